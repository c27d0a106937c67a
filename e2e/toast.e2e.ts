// A toast never lies over a control of the sheet on top: it stands above the sheet's
// buttons, even when the sheet comes up after the toast.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/**
 * Matches a toast only while it carries mv-toast-in, and only by its full text, so "Tunggu
 * sebentar" does not find "Tunggu sebentar!".
 */
const toast = (page: Page, text: string) => page.locator('.mv-toast.mv-toast-in .mv-toast-box').getByText(text, { exact: true });

/** Whether two boxes on screen share any point. */
async function overlaps(a: Locator, b: Locator) {
  // An element that isn't visible has no box, and reading p.x would then throw; the tests
  // therefore wait for the toast to be visible before they call this.
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  // The comparisons are strict, so boxes that merely touch do not overlap: a toast ending at y 600
  // above a button starting at y 600 gives false.
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

// Both tests act on seeded orders, so each starts from a reset sandbox.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('"Tunggu sebentar!" and the answer to the check stand above the QR sheet\'s "Cek Pembayaran"', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const card = page.locator(`${visible} [data-screen="HomeActivity"] [data-order-id="100"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  const detail = page.locator(`${visible} [data-screen="DetailTransaction"][data-loading="false"]`);
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const sheet = page.locator('[data-overlay="QrPaymentSheet"].mv-open');
  await expect(sheet.locator('img[data-qr]')).toBeVisible();
  // the toast of "Bayar Sekarang" has made room as the sheet came up
  const wait = toast(page, 'Tunggu sebentar!');
  await expect(wait).toBeVisible();
  // Gives the toast time to reach its place before it is measured; the second visibility check
  // makes sure it is still showing by then.
  await page.waitForTimeout(250);
  await expect(wait).toBeVisible();
  const check = sheet.getByRole('button', { name: 'Cek Pembayaran' });
  expect(await overlaps(wait, check)).toBe(false);
  // and so does the answer to the check
  await check.click();
  const unpaid = toast(page, 'Anda belum membayar!');
  await expect(unpaid).toBeVisible();
  await page.waitForTimeout(250);
  expect(await overlaps(unpaid, check)).toBe(false);
  await page.screenshot({ path: 'e2e/shots/toast-over-qr-sheet.png' });
});

test('"Tunggu sebentar" of a tapped order moves above the order sheet\'s "Tolak" and "Proses Pesanan" once it comes up', async ({ page }) => {
  // The homepg preference is stored along with the sign-in, and this start is expected to reach
  // the restaurant's home instead of the customer's.
  await signInAs(page, 'owner@example.com', { homepg: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home.locator('[data-tile="Transaksi"]').click();
  const desk = page.locator(`${visible} [data-screen="OrderActivity"]`).last();
  await expect(desk).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await desk.locator('[data-tab-screen="pending"] [data-order]').first().click();
  const sheet = desk.locator('[data-overlay="OrderSheet"].mv-open');
  await expect(sheet.getByRole('button', { name: 'Proses Pesanan' })).toBeVisible({ timeout: 20_000 });
  const wait = toast(page, 'Tunggu sebentar');
  await expect(wait).toBeVisible();
  await page.waitForTimeout(250);
  await expect(wait).toBeVisible();
  // Both buttons are checked, each named in its failure message, since a toast clear of one could
  // still cover the other.
  for (const name of ['Tolak Pesanan', 'Proses Pesanan']) expect(await overlaps(wait, sheet.getByRole('button', { name })), name).toBe(false);
  await page.screenshot({ path: 'e2e/shots/toast-over-order-sheet.png' });
});
