// The customer's order and reservation detail against the sandbox: a delivery paid by
// its QR code while the sandbox's bank pays, followed until its courier is named and
// talked over in its chat while a second browser writes into the room; a reservation
// paid from its detail; a cancelled take-away ordered again into the cart; one courier
// for a paid delivery however many screens open it, and a failed booking tried again.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, pullDown, recordToasts, resetSandbox, said, signInAs, visible } from './support';

/**
 * Takes the last match in document order, so when an outgoing and an incoming copy of a screen are
 * both in the page the later one is used. A locator is looked up again at each use, so one kept in
 * a constant follows a redrawn screen.
 */
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();
/**
 * Matches while the overlay carries mv-open, so a count of 0 means that it is no longer open, not
 * that its element has left the page.
 */
const overlay = (page: Page, name: string) => page.locator(`[data-overlay="${name}"].mv-open [data-screen="${name}"]`);
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A second browser on the same sandbox. */
async function secondPage(browser: Browser, tenant: string, baseURL: string) {
  // A new context has its own cookies and storage, so this browser signs in separately from the
  // first. The caller closes the context, which closes its page too.
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, isMobile: true, hasTouch: true, locale: 'id-ID' });
  // The cookie is set before the page exists, so its first request already carries the tenant.
  // Requests sent through the context itself carry it as well.
  await context.addCookies([{ name: 'mv-sandbox', value: tenant, url: baseURL }]);
  return { context, page: await context.newPage() };
}

/** The customer's home, then the card of one order or reservation. */
async function openFromHome(page: Page, id: number, screen: 'DetailTransaction' | 'DetailTransactionReser') {
  // Signs in, finds the card by its id and taps it. The returned detail has finished loading, so
  // callers can check at once what it shows and what it leaves out.
  await signInAs(page, 'customer@example.com');
  const card = await homeOrderCard(page, id);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  const detail = shown(page, screen);
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  return detail;
}

