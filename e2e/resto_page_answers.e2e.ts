// The restaurant page and its promotions page on a bad network: a share link opened while
// the backend is down, and each broken answer the detail request can bring.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, resetSandbox, restoPage, signInAs, visible } from './support';
import { json } from './answers';

const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
/**
 * Matches the restaurant screen as long as its status is not 200, also when the attribute is
 * absent. Once the detail has loaded it matches nothing, and the tests turn to restoPage.
 */
const loadingView = (page: Page) => page.locator(`${visible} [data-screen="DetailResto"]:not([data-status="200"])`);
const promoPage = (page: Page) => page.locator(`${visible} [data-screen="DetailPromoResto"]`);
const home = (page: Page) => page.locator(`${visible} [data-screen="HomeActivity"]`);
/**
 * The restaurant page and the promotions page both ask this address, so when a route on it is
 * installed decides which of them gets the prepared answer.
 */
const DETAIL = '**/api/v2/resto/detail/1';
// the toast's words; the retry view in the page's place says them too
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a share link opened while the backend is down: the back control, one word, and a tap loads the page once it is back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'customer@example.com');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // Cuts off the API paths alone; the document at /open/ still loads, so the app starts and meets
  // a backend that refuses connections.
  await page.route('**/api/v2/**', (route) => route.abort('connectionrefused'));
  await page.goto('/open/?id=1');

  const view = loadingView(page);
  await expect(view).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  // The count is exact: a second toast for the same failure would fail here as much as none.
  await expect(toast(page, UNREACHABLE)).toHaveCount(1);
  await expect(view.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await page.screenshot({ path: 'test-results/resto-page-down.png' });

  // still down: the tap tries again and says so again, once
  await expect(toast(page, UNREACHABLE)).toHaveCount(0, { timeout: 10_000 });
  await view.click({ position: { x: 200, y: 500 } });
  await expect(toast(page, UNREACHABLE)).toHaveCount(1);
  await expect(view).toHaveAttribute('data-loading', 'false');

  await page.unroute('**/api/v2/**');
  // The route is lifted before this tap, so the same gesture that failed above now reaches the
  // backend and loads the page.
  await view.click({ position: { x: 200, y: 500 } });
  await expect(restoPage(page).getByRole('heading', { name: 'Warung Sambal Rawit' })).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('the loading view of a link whose restaurant answers late has its back control, and back leaves it', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // A handler that neither fulfils, continues nor aborts leaves the request open, which holds the
  // page in its loading state for the rest of the test.
  await page.route(DETAIL, () => undefined); // never answers
  await page.goto('/open/?id=1');
  const view = loadingView(page);
  await expect(view.getByRole('progressbar').or(view.locator('ion-spinner'))).toBeVisible({ timeout: 20_000 });
  await view.getByRole('button', { name: 'Kembali' }).click();
  await expect(home(page)).toBeVisible();
  // This lookup is not limited to visible elements, so the screen must have left the document, not
  // just be covered by the home.
  await expect(page.locator('[data-screen="DetailResto"]')).toHaveCount(0);
});

/**
 * One broken answer: a name for the test title, the handler that gives it, and the expected toast.
 * Rows without the third entry take UNREACHABLE as the default where the loops unpack them.
 */
type Row = [name: string, answer: (route: Route) => Promise<void>, says?: string];
/**
 * Each row runs twice, once against the restaurant page and once against the promotions page.
 * "wrong types" claims status_code 200 but has an object for `menu` and a string for `promo`, so a
 * check of the status alone would let it through.
 */
