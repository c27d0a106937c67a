/*
 * Runs the add-to-cart flow against an in-memory preference store and a navigator that records its
 * calls and answers from a queue, so no screen is drawn. A test seeds the store through flow(),
 * queues what the dialog and sheet will return, and then checks the outcome, the navigation and
 * the stored record. The navigator, toasts and counters are shared variables renewed before each
 * test, while the store is replaced by flow(), which therefore has to run before store() is read.
 * The last group drives the replacement dialog's state directly, without the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddToCartFlow, type AddToCartHost } from './add_to_cart_flow';
import { ReplaceCartDialogState, type ReplaceCartDialogProps } from './replace_cart_dialog';
import { Prefs, prefsForTest, type PrefValue } from '../../../utils/prefs';
import { RecordingNavigator } from '../../../utils/nav';
import { lineOf, readCart, type CartResto } from '../../../utils/cart_record';
import { Price } from '../../../model/price';

/**
 * The delivery flags are text, as the flow's hosts hold them: only "true" offers a service, so
 * this restaurant refuses order type 1 and accepts 2.
 */
const resto: CartResto = { id: '2', name: 'Depot Rawon Pak Darmo', phone: '0315312233', address: 'Jl. Kayoon No. 30', lat: '-7.2662', long: '112.7455', canDelivery: 'false', canTakeAway: 'true' };
const rawon = { id: 20, name: 'Rawon Daging', desc: 'Rawon', img: '/storage/menu/20.svg', price: new Price({ price: 32000, discounted: 27000 }) };
/**
 * A cart of restaurant 1, while the page shows restaurant 2, so adding has to go through the
 * replacement dialog. It also carries delivery and address keys, to show what a replacement clears
 * or overwrites.
 */
const other = { inCart: '1', restoIdUsr: '1', menuJson: '[{"id":1}]', restoId: ['1'], qty: ['2'], note: ['{Ayam: vetoka_null}'], address: 'Jl. Rumah', addressDelivTrans: 'Jl. Rumah', distan: '2', alamateResto: 'Jl. Genteng', latResto1: '-7.25' };

let nav: RecordingNavigator;
let backend: ReturnType<typeof prefsForTest>;
let toasts: string[];
let reloads: number;
let sheetRedraws: number;

/**
 * Seeds a new store and builds a flow on a host that merely counts cart reloads and collects
 * toasts. Without options the flow uses its default texts, which is why the tests can compare
 * toasts literally.
 */
function flow(prefs: Record<string, PrefValue> = {}): AddToCartFlow {
  backend = prefsForTest(prefs);
  const host: AddToCartHost = {
    ctx: { nav, toast: (t) => toasts.push(t) },
    cartResto: () => resto,
    offers: () => ({ delivery: resto.canDelivery === 'true', takeAway: resto.canTakeAway === 'true' }),
    reloadCart: () => void (reloads += 1),
    redraw: () => undefined,
  };
  return new AddToCartFlow(host);
}
const add = (f: AddToCartFlow) => f.add({ line: () => lineOf(rawon, ''), redrawSheet: () => void (sheetRedraws += 1) });
const store = () => Prefs.getInstance();
/** Every key of the store with its value. */
function dump(p: Prefs): Record<string, unknown> {
  // Keys hold either a text or a list; when getString throws, the key is read as a list instead.
  const read = (k: string) => {
    try {
      return p.getString(k);
    } catch {
      return p.getStringList(k);
    }
  };
  return Object.fromEntries(p.keys().sort().map((k) => [k, read(k)]));
}

