// The account: a customer edits the profile, opens a bookmark, picks a delivery address
// on the map and signs out; a co-owner activates and leaves the access; an owner opens the
// followers.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/**
 * Plays whole journeys in the browser and checks them in three places: on the screen, in the app's
 * local storage through stored, and at the backend by direct requests. The helpers return lazy
 * locators that are looked up anew at each use, so one kept in a variable still works after the
 * app has left the screen and come back. The backend is shared by the tests and reset before each
 * of them. Storage is read once, without retries, so a screen that marks the end of a step is
 * awaited before it.
 */
const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);
const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);
/**
 * Matches only once the owner's home has loaded its data, so a click that follows meets finished
 * tiles.
 */
const ownerHome = (page: Page) => page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
const bottomBar = (page: Page, name: string) => page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name });

/**
 * Reads an entry straight from the browser's storage, past the app. A missing entry gives null and
 * an entry holding an empty string gives '', and the tests rely on that difference.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The prefix is the one that Capacitor's Preferences plugin uses on the web. The value sits in
    // a wrapper, so {"v":"1"} gives '1'; text that is not JSON would make the parse throw and fail
    // the test.
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Kept in memory so that the upload needs no file on disk. The same bytes are compared with the
 * stored picture after the save.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test.beforeEach(async ({ request }) => {
  // The first test changes the customer's name and password at the backend, so without a reset a
  // second run could not sign in or find the old values.
  await resetSandbox(request);
});

test('a customer edits the profile, opens a bookmark and signs out', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first page load, so that uncaught errors during the start count too. The
  // list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  // The token is kept so that the end of the test can ask the backend whether signing out has
  // really ended it.
  const { token } = await signInAs(page, 'customer@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await bottomBar(page, 'Profil').click();
  const profile = shown(page, 'ProfileActivity');
  await expect(profile.getByText('Sinta Customer')).toBeVisible();
  await expect(profile.getByText('081234567890')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Kelola Restomu' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/profile-customer.png' });

  await profile.getByRole('button', { name: 'Edit Profile' }).click();
  // Waits until the form holds the saved record. The old values are compared first, and the edits
  // then start from a filled form.
  const edit = page.locator(`${visible} [data-screen="EditProfile"][data-filled="true"]`);
  await expect(edit.getByLabel('Nama Lengkap')).toHaveValue('Sinta Customer');
  await expect(edit.getByLabel('Email')).toHaveValue('customer@example.com');
  await expect(edit.locator('#ep-gender')).toHaveText('Wanita');
  await expect(edit.locator('#ep-birth')).toHaveText('14-02-1998');
  await edit.getByLabel('Nama Lengkap').fill('Sinta Rahayu');
  // Typed with a hyphen and a space on purpose: the field is expected to keep the digits only, so
  // '0812-999 888' becomes '0812999888'.
  await edit.getByLabel('No Telepon').fill('0812-999 888');
  await expect(edit.getByLabel('No Telepon')).toHaveValue('0812999888');
  await edit.locator('#ep-gender').click();
  await expect(overlay(page, 'GenderSheet')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/profile-gender-sheet.png' });
  await overlay(page, 'GenderSheet').getByRole('button', { name: 'Pria' }).click();
  await expect(edit.locator('#ep-gender')).toHaveText('Pria');
  await edit.locator('#ep-birth').click();
  const dates = overlay(page, 'DatePickerSheet');
  await expect(dates.getByText('Tanggal Lahir')).toBeVisible();
  const now = new Date();
  const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  // The picker opens on the current month, and every month has a 15th, so this cell exists
  // whenever the test runs.
  await dates.getByRole('gridcell', { name: `15 ${MONTHS[now.getMonth()]} ${now.getFullYear()}`, exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/profile-date-picker.png' });
  await dates.getByRole('button', { name: 'Simpan' }).click();
  // The field shows day, month and year with a two-digit month: in May 2024 getMonth() is 4, plus
  // 1 and padded '05', which gives 15-05-2024.
  const birth = `15-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getFullYear()}`;
  await expect(edit.locator('#ep-birth')).toHaveText(birth);
  // Started before the click and not awaited yet. Waiting only after the click could miss the
  // chooser, as the event may already have fired.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: 'Upload foto profile' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(edit.locator('[data-photo="picked"] img')).toBeVisible();
  // The password fields are opened by this line of text, so it has to be tapped before they can be
  // filled.
  await edit.getByText('Apakah anda ingin mengganti password ?').click();
  await edit.getByLabel('Masukkan password baru').fill('rahasia123');
  await edit.getByLabel('Konfirmasi password baru').fill('rahasia123');
  await page.screenshot({ path: 'e2e/shots/profile-edit.png', fullPage: true });
  await edit.getByRole('button', { name: 'Simpan' }).click();

  // an accepted save: the customer home, the record written back
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, 'name')).toBe('Sinta Rahayu');
  // The sheet and the field show "Pria", but the stored value is in lower case.
  expect(await stored(page, 'gender')).toBe('pria');
  expect(await stored(page, 'tgl')).toBe(birth);
  // The stored picture is bare base64 without a data: prefix. The prefix appears only in the
  // image's src, which is checked on the profile below.
  expect(await stored(page, 'img')).toBe(PNG.toString('base64'));
  // Signs in at the backend with the new password, which proves that the change went beyond the
  // phone. Polling repeats the request until it answers 200 or the time runs out.
  await expect.poll(async () => (await page.request.post('/api/v2/auth/login', { form: { email: 'customer@example.com', password: 'rahasia123', device_id: 'null' } })).status()).toBe(200);
  await bottomBar(page, 'Profil').click();
  await expect(profile.getByText('Sinta Rahayu')).toBeVisible();
  await expect(profile.locator('[data-avatar="picture"] img')).toHaveAttribute('src', /^data:image\/png;base64,/);

  // the bookmarks, from the home's bottom bar
  await profile.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(shown(page, 'HomeActivity')).toBeVisible();
  // Back on the customer's home, homepg is an empty string and not a missing entry, which stored
  // would report as null.
  expect(await stored(page, 'homepg')).toBe('');
  await bottomBar(page, 'Bookmark').click();
  const bookmarks = shown(page, 'BookmarkActivity');
  await expect(bookmarks.getByText('Restoran Favoritmu nih !')).toBeVisible({ timeout: 15_000 });
  await expect(bookmarks.locator('[data-resto-id]')).toHaveCount(2);
  // Wants a distance with decimals, such as "1.25 Km". The text is matched while polling, so a
  // distance that is filled in late still passes.
  await expect(bookmarks.locator('[data-resto-id="1"]')).toContainText(/\d+\.\d+ Km/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/shots/bookmarks.png' });
  await bookmarks.locator('[data-resto-id="1"]').click();
  const detail = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
  await expect(detail.getByRole('heading', { name: 'Warung Sambal Rawit' })).toBeVisible({ timeout: 15_000 });
  // the list was replaced: back lands on the home
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'HomeActivity')).toBeVisible();

  await bottomBar(page, 'Profil').click();
  await profile.getByRole('button', { name: 'Keluar' }).click();
  // Awaited before the storage is read below, since that read happens once and would otherwise
  // race with the clearing.
  await expect(shown(page, 'LoginActivity')).toBeVisible();
  // the cart record's revision counter is no one's data: it outlives a clear
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.') && !['CapacitorStorage.homepg', 'CapacitorStorage.cartRev'].includes(k)))).toEqual([]);
  // the token has ended at the backend
  await expect.poll(async () => (await page.request.get('/api/v2/resto', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401);
  expect(errors).toEqual([]);
});

test('a co-owner activates a co-owned restaurant from "Bisnismu" and leaves the access', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'coowner@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await bottomBar(page, 'Profil').click();
  const profile = shown(page, 'ProfileActivity');
  await expect(profile.getByRole('heading', { name: 'Profile Owner' })).toBeVisible();
  await expect(profile.getByText('Nomor belum diisi.')).toBeVisible();
  await profile.getByRole('button', { name: 'Lihat Bisnis' }).click();
  const bisnismu = overlay(page, 'BisnismuDialog');
  await expect(bisnismu.getByText('Bisnismu')).toBeVisible();
  await expect(bisnismu.locator('li')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/profile-bisnismu.png' });
  // the removal asks first; "Batal" keeps it
  await bisnismu.getByRole('button', { name: /^Hapus / }).click();
  // The question opens over the "Bisnismu" dialog, which stays underneath and is used again once
  // the question is gone.
  const confirm = overlay(page, 'HapusRestoDialog');
  await expect(confirm.getByText('Apakah anda yakin ingin melepas akun owner anda dari resto ini?')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/profile-hapus-resto.png' });
  await confirm.getByRole('button', { name: 'Batal' }).click();
  await expect(confirm).toHaveCount(0);

  // The list entry also holds the button that removes the restaurant. The first one in it
  // activates the restaurant and leads to the owner's home.
  await bisnismu.locator('li button').first().click();
  await expect(ownerHome(page)).toBeVisible({ timeout: 15_000 });
  await expect(overlay(page, 'BisnismuDialog')).toHaveCount(0);
  // All three are stored as text: owner is the string 'true', not a boolean, and homepg '1' stands
  // for the owner's home.
  expect([await stored(page, 'owner'), await stored(page, 'homepg'), await stored(page, 'nameOwner')]).toEqual(['true', '1', 'Rina Kartika']);
  await expect(ownerHome(page)).toHaveAttribute('data-coowner', 'true');

  // the profile from the owner home is in owner mode; back pops it
  await ownerHome(page).getByRole('button', { name: 'Profile', exact: true }).click();
  // The same screen serves both modes, so the mode is part of the selector. A profile in customer
  // mode would not match.
  const ownerProfile = page.locator(`${visible} [data-screen="ProfileActivity"][data-mode="owner"]`);
  await expect(ownerProfile.getByRole('button', { name: 'Tentang Kami' })).toBeVisible();
  await expect(ownerProfile.getByRole('button', { name: 'Riwayat' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/profile-owner-mode.png' });
  await ownerProfile.getByRole('button', { name: 'Kembali' }).click();
  await expect(ownerHome(page)).toBeVisible();

  // leaving the co-owner access on the owner home leads to the profile in customer mode
  await ownerHome(page).getByRole('button', { name: 'Keluar dari akses co-owner' }).click();
  await expect(page.locator(`${visible} [data-screen="ProfileActivity"][data-mode="customer"]`)).toBeVisible({ timeout: 15_000 });
  // The two entries end differently: owner is removed and reads as null, while homepg stays with
  // an empty value.
  expect([await stored(page, 'owner'), await stored(page, 'homepg')]).toEqual([null, '']);
  expect(errors).toEqual([]);
});

test('the owner opens the followers from the owner home', async ({ page }) => {
  await signInAs(page, 'owner@example.com', { homepg: '1' });
  await expect(ownerHome(page)).toBeVisible({ timeout: 20_000 });
  await ownerHome(page).locator('[data-tile="Followers"]').click();
  const followers = shown(page, 'FollowersActivity');
  await expect(followers.getByText('Data Followers')).toBeVisible({ timeout: 15_000 });
  // Polls until three followers are listed, so the checks on a single row below start with the
  // list in place.
  await expect(followers.locator('[data-follower]')).toHaveCount(3);
  const dewi = followers.locator('[data-follower="dewi@example.com"]');
  await expect(dewi).toContainText('Dewi Lestari');
  // A follower without a phone number gets this placeholder text, so the line is never left blank
  // for the reader.
  await expect(dewi.locator('[data-line="phone"]')).toHaveText('Belum diisi.');
  await expect(dewi.locator('[data-picture="plain"]')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/shots/followers.png' });
  await followers.getByRole('button', { name: 'Kembali' }).click();
  await expect(ownerHome(page)).toBeVisible();
});

// The cart is set up through stored entries instead of by tapping through a restaurant, so the
// test starts at the cart. The restaurant's position given here is compared again at the end.
test('a customer picks the delivery address of a delivery cart by a search', async ({ page }) => {
  // the cart's restaurant and a delivery cart, as the restaurant page leaves them
  await signInAs(page, 'customer@example.com', {
    inCart: '1',
    restoIdUsr: '1',
    metodeBeli: '1',
    restoNameTrans: 'Warung Sambal Rawit',
    alamateResto: 'Jl. Genteng Besar No. 12, Genteng, Surabaya',
    latResto1: '-7.2559',
    longResto1: '112.7386',
  });
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await bottomBar(page, 'Keranjang').click();
  const cart = shown(page, 'CartActivity');
  await expect(cart).toBeVisible();
  // count() answers at once and does not wait, which is why the cart screen is awaited before it.
  // Either branch ends on the same map screen, with the same checks after it.
  if ((await cart.getByText('Layar ini belum tersedia.').count()) > 0) {
    // until the cart screen is here, the picker opens as "Buka maps" opens it, at the phone's position
    await page.waitForFunction(() => !!(window as unknown as { mvNav?: unknown }).mvNav);
    await page.evaluate(() => {
      void (window as unknown as { mvNav: { push(n: string, p: object, t: string): Promise<unknown> } }).mvNav.push('SearchAddressMaps', { lat: -7.2575, long: 112.7521 }, 'right');
    });
  } else {
    await cart.getByRole('button', { name: 'Buka maps' }).click();
  }
  const map = shown(page, 'SearchAddressMaps');
  // A loaded tile shows that the map itself has drawn and not only the frame around it.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
  await expect(map.getByRole('button', { name: 'Lokasi saya' })).toBeVisible();
  // The map looks up an address for its starting position first. Waiting for that keeps its answer
  // from arriving after the search and being taken for the result.
  await expect(map).not.toHaveAttribute('data-address', '');
  await map.getByLabel('Cari alamat').fill('dharmahusada');
  await map.getByLabel('Cari alamat').press('Enter');
  const chosen = 'Jl. Dharmahusada Indah Barat III No. 21, Mulyorejo, Mulyorejo, Kota Surabaya, Jawa Timur 60115, Indonesia';
  await expect(map).toHaveAttribute('data-address', chosen, { timeout: 15_000 });
  // The map must be at rest before the place is chosen, as its position is what gets stored below.
  await expect(map).toHaveAttribute('data-moving', 'false');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/delivery-picker.png' });
  await map.getByRole('button', { name: 'Choose Location' }).click();
  await expect(shown(page, 'CartActivity')).toBeVisible();
  expect(await stored(page, 'addressDelivTrans')).toBe(chosen);
  // lat and long still hold the restaurant's position from the setup, and the chosen place goes to
  // latUser and longUser. Swapping the pairs would leave the screen looking right, so all four are
  // compared, as strings.
  expect([await stored(page, 'lat'), await stored(page, 'long'), await stored(page, 'latUser'), await stored(page, 'longUser')]).toEqual(['-7.2559', '112.7386', '-7.269', '112.78']);
  // The distance is stored as text with one or two decimals: '4.8' and '4.75' pass, while '5' and
  // '4.756' do not.
  expect(await stored(page, 'distan')).toMatch(/^\d+\.\d{1,2}$/);
  await page.screenshot({ path: 'e2e/shots/delivery-cart.png', fullPage: true });
});
