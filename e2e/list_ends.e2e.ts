// Lists under floating buttons end with room for them: scrolled to the end, the last
// card's controls take a tap themselves, not the button floating over them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink, resetSandbox, restoPage, signInAs, visible } from './support';

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);

/** Scrolls the page's content to its very end; a windowed list grows as it measures what it makes, so again until it stays. */
async function scrollToEnd(content: Locator) {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let i = 0, was = -1, same = 0; i < 80 && same < 3; i++) {
      same = scroller.scrollHeight === was ? same + 1 : 0;
      was = scroller.scrollHeight;
      scroller.scrollTo({ top: was });
      await frames();
    }
  });
  await content.page().waitForTimeout(300);
}

/** The control's centre is the control's own: nothing floats over it there. */
async function expectUncovered(control: Locator, what: string) {
  await expect(control).toBeVisible();
  const top = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (el === hit || el.contains(hit)) ? 'itself' : (hit?.closest('button')?.getAttribute('aria-label') ?? hit?.textContent ?? 'nothing');
  });
  expect(top, what).toBe('itself');
}

/** The card's box and the floating buttons' boxes do not meet. */
async function expectClearOf(card: Locator, floating: Locator, what: string) {
  const c = (await card.boundingBox())!;
  const buttons = await floating.all();
  expect(buttons.length, what).toBeGreaterThan(0);
  for (const b of buttons) {
    const f = (await b.boundingBox())!;
    const meet = c.x < f.x + f.width && f.x < c.x + c.width && c.y < f.y + f.height && f.y < c.y + c.height;
    expect(meet, `${what}: ${await b.textContent() || (await b.getAttribute('aria-label'))}`).toBe(false);
  }
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };

for (const [screen, tile, controls, floating] of [
  ['MenuActivity', 'Menu', ['Ubah', 'Hapus data'], ['Tambah']],
  ['MejaActivity', 'Meja', [/^Meja /], ['Tambah', 'Unduh Qr Code']],
] as const) {
  test(`${screen}: the last card's controls are clear of the floating buttons at the list's end`, async ({ page }) => {
    await signInAs(page, 'owner@example.com', OWNER_RECORDS);
    const home = shown(page, 'HomeActivityResto').locator(`[data-tile="${tile}"]`);
    await expect(home).toBeVisible({ timeout: 20_000 });
    await home.click();
    const list = shown(page, screen);
    const cards = list.locator('[role="listitem"], .mv-list-card');
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    await scrollToEnd(list);
    const last = cards.last();
    for (const name of controls) await expectUncovered(last.getByRole('button', { name }), `${screen}: ${String(name)}`);
    await expectClearOf(last, page.locator(visible).locator(floating.map((f) => `button[aria-label="${f}"]`).join(', ')), screen);
    await page.screenshot({ path: `e2e/shots/list-end-${screen}.png` });
  });
}

test('the restaurant page: the last tile is clear of "Reservasi Sekarang", and of the cart button above it', async ({ page }) => {
  await signInAs(page, 'customer@example.com');
  await openRestoByLink(page, 1);
  const detail = restoPage(page);
  await expect(page.getByRole('button', { name: 'Reservasi Sekarang' })).toBeVisible();
  // the menu comes in the page's second draw, windowed: at its end the last entry is made
  await expect(detail.locator('[data-drawn="all"]')).toBeVisible();
  const menu = detail.locator('[data-block="categories"] [data-windowed]');
  const menuAtEnd = () =>
    expect(async () => {
      await scrollToEnd(detail);
      expect(await menu.evaluate((el) => Number(el.getAttribute('data-last')) === Number(el.getAttribute('data-count')) - 1)).toBe(true);
    }).toPass({ timeout: 15_000 });
  await menuAtEnd();
  const tiles = detail.locator('[data-block="categories"] .mv-menu-tile');
  const last = tiles.last();
  await expectUncovered(last.getByRole('button', { name: 'Add' }), 'Add, under the reservation button');
  await expectClearOf(last, page.locator('.mv-detail-fab button'), 'under the reservation button');
  // the last tile is out of stock: the one above it goes into a new cart
  const above = tiles.nth(-2);
  await above.getByRole('button', { name: 'Add' }).click();
  await page.locator('.mv-overlay.mv-open [data-screen="OrderTypeSheet"]').getByRole('button', { name: 'Pesan Antar' }).click();
  await expect(page.getByRole('button', { name: 'Keranjang' })).toBeVisible();
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  await menuAtEnd();
  await expect(above.locator('[data-qty="1"]')).toBeVisible();
  await expectUncovered(last.getByRole('button', { name: 'Add' }), 'Add, under both buttons');
  await expectClearOf(last, page.locator('.mv-detail-fab button'), 'under both buttons');
  await page.screenshot({ path: 'e2e/shots/list-end-detail.png' });
});
