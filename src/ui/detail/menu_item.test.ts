/*
 * Runs the add, quantity and note actions of the menu lists against a real DetailRestoState, a
 * mocked detail request and an in-memory preference store. Each list goes through the same cases,
 * with its own kind, item paths and "pricePlus". A test loads the page, starts an action, answers
 * the sheet or dialog it opens through StackNavigator, then compares the outcome, the whole store,
 * the toasts and the navigator calls. The answer, the navigator and the toasts are shared
 * variables set anew before each test, so a test that needs another answer must set it before it
 * loads the page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DetailRestoState } from './detail_resto_state';
import { CATEGORY_ITEMS, RECOM_ITEMS, SEARCH_ITEMS, openItemSheet, saveItemNote, tapSheetButton, tapStep, tapTileAdd, type ItemKind } from './menu_item';
import { ReplaceCartDialogState, type ReplaceCartDialogProps } from './add_to_cart/replace_cart_dialog';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator, type NavCall } from '../../utils/nav';
import type { ScreenName, ScreenProps } from '../routes';

// ---- the backend's shapes ------------------------------------------------------------

const item = (id: number, name: string, f: Record<string, unknown> = {}) => {
  // Tested against undefined and not with "??", so that an explicit null stays null: Kerupuk keeps
  // price null and gets a delivery price of 0 + 2000, while an item with no price given costs
  // 25000.
  const price = (f.price === undefined ? 25000 : f.price) as number | null;
  return { id, name, desc: `${name} enak`, img: `/storage/menu/${id}.svg`, price, discounted: null, delivery_price: (price ?? 0) + 2000, discounted_delivery: null, is_available: '1', ...f };
};
/**
 * One discounted item, one at full price, and one whose name holds ": " and whose description
 * holds brackets, braces, quotes and a comma, the characters the stored lists and notes are
 * themselves built with.
 */
const penyetan = [item(1, 'Ayam Penyet', { discounted: 20000 }), item(2, 'Bebek Penyet', { price: 35000 }), item(3, 'A: B', { price: 20000, desc: 'isi [ayam], "telur"}' })];
/**
 * The edge cases: Jus Alpukat is not available, Kerupuk has no price, and Es Jeruk has a
 * discounted price of 0, which must not be taken for "no discount".
 */
const minuman = [item(8, 'Es Teh', { price: 5000 }), item(9, 'Jus Alpukat', { is_available: '0' }), item(7, 'Kerupuk', { price: null }), item(10, 'Es Jeruk', { price: 8000, discounted: 0 })];

/**
 * "over" is spread last, so a test can replace any field. The recommended items are the two
 * categories laid end to end, which is why Es Teh, at [1, 0] in the menu, stands at [3] there.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    status_code: 200,
    data: {
      id: 1,
      name: 'Warung Sambal Rawit',
      address: 'Jl. Genteng Besar No. 12',
      desc: '',
      main_img: null,
      img: [],
      range: '',
      phone_number: '0315341234',
      is_followed: false,
      openclose: '09:00 - 22:00',
      reservation_fee: 0,
      lat: -7.2559,
      long: 112.7447,
      can_delivery: true,
      can_take_away: false,
      status: 'active',
      isOpen: true,
      type: [],
      fasilitas: [],
      menu: [
        { name: 'Penyetan', menu: penyetan },
        { name: 'Minuman', menu: minuman },
      ],
      recom: [...penyetan, ...minuman].map((m) => ({ ...m, restaurants_id: 1 })),
      promo: [],
      ...over,
    },
  };
}

/**
 * Read when the request arrives, not when the server is set up, so a test can change it up to the
 * moment the page loads.
 */
let answer: unknown;
const server = setupServer(http.get(`${Links.mainUrl}/resto/detail/:id`, () => HttpResponse.json(answer as never)));

// ---- a navigator whose sheets and dialogs wait for their pop -------------------------

