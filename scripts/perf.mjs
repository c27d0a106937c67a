// Lighthouse's mobile run (simulated throttling, performance only) on the production
// build, for the two screens a start shows, against their budgets:
// - the welcome screen of a first start ("/" with empty storage): paints within 1.5 s;
// - the customer home of a signed-in start (the profile signed in once, then "/" reloaded
//   with its storage kept): score ≥ 0.90, LCP ≤ 2.5 s, TBT ≤ 150 ms. The run waits out the
//   splash screen's 3 s, so it ends on the home with its cards.
// - a "Pesan Lagi" row of 5,000 restaurants, with the CPU slowed 4×: built and swiped end
//   to end without a task over 200 ms.
// - the restaurant page opened by its share link ("/open/?id=1" on a signed-in start:
//   splash, home, then the page): score ≥ 0.90, TBT ≤ 150 ms.
// - the restaurant menu of 500 items in 20 categories, CPU 4× slower: drawn and scrolled
//   end to end without a task over 200 ms.
// - a tap on "Add" and on "+" of a menu tile, pointerdown to the next paint, median of 10:
//   ≤ 100 ms on a menu of 500 items at 4× CPU, ≤ 50 ms on 10 items at full speed.
// - every list the backend can make long, its answer grown to 1,000–5,000 entries, with the
//   CPU slowed 4×: drawn and scrolled end to end without a task over 50 ms.
// Each screen and list is measured --runs=N times (3 by default) and the median reported.
// Every figure with a budget goes through one check, which fails the run when one is over
// (or was not measured); the machine's load is printed at the start and the end, since
// figures taken on a loaded machine run slow.
// Flags: --build rebuilds first; --only=welcome|home|resto|row|menu|taps|lists|<a list's name>; --report=<prefix> writes each
// run's JSON report to <prefix>-<screen>-<n>.json.
/* global window, document, localStorage, performance, requestAnimationFrame -- used in the page */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { tsImport } from 'tsx/esm/api';
import { DEMO_CUSTOMER, DEMO_POSITION, ensureBuild, startPreview } from './preview_server.mjs';
import { MENU_LONGEST_TASK_MS, TAP_CASES, longMenu, tapFigures } from './perf_resto.mjs';
import { changedAnswer, openSignedIn } from './perf_page.mjs';

const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const RUNS = Math.max(1, Number(arg('runs') ?? 3));
const ONLY = arg('only');
const REPORT = arg('report');
const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url);

const SCREENS = [
  // (the long row is measured after these)
  { name: 'welcome', budgets: { fcp: 1500, lcp: 1500 } },
  { name: 'home', budgets: { score: 0.9, lcp: 2500, tbt: 150 } },
  { name: 'resto', path: '/open/?id=1', budgets: { score: 0.9, tbt: 150 } },
].filter((s) => !ONLY || s.name === ONLY);
const ROW_ENTRIES = 5000;
const ROW_LONGEST_TASK_MS = 200;
/** A grown list: no task long enough to be felt while it loads or scrolls. */
const LIST_LONGEST_TASK_MS = 50;
const VISIBLE = 'ion-nav > .ion-page:not(.ion-page-hidden)';
/** The page size of the rows that open a screen: a phone's. */
const PHONE = { width: 411, height: 891 };
const OWNER = { email: 'owner@example.com', password: 'rahasia' };

/** The owner home's tile, once the home has loaded. */
const ownerTile = (name) => async (page) => click(page, `${VISIBLE} [data-screen="HomeActivityResto"][data-loaded="true"] [data-tile="${name}"]`);

async function click(page, selector) {
  await page.waitForSelector(selector, { timeout: 60_000 });
  await page.evaluate((sel) => document.querySelector(sel).click(), selector);
}

