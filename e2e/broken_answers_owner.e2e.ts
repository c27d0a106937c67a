// The owner's screens fed answers they cannot use. Each screen opens from the owner home
// once per kind of broken answer to the request it loads; every row asserts what the
// owner sees: the connection toast with a usable screen (back, and a retry where the
// owner is), sign-in for a 401, every row of a long list, and a slow answer that lands
// while the back control stands. Moves and saves get the same for what they post.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown, resetSandbox, signInAs, storedPref, visible } from './support';
import { held, html502 } from './answers';
import { TEST_NOW } from '../sandbox/clock';

/**
 * The toast locator matches on this text, so it has to follow the app's wording. If the two drift
 * apart, the checks for one toast fail, while a check for no toast would still pass.
 */
const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
const OWNER_RECORDS = { homepg: '1', idHomeResto: '1', resProm: 'Warung Sambal Rawit', karyawan: '1' };

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Obj = { [k: string]: Json };

/**
 * The stack can hold more than one page with the same name, so the last match in document order is
 * taken. The named element must sit inside something the visible selector matches, which leaves
 * out pages that are mounted but covered.
 */
const shown = (page: Page, screen: string) => page.locator(`${visible} [data-screen="${screen}"]`).last();
const home = (page: Page) => shown(page, 'HomeActivityResto');
/**
 * Checks against this use a count of exactly 1, which asserts two things at once: the failure was
 * announced, and it was not announced twice.
 */
const toast = (page: Page) => page.locator('.mv-toast', { hasText: UNREACHABLE });
/**
 * Removes the toast elements from the document so that one left by an earlier step cannot be
 * counted for the next. It touches nothing else: the app's own say-it-once window keeps running,
 * which is why some steps also let about two seconds pass.
 */
const clearToasts = (page: Page) => page.evaluate(() => document.querySelectorAll('.mv-toast').forEach((e) => e.remove()));

/** A broken answer to a request, made from the real one where it needs its shape. */
type Kind = 'long' | 'html502' | 'empty' | 'null' | 'wrongTypes' | 'server500' | 'signedOut';

interface OwnerScreen {
  screen: string;
  /** how the owner home opens it */
  open(page: Page): Promise<void>;
  /** the request it loads */
  url: string;
  /** the list in the answer, and how it is replaced */
  list: (body: Obj) => Json[];
  /**
   * The rows are typed as any JSON value, not as an array, because the wrongTypes answer puts a
   * string where the list belongs.
   */
  setList: (body: Obj, rows: Json) => void;
  /** one shown row */
  rows: string;
  /** how a failed load is tried again where the owner is */
  retry: 'tap' | 'pull';
  /** the list's rows in the sandbox's answer; a long list shows this many more */
  long?: number;
  /** a short list of its own that draws every entry, where the others draw those near the view */
  drawsAll?: true;
}

/**
 * Returns a function of the page, so a table row can take tile('Menu') directly as its opener.
 * Inside other steps it is called in two goes, as tile('Menu')(page).
 */
const tile = (name: string) => async (page: Page) => home(page).locator(`[data-tile="${name}"]`).click();
/**
 * Builds the reader and the writer of a list from one key path, so both address the same place.
 * The path must exist in the answer, since the walk does not guard against a missing key.
 */
const at = (...keys: string[]) => ({
  list: (b: Obj) => keys.reduce<Json>((v, k) => (v as Obj)[k]!, b) as Json[],
  setList: (b: Obj, rows: Json) => {
    // Stops one key short, because the assignment needs the object that holds the list. For
    // ('trx', 'pending') the parent is body.trx and its pending is replaced; for a single key such
    // as ('menu') the shortened path is empty and the parent is the body itself.
    const parent = keys.slice(0, -1).reduce<Json>((v, k) => (v as Obj)[k]!, b) as Obj;
    parent[keys.at(-1)!] = rows;
  },
});

/**
 * One row per screen, each of which becomes a test of its own. The first row is also handed to
 * brokenAnswer by later tests for answers that never look at the screen, so those tests do not
 * depend on which screen stands first.
 */
const SCREENS: OwnerScreen[] = [
  { screen: 'MenuActivity', open: tile('Menu'), url: '**/api/v2/resto/menu', ...at('menu'), rows: '[role="listitem"]', retry: 'tap' },
  { screen: 'MejaActivity', open: tile('Meja'), url: '**/api/v2/resto/table', ...at('table'), rows: '[role="listitem"]', retry: 'tap' },
  { screen: 'EmployeesActivity', open: tile('Karyawan'), url: '**/api/v2/karyawan', ...at('users'), rows: '[role="listitem"]', retry: 'pull' },
  { screen: 'PromoActivity', open: tile('Promo'), url: '**/api/v2/promo', ...at('promo'), rows: '[role="listitem"]', retry: 'pull' },
  { screen: 'OrderActivity', open: tile('Transaksi'), url: '**/api/v2/resto/trans', ...at('trx', 'pending'), rows: '[data-order]', retry: 'tap' },
  { screen: 'ReservationRestoActivity', open: tile('Reservasi'), url: '**/api/v2/resto/reservation', ...at('trx', 'pending'), rows: '[data-reservation]', retry: 'tap' },
  { screen: 'ScheduleActivity', open: tile('Jadwal'), url: '**/api/v2/resto/day', ...at('menu'), rows: 'li[data-day]', retry: 'pull', drawsAll: true },
];

/** Copies of the first entry with fresh ids, to make the list `n` long. */
function lengthen(rows: Json[], n: number): Json[] {
  // The real list must have at least one entry: with an empty one there is nothing to copy, and
  // reading its id throws.
  const first = rows[0] as Obj;
  // The id keeps its type, so the screen gets the kind of id it gets from the backend. With n =
  // 300 the ids run from 9000 to 9299, as numbers or as strings. The original first entry is not
  // kept under its own id, and the other fields are the same in every copy.
  return Array.from({ length: n }, (_, i) => ({ ...first, id: typeof first.id === 'string' ? String(9000 + i) : 9000 + i }));
}

/**
 * Used both to build the answer and to check it: 300 entries are sent, the list must report a
 * count of 300, and its last index must be 299.
 */
const LONG = 300;

/**
 * The list that holds all LONG entries, scrolled to its end until its last entry is made
 * and in view: a windowed list makes only the entries near its view.
 */
