/*
 * Seeds the preference store, runs a cart operation and reads the keys back, so the stored text
 * itself is pinned. The cart is spread over parallel values: "menuJson" holds the lines as JSON
 * text, while "restoId", "qty" and "note" hold one entry per line at the same position, and adding
 * or removing has to keep the four in step. "inCart" and "restoIdUsr" tell whether a cart exists
 * and whose it is, which decides between adding, refusing and replacing. The later groups cover
 * the reservation's restaurant, kept apart from the cart, and the parsing of notes and prices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appendLine,
  clearForReplacement,
  decideAdd,
  emptyCart,
  lineOf,
  noteEntry,
  noteOf,
  readCart,
  readReservationResto,
  readLines,
  removeLine,
  rewriteCart,
  setNote,
  setOrderType,
  setQty,
  writeReservationResto,
  writeServiceFlags,
  type CartResto,
} from './cart_record';
import { unitPrice } from './cart_record';
import { Prefs, prefsForTest, type PrefValue } from './prefs';
import { Price } from '../model/price';

/**
 * Coordinates and service flags are text too, and the tests expect these same strings back from
 * the store. Id "1" makes this the cart's own restaurant wherever "restoIdUsr" is seeded as "1";
 * "2" and "9" stand for another one.
 */
const resto: CartResto = {
  id: '1',
  name: 'Warung Sambal Rawit',
  phone: '081234567890',
  address: 'Jl. Kenjeran 12, Surabaya',
  lat: '-7.2458',
  long: '112.7378',
  canDelivery: 'true',
  canTakeAway: 'false',
};

const item = (id: number, name = `Menu ${id}`, price: number | null = 25000, discounted: number | null = null) => ({
  id,
  name,
  desc: 'Pedas',
  img: `/storage/menu/${id}.svg`,
  price: new Price({ price, discounted }),
});
/**
 * The "!" holds because the default item has both an id and a price; without either, lineOf
 * returns null.
 */
const line = (id: number, name?: string) => lineOf(item(id, name), '')!;
/**
 * One line's JSON without the list brackets, so a test can build "menuJson" by hand and choose the
 * separator, "," or ", ", which the exact text comparisons depend on.
 */
const encoded = (id: number, name?: string) => JSON.stringify(line(id, name).toJson());

/**
 * Seeding comes before getInstance so that the store handed back holds these values. Tests that
 * seed twice have finished with the first store by then.
 */
async function store(values: Record<string, PrefValue>): Promise<Prefs> {
  prefsForTest(values);
  return Prefs.getInstance();
}

const value = (p: Prefs, k: string) => {
  try {
    return p.getString(k);
  } catch {
    // A key holds either a string or a list; when the string read throws, the value is read as a
    // list.
    return p.getStringList(k);
  }
};
/** Every key of the store with its value. */
const dump = (p: Prefs) => Object.fromEntries(p.keys().sort().map((k) => [k, value(p, k)]));

describe('cart line of an item', () => {
  // No discount is stored as the text "null" and a discount of 0 as "0", so the two stay distinct.
  // Prices become text as well: 25000 is kept as "25000".
  it.each([
    ['a discount', 20000, '20000'],
    ['no discount', null, 'null'],
    ['a discount of 0, as the menu gives it', 0, '0'],
  ])('%s', (_, discounted, discount) => {
    const l = lineOf(item(5, 'Nasi Goreng', 25000, discounted), 'null')!;
    expect(l.toJson()).toEqual({
      id: 5,
      name: 'Nasi Goreng',
      restoName: '',
      desc: 'Pedas',
      price: '25000',
      pricePlus: 'null',
      discount,
      urlImg: '/storage/menu/5.svg',
      distance: null,
    });
  });

  it('an item without a price or an id makes no line', () => {
    expect(lineOf(item(5, 'x', null), '')).toBeNull();
    expect(lineOf({ ...item(5), id: null }, '')).toBeNull();
  });
});

