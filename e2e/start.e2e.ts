/*
 * Checks what a start of the app draws, with measured boxes rather than pictures. The first two
 * tests cover a first start and the phone column on a wide screen. The last two compare positions:
 * the page's own first frame against the welcome screen, then the welcome screen against the
 * splash screen. Both measure one side first, since the step that brings up the other side takes
 * it away.
 */
import type { Locator } from '@playwright/test';
import { expect, test, visible } from './fixtures';


test('a first start shows the welcome screen in the phone column', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so an error thrown while the app loads is collected
  // too; the list is checked at the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const welcome = page.locator(`${visible} [data-screen="WelcomeScreen"]`);
  await expect(welcome.getByText('Get Started')).toBeVisible();
  await expect(welcome.getByText('Meruvia', { exact: true })).toBeVisible();
  await expect(welcome.locator('img[alt="Meruvia"]')).toHaveJSProperty('complete', true);
  // a first start stores the push player id, "null" until the push client has one
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.playerId'))).not.toBeNull();
  expect(errors).toEqual([]);
});

test('on a wide screen the app stays a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/');
  await expect(page.getByText('Get Started')).toBeVisible();
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBe(480);
  // The column is centred: (1200 - 480) / 2 leaves 360 pixels on the left.
  expect(box?.x).toBe(360);
});

test("the page's own first frame is the welcome screen where the app then draws it, and goes when the app shows it", async ({ page }) => {
  // the app's code is held until the page's frame has been measured; the page's script goes through
  const html = await (await page.request.get('/')).text();
  // The path of the first script tag with a src, the one script let through below. With no match
  // it is undefined, and the test stops at the next line.
  const boot = /<script[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  expect(boot).toBeTruthy();
  let release!: () => void;
  // A promise runs its executor at once, so release is set before any request can wait on held.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/*.js', async (route) => {
    if (new URL(route.request().url()).pathname !== boot) await held;
    await route.continue();
  });
  await page.goto('/');
  const frame = page.locator('#mv-first-frame');
  const welcome = page.locator(`${visible} [data-screen="WelcomeScreen"]`);
  // a text's box is as wide as its column in one and as its words in the other: lines compare by place and height
  const parts: [name: string, inFrame: Locator, inApp: Locator, whole: boolean][] = [
    ['logo', frame.locator('img'), welcome.locator('img[alt="Meruvia"]'), true],
    ['name', frame.locator('[data-text="Meruvia"]'), welcome.getByText('Meruvia', { exact: true }), false],
    ['first line', frame.locator('[data-text^="Temukan"]'), welcome.getByText(/^Temukan/), false],
    ['second line', frame.locator('[data-text^="pesan makanan"]'), welcome.getByText(/^pesan makanan/), false],
    ['button', frame.locator('.ff-button'), welcome.getByRole('button', { name: 'Get Started' }), true],
  ];
  const box = async (l: Locator) => (await l.boundingBox())!;
  await expect(frame.locator('img')).toHaveJSProperty('complete', true);
  // Measured while the app's scripts still wait: after release() the frame leaves the page and its
  // boxes could no longer be read.
  const drawn = await Promise.all(parts.map(([, l]) => box(l)));

  release();
  await expect(welcome.getByText('Get Started')).toBeVisible();
  await expect(frame).toHaveCount(0);
  for (const [i, [name, , inApp, whole]] of parts.entries()) {
    const f = drawn[i]!;
    const a = await box(inApp);
    // Up to one pixel of difference passes, so a top at 200.4 against 201 is fine and 200 against
    // 201.5 fails.
    expect(Math.abs(f.y - a.y), `top of the ${name}`).toBeLessThanOrEqual(1);
    expect(Math.abs(f.height - a.height), `height of the ${name}`).toBeLessThanOrEqual(1);
    if (!whole) continue;
    expect(Math.abs(f.x - a.x), `left of the ${name}`).toBeLessThanOrEqual(1);
    expect(Math.abs(f.width - a.width), `width of the ${name}`).toBeLessThanOrEqual(1);
  }
});

test('the splash screen draws logo, name and tagline where the welcome screen drew them', async ({ page }) => {
  const places = async (screen: string) => {
    const s = page.locator(`${visible} [data-screen="${screen}"]`);
    await expect(s.locator('img[alt="Meruvia"]')).toHaveJSProperty('complete', true);
    return Promise.all([s.locator('img[alt="Meruvia"]'), s.getByText('Meruvia', { exact: true }), s.getByText(/^pesan makanan/)].map((l) => l.boundingBox()));
  };
  await page.goto('/');
  // Read before the user id is stored, because the reload after that no longer leads to the
  // welcome screen.
  const welcome = await places('WelcomeScreen');
  // a stored user: the next start swaps in the splash screen
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.id', JSON.stringify({ t: 'i', v: 1 })));
  await page.reload();
  const splash = await places('SplashScreen');
  await page.screenshot({ path: 'e2e/shots/splash.png' });
  // Only left and top are compared, in whole pixels: 120.3 and 119.8 both become 120.
  expect(splash.map((b) => b && [Math.round(b.x), Math.round(b.y)])).toEqual(welcome.map((b) => b && [Math.round(b.x), Math.round(b.y)]));
  await expect(page.locator(`${visible} [data-screen="SplashScreen"]`).getByRole('button')).toHaveCount(0);
});
