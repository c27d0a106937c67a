// The restaurant page's menu search: a result added by its tile into a new cart, one by
// its sheet; "See more" and the promotions page: a promotion added and back, and
// another restaurant's cart replaced from there.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink as openByLink, resetSandbox, restoPage as pageOf, scrollUntil, signInAs, storedPref as stored, tapOutside, visible } from './support';

/**
 * Bound to the visible screen, so a page that is still in the document but not shown does not
 * match.
 */
const promoPage = (page: Page) => page.locator(`${visible} [data-screen="DetailPromoResto"]`);
const sheet = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);
/**
 * Kept to the search results, because the same dish can have further tiles on this page, in the
 * recommended items and in the menu by category.
 */
const result = (scope: Locator, name: string) => scope.locator('.mv-search-results .mv-menu-tile').filter({ has: scope.page().getByRole('heading', { name, exact: true }) });
const card = (scope: Locator, name: string) => scope.locator('.mv-promo-card').filter({ has: scope.page().getByRole('heading', { name, exact: true }) });

/** "See more" under the promotion strip. */
async function seeMore(page: Page) {
  const more = pageOf(page).getByRole('button', { name: 'See more' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // The count is fixed at the three promotions of restaurant 1, so that restaurant's page must be
  // open before this is called. Waiting for all three also means that callers can use any card at
  // once.
  await expect(promoPage(page).locator('.mv-promo-card')).toHaveCount(3, { timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Warung Sambal Rawit: a search, one result by its tile into a new cart, another by its sheet', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const detail = pageOf(page);
  const field = detail.getByRole('searchbox', { name: 'Cari Menu' });
  await field.scrollIntoViewIfNeeded();
  // Typed in capitals while the names are written 'Penyet': the search ignores case. Its four
  // matches come in a fixed order, which the array below checks.
  await field.fill('PENYET');
  await expect(detail.locator('.mv-search-results .mv-menu-tile h4')).toHaveText(['Ayam Penyet Sambal Rawit', 'Bebek Penyet', 'Lele Penyet', 'Tempe Tahu Penyet']);
  // Results are one flat list: the category headings of the normal menu do not appear among them.
  await expect(detail.locator('.mv-search-results h3')).toHaveCount(0);
  // A press on the restaurant's name takes the focus off the search field, as the focus test below
  // shows. The results stay in place, and the next steps work on them.
  await detail.locator('.mv-detail-panel h1').click();
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/search-results.png' });

  // by its tile: a new cart asks the order type over the page
  const lele = result(detail, 'Lele Penyet');
  await lele.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(lele.locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'metodeBeli')).toBe('1');
  // An item added from a search result has an empty `pricePlus`, unlike one from the recommended
  // block, where it can hold an amount. The single array entry also shows that the cart has one
  // line.
  expect(JSON.parse(String(await stored(page, 'menuJson')))).toEqual([
    expect.objectContaining({ name: 'Lele Penyet', price: '20000', pricePlus: '', discount: 'null', restoName: '', distance: null }),
  ]);

  // by its sheet: this restaurant's cart takes it at once, then a quantity
  const tempe = result(detail, 'Tempe Tahu Penyet');
  await tempe.getByRole('heading', { name: 'Tempe Tahu Penyet' }).click();
  const item = sheet(page, 'MenuItemSheet');
  await expect(item.locator('[data-line="price"]')).toContainText('15.000');
  await item.getByRole('button', { name: 'Add to cart' }).click();
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  await expect(sheet(page, 'OrderTypeSheet')).toHaveCount(0);
  await item.getByRole('button', { name: 'Tambah Tempe Tahu Penyet' }).click();
  await expect(item.locator('[data-qty="2"]')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/search-result-sheet.png' });
  await tapOutside(page);
  await expect(tempe.locator('[data-qty="2"]')).toBeVisible();
  // Two entries although both dishes come from the same restaurant: `restoId`, `qty` and `note`
  // are parallel lists with one entry per cart line, in the order of adding.
  expect(await stored(page, 'restoId')).toHaveLength(2);
  expect(await stored(page, 'qty')).toEqual(['1', '2']);
  expect(await stored(page, 'note')).toEqual(['{Lele Penyet: vetoka_null}', '{Tempe Tahu Penyet: vetoka_null}']);
  await tempe.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/shots/search-results-in-cart.png' });

  // an unavailable result refuses
  await field.fill('alpukat');
  // `fill` replaces the earlier query, so the list is now a different one. The match is found
  // inside the name, not only at its start.
  const jus = result(detail, 'Jus Alpukat');
  await expect(jus.locator('.mv-menu-picture')).toHaveAttribute('data-grey', 'true');
  await jus.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Maaf menu sedang tidak tersedia')).toBeVisible();

  // "-" at 1 on a result: the cart screen takes the page's place
  await field.fill('lele');
  // The new search lists this dish again, and its tile comes with the quantity buttons instead of
  // "Add", because it takes its state from the cart.
  await result(detail, 'Lele Penyet').getByRole('button', { name: 'Kurangi Lele Penyet' }).click();
  await expect(page.getByText('Hapus item melalui cart')).toBeVisible();
  await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toBeVisible();
  // Nothing was lowered or removed by that press; the line stays in the cart with its '1'.
  expect(await stored(page, 'qty')).toEqual(['1', '2']);
  expect(errors).toEqual([]);
});

test('the search field keeps its focus for a press between results or on a category heading, not on the panel', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  const detail = pageOf(page);
  const field = detail.getByRole('searchbox', { name: 'Cari Menu' });
  await field.scrollIntoViewIfNeeded();
  await field.fill('PENYET');
  const results = detail.locator('.mv-search-results');
  await expect(results.locator('.mv-menu-tile')).toHaveCount(4);
  // Evaluated in the page at the moment of the call, as only there can the field be compared with
  // the document's active element.
  const focused = () => field.evaluate((el) => el === document.activeElement);
  // the left margin of the results, level with the line between the first two tiles
  const between = async () => {
    const box = (await results.boundingBox())!;
    const first = (await results.locator('.mv-menu-tile').first().boundingBox())!;
    // Three pixels in from the left edge of the results and exactly on the lower edge of the first
    // tile. With the results at x 16 and a tile from y 200 that is 90 high, the press lands at 19,
    // 290.
    return { x: box.x + 3, y: first.y + first.height };
  };
  const heading = async () => {
    const h = detail.locator('.mv-category h3').first();
    // The coordinates are relative to the viewport, so the heading has to be scrolled into it
    // before it is measured; otherwise the press could fall outside the screen.
    await h.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const box = (await h.boundingBox())!;
    // Near the right end of the row, four pixels inside it and at half its height.
    return { x: box.x + box.width - 4, y: box.y + box.height / 2 };
  };
  // Each entry holds a function and not a finished point, because focusing the field or centring a
  // heading can scroll the page. The place is measured right before its press.
  const presses: [string, () => Promise<{ x: number; y: number }>, 'mouse' | 'pen'][] = [
    ['mouse between results', between, 'mouse'],
    ['pen between results', between, 'pen'],
    ['mouse on a heading row', heading, 'mouse'],
    ['pen on a heading row', heading, 'pen'],
  ];
  // `page.mouse` has no way to choose the pointer type, so the events are sent through the
  // DevTools protocol, which lets a pen be named. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  for (const [what, where, pointerType] of presses) {
    // Every round starts with the field focused again, so that its result does not depend on the
    // round before.
    await field.focus();
    const { x, y } = await where();
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1, pointerType });
    }
    // Read only after the release, so both halves of the press have been handled. The second
    // argument names the case in a failure message.
    expect(await focused(), what).toBe(true);
    // No sheet has opened either: the point really lay beside the tiles and not on one of them.
    await expect(page.locator('.mv-overlay.mv-open')).toHaveCount(0);
  }
  // a press on the panel, which no control takes, closes the keyboard
  await field.focus();
  await detail.locator('.mv-detail-panel h1').click();
  expect(await focused()).toBe(false);
});