// Several tests pay, move or book order 100. Without the reset, an order paid in one test would
// reach the next one already paid.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the pending delivery is paid through its QR code, followed until its courier is named, and talked over in its chat', async ({ page, browser, tenant, baseURL, request }) => {
  const errors: string[] = [];
  // Collects uncaught errors from the page during the whole journey. The listener is set before
  // the sign-in, and the list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  const detail = await openFromHome(page, 100, 'DetailTransaction');
  await expect(toast(page, 'Anda belum membayar!')).toBeVisible();
  await expect(detail.locator('[data-block="address"]')).toContainText('Alamat Pengiriman');
  await expect(detail.locator('[data-block="items"] [data-item]')).toHaveCount(2);
  await expect(detail.locator('[data-note]')).toContainText('Sate Klopo Sapi: Bumbu dipisah');
  const card = detail.locator('[data-block="courier-card"]');
  await expect(card).toContainText('Menunggu persetujuan dari pihak toko');
  // 40.000 + 2 × 5.000 + ongkir 10.000 + the fee 1.000
  await expect(detail.locator('[data-block="payment-card"] [data-amount="61000"]')).toContainText('61.000');
  // The pause serves the picture that follows; the check above has already waited for the amount
  // by itself.
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/shots/order-detail-unpaid.png', fullPage: true });

  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const sheet = overlay(page, 'QrPaymentSheet');
  await expect(sheet.locator('img[data-qr]')).toBeVisible();
  await expect(sheet.locator('[data-total]')).toContainText('Rp 61.000');
  await expect(sheet).toContainText('ke Sate Klopo Bu Asih!');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-detail-qr-sheet.png' });
  // not paid yet
  await sheet.getByRole('button', { name: 'Cek Pembayaran' }).click();
  // Nothing has been paid yet, so asking for the payment must leave the sheet open for the second
  // try below.
  await expect(toast(page, 'Anda belum membayar!')).toBeVisible();
  // the bank pays
  expect((await request.post('/__sandbox/payment/pay', { form: { app_id: 'MRV', trx_id: '100' } })).ok()).toBe(true);
  // The same button is asked again now that the bank has paid. This time the sheet closes and the
  // pay button leaves the detail behind it.
  await sheet.getByRole('button', { name: 'Cek Pembayaran' }).click();
  await expect(toast(page, 'Pembayaran berhasil')).toBeVisible();
  await expect(overlay(page, 'QrPaymentSheet')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  // moved to process, and the courier booked
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}').v as string);
  // Reads the order straight from the backend, with the token the app keeps in local storage. It
  // is a function so that each round of a poll sends a new request; a value read once could not
  // change while the poll waits.
  const orderStatus = async () => (await (await request.get('/api/v2/trans/100', { headers: { Authorization: `Bearer ${token}` } })).json()).trans.status;
  // Polled, because the move to process may still be under way when the toast is already on the
  // screen.
  await expect.poll(orderStatus).toBe('process');

  // pull down until the courier is named: first sought, then on the way
  await pullDown(page, shown(page, 'DetailTransaction'));
  await expect(shown(page, 'DetailTransaction').locator('[data-block="courier-card"]')).toContainText('Sedang mencari driver', { timeout: 20_000 });
  // Each pull is expected to bring the courier one stage further: the first shows the search, this
  // one the courier on the way. The search must therefore be seen before pulling again, or its
  // words could be missed.
  await pullDown(page, shown(page, 'DetailTransaction'));
  const named = shown(page, 'DetailTransaction').locator('[data-block="courier-card"]');
  await expect(named).toContainText('Sedang perjalanan', { timeout: 20_000 });
  await expect(named).toContainText('Telepon: ');
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/shots/order-detail-courier.png', fullPage: true });

  // the named courier moved the order to ready
  await expect.poll(orderStatus).toBe('ready');

  // the chat
  await shown(page, 'DetailTransaction').getByRole('button', { name: 'Hubungi Penjual' }).click();
  const contact = overlay(page, 'ContactSheet');
  await expect(contact).toBeVisible();
  await contact.locator('[data-action="chat"]').click();
  const chat = shown(page, 'ChatActivity');
  // The room's name is built on the order's number: order 100 is talked over in room-100. The
  // second browser writes to that same name below.
  await expect(chat).toHaveAttribute('data-room', 'room-100');
  await expect(chat.locator('[data-block="messages"] [data-message]')).toHaveCount(0);
  await chat.getByLabel('Pesan').fill('Kak, bumbunya dipisah ya');
  await chat.getByRole('button', { name: 'Kirim', exact: true }).click();
  await expect(chat.locator('[data-message="text"][data-me="true"]')).toHaveText(/Kak, bumbunya dipisah ya/);
  await expect(chat.getByLabel('Pesan')).toHaveValue('');

  // a picture from the gallery
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this tap and awaited after it. Awaited first,
  // it would hang, since the tap is what opens the chooser; started afterwards, it could miss the
  // event.
  await chat.getByRole('button', { name: 'Kirim gambar' }).click();
  // The image is held in the test itself, so the upload depends on no file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4YaMBRAwQCgAjXgSxbgN+HAAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'sate.png', mimeType: 'image/png', buffer: png });
  const picture = chat.locator('[data-message="picture"][data-me="true"] img');
  // The address must point into the room's files and end in 32 hexadecimal characters. A local
  // preview, such as a blob address, would not match, so this waits until the message shows the
  // uploaded file.
  await expect(picture).toHaveAttribute('src', /\/chat\/files\/room\/room-100\/[0-9a-f]{32}$/, { timeout: 20_000 });

  // the restaurant writes from another browser, through the document store
  const other = await secondPage(browser, tenant, baseURL!);
  // The request goes through the second context and so carries its sandbox cookie, which puts the
  // message in the same room. No page of that browser has to be opened for it.
  const posted = await other.context.request.post('/chat/room/room-100/messages', {
    data: { type: '0', text: 'Siap kak, sudah kami pisah', img: '', from: 'owner@example.com', date: '2999-01-01T10:00:00.000' },
  });
  expect(posted.status()).toBe(201);
  // The first page is neither reloaded nor pulled down, so the open chat has to bring in the
  // message by itself, marked as not its own.
  await expect(chat.locator('[data-message="text"][data-me="false"]')).toHaveText(/Siap kak, sudah kami pisah/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/shots/chat.png' });
  await other.context.close();

  // the system back twice leaves for a fresh home
  await page.goBack().catch(() => undefined);
  expect(errors).toEqual([]);
});

