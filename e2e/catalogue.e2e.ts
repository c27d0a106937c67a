// The owner's catalogue: menu items, a promotion whose push a follower taps, tables and
// employees, on the demo owner's restaurant "Warung Sambal Rawit".
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { TEST_NOW, inSurabaya, type WallTime } from '../sandbox/clock';
import { resetSandbox, scrollUntil, signInAs, visible } from './support';

const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };
/**
 * Can match two elements while an old screen and its replacement both stand, so a strict action on
 * it may have to wait for the old one to go.
 */
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
/**
 * Looks for data-overlay on the open overlay itself, not for a data-screen inside it.
 */
const overlay = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);
/**
 * Indexed by month minus 1. The names build the accessible names of the date picker's cells, such
 * as "5 Februari 2030".
 */
const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/** The year and month `by` months on from a Surabaya day (month from 1). */
const monthsOn = (d: WallTime, by: number) => {
  // Counts months from year 0 so that a step can cross a year's end. December 2029 plus 1 gives
  // 24360, which is year 2030, month 1; January 2030 minus 2 gives 24358, which is year 2029,
  // month 11.
  const m = d.year * 12 + (d.month - 1) + by;
  return { year: Math.floor(m / 12), month: (m % 12) + 1 };
};

/**
 * Read once when the module loads and used as the content of the uploads, whatever file name they
 * are given.
 */
const PNG = readFileSync(new URL('../public/assets/default.png', import.meta.url));

/**
 * Maps a data-screen name to the data-tile that opens it from the owner home. A screen passed to
 * openAsOwner needs an entry here, or the tile locator looks for "undefined".
 */
const TILES: Record<string, string> = { MenuActivity: 'Menu', PromoActivity: 'Promo', MejaActivity: 'Meja', EmployeesActivity: 'Karyawan' };

/** Signs the owner in (the splash leads to the owner home) and taps the screen's tile. */
async function openAsOwner(page: Page, screen: string): Promise<void> {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  const tile = shown(page, 'HomeActivityResto').locator(`[data-tile="${TILES[screen]}"]`);
  // The long timeout covers the app's start and the splash; the tap waits until the home has its
  // tiles.
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await tile.click();
  await expect(shown(page, screen)).toBeVisible();
}

/** Another browser on the same sandbox. */
async function secondContext(browser: Browser, baseURL: string, tenant: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 411, height: 891 }, isMobile: true, hasTouch: true, locale: 'id-ID' });
  // The cookie carries the tenant, so this browser works on the same data as the test's own page.
  // It is set before the context is returned, so the first request already has it. The caller
  // closes the context.
  await context.addCookies([{ name: 'mv-sandbox', value: tenant, url: baseURL }]);
  return context;
}

