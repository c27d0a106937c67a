/*
 * Renders the menu search results, the promotions page and their item sheets into a real document
 * and checks what the user would read, see greyed out or be told. No test loads anything: a state
 * object is built with a recording navigator and a toast list, and its fields are filled in
 * directly. The components then draw from that state, and clicks are judged by the calls and
 * toasts collected. Most cases are table rows pairing availability, opening flag and cart contents
 * with the expected controls. The React root is shared, so a test draws once and the cleanup after
 * it removes everything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactNode } from 'react';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { Promo2, Menu3 } from '../../model/promo2';
import { Price } from '../../model/price';
import { Menu } from '../../model/menu';
import { DetailRestoState } from './detail_resto_state';
import { DetailPromoRestoState, PROMO_PAGE_TEXTS } from './detail_promo_resto_state';
import { PromoPage } from './detail_promo_resto';
import { PromoItemSheet } from './promo_item_sheet';
import { MenuSearchResultList } from './hosted_lists';
import { ItemSheet } from './item_sheet';
import { SEARCH_ITEMS } from './menu_item';

/**
 * Holds the latest root only. A second draw in the same test would overwrite it and leave the
 * first tree mounted.
 */
let root: Root | null = null;
// Runs after failed tests too. Unmounting comes before the body is emptied, so React takes down
// its own nodes while they are still in place.
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

/**
 * The host is attached to the body because computed styles, which some tests read, need an element
 * in the document. flushSync commits the tree before render returns, and waiting for the fonts
 * settles the text before a test looks at it.
 */
async function draw(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '411px';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(node));
  await document.fonts.ready;
  return host;
}

/**
 * Matches the whole text or the whole aria-label and returns the first hit in document order, or
 * undefined when there is none.
 */