test('a delivery paid at the bank while no sheet was open moves on when its detail opens, once', async ({ page, request }) => {
  const sentPaths: string[] = [];
  // Listening starts before the app is opened, so the moves and bookings of the first opening are
  // counted too. Keeping just the path drops host and query, which lets the filters below compare
  // plain paths.
  page.on('request', (r) => sentPaths.push(new URL(r.url()).pathname));
  // Counts status moves of order 100 and not its reads: /api/v2/trans/op/process/100 matches,
  // /api/v2/trans/100 does not. Like the next one it is a function, so it filters the list as it
  // stands when called.
  const moves = () => sentPaths.filter((p) => /\/trans\/op\/\w+\/100$/.test(p));
  const bookings = () => sentPaths.filter((p) => p === '/gw/courier/api/borzo/checkout');
  expect((await request.post('/__sandbox/payment/pay', { form: { app_id: 'MRV', trx_id: '100' } })).ok()).toBe(true);
  // said while the detail opens, maybe before its page is drawn: every toast is recorded
  await recordToasts(page);
  const detail = await openFromHome(page, 100, 'DetailTransaction');
  await expect.poll(() => said(page)).toContain('Pembayaran berhasil');
  await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}').v as string);
  const orderStatus = async () => (await (await request.get('/api/v2/trans/100', { headers: { Authorization: `Bearer ${token}` } })).json()).trans.status;
  await expect.poll(orderStatus).toBe('process');
  // The checkout is a request of its own and may come after the move, so it is waited for before
  // the list of moves is compared.
  await expect.poll(bookings).toHaveLength(1);
  expect(moves()).toEqual(['/api/v2/trans/op/process/100']);

  // opened again: already in process, so nothing is moved or booked a second time
  await page.goBack();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
  // The old detail has to leave the page first. Otherwise the lookup below could find it, already
  // marked as loaded, and the checks would pass on the first opening.
  await expect(page.locator('[data-screen="DetailTransaction"]')).toHaveCount(0);
  await (await homeOrderCard(page, 100)).click();
  const again = shown(page, 'DetailTransaction');
  await expect(again).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  // The record still holds the first opening's toast, so two entries mean one for each opening.
  await expect.poll(async () => (await said(page)).filter((t) => t === 'Pembayaran berhasil')).toHaveLength(2);
  // the courier looked up on the way is named by now: the order may go on to ready, never back
  await expect(again.locator('[data-block="courier-card"]')).toContainText('Sedang perjalanan');
  // A second move or booking would need a moment to be sent, so the lists are compared after a
  // pause.
  await page.waitForTimeout(1000);
  // A move to ready is allowed here and filtered out: process followed by ready leaves just
  // process. Comparing both lists in one check shows moves and bookings together when it fails.
  expect([moves().filter((p) => !p.endsWith('/ready/100')), bookings()]).toEqual([['/api/v2/trans/op/process/100'], ['/gw/courier/api/borzo/checkout']]);
  expect(['process', 'ready']).toContain(await orderStatus());
  await page.screenshot({ path: 'e2e/shots/order-detail-paid-at-bank.png', fullPage: true });
});

