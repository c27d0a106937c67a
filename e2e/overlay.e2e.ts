// Sheets in the running app under a real finger (touch events through the browser's own
// input, as a phone sends them): the sheet follows the finger from its top edge, springs
// back from a short pull and closes from a long one, and a finger on the shade moves
// nothing beneath.
import type { Page } from '@playwright/test';
import { expect, test, visible } from './fixtures';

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
