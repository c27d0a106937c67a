// The cart on a bad network: every request it loads or sends answered in ways the app
// cannot use, the fee of a new delivery point whose quote fails, a double tap on
// "Pesan Sekarang", and two tabs of one browser adding at once.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink, resetSandbox, restoPage, scrollUntil, signInAs, visible } from './support';
import { broken, held, html502, json, slow, type Reply as Answer } from './answers';
import { amount, cartPage, openCart, overlay, seedCart, stored } from './cart_support';

/**
 * Shown for answers the app cannot use. Refusals that bring their own words are shown in those
 * words instead, which the tables of cases below keep apart.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
const QUOTING = 'Sedang menghitung ongkir';
/**
 * A route glob has to match the whole address, so this one does not catch the check below it; the
 * two can be broken separately.
 */
const ORDER = '**/api/v2/trans';
const CHECK = '**/api/v2/trans/check';
const USERDATA = '**/api/v2/resto/userdata/*';
const QUOTE = '**/gw/courier/api/borzo/init';

/**
 * A delivery point with no stored fee, so the cart has to ask for a quote. Tests that need a
 * standing fee add the fee together with the point it belongs to.
 */
const HOME_POINT = { addressDelivTrans: 'Jl. Kertajaya No. 5, Surabaya', latUser: '-7.2869', longUser: '112.7867', distan: '5.60' };

/**
 * Matches the full text, and the tests count the matches: a count of one shows that a message was
 * given and also that it was not given twice.
 */
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });
/**
 * Built anew on each call and resolved when used, so it finds the button of the current cart even
 * after a fresh cart has replaced the old one.
 */
const orderButton = (page: Page) => cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });

/** The stored cart, as the roads compare it before and after. */
async function cartRecord(page: Page) {
  return { inCart: await stored(page, 'inCart'), restoId: await stored(page, 'restoId'), qty: await stored(page, 'qty'), menuJson: await stored(page, 'menuJson') };
}

/**
 * The token is read once, without polling, so it must already be gone when the sign-in screen
 * shows.
 */
