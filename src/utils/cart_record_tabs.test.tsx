// The cart record where tabs share the store: run in a real browser, whose IndexedDB and
// Web Locks the record counts on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appendLine, lineOf, readCart, updateCart, type CartResto } from './cart_record';
import { memoryBackend, Prefs, type PrefsBackend } from './prefs';
import { Price } from '../model/price';

const resto: CartResto = { id: '1', name: 'Warung Sambal Rawit', phone: '0315341234', address: 'Jl. Genteng Besar 12', lat: '-7.2559', long: '112.7447', canDelivery: 'true', canTakeAway: 'true' };
const add = (id: number) => (p: Prefs) => appendLine(p, lineOf({ id, name: `Menu ${id}`, desc: '', img: null, price: new Price({ price: 10000 }) }, '')!, resto);

/** The platform's store as a tab of the web build sees it: other tabs write it too. */
const shared = (b: PrefsBackend): PrefsBackend => ({ ...b, watch: () => undefined });

// each case starts as a new install: no tab has left a revision
beforeEach(
  () =>
    new Promise<void>((done, fail) => {
      const del = indexedDB.deleteDatabase('cart-record');
      del.onsuccess = () => done();
      del.onerror = () => fail(del.error);
    }),
);
afterEach(() => {
  Prefs.setBackend(memoryBackend());
});

describe('the cart record between tabs', () => {
  it("a tab whose copy of the store lags behind waits for the other tab's last change before it makes its own", async () => {
    const platform = memoryBackend();
    Prefs.setBackend(shared(platform));
    await updateCart(add(1));
    const before = { ...platform.data };
    // the other tab's change: the store holds it, this tab's copy does not yet
    await updateCart(add(2));
    let reads = 0;
    Prefs.setBackend(
      shared({
        ...platform,
        load: async () => ({ ...before }),
        get: async (k) => {
          if (k === 'cartRev') reads += 1;
          const from = reads > 3 ? platform.data : before;
          return Object.prototype.hasOwnProperty.call(from, k) ? from[k]! : null;
        },
      }),
    );
    await updateCart(add(3));
    expect(readCart(await Prefs.getInstance()).ids).toEqual(['1', '2', '3']);
  });

  it('a clear (signing out) keeps the revision, so the first change after it starts at once', async () => {
    const platform = memoryBackend();
    Prefs.setBackend(shared(platform));
    await updateCart(add(1));
    await updateCart(add(2));
    const p = await Prefs.getInstance();
    const rev = p.getString('cartRev');
    await p.clear();
    await p.flushed();
    expect(p.getString('cartRev')).toBe(rev);
    // a change that waits for its copy to catch up reads the store again and again
    const refresh = vi.spyOn(p, 'refresh');
    await updateCart(add(3));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(readCart(p).ids).toEqual(['3']);
    expect(Number(p.getString('cartRev'))).toBe(Number(rev) + 1);
  });
});
