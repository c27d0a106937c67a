/*
 * Drives the restaurant home in a browser as an owner, an employee and a co-owner, on a sandbox
 * that is reset before each test. Every test enters through `enterByNotification`, which signs in
 * on the customer home, posts a push to this device's player id and taps the banner. From there
 * the tests compare the grid of tiles row by row, values the app keeps in localStorage, and the
 * photos of the admin page. The two upload tests share `pickPhoto`, which stops short of saving,
 * so the test itself presses the button and then awaits the answer.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { longPress, resetSandbox, signInAs, visible } from './support';

/**
 * Read directly from localStorage, without the `CapacitorStorage.` prefix that `stored` puts
 * before its keys.
 */
const PLAYER_KEY = 'mv.sandboxPush.playerId';
// a picture of one pixel, as the gallery hands it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);

/**
 * Unwraps a value the app saved as JSON under `v`: a raw `{"v":"1"}` comes back as '1'. A key that
 * does not exist gives null, which the co-owner test uses to show that a key was removed.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/** Signs in to the customer home, then taps an order notification of restaurant 1. */
async function enterByNotification(page: Page, email: string) {
  await signInAs(page, email);
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  // The player id may be written some time after the home appears. Without this wait the push
  // could be addressed to null and no banner would come.
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), PLAYER_KEY)).not.toBeNull();
  const playerId = await page.evaluate((k) => localStorage.getItem(k), PLAYER_KEY);
  const res = await page.request.post('/push/notifications', {
    data: { include_player_ids: [playerId], headings: { en: 'Sinta telah memesan menu di resto Anda' }, contents: { en: 'Cek sekarang !' }, collapse_id: 'forAdmin_1' },
  });
  // A push the sandbox refuses fails here, rather than later as a banner that never shows.
  expect(res.ok()).toBe(true);
  await page.getByTestId('push-banner').click();
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
}

/** The system back key: the browser's back, as the page itself asks for it. */
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * Gives one array per row, in page order. A cell without `data-tile` still takes its place, so the
 * gaps in a short row are compared too. `evaluateAll` does not wait for rows to appear, so call
 * this once the home is loaded, as it is after `enterByNotification`.
 */
const tilesOf = (page: Page, section: string) => ownerHome(page).locator(`[data-section="${section}"] [data-row]`).evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.getAttribute('data-tile') ?? '')));

