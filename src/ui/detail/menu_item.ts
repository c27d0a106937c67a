// What a menu item's tile and item sheet show and do, for every list that shows menu
// items (the menu by category, the recommended items, the promotions, …). A list is a
// kind: how it finds its item by position, which line it adds, and its three tables
// (the picture's grey rule, what stands under the tile's picture, the sheet's button).
// Nothing here draws; the tile and the sheet read these and call these.
import { lineOf, type CartItem } from '../../utils/cart_record';
import type { MenuJson } from '../../model/menu_json';
import type { Price } from '../../model/price';
import type { CategoryMenu } from '../../model/category_menu';
import type { Menu } from '../../model/menu';
import type { AddOutcome, AddToCartFlow, AddToCartHost } from './add_to_cart/add_to_cart_flow';

/** A menu item as the tile and the sheet show it: a `Menu`, or a promotion's `Menu3`. */
export interface ShownItem extends CartItem {
  price: Price | null;
  /** exactly "1" can be ordered */
  isAvailable: string | null;
  /** a promotion's end, "" when it has none */
  expiredAt?: string | null;
}

/** What the tile and the sheet read and call of the screen that hosts them. */
export interface ItemHost extends AddToCartHost {
  /** "false" means closed */
  openFlag: string;
  cartMenuIds: string[];
  cartQtys: string[];
  noteEditor: string;
  readonly flow: AddToCartFlow;
  openNoteFor(menuId: number | null, name: string): void;
  setNoteText(text: string): void;
  /** redraws of the host and changes of its cart */
  subscribeCart(l: () => void): () => void;
  getCartVersion(): number;
}

export interface ItemTexts {
  add: string;
  addToCart: string;
  /** the button of an item that cannot be ordered */
  menuUnavailable: string;
  /** the toasts of a refused add; `unavailable` is also a button label in the menu by category */
  unavailable: string;
  closed: string;
  priceLabel: string;
  noteLabel: string;
  noteHint: string;
}

export const ITEM_TEXTS: ItemTexts = {
  add: 'Add',
  addToCart: 'Add to cart',
  menuUnavailable: 'Menu tidak tersedia',
  unavailable: 'Maaf menu sedang tidak tersedia',
  closed: 'Maaf resto sedang tutup',
  priceLabel: 'Harga:  ',
  noteLabel: 'Catatan',
  noteHint: 'Untuk pesananmu',
};

/** The conditions every table is read by, taken afresh at each draw and each tap. */
export interface ItemConditions {
  available: boolean;
  inCart: boolean;
  /** the host's "openFlag" is exactly "false" */
  closed: boolean;
}

/** Why a tap adds nothing: the toast it shows. */
export type Refusal = 'unavailable' | 'closed';

type When = Partial<ItemConditions>;

/** Under the tile's picture: the stepper, or "Add" that adds or is refused. */
export type TileControl = { kind: 'stepper' } | { kind: 'add'; refuse: Refusal | null };
export interface TileRow {
  when: When;
  show: TileControl;
}

/** The sheet's bottom button: its label, its colour and what its tap does. */
export interface SheetButton {
  label: keyof Pick<ItemTexts, 'addToCart' | 'menuUnavailable' | 'unavailable'>;
  tone: 'primary' | 'grey';
  refuse: Refusal | null;
}
export interface SheetRow {
  when: When;
  /** null: no button */
  show: SheetButton | null;
}

/** The picture's grey rule: from the item's availability and the host's "openFlag". */
export type GreyRule = (available: boolean, openFlag: string) => boolean;

/** Grey when the item cannot be ordered or the restaurant is closed; "" and "true" count as open. */
export const GREY_WHEN_CLOSED: GreyRule = (available, openFlag) => !available || openFlag === 'false';
/** In colour only while the item can be ordered and "openFlag" is exactly "true". */
export const COLOUR_ONLY_WHEN_OPEN: GreyRule = (available, openFlag) => !(available && openFlag === 'true');

export interface ItemKind<H extends ItemHost = ItemHost> {
  /** the sheet's screen name, for the view's data attribute */
  screen: string;
  /** the item at a position of the host's list; null when none stands there */
  pick(host: H, at: readonly number[]): ShownItem | null;
  available(item: ShownItem): boolean;
  /** the cart line an add writes; null adds nothing */
  line(item: ShownItem): MenuJson | null;
  grey: GreyRule;
  /** what stands under a tile's picture, first matching row first; a list without tiles has none */
  tile?: readonly TileRow[];
  /** the sheet's button, first matching row first */
  sheet: readonly SheetRow[];
  /** the lines under the price (a promotion's end) */
  endOf?(item: ShownItem): { date: string; time: string } | null;
}

const matches = (when: When, c: ItemConditions): boolean =>
  (when.available === undefined || when.available === c.available) && (when.inCart === undefined || when.inCart === c.inCart) && (when.closed === undefined || when.closed === c.closed);

export function tileControl(rows: readonly TileRow[] | undefined, c: ItemConditions): TileControl {
  return rows?.find((r) => matches(r.when, c))?.show ?? { kind: 'add', refuse: null };
}

export function sheetButton(rows: readonly SheetRow[], c: ItemConditions): SheetButton | null {
  const row = rows.find((r) => matches(r.when, c));
  return row ? row.show : null;
}

/** An item's place in the host's cart lists (its id's first position), -1 when not there. */
export function cartIndex(host: ItemHost, item: ShownItem): number {
  return item.id === null ? -1 : host.cartMenuIds.indexOf(String(item.id));
}

