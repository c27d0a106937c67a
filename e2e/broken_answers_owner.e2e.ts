// The owner's screens fed answers they cannot use. Each screen opens from the owner home
// once per kind of broken answer to the request it loads; every row asserts what the
// owner sees: the connection toast with a usable screen (back, and a retry where the
// owner is), sign-in for a 401, every row of a long list, and a slow answer that lands
// while the back control stands. Moves and saves get the same for what they post.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, resetSandbox, signInAs, visible } from './support';

const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Obj = { [k: string]: Json };

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();
const home = (page: Page) => shown(page, 'HomeActivityResto');
const toast = (page: Page) => page.locator('.mv-toast', { hasText: UNREACHABLE });
const clearToasts = (page: Page) => page.evaluate(() => document.querySelectorAll('.mv-toast').forEach((e) => e.remove()));

/** A broken answer to a request, made from the real one where it needs its shape. */
type Kind = 'slow' | 'long' | 'html502' | 'empty' | 'null' | 'wrongTypes' | 'server500' | 'signedOut';

interface OwnerScreen {
  screen: string;
  /** how the owner home opens it */
  open(page: Page): Promise<void>;
  /** the request it loads */
  url: string;
  /** the list in the answer, and how it is replaced */
  list: (body: Obj) => Json[];
  setList: (body: Obj, rows: Json) => void;
  /** one shown row */
  rows: string;
  /** how a failed load is tried again where the owner is */
  retry: 'tap' | 'pull';
  /** the list's rows in the sandbox's answer; a long list shows this many more */
  long?: number;
}

const tile = (name: string) => async (page: Page) => home(page).locator(`[data-tile="${name}"]`).click();
const at = (...keys: string[]) => ({
  list: (b: Obj) => keys.reduce<Json>((v, k) => (v as Obj)[k]!, b) as Json[],
  setList: (b: Obj, rows: Json) => {
    const parent = keys.slice(0, -1).reduce<Json>((v, k) => (v as Obj)[k]!, b) as Obj;
    parent[keys.at(-1)!] = rows;
  },
});

const SCREENS: OwnerScreen[] = [
  { screen: 'MenuActivity', open: tile('Menu'), url: '**/api/v2/resto/menu', ...at('menu'), rows: '[role="listitem"]', retry: 'tap' },
  { screen: 'MejaActivity', open: tile('Meja'), url: '**/api/v2/resto/table', ...at('table'), rows: '[role="listitem"]', retry: 'tap' },
  { screen: 'EmployeesActivity', open: tile('Karyawan'), url: '**/api/v2/karyawan', ...at('users'), rows: '[role="listitem"]', retry: 'pull' },
  { screen: 'PromoActivity', open: tile('Promo'), url: '**/api/v2/promo', ...at('promo'), rows: '[role="listitem"]', retry: 'pull' },
  { screen: 'OrderActivity', open: tile('Transaksi'), url: '**/api/v2/resto/trans', ...at('trx', 'pending'), rows: '[data-order]', retry: 'tap' },
  { screen: 'ReservationRestoActivity', open: tile('Reservasi'), url: '**/api/v2/resto/reservation', ...at('trx', 'pending'), rows: '[data-reservation]', retry: 'tap' },
  { screen: 'ScheduleActivity', open: tile('Jadwal'), url: '**/api/v2/resto/day', ...at('menu'), rows: 'li[data-day]', retry: 'pull' },
];

/** Copies of the first entry with fresh ids, to make the list `n` long. */
function lengthen(rows: Json[], n: number): Json[] {
  const first = rows[0] as Obj;
  return Array.from({ length: n }, (_, i) => ({ ...first, id: typeof first.id === 'string' ? String(9000 + i) : 9000 + i }));
}

const LONG = 300;

async function brokenAnswer(route: Route, kind: Kind, s: OwnerScreen): Promise<void> {
  switch (kind) {
    case 'slow':
      await new Promise((r) => setTimeout(r, 2500));
      return route.fallback();
    case 'html502':
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
    case 'empty':
      return route.fulfill({ json: {} });
    case 'null':
      return route.fulfill({ contentType: 'application/json', body: 'null' });
    case 'server500':
      return route.fulfill({ status: 500, json: { message: 'Server Error' } });
    case 'signedOut':
      return route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
    case 'wrongTypes':
    case 'long': {
      const real = await route.fetch();
      const body = (await real.json()) as Obj;
      s.setList(body, kind === 'long' ? lengthen(s.list(body), LONG) : 'bukan daftar');
      return route.fulfill({ response: real, json: body });
    }
  }
}

async function ownerHome(page: Page): Promise<void> {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
}

/** Back to a usable owner home, whichever way the screen's back goes. */
async function back(page: Page, screen: string): Promise<void> {
  await shown(page, screen).getByRole('button', { name: 'Kembali' }).first().click();
  await expect(home(page).locator('[data-tile="Transaksi"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const s of SCREENS) {
  test(`${s.screen}: every broken answer to its load leaves a usable screen that says so`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await ownerHome(page);
    const screen = () => shown(page, s.screen);

    await test.step('slow: the back control stands while the answer is awaited, and the answer lands', async () => {
      await page.route(s.url, (r) => brokenAnswer(r, 'slow', s));
      await s.open(page);
      await expect(screen().getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
      await expect(screen().locator(s.rows)).toHaveCount(0);
      await expect(screen().locator(s.rows).first()).toBeVisible({ timeout: 10_000 });
      await page.unroute(s.url);
      await back(page, s.screen);
    });

    await test.step('long: every entry of a long list is a row', async () => {
      await page.route(s.url, (r) => brokenAnswer(r, 'long', s));
      await s.open(page);
      await expect(screen().locator(s.rows)).toHaveCount(LONG, { timeout: 15_000 });
      await page.unroute(s.url);
      await back(page, s.screen);
    });

    for (const kind of ['html502', 'empty', 'null', 'wrongTypes', 'server500'] as const) {
      await test.step(`${kind}: the connection toast, the back control and a way to retry`, async () => {
        await clearToasts(page);
        await page.route(s.url, (r) => brokenAnswer(r, kind, s));
        await s.open(page);
        await expect(toast(page)).toHaveCount(1);
        await expect(screen().locator(s.rows)).toHaveCount(0);
        await expect(screen().getByText('kosong', { exact: true })).toHaveCount(0);
        if (s.retry === 'tap') await expect(screen().locator('[data-block="retry"]')).toBeVisible();
        await page.unroute(s.url);
        if (kind === 'server500') {
          // the backend is back: a retry where the owner is loads the screen
          if (s.retry === 'tap') await screen().locator('[data-block="retry"]').click();
          else await pullDown(page, s.screen === 'ScheduleActivity' ? page.locator(`${visible} ion-content[data-screen="${s.screen}"]`) : screen());
          await expect(shown(page, s.screen).locator(s.rows).first()).toBeVisible({ timeout: 15_000 });
        }
        await back(page, s.screen);
      });
    }

    await test.step('signedOut: a 401 opens sign-in with the record gone', async () => {
      await page.route(s.url, (r) => brokenAnswer(r, 'signedOut', s));
      await s.open(page);
      await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
      await expect(page.locator(`[data-screen="${s.screen}"]`)).toHaveCount(0);
    });
    expect(errors).toEqual([]);
  });
}
