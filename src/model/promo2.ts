import { Menu3 } from './menu3';
import { Price } from './price';
import { LAX, type DetailReading } from './detail_reading';
import { ShapeError, member, textOf } from '../utils/api';

/** A promotion on a restaurant page: its word and its promoted item. */
export class Promo2 {
  word: string | null;
  menu: Menu3;
  constructor(f: Partial<Promo2> = {}) {
    this.word = f.word ?? null;
    this.menu = f.menu ?? new Menu3();
  }
}

export { Menu3 };

/**
 * A restaurant promotion of the restaurant detail's `promo`. A promotion without a
 * price or without a promotional price keeps null there: the first cannot be charged,
 * the second is no discount (a promotional price of 0 would charge nothing). `r` says
 * how strictly the values the admin page shows are read.
 */
export function promo2Of(json: unknown, r: DetailReading = LAX): Promo2 {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ShapeError('promotion is not an object');
  const word = member(json, 'word');
  const discounted = r.wholeOrNull(member(json, 'menu_discounted'), 'menu_discounted');
  return new Promo2({
    word: word === undefined || word === null ? null : r.text(word, 'word'),
    menu: new Menu3({
      id: r.whole(member(json, 'menu_id'), 'menu_id'),
      text2: '',
      name: r.text(member(json, 'menu_name'), 'menu_name'),
      desc: r.text(member(json, 'menu_desc'), 'menu_desc'),
      price: new Price({ price: r.wholeOrNull(member(json, 'menu_price'), 'menu_price'), discounted: discounted === 0 ? null : discounted }),
      img: r.text(member(json, 'menu_img'), 'menu_img'),
      // not shown on the admin page: read as the customer pages read it
      expiredAt: LAX.text(member(json, 'expired_at'), 'expired_at'),
      isAvailable: textOf(member(json, 'is_available')),
    }),
  });
}

/** The promotions that have not ended at `now`: an ended one prices nothing. */
export function runningPromos(promos: Promo2[], now: number = Date.now()): Promo2[] {
  return promos.filter((p) => !promoHasEnded(p.menu.expiredAt, now));
}

/**
 * The moment a promotion's end falls, in ms: its wall time in Surabaya (UTC+7) unless it
 * names its own zone; a day without a time lasts until that day is over. Null when no time.
 */
export function promoEndsAt(expiredAt: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(expiredAt.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = m[4] === undefined ? [24, 0, 0] : [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || (m[4] !== undefined && h > 23) || mi > 59 || s > 59) return null;
  const zone = m[7];
  const offset = zone === undefined ? 7 * 60 : zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return Date.UTC(y, mo - 1, d, h, mi, s) - offset * 60_000;
}

/** Whether a promotion has ended at `now`; one whose end is no time is taken as running. */
export function promoHasEnded(expiredAt: string | null, now: number = Date.now()): boolean {
  const end = expiredAt === null ? null : promoEndsAt(expiredAt);
  return end !== null && now >= end;
}
