// The owner's subscription, income and sales history against the sandbox.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Asks for the open class as well, so a count of zero means that the overlay is not open, even if
 * its element is still in the page.
 */
const overlay = (page: Page, name: string) => page.locator(`.mv-overlay[data-overlay="${name}"].mv-open`);

/**
 * Signs in as well as waiting, so a test calls it once at its start. `last` takes the newest home
 * should a change of pages briefly leave two in the DOM.
 */
async function ownerHome(page: Page) {
  await signInAs(page, 'owner@example.com', { homepg: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`).last();
  await expect(home).toBeVisible({ timeout: 20_000 });
  return home;
}

// The tests below pay a subscription, delete a history entry and finish an order, and each counts
// on the sandbox's starting amounts.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the owner pays the subscription by QR while the bank pays, and the home offers the income instead', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const home = await ownerHome(page);
  await home.locator('[data-tile="Langganan"]').click();
  const screen = shown(page, 'PaymentResto');
  // The same screen element stays throughout while `data-view` goes from prompt to offer to
  // summary; each step waits for the next value before touching its buttons.
  await expect(screen).toHaveAttribute('data-view', 'prompt');
  await expect(page.locator(visible).getByText('Peringatan!')).toBeVisible();

  await screen.getByRole('button', { name: 'Masukkan kode referral' }).click();
  const dialog = overlay(page, 'ReferralDialog');
  // The wrong code comes first: the dialog has to stay open after the refusal, since the right
  // code is typed into the same one.
  await dialog.getByRole('textbox', { name: 'Kode referral' }).fill('SALAH');
  await dialog.getByRole('button', { name: 'Cek' }).click();
  await expect(toast(page, 'Kode referral tidak tersedia.')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Kode referral' }).fill('MRVHEMAT');
  await dialog.getByRole('button', { name: 'Cek' }).click();
  await expect(screen).toHaveAttribute('data-view', 'offer');
  // The offer writes the price without a thousands dot, while the summary and the QR sheet write
  // "Rp 150.000". Giving them one common format would break one of these checks.
  await expect(screen.getByText('Rp 150000 / 1 Tahun')).toBeVisible();
  // Only the shape of the date is checked, since its value depends on the day the subscription is
  // counted from.
  await expect(screen.getByText(/^Akun anda aktif sampai \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/subscription-offer.png' });

  await screen.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
  await expect(screen).toHaveAttribute('data-view', 'summary');
  await expect(screen.locator('[data-amount="total"]')).toHaveText('Rp 150.000');
  await page.screenshot({ path: 'test-results/subscription-summary.png' });
  await screen.getByRole('button', { name: /Bayar Sekarang/ }).click();
  // Pressing pay opens the QR sheet and also gives this message, because nothing has been paid at
  // that point.
  await expect(toast(page, 'Anda belum membayar!')).toBeVisible();
  const sheet = overlay(page, 'SubscriptionQrSheet');
  // Waits for the code to be drawn, so the screenshot does not catch an empty frame.
  await expect(sheet.locator('[data-qr="drawn"]')).toBeVisible();
  await expect(sheet.locator('[data-amount="sheet"]')).toHaveText('Rp 150.000');
  await page.screenshot({ path: 'test-results/subscription-qr.png' });

  // the bank pays the scanned code
  expect((await page.request.post('/__sandbox/payment/pay', { form: { code: 'MRV-SUB-1-1' } })).ok()).toBe(true);
  // The payment is posted before this press; pressed earlier, the app would have no payment to
  // find.
  await sheet.getByRole('button', { name: 'Sudah Membayar' }).click();
  const fresh = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`).last();
  await expect(fresh.locator('[data-tile="Pendapatan"]')).toBeVisible({ timeout: 20_000 });
  // This is the check that tells the fresh home from the old one: before the payment the owner's
  // home shows "Pendapatan" and "Langganan" side by side.
  await expect(fresh.locator('[data-tile="Langganan"]')).toHaveCount(0);
  await expect(overlay(page, 'SubscriptionQrSheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the owner reads the income, a day of it, and what it means', async ({ page }) => {
  const home = await ownerHome(page);
  await home.locator('[data-tile="Pendapatan"]').click();
  const screen = shown(page, 'DepositActivity');
  await expect(screen.locator('[data-block="balance"]')).toContainText('Rp. 30.000');
  await expect(screen.locator('.mv-movement')).toHaveCount(3);
  await expect(screen.locator('.mv-movement').nth(0)).toContainText('💸 Topup');
  await expect(screen.locator('.mv-movement').nth(0).locator('[data-amount]')).toHaveText('+ Rp. 50.000');
  await expect(screen.locator('.mv-movement').nth(1)).toContainText('💸 Transaksi MRV-97');
  // A string given to `toHaveText` must match the whole text, so this also proves that the amount
  // carries no plus sign, unlike the top-up in the first row.
  await expect(screen.locator('.mv-movement').nth(2).locator('[data-amount]')).toHaveText('Rp. 30.000');
  await expect(screen.locator('.mv-movement').nth(2).locator('[data-time]')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4} - \d{2}:\d{2}$/);
  await page.screenshot({ path: 'test-results/income.png' });

  await page.locator(visible).getByRole('button', { name: 'Informasi' }).click();
  const info = overlay(page, 'DepositInfoDialog');
  await expect(info).toContainText('Rp.5000 permejanya');
  await info.getByRole('button', { name: 'Oke' }).click();
  await expect(info).toHaveCount(0);

  const yesterday = new Date(Date.now() - 86400_000);
  await screen.locator('[data-block="pick-day"]').click();
  const picker = overlay(page, 'DatePickerSheet');
  // The picker is taken to open on the current month. On 1 March yesterday lies in February, so
  // the months differ and one step back is needed; on 15 March the step is skipped.
  if (yesterday.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  // The pattern is anchored at both ends, or day 2 would also match 12 and 20 to 29.
  await picker.locator('.mv-date-day', { hasText: new RegExp(`^${yesterday.getDate()}$`) }).click();
  await picker.getByRole('button', { name: 'Simpan' }).click();
  // The chosen day narrows the three movements to the single one of yesterday.
  await expect(screen.locator('.mv-movement')).toHaveCount(1);
  await expect(screen.locator('.mv-movement')).toContainText('MRV-97');
});

test('the owner reads the sales history and deletes an entry', async ({ page }) => {
  const home = await ownerHome(page);
  await home.locator('[data-tile="Riwayat"]').click();
  const list = shown(page, 'HistoryActivity').last();
  await expect(list.getByText('Riwayat Penjualan')).toBeVisible();
  await expect(list.locator('.mv-history-row')).toHaveCount(1, { timeout: 10_000 });
  // Needs at least one group after a dot: "74.000" passes, a bare "500" does not.
  await expect(list.locator('.mv-history-row [data-amount]')).toHaveText(/^\d{1,3}(\.\d{3})+$/);
  await expect(list.getByText('Pesan Lagi')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sales-history.png' });

  await list.locator('.mv-history-row').click();
  const detail = shown(page, 'DetailHistory');
  await expect(detail.getByText('Detail Riwayat')).toBeVisible();
  await expect(detail.locator('[data-block="address"]')).toContainText('Alamat Pengiriman');
  await expect(detail.locator('[data-row="Ongkir"] [data-amount]')).toHaveText('10.000');
  await expect(detail.locator('[data-row="Platform Fee"] [data-amount]')).toHaveText('1.000');
  await page.screenshot({ path: 'test-results/history-detail.png' });
  await detail.getByRole('button', { name: 'Hapus' }).click();

  // The list opened after the deletion. Its only row is gone, so the empty block must show, and
  // the heading below must still be that of the sales and not another history.
  const fresh = page.locator(`${visible} [data-screen="HistoryActivity"][data-loading="false"]`).last();
  await expect(fresh.locator('[data-block="empty"]')).toHaveText('kosong', { timeout: 10_000 });
  await expect(fresh.getByText('Riwayat Penjualan')).toBeVisible();
  await expect(fresh.getByRole('button', { name: 'Kembali' })).toBeVisible();
});

test('an order the owner takes through "Proses", "Menu Siap" and "Selesai" is a movement of the income, and the balance follows', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the customer takes away one Lele Penyet (Rp 20.000; the platform fee is added on top)
  const login = await page.request.post('/api/v2/auth/login', { form: { email: 'customer@example.com', password: 'rahasia', device_id: 'null' } });
  const auth = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const menu = (await (await page.request.get('/api/v2/resto/detail/1')).json()) as { data: { menu: Array<{ menu: Array<{ id: number; name: string }> }> } };
  // The menu comes grouped, so the groups are flattened and the dish is found by name, which keeps
  // its id out of the test. If the dish were absent, reading `id` would throw here.
  const lele = menu.data.menu.flatMap((c) => c.menu).find((m) => m.name === 'Lele Penyet')!.id;
  const placed = await page.request.post('/api/v2/trans', { headers: auth, form: { address: '', type: 'takeaway', ongkir: '0', discount: '0', menu: String(lele), note: '[]', qty: '1', barcode: '' } });
  const id = ((await placed.json()) as { trx: { id: number } }).trx.id;

  const home = await ownerHome(page);
  await home.locator('[data-tile="Transaksi"]').click();
  const desk = () => page.locator(`${visible} [data-screen="OrderActivity"]`).last();
  // Leaves out a sheet that is on its way out, so the next move cannot press a button on the
  // previous order's sheet.
  const sheet = () => desk().locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
  // Carries the order one stage on: opens its tab, opens the order, presses the button, then waits
  // until the order has left that tab. The calls must follow the stages, as each one looks for the
  // order where the one before has put it.
  const move = async (tab: 'Pending' | 'Process' | 'Ready', button: string) => {
    // The desk is expected to be back on "Pending" before each move. Choosing a tab before that
    // could be undone when the desk opens afresh.
    await expect(desk()).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
    if (tab !== 'Pending') await desk().getByRole('tab', { name: tab }).click();
    await desk().locator(`[data-tab-screen="${tab.toLowerCase()}"] [data-order="${id}"]`).click();
    await expect(sheet()).toBeVisible({ timeout: 20_000 });
    await sheet().getByRole('button', { name: button, exact: true }).click();
    await expect(desk().locator(`[data-tab-screen="${tab.toLowerCase()}"] [data-order="${id}"]`)).toHaveCount(0, { timeout: 20_000 });
  };
  await move('Pending', 'Proses Pesanan');
  await move('Process', 'Menu Siap');
  await move('Ready', 'Selesai');
  await desk().getByRole('button', { name: 'Kembali' }).first().click();

  const fresh = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`).last();
  await fresh.locator('[data-tile="Pendapatan"]').click();
  const screen = shown(page, 'DepositActivity');
  // The starting balance of 30.000 plus the dish at 20.000; the platform fee does not enter the
  // owner's income.
  await expect(screen.locator('[data-block="balance"]')).toContainText('Rp. 50.000');
  await expect(screen.locator('.mv-movement')).toHaveCount(4);
  // Index 3 is the last of four rows: the new movement is added after the three that were there.
  await expect(screen.locator('.mv-movement').nth(3)).toContainText(`💸 Transaksi MRV-${id}`);
  await expect(screen.locator('.mv-movement').nth(3).locator('[data-amount]')).toHaveText('+ Rp. 20.000');
  // finished at the sandbox's held noon: shown at noon in Surabaya
  await expect(screen.locator('.mv-movement').nth(3).locator('[data-time]')).toHaveText('2 Jan 2030 - 12:00');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/income-after-order.png' });
  expect(errors).toEqual([]);
});

test('a restaurant without a deposit record shows its finished order as its statement', async ({ page }) => {
  // Signs in directly because `ownerHome` is tied to the other owner's account.
  await signInAs(page, 'darmo.sutrisno@example.com', { homepg: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`).last();
  await expect(home).toBeVisible({ timeout: 20_000 });
  await home.locator('[data-tile="Pendapatan"]').click();
  const screen = shown(page, 'DepositActivity');
  // With one movement and no deposit record, the balance equals that movement's amount.
  await expect(screen.locator('[data-block="balance"]')).toContainText('Rp. 64.000');
  await expect(screen.locator('.mv-movement')).toHaveCount(1);
  await expect(screen.locator('.mv-movement')).toContainText('💸 Transaksi MRV-95');
  await expect(screen.locator('.mv-movement [data-amount]')).toHaveText('+ Rp. 64.000');
});
