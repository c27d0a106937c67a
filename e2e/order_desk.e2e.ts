// The owner's order desk against the sandbox: a delivery taken to ready once the courier
// is named, and a dine-in order followed from both sides to its end.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordToasts, resetSandbox, said, secondPhone, signInAs, visible } from './support';

const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`);
// the newest desk: a replaced one stays visible while the new one fades in
const desk = (page: Page) => page.locator(`${visible} [data-screen="OrderActivity"]`).last();
/**
 * Searched in the newest desk only, and without an overlay that is on its way out, so a sheet that
 * is closing is never taken for an open one.
 */
const sheet = (page: Page) => desk(page).locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The owner home of a signed-in member of staff, opened through the splash screen. */
async function ownerHome(page: Page, email: string) {
  // Signing in with `homepg` set to '1' leads to the owner's home; the customer sign-in further
  // down leaves the option out and lands on the customer's home.
  await signInAs(page, email, { homepg: '1' });
  // The home matches only once it is marked as loaded, so no tile is pressed while its data is
  // still coming.
  const home = page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  return home;
}

async function openDesk(page: Page, email = 'owner@example.com') {
  const home = await ownerHome(page, email);
  await home.locator('[data-tile="Transaksi"]').click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
}

/** The tab's rows once its list has answered. */
const rows = (page: Page, tab: string) => desk(page).locator(`[data-tab-screen="${tab}"] [data-order]`);

async function openTab(page: Page, label: 'Pending' | 'Process' | 'Ready') {
  await desk(page).getByRole('tab', { name: label }).click();
  // Awaited so that callers look at rows only after the switch. Note the two spellings: the label
  // and `data-tab` have a capital, as in 'Ready', while `data-tab-screen` is in lower case.
  await expect(desk(page)).toHaveAttribute('data-tab', label);
}


test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the owner takes the delivery to ready once the courier is named, and meets the refusal on the ready tab', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openDesk(page);
  await expect(rows(page, 'pending')).toHaveCount(1);
  await expect(rows(page, 'pending').first()).toContainText('Makan Ditempat');
  // The row prints the amount without a separator; the sheet of the same kind of order shows it as
  // 31.000.
  await expect(rows(page, 'pending').first()).toContainText('31000');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-desk-pending.png' });

  // a swipe from right to left shows the next tab
  await page.mouse.move(360, 500);
  await page.mouse.down();
  // A drag of 300 pixels to the left with a drift of only 10 downwards, sent in six moves of 50
  // pixels each, so the desk sees a movement and not one jump.
  await page.mouse.move(60, 510, { steps: 6 });
  await page.mouse.up();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Process');
  const delivery = rows(page, 'process').filter({ hasText: 'Pesan Antar' });
  // A click needs exactly one match, so the filter has to leave a single delivery in this tab.
  await expect(delivery).toHaveCount(1);
  await delivery.click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  const card = sheet(page).locator('[data-block="courier-card"]');
  // the first lookup finds the booking without a courier yet
  await expect(card).toContainText('Mencari . . .');
  await expect(card).toContainText('Status: Sedang mencari driver');
  await expect(sheet(page).locator('[data-row="ongkir"]')).toContainText('12.000');
  await expect(sheet(page).locator('[data-block="note"]')).toContainText('Ayam Penyet Sambal Rawit: Sambal dipisah');
  // Just one line is listed: the note block holds a single dish with a remark for this order.
  await expect(sheet(page).locator('[data-block="note"] [data-note-line]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-desk-process-sheet.png' });

  await sheet(page).getByRole('button', { name: 'Menu Siap Kirim' }).click();
  await expect(toast(page, 'Berhasil menemukan kurir')).toBeVisible();
  // the fresh desk opens on the pending tab
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  // Counted over the whole document, not just the newest desk, so the sheet must also be gone from
  // the desk that was replaced.
  await expect(page.locator('[data-screen="OrderSheet"]')).toHaveCount(0);

  await openTab(page, 'Ready');
  await rows(page, 'ready').filter({ hasText: 'Pesan Antar' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('[data-block="courier-card"]')).toContainText('Status: Sedang perjalanan');
  await expect(sheet(page).locator('[data-block="courier-card"]')).toHaveAttribute('data-courier-photo', 'photo');
  const refuse = sheet(page).getByRole('button', { name: 'Belum diterima customer' });
  await refuse.click();
  await expect(toast(page, 'Status hanya bisa di ubah oleh customer')).toBeVisible();
  // The refusal changes nothing: the sheet stays open on the same order, unlike a successful move,
  // which closes it.
  await expect(sheet(page)).toBeVisible();
  await sheet(page).locator('[data-block="sheet-body"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The text has to disappear before the picture is taken, or it would cover part of the sheet.
  await expect(toast(page, 'Status hanya bisa di ubah oleh customer')).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: 'e2e/shots/order-desk-ready-sheet.png' });

  // the chat opens over the sheet inside the desk; back from there leaves the whole desk
  await sheet(page).getByRole('button', { name: 'Chat' }).click();
  const chat = desk(page).locator('[data-nested-screen="ChatActivity"] [data-screen="ChatActivity"]');
  await expect(chat).toHaveAttribute('data-room', 'room-101');
  await expect(chat).toHaveAttribute('data-status', 'ready');
  await page.evaluate(() => history.back());
  await expect(shown(page, 'HomeActivityResto')).toBeVisible({ timeout: 20_000 });
  // A single step back took away the chat, the sheet and the desk together.
  await expect(page.locator('[data-screen="OrderActivity"]')).toHaveCount(0);
  // The document holds two owner homes by now, which is why the count is taken without the
  // `visible` prefix.
  await expect(page.locator('[data-screen="HomeActivityResto"]')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a dine-in order from the customer home to its end: accepted, ready, done, its chat room emptied', async ({ page, browser, tenant, baseURL, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The customer gets a browser context of their own, so two people can be signed in at once. It
  // is given the same `tenant` as the owner's page, and this test has to close it itself.
  const customer = await secondPhone(browser, tenant, baseURL!);
  customer.page.on('pageerror', (e) => errors.push(e.message));
  // The card is found only inside a home that has finished loading. Until then the locator matches
  // nothing, which matters for the check at the end that the card is gone.
  const card = customer.page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"] .mv-order-card[data-order-id="103"]`);
  const customerSees = async (word: string) => {
    // The customer's page is loaded anew for each look, so the word comes from a fresh answer and
    // not from what was on screen before the owner acted.
    await customer.page.reload();
    await expect(card).toContainText(word, { timeout: 20_000 });
  };
  await signInAs(customer.page, 'customer@example.com');
  await expect(card).toContainText('Menunggu', { timeout: 20_000 });

  await openDesk(page);
  const row = rows(page, 'pending').first();
  await expect(row.locator('[data-unopened]')).toHaveCount(1);
  await row.click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('[data-row="table"]')).toContainText('Meja Nomor :');
  await expect(sheet(page).locator('[data-row="table"] [data-value]')).toHaveText('3');
  // A dine-in order has a table number and no delivery fee, so this row must be missing altogether
  // and not merely show a zero.
  await expect(sheet(page).locator('[data-row="ongkir"]')).toHaveCount(0);
  await expect(sheet(page).locator('[data-row="total"]')).toContainText('31.000');
  await expect(sheet(page).locator('[data-note-line]')).toHaveText(['Lele Penyet: Sambal terpisah', 'Es Teh Manis: Gula sedikit']);
  await expect(sheet(page).locator('[data-action="chat"] [data-badge]')).toHaveText('1');
  // the open mark reached the backend while the sheet opened
  await expect(row.locator('[data-unopened]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-desk-pending-sheet.png' });

  // a picture opens full screen in the desk, and closing it shows the sheet again
  await sheet(page).getByRole('button', { name: 'Foto Lele Penyet' }).click();
  const viewer = desk(page).locator('[data-nested-screen="ImageViewer"]:not([data-leaving]) [data-screen="ImageViewer"]');
  await expect(viewer.locator('img')).toHaveAttribute('src', /\/storage\/menu\/\d+\.svg$/);
  await viewer.getByRole('button', { name: 'Tutup' }).click();
  // This locator also counts a viewer that is still leaving, so it waits until the closing has
  // finished before the sheet is used again.
  await expect(desk(page).locator('[data-nested-screen="ImageViewer"]')).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: 'Proses Pesanan' }).click();
  // The accepted order was the only pending one, so the tab now shows its empty text.
  await expect(desk(page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });
  await customerSees('Diproses');

  await openTab(page, 'Process');
  await rows(page, 'process').filter({ hasText: 'Makan Ditempat' }).filter({ hasText: 'Sinta Customer' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  await expect(sheet(page).locator('[data-block="courier-card"]')).toHaveCount(0);
  // `exact` is needed because names match by part otherwise, and 'Menu Siap' is also the start of
  // 'Menu Siap Kirim', the button for deliveries.
  await sheet(page).getByRole('button', { name: 'Menu Siap', exact: true }).click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  await customerSees('Pesanan Siap');

  // Order 103 talks in `room-103`. That it holds messages now is what gives the later count of 0 a
  // meaning.
  expect(((await (await request.get('/chat/room/room-103/messages')).json()) as unknown[]).length).toBeGreaterThan(0);
  await openTab(page, 'Ready');
  await rows(page, 'ready').filter({ hasText: 'Makan Ditempat' }).filter({ hasText: 'Sinta Customer' }).click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  const done = sheet(page).getByRole('button', { name: 'Selesai' });
  await done.click();
  await expect(desk(page)).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  // Polled, because the room may be emptied a little after the desk has already come back.
  await expect.poll(async () => ((await (await request.get('/chat/room/room-103/messages')).json()) as unknown[]).length).toBe(0);

  await customer.page.reload();
  // The loaded home is awaited first. Without this, the count of 0 below would also hold while the
  // page is still loading, as the card's locator needs a loaded home.
  await expect(customer.page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
  await expect(card).toHaveCount(0);
  await customer.page.screenshot({ path: 'e2e/shots/order-desk-customer-after.png' });
  await customer.context.close();
  expect(errors).toEqual([]);
});

test('"Proses Pesanan" answered with nothing readable: the connection text, the order still pending, and the move can go again', async ({ page }) => {
  await openDesk(page);
  const row = rows(page, 'pending').first();
  await row.click();
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
  const move = sheet(page).getByRole('button', { name: 'Proses Pesanan' });
  const MOVE = '**/api/v2/trans/op/process/*';
  // Both bodies are valid JSON, so they get past parsing: one is an object without any fields, the
  // other is no object at all.
  for (const [i, body] of ['{}', 'null'].entries()) {
    // the say-it-once window of the answer before has passed
    if (i > 0) await expect(page.locator('.mv-toast')).toHaveCount(0, { timeout: 5_000 });
    // The request is answered here and does not reach the backend, so the order keeps its state
    // however often the button is pressed.
    await page.route(MOVE, (r) => r.fulfill({ contentType: 'application/json', body }));
    await move.click();
    await expect(toast(page, 'Tidak dapat terhubung. Coba lagi.'), body).toBeVisible();
    // The button must be free again after a failed answer, since the same open sheet is used for
    // the next try.
    await expect(move).toBeEnabled();
    await expect(sheet(page)).toBeVisible();
    // Removed in each round, so the second body is not answered by the first handler and the last
    // press goes to the real backend.
    await page.unroute(MOVE);
  }
  // the backend never moved it: a real answer takes it on
  await move.click();
  await expect(desk(page).locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });
});

test('the open mark answered with no record: the sheet opens and nothing is said of it', async ({ page }) => {
  // Recording starts before the desk is opened, so messages are noted from the first screen on.
  await recordToasts(page);
  await openDesk(page);
  for (const body of ['{}', 'null']) {
    await page.route('**/api/v2/trans/op/open/*', (r) => r.fulfill({ contentType: 'application/json', body }));
    // The wait is set up before the click and awaited after it. Started later, it could miss an
    // answer that had already arrived.
    const marked = page.waitForResponse('**/api/v2/trans/op/open/*');
    await rows(page, 'pending').first().click();
    await marked;
    await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
    // That something is not said can only be checked after giving it time to appear, here half a
    // second after the sheet is open.
    await page.waitForTimeout(500);
    expect(await said(page), body).not.toContain('Tidak dapat terhubung. Coba lagi.');
    await page.unroute('**/api/v2/trans/op/open/*');
    await page.mouse.click(20, 20);
    // This counts a leaving overlay too, so the next round clicks the row only when the sheet of
    // this one is completely gone.
    await expect(desk(page).locator('[data-overlay="OrderSheet"]')).toHaveCount(0);
  }
});
