// The recommended items on the restaurant page: one into a new cart by its tile, one
// by its sheet with a note and a quantity, another restaurant's cart replaced from a
// tile, and a closed restaurant refusing.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink as openByLink, resetSandbox, restoPage as pageOf, scrollUntil, signInAs, storedPref as stored, tapOutside, visible } from './support';

const sheet = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);
/**
 * Limited to the recommended block, because the same dish may also have a tile in the menu by
 * category. Without that limit the locator could match two tiles, and a click on it would fail.
 */
const recom = (scope: Locator, name: string) => scope.locator('[data-block="recom"] .mv-menu-tile').filter({ has: scope.page().getByRole('heading', { name, exact: true }) });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Warung Sambal Rawit: a recommended item by its tile into a new cart, another by its sheet with a note and a quantity', async ({ page }) => {
  const errors: string[] = [];
  // Attached before sign-in, so that errors from the first load count as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const detail = pageOf(page);
  const section = detail.locator('[data-block="recom"]');
  await expect(section.getByText('Rekomendasi Menu')).toBeVisible();
  // An array here checks the number of tiles and their order, not just their presence. The names
  // are read without any scrolling through a windowed list, which the menu by category needs.
  await expect(section.locator('.mv-menu-tile h4')).toHaveText(['Ayam Penyet Sambal Rawit', 'Bebek Penyet', 'Nasi Goreng Kampung', 'Jus Alpukat']);
  const jus = recom(detail, 'Jus Alpukat');
  await jus.scrollIntoViewIfNeeded();
  await expect(jus.locator('.mv-menu-picture')).toHaveAttribute('data-grey', 'true');
  // The attribute is written for available items too, as 'false', so both states are compared by
  // value and not by whether the attribute exists.
  await expect(recom(detail, 'Nasi Goreng Kampung').locator('.mv-menu-picture')).toHaveAttribute('data-grey', 'false');
  await jus.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Maaf menu sedang tidak tersedia')).toBeVisible();
  await section.getByText('Rekomendasi Menu').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/menu-recom-tiles.png' });

  // by its tile: a new cart asks the order type over the page
  const nasi = recom(detail, 'Nasi Goreng Kampung');
  await nasi.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).click();
  await expect(nasi.locator('[data-qty="1"]')).toBeVisible();
  // "Add" on a tile goes straight to the order type; the item's own sheet is opened by its
  // heading, not by this button.
  await expect(sheet(page, 'MenuItemSheet')).toHaveCount(0);
  // the same item in the menu by category follows the one cart
  const inMenu = detail.locator('[data-block="categories"] .mv-menu-tile[data-menu-id]').filter({ hasText: 'Nasi Goreng Kampung' });
  // The category list makes its tiles only as they come near, so this one must be scrolled to
  // before its quantity can be compared.
  await scrollUntil(detail.locator('[data-block="categories"] [data-windowed]'), inMenu);
  await expect(inMenu.locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'metodeBeli')).toBe('3');
  // The array form allows exactly one cart line, while `objectContaining` leaves fields such as
  // `id` open. From this block `pricePlus` is filled: '24000' beside a price of '22000'. A missing
  // discount is the word 'null', but `distance` is a real null.
  expect(JSON.parse(String(await stored(page, 'menuJson')))).toEqual([
    expect.objectContaining({ name: 'Nasi Goreng Kampung', price: '22000', pricePlus: '24000', discount: 'null', restoName: '', distance: null }),
  ]);

  // by its sheet: this restaurant's cart takes it at once
  const bebek = recom(detail, 'Bebek Penyet');
  await bebek.getByRole('heading', { name: 'Bebek Penyet' }).click();
  const item = sheet(page, 'MenuItemSheet');
  await expect(item.locator('[data-line="price"]')).toContainText('35.000');
  await expect(item.locator('[data-line="price"]')).toContainText('31.500');
  await item.getByRole('button', { name: 'Add to cart' }).click();
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  // The order type belongs to the cart and not to the item: it was chosen with the first dish, so
  // the second goes in without the question.
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  await item.getByRole('button', { name: 'Tambah Bebek Penyet' }).click();
  await expect(item.locator('[data-qty="2"]')).toBeVisible();
  await item.getByRole('textbox', { name: 'Catatan' }).click();
  const note = sheet(page, 'NoteDialog');
  // The note contains a colon and a space, just like the separator in the stored `{name: note}`.
  // The entry checked below is '{Bebek Penyet: x: y}', with nothing escaped or cut.
  await note.getByRole('textbox', { name: 'Catatan' }).fill('x: y');
  await expect(item.getByRole('textbox', { name: 'Catatan' })).toHaveValue('x: y');
  await note.getByRole('button', { name: 'Simpan' }).click();
  await expect(note).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/menu-recom-sheet.png' });
  expect(await stored(page, 'qty')).toEqual(['1', '2']);
  expect(await stored(page, 'note')).toEqual(['{Nasi Goreng Kampung: vetoka_null}', '{Bebek Penyet: x: y}']);
  // Matched against the raw text, as parsing would lose what is checked here: the `}, {` between
  // lines, the order of the keys, and an `id` written as a bare number while the prices are
  // quoted. The second line has '37000' as `pricePlus` and '31500' as `discount`, the lower of the
  // two prices on the sheet.
  expect(String(await stored(page, 'menuJson'))).toMatch(/"pricePlus":"24000",.*\}, \{"id":\d+,"name":"Bebek Penyet",.*"pricePlus":"37000","discount":"31500"/);
  await tapOutside(page);
  // The quantity was raised in the sheet; the tile beneath must show the same 2 once the sheet is
  // closed.
  await expect(bebek.locator('[data-qty="2"]')).toBeVisible();
  await section.getByText('Rekomendasi Menu').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/menu-recom-in-cart.png' });

  // "-" at 1 on a tile: the cart screen takes the page's place
  await nasi.getByRole('button', { name: 'Kurangi Nasi Goreng Kampung' }).click();
  await expect(page.getByText('Hapus item melalui cart')).toBeVisible();
  // The item had a quantity of 1, so there was nothing lower to go to: the press leads to the cart
  // screen instead of removing the line.
  await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('Depot Rawon Pak Darmo replaces another cart from a recommended tile', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const ayam = recom(pageOf(page), 'Ayam Penyet Sambal Rawit');
  await ayam.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(ayam.locator('[data-qty="1"]')).toBeVisible();
  await pageOf(page).getByRole('button', { name: 'Kembali' }).click();

  await openByLink(page, 2);
  const rawon = recom(pageOf(page), 'Rawon Daging');
  await rawon.scrollIntoViewIfNeeded();
  await rawon.getByRole('button', { name: 'Add' }).click();
  const dialog = sheet(page, 'ReplaceCartDialog');
  await dialog.getByRole('button', { name: 'Oke' }).click();
  // Once "Oke" is pressed the replacement can no longer be called off, so "Batal" is locked while
  // it runs.
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeDisabled();
  // The address is still the first restaurant's at this stage. It changes to the new one, with
  // 'Kayoon', only after an order type is chosen and the item is in.
  expect(await stored(page, 'alamateResto')).toContain('Genteng');
  const types = sheet(page, 'OrderTypeSheet');
  await expect(types).toBeVisible({ timeout: 5000 });
  await types.getByRole('button', { name: 'Makan Ditempat' }).click();
  await expect(rawon.locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'restoIdUsr')).toBe('2');
  expect(await stored(page, 'restoId')).toHaveLength(1);
  expect(await stored(page, 'alamateResto')).toContain('Kayoon');
  expect(await stored(page, 'metodeBeli')).toBe('3');
});

