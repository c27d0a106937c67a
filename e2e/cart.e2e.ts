/*
 * Walks the ordering roads end to end in a phone-like browser: take-away, dine-in by table code,
 * delivery with a courier fee, and a table reservation. Sandbox data is reset before each test;
 * the three cart roads then seed a cart, sign the customer in and open it, while the reservation
 * starts from a restaurant link. Checks pair what a screen shows with what `stored` reads back, so
 * an order must both reach its receipt and leave the right traces in storage. Where the owner
 * matters, a second browser context signs in before the order is made, and its page is later
 * searched for the push banner.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';
import { AYAM, amount, cartPage, openCart, overlay, seedCart, stored } from './cart_support';

/** The owner, signed in through the app on a phone of its own, on the same sandbox. */
async function ownerPhone(browser: Browser, baseURL: string, tenant: string): Promise<{ ctx: BrowserContext; page: Page }> {
  // A context of its own keeps the owner's cookies and storage apart from the customer's, so both
  // can be signed in at once. Geolocation is granted up front, so no permission prompt can stand
  // in the way.
  const ctx = await browser.newContext({ baseURL, viewport: { width: 411, height: 891 }, isMobile: true, hasTouch: true, locale: 'id-ID', geolocation: { latitude: -7.2575, longitude: 112.7521 }, permissions: ['geolocation'] });
  // Set before the first navigation, so that even the first request names the tenant; the owner
  // has to be on the customer's sandbox to receive the push.
  await ctx.addCookies([{ name: 'mv-sandbox', value: tenant, url: baseURL }]);
  const page = await ctx.newPage();
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  await page.getByLabel('Email').fill('owner@example.com');
  // Label matching takes substrings by default; `exact` keeps a longer label that merely contains
  // "Password" from matching too.
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="TermsDialog"]').getByRole('button', { name: 'Setuju' }).click();
  // Returning only once the home shows means the caller can place an order knowing the owner is
  // already signed in.
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
  return { ctx, page };
}

