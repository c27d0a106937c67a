/*
 * Draws the home's content with its bottom bar from a hand-filled state, then checks what a
 * customer sees and can tap: row caps, lazily made cards, block order, tap areas and the screen
 * each button opens. Test data goes into the state before draw() renders it, and a recording
 * navigator stands in for real navigation. The rows depend on real layout and scrolling, so checks
 * on their cards first scroll the block into view and then poll. The last test renders the whole
 * home instead, with every answer held back, to watch its first frames.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { prefsForTest } from '../../utils/prefs';
import { Resto } from '../../model/resto';
import { Transaction } from '../../model/transaction';
import { HomeActivityState } from './home_state';
import { HomeActivity, HomeContent } from './home_activity';
import { setAppContext } from '../../utils/screen';
import { installPlatform, type AppShell, type DynamicLinks, type PositionFacility } from '../../platform';
import { BottomBar } from './bottom_bar';
import { cookieBitten } from './cookie_icon';
import { iconMarkup } from '../widgets/ion_icon';

/**
 * Shared by the tests: draw() or the last test assigns it, and the hook below takes it down.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React runs its effect cleanups and removes its
  // own nodes while they are still attached.
  root?.unmount();
  document.body.innerHTML = '';
});

/**
 * Ids and names count from 1, so index 9 is "Resto 10". The overrides are spread last and win over
 * the defaults, the same for every entry.
 */
const restos = (n: number, f: Partial<Resto> = {}) =>
  Array.from({ length: n }, (_, i) => new Resto({ id: i + 1, name: `Resto ${i + 1}`, status: 'active', isOpen: 'true', distance: 1, img: '', ...f }));

/**
 * Each list is sized to hit one rule: 12 orders and 25 restaurants exceed the cap of 10, while 3
 * stay below it. List index 0 is drawn as data-section 1, so indexes 0 and 1 give sections 1 and
 * 2, and index 2, with a title but no list, gives none.
 */
function fixture(): HomeActivityState {
  const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => {} });
  s.runningOrderList = Array.from({ length: 12 }, (_, i) => new Transaction({ id: i + 1, status: 'process', typeText: 'Pesan antar', total: 1000, chatCount: '0' }));
  s.sectionTitles[0] = 'Aneka Nasi';
  s.sectionLists[0] = restos(25);
  // a list without a title still shows its row; a title without a list shows nothing
  s.sectionLists[1] = restos(3);
  s.sectionTitles[2] = 'Kosong';
  // All closed, so the colour check on "Pesan Lagi" has cards that could turn grey.
  s.orderAgainList = restos(25, { isOpen: 'false' });
  return s;
}

async function draw(s: HomeActivityState): Promise<HTMLElement> {
  const host = document.createElement('div');
  // The expected sizes further down are worked out from a 411 px width, so the rows get the same
  // width to scroll in.
  host.style.width = '411px';
  document.body.appendChild(host);
  root = createRoot(host);
  // Commits the first render before going on, so the waits below start with the elements already
  // in the page.
  flushSync(() =>
    root!.render(
      <>
        <HomeContent s={s} />
        <BottomBar s={s} />
      </>,
    ),
  );
  // Text widths change when Poppins arrives, and the tap-area test measures the words themselves.
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 100));
  // The first callback runs before a paint and the second in the frame after, so one full frame of
  // layout lies between them.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return host;
}

const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/**
 * Rows make their cards only once they come near the screen, when the intersection
 * observer reports it: that can take more than a few frames on a busy machine.
 */
async function reveal(host: HTMLElement, sel: string): Promise<void> {
  // The selector must name the block around the row, since row() looks for .mv-row inside it. A
  // block that was not drawn throws here.
  host.querySelector(sel)!.scrollIntoView();
  await vi.waitFor(() => expect(row(host, sel).made).toBeGreaterThan(0), { timeout: 5000 });
}

/**
 * Reads the inline style rather than the laid-out box, which keeps the fraction: "57.14px" gives
 * 57.14.
 */
const endSpace = (host: HTMLElement) => parseFloat(host.querySelector<HTMLElement>('[data-block="end"]')!.style.height);

const count = (el: Element, sel: string) => el.querySelectorAll(sel).length;

/** How many entries a row holds, and the cards it has made so far. */
const row = (host: HTMLElement, block: string) => {
  // data-count is the length the row was given, while the card count is what is in the DOM right
  // now. The result is a snapshot, so call row() again after a scroll; the element itself can be
  // kept.
  const el = host.querySelector<HTMLElement>(`${block} .mv-row`)!;
  return { el, count: Number(el.dataset.count), made: count(el, '.mv-resto-card, .mv-order-card') };
};