test('two phones open one paid pending delivery together: one courier is booked', async ({ page, browser, tenant, baseURL, request }) => {
  const checkouts: string[] = [];
  const booked: number[] = [];
  const watch = (p: Page) => {
    // Requests and answers are kept apart: checkouts counts what was sent, booked holds the status
    // of what was answered. Both phones write into the same two lists, so the counts are for the
    // pair.
    p.on('request', (r) => r.url().endsWith('/gw/courier/api/borzo/checkout') && checkouts.push(r.url()));
    p.on('response', (r) => r.url().endsWith('/gw/courier/api/borzo/checkout') && booked.push(r.status()));
  };
  expect((await request.post('/__sandbox/payment/pay', { form: { app_id: 'MRV', trx_id: '100' } })).ok()).toBe(true);
  const second = await secondPage(browser, tenant, baseURL!);
  watch(page);
  watch(second.page);
  // the second phone read the order while it was still pending; its answer lands after the first phone's booking
  let release!: () => void;
  // The promise hands out its own resolver. The callback runs at once, so release is set before
  // anything can call it.
  const released = new Promise<void>((r) => (release = r));
  // The pattern holds back the order's own read but not /api/v2/resto/trans/100, which the test
  // waits for later.
  await second.page.route('**/api/v2/trans/100', async (route) => {
    // The order of these steps makes the answer old: it is fetched at once, while the order is
    // pending, and delivered after the release. Waiting first would fetch the order as it stands
    // after the booking.
    const answer = await route.fetch();
    await released;
    await route.fulfill({ response: answer });
  });
  await recordToasts(second.page);
  await signInAs(second.page, 'customer@example.com');
  const card = await homeOrderCard(second.page, 100);
  await expect(card).toBeVisible({ timeout: 20_000 });
  const held = second.page.waitForRequest('**/api/v2/trans/100');
  await card.click();
  // The second phone must have sent its read before the first one opens the order, or it would not
  // have asked while the order was still pending.
  await held;

  await openFromHome(page, 100, 'DetailTransaction');
  await expect.poll(() => booked).toEqual([200]);
  // the customer's side is loaded just before a booking, in any build
  const beforeBooking = second.page.waitForResponse('**/api/v2/resto/trans/100');
  // Lets the old answer through. The wait for the next response is already set, so a quick one
  // cannot be missed.
  release();
  const other = shown(second.page, 'DetailTransaction');
  await expect(other).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect.poll(() => said(second.page)).toContain('Pembayaran berhasil');
  await beforeBooking;
  await second.page.waitForTimeout(1500);
  // Counts requests sent, not answers, so a second checkout would fail the test even if the
  // backend refused it.
  expect(checkouts).toHaveLength(1);
  await second.context.close();
});

test('a courier checkout that did not answer at the paid opening is said, and booked at the next opening', async ({ page, request }) => {
  const checkouts: number[] = [];
  // True until the first checkout has been cut off. The checkouts list takes answered attempts, so
  // the aborted one leaves no entry in it.
  let first = true;
  await page.route('**/gw/courier/api/borzo/checkout', async (route) => {
    if (!first) {
      const answer = await route.fetch();
      checkouts.push(answer.status());
      return route.fulfill({ response: answer });
    }
    // Cleared before the abort, so the next checkout reaches the sandbox. The aborted one does not
    // get there, and no courier is booked by it.
    first = false;
    await route.abort('connectionreset');
  });
  expect((await request.post('/__sandbox/payment/pay', { form: { app_id: 'MRV', trx_id: '100' } })).ok()).toBe(true);
  await recordToasts(page);
  await openFromHome(page, 100, 'DetailTransaction');
  await expect.poll(() => said(page)).toContain('Pembayaran berhasil');
  await expect(toast(page, 'Kurir belum berhasil dipesan. Buka pesanan ini lagi untuk mencoba lagi.')).toBeVisible({ timeout: 15_000 });
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}').v as string);
  // The order is in process although no courier was booked. This is the state the second opening
  // has to recover from.
  await expect.poll(async () => (await (await request.get('/api/v2/trans/100', { headers: { Authorization: `Bearer ${token}` } })).json()).trans.status).toBe('process');
  expect(checkouts).toEqual([]);
  // the first opening's words are gone before the second opening, so any said later are its own
  await expect(toast(page, 'Kurir belum berhasil dipesan. Buka pesanan ini lagi untuk mencoba lagi.')).toHaveCount(0, { timeout: 15_000 });

  // opened again: in process without a courier, so it is booked now, once
  await page.goBack();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
  await (await homeOrderCard(page, 100)).click();
  await expect(shown(page, 'DetailTransaction')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect.poll(() => checkouts).toEqual([200]);
  await page.waitForTimeout(1000);
  // Checked again after a pause, so that a second booking sent a little later would show as [200,
  // 200].
  expect(checkouts).toEqual([200]);
  await expect(toast(page, 'Kurir belum berhasil dipesan. Buka pesanan ini lagi untuk mencoba lagi.')).toHaveCount(0);
});