test('See more: every promotion, one added into a new cart, and back to the restaurant page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 1);
  await seeMore(page);
  const promos = promoPage(page);
  await expect(promos.getByRole('heading', { name: 'Promo', exact: true })).toBeVisible();
  await expect(promos.locator('.mv-promo-card h2')).toHaveText(['Ayam Penyet Sambal Rawit', 'Es Jeruk', 'Bebek Penyet']);
  await expect(card(promos, 'Es Jeruk')).toContainText('Es Jeruk hemat untuk teman makan');
  // The struck amount is the full price and the plain one is what is asked. In the stored line
  // they become `price` '8000' and `discount` '6000'.
  await expect(card(promos, 'Es Jeruk').locator('[data-amount="struck"]')).toHaveText('8.000');
  await expect(card(promos, 'Es Jeruk').locator('[data-amount="plain"]')).toHaveText('6.000');
  await expect(promos.locator('.mv-promo-picture[data-grey="true"]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/promo-page.png' });

  await card(promos, 'Es Jeruk').getByRole('heading').click();
  const item = sheet(page, 'PromoItemSheet');
  // Only the pattern of the date is checked, two digits, two digits and four digits, so the test
  // does not depend on which day the promotion ends. The time is compared as a fixed value.
  await expect(item.locator('[data-line="end-date"]')).toContainText(/Tanggal berakhir:\s+\d{2}-\d{2}-\d{4}/);
  await expect(item.locator('[data-line="end-time"]')).toContainText('21.00');
  await item.getByRole('button', { name: 'Add to cart' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).click();
  // The sheet stayed open beneath the order type and now shows the quantity, so the note can be
  // written without opening the item again.
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  await item.getByRole('textbox', { name: 'Catatan' }).click();
  const note = sheet(page, 'NoteDialog');
  await note.getByRole('textbox', { name: 'Catatan' }).fill('tanpa es');
  await note.getByRole('button', { name: 'Simpan' }).click();
  await expect(note).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/promo-sheet.png' });
  expect(await stored(page, 'metodeBeli')).toBe('3');
  expect(await stored(page, 'note')).toEqual(['{Es Jeruk: tanpa es}']);
  // From the promotions page `pricePlus` is the word 'null', where a search result stores an empty
  // string. Code that reads these lines has to accept both forms.
  expect(JSON.parse(String(await stored(page, 'menuJson')))).toEqual([expect.objectContaining({ name: 'Es Jeruk', price: '8000', pricePlus: 'null', discount: '6000', distance: null })]);
  expect(await stored(page, 'alamateResto')).toContain('Genteng');

  await tapOutside(page);
  await promos.getByRole('button', { name: 'Kembali' }).click();
  const detail = pageOf(page);
  await expect(detail).toBeVisible();
  expect(await stored(page, 'homepg')).toBe('');
  const jeruk = detail.locator('[data-block="categories"] .mv-menu-tile').filter({ hasText: 'Es Jeruk' });
  await scrollUntil(detail.locator('[data-block="categories"] [data-windowed]'), jeruk);
  // The cart was filled on another page; the restaurant page must pick that up on return and show
  // the quantity on its own tile.
  await expect(jeruk.locator('[data-qty="1"]')).toBeVisible({ timeout: 5000 });
  expect(errors).toEqual([]);
});

