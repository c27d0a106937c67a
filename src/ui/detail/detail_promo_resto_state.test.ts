/*
 * Drives the promotion page's state class without rendering it, from the detail request to the
 * cart written in the preferences. A mock server gives whatever the current test put in "answer",
 * a stack navigator keeps sheets and dialogs pending until they are popped, and fake timers step
 * through the one- and two-second waits. Most tests start from page(), which waits for the detail
 * and the cart read; those that need a failed, late or early moment start from open(). Results are
 * checked mainly by comparing the stored keys as a whole, so an extra or forgotten key fails a
 * test too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DetailPromoRestoState, PROMO_PAGE_TEXTS } from './detail_promo_resto_state';
import { PROMO_ITEMS, openPromo } from './promo_item_sheet';
import { ITEM_TEXTS, saveItemNote, tapSheetButton, tapStep } from './menu_item';
import { ReplaceCartDialogState, type ReplaceCartDialogProps } from './add_to_cart/replace_cart_dialog';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import type { ScreenName, ScreenProps } from '../routes';

// ---- the backend's shapes ------------------------------------------------------------

const promo = (menuId: number, name: string, f: Record<string, unknown> = {}) => ({
  id: menuId + 100,
  word: `Diskon ${name}`,
  menu_id: menuId,
  menu_name: name,
  menu_desc: `${name} enak`,
  menu_img: `/storage/menu/${menuId}.svg`,
  is_available: '1',
  menu_price: 25000,
  menu_discounted: 20000,
  expired_at: '2099-05-31 00:15:00',
  ...f,
});

/**
 * Builds a complete answer whose "data" fields can be replaced one by one, since "over" is spread
 * last. An override of undefined disappears when the answer is turned into JSON, which is how the
 * tests make a field absent; null is sent as null. The two service flags differ in type, a boolean
 * and a string, so both forms are read.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    status_code: 200,
    data: {
      id: 1,
      name: 'Warung Sambal Rawit',
      address: 'Jl. Genteng Besar No. 12',
      phone_number: '0315341234',
      lat: -7.2559,
      long: 112.7447,
      can_delivery: true,
      can_take_away: 'false',
      status: 'active',
      isOpen: true,
      // what this page does not read may be anything
      img: 'not a list',
      menu: 'not a list',
      promo: [promo(1, 'Ayam Penyet'), promo(2, 'Es Jeruk', { menu_discounted: null }), promo(3, 'A: B', { menu_desc: 'isi [ayam]}' })],
      ...over,
    },
  };
}

/**
 * A union with unknown is just unknown to the type checker, so the handler tells a function from a
 * plain body at run time and has to cast it.
 */
type Reply = unknown | (() => Response | Promise<Response>);
let answer: Reply;
const calls: Array<{ path: string; headers: Record<string, string> }> = [];
/**
 * The handler looks at "answer" when a request arrives, not when the server is set up, so a test
 * can change the reply between a load and its reload.
 */
const server = setupServer(
  http.get(`${Links.mainUrl}/resto/detail/:id`, ({ request }) => {
    // Recorded before the reply is made, so a test can see that a request has left while its
    // answer is still held back.
    calls.push({ path: new URL(request.url).pathname, headers: Object.fromEntries(request.headers) });
    return typeof answer === 'function' ? (answer as () => Response)() : HttpResponse.json(answer as never);
  }),
);

// ---- a navigator whose sheets and dialogs wait for their pop -------------------------

class StackNavigator extends RecordingNavigator {
  /**
   * Open sheets and dialogs, the topmost last. The resolve function kept in an entry settles the
   * promise that present() returned for it.
   */
  open: Array<{ name: ScreenName; props: unknown; resolve(r: unknown): void }> = [];
  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: 'sheet' | 'dialog'): Promise<unknown> {
    this.calls.push({ op: 'present', name, props, kind });
    // The promise's executor runs synchronously, so top() already names the new sheet when
    // present() returns, while its caller goes on waiting for a pop.
    return new Promise((resolve) => this.open.push({ name, props, resolve }));
  }
  pop(result?: unknown) {
    this.calls.push({ op: 'pop', result });
    // Settles the topmost entry with the result, as a user's choice would. On an empty stack the
    // pop is still recorded and nothing is resolved.
    this.open.pop()?.resolve(result);
  }
  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: 'fade' | 'default') {
    this.calls.push({ op: 'replaceTop', name, props, transition });
    // The replaced entry is closed with undefined and the new screen is not pushed. That is why
    // top() is undefined after a lone sheet was replaced by the cart.
    this.open.pop()?.resolve(undefined);
    return Promise.resolve();
  }
  top(): string | undefined {
    return this.open.at(-1)?.name;
  }
}