async function reachLastRow(screen: Locator, rows: string): Promise<void> {
  // Choosing the list by its count also waits for the long answer: until all 300 entries have
  // arrived no list matches, and the scrolling below does not begin.
  const list = screen.locator(`[data-windowed][data-count="${LONG}"]`);
  await expect(list).toHaveCount(1, { timeout: 15_000 });
  // One jump to the end may not be enough, because the list can grow as rows near the view are
  // made and measured. The whole scroll and its checks are therefore repeated until the last entry
  // is really there.
  await expect(async () => {
    await list.evaluate(async (el: HTMLElement) => {
      // Climbs from the list to the nearest ancestor that scrolls, so the helper does not need to
      // know how a given screen is laid out.
      let p: HTMLElement | null = el.parentElement;
      for (; p; p = p.parentElement) {
        // Ionic keeps the scrolling element of ion-content inside the component, so the host's own
        // scrollTop would move nothing. The component has to be asked for its inner element.
        if (p.tagName === 'ION-CONTENT') {
          p = await (p as HTMLIonContentElement).getScrollElement();
          break;
        }
        const y = getComputedStyle(p).overflowY;
        if (y === 'auto' || y === 'scroll') break;
      }
      // When the climb ends without a scroller, p is null and the document itself is scrolled. The
      // browser clamps the huge offset to the real end, so the height need not be known.
      (p ?? document.scrollingElement!).scrollTop = 1e9;
    });
    // The one-second limits here are short on purpose: a miss should end this attempt quickly and
    // let the outer loop scroll again, not use up its 15 seconds waiting in one place.
    await expect(list).toHaveAttribute('data-last', String(LONG - 1), { timeout: 1000 });
    await expect(list.locator(rows).last()).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Answers one intercepted request with the chosen kind of failure. The screen matters only for
 * wrongTypes and long, which alter the list inside the real answer; the other kinds ignore it, so
 * callers testing other requests may pass any row.
 */
async function brokenAnswer(route: Route, kind: Kind, s: OwnerScreen): Promise<void> {
  switch (kind) {
    case 'html502':
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' });
    case 'empty':
      // This answer and the null one arrive with status 200 and a body that parses, so a screen
      // that looks only at the status would take them for a good load. They check that the shape
      // of the answer is examined too.
      return route.fulfill({ json: {} });
    case 'null':
      return route.fulfill({ contentType: 'application/json', body: 'null' });
    case 'server500':
      return route.fulfill({ status: 500, json: { message: 'Server Error' } });
    case 'signedOut':
      return route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
    case 'wrongTypes':
    case 'long': {
      // The request goes through to the sandbox first, so that everything around the list stays as
      // the backend sends it and only the list itself is broken or lengthened.
      const real = await route.fetch();
      const body = (await real.json()) as Obj;
      // A string is a telling wrong type because it has a length as well: 'bukan daftar' has 12
      // characters, so code that tests only the length would go on and treat it as 12 rows.
      s.setList(body, kind === 'long' ? lengthen(s.list(body), LONG) : 'bukan daftar');
      // Passing the real response keeps its status and headers, while the altered body replaces
      // the one it came with.
      return route.fulfill({ response: real, json: body });
    }
  }
}

/**
 * Signs in and waits until the home reports its load as finished. Tests that tap a tile next rely
 * on this wait; the tests of the home's own failures sign in directly instead, because with a
 * broken answer data-loaded would not turn true.
 */
async function ownerHome(page: Page): Promise<void> {
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 20_000 });
}

/** Back to a usable owner home, whichever way the screen's back goes. */
async function back(page: Page, screen: string): Promise<void> {
  await shown(page, screen).getByRole('button', { name: 'Kembali' }).first().click();
  await expect(home(page).locator('[data-tile="Transaksi"]')).toBeVisible({ timeout: 15_000 });
  // This looks at the whole document and not just the visible part: the page must have left the
  // stack, so that a later opening of the same screen cannot be confused with the old copy.
  await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
}

// The tests post, delete and move records for real once a route is lifted, so each one needs the
// sandbox back in its starting state. Without this, the fixed counts and first rows they use would
// depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const s of SCREENS) {
  test(`${s.screen}: every broken answer to its load leaves a usable screen that says so`, async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    // Collects exceptions the app leaves uncaught. A screen can show the right toast and still
    // throw behind it; the check for an empty list at the end of the test catches that.
    page.on('pageerror', (e) => errors.push(e.message));
    await ownerHome(page);
    const screen = () => shown(page, s.screen);

    await test.step('slow: the back control takes a tap while the answer is awaited, and the answer lands', async () => {
      // The route handler reads this variable at the time of each request. Assigning a new gate
      // further down therefore holds the second opening separately, without installing another
      // route.
      let waiting = held();
      await page.route(s.url, (r) => waiting.reply(r));
      await s.open(page);
      await expect(screen().locator(s.rows)).toHaveCount(0);
      // A tap needs the control to be visible, still and not covered, so this fails if a loading
      // layer lies over the header. It has to succeed while the answer is still held back.
      await screen().getByRole('button', { name: 'Kembali' }).first().tap({ timeout: 10_000 });
      await expect(home(page).locator('[data-tile="Transaksi"]')).toBeVisible();
      await expect(page.locator(`[data-screen="${s.screen}"]`)).toHaveCount(0);
      // The first answer is let go only now, after its screen has left the stack, so it lands with
      // nobody waiting for it. An exception thrown by that late arrival would show up in the
      // collected errors.
      waiting.release();
      // The new gate must be in place before the screen opens again; otherwise the second request
      // would use the gate already released and be answered at once.
      waiting = held();
      await s.open(page);
      await expect(screen().getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
      // The second opening has to wait for its own answer, so no row may stand here yet. The rows
      // are expected only after the release that follows.
      await expect(screen().locator(s.rows)).toHaveCount(0);
      waiting.release();
      await expect(screen().locator(s.rows).first()).toBeVisible({ timeout: 10_000 });
      await page.unroute(s.url);
      await back(page, s.screen);
    });

    await test.step('long: every entry of a long list is a row, down to the last', async () => {
      await page.route(s.url, (r) => brokenAnswer(r, 'long', s));
      await s.open(page);
      // A list that draws everything can be checked by an exact count of 300. A windowed list
      // never holds that many rows at a time, so it is scrolled to its end instead.
      if (s.drawsAll) await expect(screen().locator(s.rows)).toHaveCount(LONG, { timeout: 15_000 });
      else await reachLastRow(screen(), s.rows);
      await page.unroute(s.url);
      await back(page, s.screen);
    });

    for (const kind of ['html502', 'empty', 'null', 'wrongTypes', 'server500'] as const) {
      await test.step(`${kind}: the connection toast, the back control and a way to retry`, async () => {
        // The kinds run one after another on the same page, so a toast left by the previous kind
        // has to go before this one's is counted.
        await clearToasts(page);
        await page.route(s.url, (r) => brokenAnswer(r, kind, s));
        await s.open(page);
        await expect(toast(page)).toHaveCount(1);
        await expect(screen().locator(s.rows)).toHaveCount(0);
        // 'kosong' is the text of an empty list. A failed load must not show it, since the owner
        // would read it as having no records when in fact nothing was learned about them.
        await expect(screen().getByText('kosong', { exact: true })).toHaveCount(0);
        // Screens retried by pulling have no control to look for, so for them the retry is proved
        // only by using it in the server500 round.
        if (s.retry === 'tap') await expect(screen().locator('[data-block="retry"]')).toBeVisible();
        // Lifted before any retry, so that the next request reaches the sandbox and can succeed.
        await page.unroute(s.url);
        // The retry is carried out once per screen, in the last round. The earlier rounds end with
        // the way back, and each opens the screen anew.
        if (kind === 'server500') {
          await page.screenshot({ path: `test-results/owner-load-failed-${s.screen}.png` });
          // the backend is back: a retry where the owner is loads the screen
          if (s.retry === 'tap') await screen().locator('[data-block="retry"]').click();
          else await pullDown(page, s.screen === 'ScheduleActivity' ? page.locator(`${visible} ion-content[data-screen="${s.screen}"]`) : screen());
          await expect(shown(page, s.screen).locator(s.rows).first()).toBeVisible({ timeout: 15_000 });
        }
        await back(page, s.screen);
      });
    }

    await test.step('signedOut: a 401 opens sign-in with the record gone', async () => {
      // This step comes last because it ends the session: after a 401 there is no owner home to
      // return to, so no step could follow it.
      await page.route(s.url, (r) => brokenAnswer(r, 'signedOut', s));
      await s.open(page);
      await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
      // On the web, Capacitor's key-value storage lives in localStorage under a
      // 'CapacitorStorage.' prefix. A null here means the token was really removed, not just that
      // the sign-in screen was laid over a session still held.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
      await expect(page.locator(`[data-screen="${s.screen}"]`)).toHaveCount(0);
    });
    expect(errors).toEqual([]);
  });
}

// ---- what the owner posts ---------------------------------------------------------------

interface OwnerForm {
  /**
   * Goes into the test title and the screenshot name, and is compared with after. When the two are
   * equal, as for MejaActivity, the save stays on its own screen, so the test neither waits for a
   * landing nor opens the form again.
   */
  name: string;
  /** from the owner home to the control that posts */
  open(page: Page): Promise<void>;
  /** the post */
  url: string;
  /** the control that posts */
  submit: (page: Page) => ReturnType<Page['locator']>;
  /** where a post that went through lands */
  after: string;
  /** the question a tap on the control asks before it posts, and the answer that posts */
  confirm?: (page: Page) => Locator;
  /** how the form starts (the owner home by default) */
  start?: (page: Page) => Promise<void>;
  /** from where a post that went through landed, back to the form */
  reopen?: (page: Page) => Promise<void>;
}

/**
 * The exact match matters because Playwright otherwise accepts part of a name: 'Simpan' would also
 * find 'Simpan Jadwal', and 'Tambah' would find 'Tambahkan Foto Menu'. The last match belongs to
 * the page or layer added most recently.
 */