/** Picks the QR picture of a table on the scanner. */
async function scanTable(page: Page, tableId: number, shot?: string) {
  // `page.request` shares cookies with the page's context, so the picture is asked for under the
  // same sandbox cookie as the app's own requests.
  const png = await page.request.get(`/storage/qr/${tableId}.png`);
  // Checked here because an error body would otherwise be handed to the scanner as a picture, and
  // the failure would surface only as a timeout further down.
  expect(png.ok()).toBe(true);
  const scanner = page.getByTestId('qr-scanner');
  await expect(scanner).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await scanner.getByLabel('Pilih gambar QR').setInputFiles({ name: `meja-${tableId}.png`, mimeType: 'image/png', buffer: await png.body() });
  // A closed scanner means only that the picture was taken in. Whether the table was accepted is
  // left to the caller: table 7 closes the scanner as well, and is refused after it.
  await expect(scanner).toHaveCount(0, { timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a take-away with "+" and a note reaches its receipt while the owner sees the push', async ({ page, browser, baseURL, tenant }) => {
  const errors: string[] = [];
  // Attached before anything is loaded, so uncaught exceptions from the first page load count too.
  // The list is compared with an empty one at the very end; only the customer's page is watched.
  page.on('pageerror', (e) => errors.push(e.message));
  const owner = await ownerPhone(browser, baseURL!, tenant);
  // The second argument picks the order type: '2' gives the take-away cart here, '3' the dine-in
  // cart and '1' the delivery cart in the tests below.
  await seedCart(page, '2');
  await signInAs(page, 'customer@example.com');
  await openCart(page);
  const cart = cartPage(page);
  await expect(cart.locator('[data-block="pickup"]')).toContainText('Jl. Genteng Besar No. 12');
  // A take-away has no fee row at all, which differs from a delivery without a quote, where the
  // row stays and reads "-".
  await expect(cart.locator('[data-row="Ongkir"]')).toHaveCount(0);
  await expect(amount(page, 'Harga')).toHaveText('26.000');
  // The total is the goods plus a fixed 1.000: 26.000 gives 27.000. One more Ayam Penyet adds
  // 20.000, so the goods become 46.000 and the total 47.000, with the extra unchanged.
  await expect(amount(page, 'Total Pembayaran')).toHaveText('27.000');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/cart-takeaway.png' });

  await cart.getByRole('button', { name: 'Tambah Ayam Penyet Sambal Rawit' }).click();
  await expect(amount(page, 'Harga')).toHaveText('46.000');
  await expect(cart.locator('[data-line="button-total"]')).toHaveText('47.000');
  // Quantities are stored as strings, one for each line in line order: the first line went from 1
  // to 2, the second is untouched.
  expect(await stored(page, 'qty')).toEqual(['2', '1']);

  await cart.locator('[data-line-id="9"]').getByRole('button', { name: 'Tambah catatan' }).click();
  const note = overlay(page, 'CartNoteDialog');
  // The note itself holds a colon, the same mark that parts the item's name from its note in the
  // stored text, so this also shows that such a note comes back whole.
  await note.getByRole('textbox', { name: 'Catatan' }).fill('tanpa es: pedas');
  await note.getByRole('button', { name: 'Simpan' }).click();
  // a fresh cart takes the old one's place
  await expect(cartPage(page).getByLabel('Catatan Pesananmu')).toContainText('Es Jeruk: tanpa es: pedas');
  // Counted without the `visible` filter, so an old cart left hidden beneath the new one would
  // make this two.
  await expect(page.locator('[data-screen="CartActivity"]')).toHaveCount(1);
  // Notes keep one entry per line, in line order; a line without a note holds `vetoka_null` in its
  // place, so the positions still match the quantities.
  expect(await stored(page, 'note')).toEqual([`{${AYAM.name}: vetoka_null}`, '{Es Jeruk: tanpa es: pedas}']);
  await page.screenshot({ path: 'e2e/shots/cart-note.png' });

  await cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }).click();
  const confirm = overlay(page, 'WarningDialog');
  await expect(confirm.getByText('Apakah anda sudah yakin dengan pesanan anda?')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/cart-confirm.png' });
  await confirm.getByRole('button', { name: 'Setuju' }).click();

  const receipt = page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`);
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await expect(receipt.getByText('Ambil Langsung')).toBeVisible();
  await expect(receipt.locator('[data-line-id="1"] [data-line="qty"]')).toHaveText('2 Item');
  await expect(receipt.getByText('Es Jeruk: tanpa es: pedas')).toBeVisible();
  await expect(receipt.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('47.000');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/receipt-takeaway.png', fullPage: true });
  // A placed order empties the stored cart; these reads are not polled, so the fields must be gone
  // by the time the receipt has loaded.
  expect(await stored(page, 'inCart')).toBeNull();
  expect(await stored(page, 'menuJson')).toBeNull();

  const banner = owner.page.getByTestId('push-banner');
  await expect(banner).toContainText('Sinta Customer telah memesan menu di resto Anda');
  await owner.page.screenshot({ path: 'e2e/shots/owner-push-order.png' });

  // the new order is the one found by its id
  await expect.poll(() => stored(page, 'rev')).toBe('0');
  // Read only after `rev` has turned '0', since the receipt can show before the id is known. The
  // detail page opened by "Selesai" must then carry this same id.
  const id = await stored(page, 'idnyatrans');
  await receipt.getByRole('button', { name: 'Selesai' }).click();
  const detail = page.locator(`${visible} [data-screen="DetailTransaction"]`);
  await expect(detail).toHaveAttribute('data-trx-id', String(id));
  await expect(detail).toHaveAttribute('data-status', 'pending');
  // This context was opened by hand, so it is closed by hand.
  await owner.ctx.close();
  expect(errors).toEqual([]);
});

test('dine-in is refused at table 7, which another customer holds, and seats at table 2', async ({ page }) => {
  await page.context().grantPermissions(['camera', 'geolocation']);
  await seedCart(page, '3');
  await signInAs(page, 'customer@example.com');
  await openCart(page);
  const cart = cartPage(page);
  // Dine-in shows neither the pickup block nor a delivery address, hence no block of any kind.
  await expect(cart.locator('[data-block]')).toHaveCount(0);
  await expect(amount(page, 'Total Pembayaran')).toHaveText('27.000');

  await cart.getByRole('button', { name: /Pesan Sekarang/ }).click();
  const dialog = overlay(page, 'WarningDialog');
  await expect(dialog.getByText(/Harga sudah termasuk PB1/)).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/cart-table-dialog.png' });
  // In this dialog "Tidak" is the way on to the scanner, not a way out of the order.
  await dialog.getByRole('button', { name: 'Tidak' }).click();
  await scanTable(page, 7, 'e2e/shots/cart-scanner.png');
  await expect(page.getByText('Gunakan hp sebelumnya yang sama untuk memesan')).toBeVisible();
  await expect(cartPage(page)).toBeVisible();
  // The refusal leaves the cart stored, so the same cart can be sent again for another table
  // below.
  expect(await stored(page, 'inCart')).toBe('1');

  // "Batal" closes the scanner and sends nothing
  await cart.getByRole('button', { name: /Pesan Sekarang/ }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Tidak' }).click();
  await page.getByTestId('qr-scanner').getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await expect(cartPage(page)).toBeVisible();

  // Waits for the earlier dialog to leave the page, so the next lookup cannot pick up one that is
  // still closing.
  await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
  await cart.getByRole('button', { name: /Pesan Sekarang/ }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Tidak' }).click();
  await scanTable(page, 2);
  const receipt = page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`);
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await expect(receipt.locator('[data-line="type"]')).toHaveText('Makan Ditempat');
  await expect(receipt.locator('[data-row="Ongkir"]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/receipt-dinein.png', fullPage: true });
});