async function expectSignIn(page: Page) {
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, 'token')).toBeNull();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('the opening check', () => {
  // Makes one test per unusable answer. The body passed in is JSON with values of the wrong type,
  // a number for the message and text for the fee, to show that a readable answer is still
  // checked.
  for (const [name, answer] of broken({ message: 5, ongkir: 'x' })) {
    test(`${name}: the lines show, the failure is said once, and "Pesan Sekarang" asks again`, async ({ page }) => {
      // In place before the cart is opened, because opening it is what sends the check.
      await page.route(CHECK, answer);
      await seedCart(page, '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      await expect(toast(page, UNREACHABLE)).toHaveCount(1);
      // Both lines come through although the check failed, so showing the cart does not depend on
      // that answer.
      await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
      await page.unroute(CHECK);
      // The wait starts before the tap; started after it, a quick request could already have
      // passed unseen.
      const asked = page.waitForRequest((r) => r.url().endsWith('/api/v2/trans/check'));
      await orderButton(page).click();
      await asked;
      // The first tap only repeats the check and leaves the cart in place; it takes a second tap,
      // with a good check behind it, to open the confirmation.
      await expect(cartPage(page)).toBeVisible();
      await orderButton(page).click();
      await expect(overlay(page, 'WarningDialog')).toBeVisible();
    });
  }

  test('401: back to sign-in', async ({ page }) => {
    await page.route(CHECK, json({ message: 'Unauthenticated.' }, 401));
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    // The button is clicked directly because this road ends at sign-in, not on a cart that can be
    // waited for.
    await page.getByRole('button', { name: 'Keranjang' }).click();
    await expectSignIn(page);
  });

  test('a slow answer: the loading view has its back control, and the answer still lands', async ({ page }) => {
    await page.route(CHECK, slow);
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await expect(page.locator(`${visible} [data-screen="HomeActivity"]`)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Keranjang' }).click();
    const loading = page.locator(`${visible} [data-screen="CartActivity"][data-loading="true"]`);
    await expect(loading.getByRole('button', { name: 'Kembali' })).toBeVisible();
    // Looking again after a pause shows that the loading view stays while the answer is pending,
    // and did not merely flash by.
    await page.waitForTimeout(600);
    await expect(loading).toBeVisible();
    await page.screenshot({ path: 'e2e/shots/cart-loading-back.png' });
    await expect(cartPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(amount(page, 'Total Pembayaran')).toHaveText('27.000');
    // Slowness alone is no failure: the totals arrive and no message of any kind is shown.
    await expect(page.locator('.mv-toast')).toHaveCount(0);
  });
});

test.describe('the business data', () => {
  // The last field tells whether the failure is said. Rows with an error status are; a body of the
  // wrong shape and a slow answer pass in silence. In every row the cart can still go on to the
  // confirmation.
  const rows: Array<[string, Answer, boolean]> = [
    ['HTML 502', html502, true],
    ['500', json({ message: 'Server Error' }, 500), true],
    ['{}', json({}), false],
    ['null', json(null), false],
    ['wrong types', json({ name_pj: 5 }), false],
    ['a slow answer', slow, false],
  ];
  for (const [name, answer, said] of rows) {
    test(`${name}: the cart works on${said ? ', and the failure is said' : ''}`, async ({ page }) => {
      await page.route(USERDATA, answer);
      await seedCart(page, '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      await orderButton(page).click();
      await expect(overlay(page, 'WarningDialog')).toBeVisible();
      // Checked for the silent rows as well, so a message that starts to appear for a merely odd
      // body fails the test.
      await expect(toast(page, UNREACHABLE)).toHaveCount(said ? 1 : 0);
    });
  }

  test('401: back to sign-in', async ({ page }) => {
    // Unlike the other failures in this group, which leave the cart working, a 401 here ends the
    // session.
    await page.route(USERDATA, json({ message: 'Unauthenticated.' }, 401));
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await page.getByRole('button', { name: 'Keranjang' }).click();
    await expectSignIn(page);
  });
});

test.describe('the courier quote', () => {
  // the gateway carries no token of the user's: its 401 is a refusal in its own words, not a lost sign-in
  const rows: Array<[string, Answer, string]> = [
    ...broken({ status_code: '200', price: [9000] }).map(([n, a]): [string, Answer, string] => [n, a, UNREACHABLE]),
    ['401 (no token was sent)', json({ message: 'Akses ditolak' }, 401), 'Akses ditolak'],
  ];
  for (const [name, answer, said] of rows) {
    test(`${name}: no fee shows, the failure is said, and no order goes until a quote stands`, async ({ page }) => {
      // Set before the cart opens, since the seeded point has no fee and the cart needs a quote
      // for it.
      await page.route(QUOTE, answer);
      await seedCart(page, '1', HOME_POINT);
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      await expect(amount(page, 'Ongkir')).toHaveText('-');
      // With no fee standing, a tap leads to the failure message and not to the confirmation;
      // without that dialog there is no way to send an order lacking its fee.
      await orderButton(page).click();
      await expect(toast(page, said)).toBeVisible();
      await expect(amount(page, 'Ongkir')).toHaveText('-');
      await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
      await expect(page.locator(`${visible} [data-screen="CartActivity"]`)).toBeVisible();

      await page.unroute(QUOTE);
      // The gateway answers again, but this tap only starts the quote. Once the fee has landed, a
      // further tap is needed to open the confirmation, so the customer sees the fee before
      // agreeing to it.
      await orderButton(page).click();
      await expect(toast(page, QUOTING)).toBeVisible();
      await expect(amount(page, 'Ongkir')).toHaveText('15.000');
      await orderButton(page).click();
      await expect(overlay(page, 'WarningDialog')).toBeVisible();
    });
  }
});

test.describe('the courier quote, slow', () => {
  test('a slow quote: "Pesan Sekarang" says it is being made, then the fee lands and the order goes with it', async ({ page }) => {
    await page.route(QUOTE, slow);
    await seedCart(page, '1', HOME_POINT);
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    await orderButton(page).click();
    await expect(toast(page, QUOTING)).toBeVisible();
    // A second tap while the quote is still running must not slip through to the confirmation
    // either.
    await orderButton(page).click();
    await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
    await expect(amount(page, 'Ongkir')).toHaveText('15.000', { timeout: 10_000 });
    await expect(amount(page, 'Total Pembayaran')).toHaveText('42.000');
    // Compares the exact path as well as the method, which leaves out the check, whose path merely
    // begins the same way.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans');
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    // The body is form-encoded and carries plain digits: the 15.000 on the screen goes out as
    // 15000.
    expect(new URLSearchParams((await sent).postData() ?? '').get('ongkir')).toBe('15000');
  });
});

test.describe('the order', () => {
  // The broken body here claims success in `status_code` but has text in `trx`; that must count as
  // a failure and not lead to a receipt.
  const rows: Array<[string, Answer, string]> = [
    ...broken({ status_code: '200', device_id: 'staff', trx: 'x' }).map(([n, a]): [string, Answer, string] => [n, a, UNREACHABLE]),
    ['a refusal in its own words', json({ status_code: 422, message: 'Menu tidak tersedia' }, 422), 'Menu tidak tersedia'],
  ];
  for (const [name, answer, said] of rows) {
    test(`${name}: said, no receipt, and the cart keeps its lines`, async ({ page }) => {
      await seedCart(page, '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      // Taken after the cart has opened and just before the order, so a difference found later can
      // only come from the failed order.
      const before = await cartRecord(page);
      await page.route(ORDER, answer);
      await orderButton(page).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      await expect(toast(page, said)).toBeVisible();
      // The button must come free again after the failure; if it stayed busy the customer could
      // not retry.
      await expect(orderButton(page)).toBeEnabled();
      await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
      await expect(page.locator('[data-screen="FinalTrans"]')).toHaveCount(0);
      expect(await cartRecord(page)).toEqual(before);
      // and the cart can order once the backend is back
      await page.unroute(ORDER);
      // The same cart, without being seeded again, now goes through to its receipt, which shows
      // that the failure left nothing behind to block it.
      await orderButton(page).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    });
  }

  test("a note longer than the sandbox takes: its refusal's words, and the cart keeps its lines", async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    await cartPage(page).locator('[data-line-id="9"]').getByRole('button', { name: 'Tambah catatan' }).click();
    const note = overlay(page, 'CartNoteDialog');
    // Nine characters repeated 250 times make 2250, past the 2000 named in the refusal. The note
    // dialog takes the text; it is the order that is turned down, and no route is faked here.
    await note.getByRole('textbox', { name: 'Catatan' }).fill('tanpa es '.repeat(250));
    await note.getByRole('button', { name: 'Simpan' }).click();
    // a fresh cart takes the old one's place
    await expect(cartPage(page).getByLabel('Catatan Pesananmu')).toContainText('Es Jeruk: tanpa es');
    await expect(page.locator('[data-screen="CartActivity"]')).toHaveCount(1);
    const before = await cartRecord(page);
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(toast(page, 'Catatan terlalu panjang (maksimal 2000 karakter)')).toBeVisible();
    await page.screenshot({ path: 'e2e/shots/cart-note-too-long.png' });
    await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
    await expect(page.locator('[data-screen="FinalTrans"]')).toHaveCount(0);
    expect(await cartRecord(page)).toEqual(before);
  });

  test('401: back to sign-in', async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    // Only the order is answered with 401; the cart has already opened normally, so this is a
    // session that ends between opening and ordering.
    await page.route(ORDER, json({ message: 'Unauthenticated.' }, 401));
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expectSignIn(page);
  });

  test("the receipt's feed answered by a gateway's page: said once, the receipt stays, and \"Selesai\" asks again, then opens the order", async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    // the home's own page of the feed, which names the new order; the feed the cart reads before it orders answers well
    const FEED = /\/api\/v2\/page\/home\?/;
    // Counts only the feed requests answered with the gateway's page, so the later check for
    // exactly one shows that the receipt does not retry on its own.
    let asked = 0;
    let ordered = false;
    // The flag flips when the order leaves, not when it is answered, so a feed request that
    // follows the order cannot slip through to the real backend.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') ordered = true;
    });
    await page.route(FEED, (r) => {
      // Before the order the request is passed on to the next handler or the network, so the cart
      // still reads a good feed.
      if (!ordered) return r.fallback();
      asked += 1;
      return html502(r);
    });
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    const receipt = page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`);
    await expect(toast(page, UNREACHABLE)).toHaveCount(1, { timeout: 15_000 });
    // The receipt keeps both lines although the feed behind it failed.
    await expect(receipt.locator('[data-line-id]')).toHaveCount(2);
    expect(asked).toBe(1);
    await page.unroute(FEED);
    // Listening starts before the tap. The first "Selesai" only fetches the feed again and stays
    // on the receipt; the second opens the order.
    const feed = page.waitForResponse((r) => FEED.test(r.url()));
    await receipt.getByRole('button', { name: 'Selesai' }).click();
    await feed;
    await expect(receipt).toBeVisible();
    await receipt.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.locator(`${visible} [data-screen="DetailTransaction"]`)).toBeVisible({ timeout: 15_000 });
  });

  test('a double tap opens one dialog; while a slow order is on its way the button is busy and takes no tap', async ({ page }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    // Collects every order sent from here on. It is checked twice: once while the first order is
    // held, and again after the receipt, in case a second one went out late.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') posts.push(r);
    });
    // Both taps land before a dialog can be waited for, which is the case where two could be
    // opened.
    await orderButton(page).dblclick();
    // once the first dialog has come in, a second one asked for by the second tap would stand beside it
    await expect(overlay(page, 'WarningDialog')).toHaveCount(1);
    await expect(page.locator('.mv-overlay [data-screen="WarningDialog"]')).toHaveCount(1);

    // the order's answer waits until the road has tapped the busy button
    const order = held();
    // The route holds the answer until `release`, so the busy state lasts as long as the checks
    // need and does not hang on timing.
    await page.route(ORDER, order.reply);
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(orderButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(orderButton(page)).toBeDisabled();
    // The overlay has to be gone before the next tap, or it could take the tap in place of the
    // busy button.
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/shots/cart-order-busy.png' });
    // `force` skips the wait for an enabled button; without it the click would wait on the
    // disabled one until it timed out.
    await orderButton(page).click({ force: true });
    await expect.poll(() => posts.length).toBe(1);
    order.release();
    await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.mv-overlay [data-screen="WarningDialog"]')).toHaveCount(0);
    expect(posts).toHaveLength(1);
  });
});

test.describe('the backend refuses the order', () => {
  test('the restaurant closed while the cart was open: its words are said, no receipt, and the cart stays as it was', async ({ page, request }) => {
    await seedCart(page, '2');
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    const before = await cartRecord(page);
    // the owner taps "Tutup Sekarang!" meanwhile
    const login = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: 'rahasia', device_id: 'owner-e2e' } });
    const closed = await request.post('/api/v2/resto/close', { headers: { Authorization: `Bearer ${(await login.json()).access_token}` } });
    // Makes sure the closing took effect; otherwise the order below could succeed and the test
    // would fail for a misleading reason.
    expect((await closed.json()).status).toBe('closed');
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(toast(page, 'Resto sedang tutup')).toBeVisible();
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/shots/cart-closed-meanwhile.png' });
    await expect(orderButton(page)).toBeEnabled();
    await expect(cartPage(page).locator('[data-line-id]')).toHaveCount(2);
    await expect(page.locator('[data-screen="FinalTrans"]')).toHaveCount(0);
    expect(await cartRecord(page)).toEqual(before);
  });

  test('a fee quoted before the sandbox restarted: refused, the point is quoted again, and the next order carries that fee', async ({ page }) => {
    // The fee is stored with the point it was quoted for, written as `1@` and then latitude and
    // longitude. The two agree, so the cart takes the fee as standing, though the freshly reset
    // sandbox has made no such quote.
    await seedCart(page, '1', { ...HOME_POINT, totalOngkirBorzo: '15000', totalOngkirBorzoFor: '1@-7.2869,112.7867' });
    await signInAs(page, 'customer@example.com');
    await openCart(page);
    await expect(amount(page, 'Ongkir')).toHaveText('15.000');
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') posts.push(r.postData() ?? '');
    });
    // Set up before the order is sent, because the refusal itself sets off the new quote; the
    // answer is awaited further down.
    const quoted = page.waitForResponse((r) => r.url().endsWith('/gw/courier/api/borzo/init'));
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(toast(page, 'Ongkir tidak sesuai, ongkir dihitung ulang')).toBeVisible();
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/shots/cart-fee-refused.png' });
    expect(await (await quoted).json()).toMatchObject({ price: '15000' });
    // The next tap needs a button that is no longer busy.
    await expect(orderButton(page)).not.toHaveAttribute('aria-busy', 'true');
    await expect(amount(page, 'Ongkir')).toHaveText('15.000');
    await expect(page.locator('[data-screen="FinalTrans"]')).toHaveCount(0);
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
    // Both orders carry the same amount. What changed between them is that the sandbox has quoted
    // the point by the time the second one arrives.
    expect(posts.map((f) => new URLSearchParams(f).get('ongkir'))).toEqual(['15000', '15000']);
  });
});

test('a new delivery point clears the fee at once; its failed quote shows none, and the order waits for a quote of that point', async ({ page }) => {
  await seedCart(page, '1', { ...HOME_POINT, totalOngkirBorzo: '15000', totalOngkirBorzoFor: '1@-7.2869,112.7867' });
  await signInAs(page, 'customer@example.com');
  await openCart(page);
  await expect(amount(page, 'Ongkir')).toHaveText('15.000');
  await expect(amount(page, 'Total Pembayaran')).toHaveText('42.000');

  // Lifts the promise's resolver out so that the test decides when the quote fails. The executor
  // runs at once, so `fail` is set before use. The `held` declared next hides the imported helper
  // of that name inside this test.
  let fail!: () => void;
  const held = new Promise<void>((r) => (fail = r));
  // A quote waits here until `fail()` is called; from then on the promise stays resolved, so later
  // quotes get their 500 straight away.
  await page.route(QUOTE, async (route) => {
    await held;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  });
  await cartPage(page).getByRole('button', { name: 'Buka maps' }).click();
  const map = page.locator(`${visible} [data-screen="SearchAddressMaps"]`);
  // The search starts only when a map tile has loaded, so the map is up before it is asked to
  // move.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible({ timeout: 15_000 });
  await map.getByLabel('Cari alamat').fill('dharmahusada');
  await map.getByLabel('Cari alamat').press('Enter');
  await expect(map).toHaveAttribute('data-address', /Dharmahusada/, { timeout: 15_000 });
  // The map must be at rest before the choice, or the point taken could differ from the address
  // just checked.
  await expect(map).toHaveAttribute('data-moving', 'false');
  await map.getByRole('button', { name: 'Choose Location' }).click();

  // the new address with no fee while its quote runs; "Pesan Sekarang" waits for it
  await expect(cartPage(page).locator('[data-line="address"]')).toContainText('Dharmahusada');
  await expect(amount(page, 'Ongkir')).toHaveText('-');
  // The old 15.000 has left the total along with the fee row: 42.000 drops back to 27.000 as soon
  // as the address changes.
  await expect(amount(page, 'Total Pembayaran')).toHaveText('27.000');
  // Tapped while the quote is still held: it reports the running quote, and the failure comes only
  // after `fail()`.
  await orderButton(page).click();
  await expect(toast(page, QUOTING)).toBeVisible();
  fail();
  await expect(toast(page, UNREACHABLE)).toBeVisible();
  await expect(amount(page, 'Ongkir')).toHaveText('-');
  await page.screenshot({ path: 'e2e/shots/cart-fee-failed.png' });

  // Listening begins before the tap that must send nothing. As the list is then shown to be empty,
  // `posts[0]` at the end is sure to be the order with the good fee.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/trans') posts.push(r.postData() ?? '');
  });
  await orderButton(page).click();
  await expect(overlay(page, 'WarningDialog')).toHaveCount(0);
  expect(posts).toEqual([]);

  // with the gateway back, the tap quotes this point, and the order carries that fee
  await page.unroute(QUOTE);
  await page.waitForTimeout(2100);
  await orderButton(page).click();
  // Waits for a real amount such as 12.000 in place of "-". The pattern allows a single dot, so
  // removing one dot on the next line gives the plain digits, 12000.
  await expect(amount(page, 'Ongkir')).toHaveText(/^\d+\.\d{3}$/);
  const fee = (await amount(page, 'Ongkir').textContent())!.replace('.', '');
  // The new point must cost something other than the first one, or a leftover of the old fee could
  // pass for the new quote.
  expect(fee).not.toBe('15000');
  // Fee and point must be stored together, with the point built from the coordinates now in
  // storage; that pairing is what makes a fee count for an address.
  expect([await stored(page, 'totalOngkirBorzo'), await stored(page, 'totalOngkirBorzoFor')]).toEqual([fee, `1@${await stored(page, 'latUser')},${await stored(page, 'longUser')}`]);
  await orderButton(page).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator(`${visible} [data-screen="FinalTrans"][data-loading="false"]`)).toBeVisible({ timeout: 15_000 });
  expect(new URLSearchParams(posts[0]).get('ongkir')).toBe(fee);
});

/** A tab held still: a synchronous request to `path` keeps its page where it is until `release`. */
async function holdAt(page: Page, path: string): Promise<{ held: Promise<void>; release(): void }> {
  let held!: () => void;
  let release!: () => void;
  // Two promises work in opposite directions: `reached` tells the test that the page has stopped,
  // and `released` lets the page go on. Both resolve once, so a later request to the same path is
  // answered without a wait.
  const reached = new Promise<void>((r) => (held = r));
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**${path}`, async (route) => {
    // Signalled before the wait, so the caller learns of the stop while the page is still held.
    held();
    await released;
    await route.fulfill({ body: 'go' });
  });
  return { held: reached, release };
}

/**
 * Sent to a page as source text, so it may use nothing from outside its own body. The `false`
 * makes the request synchronous, which blocks the page's script until an answer comes.
 */
const waitHere = (path: string) => {
  const x = new XMLHttpRequest();
  x.open('GET', path, false);
  x.send();
};

/** Holds the page at its first write of a cart line to the store, once armed: inside its change of the record. */
async function holdCartWrite(page: Page): Promise<{ arm(): Promise<void>; held: Promise<void>; release(): void }> {
  const hold = await holdAt(page, '/__e2e/hold-write');
  // the wait is written out here, not passed as code: the page's policy runs no eval
  await page.addInitScript((path: string) => {
    // The names under which the cart's fields lie in `localStorage`; a write to any other key is
    // never held.
    const keys = ['inCart', 'menuJson', 'restoId', 'qty', 'note'].map((k) => `CapacitorStorage.${k}`);
    // The original is kept so that every write still goes through in the end, held or not.
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const w = window as unknown as { holdCart?: boolean };
      // The patch sits on the prototype that `sessionStorage` shares, hence the test of `this`
      // besides the key.
      if (w.holdCart && this === window.localStorage && keys.includes(key)) {
        // Disarmed before the wait, so only the first write is held and the rest of the same
        // change runs on unhindered.
        w.holdCart = false;
        const x = new XMLHttpRequest();
        x.open('GET', path, false);
        x.send();
      }
      // Reached only after the release: while the tab is held its line is not in the store, so
      // another tab reading now would not see it.
      set.call(this, key, value);
    };
  }, '/__e2e/hold-write');
  // The flag lives on the page's `window` and is lost on a reload, so `arm` has to come after the
  // last navigation.
  return { ...hold, arm: () => page.evaluate(() => void ((window as unknown as { holdCart?: boolean }).holdCart = true)) };
}

for (const [name, busy] of [
  ['the second tab waits for the record at once', false],
  ['the second tab is busy while the first finishes', true],
] as const) {
test(`two tabs of one browser each add an item, one while the other is inside its write (${name}): both lines stay`, async ({ page, context }) => {
  // Must come before sign-in: an init script takes effect only in documents loaded after it was
  // added.
  const hold = await holdCartWrite(page);
  await signInAs(page, 'customer@example.com');
  await openRestoByLink(page, 1);
  // A page of the same context shares its storage, so this tab is signed in already and works on
  // the same cart record.
  const other = await context.newPage();
  await other.goto('/');
  await openRestoByLink(other, 1);
  const tile = (p: Page, name: string) => restoPage(p).locator('[data-block="categories"] .mv-menu-tile').filter({ has: p.getByRole('heading', { name, exact: true }) });
  // the menu is windowed: a tile is made only once the list is scrolled near it
  const reach = async (p: Page, t: ReturnType<typeof tile>) => {
    // A tab in the background may put off rendering, and the windowed list has to render before
    // the tile can be found.
    await p.bringToFront();
    await scrollUntil(restoPage(p).locator('[data-block="categories"] [data-windowed]'), t);
  };
  const nasi = tile(page, 'Nasi Goreng Kampung');
  const ayam = tile(other, 'Ayam Penyet Sambal Rawit');
  await reach(page, nasi);
  await reach(other, ayam);
  // neither tab has a cart yet: both ask the order type
  await nasi.getByRole('button', { name: 'Add' }).click();
  await ayam.getByRole('button', { name: 'Add' }).click();
  // Armed only when both tabs have been asked for the order type, so the hold falls on the write
  // that follows the first tab's choice.
  await hold.arm();
  await overlay(page, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).click();
  // the first tab has read the record and is writing its line; the second adds now
  await hold.held;
  await overlay(other, 'OrderTypeSheet').getByRole('button', { name: 'Makan Ditempat' }).click();
  // the second tab waits for the record, or (were the first not holding it) has written its line
  let waiting: string | undefined;
  await expect
    .poll(async () => {
      // Asked in the second tab because the first one's script is blocked. Locks are shared across
      // the origin's tabs, so a pending request for `cart-record` shows that the second tab is
      // queueing; its client id is kept for the check below.
      waiting = await other.evaluate(async () => (await navigator.locks.query()).pending?.find((l) => l.name === 'cart-record')?.clientId);
      // The second condition ends the poll if the other tab wrote without queueing. `waiting` is
      // then undefined, and the later comparison of lock holders is skipped.
      return waiting !== undefined || (await stored(other, 'restoId')) !== null;
    })
    .toBe(true);
  if (!busy) hold.release();
  else {
    // the second tab is held too while the first finishes its write and lets the record go
    const still = await holdAt(other, '/__e2e/hold-tab');
    // Not awaited, since the call cannot return before `still.release()`; awaiting it would stop
    // the test for good. The catch keeps a page closed early from raising an unhandled rejection.
    void other.evaluate(`(${waitHere.toString()})('/__e2e/hold-tab')`).catch(() => undefined);
    await still.held;
    hold.release();
    // The lock passes to the second tab while that tab is still frozen: it owns the record but has
    // not yet run a line of its change. Only then is it let go.
    if (waiting !== undefined) await expect.poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.find((l) => l.name === 'cart-record')?.clientId)).toBe(waiting);
    still.release();
  }
  await expect(nasi.locator('[data-qty="1"]')).toBeVisible();
  await expect(ayam.locator('[data-qty="1"]')).toBeVisible();
  // Polled because the second write may still be under way. Sorted, since either line may come
  // first; `slice` copies the list so the sort does not touch the value read. Here 1 is Ayam
  // Penyet and 6 is Nasi Goreng.
  await expect.poll(async () => ((await stored(page, 'restoId')) as string[] | null)?.slice().sort()).toEqual(['1', '6']);
  expect(((await stored(page, 'qty')) as string[]).length).toBe(2);
  // The item list must agree with the ids and quantities: all three hold two entries, so no line
  // is left half written.
  expect((JSON.parse(String(await stored(page, 'menuJson'))) as Array<{ id: number }>).map((l) => l.id).sort()).toEqual([1, 6]);

  // a third add, seconds later in the first tab, keeps both
  const jeruk = tile(page, 'Es Jeruk');
  await reach(page, jeruk);
  await jeruk.getByRole('button', { name: 'Add' }).click();
  await expect(jeruk.locator('[data-qty="1"]')).toBeVisible();
  // The first tab did not add item 1 itself. Writing back only the lines it had added would lose
  // that one, so the change has to start from the stored record.
  expect(((await stored(page, 'restoId')) as string[]).slice().sort()).toEqual(['1', '6', '9']);
  await other.locator(visible).getByRole('button', { name: 'Keranjang' }).click();
  // The second tab shows all three lines, including the Es Jeruk added in the other tab after its
  // own last change.
  await expect(cartPage(other).locator('[data-line-id]')).toHaveCount(3);
  await other.waitForTimeout(500);
  await other.screenshot({ path: 'e2e/shots/cart-two-tabs.png' });
});
}
