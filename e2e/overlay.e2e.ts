// Sheets in the running app under a real finger (touch events through the browser's own
// input, as a phone sends them): the sheet follows the finger from its top edge, springs
// back from a short pull and closes from a long one, and a finger on the shade moves
// nothing beneath.
import type { Locator, Page } from '@playwright/test';
import { expect, test, visible } from './fixtures';
import { openRestoByLink, resetSandbox, restoPage, scrollUntil, signInAs, storedPref } from './support';
import { cartPage, openCart, seedCart } from './cart_support';

const sheet = (page: Page) => page.locator('.mv-overlay[data-overlay="OwnerInfoSheet"]');
const box = (page: Page) => sheet(page).locator('[role="dialog"]');

async function openSheet(page: Page) {
  const answer = page.evaluate(() =>
    (window as unknown as { mvNav: { present(n: string, p: object, k: string): Promise<unknown> } }).mvNav
      .present('OwnerInfoSheet', { picture: '', initial: 'S', name: 'Sari', email: 'sari@example.com' }, 'sheet')
      .then((r) => r ?? 'closed'),
  );
  await expect(sheet(page)).toHaveClass(/mv-open/);
  return { answer };
}

/** A finger put down at (x, y), moved down by dy in steps, and held or lifted. */
async function finger(page: Page, x: number, y: number, dy: number, lift = true) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await send('touchStart', y);
  for (let i = 1; i <= 10; i++) await send('touchMove', y + (dy * i) / 10);
  if (lift) await send('touchEnd', y + dy);
  return () => send('touchEnd', y + dy);
}

test('a finger drags a sheet by its top edge: a short pull springs back, a long one closes it, and the shade moves nothing beneath', async ({ page }) => {
  // a short screen, so that the sign-in screen beneath scrolls
  await page.setViewportSize({ width: 411, height: 480 });
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  const login = page.locator(`${visible} [data-screen="LoginActivity"]`);
  await expect(login).toBeVisible();
  const scrolled = () => login.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  await page.waitForFunction(() => !!(window as unknown as { mvNav?: unknown }).mvNav);

  const { answer } = await openSheet(page);
  const rest = (await box(page).boundingBox())!;
  // held 60 px down, the sheet is there under the finger
  const lift = await finger(page, rest.x + rest.width / 2, rest.y + 12, 60, false);
  await expect.poll(async () => (await box(page).boundingBox())!.y - rest.y).toBeGreaterThan(50);
  await lift();
  await expect.poll(async () => Math.round((await box(page).boundingBox())!.y)).toBe(Math.round(rest.y));
  await expect(sheet(page)).toHaveClass(/mv-open/);

  // a finger drawn over the shade scrolls nothing and closes nothing
  const before = await scrolled();
  await finger(page, 200, rest.y - 10, 40 - rest.y);
  await page.waitForTimeout(300);
  expect(await scrolled()).toBe(before);
  await expect(sheet(page)).toHaveClass(/mv-open/);

  await finger(page, rest.x + rest.width / 2, rest.y + 12, 250);
  expect(await answer).toBe('closed');
  await expect(sheet(page)).toHaveCount(0);
  await expect(login).toBeVisible();
});

