/*
 * Drives the restaurant page in a real browser, as a signed-in customer, with the backend's
 * sandbox reset before each test. A test reaches the page by a home card or by the share link,
 * then works through the sheets that open over it: promoted item, order type, note, cart
 * replacement. Results are checked twice, on the screen and in the preferences the app keeps in
 * localStorage. Cart state builds up from step to step within a test, so the steps can't be
 * reordered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/**
 * Matches only once the page carries status 200, so waiting for this locator also waits for a good
 * load. It is looked up afresh at each use.
 */
const pageOf = (page: Page) => page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
/**
 * A sheet stops matching as soon as its overlay loses mv-open, even if its element is still in the
 * document. A count of 0 therefore means closed, not necessarily removed.
 */
const sheet = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);

/** A stored preference as the app wrote it: a text, a list, or null when absent. */
async function stored(page: Page, key: string): Promise<string | string[] | null> {
  // The function runs inside the browser and can't see variables of the test, so the key is handed
  // over as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // Values are wrapped as {"v": ...}. A key that was removed gives null, while a key that was
  // merely emptied still gives its v; the replacement test tells the two apart.
  return raw === null ? null : (JSON.parse(raw) as { v: string | string[] }).v;
}

/** A tap above the topmost sheet closes it, once every sheet that closed before has gone. */
async function tapOutside(page: Page) {
  // A click at raw coordinates does no waiting of its own and lands on whatever lies there, so a
  // closing overlay has to be gone first.
  await expect(page.locator('.mv-overlay:not(.mv-open)')).toHaveCount(0);
  await page.mouse.click(200, 20);
}

/** Opens a restaurant's page through its share link, from the home. */
async function openByLink(page: Page, id: number) {
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
  // This loads a new document: whatever the app held only in memory is lost, and a cart has to
  // come back from storage.
  await page.goto(`/open/?id=${id}`);
  await expect(pageOf(page)).toBeVisible({ timeout: 20_000 });
}