/** The customer home's card of order 100, its row swiped along until the card is made, then its detail. */
async function orderDetail(page) {
  const card = `${VISIBLE} [data-screen="HomeActivity"] [data-order-id="100"]`;
  await page.waitForSelector(`${VISIBLE} [data-screen="HomeActivity"] .mv-order-card`, { timeout: 60_000 });
  for (let i = 0; i < 20 && !(await page.$(card)); i++) {
    await page.evaluate((sel) => {
      let row = document.querySelector(sel)?.parentElement ?? null;
      while (row && row.scrollWidth <= row.clientWidth) row = row.parentElement;
      row?.scrollBy({ left: 200 });
    }, `${VISIBLE} [data-screen="HomeActivity"] .mv-order-card`);
    await new Promise((r) => setTimeout(r, 300));
  }
  // a tap at its middle, as on its inner control
  await page.evaluate((sel) => document.querySelector(sel).scrollIntoView({ block: 'center', inline: 'center' }), card);
  await new Promise((r) => setTimeout(r, 500));
  await page.click(card);
  await page.waitForSelector(`${VISIBLE} [data-screen="DetailTransaction"][data-loading="false"]`, { timeout: 60_000 });
}

/**
 * The lists: who signs in, the answer grown (`at`: the path of its list in the answer, and
 * that entry's copies), the road to the list, its entries and its scroll element.
 */
const LISTS = [
  { name: 'order desk', entries: 1000, user: OWNER, prefs: { homepg: '1' }, answer: '/resto/trans', at: ['trx', 'pending'], open: ownerTile('Transaksi'), rows: '[data-tab-screen="pending"] [data-order]', scroller: '[data-tab-screen="pending"]' },
  { name: 'reservation desk', entries: 5000, user: OWNER, prefs: { homepg: '1' }, answer: '/resto/reservation', at: ['trx', 'pending'], open: ownerTile('Reservasi'), rows: '[data-tab-screen="pending"] [data-reservation]', scroller: '[data-tab-screen="pending"]' },
  { name: 'owner menu', entries: 5000, user: OWNER, prefs: { homepg: '1' }, answer: '/resto/menu', at: ['menu'], open: ownerTile('Menu'), rows: '.mv-list-card', scroller: '[data-screen="MenuActivity"]' },
  { name: 'income', entries: 5000, user: OWNER, prefs: { homepg: '1' }, answer: '/page/deposit', at: ['history'], open: ownerTile('Pendapatan'), rows: '.mv-movement', scroller: '[data-screen="DepositActivity"]' },
  { name: 'sales history', entries: 5000, user: OWNER, prefs: { homepg: '1' }, answer: '/page/history', at: ['trans'], open: ownerTile('Riwayat'), rows: '.mv-history-row', scroller: '[data-screen="HistoryActivity"]' },
  { name: 'order detail lines', entries: 5000, user: DEMO_CUSTOMER, answer: '/trans/100', at: ['menu'], open: orderDetail, rows: '[data-block="items"] [data-item]', scroller: '[data-screen="DetailTransaction"]' },
  {
    name: 'search results',
    entries: 1000,
    user: DEMO_CUSTOMER,
    answer: '/page/search',
    at: ['resto'],
    open: async (page) => {
      await click(page, `${VISIBLE} [data-screen="HomeActivity"][data-loading="false"] nav[aria-label="Menu utama"] button[aria-label="Cari"], ${VISIBLE} nav[aria-label="Menu utama"] button[aria-label="Cari"]`);
      await page.waitForSelector(`${VISIBLE} [data-screen="SearchActivity"] .mv-chip`, { timeout: 60_000 });
      await page.evaluate((sel) => [...document.querySelectorAll(sel)].find((b) => b.textContent.trim() === 'Soto').click(), `${VISIBLE} [data-screen="SearchActivity"] .mv-chip`);
    },
    rows: '[data-section="Resto"] .mv-resto-card',
    // the restaurants are a sideways row
    scroller: '[data-section="Resto"] .mv-row, [data-section="Resto"] .mv-hrow',
    sideways: true,
  },
  {
    name: 'chat messages',
    entries: 2000,
    user: DEMO_CUSTOMER,
    messages: 'room-100',
    open: async (page) => {
      await orderDetail(page);
      await page.evaluate((sel) => [...document.querySelectorAll(sel)].find((b) => b.textContent.includes('Hubungi Penjual')).click(), `${VISIBLE} [data-screen="DetailTransaction"] button`);
      await page.waitForSelector('.mv-overlay.mv-open [data-action="chat"]', { timeout: 60_000 });
      const at = await page.evaluate(() => performance.now());
      await click(page, '.mv-overlay.mv-open [data-action="chat"]');
      return at;
    },
    rows: '[data-block="messages"] [data-message]',
    scroller: '[data-block="messages"]',
  },
];

