// A screen, sheet or dialog whose code failed to come (the connection was off) comes at the
// next tap once the connection is back, with no reload, and what the user had stays.
//
// This Chromium fetches a failed module afresh by itself; older browsers and webviews keep
// the failure for the page, and these roads run Chromium that way: every later import of
// that file fails at once, and so does any chunk that imports it.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, resetSandbox, restoPage, signInAs, visible } from './support';
import { cakManCart, cartPage, openCart, overlay, reservationForm, running, seedCart, stored } from './cart_support';
import { chromiumPath } from '../scripts/chromium';
import config from '../playwright.config';

// launchOptions belongs to the worker, so Playwright accepts it at the top of a file but not
// inside a describe. The object given here replaces the config's own, which is why the config's
// args are spread in before the extra switch; with none there, the list starts empty.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...(config.use?.launchOptions?.args ?? []), '--disable-features=ModuleMapDoNotCacheFailedFetch'],
  },
});

/**
 * Matched in full by the toast locator, and used again for the alert of the failed start at the
 * end.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
const toast = (page: Page) => page.locator('.mv-toast').getByText(UNREACHABLE, { exact: true });
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();

/** Cuts the code off: the whole connection, or only the files that match. */
interface Outage {
  /**
   * Goes into the test titles, so two outages looped over in one describe need different names:
   * Playwright refuses duplicate titles.
   */
  name: string;
  /**
   * Resolves once the outage is in force, to a function that ends it. Callers await both: a tap
   * before the first has resolved could still fetch its code, and a tap before the second could
   * still fail.
   */
  cut(page: Page, context: BrowserContext): Promise<() => Promise<void>>;
}

const offline: Outage = {
  name: 'the connection off',
  // The page is not needed, since going offline holds for the whole browser context.
  async cut(_page, context) {
    await context.setOffline(true);
    return () => context.setOffline(false);
  },
};

/** Only these chunks fail; the road checks that the tap did ask for one of them. */
function chunksFail(name: string, pattern: string): Outage {
  return {
    name,
    // The counter lives inside the call, so tests sharing one Outage object each count from 0.
    async cut(page) {
      let asked = 0;
      // The comma expression counts the request, then returns the promise of abort, so the route
      // handler is awaited until the request has failed as it would with no network.
      await page.route(pattern, (r) => ((asked += 1), r.abort('internetdisconnected')));
      return async () => {
        // Guards against a pattern that matches nothing, for example after a chunk is renamed:
        // nothing would be cut off, and the road would prove nothing about a failed fetch. It runs
        // when the outage ends, so the tap under test has to come before back().
        expect(asked, `${pattern} was asked for`).toBeGreaterThan(0);
        await page.unroute(pattern);
      };
    },
  };
}

// Some of these tests leave an order or a reservation in the backend, which the next test must not
// inherit.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('the cart', () => {
  // The same road runs twice: with everything off, and with just the dialog's file failing while
  // other requests still get through.
  for (const outage of [offline, chunksFail('the dialog\'s chunk failing', '**/assets/warning_dialog-*.js')]) {
    test(`${outage.name}: "Pesan Sekarang" says so, and once back opens its dialog; the cart is as it was`, async ({ page, context }) => {
      await seedCart(page, '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      // Read once before the outage and once at the end; comparing the two whole objects shows
      // that neither the failed tap nor the good one changed these four values.
      const cart = async () => ({ inCart: await stored(page, 'inCart'), restoId: await stored(page, 'restoId'), qty: await stored(page, 'qty'), menuJson: await stored(page, 'menuJson') });
      const before = await cart();
      const order = cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });
      // Cut off after the cart has opened, so the cart's own code is already there and what fails
      // is what the tap asks for.
      const back = await outage.cut(page, context);
      await order.click();
      await expect(toast(page)).toBeVisible();
      await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
      await back();
      // The old toast must be gone before the second tap; otherwise the later check that no toast
      // shows could be met or broken by the first failure's message.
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
  // A full page load, so it has to come before the cut: offline, the navigation itself would fail.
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
        // Works whether the failed tap left the contact sheet open or closed: it reopens the sheet
        // when it is not showing. isVisible() answers at once without waiting, so the branch
        // reflects the sheet at that moment.
        if (!(await contact.isVisible())) await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
        await contact.locator('[data-action="chat"]').click();
      };
      // The sheet is opened once before the cut so that its own code has come; the failure that
      // follows then belongs to the chat.
      await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
      await expect(contact).toBeVisible();
      const back = await outage.cut(page, context);
      await chat();
      await expect(toast(page)).toBeVisible();
      await expect(shown(page, 'ChatActivity')).toHaveCount(0);
      await back();
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      await chat();
      // The room follows the order that was opened: order 101 gives room-101.
      await expect(shown(page, 'ChatActivity')).toHaveAttribute('data-room', 'room-101', { timeout: 15_000 });
      await expect(shown(page, 'ChatActivity').getByLabel('Pesan')).toBeVisible();
    });
  }
});

