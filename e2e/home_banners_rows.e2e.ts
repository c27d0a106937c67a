/*
 * Drives the signed-in home in a real browser and checks its two sideways-scrolling parts: the
 * banner carousel, and an order-again row blown up to 5,000 entries. Each test starts from a reset
 * sandbox. The long row is made by rewriting the feed's answer on its way to the page, so that
 * route has to stand before sign-in loads the home. Swipes on the banners are raw touch events
 * sent over the DevTools protocol, which Playwright offers on Chromium only.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/** The home feed as the sandbox answers it, with its "again" list grown to n entries. */
async function longAgainList(page: Page, n: number) {
  await page.route('**/api/v2/page/home?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { again?: Record<string, unknown>[] };
    const first = body.again?.[0];
    if (!first) throw new Error('the demo customer has nothing to order again');
    // Copies of a real entry keep every other field as the server sends it; only id and name
    // differ. With n = 5000 the last copy is id 13999, "Resto 5000".
    body.again = Array.from({ length: n }, (_, i) => ({ ...first, id: 9000 + i, name: `Resto ${i + 1}` }));
    await route.fulfill({ response: res, json: body });
  });
}

/** A finger swiping across the banners, right to left (or back with a negative dx). */
async function swipe(page: Page, on: Locator, dx: number) {
  const box = (await on.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starting near the edge the finger moves away from leaves room for the whole drag: on a box 400
  // wide at x = 0, dx 250 runs from 340 to 90, and dx -250 from 60 to 310.
  const from = dx > 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twelve moves about a frame apart make a drag rather than a jump, some 21 px each for dx 250.
  // The last one lands on the full distance before the finger lifts.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (dx * i) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the banners swipe one at a time, never by themselves, stop at the last, and ignore taps', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  const home = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
  const track = home.locator('[data-block="banner"] [aria-roledescription="carousel"]');
  await expect(track).toBeVisible({ timeout: 20_000 });
  // Gives -1 while no dot is marked, which matches no expected banner.
  const shown = () => home.locator('.mv-banner-dots span').evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-shown') === 'true'));
  // Rounds to the nearest banner, so it can name one before the track has settled; the remainder
  // check in the loop below covers the rest.
  const inView = () => track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

  // the first banner comes as AVIF, drawn at the column's size or above
  const first = track.locator('img').first();
  await expect(first).toHaveAttribute('fetchpriority', 'high');
  await expect(track.locator('img').nth(1)).toHaveAttribute('loading', 'lazy');
  // Yields false until the image has loaded, so the poll also makes sure that currentSrc is
  // settled for the next check.
  await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThanOrEqual(411);
  expect(await first.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(/\/banner1-\d+-[\w-]+\.avif$/);

  await page.waitForTimeout(3500);
  expect(await inView()).toBe(0);
  await first.click();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toHaveCount(1);

  // Three banners have indexes 0 to 2, so the third swipe has nowhere to go and must stay on 2.
  for (const want of [1, 2, 2]) {
    await swipe(page, track, 250);
    await expect.poll(inView).toBe(want);
    await expect.poll(shown).toBe(want);
    // resting on a whole banner, not between two
    await expect.poll(() => track.evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
  }
  await page.screenshot({ path: 'e2e/shots/home-banner-3.png' });
  await swipe(page, track, -250);
  await expect.poll(inView).toBe(1);
});

test('a "Pesan Lagi" row of 5,000 restaurants makes its cards as they scroll into view', async ({ page }) => {
  await longAgainList(page, 5000);
  await signInAs(page, 'customer@example.com');
  const block = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"] [data-block="Pesan Lagi"]`);
  await expect(block).toBeAttached({ timeout: 20_000 });
  await block.scrollIntoViewIfNeeded();
  const row = block.locator('.mv-row');
  await expect(row).toHaveAttribute('data-count', '5000');
  const cards = row.locator('.mv-resto-card');
  await expect(cards.first()).toHaveAttribute('aria-label', 'Resto 1');
  expect(await cards.count()).toBeLessThanOrEqual(8);

  // swiped end to end in steps of a screen: every step shows its cards, never all of them
  const steps = await row.evaluate((el) => Math.ceil(el.scrollWidth / el.clientWidth));
  // The stride keeps the stops to about 40 however long the row is: 2,000 screens give a stride of
  // 50, hence 40 stops.
  for (let i = 1; i <= steps; i += Math.ceil(steps / 40)) {
    await row.evaluate((el, k) => (el.scrollLeft = k * el.clientWidth), i);
    // The second frame callback runs only after the first frame was drawn, which gives the row
    // time to swap its cards before they are counted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await cards.count()).toBeLessThanOrEqual(8);
  }
  // The browser clamps this to the furthest possible offset, so it lands exactly on the end.
  await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  const last = row.getByRole('button', { name: 'Resto 5000', exact: true });
  await expect(last).toBeAttached();
  // at the row's right end, inside the row's view
  const [r, c] = [await row.boundingBox(), await last.boundingBox()];
  // Zero digits means a tolerance of under half a pixel, enough for fractional layout widths.
  expect(c!.x + c!.width).toBeCloseTo(r!.x + r!.width, 0);
  expect(await cards.count()).toBeLessThanOrEqual(8);
  // the last card opens a restaurant page
  await block.scrollIntoViewIfNeeded();
  await last.click();
  await expect(page.locator(`${visible} [data-screen="DetailResto"]`)).toBeVisible();
  // Waits for the home to be hidden, so the screenshot shows the restaurant page alone.
  await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/shots/home-long-row.png' });
});