test('a delivery from a stored delivery choice goes through "Buka maps" and back to the fee', async ({ page }) => {
  // A fee of 9000 is seeded without the record of the point it was quoted for, which makes it
  // unusable: it must never appear in the amounts below.
  await seedCart(page, '1', { addressDelivTrans: 'Jl. Kertajaya No. 5, Surabaya', latUser: '-7.2869', longUser: '112.7867', distan: '5.60', totalOngkirBorzo: '9000' });
  await signInAs(page, 'customer@example.com');
  await openCart(page);
  const cart = cartPage(page);
  await expect(cart.locator('[data-line="address"]')).toContainText('Jl. Kertajaya No. 5');
  // a quote of no known point is not this cart's fee: none is shown
  await expect(amount(page, 'Ongkir')).toHaveText('-');
  await expect(amount(page, 'Total Pembayaran')).toHaveText('27.000');

  await cart.getByRole('button', { name: 'Buka maps' }).click();
  const picker = page.locator(`${visible} [data-screen="SearchAddressMaps"]`);
  await expect(picker).toBeVisible();
  // the picker has no back control of its own: the system back returns to the cart
  await page.goBack();
  // Coming back to the cart gets a fresh quote: 27.000 plus 15.000 makes 42.000. Had the seeded
  // 9000 been used, the total would read 36.000.
  await expect(amount(page, 'Ongkir')).toHaveText('15.000');
  await expect(amount(page, 'Total Pembayaran')).toHaveText('42.000');
  await expect(cart.locator('[data-line="button-total"]')).toHaveText('42.000');
  await page.screenshot({ path: 'e2e/shots/cart-delivery.png', fullPage: true });

  await cart.getByRole('button', { name: /Pesan Sekarang/ }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  const receipt = page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`);
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await expect(receipt.getByLabel('Alamat Pengiriman')).toContainText('Jl. Kertajaya No. 5');
  await expect(receipt.locator('[data-row="Ongkir"] span').last()).toHaveText('15.000');
  expect(await stored(page, 'addressDelivTrans')).toBeNull();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/receipt-delivery.png', fullPage: true });
});

test('tables are reserved with the form and confirmed on the receipt; the owner hears of it', async ({ page, browser, baseURL, tenant }) => {
  const owner = await ownerPhone(browser, baseURL!, tenant);
  await signInAs(page, 'customer@example.com');
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=1');
  await expect(page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Reservasi Sekarang' }).click();
  const form = page.locator(`${visible} [data-screen="ReservationActivity"]`);
  await expect(form.getByText('Jl. Genteng Besar No. 12')).toBeVisible();

  // Sent empty first: the form must answer with its message instead of opening the confirmation.
  await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
  await expect(page.getByText('Wah, datamu kurang lengkap nih!')).toBeVisible();
  // The letter is dropped on input, so '2a' leaves '2'. Two tables cost 20.000, that is 10.000
  // each.
  await form.getByLabel('Jumlah meja yang di pesan').fill('2a');
  await expect(form.getByLabel('Jumlah meja yang di pesan')).toHaveValue('2');
  await expect(form.locator('[data-line="button-total"]')).toHaveText('20.000');

  await form.getByRole('button', { name: 'Tanggal Reservation' }).click();
  const date = overlay(page, 'DatePickerSheet');
  await expect(date.getByText('Pilih Tanggal')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/reservation-date.png' });
  // Nothing is picked in either sheet; saving takes the value it opens with, which is enough to
  // fill the field.
  await date.getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('button', { name: 'Waktu Reservation' }).click();
  await overlay(page, 'TimePickerSheet').getByRole('button', { name: 'Simpan' }).click();
  await expect(form.getByRole('button', { name: 'Tanggal Reservation' })).not.toContainText('belum diisi.');
  // The time may have one or two digits on either side of the colon, so both 9:5 and 19:30 pass.
  await expect(form.getByRole('button', { name: 'Waktu Reservation' })).toContainText(/^Waktu Reservation\d{1,2}:\d{1,2}$/);
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/reservation-form.png' });

  await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Oke' }).click();
  // Both steps use the same dialog type, so the second is told apart by its text; waiting for that
  // text keeps "Setuju" from being looked for in the first.
  const second = overlay(page, 'WarningDialog');
  await expect(second.getByText(/Apakah anda yakin melakukan pemesanan\?/)).toBeVisible();
  await second.getByRole('button', { name: 'Setuju' }).click();

  const receipt = page.locator(`${visible} [data-screen="FinalTransReser"][data-loading="false"]`);
  await expect(receipt).toBeVisible({ timeout: 15_000 });
  await expect(receipt.getByText('Jumlah Meja: 2')).toBeVisible();
  await expect(receipt.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('20.000');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/receipt-reservation.png', fullPage: true });
  await expect(owner.page.getByTestId('push-banner')).toContainText('Sinta Customer telah memesan reservasi di resto Anda');
  await expect.poll(() => stored(page, 'rev')).toBe('1');
  // Storage holds the bare digits, while the receipt shows the same amount grouped as 20.000.
  // `rev` is '1' for a reservation, where the take-away order left '0'.
  expect(await stored(page, 'totalReser')).toBe('20000');

  // back: the reservation's details go, and a new home is the only screen
  await page.goBack();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(await stored(page, 'jmlhMeja')).toBeNull();
  await owner.ctx.close();
});
