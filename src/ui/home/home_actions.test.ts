/*
 * Runs the home's tap handlers on a real home state whose navigator records calls and whose toast
 * is a mock. The tests set the state's lists and titles by hand, call a handler, then compare the
 * recorded navigation and the stored preferences. Where a handler starts a load, the state's
 * method is usually replaced by a spy, so order and number of calls can be checked without a
 * backend. Navigator, toast and store are new for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from '../../utils/nav';
import { Prefs, prefsForTest } from '../../utils/prefs';
import { Resto } from '../../model/resto';
import { Transaction } from '../../model/transaction';
import { HomeActivityState } from './home_state';
import { EMPTY_CART_TOAST, confirmReceipt, moreOfRunningOrders, moreOfSection, openCart, openSearch, tapRunningOrder, tapSectionCard } from './home_actions';

let nav: RecordingNavigator;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;

/**
 * The state is marked as mounted by hand, which gives the handlers a live screen without the loads
 * that mounting would start.
 */
function home(): HomeActivityState {
  const s = new HomeActivityState({}, { nav, toast });
  // shown, so setState redraws; initState (the loads) is not run
  s.mounted = true;
  return s;
}

beforeEach(() => {
  nav = new RecordingNavigator();
  toast = vi.fn<(text: string) => void>();
  prefsForTest();
});

describe('receipt confirmation', () => {
  // Both cases expect the same log and the same navigation: a failed step is swallowed, and the
  // next one still runs.
  it.each([
    ['both steps succeed', false],
    ['both steps fail', true],
  ])('redraws, loads the order, marks it done, then a fresh home: %s', async (_case, fail) => {
    const s = home();
    const log: string[] = [];
    s.subscribe(() => log.push('redraw'));
    // Logs its name with the id before failing, so a step that was started appears in the log even
    // when it rejects.
    const step = (name: string) => async (id: string) => {
      log.push(`${name}(${id})`);
      await Promise.resolve();
      if (fail) throw new Error('offline');
    };
    vi.spyOn(s, 'getData').mockImplementation(step('getData'));
    vi.spyOn(s, '_getReady').mockImplementation(step('_getReady'));
    await confirmReceipt(s, 101);
    expect(log).toEqual(['redraw', 'getData(101)', '_getReady(101)']);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivity', props: {}, transition: 'right' }]);
  });

  // Both calls start in the same tick. The first marks the state as busy before its first await,
  // so the second returns without loading.
  it('ignores a second tap while the first is under way', async () => {
    const s = home();
    const getData = vi.spyOn(s, 'getData').mockResolvedValue();
    vi.spyOn(s, '_getReady').mockResolvedValue();
    await Promise.all([confirmReceipt(s, 101), confirmReceipt(s, 101)]);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['replaceTop:HomeActivity']);
  });
});

describe('section links and cards', () => {
  // Sections count from 1 and titles from 0: section 9 reads index 8, "Camilan", and section 10
  // reads index 9. The neighbouring titles are filled so that an offset by one would show. The
  // handler does not await the write, hence the check that the value can be read straight away.
  it('"Lebih banyak" stores its own section\'s title, readable at once, then opens the type list', async () => {
    const s = home();
    s.sectionTitles[0] = 'Aneka Nasi';
    s.sectionTitles[8] = 'Camilan';
    s.sectionTitles[9] = 'Roti & Kue';
    await moreOfSection(s, 9);
    const p = await Prefs.getInstance();
    expect(p.getString('pgtipe')).toBe('Camilan');
    await moreOfSection(s, 10);
    expect(p.getString('pgtipe')).toBe('Roti & Kue');
    expect(nav.calls).toEqual([
      { op: 'push', name: 'FoodTruckActivity', props: {}, transition: 'right' },
      { op: 'push', name: 'FoodTruckActivity', props: {}, transition: 'right' },
    ]);
  });

  // Section 3 is sectionLists[2], and card 1 is its second entry, id 57. Its isOpen of "false"
  // does not stop the tap.
  it('a card, grey or not, opens its restaurant with the id as text', () => {
    const s = home();
    s.sectionLists[2] = [new Resto({ id: 8 }), new Resto({ id: 57, isOpen: 'false' })];
    tapSectionCard(s, 3, 1);
    expect(nav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '57' }, transition: 'right' }]);
  });
});

