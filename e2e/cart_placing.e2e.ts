// What is placed is what the receipt shows, and it is placed once: the cart while its
// order is on its way (steppers, a second tab), and an order or reservation whose
// answer was lost on its way back.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRestoByLink, resetSandbox, restoPage, scrollUntil, signInAs, visible } from './support';
import { BAKSO_URAT, CAK_MAN, cakManCart, cartPage, isPost, openCart, overlay, reservationForm, running, seedCartOf, stored, watchPosts } from './cart_support';

/**
 * The text the tests look for both after a dropped connection and after a 500, so one constant
 * serves `lost`, `failed` and `unsent` alike.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';

const orderButton = (page: Page) => cartPage(page).getByRole('button', { name: /Pesan Sekarang/ });
/**
 * Asking for `data-loading="false"` makes a wait on this locator cover the loading too: a screen
 * that is open but still loading does not match. Reservations pass `FinalTransReser` as the name.
 */
const receipt = (page: Page, name = 'FinalTrans') => page.locator(`${visible} [data-screen="${name}"][data-loading="false"]`);
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });

/**
 * The first post to `path` goes as `how` says: it reaches the backend, whose answer is then
 * lost on its way back or is a server failure that says nothing of the post; or it is cut
 * before it reaches the backend. `status` is the backend's own answer (0 when none).
 */
async function firstPost(page: Page, path: string, how: 'lost' | 'failed' | 'unsent'): Promise<{ status: Promise<number> }> {
  // The executor of a promise runs synchronously, so `cut` is set before the route handler can
  // call it; the `!` tells the type checker so.
  let cut!: (status: number) => void;
  const done = new Promise<number>((r) => (cut = r));
  let first = true;
  // The pattern ends where `path` ends, so with `/api/v2/trans` a longer address such as
  // `/api/v2/trans/check` is not caught.
  await page.route(`**${path}`, async (route: Route) => {
    // Other methods pass without using up `first`, and later posts go on to the backend untouched.
    // The flag drops before the first `await`, so a second post sent while the first is being
    // fetched is already let through.
    if (route.request().method() !== 'POST' || !first) return route.fallback();
    first = false;
    // `route.fetch()` sends the request to the backend and keeps the answer from the page, so the
    // order is made whatever the page is told next. With `unsent` it is not called at all; a fetch
    // that fails gives null as well.
    const answer = how === 'unsent' ? null : await route.fetch().catch(() => null);
    // The page sees 500 while `answer` still holds what the backend really said, so `status` can
    // resolve to 200 in this case.
    if (how === 'failed') await route.fulfill({ status: 500, json: { message: 'Server Error' } });
    else await route.abort('connectionreset');
    // Resolved after the route is answered or aborted, so a test that has awaited `status` knows
    // the page's request is over. A null answer becomes 0.
    cut(answer?.status() ?? 0);
  });
  // The promise travels inside an object because an async function that returned it bare would
  // make `await firstPost(...)` wait for it too. The caller would then hang before the tap that
  // sends the post.
  return { status: done };
}

/**
 * From now on the phone's position does not come (a fix that takes long indoors, a
 * permission prompt left open) until `fixComes`: the asks held meanwhile are answered then.
 */
