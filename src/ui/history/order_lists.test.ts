/*
 * Drives the running orders list and the order-again grid against a mocked backend, a fake
 * position and a recording kit. Each test queues the feed's answers, loads by calling _getData or
 * letting the opening delay run, then compares the rows, the navigator's calls, the toasts and the
 * stored values. Backend log, kit and position counter are renewed before each test, so the
 * expectations can name whole lists instead of single entries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { answer, kit, notJson, resetBackend, sent, server, settle, type Kit } from '../ui_resto/owner_test_kit';
import { Prefs } from '../../utils/prefs';
import { installPlatform } from '../../platform';
import { UNREACHABLE } from '../../utils/screen';
import { Transaction } from '../../model/transaction';
import { Resto } from '../../model/resto';
import { distanceText } from '../home/resto_card';
import { HistoryOrderActivityState } from './history_order_state';
import { rowAmount, statusLine } from './history_order_activity';
import { PesananmuActivityState } from '../detail/pesananmu_state';

// ---- the feed's shapes -------------------------------------------------------------

const row = (id: number, status: string | null, typeText: string, f: Record<string, unknown> = {}) => ({
  id,
  status,
  restaurants_id: 3,
  resto_name: 'Bakso Pak Kumis',
  total: 25000,
  ongkir: 5000,
  type_text: typeText,
  img: '/storage/resto/3.svg',
  date: '5-08-2021, 19:30',
  note: null,
  chat_resto: 2,
  ...f,
});
/**
 * The numeric distance is a default; tests override it with a whole number or a string to cover
 * the other forms the feed may send.
 */
const again = (id: number, f: Record<string, unknown> = {}) => ({ id, name: `Resto ${id}`, distance: 1.25, img: `/storage/resto/${id}.svg`, ...f });
/**
 * A complete feed with empty members, so a test names just the member it is about and the others
 * stay readable.
 */
const feed = (f: Record<string, unknown>) => ({ status_code: 200, tipename: [], tipe: [[]], promo: [], trans: [], again: [], ...f });

let k: Kit;
let positions: number;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // "kept" and "earlier" are markers no order would write: finding them after a tap proves that
  // the tap left that key alone.
  resetBackend();
  k = kit({ token: 'tok', statusPay: 'kept', statusTrans: 'earlier' });
  positions = 0;
  installPlatform({
    position: {
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => {
        // Counts the position requests, so a test can tell that the phone was not even asked,
        // which an empty request log alone would not show.
        positions += 1;
        return { latitude: -7.2575, longitude: 112 };
      },
    },
  });
});
// Restores the clock after a test that leaves it faked or fails halfway, so later tests do not
// wait on a stopped timer.
afterEach(() => vi.useRealTimers());

/**
 * Mounting starts the screen's own delayed load. Tests that call _getData themselves do so at
 * once, ahead of that delay.
 */
function orders(): HistoryOrderActivityState {
  const s = new HistoryOrderActivityState({}, k.ctx);
  s.mount();
  return s;
}

async function stored(key: string): Promise<string | null> {
  return (await Prefs.getInstance()).getString(key);
}