/** The sign-in record as the app stores it (src/utils/prefs.ts), from the sandbox's sign-in answer. */
async function signInRecord(origin, user = DEMO_CUSTOMER, prefs = {}) {
  const res = await fetch(`${origin}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({ ...user, device_id: 'null' }),
  });
  if (!res.ok) throw new Error(`sign-in of ${user.email}: HTTP ${res.status}`);
  const { access_token: token, user: u } = await res.json();
  const text = (v) => (v === null || v === undefined ? 'null' : String(v));
  const record = {
    playerId: { t: 's', v: 'null' },
    id: { t: 'i', v: Number(u.id) },
    name: { t: 's', v: text(u.name) },
    email: { t: 's', v: text(u.email) },
    img: { t: 's', v: text(u.img) },
    gender: { t: 's', v: text(u.gender) },
    tgl: { t: 's', v: text(u.ttl) },
    notelp: { t: 's', v: text(u.phone_number) },
    token: { t: 's', v: token },
  };
  for (const [k, v] of Object.entries(prefs)) record[k] = { t: 's', v };
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
}

async function measure(browser, origin, screen, path = '/') {
  const page = await browser.newPage();
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  await page.setGeolocation(DEMO_POSITION);
  const flags = { onlyCategories: ['performance'], logLevel: 'error', output: 'json' };
  if (screen === 'home' || screen === 'resto') {
    const entries = await signInRecord(origin);
    await page.goto(`${origin}/`);
    await page.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);
    // storage kept; the splash's 3 s and the feed's requests lie inside the run
    Object.assign(flags, { disableStorageReset: true, pauseAfterLoadMs: 5000, networkQuietThresholdMs: 1500, cpuQuietThresholdMs: 1500 });
  }
  const result = await lighthouse(`${origin}${path}`, flags, undefined, page);
  await page.close();
  if (!result) throw new Error('Lighthouse returned no result');
  const { audits, runtimeError, runWarnings } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  for (const w of runWarnings ?? []) console.warn(`warning: ${w}`);
  const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  return {
    report: result.report,
    score: result.lhr.categories.performance?.score,
    fcp: audits['first-contentful-paint']?.numericValue,
    lcp: audits['largest-contentful-paint']?.numericValue,
    tbt: audits['total-blocking-time']?.numericValue,
    si: audits['speed-index']?.numericValue,
    bytes: audits['total-byte-weight']?.numericValue,
    element: lcpNode?.snippet,
  };
}

/** The longest task from the feed's answer on, while a 5,000-entry row is built and swiped end to end. */
async function longRow(browser, origin) {
  // the list rows before it leave the sandbox full (2,000 chat messages, grown answers)
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  const page = await openSignedIn(browser, origin, {
    entries: await signInRecord(origin),
    viewport: PHONE,
    position: DEMO_POSITION,
    answer: {
      matches: (path) => path.endsWith('/page/home'),
      respond: (req) =>
        changedAnswer(req, (body) => {
          const first = body.again?.[0] ?? {};
          body.again = Array.from({ length: ROW_ENTRIES }, (_, i) => ({ ...first, id: 9000 + i, name: `Resto ${i + 1}` }));
          return body;
        }),
    },
    longTasks: true,
    before: (p) => p.emulateCPUThrottling(4),
  });
  const row = '[data-block="Pesan Lagi"] .mv-row[data-count]';
  await page.waitForSelector(row, { timeout: 60_000 });
  await page.evaluate((sel) => document.querySelector(sel).scrollIntoView(), row);
  await page.waitForSelector(`${row} .mv-resto-card`);
  const t0 = await page.evaluate(() => performance.now());
  const result = await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    // 200 steps across the row, each a frame
    for (let x = 0; x < el.scrollWidth; x += Math.max(el.clientWidth / 2, el.scrollWidth / 200)) {
      el.scrollLeft = x;
      await frame();
    }
    el.scrollLeft = el.scrollWidth;
    await frame();
    await frame();
    return { count: Number(el.dataset.count), made: el.querySelectorAll('.mv-resto-card').length, last: el.querySelector('.mv-resto-card:last-of-type')?.getAttribute('aria-label') };
  }, row);
  const tasks = await page.evaluate(() => window.__tasks);
  // the start-up before the feed came (the app's own code evaluated) is not the row's
  const answered = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname.endsWith('/page/home'))?.responseEnd ?? 0);
  await page.emulateCPUThrottling(1);
  await page.close();
  const building = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= answered && t.start < t0).map((t) => t.duration));
  const swiping = Math.max(0, ...tasks.filter((t) => t.start >= t0).map((t) => t.duration));
  return { ...result, building, swiping };
}

/** Copies of the first entry of the list at `at` in the answer, each with an id of its own. */
function grow(body, at, n) {
  const parent = at.slice(0, -1).reduce((o, k) => o?.[k], body);
  const key = at[at.length - 1];
  const first = parent?.[key]?.[0];
  if (!first) throw new Error(`no entry at ${at.join('.')} to copy`);
  parent[key] = Array.from({ length: n }, (_, i) => {
    const e = { ...first };
    for (const id of ['id', 'menus_id']) if (id in e) e[id] = typeof e[id] === 'string' ? String(90000 + i) : 90000 + i;
    return e;
  });
  return body;
}

/** The longest task while a list of backend entries is drawn, and while it is scrolled end to end. */
async function longList(browser, origin, spec) {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  if (spec.messages) {
    // the room's messages, as another phone would have written them
    for (let i = 0; i < spec.entries; i++) {
      const date = new Date(Date.UTC(2030, 0, 1) + i * 60_000).toISOString().slice(0, 23);
      const res = await fetch(`${origin}/chat/room/${spec.messages}/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ type: '0', text: `Pesan ${i + 1}${i % 3 ? '' : ' yang lebih panjang, supaya tingginya berbeda dari yang lain'}`, img: '', from: i % 2 ? OWNER.email : DEMO_CUSTOMER.email, date }),
      });
      // the sandbox holds 2,000 messages in all, the seeded ones among them
      if (res.status === 507) break;
      if (res.status !== 201) throw new Error(`chat message ${i}: HTTP ${res.status}`);
    }
  }
  const answer = spec.answer && `/api/v2${spec.answer}`;
  const page = await openSignedIn(browser, origin, {
    entries: await signInRecord(origin, spec.user, spec.prefs),
    viewport: PHONE,
    position: DEMO_POSITION,
    answer: answer && { matches: (path) => path === answer, respond: (req) => changedAnswer(req, (body) => grow(body, spec.at, spec.entries)) },
    longTasks: true,
  });
  await page.waitForSelector(`${VISIBLE} [data-screen]`, { timeout: 60_000 });
  // the road to the list at full speed; the list's own answer and what follows it slowed
  await new Promise((r) => setTimeout(r, 3500));
  await page.emulateCPUThrottling(4);
  const opened = await page.evaluate(() => performance.now());
  const tapped = await spec.open(page);
  const rows = `${VISIBLE} ${spec.rows}`;
  await page.waitForSelector(rows, { timeout: 120_000 });
  // the list settles: rows measured, pictures asked for
  await new Promise((r) => setTimeout(r, 1500));
  const t0 = await page.evaluate(() => performance.now());
  const result = await page.evaluate(
    async (sel, rowSel, sideways) => {
      let el = document.querySelector(sel);
      if (el?.tagName === 'ION-CONTENT') el = await el.getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const pos = () => (sideways ? el.scrollLeft : el.scrollTop);
      const set = (v) => (sideways ? (el.scrollLeft = v) : (el.scrollTop = v));
      const extent = () => (sideways ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
      const view = () => (sideways ? el.clientWidth : el.clientHeight);
      // steps of half a view or 1/200 of the list, each a frame, until the end stays put
      for (let i = 0; i < 1000 && pos() < extent() - 1; i++) {
        set(pos() + Math.max(view() / 2, extent() / 200));
        await frame();
      }
      await frame();
      await frame();
      return { made: document.querySelectorAll(rowSel).length };
    },
    `${VISIBLE} ${spec.scroller}`,
    rows,
    Boolean(spec.sideways),
  );
  const tasks = await page.evaluate(() => window.__tasks);
  // the screen's own opening before its list came is not the list's
  // (the chat, whose messages come as a stream: from the tap that opens it)
  const answered = !answer
    ? (tapped ?? opened)
    : await page.evaluate((path) => Math.max(0, ...performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).map((e) => e.responseEnd)), answer);
  await page.emulateCPUThrottling(1);
  await page.close();
  const building = Math.max(0, ...tasks.filter((t) => t.start + t.duration >= Math.max(opened, answered) && t.start < t0).map((t) => t.duration));
  const scrolling = Math.max(0, ...tasks.filter((t) => t.start >= t0).map((t) => t.duration));
  return { ...result, building, scrolling };
}