const visibleButton = (name: string) => (page: Page) => page.locator(visible).getByRole('button', { name, exact: true }).last();

/**
 * One image serves both ways a photo gets into the app: as the buffer given to a file chooser, and
 * encoded again as a data URL in the stored registration.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Matches a layer only while it is open. One that is closing has lost the open class but may still
 * be in the document, so a count of 0 here does not mean that the element is gone.
 */
const dialog = (page: Page, name: string) => page.locator(`.mv-overlay.mv-open[data-overlay="${name}"]`);

/** Steps 1 and 2 of a registration, as they leave the record for step 3. */
const REGISTRATION = {
  nameResto: 'Warung Rudi',
  emailResto: 'warung.rudi@example.com',
  descResto: 'Masakan rumahan',
  latitudeResto: '-7.3268',
  longitudeResto: '112.7736',
  addressResto: 'Jl. Rungkut Madya No. 5, Surabaya',
  notelpResto: '08135551',
  imgResto: `data:image/png;base64,${PNG.toString('base64')}`,
  nameBadanUsaha: 'UD Rudi Jaya',
  namePemilik: 'Rudi Hartono',
  namePenanggungJawab: 'Rudi Hartono',
  imgSelfie: `data:image/png;base64,${PNG.toString('base64')}`,
  imgKTP: `data:image/png;base64,${PNG.toString('base64')}`,
  nameRekening: 'rudi hartono',
  nameBank: 'BCA',
  noRekeningBank: '1234567',
};

/** Registration step 3, filled, as step 2 opens it. */
async function stepThree(page: Page): Promise<void> {
  // Calls the app's own navigator directly, with no transition, so that steps 1 and 2 need not be
  // clicked through; their fields come from the stored record. The void drops the promise, so this
  // line does not wait for the page to arrive and the first click below has to allow for that.
  await page.evaluate(() => void (window as unknown as { mvNav: { push(n: string, p: object, t: string): Promise<void> } }).mvNav.push('AddDetailResto', {}, 'none'));
  const step3 = shown(page, 'AddDetailResto');
  for (const [button, name, chip] of [
    ['Pilih tipe resto', 'Tipe Resto', 'Penyetan'],
    ['Pilih fasilitas resto', 'Fasilitas Resto', 'Wi-Fi'],
  ] as const) {
    // A click made while the page is still arriving can be lost. It is therefore repeated until
    // the dialog appears, with one second allowed for each try.
    await expect(async () => {
      await step3.getByRole('button', { name: button }).click();
      await expect(page.locator(`[data-dialog="${name}"]`)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await page.locator(`[data-dialog="${name}"]`).getByRole('button', { name: chip }).click();
    await page.locator(`[data-dialog="${name}"]`).getByRole('button', { name: 'Simpan' }).click();
  }
  for (const [button, hour] of [
    ['Atur jam buka', '8'],
    ['Atur jam tutup', '21'],
  ] as const) {
    await step3.getByRole('button', { name: button }).click();
    await dialog(page, 'TimePickerSheet').getByLabel('Jam').fill(hour);
    await dialog(page, 'TimePickerSheet').getByRole('button', { name: 'simpan' }).click();
    // Both hours use the same sheet. Waiting for the first to close keeps the second round from
    // typing 21 into the sheet that was opened for 8.
    await expect(dialog(page, 'TimePickerSheet')).toHaveCount(0);
  }
}

const FORMS: OwnerForm[] = [
  {
    name: 'AddMenu',
    // Leaves a complete form one tap short of posting. Every field must be valid here, because a
    // form stopped by its own checks would send no request and the failures under test would never
    // occur.
    open: async (page) => {
      await tile('Menu')(page);
      await visibleButton('Tambah')(page).click();
      await dialog(page, 'MenuNoticeDialog').getByRole('button', { name: 'Oke' }).click();
      const form = shown(page, 'AddMenu');
      await form.getByLabel('Nama').fill('Es Cendol');
      await form.getByLabel('Harga').fill('12500');
      await form.getByLabel('Deskripsi').fill('Cendol gula aren');
      await form.getByRole('button', { name: 'Pilih' }).click();
      await dialog(page, 'MenuTypeDialog').getByRole('button', { name: 'minuman' }).click();
      await dialog(page, 'MenuTypeDialog').getByRole('button', { name: 'Simpan' }).click();
      // The wait for the chooser starts before the click that opens it. If it started afterwards,
      // the event could already have passed and the test would hang until its timeout.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Tambahkan Foto Menu' }).click();
      await (await chooser).setFiles({ name: 'cendol.png', mimeType: 'image/png', buffer: PNG });
      // The chosen file is taken in asynchronously, so the form has to show the photo as picked
      // before anything is submitted.
      await expect(form.locator('[data-picked="true"]')).toBeVisible();
    },
    url: '**/api/v2/resto/menu',
    submit: visibleButton('Simpan'),
    // The tap on save asks about availability first, and only this answer sends the request. The
    // test therefore makes its double tap here and not on the save button.
    confirm: (page) => dialog(page, 'AvailabilityDialog').getByRole('button', { name: 'Iya' }),
    after: 'MenuActivity',
  },
  {
    name: 'AddPromo',
    // the phone's day is the sandbox's: the end the picker offers is ahead for the backend too
    start: async (page) => {
      // The clock is set before signing in so that the app's scripts start with the sandbox's
      // time. Set later, values already read from the real clock would remain.
      await page.clock.install({ time: new Date(TEST_NOW) });
      await ownerHome(page);
    },
    open: async (page) => {
      await tile('Promo')(page);
      await visibleButton('Tambah')(page).click();
      // The name matches in part, so 'Pilih Tanggal' on the same form is found as well. Taking the
      // first match selects the menu picker.
      await shown(page, 'AddPromo').getByRole('button', { name: 'Pilih' }).first().click();
      await shown(page, 'PilihMenuActivity').getByRole('button', { name: 'Lele Penyet' }).click();
      const form = shown(page, 'AddPromo');
      // Waits for the choice to travel back from the picker page, which shows that the form is in
      // front again before the other fields are filled.
      await expect(form.getByLabel('Menu', { exact: true })).toHaveValue('Lele Penyet');
      await form.getByLabel('Deskripsi Promo').fill('Lele hemat');
      await form.getByLabel('Diskon Harga (sudah dalam bentuk %)').fill('30');
      await form.getByRole('button', { name: 'Pilih Tanggal' }).click();
      await dialog(page, 'DatePickerSheet').getByRole('button', { name: 'Simpan' }).click();
      await form.getByRole('button', { name: 'Atur' }).click();
      await dialog(page, 'TimePickerSheet').getByRole('button', { name: 'simpan' }).click();
      // Counts layers that are still closing as well as open ones, since either could lie over the
      // save button and take the tap meant for it.
      await expect(page.locator('.mv-overlay')).toHaveCount(0);
    },
    url: '**/api/v2/promo',
    submit: visibleButton('Simpan'),
    after: 'PromoActivity',
  },
  {
    name: 'AddDetailResto',
    // This form belongs to someone who has no restaurant yet, so it begins with another account,
    // the stored answers of the first two steps, and the customer's home instead of the owner's.
    start: async (page) => {
      await signInAs(page, 'rudi@example.com', REGISTRATION);
      await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
    },
    open: stepThree,
    reopen: stepThree,
    url: '**/api/v2/resto',
    submit: visibleButton('Simpan'),
    confirm: (page) => page.locator('.mv-overlay.mv-open [data-dialog="Perhatian!"]').getByRole('button', { name: 'Iya' }),
    after: 'PaymentResto',
  },
  {
    name: 'AddEmployeesActivity',
    open: async (page) => {
      await tile('Karyawan')(page);
      await visibleButton('Tambah')(page).click();
      await shown(page, 'AddEmployeesActivity').getByLabel('Email').fill('budi@example.com');
    },
    url: '**/api/v2/karyawan',
    submit: visibleButton('Simpan'),
    after: 'EmployeesActivity',
  },
  {
    name: 'EditMenu',
    // The edit form is sent just as it opens for the first row; the test is about the fate of the
    // post, so no field needs changing. A single * in the route does not cross a slash, so an
    // address ending in menu/delete/ and an id would not be caught.
    open: async (page) => {
      await tile('Menu')(page);
      await shown(page, 'MenuActivity').getByRole('button', { name: 'Ubah' }).first().click();
      await expect(shown(page, 'EditMenu')).toBeVisible();
    },
    url: '**/api/v2/resto/menu/*',
    submit: visibleButton('Simpan'),
    after: 'MenuActivity',
  },
  {
    name: 'EditPromo',
    open: async (page) => {
      await tile('Promo')(page);
      await shown(page, 'PromoActivity').getByRole('button', { name: 'Ubah' }).first().click();
      await expect(shown(page, 'EditPromo')).toBeVisible();
    },
    url: '**/api/v2/promo/*',
    submit: visibleButton('Simpan'),
    after: 'PromoActivity',
  },
  {
    name: 'EditSchedule',
    open: async (page) => {
      await tile('Jadwal')(page);
      await shown(page, 'ScheduleActivity').getByRole('button', { name: 'Edit jadwal Selasa' }).click();
      await expect(shown(page, 'EditSchedule')).toBeVisible();
    },
    url: '**/api/v2/resto/day',
    submit: visibleButton('Simpan Jadwal'),
    after: 'ScheduleActivity',
  },
  {
    name: 'MejaActivity',
    // New tables are added from the list screen itself, so there is no form to open. The list must
    // have loaded first. The post goes to api/v2/table, while the list comes from
    // api/v2/resto/table, so the route does not touch the load.
    open: async (page) => {
      await tile('Meja')(page);
      await expect(shown(page, 'MejaActivity').locator('[role="listitem"]').first()).toBeVisible();
    },
    url: '**/api/v2/table',
    submit: visibleButton('Tambah'),
    after: 'MejaActivity',
  },
];

for (const f of FORMS) {
  test(`${f.name}: a save that fails says so and stays usable, a double tap posts once, a 401 opens sign-in`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await (f.start ?? ownerHome)(page);
    await f.open(page);
    /** the tap that posts: the control, then its question's answer where it asks one */
    const post = async () => {
      await f.submit(page).click();
      if (f.confirm) await f.confirm(page).click();
    };

    await test.step('an HTML 502: the connection toast, and the control is usable again', async () => {
      await clearToasts(page);
      // Only the POST fails. Several forms post to the address that a list loads from, as AddMenu
      // does with resto/menu, and breaking the GET too would raise a toast that has nothing to do
      // with the save.
      await page.route(f.url, (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }) : r.fallback()));
      await post();
      await expect(toast(page)).toHaveCount(1);
      // The form is still filled in after a failure, so the control must accept another tap. The
      // next step relies on this and posts from the same form without opening it again.
      await expect(f.submit(page)).toBeEnabled();
      await page.unroute(f.url);
    });

    await test.step('a double tap while the answer is slow: busy, one post, and it lands', async () => {
      let posts = 0;
      await page.route(f.url, async (r) => {
        if (r.request().method() === 'POST') {
          posts += 1;
          // Holding the answer for 1.5 seconds keeps the form busy across both taps. With an
          // instant answer the second tap could arrive after the screen had already changed, and
          // the count would prove nothing.
          await new Promise((res) => setTimeout(res, 1500));
        }
        // Hands the request on to the sandbox, so the one counted post really saves and the screen
        // can land. Requests with other methods pass through without the delay.
        await r.fallback();
      });
      // a form that asks first: its question (asked anew, or left open by the failure) gets the double tap
      if (!f.confirm) await f.submit(page).dblclick();
      else {
        // The count on the next line is read once and does not wait. A question still closing
        // after the failure has to leave first, so that what is read is either an open question or
        // none.
        await expect(page.locator('.mv-overlay:not(.mv-open)')).toHaveCount(0);
        // Some forms keep their question open after a failed post and others close it. Tapping
        // save only when no question is open covers both without asking twice.
        if ((await f.confirm(page).count()) === 0) await f.submit(page).click();
        await expect(f.confirm(page)).toHaveCount(1);
        await f.confirm(page).dblclick();
      }
      // Checked as attached, not as visible, because what carries the busy mark need not have a
      // size of its own.
      await expect(page.locator(`${visible} [aria-busy="true"]`).first()).toBeAttached();
      await page.screenshot({ path: `test-results/owner-post-busy-${f.name}.png` });
      await expect(page.locator(`${visible} [aria-busy="true"]`)).toHaveCount(0, { timeout: 10_000 });
      if (f.after !== f.name) await expect(shown(page, f.after)).toBeVisible();
      await page.unroute(f.url);
      // Read after the busy state has ended and the landing is shown, so a second post sent by the
      // other tap would already have been counted.
      expect(posts).toBe(1);
    });

    await test.step('a 401: sign-in with the record gone', async () => {
      // The previous step saved for real, so the form has to be reached again. A registration ends
      // on the payment page, away from the owner home, and brings its own way back; other forms go
      // through the home, and a form that never left needs nothing.
      if (f.reopen) await f.reopen(page);
      else if (f.after !== f.name) {
        await back(page, f.after);
        await f.open(page);
      }
      // The loads on the same address still succeed, so the sign-in screen that follows can only
      // have been caused by the refused post.
      await page.route(f.url, (r) => (r.request().method() === 'POST' ? r.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }) : r.fallback()));
      await post();
      await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    });
    expect(errors).toEqual([]);
  });
}

