// The cart record: one cart per device, for one restaurant, in the preferences store.
// This module is the only code that touches its keys. Every function takes the opened
// store and finishes without waiting (the store holds a written value at once), so a
// caller's step does one call and rereads what it needs with readCart. Tabs of the web
// build share the record: a change is made inside updateCart, which starts from what is
// stored now and lets one tab at a time write.
import { MenuJson } from '../model/menu_json';
import type { Price } from '../model/price';
import { Prefs, PrefsError } from './prefs';
import type { OrderForm } from '../api/trans';

export const CartKeys = {
  inCart: 'inCart',
  restoIdUsr: 'restoIdUsr',
  menuJson: 'menuJson',
  restoId: 'restoId',
  qty: 'qty',
  note: 'note',
  metodeBeli: 'metodeBeli',
  restoNameTrans: 'restoNameTrans',
  restoPhoneTrans: 'restoPhoneTrans',
  alamateResto: 'alamateResto',
  latResto1: 'latResto1',
  longResto1: 'longResto1',
  canDeliveryUser: 'can_deliveryUser',
  canTakeAwayUser: 'can_take_awayUser',
} as const;

/** The delivery choice the cart screen keeps for the current cart. */
export const DeliveryKeys = { address: 'address', addressDelivTrans: 'addressDelivTrans', distan: 'distan' } as const;

/** The restaurant a reservation is made at, apart from the cart's restaurant. */
export const ReservationKeys = {
  restoId: 'reserRestoId',
  name: 'reserRestoName',
  phone: 'reserRestoPhone',
  address: 'reserRestoAddress',
} as const;

/** "no note" inside a note entry */
export const NO_NOTE = 'vetoka_null';

/** "1" delivery ("Pesan Antar"), "2" take-away ("Ambil Langsung"), "3" dine-in ("Makan Ditempat") */
export type OrderType = '1' | '2' | '3';

export interface CartSnapshot {
  inCart: string;
  restoIdUsr: string;
  menuJson: string;
  /** menu id of each line, as decimal text */
  ids: string[];
  qtys: string[];
  notes: string[];
}

/** What an append writes about the restaurant, from the page's own detail. */
export interface CartResto {
  id: string;
  name: string;
  phone: string;
  address: string;
  /** text forms of the detail's "lat" and "long" ("null" when it has none) */
  lat: string;
  long: string;
  /** text forms of "can_delivery" and "can_take_away" */
  canDelivery: string;
  canTakeAway: string;
}

/** What a cart line is made from: a menu item or a promoted item. */
export interface CartItem {
  id: number | null;
  name: string | null;
  desc: string | null;
  img: string | null;
  price: Price | null;
}

export type AddDecision = 'orderType' | 'addNow' | 'replace';
export type AppendResult = 'added' | 'already' | 'otherResto';

// A key of the wrong kind reads as absent: nothing the store holds can stop a reader.
function text(p: Prefs, key: string): string {
  try {
    return p.getString(key) ?? '';
  } catch (e) {
    if (e instanceof PrefsError) return '';
    throw e;
  }
}

function list(p: Prefs, key: string): string[] {
  try {
    return p.getStringList(key) ?? [];
  } catch (e) {
    if (e instanceof PrefsError) return [];
    throw e;
  }
}

export function readCart(p: Prefs): CartSnapshot {
  return {
    inCart: text(p, CartKeys.inCart),
    restoIdUsr: text(p, CartKeys.restoIdUsr),
    menuJson: text(p, CartKeys.menuJson),
    ids: list(p, CartKeys.restoId),
    qtys: list(p, CartKeys.qty),
    notes: list(p, CartKeys.note),
  };
}

const hasCart = (c: CartSnapshot): boolean => c.inCart === '1';

/** What a tap on "add" does: ask the order type (no cart), add at once (this restaurant's cart), or ask to replace. */
export function decideAdd(p: Prefs, restoId: string): AddDecision {
  const c = readCart(p);
  if (!hasCart(c)) return 'orderType';
  return c.restoIdUsr === restoId ? 'addNow' : 'replace';
}