/** Scrolls a row sideways, as a swipe would; the row makes its cards in a later frame. */
function swipeTo(el: HTMLElement, left: number): void {
  // The browser clamps this to the furthest scroll position, so passing scrollWidth lands at the
  // end of the row.
  el.scrollLeft = left;
  // The browser's own scroll event comes later; this one tells the row at once.
  el.dispatchEvent(new Event('scroll'));
}

/**
 * Retries until the check stops throwing, for up to 5 seconds instead of the usual one.
 */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

it('caps the running orders and every section at ten cards, but not "Pesan Lagi"', async () => {
  const host = await draw(fixture());
  const sections = [...host.querySelectorAll('section[data-section]')].map((e) => e.getAttribute('data-section'));
  expect(sections).toEqual(['1', '2']);
  expect(row(host, '[data-block="Pesananmu"]').count).toBe(10);
  expect(row(host, '[data-section="1"]').count).toBe(10);
  // the tenth card is the last one a swipe reaches
  const s1 = row(host, '[data-section="1"]').el;
  swipeTo(s1, s1.scrollWidth);
  await settled(() => expect([...s1.querySelectorAll('.mv-resto-card')].at(-1)!.getAttribute('aria-label')).toBe('Resto 10'));
  await reveal(host, '[data-section="2"]');
  await settled(() => expect(row(host, '[data-section="2"]')).toMatchObject({ count: 3, made: 3 }));
  expect(host.querySelector('[data-section="2"] h2')!.textContent).toBe('');
  expect(host.querySelector('[data-section="2"] button')!.textContent).toBe('Lebih banyak');
  // every "Pesan Lagi" card in colour, closed or not
  await reveal(host, '[data-block="Pesan Lagi"]');
  // The count is the full list, though only the cards near the view exist. The grey check below
  // therefore covers the cards made so far.
  expect(row(host, '[data-block="Pesan Lagi"]').count).toBe(25);
  expect(count(host, '[data-block="Pesan Lagi"] [data-grey="true"]')).toBe(0);
  // "Pesan Lagi" has entries, so the closing space is the shorter one: a window 840 px high gives
  // 60.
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
  // One slot is 178.70 + 20.55 = 199.25 px, so 5,000 of them take about 996,228 px. A precision of
  // -1 allows a difference of just under 5 px.
  expect(r.el.scrollWidth).toBeCloseTo(5000 * slot, -1);
  const names = () => [...r.el.querySelectorAll('.mv-resto-card')].map((e) => e.getAttribute('aria-label'));
  expect(names()[0]).toBe('Resto 1');
  // About two slots fit in 411 px; the limit of 8 leaves room for cards made ahead on either side.
  expect(names().length).toBeLessThanOrEqual(8);
  // One stop in the middle and one at the end. Index 2500 scrolls to about 498,114 px and must
  // show "Resto 2501"; index 4999 is clamped to the end, where "Resto 5000" is the last card.
  for (const at of [2500, 4999]) {
    swipeTo(r.el, at * slot);
    await settled(() => expect(names()).toContain(`Resto ${at + 1}`));
    expect(names().length).toBeLessThanOrEqual(8);
  }
  // a card stands where its index puts it
  const last = r.el.querySelector<HTMLElement>('[aria-label="Resto 5000"]')!;
  // Subtracting the row's left edge and adding its scroll offset turns a screen position into one
  // inside the row, where the last card must end with the last slot.
  expect(last.getBoundingClientRect().right - r.el.getBoundingClientRect().left + r.el.scrollLeft).toBeCloseTo(5000 * slot, 0);
});

