// Finger gestures, sent as the touch screen sends them (touch start, moves, end through
// the browser's input pipeline): the owner's desks change tabs by a swipe.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/** A finger drawn from one point to another in `steps` moves, a frame apart. */
async function fingerSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const desks = [
  { tile: 'Transaksi', screen: 'OrderActivity', tabs: ['Pending', 'Process', 'Ready'] },
  { tile: 'Reservasi', screen: 'ReservationRestoActivity', tabs: ['Pending', 'Done'] },
];

for (const { tile, screen, tabs } of desks) {
  test(`the ${screen} desk changes tabs by a finger swipe over its list`, async ({ page }) => {
    await signInAs(page, 'owner@example.com', { homepg: '1' });
    const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
    await expect(home).toBeVisible({ timeout: 20_000 });
    await home.locator(`[data-tile="${tile}"]`).click();
    const desk = page.locator(`${visible} [data-screen="${screen}"]`).last();
    await expect(desk).toHaveAttribute('data-tab', tabs[0], { timeout: 20_000 });
    await expect(desk.getByRole('tab')).toHaveText(tabs);
    // over the tab's own scroll box, which takes the pan for itself
    await expect(desk.locator('[data-tab-screen]')).toBeVisible();
    await page.waitForTimeout(300);
    // right to left, tab by tab to the last, a little slanted
    for (const [i, tab] of tabs.slice(1).entries()) {
      await fingerSwipe(page, { x: 360, y: 500 }, { x: 60, y: 500 + (i % 2 ? -15 : 15) });
      await expect(desk).toHaveAttribute('data-tab', tab);
    }
    // left to right, one back
    await fingerSwipe(page, { x: 60, y: 500 }, { x: 360, y: 500 });
    const back = tabs[tabs.length - 2];
    await expect(desk).toHaveAttribute('data-tab', back);
    // a vertical drag scrolls; it changes no tab, though it drifts sideways well past a swipe's
    // reach (towards a tab that is there: the next one)
    await fingerSwipe(page, { x: 300, y: 700 }, { x: 160, y: 300 });
    // the lifted finger is handled and drawn
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(desk).toHaveAttribute('data-tab', back);
  });
}
