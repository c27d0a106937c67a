/*
 * Draws menu tiles, item sheets and the order-type sheet into a live document and checks what they
 * show and what a tap does. A test builds its state with `fixture`, passes it to `draw`, then
 * reads data attributes, computed styles and text from the DOM, or clicks and reads the recorded
 * navigator calls and toasts. The tables of cases follow the rows of the kinds' tile and sheet
 * tables, so a change in row order there shows up here. The mounted root is shared between `draw`
 * and the cleanup after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { setAppContext } from '../../utils/screen';
import { Menu } from '../../model/menu';
import { Price } from '../../model/price';
import { CategoryMenu } from '../../model/category_menu';
import { DetailRestoState } from './detail_resto_state';
import { MenuTile } from './menu_tile';
import { ItemSheet } from './item_sheet';
import { CATEGORY_ITEMS, RECOM_ITEMS } from './menu_item';
import { OrderTypeSheet } from './add_to_cart/order_type_sheet';

/**
 * Holds one root at a time: a second `draw` overwrites it, so a test that draws twice unmounts the
 * first root itself.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting before the body is emptied runs the effect cleanups, which take a tile's resize
  // listener off the window and end its cart subscription.
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

/**
 * `f` is spread last and replaces whole fields: a case that passes its own `price` loses the
 * default delivery price too. The name follows the id, which is where labels such as "Foto Menu 5"
 * and "Tambah Menu 6" come from.
 */
const menu = (id: number, f: Partial<Menu> = {}) =>
  new Menu({ id, name: `Menu ${id}`, desc: 'Enak', img: `/storage/menu/${id}.svg`, price: new Price({ price: 25000, discounted: null, deliveryPrice: 27000 }), isAvailable: '1', ...f });

/**
 * Puts the menus into a single category, so the nth one stands at `[0, n]` for the category kind.
 * `f` is assigned last and wins over the defaults, which describe an open restaurant.
 */
function fixture(menus: Menu[], f: Partial<DetailRestoState> = {}) {
  const nav = new RecordingNavigator();
  const toasts: string[] = [];
  const s = new DetailRestoState({ id: '1' }, { nav, toast: (t) => toasts.push(t) });
  Object.assign(s, { detailStatus: '200', pageRestoId: '1', openFlag: 'true', pageCategories: [new CategoryMenu({ name: 'Penyetan', menus })], ...f });
  return { s, nav, toasts };
}

async function draw(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '411px';
  document.body.appendChild(host);
  root = createRoot(host);
  // `flushSync` commits the render before going on; a plain `render` is only scheduled, and a
  // query made straight after it could find an empty host.
  flushSync(() => root!.render(node));
  await document.fonts.ready;
  return host;
}

/**
 * Matches the whole text or the whole label and takes the first in document order; with no match
 * it gives undefined, and the callers' `!` then fails at the click.
 */
const button = (host: HTMLElement, name: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);

