/*
 * Drives CartActivityState through its taps against a mock HTTP server and fakes for the store,
 * navigator and platform, then checks totals, toasts, navigation, stored keys and posted forms. A
 * test seeds the store with a cart record, lets `open` mount a state over it, and steers the
 * backend through the mutable `answers`, which the handlers read when a request arrives. Requests
 * leave their trace in `calls` and `forms`, while screens and dialogs leave theirs in `nav`, whose
 * `results` must hold a dialog's answer before the tap that opens it. All of this is shared module
 * state that `beforeEach` renews, so a test sets its answers before the step that needs them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { CartActivityState, offMenuText } from './cart_state';
import { setAppContext, UNREACHABLE } from '../../utils/screen';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { installPlatform, ScanFailed, type OutgoingNotification, type PushClient } from '../../platform';

// ---- the cart record as the add-to-cart flows leave it ----------------------------------

const line = (id: number, name: string, price: string, discount: string | null = 'null') => ({ id, name, restoName: '', desc: `${name} enak`, price, pricePlus: '', discount, urlImg: `/storage/menu/${id}.svg`, distance: null });

/**
 * Builds the flat record as stored: `restoId`, `qty` and `note` are parallel lists matched by
 * position, and `menuJson` holds the lines as one JSON string. A line without a note still has an
 * entry, ending in `vetoka_null`, so the positions stay aligned. `extra` is spread last and
 * therefore overrides any default, which is how a test swaps the notes, the phone number or the
 * name.
 */
function cart(lines: ReturnType<typeof line>[], qtys: string[], type: string, extra: Record<string, PrefValue> = {}): Record<string, PrefValue> {
  return {
    token: 'tok',
    name: 'Sinta',
    notelp: '0812',
    inCart: '1',
    restoIdUsr: '1',
    menuJson: JSON.stringify(lines),
    restoId: lines.map((l) => String(l.id)),
    qty: qtys,
    note: lines.map((l) => `{${l.name}: vetoka_null}`),
    metodeBeli: type,
    restoNameTrans: 'Warung Sambal Rawit',
    restoPhoneTrans: '0315341234',
    alamateResto: 'Jl. Genteng Besar 12',
    latResto1: '-7.2559',
    longResto1: '112.7447',
    can_deliveryUser: 'true',
    can_take_awayUser: 'false',
    ...extra,
  };
}

/**
 * Its unit price in the totals is the discount, 12000, not the list price of 15000.
 */
const AYAM = line(12, 'Ayam Penyet', '15000', '12000');
/**
 * The discount here is the default text 'null', not a null value; it counts as no discount, so the
 * unit price stays 10000.
 */
const NASI = line(15, 'Nasi Putih', '10000');
/**
 * Two of the first line and one of the second: 2 × 12000 + 1 × 10000 = 34000, the item total most
 * tests start from. The grand total adds a flat 1000 and the delivery fee, hence 35000 without a
 * fee and 44000 with a fee of 9000.
 */
const TWO = (type: string, extra: Record<string, PrefValue> = {}) => cart([AYAM, NASI], ['2', '1'], type, extra);
/**
 * A stored quote belongs to this point when its key reads `1@-7.28,112.78`: the restaurant's id,
 * then `latUser` and `longUser`. Changing a coordinate here means changing that key in the tests
 * that seed a quote.
 */
const DELIVERY_POINT = { addressDelivTrans: 'Jl. Kertajaya 5', latUser: '-7.28', longUser: '112.78', distan: '3.47' };

// ---- the backend ----------------------------------------------------------------------------

/** The restaurant detail as far as the cart reads it: its menu items' prices, [id, price, discounted]. */
const detail = (...items: Array<[number, number, number | null]>) => ({
  status_code: 200,
  data: {
    id: 1,
    img: [],
    menu: [{ name: 'Penyetan', menu: items.map(([id, price, discounted]) => ({ id, name: `Menu ${id}`, desc: '', img: '', price, discounted, delivery_price: String(price + 2000), is_available: '1' })) }],
    recom: [],
    promo: [],
  },
});
/**
 * Agrees with the prices of the two stock lines, so a cart made by `TWO` opens without a price or
 * off-menu toast. One object is shared by all tests; treat it as read-only.
 */
const MENU = detail([12, 15000, 12000], [15, 10000, null]);
/** The detail with these items marked unavailable by the owner. */
function unavailable(d: ReturnType<typeof detail>, ...ids: number[]) {
  // Changes the object it was given and returns that same object, so callers pass a freshly built
  // `detail(...)`. Handing it `MENU` would leave the item unavailable for the tests that follow.
  for (const m of d.data.menu[0]!.menu) if (ids.includes(m.id)) m.is_available = '0';
  return d;
}

/**
 * A plain value is sent as JSON with status 200; a function is called for each request and builds
 * its own response. Failures use the function form because they need another status or a broken
 * connection, and because a response body can be read just once while a test may ask twice.
 */
type Reply = unknown | (() => Response);
let answers: { check: Reply; order: Reply; quote: Reply; userdata: Reply; detail: Reply };
/**
 * Path names in order of arrival, with the query left out. The `/page/home` handler does not
 * record itself, so that request never shows up here.
 */
const calls: string[] = [];
/**
 * The posted forms by path, each kept as a list of pairs instead of an object, so a test can also
 * check the order of the fields.
 */
const forms: Record<string, Array<Array<[string, string]>>> = {};
const reply = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));
/**
 * The handlers await this before they answer, so by the time the state sees a response its request
 * is already in `calls` and `forms`. The body is read for POST alone; a GET leaves just its path.
 */
async function record(request: Request) {
  const u = new URL(request.url);
  calls.push(u.pathname);
  if (request.method === 'POST') (forms[u.pathname] ??= []).push([...new URLSearchParams(await request.text())]);
}

/**
 * Each handler looks up `answers` when the request comes in, not when the server is set up, so a
 * test can change a reply between two taps. The comma expression records first and then yields the
 * reply.
 */
const server = setupServer(
  http.post(`${Links.mainUrl}/trans/check`, async ({ request }) => (await record(request), reply(answers.check))),
  http.post(`${Links.mainUrl}/trans`, async ({ request }) => (await record(request), reply(answers.order))),
  http.get(`${Links.mainUrl}/resto/userdata/:id`, async ({ request }) => (await record(request), reply(answers.userdata))),
  http.get(`${Links.mainUrl}/resto/detail/:id`, async ({ request }) => (await record(request), reply(answers.detail))),
  http.post(`${Links.courier.url}/api/borzo/init`, async ({ request }) => (await record(request), reply(answers.quote))),
  // the running orders, asked before each order
  http.get(`${Links.mainUrl}/page/home`, () => HttpResponse.json({ trans: [] })),
);

let nav: RecordingNavigator;
let toasts: string[];
let pushed: OutgoingNotification[];
let scan: () => Promise<string>;

/**
 * The store made by the latest `open`, kept so that a test can write to it behind the state's
 * back, as another tab would.
 */
