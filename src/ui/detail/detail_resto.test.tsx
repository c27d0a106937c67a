/*
 * Draws the restaurant page from a hand-filled state, with no load, and checks what a customer
 * would find in it. Most tests go through fixture, which fills a state, and draw, which renders
 * the page beside its floating buttons and waits until the last block is drawn. The checks then
 * read texts, data attributes and button names from the host element. The cart test at the end
 * renders a subscribed screen of its own, since it follows redraws after the first draw. All of it
 * needs a DOM with fonts, layout and animation frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useSyncExternalStore } from 'react';
import { prefsForTest } from '../../utils/prefs';
import { CustomText } from '../../utils/utils';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { Promo2, Menu3 } from '../../model/promo2';
import { Price } from '../../model/price';
import { Menu } from '../../model/menu';
import { CategoryMenu } from '../../model/category_menu';
import { DetailRestoState } from './detail_resto_state';
import { DetailPage, FloatingButtons } from './detail_resto';

/**
 * The last root made, for the cleanup below. A test that draws twice has to unmount the first root
 * itself, because draw overwrites this variable.
 */
let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  // Unmounting empties a host but leaves the element itself in the body, so the hosts are dropped
  // here.
  document.body.innerHTML = '';
});

/**
 * Promotions numbered from 1: promos(3) gives "Promo 1" to "Promo 3" on menus 1 to 3. promos(0) is
 * an empty list.
 */
const promos = (n: number) =>
  Array.from({ length: n }, (_, i) => new Promo2({ word: `Promo ${i + 1}`, menu: new Menu3({ id: i + 1, name: `Menu ${i + 1}`, price: new Price({ price: 20000, discounted: 15000 }), isAvailable: '1' }) }));

/**
 * An open restaurant with a reservation fee, two pictures and no cart, written straight onto the
 * state's fields. The overrides are spread last, so a test names just the fields it is about.
 */
function fixture(f: Partial<DetailRestoState> = {}): DetailRestoState {
  const s = new DetailRestoState({ id: '1' }, { nav: new RecordingNavigator(), toast: () => {} });
  Object.assign(s, {
    detailStatus: '200',
    pageRestoId: '1',
    pageRestoName: 'Warung Sambal Rawit',
    pageRestoAddress: 'Jl. Genteng Besar No. 12',
    openclose: '00:00 - 09:30',
    range: 'Rp 5.000 - Rp 35.000',
    reservationFee: '10000',
    status: 'active',
    openFlag: 'true',
    pictures: ['/storage/resto/1a.svg', '/storage/resto/1b.svg'],
    typeNames: ['Penyetan', 'Aneka Nasi'],
    facilityNames: [],
    ...f,
  });
  return s;
}

/**
 * Resolves once the page is complete: the first render is flushed at once, then come the fonts,
 * the later draw stages and two frames. Reading the host earlier could miss the promotions or the
 * menu lists.
 */
async function draw(s: DetailRestoState): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '411px';
  // The floating buttons are placed absolutely, so the host has to be their containing block.
  host.style.position = 'relative';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <>
        <DetailPage s={s} />
        <FloatingButtons s={s} />
      </>,
    ),
  );
  await document.fonts.ready;
  // what lies below the first screen comes in a draw of its own
  await vi.waitFor(() => expect(host.querySelector('[data-drawn="all"]')).not.toBeNull());
  // The inner callback runs one frame after the outer, so a frame has passed since the last stage
  // was drawn.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return host;
}

const texts = (host: HTMLElement, sel: string) => [...host.querySelectorAll(sel)].map((e) => e.textContent);
/**
 * Matches the whole text or label, so "Follow" does not find "Unfollow". Gives undefined when
 * there is no such button.
 */
const button = (host: HTMLElement, name: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);