// Tests here delete and add photos; without the reset, the starting count of three would depend on
// which test ran before.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the owner enters by a notification and after a reload, deletes a photo on the admin page and leaves by a double back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await enterByNotification(page, 'owner@example.com');
  let home = ownerHome(page);
  await expect(home.getByText('Selamat Datang,')).toBeVisible();
  await expect(home.getByText('di Warung Sambal Rawit')).toBeVisible();
  await expect(home.locator('[data-tile="Transaksi"] [data-badge]')).toHaveText('2');
  await expect(home.locator('[data-tile="Reservasi"] [data-badge]')).toHaveText('1');
  expect(await tilesOf(page, 'manage')).toEqual([
    ['Menu', 'Promo', 'Transaksi'],
    ['Followers', 'Meja', 'Reservasi'],
    ['Langganan', 'Pendapatan', ''],
  ]);
  expect(await tilesOf(page, 'more')).toEqual([
    ['Riwayat', 'Jadwal', 'Karyawan'],
    ['Owner', '', ''],
  ]);
  // `idHomeResto` matches the restaurant of the notification. `karyawan` is '1' for this owner,
  // while the employee's test below reads '0'.
  expect(await stored(page, 'idHomeResto')).toBe('1');
  expect(await stored(page, 'karyawan')).toBe('1');
  await page.screenshot({ path: 'e2e/shots/owner-home.png' });

  // a start after the entry goes through the splash screen to the owner home
  await page.reload();
  // Nobody signs in again after the reload, so the home has to come back from what the app has
  // stored.
  home = ownerHome(page);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(home.getByText('di Warung Sambal Rawit')).toBeVisible();

  await home.locator('[data-block="status-card"]').click();
  const admin = page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"]`);
  await expect(admin).toBeVisible({ timeout: 20_000 });
  await expect(admin.getByRole('button', { name: 'Edit Restomu' })).toBeVisible();
  await expect(admin.getByText('Deskripsi Resto')).toBeVisible();
  const photos = admin.locator('[data-block="photos"] [data-photo]');
  await expect(photos).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/admin-owner.png' });

  // a long press asks before deleting
  const second = photos.nth(1);
  await second.scrollIntoViewIfNeeded();
  await longPress(page, second);
  const dialog = page.locator('[data-screen="DeletePhotoDialog"]');
  await expect(dialog.getByText('Apakah anda yakin ingin menghapus foto ini?')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/admin-delete-dialog.png' });
  await dialog.getByRole('button', { name: 'Hapus' }).click();
  // Three photos less the deleted one. The check retries, so the admin page may load again in the
  // meantime.
  await expect(page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"] [data-block="photos"] [data-photo]`)).toHaveCount(2, { timeout: 20_000 });

  // back to the home, then two presses leave for the customer home
  await page.locator(`${visible} [data-screen="DetailRestoAdmin"]`).getByRole('button', { name: 'Kembali' }).click();
  // Searched without `visible`, so the page must have left the DOM and not just be hidden.
  // Otherwise the back press that follows could still be taken by the admin page.
  await expect(page.locator('[data-screen="DetailRestoAdmin"]')).toHaveCount(0);
  await back(page);
  // The first press only raises this hint. Waiting for it makes sure the app has handled that
  // press before the second one is sent.
  await expect(page.getByText('Tekan sekali lagi untuk keluar')).toBeVisible();
  await back(page);
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(0);
  expect(await stored(page, 'homepg')).toBe('');
  expect(await stored(page, 'idresto')).toBe('');
  expect(errors).toEqual([]);
});

test("an employee sees the desks' tiles and no owner tiles", async ({ page }) => {
  await enterByNotification(page, 'staff@example.com');
  // The remaining tiles close up: without "Menu" and "Promo", "Transaksi" moves from third place
  // to first, and six tiles fill two rows exactly.
  expect(await tilesOf(page, 'manage')).toEqual([
    ['Transaksi', 'Followers', 'Meja'],
    ['Reservasi', 'Langganan', 'Pendapatan'],
  ]);
  expect(await tilesOf(page, 'more')).toEqual([['Riwayat', '', '']]);
  expect(await stored(page, 'karyawan')).toBe('0');
  await page.screenshot({ path: 'e2e/shots/owner-home-staff.png' });
  await ownerHome(page).locator('[data-tile="Transaksi"]').click();
  await expect(shown(page, 'OrderActivity')).toBeVisible();
  expect(await stored(page, 'rev')).toBe('0');
});

/** "Tambah Foto" with a photo picked; `sent` waits for the answer to its save. */
async function pickPhoto(page: Page): Promise<{ sent: Promise<Response> }> {
  await page.locator(`${visible} [data-screen="DetailRestoAdmin"]`).getByRole('button', { name: 'Tambah Foto' }).click();
  // Registered before the click, because the event fires in answer to it and would be missed by a
  // later listener.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'AddSlider').getByRole('button', { name: 'Pilih foto resto' }).click();
  await (await chooser).setFiles({ name: 'dapur.png', mimeType: 'image/png', buffer: PNG });
  await expect(shown(page, 'AddSlider').locator('img')).toBeVisible();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it to settle, yet the answer comes only after the caller presses save, so the two
  // would block each other until the timeout.
  return { sent: page.waitForResponse('**/api/v2/resto/img') };
}

