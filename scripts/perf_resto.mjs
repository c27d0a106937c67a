// The restaurant page's figures for perf.mjs: the tap of "Add" and "+" on a menu tile,
// from pointerdown to the next paint (median of 10 taps each), on a menu of 500 items in
// 20 categories with the CPU slowed 4×, and on one of 10 items at full speed.
/* global window, document, performance, requestAnimationFrame, MessageChannel -- used in the page */
import { changedAnswer, openSignedIn } from './perf_page.mjs';

export const TAP_CASES = [
  { items: 500, categories: 20, cpu: 4, budget: 100 },
  { items: 10, categories: 2, cpu: 1, budget: 50 },
];
const TAPS = 10;

/** A detail answer's body with its menu made `items` copies of the restaurant's first item in `categories` groups. */
export function bigMenu(body, items, categories) {
  const first = body.data.menu[0].menu[0];
  const per = Math.ceil(items / categories);
  body.data.menu = Array.from({ length: categories }, (_, c) => ({
    name: `Kategori ${c + 1}`,
    menu: Array.from({ length: Math.min(per, items - c * per) }, (_, j) => ({ ...first, id: 5000 + c * per + j, name: `Menu ${c * per + j + 1}`, is_available: '1' })),
  }));
  return body;
}

/**
 * Opens restaurant 1 by its share link on a phone-sized page with the signed-in record
 * `entries`, its menu made `items` long; `options` go to openSignedIn (long tasks, what
 * runs ahead of the link).
 */
function openByLink(browser, origin, entries, items, categories, options = {}) {
  return openSignedIn(browser, origin, {
    entries,
    viewport: { width: 411, height: 891, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
    answer: { matches: (path) => path.endsWith('/resto/detail/1'), respond: (req) => changedAnswer(req, (body) => bigMenu(body, items, categories)) },
    path: '/open/?id=1',
    ...options,
  });
}

/** Restaurant 1 by its share link, its menu made `items` long, ready for taps. */
export async function openBigMenu(browser, origin, entries, items, categories) {
  const page = await openByLink(browser, origin, entries, items, categories);
  await page.waitForSelector('.ion-page:not(.ion-page-hidden) [data-screen="DetailResto"][data-status="200"] .mv-menu-tile', { timeout: 60_000 });
  // each tap: from its pointerdown to the first task after the next frame
  await page.evaluate(() => {
    window.__taps = [];
    let down = 0;
    document.addEventListener('pointerdown', (e) => (down = e.timeStamp), true);
    document.addEventListener(
      'click',
      () => {
        const at = down;
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => window.__taps.push(performance.now() - at);
          ch.port2.postMessage(0);
        });
      },
      true,
    );
  });
  return page;
}

const tile = (n) => `.ion-page:not(.ion-page-hidden) [data-screen="DetailResto"] .mv-menu-tile[data-menu-id="${5000 + n}"]`;

/** Brings the entry into view; a windowed list makes it only near the view, so the page is scrolled from its top until it is made. */
async function reach(page, selector) {
  await page.evaluate(async (sel) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    if (!document.querySelector(sel)) {
      const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content[data-screen="DetailResto"]');
      const el = await content.getScrollElement();
      el.scrollTop = 0;
      await frame();
      while (!document.querySelector(sel) && el.scrollTop + el.clientHeight < el.scrollHeight) {
        el.scrollTop += el.clientHeight * 0.8;
        await frame();
      }
    }
    document.querySelector(sel).scrollIntoView({ block: 'center' });
  }, selector);
}

async function tap(page, selector) {
  await reach(page, selector);
  await new Promise((r) => setTimeout(r, 300));
  const box = await (await page.$(selector)).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const settle = () => new Promise((r) => setTimeout(r, 400));

/** The medians of 10 "Add" taps (each on a tile not yet in the cart) and 10 "+" taps (one tile). */
export async function tapFigures(browser, origin, entries, { items, categories, cpu }) {
  const page = await openBigMenu(browser, origin, entries, items, categories);
  // the cart's first line (a recommended item) asks the order type; the taps measured add at once
  const recom = '.ion-page:not(.ion-page-hidden) [data-screen="DetailResto"] .mv-recom .mv-menu-tile';
  await tap(page, `${recom} [data-action="add"]`);
  await page.waitForSelector('.mv-overlay.mv-open [data-screen="OrderTypeSheet"]');
  const [eatIn] = await page.$$('xpath/.//button[contains(., "Makan Ditempat")]');
  await eatIn.click();
  await page.waitForSelector(`${recom} [data-qty="1"]`);
  await page.waitForSelector('.mv-overlay', { hidden: true });
  await page.emulateCPUThrottling(cpu);
  const run = async (selector, done) => {
    await page.evaluate(() => (window.__taps = []));
    for (let i = 0; i < TAPS; i++) {
      await tap(page, selector(i));
      await page.waitForSelector(done(i), { timeout: 30_000 });
      await settle();
    }
    return page.evaluate(() => window.__taps.slice());
  };
  const adds = await run(
    (i) => `${tile(i)} [data-action="add"]`,
    (i) => `${tile(i)} [data-qty="1"]`,
  );
  await reach(page, tile(0));
  const name = await page.$eval(`${tile(0)} h4`, (h) => h.textContent);
  const pluses = await run(
    () => `${tile(0)} button[aria-label="Tambah ${name}"]`,
    (i) => `${tile(0)} [data-qty="${i + 2}"]`,
  );
  await page.emulateCPUThrottling(1);
  await page.close();
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
  return { add: median(adds), plus: median(pluses), taps: adds.length + pluses.length };
}

export const MENU_LONGEST_TASK_MS = 200;

/** The longest task from the detail's answer on while a menu of 500 items in 20 categories is drawn, then scrolled end to end, CPU 4× slower. */
export async function longMenu(browser, origin, entries) {
  const page = await openByLink(browser, origin, entries, 500, 20, { longTasks: true, before: (p) => p.emulateCPUThrottling(4) });
  const visible = '.ion-page:not(.ion-page-hidden) [data-screen="DetailResto"][data-status="200"]';
  await page.waitForSelector(`${visible} [data-block="categories"] .mv-menu-tile`, { timeout: 60_000 });
  const t0 = await page.evaluate(() => performance.now());
  const result = await page.evaluate(async (sel) => {
    const el = await document.querySelector(sel).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    for (let y = 0; y < el.scrollHeight - el.clientHeight; y += el.clientHeight / 2) {
      el.scrollTop = y;
      await frame();
    }
    // the measured entries may be taller than estimated: go on to the end as it moves
    const lastName = () => [...document.querySelectorAll(`${sel} [data-block="categories"] .mv-menu-tile h4`)].at(-1)?.textContent;
    for (let i = 0; i < 40 && lastName() !== 'Menu 500'; i++) {
      el.scrollTop = el.scrollHeight;
      await frame();
    }
    for (let i = 0; i < 5; i++) await frame();
    return { made: document.querySelectorAll(`${sel} .mv-menu-tile`).length, last: [...document.querySelectorAll(`${sel} [data-block="categories"] .mv-menu-tile h4`)].at(-1)?.textContent };
  }, visible);
  const tasks = await page.evaluate(() => window.__tasks);
  const answered = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/resto/detail/1'))?.responseEnd ?? 0);
  await page.emulateCPUThrottling(1);
  await page.close();
  const drawing = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= answered && t.start < t0).map((t) => t.duration));
  const scrolling = Math.max(0, ...tasks.filter((t) => t.start >= t0).map((t) => t.duration));
  return { ...result, drawing, scrolling };
}