describe('the promotion strip', () => {
  // Two is the edge: both promotions show and nothing is left for "See more". With three, the
  // strip still shows two and the button appears.
  it.each([
    [0, [], false],
    [1, ['Promo 1'], false],
    [2, ['Promo 1', 'Promo 2'], false],
    [3, ['Promo 1', 'Promo 2'], true],
  ])('%i promotions: the first two, "See more" past two', async (n, shown, more) => {
    const host = await draw(fixture({ promos: promos(n) }));
    expect(host.textContent!.includes('Lagi promo loh . . .')).toBe(n > 0);
    expect(texts(host, '.mv-promo-entry')).toEqual(shown);
    expect(button(host, 'See more') !== undefined).toBe(more);
  });
});

describe('the hosted menu lists', () => {
  it('"Rekomendasi Menu" shows only with recommended items, a tile each, above the categories', async () => {
    const none = await draw(fixture({ recom: [] }));
    expect(none.textContent).not.toContain('Rekomendasi Menu');
    // The cleanup reaches just the latest root, so the first page goes before the second is drawn.
    root!.unmount();
    const items = [1, 2].map((id) => new Menu({ id, name: `Menu ${id}`, desc: '', img: '', price: new Price({ price: 10000, deliveryPrice: 12000 }), isAvailable: '1' }));
    // Menu 1 is both recommended and in a category, which is why the tile checks below name their
    // block.
    const host = await draw(fixture({ recom: items, pageCategories: [new CategoryMenu({ name: 'Minuman', menus: [items[0]!] })] }));
    expect(host.querySelector('[data-block="recom"]')!.textContent).toContain('Rekomendasi Menu');
    expect(texts(host, '[data-block="recom"] .mv-menu-tile h4')).toEqual(['Menu 1', 'Menu 2']);
    // the categories' windowed list makes its rows after its first frame
    await expect.poll(() => texts(host, '[data-block="categories"] .mv-menu-tile h4')).toEqual(['Menu 1']);
    const blocks = [...host.querySelectorAll('[data-block]')].map((e) => e.getAttribute('data-block'));
    // The blocks come in document order, so this asks for direct neighbours. A missing "recom"
    // would give -1, but the check on its title above has already found it.
    expect(blocks.indexOf('recom')).toBe(blocks.indexOf('categories') - 1);
  });
});

describe('the page', () => {
  it('an open restaurant: colour, hours as "kk:mm", the reservation button, no cart button yet', async () => {
    const host = await draw(fixture());
    expect(host.querySelector('[data-box="hours"]')!.textContent).toContain('24:00 - 09:30');
    expect(host.querySelector('[data-badge="closed"]')).toBeNull();
    // Three elements carry the mark: the header picture and the two photos of the fixture.
    expect(texts(host, '[data-grey]')).toHaveLength(3);
    expect(host.querySelectorAll('[data-grey="true"]')).toHaveLength(0);
    expect(button(host, 'Reservasi Sekarang')).toBeDefined();
    expect(button(host, 'Keranjang')).toBeUndefined();
    expect(texts(host, '.mv-chip')).toEqual(['✓ Penyetan', '✓ Aneka Nasi']);
    expect(host.textContent).toContain('Fasilitas Resto');
    // no menu: no search field
    expect(host.querySelector('input[type="search"]')).toBeNull();
  });

  it('a closed restaurant: grey pictures, the badge and "Sedang Tutup" for the hours; the buttons stay', async () => {
    // The flag is the one field changed. The restaurant's status stays "active", so the grey here
    // comes from the flag.
    const host = await draw(fixture({ openFlag: 'false' }));
    expect(host.querySelector('[data-badge="closed"]')!.textContent).toBe('Sedang Tutup');
    expect(host.querySelector('[data-box="hours"]')!.textContent).toContain('Sedang Tutup');
    expect(host.querySelectorAll('[data-grey="true"]')).toHaveLength(3);
    expect(getComputedStyle(host.querySelector<HTMLElement>('.mv-photo')!).filter).toBe('grayscale(1)');
    for (const name of ['Hubungi Penjual', 'Share', 'Follow', 'Reservasi Sekarang']) expect(button(host, name)).toBeDefined();
  });

  // Each row gives the fee, the cart flag, and whether the reservation and the cart button show.
  // The fee is compared as text, so "null" is not "0" and keeps the button.
  it.each([
    ['"0" hides the reservation', '0', '', false, false],
    ['"null" shows it', 'null', '', true, false],
    ['a cart shows its button above the reservation', '10000', '1', true, true],
    ['a cart without reservations shows its button alone', '0', '1', false, true],
  ])('fee %s', async (_, fee, cartFlag, reserve, cart) => {
    const host = await draw(fixture({ reservationFee: fee, listCartFlag: cartFlag }));
    expect(button(host, 'Reservasi Sekarang') !== undefined).toBe(reserve);
    expect(button(host, 'Keranjang') !== undefined).toBe(cart);
  });
});