test('Steak Darmo Grill is closed: its recommended item is grey and refuses', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 11);
  const sirloin = recom(pageOf(page), 'Sirloin Steak');
  await sirloin.scrollIntoViewIfNeeded();
  await expect(sirloin.locator('.mv-menu-picture')).toHaveAttribute('data-grey', 'true');
  await sirloin.getByRole('button', { name: 'Add' }).click();
  // A closed restaurant gives its own text, different from the one for an unavailable item.
  await expect(page.getByText('Maaf resto sedang tutup')).toBeVisible();
  // The heading still opens the sheet while the restaurant is closed; what is refused is adding to
  // the cart.
  await sirloin.getByRole('heading', { name: 'Sirloin Steak' }).click();
  const item = sheet(page, 'MenuItemSheet');
  await expect(item.getByRole('button', { name: 'Foto Sirloin Steak' })).toHaveAttribute('data-grey', 'true');
  await expect(item.getByRole('button', { name: 'Add to cart' })).toHaveAttribute('data-tone', 'grey');
  await page.screenshot({ path: 'e2e/shots/menu-recom-closed.png' });
  // The button is grey but not disabled, since Playwright's `click` waits for an enabled element.
  // The refusal therefore comes from handling the press, and `inCart` must remain unset after it.
  await item.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  expect(await stored(page, 'inCart')).toBeNull();
});