async function positionNeverComes(page: Page): Promise<void> {
  // The patch lives in the document that is open now, and a full page load would drop it. The
  // tests therefore call this once the cart or form is open, and stay in that document until
  // `fixComes`.
  await page.evaluate(() => {
    const g = navigator.geolocation;
    // The native method needs its `Geolocation` object as `this`; called unbound it throws.
    const real = g.getCurrentPosition.bind(g);
    const held: Array<Parameters<Geolocation['getCurrentPosition']>> = [];
    // An own property on the instance hides the prototype's method. It must be `configurable`, or
    // the `delete` in `fixComes` could not take it off again.
    Object.defineProperty(g, 'getCurrentPosition', { value: (...ask: Parameters<Geolocation['getCurrentPosition']>) => void held.push(ask), configurable: true });
    // A watch gets the id 0 and no position. Unlike the single asks it is not held, so `fixComes`
    // does not replay it.
    Object.defineProperty(g, 'watchPosition', { value: () => 0, configurable: true });
    (window as unknown as { fixComes(): void }).fixComes = () => {
      // Deleting the own properties brings the prototype's methods back into view. It is done
      // before the replay, so an ask made from then on goes straight to the real method.
      delete (g as Partial<Geolocation>).getCurrentPosition;
      delete (g as Partial<Geolocation>).watchPosition;
      // `splice(0)` empties the list as it hands it over, so no ask is answered twice if this is
      // called again.
      for (const ask of held.splice(0)) real(...ask);
    };
  });
}

/**
 * Needs `positionNeverComes` to have run in the same document: it is what puts the function on
 * `window`.
 */