/** The machine's load averages over 1, 5 and 15 minutes, beside its cores. */
function machineLoad(when) {
  const [m1, m5, m15] = os.loadavg().map((x) => x.toFixed(2));
  const cores = os.cpus().length;
  const busy = os.loadavg()[0] > 0.7 * cores ? ' (loaded: figures run slow)' : '';
  return `machine load at ${when}: ${m1} ${m5} ${m15} (1, 5, 15 min) on ${cores} cores${busy}`;
}

let over = false;

/**
 * One figure against its budget (at most `limit`, or at least with atLeast): prints its
 * line and marks the run over budget when the figure is over or missing. No limit: shown only.
 */
function figure(name, value, limit, { atLeast = false, show = (v) => String(v) } = {}) {
  const measured = typeof value === 'number' && Number.isFinite(value);
  const bad = limit !== undefined && (!measured || (atLeast ? value < limit : value > limit));
  const budget = limit === undefined ? '' : `budget ${atLeast ? '≥' : '≤'} ${show(limit)}`;
  console.log(`  ${name.padEnd(28)} ${(measured ? show(value) : 'not measured').padEnd(10)} ${budget}${bad ? '  OVER' : ''}`);
  over ||= bad;
  return !bad;
}

/** A condition a measurement needs to be read at all (the row reached its end, …). */
function holds(name, ok) {
  if (!ok) console.log(`  ${name}  FAILED`);
  over ||= !ok;
}

