/*
 * Takes one signed-in customer from the home to the two lists behind its "Lebih banyak" buttons,
 * and from the second list on to a restaurant. The sandbox is reset first, since the checks name
 * orders 101 and 102 and expect exactly three restaurant cards. The home and both lists are
 * matched with data-loading false, so they are read once loaded.
 */
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the customer opens every running order and the order-again grid from the home', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
  await expect(home.locator('[data-block="Pesananmu"] .mv-order-card').first()).toBeVisible({ timeout: 20_000 });

  await home.locator('[data-block="Pesananmu"]').getByRole('button', { name: 'Lebih banyak' }).click();
  const orders = page.locator(`${visible} [data-screen="HistoryOrderActivity"][data-loading="false"]`);
  await expect(orders.getByText('Semua Pesananmu')).toBeVisible();
  // Retries until a first row is there, without fixing how many orders are running.
  await expect(orders.locator('.mv-order-row')).not.toHaveCount(0, { timeout: 10_000 });
  const delivery = orders.locator('.mv-order-row[data-order-id="101"]');
  await expect(delivery).toContainText('Warung Sambal Rawit');
  await expect(delivery.locator('[data-status]')).toHaveText('process');
  await expect(orders.locator('.mv-order-row[data-order-id="102"]')).toContainText('Reservasi untuk 4 orang');
  await page.screenshot({ path: 'test-results/order-lists-running.png' });

  await orders.getByRole('button', { name: 'Kembali' }).click();
  // The locator is looked up anew, so this waits until the home is back in view before its next
  // block is used.
  await expect(home).toBeVisible();

  await home.locator('[data-block="Pesan Lagi"]').getByRole('button', { name: 'Lebih banyak' }).click();
  const again = page.locator(`${visible} [data-screen="PesananmuActivity"][data-loading="false"]`);
  await expect(again.locator('h1')).toHaveText('Pesan Lagi');
  await expect(again.locator('.mv-resto-card')).toHaveCount(3, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/order-lists-again.png' });
  await again.locator('.mv-resto-card').first().click();
  await expect(page.locator(`${visible} [data-screen="DetailResto"]`)).toBeVisible();
});