let nav: StackNavigator;
let toasts: string[];

/**
 * Mounts the page and returns at once, with the detail request still under way. The given
 * preferences are added to a token, and the restaurant id is "1" unless a test passes another.
 */
function open(prefs: Record<string, PrefValue> = {}, restoId = '1'): DetailPromoRestoState {
  prefsForTest({ token: 'tok', ...prefs });
  const s = new DetailPromoRestoState({ restoId }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}
/** The page, loaded and past its 1.5 s cart read. */
async function page(prefs: Record<string, PrefValue> = {}): Promise<DetailPromoRestoState> {
  const s = open(prefs);
  // An empty detailRestoId means that no detail has been placed. A load that fails would make this
  // wait time out, so tests of failing answers use open() instead.
  await vi.waitFor(() => expect(s.detailRestoId).not.toBe(''));
  await vi.advanceTimersByTimeAsync(1500);
  // Drops what was recorded while loading, so a test can count navigation calls from index 0.
  nav.calls = [];
  return s;
}
/**
 * Moving the clock by zero fires timers that are already due and lets pending promise callbacks
 * run, without reaching the page's timed steps.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const store = () => Prefs.getInstance();
function dump(p: Prefs): Record<string, unknown> {
  // Keys do not reveal whether they hold a string or a list. The string getter is tried first, and
  // when it throws the key is read as a list.
  const read = (k: string) => {
    try {
      return p.getString(k);
    } catch {
      return p.getStringList(k);
    }
  };
  return Object.fromEntries(p.keys().sort().map((k) => [k, read(k)]));
}

/**
 * What a successful load leaves in the store besides the token. Numbers and booleans arrive as
 * text: -7.2559 becomes "-7.2559" and true becomes "true".
 */
const loadedKeys = { token: 'tok', latResto: '-7.2559', longResto: '112.7447', can_deliveryUser: 'true', can_take_awayUser: 'false' };
const names: Record<number, string> = { 1: 'Ayam Penyet', 2: 'Es Jeruk', 3: 'A: B' };
/** A promoted line as the page writes it: no delivery price ("null"), "null" without a price cut. */
function line(id: number) {
  // Item 3 carries brackets and a brace in its description, and a colon in its name, so code that
  // cuts the stored text at such characters would show up here.
  const desc = id === 3 ? 'isi [ayam]}' : `${names[id]} enak`;
  const discount = id === 2 ? 'null' : '20000';
  // The stored cart is compared as text, so the order of these properties matters. Missing amounts
  // are the string "null", while distance is a real null.
  return JSON.stringify({ id, name: names[id], restoName: '', desc, price: '25000', pricePlus: 'null', discount, urlImg: `/storage/menu/${id}.svg`, distance: null });
}
/**
 * The cart of this restaurant holding the given items once. restoId, qty and note are parallel
 * lists: position i in each belongs to line i of menuJson. An item without a note has
 * "vetoka_null" in its place, and lines are joined by a comma and a space. metodeBeli is left out
 * because it depends on the order type chosen.
 */
const newCart = (ids: number[]) => ({
  inCart: '1',
  menuJson: `[${ids.map(line).join(', ')}]`,
  restoIdUsr: '1',
  restoId: ids.map(String),
  qty: ids.map(() => '1'),
  note: ids.map((id) => `{${names[id]}: vetoka_null}`),
  restoNameTrans: 'Warung Sambal Rawit',
  restoPhoneTrans: '0315341234',
  alamateResto: 'Jl. Genteng Besar No. 12',
  latResto1: '-7.2559',
  longResto1: '112.7447',
});
/**
 * A line already in the cart, with brackets in its name and an empty pricePlus where this page
 * writes "null". Tests expect it back character for character, so adding an item must not rewrite
 * older lines.
 */
const stored = '{"id":8,"name":"Es Teh [jumbo]","restoName":"","desc":"","price":"5000","pricePlus":"","discount":"null","urlImg":"/storage/menu/8.svg","distance":null}';
/**
 * A cart of the opened restaurant with two pieces of item 8 and a note. newCart([]) supplies the
 * restaurant's own keys and the lists are then replaced.
 */
const mine = { ...newCart([]), menuJson: `[${stored}]`, restoId: ['8'], qty: ['2'], note: ['{Es Teh [jumbo]: dingin}'], metodeBeli: '2' };
const otherLine = '{"id":20,"name":"Rawon Daging","restoName":"","desc":"Rawon","price":"32000","pricePlus":"","discount":"null","urlImg":"/storage/menu/20.svg","distance":null}';
/**
 * A cart whose restoIdUsr is "2" while the page shows restaurant 1. Its address and distance keys
 * are there to show what cancelling keeps and what replacing the cart removes.
 */
const otherCart = {
  inCart: '1',
  restoIdUsr: '2',
  menuJson: `[${otherLine}]`,
  restoId: ['20'],
  qty: ['1'],
  note: ['{Rawon Daging: vetoka_null}'],
  metodeBeli: '1',
  restoNameTrans: 'Depot Rawon Pak Darmo',
  restoPhoneTrans: '0315312233',
  alamateResto: 'Jl. Kayoon No. 30',
  latResto1: '-7.2662',
  longResto1: '112.7455',
  address: 'Jl. Rumah 1',
  addressDelivTrans: 'Jl. Rumah 1',
  distan: '2.5',
};

/** What this page's sheet says. */
const texts = { ...ITEM_TEXTS, ...PROMO_PAGE_TEXTS };
/** A card's tap, then "Add to cart" on its sheet. */
function add(s: DetailPromoRestoState, index: number) {
  // Opening the sheet comes first, as on a real tap. The returned promise may stay pending until
  // an order type is popped, so a test without a cart must not await it before answering that
  // sheet.
  openPromo(s, index, PROMO_PAGE_TEXTS);
  return tapSheetButton(s, PROMO_ITEMS, [index], texts);
}

// A request to an address without a handler is an error, so a test cannot pass by calling
// something unexpected.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The fake clock also moves along with real time, which lets the mock server's replies and
  // vi.waitFor make progress between the explicit steps.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The array is a constant that the request handler writes to, so it is emptied in place.
  calls.length = 0;
  answer = detail();
  nav = new StackNavigator();
  toasts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes handlers added during a test; the one given to setupServer stays.
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the detail load', () => {
  it('asks with the API headers, places what the page reads and writes the restaurant page record', async () => {
    const s = await page();
    // Header names come out in lower case, but the accept value keeps its capital A. Other headers
    // may be present, hence the partial match.
    expect(calls).toEqual([{ path: '/api/v2/resto/detail/1', headers: expect.objectContaining({ accept: 'Application/json', authorization: 'Bearer tok' }) }]);
    expect(s).toMatchObject({ detailRestoId: '1', detailName: 'Warung Sambal Rawit', detailAddress: 'Jl. Genteng Besar No. 12', detailPhone: '0315341234', deliveryOffered: 'true', takeAwayOffered: 'false', openFlag: 'true' });
    expect(s.promos.map((p) => [p.word, p.menu.id, p.menu.price?.price, p.menu.price?.discounted, p.menu.expiredAt, p.menu.isAvailable])).toEqual([
      ['Diskon Ayam Penyet', 1, 25000, 20000, '2099-05-31 00:15:00', '1'],
      ['Diskon Es Jeruk', 2, 25000, null, '2099-05-31 00:15:00', '1'],
      ['Diskon A: B', 3, 25000, 20000, '2099-05-31 00:15:00', '1'],
    ]);
    // Comparing the whole store also proves that a load without a cart creates no cart keys.
    expect(dump(await store())).toEqual(loadedKeys);
  });

  // The rows give overrides and the resulting fields. The open flag follows "isOpen" and ignores
  // the status, a missing or null flag becomes the text "null", and an absent promotion list reads
  // like an empty one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['"isOpen" false while the status is active', { isOpen: false, status: 'active' }, { openFlag: 'false' }],
    ['"isOpen" true whatever the status', { isOpen: true, status: 'pending' }, { openFlag: 'true' }],
    ['no "isOpen", no services', { isOpen: undefined, can_delivery: undefined, can_take_away: null }, { openFlag: 'null', deliveryOffered: 'null', takeAwayOffered: 'null' }],
    ['no "promo"', { promo: undefined }, { promos: [] }],
    ['"promo" []', { promo: [] }, { promos: [] }],
  ])('%s', async (_, over, expected) => {
    answer = detail(over);
    const s = await page();
    expect(s).toMatchObject(expected);
  });

  it('a promotion that does not build is left out; absent prices, end and texts read as none', async () => {
    // Four entries go in: one without prices and end date, one whose menu id is a word, a bare
    // string, and one with null texts. The second and third are dropped without affecting their
    // neighbours, leaving ids 1 and 5.
    answer = detail({ promo: [promo(1, 'Ayam Penyet', { menu_price: undefined, menu_discounted: undefined, expired_at: undefined }), promo(4, 'x', { menu_id: 'empat' }), 'bukan promo', promo(5, 'y', { word: null, menu_name: null, menu_img: null })] });
    const s = await page();
    expect(s.promos.map((p) => p.menu.id)).toEqual([1, 5]);
    // The price object exists even when both of its amounts are null, so readers must test the
    // amounts too.
    expect(s.promos[0]!.menu).toMatchObject({ expiredAt: '', price: { price: null, discounted: null } });
    // The promotion's own text stays null, whereas a null item name or picture becomes an empty
    // string.
    expect([s.promos[1]!.word, s.promos[1]!.menu.name, s.promos[1]!.menu.img]).toEqual([null, '', '']);
  });

  it('the HTTP status is not tested: a 500 with a detail is placed', async () => {
    answer = () => HttpResponse.json(detail({ name: 'Warung Baru' }), { status: 500 });
    const s = await page();
    expect(s.detailName).toBe('Warung Baru');
  });

  it.each<[string, Reply, string[]]>([
    ['not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), ['Tidak dapat terhubung. Coba lagi.']],
    ['no answer', () => HttpResponse.error(), ['Tidak dapat terhubung. Coba lagi.']],
    ['without "data"', { status_code: 200 }, ['Tidak dapat terhubung. Coba lagi.']],
    ['"promo" not a list', detail({ promo: 'Diskon' }), ['Tidak dapat terhubung. Coba lagi.']],
  ])('an answer %s places nothing and writes nothing', async (_, a, said) => {
    answer = a;
    // Starts with open() because detailRestoId stays empty here. The clock is then moved past the
    // cart read as well, so the check on the store covers that step too.
    const s = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1500);
    expect([s.detailRestoId, s.promos]).toEqual(['', []]);
    expect(dump(await store())).toEqual({ token: 'tok' });
    expect(toasts).toEqual(said);
  });

  // The last id consists of digits but has twenty of them, so being numeric is not enough for a
  // request to be sent.
  it.each(['abc', '1/../2', '', '12345678901234567890'])('an id %j that is not digits sends no request', async (id) => {
    open({}, id);
    await settle();
    expect(calls).toEqual([]);
  });

  it('an answer after the page closed writes nothing', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    // The handler waits for "late" before it builds the reply, which holds the request open until
    // the test releases it.
    answer = async () => (await late, HttpResponse.json(detail()));
    const s = open();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Closing comes between the request and its answer. The later 1600 ms also pass the 1.5 s
    // mark, so neither the answer nor the cart read may write.
    s.unmount();
    release();
    await vi.advanceTimersByTimeAsync(1600);
    expect(dump(await store())).toEqual({ token: 'tok' });
  });
});