describe('the menu tile', () => {
  // [case, available, in the cart, openFlag, control, refusal, grey]
  it.each<[string, string, boolean, string, string, string, boolean]>([
    ['available, open', '1', false, 'true', 'add', '', false],
    ['"" counts as open', '1', false, '', 'add', '', false],
    ['closed', '1', false, 'false', 'add', 'closed', true],
    ['in the cart while closed', '1', true, 'false', 'stepper', '', true],
    ['unavailable', '0', false, 'true', 'add', 'unavailable', true],
    ['unavailable though in the cart', '0', true, 'true', 'add', 'unavailable', true],
  ])('%s', async (_, isAvailable, inCart, openFlag, control, refuse, grey) => {
    // The cart is two parallel lists, so "3" is the quantity of id "5". In the last case the item
    // is in the cart, but the tile table's unavailable row comes before its in-cart row, hence a
    // refused "Add" and no stepper.
    const { s } = fixture([menu(5, { isAvailable })], { openFlag, cartMenuIds: inCart ? ['5'] : [], cartQtys: inCart ? ['3'] : [] });
    const host = await draw(<MenuTile host={s} kind={CATEGORY_ITEMS} at={[0, 0]} />);
    const tile = host.querySelector<HTMLElement>('.mv-menu-tile')!;
    expect(tile.dataset.control).toBe(control);
    expect(host.querySelector<HTMLElement>('.mv-menu-picture')!.dataset.grey).toBe(String(grey));
    // The attribute alone would not prove the picture is drawn grey, so the applied filter is read
    // as well.
    expect(getComputedStyle(host.querySelector('.mv-menu-picture')!).filter).toBe(grey ? 'grayscale(1)' : 'none');
    if (control === 'add') expect(host.querySelector<HTMLElement>('[data-action="add"]')!.dataset.refuse).toBe(refuse);
    else expect(host.querySelector('[data-qty]')!.textContent).toBe('3');
  });

  it('"Add" refused shows its toast and opens nothing; the quantity opens the sheet, "+" does not', async () => {
    const { s, nav, toasts } = fixture([menu(5), menu(6)], { openFlag: 'false', cartMenuIds: ['6'], cartQtys: ['2'] });
    const host = await draw(
      <>
        <MenuTile host={s} kind={CATEGORY_ITEMS} at={[0, 0]} />
        <MenuTile host={s} kind={CATEGORY_ITEMS} at={[0, 1]} />
      </>,
    );
    // The second item is in the cart and shows the stepper, so this is the first tile's "Add". Its
    // handler stops the click from bubbling to the tile, which would otherwise open the sheet.
    button(host, 'Add')!.click();
    expect(toasts).toEqual(['Maaf resto sedang tutup']);
    expect(nav.calls).toEqual([]);
    button(host, 'Tambah Menu 6')!.click();
    expect(nav.calls).toEqual([]);
    // The quantity is not inside a button, so the stepper's wrapper lets this click through to the
    // tile.
    host.querySelector<HTMLElement>('[data-qty="2"]')!.click();
    expect(nav.names()).toEqual(['present:MenuItemSheet']);
    host.querySelectorAll<HTMLElement>('.mv-menu-tile h4')[0]!.click();
    expect(nav.names()).toEqual(['present:MenuItemSheet', 'present:MenuItemSheet']);
  });

  it.each<[string, number | null, number | null, string[]]>([
    ['no discount: the price alone', 22000, null, ['22.000']],
    ['a discount: struck through, then the discounted price', 25000, 20000, ['25.000', '20.000']],
    ['a discount equal to the price still shows both', 25000, 25000, ['25.000', '25.000']],
    ['no price: no price line', null, null, []],
  ])('%s', async (_, price, discounted, shown) => {
    const { s } = fixture([menu(5, { price: new Price({ price, discounted }) })]);
    const host = await draw(<MenuTile host={s} kind={CATEGORY_ITEMS} at={[0, 0]} />);
    const line = host.querySelector('[data-line="price"]');
    // The first direct span is the label, so it is dropped and the amounts remain.
    const amounts = line ? [...line.querySelectorAll(':scope > span')].slice(1).map((e) => e.textContent) : [];
    expect(amounts).toEqual(shown);
    const struck = line ? [...line.querySelectorAll<HTMLElement>('*')].filter((e) => getComputedStyle(e).textDecorationLine === 'line-through' && e.children.length === 0) : [];
    // All amounts but the last are struck: two give `['25.000']`, one gives an empty list, and so
    // does none, since `slice(0, -1)` of an empty list is empty.
    expect(struck.map((e) => e.textContent)).toEqual(shown.slice(0, shown.length - 1));
  });
});

describe('the item sheet', () => {
  // [case, in the cart, available, openFlag, button, tone, stepper and note]
  it.each<[string, boolean, string, string, string | null, string | null, boolean]>([
    ['in the cart', true, '1', 'true', null, null, true],
    ['in the cart while closed', true, '1', 'false', null, null, true],
    ['in the cart, no longer available', true, '0', 'true', 'Menu tidak tersedia', 'grey', false],
    ['closed', false, '1', 'false', 'Add to cart', 'grey', false],
    ['open', false, '1', 'true', 'Add to cart', 'primary', false],
    ['unavailable', false, '0', 'true', 'Maaf menu sedang tidak tersedia', 'grey', false],
  ])('%s', async (_, inCart, isAvailable, openFlag, label, tone, held) => {
    // The note text is set in every case, so a null field below means the field is absent, not
    // merely blank.
    const { s, toasts } = fixture([menu(5, { isAvailable })], { openFlag, cartMenuIds: inCart ? ['5'] : [], cartQtys: inCart ? ['4'] : [], noteEditor: 'pedas' });
    const host = await draw(<ItemSheet host={s} kind={CATEGORY_ITEMS} at={[0, 0]} />);
    const add = host.querySelector<HTMLElement>('[data-action="add"]');
    expect(add?.textContent ?? null).toBe(label);
    expect(add?.dataset.tone ?? null).toBe(tone);
    expect(host.querySelector('[data-qty]')?.textContent ?? null).toBe(held ? '4' : null);
    expect(host.querySelector<HTMLInputElement>('input[aria-label="Catatan"]')?.value ?? null).toBe(held ? 'pedas' : null);
    expect(button(host, 'Foto Menu 5')!.dataset.grey).toBe(String(isAvailable !== '1' || openFlag === 'false'));
    // A grey button still takes taps and answers with a toast. Unavailability wins over closing:
    // the closed text is expected only for an item that can be ordered.
    if (tone === 'grey') {
      add!.click();
      expect(toasts).toEqual([openFlag === 'false' && isAvailable === '1' ? 'Maaf resto sedang tutup' : 'Maaf menu sedang tidak tersedia']);
    }
  });

  it('the note field opens the note dialog with the sheet\'s text; the picture opens full screen on black', async () => {
    const { s, nav } = fixture([menu(5)], { cartMenuIds: ['5'], cartQtys: ['1'], noteEditor: '' });
    const host = await draw(<ItemSheet host={s} kind={CATEGORY_ITEMS} at={[0, 0]} />);
    expect(host.querySelector<HTMLInputElement>('input[aria-label="Catatan"]')!.placeholder).toBe('Untuk pesananmu');
    host.querySelector<HTMLElement>('input[aria-label="Catatan"]')!.click();
    button(host, 'Foto Menu 5')!.click();
    // Entries without a name, such as a pop, would map to null, and props are kept for push and
    // present alone. `objectContaining` leaves room for further props.
    expect(nav.calls.map((c) => ('name' in c ? [c.name, c.op === 'push' || c.op === 'present' ? c.props : null] : null))).toEqual([
      ['NoteDialog', expect.objectContaining({ initial: '', title: 'Catatan', hint: 'Untuk pesananmu' })],
      ['ImageViewer', expect.objectContaining({ dark: true, grey: false })],
    ]);
  });
});

