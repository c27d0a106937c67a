// Every screen read by axe against the WCAG 2.0 and 2.1 A and AA rules and the best
// practices: a serious or critical violation fails the screen, except the colours that the
// screens' own designs fix; every violation found is attached to the report.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { test, expect, visible } from './fixtures';
import { homeOrderCard, resetSandbox, signInAs } from './support';

/**
 * Walks the app in a browser and hands one settled screen at a time to axe through
 * expectNoSeriousViolations. Screens that need only props are put up and taken down by pushed and
 * presented, which drive the navigator at window.mvNav; sheets that depend on earlier steps are
 * reached by clicks. home signs in and waits for that navigator, so it comes before them. Findings
 * are soft failures, so one bad screen does not hide the ones after it. The second group uses no
 * axe and checks focus and the date picker's keys.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** the colours are the designs' own */
const DESIGNED = new Set(['color-contrast']);

/** Waits for transitions and fades to end, so that axe reads colours as they stay. */
async function settled(page: Page) {
  // An endless animation, such as a spinner's, has an end time of Infinity and would never leave
  // the running state, so it is let through. With no animations at all, every() is true on the
  // empty list and the wait ends at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * The one check that the axe tests share. The screen argument only names the attachment and the
 * failure message; what is read is the whole page as it stands, so the caller must have brought up
 * the right screen first.
 */
async function expectNoSeriousViolations(page: Page, info: TestInfo, screen: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Attached before the filter below, so the report also holds the minor and moderate findings and
  // the colour contrast ones that do not fail a screen.
  await info.attach(`axe ${screen}`, { body: JSON.stringify(violations, null, 2), contentType: 'application/json' });
  // A violation with the id color-contrast and the impact serious is dropped, while one with the
  // id button-name and the impact critical stays and becomes an entry with its rule, its help text
  // and the selectors of its elements. An axe target is a list of selectors, with more than one
  // for an element inside a frame, hence the join.
  const serious = violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !DESIGNED.has(v.id))
    .map((v) => ({ rule: v.id, help: v.help, elements: v.nodes.map((n) => n.target.join(' ')) }));
  // Soft, so the test is marked as failed but goes on to the next screen. Comparing the list with
  // an empty one, rather than its length with 0, prints the rules and elements in the failure.
  expect.soft(serious, `serious or critical violations on ${screen}`).toEqual([]);
}

/**
 * Loads the start page afresh and so needs a page with nobody signed in, as the welcome screen
 * must come up. It leaves the sign-in screen alone on the page, so that a later label lookup
 * cannot meet the welcome screen.
 */
async function toSignIn(page: Page) {
  await page.goto('/');
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible();
  // the welcome screen is replaced, not covered
  await expect(page.locator('[data-screen="WelcomeScreen"]')).toHaveCount(0);
}

/**
 * The part of the page's navigator that these tests call. It lives in the browser's window, so it
 * is reachable only inside page.evaluate, and the arguments have to survive the trip from the test
 * process.
 */
type Nav = { push(n: string, p: object, t?: string): Promise<unknown>; present(n: string, p: object, k: string): Promise<unknown>; pop(): void };

