/*
 * Walks a signed-in customer through search and the restaurant lists in a browser, against a
 * sandbox that is reset before each test, so the exact counts and ids asserted here can hold. The
 * search tests enter through openSearch; the others sign in and wait for the home feed themselves.
 * Screens are found by their data-screen attribute under the visible page, so a covered page does
 * not match. Where the restaurant is not fixed in advance, a card's data-resto-id is read before
 * the tap and compared with the page that opens. Screenshots are written along the way and
 * compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, scrollUntil, signInAs, visible } from './support';

/**
 * Matches only while data-loading is "false", so waiting for something inside it also waits for
 * the feed to have answered.
 */
const homeOf = (page: Page) => page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
const screenOf = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`);

/** The restaurant page of that id is on top. */
async function expectRestoPage(page: Page, id: string | null) {
  const detail = screenOf(page, 'DetailResto');
  await expect(detail).toBeVisible();
  // String(id) turns a missing attribute into the text "null", so a card that carried no id fails
  // here against a page that has a real one.
  await expect(detail).toHaveAttribute('data-resto-id', String(id));
}

/**
 * A name given as a plain string matches any button containing it, and a click on several matches
 * is an error, hence first().
 */
async function back(screen: Locator) {
  await screen.getByRole('button', { name: 'Kembali' }).first().click();
}

/**
 * Returns a locator, not a found element: it is looked up again on each use, so a test can go on
 * using it after leaving the search for a restaurant page and coming back.
 */
async function openSearch(page: Page): Promise<Locator> {
  await signInAs(page, 'customer@example.com');
  await expect(homeOf(page).locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Cari' }).click();
  const search = screenOf(page, 'SearchActivity');
  // The tiles come with the screen's data, so a caller can tap one as soon as this returns.
  await expect(search.locator('[data-block="explore"] .mv-type-tile').first()).toBeVisible();
  return search;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a popular term finds menus and restaurants, and a card opens its restaurant', async ({ page }) => {
  const errors: string[] = [];
  // The listener has to be in place before openSearch, since errors thrown earlier would not be
  // reported to it. The list is compared with an empty one at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  const search = await openSearch(page);
  await expect(search.getByText('Paling banyak Dicari')).toBeVisible();
  await expect(search.locator('[data-block="recommended"] .mv-menu-card').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/search-start.png' });

  // Without exact, a button whose name merely contains "Soto" would match as well.
  await search.getByRole('button', { name: 'Soto', exact: true }).click();
  await expect(search.getByRole('searchbox', { name: 'Cari' })).toHaveValue('Soto');
  const menus = search.locator('[data-section="Menu"] .mv-menu-card');
  await expect(menus.first()).toBeVisible();
  await expect(search.locator('[data-section="Resto"] .mv-resto-card').first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/search-results.png' });

  const card = search.locator('[data-section="Resto"] .mv-resto-card').first();
  // Read before the tap: the locator is resolved anew each time, and afterwards the search is no
  // longer the page on top.
  const id = await card.getAttribute('data-resto-id');
  await card.click();
  await expectRestoPage(page, id);
  await back(screenOf(page, 'DetailResto'));
  // Two steps lead back: the first closed the restaurant page, this one leaves the results for the
  // start view with its popular terms.
  await search.getByRole('button', { name: 'Kembali ke search' }).click();
  await expect(search.getByText('Paling banyak Dicari')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the city filter narrows the search to that city, and "Hapus Filter" clears it', async ({ page }) => {
  const search = await openSearch(page);
  await search.getByRole('button', { name: 'Filter', exact: true }).click();
  // The dialog and the sheet are looked up on the page, not inside the search screen, because they
  // are overlays with a mark of their own.
  const dialog = page.locator('[data-overlay="SearchFilterDialog"]');
  await dialog.getByRole('button', { name: 'Pilih Provinsi' }).click();
  const sheet = page.locator('[data-overlay="SearchPickSheet"]');
  await sheet.getByRole('searchbox').fill('timur');
  // An array asks for exactly these options in this order, so any second province left by the
  // filter "timur" would fail.
  await expect(sheet.getByRole('option')).toHaveText(['JAWA TIMUR']);
  await sheet.getByRole('option', { name: 'JAWA TIMUR' }).click();
  // A count of zero means the sheet is out of the document, so it cannot take the tap meant for
  // the dialog's button below.
  await expect(sheet).toHaveCount(0);
  // a province without its city is refused
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  // The refusal leaves the dialog open, and the next step goes on in it with the province still
  // chosen.
  await expect(page.getByText('Pilih kota terlebih dahulu!')).toBeVisible();

  await dialog.getByRole('button', { name: 'Pilih Kota' }).click();
  await sheet.getByRole('searchbox').fill('zzz');
  await expect(sheet.getByText('Tidak ditemukan.')).toBeVisible();
  // With "zzz" still in the field no city would be listed, so it is emptied before one is picked.
  await sheet.getByRole('searchbox').fill('');
  await sheet.getByRole('option', { name: 'KOTA MALANG' }).click();
  await expect(dialog.getByText('KOTA MALANG')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/search-filter.png' });
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog).toHaveCount(0);

  const restos = search.locator('[data-section="Resto"] .mv-resto-card');
  // Saving the filter runs the search without a term typed: the five restaurants come from the
  // city alone.
  await expect(restos).toHaveCount(5);
  await expect(restos.filter({ hasText: 'Kopi Tugu Malang' })).toHaveCount(1);
  await expect(search.getByRole('button', { name: 'Hapus Filter' })).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/search-city.png' });
  await search.getByRole('button', { name: 'Hapus Filter' }).click();
  await expect(search.getByRole('button', { name: 'Hapus Filter' })).toHaveCount(0);
  await expect(search.getByText('Paling banyak Dicari')).toBeVisible();
});

test('a type tile searches that type; both "Lebih banyak" open every result', async ({ page }) => {
  const search = await openSearch(page);
  await search.getByRole('button', { name: 'Ayam & Bebek' }).click();
  const menus = search.locator('[data-section="Menu"] .mv-menu-card');
  // The search shows 15 menus at first; the list behind "Lebih banyak" must hold more than that,
  // which is checked further down.
  await expect(menus).toHaveCount(15);
  await expect(search.locator('[data-section="Resto"] .mv-resto-card')).toHaveCount(3);

  await search.locator('[data-section="Menu"]').getByRole('button', { name: 'Lebih banyak' }).click();
  const more = screenOf(page, 'MoreMenuActivity');
  await expect(more.locator('[data-loading="false"], [data-block="list"]').first()).toBeVisible();
  await expect(more.getByText('Lihat Lebih Banyak')).toBeVisible();
  // getAttribute reads once and does not retry on the value, so the list must have loaded before
  // this line. A missing attribute gives Number(null), which is 0, and fails.
  expect(Number(await more.locator('[data-block="list"]').getAttribute('data-count'))).toBeGreaterThan(15);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/search-more-menu.png' });
  await back(more);

  await search.locator('[data-section="Resto"]').getByRole('button', { name: 'Lebih banyak' }).click();
  const moreResto = screenOf(page, 'MoreRestoActivity');
  const grid = moreResto.locator('[data-block="grid"] .mv-resto-card');
  await expect(grid).toHaveCount(3);
  // The attribute counts what the grid holds, the cards what it has drawn; with three restaurants
  // both come to 3.
  await expect(moreResto.locator('[data-block="grid"]')).toHaveAttribute('data-restos', '3');
  await expect(grid.first()).toContainText(' Km');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/search-more-resto.png' });
  const id = await grid.first().getAttribute('data-resto-id');
  await grid.first().click();
  await expectRestoPage(page, id);
});

test('each shortcut tile opens its list, and their cards open the restaurant page', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });

  // nearest: three pages of ten, ten and five
  await home.getByRole('button', { name: 'Terdekat' }).click();
  const near = screenOf(page, 'TerdekatActivity');
  // the grid makes only the rows near its view; it counts what it holds
  const grid = near.locator('[data-block="grid"]');
  await expect(grid).toHaveAttribute('data-restos', '10', { timeout: 15_000 });
  await expect(near.getByText('Berdasarkan Resto Terdekat')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/list-terdekat.png' });
  // a finger pulling up at the end, again until the next page is in
  for (const n of [20, 25]) {
    await expect(async () => {
      // The screen's own element is an ion-content, which does not scroll itself; getScrollElement
      // gives the inner element that does.
      await near.evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        s.scrollTo({ top: s.scrollHeight - s.clientHeight - 200 });
        await new Promise((r) => setTimeout(r, 50));
        s.scrollTo({ top: s.scrollHeight });
      });
      await expect(grid).toHaveAttribute('data-restos', String(n), { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  }
  // at its end, its last card is made
  await near.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 1e6 }));
  await expect(grid.locator('.mv-resto-card').last()).toBeInViewport();
  await expect(page.getByText('Semua data telah ditampilkan')).toBeVisible();
  await back(near);

  await home.getByRole('button', { name: 'Terbaru' }).click();
  // The "Terbaru" button leads to the screen marked TermurahActivity; its first card must be
  // restaurant 25.
  const newest = screenOf(page, 'TermurahActivity');
  await expect(newest.locator('.mv-resto-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(newest.locator('.mv-resto-card').first()).toHaveAttribute('data-resto-id', '25');
  await back(newest);

  await home.getByRole('button', { name: 'Terlaris' }).click();
  const best = screenOf(page, 'TerlarisActivity');
  await expect(best.locator('[data-block="list"]')).toHaveAttribute('data-count', '15', { timeout: 15_000 });
  await expect(best.locator('.mv-menu-card').first()).toContainText('Ayam Penyet Sambal Rawit');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/list-terlaris.png' });
  await best.locator('.mv-menu-card').first().click();
  await expectRestoPage(page, '1');
  // Two steps back, restaurant then list, since the next shortcut is tapped on the home and homeOf
  // finds it only when it is on top.
  await back(screenOf(page, 'DetailResto'));
  await back(best);

  await home.getByRole('button', { name: 'Lagi Diskon' }).click();
  const diskon = screenOf(page, 'LagiDiskonActivity');
  await expect(diskon.locator('.mv-menu-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(diskon.locator('[data-struck="true"]').first()).toBeVisible();
  const soldOut = diskon.locator('.mv-menu-card', { hasText: 'Martabak Red Velvet' });
  // The card may lie far down the list, so it is brought up before its grey mark is counted.
  // Greyed or not, it must still open its restaurant.
  await scrollUntil(diskon.locator('[data-block="list"]'), soldOut);
  await expect(soldOut.locator('[data-grey="true"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/list-diskon.png' });
  await soldOut.click();
  await expectRestoPage(page, '7');
});

test("a section's \"Lebih banyak\" lists the restaurants of its type", async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = homeOf(page);
  const section = home.locator('[data-section="1"]');
  await expect(section).toBeVisible({ timeout: 20_000 });
  // The title is taken from the home, so the test holds whichever type the first section shows.
  const title = (await section.locator('h2').innerText()).trim();
  await section.getByRole('button', { name: 'Lebih banyak' }).click();
  const list = screenOf(page, 'FoodTruckActivity');
  await expect(list.getByRole('heading', { name: title })).toBeVisible();
  const cards = list.locator('[data-block="grid"] .mv-resto-card');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/list-type.png' });
  const id = await cards.first().getAttribute('data-resto-id');
  await cards.first().click();
  await expectRestoPage(page, id);
});