describe('a recommended item', () => {
  // The category stays empty; the item stands in `recom`, so its position is `[0]`.
  const recom = (isAvailable: string, f: Partial<DetailRestoState> = {}) => fixture([], { recom: [menu(5, { isAvailable })], ...f });

  // [availability, openFlag, grey]: in colour only while available and "openFlag" is exactly "true"
  it.each<[string, string, boolean]>([
    ['1', 'true', false],
    ['1', '', true],
    ['1', 'false', true],
    ['0', 'true', true],
    ['0', '', true],
    ['0', 'false', true],
  ])('available %j, openFlag %j: grey %s on the tile and in the sheet', async (isAvailable, openFlag, grey) => {
    const { s } = recom(isAvailable, { openFlag });
    const host = await draw(
      <>
        <MenuTile host={s} kind={RECOM_ITEMS} at={[0]} />
        <ItemSheet host={s} kind={RECOM_ITEMS} at={[0]} />
      </>,
    );
    expect(host.querySelector<HTMLElement>('.mv-menu-picture')!.dataset.grey).toBe(String(grey));
    // The tile's picture button is labelled "Menu 5", so this label finds the sheet's picture
    // although both are drawn in one host.
    expect(button(host, 'Foto Menu 5')!.dataset.grey).toBe(String(grey));
  });

  // [case, in the cart, available, openFlag, tile control, tile refusal, sheet button, its tone]
  it.each<[string, boolean, string, string, string, string, string | null, string | null]>([
    ['open', false, '1', 'true', 'add', '', 'Add to cart', 'primary'],
    ['"" counts as open for adding', false, '1', '', 'add', '', 'Add to cart', 'primary'],
    ['closed', false, '1', 'false', 'add', 'closed', 'Add to cart', 'grey'],
    ['in the cart while closed', true, '1', 'false', 'stepper', '', null, null],
    ['unavailable', false, '0', 'true', 'add', 'unavailable', 'Menu tidak tersedia', 'grey'],
    ['unavailable though in the cart', true, '0', 'true', 'add', 'unavailable', 'Menu tidak tersedia', 'grey'],
  ])('%s', async (_, inCart, isAvailable, openFlag, control, refuse, label, tone) => {
    // With an empty open flag the picture is grey, yet adding is allowed: the grey rule asks for
    // exactly "true", while the closed condition asks for exactly "false".
    const { s } = recom(isAvailable, { openFlag, cartMenuIds: inCart ? ['5'] : [], cartQtys: inCart ? ['2'] : [] });
    const tileHost = await draw(<MenuTile host={s} kind={RECOM_ITEMS} at={[0]} />);
    expect(tileHost.querySelector<HTMLElement>('.mv-menu-tile')!.dataset.control).toBe(control);
    if (control === 'add') expect(tileHost.querySelector<HTMLElement>('[data-action="add"]')!.dataset.refuse).toBe(refuse);
    // Must come before the next `draw`, which would drop the reference and leave the tile mounted
    // after cleanup. The old host element stays in the body, so the later queries go through
    // `sheetHost`.
    root!.unmount();
    const sheetHost = await draw(<ItemSheet host={s} kind={RECOM_ITEMS} at={[0]} />);
    const add = sheetHost.querySelector<HTMLElement>('[data-action="add"]');
    expect([add?.textContent ?? null, add?.dataset.tone ?? null]).toEqual([label, tone]);
    expect(sheetHost.querySelector('[data-qty]') !== null).toBe(inCart && isAvailable === '1');
  });
});

describe('the order-type sheet', () => {
  it('two quick taps on a row close it once', async () => {
    const nav = new RecordingNavigator();
    // The sheet is given no host or navigator as a prop, so the recorder is installed as the app
    // context before drawing.
    setAppContext({ nav, toast: () => undefined });
    const host = await draw(<OrderTypeSheet />);
    button(host, 'Makan Ditempat')!.click();
    // The navigator only records, so the sheet is still mounted and the second row can be found
    // and clicked. The single pop must carry the first row's result, "3".
    button(host, 'Pesan Antar')!.click();
    expect(nav.calls).toEqual([{ op: 'pop', result: '3' }]);
  });
});