let backend: ReturnType<typeof prefsForTest>;

/**
 * Mounts a state over a fresh store and returns once loading has had time to finish. It first
 * waits for the check to be requested, then gives the work behind it a short pause. When a test
 * opens a second cart, the path is already in `calls`, so the pause alone does the waiting.
 */
async function open(prefs: Record<string, PrefValue>): Promise<CartActivityState> {
  backend = prefsForTest(prefs);
  const s = new CartActivityState({}, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  await vi.waitFor(() => expect(calls).toContain('/api/v2/trans/check'));
  await settle();
  return s;
}

/**
 * Thirty milliseconds of real time for requests and state changes that follow the check and offer
 * nothing to await, such as the menu's prices.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Reads a key without knowing its kind: undefined when absent, otherwise the string, or the list
 * when reading it as a string throws. The difference between undefined and an empty value matters
 * to the tests that expect a key to be removed.
 */
const stored = async (k: string) => {
  const p = await Prefs.getInstance();
  if (!p.containsKey(k)) return undefined;
  try {
    return p.getString(k);
  } catch {
    return p.getStringList(k);
  }
};
/**
 * The latest form posted to a path, or undefined when nothing was posted there since the test
 * began.
 */
const lastForm = (path: string) => forms[path]?.at(-1);

// A request without a handler is an error instead of going out to the network, so a new backend
// call in the state needs a handler here first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Renews what the tests share. `calls` and `forms` are constants captured by `record`, so they are
// emptied in place, while the others are reassigned. The default answers describe an open
// restaurant, an accepted order and a quote of 9000, so a test names just what differs.
beforeEach(() => {
  calls.length = 0;
  for (const k of Object.keys(forms)) delete forms[k];
  nav = new RecordingNavigator();
  toasts = [];
  pushed = [];
  scan = async () => 'MRV-1-2';
  setAppContext({ nav, toast: (t) => toasts.push(t) });
  answers = {
    check: { message: 'resto buka', ongkir: null },
    order: { status_code: 200, device_id: ['staff-a'], trx: { id: 321, status: 'pending' } },
    quote: { status_code: 200, price: '9000' },
    userdata: { status_code: 200, name_pj: 'Hendra' },
    detail: MENU,
  };
  // The scanner goes through a wrapper that looks up `scan` at each call, so a test may replace
  // `scan` after the platform is installed and even between two taps. Push messages are collected
  // in `pushed` instead of being sent.
  installPlatform({
    position: { requestPermission: async () => 'granted', getCurrentPosition: async () => ({ latitude: -7.2575, longitude: 112.7521 }) },
    push: { postNotification: async (n: OutgoingNotification) => void pushed.push(n) } as unknown as PushClient,
    qrScanner: { scan: () => scan() },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Restoring the mocks also gives back the real `Date.now` where a test froze it, and resetting the
// handlers drops the ones added by `server.use`, so a held or failing route does not reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('loading the cart', () => {
  // The stored fee counts under two conditions together: the type is '1', and the quote's key
  // names this restaurant and point. With the same 9000 stored, a delivery totals 34000 + 9000 +
  // 1000 = 44000, while dine-in, take-away, a foreign key or a missing key all give 35000. In the
  // row with equal prices, 1 × 5000 + 2 × 3000 = 11000, and an empty discount is treated like
  // none.
  it.each([
    ['a discount and a line without one, take-away', TWO('2'), 34000, '0', '35000'],
    ['a discount equal to the price counts as none', cart([line(1, 'A', '5000', '5000'), line(2, 'B', '3000', '')], ['1', '2'], '2'), 11000, '0', '12000'],
    ['dine-in never pays a fee, whatever is stored', TWO('3', { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78' }), 34000, '0', '35000'],
    ['a delivery pays the quote made for its point', TWO('1', { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78' }), 34000, '9000', '44000'],
    ['a take-away keeps no fee of an earlier delivery quote', TWO('2', { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78' }), 34000, '0', '35000'],
    ['a quote made for another point is not this cart\'s', TWO('1', { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.3,112.7' }), 34000, '0', '35000'],
    ['a quote of unknown origin is not this cart\'s', TWO('1', { ...DELIVERY_POINT, totalOngkirBorzo: '9000' }), 34000, '0', '35000'],
    ['no lines: the check is sent with an empty menu', cart([], [], '2', { menuJson: '[]' }), 0, '0', '1000'],
  ])('%s', async (_name, prefs, items, fee, total) => {
    const s = await open(prefs);
    expect([s.itemTotal, s.deliveryFee, s.grandTotal, s.isLoading]).toEqual([items, fee, total, false]);
    // The check carries a single field, the line ids joined by commas. For a cart without lines
    // the field is still sent, with an empty value.
    expect(lastForm('/api/v2/trans/check')).toEqual([['menu', s.cartLines.map((l) => l.id).join(',')]]);
  });

  it('reads the lists, keeps only the noted entries for the order and asks the business data', async () => {
    // `noteList` keeps both entries so it stays parallel to the lines, while `orderNotes` drops
    // the one ending in `vetoka_null`: two entries in, one out.
    const s = await open(TWO('2', { note: ['{Ayam Penyet: pedas}', '{Nasi Putih: vetoka_null}'] }));
    expect([s.menuText, s.qtyText, s.noteList.length, s.orderNotes]).toEqual(['12,15', '2,1', 2, ['{Ayam Penyet: pedas}']]);
    await vi.waitFor(() => expect(s.pickupName).toBe('Hendra'));
    expect(calls).toContain('/api/v2/resto/userdata/1');
    // a business data answer without a person in charge, or with one that is no text, reads "null"
    for (const name_pj of [null, 12345]) {
      // Each round mounts a new state, because the business data is asked for while a cart loads.
      // The number 12345 is not turned into text; it gives 'null' just as a missing name does.
      answers.userdata = { status_code: 200, name_pj };
      const t = await open(TWO('2'));
      await vi.waitFor(() => expect(t.pickupName).toBe('null'));
    }
  });

  // The seed is a delivery with a valid quote of 9000, so a total of 35000 shows that the closed
  // answer drops the fee too. The tap is refused from the message already held.
  it('a closed restaurant: "Toko tutup!" for the address, no fee, and ordering refused', async () => {
    answers.check = { message: 'resto tutup', ongkir: null };
    const s = await open(TWO('1', { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78' }));
    expect([s.deliveryAddress, s.deliveryFee, s.grandTotal]).toEqual(['Toko tutup!', '0', '35000']);
    await s.tapOrder();
    expect(toasts).toEqual(['Toko sedang tutup!']);
    // Membership in an array compares whole elements, so the recorded `/api/v2/trans/check` does
    // not count as `/api/v2/trans` here.
    expect(calls).not.toContain('/api/v2/trans');
  });

  // Each of these answers must end as an empty `message`, neither open nor closed. The first tap
  // then does nothing but repeat the check: no dialog opens and no second toast appears. The order
  // needs another tap, so the customer never orders on a check they have not seen succeed.
  it.each([
    ['a server failure', () => new HttpResponse('<html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
    ['an empty object', {}],
    ['null', null],
    ['a message that is no text', { message: 1 }],
  ])('%s of the opening check ends the spinner and says so; the order button asks again', async (_name, failure) => {
    answers.check = failure;
    const s = await open(TWO('2'));
    expect([s.isLoading, s.message, s.cartLines.length]).toEqual([false, '', 2]);
    expect(toasts).toEqual([UNREACHABLE]);
    answers.check = { message: 'resto buka', ongkir: null };
    await s.tapOrder();
    expect(calls.filter((c) => c === '/api/v2/trans/check')).toHaveLength(2);
    expect([s.message, s.cartLines.length, nav.names(), toasts]).toEqual(['resto buka', 2, [], [UNREACHABLE]]);
    // Queues the answer for the next dialog. 'setuju' lets a take-away or delivery go on, while a
    // dine-in goes on to the scanner with 'tidak' and to the restaurant with 'tambah'.
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(calls).toContain('/api/v2/trans');
  });

  // The stored phone number is the text 'null', which has to count as missing. The tap writes the
  // totals before it opens the profile, so the three keys below exist although no order was made.
  it('without a phone number it says so at once, and the order button opens the profile', async () => {
    const s = await open(TWO('2', { notelp: 'null' }));
    expect(toasts).toEqual(['Isi nomor telepon anda terlebih dahulu!']);
    await s.tapOrder();
    expect(nav.names()).toEqual(['push:ProfileActivity']);
    // the checkout is written all the same
    expect([await stored('totalHargaTrans'), await stored('totalHarga'), await stored('delivTotalOngkir')]).toEqual(['35000', '34000', '0']);
  });
});

describe('the prices the backend charges now', () => {
  const PRICES_MOVED = 'Harga menu di keranjangmu berubah. Cek lagi sebelum memesan.';
  const NASI_PROMO = line(15, 'Nasi Putih', '5000', '2500');
  // Looks a line up by id in the stored JSON, to show that a corrected price reaches the record
  // and not just the state on screen.
  const storedLine = async (id: number) => (JSON.parse(String(await stored('menuJson'))) as Array<{ id: number; price: string; discount: string | null }>).find((l) => l.id === id);

  // Every row holds two of item 15, so the wanted item total is twice the unit price: a promotion
  // that ended gives 2 × 5000 = 10000, one that began gives 2 × 2500 = 5000. A change in either
  // the price or the discount brings the toast, while an item missing from the menu keeps its
  // stored price because there is nothing to compare it with.
  it.each<[string, ReturnType<typeof line>, Reply, number, { price: string; discount: string | null }, string[]]>([
    ['a promotion ended since the add: the list price', NASI_PROMO, detail([15, 5000, null]), 10000, { price: '5000', discount: 'null' }, [PRICES_MOVED]],
    ['a promotion begun since the add: its price', line(15, 'Nasi Putih', '5000'), detail([15, 5000, 2500]), 5000, { price: '5000', discount: '2500' }, [PRICES_MOVED]],
    ['the list price itself moved', line(15, 'Nasi Putih', '5000'), detail([15, 6000, null]), 12000, { price: '6000', discount: 'null' }, [PRICES_MOVED]],
    ['the same prices: nothing said or written', NASI_PROMO, detail([15, 5000, 2500]), 5000, { price: '5000', discount: '2500' }, []],
    ['an item the menu no longer lists keeps its own, and is named', NASI_PROMO, detail([12, 15000, 12000]), 5000, { price: '5000', discount: '2500' }, [offMenuText(['Nasi Putih'])]],
  ])('on opening, %s', async (_name, stored0, menu, items, want, said) => {
    answers.detail = menu;
    const s = await open(cart([stored0], ['2'], '2'));
    expect([s.itemTotal, s.grandTotal, toasts]).toEqual([items, String(items + 1000), said]);
    expect(calls).toContain('/api/v2/resto/detail/1');
    expect(await storedLine(15)).toMatchObject(want);
  });

  // The menu is asked again within the tap, after loading had already accepted 2500. The
  // difference stops the post, the total goes from 5000 to 10000, and both `ordering` and
  // `posting` must be false again or the next tap would be ignored. The second tap finds the
  // prices unchanged and posts.
  it('a promotion that ends while the cart is open: the tap shows the new total and posts nothing; the next tap posts it, and the receipt shows it', async () => {
    answers.detail = detail([15, 5000, 2500]);
    const s = await open(cart([NASI_PROMO], ['2'], '2'));
    expect(s.itemTotal).toBe(5000);
    answers.detail = detail([15, 5000, null]);
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(calls).not.toContain('/api/v2/trans');
    expect([toasts, s.itemTotal, s.grandTotal, s.ordering, s.posting]).toEqual([[PRICES_MOVED], 10000, '11000', false, false]);
    expect(await storedLine(15)).toMatchObject({ discount: 'null' });
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['menu', '15']);
    // The receipt gets the lines and totals as props, so it has to show the corrected 10000 and
    // 11000 and not the figures the cart was opened with.
    expect(nav.calls.at(-1)).toMatchObject({ name: 'FinalTrans', props: { order: { lines: [{ id: 15, price: '5000', discount: 'null' }], totals: { itemTotal: '10000', grandTotal: '11000' } } } });
  });

  // `checked` is what tells a cart with confirmed prices from one that merely finished loading.
  // The first tap, with the menu back, sets it without posting. The second finds the menu failing
  // again and stops, because an order must not go out at prices that could not be confirmed; the
  // cart stays stored.
  it.each([
    ['a server failure', () => new HttpResponse('<html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ status_code: 404, message: 'Resto tidak ditemukan' }, { status: 404 })],
  ])('%s of the menu ends the load unchecked; the order button asks again, and a tap that cannot ask posts nothing', async (_name, failure) => {
    answers.detail = failure;
    const s = await open(TWO('2'));
    expect([s.isLoading, s.checked]).toEqual([false, false]);
    expect(toasts).toHaveLength(1);
    answers.detail = MENU;
    await s.tapOrder();
    expect(s.checked).toBe(true);
    answers.detail = failure;
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(calls).not.toContain('/api/v2/trans');
    expect([s.posting, await stored('inCart')]).toEqual([false, '1']);
  });
});

describe('lines the menu no longer offers', () => {
  const GONE = detail([12, 15000, 12000]);

  it.each<[string, Reply, Record<string, 'gone' | 'unavailable'>, string[]]>([
    ['an item the owner deleted', GONE, { 15: 'gone' }, ['Nasi Putih']],
    ['an item marked unavailable', unavailable(detail([12, 15000, 12000], [15, 10000, null]), 15), { 15: 'unavailable' }, ['Nasi Putih']],
    ['both lines, one of each', unavailable(detail([12, 15000, 12000]), 12), { 12: 'unavailable', 15: 'gone' }, ['Ayam Penyet', 'Nasi Putih']],
    // an entry that does not read may be the line's item: nothing is said gone then
    ['a menu with an unreadable entry', { ...GONE, data: { ...GONE.data, menu: [{ name: 'Penyetan', menu: [...GONE.data.menu[0]!.menu, { id: 'x' }] }] } }, {}, []],
  ])('%s: the line is marked and named on opening, and the tap posts nothing until it is gone', async (_n, menu, marks, names) => {
    answers.detail = menu;
    const s = await open(TWO('2'));
    // Collects the marked lines alone, as id to mark, so a line that is fine must answer null from
    // `lineOff`.
    expect(Object.fromEntries(s.cartLines.flatMap((l) => (s.lineOff(l) === null ? [] : [[String(l.id), s.lineOff(l)]])))).toEqual(marks);
    expect(toasts).toEqual(names.length ? [offMenuText(names)] : []);
    if (names.length === 0) return;
    toasts.length = 0;
    nav.results = ['setuju'];
    await s.tapOrder();
    // No dialog was opened although an answer was queued: lines already known to be off the menu
    // are refused before the customer is asked to confirm.
    expect([toasts, nav.names(), calls.includes('/api/v2/trans'), s.ordering]).toEqual([[offMenuText(names)], [], false, false]);
  });

  it('the order goes once the marked lines are removed', async () => {
    answers.detail = detail([12, 15000, 12000]);
    const s = await open(TWO('2'));
    // The second line has quantity 1, so a single minus removes it, and the mark that blocked the
    // order goes with it.
    await s.tapMinus(1);
    expect(s.cartLines.map((l) => l.id)).toEqual([12]);
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['menu', '12']);
    expect(nav.calls.at(-1)).toMatchObject({ name: 'FinalTrans' });
  });

  // Here the cart opened without marks, so the item's absence is found by the menu request made
  // inside the tap. That request must update the marks as well as stop the post, so the customer
  // can see which line to remove.
  it('an item deleted while the cart is open: the tap before the post names it and posts nothing', async () => {
    const s = await open(TWO('2'));
    answers.detail = detail([15, 10000, null]);
    nav.results = ['setuju'];
    await s.tapOrder();
    expect([calls.includes('/api/v2/trans'), toasts, s.posting]).toEqual([false, [offMenuText(['Ayam Penyet'])], false]);
    expect(s.lineOff(s.cartLines[0]!)).toBe('gone');
  });

  // Two failures meet here, a deleted item and a 422 from the check, and the toast naming the item
  // is the one shown. When the lines are all on the menu, the refusal's own text is what remains
  // to say, and it is repeated on each tap. It must not be read as a closed restaurant, which has
  // a different message.
  it('a refused opening check says its own words, not that the restaurant is closed; with the line gone it asks again and orders', async () => {
    answers.detail = detail([15, 10000, null]);
    answers.check = () => HttpResponse.json({ status_code: 422, message: 'Menu tidak ditemukan', ongkir: null }, { status: 422 });
    const s = await open(TWO('2'));
    expect(toasts).toEqual([offMenuText(['Ayam Penyet'])]);
    // another refusal with the lines as they are: its words on every tap
    answers.detail = MENU;
    await s._getData();
    toasts.length = 0;
    await s.tapOrder();
    await s.tapOrder();
    expect(toasts).toEqual(['Menu tidak ditemukan', 'Menu tidak ditemukan']);
    expect(toasts).not.toContain('Toko sedang tutup!');
    // the deleted line removed, the check is asked again and passes
    answers.detail = detail([15, 10000, null]);
    await s._getData();
    await s.tapMinus(0);
    await s.tapMinus(0);
    answers.check = { message: 'resto buka', ongkir: null };
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['menu', '15']);
  });
  // Both the menu and the repeated check could report the same cause within one tap. The exact
  // list of toasts makes sure that the item is named once and that the refusal's words do not
  // follow it.
  it('a line gone by the time a refused check is asked again is named once', async () => {
    answers.check = () => HttpResponse.json({ status_code: 422, message: 'Menu tidak ditemukan', ongkir: null }, { status: 422 });
    const s = await open(TWO('2'));
    toasts.length = 0;
    answers.detail = detail([15, 10000, null]);
    await s.tapOrder();
    expect(toasts).toEqual([offMenuText(['Ayam Penyet'])]);
  });
});

describe('a dine-in whose price moved', () => {
  // The changed price is found after the dialog and the scanner have run, so the first tap already
  // holds a code when it stops. Over both taps the scanner is counted once, and the second post
  // carries that code. Losing it would send the customer back to the table's code for a mere price
  // change.
  it('keeps the table scanned for it: the next tap posts with that code and scans nothing', async () => {
    let scans = 0;
    scan = async () => (++scans, 'MRV-1-7');
    const s = await open(TWO('3'));
    answers.detail = detail([12, 15000, null], [15, 10000, null]);
    nav.results = ['tidak'];
    await s.tapOrder();
    expect([calls.includes('/api/v2/trans'), toasts]).toEqual([false, ['Harga menu di keranjangmu berubah. Cek lagi sebelum memesan.']]);
    nav.results = ['tidak'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['barcode', 'MRV-1-7']);
    expect(scans).toBe(1);
  });
});

describe('placing the order', () => {
  // The address, the fee and the table code are each sent by one type alone and are neutral for
  // the others: an empty text, or '0' for the fee. All three rows share one seed with an address
  // and a quote of 9000, so a value leaking into the wrong type would show.
  it.each([
    ['take-away', '2', [], { address: '', type: 'takeaway', ongkir: '0', barcode: '' }],
    ['delivery', '1', ['setuju'], { address: 'Jl. Kertajaya 5', type: 'delivery', ongkir: '9000', barcode: '' }],
    ['dine-in, with the scanned text unchanged', '3', ['tidak'], { address: '', type: 'dinein', ongkir: '0', barcode: 'MRV-1-2 ' }],
  ])('%s: the fields in order, one push per device, the receipt by the new id', async (_name, type, dialogs, want) => {
    // The trailing blank is deliberate: the code must be posted exactly as scanned, without
    // trimming.
    scan = async () => 'MRV-1-2 ';
    const s = await open(TWO(type, { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78', note: ['{Ayam Penyet: pedas}', '{Nasi Putih: vetoka_null}'] }));
    nav.results = type === '2' ? ['setuju'] : [...dialogs];
    await s.tapOrder();
    // Compares the whole list of pairs, so a field that is added, missing or moved fails as well
    // as a wrong value. The lists are joined by commas, while the notes are sent in brackets with
    // the empty ones left out.
    expect(lastForm('/api/v2/trans')).toEqual([
      ['address', want.address],
      ['type', want.type],
      ['ongkir', want.ongkir],
      ['discount', '0'],
      ['menu', '12,15'],
      ['note', '[{Ayam Penyet: pedas}]'],
      ['qty', '2,1'],
      ['barcode', want.barcode],
    ]);
    expect(pushed).toEqual([{ playerIds: ['staff-a'], heading: 'Sinta telah memesan menu di resto Anda', content: 'Cek sekarang !', androidSound: 'mrv_order.wav', androidChannelId: Links.pushChannelOrder, collapseId: 'forAdmin_1' }]);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'FinalTrans', props: { trxId: '321' }, transition: 'fade' });
  });

  it.each([
    ['no ids', [], 0],
    ['two ids', ['a', 'b'], 2],
    ['a repeated id and a "null"', ['a', 'null', 'a'], 1],
  ])('posts once per distinct device: %s', async (_name, ids, n) => {
    answers.order = { status_code: 200, device_id: ids, trx: { id: 5, status: 'pending' } };
    const s = await open(TWO('2'));
    nav.results = ['setuju'];
    await s.tapOrder();
    // Works out the expected messages from the row: 'null' is dropped and an id counts at its
    // first position. For 'a', 'null', 'a' that leaves one message, to 'a'. Each message has a
    // single recipient instead of one message listing them all.
    expect(pushed.map((p) => p.playerIds)).toEqual(ids.filter((x, i) => x !== 'null' && ids.indexOf(x) === i).map((x) => [x]));
    expect(pushed).toHaveLength(n);
  });

  it('a heading without a name begins with a blank', async () => {
    const s = await open(TWO('2', { name: '' }));
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(pushed[0]?.heading).toBe(' telah memesan menu di resto Anda');
  });

  // Success needs an HTTP status that is fine and a numeric `status_code` of 200: the text "200"
  // fails, and so does a body saying 200 under HTTP 500. A refusal is shown in the server's words,
  // except for the table that is not available, where `msg` selects a fixed sentence. Answers that
  // cannot be read share the general message.
  it.each<[string, Reply, string[]]>([
    ['a refused table', { status_code: 409, msg: 'meja tidak tersedia', message: 'Meja sedang dipakai', device_id: ['staff-a'] }, ['Gunakan hp sebelumnya yang sama untuk memesan']],
    ['a refusal in its own words', () => HttpResponse.json({ status_code: 422, message: 'Restoran sedang tutup' }, { status: 422 }), ['Restoran sedang tutup']],
    ['"200" as text', { status_code: '200', device_id: ['staff-a'] }, [UNREACHABLE]],
    ['an empty object', {}, [UNREACHABLE]],
    ['null', null, [UNREACHABLE]],
    ['a server failure', () => HttpResponse.json({ status_code: 200 }, { status: 500 }), [UNREACHABLE]],
    ['HTML', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), [UNREACHABLE]],
    ['no answer', () => HttpResponse.error(), [UNREACHABLE]],
  ])('%s: no push, no receipt, the cart as it was, and the button free again', async (_name, answer, said) => {
    answers.order = answer;
    const s = await open(TWO('3'));
    nav.results = ['tidak'];
    await s.tapOrder();
    // The dialog is the last thing the navigator saw. The stored cart must survive, since the
    // customer has to be able to try again with it.
    expect([pushed, toasts, nav.names()]).toEqual([[], said, ['present:WarningDialog']]);
    expect([s.ordering, s.posting, await stored('inCart'), await stored('qty')]).toEqual([false, false, '1', ['2', '1']]);
  });

  // The receipt screen has to be obtainable before the order is posted. In the other order, an
  // accepted order could leave the customer without a receipt and with a full cart, inviting a
  // second order. The undefined form list shows that the request never started.
  it("the receipt's code not coming: nothing posted, the cart as it was; the next tap posts once and opens the receipt", async () => {
    const s = await open(TWO('2'));
    nav.unavailable.add('FinalTrans');
    nav.results = ['setuju'];
    await s.tapOrder();
    expect([forms['/api/v2/trans'], toasts, await stored('inCart'), await stored('qty'), s.posting]).toEqual([undefined, [UNREACHABLE], '1', ['2', '1'], false]);
    nav.unavailable.clear();
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(forms['/api/v2/trans']).toHaveLength(1);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'FinalTrans', props: { trxId: '321' } });
  });

  // Holds the flow at two points, the open dialog and the unanswered post, and taps again at each.
  // `ordering` covers the whole flow from the first tap, while `posting` becomes true when the
  // request is on its way.
  it('a second tap while the flow runs opens no second dialog; the button is busy while the order is on its way', async () => {
    const s = await open(TWO('2'));
    let answer!: () => void;
    let sent!: () => void;
    const onItsWay = new Promise<void>((r) => (sent = r));
    server.use(
      http.post(`${Links.mainUrl}/trans`, async ({ request }) => {
        await record(request);
        sent();
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json(answers.order as never);
      }),
    );
    let close!: (v: string) => void;
    // Replaces the navigator's dialog with one that stays open until `close` is called. It still
    // records the call, because the names are compared below.
    nav.present = ((name: string, props: unknown, kind: string) => {
      nav.calls.push({ op: 'present', name, props, kind } as never);
      return new Promise((r) => (close = r));
    }) as typeof nav.present;
    const first = s.tapOrder();
    // The first tap is left pending on purpose; this one can be awaited because a tap during a
    // running flow returns at once.
    await s.tapOrder();
    expect([s.ordering, nav.names()]).toEqual([true, ['present:WarningDialog']]);
    close('setuju');
    await onItsWay;
    expect([s.ordering, s.posting]).toEqual([true, true]);
    await s.tapOrder();
    answer();
    await first;
    expect(forms['/api/v2/trans']).toHaveLength(1);
    expect([s.ordering, s.posting, nav.names()]).toEqual([false, false, ['present:WarningDialog', 'replaceTop:FinalTrans']]);
  });

  // A `ScanFailed` ends the flow without an order and frees the button, as the next tap shows by
  // reaching the dialog again. That answer, 'tambah', goes to the restaurant without touching the
  // scanner.
  it('a cancelled or refused scan sends nothing; "Tambah" opens the restaurant', async () => {
    scan = async () => {
      throw new ScanFailed('PERMISSION_NOT_GRANTED');
    };
    const s = await open(TWO('3'));
    nav.results = ['tidak'];
    await s.tapOrder();
    nav.results = ['tambah'];
    await s.tapOrder();
    expect(calls).not.toContain('/api/v2/trans');
    expect(nav.calls.at(-1)).toMatchObject({ op: 'push', name: 'DetailResto', props: { id: '1' }, transition: 'right' });
  });

  // An error other than `ScanFailed` means that the scanner itself could not be loaded, so it is
  // reported as unreachable. The flow must not remember the failure: the next tap asks the scanner
  // anew.
  it("a scanner whose code did not come says so and sends nothing; the next tap scans and orders", async () => {
    scan = async () => {
      throw new TypeError('code not fetched: /assets/qr_scanner-1.js');
    };
    const s = await open(TWO('3'));
    nav.results = ['tidak'];
    await s.tapOrder();
    expect([calls.includes('/api/v2/trans'), toasts, s.ordering]).toEqual([false, [UNREACHABLE], false]);
    scan = async () => 'MRV-1-2';
    nav.results = ['tidak'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['barcode', 'MRV-1-2']);
  });

  // The first three refusals each explain themselves. A tap while `ordering` is set adds no toast,
  // so the count stays at three: the running flow already has the customer's attention. None of
  // the four opens a dialog.
  it('refuses an empty cart, a delivery without an address, and a tap while a quote or an order runs', async () => {
    const empty = await open(cart([], [], '2', { menuJson: '[]' }));
    await empty.tapOrder();
    const delivery = await open(TWO('1'));
    await delivery.tapOrder();
    delivery.quoteBusy = true;
    await delivery.tapOrder();
    expect(toasts).toEqual(['Tidak ada pesanan di keranjang anda', 'Alamat tujuan Anda dimana?', 'Sedang menghitung ongkir']);
    delivery.quoteBusy = false;
    delivery.ordering = true;
    await delivery.tapOrder();
    expect(toasts).toHaveLength(3);
    expect(nav.names()).toEqual([]);
  });
});

describe('the courier quote', () => {
  it('after the picker: the stored point is read, the quote sent and kept for that point', async () => {
    const s = await open(TWO('1'));
    // Swaps in a store that already holds the point, standing for what the map screen writes. The
    // state has to read the store again when `tapOpenMaps` returns, as its own copy has no address
    // yet.
    prefsForTest({ ...TWO('1'), ...DELIVERY_POINT });
    await s.tapOpenMaps();
    await vi.waitFor(() => expect(s.deliveryFee).toBe('9000'));
    expect([s.grandTotal, s.deliveryAddress, s.quoteBusy]).toEqual(['44000', 'Jl. Kertajaya 5', false]);
    // The pick-up side combines the stored restaurant data with the name from the business data
    // answer, and the sender side uses the customer's profile and chosen point. Order and number
    // of fields are compared too.
    expect(lastForm('/gw/courier/api/borzo/init')).toEqual([
      ['address_pick_up', 'Jl. Genteng Besar 12'],
      ['name_pick_up', 'Hendra'],
      ['phone_pick_up', '0315341234'],
      ['latitude_pick_up', '-7.2559'],
      ['longitude_pick_up', '112.7447'],
      ['address_sender', 'Jl. Kertajaya 5'],
      ['name_sender', 'Sinta'],
      ['phone_sender', '0812'],
      ['latitude_sender', '-7.28'],
      ['longitude_sender', '112.78'],
    ]);
    // The fee and its key are written together. Without the key, the next opening would treat the
    // 9000 as a quote of unknown origin and ignore it.
    expect([await stored('totalOngkirBorzo'), await stored('totalOngkirBorzoFor')]).toEqual(['9000', '1@-7.28,112.78']);
  });

  const QUOTED_HERE = { ...DELIVERY_POINT, totalOngkirBorzo: '9000', totalOngkirBorzoFor: '1@-7.28,112.78' };
  // A second point, whose quote key is `1@-7.27,112.76`. Everything that tells an old quote from a
  // current one in these tests rests on the two keys being different.
  const ELSEWHERE = { addressDelivTrans: 'Jl. Dharmahusada 9', latUser: '-7.27', longUser: '112.76', distan: '2.10' };

  // The state opens with a valid fee of 9000, so a fee that outlived its point would be visible.
  // The price has to be a whole number: '9000.5' and a list are both refused, as is a price that
  // comes with HTTP 500.
  it.each<[string, Reply, string]>([
    ['a refusal', () => HttpResponse.json({ status_code: 422, message: 'Koordinat wajib diisi' }, { status: 422 }), 'Koordinat wajib diisi'],
    ['a price that is no whole number', { status_code: 200, price: '9000.5' }, UNREACHABLE],
    ['a price of the wrong type', { status_code: 200, price: [9000] }, UNREACHABLE],
    ['an empty object', {}, UNREACHABLE],
    ['null', null, UNREACHABLE],
    ['a server failure', () => HttpResponse.json({ price: '7000' }, { status: 500 }), UNREACHABLE],
    ['HTML', () => new HttpResponse('<html>', { status: 502 }), UNREACHABLE],
  ])('%s at a new point: the old point\'s fee goes at once, the failure is said, and no order goes without a quote', async (_name, answer, said) => {
    const s = await open(TWO('1', QUOTED_HERE));
    expect([s.deliveryFee, s.feeQuoted]).toEqual(['9000', true]);
    answers.quote = answer;
    let release!: () => void;
    // Keeps the quote unanswered until `release` is called, so the moment between choosing a point
    // and learning its fee can be checked.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${Links.courier.url}/api/borzo/init`, async ({ request }) => {
        await record(request);
        await held;
        return reply(answers.quote);
      }),
    );
    prefsForTest({ ...TWO('1', QUOTED_HERE), ...ELSEWHERE });
    await s.tapOpenMaps();
    // while the new point's quote runs, no fee stands
    expect([s.deliveryAddress, s.deliveryFee, s.feeQuoted, s.grandTotal, s.quoteBusy]).toEqual(['Jl. Dharmahusada 9', '0', false, '35000', true]);
    release();
    await vi.waitFor(() => expect(s.quoteBusy).toBe(false));
    expect([s.deliveryFee, s.feeQuoted, s.grandTotal, toasts]).toEqual(['0', false, '35000', [said]]);
    // "Pesan Sekarang" asks for the quote instead of ordering
    answers.quote = { status_code: 200, price: '7000' };
    // Removes the held handler; the standard one then answers from `answers.quote`.
    server.resetHandlers();
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(toasts.at(-1)).toBe('Sedang menghitung ongkir');
    // The navigator saw the map and no dialog: without a quote the tap ends before the
    // confirmation and starts a new quote instead.
    expect(nav.names()).toEqual(['push:SearchAddressMaps']);
    await vi.waitFor(() => expect(s.feeQuoted).toBe(true));
    // 34000 + 7000 + 1000 = 42000, with the key of the new point stored.
    expect([s.deliveryFee, s.grandTotal, await stored('totalOngkirBorzoFor')]).toEqual(['7000', '42000', '1@-7.27,112.76']);
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['ongkir', '7000']);
  });

  // The second point is picked from inside the handler of the first quote, so the answer of 11000
  // is certain to arrive for a point that is no longer chosen. The state must compare the point it
  // asked for with the current one, discard the 11000 and keep the 7000. The latitudes show that
  // both points were asked for, in that order.
  it('a quote that answers after the point moved is not the new point\'s fee; the new point is quoted next', async () => {
    const s = await open(TWO('1'));
    const prices = ['11000', '7000'];
    server.use(
      http.post(`${Links.courier.url}/api/borzo/init`, async ({ request }) => {
        await record(request);
        const price = prices.shift();
        // the customer picks another point while the first quote is on its way
        if (price === '11000') prefsForTest({ ...TWO('1'), ...ELSEWHERE });
        // This runs before the first quote is answered, so `tapOpenMaps` must return without
        // waiting for a quote. If it waited for the running one, neither would finish.
        if (price === '11000') await s.tapOpenMaps();
        return HttpResponse.json({ status_code: 200, price });
      }),
    );
    prefsForTest({ ...TWO('1'), ...DELIVERY_POINT });
    await s.tapOpenMaps();
    await vi.waitFor(() => expect(s.quoteBusy).toBe(false));
    expect(forms['/gw/courier/api/borzo/init']?.map((f) => f.find(([k]) => k === 'latitude_sender')?.[1])).toEqual(['-7.28', '-7.27']);
    expect([s.deliveryFee, s.feeQuoted, await stored('totalOngkirBorzoFor')]).toEqual(['7000', true, '1@-7.27,112.76']);
  });

  // Here the new point's quote gets an HTTP 500, so no good fee exists that could cover up the old
  // one. The 11000 must neither be shown nor be stored under the new point's key, and the order
  // stays blocked.
  it("an old point's quote that lands after the new point's quote failed is no fee of the new point", async () => {
    const s = await open(TWO('1'));
    let first = true;
    server.use(
      http.post(`${Links.courier.url}/api/borzo/init`, async ({ request }) => {
        await record(request);
        if (!first) return HttpResponse.json({ message: 'Server Error' }, { status: 500 });
        first = false;
        // the customer picks another point while the first quote is on its way
        prefsForTest({ ...TWO('1'), ...ELSEWHERE });
        await s.tapOpenMaps();
        return HttpResponse.json({ status_code: 200, price: '11000' });
      }),
    );
    prefsForTest({ ...TWO('1'), ...DELIVERY_POINT });
    await s.tapOpenMaps();
    await vi.waitFor(() => expect(s.quoteBusy).toBe(false));
    expect(calls.filter((c) => c === '/gw/courier/api/borzo/init')).toHaveLength(2);
    expect([s.deliveryAddress, s.deliveryFee, s.feeQuoted, s.grandTotal]).toEqual(['Jl. Dharmahusada 9', '0', false, '35000']);
    expect(await stored('totalOngkirBorzoFor')).not.toBe('1@-7.27,112.76');
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(calls).not.toContain('/api/v2/trans');
  });

  // The open cart believes in a fee of 9000 while the store now says otherwise, so the tap has to
  // compare with the store before going on. Even the row with the right point fails, because its
  // 9500 differs from the 9000 on screen. In each case a new quote of 8000 is fetched, and the tap
  // after it posts that fee.
  it.each<[string, Record<string, PrefValue>]>([
    ['the stored quote is gone', {}],
    ['the point was quoted again at another fee', { totalOngkirBorzo: '9500', totalOngkirBorzoFor: '1@-7.28,112.78' }],
    ['another point was quoted since', { totalOngkirBorzo: '12000', totalOngkirBorzoFor: '1@-7.27,112.76' }],
  ])("another tab's change while the cart is open: %s; the order waits for a quote of this point", async (_name, quote) => {
    const s = await open(TWO('1', QUOTED_HERE));
    expect([s.deliveryFee, s.feeQuoted]).toEqual(['9000', true]);
    prefsForTest({ ...TWO('1', DELIVERY_POINT), ...quote });
    answers.quote = { status_code: 200, price: '8000' };
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(calls).not.toContain('/api/v2/trans');
    expect(toasts.at(-1)).toBe('Sedang menghitung ongkir');
    await vi.waitFor(() => expect([s.deliveryFee, s.feeQuoted]).toEqual(['8000', true]));
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['ongkir', '8000']);
  });

  // The backend has the last word on the fee: it refuses 9000 although the stored quote matches
  // the point. The state then has to drop the stored quote before asking again, or the same fee
  // would be sent once more. The order is not repeated by itself; the customer sees 9500 first and
  // taps again.
  it('a fee the backend says no quote stands for: its words, the stored quote goes, a new quote is asked, and the next order carries it', async () => {
    const s = await open(TWO('1', QUOTED_HERE));
    answers.order = () => HttpResponse.json({ status_code: 422, msg: 'ongkir tidak sesuai', message: 'Ongkir tidak sesuai, ongkir dihitung ulang' }, { status: 422 });
    answers.quote = { status_code: 200, price: '9500' };
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(toasts).toContain('Ongkir tidak sesuai, ongkir dihitung ulang');
    expect(nav.names()).not.toContain('replaceTop:FinalTrans');
    await vi.waitFor(() => expect([s.deliveryFee, s.feeQuoted, s.quoteBusy]).toEqual(['9500', true, false]));
    // Cutting the list at the order shows that the quote was asked for after the refusal, not
    // while the cart was loading.
    expect(calls.slice(calls.indexOf('/api/v2/trans'))).toContain('/gw/courier/api/borzo/init');
    expect([await stored('totalOngkirBorzo'), await stored('totalOngkirBorzoFor'), await stored('menuJson')]).toEqual(['9500', '1@-7.28,112.78', JSON.stringify([AYAM, NASI])]);
    answers.order = { status_code: 200, device_id: [], trx: { id: 322, status: 'pending' } };
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(lastForm('/api/v2/trans')).toContainEqual(['ongkir', '9500']);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'FinalTrans' });
  });

  // With the refused quote removed and no replacement, the fee is '0' but not quoted. `feeQuoted`
  // is what keeps that zero from being taken for free delivery, so the next tap posts nothing and
  // asks for a quote again.
  it('a refused fee whose new quote fails is no fee: the next tap waits for a quote and posts nothing', async () => {
    const s = await open(TWO('1', QUOTED_HERE));
    answers.order = () => HttpResponse.json({ status_code: 422, msg: 'ongkir tidak sesuai', message: 'Ongkir tidak sesuai, ongkir dihitung ulang' }, { status: 422 });
    answers.quote = () => HttpResponse.json({ message: 'Server Error' }, { status: 500 });
    nav.results = ['setuju'];
    await s.tapOrder();
    await vi.waitFor(() => expect(calls.slice(calls.indexOf('/api/v2/trans'))).toContain('/gw/courier/api/borzo/init'));
    await vi.waitFor(() => expect(s.quoteBusy).toBe(false));
    expect([s.deliveryFee, s.feeQuoted, s.grandTotal, await stored('totalOngkirBorzo')]).toEqual(['0', false, '35000', undefined]);
    // Counted before the tap, so the comparison at the end proves one further request regardless
    // of how many came earlier.
    const quotes = calls.filter((c) => c === '/gw/courier/api/borzo/init').length;
    nav.results = ['setuju'];
    await s.tapOrder();
    expect(toasts.at(-1)).toBe('Sedang menghitung ongkir');
    expect(calls.filter((c) => c === '/api/v2/trans')).toHaveLength(1);
    // the tap asks for the quote again
    await vi.waitFor(() => expect(calls.filter((c) => c === '/gw/courier/api/borzo/init')).toHaveLength(quotes + 1));
  });
});

describe('lines and notes', () => {
  // The unit price is the discounted one where there is a discount: a third portion adds 12000,
  // 34000 to 46000, and dropping the other line takes off 10000, leaving 36000. Removing a line
  // must shorten the ids, quantities and stored JSON together, as they are matched by position.
  it('"+" and "-" move the quantity, the record and the totals by the unit price', async () => {
    const s = await open(TWO('2'));
    await s.tapPlus(0);
    expect([s.qtyList, s.itemTotal, s.grandTotal, await stored('qty')]).toEqual([['3', '1'], 46000, '47000', ['3', '1']]);
    await s.tapMinus(1);
    expect([s.menuText, s.qtyText, s.itemTotal, await stored('restoId'), await stored('inCart')]).toEqual(['12', '3', 36000, ['12'], '1']);
    expect(JSON.parse(String(await stored('menuJson')))).toEqual([AYAM]);
  });

  // Whether the cart is empty is decided by its lines, not by its total: a line at price 0 gives a
  // total of 0 and still keeps `inCart`. When the last line goes, the keys are removed and the
  // screen is replaced by the restaurant, whose id has to be read before `restoIdUsr` is cleared.
  it('a line at price 0 left over keeps the cart; the last line gone leaves for the restaurant', async () => {
    const s = await open(cart([line(1, 'Kerupuk', '0'), line(2, 'Bakso', '10000')], ['1', '1'], '2'));
    await s.tapMinus(1);
    expect([s.itemTotal, s.cartLines.length, await stored('inCart'), nav.names()]).toEqual([0, 1, '1', []]);
    await s.tapMinus(0);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailResto', props: { id: '1' }, transition: 'right' }]);
    for (const k of ['inCart', 'restoId', 'qty', 'note', 'restoIdUsr', 'addressDelivTrans', 'distan', 'menuJson']) expect(await stored(k)).toBeUndefined();
  });

  it('another tab added a line meanwhile: "+" and "-" change this tab\'s lines and keep that one', async () => {
    const s = await open(TWO('2'));
    const SATE = line(31, 'Sate Ayam', '20000');
    // Writes straight into the store's raw data in its encoded form, a tag `s` for a string or `l`
    // for a list beside the value. Going around the state is the point: it has no notice of the
    // change.
    const put = (k: string, v: string | string[]) => (backend.data[k] = JSON.stringify(typeof v === 'string' ? { t: 's', v } : { t: 'l', v }));
    put('menuJson', JSON.stringify([AYAM, NASI, SATE]));
    put('restoId', ['12', '15', '31']);
    put('qty', ['2', '1', '1']);
    put('note', ['{Ayam Penyet: vetoka_null}', '{Nasi Putih: vetoka_null}', '{Sate Ayam: vetoka_null}']);
    await s.tapMinus(1);
    await s.tapPlus(0);
    expect([await stored('restoId'), await stored('qty'), await stored('note')]).toEqual([['12', '31'], ['3', '1'], ['{Ayam Penyet: vetoka_null}', '{Sate Ayam: vetoka_null}']]);
    expect((JSON.parse(String(await stored('menuJson'))) as Array<{ id: number }>).map((l) => l.id)).toEqual([12, 31]);
    expect([s.menuText, s.qtyText]).toEqual(['12', '3']);
  });

  // Both quantities are set to 1 so that one minus removes the first line. Its note has to go as
  // well, or the order would carry a remark for an item it does not contain.
  it('a removed line with a note leaves the notes and the order', async () => {
    const s = await open(TWO('2', { note: ['{Ayam Penyet: pedas}', '{Nasi Putih: hangat}'], qty: ['1', '1'] }));
    await s.tapMinus(0);
    expect([s.orderNotes, s.menuText, s.qtyText]).toEqual([['{Nasi Putih: hangat}'], '15', '1']);
  });

  // The item's name itself contains the separator, so an entry cannot simply be split at the first
  // one: `{Es: Jeruk: dingin: sekali}` has to yield 'dingin: sekali'. An empty text and "Hapus"
  // both store `vetoka_null` instead of removing the entry, which keeps the notes parallel to the
  // lines.
  it.each([
    ['a line\'s "Simpan"', 'line', 'Simpan', 'tanpa es: pedas', '{Es: Jeruk: tanpa es: pedas}'],
    ['"Simpan" with an empty field', 'entry', 'Simpan', '', '{Es: Jeruk: vetoka_null}'],
    ['"Hapus" whatever the field holds', 'entry', 'Hapus', 'manis', '{Es: Jeruk: vetoka_null}'],
  ])('%s: names and notes holding ": " keep their first separator; a fresh cart takes this one\'s place', async (_n, from, button, text, entry) => {
    const s = await open(cart([line(3, 'Es: Jeruk', '8000')], ['1'], '2', { note: ['{Es: Jeruk: dingin: sekali}'] }));
    if (from === 'line') s.openLineNote(0);
    else {
      s.openEntryNote(0);
      expect(s.noteText).toBe('dingin: sekali');
    }
    // Takes the actions out of the props handed to the dialog and runs one directly, without
    // rendering anything. The result true tells the dialog that the note was stored.
    const props = nav.calls.at(-1) as { props: { actions: Array<{ label: string; run(t: string): Promise<boolean> }> } };
    expect(await props.props.actions.find((a) => a.label === button)!.run(text)).toBe(true);
    expect(await stored('note')).toEqual([entry]);
    // The dialog is closed first and the cart replaced after that; in the opposite order the
    // replacement would meet the dialog on top of the stack.
    expect(nav.names().slice(-2)).toEqual(['pop', 'replaceTop:CartActivity']);
  });
});

describe('order type and back', () => {
  // The record offers delivery and not take-away, so '2' is refused with a toast and a false that
  // keeps the sheet open. Dine-in has no such flag in the record and is accepted. The type is
  // stored before the cart is replaced, since the new cart reads it from there.
  it('"Ganti": a type not offered keeps the sheet; a chosen one replaces the cart', async () => {
    const s = await open(TWO('1'));
    expect([s.chooseType('2'), s.chooseType('1'), s.chooseType('3')]).toEqual([false, true, true]);
    expect(toasts).toEqual(['Ambil langsung tidak tersedia.']);
    nav.results = ['3'];
    await s.tapGanti();
    expect([await stored('metodeBeli'), nav.names()]).toEqual(['3', ['present:CartTypeSheet', 'replaceTop:CartActivity']]);
  });

  // The clock is frozen at chosen times. The press at 13000 comes 3000 after the first, too late,
  // so it shows the hint again and starts a new wait. The press at 15000 is exactly 2000 after
  // that one and still counts, so the limit is inclusive.
  it('back twice within 2 seconds leaves for a new home, the whole stack replaced', async () => {
    const s = await open(TWO('2'));
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    expect(s.onWillPop()).toBe(false);
    now.mockReturnValue(13_000);
    s.onWillPop();
    expect(toasts).toEqual(['Tekan lagi untuk kembali ke menu utama', 'Tekan lagi untuk kembali ke menu utama']);
    now.mockReturnValue(15_000);
    s.onWillPop();
    expect(nav.names()).toEqual(['replaceAll:HomeActivity']);
  });
});
