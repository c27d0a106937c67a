import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetSandbox, signInAs, visible } from './support';

/** The home feed as the sandbox answers it, with its "again" list grown to n entries. */
async function longAgainList(page: Page, n: number) {
  await page.route('**/api/v2/page/home?*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { again?: Record<string, unknown>[] };
    const first = body.again?.[0];
    if (!first) throw new Error('the demo customer has nothing to order again');
    body.again = Array.from({ length: n }, (_, i) => ({ ...first, id: 9000 + i, name: `Resto ${i + 1}` }));
    await route.fulfill({ response: res, json: body });
  });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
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
  for (let i = 1; i <= steps; i += Math.ceil(steps / 40)) {
    await row.evaluate((el, k) => (el.scrollLeft = k * el.clientWidth), i);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await cards.count()).toBeLessThanOrEqual(8);
  }
  await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  const last = row.getByRole('button', { name: 'Resto 5000', exact: true });
  await expect(last).toBeAttached();
  // at the row's right end, inside the row's view
  const [r, c] = [await row.boundingBox(), await last.boundingBox()];
  expect(c!.x + c!.width).toBeCloseTo(r!.x + r!.width, 0);
  expect(await cards.count()).toBeLessThanOrEqual(8);
  // the last card opens its own restaurant
  await block.scrollIntoViewIfNeeded();
  await last.click();
  await expect(page.locator(`${visible} [data-screen="DetailResto"] [data-prop="id"]`)).toHaveText('id: 13999');
  await page.screenshot({ path: 'e2e/shots/home-long-row.png' });
});
