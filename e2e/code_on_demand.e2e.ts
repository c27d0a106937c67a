// A screen, sheet or dialog whose code failed to come (the connection was off) comes at the
// next tap once the connection is back, with no reload, and what the user had stays.
//
// This Chromium fetches a failed module afresh by itself; older browsers and webviews keep
// the failure for the page, and these roads run Chromium that way: every later import of
// that file fails at once, and so does any chunk that imports it.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, resetSandbox, restoPage, signInAs, visible } from './support';
import { cartPage, openCart, overlay, seedCart, stored } from './cart_support';
import { chromiumPath } from '../scripts/chromium';
import config from '../playwright.config';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...(config.use?.launchOptions?.args ?? []), '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
});

const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
const toast = (page: Page) => page.locator('.mv-toast').getByText(UNREACHABLE, { exact: true });
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();

/** Cuts the code off: the whole connection, or only the files that match. */
interface Outage {
  name: string;
  cut(page: Page, context: BrowserContext): Promise<() => Promise<void>>;
}

const offline: Outage = {
  name: 'the connection off',
  async cut(_page, context) {
    await context.setOffline(true);
    return () => context.setOffline(false);
  },
};

/** Only these chunks fail; the road checks that the tap did ask for one of them. */
function chunksFail(name: string, pattern: string): Outage {
  return {
    name,
    async cut(page) {
      let asked = 0;
      await page.route(pattern, (r) => ((asked += 1), r.abort('internetdisconnected')));
      return async () => {
        expect(asked, `${pattern} was asked for`).toBeGreaterThan(0);
        await page.unroute(pattern);
      };
    },
  };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('the cart', () => {
  for (const outage of [offline, chunksFail('the dialog\'s chunk failing', '**/assets/warning_dialog-*.js')]) {
    test(`${outage.name}: "Pesan Sekarang" says so, and once back opens its dialog; the cart is as it was`, async ({ page, context }) => {
      await seedCart(page, '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      const cart = async () => ({ inCart: await stored(page, 'inCart'), restoId: await stored(page, 'restoId'), qty: await stored(page, 'qty'), menuJson: await stored(page, 'menuJson') });
      const before = await cart();
      const order = cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });
      const back = await outage.cut(page, context);
      await order.click();
      await expect(toast(page)).toBeVisible();
      await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
      await back();
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      await order.click();
      await expect(overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' })).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
      expect(await cart()).toEqual(before);
    });
  }
});

test(`the connection off: "Reservasi Sekarang" says so, and once back opens the reservation form`, async ({ page, context }) => {
  await signInAs(page, 'customer@example.com');
  await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
  await page.goto('/open/?id=1');
  await expect(restoPage(page)).toBeVisible({ timeout: 20_000 });
  const back = await offline.cut(page, context);
  await page.getByRole('button', { name: 'Reservasi Sekarang' }).click();
  await expect(toast(page)).toBeVisible();
  await expect(shown(page, 'ReservationActivity')).toHaveCount(0);
  await back();
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Reservasi Sekarang' }).click();
  const form = shown(page, 'ReservationActivity');
  await expect(form.getByLabel('Jumlah meja yang di pesan')).toBeVisible({ timeout: 15_000 });
  // and its form works: a date is picked from the sheet its code brought
  await form.getByRole('button', { name: 'Tanggal Reservation' }).click();
  await expect(overlay(page, 'DatePickerSheet')).toBeVisible();
});

test.describe("the order's chat", () => {
  // picture-*.js: a chunk the chat shares with other screens, not fetched before the chat
  for (const outage of [offline, chunksFail('only a chunk the chat imports failing', '**/assets/picture-*.js')]) {
    test(`${outage.name}: "Chat" says so, and once back opens the chat`, async ({ page, context }) => {
      await signInAs(page, 'customer@example.com');
      await (await homeOrderCard(page, 101)).click();
      const detail = shown(page, 'DetailTransaction');
      await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
      const contact = page.locator('[data-overlay="ContactSheet"].mv-open');
      const chat = async () => {
        if (!(await contact.isVisible())) await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
        await contact.locator('[data-action="chat"]').click();
      };
      await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
      await expect(contact).toBeVisible();
      const back = await outage.cut(page, context);
      await chat();
      await expect(toast(page)).toBeVisible();
      await expect(shown(page, 'ChatActivity')).toHaveCount(0);
      await back();
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      await chat();
      await expect(shown(page, 'ChatActivity')).toHaveAttribute('data-room', 'room-101', { timeout: 15_000 });
      await expect(shown(page, 'ChatActivity').getByLabel('Pesan')).toBeVisible();
    });
  }
});