// The tests count on the seeded state, such as eight tables or the promotion listed first, so what
// one test adds or deletes must not reach the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a menu item is added with a picture from a file, edited and deleted', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught exceptions of the page. It is attached before the sign-in so that errors
  // during start count too, and the list must be empty at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openAsOwner(page, 'MenuActivity');
  const list = shown(page, 'MenuActivity');
  await expect(list.getByText('Lele Penyet')).toBeVisible();
  await expect(list.getByText('Harga: 20.000').first()).toBeAttached();
  await page.screenshot({ path: 'e2e/shots/menu-list.png' });

  await page.locator(visible).getByRole('button', { name: 'Tambah' }).click();
  await expect(overlay(page, 'MenuNoticeDialog')).toContainText('Masukkan harga menu');
  await page.screenshot({ path: 'e2e/shots/menu-add-notice.png' });
  // The notice lies over the form, so it is dismissed before the fields are filled.
  await overlay(page, 'MenuNoticeDialog').getByRole('button', { name: 'Oke' }).click();
  const form = shown(page, 'AddMenu');
  await form.getByLabel('Nama').fill('Es Cendol Durian');
  await form.getByLabel('Harga').fill('12.500');
  await expect(form.getByLabel('Harga')).toHaveValue('12.500');
  await form.getByLabel('Deskripsi').fill('Cendol dengan durian Medan');
  await form.getByRole('button', { name: 'Pilih' }).click();
  const types = overlay(page, 'MenuTypeDialog');
  await types.getByRole('button', { name: 'minuman' }).click();
  // A tap on a type just marks it in the dialog; the form's field takes the value after 'Simpan'.
  await expect(types.getByRole('button', { name: 'minuman' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e/shots/menu-type-dialog.png' });
  await types.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByLabel('Tipe Menu')).toHaveValue('minuman');
  // The wait starts before the tap that opens the chooser and is awaited afterwards. Started after
  // the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Tambahkan Foto Menu' }).click();
  await (await chooser).setFiles({ name: 'cendol.png', mimeType: 'image/png', buffer: PNG });
  // Shows that the form has taken up the picture before the item is saved.
  await expect(form.locator('[data-picked="true"]')).toBeVisible();
  await form.getByText('andalan di tokomu ?').click();
  await page.screenshot({ path: 'e2e/shots/menu-add-form.png' });
  // The name can match more than one button, so the last in document order is taken. Saving then
  // asks about availability, and 'Iya' answers it.
  await page.getByRole('button', { name: 'Simpan' }).last().click();
  await overlay(page, 'AvailabilityDialog').getByRole('button', { name: 'Iya' }).click();

  const fresh = shown(page, 'MenuActivity');
  const card = fresh.getByRole('listitem').filter({ hasText: 'Es Cendol Durian' });
  // The list keeps just the entries near its view in the DOM, so a card further down has to be
  // scrolled to before it can be checked.
  await scrollUntil(fresh.locator('[data-windowed]'), card);
  await expect(card).toContainText('Harga: 12.500');
  await expect(card).toContainText('Recommended');
  const src = await card.locator('img').getAttribute('src');
  // A path under upload with a generated name shows that the card displays the file sent from the
  // form and that its own name, cendol.png, was not kept.
  expect(src).toMatch(/\/storage\/upload\/menu-\d+-\w+\.png$/);
  await page.screenshot({ path: 'e2e/shots/menu-added.png' });

  await card.getByRole('button', { name: 'Ubah' }).click();
  const edit = shown(page, 'EditMenu');
  await expect(edit.getByLabel('Nama')).toHaveValue('Es Cendol Durian');
  // The price cannot be changed on an existing item: tapping the field brings up a notice, which
  // must be closed before the other fields can be used.
  await edit.getByLabel('Harga').click();
  await expect(overlay(page, 'MenuNoticeDialog')).toContainText('Harga menu anda tidak dapat di ubah');
  await page.screenshot({ path: 'e2e/shots/menu-edit-warning.png' });
  await overlay(page, 'MenuNoticeDialog').getByRole('button', { name: 'Oke' }).click();
  await edit.getByLabel('Nama').fill('Es Cendol Spesial');
  // The button's label flips with each tap, so finding 'Menu tersedia.' proves that the state
  // changed. The saved card is then expected to be grey.
  await page.getByRole('button', { name: 'Menu tidak tersedia.' }).click();
  await expect(page.getByRole('button', { name: 'Menu tersedia.' })).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/menu-edit-form.png' });
  await page.getByRole('button', { name: 'Simpan' }).last().click();

  const after = shown(page, 'MenuActivity');
  const edited = after.getByRole('listitem').filter({ hasText: 'Es Cendol Spesial' });
  await scrollUntil(after.locator('[data-windowed]'), edited);
  // Read before the deletion, as the base for the count expected after it. The attribute gives the
  // length of the whole list, not the number of entries in the DOM.
  const items = Number(await after.locator('[data-windowed]').getAttribute('data-count'));
  await expect(edited.locator('[data-grey="true"]')).toBeVisible();
  await edited.getByRole('button', { name: 'Hapus data' }).click();
  await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Menu');
  await page.screenshot({ path: 'e2e/shots/menu-delete-dialog.png' });
  await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
  // the fresh list takes the old one's place; until then both stand
  await expect(shown(page, 'MenuActivity').getByText('Es Cendol Spesial')).toHaveCount(0);
  // One list left means the old screen has gone, so the checks below cannot read its outdated
  // count.
  await expect(shown(page, 'MenuActivity')).toHaveCount(1);
  // the list makes only the entries near its view: it holds one entry fewer
  await expect(shown(page, 'MenuActivity').locator('[data-windowed]')).toHaveAttribute('data-count', String(items - 1));
  await expect(shown(page, 'MenuActivity').getByText('Lele Penyet')).toBeVisible();

  // back from the fresh list goes to the owner home
  await shown(page, 'MenuActivity').getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page, 'HomeActivityResto')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a price that is no whole number of Rupiah is kept as typed and refused in the field\'s words, nothing sent; "1.250.000" typed key by key is taken', async ({ page }) => {
  await openAsOwner(page, 'MenuActivity');
  await page.locator(visible).getByRole('button', { name: 'Tambah' }).click();
  await overlay(page, 'MenuNoticeDialog').getByRole('button', { name: 'Oke' }).click();
  const form = shown(page, 'AddMenu');
  await form.getByLabel('Nama').fill('Es Cendol Durian');
  await form.getByLabel('Deskripsi').fill('Cendol dengan durian Medan');
  await form.getByRole('button', { name: 'Pilih' }).click();
  await overlay(page, 'MenuTypeDialog').getByRole('button', { name: 'minuman' }).click();
  await overlay(page, 'MenuTypeDialog').getByRole('button', { name: 'Simpan' }).click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Tambahkan Foto Menu' }).click();
  await (await chooser).setFiles({ name: 'cendol.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.locator('[data-picked="true"]')).toBeVisible();
  // Listening starts after the rest of the form is filled, so what is gathered comes from the
  // price attempts. The array serves both halves of the test: empty after the refusals, one entry
  // after the accepted price.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v2/resto/menu')) posts.push(r.postData() ?? '');
  });

  const price = form.getByLabel('Harga');
  // One value with a decimal comma, one negative, and one with a dot followed by two digits
  // instead of three. Each must stay in the field exactly as typed, not be rounded or reformatted.
  for (const typed of ['12,5', '-5000', '12.50']) {
    await price.fill(typed);
    // The typed value is passed as the message, so a failure names the round of the loop it
    // belongs to.
    await expect(price, typed).toHaveValue(typed);
    await expect(price).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByText('Harga menu tidak valid', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/shots/menu-price-refused.png' });
    await page.getByRole('button', { name: 'Simpan' }).last().click();
    // The availability question still comes up with a refused price; the refusal follows the
    // answer, as a toast.
    await overlay(page, 'AvailabilityDialog').getByRole('button', { name: 'Iya' }).click();
    await expect(page.locator('.mv-toast').getByText('Harga menu tidak valid', { exact: true })).toBeVisible();
    // Searched without the mv-open class, so the dialog has to be out of the DOM, not merely
    // closing.
    await expect(page.locator('[data-overlay="AvailabilityDialog"]')).toHaveCount(0);
    await expect(form).toBeVisible();
    // The toast must be gone before the next round, or that round could pass on the message left
    // by this one.
    await expect(page.locator('.mv-toast')).toHaveCount(0, { timeout: 5_000 });
  }
  expect(posts).toEqual([]);

  // a price in thousands, as written here and typed a key at a time, is a whole number
  await price.fill('');
  // Typing key by key takes the field through unfinished values such as "1.2" and "1.25". If the
  // field rewrote or cleared them on the way, the final text would differ, which a single fill
  // would not reveal.
  await price.pressSequentially('1.250.000');
  await expect(price).toHaveValue('1.250.000');
  await expect(price).not.toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByText('Harga menu tidak valid', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Simpan' }).last().click();
  await overlay(page, 'AvailabilityDialog').getByRole('button', { name: 'Iya' }).click();
  await expect(shown(page, 'MenuActivity')).toBeVisible({ timeout: 20_000 });
  // Exactly one post is expected, with the dots removed: "1.250.000" is sent as 1250000.
  expect(posts.map((b) => new URLSearchParams(b).get('price'))).toEqual(['1250000']);
});

test('a promotion made through the menu picker reaches a follower, whose tap opens the restaurant', async ({ page, browser, baseURL, tenant }) => {
  // the phone's day is the sandbox's, so the end picked ahead of it is ahead for the backend too
  await page.clock.install({ time: new Date(TEST_NOW) });
  // the follower's phone, signed in on its push player
  const customerCtx = await secondContext(browser, baseURL!, tenant);
  const customer = await customerCtx.newPage();
  await signInAs(customer, 'customer@example.com');
  await expect(shown(customer, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  // The id may appear some time after the home screen does, so this waits until the key holds a
  // non-empty value.
  const player = await customer.waitForFunction(() => localStorage.getItem('mv.sandboxPush.playerId'));
  // This login gives the backend the push player's id as device_id, which ties the customer to
  // this browser. It has to happen before the promotion is saved, or the banner awaited below has
  // no known device to go to.
  const res = await customer.request.post('/api/v2/auth/login', { form: { email: 'customer@example.com', password: 'rahasia', device_id: String(await player.jsonValue()) } });
  expect(res.ok()).toBe(true);

  await openAsOwner(page, 'PromoActivity');
  const list = shown(page, 'PromoActivity');
  await expect(list.getByText('Promo di Restomu')).toBeVisible();
  await expect(list.getByRole('listitem').first()).toContainText('Sampai :');
  await page.screenshot({ path: 'e2e/shots/promo-list.png' });

  await page.getByRole('button', { name: 'Tambah' }).click();
  const form = shown(page, 'AddPromo');
  // The form has two 'Pilih' buttons: the first opens the menu picker, the second, nth(1) below,
  // the type of promotion.
  await form.getByRole('button', { name: 'Pilih' }).first().click();
  const picker = shown(page, 'PilihMenuActivity');
  await page.screenshot({ path: 'e2e/shots/promo-picker.png' });
  await picker.getByRole('button', { name: 'Lele Penyet' }).click();
  const fresh = shown(page, 'AddPromo');
  // The form is looked up again after the picker, and the chosen dish must be in it. The label is
  // matched exactly because getByLabel otherwise accepts any label containing "Menu".
  await expect(fresh.getByLabel('Menu', { exact: true })).toHaveValue('Lele Penyet');
  await fresh.getByLabel('Deskripsi Promo').fill('Lele hemat akhir pekan');
  await fresh.getByRole('button', { name: 'Pilih' }).nth(1).click();
  await overlay(page, 'MenuTypeDialog').getByRole('button', { name: 'potongan' }).click();
  await overlay(page, 'MenuTypeDialog').getByRole('button', { name: 'Simpan' }).click();
  // The amount's label depends on the type: 'potongan' asks for Rupiah, while a percentage has a
  // label of its own. Waiting for it makes sure the amount goes into the right field.
  await expect(fresh.getByText('Potongan Harga (sudah dalam bentuk Rupiah)')).toBeVisible();
  await fresh.getByLabel('Potongan Harga (sudah dalam bentuk Rupiah)').fill('5000');

  await fresh.getByRole('button', { name: 'Pilih Tanggal' }).click();
  const dates = overlay(page, 'DatePickerSheet');
  await expect(dates.getByText('Pilih Tanggal')).toBeVisible();
  // A pause for the screenshot; the steps after it do their own waiting.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/promo-date-picker.png' });
  // the picker opens a week ahead; the 5th of the month after that one is picked
  const week = inSurabaya(new Date(new Date(TEST_NOW).getTime() + 7 * 86400_000));
  // Checks that the picker and the test agree on the day before moving on from it. The exact match
  // matters for single digits, since "5 Januari 2030" is also part of "15 Januari 2030".
  await expect(dates.getByRole('gridcell', { name: `${week.day} ${MONTHS[week.month - 1]} ${week.year}`, exact: true })).toHaveAttribute('aria-selected', 'true');
  // Computed through monthsOn so that a picker opened in December moves on to January of the next
  // year.
  const next = monthsOn(week, 1);
  await dates.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await dates.getByRole('gridcell', { name: `5 ${MONTHS[next.month - 1]} ${next.year}`, exact: true }).click();
  await dates.getByRole('button', { name: 'Simpan' }).click();
  // Day and month are written without leading zeros, for example 5-2-2030.
  await expect(fresh.getByLabel('Tanggal Berakhir')).toHaveValue(`5-${next.month}-${next.year}`);
  await fresh.getByRole('button', { name: 'Atur' }).click();
  const times = overlay(page, 'TimePickerSheet');
  await expect(times.getByLabel('Menit')).toHaveValue('30');
  await times.getByLabel('Jam').fill('21');
  await times.getByLabel('Menit').fill('5');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/promo-time-picker.png' });
  await times.getByRole('button', { name: 'simpan' }).click();
  // The time is not padded either: hour 21 and minute 5 read 21:5, not 21:05.
  await expect(fresh.getByLabel('Jam Berakhir')).toHaveValue('21:5');
  await page.screenshot({ path: 'e2e/shots/promo-add-form.png' });
  await page.getByRole('button', { name: 'Simpan' }).last().click();

  const after = shown(page, 'PromoActivity');
  const card = after.getByRole('listitem').filter({ hasText: 'Lele hemat akhir pekan' });
  await scrollUntil(after.locator('[data-windowed]'), card);
  // The card shows both prices: 20.000 before the promotion and 15.000 after the 5000 Rupiah
  // entered above.
  await expect(card).toContainText('20.000');
  await expect(card).toContainText('15.000');
  await page.screenshot({ path: 'e2e/shots/promo-added.png' });

  const banner = customer.getByTestId('push-banner');
  // The push arrives on its own after the owner saves, with no action in the customer's browser,
  // hence the longer timeout.
  await expect(banner).toContainText('Ada promo baru di Warung Sambal Rawit nih...', { timeout: 15_000 });
  await customer.screenshot({ path: 'e2e/shots/promo-push.png' });
  await banner.click();
  await expect(shown(customer, 'DetailResto')).toBeVisible({ timeout: 15_000 });
  await customerCtx.close();
});

test('a promotion is edited and deleted', async ({ page }) => {
  await openAsOwner(page, 'PromoActivity');
  const first = shown(page, 'PromoActivity').getByRole('listitem').first();
  await first.getByRole('button', { name: 'Ubah' }).click();
  const form = shown(page, 'EditPromo');
  await expect(form.getByText('Diskon Harga')).toBeVisible();
  // This promotion is a percentage: 30 percent off a price of 25.000 leaves the 17.500 expected
  // below.
  await form.getByLabel('Diskon Harga').fill('30');
  await page.screenshot({ path: 'e2e/shots/promo-edit.png' });
  await page.getByRole('button', { name: 'Simpan' }).last().click();
  const list = shown(page, 'PromoActivity');
  await expect(list.getByRole('listitem').first()).toContainText('17.500');
  await list.getByRole('listitem').first().getByRole('button', { name: 'Hapus data' }).click();
  await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
  // The price set by the edit marks the deleted entry. Whatever comes first in the list now must
  // not show it.
  await expect(shown(page, 'PromoActivity').getByRole('listitem').first()).not.toContainText('17.500');
});

test('a promotion ending in the past is refused in its words; one that has ended prices nothing for the customer', async ({ page, browser, baseURL, tenant, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openAsOwner(page, 'PromoActivity');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await shown(page, 'AddPromo').getByRole('button', { name: 'Pilih' }).first().click();
  await shown(page, 'PilihMenuActivity').getByRole('button', { name: 'Nasi Putih' }).click();
  const form = shown(page, 'AddPromo');
  await expect(form.getByLabel('Menu', { exact: true })).toHaveValue('Nasi Putih');
  await form.getByLabel('Deskripsi Promo').fill('Nasi setengah harga');
  await form.getByLabel('Diskon Harga (sudah dalam bentuk %)').fill('50');
  // the picker opens a week ahead of the phone's day; two months back is past for phone and backend alike
  await form.getByRole('button', { name: 'Pilih Tanggal' }).click();
  const dates = overlay(page, 'DatePickerSheet');
  // Two taps, one month back each; the computed month below must use the same number of steps, or
  // the cell will not be found.
  await dates.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await dates.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  // a week ahead of the phone's own clock, in Surabaya
  const week = inSurabaya(new Date((await page.evaluate(() => Date.now())) + 7 * 86400_000));
  // With the picker opening in January 2030, two months back is November 2029, and the field then
  // reads 1-11-2029.
  const past = monthsOn(week, -2);
  await dates.getByRole('gridcell', { name: `1 ${MONTHS[past.month - 1]} ${past.year}`, exact: true }).click();
  await dates.getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByLabel('Tanggal Berakhir')).toHaveValue(`1-${past.month}-${past.year}`);
  await form.getByRole('button', { name: 'Atur' }).click();
  await overlay(page, 'TimePickerSheet').getByLabel('Jam').fill('21');
  await overlay(page, 'TimePickerSheet').getByRole('button', { name: 'simpan' }).click();
  await page.getByRole('button', { name: 'Simpan' }).last().click();
  // The refusal comes after saving, as a toast, and the form stays open with the entries still to
  // be corrected.
  await expect(page.locator('.mv-toast')).toHaveText('Tanggal berakhir promo sudah lewat');
  await expect(shown(page, 'AddPromo')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/promo-ended-refused.png' });

  // a promotion the backend took ends at 18:00; the sandbox's clock then reads 18:00
  const auth = { Authorization: `Bearer ${await page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}') as { v: string }).v)}` };
  // The request fixture does not share the page's stored login, so the owner's token is read from
  // the app's storage and sent as a header.
  const menu = (await (await request.get('/api/v2/resto/menu', { headers: auth })).json()) as { menu: Array<{ id: number; name: string }> };
  // The id is looked up by name and used again for the customer's menu tile and the order.
  const nasi = menu.menu.find((m) => m.name === 'Nasi Putih')!.id;
  // Posted directly to the backend with the same unpadded date and time that the form's fields
  // show. It must be saved before the clock moves, while its end still lies ahead.
  const saved = await request.post('/api/v2/promo', { headers: auth, form: { menu_id: String(nasi), desc: 'Nasi setengah harga', expire: '2-1-2030 18:0', type: 'diskon', amount: '50' } });
  expect(saved.ok()).toBe(true);
  // Sets the clock to the very minute at which the promotion ends, so the checks below cover the
  // boundary: at 18:00 it already counts as ended.
  expect((await request.post('/__sandbox/clock', { form: { at: '2030-01-02T18:00:00+07:00' } })).ok()).toBe(true);

  const context = await secondContext(browser, baseURL!, tenant);
  // The finally block closes the customer's context even when one of the checks fails.
  try {
    const customer = await context.newPage();
    await signInAs(customer, 'customer@example.com');
    await expect(customer.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
    await customer.goto('/open/?id=1');
    // data-status="200" holds back the checks until the restaurant's details have loaded, so a
    // missing promotion is not simply one that has yet to arrive.
    const detail = customer.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
    await expect(detail).toBeVisible({ timeout: 20_000 });
    const tile = detail.locator(`.mv-menu-tile[data-menu-id="${nasi}"]`).first();
    await scrollUntil(detail, tile);
    // The ended promotion must leave no trace on the tile: no discount mark, and the list price of
    // 5.000.
    await expect(tile.locator('[data-line="price"]')).toHaveAttribute('data-discounted', 'false');
    await expect(tile.locator('[data-line="price"]')).toContainText('5.000');
    await expect(detail.locator('.mv-promo-entry', { hasText: 'Nasi setengah harga' })).toHaveCount(0);
    await customer.screenshot({ path: 'e2e/shots/promo-ended-customer.png' });
    // and an order of it is charged the list price
    const login = await customer.request.post('/api/v2/auth/login', { form: { email: 'customer@example.com', password: 'rahasia', device_id: 'null' } });
    const c = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
    // Ordered through the API, so the total comes from the backend's own pricing and not from what
    // the screen shows.
    const placed = await customer.request.post('/api/v2/trans', { headers: c, form: { address: '', type: 'takeaway', ongkir: '0', discount: '0', menu: String(nasi), note: '[]', qty: '2', barcode: '' } });
    const id = ((await placed.json()) as { trx: { id: number } }).trx.id;
    const order = (await (await customer.request.get(`/api/v2/trans/${id}`, { headers: c })).json()) as { trans: { total: number } };
    // Two portions at 5.000 make 10000. Had the 50 percent still applied, the total would be 5000.
    expect(order.trans.total).toBe(10000);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('a table is added, its QR code shown, and the highest removed', async ({ page }) => {
  await openAsOwner(page, 'MejaActivity');
  const screen = shown(page, 'MejaActivity');
  await expect(screen.getByRole('button', { name: 'Meja 8' })).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/meja-list.png' });
  await page.getByRole('button', { name: 'Tambah' }).click();
  const fresh = shown(page, 'MejaActivity');
  // With eight tables present, the added one becomes number 9. It may lie outside the part of the
  // list held in the DOM, so it is scrolled to first.
  await scrollUntil(fresh.locator('[data-windowed]'), fresh.getByRole('button', { name: 'Meja 9' }));
  await fresh.getByRole('button', { name: 'Meja 9' }).click();
  const sheet = overlay(page, 'MejaSheet');
  await expect(sheet.getByRole('img', { name: 'QR Code Meja 9' })).toBeVisible();
  const box = await sheet.locator('[data-qr="drawn"]').boundingBox();
  // The code is drawn at five sixths of the 411 pixel wide screen: 342.5, rounded to 343. Both
  // sides are rounded because a measured box can have a fractional width.
  expect(Math.round(box!.width)).toBe(Math.round((411 * 5) / 6));
  await page.screenshot({ path: 'e2e/shots/meja-sheet.png' });
  await sheet.getByRole('button', { name: 'Hapus Meja' }).click();
  await expect(shown(page, 'MejaActivity').getByRole('button', { name: 'Meja 9' })).toHaveCount(0);
  // A missing button alone could mean that the entry is out of view in the windowed list; the
  // count confirms that the table is gone.
  await expect(shown(page, 'MejaActivity').locator('[data-windowed]')).toHaveAttribute('data-count', '8');
  await shown(page, 'MejaActivity').getByRole('button', { name: 'Meja 3' }).click();
  await expect(overlay(page, 'MejaSheet').getByRole('img', { name: 'QR Code Meja 3' })).toBeVisible();
  // Table 3 is not the highest, so its sheet shows the code but offers no removal.
  await expect(overlay(page, 'MejaSheet').getByRole('button', { name: 'Hapus Meja' })).toHaveCount(0);
  // a tap outside closes the sheet
  await page.mouse.click(20, 20);
  await expect(page.locator('.mv-overlay')).toHaveCount(0);

  // The listener is set up before the tap, since the new page may open at once.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Unduh Qr Code' }).click();
  const qrPage = await popup;
  await qrPage.waitForLoadState();
  // One figure for each remaining table; a ninth would mean that the removed table is still being
  // printed.
  await expect(qrPage.locator('figure')).toHaveCount(8);
  await qrPage.close();
});

test('an employee is added by e-mail and removed', async ({ page }) => {
  await openAsOwner(page, 'EmployeesActivity');
  const list = shown(page, 'EmployeesActivity');
  await expect(list.getByText('Data Pegawai')).toBeVisible();
  await expect(list.getByText('dewi@example.com')).toBeVisible();
  // Exactly one employee in the seeded list has the plain avatar, so a change to that data also
  // changes this number.
  await expect(list.locator('[data-avatar="plain"]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/employees.png' });

  await page.getByRole('button', { name: 'Tambah' }).click();
  const form = shown(page, 'AddEmployeesActivity');
  // An address without an account is refused with a toast and the form stays open, so the same
  // field is simply filled again with a known one.
  await form.getByLabel('Email').fill('nobody@example.com');
  await page.getByRole('button', { name: 'Simpan' }).last().click();
  await expect(page.locator('.mv-toast')).toContainText('User tidak ditemukan');
  await form.getByLabel('Email').fill('budi@example.com');
  await page.screenshot({ path: 'e2e/shots/employees-add.png' });
  await page.getByRole('button', { name: 'Simpan' }).last().click();

  const fresh = shown(page, 'EmployeesActivity');
  // The row is found by its e-mail, so the delete button tapped belongs to the employee just
  // added, wherever the list places them.
  const row = fresh.getByRole('listitem').filter({ hasText: 'budi@example.com' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Hapus data' }).click();
  await expect(overlay(page, 'DeleteDialog')).toContainText('Hapus Pegawai');
  await overlay(page, 'DeleteDialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(shown(page, 'EmployeesActivity').getByText('budi@example.com')).toHaveCount(0);
  // Another employee still being listed shows that the removal took one row and that the list did
  // not just come back empty.
  await expect(shown(page, 'EmployeesActivity').getByText('staff@example.com')).toBeVisible();
});