const fixComes = (page: Page) => page.evaluate(() => (window as unknown as { fixComes(): void }).fixComes());

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('while the order is on its way', () => {
  // Each entry gives the words for a test title and the presses made while the post is held. Both
  // start from one Bakso Urat: two "+" would leave 3, and one "-" would leave no line.
  const presses: Array<[string, (page: Page) => Promise<void>]> = [
    ['"+" twice', async (page) => {
      const plus = cartPage(page).getByRole('button', { name: 'Tambah Bakso Urat' });
      // `force` skips Playwright's wait for an enabled button. The steppers are disabled at this
      // point, so a plain click would wait for them until it timed out.
      await plus.click({ force: true });
      await plus.click({ force: true });
    }],
    ['"-" on the only line', (page) => cartPage(page).getByRole('button', { name: 'Kurangi Bakso Urat' }).click({ force: true })],
  ];
  for (const [name, press] of presses) {
    test(`${name}: the cart takes no change, and the receipt, the detail and the record are the order posted`, async ({ page }) => {
      await seedCartOf(page, CAK_MAN, [BAKSO_URAT], '2');
      await signInAs(page, 'customer@example.com');
      await openCart(page);
      // A gate for the post: the route handler waits on `held`, and the order stays on its way
      // until the test calls `release`.
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/v2/trans', async (route) => {
        if (route.request().method() === 'POST') await held;
        await route.fallback();
      });
      // Listening starts before the tap, or the request could be missed. The request is seen as
      // soon as the page issues it, although the route still holds it back from the backend.
      const sent = page.waitForRequest(isPost('/api/v2/trans'));
      await orderButton(page).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      const form = new URLSearchParams((await sent).postData() ?? '');
      // Waiting for the busy state first makes sure the presses fall while the order is out, not
      // before the cart has taken the tap.
      await expect(orderButton(page)).toHaveAttribute('aria-busy', 'true');
      await press(page);
      expect(await stored(page, 'qty')).toEqual(['1']);
      await expect(cartPage(page).getByRole('button', { name: 'Tambah Bakso Urat' })).toBeDisabled();
      await expect(cartPage(page).getByRole('button', { name: 'Ganti' })).toBeDisabled();
      await page.screenshot({ path: 'e2e/shots/cart-order-sending.png' });
      // The post reaches the backend from here on, after the presses and the checks on the locked
      // cart.
      release();

      expect([form.get('menu'), form.get('qty')]).toEqual(['19', '1']);
      const r = receipt(page);
      await expect(r).toBeVisible({ timeout: 15_000 });
      await expect(r.locator('[data-line-id]')).toHaveCount(1);
      await expect(r.locator('[data-line-id="19"] [data-line="qty"]')).toHaveText('1 Item');
      await expect(r.locator('[data-row="Harga"] span').last()).toHaveText('22.000');
      // The total stands 1.000 above the price, 22.000 + 1.000 = 23.000; the promotion tests below
      // show the same step, from 5.000 to 6.000.
      await expect(r.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('23.000');
      // An ordered cart has its keys taken out of the store, so they read as null and not as empty
      // lists.
      expect([await stored(page, 'inCart'), await stored(page, 'restoId')]).toEqual([null, null]);
      await r.getByRole('button', { name: 'Selesai' }).click();
      const detail = page.locator(`${visible} [data-screen="DetailTransaction"]`);
      await expect(detail.locator('[data-item="19"]')).toContainText('1 Item', { timeout: 15_000 });
    });
  }

  test('another tab adds a line while this one orders: the receipt is this tab\'s order, and the other line stays in the cart', async ({ page, context }) => {
    await seedCartOf(page, CAK_MAN, [BAKSO_URAT], '2');
    const { token } = await signInAs(page, 'customer@example.com');
    await openCart(page);
    // A page of the same context shares the browser storage of the first one, which is how its
    // line reaches this tab's cart.
    const other = await context.newPage();
    await other.goto('/');
    await openRestoByLink(other, 3);
    const beranak = restoPage(other).locator('[data-block="categories"] .mv-menu-tile').filter({ has: other.getByRole('heading', { name: 'Bakso Beranak', exact: true }) });
    await scrollUntil(restoPage(other).locator('[data-block="categories"] [data-windowed]'), beranak);
    await beranak.getByRole('button', { name: 'Add' }).click();
    await expect(beranak.locator('[data-qty="1"]')).toBeVisible();
    // Go by the values here: `restoId` holds one item id per cart line, 19 for Bakso Urat and 20
    // for Bakso Beranak. The poll waits until the other tab's line is visible from this one, so
    // the order is placed with both in the store.
    await expect.poll(() => stored(page, 'restoId')).toEqual(['19', '20']);

    await page.bringToFront();
    // The ids known before the tap; the new order is later found as the one not among them,
    // whatever else the list holds.
    const before = await running(page, token, '3', false);
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    const r = receipt(page);
    await expect(r).toBeVisible({ timeout: 15_000 });
    // The store held two lines when the order was tapped, so a receipt drawn from the store would
    // show two.
    await expect(r.locator('[data-line-id]')).toHaveCount(1);
    await expect(r.locator('[data-line-id="19"] [data-line="qty"]')).toHaveText('1 Item');
    await expect(r.locator('[data-row="Harga"] span').last()).toHaveText('22.000');
    // the other tab's line was never ordered, and it is still in the cart
    expect([await stored(page, 'inCart'), await stored(page, 'restoId'), await stored(page, 'qty')]).toEqual(['1', ['20'], ['1']]);
    // The cart keeps its lines a second time as JSON, and the ordered line must be gone from both
    // forms: ids `['20']` in the list and `[20]` here.
    expect((JSON.parse(String(await stored(page, 'menuJson'))) as Array<{ id: number }>).map((l) => l.id)).toEqual([20]);
    const placed = (await running(page, token, '3', false)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    // The receipt is drawn by the page, so the backend's own record is read as well to show that
    // the other line was not sent.
    const order = await page.request.get(`/api/v2/trans/${placed[0]}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(((await order.json()) as { menu: Array<{ name: string }> }).menu.map((m) => m.name)).toEqual(['Bakso Urat']);
    await page.screenshot({ path: 'e2e/shots/receipt-two-tabs.png', fullPage: true });
  });
});

test.describe('an answer lost on its way back', () => {
  // In both cases the backend has made the order and the page cannot know it, so the same steps
  // and results hold. `as const` keeps `how` as the literals that `firstPost` takes.
  for (const [name, how] of [['its answer lost on its way back', 'lost'], ['a server failure for its answer', 'failed']] as const) {
    test(`the order placed, ${name}: the next tap finds it, shows its receipt and empties the cart; one order in the backend`, async ({ page }) => {
      const { token, before, posts } = await cakManCart(page);
      const cut = await firstPost(page, '/api/v2/trans', how);
      await orderButton(page).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      // 200 is the backend's answer, not what the page got: the order exists from here on, though
      // the page reports a failed connection.
      expect(await cut.status).toBe(200);
      await expect(toast(page, UNREACHABLE)).toBeVisible();
      await expect(orderButton(page)).toBeEnabled();
      expect(await running(page, token, '3', false)).toHaveLength(before.length + 1);

      await orderButton(page).click();
      await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
      const r = receipt(page);
      await expect(r).toBeVisible({ timeout: 15_000 });
      await expect(r.locator('[data-line-id="19"] [data-line="qty"]')).toHaveText('1 Item');
      // Still one post after two taps. `firstPost` would have let a second one through, and it
      // would show here and as a second new id in the backend.
      expect(posts).toHaveLength(1);
      expect(await running(page, token, '3', false)).toHaveLength(before.length + 1);
      expect(await stored(page, 'inCart')).toBeNull();
      await r.getByRole('button', { name: 'Selesai' }).click();
      const placed = (await running(page, token, '3', false)).find((id) => !before.includes(id));
      await expect(page.locator(`${visible} [data-screen="DetailTransaction"]`)).toHaveAttribute('data-trx-id', String(placed));
    });
  }

  test('the order never reached the backend, and meanwhile another tab ordered at another restaurant: the next tap posts it, and its receipt is this order', async ({ page }) => {
    const { token, before, posts } = await cakManCart(page);
    const cut = await firstPost(page, '/api/v2/trans', 'unsent');
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    expect(await cut.status).toBe(0);
    await expect(toast(page, UNREACHABLE)).toBeVisible();
    await expect(orderButton(page)).toBeEnabled();
    // Sent through `page.request`, which page routes and page request events do not see. It is
    // therefore neither cut nor counted in `posts`, and stands for the same customer's order from
    // elsewhere.
    const elsewhere = await page.request.post('/api/v2/trans', {
      headers: { Authorization: `Bearer ${token}` },
      form: { address: '', type: 'takeaway', ongkir: '0', discount: '0', menu: '1', note: '[]', qty: '1', barcode: '' },
    });
    const other = ((await elsewhere.json()) as { trx: { id: number } }).trx.id;
    expect(await running(page, token, '1', false)).toContain(other);

    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    const r = receipt(page);
    await expect(r).toBeVisible({ timeout: 15_000 });
    await expect(r.locator('[data-line-id="19"] [data-line="qty"]')).toHaveText('1 Item');
    // Two posts but one order: the first was aborted before the backend, the second went through.
    expect(posts).toHaveLength(2);
    const placed = (await running(page, token, '3', false)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    await r.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.locator(`${visible} [data-screen="DetailTransaction"]`)).toHaveAttribute('data-trx-id', String(placed[0]));
  });

  test('the reservation: the next "Reservasi Sekarang" finds it made and shows its receipt; one reservation in the backend', async ({ page }) => {
    const { token } = await signInAs(page, 'customer@example.com');
    const before = await running(page, token, '1', true);
    const { form, posts, submit } = await reservationForm(page);
    const cut = await firstPost(page, '/api/v2/reservation', 'lost');
    await submit();
    expect(await cut.status).toBe(200);
    await expect(toast(page, UNREACHABLE)).toBeVisible();
    expect(await running(page, token, '1', true)).toHaveLength(before.length + 1);

    // the form is changed meanwhile: what is shown is the reservation that was made
    await form.getByLabel('Jumlah meja yang di pesan').fill('3');
    await submit();
    const r = receipt(page, 'FinalTransReser');
    await expect(r).toBeVisible({ timeout: 15_000 });
    // The count that was sent first; the form says 3 by now, so a receipt filled from the form
    // would fail here.
    await expect(r.getByText('Jumlah Meja: 2')).toBeVisible();
    await expect(r.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('20.000');
    expect(posts).toHaveLength(1);
    expect(await running(page, token, '1', true)).toHaveLength(before.length + 1);
    await page.screenshot({ path: 'e2e/shots/receipt-reservation-found.png', fullPage: true });
  });
});

test.describe('the position never comes once the form is open', () => {
  test('"Pesan Sekarang": the order goes out at once, and the receipt shows it; one order in the backend', async ({ page }) => {
    const { token, before, posts } = await cakManCart(page);
    // Set after the cart is open, so opening it can still use a position and just the ordering
    // goes without one.
    await positionNeverComes(page);
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    // The short limit is the point of the test: an order that waited for the position would not be
    // posted within two seconds.
    await expect.poll(() => posts.length, { timeout: 2_000 }).toBe(1);
    const r = receipt(page);
    await expect(r).toBeVisible();
    await expect(r.locator('[data-line-id="19"] [data-line="qty"]')).toHaveText('1 Item');
    const placed = (await running(page, token, '3', false)).filter((id) => !before.includes(id));
    expect(placed).toHaveLength(1);
    // the receipt names the new order by the feed it reads at the phone's position
    await fixComes(page);
    await r.getByRole('button', { name: 'Selesai' }).click();
    await expect(page.locator(`${visible} [data-screen="DetailTransaction"]`)).toHaveAttribute('data-trx-id', String(placed[0]));
  });

  test('"Reservasi Sekarang": the reservation goes out at once, and the receipt shows it; one reservation in the backend', async ({ page }) => {
    const { token } = await signInAs(page, 'customer@example.com');
    const before = await running(page, token, '1', true);
    const { posts, submit } = await reservationForm(page);
    await positionNeverComes(page);
    await submit();
    await expect.poll(() => posts.length, { timeout: 2_000 }).toBe(1);
    // Checked before `fixComes`, so the reservation is known to be made while the position is
    // still outstanding.
    expect((await running(page, token, '1', true)).filter((id) => !before.includes(id))).toHaveLength(1);
    // the receipt opens, and shows once the feed it reads at the phone's position has come
    await expect(page.locator(`${visible} [data-screen="FinalTransReser"]`)).toBeAttached();
    await fixComes(page);
    const r = receipt(page, 'FinalTransReser');
    await expect(r).toBeVisible();
    await expect(r.getByText('Jumlah Meja: 2')).toBeVisible();
    expect(posts).toHaveLength(1);
  });
});

test.describe('a promotion that ends while its item is in the cart', () => {
  const PRICES_MOVED = 'Harga menu di keranjangmu berubah. Cek lagi sebelum memesan.';
  // The check on the answer makes a refused clock change fail here, and not later as a puzzling
  // price.
  const toSandboxTime = async (request: APIRequestContext, at: string) => expect((await request.post('/__sandbox/clock', { form: { at } })).ok()).toBe(true);

  /** The owner's promotion on Nasi Putih, half price until 18:00 of the sandbox's day; the customer adds it at 2.500 to a take-away. */
  async function nasiAtItsPromotion(page: Page, request: APIRequestContext): Promise<string> {
    const owner = await request.post('/api/v2/auth/login', { form: { email: 'owner@example.com', password: 'rahasia', device_id: 'null' } });
    const auth = { Authorization: `Bearer ${((await owner.json()) as { access_token: string }).access_token}` };
    // The date is written day-month-year without padding, so it is the same moment as
    // `2030-01-02T18:00:00+07:00` in the tests. An amount of 50 takes the rice from 5.000 to
    // 2.500.
    const saved = await request.post('/api/v2/promo', { headers: auth, form: { menu_id: '5', desc: 'Nasi setengah harga', expire: '2-1-2030 18:0', type: 'diskon', amount: '50' } });
    expect(saved.ok()).toBe(true);
    // The customer comes to the menu after the promotion is saved, so the line enters the cart at
    // 2.500.
    const { token } = await signInAs(page, 'customer@example.com');
    await openRestoByLink(page, 1);
    const detail = restoPage(page);
    const nasi = detail.locator('[data-block="categories"] .mv-menu-tile[data-menu-id="5"]');
    await scrollUntil(detail, nasi);
    await expect(nasi.locator('[data-line="price"]')).toHaveAttribute('data-discounted', 'true');
    await expect(nasi.locator('[data-line="price"]')).toContainText('2.500');
    await nasi.getByRole('button', { name: 'Add' }).click();
    // The cart is empty here, unlike the seeded ones above, and the order type is asked for before
    // the first line goes in.
    await overlay(page, 'OrderTypeSheet').getByRole('button', { name: 'Ambil Langsung' }).click();
    // Waits until the line has been added, so the caller can move the clock knowing the cart holds
    // the promotion price.
    await expect(nasi.locator('[data-qty="1"]')).toBeVisible();
    return token;
  }

  /** "Pesan Sekarang", "Setuju": the receipt and the backend's order both at the list price. */
  async function orderedAtListPrice(page: Page, token: string) {
    const sent = page.waitForRequest(isPost('/api/v2/trans'));
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('menu')).toBe('5');
    const r = receipt(page);
    await expect(r).toBeVisible({ timeout: 15_000 });
    await expect(r.locator('[data-row="Harga"] span').last()).toHaveText('5.000');
    await expect(r.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('6.000');
    // Takes the first id in the list, so it relies on the new order standing first at this
    // restaurant.
    const [id] = await running(page, token, '1', false);
    const order = (await (await page.request.get(`/api/v2/trans/${id}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { trans: { total: number } };
    // The backend's `total` is the price of the items alone, 5000, while the receipt's total of
    // 6.000 has the extra 1.000 in it.
    expect(order.trans.total).toBe(5000);
  }

  test('before the cart is opened: the cart shows the list price, and the order, its receipt and the backend agree on it', async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const token = await nasiAtItsPromotion(page, request);
    // Set to the very moment of expiry, not past it: the promotion must already be over at 18:00
    // sharp.
    await toSandboxTime(request, '2030-01-02T18:00:00+07:00');
    await page.locator(visible).getByRole('button', { name: 'Keranjang' }).click();
    const cart = cartPage(page);
    await expect(cart).toBeVisible({ timeout: 15_000 });
    await expect(cart.locator('[data-row="Harga"] span').last()).toHaveText('5.000');
    await expect(cart.locator('[data-line-id="5"]')).not.toContainText('2.500');
    await expect(toast(page, PRICES_MOVED)).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/shots/cart-promo-ended.png' });
    // One tap is enough here, because the cart took the new price when it opened.
    await orderedAtListPrice(page, token);
    expect(errors).toEqual([]);
  });

  test('while the cart is open: "Setuju" shows the list price and posts nothing; the next order, its receipt and the backend agree on it', async ({ page, request }) => {
    const token = await nasiAtItsPromotion(page, request);
    await page.locator(visible).getByRole('button', { name: 'Keranjang' }).click();
    const cart = cartPage(page);
    // The old price must be on screen before the clock moves; otherwise the cart might load after
    // 18:00 and this would become the test above.
    await expect(cart.locator('[data-row="Harga"] span').last()).toHaveText('2.500', { timeout: 15_000 });
    await toSandboxTime(request, '2030-01-02T18:00:00+07:00');
    const posts = watchPosts(page, '/api/v2/trans');
    await orderButton(page).click();
    await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
    await expect(toast(page, PRICES_MOVED)).toBeVisible();
    // 5.000 + 1.000 at the list price; the cart at the promotion price would come to 3.500.
    await expect(cart.locator('[data-row="Total Pembayaran"] span').last()).toHaveText('6.000');
    await expect(cart.locator('[data-line="button-total"]')).toHaveText('6.000');
    await page.screenshot({ path: 'e2e/shots/cart-promo-ended-open.png' });
    // Read after the toast and the new totals have appeared, when the tap has been dealt with, so
    // an empty list is not just a post still to come.
    expect(posts).toEqual([]);
    // Taps again on the same cart: the price shown is now the current one, so this time the post
    // goes out.
    await orderedAtListPrice(page, token);
  });
});
