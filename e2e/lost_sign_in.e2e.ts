// A 401 removes the sign-in and nothing else: the cart, its delivery point and its notes
// wait for the same account; another account starts without them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, resetSandbox, signInAs, visible } from './support';
import { json } from './answers';
import { cartPage, openCart, overlay, seedCart, stored } from './cart_support';

const EXPIRED = 'Sesi anda telah berakhir. Silakan masuk kembali.';
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
/**
 * A route handler that answers 401 in the server's place; it is given to page.route directly or
 * called from another handler.
 */
const signedOut = json({ message: 'Unauthenticated.' }, 401);
const HOME_POINT = { addressDelivTrans: 'Jl. Kertajaya No. 5, Surabaya', latUser: '-7.2869', longUser: '112.7867', distan: '5.60' };
const NOTES = ['{Ayam Penyet Sambal Rawit: tanpa lalapan}', '{Es Jeruk: vetoka_null}'];
/**
 * The storage keys that must outlive a 401 for the same account and be gone once another one signs
 * in. The token and id are left out because expectExpired wants them removed.
 */
const KEPT = ['inCart', 'restoIdUsr', 'menuJson', 'restoId', 'qty', 'note', 'metodeBeli', 'addressDelivTrans', 'latUser', 'longUser', 'distan'];

const login = (page: Page) => page.locator(`${visible} [data-screen="LoginActivity"]`);

/** A cart of two lines, one with a note, and a chosen delivery point. */
async function seedNotedCart(page: Page, type: '1' | '2' = '1') {
  await seedCart(page, type, HOME_POINT);
  // An init script runs on every page load. The session flag lets it write once, so a later load
  // cannot put back notes that the app has changed or removed since. It has to be registered
  // before sign-in opens the page.
  await page.addInitScript((note: string) => {
    if (sessionStorage.getItem('e2e-note')) return;
    sessionStorage.setItem('e2e-note', '1');
    localStorage.setItem('CapacitorStorage.note', note);
  }, JSON.stringify({ t: 'l', v: NOTES }));
}

/**
 * A key that is gone reads as null, so comparing two of these records shows which one was lost.
 */
const keptRecord = async (page: Page) => Object.fromEntries(await Promise.all(KEPT.map(async (k) => [k, await stored(page, k)] as const)));

/** Sign-in opened by a 401: it says why, and nothing else is said over it. */
async function expectExpired(page: Page) {
  await expect(login(page)).toBeVisible({ timeout: 15_000 });
  await expect(login(page).getByText(EXPIRED)).toBeVisible();
  // Storage is read once, without retrying, so the notice above must be awaited first.
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'id')).toBeNull();
  await page.screenshot({ path: 'e2e/shots/sign-in-expired.png' });
  // the screens left behind say nothing of a connection
  await page.waitForTimeout(800);
  // A count of zero passes at once when no toast is up yet; the pause before it gives late
  // failures time to speak.
  await expect(page.locator('.mv-toast').getByText(UNREACHABLE)).toHaveCount(0);
}

/**
 * Uses the form already on screen, so the new sign-in meets exactly the storage that the 401 left
 * behind. The terms have to be accepted again before the home opens.
 */
async function signInAgain(page: Page, email: string) {
  await login(page).getByLabel('Email').fill(email);
  await login(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await login(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="TermsDialog"]').getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Each case pairs the request to be refused with the steps that send it. The test sets the refusal
 * up first and calls meet afterwards.
 */
const LOSSES: Array<{ name: string; url: string; type: '1' | '2'; meet: (page: Page) => Promise<void> }> = [
  {
    name: 'the opening check of the cart',
    type: '1',
    url: '**/api/v2/trans/check',
    meet: (page) => page.getByRole('button', { name: 'Keranjang' }).click(),
  },
  {
    name: 'the order post',
    // a take-away, so that nothing waits for a courier's fee
    type: '2',
    url: '**/api/v2/trans',
    // The pattern for the order post does not match the longer /trans/check address, so the cart
    // still opens normally and only the confirmed order is refused.
    meet: async (page) => {
      await openCart(page);
      await cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    },
  },
];

for (const loss of LOSSES) {
  test(`a 401 on ${loss.name}: sign-in says why, and the same account finds its cart, point and notes`, async ({ page }) => {
    await seedNotedCart(page, loss.type);
    await signInAs(page, 'customer@example.com');
    await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
    const before = await keptRecord(page);
    // Proves that the notes were really seeded; without it, two records full of nulls would
    // compare as equal.
    expect(before.note).toEqual(NOTES);
    // The order address refuses POST only and lets other methods fall through, while the check is
    // refused whatever its method.
    await page.route(loss.url, (r) => (r.request().method() === 'POST' || loss.url.endsWith('check') ? signedOut(r) : r.fallback()));
    await loss.meet(page);
    await expectExpired(page);
    // Compared here and again after signing in, so a failure tells which of the two steps dropped
    // something.
    expect(await keptRecord(page)).toEqual(before);

    // Must go before the cart is opened again, or the check would be refused a second time.
    await page.unroute(loss.url);
    await signInAgain(page, 'customer@example.com');
    expect(await keptRecord(page)).toEqual(before);
    await openCart(page);
    await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
    // Only the delivery case looks for the address; the take-away cart is not asked to show one.
    if (loss.type === '1') await expect(cartPage(page).getByText(HOME_POINT.addressDelivTrans)).toBeVisible();
    await expect(cartPage(page).getByLabel('Catatan Pesananmu')).toContainText('tanpa lalapan');
  });
}

test('a 401 on the home feed, then another account signs in: it starts with no cart, point or notes', async ({ page }) => {
  await seedNotedCart(page);
  // Set before sign-in, so the very first load of the home meets the 401.
  await page.route('**/api/v2/page/home?*', signedOut);
  await signInAs(page, 'customer@example.com');
  await expectExpired(page);
  // The cart is still there after the 401, which pins its removal on the other account's sign-in
  // below.
  expect(await stored(page, 'inCart')).toBe('1');

  await page.unroute('**/api/v2/page/home?*');
  await signInAgain(page, 'budi@example.com');
  for (const k of KEPT) expect(await stored(page, k), k).toBeNull();
  expect(await stored(page, 'email')).toBe('budi@example.com');
  await page.getByRole('button', { name: 'Keranjang' }).click();
  await expect(page.locator('.mv-toast').getByText('Tidak ada pesanan di keranjang anda')).toBeVisible();
});

test("a 401 on the order desk's load: sign-in says why, and the desk's other loads say nothing of a connection", async ({ page }) => {
  await signInAs(page, 'owner@example.com', { homepg: '1', idHomeResto: '1' });
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  // Set only once the home has loaded, so the refusal falls on the order desk and its other
  // requests still reach the server.
  await page.route('**/api/v2/resto/trans', signedOut);
  await home.locator('[data-tile="Transaksi"]').click();
  await expectExpired(page);
  // The owner's own record stays too: losing the sign-in does not wipe the storage as a whole.
  expect(await stored(page, 'homepg')).toBe('1');
});