it('without a position only banners and shortcuts show, with the longer closing space', async () => {
  const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => {} });
  const host = await draw(s);
  // The block that asks for the position is a section too, so zero also shows that empty lists
  // alone do not bring it up; it hangs on positionMissing.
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
  // compareDocumentPosition returns a bit mask, hence the &. FOLLOWING is set when the argument
  // comes after the node it is called on.
  expect(host.querySelector('[data-section="2"]')!.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(spinner.compareDocumentPosition(host.querySelector('[data-block="Pesan Lagi"]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});

it('"Lebih banyak" reacts to its words only', async () => {
  const host = await draw(fixture());
  const more = host.querySelector<HTMLElement>('[data-section="1"] button')!;
  // where the glyphs themselves stand
  const range = document.createRange();
  range.selectNodeContents(more.querySelector('span[data-fit]')!);
  const words = range.getBoundingClientRect();
  const box = more.getBoundingClientRect();
  // One pixel is left for rounding.
  expect(box.width).toBeLessThanOrEqual(words.width + 1);
  const y = words.top + words.height / 2;
  // a little left of the words, where a wider box would still take the tap
  expect(document.elementFromPoint(words.left - 8, y)?.closest('button')).toBeNull();
  // Both probes must land on some element inside the window: off screen, the chain gives
  // undefined, which matches neither null nor the button.
  expect(document.elementFromPoint(words.left + 4, y)?.closest('button')).toBe(more);
});

it('every tile, link and bottom-bar button opens its own screen', async () => {
  prefsForTest({ inCart: '1' });
  const s = fixture();
  s.mounted = true;
  const nav = s.ctx.nav as RecordingNavigator;
  const host = await draw(s);
  // each tap waits for its screen: some buttons fetch their code first (the cart's on its first tap)
  const tap = async (el: Element | null) => {
    expect(el).not.toBeNull();
    // Taken before the click, so a screen opened synchronously counts as well. Awaiting each tap
    // also keeps the recorded order equal to the tap order, even when a button loads code first.
    const before = nav.calls.length;
    (el as HTMLElement).click();
    await vi.waitFor(() => expect(nav.calls.length).toBeGreaterThan(before));
  };
  // the "%" badge is a glyph of its own
  const tile = (label: string) => [...host.querySelectorAll('[data-block="shortcuts"] button')].find((b) => b.textContent?.endsWith(label)) ?? null;
  for (const label of ['Terbaru', 'Terlaris', 'Terdekat', 'Lagi Diskon']) await tap(tile(label));
  await tap(host.querySelector('[data-block="Pesananmu"] button'));
  await tap(host.querySelector('[data-section="2"] button'));
  await tap(host.querySelector('[data-block="Pesan Lagi"] button'));
  for (const label of ['Beranda', 'Bookmark', 'Keranjang', 'Cari', 'Profil']) await tap(host.querySelector(`nav button[aria-label="${label}"]`));
  // Calls without a name are reduced to their op. Labels and screen names do not always match:
  // "Terbaru" opens TermurahActivity, and the "Pesan Lagi" link opens PesananmuActivity. "Beranda"
  // replaces the top screen where the others push.
  expect(nav.calls.map((c) => ('name' in c ? `${c.op}:${c.name}:${c.transition}` : c.op))).toEqual([
    'push:TermurahActivity:right',
    'push:TerlarisActivity:right',
    'push:TerdekatActivity:right',
    'push:LagiDiskonActivity:right',
    'push:HistoryOrderActivity:right',
    'push:FoodTruckActivity:right',
    'push:PesananmuActivity:right',
    'replaceTop:HomeActivity:fade',
    'push:BookmarkActivity:fade',
    'push:CartActivity:right',
    'push:SearchActivity:right',
    'push:ProfileActivity:right',
  ]);
});

it('"Terlaris" shows a bitten cookie', async () => {
  const host = await draw(fixture());
  const tile = [...host.querySelectorAll('[data-block="shortcuts"] button')].find((b) => b.textContent === 'Terlaris')!;
  // the icon's own drawing, drawn inline
  const d = tile.querySelector('.mv-icon svg path')!.getAttribute('d')!;
  // Makes sure there is a real path to compare before looking for it in the icon's markup.
  expect(d.length).toBeGreaterThan(20);
  expect(iconMarkup(cookieBitten)).toContain(`d="${d}"`);
});

it('the home opens on its loading view: the content is not drawn before it', async () => {
  prefsForTest({ token: 'tok' });
  installPlatform({
    shell: { onLifecycle: () => () => undefined } as unknown as AppShell,
    // neither a position nor GET /resto answers while the test looks
    position: { requestPermission: async () => 'denied', getCurrentPosition: () => new Promise(() => {}) } as unknown as PositionFacility,
    links: { getInitialLink: async () => null, onLink: () => () => undefined } as unknown as DynamicLinks,
  });
  // A promise that never settles keeps any request open, so no answer can end the loading view
  // during the test.
  const fetching = vi.spyOn(window, 'fetch').mockImplementation(() => new Promise(() => {}));
  // HomeActivity builds its state without passing a context, unlike the tests above, so this has
  // to be set before the render.
  setAppContext({ nav: new RecordingNavigator(), toast: () => {} });
  const host = document.createElement('div');
  document.body.appendChild(host);
  // a content view drawn and taken away again shows among the removed nodes, whole
  let bannerDrawn = false;
  const mo = new MutationObserver((records) => {
    for (const r of records)
      for (const n of [...r.addedNodes, ...r.removedNodes]) {
        if (n instanceof Element && (n.matches('[data-block="banner"]') || n.querySelector('[data-block="banner"]'))) bannerDrawn = true;
      }
  });
  // Observing starts before the render; a banner drawn in one commit and removed in the next would
  // be gone by the time a plain query ran.
  mo.observe(host, { subtree: true, childList: true });
  root = createRoot(host);
  flushSync(() => root!.render(<HomeActivity />));
  await frames();
  // Disconnecting drops records not yet delivered, so it comes after the awaited frames, when the
  // callback has had its turn.
  mo.disconnect();
  expect(bannerDrawn).toBe(false);
  // The match is exact, so the "Memuat kategori" spinner inside the content would not satisfy it.
  expect(host.querySelector('[aria-label="Memuat"]')).not.toBeNull();
  fetching.mockRestore();
});
