/*
 * Checks how one group of an owner list is found and read. namesGroup has a shortcut through the
 * keys of `trx`, and the sliced reader has a plain counterpart, so the tests hold each against the
 * simpler way of getting the same answer.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from '../utils/api';
import { namesGroup, ownerGroup, ownerGroupInSlices, transactionFromOwnerOrder } from './transaction';

describe("an owner list's group", () => {
  it('is named where the text form of trx names it, by a key or only by a value', () => {
    const cases: Array<[unknown, boolean]> = [
      [{ pending: [] }, true],
      [{ pending_old: [] }, true],
      [{ process: [{ note: 'pending sejak pagi' }] }, true],
      [{ process: [], ready: [] }, false],
      [{}, false],
      [['pending'], true],
      ['pending', true],
      [null, false],
      [undefined, false],
    ];
    for (const [trx, named] of cases) {
      expect(namesGroup(trx, 'pending'), JSON.stringify(trx)).toBe(named);
      // Ties the key shortcut to the rule it stands for: the full text form must give the same
      // answer.
      expect(namesGroup(trx, 'pending'), JSON.stringify(trx)).toBe(textOf(trx).includes('pending'));
    }
  });

  it('is found by its key without spelling out the orders it holds', () => {
    let read = 0;
    // The getter is enumerable, so turning an order into text would run it and raise the count.
    const order = Object.defineProperty({}, 'id', { enumerable: true, get: () => ++read });
    const trx = { process: Array.from({ length: 1_000 }, () => order), pending: [] };
    expect(namesGroup(trx, 'pending')).toBe(true);
    expect(read).toBe(0);
  });

  it('reads the same rows a slice a task as at once', async () => {
    const order = (id: number) => ({ id, status: 'pending', username: `Pembeli ${id}`, total: '1000', type: 'dine in', user_image: null, chat_user: '0', is_opened: '1' });
    const body = { trx: { pending: Array.from({ length: 1_200 }, (_, i) => order(i + 1)) } };
    // The lenient reading is used, as for the pending tab.
    const build = (j: unknown) => transactionFromOwnerOrder(j, true);
    const sliced = await ownerGroupInSlices(body, 'pending', build);
    expect(sliced).toEqual(ownerGroup(body, 'pending', build));
    // Comparing with the input ids also catches a loss or reordering that both readers might
    // share.
    expect(sliced.map((t) => t.id)).toEqual(body.trx.pending.map((o) => o.id));
    expect(await ownerGroupInSlices({ trx: { ready: [] } }, 'pending', build)).toEqual([]);
  });
});