describe('the cart into the page', () => {
  // Each row gives a stored cart, the item ids expected in the page and the cart keys expected to
  // remain. The lists are filled only when the cart belongs to the opened restaurant.
  it.each<[string, Record<string, PrefValue>, string[], string[]]>([
    ['this restaurant\'s cart fills the lists', mine, ['8'], ['inCart', 'menuJson', 'note', 'qty', 'restoId', 'restoIdUsr']],
    ['another restaurant\'s cart leaves them empty and the store as it is', otherCart, [], ['inCart', 'menuJson', 'note', 'qty', 'restoId', 'restoIdUsr']],
    ['a stale cart without "inCart" is cleared', { restoIdUsr: '1', restoId: ['8'], qty: ['2'] }, [], []],
  ])('%s', async (_, cart, ids, keys) => {
    const s = await page(cart);
    expect([s.cartMenuIds, s.listCartFlag]).toEqual([ids, cart.inCart ?? '']);
    // These two fields are kept even for another restaurant's cart, so the page knows that such a
    // cart exists. In the stale row cartRestoId still holds "1" although the key has left the
    // store.
    expect([s.cartFlag, s.cartRestoId]).toEqual([cart.inCart ?? '', cart.restoIdUsr ?? '']);
    const p = await store();
    expect(p.keys().filter((k) => ['inCart', 'restoIdUsr', 'menuJson', 'restoId', 'qty', 'note'].includes(k)).sort()).toEqual(keys);
  });

  it('a detail later than 1.5 s still reads this restaurant\'s cart when it comes', async () => {
    let release!: () => void;
    const late = new Promise<void>((r) => (release = r));
    answer = async () => (await late, HttpResponse.json(detail()));
    const s = open(mine);
    await vi.advanceTimersByTimeAsync(1600);
    // At 1.6 s the cart read has run without knowing the restaurant: it has the flag, but cannot
    // match the cart and leaves the lists empty. The arriving detail must fill them.
    expect([s.listCartFlag, s.cartMenuIds]).toEqual(['1', []]);
    release();
    await vi.waitFor(() => expect(s.cartMenuIds).toEqual(['8']));
    expect(s.cartQtys).toEqual(['2']);
  });

  it.each<[string, string, number, string]>([
    ['an item in the cart: its note', '{Es Teh [jumbo]: dingin}', 8, 'dingin'],
    ['"vetoka_null": empty', '{Es Teh [jumbo]: vetoka_null}', 8, ''],
    ['an item not in the cart: empty', '{Es Teh [jumbo]: dingin}', 1, ''],
    ['an id without a note entry: empty', '', 8, ''],
  ])('a card\'s tap fills the note editor: %s', async (_, entry, id, text) => {
    // An empty entry becomes an empty list, so item 8 is in the cart while its position in the
    // notes is missing.
    const s = await page({ ...mine, note: entry === '' ? [] : [entry] });
    // Text left over from another card. It must be replaced even when the new text is empty, or
    // the old note would show on the wrong item.
    s.noteEditor = 'sisa';
    s.openNoteFor(id, 'Es Teh [jumbo]');
    expect(s.noteEditor).toBe(text);
  });
});