describe('running orders list', () => {
  // At 900 ms nothing may be sent; at 1100 ms the one-second wait is over. Real timers return
  // before settle(), since the answer arrives on the real clock. The longitude 112 is sent as
  // "112.0", while -7.2575 keeps its digits.
  it('asks for the feed of the position a second after opening, with the API headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answer('GET /page/home', feed({ trans: [row(7, 'process', 'Pesan antar')] }));
    const s = orders();
    await vi.advanceTimersByTimeAsync(900);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await settle();
    expect(sent).toEqual([{ method: 'GET', path: '/page/home?lat=-7.2575&long=112.0&limit=0', accept: 'Application/json', auth: 'Bearer tok', fields: [] }]);
    expect(s.listTrans.map((t) => t.id)).toEqual([7]);
    expect(s.isLoading).toBe(false);
  });

  // The fee shows in the amounts: 30000 becomes "31.000" for an order, 20000 stays "20.000" for a
  // reservation. A null status reads "Selesai", and a word without a colour of its own, such as
  // "pending", is shown unchanged in the same green.
  it('shows an order with its fee and a reservation without, and words the status as sent', () => {
    const order = new Transaction({ total: 30000, typeText: 'Pesan antar' });
    const reservation = new Transaction({ total: 20000, typeText: 'Reservasi untuk 2 orang' });
    expect([rowAmount(order), rowAmount(reservation)]).toEqual(['31.000', '20.000']);
    const colours = [null, 'Menunggu', 'Diproses', 'pending'].map((st) => statusLine(new Transaction({ status: st })));
    expect(colours).toEqual([
      { text: 'Selesai', color: '#4CAF50' },
      { text: 'Menunggu', color: '#FFD740' },
      { text: 'Diproses', color: '#2196F3' },
      { text: 'pending', color: '#4CAF50' },
    ]);
  });

  // The reservation's fields are taken apart from the row's texts: "Reservasi untuk 2 orang" gives
  // 2, the date splits at the comma into "5-08-2021" and "19:30", and 20000 / 2 gives the price
  // "10000.0". statusTrans and statusPay keep their markers, because a reservation writes neither.
  // The null note reaches the detail as the text "null".
  it('hands a pending reservation to its detail through both records', async () => {
    const s = orders();
    answer('GET /page/home', feed({ trans: [row(9, 'pending', 'Reservasi untuk 2 orang', { total: 20000, ongkir: 0 })] }));
    await s._getData('-7.2575', '112.0');
    await s.onRowTap(0);
    const keys = ['rev', 'chatUserCount', 'idnyatrans', 'idnyatransRes', 'restoNameTrans99', 'jmlhMeja', 'tglReser', 'jamReser', 'hargaReser', 'totalReser', 'statusTrans', 'statusPay'];
    expect(await Promise.all(keys.map(stored))).toEqual(['1', '2', '9', '3', 'Bakso Pak Kumis', '2', '5-08-2021', '19:30', '10000.0', '20000', 'earlier', 'kept']);
    expect(k.nav.calls).toEqual([{ op: 'push', name: 'DetailTransactionReser', props: { trxId: 9, status: 'pending', note: 'null', restaurantsId: '3' }, transition: 'right' }]);
  });

  // statusPay depends on the type as well as the status: "Makan Ditempat" writes "true" while
  // pending and "false" in process, whereas "Pesan antar" leaves the marker "kept". statusTrans
  // takes the row's status in all three cases.
  it.each([
    ['Makan Ditempat', 'pending', 'true'],
    ['Makan Ditempat', 'process', 'false'],
    ['Pesan antar', 'process', 'kept'],
  ])('opens a %s order in %s: its own status, statusPay %s', async (type, status, pay) => {
    const s = orders();
    answer('GET /page/home', feed({ trans: [row(7, status, type)] }));
    await s._getData('-7.2575', '112.0');
    await s.onRowTap(0);
    expect([await stored('statusTrans'), await stored('statusPay'), await stored('rev')]).toEqual([status, pay, '0']);
    expect(k.nav.names()).toEqual(['push:DetailTransaction']);
  });

  // Each entry lacks something its detail needs: a reservation must be pending and have a time in
  // its date, and an order must have a status. The tap then ends without navigating.
  it.each([
    ['a reservation in process', row(9, 'process', 'Reservasi untuk 2 orang')],
    ['an order without a status', row(7, null, 'Pesan antar')],
    ['a reservation whose date has no time', row(9, 'pending', 'Reservasi untuk 2 orang', { date: '5-08-2021' })],
  ])('opens nothing for %s', async (_c, entry) => {
    const s = orders();
    answer('GET /page/home', feed({ trans: [entry] }));
    await s._getData('-7.2575', '112.0');
    await s.onRowTap(0);
    expect(k.nav.calls).toEqual([]);
  });

  // The two answers are used in turn: a good feed, then a body that is not JSON. The single toast
  // belongs to the second load; row 7 from the first must survive it.
  it('keeps the rows when a reload fails, and says so once', async () => {
    const s = orders();
    answer('GET /page/home', feed({ trans: [row(7, 'process', 'Pesan antar')] }), notJson);
    await s._getData('-7.2575', '112.0');
    await s._getData('-7.2575', '112.0');
    expect(s.listTrans.map((t) => t.id)).toEqual([7]);
    expect(s.isLoading).toBe(false);
    expect(k.toasts).toEqual([UNREACHABLE]);
  });

  // The first request is held for 60 ms and would bring id 1; the second answers at once with id
  // 2. Loading must be over as soon as the second is placed, even though the first is still on its
  // way, and its late answer must not replace id 2.
  it('keeps only the latest load: an earlier answer arriving last changes nothing', async () => {
    const s = orders();
    let first = true;
    answer('GET /page/home', async () => {
      const slow = first;
      // Cleared before the wait, so the second request, arriving meanwhile, takes the fast branch.
      first = false;
      if (slow) await settle(60);
      return HttpResponse.json(feed({ trans: [row(slow ? 1 : 2, 'process', 'Pesan antar')] }));
    });
    const a = s._getData('-7.2575', '112.0');
    // Gives the first request time to reach the handler, otherwise the second could be the one
    // held back.
    await settle(5);
    const b = s._getData('-7.2575', '112.0');
    await b;
    expect(s.isLoading).toBe(false);
    await a;
    expect(s.listTrans.map((t) => t.id)).toEqual([2]);
  });

  // The screen closes inside the opening delay, and 1100 ms carries the clock past it.
  it('asks for no position once the screen has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = orders();
    s.unmount();
    await vi.advanceTimersByTimeAsync(1100);
    expect(positions).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('order-again grid', () => {
  // Distances arrive as 1.25, 2 and "0.8" and must all become text with a decimal. An empty
  // picture address stays empty. The restaurant without an id opens nothing, so the navigator
  // holds one call, with 12 passed as text.
  it('reads the restaurants of `again` and opens the tapped one by its id', async () => {
    const s = new PesananmuActivityState({}, k.ctx);
    s.mount();
    answer('GET /page/home', feed({ again: [again(12), again(13, { distance: 2 }), again(14, { distance: '0.8', img: '' })] }));
    await s._getData('-7.2575', '112.0');
    expect(s.listResto.map((r) => distanceText(r))).toEqual(['1.25 Km', '2.0 Km', '0.8 Km']);
    expect(s.listResto[2]!.img).toBe('');
    s.open(s.listResto[0]!);
    s.open(new Resto({ id: null }));
    expect(k.nav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '12' }, transition: 'right' }]);
    expect(sent[0]!.path).toBe('/page/home?lat=-7.2575&long=112.0&limit=0');
  });

  // A null member is not an empty list: the second load places nothing and card 12 stays.
  it('keeps its cards when an answer has no list of `again`', async () => {
    const s = new PesananmuActivityState({}, k.ctx);
    s.mount();
    answer('GET /page/home', feed({ again: [again(12)] }), feed({ again: null }));
    await s._getData('-7.2575', '112.0');
    await s._getData('-7.2575', '112.0');
    expect(s.listResto.map((r) => r.id)).toEqual([12]);
  });
});
