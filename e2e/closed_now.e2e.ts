// A restaurant its owner closed by "Tutup Sekarang!" is still found by customers: grey in
// the home's rows, listed in the search (whose cards show no open state), and its page says
// "Sedang Tutup" and takes nothing into the cart.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, restoPage, signInAs, visible } from './support';

/**
 * A string, not a number, because it is compared with the data-resto-id attribute and built into
 * selectors.
 */
const SAMBAL_RAWIT = '1';
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
/**
 * The restaurant may stand in more than one home row; first() takes one card, since a Playwright
 * assertion on a single element fails when its locator matches several.
 */
const picture = (within: ReturnType<typeof shown>) => within.locator(`.mv-resto-card[data-resto-id="${SAMBAL_RAWIT}"] [data-grey]`).first();

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('Warung Sambal Rawit closed for now is grey on the home, found by the search, and takes no order', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The owner acts through the request fixture, not through the page, so the browser's one sign-in
  // is the customer's. The restaurant is closed before that sign-in, and the home the customer
  // loads already has the new state.
  const login = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const closed = await request.post('/api/v2/resto/close', { headers });
  // Stops the test here if the close did not take, rather than later at a card that is not grey.
  expect(((await closed.json()) as { status: string }).status).toBe('closed');

  await signInAs(page, 'customer@example.com');
  const home = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
  await expect(home.locator('[data-section="1"]')).toBeVisible({ timeout: 20_000 });
  // open by its schedule at the sandbox's noon, closed by its switch
  await expect(picture(home)).toHaveAttribute('data-grey', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/closed-now-home.png' });

  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Cari' }).click();
  const search = shown(page, 'SearchActivity');
  await search.getByRole('searchbox', { name: 'Cari' }).fill('Sambal Rawit');
  await search.getByRole('searchbox', { name: 'Cari' }).press('Enter');
  // Bound to the "Resto" section, so a card for the same restaurant in another section of the
  // results would not satisfy the check.
  const card = search.locator(`[data-section="Resto"] .mv-resto-card[data-resto-id="${SAMBAL_RAWIT}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('Warung Sambal Rawit');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/closed-now-search.png' });

  await card.click();
  const detail = restoPage(page);
  // Makes sure the page is this restaurant's before its badge, hours and header are read.
  await expect(detail).toHaveAttribute('data-resto-id', SAMBAL_RAWIT, { timeout: 15_000 });
  await expect(detail.locator('[data-badge="closed"]')).toHaveText('Sedang Tutup');
  await expect(detail.locator('[data-box="hours"]')).toContainText('Sedang Tutup');
  await expect(detail.locator('.mv-detail-header')).toHaveAttribute('data-grey', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/closed-now-detail.png' });
  await detail.locator('.mv-promo-entry').first().click();
  await page.locator('.mv-overlay.mv-open [data-screen="PromoItemSheet"]').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Maaf resto sedang tutup')).toBeVisible();
  // A count of 0 would also pass in the moment before a sheet opens. Waiting for the refusal first
  // means the tap has been answered by the time the absence is checked.
  await expect(page.locator('.mv-overlay.mv-open [data-screen="OrderTypeSheet"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
