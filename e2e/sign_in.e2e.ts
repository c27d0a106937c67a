/*
 * Signs customers, a new Google account and a co-owner in from the welcome screen, and checks both
 * what is shown and what is left in storage. Most runs go from toSignIn through the form or
 * chooser to agreeToTerms, which ends on the home. The push tests then take the player id the
 * sign-in left behind, post a notification to it and tap the banner. The refused and cancelled
 * sign-ins check that no token was stored.
 */
import { expect, test, visible } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Read from localStorage as it is, without the CapacitorStorage prefix and the wrapper that
 * stored() deals with.
 */
const PLAYER_KEY = 'mv.sandboxPush.playerId';

/**
 * Starts at the root address and needs a browser without a session, as it expects the welcome
 * screen.
 */
async function toSignIn(page: Page) {
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible();
}

/**
 * Call it after a sign-in that was accepted: it waits for the dialog, agrees, and returns once the
 * home is on top and the dialog and sign-in screen have left the document.
 */
async function agreeToTerms(page: Page) {
  const dialog = page.locator('[data-screen="TermsDialog"]');
  await expect(dialog.getByText('Terms Conditions')).toBeVisible();
  await expect(dialog.getByText('Pendahuluan')).toBeVisible();
  await dialog.getByRole('button', { name: 'Setuju' }).click();
  // The home's mark may sit on the visible page element itself or on one inside it, so both forms
  // are tried.
  await expect(page.locator(`${visible}[data-screen="HomeActivity"], ${visible} [data-screen="HomeActivity"]`).first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // the sign-in screen is gone from the stack, not just covered
  await expect(page.locator('[data-screen="LoginActivity"]')).toHaveCount(0);
}

/**
 * Unwraps the stored record and gives its v with the type it was saved in, so a number and its
 * text are told apart: id is 1, homepg is '1'. A missing key gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

test('a customer signs in, agrees to the terms, and a tapped promotion opens its restaurant', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await toSignIn(page);

  await page.getByLabel('Email').fill('customer@example.com');
  // Labels match by part of their text unless exact is set, and the button "Tampilkan password"
  // contains the same word.
  await page.getByLabel('Password', { exact: true }).fill('rahasia');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Tampilkan password' }).click();
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await expect(page.getByText('Login berhasil!')).toBeVisible();
  const playerId = await page.evaluate((k) => localStorage.getItem(k), PLAYER_KEY);
  expect(playerId).toBeTruthy();
  // The id kept by the app must be the one the push sandbox gave out, or notifications sent to it
  // would reach nobody.
  expect(await stored(page, 'playerId')).toBe(playerId);
  expect(await stored(page, 'email')).toBe('customer@example.com');
  expect(await stored(page, 'id')).toBe(1);

  await agreeToTerms(page);

  // The number at the end of collapse_id decides where the tap leads: forUser_3 must open
  // restaurant 3. One recipient in the answer shows that the player id is known.
  const posted = await page.request.post('/push/notifications', {
    data: {
      include_player_ids: [playerId],
      headings: { en: 'Ada promo baru di Warung nih...' },
      contents: { en: 'Cek sekarang !' },
      collapse_id: 'forUser_3',
      android_sound: 'mrv_promo.wav',
    },
  });
  expect((await posted.json()) as unknown).toMatchObject({ recipients: 1 });

  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('Ada promo baru di Warung nih...');
  await expect(banner).toHaveAttribute('role', 'alert');
  await banner.click();
  await expect(banner).toHaveCount(0);
  const detail = page.locator(`${visible} [data-screen="DetailResto"]`);
  await expect(detail).toBeVisible();
  await expect(detail).toHaveAttribute('data-resto-id', '3');
  expect(errors).toEqual([]);
});

test('a wrong password is refused and the back control returns to the welcome screen', async ({ page }) => {
  await toSignIn(page);
  await page.getByLabel('Email').fill('customer@example.com');
  await page.getByLabel('Password', { exact: true }).fill('salah');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Email atau password anda salah!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  // A refused sign-in must leave nothing that would count as a session.
  expect(await stored(page, 'token')).toBeNull();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.locator(`${visible} [data-screen="WelcomeScreen"]`)).toBeVisible();
});

test('the e-mail is sent as typed, spaces and all, and Enter in the password field signs in', async ({ page }) => {
  await toSignIn(page);
  const email = page.getByLabel('Email');
  const password = page.getByLabel('Password', { exact: true });
  // Types an address, sends the form with Enter and returns the email field of the request body.
  // The wait and the key press start together, as a request sent before the wait began would be
  // missed. Parsing the body as form data undoes its encoding, so spaces come back as typed.
  const posted = async (typed: string) => {
    await email.fill(typed);
    await password.fill('rahasia');
    const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith('/auth/login') && r.method() === 'POST'), password.press('Enter')]);
    return new URLSearchParams(req.postData() ?? '').get('email');
  };
  // a field of spaces counts as filled
  expect(await posted('   ')).toBe('   ');
  await expect(page.getByText('Email atau password anda salah!')).toBeVisible();
  // The spaces around the address go to the server unchanged, and the sign-in is still accepted,
  // since the terms dialog follows.
  expect(await posted('  customer@example.com  ')).toBe('  customer@example.com  ');
  await agreeToTerms(page);
});

test('the page beneath the terms dialog does not scroll, and a tap outside closes it', async ({ page }) => {
  // a short screen, so that the sign-in screen scrolls
  await page.setViewportSize({ width: 411, height: 340 });
  await toSignIn(page);
  const login = page.locator(`${visible} [data-screen="LoginActivity"]`);
  // Reads the offset of the inner scrolling element, because the ion-content around it does not
  // scroll itself.
  const scrolled = () => login.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  // once the screen has slid in, the wheel scrolls it
  await page.waitForTimeout(500);
  await page.mouse.move(200, 240);
  await page.mouse.wheel(0, 300);
  // Proves that this page can scroll at this size; without that, an unchanged offset under the
  // dialog would show nothing.
  await expect.poll(scrolled).toBeGreaterThan(0);
  // Back to the top, so that the form is in place and a later movement downwards would have room
  // to show.
  await login.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 0 }));

  await page.getByLabel('Email').fill('customer@example.com');
  await page.getByLabel('Password', { exact: true }).fill('rahasia');
  await page.getByLabel('Password', { exact: true }).press('Enter');
  const dialog = page.locator('.mv-overlay[data-overlay="TermsDialog"].mv-open');
  await expect(dialog.getByText('Pendahuluan')).toBeVisible();
  const before = await scrolled();
  // the wheel over the shade around the dialog
  await page.mouse.move(8, 8);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  expect(await scrolled()).toBe(before);
  await page.screenshot({ path: 'e2e/shots/terms-dialog.png' });
  // The same point as the wheel's: in the corner, on the shade and outside the dialog.
  await page.mouse.click(8, 8);
  await expect(page.locator('.mv-overlay[data-overlay="TermsDialog"]')).toHaveCount(0);
  await expect(login).toBeVisible();
});

test('a new Google account signs up through the chooser', async ({ page }) => {
  await toSignIn(page);
  await page.getByRole('button', { name: /Masuk \/ Daftar dengan Google/ }).click();
  const chooser = page.getByTestId('google-chooser');
  await expect(chooser).toBeVisible();
  // Cancelling closes the chooser without a token, and the same button must open it again
  // afterwards.
  await chooser.getByRole('button', { name: 'Batal' }).click();
  await expect(chooser).toHaveCount(0);
  expect(await stored(page, 'token')).toBeNull();

  await page.getByRole('button', { name: /Masuk \/ Daftar dengan Google/ }).click();
  // A pattern is enough here, as the button's name may hold more than the address.
  await chooser.getByRole('button', { name: /baru@example\.com/ }).click();
  await expect(page.getByText('Login berhasil!')).toBeVisible();
  expect(await stored(page, 'email')).toBe('baru@example.com');
  expect(await stored(page, 'name')).toBe('Bayu Pratama');
  await agreeToTerms(page);
});

test('a co-owner tapping an order notification enters the owner home for that restaurant', async ({ page }) => {
  await toSignIn(page);
  await page.getByLabel('Email').fill('coowner@example.com');
  await page.getByLabel('Password', { exact: true }).fill('rahasia');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // the co-owner has no phone number: the record keeps the text "null"
  await expect.poll(() => stored(page, 'notelp')).toBe('null');
  await agreeToTerms(page);

  const playerId = await page.evaluate((k) => localStorage.getItem(k), PLAYER_KEY);
  // forAdmin_1 is the owner's counterpart of forUser_3 above: tapping it leads to the owner home
  // of restaurant 1, not to the restaurant's page.
  await page.request.post('/push/notifications', {
    data: { include_player_ids: [playerId], headings: { en: 'Rina telah memesan menu di resto Anda' }, contents: { en: 'Cek sekarang !' }, collapse_id: 'forAdmin_1' },
  });
  await page.getByTestId('push-banner').click();
  await expect(page.locator(`${visible} [data-screen="HomeActivityResto"]`)).toBeVisible();
  // These reads are not repeated, so the owner home must be visible first. toBe is strict about
  // types: owner and homepg are kept as text, ownerId as a number.
  expect(await stored(page, 'owner')).toBe('true');
  expect(await stored(page, 'ownerId')).toBe(1);
  expect(await stored(page, 'homepg')).toBe('1');
});
