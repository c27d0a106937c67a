/*
 * Drives the two receipt states without rendering them, against a mock server, preferences filled
 * per test and a navigator that records its calls. A test sets the preferences and, where it
 * matters, the feed before mount, because mount starts the reads at once. It then lets the pending
 * work settle and compares the state's fields, the stored records and the navigation. The feed,
 * position, calls and nav variables are shared: the set-up before each test renews the last three,
 * but feed keeps its value until a test assigns it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { FinalTransReserState, FinalTransState } from './final_trans_state';
import { setAppContext } from '../../utils/screen';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { installPlatform } from '../../platform';
import type { PostedOrder } from '../../utils/cart_record';

/**
 * By default a pending row of restaurant 1. The overrides are spread last and so win; type_text is
 * what separates reservations from orders in these tests.
 */
const row = (id: number, typeText: string, f: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  restaurants_id: 1,
  resto_name: 'Warung Sambal Rawit',
  total: 30000,
  ongkir: 0,
  type_text: typeText,
  img: '/storage/resto/1.svg',
  date: '7-06-2024, 19:30',
  note: null,
  chat_resto: 0,
  ...f,
});

let feed: unknown;
let position = true;
const calls: string[] = [];
const server = setupServer(
  http.get(`${Links.mainUrl}/page/home`, ({ request }) => {
    calls.push(new URL(request.url).pathname);
    // The feed is read when the request arrives, so a test can change the answer between two
    // requests. Only 'gateway down' gives a 502 with HTML; another string goes out as valid JSON
    // with status 200.
    return feed === 'gateway down' ? new HttpResponse('<html>Bad Gateway</html>', { status: 502 }) : HttpResponse.json(feed as never);
  }),
  http.get(`${Links.mainUrl}/resto/userdata/:id`, ({ request }) => {
    calls.push(new URL(request.url).pathname);
    // The restaurant data fails in every test, so a receipt that waited on it or needed it would
    // show up here.
    return HttpResponse.json({ status_code: 500 }, { status: 500 });
  }),
);

let nav: RecordingNavigator;
/**
 * A function, not a constant, so that it picks up the navigator made for the current test.
 */
const ctx = () => ({ nav, toast: () => undefined });
/**
 * Mount returns before its reads are done and gives no promise to await, hence a short real delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));
/**
 * Gives undefined for a missing key, which keeps it apart from an empty text. A value that
 * getString refuses by throwing is read as a string list.
 */
async function stored(k: string) {
  const p = await Prefs.getInstance();
  if (!p.containsKey(k)) return undefined;
  try {
    return p.getString(k);
  } catch {
    return p.getStringList(k);
  }
}

const CART: Record<string, PrefValue> = {
  token: 'tok',
  inCart: '1',
  restoIdUsr: '1',
  menuJson: JSON.stringify([{ id: 12, name: 'Ayam', restoName: '', desc: 'd', price: '15000', pricePlus: '', discount: '12000', urlImg: '', distance: null }]),
  restoId: ['12'],
  qty: ['2'],
  note: ['{Ayam: pedas}'],
  metodeBeli: '1',
  alamateResto: 'Jl. Genteng 12',
  address: 'x',
  addressDelivTrans: 'Jl. Kertajaya 5',
  distan: '3.47',
  totalHarga: '24000',
  delivTotalOngkir: '9000',
  totalHargaTrans: '34000',
};

/** The order as the cart posted it; the cart record may hold something else by now. */
const ORDER: PostedOrder = {
  restoId: '1',
  form: { address: 'Jl. Kertajaya 5', type: 'delivery', ongkir: '9000', discount: '0', menu: '12', note: '[{Ayam: pedas}]', qty: '2', barcode: '' },
  lines: [{ id: 12, name: 'Ayam', restoName: '', desc: 'd', price: '15000', pricePlus: '', discount: '12000', urlImg: '', distance: null }],
  qtys: ['2'],
  notes: ['{Ayam: pedas}'],
  orderType: 1,
  deliveryAddress: 'Jl. Kertajaya 5',
  restoAddress: 'Jl. Genteng 12',
  totals: { fee: '9000', grandTotal: '34000', itemTotal: '24000' },
};