describe('pull-down, redraw and the way back', () => {
  it('the pull-down reloads a second later, closes its indicator after a second and keeps the promotions when the reload fails', async () => {
    const s = await page();
    answer = () => HttpResponse.error();
    let closed = false;
    // Not awaited, because the reload waits a second on the fake clock that the next lines move
    // forward.
    const done = s._onRefresh(() => (closed = true));
    await vi.advanceTimersByTimeAsync(500);
    // Halfway through the second, the single request is still the first load's and the indicator
    // is open.
    expect([calls.length, closed]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(closed).toBe(true);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await settle();
    // The failed reload leaves the three promotions of the first load in place.
    expect(s.promos).toHaveLength(3);

    answer = detail({ promo: [promo(9, 'Es Teh')] });
    // Called without a callback, which is optional; a successful reload then replaces the list
    // instead of adding to it.
    void s._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(s.promos.map((p) => p.menu.id)).toEqual([9]));
  });

  it('one redraw a second while promotions show, none without, and none once closed', async () => {
    const s = await page();
    const seen = vi.fn();
    s.subscribe(seen);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds give three notifications. The count staying at three after unmount shows that
    // the timer was stopped.
    expect(seen).toHaveBeenCalledTimes(3);
    s.unmount();
    expect(s.redrawing).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveBeenCalledTimes(3);

    answer = detail({ promo: [] });
    const t = await page();
    expect(t.redrawing).toBe(false);
  });

  it('back (key or button) clears "homepg" and "idresto" and puts the restaurant page of the opened id in its place', async () => {
    // The answer's id "0001" differs from the opened "1", so the expected navigation shows which
    // of the two the page goes back to.
    answer = detail({ id: '0001' });
    const s = await page({ homepg: '1', idresto: '7' });
    // Returning false refuses the default pop, as the page does its own navigation. That work is
    // asynchronous, so it is given a turn before the button is tried.
    expect(s.onWillPop()).toBe(false);
    await settle();
    await s.tapBack();
    const p = await store();
    expect([p.getString('homepg'), p.getString('idresto')]).toEqual(['', '']);
    const move = { op: 'replaceTop', name: 'DetailResto', props: { id: '1' }, transition: 'default' };
    // One move from the key and one from the button, both identical. The two cleared keys are
    // stored as empty strings.
    expect(nav.calls).toEqual([move, move]);
  });
});