// ---- the desks' moves -------------------------------------------------------------------

const DESKS = [
  { desk: 'OrderActivity', tile: 'Transaksi', row: '[data-order]', sheet: 'OrderSheet', detail: '**/api/v2/resto/trans/*', move: 'Proses Pesanan', url: '**/api/v2/trans/op/process/*' },
  { desk: 'ReservationRestoActivity', tile: 'Reservasi', row: '[data-reservation]', sheet: 'ReservationSheet', detail: '**/api/v2/resto/reservation/*', move: 'Tolak Pesanan', url: '**/api/v2/reservation/op/cancel/*' },
];

for (const d of DESKS) {
  test(`${d.desk}: a move without an answer keeps the sheet usable; a 401 on a move opens sign-in`, async ({ page }) => {
    test.setTimeout(90_000);
    await ownerHome(page);
    await tile(d.tile)(page);
    const desk = shown(page, d.desk);
    // A sheet that is sliding away stays in the document for a while, marked as leaving. It is
    // excluded so that a count of 0 or a button lookup concerns only the sheet in use.
    const sheet = desk.locator(`[data-overlay="${d.sheet}"]:not([data-leaving]) [data-screen="${d.sheet}"]`);
    await test.step("a detail that answers HTML: the connection toast, no sheet, and the next tap opens it", async () => {
      await page.route(d.detail, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
      await desk.locator(d.row).first().click();
      await expect(toast(page)).toHaveCount(1);
      // Asked after the toast has appeared, when the failed detail has been dealt with. Asked
      // sooner, the absence of a sheet would be true merely because the answer had not arrived.
      await expect(sheet).toHaveCount(0);
      await page.unroute(d.detail);
      await desk.locator(d.row).first().click();
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      // the next tap's toast took this one's place early: let the app's say-it-once window pass
      await page.waitForTimeout(2100);
    });
    // A locator is looked up anew at every use, so this one keeps working for all the steps below
    // even if the sheet is drawn again after a failed move.
    const move = sheet.getByRole('button', { name: d.move });

    for (const [kind, answer] of [
      ['an HTML 502', { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }],
      ['a JSON 500', { status: 500, json: { message: 'Server Error' } }],
    ] as const) {
      await test.step(`${kind}: the connection toast, the sheet stays and its move can be tapped again`, async () => {
        // the toast of the row before has had its time, so this row's is its own
        await expect(toast(page)).toHaveCount(0, { timeout: 5_000 });
        await page.route(d.url, (r) => r.fulfill(answer));
        await move.click();
        await expect(toast(page)).toHaveCount(1);
        await expect(move).toBeEnabled();
        await expect(sheet).toBeVisible();
        await page.unroute(d.url);
      });
    }

    await test.step('a 401: sign-in with the record gone, and no desk over it', async () => {
      await page.route(d.url, (r) => r.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }));
      await move.click();
      await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
      // the desk's reload must not come back over sign-in
      await page.waitForTimeout(800);
      // The same check as before the pause. The first proves that sign-in opened; this one proves
      // that it stayed when the desk's own late requests came back.
      await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible();
      await expect(page.locator(`[data-screen="${d.desk}"]`)).toHaveCount(0);
      await expect(page.getByText('kosong', { exact: true })).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
      await page.screenshot({ path: `test-results/owner-move-401-${d.desk}.png` });
    });
  });
}