test('an employee adds a photo through the owner layout\'s "Tambah Foto"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await enterByNotification(page, 'staff@example.com');
  await ownerHome(page).locator('[data-block="status-card"]').click();
  const photos = page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"] [data-block="photos"] [data-photo]`);
  await expect(photos).toHaveCount(3, { timeout: 20_000 });
  const { sent } = await pickPhoto(page);
  // the button floats below the photo, outside the screen's content
  await page.locator(visible).getByRole('button', { name: 'Simpan', exact: true }).last().click();
  expect((await sent).status()).toBe(200);
  await expect(page.locator('[data-screen="AddSlider"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(photos).toHaveCount(4, { timeout: 20_000 });
  // An absence check passes at once, so it stands after the fourth photo has arrived, when a
  // refusal would have had time to show.
  await expect(page.getByText('Bukan resto anda')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/admin-staff-photo.png' });
  expect(errors).toEqual([]);
});

test('a co-owner sees the owner sheet and leaves co-owner access by back', async ({ page }) => {
  await enterByNotification(page, 'coowner@example.com');
  const home = ownerHome(page);
  await expect(home).toHaveAttribute('data-coowner', 'true');
  await home.locator('[data-tile="Owner"]').click();
  const sheet = page.locator('[data-screen="OwnerInfoSheet"]');
  await expect(sheet.locator('[data-field="name"]')).toHaveText('Rina Kartika');
  await expect(sheet.locator('[data-field="email"]')).toHaveText('coowner@example.com');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/owner-sheet.png' });
  // Clicks a bare point near the top of the viewport to dismiss the sheet. The point has to lie
  // outside the sheet, so a taller sheet or another viewport size may call for other coordinates.
  await page.mouse.click(200, 60);
  await expect(sheet).toHaveCount(0);

  await back(page);
  // One press is enough here and leads to the profile, unlike the owner's double press, which ends
  // on the customer home.
  await expect(shown(page, 'ProfileActivity')).toBeVisible({ timeout: 20_000 });
  expect(await stored(page, 'owner')).toBeNull();
  expect(await stored(page, 'ownerId')).toBeNull();
  expect(await stored(page, 'homepg')).toBe('');
});

test('a restaurant without reservations and with a paid subscription shows two rows of tiles', async ({ page }) => {
  await enterByNotification(page, 'darmo.sutrisno@example.com');
  // With "Reservasi" and "Langganan" gone, the owner's eight tiles become six, so no row has a
  // gap.
  expect(await tilesOf(page, 'manage')).toEqual([
    ['Menu', 'Promo', 'Transaksi'],
    ['Followers', 'Meja', 'Pendapatan'],
  ]);
});

test('a photo refused by a proxy with a page of its own (413) is said to be refused, not a lost connection; the screen stays for another photo', async ({ page }) => {
  await enterByNotification(page, 'owner@example.com');
  await ownerHome(page).locator('[data-block="status-card"]').click();
  const photos = page.locator(`${visible} [data-screen="DetailRestoAdmin"][data-layout="owner"] [data-block="photos"] [data-photo]`);
  await expect(photos).toHaveCount(3, { timeout: 20_000 });
  // Must be in place before the save. Only the POST gets the made-up answer; other methods on the
  // same path go on as usual. The body is HTML, not JSON, so the app has no message of its own API
  // to show and must work from the status.
  await page.route('**/api/v2/resto/img', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 413, contentType: 'text/html', body: '<html><head><title>413 Request Entity Too Large</title></head><body><center><h1>413 Request Entity Too Large</h1></center></body></html>' })
      : route.fallback(),
  );
  const { sent } = await pickPhoto(page);
  await page.locator(visible).getByRole('button', { name: 'Simpan', exact: true }).last().click();
  expect((await sent).status()).toBe(413);
  await expect(page.getByText('Permintaan ditolak (kode 413).', { exact: true })).toBeVisible();
  await expect(page.getByText('Tidak dapat terhubung. Coba lagi.')).toHaveCount(0);
  await expect(shown(page, 'AddSlider')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/admin-photo-413.png' });
});