/** A screen pushed over the one shown, read once it has loaded, then popped. */
async function pushed(page: Page, info: TestInfo, name: string, props: object = {}) {
  // The void drops the promise of push, so evaluate returns at once and a push that settles late
  // cannot hold it up. The waits that follow decide when the screen is there.
  await page.evaluate(([n, p]) => void (window as unknown as { mvNav: Nav }).mvNav.push(n as string, p as object, 'none'), [name, props] as const);
  const screen = page.locator(`${visible} [data-screen="${name}"]`).first();
  await expect(screen, name).toBeVisible({ timeout: 20_000 });
  // Either sign of loading holds the test back: the data-loading attribute or an ion-spinner. A
  // screen that has neither passes straight away, so this alone does not prove that its data has
  // arrived.
  await expect(page.locator(`${visible} [data-loading="true"], ${visible} ion-spinner`)).toHaveCount(0, { timeout: 20_000 });
  // settled sees only the animations that exist when it looks. The pause gives one that starts
  // just after loading the time to begin, so that it is waited for as well.
  await page.waitForTimeout(300);
  await expectNoSeriousViolations(page, info, name);
  // a pop closes first what the screen opened over itself
  const left = page.locator(`ion-nav > .ion-page [data-screen="${name}"]`);
  // If the screen opened a sheet by itself, the first pop closes the sheet and the count stays at
  // 1; the second removes the screen, the count is 0 and the loop stops. Counting before each pop
  // keeps the loop from also popping the screen underneath.
  for (let i = 0; i < 3 && (await left.count()) > 0; i++) {
    await page.evaluate(() => (window as unknown as { mvNav: Nav }).mvNav.pop());
    // Gives the pop time to take effect before the next count. Counting too early would still find
    // the screen and send one pop too many.
    await page.waitForTimeout(400);
  }
  // After three pops that were not enough, the failure is reported here under this screen's own
  // name instead of showing up in the next one.
  await expect(left).toHaveCount(0);
}

