import { expect, test } from './fixtures';
import { signInAs, visible } from './support';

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
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resumed'))).toBe(JSON.stringify({ t: 's', v: '1' }));

  // back from a page a menu link opened: a fresh home, the mark gone; the link does not open again
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'HomeActivity')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.resumed'))).toBeNull();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1000);
  await expect(shown(page, 'HomeActivity')).toBeVisible();
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a link with an id that is not a restaurant id leaves the home as it is', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=abc');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(0);
});