describe('appending a line', () => {
  // A complete cart of restaurant "2", used where an add for restaurant "1" must be refused or
  // must ask for a replacement.
  const other = { inCart: '1', restoIdUsr: '2', menuJson: `[${encoded(9)}]`, restoId: ['9'], qty: ['3'], note: ['{Menu 9: vetoka_null}'] };

  // Each row gives the seed, the exact "menuJson" text and the ids afterwards. When the stored
  // lines can't be extended, the old lists go with them: the broken JSON row starts with id "9"
  // and ends with only "5". In the last row the seed is joined by "," and the new line by ", ",
  // which shows that the earlier text was not encoded again.
  it.each<[string, Record<string, PrefValue>, string, string[]]>([
    ['no cart', {}, `[${encoded(5)}]`, ['5']],
    ['a stale cart without "inCart" "1" starts fresh', { inCart: '0', menuJson: `[${encoded(9)}]`, restoId: ['9'], qty: ['2'], note: ['x'] }, `[${encoded(5)}]`, ['5']],
    ['stored lines "[]"', { inCart: '1', restoIdUsr: '1', menuJson: '[]' }, `[${encoded(5)}]`, ['5']],
    ['stored lines ""', { inCart: '1', restoIdUsr: '1', menuJson: '' }, `[${encoded(5)}]`, ['5']],
    ['stored lines that are not JSON start a fresh cart', { inCart: '1', restoIdUsr: '1', menuJson: '[{"id":9,', restoId: ['9'], qty: ['2'], note: ['{Menu 9: vetoka_null}'] }, `[${encoded(5)}]`, ['5']],
    ['stored lines that are a JSON object start a fresh cart', { inCart: '1', restoIdUsr: '1', menuJson: '{"id":9}', restoId: ['9'] }, `[${encoded(5)}]`, ['5']],
    [
      'a cart of this restaurant: spliced in with ", ", earlier text unchanged',
      { inCart: '1', restoIdUsr: '1', menuJson: `[${encoded(9)},${encoded(8)}]`, restoId: ['9', '8'], qty: ['3', '1'], note: ['{Menu 9: pedas}', '{Menu 8: vetoka_null}'] },
      `[${encoded(9)},${encoded(8)}, ${encoded(5)}]`,
      ['9', '8', '5'],
    ],
  ])('%s', async (_, stored, menuJson, ids) => {
    const p = await store(stored);
    expect(appendLine(p, line(5), resto)).toBe('added');
    const c = readCart(p);
    expect(c.menuJson).toBe(menuJson);
    expect(c.ids).toEqual(ids);
    // The quantity list must grow with the ids, since both are matched by position. A new line
    // starts at quantity "1" with the "vetoka_null" note.
    expect(c.qtys).toHaveLength(ids.length);
    expect(c.qtys.at(-1)).toBe('1');
    expect(c.notes.at(-1)).toBe('{Menu 5: vetoka_null}');
    expect(JSON.parse(c.menuJson)).toHaveLength(ids.length);
    for (const [k, v] of Object.entries({
      inCart: '1',
      restoIdUsr: '1',
      restoNameTrans: 'Warung Sambal Rawit',
      restoPhoneTrans: '081234567890',
      alamateResto: 'Jl. Kenjeran 12, Surabaya',
      latResto1: '-7.2458',
      longResto1: '112.7378',
      can_deliveryUser: 'true',
      can_take_awayUser: 'false',
    })) {
      expect(value(p, k), k).toBe(v);
    }
  });

  // Brackets inside a name must not be taken for the end of the list. From the second append on,
  // the stored text already has "[" and "]" within its strings, so a splice at any bracket but the
  // outer closing one would break the JSON.
  it('names and descriptions with "[", "]", ", " and ": " keep the lines a JSON list', async () => {
    const p = await store({});
    const odd = (id: number, name: string) => lineOf({ ...item(id, name), desc: 'isi: [ayam], "telur"}' }, '')!;
    appendLine(p, odd(1, 'Paket [A]: Nasi, Ayam'), resto);
    appendLine(p, odd(2, ']'), resto);
    appendLine(p, odd(3, '[{'), resto);
    const lines = JSON.parse(readCart(p).menuJson) as Array<{ name: string; desc: string }>;
    expect(lines.map((l) => l.name)).toEqual(['Paket [A]: Nasi, Ayam', ']', '[{']);
    expect(lines[2]!.desc).toBe('isi: [ayam], "telur"}');
    expect(readCart(p).notes).toEqual(['{Paket [A]: Nasi, Ayam: vetoka_null}', '{]: vetoka_null}', '{[{: vetoka_null}']);
  });

  it('an item already in the cart is not added again; a cart of another restaurant is not touched', async () => {
    const p = await store({ inCart: '1', restoIdUsr: '1', menuJson: `[${encoded(5)}]`, restoId: ['5'], qty: ['2'], note: ['{Menu 5: pedas}'] });
    // Comparing the whole store shows that a refused add writes no key at all: quantity "2" and
    // the note "pedas" survive.
    const before = dump(p);
    expect(appendLine(p, line(5), resto)).toBe('already');
    expect(dump(p)).toEqual(before);

    // The pick-up keys are seeded with other values so that a restaurant write made before the
    // refusal would show up.
    const q = await store({ ...other, alamateResto: 'Jl. Lain', latResto1: '-7.9' });
    const kept = dump(q);
    expect(appendLine(q, line(5), resto)).toBe('otherResto');
    expect(dump(q)).toEqual(kept);
  });

  // Without "inCart" equal to "1" the stored restaurant is ignored, so "restoIdUsr" "2" still
  // leads to the order type. A cart that has no restaurant id counts as another restaurant's.
  it('decides the add by the stored cart', async () => {
    expect(decideAdd(await store({}), '1')).toBe('orderType');
    expect(decideAdd(await store({ inCart: '', restoIdUsr: '2' }), '1')).toBe('orderType');
    expect(decideAdd(await store({ inCart: '1', restoIdUsr: '1' }), '1')).toBe('addNow');
    expect(decideAdd(await store(other), '1')).toBe('replace');
    expect(decideAdd(await store({ inCart: '1' }), '1')).toBe('replace');
  });
});