beforeEach(() => {
  nav = new RecordingNavigator();
  toasts = [];
  reloads = 0;
  sheetRedraws = 0;
  // The flow catches its errors, logs them here and returns 'none', so an exception inside it
  // shows up as a wrong outcome rather than as a thrown error.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('adding', () => {
  it.each<[string, PrefValue | undefined, string, string | null]>([
    ['"Makan Ditempat" is always offered', '3', 'added', null],
    ['"Ambil Langsung" where the restaurant offers it', '2', 'added', null],
    ['"Pesan Antar" where it does not', '1', 'refused', 'Pesan antar tidak tersedia.'],
    ['a dismissed sheet', undefined, 'dismissed', null],
  ])('no cart: the order type first; %s', async (_, choice, outcome, toast) => {
    // The order type starts as 1, so a row that adds with 3 or 2 proves that the choice was
    // written.
    const f = flow({ metodeBeli: '1' });
    nav.results = [choice];
    expect(await add(f)).toBe(outcome);
    expect(nav.names()).toEqual(['present:OrderTypeSheet']);
    const p = await store();
    expect(readCart(p).ids).toEqual(outcome === 'added' ? ['20'] : []);
    expect(p.getString('metodeBeli')).toBe(outcome === 'added' ? choice : '1');
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(reloads).toBe(outcome === 'added' ? 1 : 0);
    expect(f.busy).toBe(false);
  });

  it('this restaurant\'s cart: added at once, the sheet and the page redrawn', async () => {
    // The stored restaurant equals the page's, so no sheet is presented and the append gets no
    // order type: the stored 2 has to survive.
    const f = flow({ inCart: '1', restoIdUsr: '2', menuJson: '[]', metodeBeli: '2' });
    expect(await add(f)).toBe('added');
    expect(nav.calls).toEqual([]);
    expect([sheetRedraws, reloads]).toEqual([1, 1]);
    expect((await store()).getString('metodeBeli')).toBe('2');
  });

  it('another restaurant\'s cart: "Batal" leaves every key as it was', async () => {
    const f = flow(other);
    nav.results = [false];
    // Taken after flow() has seeded the store and before the add, so any key written, changed or
    // dropped by a cancelled replacement breaks the comparison below.
    const before = dump(await store());
    expect(await add(f)).toBe('dismissed');
    expect(nav.names()).toEqual(['present:ReplaceCartDialog']);
    const p = await store();
    expect(dump(p)).toEqual(before);
    expect(p.getString('alamateResto')).toBe('Jl. Genteng');
  });

  it('another restaurant\'s cart: "Oke" empties it, then the order type adds the item alone', async () => {
    const f = flow(other);
    // Answers are used in the order of the calls: true for the dialog, then 3 for the order-type
    // sheet.
    nav.results = [true, '3'];
    // Bound before the method is replaced, so the wrapper can still hand the call to the recorder,
    // which notes the name and supplies the queued answer.
    const present = nav.present.bind(nav);
    // the dialog runs onOke when "Oke" is tapped, before it closes
    nav.present = ((name, props, kind) => {
      // The recorder draws no dialog, so nobody would tap "Oke"; the answer true alone does not
      // empty the cart, since the clearing happens in this callback.
      if (name === 'ReplaceCartDialog') (props as ReplaceCartDialogProps).onOke();
      return present(name, props, kind);
    }) as typeof nav.present;
    expect(await add(f)).toBe('added');
    expect(nav.names()).toEqual(['present:ReplaceCartDialog', 'present:OrderTypeSheet']);
    const p = await store();
    expect(readCart(p)).toMatchObject({ inCart: '1', restoIdUsr: '2', ids: ['20'], qtys: ['1'], notes: ['{Rawon Daging: vetoka_null}'] });
    expect(JSON.parse(readCart(p).menuJson)).toHaveLength(1);
    // These belonged to the delivery from the old restaurant and must not carry over to the new
    // cart.
    expect(['address', 'addressDelivTrans', 'distan'].map((k) => p.getString(k))).toEqual([null, null, null]);
    expect(p.getString('alamateResto')).toBe('Jl. Kayoon No. 30');
    expect(p.getString('metodeBeli')).toBe('3');
  });

  it('a second tap while a flow runs does nothing; an item without a price is not added', async () => {
    const f = flow();
    let choose!: (v: unknown) => void;
    // The sheet stays open until the test calls choose, which keeps the first flow busy for as
    // long as needed.
    nav.present = vi.fn(() => new Promise((r) => (choose = r))) as never;
    const first = add(f);
    // The busy flag is set before the flow's first await, so this tap is turned away even though
    // the sheet has not been presented yet.
    expect(await add(f)).toBe('none');
    // The flow opens the store before it presents the sheet, so choose is not assigned until some
    // time after add() was called.
    await vi.waitFor(() => expect(choose).toBeTypeOf('function'));
    choose('3');
    expect(await first).toBe('added');
    // The first flow has ended and cleared its busy flag, so this 'none' comes from the item and
    // not from the guard.
    expect(await f.add({ line: () => lineOf({ ...rawon, price: new Price({ price: null }) }, '') })).toBe('none');
  });
});