const broken: Row[] = [
  ['HTML 502', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' })],
  ['{}', json({})],
  ['null', json(null)],
  ['wrong types', json({ status_code: 200, data: { id: 1, name: 'Warung', img: 'satu.svg', type: 'Penyetan', menu: {}, promo: 'Diskon' } })],
  ['500', json({ status_code: 500, message: 'Server Error' }, 500)],
  // a refusal that says why speaks its own words
  ['404 with its words', json({ status_code: 404, message: 'Restoran tidak ditemukan' }, 404), 'Restoran tidak ditemukan'],
];

/** Opens the restaurant page by its link with the detail request answered by `answer` the first time only. */
async function openWithFirstAnswer(page: Page, answer: (route: Route) => Promise<void>) {
  // The flag lives as long as the route. It is cleared before the answer is awaited, so a second
  // request that arrives during a slow answer already falls through to the backend instead of
  // getting the prepared answer too.
  let first = true;
  await page.route(DETAIL, async (route) => {
    if (!first) return route.fallback();
    first = false;
    await answer(route);
  });
  await page.goto('/open/?id=1');
}

// The tests are declared while the module loads, one for each row; the row's name in the title
// keeps the titles distinct, as Playwright requires.
for (const [name, answer, says = UNREACHABLE] of broken) {
  test(`restaurant page, detail answered ${name}: one word, the back control, a tap retries`, async ({ page }) => {
    await signInAs(page, 'customer@example.com');
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await openWithFirstAnswer(page, answer);
    const view = loadingView(page);
    await expect(view).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
    await expect(toast(page, says)).toHaveCount(1);
    await expect(view.getByRole('button', { name: 'Kembali' })).toBeVisible();
    // A broken detail must not leave a restaurant position in storage; the key has to be absent,
    // not merely empty.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.latResto'))).toBeNull();
    // The prepared answer is used up, so this retry gets the real one and the heading can appear.
    await view.click({ position: { x: 200, y: 500 } });
    await expect(restoPage(page).getByRole('heading', { name: 'Warung Sambal Rawit' })).toBeVisible({ timeout: 20_000 });
  });
}

test('restaurant page, detail answered 401: sign-in, the record gone', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await openWithFirstAnswer(page, json({ message: 'Unauthenticated.' }, 401));
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 20_000 });
  // A 401 ends the session: besides showing the sign-in, the app must have removed the stored
  // token. The next check makes sure it is not also reported as a lost connection.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  await expect(toast(page, UNREACHABLE)).toHaveCount(0);
});

test('restaurant page, a slow detail: the spinner with its back control, then the page', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await openWithFirstAnswer(page, async (route) => {
    // Holds the first request for three seconds and then lets it through unchanged, so the spinner
    // can be seen and the real page still follows.
    await new Promise((r) => setTimeout(r, 3000));
    await route.fallback();
  });
  const view = loadingView(page);
  await expect(view.locator('ion-spinner')).toBeVisible({ timeout: 20_000 });
  await expect(view.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(restoPage(page).getByRole('heading', { name: 'Warung Sambal Rawit' })).toBeVisible({ timeout: 20_000 });
  await expect(toast(page, UNREACHABLE)).toHaveCount(0);
});

/** The restaurant page by its link, then "See more", with the promotions page's detail answered by `answer` once. */
async function promotionsWith(page: Page, answer: (route: Route) => Promise<void>) {
  await signInAs(page, 'customer@example.com');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=1');
  await expect(restoPage(page)).toBeVisible({ timeout: 20_000 });
  // The route goes in only after the restaurant page has loaded with its own detail. Installed
  // earlier, it would spend the prepared answer on that page, and the promotions page would get a
  // good one.
  let first = true;
  await page.route(DETAIL, async (route) => {
    if (!first) return route.fallback();
    first = false;
    await answer(route);
  });
  const more = restoPage(page).getByRole('button', { name: 'See more' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(promoPage(page)).toBeVisible({ timeout: 20_000 });
}

for (const [name, answer, says = UNREACHABLE] of broken) {
  test(`promotions page, detail answered ${name}: one word, the header stays, the pull-down loads the cards`, async ({ page }) => {
    await promotionsWith(page, answer);
    await expect(toast(page, says)).toHaveCount(1, { timeout: 20_000 });
    const list = promoPage(page);
    await expect(list.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
    // No card may come from the broken answer, so the three counted after the pull-down must stem
    // from the second request.
    await expect(list.locator('.mv-promo-card')).toHaveCount(0);
    // once the page has slid in
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
    // The gesture needs the page at rest, hence the wait for x = 0 before it. The reload it causes
    // is no longer the first request and reaches the backend.
    await pullDown(page, list);
    await expect(list.locator('.mv-promo-card')).toHaveCount(3, { timeout: 20_000 });
  });
}

test('promotions page, detail answered 401: sign-in', async ({ page }) => {
  await promotionsWith(page, json({ message: 'Unauthenticated.' }, 401));
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 20_000 });
});

test('promotions page, a slow detail: the header and its back control while it waits, then the cards', async ({ page }) => {
  await promotionsWith(page, async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    await route.fallback();
  });
  // Checked while the detail is still held back, so the header cannot depend on the answer.
  await expect(promoPage(page).getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
  await expect(promoPage(page).locator('.mv-promo-card')).toHaveCount(3, { timeout: 20_000 });
  // Three seconds of waiting count as slow, not as failed: the cards arrive and no connection
  // message may appear.
  await expect(toast(page, UNREACHABLE)).toHaveCount(0);
});
