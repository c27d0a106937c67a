// The cart while the owner changes the menu under it: a price that moves before a dine-in
// order goes keeps the table scanned for it, and a line whose item was deleted or marked
// unavailable is marked and named, and holds the order until it is removed.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';
import { AYAM, JERUK, NASI, SAMBAL_RAWIT, cartPage, openCart, overlay, seedCartOf } from './cart_support';

const PRICES_MOVED = 'Harga menu di keranjangmu berubah. Cek lagi sebelum memesan.';
const offMenu = (names: string) => `${names} tidak bisa dipesan lagi. Hapus dari keranjangmu untuk memesan.`;
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });
const orderButton = (page: Page) => cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });
const receipt = (page: Page) => page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`);

/** The bodies of the order posts the page sends from now on, as forms. */
function orderPosts(page: Page): URLSearchParams[] {
  const posts: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') posts.push(new URLSearchParams(r.postData() ?? ''));
  });
  return posts;
}

/**
 * Opens the cart and waits for its opening check, the menu it reprices by among it: an
 * owner's change made after this is one the cart learns of at the tap, not at its opening.
 */
async function openCartChecked(page: Page, restoId: string) {
  const path = (r: { url(): string }) => new URL(r.url()).pathname;
  const checked = Promise.all([page.waitForResponse((r) => path(r) === '/api/v2/trans/check'), page.waitForResponse((r) => path(r) === `/api/v2/resto/detail/${restoId}`)]);
  await openCart(page);
  await checked;
}

/** Warung Sambal Rawit's owner, as the backend's own client. */
async function owner(request: APIRequestContext) {
  const login = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  return {
    promo: async (menuId: number) => expect((await request.post('/api/v2/promo', { headers, form: { menu_id: String(menuId), desc: 'Setengah harga', expire: '2-1-2030 18:0', type: 'diskon', amount: '50' } })).ok()).toBe(true),
    remove: async (menuId: number) => expect((await request.get(`/api/v2/resto/menu/delete/${menuId}`, { headers })).ok()).toBe(true),
    unavailable: async (m: { id: number; name: string; desc: string }) =>
      expect((await request.post(`/api/v2/resto/menu/${m.id}`, { headers, form: { name: m.name, desc: m.desc, is_recommended: 'false', is_available: '0', img: '' } })).ok()).toBe(true),
  };
}

/** Picks the QR picture of a table on the scanner. */
async function scanTable(page: Page, tableId: number) {
  const png = await page.request.get(`/storage/qr/${tableId}.png`);
  const scanner = page.getByTestId('qr-scanner');
  await expect(scanner).toBeVisible();
  await scanner.getByLabel('Pilih gambar QR').setInputFiles({ name: `meja-${tableId}.png`, mimeType: 'image/png', buffer: await png.body() });
  await expect(scanner).toHaveCount(0, { timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a dine-in whose price moves before the post keeps the table scanned for it', async ({ page, request }) => {
  await page.context().grantPermissions(['camera', 'geolocation']);
  await seedCartOf(page, SAMBAL_RAWIT, [AYAM, NASI], '3');
  await signInAs(page, 'customer@example.com');
  await openCartChecked(page, SAMBAL_RAWIT.id);
  const posts = orderPosts(page);
  // the owner starts a promotion on the rice while the cart is open
  await (await owner(request)).promo(NASI.id);
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Tidak' }).click();
  await scanTable(page, 2);
  await expect(toast(page, PRICES_MOVED)).toBeVisible();
  await expect(cartPage(page).locator(`[data-line-id="${NASI.id}"] [data-line="price"]`)).toContainText('2.500');
  expect(posts).toEqual([]);

  // the next tap posts at the new price with the table already scanned
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Tidak' }).click();
  await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  expect(posts.map((f) => [f.get('type'), f.get('barcode')])).toEqual([['dinein', expect.stringMatching(/\S/)]]);
  await expect(receipt(page).locator('[data-line="type"]')).toHaveText('Makan Ditempat');
});

test('a line the owner deleted: marked and named at opening and at the tap, in place of "Toko sedang tutup!"; once removed the order goes', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedCartOf(page, SAMBAL_RAWIT, [AYAM, JERUK], '2');
  await signInAs(page, 'customer@example.com');
  // the first line's item goes, so the opening check refuses the cart too
  await (await owner(request)).remove(AYAM.id);
  await openCart(page);
  const cart = cartPage(page);
  const ayam = cart.locator(`[data-line-id="${AYAM.id}"]`);
  await expect(ayam.locator('[data-line="off"]')).toHaveText('Sudah tidak ada di menu');
  await expect(toast(page, offMenu(AYAM.name))).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/cart-line-deleted.png' });
  const posts = orderPosts(page);
  await orderButton(page).click();
  await expect(toast(page, offMenu(AYAM.name)).last()).toBeVisible();
  await expect(page.getByText('Toko sedang tutup!')).toHaveCount(0);
  await expect(overlay(page, 'WarningDialog')).toHaveCount(0);

  await ayam.getByRole('button', { name: `Kurangi ${AYAM.name}` }).click();
  await expect(ayam).toHaveCount(0);
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
  expect(posts.map((f) => f.get('menu'))).toEqual([String(JERUK.id)]);
  expect(errors).toEqual([]);
});

test('a line the owner marks unavailable while the cart is open: "Setuju" names it and posts nothing; once removed the order goes', async ({ page, request }) => {
  await seedCartOf(page, SAMBAL_RAWIT, [AYAM, JERUK], '2');
  await signInAs(page, 'customer@example.com');
  await openCartChecked(page, SAMBAL_RAWIT.id);
  const cart = cartPage(page);
  await expect(cart.locator('[data-line="off"]')).toHaveCount(0);
  await (await owner(request)).unavailable({ id: JERUK.id, name: JERUK.name, desc: JERUK.desc });
  const posts = orderPosts(page);
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await expect(toast(page, offMenu(JERUK.name))).toBeVisible();
  const jeruk = cart.locator(`[data-line-id="${JERUK.id}"]`);
  await expect(jeruk.locator('[data-line="off"]')).toHaveText('Sedang tidak tersedia');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/cart-line-unavailable.png' });
  expect(posts).toEqual([]);

  await jeruk.getByRole('button', { name: `Kurangi ${JERUK.name}` }).click();
  await expect(jeruk).toHaveCount(0);
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await expect(receipt(page)).toBeVisible({ timeout: 15_000 });
  expect(posts.map((f) => f.get('menu'))).toEqual([String(AYAM.id)]);
});
