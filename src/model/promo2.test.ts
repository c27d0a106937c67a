/*
 * Checks when a promotion counts as ended and that the filter built on this check keeps the order
 * of the rest. The moment `now` is passed in each time, so the results don't depend on the clock
 * of the machine.
 */
import { describe, expect, it } from 'vitest';
import { Price } from './price';
import { Menu3, Promo2, promoHasEnded, runningPromos } from './promo2';

describe('the end of a promotion', () => {
  // "expired_at" is Surabaya's wall clock (UTC+7) unless it names its zone
  it.each<[string, string | null, string, boolean]>([
    ['a minute before 21:00 in Surabaya', '2026-12-01 21:00:00', '2026-12-01T13:59:00Z', false],
    ['21:00 in Surabaya', '2026-12-01 21:00:00', '2026-12-01T14:00:00Z', true],
    ['a day without a time, its last second', '2026-12-01', '2026-12-01T16:59:59Z', false],
    ['a day without a time, once it is over in Surabaya', '2026-12-01', '2026-12-01T17:00:00Z', true],
    ['an end with its own zone', '2026-12-01T21:00:00Z', '2026-12-01T20:59:00Z', false],
    ['an end that is no time', 'besok', '2030-01-01T00:00:00Z', false],
    ['no end', null, '2030-01-01T00:00:00Z', false],
  ])('%s', (_, expiredAt, now, ended) => {
    // 21:00 at UTC+7 is 14:00Z, so 13:59Z is still running and 14:00Z, the end itself, already
    // counts as ended.
    expect(promoHasEnded(expiredAt, Date.parse(now))).toBe(ended);
  });

  it('leaves ended promotions out and keeps the rest in order', () => {
    const p = (id: number, expiredAt: string | null) => new Promo2({ word: `Promo ${id}`, menu: new Menu3({ id, price: new Price({ price: 5000, discounted: 2500 }), expiredAt }) });
    // 05:00Z is noon in Surabaya: promotion 2 has nine hours left and 3 has no end, while 1 and 4
    // are past.
    const kept = runningPromos([p(1, '2026-12-01 21:00:00'), p(2, '2026-12-28 21:00:00'), p(3, null), p(4, '2026-11-30')], Date.parse('2026-12-28T05:00:00Z'));
    expect(kept.map((x) => x.menu.id)).toEqual([2, 3]);
  });
});