export function conditionsOf<H extends ItemHost>(host: H, kind: ItemKind<H>, item: ShownItem): ItemConditions {
  return { available: kind.available(item), inCart: cartIndex(host, item) >= 0, closed: host.openFlag === 'false' };
}

/** A tile's tap: the item's note into the editor, then its sheet over the host. */
export function openItemSheet<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[]): void {
  const item = kind.pick(host, at);
  if (!item) return;
  host.openNoteFor(item.id, item.name ?? '');
  void host.ctx.nav.present('MenuItemSheet', { host, kind: kind as ItemKind, at: [...at] }, 'sheet');
}

/** A refused add's toast, or the add-to-cart flow for the item as it stands when the flow needs it. */
function add<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[], refuse: Refusal | null, texts: ItemTexts): Promise<AddOutcome> {
  if (refuse) {
    host.ctx.toast(refuse === 'closed' ? texts.closed : texts.unavailable);
    return Promise.resolve('refused');
  }
  return host.flow.add({
    line: () => {
      const item = kind.pick(host, at);
      return item && kind.available(item) ? kind.line(item) : null;
    },
  });
}

/** "Add" on a tile, by the tile's table as it reads at the tap. */
export function tapTileAdd<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[], texts: ItemTexts = ITEM_TEXTS): Promise<AddOutcome> {
  const item = kind.pick(host, at);
  if (!item) return Promise.resolve('none');
  const control = tileControl(kind.tile, conditionsOf(host, kind, item));
  return control.kind === 'add' ? add(host, kind, at, control.refuse, texts) : Promise.resolve('none');
}

/** The sheet's button, by the sheet's table as it reads at the tap. */
export function tapSheetButton<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[], texts: ItemTexts = ITEM_TEXTS): Promise<AddOutcome> {
  const item = kind.pick(host, at);
  const button = item ? sheetButton(kind.sheet, conditionsOf(host, kind, item)) : null;
  return button ? add(host, kind, at, button.refuse, texts) : Promise.resolve('none');
}

/** "+" and "-" of an item in the cart. */
export function tapStep<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[], by: 1 | -1): Promise<void> {
  const item = kind.pick(host, at);
  if (!item || item.id === null) return Promise.resolve();
  return by > 0 ? host.flow.plus(item.id) : host.flow.minus(item.id);
}

/** "Simpan": the note by the item's name; false leaves the dialog open. */
export function saveItemNote<H extends ItemHost>(host: H, kind: ItemKind<H>, at: readonly number[], text: string): Promise<boolean> {
  const item = kind.pick(host, at);
  if (!item || item.id === null) return Promise.resolve(false);
  return host.flow.saveNote({ id: item.id, name: item.name ?? '' }, text);
}

// ---- the menu lists of the restaurant page -------------------------------------------

export interface CategoryHost extends ItemHost {
  pageCategories: CategoryMenu[];
}

export interface RecomHost extends ItemHost {
  recom: Menu[];
}

export interface SearchHost extends ItemHost {
  searchResults: Menu[];
}

const isAvailable = (m: ShownItem): boolean => m.isAvailable === '1';

/** The menu by category: items by [category position, menu position]. */
export const CATEGORY_ITEMS: ItemKind<CategoryHost> = {
  screen: 'MenuItemSheet',
  pick: (host, [ci, mi]) => (ci === undefined || mi === undefined ? null : (host.pageCategories[ci]?.menus[mi] ?? null)),
  available: isAvailable,
  line: (m) => lineOf(m, ''),
  grey: GREY_WHEN_CLOSED,
  tile: [
    { when: { available: false }, show: { kind: 'add', refuse: 'unavailable' } },
    { when: { inCart: true }, show: { kind: 'stepper' } },
    { when: { closed: true }, show: { kind: 'add', refuse: 'closed' } },
    { when: {}, show: { kind: 'add', refuse: null } },
  ],
  sheet: [
    { when: { inCart: true, available: true }, show: null },
    { when: { inCart: true, available: false }, show: { label: 'menuUnavailable', tone: 'grey', refuse: 'unavailable' } },
    { when: { available: true, closed: true }, show: { label: 'addToCart', tone: 'grey', refuse: 'closed' } },
    { when: { available: true }, show: { label: 'addToCart', tone: 'primary', refuse: null } },
    { when: { available: false }, show: { label: 'unavailable', tone: 'grey', refuse: 'unavailable' } },
  ],
};

/** The recommended items: items by [position in "recom"]. Colour only while open; an unavailable item in the cart shows "Menu tidak tersedia". */
export const RECOM_ITEMS: ItemKind<RecomHost> = {
  screen: 'MenuItemSheet',
  pick: (host, [i]) => (i === undefined ? null : (host.recom[i] ?? null)),
  available: isAvailable,
  // its delivery price travels with the line
  line: (m) => lineOf(m, String(m.price?.deliveryPrice ?? null)),
  grey: COLOUR_ONLY_WHEN_OPEN,
  tile: CATEGORY_ITEMS.tile,
  sheet: [
    { when: { inCart: true, available: true }, show: null },
    { when: { available: false }, show: { label: 'menuUnavailable', tone: 'grey', refuse: 'unavailable' } },
    { when: { closed: true }, show: { label: 'addToCart', tone: 'grey', refuse: 'closed' } },
    { when: {}, show: { label: 'addToCart', tone: 'primary', refuse: null } },
  ],
};

/** The menu search results: items by [position in "searchResults"]; otherwise the menu by category's tables and line. */
export const SEARCH_ITEMS: ItemKind<SearchHost> = {
  ...CATEGORY_ITEMS,
  pick: (host, [i]) => (i === undefined ? null : (host.searchResults[i] ?? null)),
};