test("the order desk's ready and done: a gateway's page says so once and keeps the sheet; the move again goes through", async ({ page }) => {
  test.setTimeout(90_000);
  await ownerHome(page);
  await tile('Transaksi')(page);
  const desk = () => shown(page, 'OrderActivity');
  const sheet = () => desk().locator('[data-overlay="OrderSheet"]:not([data-leaving]) [data-screen="OrderSheet"]');
  // Each tab has its own list under a lower-case name, and the row is narrowed to an order eaten
  // in the restaurant. The first such row is enough, because the moves act on one order at a time.
  const dineIn = (tab: string) => desk().locator(`[data-tab-screen="${tab}"] [data-order]`).filter({ hasText: 'Makan Ditempat' }).first();
  const openTab = async (label: string) => {
    await desk().getByRole('tab', { name: label }).click();
    // Waits until the desk reports the new tab, so that the next tap cannot fall on a row of the
    // tab being left.
    await expect(desk()).toHaveAttribute('data-tab', label);
  };
  await expect(desk()).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
  // Starts by moving a pending order on, before the loop turns to the later tabs. The loop follows
  // the same path: 'Menu Siap' is tapped under Process, then 'Selesai' under Ready.
  await dineIn('pending').click();
  await sheet().getByRole('button', { name: 'Proses Pesanan' }).click();
  // The empty text shows that the move was accepted and that the desk has loaded again. Changing
  // tabs before that could be undone when the reloaded desk returns to its first tab.
  await expect(desk().locator('[data-tab-screen="pending"] [data-empty]')).toHaveText('kosong', { timeout: 20_000 });

  for (const [tab, move, url] of [
    ['Process', 'Menu Siap', '**/api/v2/trans/op/ready/*'],
    ['Ready', 'Selesai', '**/api/v2/trans/op/done/*'],
  ] as const) {
    await test.step(move, async () => {
      await openTab(tab);
      await dineIn(tab.toLowerCase()).click();
      const control = sheet().getByRole('button', { name: move, exact: true });
      await expect(control).toBeVisible({ timeout: 20_000 });
      await clearToasts(page);
      await page.route(url, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
      await control.click();
      await expect(toast(page)).toHaveCount(1);
      await expect(control).toBeEnabled();
      await expect(sheet()).toBeVisible();
      await page.unroute(url);
      await page.waitForTimeout(2100);
      await control.click();
      // a move that went through: a fresh desk on its first tab
      await expect(desk()).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });
      await expect(page.locator('[data-screen="OrderSheet"]')).toHaveCount(0);
    });
  }
});

test("the reservation desk's accept and completion: a gateway's page says so once and keeps the sheet; the move again goes through", async ({ page }) => {
  test.setTimeout(90_000);
  await ownerHome(page);
  await tile('Reservasi')(page);
  const desk = () => shown(page, 'ReservationRestoActivity');
  const sheet = () => desk().locator('[data-overlay="ReservationSheet"]:not([data-leaving]) [data-screen="ReservationSheet"]');
  // Rows count only under a group that has finished loading. Without that condition, a list still
  // being fetched would have no rows and could pass for one from which the reservation had gone.
  const rows = (group: string) => desk().locator(`[data-tab-screen="${group}"][data-loaded="true"] [data-reservation]`);
  await expect(desk()).toHaveAttribute('data-tab', 'Pending', { timeout: 20_000 });

  // The tab's label and the group behind it are separate values: the tab 'Done' shows the group
  // 'process'. The label is used to tap, the group to find the rows.
  for (const [tab, group, who, move, url] of [
    // Sinta's four tables are within the balance; Budi's eight are not
    ['Pending', 'pending', 'Sinta Customer', 'Terima Pesanan', '**/api/v2/reservation/op/process/*'],
    ['Done', 'process', 'Budi Santoso', 'Selesaikan Reservasi', '**/api/v2/reservation/op/done/*'],
  ] as const) {
    await test.step(move, async () => {
      await desk().getByRole('tab', { name: tab }).click();
      await expect(desk()).toHaveAttribute('data-tab', tab);
      await rows(group).filter({ hasText: who }).click();
      const control = sheet().getByRole('button', { name: move });
      await expect(control).toBeVisible({ timeout: 20_000 });
      await clearToasts(page);
      await page.route(url, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
      await control.click();
      await expect(toast(page)).toHaveCount(1);
      await expect(control).toBeEnabled();
      await expect(sheet()).toBeVisible();
      await page.unroute(url);
      await page.waitForTimeout(2100);
      await control.click();
      // a move that went through: a fresh desk without the row where it was
      await expect(page.locator('[data-screen="ReservationSheet"]')).toHaveCount(0, { timeout: 20_000 });
      // The desk that comes back stands on its first tab, so the tab under test has to be chosen
      // again before its rows can be counted.
      await desk().getByRole('tab', { name: tab }).click();
      // the other of the two stays
      await expect(rows(group)).toHaveCount(1);
      await expect(rows(group).filter({ hasText: who })).toHaveCount(0);
    });
  }
});

// ---- the owner home and the restaurant's admin page --------------------------------------

test('the admin page: a slow detail keeps its back control, a broken one offers a retry that loads it', async ({ page }) => {
  test.setTimeout(90_000);
  await ownerHome(page);
  const admin = () => shown(page, 'DetailRestoAdmin');
  const open = () => home(page).getByRole('button', { name: 'Halaman resto' }).click();
  const url = '**/api/v2/resto/detail/1';

  await test.step('slow: the spinner with the back control, then the page', async () => {
    // The 2.5-second delay gives the checks of the loading layout time to run before the real
    // answer changes it. The request is then passed on, so the same opening also shows the
    // finished page.
    await page.route(url, async (r) => {
      await new Promise((res) => setTimeout(res, 2500));
      await r.fallback();
    });
    await open();
    await expect(admin()).toHaveAttribute('data-layout', 'loading');
    await expect(admin().getByRole('button', { name: 'Kembali' })).toBeVisible();
    await expect(admin()).toHaveAttribute('data-layout', 'owner', { timeout: 10_000 });
    await page.unroute(url);
    await back(page, 'DetailRestoAdmin');
  });

  // The answers are written out here because this page expects an object under data and not a
  // list, so the wrong type has to be placed on that field.
  for (const [kind, answer] of [
    ['an HTML 502', { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }],
    ['{}', { json: {} }],
    ['null', { contentType: 'application/json', body: 'null' }],
    ['a data of the wrong type', { json: { status_code: 200, data: 'bukan data' } }],
    ['a JSON 500', { status: 500, json: { message: 'Server Error' } }],
  ] as const) {
    await test.step(`${kind}: the connection toast, the back control and a retry`, async () => {
      await clearToasts(page);
      await page.route(url, (r) => r.fulfill(answer));
      await open();
      await expect(toast(page)).toHaveCount(1);
      await expect(admin().locator('[data-block="retry"]')).toBeVisible();
      await expect(admin().getByRole('button', { name: 'Kembali' })).toBeVisible();
      await page.unroute(url);
      // The retry is used once, in the last round, after the route has been lifted. The other
      // rounds only check that it is offered.
      if (kind === 'a JSON 500') {
        await admin().locator('[data-block="retry"]').click();
        await expect(admin()).toHaveAttribute('data-layout', 'owner', { timeout: 10_000 });
      }
      await back(page, 'DetailRestoAdmin');
    });
  }
});

test('the owner home: a broken restaurant answer says so, a pull-down loads it again, a 401 opens sign-in', async ({ page }) => {
  test.setTimeout(60_000);
  // Installed before signing in, because the home makes this request as soon as it opens. The
  // pattern ends at resto, so longer addresses such as resto/detail/1 are not caught by it.
  await page.route('**/api/v2/resto', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
  await signInAs(page, 'owner@example.com', OWNER_RECORDS);
  await expect(toast(page)).toHaveCount(1, { timeout: 20_000 });
  // The home appears but does not claim to have loaded. The later change to 'true' is therefore
  // proof that the pull-down fetched the data.
  await expect(home(page)).toHaveAttribute('data-loaded', 'false');
  await page.unroute('**/api/v2/resto');
  // a pull during the splash's fade-out goes nowhere: the home alone on the stack first
  await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
  await pullDown(page, home(page).locator('ion-content.mv-owner-body'));
  await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });

  await page.route('**/api/v2/resto', (r) => r.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }));
  await pullDown(page, home(page).locator('ion-content.mv-owner-body'));
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