// Taps and presses by a finger on layers that come and go: a layer on its way out still
// takes the taps on its area, and a shade closes its layer only for a press begun on it.
const layer = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open [data-screen="${name}"]`);
const tileOf = (page: Page, name: string) =>
  restoPage(page).locator('[data-block="categories"] .mv-menu-tile').filter({ has: page.getByRole('heading', { name, exact: true }) });
/** The menu is windowed: a tile is made only once the list is scrolled near it. */
const reach = (page: Page, tile: Locator) => scrollUntil(restoPage(page).locator('[data-block="categories"] [data-windowed]'), tile);

/** Two finger taps at the middle of what `at` finds, `ms` apart. */
async function doubleTap(page: Page, at: Locator, ms: number) {
  // where it stands once it has slid in
  await at.scrollIntoViewIfNeeded();
  const b = (await at.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.waitForTimeout(ms);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test.describe('a finger on layers that come and go', () => {
  test.beforeEach(async ({ request }) => {
    await resetSandbox(request);
  });

  test('a second quick tap on a closing order-type sheet reaches nothing beneath it', async ({ page }) => {
    await signInAs(page, 'customer@example.com');
    await openRestoByLink(page, 1);
    const nasi = tileOf(page, 'Nasi Goreng Kampung');
    await reach(page, nasi);
    await nasi.getByRole('button', { name: 'Add' }).tap();
    await doubleTap(page, layer(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }), 100);
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expect(page.locator('[data-screen="ReservationActivity"]')).toHaveCount(0);
    expect(await storedPref(page, 'restoId')).toHaveLength(1);
  });

  test('a second quick tap on a closing replacement dialog opens no item sheet beneath it', async ({ page }) => {
    await signInAs(page, 'customer@example.com');
    await openRestoByLink(page, 1);
    const nasi = tileOf(page, 'Nasi Goreng Kampung');
    await reach(page, nasi);
    await nasi.getByRole('button', { name: 'Add' }).tap();
    await layer(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).tap();
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.goto('/open/?id=2');
    await expect(restoPage(page)).toBeVisible({ timeout: 20_000 });
    const add = restoPage(page).locator('[data-block="categories"] .mv-menu-tile').first().getByRole('button', { name: 'Add' });
    await reach(page, add);
    await add.tap();
    await doubleTap(page, layer(page, 'ReplaceCartDialog').getByRole('button', { name: 'Batal' }), 150);
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
  });

  test('a second quick tap on "Pesan Sekarang" lands on the shade of the dialog it opened, which stays', async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') posts.push(r.url());
    });
    await doubleTap(page, cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }), 80);
    // a dialog closed while coming in never counts as open
    const warning = layer(page, 'WarningDialog');
    await expect(warning).toBeVisible();
    await expect(page.locator('.mv-overlay')).toHaveCount(1);
    await warning.getByRole('button', { name: 'Setuju' }).tap();
    await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    expect(posts).toHaveLength(1);
  });

  test('a dialog that a long press opened stays when the finger lifts; a tap on its shade closes it', async ({ page }) => {
    await signInAs(page, 'owner@example.com', { homepg: '1' });
    const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
    await expect(home).toBeVisible({ timeout: 20_000 });
    await home.getByRole('button', { name: 'Halaman resto' }).click();
    const photo = page.locator(`${visible} [data-screen="DetailRestoAdmin"] [data-block="photos"] [data-photo]`).nth(1);
    await expect(photo).toBeVisible({ timeout: 20_000 });
    await photo.scrollIntoViewIfNeeded();
    // the page has slid in
    await page.waitForTimeout(500);
    const b = (await photo.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    const dialog = page.locator('.mv-overlay[data-overlay="DeletePhotoDialog"]');
    await expect(dialog.getByText('Apakah anda yakin ingin menghapus foto ini?')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
    await expect(dialog).toHaveClass(/mv-open/);
    await page.touchscreen.tap(200, 20);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('sheets as phones draw them', () => {
  async function ready(page: Page) {
    await page.goto('/');
    await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
    await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible();
    await page.waitForFunction(() => !!(window as unknown as { mvNav?: unknown }).mvNav);
  }

  test('a quick short flick down closes a sheet; a drag may start anywhere on its top bar', async ({ page }) => {
    await ready(page);
    // 40 px in three quick moves, lifted at once: far short of a drag's mark, but a flick
    let { answer } = await openSheet(page);
    let rest = (await box(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = rest.x + rest.width / 2;
    // a frame apart by the events' own clock, however slow the machine
    const t0 = Date.now() / 1000;
    let frame = 0;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, timestamp: t0 + 0.016 * frame++, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', rest.y + 12);
    for (const dy of [12, 26, 40]) await touch('touchMove', rest.y + 12 + dy);
    await touch('touchEnd', rest.y + 52);
    expect(await answer).toBe('closed');
    await expect(sheet(page)).toHaveCount(0);

    // the sheet has no controls: its foot, well below the grab strip, is on its top bar too
    ({ answer } = await openSheet(page));
    rest = (await box(page).boundingBox())!;
    const heading = (await box(page).getByText('sari@example.com').boundingBox())!;
    expect(heading.y - rest.y).toBeGreaterThan(44);
    await finger(page, x, heading.y + heading.height / 2, 250);
    expect(await answer).toBe('closed');
  });

  test("a sheet's foot keeps clear of the phone's home bar", async ({ page }) => {
    await ready(page);
    /** the room under the sheet's last line, the sheet standing on the screen's foot */
    const room = async () => {
      const { answer } = await openSheet(page);
      const r = (await box(page).boundingBox())!;
      const email = (await box(page).getByText('sari@example.com').boundingBox())!;
      expect(Math.round(r.y + r.height)).toBe(page.viewportSize()!.height);
      await page.keyboard.press('Escape');
      expect(await answer).toBe('closed');
      await expect(sheet(page)).toHaveCount(0);
      return r.y + r.height - (email.y + email.height);
    };
    const plain = await room();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
    expect(await room()).toBeCloseTo(plain + 34, 0);
  });
});

test('with the keyboard, focus comes back into the item sheet once the order-type sheet over it has closed', async ({ page, request }) => {
  await resetSandbox(request);
  await signInAs(page, 'customer@example.com');
  await openRestoByLink(page, 1);
  const nasi = tileOf(page, 'Nasi Goreng Kampung');
  await reach(page, nasi);
  await nasi.getByRole('heading', { name: 'Nasi Goreng Kampung' }).click();
  const item = page.locator('.mv-overlay[data-overlay="MenuItemSheet"]');
  await expect(item).toHaveClass(/mv-open/);
  await item.getByRole('button', { name: 'Add to cart' }).focus();
  await page.keyboard.press('Enter');
  const types = layer(page, 'OrderTypeSheet');
  await expect(types).toBeVisible();
  await expect.poll(() => types.evaluate((el) => el.closest('.mv-overlay')!.contains(document.activeElement))).toBe(true);
  await types.getByRole('button', { name: 'Ambil Langsung' }).focus();
  await page.keyboard.press('Enter');
  await expect(item.locator('[data-qty="1"]')).toBeVisible();
  await expect(page.locator('.mv-overlay')).toHaveCount(1);
  await expect.poll(() => item.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // and Tab goes on among the sheet's controls
  await page.keyboard.press('Tab');
  expect(await item.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el)).toBe(true);
});
