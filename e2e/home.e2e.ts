import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, resetSandbox, signInAs, touchDrag, visible } from './support';

const homeOf = (page: Page) => page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]:not([data-replaced])`);

/** Marks the home on screen, so that the fresh home that replaces it can be told apart. */
async function markReplaced(page: Page) {
  await page.locator(`${visible} [data-screen="HomeActivity"]`).evaluateAll((els) => els.forEach((e) => e.setAttribute('data-replaced', '')));
}

/** Scrolls the home's list to its very end, as a finger pulling up would. */
async function toEnd(home: Locator) {
  await home.evaluate(async (el: HTMLIonContentElement) => {
    const s = await el.getScrollElement();
    s.scrollTo({ top: s.scrollHeight });
  });
}

/** A finger dragging up where the list stands at its end. */
const pullUp = (page: Page) => touchDrag(page, 200, 600, 300);

// a reused server keeps a test's sandbox from its last run: start from the demo data
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the home shows banners, shortcuts, running orders and capped category rows', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  await expect(home.locator('[data-section="1"] .mv-resto-card').first()).toBeVisible({ timeout: 20_000 });

  await expect(home.locator('[data-block="banner"] img')).toHaveCount(3);
  for (const label of ['Terbaru', 'Terlaris', 'Terdekat', 'Lagi Diskon']) await expect(home.getByRole('button', { name: label })).toBeVisible();
  await expect(home.locator('[data-block="Pesananmu"] .mv-order-card').first()).toBeVisible();
  await expect(page.locator(`${visible} nav[aria-label="Menu utama"] button`)).toHaveCount(5);

  const sections = home.locator('section[data-section]');
  expect(await sections.count()).toBe(7);
  for (const sec of await sections.all()) {
    await sec.scrollIntoViewIfNeeded();
    const cards = sec.locator('.mv-resto-card');
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeLessThanOrEqual(10);
    await expect(sec.getByRole('button', { name: 'Lebih banyak' })).toBeVisible();
  }
  // a closed restaurant is drawn in grey, an open one in colour
  await expect(home.locator('[data-grey="true"]').first()).toBeAttached();
  await expect(home.locator('[data-grey="false"]').first()).toBeAttached();

  await home.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/home-top.png' });
  await home.locator('[data-section="2"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/home-sections.png' });
  expect(errors).toEqual([]);
});

test('resting at the end brings in every further set in turn, until no category is left', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  const sections = home.locator('section[data-section]');
  await expect(sections).toHaveCount(7);
  const done = page.getByText('Kategori habis');

  // the first further page fails: resting at the end does not ask again by itself
  const pages: string[] = [];
  await page.route('**/api/v2/page/home?*page=*', async (route) => {
    pages.push(new URL(route.request().url()).searchParams.get('page')!);
    if (pages.length === 1) await route.abort('connectionrefused');
    else await route.continue();
  });
  await toEnd(home);
  await expect.poll(() => pages).toEqual(['1']);
  await page.waitForTimeout(1500);
  expect(pages).toEqual(['1']);
  await expect(sections).toHaveCount(7);

  // a finger pulling up at the end asks again; from then on each set is asked for as soon
  // as the list stands at its end, without ever scrolling away from it
  await pullUp(page);
  await expect(sections).toHaveCount(14);
  const seen = [14];
  while (!(await done.isVisible())) {
    const before = await sections.count();
    await toEnd(home);
    await expect.poll(async () => (await sections.count()) > before || (await done.isVisible()), { timeout: 15_000 }).toBe(true);
    seen.push(await sections.count());
  }
  // a whole set of seven came in before the next, and the sections keep their order
  expect(seen[0]).toBe(14);
  expect(await sections.count()).toBeGreaterThan(14);
  expect(pages.slice(0, 3)).toEqual(['1', '1', '2']);
  const order = await sections.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-section'))));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await expect(home.locator('[data-block="load-more"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/home-paged-end.png' });
});

test('a delivery turns ready on a later reading, and "Iya" closes it', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  let home = homeOf(page);
  const delivery = (h: Locator) => h.locator('.mv-order-card[data-order-id="101"]');
  await expect(delivery(home)).toContainText('Diproses', { timeout: 20_000 });
  await expect(delivery(home).getByRole('button', { name: 'Iya' })).toHaveCount(0);

  // the first reading found no courier yet; pulling down opens a fresh home, whose reading names one
  await markReplaced(page);
  // a slow machine may miss a drag's frames: drag again until a fresh home stands
  await expect(async () => {
    if ((await page.locator('[data-screen="HomeActivity"]:not([data-replaced])').count()) === 0) await pullDown(page, page.locator(`${visible} [data-screen="HomeActivity"]`));
    await expect(homeOf(page)).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  home = homeOf(page);
  await expect(delivery(home)).toContainText('Sudah diterima?', { timeout: 20_000 });
  // the fresh home took the old one's place rather than stacking on it
  await expect(page.locator('[data-screen="HomeActivity"][data-replaced]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/home-order-ready.png' });

  const iya = await delivery(home).getByRole('button', { name: 'Iya' }).elementHandle();
  await markReplaced(page);
  await iya!.click();
  // the order is done: the fresh home no longer lists it
  home = homeOf(page);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  await expect(home.locator('[data-order-id="101"]')).toHaveCount(0);
  await expect(home.locator('.mv-order-card').first()).toBeVisible();
  await expect(page.locator('[data-screen="HomeActivity"][data-replaced]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/home-order-closed.png' });
  await expect(page.locator(`${visible} [data-screen="DetailTransaction"]`)).toHaveCount(0);
});

test('a restaurant card opens that restaurant, and back returns to the home', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  const card = home.locator('[data-section="1"] .mv-resto-card').nth(1);
  await expect(card).toBeVisible({ timeout: 20_000 });
  const id = await card.getAttribute('data-resto-id');
  await card.click();
  const detail = page.locator(`${visible} [data-screen="DetailResto"]`);
  await expect(detail).toHaveAttribute('data-resto-id', id!);
  // the home stays beneath, hidden once the page has slid in
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toHaveCount(0);
  await expect(page.locator('[data-screen="HomeActivity"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/shots/home-open-resto.png' });
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(homeOf(page).locator('[data-section="1"]')).toBeVisible();
});

test('the cart button with an empty cart only says so', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(homeOf(page).locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Keranjang' }).click();
  await expect(page.getByText('Tidak ada pesanan di keranjang anda')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toHaveCount(0);
});

test('a toast stands above the bottom bar and lets taps through', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(homeOf(page).locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  const bar = page.locator(`${visible} nav[aria-label="Menu utama"]`);
  await bar.getByRole('button', { name: 'Keranjang' }).click();
  const toast = page.locator('.mv-toast').filter({ hasText: 'Tidak ada pesanan di keranjang anda' });
  await expect(toast).toBeVisible();
  // let it finish coming in
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/home-toast.png' });
  const box = await toast.evaluate((t) => t.firstElementChild!.getBoundingClientRect().toJSON() as DOMRect);
  const barBox = (await bar.boundingBox())!;
  expect(box.bottom).toBeLessThanOrEqual(barBox.y);
  // what a tap on the toast reaches is the page beneath
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.mv-toast') ?? null, [box.x + box.width / 2, box.y + box.height / 2]);
  expect(hit).toBeNull();
  await bar.getByRole('button', { name: 'Profil' }).click();
  await expect(page.locator(`${visible} [data-screen="ProfileActivity"]`)).toBeVisible();
});

test('a screen whose code cannot be fetched says so, and the home stays', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  // the server is gone for every piece of code not loaded yet
  await page.route('**/assets/*.js', (route) => route.abort('connectionrefused'));
  await home.getByRole('button', { name: 'Terbaru' }).click();
  await expect(page.getByText('Tidak dapat terhubung. Coba lagi.')).toBeVisible();
  await expect(home).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="TermurahActivity"]`)).toHaveCount(0);
  expect(errors).toEqual([]);
});


test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the home says that it needs the position, asks no feed, and its tap once the position is allowed loads the feed', async ({ page, context }) => {
    const feeds: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/api/v2/page/home')) feeds.push(r.url());
    });
    await signInAs(page, 'customer@example.com');
    const home = homeOf(page);
    const words = home.locator('[data-block="no-position"]');
    await expect(words.getByText('Lokasimu belum ditemukan')).toBeVisible({ timeout: 20_000 });
    await expect(words.getByText(/Izinkan akses lokasi dan nyalakan GPS-mu/)).toBeVisible();
    await expect(home.locator('[data-block="shortcuts"]')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/home-no-position.png' });
    expect(feeds).toEqual([]);

    await context.grantPermissions(['geolocation']);
    await words.getByRole('button', { name: 'Izinkan Lokasi' }).click();
    await expect(home.locator('[data-section="1"] .mv-resto-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(home.locator('[data-block="Pesananmu"] .mv-order-card').first()).toBeVisible();
    await expect(home.locator('[data-block="no-position"]')).toHaveCount(0);
    expect(feeds).toHaveLength(1);
    expect(new URL(feeds[0]!).searchParams.get('lat')).toBe('-7.2575');
  });
});
