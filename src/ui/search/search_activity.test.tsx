/*
 * Draws the filter row and the results view over a real `SearchActivityState` and checks what
 * reaches the DOM. Each test fills the state by hand, draws it into a host of fixed width, then
 * changes it through `setState` or its own methods and looks again. No search is sent; the results
 * are made up on the spot. Widths and computed styles are compared, so the tests need an
 * environment with real layout.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useSyncExternalStore } from 'react';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { Menu, Price } from '../../model/menu';
import { Resto } from '../../model/resto';
import { SearchActivityState } from './search_state';
import { FilterRow, ResultsView } from './search_activity';

/**
 * Kept outside the tests so that the cleanup can reach it even when an assertion fails halfway.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so that React removes its own nodes and runs its
  // cleanups while they are still attached.
  root?.unmount();
  document.body.innerHTML = '';
});

/**
 * Ids and names count from 1. The overrides are spread last and win, but they do not touch the
 * name: `menus(1, { id: 2 })` gives id 2 with the name 'Menu 1'.
 */
const menus = (n: number, f: Partial<Menu> = {}) =>
  Array.from({ length: n }, (_, i) => new Menu({ id: i + 1, restoId: '1', name: `Menu ${i + 1}`, restoName: 'Warung', img: '/m.svg', isAvailable: '1', price: new Price({ price: 25000 }), distance: 1, ...f }));

function fixture(): SearchActivityState {
  const s = new SearchActivityState({ menus: [], lat: '-7.2', long: '112.0', extra: '' }, { nav: new RecordingNavigator(), toast: () => {} });
  // shown, without the start-up lookups
  s.mounted = true;
  // Without this, `Live` would draw the filter row alone.
  s.showResults = true;
  return s;
}

/**
 * Subscribes to the state so that `setState` redraws. The version serves as the snapshot because
 * `s` itself stays the same object.
 */
function Live({ s }: { s: SearchActivityState }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return (
    <>
      <FilterRow s={s} />
      {s.showResults && <ResultsView s={s} />}
    </>
  );
}

/**
 * The host must be in the document to get a layout. Fonts and two animation frames are awaited so
 * that measuring starts after the text has settled.
 */
async function draw(s: SearchActivityState): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '411px';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(<Live s={s} />));
  await document.fonts.ready;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return host;
}

const texts = (host: HTMLElement, sel: string) => [...host.querySelectorAll(sel)].map((e) => e.textContent);

it('shows a section only for results it has, and at most 15 menus', async () => {
  const s = fixture();
  s.menuResults = menus(20);
  s.restoResults = [new Resto({ id: 4, name: 'Resto 4', distance: 2, img: '' })];
  const host = await draw(s);
  expect(texts(host, 'section').map((t) => t?.slice(0, 4))).toEqual(['Menu', 'Rest']);
  // 20 menus went in, so this shows the strip's cap at work.
  expect(host.querySelectorAll('[data-section="Menu"] .mv-menu-card')).toHaveLength(15);
  // a sideways row builds its cards between frames
  await expect.poll(() => host.querySelector('[data-section="Resto"] .mv-resto-card')?.textContent).toContain('2.0 km');

  flushSync(() => s.setState(() => (s.menuResults = [])));
  expect(texts(host, 'section').map((t) => t?.slice(0, 4))).toEqual(['Rest']);
  flushSync(() => s.setState(() => (s.restoResults = [])));
  expect(host.querySelectorAll('section')).toHaveLength(0);
  expect(host.textContent).toContain('Kembali ke search');
});

it('greys an unavailable menu, and strikes a price only before a discount', async () => {
  const s = fixture();
  // The first entry has a real discount and shows two prices; a discount of 0 in the second counts
  // as none.
  s.menuResults = [
    ...menus(1, { isAvailable: '0', price: new Price({ price: 25000, discounted: 20000 }) }),
    ...menus(1, { id: 2, price: new Price({ price: 25000, discounted: 0 }) }),
  ];
  const host = await draw(s);
  const cards = host.querySelectorAll('[data-section="Menu"] .mv-menu-card');
  expect([...cards].map((c) => c.querySelector('[data-grey]')!.getAttribute('data-grey'))).toEqual(['true', 'false']);
  expect(getComputedStyle(cards[0]!.querySelector('[data-grey]')!).filter).toContain('grayscale');
  expect(texts(cards[0] as HTMLElement, '[data-price]')).toEqual(['25.000', '20.000']);
  expect(cards[0]!.querySelector('[data-price="full"]')!.getAttribute('data-struck')).toBe('true');
  expect(texts(cards[1] as HTMLElement, '[data-price]')).toEqual(['25.000']);
  expect(cards[1]!.querySelector('[data-price="full"]')!.getAttribute('data-struck')).toBe('false');
});

it('shows "Hapus Filter" for a city, a type or a facility but not a province alone, and clears them', async () => {
  const s = fixture();
  s.province = 'JAWA TIMUR';
  const host = await draw(s);
  const buttons = () => texts(host, 'button').filter((t) => t === 'Filter' || t === 'Hapus Filter');
  expect(buttons()).toEqual(['Filter']);
  const filterWidth = () => (host.querySelector('button') as HTMLElement).getBoundingClientRect().width;
  const wide = filterWidth();
  flushSync(() => s.onCityPicked('KOTA MALANG'));
  expect(buttons()).toEqual(['Filter', 'Hapus Filter']);
  // The lone button is w / 1.1 wide and the paired one w / 2.3, a ratio of about 0.48, just under
  // half.
  expect(filterWidth()).toBeLessThan(wide / 2);
  // Set without `setState`, so nothing redraws yet; the click that follows does that.
  s.pickedFacilities = ['Wi-Fi'];
  flushSync(() => (host.querySelectorAll('button')[1] as HTMLElement).click());
  expect(buttons()).toEqual(['Filter']);
  // The province is cleared too, although it never brought up the button by itself.
  expect([s.province, s.city, s.pickedFacilities, s.showResults]).toEqual(['', '', [], false]);
});
