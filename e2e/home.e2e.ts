import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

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

async function awayFromEnd(home: Locator) {
  await home.evaluate(async (el: HTMLIonContentElement) => {
    const s = await el.getScrollElement();
    s.scrollTo({ top: Math.max(1, s.scrollHeight - s.clientHeight - 1500) });
  });
}

/** A finger dragging the list down from the top. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  for (let y = 310; y <= 700; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

test('pulling up at the end pages in further sections until no category is left', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  const sections = home.locator('section[data-section]');
  await expect(sections).toHaveCount(7);

  const seen = new Set<number>();
  await expect(async () => {
    await awayFromEnd(home);
    await page.waitForTimeout(1100); // the footer's load indicator completes after a second
    await toEnd(home);
    seen.add(await sections.count());
    await expect(page.getByText('Kategori habis')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 40_000 });

  // a whole set of seven came in before the next, and the sections keep their order
  expect(seen.has(14)).toBe(true);
  expect(await sections.count()).toBeGreaterThan(14);
  const order = await sections.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-section'))));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  await expect(home.locator('[data-block="load-more"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/home-paged-end.png' });
});

test('a delivery turns ready on a later reading, and "Iya" closes it', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  let home = homeOf(page);
  const delivery = (h: Locator) => h.locator('.mv-order-card').filter({ hasText: 'Pesan antar' });
  await expect(delivery(home)).toContainText('Diproses', { timeout: 20_000 });
  await expect(delivery(home).getByRole('button', { name: 'Iya' })).toHaveCount(0);

  // the first reading found no courier yet; pulling down opens a fresh home, whose reading names one
  await markReplaced(page);
  await pullDown(page);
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