test('the reservation is paid from its detail', async ({ page, request }) => {
  const detail = await openFromHome(page, 102, 'DetailTransactionReser');
  await expect(detail.locator('[data-block="reservation"]')).toContainText('Jumlah Meja: 4');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/reservation-detail.png', fullPage: true });
  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const sheet = overlay(page, 'QrPaymentSheet');
  await expect(sheet.locator('img[data-qr]')).toBeVisible();
  await expect(sheet.locator('[data-total]')).toContainText('Rp 40.000');
  expect((await request.post('/__sandbox/payment/pay', { form: { app_id: 'MRV', trx_id: '102' } })).ok()).toBe(true);
  await sheet.getByRole('button', { name: 'Cek Pembayaran' }).click();
  await expect(toast(page, 'Pembayaran berhasil')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}').v as string);
  // A reservation is read from its own path, and its record lies under trx, where an order's lies
  // under trans.
  await expect
    .poll(async () => (await (await request.get('/api/v2/resto/reservation/102', { headers: { Authorization: `Bearer ${token}` } })).json()).trx.status)
    .toBe('process');
});

test('the cancelled take-away is ordered again into the cart', async ({ page }) => {
  const detail = await openFromHome(page, 99, 'DetailTransaction');
  await expect(detail.locator('[data-block="address"]')).toContainText('Alamat Pengambilan');
  // A count of 0 also holds on a page that is still empty. These checks mean something because
  // openFromHome has waited for the detail to load.
  await expect(detail.getByRole('button', { name: 'Bayar Sekarang' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Hubungi Penjual' })).toHaveCount(0);
  await expect(detail.locator('[data-block="note"]')).toHaveCount(0);
  // Ionic's content scrolls in an inner element that is handed out asynchronously, so scrolling
  // the window would not move it. The browser limits 10,000 to the real end of the content.
  await detail.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo({ top: 10_000 }));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/shots/order-detail-cancelled.png' });
  await detail.getByRole('button', { name: 'Lanjut Lagi' }).click();
  const sheet = overlay(page, 'OrderTypeSheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Ambil Langsung' }).click();
  const cart = page.locator(`${visible} [data-screen="CartActivity"]`).last();
  await expect(cart).toBeVisible({ timeout: 20_000 });
  await expect(cart).toContainText('Bakso Urat', { timeout: 20_000 });
  await expect(cart).toContainText('Es Campur');
  const stored = await page.evaluate(() => {
    // Each record is JSON with its value under v: {"v":"1"} gives 1, and a missing key gives null.
    // The helper is defined in here because the function runs in the browser and cannot reach the
    // test's own variables.
    const get = (k: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null')?.v ?? null;
    return { inCart: get('inCart'), restoIdUsr: get('restoIdUsr'), qty: get('qty'), metodeBeli: get('metodeBeli'), alamateResto: get('alamateResto') };
  });
  // The values are stored as strings, with qty holding one entry for each dish. The address is
  // left out here and compared by a part of its text below.
  expect(stored).toMatchObject({ inCart: '1', restoIdUsr: '3', qty: ['2', '1'], metodeBeli: '2' });
  expect(stored.alamateResto).toContain('Tunjungan');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'e2e/shots/order-again-cart.png' });
});
