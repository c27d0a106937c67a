// Screens that draw from one load, with that load cut off or answered by a gateway's page:
// each says so in words with "Muat ulang" under its own back control, draws nothing it
// never received, and its "Muat ulang" loads it once the answer is good.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, resetSandbox, restoPage, signInAs, visible } from './support';
import { html502, json, type Reply } from './answers';

/**
 * Expected for both kinds of failure: a request that got no answer and a 502 whose body is a web
 * page.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
/**
 * Pages are stacked in the navigator, so when several match, the last in the document is taken.
 */
const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`).last();
/**
 * The request ends as a network error with no response at all, unlike html502, which does answer.
 */
const aborted: Reply = (r: Route) => r.abort('failed');

async function customerHome(page: Page) {
  await signInAs(page, 'customer@example.com');
  await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
}

async function fromCard(page: Page, id: number) {
  await customerHome(page);
  await (await homeOrderCard(page, id)).click();
}

/**
 * One row of the table below. A test calls reach, installs the failing route on url, then calls
 * open, and uses loaded first to show that nothing was drawn and later that the retry worked.
 */
interface Screen {
  name: string;
  screen: string;
  url: string;
  /** reaches the screen with the real backend, up to the tap that starts its load */
  reach?(page: Page): Promise<void>;
  /** the tap or link that opens the screen; its load is already routed */
  open(page: Page): Promise<void>;
  /** what only a good answer shows */
  loaded(page: Page): Locator;
  /** texts the screen would show were it drawing defaults */
  invented: string[];
}

/**
 * Order matters: the tests at the end take the first two rows by position, so a new row belongs
 * after those.
 */
const SCREENS: Screen[] = [
  {
    name: 'the order detail of a delivery',
    screen: 'DetailTransaction',
    url: '**/api/v2/trans/101',
    // Sign-in and tap happen together here, with the route already in place. That works because
    // the pattern names this one order and leaves the other requests alone.
    open: (page) => fromCard(page, 101),
    loaded: (page) => shown(page, 'DetailTransaction').getByText('Ayam Penyet Sambal Rawit', { exact: true }),
    invented: ['Makan Ditempat', 'Tipe Pembelian', 'Total Pembayaran', 'Harga'],
  },
  {
    name: 'the reservation detail',
    screen: 'DetailTransactionReser',
    url: '**/api/v2/resto/reservation/102',
    open: (page) => fromCard(page, 102),
    loaded: (page) => shown(page, 'DetailTransactionReser').locator('[data-block="reservation"]'),
    invented: ['Total Pembayaran', 'Bayar Sekarang', 'Hubungi Penjual'],
  },
  {
    name: 'the restaurant page by its link',
    screen: 'DetailResto',
    url: '**/api/v2/resto/detail/1',
    reach: customerHome,
    // goto resolves to a response; void drops it so that the function fits Promise<void>.
    open: async (page) => void (await page.goto('/open/?id=1')),
    loaded: (page) => restoPage(page).getByRole('heading', { name: 'Warung Sambal Rawit' }),
    invented: [],
  },
  {
    name: 'the promotions page',
    screen: 'DetailPromoResto',
    url: '**/api/v2/resto/detail/1',
    // This page loads from the same address as the restaurant page before it, so that page has to
    // be up before the route is installed; otherwise it would fail itself and "See more" would
    // never appear.
    async reach(page) {
      await customerHome(page);
      await page.goto('/open/?id=1');
      await expect(restoPage(page)).toBeVisible({ timeout: 20_000 });
    },
    async open(page) {
      const more = restoPage(page).getByRole('button', { name: 'See more' });
      await more.scrollIntoViewIfNeeded();
      await more.click();
    },
    // Several cards may match, and the visibility check accepts only one element, hence the first.
    loaded: (page) => shown(page, 'DetailPromoResto').locator('.mv-promo-card').first(),
    invented: [],
  },
  {
    name: "the owner's admin page",
    screen: 'DetailRestoAdmin',
    url: '**/api/v2/resto/detail/1',
    async reach(page) {
      await signInAs(page, 'owner@example.com', { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' });
      await expect(shown(page, 'HomeActivityResto')).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
    },
    open: (page) => shown(page, 'HomeActivityResto').getByRole('button', { name: 'Halaman resto' }).click(),
    loaded: (page) => shown(page, 'DetailRestoAdmin').getByText('Warung Sambal Rawit').first(),
    invented: [],
  },
];

/**
 * Crossed with the five screens this gives ten tests.
 */
const ANSWERS: Array<[string, Reply]> = [
  ['cut off', aborted],
  ['an HTML 502', html502],
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const s of SCREENS) {
  for (const [kind, answer] of ANSWERS) {
    test(`${s.name}, its load ${kind}: the words and "Muat ulang" under the back control, nothing invented, and the retry loads it`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Rows without a reach do all their work in open.
      await s.reach?.(page);
      let asked = 0;
      // The route handler reads this flag on every request, so setting it to true switches from
      // failing to real answers without touching the route.
      let good = false;
      await page.route(s.url, (r) => {
        asked += 1;
        return good ? r.fallback() : answer(r);
      });
      await s.open(page);
      const screen = shown(page, s.screen);
      const retry = screen.locator('[data-block="retry"]');
      await expect(retry).toBeVisible({ timeout: 20_000 });
      await expect(retry.getByText(UNREACHABLE)).toBeVisible();
      await expect(retry.getByText('Muat ulang')).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
      // Checked only after the retry view is visible, so the absence is that of a finished failure
      // and not of a page still loading.
      for (const text of s.invented) await expect(screen.getByText(text, { exact: true })).toHaveCount(0);
      await expect(s.loaded(page)).toHaveCount(0);
      // the words stay once the toast has gone
      await expect(page.locator('.mv-toast')).toHaveCount(0, { timeout: 10_000 });
      await expect(retry.getByText(UNREACHABLE)).toBeVisible();
      // The file name doesn't tell the two kinds apart, so just one of them takes the picture and
      // neither overwrites the other.
      if (kind === 'an HTML 502') await page.screenshot({ path: `test-results/failed-load-${s.screen}.png` });

      good = true;
      // Counted just before the tap. The check at the end asks only for more than this, since the
      // retry must send a new request but may send several.
      const before = asked;
      await retry.getByText('Muat ulang').click();
      await expect(s.loaded(page)).toBeVisible({ timeout: 20_000 });
      await expect(screen.locator('[data-block="retry"]')).toHaveCount(0);
      expect(asked).toBeGreaterThan(before);
      expect(errors).toEqual([]);
    });
  }
}

// Nothing is routed here: the refusal is the backend's own answer to an id it doesn't have.
test('a link to a restaurant the backend does not know: its words and "Muat ulang" under the back control', async ({ page }) => {
  await customerHome(page);
  await page.goto('/open/?id=999');
  const screen = shown(page, 'DetailResto');
  const retry = screen.locator('[data-block="retry"]');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(retry.getByText('Resto tidak ditemukan')).toBeVisible();
  await expect(retry.getByText('Muat ulang')).toBeVisible();
  await page.screenshot({ path: 'test-results/failed-load-DetailResto-unknown.png' });
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible();
});

// Only the order and the reservation, the two rows without a reach, which is why the body goes
// straight to open.
for (const s of SCREENS.slice(0, 2)) {
  test(`${s.name}, its load refused in words: the retry view says those words, not the connection text, and the retry loads it`, async ({ page }) => {
    let good = false;
    // json() builds a reply function, which is then called with the route. The 404 carries a
    // message of its own, and that message must appear in place of the connection text.
    await page.route(s.url, (r) => (good ? r.fallback() : json({ status_code: 404, message: 'Transaksi tidak ditemukan' }, 404)(r)));
    await s.open(page);
    const screen = shown(page, s.screen);
    const retry = screen.locator('[data-block="retry"]');
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(retry.getByText('Transaksi tidak ditemukan', { exact: true })).toBeVisible();
    await expect(retry.getByText(UNREACHABLE)).toHaveCount(0);
    await expect(retry.getByText('Muat ulang')).toBeVisible();
    await expect(s.loaded(page)).toHaveCount(0);
    // the words stay once the toast has gone
    await expect(page.locator('.mv-toast')).toHaveCount(0, { timeout: 10_000 });
    await expect(retry.getByText('Transaksi tidak ditemukan', { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/failed-load-${s.screen}-refused.png` });
    // Set before the tap, so that the reload it starts already gets the real answer.
    good = true;
    await retry.getByText('Muat ulang').click();
    await expect(s.loaded(page)).toBeVisible({ timeout: 20_000 });
  });
}
