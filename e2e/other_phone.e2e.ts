// Two phones on one restaurant: a move, a delete or a removal that another phone made
// first is said in the backend's words (or ours), and the screen then shows where things
// now stand.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, longPress, recordToasts, resetSandbox, said, scrollUntil, secondPhone, signInAs, visible } from './support';

/**
 * Records handed to signInAs for the owner. The employee signs in with homepg alone, which is
 * enough to start on the owner home.
 */
const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };
/**
 * Has no last(), unlike the desks below, so a count of 1 can show that a replaced screen is gone.
 * An action on it while two copies are visible fails instead of picking one.
 */
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
/**
 * Matches once the home has loaded, so a tile is not tapped before then.
 */
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
/**
 * Matches an open overlay. Checks that one has gone use the bare data-overlay selector instead,
 * which also waits for a closing overlay to leave the page.
 */
const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);
/**
 * Looks inside toasts alone, so the same words elsewhere on a screen do not count.
 */
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });

// the newest desk: a replaced one stays visible while the new one fades in
const orderDesk = (page: Page) => page.locator(`${visible} [data-screen="OrderActivity"]`).last();
/**
 * A sheet on its way out is left out, so a count of 0 does not wait for its closing to finish and
 * a tap cannot land on it.
 */
const orderSheet = (page: Page) => orderDesk(page).locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
const orderRows = (page: Page, tab: string) => orderDesk(page).locator(`[data-tab-screen="${tab}"] [data-order]`);
const resDesk = (page: Page) => page.locator(`${visible} [data-screen="ReservationRestoActivity"]`).last();
const resSheet = (page: Page) => resDesk(page).locator('[data-overlay="ReservationSheet"]:not([data-leaving]) [data-screen="ReservationSheet"]');
/**
 * Rows are matched once their group has loaded. A count of 0 can therefore also mean that it is
 * still loading, so the tests look for a row that must be there as well.
 */
const resRows = (page: Page, group: 'pending' | 'process') => resDesk(page).locator(`[data-tab-screen="${group}"][data-loaded="true"] [data-reservation]`);


/** The owner home of a member of staff, then the tile's screen. */
async function openTile(page: Page, email: string, tile: string) {
  await signInAs(page, email, email === 'staff@example.com' ? { homepg: '1' } : OWNER_RECORDS);
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  await ownerHome(page).locator(`[data-tile="${tile}"]`).click();
}

/** What another phone of the owner sends, straight to the backend. */
async function ownerApi(request: APIRequestContext, email = 'owner@example.com') {
  // Logs in by itself and keeps its own token, so it can change data while the page under test
  // goes on showing what it read before.
  const login = await request.post('/api/v2/auth/login', { form: { email, password: PASSWORD, device_id: 'null' } });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  // Both helpers return the parsed body and do not look at the HTTP status, so callers compare the
  // message in the body. The deletes used below go through get, the added table through post.
  return {
    get: async (path: string) => (await request.get(`/api/v2${path}`, { headers })).json() as Promise<Record<string, unknown>>,
    post: async (path: string, form: Record<string, string> = {}) => (await request.post(`/api/v2${path}`, { headers, form })).json() as Promise<Record<string, unknown>>,
  };
}