// ---- the owner's deletes and "Tutup Sekarang!" ------------------------------------------

interface OwnerTap {
  screen: string;
  tile: string;
  /** opens what asks for the tap (a question, a sheet) and returns the control that posts */
  ask(page: Page, screen: Locator): Promise<Locator>;
  url: string;
  /**
   * Runs before the tile is tapped, so that its routes are in place when the screen sends its
   * first requests.
   */
  prepare?: (page: Page) => Promise<void>;
}

const deleteDialog = (page: Page) => page.locator('.mv-overlay.mv-open [data-screen="DeleteDialog"]').getByRole('button', { name: 'Hapus' });
/**
 * Returns the dialog's button as a locator, not as an element already found. The caller can tap it
 * several times and finally check that it has gone.
 */
const deleteFirst = async (page: Page, screen: Locator) => {
  await screen.locator('[role="listitem"]').first().getByRole('button', { name: 'Hapus data' }).click();
  return deleteDialog(page);
};

/**
 * The rows share one page and one sign-in, and each begins on the owner home. ScheduleActivity
 * must stay last: its step ends without going back, so a row placed after it would look for its
 * tile on the wrong screen.
 */
const TAPS: OwnerTap[] = [
  { screen: 'MenuActivity', tile: 'Menu', ask: deleteFirst, url: '**/api/v2/resto/menu/delete/*' },
  { screen: 'PromoActivity', tile: 'Promo', ask: deleteFirst, url: '**/api/v2/promo/delete/*' },
  { screen: 'EmployeesActivity', tile: 'Karyawan', ask: deleteFirst, url: '**/api/v2/karyawan/delete/*' },
  {
    screen: 'MejaActivity',
    tile: 'Meja',
    ask: async (page, screen) => {
      // only the highest table can go; the list draws its rows as it measures them, so the
      // last row is the highest only once every table has its row
      const count = Number(await screen.locator('[data-windowed]').getAttribute('data-count'));
      await expect(screen.locator('[role="listitem"]')).toHaveCount(count);
      await screen.locator('[role="listitem"]').last().click();
      return page.locator('.mv-overlay.mv-open [data-screen="MejaSheet"]').getByRole('button', { name: 'Hapus Meja' });
    },
    url: '**/api/v2/resto/table/delete/*',
  },
  {
    screen: 'ScheduleActivity',
    tile: 'Jadwal',
    // the switch floats over the schedule, outside its list
    ask: async (page) => page.locator(visible).getByRole('button', { name: 'Tutup Sekarang!' }),
    // a paid restaurant that is open at this hour, whatever the clock says
    prepare: async (page) => {
      await page.route('**/api/v2/payment/inquiry', (r) => r.fulfill({ json: { status_code: 200, status: 'done', code: null } }));
      await page.route('**/api/v2/resto/detail/1', async (r) => {
        // Takes the sandbox's real detail and changes one field, so the rest of the restaurant
        // stays consistent with what the other requests return.
        const body = (await (await r.fetch()).json()) as { data: Obj };
        body.data.isOpen = true;
        await r.fulfill({ json: body });
      });
    },
    url: '**/api/v2/resto/close',
  },
];

test("the owner's deletes and closing now: a failure, or a refusal without words, names the connection and leaves the tap for another try", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the say-it-once window is passed by moving the page's clock, not by waiting it out
  await page.clock.install();
  // Opened after the clock is installed, so that the timers the app starts belong to the clock
  // this test moves forward.
  await ownerHome(page);
  for (const t of TAPS) {
    await test.step(t.screen, async () => {
      await t.prepare?.(page);
      await tile(t.tile)(page);
      const screen = shown(page, t.screen);
      await expect(screen.locator('[role="listitem"], li[data-day]').first()).toBeVisible({ timeout: 15_000 });
      // Asked for once and used for both failures and for the final tap. This works only if a
      // failed post leaves its dialog or sheet open, which is part of what is being tested.
      const control = await t.ask(page, screen);
      // a gateway's page, and a refusal without a word of its own
      for (const [i, answer] of [{ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }, { status: 422, json: {} }].entries()) {
        // the say-it-once window of this screen's row before has passed
        if (i > 0) await page.clock.fastForward(2100);
        await clearToasts(page);
        await page.route(t.url, (r) => r.fulfill(answer));
        await control.click();
        await expect(toast(page)).toHaveCount(1);
        await expect(control).toBeEnabled();
        await page.unroute(t.url);
      }
      await expect(shown(page, t.screen)).toBeVisible();
      // For the schedule, only the two failures are played; the restaurant is not actually closed
      // and the screen stays open.
      if (t.screen === 'ScheduleActivity') return;
      // the backend is back: the same control deletes, and the fresh list stands
      await control.click();
      // The button disappears with its dialog or sheet once the delete has gone through. Waiting
      // for that keeps the tap on the back control from meeting a layer still in the way.
      await expect(control).toHaveCount(0, { timeout: 15_000 });
      await back(page, t.screen);
    });
  }
  expect(errors).toEqual([]);
});

