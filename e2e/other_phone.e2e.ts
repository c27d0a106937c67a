// Two phones on one restaurant: a move, a delete or a removal that another phone made
// first is said in the backend's words (or ours), and the screen then shows where things
// now stand.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, longPress, resetSandbox, secondPhone, signInAs, visible } from './support';

const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });

// the newest desk: a replaced one stays visible while the new one fades in
const orderDesk = (page: Page) => page.locator(`${visible} [data-screen="OrderActivity"]`).last();
const orderSheet = (page: Page) => orderDesk(page).locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
const orderRows = (page: Page, tab: string) => orderDesk(page).locator(`[data-tab-screen="${tab}"] [data-order]`);
const resDesk = (page: Page) => page.locator(`${visible} [data-screen="ReservationRestoActivity"]`).last();
const resSheet = (page: Page) => resDesk(page).locator('[data-overlay="ReservationSheet"]:not([data-leaving]) [data-screen="ReservationSheet"]');
const resRows = (page: Page, group: 'pending' | 'process') => resDesk(page).locator(`[data-tab-screen="${group}"][data-loaded="true"] [data-reservation]`);


/** The owner home of a member of staff, then the tile's screen. */
async function openTile(page: Page, email: string, tile: string) {
  await signInAs(page, email, email === 'staff@example.com' ? { homepg: '1' } : OWNER_RECORDS);
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  await ownerHome(page).locator(`[data-tile="${tile}"]`).click();
}

