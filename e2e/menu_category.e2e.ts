// The menu by category on the restaurant page: items into the cart by their sheet and
// by their tile, a note and a quantity, and another restaurant's cart replaced.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink as openByLink, resetSandbox, restoPage as pageOf, scrollUntil, signInAs, storedPref as stored, tapOutside, visible } from './support';

/**
 * Matches a sheet or dialog only while its overlay carries `mv-open`. A count of 0 therefore means
 * "not open", whether or not the closed overlay's markup is still in the page.
 */
const sheet = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);
/**
 * The heading must match in full, and the search stays inside the categories block because the
 * same dish can also have a tile in the recommended block. The inner heading locator is built from
 * the page, since `filter({ has })` looks for it inside each tile and not from the scope down.
 */
const tile = (scope: Locator, name: string) => scope.locator('[data-block="categories"] .mv-menu-tile').filter({ has: scope.page().getByRole('heading', { name, exact: true }) });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Warung Sambal Rawit: one item by its sheet, one by its tile, a note and a quantity', async ({ page }) => {
  const errors: string[] = [];
  // The listener goes on before sign-in so that errors thrown during the first load are collected
  // too. The list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const detail = pageOf(page);
  const categories = detail.locator('[data-block="categories"]');
  // the menu is a windowed list: each category's name is made as it comes near, in this order
  const menu = categories.locator('[data-windowed]');
  for (const name of ['Penyetan', 'Nasi & Sayur', 'Minuman']) await scrollUntil(menu, categories.locator('.mv-category h3', { hasText: name }));
  await expect(categories.locator('.mv-category h3').last()).toHaveText('Minuman');
  // The loop left the list at its last category, so this tile has to be brought back into the
  // window before its prices can be read.
  await scrollUntil(menu, tile(detail, 'Ayam Penyet Sambal Rawit'));

  // a discounted item shows both prices; an unavailable one is grey and refuses "Add"
  const ayam = tile(detail, 'Ayam Penyet Sambal Rawit');
  await expect(ayam.locator('[data-line="price"]')).toHaveAttribute('data-discounted', 'true');
  // Prices are shown with a dot for thousands but stored without one: this 25.000 and 20.000
  // appear further down in `menuJson` as '25000' and '20000'.
  await expect(ayam.locator('[data-line="price"]')).toContainText('25.000');
  await expect(ayam.locator('[data-line="price"]')).toContainText('20.000');
  const jus = tile(detail, 'Jus Alpukat');
  await scrollUntil(menu, jus);
  await expect(jus.locator('.mv-menu-picture')).toHaveAttribute('data-grey', 'true');
  await jus.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Maaf menu sedang tidak tersedia')).toBeVisible();
  // There is no cart yet, so an accepted "Add" would have opened this sheet. The refusal text is
  // awaited first, which means the count is taken after the tap has had its effect.
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/menu-category-tiles.png' });

  // the first item through its sheet: the order type starts the cart
  const nasi = tile(detail, 'Nasi Goreng Kampung');
  await scrollUntil(menu, nasi);
  await nasi.getByRole('heading', { name: 'Nasi Goreng Kampung' }).click();
  const item = sheet(page, 'MenuItemSheet');
  await expect(item.getByRole('heading', { name: 'Nasi Goreng Kampung' })).toBeVisible();
  // The `$` is what proves there is a single price here: a second amount after 22.000, as a
  // discounted item has, would fail the match.
  await expect(item.locator('[data-line="price"]')).toHaveText(/Harga:\s+22\.000$/);
  await page.screenshot({ path: 'e2e/shots/menu-category-sheet.png' });
  await item.getByRole('button', { name: 'Add to cart' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).click();
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  await expect(item.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
  // The order type is stored as a digit in text form: 'Makan Ditempat' gives '3', while the other
  // tests get '1' for 'Pesan Antar' and '2' for 'Ambil Langsung'.
  expect(await stored(page, 'metodeBeli')).toBe('3');
  // `restoId` is a list with one entry per cart line, not one per restaurant, so its length tells
  // how many lines the cart has.
  expect(await stored(page, 'restoId')).toHaveLength(1);

  // its note: typing shows in the sheet at once, "Simpan" stores it
  await item.getByRole('textbox', { name: 'Catatan' }).click();
  const note = sheet(page, 'NoteDialog');
  // The text holds a colon of its own, the same character that parts name and note in the stored
  // form `{name: note}`. Reading it back must cut after the name only, or 'gula sedikit' would be
  // lost when the sheet opens again later.
  await note.getByRole('textbox', { name: 'Catatan' }).fill('tanpa es: gula sedikit');
  await expect(item.getByRole('textbox', { name: 'Catatan' })).toHaveValue('tanpa es: gula sedikit');
  await note.getByRole('button', { name: 'Simpan' }).click();
  await expect(note).toHaveCount(0);
  expect(await stored(page, 'note')).toEqual(['{Nasi Goreng Kampung: tanpa es: gula sedikit}']);
  await page.screenshot({ path: 'e2e/shots/menu-category-sheet-in-cart.png' });
  await tapOutside(page);
  await expect(item).toHaveCount(0);
  await expect(nasi.locator('[data-qty="1"]')).toBeVisible();

  // the second from its tile: in at once, spliced after the first
  await scrollUntil(menu, ayam);
  await ayam.getByRole('button', { name: 'Add' }).click();
  await expect(ayam.locator('[data-qty="1"]')).toBeVisible();
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  // `menuJson` is stored as text and has to be parsed. Its fields are strings as well: no discount
  // is the word 'null', not a JSON null, and `pricePlus` is empty for items added from this block.
  const lines = JSON.parse(String(await stored(page, 'menuJson'))) as Array<Record<string, unknown>>;
  expect(lines.map((l) => [l.name, l.price, l.discount, l.pricePlus])).toEqual([
    ['Nasi Goreng Kampung', '22000', 'null', ''],
    ['Ayam Penyet Sambal Rawit', '25000', '20000', ''],
  ]);
  // This looks at the raw text because parsing would hide it: lines are joined with a comma and a
  // space, and each object starts with `id`. `JSON.stringify` on a whole array would write no
  // space there.
  expect(String(await stored(page, 'menuJson'))).toContain('}, {"id":');
  // Notes run parallel to the cart lines, in the same order. A line without a note still gets an
  // entry, with `vetoka_null` in the place of the text.
  expect(await stored(page, 'note')).toEqual(['{Nasi Goreng Kampung: tanpa es: gula sedikit}', '{Ayam Penyet Sambal Rawit: vetoka_null}']);

  // its quantity from the tile
  await ayam.getByRole('button', { name: 'Tambah Ayam Penyet Sambal Rawit' }).click();
  await ayam.getByRole('button', { name: 'Tambah Ayam Penyet Sambal Rawit' }).click();
  await expect(ayam.locator('[data-qty="3"]')).toBeVisible();
  await ayam.getByRole('button', { name: 'Kurangi Ayam Penyet Sambal Rawit' }).click();
  await expect(ayam.locator('[data-qty="2"]')).toBeVisible();
  // Two presses took the second line from 1 to 3 and one took it back to 2. The first line keeps
  // its '1', so a tile's buttons change only their own entry.
  expect(await stored(page, 'qty')).toEqual(['1', '2']);
  await expect(page.getByRole('button', { name: 'Keranjang' })).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/menu-category-in-cart.png' });

  // a tap on the quantity opens the sheet with the stored note
  await scrollUntil(menu, nasi);
  await nasi.locator('[data-qty="1"]').click();
  await expect(item.getByRole('textbox', { name: 'Catatan' })).toHaveValue('tanpa es: gula sedikit');
  // "-" at 1 in the sheet hands over to the cart screen; the page stays beneath
  await item.getByRole('button', { name: 'Kurangi Nasi Goreng Kampung' }).click();
  await expect(page.getByText('Hapus item melalui cart')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toBeVisible();
  // The press at 1 neither wrote a 0 nor dropped the line: both quantities are as they were before
  // it.
  expect(await stored(page, 'qty')).toEqual(['1', '2']);
  expect(errors).toEqual([]);
});

test('Depot Rawon Pak Darmo replaces another cart from a tile: delivery refused, take-away accepted', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const es = tile(pageOf(page), 'Es Teh Manis');
  await scrollUntil(pageOf(page).locator('[data-block="categories"] [data-windowed]'), es);
  await es.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(es.locator('[data-qty="1"]')).toBeVisible();
  await pageOf(page).getByRole('button', { name: 'Kembali' }).click();

  await openByLink(page, 2);
  const detail = pageOf(page);
  await expect(detail.getByRole('heading', { name: 'Depot Rawon Pak Darmo' })).toBeVisible();
  const dengkul = tile(detail, 'Rawon Dengkul');
  await scrollUntil(detail.locator('[data-block="categories"] [data-windowed]'), dengkul);
  await dengkul.getByRole('button', { name: 'Add' }).click();
  const dialog = sheet(page, 'ReplaceCartDialog');
  await expect(dialog.getByText('Apakah anda ingin mengganti item di cart dengan item yang baru ?')).toBeVisible();

  // "Batal" changes nothing
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);
  // The cart still belongs to restaurant 1. 'Genteng' in the stored address goes with that
  // restaurant; 'Kayoon', checked at the end, goes with restaurant 2.
  expect(await stored(page, 'restoIdUsr')).toBe('1');
  expect(await stored(page, 'alamateResto')).toContain('Genteng');

  await dengkul.getByRole('button', { name: 'Add' }).click();
  await dialog.getByRole('button', { name: 'Oke' }).click();
  // The locked button shows that the replacement has begun. It is awaited first because `stored`
  // is compared once, without a retry.
  await expect(dialog.getByRole('button', { name: 'Oke' })).toBeDisabled();
  expect(await stored(page, 'inCart')).toBeNull();
  const types = sheet(page, 'OrderTypeSheet');
  await expect(types).toBeVisible({ timeout: 5000 });
  await expect(dialog).toHaveCount(0);
  await types.getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(page.getByText('Pesan antar tidak tersedia.')).toBeVisible();
  await expect(types).toHaveCount(0);
  // The old cart was already dropped by "Oke", and a refused order type does not bring it back, so
  // the device is left with no cart at all.
  expect(await stored(page, 'inCart')).toBeNull();
  await expect(dengkul.getByRole('button', { name: 'Add' })).toBeVisible();

  // no cart now: the next "Add" asks the order type, not the replacement
  await dengkul.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Ambil Langsung' }).click();
  await expect(dengkul.locator('[data-qty="1"]')).toBeVisible();
  await expect(sheet(page, 'ReplaceCartDialog')).toHaveCount(0);
  expect(await stored(page, 'restoIdUsr')).toBe('2');
  expect(await stored(page, 'metodeBeli')).toBe('2');
  // One entry means that the first restaurant's line is gone. Had the new item been added to the
  // old cart, there would be two.
  expect(await stored(page, 'restoId')).toHaveLength(1);
  expect(await stored(page, 'alamateResto')).toContain('Kayoon');
  await page.screenshot({ path: 'e2e/shots/menu-category-replaced.png' });
});