describe('quantity, note, order type', () => {
  const cart = () => store({ inCart: '1', restoIdUsr: '1', menuJson: `[${encoded(5)},${encoded(6, 'Es Teh')}]`, restoId: ['5', '6'], qty: ['1', '2'], note: ['{Menu 5: vetoka_null}', '{Es Teh: vetoka_null}'] });

  // Item 6 sits at index 1, so only the second quantity changes. A quantity of 0 is refused rather
  // than taken as a removal, and an unknown id changes nothing.
  it('sets the quantity at the item\'s position only', async () => {
    const p = await cart();
    expect(setQty(p, 6, 3)).toBe(true);
    expect(readCart(p).qtys).toEqual(['1', '3']);
    expect(setQty(p, 6, 0)).toBe(false);
    expect(setQty(p, 7, 2)).toBe(false);
    expect(readCart(p).qtys).toEqual(['1', '3']);
  });

  // The note itself holds ": ", so the text after the name has to be kept whole, not split at each
  // separator.
  it('replaces the note part, "" as no note, and writes the restaurant\'s name and phone', async () => {
    const p = await cart();
    expect(setNote(p, { id: 6, name: 'Es Teh' }, 'tanpa es: gula sedikit', resto)).toBe(true);
    expect(readCart(p).notes).toEqual(['{Menu 5: vetoka_null}', '{Es Teh: tanpa es: gula sedikit}']);
    expect(p.getString('restoNameTrans')).toBe('Warung Sambal Rawit');
    expect(p.getString('restoPhoneTrans')).toBe('081234567890');
    setNote(p, { id: 6, name: 'Es Teh' }, '', resto);
    expect(readCart(p).notes[1]).toBe('{Es Teh: vetoka_null}');
  });

  // The caller's name decides where the note begins. Splitting at the first ": " would read
  // "Hemat: pedas" as the note instead of "pedas".
  it('a name holding ": " keeps its whole name in the entry', async () => {
    const p = await store({ inCart: '1', restoIdUsr: '1', menuJson: '[]', restoId: ['5'], qty: ['1'], note: ['{Paket: Hemat: vetoka_null}'] });
    setNote(p, { id: 5, name: 'Paket: Hemat' }, 'pedas', resto);
    expect(readCart(p).notes).toEqual(['{Paket: Hemat: pedas}']);
    expect(noteOf('{Paket: Hemat: pedas}', 'Paket: Hemat')).toBe('pedas');
  });

  // The first call fails on the id, which is not in the cart; the second has a known id but a
  // restaurant other than the cart's.
  it('no note is written for an item outside the cart or a cart of another restaurant', async () => {
    const p = await cart();
    expect(setNote(p, { id: 7, name: 'x' }, 'a', resto)).toBe(false);
    expect(setNote(p, { id: 5, name: 'Menu 5' }, 'a', { ...resto, id: '2' })).toBe(false);
    expect(readCart(p).notes).toEqual(['{Menu 5: vetoka_null}', '{Es Teh: vetoka_null}']);
  });

  it('stores the order type', async () => {
    const p = await cart();
    setOrderType(p, '2');
    expect(p.getString('metodeBeli')).toBe('2');
  });
});