/** A sheet or dialog presented over the screen shown, read once in place, then closed. */
async function presented(page: Page, info: TestInfo, name: string, props: object, kind: 'sheet' | 'dialog') {
  // As in pushed, the promise is not awaited. It may well stay open as long as the overlay does,
  // and the overlay has to be read while it is open.
  await page.evaluate(([n, p, k]) => void (window as unknown as { mvNav: Nav }).mvNav.present(n as string, p as object, k as string), [name, props, kind] as const);
  await expect(page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`)).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, info, name);
  await page.evaluate(() => (window as unknown as { mvNav: Nav }).mvNav.pop());
  // The selector leaves out mv-open, so an overlay that is still closing counts as present. The
  // next one is then presented only when this one has left the page.
  await expect(page.locator(`.mv-overlay[data-overlay="${name}"]`)).toHaveCount(0);
}

/**
 * The homepg entry in extra decides which home is awaited: '1' stands for the owner's home and
 * anything else, or no entry, for the customer's. Passing '1' for an account that lands on the
 * customer's home would run into the timeout.
 */
async function home(page: Page, email: string, extra: Record<string, string> = {}) {
  await signInAs(page, email, extra);
  const screen = extra.homepg === '1' ? 'HomeActivityResto' : 'HomeActivity';
  await expect(page.locator(`${visible} [data-screen="${screen}"]`)).toBeVisible({ timeout: 20_000 });
  // pushed and presented call mvNav without checking for it, so the home screen being visible is
  // not enough; the navigator has to be on the window too.
  await page.waitForFunction(() => !!(window as unknown as { mvNav?: unknown }).mvNav);
}

test.describe('axe finds no serious or critical violation on', () => {
  // One test reads many screens in a row: the customer's test alone reads the home, 17 pushed
  // screens and 4 sheets. The limit of four minutes covers the whole walk, while single waits keep
  // their own, shorter limits.
  test.describe.configure({ timeout: 240_000 });
  test.beforeEach(async ({ request }) => {
    // Some of these tests put items into a cart, so each one starts from the same backend data
    // whatever ran before it.
    await resetSandbox(request);
  });

  test('the welcome screen, the sign-in screen and the terms dialog', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started')).toBeVisible();
    // axe reads the whole document, so this element has to be gone or it would be read along with
    // the welcome screen.
    await expect(page.locator('#mv-first-frame')).toHaveCount(0);
    // the screens speak Indonesian
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    await expectNoSeriousViolations(page, info, 'welcome screen');
    await toSignIn(page);
    await expectNoSeriousViolations(page, info, 'sign-in screen');
    // The form is filled in by hand instead of through signInAs, because the terms dialog that is
    // read next comes up in answer to the sign-in button.
    await page.getByLabel('Email').fill('customer@example.com');
    await page.getByLabel('Password', { exact: true }).fill('rahasia');
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.locator('[data-overlay="TermsDialog"].mv-open').getByText('Pendahuluan')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'terms dialog');
  });

  test("the customer's screens", async ({ page }, info) => {
    await home(page, 'customer@example.com');
    // The home is read only with its restaurant cards and an order card in place. Without these
    // waits axe could pass a screen that has not yet drawn its lists.
    const homeScreen = page.locator(`${visible} [data-screen="HomeActivity"][data-loading="false"]`);
    await expect(homeScreen.locator('[data-section="1"] .mv-resto-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(homeScreen.locator('[data-block="Pesananmu"] .mv-order-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, info, 'customer home');
    // Each of these is pushed over the home and popped again before the next, so the order of the
    // names does not matter.
    for (const name of ['AboutActivity', 'FoodTruckActivity', 'TermurahActivity', 'TerlarisActivity', 'TerdekatActivity', 'LagiDiskonActivity', 'HistoryOrderActivity', 'PesananmuActivity', 'CartActivity', 'ProfileActivity', 'BookmarkActivity', 'EditProfile'])
      await pushed(page, info, name);
    await pushed(page, info, 'DetailResto', { id: '1' });
    await pushed(page, info, 'DetailPromoResto', { restoId: '1' });
    await pushed(page, info, 'ReservationActivity', { restoId: '1', address: 'Jl. Genteng Besar No. 12', reservationFee: '10000' });
    await pushed(page, info, 'ImageViewer', { src: '/assets/mrvLogo.png', alt: 'Logo' });
    // The position goes in as strings here, while SearchAddressMapsResto in the owner's test gets
    // it as numbers. The props are cast on the way, so the compiler does not notice a mix-up.
    await pushed(page, info, 'SearchActivity', { menus: [], lat: '-7.2575', long: '112.7521', extra: '' });
    // Months count from 0, so this is 15 May 2024. The value reaches the browser as a real Date
    // because Playwright's evaluate carries dates over; a trip through JSON would make it a
    // string.
    await presented(page, info, 'DatePickerSheet', { initial: new Date(2024, 4, 15), title: 'Tanggal Lahir' }, 'sheet');
    await presented(page, info, 'TimePickerSheet', { initial: { hour: 9, minute: 30 } }, 'sheet');
    await presented(page, info, 'OrderTypeSheet', {}, 'sheet');
    await presented(page, info, 'OwnerInfoSheet', { picture: '', initial: 'S', name: 'Sari', email: 'sari@example.com' }, 'sheet');
  });

  test("a customer's order, its QR sheet and a restaurant's item sheet", async ({ page }, info) => {
    await home(page, 'customer@example.com');
    const card = await homeOrderCard(page, 100);
    await card.click();
    const detail = page.locator(`${visible} [data-screen="DetailTransaction"][data-loading="false"]`);
    await expect(detail).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'DetailTransaction');
    await detail.getByRole('button', { name: 'Bayar Sekarang' }).click();
    // Waits for the QR image itself and not just for the open sheet, so that axe reads the image
    // and its alternative text too.
    await expect(page.locator('[data-overlay="QrPaymentSheet"].mv-open img[data-qr]')).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'QrPaymentSheet');
    await page.keyboard.press('Escape');
    // A full page load, which discards the screens and sheets opened so far; the restaurant is
    // then opened from the address instead of through the navigator.
    await page.goto('/open/?id=1');
    const resto = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
    await expect(resto).toBeVisible({ timeout: 20_000 });
    await resto.getByRole('heading', { name: 'Nasi Goreng Kampung' }).first().click();
    await expect(page.locator('[data-overlay="MenuItemSheet"].mv-open')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'MenuItemSheet');
  });

  test("the add-to-cart flow's sheets and dialogs, the gender sheet, the cart and its note dialog, a chat", async ({ page }, info) => {
    await home(page, 'customer@example.com');
    await page.goto('/open/?id=1');
    const resto = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
    await expect(resto).toBeVisible({ timeout: 20_000 });
    await resto.getByRole('heading', { name: 'Nasi Goreng Kampung' }).first().click();
    const item = page.locator('.mv-overlay.mv-open[data-overlay="MenuItemSheet"]');
    await item.getByRole('button', { name: 'Add to cart' }).click();
    // The first item added asks how the order is to be taken. Only once that is answered does the
    // item sheet show a quantity of 1, which the next line waits for before the note is opened.
    await page.locator('.mv-overlay.mv-open[data-overlay="OrderTypeSheet"]').getByRole('button', { name: 'Makan Ditempat' }).click();
    await expect(item.locator('[data-qty="1"]')).toBeVisible();
    await item.getByRole('textbox', { name: 'Catatan' }).click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="NoteDialog"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'NoteDialog');
    // Two overlays are stacked here, the note dialog over the item sheet. One Escape closes the
    // upper and the second the lower, and the count of 0 proves that both have gone.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.locator('.mv-overlay')).toHaveCount(0);

    // The cart now holds an item of restaurant 1. Adding one from restaurant 2 is what brings up
    // the question whether to replace the cart, so this step depends on the one before it.
    await page.goto('/open/?id=2');
    const other = page.locator(`${visible} [data-screen="DetailResto"][data-status="200"]`);
    await expect(other).toBeVisible({ timeout: 20_000 });
    const add = other.locator('[data-block="categories"] .mv-menu-tile').first().getByRole('button', { name: 'Add' });
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="ReplaceCartDialog"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'ReplaceCartDialog');
    // Declining keeps the item of restaurant 1 in the cart. The cart screen below needs that item,
    // as the button for its note is looked up there.
    await page.locator('.mv-overlay.mv-open[data-overlay="ReplaceCartDialog"]').getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('.mv-overlay')).toHaveCount(0);

    // Pushed directly rather than through pushed, which would pop the screen again before its note
    // dialog could be opened.
    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('CartActivity', {}, 'none'));
    const cart = page.locator(`${visible} [data-screen="CartActivity"]`);
    await cart.getByRole('button', { name: 'Tambah catatan' }).first().click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="CartNoteDialog"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'CartNoteDialog');
    await page.keyboard.press('Escape');
    await expect(page.locator('.mv-overlay')).toHaveCount(0);

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('EditProfile', {}, 'none'));
    await page.locator(`${visible} [data-screen="EditProfile"] #ep-gender`).click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="GenderSheet"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'GenderSheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await pushed(page, info, 'ChatActivity', { chatroomId: 'room-101', displayName: 'Sari', status: 'ready' });
  });

  test("the owner's screens", async ({ page }, info) => {
    await home(page, 'owner@example.com', { homepg: '1' });
    // The owner's home is visible before its data has come, so the data-loaded attribute is
    // awaited as well before axe reads it.
    await expect(page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"]`)).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'owner home');
    for (const name of ['OrderActivity', 'ReservationRestoActivity', 'FollowersActivity', 'DepositActivity', 'HistoryActivity', 'MenuActivity', 'AddMenu', 'PromoActivity', 'AddPromo', 'MejaActivity', 'EmployeesActivity', 'AddEmployeesActivity'])
      await pushed(page, info, name);
    await pushed(page, info, 'DetailRestoAdmin', { restoId: '1' });
    await pushed(page, info, 'ScheduleActivity', { restoId: '1' });
    await pushed(page, info, 'AddOwnerActivity', { restoId: '1' });
    for (const name of ['PilihMenuActivity', 'AddViewResto', 'AddDataUsaha', 'AddDetailResto']) await pushed(page, info, name);
    await pushed(page, info, 'AddSlider', { restoId: '1' });
    await pushed(page, info, 'PaymentResto', { name: 'Warung Sambal Rawit', phone: '081234567890', address: 'Jl. Genteng Besar No. 12' });
    await pushed(page, info, 'SearchAddressMapsResto', { lat: -7.2575, long: 112.7521 });
    await presented(page, info, 'DeletePhotoDialog', {}, 'dialog');
    await presented(page, info, 'DepositInfoDialog', {}, 'dialog');
    await presented(page, info, 'SupportDialog', {}, 'dialog');
  });

  test("the search filter and its pick sheet, a co-owner's Bisnismu dialog", async ({ page }, info) => {
    // Without homepg the co-owner lands on the customer's home, and the profile reached from there
    // is the one that offers "Lihat Bisnis".
    await home(page, 'coowner@example.com');
    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('SearchActivity', { menus: [], lat: '-7.2575', long: '112.7521', extra: '' }, 'none'));
    await page.locator(`${visible} [data-screen="SearchActivity"]`).getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page.locator('.mv-overlay.mv-open[data-overlay="SearchFilterDialog"]');
    await expect(filter).toBeVisible();
    await expectNoSeriousViolations(page, info, 'SearchFilterDialog');
    await filter.getByRole('button', { name: 'Pilih Provinsi' }).click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="SearchPickSheet"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'SearchPickSheet');
    // The pick sheet lies over the filter dialog, so it takes one Escape for each. Both must be
    // closed before the pop below, which would otherwise close an overlay and leave the search
    // screen in place.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.locator('.mv-overlay')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { mvNav: Nav }).mvNav.pop());

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('ProfileActivity', {}, 'none'));
    await page.locator(`${visible} [data-screen="ProfileActivity"]`).getByRole('button', { name: 'Lihat Bisnis' }).click();
    await expect(page.locator('.mv-overlay.mv-open[data-overlay="BisnismuDialog"]')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'BisnismuDialog');
  });

  test("the owner's sheets and dialogs: a table, a deletion, the referral code, a reservation", async ({ page }, info) => {
    await home(page, 'owner@example.com', { homepg: '1' });
    const overlay = (name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);
    // Looks for any overlay, not just open ones, so it also waits for a closing one to leave. It
    // has to run before back, since a pop with an overlay still there would close that instead of
    // the screen.
    const closed = async () => {
      await page.keyboard.press('Escape');
      await expect(page.locator('.mv-overlay')).toHaveCount(0);
    };
    const back = () => page.evaluate(() => (window as unknown as { mvNav: Nav }).mvNav.pop());

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('MejaActivity', {}, 'none'));
    await page.locator(visible).getByRole('button', { name: 'Meja 8' }).click();
    await expect(overlay('MejaSheet').getByRole('img', { name: 'QR Code Meja 8' })).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'MejaSheet');
    await closed();
    await back();

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('MenuActivity', {}, 'none'));
    const menu = page.locator(`${visible} [data-screen="MenuActivity"]`);
    // Opens only the question. The dialog is left by Escape without confirming, so the menu keeps
    // its items.
    await menu.getByRole('button', { name: 'Hapus data' }).first().click();
    await expect(overlay('DeleteDialog')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'DeleteDialog');
    await closed();
    await back();

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('PaymentResto', { name: 'Warung Sambal Rawit', phone: '081234567890', address: 'Jl. Genteng Besar No. 12' }, 'none'));
    await page.locator(`${visible} [data-screen="PaymentResto"]`).getByRole('button', { name: 'Masukkan kode referral' }).click();
    await expect(overlay('ReferralDialog')).toBeVisible();
    await expectNoSeriousViolations(page, info, 'ReferralDialog');
    await closed();
    await back();

    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('ReservationRestoActivity', {}, 'none'));
    // Takes the last match in document order, should more than one visible element carry this
    // screen name.
    const desk = page.locator(`${visible} [data-screen="ReservationRestoActivity"]`).last();
    await desk.locator('[data-tab-screen="pending"][data-loaded="true"] [data-reservation]').first().click();
    // This sheet is looked up inside the screen's own element, unlike the overlays above that are
    // searched for in the whole page.
    await expect(desk.locator('[data-overlay="ReservationSheet"].mv-open')).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'ReservationSheet');
  });

  test("the owner's order sheet", async ({ page }, info) => {
    await home(page, 'owner@example.com', { homepg: '1' });
    await page.locator(`${visible} [data-screen="HomeActivityResto"][data-loaded="true"] [data-tile="Transaksi"]`).click();
    const desk = page.locator(`${visible} [data-screen="OrderActivity"]`).last();
    // The attribute on the screen spells the tab 'Pending', while the tab's own panel below is
    // marked 'pending'. Attribute selectors compare these values by case, so the two spellings
    // cannot be swapped.
    await expect(desk).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
    await desk.locator('[data-tab-screen="pending"] [data-order]').first().click();
    await expect(desk.locator('[data-overlay="OrderSheet"].mv-open')).toBeVisible({ timeout: 20_000 });
    await expectNoSeriousViolations(page, info, 'OrderSheet');
  });
});