// The tests delete photos, staff and dishes and count what is left, so each one needs the sandbox
// as it was at the start.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an order the owner rejected while the employee had it open: her "Proses Pesanan" says why, and her desk shows it gone', async ({ page, browser, tenant, baseURL }) => {
  const staff = await secondPhone(browser, tenant, baseURL!);
  await openTile(staff.page, 'staff@example.com', 'Transaksi');
  await expect(orderDesk(staff.page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  // The employee's sheet is opened before the owner acts. It keeps showing a pending order, and
  // that old view is what the test needs.
  await orderRows(staff.page, 'pending').first().click();
  await expect(orderSheet(staff.page)).toBeVisible({ timeout: 20_000 });

  await openTile(page, 'owner@example.com', 'Transaksi');
  await orderRows(page, 'pending').first().click();
  await expect(orderSheet(page)).toBeVisible({ timeout: 20_000 });
  await orderSheet(page).getByRole('button', { name: 'Tolak Pesanan' }).click();
  // One rejection empties the tab, so there was a single pending order. That is why first() on
  // both phones means the same one.
  await expect(orderDesk(page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });

  // The sheet still offers the move, so the refusal comes after this tap. Its words name the
  // status the order now has and the one that was asked for.
  await orderSheet(staff.page).getByRole('button', { name: 'Proses Pesanan' }).click();
  await expect(toast(staff.page, 'Pesanan berstatus cancel tidak bisa di-process')).toBeVisible();
  // Looks for the sheet without the data-leaving condition, so it must be out of the page
  // altogether.
  await expect(staff.page.locator('[data-screen="OrderSheet"]')).toHaveCount(0, { timeout: 20_000 });
  await expect(orderDesk(staff.page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });
  await staff.page.screenshot({ path: 'e2e/shots/other-phone-order.png' });
  await staff.context.close();
});

