// Helpers for browser roads: a fresh sandbox, and a signed-in start without going
// through the sign-in screen.
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

/**
 * The page of the navigation stack that is shown; Ionic keeps hidden pages in the DOM.
 * Anchored at ion-nav because ion-app carries the class ion-page too.
 */
import { visible } from './fixtures';
import { USERS_ZONE } from '../sandbox/clock';

export { visible };

/** A second phone on the same sandbox, sharing the position the roads' phone has. */
export async function secondPhone(browser: Browser, tenant: string, baseURL: string) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: USERS_ZONE,
    geolocation: { latitude: -7.2575, longitude: 112.7521 },
    permissions: ['geolocation'],
  });
  await context.addCookies([{ name: 'mv-sandbox', value: tenant, url: baseURL }]);
  return { context, page: await context.newPage() };
}

/** A press held on the middle of `target` until it counts as a long press. */
export async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Every seeded account signs in with this password. */
export const PASSWORD = 'rahasia';

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset');
  expect(res.ok()).toBe(true);
}

/** The store's encoding of one value (see src/utils/prefs.ts). */
type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'l'; v: string[] };

const text = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

/**
 * Signs in through the API and puts the sign-in record into the page's storage before
 * the app starts, then opens the app: the splash screen leads to the customer home.
 * Extra preferences (texts) can be stored alongside.
 */
export async function signInAs(page: Page, email: string, extra: Record<string, string> = {}): Promise<{ token: string; userId: number }> {
  const res = await page.request.post('/api/v2/auth/login', { form: { email, password: PASSWORD, device_id: 'null' } });
  expect(res.ok(), `sign-in of ${email}`).toBe(true);
  const body = (await res.json()) as { access_token: string; user: Record<string, unknown> };
  const u = body.user;
  const record: Record<string, Tagged> = {
    playerId: { t: 's', v: 'null' },
    id: { t: 'i', v: Number(u.id) },
    name: { t: 's', v: text(u.name) },
    email: { t: 's', v: text(u.email) },
    img: { t: 's', v: text(u.img) },
    gender: { t: 's', v: text(u.gender) },
    tgl: { t: 's', v: text(u.ttl) },
    notelp: { t: 's', v: text(u.phone_number) },
    token: { t: 's', v: body.access_token },
  };
  for (const [k, v] of Object.entries(extra)) record[k] = { t: 's', v };
  const raw = Object.fromEntries(Object.entries(record).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]));
  // only on the first load: a reload must see what the app itself stored since
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, raw);
  await page.goto('/');
  return { token: body.access_token, userId: Number(u.id) };
}

/** Records every toast the page shows, however briefly; `said(page)` reads them. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('mv-toast')) said.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export const said = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { said: string[] }).said);

/** The restaurant page once its detail has answered. */
export const restoPage = (page: Page) => page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);

/** A stored preference as the app wrote it (Capacitor's web store). */
export async function storedPref(page: Page, key: string): Promise<string | string[] | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { v: string | string[] }).v;
}

/** From the home, a share link to restaurant `id` opens its page. */
export async function openRestoByLink(page: Page, id: number) {
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
  await page.goto(`/open/?id=${id}`);
  await expect(restoPage(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * A tap above the topmost sheet closes it, once every sheet that closed before has gone;
 * it returns when that sheet has gone too, so that the next step meets the screen
 * beneath alone.
 */
export async function tapOutside(page: Page) {
  const overlays = page.locator('.mv-overlay');
  await expect(page.locator('.mv-overlay:not(.mv-open)')).toHaveCount(0);
  const open = await overlays.count();
  await page.mouse.click(200, 20);
  await expect(overlays).toHaveCount(Math.max(0, open - 1));
}

/** A finger dragging from (x, from) to (x, to), a step a frame. */
export async function touchDrag(page: Page, x: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const step = from < to ? 15 : -15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger dragging a list (an ion-content) down from its top, as a pull-down does: once
 * the refresh before has finished, since a pull during one does nothing.
 */
export async function pullDown(page: Page, list: Locator) {
  await expect(list.locator('.mv-pull')).toHaveAttribute('data-pull', 'idle');
  await list.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 100, box.y + 500);
}

/**
 * Scrolls the list that holds `within` (a windowed list makes only the entries near its
 * view) from its top, a view at a time, until `item` is made; then brings it into view.
 */
export async function scrollUntil(within: Locator, item: Locator) {
  const step = (top: boolean) =>
    within.evaluate(async (start, fromTop) => {
      let el: HTMLElement | null = start as HTMLElement;
      for (; el; el = el.parentElement) {
        if (el.tagName === 'ION-CONTENT') {
          el = await (el as HTMLIonContentElement).getScrollElement();
          break;
        }
        const y = getComputedStyle(el).overflowY;
        if (el !== start && (y === 'auto' || y === 'scroll')) break;
      }
      if (!el) return false;
      const before = el.scrollTop;
      el.scrollTop = fromTop ? 0 : before + el.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return fromTop || el.scrollTop !== before;
    }, top);
  // a list that is still loading (or replaced by a fresh one) is gone through again
  await expect(async () => {
    await step(true);
    for (let i = 0; i < 300 && (await item.count()) === 0; i++) if (!(await step(false))) break;
    expect(await item.count()).toBeGreaterThan(0);
    // an entry made at the span's edge may be let go again as heights are measured: once more from the top
    await item.first().scrollIntoViewIfNeeded({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * The card of a running order or reservation on the customer home, made and in view: the
 * row makes only the cards near its view, so it is swiped along until this one is made.
 */
export async function homeOrderCard(page: Page, id: number): Promise<Locator> {
  const card = page.locator(`${visible} [data-screen="HomeActivity"] [data-order-id="${id}"]`).first();
  const anyCard = page.locator(`${visible} [data-screen="HomeActivity"] .mv-order-card`).first();
  await expect(anyCard).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 12 && (await card.count()) === 0; i++) {
    await anyCard.evaluate((el) => {
      let row: HTMLElement | null = el.parentElement;
      while (row && row.scrollWidth <= row.clientWidth) row = row.parentElement;
      row?.scrollBy({ left: 200 });
    });
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