test.describe('with the keyboard', () => {
  const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  // Builds the accessible name of a day cell, without a leading zero: new Date(2024, 4, 5) gives
  // "5 Mei 2024". The month list is indexed from 0, as getMonth counts.
  const label = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

  test('a text field reached by Tab shows that it has the focus', async ({ page }) => {
    await toSignIn(page);
    const email = page.getByLabel('Email');
    // from the field before it, so that the focus comes as a keyboard brings it
    await page.getByLabel('Password', { exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(email).toBeFocused();
    // Read from the computed style, so it does not matter which rule draws the outline. The width
    // comes as text such as "2px", from which parseFloat takes the 2.
    const ring = await email.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
    expect(ring.style).not.toBe('none');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });

  test("the date picker's days sit in weeks and move by the arrow keys, its months by PageUp", async ({ page, request }) => {
    // The reset before each test belongs to the first group only, so this test does its own.
    await resetSandbox(request);
    await home(page, 'customer@example.com');
    await page.evaluate(() => void (window as unknown as { mvNav: Nav }).mvNav.push('EditProfile', {}, 'none'));
    const edit = page.locator(`${visible} [data-screen="EditProfile"]`);
    // Opens the picker by focus and Enter, without a click, so the whole path to the days is one
    // that a keyboard user can take.
    await edit.locator('#ep-birth').focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.mv-overlay.mv-open[data-overlay="DatePickerSheet"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('dialog', { name: 'Tanggal Lahir' })).toBeVisible();
    const grid = sheet.getByRole('grid');
    const today = new Date();
    // Today without the time of day. The picker is expected to open on it, and the expected dates
    // below are counted from it.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // the week rows under a row of weekday headers
    await expect(grid.getByRole('row').first().getByRole('columnheader')).toHaveCount(7);
    // One header row and at least four weeks. A February of 28 days that starts on the first
    // weekday fills exactly four rows, which makes 5; other months need more.
    expect(await grid.getByRole('row').count()).toBeGreaterThanOrEqual(5);
    // Tab stops at one day: the picked one
    const picked = grid.locator('[aria-selected="true"]');
    await expect(picked).toHaveAccessibleName(label(day));
    await expect(grid.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
    await picked.focus();
    // Each date is where the focus stands after all keys so far, not the effect of one key alone.
    // From 15 May: left gives 14, up a week gives 7 (15 - 8), down gives 14 and right gives 15
    // again. Early in a month the Date constructor rolls over: on 3 May, 3 - 8 is day -5, which is
    // 25 April, so the grid has to change its month as well.
    const steps: Array<[string, Date]> = [
      ['ArrowLeft', new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1)],
      ['ArrowUp', new Date(day.getFullYear(), day.getMonth(), day.getDate() - 8)],
      ['ArrowDown', new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1)],
      ['ArrowRight', day],
    ];
    for (const [key, to] of steps) {
      await page.keyboard.press(key);
      await expect(grid.locator('[aria-selected="true"]'), key).toHaveAccessibleName(label(to));
      // Selection and focus must move together. If a redraw of the grid lost the focus, the next
      // arrow key would not reach it.
      await expect(grid.locator('[aria-selected="true"]'), key).toBeFocused();
    }
    await page.keyboard.press('PageUp');
    // Day 1 avoids an overflow: a month back from 31 May would be 31 April, which Date turns into
    // 1 May. In January the month becomes -1, which is December of the year before.
    const back = new Date(day.getFullYear(), day.getMonth() - 1, 1);
    await expect(grid).toHaveAccessibleName(`${MONTHS[back.getMonth()]} ${back.getFullYear()}`);
    await expect(grid.locator('[aria-selected="true"]')).toBeFocused();
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