/** The cart line of an item; null for an item without an id or a price, which cannot be charged. */
export function lineOf(item: CartItem, pricePlus: string): MenuJson | null {
  const price = item.price?.price;
  if (item.id === null || price === null || price === undefined) return null;
  const discounted = item.price?.discounted;
  return new MenuJson({
    id: item.id,
    name: item.name ?? '',
    restoName: '',
    desc: item.desc ?? '',
    price: String(price),
    pricePlus,
    // a menu item's "discounted" is written as given, 0 too; a promotion without a price cut comes here as null
    discount: discounted === null || discounted === undefined ? 'null' : String(discounted),
    urlImg: item.img ?? '',
    distance: null,
  });
}

/** The stored lines, or null when the text is not a JSON list. */
function storedLines(menuJson: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(menuJson);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Adds a line to the cart. A new cart (or one whose stored lines are not a list) starts
 * fresh; otherwise the line is spliced in before the closing "]" with ", ", so earlier
 * lines keep their exact text.
 */
export function appendLine(p: Prefs, line: MenuJson, resto: CartResto): AppendResult {
  const c = readCart(p);
  if (hasCart(c) && c.restoIdUsr !== resto.id) return 'otherResto';
  const id = String(line.id);
  const encoded = JSON.stringify(line.toJson());
  const lines = hasCart(c) ? storedLines(c.menuJson) : null;
  const fresh = lines === null;
  if (!fresh && c.ids.includes(id)) return 'already';
  const menuJson = fresh || lines.length === 0 ? `[${encoded}]` : `${c.menuJson.trimEnd().slice(0, -1)}, ${encoded}]`;
  const ids = fresh ? [] : c.ids;
  const qtys = fresh ? [] : c.qtys;
  const notes = fresh ? [] : c.notes;
  void p.setString(CartKeys.inCart, '1');
  void p.setString(CartKeys.menuJson, menuJson);
  void p.setString(CartKeys.restoIdUsr, resto.id);
  void p.setStringList(CartKeys.restoId, [...ids, id]);
  void p.setStringList(CartKeys.qty, [...qtys, '1']);
  void p.setStringList(CartKeys.note, [...notes, noteEntry(line.name ?? '', '')]);
  void p.setString(CartKeys.restoNameTrans, resto.name);
  void p.setString(CartKeys.restoPhoneTrans, resto.phone);
  void p.setString(CartKeys.alamateResto, resto.address);
  void p.setString(CartKeys.latResto1, resto.lat);
  void p.setString(CartKeys.longResto1, resto.long);
  void p.setString(CartKeys.canDeliveryUser, resto.canDelivery);
  void p.setString(CartKeys.canTakeAwayUser, resto.canTakeAway);
  return 'added';
}

/**
 * The stored lines as cart lines, or null when "menuJson" is not a list of lines of the
 * stored types ("id" a whole number, "discount" a text or null, "distance" a number or
 * null, the rest texts).
 */
export function readLines(p: Prefs): MenuJson[] | null {
  const lines = storedLines(text(p, CartKeys.menuJson));
  if (lines === null) return null;
  const out: MenuJson[] = [];
  for (const l of lines) {
    if (l === null || typeof l !== 'object' || Array.isArray(l)) return null;
    const o = l as Record<string, unknown>;
    const texts = ['name', 'restoName', 'desc', 'price', 'pricePlus', 'urlImg'] as const;
    if (!Number.isInteger(o.id) || texts.some((k) => typeof o[k] !== 'string')) return null;
    if (o.discount !== null && typeof o.discount !== 'string') return null;
    if (o.distance !== null && o.distance !== undefined && typeof o.distance !== 'number') return null;
    out.push(
      new MenuJson({
        id: o.id as number,
        name: o.name as string,
        restoName: o.restoName as string,
        desc: o.desc as string,
        price: o.price as string,
        pricePlus: o.pricePlus as string,
        discount: o.discount as string | null,
        urlImg: o.urlImg as string,
        distance: (o.distance as number | null | undefined) ?? null,
      }),
    );
  }
  return out;
}

/**
 * A whole new cart in one go (ordering a past order again): the lines with their
 * quantities, no notes, for the given restaurant, with its pick-up address, phone and
 * position and what it offers. Whatever cart stood before is gone.
 */
export function rewriteCart(p: Prefs, lines: MenuJson[], qtys: string[], resto: CartResto): void {
  clearForReplacement(p);
  void p.setString(CartKeys.inCart, '1');
  void p.setString(CartKeys.menuJson, JSON.stringify(lines.map((l) => l.toJson())));
  void p.setStringList(CartKeys.restoId, lines.map((l) => String(l.id)));
  void p.setStringList(CartKeys.qty, lines.map((_, i) => qtys[i] ?? '1'));
  void p.setStringList(CartKeys.note, lines.map((l) => noteEntry(l.name ?? '', '')));
  void p.setString(CartKeys.restoNameTrans, resto.name);
  void p.setString(CartKeys.alamateResto, resto.address);
  void p.setString(CartKeys.restoPhoneTrans, resto.phone);
  void p.setString(CartKeys.restoIdUsr, resto.id);
  void p.setString(CartKeys.latResto1, resto.lat);
  void p.setString(CartKeys.longResto1, resto.long);
  void p.setString(CartKeys.canDeliveryUser, resto.canDelivery);
  void p.setString(CartKeys.canTakeAwayUser, resto.canTakeAway);
}

/** Position of an item's line, -1 when the cart does not hold it. */
function indexOf(c: CartSnapshot, menuId: number | string): number {
  return hasCart(c) ? c.ids.indexOf(String(menuId)) : -1;
}

/** Sets an item's quantity (a whole number of at least 1); false when nothing was changed. */
export function setQty(p: Prefs, menuId: number | string, qty: number): boolean {
  const c = readCart(p);
  const i = indexOf(c, menuId);
  if (i < 0 || i >= c.qtys.length || !Number.isInteger(qty) || qty < 1) return false;
  const qtys = [...c.qtys];
  qtys[i] = String(qty);
  void p.setStringList(CartKeys.qty, qtys);
  return true;
}

/**
 * Replaces an item's note ("" for none) and writes the restaurant's name and phone; false
 * when the cart does not hold the item or its entry holds no note part.
 */
export function setNote(p: Prefs, item: { id: number | string; name: string }, note: string, resto: Pick<CartResto, 'id' | 'name' | 'phone'>): boolean {
  const c = readCart(p);
  const i = indexOf(c, item.id);
  if (i < 0 || i >= c.notes.length || c.restoIdUsr !== resto.id) return false;
  const next = withNote(c.notes[i]!, item.name, note);
  if (next === null) return false;
  const notes = [...c.notes];
  notes[i] = next;
  void p.setStringList(CartKeys.note, notes);
  void p.setString(CartKeys.restoNameTrans, resto.name);
  void p.setString(CartKeys.restoPhoneTrans, resto.phone);
  return true;
}

/** An entry with its note replaced ("" for none); null when it holds no note part. */
function withNote(entry: string, name: string, note: string): string | null {
  if (entry.startsWith(`{${name}: `)) return noteEntry(name, note);
  const at = entry.indexOf(': ');
  if (at < 0) return null;
  return `${entry.slice(0, at + 2)}${note === '' ? NO_NOTE : note}}`;
}

/** Replaces the note of entry i ("" for none), for the line named `name`; false when there is no such entry. */
export function setNoteAt(p: Prefs, index: number, name: string, note: string): boolean {
  const c = readCart(p);
  if (!hasCart(c) || !Number.isInteger(index) || index < 0 || index >= c.notes.length) return false;
  const next = withNote(c.notes[index]!, name, note);
  if (next === null) return false;
  const notes = [...c.notes];
  notes[index] = next;
  void p.setStringList(CartKeys.note, notes);
  return true;
}

export function setOrderType(p: Prefs, type: OrderType): void {
  void p.setString(CartKeys.metodeBeli, type);
}

/** Discards a cart of another restaurant, and the delivery choice made for it. */
export function clearForReplacement(p: Prefs): void {
  void p.setString(CartKeys.menuJson, '');
  void p.remove(CartKeys.restoId);
  void p.remove(CartKeys.qty);
  void p.remove(CartKeys.note);
  void p.remove(DeliveryKeys.address);
  void p.remove(CartKeys.inCart);
  void p.remove(CartKeys.restoIdUsr);
  void p.remove(DeliveryKeys.addressDelivTrans);
  void p.remove(DeliveryKeys.distan);
}

/**
 * No cart any more; with `delivery` the delivery choice goes too (a placed order, the
 * last line removed). The restaurant's name, phone and pick-up keys may stay: the next
 * add rewrites them.
 */
export function emptyCart(p: Prefs, delivery = false): void {
  void p.remove(CartKeys.menuJson);
  void p.remove(CartKeys.restoId);
  void p.remove(CartKeys.qty);
  void p.remove(CartKeys.note);
  if (delivery) void p.remove(DeliveryKeys.address);
  void p.remove(CartKeys.inCart);
  void p.remove(CartKeys.restoIdUsr);
  if (delivery) {
    void p.remove(DeliveryKeys.addressDelivTrans);
    void p.remove(DeliveryKeys.distan);
  }
}

/** An order as it was posted, read once at the tap: what its receipt shows. */
export interface PostedOrder {
  restoId: string;
  /** the order's form fields as sent */
  form: OrderForm;
  lines: Array<Record<string, string | number | null>>;
  /** the quantity of each line, by position */
  qtys: string[];
  /** the note entries that hold a note */
  notes: string[];
  orderType: 1 | 2 | 3;
  deliveryAddress: string;
  restoAddress: string;
  totals: CheckoutTotals;
}

/**
 * After an order: the lines it posted leave the cart; a line added meanwhile (in another
 * tab, or from the restaurant's page) stays. No line left leaves no cart and no delivery choice.
 */
export function removePosted(p: Prefs, posted: Pick<PostedOrder, 'restoId' | 'lines'>): void {
  const c = readCart(p);
  if (!hasCart(c) || c.restoIdUsr !== posted.restoId) return;
  const gone = new Set(posted.lines.map((l) => String(l.id)));
  const lines = storedLines(c.menuJson);
  if (lines === null) return;
  const keep = c.ids.map((id) => !gone.has(id));
  const left = lines.filter((l) => !gone.has(String((l as { id?: unknown }).id)));
  if (left.length === 0) {
    emptyCart(p, true);
    return;
  }
  void p.setString(CartKeys.menuJson, JSON.stringify(left));
  void p.setStringList(CartKeys.restoId, c.ids.filter((_, i) => keep[i]));
  void p.setStringList(CartKeys.qty, c.qtys.filter((_, i) => keep[i]));
  void p.setStringList(CartKeys.note, c.notes.filter((_, i) => keep[i]));
}

/**
 * Gives the stored lines of these menu ids the price and discount the backend charges now
 * (by the id's decimal text); other lines keep their exact values. False when nothing changed.
 */
export function repriceLines(p: Prefs, prices: ReadonlyMap<string, Pick<MenuJson, 'price' | 'discount'>>): boolean {
  const c = readCart(p);
  const lines = hasCart(c) ? storedLines(c.menuJson) : null;
  if (lines === null) return false;
  let changed = false;
  for (const l of lines) {
    if (l === null || typeof l !== 'object' || Array.isArray(l)) continue;
    const o = l as Record<string, unknown>;
    const now = prices.get(String(o.id));
    if (!now || (o.price === now.price && o.discount === now.discount)) continue;
    o.price = now.price;
    o.discount = now.discount;
    changed = true;
  }
  if (changed) void p.setString(CartKeys.menuJson, JSON.stringify(lines));
  return changed;
}

/** Removes line i; the last line leaves no cart (and no delivery choice). False when there is no line i. */
export function removeLine(p: Prefs, index: number): boolean {
  const c = readCart(p);
  const lines = hasCart(c) ? storedLines(c.menuJson) : null;
  if (lines === null || !Number.isInteger(index) || index < 0 || index >= lines.length) return false;
  if (lines.length === 1) {
    emptyCart(p, true);
    return true;
  }
  const drop = <T>(xs: T[]): T[] => xs.filter((_, j) => j !== index);
  void p.setString(CartKeys.menuJson, JSON.stringify(drop(lines)));
  void p.setStringList(CartKeys.restoId, drop(c.ids));
  void p.setStringList(CartKeys.qty, drop(c.qtys));
  void p.setStringList(CartKeys.note, drop(c.notes));
  return true;
}

/**
 * Whether the restaurant delivers and offers take-away, for the cart's order-type choice;
 * written only while the cart is this restaurant's or there is none, so that another
 * restaurant's page never changes what a standing cart may choose.
 */
export function writeServiceFlags(p: Prefs, restoId: string, canDelivery: string, canTakeAway: string): boolean {
  const c = readCart(p);
  if (hasCart(c) && c.restoIdUsr !== restoId) return false;
  void p.setString(CartKeys.canDeliveryUser, canDelivery);
  void p.setString(CartKeys.canTakeAwayUser, canTakeAway);
  return true;
}

/** The restaurant the reservation form and its receipt are for; the cart is left alone. */
export function writeReservationResto(p: Prefs, resto: Pick<CartResto, 'id' | 'name' | 'phone' | 'address'>): void {
  void p.setString(ReservationKeys.restoId, resto.id);
  void p.setString(ReservationKeys.name, resto.name);
  void p.setString(ReservationKeys.phone, resto.phone);
  void p.setString(ReservationKeys.address, resto.address);
}

export function readReservationResto(p: Prefs): Pick<CartResto, 'id' | 'name' | 'phone' | 'address'> {
  return {
    id: text(p, ReservationKeys.restoId),
    name: text(p, ReservationKeys.name),
    phone: text(p, ReservationKeys.phone),
    address: text(p, ReservationKeys.address),
  };
}

// ---- the note entry: "{<menu name>: <note>}", "vetoka_null" for no note -----------

export function noteEntry(name: string, note: string): string {
  return `{${name}: ${note === '' ? NO_NOTE : note}}`;
}

/**
 * The note of an entry ("" for none): what follows "{<name>: " when the entry starts so,
 * else what follows its first ": ", up to the closing "}". Null when it holds no ": ".
 */
export function noteOf(entry: string, name?: string): string | null {
  let start: number;
  if (name !== undefined && entry.startsWith(`{${name}: `)) start = name.length + 3;
  else {
    const at = entry.indexOf(': ');
    if (at < 0) return null;
    start = at + 2;
  }
  const end = entry.endsWith('}') ? entry.length - 1 : entry.length;
  const note = entry.slice(start, Math.max(start, end));
  return note === NO_NOTE ? '' : note;
}

// ---- prices --------------------------------------------------------------------------

const WHOLE = /^\d{1,15}$/;

/** A line's discount counts when it is given, is not "" or "null" and differs from the price. */
export function hasDiscount(line: Pick<MenuJson, 'price' | 'discount'>): boolean {
  const d = line.discount;
  return d !== null && d !== undefined && d !== '' && d !== 'null' && d !== line.price;
}

/** What one unit of a line costs: its discount when that counts, else its price; null when that is no whole number. */
export function unitPrice(line: Pick<MenuJson, 'price' | 'discount'>): number | null {
  const t = hasDiscount(line) ? line.discount! : (line.price ?? '');
  return WHOLE.test(t) ? Number(t) : null;
}

// ---- the cart's restaurant and order type -----------------------------------------------

export interface CartRestoRecord {
  name: string;
  phone: string;
  address: string;
  lat: string;
  long: string;
  canDelivery: string;
  canTakeAway: string;
}

export function readCartResto(p: Prefs): CartRestoRecord {
  return {
    name: text(p, CartKeys.restoNameTrans),
    phone: text(p, CartKeys.restoPhoneTrans),
    address: text(p, CartKeys.alamateResto),
    lat: text(p, CartKeys.latResto1),
    long: text(p, CartKeys.longResto1),
    canDelivery: text(p, CartKeys.canDeliveryUser),
    canTakeAway: text(p, CartKeys.canTakeAwayUser),
  };
}

/** 1 delivery, 2 take-away, 3 dine-in; an absent or unreadable type counts as delivery. */
export function readOrderType(p: Prefs): 1 | 2 | 3 {
  const t = text(p, CartKeys.metodeBeli);
  return t === '2' ? 2 : t === '3' ? 3 : 1;
}

// ---- the delivery choice (written by the address picker) -----------------------------

export const DeliveryChoiceKeys = { latUser: 'latUser', longUser: 'longUser', lat: 'lat', long: 'long' } as const;

export interface DeliveryChoice {
  /** "" when absent */
  address: string;
  /** the stored texts; null when absent */
  latUser: string | null;
  longUser: string | null;
  /** "0" when absent */
  distance: string;
}

export function readDeliveryChoice(p: Prefs): DeliveryChoice {
  const opt = (k: string) => (p.containsKey(k) ? text(p, k) : null);
  return {
    address: text(p, DeliveryKeys.addressDelivTrans),
    latUser: opt(DeliveryChoiceKeys.latUser),
    longUser: opt(DeliveryChoiceKeys.longUser),
    distance: p.containsKey(DeliveryKeys.distan) ? text(p, DeliveryKeys.distan) : '0',
  };
}

/** No address is stored when it is absent, "" or "null". */
export const isAddress = (a: string): boolean => a !== '' && a !== 'null';

/** What the address picker leaves for the cart when a point is saved. */
export function writeDeliveryChoice(p: Prefs, c: { address: string; lat: string; long: string; distance: string }): void {
  const resto = readCartResto(p);
  void p.setString(DeliveryKeys.addressDelivTrans, c.address);
  void p.setString(DeliveryChoiceKeys.latUser, c.lat);
  void p.setString(DeliveryChoiceKeys.longUser, c.long);
  void p.setString(DeliveryChoiceKeys.lat, resto.lat);
  void p.setString(DeliveryChoiceKeys.long, resto.long);
  void p.setString(DeliveryKeys.distan, c.distance);
}

// ---- the courier quote and the checkout totals ----------------------------------------

export const CheckoutKeys = {
  totalOngkirBorzo: 'totalOngkirBorzo',
  /** what the last quote was made for: "<restaurant id>@<lat>,<long>" */
  quotedFor: 'totalOngkirBorzoFor',
  delivTotalOngkir: 'delivTotalOngkir',
  totalHargaTrans: 'totalHargaTrans',
  totalHarga: 'totalHarga',
} as const;

export const quoteTarget = (restoId: string, lat: string, long: string): string => `${restoId}@${lat},${long}`;

/** Keeps a quoted fee with what it was quoted for. */
export function storeQuote(p: Prefs, fee: string, target: string): void {
  void p.setString(CheckoutKeys.totalOngkirBorzo, fee);
  void p.setString(CheckoutKeys.quotedFor, target);
}

/** The stored quote is not to be ordered at any more. */
export function dropQuote(p: Prefs): void {
  void p.remove(CheckoutKeys.totalOngkirBorzo);
  void p.remove(CheckoutKeys.quotedFor);
}

/** The last quoted fee when it was quoted for this target, else null. */
export function quoteFor(p: Prefs, target: string): string | null {
  if (text(p, CheckoutKeys.quotedFor) !== target) return null;
  const fee = text(p, CheckoutKeys.totalOngkirBorzo);
  return WHOLE.test(fee) ? fee : null;
}

export interface CheckoutTotals {
  /** the delivery fee, the amount to pay and the items' total, as decimal texts */
  fee: string;
  grandTotal: string;
  itemTotal: string;
}

export function writeCheckout(p: Prefs, t: CheckoutTotals): void {
  void p.setString(CheckoutKeys.delivTotalOngkir, t.fee);
  void p.setString(CheckoutKeys.totalHargaTrans, t.grandTotal);
  void p.setString(CheckoutKeys.totalHarga, t.itemTotal);
}

export function readCheckout(p: Prefs): CheckoutTotals {
  return { fee: text(p, CheckoutKeys.delivTotalOngkir), grandTotal: text(p, CheckoutKeys.totalHargaTrans), itemTotal: text(p, CheckoutKeys.totalHarga) };
}

// ---- one record for every tab ---------------------------------------------------------

/** Written last by every change of the record: a tab that reads it reads the rest of that change too. */
const REVISION = 'cartRev';
// a clear (logout, another account) keeps it, or the next change would wait for a revision
// this store no longer holds
Prefs.keepThroughClear(REVISION);

/** Every key of the records this module keeps, which another tab may write too. */
export const SHARED_KEYS: readonly string[] = [
  REVISION,
  ...Object.values(CartKeys),
  ...Object.values(DeliveryKeys),
  ...Object.values(DeliveryChoiceKeys),
  ...Object.values(CheckoutKeys),
];

Prefs.follow(SHARED_KEYS);

/** The store with the cart's keys read again from the platform: what another tab stored is in. */
export async function freshCart(): Promise<Prefs> {
  const p = await Prefs.getInstance();
  await p.refresh(SHARED_KEYS);
  return p;
}

let localTurn: Promise<unknown> = Promise.resolve();

/** Runs `run` while no other tab (nor this one) is inside it. */
function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) return locks.request('cart-record', run) as Promise<T>;
  const mine = localTurn.then(run, run);
  localTurn = mine.catch(() => undefined);
  return mine;
}