/** What another phone of the owner sends, straight to the backend. */
async function ownerApi(request: APIRequestContext) {
  const login = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  return {
    get: async (path: string) => (await request.get(`/api/v2${path}`, { headers })).json() as Promise<Record<string, unknown>>,
    post: async (path: string) => (await request.post(`/api/v2${path}`, { headers, form: {} })).json() as Promise<Record<string, unknown>>,
  };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an order the owner rejected while the employee had it open: her "Proses Pesanan" says why, and her desk shows it gone', async ({ page, browser, tenant, baseURL }) => {
  const staff = await secondPhone(browser, tenant, baseURL!);
  await openTile(staff.page, 'staff@example.com', 'Transaksi');
  await expect(orderDesk(staff.page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await orderRows(staff.page, 'pending').first().click();
  await expect(orderSheet(staff.page)).toBeVisible({ timeout: 20_000 });

  await openTile(page, 'owner@example.com', 'Transaksi');
  await orderRows(page, 'pending').first().click();
  await expect(orderSheet(page)).toBeVisible({ timeout: 20_000 });
  await orderSheet(page).getByRole('button', { name: 'Tolak Pesanan' }).click();
  await expect(orderDesk(page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });

  await orderSheet(staff.page).getByRole('button', { name: 'Proses Pesanan' }).click();
  await expect(toast(staff.page, 'Pesanan berstatus cancel tidak bisa di-process')).toBeVisible();
  await expect(staff.page.locator('[data-screen="OrderSheet"]')).toHaveCount(0, { timeout: 20_000 });
  await expect(orderDesk(staff.page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });
  await staff.page.screenshot({ path: 'e2e/shots/other-phone-order.png' });
  await staff.context.close();
});

test('a reservation the owner accepted while the employee had it open: her "Tolak" says why, and her desk shows it accepted', async ({ page, browser, tenant, baseURL }) => {
  const staff = await secondPhone(browser, tenant, baseURL!);
  await openTile(staff.page, 'staff@example.com', 'Reservasi');
  await expect(resDesk(staff.page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await resRows(staff.page, 'pending').filter({ hasText: 'Sinta Customer' }).click();
  await expect(resSheet(staff.page)).toBeVisible({ timeout: 20_000 });

  await openTile(page, 'owner@example.com', 'Reservasi');
  await expect(resDesk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await resRows(page, 'pending').filter({ hasText: 'Sinta Customer' }).click();
  await expect(resSheet(page)).toBeVisible({ timeout: 20_000 });
  await resSheet(page).getByRole('button', { name: 'Terima Pesanan' }).click();
  await expect(resSheet(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(resRows(page, 'pending').filter({ hasText: 'Sinta Customer' })).toHaveCount(0);

  await resSheet(staff.page).getByRole('button', { name: 'Tolak Pesanan' }).click();
  await expect(toast(staff.page, 'Reservasi berstatus process tidak bisa di-cancel')).toBeVisible();
  await expect(resSheet(staff.page)).toHaveCount(0, { timeout: 20_000 });
  await expect(resRows(staff.page, 'pending').filter({ hasText: 'Budi Santoso' })).toHaveCount(1);
  await expect(resRows(staff.page, 'pending').filter({ hasText: 'Sinta Customer' })).toHaveCount(0);
  await resDesk(staff.page).getByRole('tab', { name: 'Done' }).click();
  await expect(resRows(staff.page, 'process').filter({ hasText: 'Sinta Customer' })).toHaveCount(1);
  await staff.context.close();
});

test('"Hapus Meja" on table 8 after another phone added table 9: the words, and the tables as they now are', async ({ page }) => {
  await openTile(page, 'owner@example.com', 'Meja');
  const screen = shown(page, 'MejaActivity');
  await screen.getByRole('button', { name: 'Meja 8' }).click();
  const sheet = overlay(page, 'MejaSheet');
  await expect(sheet.getByRole('button', { name: 'Hapus Meja' })).toBeVisible();
  expect((await (await ownerApi(page.request)).post('/table')).msg).toBe('Success');

  await sheet.getByRole('button', { name: 'Hapus Meja' }).click();
  await expect(toast(page, 'Hanya meja terakhir yang dapat dihapus')).toBeVisible();
  await expect(page.locator('[data-overlay="MejaSheet"]')).toHaveCount(0, { timeout: 10_000 });
  // the fresh list takes the old one's place
  await expect(shown(page, 'MejaActivity')).toHaveCount(1);
  await expect(shown(page, 'MejaActivity').locator('[data-windowed]')).toHaveAttribute('data-count', '9');
  await page.screenshot({ path: 'e2e/shots/other-phone-meja.png' });
});

test('a photo deleted by long press that another phone deleted first: the words, and the photos as they now are', async ({ page }) => {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  await ownerHome(page).locator('[data-block="status-card"]').click();
  const admin = page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"]`);
  const photos = admin.locator('[data-block="photos"] [data-photo]');
  await expect(photos).toHaveCount(3, { timeout: 20_000 });
  // once the page has faded in over the home and stands still
  await expect(page.locator('ion-nav > .ion-page:has([data-screen="HomeActivityResto"])')).toHaveClass(/ion-page-hidden/);
  const second = photos.nth(1);
  await second.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await longPress(page, second);
  const dialog = page.locator('[data-screen="DeletePhotoDialog"]');
  await expect(dialog.getByText('Apakah anda yakin ingin menghapus foto ini?')).toBeVisible();

  const other = await ownerApi(page.request);
  const img = (await other.get('/resto/img')).img as Array<{ id: number }>;
  expect((await other.get(`/resto/img/delete/${img[1].id}`)).msg).toBe('Success');

  await dialog.getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page, 'Foto tidak ditemukan')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"] [data-block="photos"] [data-photo]`)).toHaveCount(2, { timeout: 20_000 });
});

test('an employee the co-owner deleted while the owner confirmed it: the words, and the list as it now is', async ({ page }) => {
  await openTile(page, 'owner@example.com', 'Karyawan');
  const list = shown(page, 'EmployeesActivity');
  const row = list.getByRole('listitem').filter({ hasText: 'dewi@example.com' });
  await row.getByRole('button', { name: 'Hapus data' }).click();
  await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Pegawai');

  const other = await ownerApi(page.request);
  const users = (await other.get('/karyawan')).users as Array<{ id: number; email: string }>;
  const dewi = users.find((u) => u.email === 'dewi@example.com')!;
  expect((await other.get(`/karyawan/delete/${dewi.id}`)).msg).toBe('success');

  await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page, 'Pegawai tidak ditemukan')).toBeVisible();
  await expect(page.locator('[data-overlay="DeleteDialog"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(shown(page, 'EmployeesActivity')).toHaveCount(1);
  await expect(shown(page, 'EmployeesActivity').getByText('dewi@example.com')).toHaveCount(0);
  await expect(shown(page, 'EmployeesActivity').getByText('staff@example.com')).toBeVisible();
});

test('an employee removed while her desk is open is told so and returns to the customer home, after a reload too', async ({ page }) => {
  await openTile(page, 'staff@example.com', 'Transaksi');
  await expect(orderDesk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await orderRows(page, 'pending').first().click();
  await expect(orderSheet(page)).toBeVisible({ timeout: 20_000 });

  const other = await ownerApi(page.request);
  const users = (await other.get('/karyawan')).users as Array<{ id: number; email: string }>;
  const joko = users.find((u) => u.email === 'staff@example.com')!;
  expect((await other.get(`/karyawan/delete/${joko.id}`)).msg).toBe('success');

  await orderSheet(page).getByRole('button', { name: 'Proses Pesanan' }).click();
  await expect(toast(page, 'Anda tidak lagi terdaftar sebagai pengelola resto ini.')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="OrderActivity"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/other-phone-staff-removed.png' });

  await page.reload();
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
});

test('an employee removed opens the owner home after a reload: she is told so and the customer home takes its place', async ({ page }) => {
  await signInAs(page, 'staff@example.com', { homepg: '1' });
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  const other = await ownerApi(page.request);
  const users = (await other.get('/karyawan')).users as Array<{ id: number; email: string }>;
  expect((await other.get(`/karyawan/delete/${users.find((u) => u.email === 'staff@example.com')!.id}`)).msg).toBe('success');

  await page.reload();
  await expect(toast(page, 'Anda tidak lagi terdaftar sebagai pengelola resto ini.')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
});