describe('emptying', () => {
  // Holds the cart, the delivery choice ("address", "addressDelivTrans", "distan") and the pick-up
  // keys together, so the keys left after a call show which groups it clears.
  const full = {
    inCart: '1',
    restoIdUsr: '2',
    menuJson: `[${encoded(9)}]`,
    restoId: ['9'],
    qty: ['3'],
    note: ['{Menu 9: vetoka_null}'],
    address: 'Jl. Rumah 1',
    addressDelivTrans: 'Jl. Rumah 1',
    distan: '2.5',
    metodeBeli: '1',
    alamateResto: 'Jl. Lain',
    latResto1: '-7.9',
    longResto1: '112.6',
  };

  it('the replacement leaves "menuJson" "", no lists and no delivery choice; pick-up keys stay', async () => {
    const p = await store(full);
    clearForReplacement(p);
    // "menuJson" stays as an empty string here, whereas emptyCart removes the key. With "inCart"
    // gone, the next add asks for the order type again.
    expect(p.keys().sort()).toEqual(['alamateResto', 'latResto1', 'longResto1', 'menuJson', 'metodeBeli']);
    expect(p.getString('menuJson')).toBe('');
    // Absent keys read as "" or an empty list, so callers get the same shape with or without a
    // cart.
    expect(readCart(p)).toEqual({ inCart: '', restoIdUsr: '', menuJson: '', ids: [], qtys: [], notes: [] });
    expect(decideAdd(p, '1')).toBe('orderType');
  });

  it('emptying the cart, with or without the delivery choice', async () => {
    const p = await store(full);
    emptyCart(p);
    expect(p.keys().sort()).toEqual(['address', 'addressDelivTrans', 'alamateResto', 'distan', 'latResto1', 'longResto1', 'metodeBeli']);
    const q = await store(full);
    emptyCart(q, true);
    expect(q.keys().sort()).toEqual(['alamateResto', 'latResto1', 'longResto1', 'metodeBeli']);
    // the next add writes a fresh list, never text spliced onto an old one
    appendLine(q, line(5), resto);
    expect(readCart(q).menuJson).toBe(`[${encoded(5)}]`);
  });

  it('removes line i from the lines and the three lists; the last line empties the cart', async () => {
    // The notes carry no item names, so they can only be matched by position. Index 2 lies past
    // the two lines and is refused; removing index 0 also drops the separator, leaving a one-line
    // list.
    const p = await store({ ...full, restoIdUsr: '1', menuJson: `[${encoded(9)}, ${encoded(8)}]`, restoId: ['9', '8'], qty: ['3', '1'], note: ['a: b}', 'c: d}'] });
    expect(removeLine(p, 2)).toBe(false);
    expect(removeLine(p, 0)).toBe(true);
    expect(readCart(p)).toMatchObject({ menuJson: `[${encoded(8)}]`, ids: ['8'], qtys: ['1'], notes: ['c: d}'] });
    expect(removeLine(p, 0)).toBe(true);
    // Removing the last line clears the delivery choice too, the same keys as emptyCart with true.
    expect(p.keys().sort()).toEqual(['alamateResto', 'latResto1', 'longResto1', 'metodeBeli']);
  });
});

describe('the lines as cart lines, and a cart written whole', () => {
  it('reads lines of the stored types, and nothing from lines of other types', async () => {
    const p = await store({ inCart: '1', menuJson: `[${encoded(5)}, ${encoded(6)}]` });
    expect(readLines(p)?.map((l) => l.toJson())).toEqual([line(5).toJson(), line(6).toJson()]);
    // One line with a field of the wrong type, such as an id as text or a price as a number, makes
    // the whole read null instead of being skipped. A list is also required, so "{}" fails.
    for (const bad of ['[{"id":"5"}]', `[${encoded(5).replace('"price":"25000"', '"price":25000')}]`, '{}', 'x']) {
      expect(readLines(await store({ menuJson: bad })), bad).toBeNull();
    }
    expect(readLines(await store({}))).toBeNull();
  });

  it('a past order becomes the cart, replacing another', async () => {
    const p = await store({ inCart: '1', restoIdUsr: '9', menuJson: `[${encoded(9)}]`, restoId: ['9'], qty: ['1'], note: ['{Menu 9: a}'], address: 'Jl. Rumah' });
    // The lines are written afresh and joined by "," without a space, unlike the ", " of
    // appendLine. Notes start empty, and the old delivery address is dropped with the old cart.
    rewriteCart(p, [line(5), line(6, 'Es [Teh]')], ['2', '3'], resto);
    expect(readCart(p)).toEqual({
      inCart: '1',
      restoIdUsr: '1',
      menuJson: `[${encoded(5)},${encoded(6, 'Es [Teh]')}]`,
      ids: ['5', '6'],
      qtys: ['2', '3'],
      notes: ['{Menu 5: vetoka_null}', '{Es [Teh]: vetoka_null}'],
    });
    expect([p.getString('restoNameTrans'), p.getString('restoPhoneTrans'), p.getString('address')]).toEqual([resto.name, resto.phone, null]);
    // the pick-up point and the services come with the restaurant
    expect(['alamateResto', 'latResto1', 'longResto1', 'can_deliveryUser', 'can_take_awayUser'].map((k) => p.getString(k))).toEqual([resto.address, resto.lat, resto.long, 'true', 'false']);
    // Zero lines still leave a cart: "inCart" is "1" and "menuJson" is "[]", a state that
    // appendLine accepts.
    rewriteCart(p, [], [], resto);
    expect(readCart(p)).toMatchObject({ inCart: '1', menuJson: '[]', ids: [] });
  });
});