describe('another tab of the same browser', () => {
  const ayam = { id: 21, name: 'Rawon Iga', restoName: '', desc: 'Iga', price: '40000', pricePlus: '', discount: 'null', urlImg: '', distance: null };
  const bakso = { id: 22, name: 'Bakso', restoName: '', desc: 'Bakso', price: '15000', pricePlus: '', discount: 'null', urlImg: '', distance: null };
  /** What another tab leaves in the shared store after its own add, behind this tab's back. */
  function otherTabStores(lines: object[], ids: string[]) {
    // Writes the stored form directly, a tag for text or list beside the value, without going
    // through this tab's Prefs instance.
    const put = (k: string, v: string | string[]) => (backend.data[k] = JSON.stringify(typeof v === 'string' ? { t: 's', v } : { t: 'l', v }));
    put('inCart', '1');
    put('restoIdUsr', '2');
    put('menuJson', JSON.stringify(lines));
    // Despite its name this key holds the cart's menu ids; the restaurant's id is in restoIdUsr.
    // Quantities and notes match the ids by position, so the three lists need equal length.
    put('restoId', ids);
    put('qty', ids.map(() => '1'));
    put('note', ids.map((i) => `{${i}: vetoka_null}`));
  }

  it.each<[string, Record<string, PrefValue>, unknown[]]>([
    ['this restaurant\'s cart, added at once', { inCart: '1', restoIdUsr: '2', menuJson: JSON.stringify([ayam]), restoId: ['21'], qty: ['1'], note: ['{21: vetoka_null}'] }, []],
    ['no cart: the other tab adds while this one\'s order-type sheet is up', {}, ['3']],
  ])('%s: both tabs\' lines stay', async (_name, prefs, results) => {
    const f = flow(prefs);
    // Opens this tab's store before the other tab writes, so what it loaded is out of date by the
    // time the line is added.
    await store();
    const present = nav.present.bind(nav);
    nav.results = results;
    nav.present = ((name, props, kind) => {
      otherTabStores(prefs.inCart ? [ayam, bakso] : [bakso], prefs.inCart ? ['21', '22'] : ['22']);
      return present(name, props, kind);
    }) as typeof nav.present;
    // Adding at once presents nothing, so the wrapper above does not run in that case and the
    // other tab's write has to be made here.
    if (prefs.inCart) otherTabStores([ayam, bakso], ['21', '22']);
    expect(await add(f)).toBe('added');
    const c = readCart(await store());
    // The other tab's lines keep their places and the new one goes last: 21, 22, 20 in the first
    // case, 22, 20 in the second.
    const want = prefs.inCart ? ['21', '22', '20'] : ['22', '20'];
    expect([c.ids, c.qtys, (JSON.parse(c.menuJson) as Array<{ id: number }>).map((l) => String(l.id))]).toEqual([want, want.map(() => '1'), want]);
    // and what reached the shared store holds them too
    expect(JSON.parse(backend.data.restoId!)).toEqual({ t: 'l', v: want });
  });

  it('"+" counts from the quantity the other tab stored', async () => {
    const f = flow({ inCart: '1', restoIdUsr: '2', menuJson: '[]', restoId: ['20'], qty: ['1'], note: ['{Rawon Daging: vetoka_null}'] });
    await store();
    // This tab loaded 1 and the store now says 4: counting from the stored value gives 5, from the
    // loaded one it would give 2.
    backend.data.qty = JSON.stringify({ t: 'l', v: ['4'] });
    await f.plus(20);
    expect(readCart(await store()).qtys).toEqual(['5']);
  });
});

