import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { Resto } from '../../model/resto';
import { Transaction } from '../../model/transaction';
import { HomeActivityState } from './home_state';
import { HomeContent } from './home_activity';

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

const restos = (n: number, f: Partial<Resto> = {}) =>
  Array.from({ length: n }, (_, i) => new Resto({ id: i + 1, name: `Resto ${i + 1}`, status: 'active', isOpen: 'true', distance: 1, img: '', ...f }));

function fixture(): HomeActivityState {
  const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => {} });
  s.runningOrderList = Array.from({ length: 12 }, (_, i) => new Transaction({ id: i + 1, status: 'process', typeText: 'Pesan antar', total: 1000, chatCount: '0' }));
  s.sectionTitles[0] = 'Aneka Nasi';
  s.sectionLists[0] = restos(25);
  // a list without a title still shows its row; a title without a list shows nothing
  s.sectionLists[1] = restos(3);
  s.sectionTitles[2] = 'Kosong';
  s.orderAgainList = restos(25, { isOpen: 'false' });
  return s;
}

async function draw(s: HomeActivityState): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '411px';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(<HomeContent s={s} />));
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return host;
}

const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** Rows make their cards only once they come near the screen. */
async function reveal(host: HTMLElement, sel: string): Promise<void> {
  host.querySelector(sel)!.scrollIntoView();
  await frames();
  await frames();
}

const endSpace = (host: HTMLElement) => parseFloat(host.querySelector<HTMLElement>('[data-block="end"]')!.style.height);

const count = (el: Element, sel: string) => el.querySelectorAll(sel).length;

/** How many entries a row holds, and the cards it has made so far. */
const row = (host: HTMLElement, block: string) => {
  const el = host.querySelector<HTMLElement>(`${block} .mv-row`)!;
  return { el, count: Number(el.dataset.count), made: count(el, '.mv-resto-card, .mv-order-card') };
};

/** Scrolls a row sideways, as a swipe would, and lets it make its cards. */
async function swipeTo(el: HTMLElement, left: number): Promise<void> {
  el.scrollLeft = left;
  el.dispatchEvent(new Event('scroll'));
  await frames();
}

it('caps the running orders and every section at ten cards, but not "Pesan Lagi"', async () => {
  const host = await draw(fixture());
  const sections = [...host.querySelectorAll('section[data-section]')].map((e) => e.getAttribute('data-section'));
  expect(sections).toEqual(['1', '2']);
  expect(row(host, '[data-block="Pesananmu"]').count).toBe(10);
  expect(row(host, '[data-section="1"]').count).toBe(10);
  // the tenth card is the last one a swipe reaches
  const s1 = row(host, '[data-section="1"]').el;
  await swipeTo(s1, s1.scrollWidth);
  expect([...s1.querySelectorAll('.mv-resto-card')].at(-1)!.getAttribute('aria-label')).toBe('Resto 10');
  await reveal(host, '[data-section="2"]');
  expect(row(host, '[data-section="2"]')).toMatchObject({ count: 3, made: 3 });
  expect(host.querySelector('[data-section="2"] h2')!.textContent).toBe('');
  expect(host.querySelector('[data-section="2"] button')!.textContent).toBe('Lebih banyak');
  // every "Pesan Lagi" card in colour, closed or not
  await reveal(host, '[data-block="Pesan Lagi"]');
  expect(row(host, '[data-block="Pesan Lagi"]').count).toBe(25);
  expect(count(host, '[data-block="Pesan Lagi"] [data-grey="true"]')).toBe(0);
  expect(endSpace(host)).toBeCloseTo(window.innerHeight / 14, 2);
  // sizes follow the screen width: 411 × 0.045 and × 0.03, cut toward zero
  expect(getComputedStyle(host.querySelector('[data-section="1"] h2 span[data-fit]')!).fontSize).toBe('18px');
  expect(getComputedStyle(host.querySelector('[data-section="1"] button span[data-fit]')!).fontSize).toBe('12px');
});

it('a "Pesan Lagi" row of 5,000 makes only the cards near its view, wherever it is swiped to', async () => {
  const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => {} });
  s.orderAgainList = restos(5000);
  const host = await draw(s);
  await reveal(host, '[data-block="Pesan Lagi"]');
  const r = row(host, '[data-block="Pesan Lagi"]');
  expect(r.count).toBe(5000);
  // a card and its margin: W/2.3 + W/20, so the row is as wide as all its cards
  const slot = 411 / 2.3 + 411 / 20;
  expect(r.el.scrollWidth).toBeCloseTo(5000 * slot, -1);
  const names = () => [...r.el.querySelectorAll('.mv-resto-card')].map((e) => e.getAttribute('aria-label'));
  expect(names()[0]).toBe('Resto 1');
  expect(names().length).toBeLessThanOrEqual(8);
  for (const at of [2500, 4999]) {
    await swipeTo(r.el, at * slot);
    expect(names()).toContain(`Resto ${at + 1}`);
    expect(names().length).toBeLessThanOrEqual(8);
  }
  // a card stands where its index puts it
  const last = r.el.querySelector<HTMLElement>('[aria-label="Resto 5000"]')!;
  expect(last.getBoundingClientRect().right - r.el.getBoundingClientRect().left + r.el.scrollLeft).toBeCloseTo(5000 * slot, 0);
});

it('without a position only banners and shortcuts show, with the longer closing space', async () => {
  const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => {} });
  const host = await draw(s);
  expect(count(host, 'section')).toBe(0);
  expect(count(host, '[data-block="banner"] img')).toBe(3);
  expect(count(host, '[data-block="shortcuts"] button')).toBe(4);
  expect(endSpace(host)).toBeCloseTo(window.innerHeight / 10, 2);
});

it('the load-more spinner stands between the last section and "Pesan Lagi"', async () => {
  const s = fixture();
  s.loadMore = true;
  const host = await draw(s);
  const spinner = host.querySelector('[data-block="load-more"]')!;
  expect(host.querySelector('[data-section="2"]')!.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(spinner.compareDocumentPosition(host.querySelector('[data-block="Pesan Lagi"]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});