// The request fixture carries the same sandbox cookie as the page, so the reset reaches the state
// this test's browser will see.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a home card opens Warung Sambal Rawit: particulars, follow, search and photos', async ({ page }) => {
  // Collected from before the sign-in and compared with an empty list at the very end, so an
  // uncaught page error anywhere on the way fails the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  // The first match is taken because a locator that finds several cards would make the click fail.
  const card = page.locator(`${visible} .mv-resto-card[aria-label="Warung Sambal Rawit"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  const detail = pageOf(page);
  await expect(detail.getByRole('heading', { name: 'Warung Sambal Rawit' })).toBeVisible();
  await expect(detail.locator('[data-box="hours"]')).toContainText('09:00 - 22:00');
  await expect(detail.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  await expect(detail.getByText('Lagi promo loh . . .')).toBeVisible();
  await expect(detail.locator('.mv-promo-entry')).toHaveCount(2);
  await expect(detail.getByRole('button', { name: 'See more' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reservasi Sekarang' })).toBeVisible();
  await expect(detail.locator('.mv-detail-header[data-grey="true"], .mv-photo[data-grey="true"]')).toHaveCount(0);
  // The fixed pause serves the screenshot only; the checks above do their own waiting.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/detail-top.png' });

  // no share sheet in this browser: the text goes to the clipboard
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await detail.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Tautan disalin')).toBeVisible();
  // The address is left open, http or https and anything without a space, because it depends on
  // the server the test runs against.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Kunjungi resto kami "Warung Sambal Rawit" di https?:\/\/\S+$/);

  await expect(page.getByText('Tautan disalin')).toBeHidden();
  await detail.getByRole('button', { name: 'Unfollow' }).click();
  await expect(page.getByText('Anda berhenti mengikuti resto ini')).toBeVisible();
  // Names match by substring and without regard to case, so without exact "Follow" would also find
  // "Unfollow" and pass before anything changed.
  await expect(detail.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();

  const field = detail.getByRole('searchbox', { name: 'Cari Menu' });
  await field.scrollIntoViewIfNeeded();
  await field.fill('ES');
  // A list of texts checks number and order too: "ES" in capitals must give exactly these two
  // dishes.
  await expect(detail.locator('.mv-search-results .mv-menu-tile h4')).toHaveText(['Es Teh Manis', 'Es Jeruk']);
  // Clicking the heading takes the focus out of the search field.
  await detail.locator('.mv-detail-panel h1').click();
  await expect(field).not.toBeFocused();
  await field.fill('');
  await expect(detail.locator('.mv-search-results')).toHaveCount(0);
  await detail.getByText('Rekomendasi Menu').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/detail-lists.png' });

  // Exact again, since "Foto 1" is also the beginning of a name such as "Foto 10".
  await detail.getByRole('button', { name: 'Foto 1', exact: true }).click();
  const viewer = page.locator(`${visible} [data-screen="ImageViewer"]`);
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('data-grey', 'false');
  await viewer.getByRole('button', { name: 'Tutup' }).click();
  await expect(pageOf(page)).toBeVisible();
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a promoted item starts a cart; quantity and note change it', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const detail = pageOf(page);
  await detail.locator('.mv-promo-entry').first().click();
  const item = sheet(page, 'PromoItemSheet');
  await expect(item.getByRole('heading', { name: 'Ayam Penyet Sambal Rawit' })).toBeVisible();
  await expect(item.locator('[data-line="price"]')).toContainText('25.000');
  await expect(item.locator('[data-line="price"]')).toContainText('20.000');
  await expect(item.locator('[data-line="end-time"]')).toContainText('21.00');
  await page.screenshot({ path: 'e2e/shots/detail-promo-sheet.png' });

  await item.getByRole('button', { name: 'Add to cart' }).click();
  const types = sheet(page, 'OrderTypeSheet');
  await expect(types.getByRole('button', { name: 'Pesan Antar' })).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/detail-order-type.png' });
  await types.getByRole('button', { name: 'Makan Ditempat' }).click();
  // stored() reads once and doesn't retry, so the quantity must be on screen before the
  // preferences are read.
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'inCart')).toBe('1');
  expect(await stored(page, 'restoIdUsr')).toBe('1');
  // Eating in is stored as "3"; the pick-up chosen in the replacement test is stored as "2".
  expect(await stored(page, 'metodeBeli')).toBe('3');
  // One "{name: note}" entry per cart line, with vetoka_null in the place of a note not yet
  // written.
  expect(await stored(page, 'note')).toEqual(['{Ayam Penyet Sambal Rawit: vetoka_null}']);
  // The preference is itself JSON text inside the wrapper, hence the second parse. String()
  // satisfies the type; a missing cart would become "null" and fail the comparison below.
  const lines = JSON.parse(String(await stored(page, 'menuJson'))) as Array<Record<string, unknown>>;
  // Prices are kept as text without the dot, so 25.000 on the sheet is "25000" here. pricePlus is
  // the word "null", whereas distance is a real null.
  expect(lines).toEqual([expect.objectContaining({ name: 'Ayam Penyet Sambal Rawit', price: '25000', discount: '20000', pricePlus: 'null', restoName: '', distance: null })]);

  await item.getByRole('button', { name: 'Tambah Ayam Penyet Sambal Rawit' }).click();
  await expect(item.locator('[data-qty="2"]')).toBeVisible();
  expect(await stored(page, 'qty')).toEqual(['2']);
  await item.getByRole('textbox', { name: 'Catatan' }).click();
  const note = sheet(page, 'NoteDialog');
  // The note contains the same ": " that separates name and note in storage. Reading the entry
  // from its last colon would return only "pedas", so this text shows that the whole note
  // survives.
  await note.getByRole('textbox', { name: 'Catatan' }).fill('tanpa es: pedas');
  await note.getByRole('button', { name: 'Simpan' }).click();
  await expect(note).toHaveCount(0);
  await expect(item.getByRole('textbox', { name: 'Catatan' })).toHaveValue('tanpa es: pedas');
  expect(await stored(page, 'note')).toEqual(['{Ayam Penyet Sambal Rawit: tanpa es: pedas}']);
  await page.screenshot({ path: 'e2e/shots/detail-promo-in-cart.png' });

  // a second promoted item goes in at once, spliced after the first
  await tapOutside(page);
  await expect(item).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Keranjang' })).toBeVisible();
  await detail.locator('.mv-promo-entry').nth(1).click();
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet(page, 'PromoItemSheet').locator('[data-qty="1"]')).toBeVisible();
  // Checked after the quantity has appeared; earlier, a count of 0 could pass before the sheet had
  // a chance to open.
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  // restoId holds one entry per cart line, unlike restoIdUsr, which is a single text.
  expect(await stored(page, 'restoId')).toHaveLength(2);
  // The raw text is matched because the space after the comma matters: JSON.stringify on a whole
  // list would write "},{" without it.
  expect(String(await stored(page, 'menuJson'))).toMatch(/\}, \{"id":\d+,"name":"Es Jeruk"/);

  // "-" at 1 hands over to the cart screen
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Kurangi Es Jeruk' }).click();
  await expect(page.getByText('Hapus item melalui cart')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toBeVisible();
});

test('a cart of another restaurant is replaced at Depot Rawon Pak Darmo, which has no delivery', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  await pageOf(page).locator('.mv-promo-entry').first().click();
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Add to cart' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(sheet(page, 'PromoItemSheet').locator('[data-qty="1"]')).toBeVisible();
  await tapOutside(page);
  // Back to the home, which openByLink expects to find before it follows the next link.
  await pageOf(page).getByRole('button', { name: 'Kembali' }).click();

  await openByLink(page, 2);
  const detail = pageOf(page);
  await expect(detail.getByRole('heading', { name: 'Depot Rawon Pak Darmo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reservasi Sekarang' })).toHaveCount(0);
  // the page has read the cart of the other restaurant: its button shows
  await expect(page.locator('.mv-detail-fab').getByRole('button', { name: 'Keranjang' }).last()).toBeVisible();
  // Opening the second restaurant leaves the first one's delivery flag in place; it turns "false"
  // only after an item from here is in the cart.
  expect(await stored(page, 'can_deliveryUser')).toBe('true');
  await detail.locator('.mv-promo-entry').first().click();
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Add to cart' }).click();
  const dialog = sheet(page, 'ReplaceCartDialog');
  await expect(dialog.getByText('Apakah anda ingin mengganti item di cart dengan item yang baru ?')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/detail-replace.png' });
  await dialog.getByRole('button', { name: 'Oke' }).click();
  // The dialog is still open with its button disabled while the old cart is already cleared, and
  // the reads below look at that moment.
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeDisabled();
  expect(await stored(page, 'menuJson')).toBe('');
  expect(await stored(page, 'inCart')).toBeNull();
  expect(await stored(page, 'alamateResto')).not.toContain('Kayoon');

  const types = sheet(page, 'OrderTypeSheet');
  // The order type sheet follows by itself, without a second tap on "Add to cart".
  await expect(types).toBeVisible({ timeout: 5000 });
  await expect(dialog).toHaveCount(0);
  await types.getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(page.getByText('Pesan antar tidak tersedia.')).toBeVisible();
  expect(await stored(page, 'inCart')).toBeNull();

  // no cart now: the next add asks the order type, not the replacement
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Add to cart' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Ambil Langsung' }).click();
  await expect(sheet(page, 'PromoItemSheet').locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'restoIdUsr')).toBe('2');
  expect(await stored(page, 'metodeBeli')).toBe('2');
  // A single entry shows that the first restaurant's item was dropped, not joined by the new one.
  expect(await stored(page, 'restoId')).toHaveLength(1);
  expect(await stored(page, 'alamateResto')).toContain('Kayoon');
  expect(await stored(page, 'can_deliveryUser')).toBe('false');
});

test('Steak Darmo Grill is closed: grey pictures, the badge, and no adding', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 11);
  const detail = pageOf(page);
  await expect(detail.getByRole('heading', { name: 'Steak Darmo Grill' })).toBeVisible();
  await expect(detail.locator('[data-badge="closed"]')).toHaveText('Sedang Tutup');
  await expect(detail.locator('[data-box="hours"]')).toContainText('Sedang Tutup');
  await expect(detail.locator('.mv-detail-header')).toHaveAttribute('data-grey', 'true');
  await expect(detail.locator('.mv-photo').first()).toHaveAttribute('data-grey', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/detail-closed.png' });
  await detail.locator('.mv-promo-entry').first().click();
  // A closed restaurant still opens the item sheet with a button that can be pressed; the refusal
  // comes on the tap.
  await sheet(page, 'PromoItemSheet').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Maaf resto sedang tutup')).toBeVisible();
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  expect(await stored(page, 'inCart')).toBeNull();
});
