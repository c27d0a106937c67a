// The owner's order desk against the sandbox: a delivery taken to ready once the courier
// is named, and a dine-in order followed from both sides to its end.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
const desk = (page: Page) => page.locator(`${visible} [data-screen="OrderActivity"]`);
const sheet = (page: Page) => desk(page).locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The owner home of a signed-in member of staff, opened through the splash screen. */
async function ownerHome(page: Page, email: string) {
  await signInAs(page, email, { homepg: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  return home;
}

async function openDesk(page: Page, email = 'owner@example.com') {
  const home = await ownerHome(page, email);
  await home.locator('[data-tile="Transaksi"]').click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
}

/** The tab's rows once its list has answered. */
const rows = (page: Page, tab: string) => desk(page).locator(`[data-tab-screen="${tab}"] [data-order]`);

async function openTab(page: Page, label: 'Pending' | 'Process' | 'Ready') {
  await desk(page).getByRole('tab', { name: label }).click();
  await expect(desk(page)).toHaveAttribute('data-tab', label);
}

/** A second browser on the same sandbox. */
async function secondPage(browser: Browser, tenant: string, baseURL: string) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    geolocation: { latitude: -7.2575, longitude: 112.7521 },
    permissions: ['geolocation'],
  });
  await context.addCookies([{ name: 'mv-sandbox', value: tenant, url: baseURL }]);
  return { context, page: await context.newPage() };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the owner takes the delivery to ready once the courier is named, and meets the refusal on the ready tab', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDesk(page);
  await expect(rows(page, 'pending')).toHaveCount(1);
  await expect(rows(page, 'pending').first()).toContainText('Makan Ditempat');
  await expect(rows(page, 'pending').first()).toContainText('31000');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-desk-pending.png' });

  await openTab(page, 'Process');
  const delivery = rows(page, 'process').filter({ hasText: 'Pesan Antar' });
  await expect(delivery).toHaveCount(1);
  await delivery.click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  const card = sheet(page).locator('[data-block="courier-card"]');
  // the first lookup finds the booking without a courier yet
  await expect(card).toContainText('Mencari . . .');
  await expect(card).toContainText('Status: Sedang mencari driver');
  await expect(sheet(page).locator('[data-row="ongkir"]')).toContainText('12.000');
  await expect(sheet(page).locator('[data-block="note"]')).toContainText('Ayam Penyet Sambal Rawit: Sambal dipisah');
  await expect(sheet(page).locator('[data-block="note"] [data-note-line]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-desk-process-sheet.png' });

  await sheet(page).getByRole('button', { name: 'Menu Siap Kirim' }).click();
  await expect(toast(page, 'Berhasil menemukan kurir')).toBeVisible();
  // the fresh desk opens on the pending tab
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await expect(page.locator('[data-screen="OrderSheet"]')).toHaveCount(0);

  await openTab(page, 'Ready');
  await rows(page, 'ready').filter({ hasText: 'Pesan Antar' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('[data-block="courier-card"]')).toContainText('Status: Sedang perjalanan');
  await expect(sheet(page).locator('[data-block="courier-card"]')).toHaveAttribute('data-courier-photo', 'photo');
  const refuse = sheet(page).getByRole('button', { name: 'Belum diterima customer' });
  await refuse.click();
  await expect(toast(page, 'Status hanya bisa di ubah oleh customer')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('[data-block="sheet-body"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(toast(page, 'Status hanya bisa di ubah oleh customer')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'e2e/shots/order-desk-ready-sheet.png' });

  // back leaves the whole desk, sheet and all, for a new owner home
  await page.evaluate(() => history.back());
  await expect(shown(page, 'HomeActivityResto')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="OrderActivity"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(2);
  expect(errors).toEqual([]);
});