// A request to a path without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  nav = new RecordingNavigator();
  // Emptied in place, since the handlers push to this same array.
  calls.length = 0;
  position = true;
  setAppContext(ctx());
  installPlatform({
    position: {
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => {
        if (!position) throw new Error('no position');
        return { latitude: -7.2575, longitude: 112.7521 };
      },
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the order receipt', () => {
  it('shows the order as posted, not the cart record as it stands, even without a position; the page shows without the business data', async () => {
    position = false;
    // The cart record is made to disagree with the posted order, 60000 against 24000 and quantity
    // 5 against 2, so a value taken from the wrong source fails the comparison.
    prefsForTest({ ...CART, qty: ['5'], totalHarga: '60000', metodeBeli: '2', menuJson: '[]' });
    const s = new FinalTransState({ trxId: '9', order: ORDER }, ctx());
    s.mount();
    await settle();
    expect([s.loading, s.itemTotal, s.deliveryFee, s.grandTotal, s.quantities, s.shownNotes, s.orderType, s.deliveryAddress, s.lines.map((l) => l.name)]).toEqual([
      false, '24000', '9000', '34000', ['2'], ['{Ayam: pedas}'], 1, 'Jl. Kertajaya 5', ['Ayam'],
    ]);
    // Without a position the feed is not requested at all; only the restaurant data is.
    expect(calls).toEqual(['/api/v2/resto/userdata/1']);
  });

  // Columns: case name, the answer's id, the feed's rows, the id expected. In the second case row
  // 3 is dropped as a reservation and row 4 belongs to restaurant 2, which leaves 5.
  it.each([
    ['by the answer\'s id, not the first row', '9', [row(8, 'Pesan antar'), row(9, 'Ambil Langsung')], 9],
    ['without an id, the first order of this restaurant', null, [row(3, 'Reservasi untuk 2 orang'), row(4, 'Pesan antar', { restaurants_id: 2 }), row(5, 'Pesan antar')], 5],
    ['only reservations: nothing', null, [row(3, 'Reservasi untuk 2 orang')], null],
    ['an id the feed does not list: nothing', '77', [row(8, 'Pesan antar')], null],
  ])('%s', async (_name, trxId, trans, found) => {
    feed = { trans };
    // Starts at '1' so that the write of an opened order, which sets it to '0', can be told from
    // no write.
    prefsForTest({ ...CART, rev: '1' });
    const s = new FinalTransState({ trxId, order: ORDER }, ctx());
    s.mount();
    await settle();
    s.tapSelesai();
    if (found === null) {
      expect([s.newOrder, nav.calls, await stored('rev')]).toEqual([null, [], '1']);
      return;
    }
    expect([await stored('idnyatrans'), await stored('idnyatransRes'), await stored('rev'), await stored('statusTrans')]).toEqual([String(found), '1', '0', 'pending']);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailTransaction', props: { trxId: found, status: 'pending', note: 'null', restaurantsId: '1' }, transition: 'right' }]);
  });

  // The states are built by functions because this table is evaluated before the set-up has made a
  // navigator.
  it.each([
    ['order', () => new FinalTransState({ trxId: '9', order: ORDER }, ctx()), 'DetailTransaction'],
    ['reservation', () => new FinalTransReserState({ trxId: '9', restoId: '1' }, ctx()), 'DetailTransactionReser'],
  ])('the %s receipt: "Selesai" after a feed that failed asks again, and opens the detail once it comes', async (_kind, make, detail) => {
    feed = 'gateway down';
    prefsForTest(CART);
    const s = make();
    s.mount();
    await settle();
    // Counts feed requests alone, as the restaurant requests land in the same list.
    const feeds = () => calls.filter((c) => c === '/api/v2/page/home').length;
    expect(feeds()).toBe(1);
    feed = { trans: [row(9, detail === 'DetailTransaction' ? 'Pesan antar' : 'Reservasi untuk 2 orang')] };
    // This first tap only repeats the request; the second one, after the feed has arrived,
    // navigates.
    s.tapSelesai();
    await settle();
    expect(feeds()).toBe(2);
    s.tapSelesai();
    expect(nav.names()).toEqual([`replaceTop:${detail}`]);
  });

  it('back replaces the whole stack by a new home', () => {
    prefsForTest(CART);
    // Not mounted: going back from the order receipt depends on no loaded data.
    const s = new FinalTransState({ trxId: null, order: ORDER }, ctx());
    expect(s.onWillPop()).toBe(false);
    expect(nav.names()).toEqual(['replaceAll:HomeActivity']);
  });
});

describe('the reservation receipt', () => {
  const FORM: Record<string, PrefValue> = { token: 'tok', ...CART, jmlhMeja: '2', tglReser: '5-09-2031', jamReser: '9:5', hargaReser: '10000', totalReser: '20000', reserRestoId: '1' };

  it('shows what the form stored, stores the feed\'s reservation for its detail and leaves the cart alone', async () => {
    // The feed says 3 tables where the form stored 2, so the shown and the stored values can be
    // told apart.
    feed = { trans: [row(8, 'Pesan antar'), row(10, 'Reservasi untuk 3 orang', { status: 'pending', total: 30000 })] };
    prefsForTest(FORM);
    const s = new FinalTransReserState({ trxId: '10', restoId: '1' }, ctx());
    s.mount();
    await settle();
    expect([s.loading, s.tables, s.date, s.time, s.total]).toEqual([false, '2', '5-09-2031', '9:5', 20000]);
    const keys = ['jmlhMeja', 'tglReser', 'jamReser', 'hargaReser', 'totalReser', 'idnyatrans', 'rev', 'inCart'];
    // The stored details now follow the feed row: 3 tables from its type text, date and time from
    // either side of the comma, and 30000 for 3 tables as '10000.0' each. The last two keys show
    // the cart untouched.
    expect(await Promise.all(keys.map(stored))).toEqual(['3', '7-06-2024', '19:30', '10000.0', '30000', '10', '1', '1']);
    s.tapSelesai();
    expect(nav.calls[0]).toMatchObject({ op: 'replaceTop', name: 'DetailTransactionReser', props: { trxId: 10 } });
  });

  it('reads a total stored as an integer, and shows its page when the feed fails', async () => {
    feed = 'not a feed';
    // An integer makes the text read throw, and the state then falls back to getInt.
    prefsForTest({ ...FORM, totalReser: 40000 });
    const s = new FinalTransReserState({ trxId: '10', restoId: '1' }, ctx());
    s.mount();
    await settle();
    expect([s.loading, s.total, s.newReservation]).toEqual([false, 40000, null]);
  });

  it('back removes the five details one after the other, then a new home', async () => {
    const backend = prefsForTest(FORM);
    const removed: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the key and still remove it.
    const remove = backend.remove.bind(backend);
    backend.remove = async (k: string) => {
      removed.push(k);
      await remove(k);
    };
    const s = new FinalTransReserState({ trxId: null, restoId: '1' }, ctx());
    s.mount();
    s.onWillPop();
    await settle();
    expect(removed).toEqual(['jmlhMeja', 'tglReser', 'jamReser', 'hargaReser', 'totalReser']);
    expect(nav.names()).toEqual(['replaceAll:HomeActivity']);
  });
});
