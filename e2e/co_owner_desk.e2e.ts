// An owner named co-owner of another restaurant activates it under "Lihat Bisnis": the
// owner home and the order desk are that restaurant's until he leaves the access.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';

/**
 * Without last(), unlike desk below: an assertion on it fails if two screens of that name match.
 */
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
const desk = (page: Page) => page.locator(`${visible} [data-screen="OrderActivity"]`).last();
/** Warung Sambal Rawit's new dine-in order, waiting on its desk. */
const SAMBAL_PENDING = '103';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("Depot Rawon's owner, co-owner of Warung Sambal Rawit, works its desk once he activates it", async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const login = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: PASSWORD, device_id: 'null' } });
  const headers = { Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
  const named = await request.post('/api/v2/owner', { headers, form: { resto_id: '1', email: 'darmo.sutrisno@example.com' } });
  expect(named.ok()).toBe(true);

  await signInAs(page, 'darmo.sutrisno@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Profil' }).click();
  await shown(page, 'ProfileActivity').getByRole('button', { name: 'Lihat Bisnis' }).click();
  const bisnismu = page.locator('.mv-overlay.mv-open[data-overlay="BisnismuDialog"]');
  // Waits for the list to be filled; the tap below takes its first entry, whichever that is, and
  // the greeting on the next screen proves which restaurant was activated.
  await expect(bisnismu.getByText('Warung Sambal Rawit')).toBeVisible();
  await bisnismu.locator('li button').first().click();

  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(home.locator('[data-block="greeting"]')).toContainText('di Warung Sambal Rawit');
  // The greeting shows whose home this is; this attribute shows that he is there as a co-owner.
  await expect(home).toHaveAttribute('data-coowner', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/co-owner-home.png' });

  await home.locator('[data-tile="Transaksi"]').click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  const pending = desk(page).locator('[data-tab-screen="pending"] [data-order]');
  // and() keeps elements matching both locators, so this asks that order 103 stand exactly once in
  // the pending tab, however many other orders wait beside it.
  await expect(pending.and(page.locator(`[data-order="${SAMBAL_PENDING}"]`))).toHaveCount(1);
  await expect(pending.first()).toContainText('Makan Ditempat');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/shots/co-owner-desk.png' });
  // The listener was set before sign-in, so an uncaught error on any screen along the way fails
  // the test here, even if every screen looked right.
  expect(errors).toEqual([]);
});