describe('service flags and the reservation record', () => {
  // The last row seeds the opposite flags, so a write that should have been held back would flip
  // both.
  it.each<[string, Record<string, PrefValue>, boolean]>([
    ['no cart', {}, true],
    ['this restaurant\'s cart', { inCart: '1', restoIdUsr: '1' }, true],
    ['another restaurant\'s cart', { inCart: '1', restoIdUsr: '2', can_deliveryUser: 'false', can_take_awayUser: 'true' }, false],
  ])('flags are written with %s: %s', async (_, stored, written) => {
    const p = await store(stored);
    expect(writeServiceFlags(p, '1', 'true', 'false')).toBe(written);
    expect(p.getString('can_deliveryUser')).toBe(written ? 'true' : 'false');
    expect(p.getString('can_take_awayUser')).toBe(written ? 'false' : 'true');
  });

  it('the reservation keeps its own restaurant and leaves the cart alone', async () => {
    const p = await store({ inCart: '1', restoIdUsr: '2', restoNameTrans: 'Depot Lain', note: ['{Menu 9: pedas}'] });
    writeReservationResto(p, resto);
    // Only these four fields come back, read apart from the cart's own keys: "restoNameTrans"
    // still names the other restaurant.
    expect(readReservationResto(p)).toEqual({ id: '1', name: resto.name, phone: resto.phone, address: resto.address });
    expect(p.getString('restoNameTrans')).toBe('Depot Lain');
    expect(readCart(p).notes).toEqual(['{Menu 9: pedas}']);
  });
});

describe('note entries', () => {
  // Only the final "}" closes an entry, so "{Es Teh: pakai }}" keeps one brace in its note. An
  // entry with no note reads as "", while text without a separator reads as null.
  it.each([
    ['{Nasi Goreng: pedas}', 'Nasi Goreng', 'pedas'],
    ['{Nasi Goreng: vetoka_null}', 'Nasi Goreng', ''],
    ['{Es Teh: tanpa es: gula sedikit}', 'Es Teh', 'tanpa es: gula sedikit'],
    ['{Es Teh: pakai }}', 'Es Teh', 'pakai }'],
    ['{Paket: Hemat: pedas}', 'Paket: Hemat', 'pedas'],
    // the name no longer matches: the first ": " decides
    ['{Es Teh: manis}', 'Es Jeruk', 'manis'],
    ['', 'Es Teh', null],
    ['{tanpa titik dua}', 'x', null],
  ])('%s of %s reads %s', (entry, name, note) => {
    expect(noteOf(entry, name)).toBe(note);
  });

  it('an entry is "{name: note}", "vetoka_null" for none', () => {
    expect(noteEntry('Es Teh', '')).toBe('{Es Teh: vetoka_null}');
    expect(noteEntry('Es Teh', 'manis')).toBe('{Es Teh: manis}');
  });
});

// Registered at the top level, so it runs before every test here, wherever it stands.
beforeEach(() => {
  prefsForTest({});
});

describe('the unit price', () => {
  // A discount of "null", "" or null falls back to the price. One that is present but not a whole
  // number, like "12.5", gives null instead of the full price.
  it.each([
    ['15000', '12000', 12000],
    ['15000', 'null', 15000],
    ['15000', '', 15000],
    ['15000', null, 15000],
    ['15000', '15000', 15000],
    ['abc', 'null', null],
    ['15000', '12.5', null],
  ])('price %s with discount %s costs %s', (price, discount, want) => {
    expect(unitPrice({ price, discount })).toBe(want);
  });
});