test.describe("the receipt's code not coming at \"Setuju\"", () => {
  // Matches once the receipt has finished loading, so its lines are not looked for in a
  // half-filled screen.
  const receipt = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"][data-loading="false"]`);

  test('the order: said, and once back the next "Setuju" shows its receipt; one order in the backend', async ({ page }) => {
    // before holds the ids of the running orders ahead of the test, and posts collects what the
    // page sends; together they let the end of the test count what both taps produced.
    const { token, before, posts } = await cakManCart(page);
    const agree = async () => {
      await cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    };
    // cut() takes a context as well because the Outage interface asks for one; this kind of outage
    // leaves it unused.
    const back = await chunksFail("the receipt's chunk", '**/assets/final_trans-*.js').cut(page, page.context());
    await agree();
    await expect(toast(page)).toBeVisible();
    // After the failure the cart still has its line, so the user can agree again.
    await expect(cartPage(page).locator('[data-line-id="19"]')).toBeVisible();
    await back();
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    await agree();
    await expect(receipt(page, 'FinalTrans').locator('[data-line-id="19"]')).toBeVisible({ timeout: 15_000 });
    // "Setuju" was tapped twice, yet one request may have gone out. The backend is asked too: with
    // the earlier ids taken away, exactly one new order must remain, so a repeat that escaped the
    // page's count would still show.
    expect(posts).toHaveLength(1);
    expect((await running(page, token, '3', false)).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  test('the reservation: said, and once back the next "Setuju" shows its receipt; one reservation in the backend', async ({ page }) => {
    const { token } = await signInAs(page, 'customer@example.com');
    const before = await running(page, token, '1', true);
    const { form, posts, submit } = await reservationForm(page);
    const back = await chunksFail("the receipt's chunk", '**/assets/final_trans-*.js').cut(page, page.context());
    await submit();
    await expect(toast(page)).toBeVisible();
    // The form still holds the 2 tables entered before the failure, and the second submit sends
    // from that same form.
    await expect(form.getByLabel('Jumlah meja yang di pesan')).toHaveValue('2');
    await back();
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    await submit();
    // The receipt shows the same 2 tables, so what was kept through the failure is what was
    // reserved.
    await expect(receipt(page, 'FinalTransReser').getByText('Jumlah Meja: 2')).toBeVisible({ timeout: 15_000 });
    expect(posts).toHaveLength(1);
    expect((await running(page, token, '1', true)).filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

test.describe('a second tap while the code is coming (every file 3 s late)', () => {
  /** From now on every script and style comes 3 s late. */
  const slowCode = (page: Page) => page.route(/\/assets\/.*\.(js|css)$/, async (r) => (await new Promise((t) => setTimeout(t, 3_000)), r.fallback()));

  test('"Profil" tapped twice 0.7 s apart opens one profile', async ({ page }) => {
    await signInAs(page, 'customer@example.com');
    await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
    // Set after the home has loaded, so the delay falls on code fetched from here on. fallback()
    // then hands each request on to any other route, or to the network.
    await slowCode(page);
    const profile = page.locator('nav button[aria-label="Profil"]');
    await profile.click();
    await page.waitForTimeout(700);
    // At 0.7 s the first tap's file, held for 3 s, cannot have come yet. force skips Playwright's
    // checks that the button can take a click, so the second tap is not held back until the page
    // is ready for it.
    await profile.click({ force: true });
    await expect(page.locator(`${visible} [data-screen="ProfileActivity"]`)).toBeVisible({ timeout: 15_000 });
    // whatever the second tap asked for would have come by now
    await page.waitForTimeout(4_000);
    // toHaveCount passes as soon as it sees one, so without the 4 s wait above a second profile
    // still on its way would be missed. The selector leaves out the visible prefix, so a hidden
    // duplicate counts as well.
    await expect(page.locator('[data-screen="ProfileActivity"]')).toHaveCount(1);
  });

  test('the cart\'s "Ganti" tapped twice 0.7 s apart opens one sheet', async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    await slowCode(page);
    const ganti = cartPage(page).getByRole('button', { name: 'Ganti' });
    await ganti.click();
    await page.waitForTimeout(700);
    await ganti.click({ force: true });
    await expect(overlay(page, 'CartTypeSheet')).toBeVisible({ timeout: 15_000 });
    // Longer than the 3 s delay, so a second sheet asked for by the second tap would be in the
    // page before the count.
    await page.waitForTimeout(4_000);
    await expect(page.locator('[data-overlay="CartTypeSheet"]')).toHaveCount(1);
  });
});

test("the owner's desk: the order sheet's code failing once says so, and the next tap opens it", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(page, 'owner@example.com', { homepg: '1' });
  await page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"] [data-tile="Transaksi"]`).click({ timeout: 20_000 });
  const desk = page.locator(`${visible} [data-screen="OrderActivity"]`).last();
  const row = desk.locator('[data-tab-screen="pending"] [data-order]').first();
  await expect(row).toBeVisible({ timeout: 20_000 });
  // Cut after the row is showing, so the desk and its orders are loaded and the sheet's file is
  // what the tap lacks.
  const back = await chunksFail("the order sheet's chunk", '**/assets/order_sheet-*.js').cut(page, page.context());
  await row.click();
  await expect(toast(page)).toBeVisible();
  // Asked without .mv-open, so not even a closed sheet may have been left in the page by the
  // failed tap.
  await expect(page.locator('[data-overlay="OrderSheet"]')).toHaveCount(0);
  await back();
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await row.click();
  await expect(desk.locator('[data-overlay="OrderSheet"].mv-open [data-screen="OrderSheet"]')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test.describe('the table scanner', () => {
  // esm-*.js: the reader, a chunk that imports nothing
  for (const [what, pattern] of [["the scanner's chunk", '**/assets/qr_scanner-*.js'], ["the reader's chunk", '**/assets/esm-*.js']]) {
    test(`${what} failing once: "Tidak" says so and sends nothing; the next "Tidak" opens the scanner`, async ({ page }) => {
      await seedCart(page, '3');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      // Each call starts over at "Pesan Sekarang", so the second one also shows that the failed
      // tap left the cart page free to be tapped.
      const scan = async () => {
        await cartPage(page).getByRole('button', { name: /Pesan Sekarang/ }).click();
        await overlay(page, 'WarningDialog').getByRole('button', { name: 'Tidak' }).click();
      };
      const back = await chunksFail(what, pattern).cut(page, page.context());
      await scan();
      await expect(toast(page)).toBeVisible();
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
      // The cart is still marked as filled, as it would not be had the order gone out.
      expect(await stored(page, 'inCart')).toBe('1');
      await back();
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      await scan();
      await expect(page.getByTestId('qr-scanner').getByRole('button', { name: 'Batal' })).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe('the delivery map picker', () => {
  // Seeded as the cart's address and compared again after each failure: an unchanged value means
  // the picker wrote nothing.
  const ADDRESS = 'Jl. Kertajaya No. 5, Surabaya';
  const pickerOf = (page: Page) => page.locator(`${visible} [data-screen="SearchAddressMaps"]`);
  async function openPicker(page: Page) {
    await seedCart(page, '1', { addressDelivTrans: ADDRESS, latUser: '-7.2869', longUser: '112.7867', distan: '5.60' });
    await signInAs(page, 'customer@example.com');
    await openCart(page);
  }
  const choose = (page: Page) => pickerOf(page).getByRole('button', { name: 'Choose Location' }).click();

  test("the map's code failing once: said, \"Choose Location\" takes nothing, and \"Muat ulang\" shows the map", async ({ page }) => {
    await openPicker(page);
    // Cut before the picker opens, because the map's code is asked for on opening it.
    const back = await chunksFail("the map's chunk", '**/assets/leaflet-src-*.js').cut(page, page.context());
    await cartPage(page).getByRole('button', { name: 'Buka maps' }).click();
    await expect(toast(page)).toBeVisible();
    const retry = pickerOf(page).locator('[data-block="retry"]');
    await expect(retry).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/shots/map-retry.png' });
    // With no map there is nothing to choose: the picker has to stay open and the stored address
    // stay as seeded.
    await choose(page);
    await expect(pickerOf(page)).toBeVisible();
    expect(await stored(page, 'addressDelivTrans')).toBe(ADDRESS);
    await back();
    await retry.click();
    await expect(pickerOf(page).locator('.leaflet-container')).toBeVisible({ timeout: 15_000 });
    // Waits until the lookup has given an address, known by its comma and space; choosing before
    // that would not yet have one to take.
    await expect(pickerOf(page)).toHaveAttribute('data-address', /, /, { timeout: 15_000 });
    await choose(page);
    await expect(cartPage(page)).toBeVisible();
    // The lookahead refuses exactly the seeded address, and the rest asks for a comma and a space.
    // "Jl. Kertajaya No. 5, Surabaya" fails although it has both, while a longer address beginning
    // the same way passes, because the $ ties the refusal to the full text.
    expect(await stored(page, 'addressDelivTrans')).toMatch(/^(?!Jl\. Kertajaya No\. 5, Surabaya$).*, /);
  });

  test('the address lookup\'s code failing once: said, the address is not set to nothing, and the next "Choose Location" looks again', async ({ page }) => {
    await openPicker(page);
    const back = await chunksFail("the geocoder's chunk", '**/assets/geocoder_http-*.js').cut(page, page.context());
    await cartPage(page).getByRole('button', { name: 'Buka maps' }).click();
    await expect(pickerOf(page).locator('.leaflet-container')).toBeVisible({ timeout: 15_000 });
    await expect(toast(page)).toBeVisible();
    await choose(page);
    await expect(pickerOf(page)).toBeVisible();
    expect(await stored(page, 'addressDelivTrans')).toBe(ADDRESS);
    await back();
    await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
    // Two taps are needed here: the first makes the picker look the address up again and stays on
    // it, the second takes the address found and returns to the cart.
    await choose(page);
    await expect(pickerOf(page)).toHaveAttribute('data-address', /, /, { timeout: 15_000 });
    await choose(page);
    await expect(cartPage(page)).toBeVisible();
    expect(await stored(page, 'addressDelivTrans')).toMatch(/^(?!Jl\. Kertajaya No\. 5, Surabaya$).*, /);
  });
});

test("the start's chunk failing once: the start says so, and \"Muat ulang\" starts the app", async ({ page }) => {
  // Set before the first navigation, since the start chunk is fetched as the page loads. Failing
  // this one file lets the page itself arrive, which going offline would prevent.
  const back = await chunksFail('the start chunk', '**/assets/start-*.js').cut(page, page.context());
  await page.goto('/');
  // Filtered by its text, so another alert on the page is not mistaken for this one; the "Muat
  // ulang" button is then looked for inside it.
  const retry = page.getByRole('alert').filter({ hasText: UNREACHABLE });
  await expect(retry.getByText(UNREACHABLE)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/shots/start-retry.png' });
  await back();
  await retry.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started')).toBeVisible({ timeout: 15_000 });
  await expect(retry).toHaveCount(0);
});
