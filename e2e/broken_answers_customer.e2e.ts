// The customer's screens fed the answers a bad network brings: a gateway's HTML page, an
// empty record, null, members of the wrong kind, a server failure, an ended sign-in, a
// long list and a slow answer. Each load screen takes them one after another, retried
// where the user is, and loads once the backend is back; each post says what went wrong
// and stays usable.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeOrderCard, pullDown, resetSandbox, signInAs, visible } from './support';
import { broken, held, html502, json, slow, type Reply } from './answers';
import { TEST_NOW, inSurabaya } from '../sandbox/clock';

/**
 * Matched against a toast's whole text, so a screen that adds or changes a word here fails the
 * rows that expect it.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
/**
 * A screen name can match more than one page on the stack. The last in document order is taken, so
 * a page opened later wins over an earlier one of the same name.
 */
const shown = (page: Page, name: string) => page.locator(`${visible} [data-screen="${name}"]`).last();
const bar = (page: Page, label: string) => page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: label });
/**
 * Exact matching means the toast must carry these words and no others. A longer message that
 * merely contains them does not count.
 */
const toast = (page: Page, text: string) => page.locator('.mv-toast').getByText(text, { exact: true });
/**
 * The open class is part of the selector, so a sheet that is still closed, or closing without the
 * class, is not found and clicks wait for the open one.
 */
const overlay = (page: Page, name: string) => page.locator(`[data-overlay="${name}"].mv-open [data-screen="${name}"]`);

/**
 * Fallback hands the request to a handler registered earlier for the same URL, or to the network
 * when there is none.
 */
const real: Reply = (r) => r.fallback();
/**
 * The 401 the tests use for an ended sign-in. What it must lead to depends on the request: screens
 * that send the token go to sign-in, while the payment inquiry and the sign-in itself treat it as
 * one more failed answer.
 */
const signedOut = json({ message: 'Unauthenticated.' }, 401);
/** The real answer with its list `key` grown to n entries, each with its own id and name. */
const grown =
  (key: string, n: number, name = 'name'): Reply =>
  async (r) => {
    // The request really goes to the backend first, so the other members of the answer stay
    // genuine and only the list is replaced.
    const body = (await (await r.fetch()).json()) as Record<string, Array<Record<string, unknown>>>;
    // The first real entry is the template for the rest, so the list `key` has to be present in
    // the real answer.
    const first = body[key]![0]!;
    // With n = 400 the ids run from 90000 to 90399 and the names from "Panjang 1" to "Panjang
    // 400". The id is one behind the name, which matters when a check looks an entry up by id.
    body[key] = Array.from({ length: n }, (_, i) => ({ ...first, id: 90_000 + i, [name]: `Panjang ${i + 1}` }));
    await r.fulfill({ json: body });
  };


/** Replies to `url` by whatever `reply.now` holds at the time. */
async function answering(page: Page, url: string | RegExp, first: Reply) {
  // One object shared by the route handler and the test. The test swaps `now` between requests
  // without registering the route again, and reads `asked` to learn that a request has gone out.
  const reply = { now: first, asked: 0 };
  // The count goes up before the answer is given, so a request that is held or slow is already
  // counted while it waits.
  await page.route(url, (r) => {
    reply.asked += 1;
    return reply.now(r);
  });
  return reply;
}

/**
 * Waits for the words to appear and then to vanish, in that order. The visibility check is strict,
 * so two toasts with the same words at the same time fail it too.
 */