class StackNavigator extends RecordingNavigator {
  /**
   * What is still open, the newest last, each with the resolver of the promise its opener is
   * waiting on.
   */
  open: Array<{ name: ScreenName; props: unknown; resolve(r: unknown): void }> = [];
  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: 'sheet' | 'dialog'): Promise<unknown> {
    this.calls.push({ op: 'present', name, props, kind });
    // The promise stays pending until a pop or a replaceTop, so an add that opens a sheet stops
    // here until the test answers it.
    return new Promise((resolve) => this.open.push({ name, props, resolve }));
  }
  pop(result?: unknown) {
    this.calls.push({ op: 'pop', result });
    // Answers the newest entry with the result. With nothing open the call is still recorded, so a
    // pop too many shows up in the calls.
    this.open.pop()?.resolve(result);
  }
  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: 'fade') {
    this.calls.push({ op: 'replaceTop', name, props, transition });
    // The top entry closes with undefined, as in a dismissal, and the new screen isn't put on the
    // stack; after a move to the cart from a sheet, "open" is therefore empty.
    this.open.pop()?.resolve(undefined);
    return Promise.resolve();
  }
  top(): string | undefined {
    return this.open.at(-1)?.name;
  }
}

let nav: StackNavigator;
let toasts: string[];

/** The page for restaurant 1, loaded and past its 1.5 s cart read. */
async function loadedPage(prefs: Record<string, PrefValue> = {}): Promise<DetailRestoState> {
  // The store is filled before the page is made, since the page reads it while loading.
  prefsForTest({ token: 'tok', ...prefs });
  const s = new DetailRestoState({ id: '1' }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  // The detail answer has to be in first; the 1.5 s after it then carry the clock past the cart
  // read.
  await vi.waitFor(() => expect(s.detailStatus).toBe('200'));
  await vi.advanceTimersByTimeAsync(1500);
  // Drops whatever the load recorded, so the tests can compare the full list of calls with their
  // own actions.
  nav.calls = [];
  return s;
}

/**
 * Moves the clock by nothing, which still runs timers already due and lets pending promises go on;
 * enough for an add to reach its sheet.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const store = () => Prefs.getInstance();
function dump(p: Prefs): Record<string, unknown> {
  // The keys hold texts or lists and the reader doesn't know which: a key on which getString
  // throws is read as a list.
  const read = (k: string) => {
    try {
      return p.getString(k);
    } catch {
      return p.getStringList(k);
    }
  };
  return Object.fromEntries(p.keys().sort().map((k) => [k, read(k)]));
}

/** What the page's own load leaves in the store; the service flags only while no other restaurant's cart stands. */
const pageKeys = { token: 'tok', homepg: '', latResto: '-7.2559', longResto: '112.7447' };
/**
 * "??" keeps an empty flag as '', which the rows with an empty flag depend on; only a flag left
 * out falls back to the values in detail().
 */
const loadedKeys = (flags: { d?: string; t?: string } = {}) => ({ ...pageKeys, can_deliveryUser: flags.d ?? 'true', can_take_awayUser: flags.t ?? 'false' });

/** A stored line as the app writes it; a stored line of another list is written the same way. */
function lineJson(id: number, pricePlus = '') {
  // The result is compared as text, so the order of the keys counts as well as their values.
  // Prices become strings, and a missing discount becomes the text "null" while a discount of 0
  // becomes "0".
  const m = [...penyetan, ...minuman].find((x) => x.id === id)!;
  const discount = m.discounted === null ? 'null' : String(m.discounted);
  return JSON.stringify({ id, name: m.name, restoName: '', desc: m.desc, price: String(m.price), pricePlus, discount, urlImg: m.img, distance: null });
}
const names: Record<number, string> = Object.fromEntries([...penyetan, ...minuman].map((m) => [m.id, m.name]));

/** The keys a new cart of this restaurant holds, beside those of the page's load. */
const newCart = (lines: string[], ids: number[]) => ({
  inCart: '1',
  menuJson: `[${lines.join(', ')}]`,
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

/** This restaurant's cart of two lines, Es Teh ×2 and Bebek Penyet. */
const twoLines = {
  inCart: '1',
  restoIdUsr: '1',
  menuJson: `[${lineJson(8)}, ${lineJson(2)}]`,
  restoId: ['8', '2'],
  qty: ['2', '1'],
  note: ['{Es Teh: dingin}', '{Bebek Penyet: vetoka_null}'],
  metodeBeli: '2',
  restoNameTrans: 'Warung Sambal Rawit',
  restoPhoneTrans: '0315341234',
  alamateResto: 'Jl. Genteng Besar No. 12',
  latResto1: '-7.2559',
  longResto1: '112.7447',
};

/** Another restaurant's cart, with its delivery choice. */
const otherLine = '{"id":20,"name":"Rawon Daging","restoName":"","desc":"Rawon","price":"32000","pricePlus":"","discount":"null","urlImg":"/storage/menu/20.svg","distance":null}';
/**
 * Holds more keys than a new cart does, such as "address", "distan" and "latUser", so the tests
 * can tell which ones a replacement removes and which it leaves.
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
  latUser: '-7.25',
};

type Name = 'ayam' | 'bebek' | 'ab' | 'esTeh' | 'jus' | 'kerupuk' | 'esJeruk';
interface List {
  name: string;
  kind: ItemKind<DetailRestoState>;
  at: Record<Name, number[]>;
  /** what a line of this list carries as "pricePlus" */
  pricePlus(id: number): string;
  /** brings the list onto the loaded page */
  show?(s: DetailRestoState): void;
}

// what differs between the lists is their kind: where an item stands, and the line's delivery price
const LISTS: List[] = [
  {
    name: 'the menu by category',
    kind: CATEGORY_ITEMS,
    at: { ayam: [0, 0], bebek: [0, 1], ab: [0, 2], esTeh: [1, 0], jus: [1, 1], kerupuk: [1, 2], esJeruk: [1, 3] },
    // Lines added from this list carry an empty "pricePlus"; those of the recommended list carry
    // the delivery price.
    pricePlus: () => '',
  },
  {
    name: 'the recommended items',
    kind: RECOM_ITEMS,
    at: { ayam: [0], bebek: [1], ab: [2], esTeh: [3], jus: [4], kerupuk: [5], esJeruk: [6] },
    // The delivery price as text: Bebek Penyet at 35000 gives "37000". It follows the same sum as
    // the item builder above, so the two have to change together.
    pricePlus: (id) => String(([...penyetan, ...minuman].find((m) => m.id === id)!.price ?? 0) + 2000),
  },
  {
    name: 'the menu search results',
    kind: SEARCH_ITEMS,
    at: { ayam: [0], bebek: [1], ab: [2], esTeh: [3], jus: [4], kerupuk: [5], esJeruk: [6] },
    pricePlus: () => '',
    // every name holds the empty text: every item is a result, in the page's order
    show: (s) => s.searchMenu(''),
  },
];

const typeSheet: NavCall = { op: 'present', name: 'OrderTypeSheet', props: {}, kind: 'sheet' };

// A request other than the restaurant detail fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The fake clock also moves along with real time, so work that waits on real events, such as the
  // mocked request, can finish; checks near a time limit need some room for that.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  answer = detail();
  nav = new StackNavigator();
  toasts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back first, then the spies on console.debug and on the store are undone, so
  // neither reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe.each(LISTS)('$name', ({ kind, at, pricePlus, show }) => {
  // The line this list would store for the item, with its own "pricePlus"; lines that were in the
  // cart beforehand use lineJson directly.
  const line = (id: number) => lineJson(id, pricePlus(id));
  // The list is shown after the load, because the search results are made from the menu the page
  // has read.
  const page = async (prefs?: Record<string, PrefValue>) => {
    const s = await loadedPage(prefs);
    show?.(s);
    return s;
  };
  /** "Add" on the item's tile, or "Add to cart" on its sheet (opened from its tile first). */
  async function addBy(path: 'tile' | 'sheet', s: DetailRestoState, name: Name) {
    // Both ways give the same outcomes. On the sheet path the item sheet stays beneath whatever
    // the add opens, so the tests expect it on top again afterwards.
    if (path === 'tile') return tapTileAdd(s, kind, at[name]);
    openItemSheet(s, kind, at[name]);
    return tapSheetButton(s, kind, at[name]);
  }
  const sheetCall = (s: DetailRestoState, name: Name): NavCall => ({ op: 'present', name: 'MenuItemSheet', props: { host: s, kind, at: at[name] }, kind: 'sheet' });

  describe('no cart: the order type first', () => {
    // Nine rows, each run by tile and by sheet. Only the exact text "true" lets delivery or
    // pick-up through; "True" and an empty flag are refused. Eating in needs no flag, so type "3"
    // passes with "false".
    const rows: Array<[string, '1' | '2' | '3', string, boolean]> = [
      ...['true', 'false', 'True', ''].map((f): [string, '1', string, boolean] => ['Pesan Antar', '1', f, f === 'true']),
      ...['true', 'false', 'True', ''].map((f): [string, '2', string, boolean] => ['Ambil Langsung', '2', f, f === 'true']),
      ['Makan Ditempat', '3', 'false', true],
    ];
    it.each(rows.flatMap(([label, type, flag, ok]) => (['tile', 'sheet'] as const).map((path) => [path, label, type, flag, ok] as const)))(
      'by the %s: "%s" (%s) with the flag %j',
      async (path, _, type, flag, ok) => {
        // Both flags get the same value, so the row's result doesn't depend on which of the two
        // the chosen type looks at.
        answer = detail({ can_delivery: flag, can_take_away: flag });
        const s = await page();
        const done = addBy(path, s, 'bebek');
        // The add is not awaited yet: it can't finish before its sheet is answered, so awaiting it
        // here would hang the test.
        await settle();
        expect(nav.top()).toBe('OrderTypeSheet');
        nav.pop(type);
        expect(await done).toBe(ok ? 'added' : 'refused');
        const base = loadedKeys({ d: flag, t: flag });
        // A refusal must leave the store as the load left it: neither the line nor the chosen
        // "metodeBeli" may be written before the flag has been checked.
        expect(dump(await store())).toEqual(ok ? { ...base, ...newCart([line(2)], [2]), metodeBeli: type } : base);
        expect(toasts).toEqual(ok ? [] : [type === '1' ? 'Pesan antar tidak tersedia.' : 'Ambil langsung tidak tersedia.']);
        expect(nav.calls).toEqual([...(path === 'sheet' ? [sheetCall(s, 'bebek')] : []), typeSheet, { op: 'pop', result: type }]);
        expect(s.cartMenuIds).toEqual(ok ? ['2'] : []);
        expect(s.listCartFlag).toBe(ok ? '1' : '');
        expect(nav.top()).toBe(path === 'sheet' ? 'MenuItemSheet' : undefined);
      },
    );

    it.each<[string, Record<string, PrefValue>]>([
      ['a restaurant id without "inCart" "1"', { restoIdUsr: '1' }],
      ['another restaurant\'s emptied cart', { ...otherCart, inCart: '' }],
    ])('%s is no cart either; a dismissed sheet writes nothing', async (_, prefs) => {
      const s = await page(prefs);
      const done = tapTileAdd(s, kind, at.ayam);
      await settle();
      nav.pop(undefined);
      expect(await done).toBe('dismissed');
      // the page's cart read clears what is left of the emptied cart; the rest of its record stays
      const left = 'metodeBeli' in prefs ? Object.fromEntries(Object.entries(otherCart).filter(([k]) => !['inCart', 'restoIdUsr', 'menuJson', 'restoId', 'qty', 'note'].includes(k))) : {};
      // In the first row nothing but the page's own keys remains, so the lone "restoIdUsr" is
      // cleared too. In the second, keys such as "metodeBeli" and "address" outlive the cart they
      // belonged to.
      expect(dump(await store())).toEqual({ ...loadedKeys(), ...left });
      expect(nav.calls).toEqual([typeSheet, { op: 'pop', result: undefined }]);
    });
  });

  describe('this restaurant\'s cart', () => {
    it('two stored lines, then items discounted, not and at 0 from a tile and a sheet: spliced in at once, in order', async () => {
      const s = await page(twoLines);
      expect(s.cartMenuIds).toEqual(['8', '2']);
      expect(await addBy('tile', s, 'ayam')).toBe('added');
      expect(await addBy('sheet', s, 'ab')).toBe('added');
      expect(await addBy('tile', s, 'esJeruk')).toBe('added');
      const p = await store();
      // Starts from the stored cart and replaces the four parallel values, so the test also proves
      // that "metodeBeli" and the restaurant's details are untouched.
      expect(dump(p)).toEqual({
        ...loadedKeys(),
        ...twoLines,
        menuJson: `[${lineJson(8)}, ${lineJson(2)}, ${line(1)}, ${line(3)}, ${line(10)}]`,
        restoId: ['8', '2', '1', '3', '10'],
        qty: ['2', '1', '1', '1', '1'],
        note: ['{Es Teh: dingin}', '{Bebek Penyet: vetoka_null}', '{Ayam Penyet: vetoka_null}', '{A: B: vetoka_null}', '{Es Jeruk: vetoka_null}'],
      });
      // Checked apart from the text comparison: the discount of 0 must arrive as "0" and not as
      // "null".
      expect((JSON.parse(p.getString('menuJson')!) as Array<{ discount: string }>).map((l) => l.discount)).toEqual(['null', 'null', '20000', 'null', '0']);
      // No order-type sheet appears among the calls: a cart that already stands keeps its type,
      // and the items go straight in.
      expect(nav.calls).toEqual([sheetCall(s, 'ab')]);
      expect([s.cartMenuIds, s.cartQtys]).toEqual([
        ['8', '2', '1', '3', '10'],
        ['2', '1', '1', '1', '1'],
      ]);
      expect(nav.top()).toBe('MenuItemSheet');
    });

    it.each([
      ['"[]"', '[]'],
      ['""', ''],
      ['not a list', '{"id":8}'],
    ])('a stored "menuJson" of %s starts a fresh list', async (_, menuJson) => {
      const s = await page({ ...twoLines, menuJson });
      expect(await addBy('tile', s, 'ayam')).toBe('added');
      const p = await store();
      expect(p.getString('menuJson')).toBe(`[${line(1)}]`);
      const fresh = menuJson !== '[]';
      // With "[]" the new id goes after the stored ones, giving 8, 2, 1. With an empty text or an
      // object in "menuJson", the ids and quantities start over with the new item alone.
      expect([p.getStringList('restoId'), p.getStringList('qty')]).toEqual(fresh ? [['1'], ['1']] : [['8', '2', '1'], ['2', '1', '1']]);
    });

    it('an add at 0.5 s, before the page\'s cart read: the item goes in once, the lists stay parallel', async () => {
      // Built by hand because loadedPage would already run past the cart read that this add has to
      // come before.
      prefsForTest({ token: 'tok', ...twoLines });
      const s = new DetailRestoState({ id: '1' }, { nav, toast: (t) => toasts.push(t) });
      s.mount();
      await vi.advanceTimersByTimeAsync(500);
      expect(s.detailStatus).toBe('200');
      show?.(s);
      expect(await tapTileAdd(s, kind, at.ayam)).toBe('added');
      // Takes the clock to 2 s, past the cart read, which must find the added line in the store
      // and not put it in a second time or lose it.
      await vi.advanceTimersByTimeAsync(1500);
      const p = await store();
      expect(p.getStringList('restoId')).toEqual(['8', '2', '1']);
      expect(JSON.parse(p.getString('menuJson')!)).toHaveLength(3);
      expect([s.cartMenuIds, s.cartQtys, s.cartNotes.length]).toEqual([['8', '2', '1'], ['2', '1', '1'], 3]);
    });

    it('two quick taps on "Add" or "Add to cart" add one line', async () => {
      const s = await page(twoLines);
      // The three taps start without an await between them, so the second and third arrive while
      // the first is under way and come back with "none".
      const taps = [tapTileAdd(s, kind, at.ayam), tapTileAdd(s, kind, at.ayam), tapSheetButton(s, kind, at.ayam)];
      expect(await Promise.all(taps)).toEqual(['added', 'none', 'none']);
      expect((await store()).getStringList('restoId')).toEqual(['8', '2', '1']);

      const t = await page();
      const first = tapTileAdd(t, kind, at.bebek);
      void tapTileAdd(t, kind, at.bebek);
      await settle();
      // The same with no cart: two taps open a single order-type sheet, since the guard holds
      // while the sheet waits for its answer.
      expect(nav.calls).toEqual([typeSheet]);
      nav.pop('3');
      expect(await first).toBe('added');
    });

    it('an item without a price adds nothing and opens nothing', async () => {
      const s = await page();
      expect(await tapTileAdd(s, kind, at.kerupuk)).toBe('none');
      expect(await tapSheetButton(s, kind, at.kerupuk)).toBe('none');
      expect(dump(await store())).toEqual(loadedKeys());
      expect(nav.calls).toEqual([]);
    });
  });

  describe('another restaurant\'s cart', () => {
    /** "Add" from the tile, or "Add to cart" from the sheet: the dialog over what is on top. */
    async function toDialog(path: 'tile' | 'sheet') {
      // The spies go on after the load, so "writes" lists what the dialog and the add change and
      // not what the page stored on its own.
      const s = await page(otherCart);
      const writes: string[] = [];
      const p = await store();
      for (const op of ['setString', 'setStringList', 'remove'] as const) {
        // Taken and bound before spyOn replaces the method; looked up later it would be the spy
        // itself, and the call would never end.
        const real = p[op].bind(p) as (k: string, v?: never) => Promise<boolean>;
        vi.spyOn(p, op).mockImplementation(((k: string, v?: never) => {
          // Noted when the call is made, not when it settles, so the list shows the order in which
          // the changes were issued; a leading "-" marks a removal.
          writes.push(op === 'remove' ? `-${k}` : k);
          return real(k, v);
        }) as never);
      }
      const done = addBy(path, s, 'bebek');
      await settle();
      expect(nav.top()).toBe('ReplaceCartDialog');
      const props = nav.open.at(-1)!.props as ReplaceCartDialogProps;
      // The navigator draws nothing, so the dialog's state is made here from the props the add
      // passed. It shares the navigator, so closing it answers the promise the add is waiting on.
      const dialog = new ReplaceCartDialogState(props, { nav, toast: (t) => toasts.push(t) });
      dialog.mount();
      return { s, done, dialog, writes };
    }

    it.each(['tile', 'sheet'] as const)('by the %s: "Batal" (twice) leaves every key, the pick-up keys too', async (path) => {
      const { s, done, dialog, writes } = await toDialog(path);
      dialog.batal();
      dialog.batal();
      expect(await done).toBe('dismissed');
      // The service flags are missing here: while the other restaurant's cart stands, the page's
      // load does not write them, and cancelling must not either.
      expect(dump(await store())).toEqual({ ...pageKeys, ...otherCart });
      expect(writes).toEqual([]);
      expect(nav.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
      expect(nav.top()).toBe(path === 'sheet' ? 'MenuItemSheet' : undefined);
      expect(s.cartMenuIds).toEqual([]);
    });

    it.each([
      ['sheet', 'a choice', '3', 'added'],
      ['tile', 'a choice', '1', 'added'],
      ['sheet', 'a refusal', '2', 'refused'],
      ['tile', 'a dismissal', undefined, 'dismissed'],
    ] as const)('by the %s, "Oke" (twice) then %s: nine changes in order, 2 s held, one order-type sheet', async (path, _, choice, outcome) => {
      // The choices follow the flags in detail(): "3" and "1" go through, "2" is refused because
      // pick-up is off, and undefined stands for a sheet closed without a choice.
      const { s, done, dialog, writes } = await toDialog(path);
      dialog.oke();
      dialog.oke();
      // After "Oke" the decision stands: a later "Batal" must change nothing, and going back is
      // blocked while the dialog waits.
      dialog.batal();
      expect(dialog.onWillPop()).toBe(false);
      // Compared without an await after the taps, so the nine changes must be issued within the
      // first call, and not again by the second. "menuJson" is set to an empty text, not removed,
      // which is why it is still in the store below.
      expect(writes).toEqual(['menuJson', '-restoId', '-qty', '-note', '-address', '-inCart', '-restoIdUsr', '-addressDelivTrans', '-distan']);
      // the clock also runs with real time here: held well inside the 2 s, then past them
      await vi.advanceTimersByTimeAsync(1500);
      expect(nav.top()).toBe('ReplaceCartDialog');
      // The page's own copy of the cart is emptied at once, while the dialog is still up, so
      // nothing goes on showing the old cart during the wait.
      expect([s.cartFlag, s.cartRestoId, s.cartJson, s.listCartFlag]).toEqual(['', '', '', '']);
      await vi.advanceTimersByTimeAsync(500);
      // the sheet opens after the dialog's own close settles, which a loaded machine may take a moment longer for
      await vi.waitFor(() => expect(nav.top()).toBe('OrderTypeSheet'));
      nav.pop(choice);
      expect(await done).toBe(outcome);
      // What outlives the old cart when nothing is added. An add overwrites the restaurant's
      // details and writes the service flags, leaving "latUser" as the one key of the old cart
      // that keeps its value.
      const left = { metodeBeli: '1', restoNameTrans: 'Depot Rawon Pak Darmo', restoPhoneTrans: '0315312233', alamateResto: 'Jl. Kayoon No. 30', latResto1: '-7.2662', longResto1: '112.7455', latUser: '-7.25', menuJson: '' };
      expect(dump(await store())).toEqual(outcome === 'added' ? { ...loadedKeys(), latUser: '-7.25', ...newCart([line(2)], [2]), metodeBeli: choice } : { ...pageKeys, ...left });
      // The order matters: the dialog must be answered before the order-type sheet opens, or the
      // two would be stacked and the next pop would answer the wrong one.
      expect(nav.calls).toEqual([
        ...(path === 'sheet' ? [sheetCall(s, 'bebek')] : []),
        expect.objectContaining({ name: 'ReplaceCartDialog' }),
        { op: 'pop', result: true },
        typeSheet,
        { op: 'pop', result: choice },
      ]);
      expect(toasts).toEqual(outcome === 'refused' ? ['Ambil langsung tidak tersedia.'] : []);
      expect(nav.top()).toBe(path === 'sheet' ? 'MenuItemSheet' : undefined);
    });
  });

  describe('quantity and note', () => {
    // The last two columns are the quantities expected afterwards and the moves. "-" on "1" never
    // stores 0: the quantity stays, and the user is sent to the cart to remove the item.
    it.each<[string, 'tile' | 'sheet', string, 1 | -1, string[], string[]]>([
      ['"+" on "99"', 'tile', '99', 1, ['100', '1'], []],
      ['"-" on "2"', 'sheet', '2', -1, ['1', '1'], ['present:MenuItemSheet']],
      ['"-" on "1" by the tile: the page gives way', 'tile', '1', -1, ['1', '1'], ['replaceTop:CartActivity']],
      ['"-" on "1" by the sheet: the sheet gives way', 'sheet', '1', -1, ['1', '1'], ['present:MenuItemSheet', 'replaceTop:CartActivity']],
    ])('%s, at the first of two places of its id', async (_, path, qty, by, qtys, moves) => {
      // Id 8 is put in twice, so the step has to pick a place; "99" and "1" must become "100" and
      // "1", the second place untouched.
      const s = await page({ ...twoLines, qty: [qty, '1'], restoId: ['8', '8'] });
      if (path === 'sheet') openItemSheet(s, kind, at.esTeh);
      await tapStep(s, kind, at.esTeh, by);
      const p = await store();
      expect(p.getStringList('qty')).toEqual(qtys);
      expect(s.cartQtys).toEqual(qtys);
      expect(nav.names()).toEqual(moves);
      expect(toasts).toEqual(moves.includes('replaceTop:CartActivity') ? ['Hapus item melalui cart'] : []);
      // The sheet is still open after a plain step, but the move to the cart replaces it, so
      // nothing is left open then.
      expect(nav.open.map((e) => e.name)).toEqual(path === 'sheet' && qty !== '1' ? ['MenuItemSheet'] : []);
      // The whole store is compared, so a step that touched the notes, the lines or the order type
      // would fail here.
      expect(dump(p)).toEqual({ ...loadedKeys(), ...twoLines, restoId: ['8', '8'], qty: qtys });
    });

    it('"+" works while the restaurant is closed', async () => {
      answer = detail({ isOpen: false });
      const s = await page(twoLines);
      await tapStep(s, kind, at.esTeh, 1);
      expect((await store()).getStringList('qty')).toEqual(['3', '1']);
    });

    // An empty note is stored as the marker "vetoka_null" and shown as empty, while spaces count
    // as a note. The last row shows why the name must be known when reading: cutting "{A: B: x:
    // y}" at its first ": " would give "B: x: y" and not "x: y".
    it.each([
      ['""', 'ayam', '', '{Ayam Penyet: vetoka_null}', ''],
      ['spaces', 'ayam', '   ', '{Ayam Penyet:    }', '   '],
      ['"tanpa es: gula sedikit"', 'esTeh', 'tanpa es: gula sedikit', '{Es Teh: tanpa es: gula sedikit}', 'tanpa es: gula sedikit'],
      ['"x: y" for a name "A: B"', 'ab', 'x: y', '{A: B: x: y}', 'x: y'],
    ] as const)('"Simpan" with %s stores it by the name and reads back whole', async (_, name, text, entry, shown) => {
      // The stored name and phone are set to "lama" so that the test can see the save write the
      // restaurant's current ones over them.
      const s = await page({ ...twoLines, restoId: ['8', '1', '3'], qty: ['2', '1', '1'], note: ['{Es Teh: dingin}', '{Ayam Penyet: vetoka_null}', '{A: B: vetoka_null}'], restoNameTrans: 'lama', restoPhoneTrans: 'lama' });
      openItemSheet(s, kind, at[name]);
      s.setNoteText(text);
      expect(await saveItemNote(s, kind, at[name], text)).toBe(true);
      const p = await store();
      // The names are listed in the order of the ids 8, 1, 3 stored above, so the index found is
      // the item's place in the parallel lists.
      expect(p.getStringList('note')![['esTeh', 'ayam', 'ab'].indexOf(name)]).toBe(entry);
      expect([p.getString('restoNameTrans'), p.getString('restoPhoneTrans')]).toEqual(['Warung Sambal Rawit', '0315341234']);
      // an item not in the cart opens with an empty note; the saved one reads back whole
      openItemSheet(s, kind, at.bebek);
      // Opening another item first also empties the editor, so the text found afterwards comes
      // from the saved note and isn't left over from setNoteText.
      expect(s.noteEditor).toBe('');
      openItemSheet(s, kind, at[name]);
      expect(s.noteEditor).toBe(shown);
    });
  });
});