test('the promotions page replaces a cart of Depot Rawon Pak Darmo', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openByLink(page, 2);
  const rawon = pageOf(page).locator('[data-block="categories"] .mv-menu-tile').filter({ has: page.getByRole('heading', { name: 'Rawon Daging', exact: true }) });
  await scrollUntil(pageOf(page).locator('[data-block="categories"] [data-windowed]'), rawon);
  await rawon.getByRole('button', { name: 'Add' }).click();
  await sheet(page, 'OrderTypeSheet').getByRole('button', { name: 'Ambil Langsung' }).click();
  await expect(rawon.locator('[data-qty="1"]')).toBeVisible();
  await pageOf(page).getByRole('button', { name: 'Kembali' }).click();

  await openByLink(page, 1);
  await seeMore(page);
  await card(promoPage(page), 'Bebek Penyet').getByRole('heading').click();
  const item = sheet(page, 'PromoItemSheet');
  // The cart still holds an item of restaurant 2, so the replacement question comes before the
  // order type.
  await item.getByRole('button', { name: 'Add to cart' }).click();
  const dialog = sheet(page, 'ReplaceCartDialog');
  await expect(dialog.getByText('Apakah anda ingin mengganti item di cart dengan item yang baru ?')).toBeVisible();
  await page.screenshot({ path: 'e2e/shots/promo-replace.png' });
  await dialog.getByRole('button', { name: 'Oke' }).click();
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeDisabled();
  // The old lines are removed as soon as "Oke" is accepted, before an order type is chosen for the
  // new cart.
  expect(await stored(page, 'restoId')).toBeNull();
  const types = sheet(page, 'OrderTypeSheet');
  await expect(types).toBeVisible({ timeout: 5000 });
  await expect(dialog).toHaveCount(0);
  await types.getByRole('button', { name: 'Pesan Antar' }).click();
  // The item goes in without a second press on "Add to cart": the replacement carries on with the
  // item it was started for.
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  expect(await stored(page, 'restoIdUsr')).toBe('1');
  // One line only, so the dish from the other restaurant did not survive beside the new one.
  expect(await stored(page, 'restoId')).toHaveLength(1);
  expect(await stored(page, 'alamateResto')).toContain('Genteng');
  expect(await stored(page, 'metodeBeli')).toBe('1');
});