test('the income statement: a slow one lands under its back control; a refresh that places nothing keeps the statement shown and says so; a 401 opens sign-in', async ({ page }) => {
  test.setTimeout(90_000);
  await ownerHome(page);
  const url = '**/api/v2/page/deposit';
  // This screen's name sits on the scrolling content itself, which is also what gets pulled down.
  // Its back control lies in the header outside it, so that one is looked up on the visible page.
  const income = page.locator(`${visible} ion-content[data-screen="DepositActivity"]`);
  const movements = income.locator('[data-block="movements"]');
  await page.route(url, async (r) => {
    await new Promise((res) => setTimeout(res, 2500));
    await r.fallback();
  });
  await tile('Pendapatan')(page);
  await expect(page.locator(visible).getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
  await expect(movements).not.toHaveAttribute('data-count', '0', { timeout: 15_000 });
  await page.unroute(url);
  // The statement as it first loaded is the reference for all the rounds below. It is read after
  // the count has moved away from 0, since these reads do not wait for the rows.
  const shownRows = await movements.getAttribute('data-count');
  const balance = await income.locator('[data-block="balance"]').textContent();

  for (const [i, kind] of (['html502', 'empty', 'null', 'wrongTypes', 'server500'] as const).entries()) {
    await test.step(`${kind}: the connection toast, the statement as it was`, async () => {
      // This test runs on the real clock, so the say-it-once window has to be waited out. The
      // first round follows a good load and has no earlier toast to wait for.
      if (i > 0) await page.waitForTimeout(2100);
      await clearToasts(page);
      // The shared wrongTypes answer would replace a list called menu, which is not what this
      // statement is made of. Strings are therefore put directly in place of the balance and the
      // history.
      await page.route(url, (r) =>
        kind === 'wrongTypes' ? r.fulfill({ json: { status_code: 200, balance: 'banyak', history: 'semua' } }) : brokenAnswer(r, kind, SCREENS[0]!),
      );
      await pullDown(page, income);
      await expect(toast(page)).toHaveCount(1);
      // Checked after the toast, when the broken answer has been handled. An empty statement or a
      // changed balance here would mean that the answer had been partly applied.
      await expect(movements).toHaveAttribute('data-count', shownRows!);
      await expect(income.locator('[data-block="balance"]')).toHaveText(balance!);
      await page.unroute(url);
    });
  }

  await page.route(url, (r) => brokenAnswer(r, 'signedOut', SCREENS[0]!));
  await pullDown(page, income);
  await expect(page.locator(`${visible} [data-screen="LoginActivity"]`)).toBeVisible({ timeout: 15_000 });
});

// ---- the owner's other loads: one broken answer each, since the loader is the same ------

interface SecondLoad {
  screen: string;
  open(page: Page): Promise<void>;
  /**
   * A pattern may be a regular expression for requests told apart by their query, as with
   * q=menutype, where the path alone would not be enough.
   */
  url: string | RegExp;
  /** what the real answer shows */
  loaded(page: Page): Locator;
  retry(page: Page): Promise<void>;
}

const SECOND_LOADS: SecondLoad[] = [
  {
    screen: 'FollowersActivity',
    open: tile('Followers'),
    url: '**/api/v2/resto/follower',
    loaded: (page) => shown(page, 'FollowersActivity').locator('[data-follower]').first(),
    retry: (page) => pullDown(page, page.locator(`${visible} ion-content[data-screen="FollowersActivity"]`)),
  },
  {
    screen: 'PilihMenuActivity',
    open: async (page) => {
      await tile('Promo')(page);
      await visibleButton('Tambah')(page).click();
      await shown(page, 'AddPromo').getByRole('button', { name: 'Pilih' }).first().click();
    },
    url: '**/api/v2/resto/menu',
    loaded: (page) => shown(page, 'PilihMenuActivity').locator('[role="listitem"]').first(),
    retry: (page) => shown(page, 'PilihMenuActivity').locator('[data-block="retry"]').click(),
  },
  {
    // the menu form's types: no price notice without them, and the type dialog asks again as it opens
    screen: 'AddMenu',
    open: async (page) => {
      await tile('Menu')(page);
      await visibleButton('Tambah')(page).click();
    },
    url: /\/api\/v2\/util\/data\?q=menutype$/,
    // The button lives in a dialog that is not open yet when the failure is checked, so its count
    // is 0 at that point. The retry opens the dialog, and the button then shows that the types
    // were fetched.
    loaded: (page) => dialog(page, 'MenuTypeDialog').getByRole('button', { name: 'minuman' }),
    retry: (page) => shown(page, 'AddMenu').getByRole('button', { name: 'Pilih' }).click(),
  },
  {
    // the photos load beside the detail: the page stands without them, and opening it again asks again
    screen: 'DetailRestoAdmin',
    open: (page) => home(page).getByRole('button', { name: 'Halaman resto' }).click(),
    url: '**/api/v2/resto/img',
    loaded: (page) => shown(page, 'DetailRestoAdmin').locator('[data-block="photos"] [aria-label="Foto 1"]'),
    retry: async (page) => {
      // The photos failed but the detail did not, so the page must reach its full layout before
      // being left. Opening it again is what sends the second request for the photos.
      await expect(shown(page, 'DetailRestoAdmin')).toHaveAttribute('data-layout', 'owner');
      await back(page, 'DetailRestoAdmin');
      await home(page).getByRole('button', { name: 'Halaman resto' }).click();
    },
  },
];

for (const l of SECOND_LOADS) {
  test(`${l.screen}: a load answered by a gateway's page says so once, keeps the way back and is retried where the owner is`, async ({ page }) => {
    await ownerHome(page);
    // The 502 answer does not use the screen it is given, so the first row merely fills the
    // parameter for loads that have no row of their own there.
    await page.route(l.url, (r) => brokenAnswer(r, 'html502', SCREENS[0]!));
    await l.open(page);
    await expect(toast(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(shown(page, l.screen).getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
    await expect(l.loaded(page)).toHaveCount(0);
    await page.unroute(l.url);
    // a page still on its way in takes no touch
    await expect(page.locator('ion-nav > .ion-page-invisible')).toHaveCount(0, { timeout: 10_000 });
    await l.retry(page);
    await expect(l.loaded(page)).toBeVisible({ timeout: 15_000 });
  });
}

test("the subscription: a referral check and a pay answered by a gateway's page say so once and leave the tap for another try", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await ownerHome(page);
  await tile('Langganan')(page);
  const screen = shown(page, 'PaymentResto');
  const referral = dialog(page, 'ReferralDialog');
  const check = referral.getByRole('button', { name: 'Cek' });

  await test.step('the referral check', async () => {
    await screen.getByRole('button', { name: 'Masukkan kode referral' }).click();
    await referral.getByRole('textbox', { name: 'Kode referral' }).fill('MRVHEMAT');
    await page.route(/\/api\/ref\?/, html502);
    await check.click();
    await expect(toast(page)).toHaveCount(1);
    await expect(check).toBeEnabled();
    // The view must not move on a failed check. It changes from 'prompt' to 'offer' only after the
    // second tap, once the route has been lifted.
    await expect(screen).toHaveAttribute('data-view', 'prompt');
    await page.unroute(/\/api\/ref\?/);
    await check.click();
    await expect(screen).toHaveAttribute('data-view', 'offer');
  });

  await test.step('the checkout', async () => {
    await screen.getByRole('button', { name: 'Aktifkan Sekarang' }).click();
    const pay = screen.getByRole('button', { name: /Bayar Sekarang/ });
    const sheet = page.locator('.mv-overlay.mv-open[data-overlay="SubscriptionQrSheet"]');
    // the say-it-once window of the check's failure has passed
    await page.waitForTimeout(2100);
    await clearToasts(page);
    // the payment the backend holds is asked for first; the checkout follows only when it holds none
    await page.route('**/api/v2/payment/inquiry', html502);
    await pay.click();
    await expect(toast(page)).toHaveCount(1);
    await expect(pay).toBeEnabled();
    // With the first question unanswered, the app cannot know whether a payment is already open,
    // so no payment sheet may appear. The next tap, with the route lifted, goes all the way to a
    // drawn code.
    await expect(sheet).toHaveCount(0);
    await page.unroute('**/api/v2/payment/inquiry');
    await pay.click();
    await expect(sheet.locator('[data-qr="drawn"]')).toBeVisible({ timeout: 15_000 });
  });
  expect(errors).toEqual([]);
});

test("the tables' QR file: a link answered by a gateway's page says so once, and a tap on the download asks for it again", async ({ page }) => {
  await ownerHome(page);
  // Installed before the screen opens: the toast is expected without any tap on the download, so
  // the link is asked for as part of opening the screen.
  await page.route('**/api/v2/resto/qrcode', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
  await tile('Meja')(page);
  await expect(toast(page)).toHaveCount(1);
  // The tables come from a different request and must be shown even though the link failed.
  await expect(shown(page, 'MejaActivity').locator('[role="listitem"]').first()).toBeVisible();
  await page.unroute('**/api/v2/resto/qrcode');
  // The wait for the new window begins before the tap, since the window may open before the next
  // line runs.
  const opened = page.waitForEvent('popup', { timeout: 10_000 });
  await page.locator(visible).getByRole('button', { name: 'Unduh Qr Code' }).click();
  expect((await opened).url()).toMatch(/^https?:/);
});

test("the owner home's detail and subscription status: a gateway's page says so once, keeps the tiles as they were, and a pull-down loads them", async ({ page }) => {
  const body = () => home(page).locator('ion-content.mv-owner-body');
  // Reads the tile names in the order they appear, so the comparison further down notices a tile
  // that is missing, added or moved.
  const tiles = () => home(page).locator('[data-tile]').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-tile')));

  await test.step('the detail', async () => {
    await page.route('**/api/v2/resto/detail/1', html502);
    await signInAs(page, 'owner@example.com', OWNER_RECORDS);
    await expect(toast(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(home(page)).toHaveAttribute('data-loaded', 'false');
    await page.unroute('**/api/v2/resto/detail/1');
    await expect(page.locator('[data-screen="SplashScreen"]')).toHaveCount(0);
    await pullDown(page, body());
    await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  });

  await test.step('the subscription status', async () => {
    // Taken while the status is still answered properly. Both the failed and the successful
    // refresh must end with this same list.
    const before = await tiles();
    await clearToasts(page);
    await page.route('**/api/v2/payment/inquiry', html502);
    await pullDown(page, body());
    await expect(toast(page)).toHaveCount(1);
    // data-loaded stays "true" through a pull-down, so the tiles are awaited, not read once
    await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect.poll(tiles, { timeout: 15_000 }).toEqual(before);
    await page.unroute('**/api/v2/payment/inquiry');
    await pullDown(page, body());
    await expect(home(page)).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
    await expect.poll(tiles, { timeout: 15_000 }).toEqual(before);
  });
});

test('the co-owner exit: a gateway\'s page says so once and keeps the co-owner where they were; the tap again leaves', async ({ page }) => {
  await signInAs(page, 'coowner@example.com');
  await expect(shown(page, 'HomeActivity')).toBeVisible({ timeout: 20_000 });
  await page.locator(`${visible} nav[aria-label="Menu utama"]`).getByRole('button', { name: 'Profil' }).click();
  await shown(page, 'ProfileActivity').getByRole('button', { name: 'Lihat Bisnis' }).click();
  await page.locator('.mv-overlay.mv-open[data-overlay="BisnismuDialog"] li button').first().click();
  await expect(home(page)).toHaveAttribute('data-coowner', 'true', { timeout: 15_000 });
  const exit = home(page).getByRole('button', { name: 'Keluar dari akses co-owner' });

  await page.route('**/api/v2/owner/deactivate', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
  await exit.click();
  await expect(toast(page)).toHaveCount(1);
  await expect(exit).toBeEnabled();
  // Both stored values must survive the failed exit. If one were cleared before the backend had
  // agreed, the app's record and the backend would disagree about who is signed in as what.
  expect([await storedPref(page, 'owner'), await storedPref(page, 'homepg')]).toEqual(['true', '1']);
  await page.unroute('**/api/v2/owner/deactivate');
  await exit.click();
  await expect(page.locator(`${visible} [data-screen="ProfileActivity"][data-mode="customer"]`)).toBeVisible({ timeout: 15_000 });
  expect(await storedPref(page, 'owner')).toBeNull();
});

// ---- the owner's other taps: one gateway's page each, on one sign-in -------------------

interface OneTap {
  name: string;
  /** from the owner home to where the tap is */
  open(page: Page): Promise<void>;
  url: string | RegExp;
  /**
   * Called twice, first against the failure and then for real, so it must work again from whatever
   * the failed attempt leaves. Anything that should happen once belongs in open.
   */
  tap(page: Page): Promise<void>;
  /** what a failed tap leaves as it was */
  unchanged?(page: Page): Promise<void>;
  /** what a tap that went through shows */
  landed(page: Page): Promise<void>;
  /** back to the owner home */
  leave(page: Page): Promise<void>;
}

const income = (page: Page) => page.locator(`${visible} ion-content[data-screen="DepositActivity"]`);
const admin = (page: Page) => shown(page, 'DetailRestoAdmin');

/**
 * Shared between the steps of a photo row: open writes it, unchanged and landed compare with it.
 * If the page opens with 3 photos, a failed delete must still show 3 and a successful one 2; the
 * row for the extra photo then counts again for itself.
 */
let photosShown = 0;

const ONE_TAPS: OneTap[] = [
  {
    name: 'the income\'s "Pilih Tanggal"',
    open: async (page) => {
      await tile('Pendapatan')(page);
      await expect(income(page).locator('.mv-movement')).toHaveCount(3, { timeout: 15_000 });
    },
    url: '**/api/v2/page/deposit/*',
    tap: async (page) => {
      // One day is 86,400,000 milliseconds. The date is worked out at each tap, so the picker is
      // asked for the day before the real current one.
      const yesterday = new Date(Date.now() - 86400_000);
      await income(page).locator('[data-block="pick-day"]').click();
      const picker = page.locator('.mv-overlay.mv-open[data-overlay="DatePickerSheet"]');
      // On the first of a month yesterday lies in the month before: on 1 May it is 30 April, so
      // the picker has to be turned back one page first.
      if (yesterday.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Bulan sebelumnya' }).click();
      // The anchors make the whole label match. Without them, looking for day 1 would also find 10
      // to 19, 21 and 31.
      await picker.locator('.mv-date-day', { hasText: new RegExp(`^${yesterday.getDate()}$`) }).click();
      await picker.getByRole('button', { name: 'Simpan' }).click();
      await expect(picker).toHaveCount(0);
    },
    landed: async (page) => {
      // The statement opened with three movements. A single one remaining shows that the chosen
      // day was applied, and the text below shows that it is the right one.
      await expect(income(page).locator('.mv-movement')).toHaveCount(1);
      await expect(income(page).locator('.mv-movement')).toContainText('MRV-97');
    },
    leave: async (page) => {
      // its back control sits in the header, outside the statement
      await page.locator(visible).getByRole('button', { name: 'Kembali' }).first().click();
      await expect(home(page).locator('[data-tile="Transaksi"]')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: "the admin page's photo delete",
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Halaman resto' }).click();
      // The count on the next line does not wait, so the photos must be on the page first. Read
      // too early, it would give 0 and spoil both later comparisons.
      await expect(admin(page).locator('[data-photo="1"]')).toBeVisible({ timeout: 15_000 });
      photosShown = await admin(page).locator('[data-photo]').count();
    },
    url: '**/api/v2/resto/img/delete/*',
    // the key a long press stands for
    tap: async (page) => {
      await admin(page).locator('[data-photo="1"]').press('Delete');
      await page.locator('.mv-overlay.mv-open [data-screen="DeletePhotoDialog"]').getByRole('button', { name: 'Hapus' }).click();
    },
    unchanged: (page) => expect(admin(page).locator('[data-photo]')).toHaveCount(photosShown),
    landed: async (page) => {
      // the page comes again with one photo fewer than it opened with
      await expect(admin(page).locator('[data-photo]')).toHaveCount(photosShown - 1, { timeout: 15_000 });
    },
    leave: (page) => back(page, 'DetailRestoAdmin'),
  },
  {
    name: "the admin page's extra photo",
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Halaman resto' }).click();
      await expect(admin(page).locator('[data-photo="0"]')).toBeVisible({ timeout: 15_000 });
      photosShown = await admin(page).locator('[data-photo]').count();
      await admin(page).getByRole('button', { name: 'Tambah Foto' }).click();
      // The photo is chosen while opening, not while tapping. The second tap therefore sends the
      // same picture again, which shows that the failed upload did not lose it.
      const chooser = page.waitForEvent('filechooser');
      await shown(page, 'AddSlider').getByRole('button', { name: 'Pilih foto resto' }).click();
      await (await chooser).setFiles({ name: 'depan.png', mimeType: 'image/png', buffer: PNG });
    },
    url: '**/api/v2/resto/img',
    // the button sits below the photo, outside its content
    tap: (page) => visibleButton('Simpan')(page).click(),
    unchanged: (page) => expect(visibleButton('Simpan')(page)).toBeEnabled(),
    landed: (page) => expect(admin(page).locator('[data-photo]')).toHaveCount(photosShown + 1, { timeout: 15_000 }),
    leave: (page) => back(page, 'DetailRestoAdmin'),
  },
];

test("the owner's other taps: a gateway's page says so once, leaves the screen usable, and the tap again goes through", async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await ownerHome(page);
  for (const t of ONE_TAPS) {
    await test.step(t.name, async () => {
      await t.open(page);
      await clearToasts(page);
      await page.route(t.url, (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }));
      await t.tap(page);
      await expect(toast(page)).toHaveCount(1);
      await expect(page.locator(visible).getByRole('button', { name: 'Kembali' }).first()).toBeVisible();
      // Not every row has something left standing to compare. The income row leaves this out, and
      // its proof is the second tap that succeeds.
      await t.unchanged?.(page);
      await page.unroute(t.url);
      // the say-it-once window of the failure has passed
      await page.waitForTimeout(2100);
      await t.tap(page);
      await t.landed(page);
      // All rows run on one page, and the next one starts with a tap on the owner home, so each
      // has to find its own way back there.
      await t.leave(page);
    });
  }
  expect(errors).toEqual([]);
});