const button = (host: HTMLElement, name: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
/**
 * Texts come in document order, and no match gives an empty list, so one toEqual checks content,
 * order and count.
 */
const texts = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((e) => e.textContent);

describe('the menu search results', () => {
  // f is spread last, so a test overrides just the fields it is about; the rest describe an
  // available menu without a price cut.
  const menu = (id: number, name: string, f: Partial<Menu> = {}) =>
    new Menu({ id, name, desc: 'Enak', img: `/storage/menu/${id}.svg`, price: new Price({ price: 20000, discounted: null }), isAvailable: '1', ...f });

  // Gives a state that looks loaded and open. f is assigned last and may replace any of these
  // fields, as the closed cases do with openFlag.
  function results(menus: Menu[], f: Partial<DetailRestoState> = {}) {
    const nav = new RecordingNavigator();
    const toasts: string[] = [];
    const s = new DetailRestoState({ id: '1' }, { nav, toast: (t) => toasts.push(t) });
    Object.assign(s, { detailStatus: '200', pageRestoId: '1', openFlag: 'true', searchResults: menus, ...f });
    return { s, nav, toasts };
  }

  it('one tile per result, two of one name each with its own control, and no heading', async () => {
    // cartMenuIds and cartQtys run in parallel: id "3" has quantity "2". Menus 2 and 3 share a
    // name, so only a lookup by id puts the stepper on the third tile alone.
    const { s, nav } = results([menu(1, 'Lele Penyet'), menu(2, 'Bebek Penyet'), menu(3, 'Bebek Penyet')], { cartMenuIds: ['3'], cartQtys: ['2'] });
    const host = await draw(<MenuSearchResultList s={s} />);
    expect(texts(host, '.mv-menu-tile h4')).toEqual(['Lele Penyet', 'Bebek Penyet', 'Bebek Penyet']);
    expect([...host.querySelectorAll<HTMLElement>('.mv-menu-tile')].map((t) => t.dataset.control)).toEqual(['add', 'add', 'stepper']);
    expect(host.querySelectorAll('h3')).toHaveLength(0);
    // The second tile has id 2 but position 1, and the sheet is asked for by position: at is [1].
    host.querySelectorAll<HTMLElement>('.mv-menu-tile h4')[1]!.click();
    expect(nav.calls).toEqual([{ op: 'present', name: 'MenuItemSheet', props: { host: s, kind: SEARCH_ITEMS, at: [1] }, kind: 'sheet' }]);
  });

  // [case, available, in the cart, openFlag, tile control, its refusal, sheet button, its tone, grey]
  it.each<[string, string, boolean, string, string, string, string | null, string | null, boolean]>([
    ['open', '1', false, 'true', 'add', '', 'Add to cart', 'primary', false],
    ['closed', '1', false, 'false', 'add', 'closed', 'Add to cart', 'grey', true],
    ['in the cart while closed', '1', true, 'false', 'stepper', '', null, null, true],
    ['unavailable', '0', false, 'true', 'add', 'unavailable', 'Maaf menu sedang tidak tersedia', 'grey', true],
    ['unavailable though in the cart', '0', true, 'true', 'add', 'unavailable', 'Menu tidak tersedia', 'grey', true],
  ])('%s: the tile and the sheet by their tables', async (_, isAvailable, inCart, openFlag, control, refuse, label, tone, grey) => {
    // The two cart lists are filled or left empty together, so the id always has its quantity.
    const { s, toasts } = results([menu(5, 'Lele Penyet', { isAvailable })], { openFlag, cartMenuIds: inCart ? ['5'] : [], cartQtys: inCart ? ['1'] : [] });
    // The tile and the sheet are drawn side by side from one state, so each row of the table
    // checks both against the same data.
    const host = await draw(
      <>
        <MenuSearchResultList s={s} />
        <ItemSheet host={s} kind={SEARCH_ITEMS} at={[0]} />
      </>,
    );
    const tile = host.querySelector<HTMLElement>('.mv-menu-tile')!;
    expect(tile.dataset.control).toBe(control);
    expect(host.querySelector<HTMLElement>('.mv-menu-picture')!.dataset.grey).toBe(String(grey));
    expect(button(host, 'Foto Lele Penyet')!.dataset.grey).toBe(String(grey));
    const sheetAdd = host.querySelector<HTMLElement>('[data-screen="MenuItemSheet"] [data-action="add"]');
    // A sheet without an add button yields null twice, which is what the row "in the cart while
    // closed" expects. An unavailable item keeps its grey button even when it is in the cart.
    expect([sheetAdd?.textContent ?? null, sheetAdd?.dataset.tone ?? null]).toEqual([label, tone]);
    // Only tiles with an add button carry a refusal. An empty one means the tap would go through,
    // so just the "closed" and "unavailable" rows click, and each must give exactly one toast.
    if (control === 'add') {
      expect(tile.querySelector<HTMLElement>('[data-action="add"]')!.dataset.refuse).toBe(refuse);
      if (refuse) {
        tile.querySelector<HTMLElement>('[data-action="add"]')!.click();
        expect(toasts).toEqual([refuse === 'closed' ? 'Maaf resto sedang tutup' : 'Maaf menu sedang tidak tersedia']);
      }
    }
  });
});

describe('the promotions page', () => {
  // word defaults only when left out: an explicit null stays null, which the test of the empty
  // card relies on.
  const promo = (i: number, m: Partial<Menu3> = {}, word: string | null = `Promo ${i}`) =>
    new Promo2({ word, menu: new Menu3({ id: i, name: `Menu ${i}`, desc: 'Pedas', img: `/storage/menu/${i}.svg`, price: new Price({ price: 15000, discounted: 12500 }), isAvailable: '1', expiredAt: '2022-05-31 00:15:00', ...m }) });

  // The counterpart of results for the promotions page, with the restaurant open and the given
  // promotions in place.
  function page(promos: Promo2[], f: Partial<DetailPromoRestoState> = {}) {
    const nav = new RecordingNavigator();
    const toasts: string[] = [];
    const s = new DetailPromoRestoState({ restoId: '1' }, { nav, toast: (t) => toasts.push(t) });
    Object.assign(s, { detailRestoId: '1', openFlag: 'true', promos, ...f });
    return { s, nav, toasts };
  }

  // The card's text is its parts run together: "Menu 1", "Pedas", "Promo 1", "15.000" and
  // "12.500". With no promotions the header still stands and the card list is empty.
  it.each([0, 1, 3])('%i promotions: the header "Promo", then a card each in order', async (n) => {
    const { s } = page(Array.from({ length: n }, (_, i) => promo(i + 1)));
    const host = await draw(<PromoPage s={s} />);
    expect(texts(host, 'h1')).toEqual(['Promo']);
    expect(button(host, 'Kembali')).toBeDefined();
    expect(texts(host, '.mv-promo-card h2')).toEqual(Array.from({ length: n }, (_, i) => `Menu ${i + 1}`));
    if (n > 0) expect(host.querySelector('.mv-promo-card')!.textContent).toBe('Menu 1PedasPromo 115.00012.500');
  });

  // [availability, openFlag, grey]: grey only for "0" or "false" exactly
  it.each<[string | null, string, boolean]>([
    ['1', 'true', false],
    ['0', 'true', true],
    ['', 'true', false],
    [null, '', false],
    ['1', 'false', true],
    ['1', '', false],
  ])('available %j, openFlag %j: grey %s', async (isAvailable, openFlag, grey) => {
    // An empty or null availability counts as available here, and an empty openFlag as open.
    const { s } = page([promo(1, { isAvailable })], { openFlag });
    const host = await draw(<PromoPage s={s} />);
    const picture = host.querySelector<HTMLElement>('.mv-promo-picture')!;
    expect(picture.dataset.grey).toBe(String(grey));
    // The data attribute shows only what was decided; the computed filter proves that the style
    // sheet acts on it.
    expect(getComputedStyle(picture).filter).toBe(grey ? 'grayscale(1)' : 'none');
  });

  // The columns after the title are the menu's overrides, the amounts shown in order, and those
  // struck through. Amounts take a dot per thousand, so 15000 reads "15.000" and 500 stays "500".
  it.each<[string, Partial<Menu3>, string[], string[]]>([
    ['a price cut: the price struck through, then the promotional price', {}, ['15.000', '12.500'], ['15.000']],
    ['no price cut: the price alone', { price: new Price({ price: 500, discounted: null }) }, ['500'], []],
    ['no price: 0', { price: new Price({ price: null, discounted: null }) }, ['0'], []],
  ])('%s', async (_, m, shown, struck) => {
    const { s } = page([promo(1, m)]);
    const host = await draw(<PromoPage s={s} />);
    expect(texts(host, '[data-line="price"] [data-amount]')).toEqual(shown);
    expect(texts(host, '[data-amount="struck"]')).toEqual(struck);
    // Looks at the descendants because a line-through is set on an inner element and its computed
    // value is not inherited.
    expect([...host.querySelectorAll<HTMLElement>('[data-amount="struck"] *')].some((e) => getComputedStyle(e).textDecorationLine === 'line-through')).toBe(struck.length > 0);
  });

  it('a card without text, name or picture shows empty texts and no picture; a tap opens its sheet with this page\'s texts', async () => {
    // The null word is passed on purpose, and the price stays, so the bare card reads just
    // "15.00012.500". The cart holds id "2" with the stored note "{: pedas}".
    const { s, nav } = page([promo(1), promo(2, { name: null, desc: null, img: null }, null)], { cartMenuIds: ['2'], cartNotes: ['{: pedas}'] });
    const host = await draw(<PromoPage s={s} />);
    const card = host.querySelectorAll<HTMLElement>('.mv-promo-card')[1]!;
    expect(card.textContent).toBe('15.00012.500');
    expect(card.querySelector('img')).toBeNull();
    card.click();
    // The tap also fills the note editor from the cart, without the stored note's braces and
    // colon.
    expect(s.noteEditor).toBe('pedas');
    expect(nav.calls).toEqual([{ op: 'present', name: 'PromoItemSheet', props: { host: s, index: 1, texts: PROMO_PAGE_TEXTS }, kind: 'sheet' }]);
  });
});

describe('the promoted item sheet on the promotions page', () => {
  // Builds a state with a single promotion, so the sheet is drawn at index 0. expiredAt is empty
  // unless a test sets it.
  function sheet(m: Partial<Menu3>, f: Partial<DetailPromoRestoState> = {}) {
    const nav = new RecordingNavigator();
    const toasts: string[] = [];
    const s = new DetailPromoRestoState({ restoId: '1' }, { nav, toast: (t) => toasts.push(t) });
    const menu = new Menu3({ id: 5, name: 'Menu 5', price: new Price({ price: 15000, discounted: 12500 }), isAvailable: '1', expiredAt: '', ...m });
    Object.assign(s, { detailRestoId: '1', openFlag: 'true', promos: [new Promo2({ word: 'Promo', menu })], ...f });
    return { s, toasts };
  }

  // [case, in the cart, available, openFlag, button, tone, toast, stepper]
  it.each<[string, boolean, string, string, string | null, string | null, string | null, boolean]>([
    ['open', false, '1', 'true', 'Add to cart', 'primary', null, false],
    ['closed', false, '1', 'false', 'Add to cart', 'grey', 'Maaf toko sedang tutup', false],
    ['unavailable', false, '0', 'true', 'Menu tidak tersedia', 'grey', 'Maaf menu sedang tidak tersedia', false],
    ['in the cart', true, '1', 'true', null, null, null, true],
    ['in the cart while closed', true, '1', 'false', null, null, null, true],
    ['in the cart, no longer available', true, '0', 'true', null, null, null, false],
  ])('%s', async (_, inCart, isAvailable, openFlag, label, tone, toast, held) => {
    // A held item has quantity "3", the number the stepper must show.
    const { s, toasts } = sheet({ isAvailable }, { openFlag, cartMenuIds: inCart ? ['5'] : [], cartQtys: inCart ? ['3'] : [] });
    const host = await draw(<PromoItemSheet host={s} index={0} texts={PROMO_PAGE_TEXTS} />);
    const add = host.querySelector<HTMLElement>('[data-action="add"]');
    // The last row expects neither button nor stepper: an item in the cart that is no longer
    // available leaves the sheet without a control.
    expect([add?.textContent ?? null, add?.dataset.tone ?? null]).toEqual([label, tone]);
    expect(host.querySelector('[data-qty]')?.textContent ?? null).toBe(held ? '3' : null);
    // The note field comes and goes with the stepper, so one flag covers both.
    expect(host.querySelector('input[aria-label="Catatan"]') !== null).toBe(held);
    expect(button(host, 'Foto Menu 5')!.dataset.grey).toBe(String(isAvailable !== '1' || openFlag === 'false'));
    if (toast) {
      add!.click();
      expect(toasts).toEqual([toast]);
    }
  });

  // Hour 0 is written as 24, so 00:15 on 31 May reads "24.15" with the date unchanged, while 21:00
  // stays "21.00". A space or a "T" may part date and time.
  it.each<[string, string | null]>([
    ['2022-05-31 00:15:00', '31-05-2022 24.15'],
    ['2022-05-31T21:00:00', '31-05-2022 21.00'],
    ['', null],
    ['null', null],
    ['besok', null],
  ])('an end of %j shows %j', async (expiredAt, shown) => {
    const { s } = sheet({ expiredAt });
    const host = await draw(<PromoItemSheet host={s} index={0} texts={PROMO_PAGE_TEXTS} />);
    const date = host.querySelector('[data-line="end-date"]');
    const time = host.querySelector('[data-line="end-time"]');
    // Strips the two labels, each with its two trailing spaces, and joins the rest as "date time"
    // for comparison with the table.
    expect(date && time ? `${date.textContent!.replace('Tanggal berakhir:  ', '')} ${time.textContent!.replace('Jam berakhir:  ', '')}` : null).toBe(shown);
  });
});