describe('a cart change', () => {
  /** The page as its screen draws it: again on every redraw of its state. */
  function Screen({ s }: { s: DetailRestoState }) {
    // Without this subscription a needless page redraw would not happen here, and the test could
    // not notice one.
    useSyncExternalStore(s.subscribe, s.getVersion);
    return (
      <>
        <DetailPage s={s} />
        <FloatingButtons s={s} />
      </>
    );
  }

  it('"+" and "Add" redraw only the tile they change, not the page nor the other tiles', async () => {
    const menus = [1, 2, 3, 4, 5].map((id) => new Menu({ id, name: `Menu ${id}`, desc: '', img: '', price: new Price({ price: 10000, deliveryPrice: 12000 }), isAvailable: '1' }));
    // The same cart is written to the preferences and, below, to the state's own copies: menu 2,
    // once.
    const cart = { inCart: '1', restoIdUsr: '1', menuJson: '[]', restoId: ['2'], qty: ['1'], note: ['{Menu 2: vetoka_null}'] };
    prefsForTest({ token: 'tok', ...cart });
    const s = fixture({ recom: [menus[0]!], pageCategories: [new CategoryMenu({ name: 'Penyetan', menus })], listCartFlag: '1', cartMenuIds: ['2'], cartQtys: ['1'] });
    // No useScreen runs in this test, so the flag is set by hand.
    s.mounted = true;
    const host = document.createElement('div');
    host.style.width = '411px';
    document.body.appendChild(host);
    root = createRoot(host);
    flushSync(() => root!.render(<Screen s={s} />));
    await vi.waitFor(() => expect(host.querySelector('[data-drawn="all"]')).not.toBeNull());
    // the menu is a windowed list: its entries are made once it is in view
    host.querySelector('[data-block="categories"]')!.scrollIntoView();
    // Looked up afresh on each call and within the categories, as menu 1 also has a tile among the
    // recommendations.
    const tile = (id: number) => host.querySelector(`[data-block="categories"] .mv-menu-tile[data-menu-id="${id}"]`)!;
    await vi.waitFor(() => expect(tile(5)).not.toBeNull());
    expect(tile(2).querySelector('[data-qty]')!.textContent).toBe('1');

    // each tile draws its name as a heading once per draw, the page its section titles
    const drawn = vi.spyOn(CustomText, 'textHeading4');
    // The names drawn since the last clear, each once. A page redraw would add "Rekomendasi Menu",
    // which is drawn by the same method.
    const names = () => new Set(drawn.mock.calls.map((c) => c[0]));
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

    await s.flow.plus(2);
    await frames();
    expect(tile(2).querySelector('[data-qty]')!.textContent).toBe('2');
    expect(names()).toEqual(new Set(['Menu 2']));

    // Forgets the draws caused by "+", or "Menu 2" would still be in the next set. The spy itself
    // stays.
    drawn.mockClear();
    (tile(4).querySelector('[data-action="add"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(tile(4).querySelector('[data-qty]')?.textContent).toBe('1'));
    await frames();
    expect(names()).toEqual(new Set(['Menu 4']));
    expect(button(host, 'Keranjang')).toBeDefined();
    // CustomText is shared by the whole module, so the real method is put back.
    drawn.mockRestore();
  });
});