const median = (xs) => {
  const v = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  return v.length ? v[Math.floor((v.length - 1) / 2)] : undefined;
};
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const msText = (ms) => `${Math.round(ms)} ms`;

/** One row of the run: a failure to measure it is over budget, and the other rows still run. */
async function row(name, fn) {
  try {
    await fn();
  } catch (e) {
    console.log(`\n${name}: not measured (${e instanceof Error ? e.message : e})`);
    over = true;
  }
}

ensureBuild();
const { origin, stop } = await startPreview();
let chrome;
let browser;
console.log(machineLoad('start'));
try {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null, protocolTimeout: 300_000 });
  for (const screen of SCREENS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(browser, origin, screen.name, screen.path);
      if (REPORT) writeFileSync(`${REPORT}-${screen.name}-${i + 1}.json`, r.report);
      runs.push(r);
    }
    const m = Object.fromEntries(['score', 'fcp', 'lcp', 'tbt', 'si', 'bytes'].map((k) => [k, median(runs.map((r) => r[k]))]));
    const b = screen.budgets;
    console.log(`\n${screen.name}: median of ${runs.length} run${runs.length > 1 ? 's' : ''}`);
    figure('performance score', m.score === undefined ? undefined : Math.round(m.score * 100), b.score && b.score * 100, { atLeast: true });
    figure('first contentful paint', m.fcp, b.fcp, { show: s });
    figure('largest contentful paint', m.lcp, b.lcp, { show: s });
    figure('total blocking time', m.tbt, b.tbt, { show: msText });
    figure('speed index', m.si, undefined, { show: s });
    figure('transferred', m.bytes, undefined, { show: (v) => `${(v / 1024).toFixed(0)} KiB` });
    const elements = [...new Set(runs.map((r) => r.element).filter(Boolean))];
    for (const e of elements) console.log(`  ${'largest element'.padEnd(28)} ${e}`);
  }
  for (const spec of LISTS.filter((l) => !ONLY || ONLY === 'lists' || ONLY === l.name)) {
    const runs = [];
    const used = arg('entries') ? { ...spec, entries: Number(arg('entries')) } : spec;
    await row(spec.name, async () => {
      for (let i = 0; i < RUNS; i++) runs.push(await longList(browser, origin, used));
      const r = { made: median(runs.map((x) => x.made)), building: median(runs.map((x) => x.building)), scrolling: median(runs.map((x) => x.scrolling)) };
      console.log(`\n${spec.name}, ${used.entries} entries, CPU 4× slower, median of ${runs.length}: ${r.made} entries made at its end`);
      figure('longest task, list drawn', r.building, LIST_LONGEST_TASK_MS, { show: msText });
      figure('longest task, scrolling', r.scrolling, LIST_LONGEST_TASK_MS, { show: msText });
    });
  }
  if (!ONLY || ONLY === 'row') await row('"Pesan Lagi" row', async () => {
    const r = await longRow(browser, origin);
    console.log(`\nrow of ${r.count} "Pesan Lagi" cards, CPU 4× slower: ${r.made} cards made at its end (${r.last})`);
    holds(`the row ends with "Resto ${ROW_ENTRIES}"`, r.last === `Resto ${ROW_ENTRIES}`);
    figure('cards made at its end', r.made, 10);
    figure('longest task, feed drawn', r.building, ROW_LONGEST_TASK_MS, { show: msText });
    figure('longest task, swiping', r.swiping, ROW_LONGEST_TASK_MS, { show: msText });
  });
  if (!ONLY || ONLY === 'menu') await row('restaurant menu', async () => {
    const r = await longMenu(browser, origin, await signInRecord(origin));
    console.log(`\nrestaurant menu of 500 items in 20 categories by its link, CPU 4× slower: ${r.made} tiles made at its end (${r.last})`);
    holds('the menu ends with "Menu 500"', r.last === 'Menu 500');
    figure('longest task, menu drawn', r.drawing, MENU_LONGEST_TASK_MS, { show: msText });
    figure('longest task, scrolling', r.scrolling, MENU_LONGEST_TASK_MS, { show: msText });
  });
  if (!ONLY || ONLY === 'taps') {
    const entries = await signInRecord(origin);
    for (const c of TAP_CASES) await row(`taps on ${c.items} items`, async () => {
      const r = await tapFigures(browser, origin, entries, c);
      console.log(`\ntap on a menu tile, ${c.items} items, CPU ${c.cpu}× slower: median of ${r.taps / 2} taps, pointerdown to next paint`);
      figure('"Add"', r.add, c.budget, { show: msText });
      figure('"+"', r.plus, c.budget, { show: msText });
    });
  }
  console.log(over ? '\nover budget' : '\nwithin budget');
} catch (e) {
  over = true;
  console.error(e instanceof Error ? e.message : e);
} finally {
  console.log(machineLoad('end'));
  await browser?.disconnect();
  await chrome?.kill();
  stop();
}
process.exit(over ? 1 : 0);
