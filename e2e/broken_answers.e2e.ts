// Roads through answers the app cannot use: a sign-in the backend has ended, and a feed
// that is not JSON. Neither may leave a spinner or a screen that no longer works.
import { expect, test, visible } from './fixtures';
import { resetSandbox, signInAs } from './support';

const home = (page: import('@playwright/test').Page) => page.locator(`${visible} [data-screen="HomeActivity"]`);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a token the backend no longer accepts returns the app to sign-in, with the sign-in record gone', async ({ page }) => {
  const { token } = await signInAs(page, 'customer@example.com');
  await expect(home(page)).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  // signed out elsewhere: the backend forgets the token
  expect((await page.request.post('/api/v2/auth/logout', { headers: { Authorization: `Bearer ${token}` } })).ok()).toBe(true);

  await page.reload();
  const login = page.locator(`${visible} [data-screen="LoginActivity"]`);
  await expect(login).toBeVisible({ timeout: 20_000 });
  await expect(login.getByText('Sesi anda telah berakhir. Silakan masuk kembali.')).toBeVisible();
  // the device's push player id is the device's, not the sign-in's
  const record = ['id', 'name', 'email', 'img', 'gender', 'tgl', 'notelp', 'token'].map((k) => `CapacitorStorage.${k}`);
  expect(await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), record)).toEqual([]);
  await expect(page.locator('[data-screen="HomeActivity"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/broken-answers-signed-out.png' });
});

test('a feed that answers HTML ends the loading view and says so', async ({ page }) => {
  await page.route('**/api/v2/page/home**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }));
  await signInAs(page, 'customer@example.com');
  await expect(page.getByText('Tidak dapat terhubung. Coba lagi.')).toBeVisible({ timeout: 20_000 });
  await expect(home(page)).toHaveAttribute('data-loading', 'false');
  // the home's frame stays usable: the bottom bar is there
  await expect(page.locator(`${visible} nav[aria-label="Menu utama"] button`)).toHaveCount(5);
  await page.screenshot({ path: 'test-results/broken-answers-feed.png' });
});