test('a reservation the owner accepted while the employee had it open: her "Tolak" says why, and her desk shows it accepted', async ({ page, browser, tenant, baseURL }) => {
  const staff = await secondPhone(browser, tenant, baseURL!);
  await openTile(staff.page, 'staff@example.com', 'Reservasi');
  await expect(resDesk(staff.page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  // More than one reservation is pending, so the row is picked by the customer's name and not by
  // its place.
  await resRows(staff.page, 'pending').filter({ hasText: 'Sinta Customer' }).click();
  await expect(resSheet(staff.page)).toBeVisible({ timeout: 20_000 });

  await openTile(page, 'owner@example.com', 'Reservasi');
  await expect(resDesk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await resRows(page, 'pending').filter({ hasText: 'Sinta Customer' }).click();
  await expect(resSheet(page)).toBeVisible({ timeout: 20_000 });
  await resSheet(page).getByRole('button', { name: 'Terima Pesanan' }).click();
  await expect(resSheet(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(resRows(page, 'pending').filter({ hasText: 'Sinta Customer' })).toHaveCount(0);

  // The reverse of the order test: here the other phone accepted, and the late tap is a rejection.
  // It must not undo the move to process.
  await resSheet(staff.page).getByRole('button', { name: 'Tolak Pesanan' }).click();
  await expect(toast(staff.page, 'Reservasi berstatus process tidak bisa di-cancel')).toBeVisible();
  await expect(resSheet(staff.page)).toHaveCount(0, { timeout: 20_000 });
  // The other pending reservation must be seen first. It proves that the list has loaded, which
  // gives the count of 0 on the next line its meaning.
  await expect(resRows(staff.page, 'pending').filter({ hasText: 'Budi Santoso' })).toHaveCount(1);
  await expect(resRows(staff.page, 'pending').filter({ hasText: 'Sinta Customer' })).toHaveCount(0);
  // The tab labelled Done shows the group named process, so the label and the group's name differ
  // here.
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
  // Sent while the sheet for table 8 is open. Table 9 is now the last one, which makes the delete
  // offered by the sheet out of date. Requests made through the page share its cookies.
  expect((await (await ownerApi(page.request)).post('/table')).msg).toBe('Success');

  await sheet.getByRole('button', { name: 'Hapus Meja' }).click();
  await expect(toast(page, 'Hanya meja terakhir yang dapat dihapus')).toBeVisible();
  await expect(page.locator('[data-overlay="MejaSheet"]')).toHaveCount(0, { timeout: 10_000 });
  // the fresh list takes the old one's place
  await expect(shown(page, 'MejaActivity')).toHaveCount(1);
  // Read from the list's own count: eight tables and the added one make 9, and the refused delete
  // takes none away.
  await expect(shown(page, 'MejaActivity').locator('[data-windowed]')).toHaveAttribute('data-count', '9');
  await page.screenshot({ path: 'e2e/shots/other-phone-meja.png' });
});

test('a photo deleted by long press that another phone deleted first: the words, and the photos as they now are', async ({ page }) => {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  await ownerHome(page).locator('[data-block="status-card"]').click();
  const admin = page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"]`);
  const photos = admin.locator('[data-block="photos"] [data-photo]');
  // Three photos at the start and two at the end: the other phone's delete takes one, the refused
  // delete none.
  await expect(photos).toHaveCount(3, { timeout: 20_000 });
  // once the page has faded in over the home and stands still
  await expect(page.locator('ion-nav > .ion-page:has([data-screen="HomeActivityResto"])')).toHaveClass(/ion-page-hidden/);
  const second = photos.nth(1);
  await second.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  // The dialog is opened before the other phone deletes the photo, so that the confirmation refers
  // to one that no longer exists.
  await longPress(page, second);
  const dialog = page.locator('[data-screen="DeletePhotoDialog"]');
  await expect(dialog.getByText('Apakah anda yakin ingin menghapus foto ini?')).toBeVisible();

  const other = await ownerApi(page.request);
  const img = (await other.get('/resto/img')).img as Array<{ id: number }>;
  // Index 1 here is meant to be the photo pressed above with nth(1), so the test relies on the
  // backend and the screen listing photos in the same order. With another order the confirmed
  // delete would find its photo.
  expect((await other.get(`/resto/img/delete/${img[1].id}`)).msg).toBe('Success');

  await dialog.getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page, 'Foto tidak ditemukan')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"] [data-block="photos"] [data-photo]`)).toHaveCount(2, { timeout: 20_000 });
});

test('an employee the co-owner deleted while the owner confirmed it: the words, and the list as it now is', async ({ page }) => {
  await openTile(page, 'owner@example.com', 'Karyawan');
  const list = shown(page, 'EmployeesActivity');
  const row = list.getByRole('listitem').filter({ hasText: 'dewi@example.com' });
  // The confirmation stays open while the other phone deletes the same employee; confirming it
  // then sends a delete for someone already gone.
  await row.getByRole('button', { name: 'Hapus data' }).click();
  await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Pegawai');

  const other = await ownerApi(page.request);
  const users = (await other.get('/karyawan')).users as Array<{ id: number; email: string }>;
  // The id is looked up by email, so the test does not depend on the order of the list or on fixed
  // ids.
  const dewi = users.find((u) => u.email === 'dewi@example.com')!;
  // This path answers with a small "success", where the tables and photos answer "Success". The
  // comparison is exact, so the spelling matters.
  expect((await other.get(`/karyawan/delete/${dewi.id}`)).msg).toBe('success');

  await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(toast(page, 'Pegawai tidak ditemukan')).toBeVisible();
  await expect(page.locator('[data-overlay="DeleteDialog"]')).toHaveCount(0, { timeout: 10_000 });
  await expect(shown(page, 'EmployeesActivity')).toHaveCount(1);
  await expect(shown(page, 'EmployeesActivity').getByText('dewi@example.com')).toHaveCount(0);
  // A colleague who is still employed must be listed, so an empty list cannot pass for a refreshed
  // one.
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

  // She still has the order open from before her removal. This tap is the step after which the app
  // has to tell her and leave the desk.
  await orderSheet(page).getByRole('button', { name: 'Proses Pesanan' }).click();
  await expect(toast(page, 'Anda tidak lagi terdaftar sebagai pengelola resto ini.')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  // The desk must be out of the page, not just hidden beneath the customer home.
  await expect(page.locator('[data-screen="OrderActivity"]')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/other-phone-staff-removed.png' });

  // A reload starts again from what the app has stored. Landing on the customer home once more
  // shows that leaving owner mode was kept, not just drawn.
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

  // Unlike in the test before, she taps nothing after her removal: the start itself, still in
  // owner mode, has to find out.
  await page.reload();
  await expect(toast(page, 'Anda tidak lagi terdaftar sebagai pengelola resto ini.')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
});

/**
 * Kept as one constant because the tests below compare it with the whole list of recorded toasts,
 * where each character counts.
 */
const NO_LONGER_STAFF = 'Anda tidak lagi terdaftar sebagai pengelola resto ini.';

/** The owner removes Joko from another phone. */
async function removeJoko(request: APIRequestContext) {
  const other = await ownerApi(request);
  const users = (await other.get('/karyawan')).users as Array<{ id: number; email: string }>;
  // Checks the answer too, so a removal that failed stops the test here and not later at a missing
  // toast.
  expect((await other.get(`/karyawan/delete/${users.find((u) => u.email === 'staff@example.com')!.id}`)).msg).toBe('success');
}

test('an employee removed before a start in owner mode hears that, once, and nothing before it', async ({ page }) => {
  // Recording starts before the sign-in, so a toast that comes and goes during the start is still
  // in the list.
  await recordToasts(page);
  await removeJoko(page.request);
  await signInAs(page, 'staff@example.com', { homepg: '1' });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(toast(page, NO_LONGER_STAFF)).toBeVisible({ timeout: 20_000 });
  // Gives a repeated or late toast time to appear before the list is compared.
  await page.waitForTimeout(1500);
  // Compares the whole list, so a second copy of the words fails as much as any other toast before
  // or after them.
  expect(await said(page)).toEqual([NO_LONGER_STAFF]);
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
});

// the desk would read "kosong" in every tab, the followers and the income fail, the tables read none
for (const [tile, screen] of [['Transaksi', 'OrderActivity'], ['Followers', 'FollowersActivity'], ['Pendapatan', 'DepositActivity'], ['Meja', 'MejaActivity']]) {
  // Makes one test for each pair: the tile is tapped and also names the test, and the screen is
  // the one that must not remain.
  test(`an employee removed while her owner home is open: "${tile}" says so, once, and the customer home takes its place`, async ({ page }) => {
    await recordToasts(page);
    await signInAs(page, 'staff@example.com', { homepg: '1' });
    await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
    // The removal comes after the owner home has loaded, so the home was drawn while she was still
    // staff and the tile can still be tapped.
    await removeJoko(page.request);

    await ownerHome(page).locator(`[data-tile="${tile}"]`).click();
    await expect(toast(page, NO_LONGER_STAFF)).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
    // The tile's screen must be gone altogether, so an empty desk or table list cannot stay behind
    // the customer home.
    await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(await said(page)).toEqual([NO_LONGER_STAFF]);
  });
}

test('a stale "Tutup Sekarang!" on the second phone leaves the restaurant closed and says so', async ({ page, browser, tenant, baseURL }) => {
  const OWNER = 'darmo.sutrisno@example.com';
  // Matches while the screen is not busy, so a button is not tapped in the middle of a running
  // request.
  const schedule = (p: Page) => p.locator(`${visible} [data-screen="ScheduleActivity"][data-busy="false"]`);
  const openSchedule = async (p: Page) => {
    await signInAs(p, OWNER, { homepg: '1' });
    await expect(ownerHome(p)).toBeVisible({ timeout: 20_000 });
    await ownerHome(p).locator('[data-tile="Jadwal"]').click();
    await expect(schedule(p)).toBeVisible({ timeout: 20_000 });
    await expect(p.locator(visible).getByRole('button', { name: 'Tutup Sekarang!' })).toBeVisible({ timeout: 20_000 });
  };
  const second = await secondPhone(browser, tenant, baseURL!);
  // Both phones open the schedule while the restaurant is open, so each offers to close it.
  // Closing on the first then leaves the second with an old button.
  await openSchedule(second.page);
  await openSchedule(page);
  const closes: string[] = [];
  // Set before either button is tapped, so a close sent by the second phone at any point from here
  // on is recorded. Other requests, such as reads, are left out.
  second.page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/resto/close')) closes.push(r.url());
  });

  await page.locator(visible).getByRole('button', { name: 'Tutup Sekarang!' }).click();
  await expect(ownerHome(page).getByText('Restomu sedang tutup.')).toBeVisible({ timeout: 20_000 });

  await second.page.locator(visible).getByRole('button', { name: 'Tutup Sekarang!' }).click();
  await expect(toast(second.page, 'Tokomu saat ini sudah tutup')).toBeVisible({ timeout: 10_000 });
  // The first phone went back to its home after closing; the second stays on the schedule, which
  // now offers to open instead.
  await expect(schedule(second.page)).toBeVisible();
  await expect(second.page.locator(visible).getByRole('button', { name: 'Buka Sekarang!' })).toBeVisible();
  // once the toast has come in
  await second.page.waitForTimeout(400);
  await second.page.screenshot({ path: 'e2e/shots/other-phone-stale-close.png' });
  // The second phone must tell that the restaurant is closed without sending a close of its own.
  // The toast and the changed button have been seen by now, so the tap has been dealt with.
  expect(closes).toEqual([]);
  // Asks the backend as well, because the screen alone would not show that the stored status is
  // still closed.
  const detail = await (await page.request.get('/api/v2/resto/detail/2')).json();
  expect(detail.data.status).toBe('closed');
  await second.context.close();
});

test('a menu item and a promotion deleted on one phone, then deleted and edited on the other: the words, and the list as it now is', async ({ page }) => {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  const other = await ownerApi(page.request);
  // Both are functions, so each call reads the list as it is at that moment; the ids and the
  // counts below depend on that.
  const menuOf = async () => (await other.get('/resto/menu')).menu as Array<{ id: number; name: string }>;
  const promosOf = async () => (await other.get('/promo')).promo as Array<{ id: number; menus: { name: string } }>;

  // the menu: a delete, then an edit, of items the other phone deleted first
  await ownerHome(page).locator('[data-tile="Menu"]').click();
  // Each step uses a dish of its own, since the other phone deletes the dish in that step and it
  // could not be found again.
  for (const [dish, step] of [['Lele Penyet', 'delete'], ['Es Teh Manis', 'edit']] as const) {
    const list = shown(page, 'MenuActivity').last();
    const row = list.getByRole('listitem').filter({ hasText: dish });
    // Scrolls the list until the row is found, since a dish further down may not be there to tap
    // at first.
    await scrollUntil(list.locator('[data-windowed]'), row);
    if (step === 'delete') {
      await row.getByRole('button', { name: 'Hapus data' }).click();
      await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Menu');
    } else {
      await row.getByRole('button', { name: 'Ubah' }).click();
      // Waits until the form holds the dish, so that saving it is a real edit of an item that is
      // deleted in the meantime.
      await expect(shown(page, 'EditMenu').getByLabel('Nama')).toHaveValue(dish);
    }
    const id = (await menuOf()).find((m) => m.name === dish)!.id;
    // Deleted after the dialog or form has opened and before it is confirmed. Earlier, the phone
    // might not offer the dish at all; later, its own request would succeed.
    expect((await other.get(`/resto/menu/delete/${id}`)).msg).toBe('success');
    if (step === 'delete') await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
    else await page.getByRole('button', { name: 'Simpan' }).last().click();
    await expect(toast(page, 'Menu tidak ditemukan')).toBeVisible();
    // Both the dialog and the form are checked in each step. The one that was not opened passes at
    // once.
    await expect(page.locator('[data-overlay="DeleteDialog"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('[data-screen="EditMenu"]')).toHaveCount(0, { timeout: 10_000 });
    // the fresh list takes the old one's place, which still shows the dish until then
    await expect(shown(page, 'MenuActivity').getByText(dish, { exact: true })).toHaveCount(0, { timeout: 10_000 });
    await expect(shown(page, 'MenuActivity')).toHaveCount(1);
    // The expected length is read from the backend again, so it already counts the deletes of this
    // step and the one before.
    await expect(shown(page, 'MenuActivity').locator('[data-windowed]')).toHaveAttribute('data-count', String((await menuOf()).length));
  }
  // Back to the owner home, where the tile for the promotions is.
  await shown(page, 'MenuActivity').getByRole('button', { name: 'Kembali' }).click();

  // the promotions: the same two steps
  await ownerHome(page).locator('[data-tile="Promo"]').click();
  for (const step of ['delete', 'edit'] as const) {
    const list = shown(page, 'PromoActivity').last();
    // Takes the backend's first promotion in each step. After the first step that is a different
    // one, because the former first is gone.
    const [first] = await promosOf();
    // The row is found by the name of the promotion's dish, and first() settles on one row should
    // several carry that name.
    const row = list.getByRole('listitem').filter({ hasText: first!.menus.name }).first();
    await expect(row).toBeVisible({ timeout: 20_000 });
    if (step === 'delete') {
      await row.getByRole('button', { name: 'Hapus data' }).click();
      await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Promo');
    } else {
      await row.getByRole('button', { name: 'Ubah' }).click();
      await expect(shown(page, 'EditPromo')).toBeVisible();
    }
    // Worked out before the delete: with 3 promotions it gives 2. Taken afterwards, the same sum
    // would be one too low.
    const left = (await promosOf()).length - 1;
    expect((await other.get(`/promo/delete/${first!.id}`)).msg).toBe('success');
    if (step === 'delete') await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
    else await page.getByRole('button', { name: 'Simpan' }).last().click();
    await expect(toast(page, 'Promo tidak ditemukan')).toBeVisible();
    await expect(page.locator('[data-overlay="DeleteDialog"]')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('[data-screen="EditPromo"]')).toHaveCount(0, { timeout: 10_000 });
    // Waits for the number worked out above, so the list must have lost the other phone's
    // promotion and nothing more.
    await expect(shown(page, 'PromoActivity').getByRole('listitem')).toHaveCount(left, { timeout: 20_000 });
    await expect(shown(page, 'PromoActivity')).toHaveCount(1);
  }
  await page.screenshot({ path: 'e2e/shots/other-phone-promo.png' });
});

test('a co-owned restaurant tapped in "Bisnismu" after another phone ended the link: the words, and the profile as it now is', async ({ page }) => {
  await signInAs(page, 'coowner@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Profil' }).click();
  const profile = shown(page, 'ProfileActivity');
  await profile.getByRole('button', { name: 'Lihat Bisnis' }).click();
  const bisnismu = overlay(page, 'BisnismuDialog');
  // One restaurant is listed, so ending that single link leaves her with none, which the profile
  // has to show at the end.
  await expect(bisnismu.locator('li')).toHaveCount(1);

  // Logs in with the co-owner's own account, as her second phone, and not with the owner's, which
  // ownerApi uses by default.
  const other = await ownerApi(page.request, 'coowner@example.com');
  // This path puts its answer under message, where the other deletes here use msg.
  expect((await other.get('/owner/delete/1')).message).toBe('Berhasil');

  // The dialog was filled before the link ended, so it still offers the restaurant and the tap
  // gets the refusal.
  await bisnismu.locator('li button').first().click();
  await expect(toast(page, 'User tidak punya resto')).toBeVisible();
  await expect(page.locator('[data-overlay="BisnismuDialog"]')).toHaveCount(0, { timeout: 10_000 });
  // With the link gone, the profile offers this button in place of "Lihat Bisnis". Waiting for it
  // first shows that the profile was refreshed before the old button is counted.
  await expect(shown(page, 'ProfileActivity').getByRole('button', { name: 'Kelola Restomu' })).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'ProfileActivity').getByRole('button', { name: 'Lihat Bisnis' })).toHaveCount(0);
  // The refused tap must not leave the owner home in the page, not even hidden.
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
});