describe('bottom bar', () => {
  it.each([
    ['absent', {}, false],
    ['empty', { inCart: '' }, false],
    ['"1"', { inCart: '1' }, true],
  ])('cart with "inCart" %s', async (_case, values, opens) => {
    // Replaces the empty store from beforeEach with the case's values. An absent and an empty
    // "inCart" both count as an empty cart.
    prefsForTest(values);
    await openCart(home());
    expect(toast.mock.calls).toEqual(opens ? [] : [[EMPTY_CART_TOAST]]);
    expect(nav.names()).toEqual(opens ? ['push:CartActivity'] : []);
  });

  // The order matters: the store is opened first, then the backend is changed behind it. The cart
  // opens only if the tap reads the backend again instead of relying on what was loaded earlier.
  it('opens a cart another tab made after this one opened the store', async () => {
    const backend = prefsForTest();
    await Prefs.getInstance();
    backend.data.inCart = JSON.stringify({ t: 's', v: '1' });
    await openCart(home());
    expect(toast).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['push:CartActivity']);
  });

  // A new state has coordinates that print as "0.0", and its promotion list is still empty.
  it('search before the position is known sends "0.0" and the promotion menus', async () => {
    const s = home();
    await openSearch(s);
    expect(nav.calls[0]).toMatchObject({ name: 'SearchActivity', props: { menus: [], lat: '0.0', long: '0.0', extra: '' }, transition: 'right' });
  });
});

describe('returning to the home', () => {
  it.each([
    ['search, closed by back', openSearch, undefined, 1],
    ['search, closed with a result', openSearch, 'picked', 0],
    ['the full order list, closed by back', moreOfRunningOrders, undefined, 1],
    ['the full order list, closed with a result', moreOfRunningOrders, 'picked', 0],
  ])('%s', async (_case, open, result, reloads) => {
    const s = home();
    const getData = vi.spyOn(s, '_getData').mockResolvedValue();
    // Queues what the opened screen returns when it closes. Undefined stands for going back and
    // reloads the home once; a result reloads nothing.
    nav.results.push(result);
    await open(s);
    expect(getData).toHaveBeenCalledTimes(reloads);
  });
});

describe('running-order card tap', () => {
  // Defaults describe a delivery order in process; each case changes just the fields that decide
  // its path.
  const row = (f: Partial<Transaction>) =>
    new Transaction({ id: 101, status: 'process', restaurantsId: '1', restoName: 'Warung Sambal', typeText: 'Pesan antar', note: '[]', chatCount: '0', total: 25000, date: '6-05-2024, 19:30', ...f });

  it.each([
    ['an order', row({}), 'DetailTransaction', '0'],
    ['a pending reservation', row({ id: 102, status: 'pending', typeText: 'Reservasi untuk 2 orang' }), 'DetailTransactionReser', '1'],
  ])('%s replaces the home by its detail after the records are written', async (_case, t, screen, rev) => {
    const s = home();
    // Another order sits at index 0, so the ids checked below prove that the tapped index was
    // used.
    s.runningOrderList = [row({ id: 1 }), t];
    await tapRunningOrder(s, 1);
    const p = await Prefs.getInstance();
    expect([p.getString('idnyatrans'), p.getString('rev')]).toEqual([String(t.id), rev]);
    expect(nav.calls).toEqual([
      { op: 'replaceTop', name: screen, props: { trxId: t.id, status: t.status, note: '[]', restaurantsId: '1' }, transition: 'right' },
    ]);
  });

  // The two cases stop at different points: the first at the status check, before the store is
  // opened, the second when the reservation's record cannot be written from a date without a time.
  it.each([
    ['a reservation in process', row({ status: 'process', typeText: 'Reservasi untuk 2 orang' })],
    ['a pending reservation whose date has no time', row({ status: 'pending', typeText: 'Reservasi untuk 2 orang', date: '6-05-2024' })],
  ])('%s opens nothing', async (_case, t) => {
    const s = home();
    s.runningOrderList = [t];
    await tapRunningOrder(s, 0);
    expect(nav.calls).toEqual([]);
  });
});