async function said(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible({ timeout: 15_000 });
  // gone before the next row, so that each row's words are its own
  await expect(toast(page, text)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Returns only once the home has finished loading, so a route registered afterwards does not catch
 * the home's first requests by accident.
 */
async function home(page: Page) {
  await signInAs(page, 'customer@example.com');
  await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
}

/** An order or reservation from its card on the home. */
async function fromCard(page: Page, id: number, screen: string) {
  // The detail screen is returned without waiting for its load, because callers may be holding or
  // breaking that very answer.
  await home(page);
  const card = await homeOrderCard(page, id);
  await card.click();
  return shown(page, screen);
}
const orderCard = (page: Page) => fromCard(page, 100, 'DetailTransaction');

/**
 * One row of the table that the loop below turns into a test. A row with `spins` must also give
 * `backTo`, since the loop reads it without a check. A row with `retryShown` opens on a failure
 * and skips the closing 401 step, because its retry is gone once it has loaded.
 */
interface LoadScreen {
  name: string;
  /**
   * Routed before `open` runs, so it must not match a request that `open` needs answered properly
   * on its way to the screen.
   */
  url: string | RegExp;
  /** opens the screen from the home; its load is already routed */
  open(page: Page): Promise<Locator>;
  /** tries again where the user is */
  retry(page: Page, screen: Locator): Promise<void>;
  /** what the real answer shows */
  loaded(screen: Locator): Locator;
  /** whether the screen shows a spinner while it loads */
  spins: boolean;
  /** where the spinner's back control leads */
  backTo?: string;
  /** a failed load leaves the screen's retry in its place */
  retryShown?: boolean;
  /**
   * Handed to `broken` as the body of its "wrong kind" row: the members this screen reads, holding
   * values of another type.
   */
  wrongTypes: unknown;
  /**
   * Served on one retry after the broken rows. `check` then has to find the far end of the list,
   * or the limit the screen sets.
   */
  long?: { reply: Reply; check(page: Page, screen: Locator): Promise<void> };
}

/** Scrolls the screen's list to its end until `target` is there. */
async function reachEnd(screen: Locator, target: Locator) {
  // Scrolling once may not be enough when reaching the end makes the list grow. Each pass scrolls
  // again and gives the target half a second, until it shows or 15 seconds are over.
  await expect(async () => {
    await screen.evaluate(async (el) => {
      // The screen element may sit inside the ion-content or be the scroller's host itself, and
      // the lookup covers both. The part that scrolls is inside the component and is only handed
      // out asynchronously.
      const content = (el.closest('ion-content') ?? el) as HTMLIonContentElement;
      // Far more than any list's height; the browser clamps it to the real end, so no height has
      // to be measured.
      (await content.getScrollElement()).scrollTo({ top: 1e9 });
    });
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** Swipes a sideways row to its end until `target` is there. */
async function reachRowEnd(row: Locator, target: Locator) {
  // The check is for the viewport and not just for visibility: a card scrolled out of a sideways
  // row still counts as visible to Playwright.
  await expect(async () => {
    // Setting the full width overshoots, and the browser clamps it to the last possible position.
    // It is read afresh on each pass, so a row that has grown is followed.
    await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Each entry becomes one test. The names end up in the test titles and screenshot paths, and the
 * search entry is also looked up by its name further down.
 */
const LOADS: LoadScreen[] = [
  {
    name: 'the bookmarks',
    url: '**/api/v2/page/favresto**',
    spins: true,
    backTo: 'HomeActivity',
    async open(page) {
      await home(page);
      await bar(page, 'Bookmark').click();
      return shown(page, 'BookmarkActivity');
    },
    // Pulling down needs the screen itself on show, which is why the loop checks after each
    // failure that the screen is still there.
    retry: (page, screen) => pullDown(page, screen),
    loaded: (screen) => screen.locator('[data-block="grid"] button').first(),
    wrongTypes: { resto: 'semua' },
    long: {
      reply: grown('resto', 400),
      check: (_page, screen) => reachEnd(screen, screen.getByText('Panjang 400', { exact: true })),
    },
  },
  {
    name: 'the purchase history',
    url: '**/api/v2/page/history**',
    spins: true,
    backTo: 'ProfileActivity',
    // The history is reached through the profile, so its back control leads there and not to the
    // home.
    async open(page) {
      await home(page);
      await bar(page, 'Profil').click();
      await shown(page, 'ProfileActivity').getByRole('button', { name: 'Riwayat' }).click();
      return shown(page, 'HistoryActivity');
    },
    retry: (page, screen) => pullDown(page, screen),
    loaded: (screen) => screen.locator('[data-history-id]').first(),
    wrongTypes: { trans: { id: 1 } },
    long: {
      reply: grown('trans', 400, 'resto_name'),
      // The 400th entry: 90000 + 399. The grown name goes into `resto_name` here, but the id is
      // what the entry's own attribute carries.
      check: (_page, screen) => reachEnd(screen, screen.locator('[data-history-id="90399"]')),
    },
  },
  {
    name: 'the search results',
    url: '**/api/v2/page/search**',
    spins: false,
    // Typing alone does not count as the search here; Enter sends it. The text stays in the box,
    // so the retry only has to press Enter again.
    async open(page) {
      await home(page);
      await bar(page, 'Cari').click();
      const screen = shown(page, 'SearchActivity');
      await screen.getByRole('searchbox', { name: 'Cari' }).fill('Soto');
      await screen.getByRole('searchbox', { name: 'Cari' }).press('Enter');
      return screen;
    },
    async retry(_page, screen) {
      await screen.getByRole('searchbox', { name: 'Cari' }).press('Enter');
    },
    // Only the restaurant section is looked at, which is also the list that `long` grows.
    loaded: (screen) => screen.locator('[data-section="Resto"] .mv-resto-card').first(),
    wrongTypes: { resto: 3, menu: 'soto' },
    // the restaurants are a sideways row that makes only the cards near its view
    long: {
      reply: grown('resto', 400),
      // The row reports its full length in `data-count` even though few cards exist at a time, so
      // the count is checked first and the last card only after swiping to it.
      check: async (_page, screen) => {
        const row = screen.locator('[data-section="Resto"] .mv-row');
        await expect(row).toHaveAttribute('data-count', '400', { timeout: 15_000 });
        await reachRowEnd(row, row.getByText('Panjang 400', { exact: true }));
      },
    },
  },
  {
    name: 'the best-selling list',
    url: '**/api/v2/page/special/terlaris**',
    spins: true,
    backTo: 'HomeActivity',
    async open(page) {
      await home(page);
      await page.locator(`${visible} [data-block="shortcuts"]`).getByRole('button', { name: 'Terlaris' }).click();
      return shown(page, 'TerlarisActivity');
    },
    retry: (page, screen) => pullDown(page, screen),
    loaded: (screen) => screen.locator('.mv-menu-card').first(),
    wrongTypes: { menu: { id: 1 } },
    // the list shows its 15 at most, however many come
    long: {
      reply: grown('menu', 500),
      // 500 entries go in and 15 must come out. "Panjang 16" is checked for absence only after the
      // end has been reached, when a sixteenth entry would have had its chance to appear.
      check: async (_page, screen) => {
        await expect(screen.locator('[data-block="list"]')).toHaveAttribute('data-count', '15', { timeout: 15_000 });
        await reachEnd(screen, screen.getByText('Panjang 15', { exact: true }));
        await expect(screen.getByText('Panjang 16', { exact: true })).toHaveCount(0);
      },
    },
  },
  {
    name: 'the nearest list',
    url: '**/api/v2/page/special/terdekat**',
    spins: true,
    backTo: 'HomeActivity',
    async open(page) {
      await home(page);
      await page.locator(`${visible} [data-block="shortcuts"]`).getByRole('button', { name: 'Terdekat' }).click();
      return shown(page, 'TerdekatActivity');
    },
    retry: (page, screen) => pullDown(page, screen),
    loaded: (screen) => screen.locator('[data-block="grid"] button').first(),
    wrongTypes: { resto: { data: 'semua', last_page: 'satu' } },
    // one page of 400
    long: {
      // The list lies one level deeper here, in `resto.data`, which `grown` cannot reach. The
      // other paging members are kept and `last_page` is set to 1, so the 400 entries are the
      // whole result.
      reply: async (r) => {
        const body = (await (await r.fetch()).json()) as { resto: { data: Array<Record<string, unknown>>; last_page: number } };
        const first = body.resto.data[0]!;
        body.resto = { ...body.resto, last_page: 1, data: Array.from({ length: 400 }, (_, i) => ({ ...first, id: 90_000 + i, name: `Panjang ${i + 1}` })) };
        await r.fulfill({ json: body });
      },
      check: (_page, screen) => reachEnd(screen, screen.getByText('Panjang 400', { exact: true })),
    },
  },
  {
    name: 'a history entry',
    url: /\/api\/v2\/page\/history\?id=\d+$/,
    spins: true,
    backTo: 'HistoryActivity',
    retryShown: true,
    // The pattern for this row matches only a URL that ends in `?id=` and digits. The list request
    // without that ending gets its real answer, which this path needs: it taps the first entry of
    // the loaded list.
    async open(page) {
      await home(page);
      await bar(page, 'Profil').click();
      await shown(page, 'ProfileActivity').getByRole('button', { name: 'Riwayat' }).click();
      await shown(page, 'HistoryActivity').locator('[data-history-id]').first().click();
      return shown(page, 'DetailHistory');
    },
    // The retry button lives in the block that replaces the content after a failure, so this works
    // only while the load has failed.
    retry: (_page, screen) => screen.getByRole('button', { name: /Muat ulang/ }).click(),
    loaded: (screen) => screen.locator('[data-block="items"]').first(),
    wrongTypes: { menus: 'nasi', type: 5 },
  },
  {
    name: 'the order detail',
    url: '**/api/v2/trans/100',
    spins: true,
    retryShown: true,
    backTo: 'HomeActivity',
    open: orderCard,
    retry: (_page, screen) => screen.getByRole('button', { name: /Muat ulang/ }).click(),
    loaded: (screen) => screen.locator('[data-block="items"] [data-item]').first(),
    wrongTypes: { trans: 'pending', menu: 5 },
  },
  {
    name: 'the reservation detail',
    url: '**/api/v2/resto/reservation/102',
    spins: true,
    backTo: 'HomeActivity',
    retryShown: true,
    // Like the order detail, but with reservation 102, whose card opens a different screen.
    open: (page) => fromCard(page, 102, 'DetailTransactionReser'),
    retry: (_page, screen) => screen.getByRole('button', { name: /Muat ulang/ }).click(),
    loaded: (screen) => screen.locator('[data-block="reservation"]'),
    wrongTypes: { trx: ['pending'] },
  },
];

// The tests place reservations, change a password and remove a restaurant, so each one begins by
// resetting the sandbox.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The same sequence for each row: leave while the load waits, open again, take the broken answers
// one by one, take the long list, load properly, and last meet the ended sign-in where the screen
// can still be asked to reload.
for (const s of LOADS) {
  // Only words for the title; the steps themselves branch on `retryShown` again below.
  const ending = s.retryShown ? 'the retry in its place loads it once the backend is back' : 'an ended sign-in goes to sign-in';
  test(`${s.name}: a slow answer lands, every broken one says so and is retried in place, and ${ending}`, async ({ page }) => {
    // eight answers in a row, each toast let go before the next: long on a busy machine
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Uncaught exceptions in the page are collected from the start and checked at the very end, so
    // an answer that breaks the code is noticed even when the screen looks right.
    page.on('pageerror', (e) => errors.push(e.message));
    // a screen whose retry stands in the failed load's place opens on a slow failure
    const rows = broken(s.wrongTypes);
    // For a screen with its own retry the HTML 502 is taken off the front of the list and used for
    // opening, which leaves four rows for the retries. The other screens open on the real answer
    // and keep all five.
    const first = s.retryShown ? rows.shift()![1] : null;
    const late = first ?? real;
    // A gate that has been released stays open, so the second opening needs a new one. That is why
    // this is reassigned below.
    let waiting = held(late);
    // A screen without a spinner offers nothing to wait for, so it gets the fixed delay of 3
    // seconds in place of a gate the test opens by hand.
    const reply = await answering(page, s.url, s.spins ? waiting.reply : slow);
    if (s.spins) {
      // while it waits, the spinner's back control takes a tap and leaves
      const leaving = await s.open(page);
      // Looked up inside the part that is still loading, so the back control of a page underneath
      // cannot stand in for it.
      const back = page.locator(`${visible} [data-loading="true"]`).getByRole('button', { name: 'Kembali' }).first();
      await expect(back).toBeVisible();
      await page.screenshot({ path: `test-results/broken-answers-${s.name.replace(/\W+/g, '-')}-slow.png` });
      await back.tap({ timeout: 10_000 });
      // The locator is evaluated again here, so a count of zero means the page has left the
      // document and is not merely hidden.
      await expect(leaving).toHaveCount(0);
      await expect(shown(page, s.backTo!)).toBeVisible();
      // Released only after the screen has gone, so the answer comes too late for the page that
      // asked. An exception this causes would show up in `errors`.
      waiting.release();
      waiting = held(late);
      // The new gate has to be in place before the screen is opened again, or the second load
      // would be answered at once by the one already released.
      reply.now = waiting.reply;
    }
    const screen = await s.open(page);
    // the answer comes once the spinner has shown that the screen waits for it
    if (s.spins) await expect(page.locator(`${visible} [data-loading="true"]`).first()).toBeVisible();
    // Without a spinner no request is waiting on this gate, and releasing it changes nothing.
    waiting.release();
    if (first) {
      // The retry block is checked before the toast, since waiting for the toast includes waiting
      // for it to disappear.
      await expect(screen.locator('[data-block="retry"]')).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/broken-answers-${s.name.replace(/\W+/g, '-')}-retry.png` });
      await said(page, UNREACHABLE);
    } else await expect(s.loaded(screen)).toBeVisible({ timeout: 15_000 });
    // a page still on its way in takes no touch: the retries begin once it has come in
    await expect(page.locator('ion-nav > .ion-page-invisible')).toHaveCount(0, { timeout: 10_000 });

    // a retry counts once its request has gone, with the answer of its row
    const retry = async () => {
      // The count is taken before the gesture, so a pull or tap that sends nothing fails here and
      // not later with a misleading missing toast. `reply.now` must be set before this runs,
      // because the handler reads it as the request arrives.
      const before = reply.asked;
      await s.retry(page, screen);
      await expect.poll(() => reply.asked, { timeout: 15_000 }).toBeGreaterThan(before);
    };
    // The row's label is dropped; only its answer matters here. Every one of them must lead to the
    // same connection text.
    for (const [, answer] of rows) {
      reply.now = answer;
      await retry();
      await said(page, UNREACHABLE);
      if (s.retryShown) await expect(screen.locator('[data-block="retry"]')).toBeVisible();
      // nothing hangs: the screen is there with its way back
      await expect(screen.getByRole('button', { name: /Kembali/ }).first()).toBeVisible();
    }

    if (s.long) {
      // The long list follows directly on a failure, so it also shows that a screen recovers from
      // the last broken answer.
      reply.now = s.long.reply;
      await retry();
      await s.long.check(page, screen);
    }

    // the backend is back: the same retry loads the screen
    reply.now = real;
    await retry();
    await expect(s.loaded(screen)).toBeVisible({ timeout: 15_000 });
    // Exact, because "Panjang 1" is also the start of "Panjang 10" and "Panjang 100". Its absence
    // shows that the real list has replaced the grown one and was not added to it.
    await expect(screen.getByText('Panjang 1', { exact: true })).toHaveCount(0);
    await expect(screen.locator('[data-block="retry"]')).toHaveCount(0);

    // a screen that has loaded offers no retry of its own any more: it meets the 401 on opening
    if (!s.retryShown) {
      // The sign-in ends last because it takes the app away from the screen under test, and no
      // further retry would be possible.
      reply.now = signedOut;
      await retry();
      await expect(shown(page, 'LoginActivity')).toBeVisible({ timeout: 15_000 });
    }
    // Covers the whole sequence, including the answer that arrived after the screen had been left.
    expect(errors).toEqual([]);
  });
}

test('the search results: a failed search leaves a retry in their place, and its tap loads them once the backend is back', async ({ page }) => {
  // Borrows the way in and the loaded check from the table. The name must stay the same as in the
  // row there, since a miss is not caught here.
  const search = LOADS.find((s) => s.name === 'the search results')!;
  const reply = await answering(page, search.url, html502);
  const screen = await search.open(page);
  const again = screen.locator('[data-block="retry"]');
  await expect(again).toBeVisible({ timeout: 15_000 });
  await said(page, UNREACHABLE);
  await page.screenshot({ path: 'test-results/broken-answers-search-retry.png' });
  // a tap while the backend still fails says so again and keeps the retry
  reply.now = json({ message: 'Server Error' }, 500);
  // The tap comes after the answer has been swapped, so this request is already the one that gets
  // the 500.
  await again.click();
  await said(page, UNREACHABLE);
  await expect(again).toBeVisible();
  reply.now = real;
  await again.click();
  await expect(search.loaded(screen)).toBeVisible({ timeout: 15_000 });
  await expect(again).toHaveCount(0);
  // One request for the search and one for each of the two taps. A higher number would mean that
  // the screen had asked again by itself.
  expect(reply.asked).toBe(3);
});

test('the reservation detail opened after the sign-in has ended goes to sign-in', async ({ page }) => {
  // Registered before the sign-in, yet it touches only this one URL: the home and its card still
  // load normally, and the 401 is first met on opening the detail.
  await page.route('**/api/v2/resto/reservation/102', signedOut);
  await fromCard(page, 102, 'DetailTransactionReser');
  await expect(shown(page, 'LoginActivity')).toBeVisible({ timeout: 15_000 });
});

test('the payment check: every broken answer says so and leaves the sheet for another check; a slow one keeps the button busy', async ({ page }) => {
  const detail = await orderCard(page);
  // The payment button is tapped only after the detail has loaded, since it belongs to the order's
  // data.
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const sheet = overlay(page, 'QrPaymentSheet');
  // The code must be drawn before the inquiry is replaced, so that the rows test the check alone
  // and not the opening of the sheet.
  await expect(sheet.locator('img[data-qr]')).toBeVisible();
  const check = sheet.getByRole('button', { name: 'Cek Pembayaran' });
  // the gateway's inquiry carries no token: its 401 is one more answer that tells nothing
  const reply = await answering(page, '**/api/bca/inquiry**', real);
  // Six rows: the five broken answers and the 401. The cast keeps the added pair a tuple, which an
  // array literal would otherwise lose.
  for (const [, answer] of [...broken({ response: { detail_info: 7 } }), ['a 401', signedOut] as [string, Reply]]) {
    reply.now = answer;
    await check.click();
    await said(page, UNREACHABLE);
    await expect(check).toBeEnabled();
  }
  // After the 401 in the last row the order is still on show, so that answer did not lead to
  // sign-in.
  await expect(shown(page, 'DetailTransaction')).toBeVisible();

  // The real answer after 3 seconds leaves time to see the button disabled. The words that follow
  // come from the backend's own answer, that nothing has been paid.
  reply.now = slow;
  await check.click();
  await expect(check).toBeDisabled();
  await expect(toast(page, 'Anda belum membayar!')).toBeVisible({ timeout: 15_000 });
  await expect(check).toBeEnabled();
  await page.screenshot({ path: 'test-results/broken-answers-payment-check.png' });
});

/**
 * In calendar order from index 0, while the month used with it counts from 1. Month 3 therefore
 * reads index 2, "Maret".
 */
const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** The reservation form of restaurant 1, with 2 tables; `today` picks the day of `now` (the page's clock), else the week ahead. */
async function reservationForm(page: Page, time: { today: boolean; hour?: number; now?: Date } = { today: false }) {
  await home(page);
  // Opens the app afresh by address, so the sign-in made just before has to survive a page load.
  await page.goto('/open/?id=1');
  await expect(page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Reservasi Sekarang' }).click();
  const form = shown(page, 'ReservationActivity');
  await form.getByLabel('Jumlah meja yang di pesan').fill('2');
  await form.getByRole('button', { name: 'Tanggal Reservation' }).click();
  const dates = overlay(page, 'DatePickerSheet');
  if (time.today) {
    // the day as the phone shows it, in Surabaya, whatever zone the runner is in
    const day = inSurabaya(time.now ?? new Date());
    // The whole label has to match, or "1 Mei" would also be found inside "21 Mei".
    const cell = dates.getByRole('gridcell', { name: `${day.day} ${MONTHS[day.month - 1]} ${day.year}`, exact: true });
    // Counting does not wait for anything, so the grid has to be on show first; otherwise the
    // count would be zero and the month would be turned back for no reason.
    await expect(dates.getByRole('grid')).toBeVisible();
    // The picker starts on the preselected day a week ahead, which near a month's end falls in the
    // next month. A week can cross only one month boundary, so one step back is enough.
    if ((await cell.count()) === 0) await dates.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await cell.click();
  }
  await dates.getByRole('button', { name: 'Simpan' }).click();
  await form.getByRole('button', { name: 'Waktu Reservation' }).click();
  const times = overlay(page, 'TimePickerSheet');
  // Compared with undefined so that hour 0 is entered as well. Without an hour the picker's own
  // preselected time is kept.
  if (time.hour !== undefined) await times.getByLabel('Jam').fill(String(time.hour));
  await times.getByRole('button', { name: 'Simpan' }).click();
  // A sheet still closing would lie over the form and take the next tap.
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  return form;
}

/**
 * The same dialog asks twice: the first answer is "Oke", the second "Setuju". It returns after the
 * last tap without waiting for the post, so the caller can look at the busy state.
 */
async function submitReservation(page: Page, form: Locator) {
  await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Oke' }).click();
  await overlay(page, 'WarningDialog').getByRole('button', { name: 'Setuju' }).click();
}

test('the reservation post: a refusal says its message, an answer that places nothing says so, and a slow one shows it runs and takes no second post', async ({ page }) => {
  const form = await reservationForm(page);
  const reply = await answering(page, '**/api/v2/reservation', real);
  // The first row carries a message and it is shown as it stands. The next two are readable
  // answers that confirm no reservation. The last three cannot be used or come from a failing
  // server, so they blame the connection.
  const rows: Array<[Reply, string]> = [
    [json({ status_code: '422', message: 'Meja sudah penuh' }, 422), 'Meja sudah penuh'],
    [json({}), 'Reservasi tidak dapat dibuat.'],
    [json({ status_code: ['200'], device_id: 'staff' }), 'Reservasi tidak dapat dibuat.'],
    [json(null), UNREACHABLE],
    [html502, UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
  ];
  for (const [answer, words] of rows) {
    reply.now = answer;
    await submitReservation(page, form);
    await said(page, words);
    // The busy mark has to be gone before the next row, because a form that is still busy turns
    // the tap away.
    await expect(form.getByRole('button', { name: /Reservasi Sekarang/ })).not.toHaveAttribute('aria-busy', 'true');
  }
  // None of the six rows may leave the table count behind in the device's storage.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.jmlhMeja'))).toBeNull();

  // A counter of its own, since `reply.asked` already includes the posts of the rows above.
  let posts = 0;
  reply.now = async (r) => {
    posts += 1;
    await slow(r);
  };
  await submitReservation(page, form);
  await expect(form.getByRole('button', { name: /Reservasi Sekarang/ })).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: 'test-results/broken-answers-reservation-busy.png' });
  // Tapped within the 3 seconds the first post is delayed. The form must answer with a toast and
  // send nothing, which the final count of 1 confirms.
  await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
  await expect(toast(page, 'Tunggu data anda sedang diproses')).toBeVisible();
  await expect(shown(page, 'FinalTransReser')).toBeVisible({ timeout: 15_000 });
  expect(posts).toBe(1);
});

test('a reservation for an hour already past today is refused in the form, saying the time has passed, and never sent', async ({ page }) => {
  // the page's clock is held at the sandbox's noon, whatever the hour of the run; 01:00 that day has passed
  const now = new Date(TEST_NOW);
  // Set before the app is opened, so the form reads this time from the start. Only the date stands
  // still; timers go on running, and toasts and transitions work as usual.
  await page.clock.setFixedTime(now);
  const form = await reservationForm(page, { today: true, hour: 1, now });
  // Only the hour was chosen, so the pattern fixes the 1 and accepts any minute of one or two
  // digits.
  await expect(form.getByRole('button', { name: 'Waktu Reservation' })).toContainText(/^Waktu Reservation1:\d{1,2}$/);
  let posts = 0;
  // Counts and then lets the request through, so a post sent by mistake would behave as a real one
  // and still be noticed.
  await page.route('**/api/v2/reservation', (r) => {
    posts += 1;
    return r.fallback();
  });
  // Tapped directly and not through `submitReservation`, which would wait for the two dialogs that
  // must not appear here.
  await form.getByRole('button', { name: /Reservasi Sekarang/ }).click();
  await expect(toast(page, 'Waktu reservasi sudah lewat. Pilih waktu yang akan datang.')).toBeVisible();
  // The checks that follow are for things that must be absent, and those pass at once. The pause
  // gives a late dialog, toast or post time to show up first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/broken-answers-reservation-past-hour.png' });
  await expect(toast(page, 'Wah, datamu kurang lengkap nih!')).toHaveCount(0);
  await expect(page.locator('.mv-overlay')).toHaveCount(0);
  expect(posts).toBe(0);
});

test('the profile save: a failure names the connection, a refusal its words; a slow save shows it runs; an ended sign-in goes to sign-in', async ({ page }) => {
  await home(page);
  await bar(page, 'Profil').click();
  await shown(page, 'ProfileActivity').getByRole('button', { name: 'Edit Profile' }).click();
  // Waits for the filled form: a save made earlier would send fields that the profile has not
  // reached yet.
  const edit = page.locator(`${visible} [data-screen="EditProfile"][data-filled="true"]`);
  await expect(edit.getByLabel('Nama Lengkap')).toHaveValue('Sinta Customer');
  // The label may read either way depending on whether a save is running, and one locator has to
  // find the button in both states.
  const save = edit.getByRole('button', { name: /Simpan|Menyimpan/ });
  const reply = await answering(page, '**/api/v2/auth/edit/user', real);
  // A 422 with a message shows that message, and a 422 without one falls back to the form's own
  // words. Null with a 503 counts as a connection failure like the HTML page and the 500.
  const rows: Array<[Reply, string]> = [
    [html502, UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
    [json(null, 503), UNREACHABLE],
    [json({ message: 'Email sudah dipakai' }, 422), 'Email sudah dipakai'],
    [json({ status_code: 422 }, 422), 'Data anda belum lengkap!'],
  ];
  for (const [answer, words] of rows) {
    reply.now = answer;
    await save.click();
    await said(page, words);
    await expect(edit).toHaveAttribute('data-busy', 'false');
  }
  // Stored values are JSON with the content under `v`. A missing entry reads as an empty object
  // and gives undefined, so the comparison fails instead of the parse.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.name') ?? '{}').v)).toBe('Sinta Customer');

  // The 401 is held back for 2 seconds so that the busy state can be seen before the app moves to
  // sign-in.
  reply.now = async (r) => {
    await new Promise((done) => setTimeout(done, 2000));
    await signedOut(r);
  };
  await save.click();
  await expect(edit).toHaveAttribute('data-busy', 'true');
  await expect(shown(page, 'LoginActivity')).toBeVisible({ timeout: 15_000 });
});

test("the reservation receipt's feed answered by a gateway's page: said once, the receipt shows, and \"Selesai\" asks again, then opens the reservation", async ({ page }) => {
  const form = await reservationForm(page);
  // the home's own page of the feed, which names the new reservation; the one the form reads before it posts answers well
  const feed = /\/api\/v2\/page\/home\?/;
  const reply = await answering(page, feed, real);
  // The switch hangs on the post itself: feed requests before it get the real answer, those after
  // it the gateway's page. Resetting the count at the same moment makes it cover only the
  // receipt's own request.
  page.on('request', (r) => {
    // The path is compared whole, so a request for a reservation's detail, whose path merely
    // contains the word, does not trigger the switch.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/reservation') {
      reply.now = html502;
      reply.asked = 0;
    }
  });
  await submitReservation(page, form);
  const receipt = page.locator(`${visible} [data-screen="FinalTransReser"][data-loading="false"]`);
  await expect(toast(page, UNREACHABLE)).toHaveCount(1, { timeout: 15_000 });
  await expect(receipt.getByText('Jumlah Meja: 2')).toBeVisible();
  // One toast and one request: the receipt does not keep asking by itself while the feed is
  // broken.
  expect(reply.asked).toBe(1);
  await page.unroute(feed);
  // Waiting starts before the tap, because a quick answer could otherwise arrive before anyone
  // listens for it.
  const again = page.waitForResponse((r) => feed.test(r.url()));
  await receipt.getByRole('button', { name: 'Selesai' }).click();
  await again;
  // The first tap only fetches the feed again and the receipt stays. It takes the second tap to
  // open the reservation.
  await expect(receipt).toBeVisible();
  await receipt.getByRole('button', { name: 'Selesai' }).click();
  await expect(shown(page, 'DetailTransactionReser')).toBeVisible({ timeout: 15_000 });
});

test('a reservation post whose sign-in has ended goes to sign-in', async ({ page }) => {
  const form = await reservationForm(page);
  // Registered after the form is ready, so the sign-in counts as ended only from the post onwards.
  await page.route('**/api/v2/reservation', signedOut);
  await submitReservation(page, form);
  await expect(shown(page, 'LoginActivity')).toBeVisible({ timeout: 15_000 });
});

// ---- what the customer's taps send ------------------------------------------------------

/** A tap whose answers are replayed on it: each row's words, and the control there again for the next. */
async function tapRows(page: Page, url: string, control: () => Locator, rows: Array<[Reply, string]>) {
  // Each row sets its answer, taps, waits until the request has gone and then for the words to
  // come and go. The control must be enabled again before the next row. It is passed as a function
  // and asked for at each use.
  const reply = await answering(page, url, real);
  for (const [answer, words] of rows) {
    reply.now = answer;
    const before = reply.asked;
    await control().click();
    await expect.poll(() => reply.asked).toBeGreaterThan(before);
    await said(page, words);
    await expect(control()).toBeEnabled();
  }
  // Removes the route, so a tap made after the rows reaches the real backend. The password and
  // sign-in tests rely on this for their successful last try.
  await page.unroute(url);
}

test("the restaurant page's follow, the order's payment code and its chat: a failure is said, a refusal in its words, and the tap stays", async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await home(page);
  await page.goto('/open/?id=1');
  const resto = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
  await expect(resto).toBeVisible({ timeout: 20_000 });
  // The button's name depends on whether the restaurant is followed. Either name is accepted, so
  // the rows do not depend on the starting state.
  const follow = () => resto.getByRole('button', { name: /^(Follow|Unfollow)$/ });
  await tapRows(page, '**/api/v2/resto/fav', follow, [
    [html502, UNREACHABLE],
    [json({}), UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
    [json({ status_code: 422, message: 'Resto tidak dapat diikuti' }, 422), 'Resto tidak dapat diikuti'],
  ]);
  // Back to the home first, since the order's card is looked up there.
  await resto.getByRole('button', { name: 'Kembali' }).first().click();

  const detail = await homeOrderCard(page, 100).then(async (card) => {
    await card.click();
    return shown(page, 'DetailTransaction');
  });
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  // the gateway's answer that draws no code is no answer
  await tapRows(page, '**/api/bca/generate**', () => detail.getByRole('button', { name: 'Bayar Sekarang' }), [
    [html502, UNREACHABLE],
    [json({}), UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
  ]);
  // No sheet may have opened for an answer without a payment code.
  await expect(page.locator('.mv-overlay')).toHaveCount(0);

  // the chat's writes to the document store and the file store
  await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
  await page.locator('.mv-overlay.mv-open [data-screen="ContactSheet"] [data-action="chat"]').click();
  const chat = shown(page, 'ChatActivity');
  // The chat must have its room before anything is sent, because the room is part of the address
  // the messages are posted to.
  await expect(chat).toHaveAttribute('data-room', 'room-100');
  const box = chat.getByLabel('Pesan');
  // Null for a post, otherwise the request is passed on. With `??` the broken answer is therefore
  // given to writes only, and the chat goes on reading its messages normally.
  const posts = (r: Route) => (r.request().method() === 'POST' ? null : r.fallback());
  // The second answer has the success status 201 but a body with a number as its id. It must count
  // as not written, just like the 502.
  for (const answer of [html502, json({ id: 7 }, 201)]) {
    await page.route('**/chat/room/*/messages', (r) => posts(r) ?? answer(r));
    await box.fill('Kak, bumbunya dipisah ya');
    await chat.getByRole('button', { name: 'Kirim', exact: true }).click();
    await said(page, UNREACHABLE);
    // nothing was written: the text is back for another try
    await expect(box).toHaveValue('Kak, bumbunya dipisah ya');
    // A message shown before its write is confirmed has to be taken away again after the failure.
    await expect(chat.locator('[data-message][data-me="true"]')).toHaveCount(0);
    await page.unroute('**/chat/room/*/messages');
  }
  await page.route('**/chat/files/**', (r) => posts(r) ?? json({ message: 'Server Error' }, 500)(r));
  // The listener is set up before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: 'Kirim gambar' }).click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'sate.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') });
  await said(page, 'Gambar gagal dikirim');
  await expect(chat.locator('[data-message="picture"]')).toHaveCount(0);
  await expect(chat.getByRole('button', { name: 'Kirim', exact: true })).toBeEnabled();
  expect(errors).toEqual([]);
});

test('a history entry\'s delete and a new password: a failure is said and the screen stays for another try', async ({ page }) => {
  test.setTimeout(90_000);
  await home(page);
  await bar(page, 'Profil').click();
  await shown(page, 'ProfileActivity').getByRole('button', { name: 'Riwayat' }).click();
  await shown(page, 'HistoryActivity').locator('[data-history-id]').first().click();
  const entry = shown(page, 'DetailHistory');
  await expect(entry).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
  // Both rows end in the connection text: the 422 has an empty body and so brings no words of its
  // own to show.
  await tapRows(page, '**/api/v2/trans/op/delete/*', () => entry.getByRole('button', { name: 'Hapus' }), [
    [html502, UNREACHABLE],
    [json({}, 422), UNREACHABLE],
  ]);
  await expect(shown(page, 'DetailHistory')).toBeVisible();

  // Back through the stack one page at a time, from the entry to the list and then to the profile,
  // where the editor is opened.
  await entry.getByRole('button', { name: 'Kembali' }).first().click();
  await shown(page, 'HistoryActivity').getByRole('button', { name: 'Kembali' }).first().click();
  await shown(page, 'ProfileActivity').getByRole('button', { name: 'Edit Profile' }).click();
  const edit = page.locator(`${visible} [data-screen="EditProfile"][data-filled="true"]`);
  await expect(edit.getByLabel('Nama Lengkap')).toHaveValue('Sinta Customer');
  // This tap comes before the password fields are filled; the two entries must be equal for the
  // change to be sent.
  await edit.getByText('Apakah anda ingin mengganti password ?').click();
  await edit.getByLabel('Masukkan password baru').fill('rahasia123');
  await edit.getByLabel('Konfirmasi password baru').fill('rahasia123');
  // the profile is saved, then its new password meets the failure: said, and the editor stays
  await tapRows(page, '**/api/v2/auth/password', () => edit.getByRole('button', { name: /Simpan|Menyimpan/ }), [
    [html502, UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
  ]);
  // The route is gone by now, so the same form with the same passwords goes through and leads to
  // the home.
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 15_000 });
});

test('the sign-in: a failure names the connection, a refusal says the sign-in was refused, nothing is stored until the backend answers', async ({ page }) => {
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  const login = shown(page, 'LoginActivity');
  await login.getByLabel('Email').fill('customer@example.com');
  await login.getByLabel('Password', { exact: true }).fill('rahasia');
  const signIn = () => login.getByRole('button', { name: 'Sign in', exact: true });
  const REFUSED = 'Email atau password anda salah!';
  // the sign-in carries no token: its 401 is a refusal like any other
  await tapRows(page, '**/api/v2/auth/login', signIn, [
    [html502, UNREACHABLE],
    [json({ message: 'Server Error' }, 500), UNREACHABLE],
    [json(null), REFUSED],
    [json({ status_code: '200', access_token: 5, user: 'sinta' }), UNREACHABLE],
    [json({ status_code: '401', message: 'Unauthenticated.' }, 401), REFUSED],
  ]);
  // Checked after the last broken row. It covers the one that claims status "200" but brings a
  // number as its token, which must not be stored either.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // The fields still hold what was typed at the start, so the failures did not clear the form.
  await signIn().click();
  await expect(toast(page, 'Login berhasil!')).toBeVisible({ timeout: 15_000 });
});

test('the discount list: a feed answered by a gateway\'s page says so once, keeps the way back, and a pull-down loads it', async ({ page }) => {
  await home(page);
  // the whole feed, as the list asks it, and not the home's own page of it
  const url = /\/api\/v2\/page\/home\?.*limit=0/;
  // Registered after the home has loaded, and the pattern asks for `limit=0`, so the home itself
  // keeps its entries and its shortcut.
  await page.route(url, html502);
  await page.locator(`${visible} [data-block="shortcuts"]`).getByRole('button', { name: 'Lagi Diskon' }).click();
  const list = shown(page, 'LagiDiskonActivity');
  await said(page, UNREACHABLE);
  await expect(list.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
  // A failed load leaves the list empty but present, which gives the pull-down something to act
  // on.
  await expect(list.locator('[data-block="list"]')).toHaveAttribute('data-count', '0');
  await page.unroute(url);
  await expect(page.locator('ion-nav > .ion-page-invisible')).toHaveCount(0, { timeout: 10_000 });
  await pullDown(page, list);
  // The real number of discounts is not fixed here; it is enough that the count is no longer zero.
  await expect(list.locator('[data-block="list"]')).not.toHaveAttribute('data-count', '0', { timeout: 15_000 });
});

// ---- the customer's other loads: one broken answer each, since the loader is the same ----

interface OneAnswerLoad {
  /**
   * The name under which the screen is looked up after `open`. For a load that starts on a screen
   * already on show, it is that same screen.
   */
  screen: string;
  /** the row's name, when the screen has more than one */
  name?: string;
  /**
   * May be the same address that `reach` uses, because the route is registered only after `reach`
   * has finished.
   */
  url: string | RegExp;
  /** the way to the tap that starts the load, with the real backend */
  reach(page: Page): Promise<void>;
  /** the tap that opens the screen (or starts its load); the load is already routed */
  open(page: Page): Promise<void>;
  /** what the real answer shows */
  loaded(screen: Locator): Locator;
  /**
   * Runs after the broken route has been removed, so it must send a new request and not just show
   * what is already there.
   */
  retry(page: Page, screen: Locator): Promise<void>;
  /** the control that shows the screen is still usable, when it is not the way back */
  usable?(screen: Locator): Locator;
}

/**
 * Bound to a home that has finished loading, so waiting for a block also waits for the feed.
 */
const homeBlock = (page: Page, block: string) => page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"] ${block}`);

const ONE_ANSWER_LOADS: OneAnswerLoad[] = [
  {
    screen: 'MoreMenuActivity',
    url: '**/api/v2/page/search**',
    // This search uses the same address as the load under test. Waiting for its cards makes sure
    // it has been answered before the broken route is put in place.
    async reach(page) {
      await home(page);
      await bar(page, 'Cari').click();
      const search = shown(page, 'SearchActivity');
      await search.getByRole('searchbox', { name: 'Cari' }).fill('Soto');
      await search.getByRole('searchbox', { name: 'Cari' }).press('Enter');
      await expect(search.locator('[data-section="Menu"] .mv-menu-card').first()).toBeVisible({ timeout: 15_000 });
    },
    open: (page) => shown(page, 'SearchActivity').locator('[data-section="Menu"]').getByRole('button', { name: 'Lebih banyak' }).click(),
    loaded: (screen) => screen.locator('.mv-menu-card').first(),
    retry: (_page, screen) => screen.locator('[data-block="retry"]').click(),
  },
  {
    screen: 'FoodTruckActivity',
    url: '**/api/v2/page/search**',
    async reach(page) {
      await home(page);
      await expect(homeBlock(page, '[data-section="1"]')).toBeVisible({ timeout: 20_000 });
    },
    open: (page) => homeBlock(page, '[data-section="1"]').getByRole('button', { name: 'Lebih banyak' }).click(),
    loaded: (screen) => screen.locator('[data-block="grid"] .mv-resto-card').first(),
    retry: (page, screen) => pullDown(page, screen),
  },
  {
    // a home section's whole list: the feed as the list asks it, not the home's own page of it
    screen: 'PesananmuActivity',
    url: /\/api\/v2\/page\/home\?.*limit=0/,
    async reach(page) {
      await home(page);
      await expect(homeBlock(page, '[data-block="Pesan Lagi"]')).toBeVisible({ timeout: 20_000 });
    },
    open: (page) => homeBlock(page, '[data-block="Pesan Lagi"]').getByRole('button', { name: 'Lebih banyak' }).click(),
    loaded: (screen) => screen.locator('.mv-resto-card').first(),
    retry: (page, screen) => pullDown(page, screen),
  },
  ...(
    [
      ['provinces', '**/api/v2/util/province', 'Pilih Provinsi', 'provinceNames'],
      ['cuisines', /\/api\/v2\/util\/data\?q=cuisine$/, 'Pilih Cuisine', 'typeNames'],
    ] as const
  ).map(
    ([what, url, field, list]): OneAnswerLoad => ({
      // the search screen's start-up lookups: the filter's drop-down asks again as it opens
      screen: 'SearchActivity',
      name: `SearchActivity's ${what}`,
      url,
      reach: home,
      // Opening the search tab starts the lookups, so this tap is the load itself and no list is
      // open yet.
      open: (page) => bar(page, 'Cari').click(),
      usable: (screen) => screen.getByRole('button', { name: 'Filter', exact: true }),
      // The drop-down's options are looked up from the page, not from within the screen's own
      // element.
      loaded: (screen) => screen.page().locator(`[data-sheet="${list}"] button[role="option"]`).first(),
      async retry(page) {
        await shown(page, 'SearchActivity').getByRole('button', { name: 'Filter', exact: true }).click();
        await page.locator('[data-dialog="filter"]').getByRole('button', { name: field }).click();
      },
    }),
  ),
  {
    screen: 'SearchActivity',
    name: "SearchActivity's cities",
    url: '**/api/v2/util/city/*',
    // Stops with the province list open. Choosing a province in `open` is what asks for the
    // cities, so the provinces themselves load normally.
    async reach(page) {
      await home(page);
      await bar(page, 'Cari').click();
      await shown(page, 'SearchActivity').getByRole('button', { name: 'Filter', exact: true }).click();
      await page.locator('[data-dialog="filter"]').getByRole('button', { name: 'Pilih Provinsi' }).click();
    },
    open: (page) => page.locator('[data-sheet="provinceNames"] button[role="option"]').first().click(),
    usable: (screen) => screen.page().locator('[data-dialog="filter"]').getByRole('button', { name: 'Pilih Kota' }),
    loaded: (screen) => screen.page().locator('[data-sheet="cityNames"] button[role="option"]').first(),
    retry: (page) => page.locator('[data-dialog="filter"]').getByRole('button', { name: 'Pilih Kota' }).click(),
  },
  {
    // a co-owner's restaurants decide the profile's owner entry: its tap asks again
    screen: 'ProfileActivity',
    name: "ProfileActivity's co-owned restaurants",
    url: '**/api/v2/owner',
    async reach(page) {
      await signInAs(page, 'coowner@example.com');
      await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
    },
    open: (page) => bar(page, 'Profil').click(),
    // The entry has one name until the restaurants are known and another afterwards. That makes
    // this button both the sign of a usable screen and the way to ask again.
    usable: (screen) => screen.getByRole('button', { name: 'Kelola Restomu' }),
    loaded: (screen) => screen.getByRole('button', { name: 'Lihat Bisnis' }),
    retry: (_page, screen) => screen.getByRole('button', { name: 'Kelola Restomu' }).click(),
  },
];

for (const l of ONE_ANSWER_LOADS) {
  test(`${l.name ?? l.screen}: a load answered by a gateway's page says so once, keeps the screen usable and is retried where the customer is`, async ({ page }) => {
    // Runs with the real backend. Registering the route earlier would break the way to the screen.
    await l.reach(page);
    const reply = await answering(page, l.url, html502);
    await l.open(page);
    const screen = shown(page, l.screen);
    await expect(toast(page, UNREACHABLE)).toHaveCount(1, { timeout: 15_000 });
    // Rows that name no control of their own are checked by their way back.
    await expect(l.usable?.(screen) ?? screen.getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
    await expect(l.loaded(screen)).toHaveCount(0);
    // Only the load itself has asked. Repeating the request is left to the customer.
    expect(reply.asked).toBe(1);
    await page.unroute(l.url);
    // a page still on its way in takes no touch
    await expect(page.locator('ion-nav > .ion-page-invisible')).toHaveCount(0, { timeout: 10_000 });
    await l.retry(page, screen);
    await expect(l.loaded(screen)).toBeVisible({ timeout: 15_000 });
  });
}

// ---- "Bisnismu"'s taps: one broken answer each, then the tap again ----------------------

const BISNISMU_TAPS: Array<{ name: string; url: string; before?(page: Page): Promise<void>; control(page: Page): Locator; done(page: Page): Locator }> = [
  {
    name: 'an activation',
    url: '**/api/v2/owner/activate/*',
    // The first restaurant in the list; its button is what the test taps both times.
    control: (page) => overlay(page, 'BisnismuDialog').locator('li button').first(),
    done: (page) => page.locator(`${visible} [data-screen="HomeActivityResto"]`),
  },
  {
    name: 'a removal',
    url: '**/api/v2/owner/delete/*',
    // A removal has a confirmation on top of the first dialog, and it has to be open before the
    // broken route is set and the control is tapped.
    before: (page) => overlay(page, 'BisnismuDialog').getByRole('button', { name: /^Hapus / }).click(),
    control: (page) => overlay(page, 'HapusRestoDialog').getByRole('button', { name: 'Hapus', exact: true }),
    // both dialogs close on a fresh profile
    done: (page) => page.locator(`${visible} [data-screen="ProfileActivity"][data-owner-entry]:not([data-coowner="true"])`),
  },
];

// Unlike the loads above, the same control is tapped twice: once into the broken answer and once
// with the real backend.
for (const t of BISNISMU_TAPS) {
  test(`"Bisnismu", ${t.name} answered by a gateway's page: said once, the dialog stays and nothing is stored, and the tap again goes through`, async ({ page }) => {
    await signInAs(page, 'coowner@example.com');
    await expect(page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`)).toBeVisible({ timeout: 20_000 });
    await bar(page, 'Profil').click();
    await shown(page, 'ProfileActivity').getByRole('button', { name: 'Lihat Bisnis' }).click();
    await t.before?.(page);
    const reply = await answering(page, t.url, html502);
    await t.control(page).click();
    await expect(toast(page, UNREACHABLE)).toHaveCount(1, { timeout: 15_000 });
    // The control sits inside the dialog and is found only while that is open, so this shows both
    // that the dialog stayed and that it takes another tap.
    await expect(t.control(page)).toBeEnabled();
    expect(reply.asked).toBe(1);
    // An activation that was not confirmed must not leave an owner entry on the device, or the app
    // could act on it later.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.owner'))).toBeNull();
    await page.unroute(t.url);
    await t.control(page).click();
    await expect(t.done(page)).toBeVisible({ timeout: 15_000 });
    // Success has to close what was open, including the confirmation that lies over the list in
    // the case of a removal.
    await expect(page.locator('.mv-overlay.mv-open')).toHaveCount(0);
  });
}