describe('adding a promoted item', () => {
  const typeSheet = { op: 'present', name: 'OrderTypeSheet', props: {}, kind: 'sheet' };

  // The rows give the popped order type, the restaurant's service flags and whether the item may
  // be added. Delivery needs the text "true", so "1" is refused; type "3" goes through even with
  // both other services off.
  it.each<[string, '1' | '2' | '3', Record<string, unknown>, boolean]>([
    ['"Pesan Antar" where delivery is "true"', '1', {}, true],
    ['"Pesan Antar" where delivery is "1"', '1', { can_delivery: '1' }, false],
    ['"Ambil Langsung" where take-away is "false"', '2', {}, false],
    ['"Ambil Langsung" where take-away is "true"', '2', { can_take_away: 'true' }, true],
    ['"Makan Ditempat" where nothing else is offered', '3', { can_delivery: '', can_take_away: 'false' }, true],
  ])('no cart: the order type first; %s', async (_, type, over, ok) => {
    answer = detail(over);
    const s = await page();
    // Kept as a promise, since adding stops at the order type sheet until the pop below.
    const done = add(s, 1);
    await settle();
    expect(nav.top()).toBe('OrderTypeSheet');
    nav.pop(type);
    expect(await done).toBe(ok ? 'added' : 'refused');
    const p = await store();
    const flags = { can_deliveryUser: String(over.can_delivery ?? 'true'), can_take_awayUser: String(over.can_take_away ?? 'false') };
    // A refused type leaves the store exactly as the load wrote it: no cart keys and no
    // metodeBeli.
    expect(dump(p)).toEqual(ok ? { ...loadedKeys, ...flags, ...newCart([2]), metodeBeli: type } : { ...loadedKeys, ...flags });
    expect(toasts).toEqual(ok ? [] : [type === '1' ? 'Pesan antar tidak tersedia.' : 'Ambil langsung tidak tersedia.']);
    // the sheet stays open over the page, showing the item in the cart
    expect(nav.top()).toBe('PromoItemSheet');
    expect(nav.calls[0]).toEqual({ op: 'present', name: 'PromoItemSheet', props: { host: s, index: 1, texts: PROMO_PAGE_TEXTS }, kind: 'sheet' });
    expect(nav.calls.slice(1)).toEqual([typeSheet, { op: 'pop', result: type }]);
    // Index 1 is the promotion of item 2, so the page's own lists must show "2" without a new read
    // of the page.
    expect([s.cartMenuIds, s.listCartFlag, s.cartFlag]).toEqual(ok ? [['2'], '1', '1'] : [[], '', '']);
  });

  it('after a choice the next item goes in at once, spliced behind, "metodeBeli" kept', async () => {
    const s = await page();
    const first = add(s, 0);
    await settle();
    nav.pop('3');
    await first;
    // Can be awaited directly: the cart now exists, so no order type sheet opens that would need
    // an answer.
    expect(await add(s, 2)).toBe('added');
    expect(dump(await store())).toEqual({ ...loadedKeys, ...newCart([1, 3]), metodeBeli: '3' });
    expect(JSON.parse((await store()).getString('menuJson')!)).toHaveLength(2);
  });

  it.each([
    ['at 0.5 s, before the page\'s cart read', 500],
    ['after it', 1600],
  ])('this restaurant\'s cart %s: the item goes in at once, once, the lists parallel', async (_, ms) => {
    // Uses open() because page() would run past the cart read, and the first row has to act before
    // it.
    const s = open(mine);
    await vi.advanceTimersByTimeAsync(ms);
    expect(s.detailRestoId).toBe('1');
    expect(await add(s, 2)).toBe('added');
    // Lets a cart read that is still due take place after the add. It must neither lose the new
    // line nor enter it twice.
    await vi.advanceTimersByTimeAsync(1600);
    const p = await store();
    expect(dump(p)).toEqual({ ...loadedKeys, ...mine, menuJson: `[${stored}, ${line(3)}]`, restoId: ['8', '3'], qty: ['2', '1'], note: ['{Es Teh [jumbo]: dingin}', '{A: B: vetoka_null}'] });
    expect(nav.calls.filter((c) => 'name' in c && c.name === 'OrderTypeSheet')).toEqual([]);
    expect([s.cartMenuIds, s.cartQtys, s.cartNotes.length]).toEqual([['8', '3'], ['2', '1'], 2]);
  });

  it.each([
    ['"[]"', '[]', `[${line(1)}]`, ['8', '1']],
    ['"["', '[', `[${line(1)}]`, ['1']],
  ])('a stored "menuJson" of %s', async (_, menuJson, written, ids) => {
    // Both rows end with the new line alone in menuJson. With "[]" its id is appended behind the
    // stored "8", while with "[" the id list starts again with the new item.
    const s = await page({ ...mine, menuJson });
    await add(s, 0);
    const p = await store();
    expect(p.getString('menuJson')).toBe(written);
    expect(p.getStringList('restoId')).toEqual(ids);
  });

  it('a promotion without a price adds nothing; two quick taps add one line', async () => {
    answer = detail({ promo: [promo(1, 'Ayam Penyet', { menu_price: null }), promo(2, 'Es Jeruk')] });
    const s = await page(mine);
    expect(await add(s, 0)).toBe('refused');
    expect(toasts).toEqual(['Maaf menu sedang tidak tersedia']);
    // The second tap begins before the first has finished and returns "none", so the cart gains
    // item 2 once.
    const taps = [add(s, 1), tapSheetButton(s, PROMO_ITEMS, [1])];
    expect(await Promise.all(taps)).toEqual(['added', 'none']);
    expect((await store()).getStringList('restoId')).toEqual(['8', '2']);
  });

  it.each<[string, string, string]>([
    ['closed', 'false', 'Maaf toko sedang tutup'],
    ['unavailable', 'true', 'Maaf menu sedang tidak tersedia'],
  ])('%s: a toast, nothing written', async (_, isOpen, toast) => {
    // Each row sets up one reason for refusal: a closed restaurant with an available item, or an
    // open one with an item marked "0".
    answer = detail({ isOpen: isOpen === 'true', promo: [promo(1, 'Ayam Penyet', { is_available: isOpen === 'true' ? '0' : '1' })] });
    const s = await page();
    openPromo(s, 0, PROMO_PAGE_TEXTS);
    expect(await tapSheetButton(s, PROMO_ITEMS, [0], texts)).toBe('refused');
    expect(toasts).toEqual([toast]);
    expect(dump(await store())).toEqual(loadedKeys);
  });

  describe('another restaurant\'s cart', () => {
    async function toDialog() {
      const s = await page(otherCart);
      const done = add(s, 0);
      await settle();
      expect(nav.top()).toBe('ReplaceCartDialog');
      // The navigator records the dialog but does not run it. The test builds its state from the
      // very props the page passed, so its buttons act on the waiting add.
      const dialog = new ReplaceCartDialogState(nav.open.at(-1)!.props as ReplaceCartDialogProps, { nav, toast: (t) => toasts.push(t) });
      dialog.mount();
      // The pending promise is returned inside an object; returned by itself from an async
      // function it would be awaited, and the caller could not press a button.
      return { s, done, dialog };
    }

    it('"Batal" leaves the other cart and its pick-up keys; the sheet stays', async () => {
      const { done, dialog } = await toDialog();
      dialog.batal();
      // A second press must do nothing. Another pop would close the item sheet lying below the
      // dialog.
      dialog.batal();
      expect(await done).toBe('dismissed');
      // The restaurant's position was written by the load, but the two service flags were not, as
      // the cart belongs to another restaurant.
      expect(dump(await store())).toEqual({ token: 'tok', latResto: '-7.2559', longResto: '112.7447', ...otherCart });
      expect(nav.top()).toBe('PromoItemSheet');
    });

    it('"Oke": the cart emptied at once, nothing acts for 2 s, then one order-type sheet over the item sheet', async () => {
      const { s, done, dialog } = await toDialog();
      dialog.oke();
      // The repeated press, the cancel and the back key all fall into the two-second wait and must
      // have no effect on the dialog.
      dialog.oke();
      dialog.batal();
      expect(dialog.onWillPop()).toBe(false);
      // the clock also runs with real time here: held well inside the 2 s, then past them
      await vi.advanceTimersByTimeAsync(1500);
      expect(nav.top()).toBe('ReplaceCartDialog');
      // The page's fields are emptied together with the store, before the dialog closes, so
      // nothing can act on the old cart meanwhile.
      expect([s.cartFlag, s.cartRestoId, s.cartJson, s.listCartFlag]).toEqual(['', '', '', '']);
      const p = await store();
      for (const k of ['restoId', 'qty', 'note', 'inCart', 'restoIdUsr', 'address', 'addressDelivTrans', 'distan']) expect(p.keys()).not.toContain(k);
      // Unlike the keys above, menuJson is kept with an empty string.
      expect(p.getString('menuJson')).toBe('');
      await vi.advanceTimersByTimeAsync(500);
      expect(nav.top()).toBe('OrderTypeSheet');
      nav.pop('3');
      expect(await done).toBe('added');
      // Compared with the cancelled case, the service flags are now stored along with the new
      // cart.
      expect(dump(p)).toEqual({ ...loadedKeys, ...newCart([1]), metodeBeli: '3' });
      expect(nav.names().filter((n) => n !== 'pop')).toEqual(['present:PromoItemSheet', 'present:ReplaceCartDialog', 'present:OrderTypeSheet']);
      expect(nav.top()).toBe('PromoItemSheet');
    });
  });

  describe('an item in the cart', () => {
    it.each<[string, string, 1 | -1, string[], string[]]>([
      ['"+" on "2"', '2', 1, ['3'], []],
      ['"-" on "2"', '2', -1, ['1'], []],
      ['"-" on "1": the cart takes the sheet\'s place', '1', -1, ['1'], ['replaceTop:CartActivity']],
    ])('%s', async (_, qty, by, qtys, moves) => {
      // The promotion gets id 8 to match the line already in the cart, so the sheet offers its
      // quantity steps.
      answer = detail({ promo: [promo(8, 'Es Teh [jumbo]')] });
      const s = await page({ ...mine, qty: [qty] });
      openPromo(s, 0, PROMO_PAGE_TEXTS);
      await tapStep(s, PROMO_ITEMS, [0], by);
      // Taking one from "1" leaves "1" in the store: this sheet does not remove a line, it hands
      // over to the cart and says so in a toast.
      expect((await store()).getStringList('qty')).toEqual(qtys);
      expect(s.cartQtys).toEqual(qtys);
      expect(nav.names().slice(1)).toEqual(moves);
      expect(nav.top()).toBe(moves.length > 0 ? undefined : 'PromoItemSheet');
      expect(toasts).toEqual(moves.length > 0 ? ['Hapus item melalui cart'] : []);
    });

    it.each([
      ['""', '', '{A: B: vetoka_null}', ''],
      ['"x: y" for a name "A: B"', 'x: y', '{A: B: x: y}', 'x: y'],
    ])('"Simpan" with %s stores it by the name and reads back whole', async (_, text, entry, shown) => {
      // Items 8 and 3 sit at positions 0 and 1, so saving for item 3 must change the second note
      // alone. The old restaurant name "lama" is there to be overwritten by the save.
      const s = await page({ ...mine, restoId: ['8', '3'], qty: ['2', '1'], note: ['{Es Teh [jumbo]: dingin}', '{A: B: pedas}'], restoNameTrans: 'lama' });
      openPromo(s, 2, PROMO_PAGE_TEXTS);
      expect(s.noteEditor).toBe('pedas');
      s.setNoteText(text);
      expect(await saveItemNote(s, PROMO_ITEMS, [2], text)).toBe(true);
      const p = await store();
      // An empty text is stored as "vetoka_null". For the name "A: B" and the text "x: y" the
      // entry is "{A: B: x: y}", which can be read back only by removing the known name, not by
      // cutting at the first colon.
      expect(p.getStringList('note')).toEqual(['{Es Teh [jumbo]: dingin}', entry]);
      expect([p.getString('restoNameTrans'), p.getString('restoPhoneTrans')]).toEqual(['Warung Sambal Rawit', '0315341234']);
      // Opening a card that is not in the cart empties the editor first, so the text seen
      // afterwards comes from the stored note and not from what was typed.
      openPromo(s, 0, PROMO_PAGE_TEXTS);
      expect(s.noteEditor).toBe('');
      openPromo(s, 2, PROMO_PAGE_TEXTS);
      expect(s.noteEditor).toBe(shown);
    });
  });
});
