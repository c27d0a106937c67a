/*
 * Opens restaurant links of the form /open/?id= for a customer who is already signed in, and
 * checks what lies on top, what lies beneath and what a way back or a reload leads to. Each test
 * signs in and sees the home first, since the link's page load relies on the stored session. Some
 * checks look at the visible page and others at the whole document, where covered pages count too.
 */
import { expect, test } from './fixtures';
import { signInAs, visible } from './support';

/**
 * Finds a screen only while its page is on top; the bare data-screen lookups further down also
 * match covered ones.
 */
const shown = (page: import('@playwright/test').Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);

test('a restaurant link opens its page above the home once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });

  await page.goto('/open/?id=3-5');
  const detail = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await expect(detail.getByRole('heading', { name: 'Bakso Cak Man Tunjungan' })).toBeVisible();
  // The stored text is compared as a whole, so the order of t and v counts as well as their
  // values.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resumed'))).toBe(JSON.stringify({ t: 's', v: '1' }));

  // back from a page a menu link opened: a fresh home, the mark gone; the link does not open again
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'HomeActivity')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resumed'))).toBeNull();
  // Imitates the page coming back into view, a moment at which a link could be handled a second
  // time.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1000);
  await expect(shown(page, 'HomeActivity')).toBeVisible();
  // Covered pages count here: one restaurant page is still in the document, and a link opened
  // again would add a second.
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a link with an id that is not a restaurant id leaves the home as it is', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=abc');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  // Nothing announces that a page will not open, so the test allows a second for it before
  // counting none.
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(0);
});

test('the home under a link\'s restaurant page builds its feed only once it is seen again', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  // the feed answers once the page the link opens covers the home
  let release: () => void = () => undefined;
  // The Promise constructor runs its function at once, so release is already the real one when the
  // route is set up. Until it is called, the home's feed request hangs and the restaurant page can
  // open first.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/v2/page/home**', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/open/?id=1');
  const detail = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
  await expect(detail).toBeVisible({ timeout: 20_000 });
  release();
  // Looked up without the visible prefix, because the home is covered by the restaurant page at
  // this point.
  const home = page.locator('[data-screen="HomeActivity"]');
  await expect(home).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await page.waitForTimeout(500);
  // The answer has arrived, as data-loading shows, yet no section may have been built; they appear
  // after the way back.
  await expect(home.locator('[data-section]')).toHaveCount(0);

  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'HomeActivity').locator('[data-section]').first()).toBeVisible({ timeout: 20_000 });
});

test('once a link has opened its restaurant the address is the home\'s again, so a reload opens the home', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=1');
  await expect(page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`)).toBeVisible({ timeout: 20_000 });
  // Polled because the address may change shortly after the restaurant is shown.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  await page.reload();
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'HomeActivity')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(0);
});