// A tab sees another tab's writes to the store a little later than the lock passes on
// (each keeps its own copy of localStorage). So the revision each change leaves is also
// kept where every tab reads the same at once, and a tab that takes the lock waits
// until its copy holds that revision.
const CATCH_UP_MS = 1500;

/** Where tabs can share the record (a browser's store); elsewhere one window holds it alone. */
const tabsShare = (p: Prefs): boolean =>
  p.sharedWithWindows() && typeof indexedDB !== 'undefined' && typeof navigator !== 'undefined' && navigator.locks !== undefined;

function revisions(): Promise<IDBDatabase> {
  return new Promise((done, fail) => {
    const open = indexedDB.open('cart-record', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('revision');
    open.onsuccess = () => done(open.result);
    open.onerror = () => fail(open.error);
  });
}

async function lastRevision(): Promise<number> {
  const db = await revisions().catch(() => null);
  if (!db) return 0;
  const rev = await new Promise<unknown>((done) => {
    const get = db.transaction('revision').objectStore('revision').get('cart');
    get.onsuccess = () => done(get.result);
    get.onerror = () => done(0);
  });
  db.close();
  return typeof rev === 'number' ? rev : 0;
}

async function keepRevision(rev: number): Promise<void> {
  const db = await revisions().catch(() => null);
  if (!db) return;
  await new Promise<void>((done) => {
    const t = db.transaction('revision', 'readwrite');
    t.objectStore('revision').put(rev, 'cart');
    t.oncomplete = t.onerror = t.onabort = () => done();
  });
  db.close();
}

const storedRevision = (p: Prefs): number => {
  const t = text(p, REVISION);
  return /^\d{1,15}$/.test(t) ? Number(t) : 0;
};

/**
 * A read-modify-write of the cart record: `change` sees the record as stored now (also
 * when another tab wrote it since this one last looked), and its writes have reached the
 * platform before another tab may start one. `change` must not wait for anything.
 */
export function updateCart<T>(change: (p: Prefs) => T): Promise<T> {
  return oneAtATime(async () => {
    const p = await freshCart();
    const shared = tabsShare(p);
    const last = shared ? await lastRevision() : 0;
    for (const until = Date.now() + CATCH_UP_MS; storedRevision(p) < last && Date.now() < until; ) {
      await new Promise((r) => setTimeout(r, 10));
      await p.refresh(SHARED_KEYS);
    }
    const out = change(p);
    const rev = storedRevision(p) + 1;
    if (shared) void p.setString(REVISION, String(rev));
    await p.flushed();
    if (shared) await keepRevision(rev);
    return out;
  });
}