describe('quantity and note', () => {
  const cart = { inCart: '1', restoIdUsr: '2', menuJson: '[]', restoId: ['20'], qty: ['1'], note: ['{Rawon Daging: vetoka_null}'] };

  it('"+" without a bound, "-" down to 1, and at 1 the cart screen takes the top', async () => {
    const f = flow(cart);
    await f.plus(20);
    await f.plus(20);
    expect(readCart(await store()).qtys).toEqual(['3']);
    await f.minus(20);
    await f.minus(20);
    expect(readCart(await store()).qtys).toEqual(['1']);
    await f.minus(20);
    expect(readCart(await store()).qtys).toEqual(['1']);
    expect(toasts).toEqual(['Hapus item melalui cart']);
    // The whole list is compared, so the two "+" and the first two "-" are shown to navigate
    // nowhere; just the third "-", at quantity 1, does.
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'CartActivity', props: {}, transition: 'fade' }]);
  });

  it('a quantity that is not a whole number changes nothing', async () => {
    // Text that is not all digits reads as no quantity, so "-" stops before the branch that would
    // toast and open the cart screen.
    const f = flow({ ...cart, qty: ['dua'] });
    await f.plus(20);
    await f.minus(20);
    expect(readCart(await store()).qtys).toEqual(['dua']);
    expect(nav.calls).toEqual([]);
  });

  it('"Simpan" stores the note with the restaurant\'s name and phone', async () => {
    const f = flow(cart);
    expect(await f.saveNote({ id: 20, name: 'Rawon Daging' }, 'tanpa tauge')).toBe(true);
    const p = await store();
    expect(readCart(p).notes).toEqual(['{Rawon Daging: tanpa tauge}']);
    expect(p.getString('restoPhoneTrans')).toBe('0315312233');
    // The cart holds no item 99, so nothing is saved and the false tells the note dialog to stay
    // open.
    expect(await f.saveNote({ id: 99, name: 'x' }, 'y')).toBe(false);
  });
});

describe('the replacement dialog', () => {
  it('"Oke" empties at once, holds for 2 s with no way out, then closes itself with true', () => {
    // Has to come before oke(), so that the hold's timer is a fake one and the test can step
    // through it.
    vi.useFakeTimers();
    let emptied = 0;
    const dismissible: boolean[] = [];
    const s = new ReplaceCartDialogState({ onOke: () => void (emptied += 1) }, { nav, toast: () => undefined });
    s.setDismissible = (d) => dismissible.push(d);
    s.mount();
    s.oke();
    s.oke();
    s.batal();
    // The second "Oke" does not empty again and "Batal" during the hold does not close: one
    // emptying, one change to not dismissible, and a refused back.
    expect([emptied, s.holding, dismissible, s.onWillPop()]).toEqual([1, true, [false], false]);
    vi.advanceTimersByTime(1999);
    expect(nav.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // The flow goes on to the order type on exactly true; the false of "Batal" ends it as
    // dismissed.
    expect(nav.calls).toEqual([{ op: 'pop', result: true }]);
  });

  it('"Batal" closes it with false and empties nothing', () => {
    let emptied = 0;
    const s = new ReplaceCartDialogState({ onOke: () => void (emptied += 1) }, { nav, toast: () => undefined });
    s.mount();
    s.batal();
    expect([emptied, nav.calls]).toEqual([0, [{ op: 'pop', result: false }]]);
  });
});
