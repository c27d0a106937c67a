// A request that never answers ends: the phone's clock is moved past the request's time
// limit, and the control it held is free again for the next tap.
import { expect, test } from './fixtures';
import { resetSandbox, signInAs } from './support';
import { BAKSO_URAT, CAK_MAN, cartPage, openCart, overlay, seedCartOf } from './cart_support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the restaurant detail never answers at "Setuju": past the time limit the connection is said, "Pesan Sekarang" is free, and the next tap orders', async ({ page }) => {
  await page.clock.install();
  await seedCartOf(page, CAK_MAN, [BAKSO_URAT], '2');
  await signInAs(page, 'customer@example.com');
  await openCart(page);
  const button = cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });
  // the detail's answer never comes; the request stays open
  await page.route(`**/api/v2/resto/detail/${CAK_MAN.id}`, () => new Promise<void>(() => undefined));
  await button.click();
  const asked = page.waitForRequest(`**/api/v2/resto/detail/${CAK_MAN.id}`);
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await asked;
  await expect(button).toBeDisabled();
  await page.clock.fastForward('00:20');
  await expect(button).toBeDisabled();
  await page.clock.fastForward('00:15');
  await expect(page.getByText('Tidak dapat terhubung. Coba lagi.', { exact: true })).toBeVisible();
  await expect(button).toBeEnabled();

  await page.unroute(`**/api/v2/resto/detail/${CAK_MAN.id}`);
  await button.click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator('[data-screen="FinalTrans"][data-loading="false"]')).toBeVisible({ timeout: 15_000 });
});
