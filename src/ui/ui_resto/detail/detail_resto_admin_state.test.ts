/*
 * Drives DetailRestoAdminState directly, with no component rendered. `page` fills an in-memory
 * preference store, builds the state with a recording navigator and a toast collector, and mounts
 * it; its requests are then answered by the mock server from `answers`, which is read when a
 * request arrives. Tests therefore change `answers` before building a page, and afterwards check
 * the state's fields, the stored preferences and the recorded calls. The hooks renew the shared
 * variables before each test, so nothing recorded in one leaks into the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DELETE_LAST_PHOTO_TOAST, DELETE_PHOTO, DetailRestoAdminState, HOLD_TO_DELETE_TOAST, openingHoursText } from './detail_resto_admin_state';
import { SHARE_TEXTS } from '../../../utils/share_links';
import { EDIT_VIEW_KEYS } from '../edit_resto/edit_values';
import { Links } from '../../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../../utils/prefs';
import { RecordingNavigator } from '../../../utils/nav';
import { installPlatform } from '../../../platform';

/**
 * Either a body to send as JSON or a function that builds the whole response. The function form
 * runs once per request, which gives each its own Response; the body of a single shared one could
 * be read only once.
 */
type Reply = unknown | (() => Response);

/**
 * The number sets the related values: promo(2) is menu 102 named "Menu 2". Fields in `f` are
 * spread last and win.
 */
const promo = (n: number, f: Record<string, unknown> = {}) => ({ word: `Promo ${n}`, menu_id: 100 + n, menu_name: `Menu ${n}`, menu_desc: 'Enak', menu_img: `/storage/menu/${n}.svg`, menu_price: 20000, menu_discounted: 15000, ...f });
/**
 * `price` is a number but `delivery_price` a text, and the difference is deliberate: the loading
 * tests expect a numeric delivery price to be refused.
 */
const item = (id: number, f: Record<string, unknown> = {}) => ({ id, name: `Item ${id}`, desc: 'Pedas', price: 20000, discounted: 18000, delivery_price: '22000', img: `/storage/menu/${id}.svg`, is_available: '1', ...f });
/**
 * Overrides replace whole fields of `data`, so giving `menu` drops both default categories. A
 * field set to undefined vanishes when the body is turned into JSON, which is how a missing key is
 * tested. The null `main_img` and the null price of item 2 are defaults that several tests rely
 * on.
 */
const detail = (f: Record<string, unknown> = {}) => ({
  status_code: 200,
  data: {
    id: 1,
    name: 'Warung Sambal Rawit',
    phone_number: '0315312345',
    address: 'Jl. Genteng Besar No. 12',
    desc: 'Penyetan rumahan',
    main_img: null,
    img: ['/storage/resto/1.svg', '/storage/resto/1-2.svg'],
    range: 'Rp 5.000 - Rp 35.000',
    is_followed: true,
    openclose: '09:00:00 - 22:00:00',
    reservation_fee: 10000,
    ongkir: 8000,
    can_delivery: true,
    can_take_away: 'false',
    lat: -7.26,
    long: 112.74,
    status: 'active',
    isOpen: true,
    type: [{ name: 'Penyetan' }, { name: 'Jawa' }],
    fasilitas: [{ name: 'Wifi' }, { name: 'Parkir Motor' }],
    menu: [{ name: 'Penyetan', menu: [item(1), item(2, { price: null })] }, { name: 'Minuman', menu: [item(3)] }],
    recom: [item(1)],
    promo: [promo(1), promo(2), promo(3)],
    ...f,
  },
});

let answers: { detail: Reply; detailStatus: number; img: Reply; userdata: Reply; del: Reply };
/**
 * A constant array that the server handlers close over, so it is emptied by setting its length and
 * not by assigning a new one.
 */
const calls: string[] = [];
/**
 * A function answer carries its own status, so the `status` argument counts only for plain bodies.
 */
const reply = (r: Reply, status = 200) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never, { status }));
/**
 * Keeps the decoded path and leaves out the query, so tests can compare plain paths.
 */
const record = (request: Request) => {
  const u = new URL(request.url);
  calls.push(decodeURIComponent(u.pathname));
};
/**
 * Each handler records the request before building its reply, so a call whose answer never comes
 * is listed as well. Deletion is a GET here too, and its longer path does not match the plain
 * image route.
 */
const server = setupServer(
  http.get(`${Links.mainUrl}/resto/detail/:id`, ({ request }) => (record(request), reply(answers.detail, answers.detailStatus))),
  http.get(`${Links.mainUrl}/resto/img`, ({ request }) => (record(request), reply(answers.img))),
  http.get(`${Links.mainUrl}/resto/img/delete/:id`, ({ request }) => (record(request), reply(answers.del))),
  http.get(`${Links.mainUrl}/resto/userdata`, ({ request }) => (record(request), reply(answers.userdata))),
);

let nav: RecordingNavigator;
let toasts: string[];
let shared: string[];
let launched: string[];
/**
 * The platform fake calls this variable through a wrapper, so a test can swap the function after
 * the platform is installed.
 */
let shortLink: (l: string) => Promise<string>;
let shareOutcome: 'shared' | 'copied' | 'failed';

/**
 * The store behind the latest `page` call, kept so that a test can change stored values without
 * going through the state.
 */
let backend: ReturnType<typeof prefsForTest>;

/**
 * Every call sets up a new preference store, so a second page in one test does not see what the
 * first one stored. `homepg` '1' selects owner mode and '' the customer's. Mounting starts the
 * loads but nothing waits for them here; the caller has to.
 */
function page(prefs: Record<string, PrefValue> = { token: 'tok', homepg: '1' }, id = '1'): DetailRestoAdminState {
  backend = prefsForTest(prefs);
  const s = new DetailRestoAdminState({ restoId: id }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}
/**
 * A real pause of 40 ms, for checks that something did not happen or change; `waitFor` can only
 * wait for a condition to come true.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));

// A request that no handler matches counts as an error, so a new call in the state cannot slip by
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `nav` must be renewed before a page is built, since the state receives the object itself. The
// objects in `answers` are built afresh because tests assign to its fields.
beforeEach(() => {
  calls.length = 0;
  nav = new RecordingNavigator();
  toasts = [];
  shared = [];
  launched = [];
  shortLink = async (l) => `https://mrv.example/s/${encodeURIComponent(l).length}`;
  shareOutcome = 'shared';
  answers = {
    detail: detail(),
    detailStatus: 200,
    img: { img: [{ id: 7, img: '/storage/resto/1.svg' }, { id: 8, img: '/storage/resto/1-2.svg' }] },
    userdata: { email: 'owner@example.com', badan_usaha: 'Perorangan', name_owner: 'Hendra', name_pj: 'Hendra W', nama_norek: 'Hendra Wijaya', bank_norek: 'BCA', norek: '123', selfie_pj: '/storage/s.svg', ktp: '/storage/k.svg' },
    del: { msg: 'Success' },
  };
  installPlatform({
    links: { getInitialLink: async () => null, onLink: () => () => undefined, buildShortLink: (l) => shortLink(l) },
    share: {
      // The text is recorded before the outcome is returned, so a failed share still counts as an
      // attempt.
      share: async (t) => {
        shared.push(t);
        return shareOutcome;
      },
    },
    launcher: {
      canOpen: async () => true,
      open: async (u) => {
        launched.push(u);
        return true;
      },
    },
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts back the silenced console and drops any handlers added during a test; the base handlers
// stay.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('loading', () => {
  it('shows only the spinner from the first frame, then the detail in one step', async () => {
    const s = page();
    expect(s.loading).toBe(true);
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await settle();
    // Sorted because the three loads may reach the server in any order.
    expect(calls.sort()).toEqual(['/api/v2/resto/detail/1', '/api/v2/resto/img', '/api/v2/resto/userdata']);
    // The state keeps these as text: the fee 8000 becomes '8000', true becomes 'true', and lists
    // are joined by commas without spaces. The main picture is the first of `img`, since
    // `main_img` is null.
    expect([s.detailId, s.name, s.mainPicture, s.facilitiesText, s.cuisinesText, s.courierFee, s.canDelivery, s.canTakeAway, s.lat, s.long]).toEqual([
      '1',
      'Warung Sambal Rawit',
      '/storage/resto/1.svg',
      'Wifi,Parkir Motor',
      'Penyetan,Jawa',
      '8000',
      'true',
      'false',
      '-7.26',
      '112.74',
    ]);
    // The delivery price '22000' comes out as a number, and item 2 keeps it although its ordinary
    // price is null.
    expect(s.categoryList.map((c) => [c.name, c.menus.map((m) => [m.id, m.price?.price, m.price?.deliveryPrice])])).toEqual([
      ['Penyetan', [[1, 20000, 22000], [2, null, 22000]]],
      ['Minuman', [[3, 20000, 22000]]],
    ]);
    // the first category is shown at first; the recommended list stays empty
    expect(s.chosenCategory).toBe('Penyetan');
    // The answer does hold a recommended item, so the empty list shows that the field is left
    // unread and not that nothing was sent.
    expect(s.recommendedList).toEqual([]);
    expect(s.photoList.map((p) => [p.id, p.img])).toEqual([[7, '/storage/resto/1.svg'], [8, '/storage/resto/1-2.svg']]);
    // The coordinates are also written to the preferences as text.
    const p = await Prefs.getInstance();
    expect([p.getString('latResto'), p.getString('longResto')]).toEqual(['-7.26', '112.74']);
  });

  // The order of choice is `main_img`, then the first of `img`, then an empty text. The second row
  // changes nothing because the default answer already has null and two pictures.
  it.each([
    ['main_img given', { main_img: '/storage/resto/main.svg' }, '/storage/resto/main.svg'],
    ['null with two pictures', {}, '/storage/resto/1.svg'],
    ['null with no pictures', { img: [] }, ''],
  ])('main picture: %s', async (_c, f, main) => {
    answers.detail = detail(f);
    const s = page();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s.mainPicture).toBe(main);
  });

  // At most three promotions show at first, and `morePromos` is true only beyond that: four give 3
  // rows, and `seeMore` brings all 4. With three it changes nothing, and in owner mode the count
  // stays 0 even after it.
  it.each([
    [3, '', 3, false],
    [4, '', 3, true],
    [5, '', 3, true],
    [5, '1', 0, false],
  ])('%d promotions in app mode "%s": count %d, more %s', async (n, mode, count, more) => {
    answers.detail = detail({ promo: Array.from({ length: n }, (_, i) => promo(i + 1)) });
    const s = page({ token: 'tok', homepg: mode });
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect([s.promoCount, s.morePromos, s.promoRows.length]).toEqual([count, more, count]);
    s.seeMore();
    expect(s.promoRows.length).toBe(mode === '1' ? 0 : n);
  });

  // The name arriving proves that the body was read; the pause after it shows that `loading` stays
  // on and was not just slow to change.
  it('a 404 with a body takes the values and keeps the spinner', async () => {
    answers.detailStatus = 404;
    const s = page();
    await vi.waitFor(() => expect(s.name).toBe('Warung Sambal Rawit'));
    await settle();
    expect(s.loading).toBe(true);
  });

  // The boolean tells whether the detail is accepted. One value of the wrong type refuses the
  // whole answer and the page stays loading, unless the field is one the page does not read in
  // that mode. Rows without a fourth entry run in customer mode through the default of `mode`.
  it.each<[string, Record<string, unknown>, boolean, string?]>([
    ['type null, menu "[]", lat and long null', { type: null, menu: [], lat: null, long: null }, true],
    ['a delivery price that is a number', { menu: [{ name: 'X', menu: [item(1, { delivery_price: 22000 })] }] }, false],
    ['a menu item without a name', { menu: [{ name: 'X', menu: [item(1, { name: null })] }] }, false],
    ['a promotion id that is a text', { promo: [promo(1, { menu_id: '101' })] }, false],
    ['"is_followed" a text', { is_followed: 'true' }, false],
    ['no "fasilitas"', { fasilitas: undefined }, false],
    ['a broken promotion in owner mode, which reads none', { promo: [promo(1, { menu_id: '101' })], type: null, menu: [], lat: null, long: null }, true, '1'],
    ['a broken recommended list, which the page does not read', { recom: 'rusak', type: null, menu: [], lat: null, long: null }, true],
  ])('%s', async (_c, f, reads, mode = '') => {
    answers.detail = detail(f);
    const s = page({ token: 'tok', homepg: mode });
    // Fixed pauses rather than a wait on `loading`, because in the refused rows it never turns
    // false.
    await settle();
    await settle();
    expect(s.loading).toBe(!reads);
    // Every accepted row sends a null type, an empty menu and null coordinates, so one expectation
    // fits them all. Null coordinates are held as the text 'null'.
    if (reads) {
      expect([s.cuisinesText, s.categoryList, s.lat, s.long]).toEqual(['', [], 'null', 'null']);
    }
  });

  it('the registration values stand until the business data answers; a missing or null key reads as none, never "null"', async () => {
    // A promise that never settles keeps the business request open, so the values checked next can
    // only be the ones from the preferences.
    answers.userdata = () => new Promise<Response>(() => undefined) as unknown as Response;
    const s = page({ token: 'tok', homepg: '1', emailResto: 'lama@example.com', noRekeningBank: '999' });
    await settle();
    expect([s.business.email, s.business.norek, s.business.namaNorek]).toEqual(['lama@example.com', '999', '']);
    // The second page gets an answer with one key null and the others left out; both kinds must
    // read as an empty text.
    answers.userdata = { email: 'owner@example.com', norek: null };
    const t = page();
    await vi.waitFor(() => expect(t.business.email).toBe('owner@example.com'));
    expect([t.business.selfiePj, t.business.norek]).toEqual(['', '']);
  });

  // A refusal is silent whether it comes as HTTP status 403 or as a `status_code` in a 200 reply;
  // only the gateway's page, which is not JSON, raises a toast. In all three the account number
  // '999' from the preferences survives.
  it.each<[string, Reply, string[]]>([
    ["an employee's 403", () => HttpResponse.json({ status_code: 403, message: 'Tidak diizinkan' }, { status: 403 }), []],
    ['a refusal in status_code', { status_code: '403', message: 'Tidak diizinkan' }, []],
    ["a gateway's page", () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), ['Tidak dapat terhubung. Coba lagi.']],
  ])('business data answered by %s: the registration values stay, and the edit takes the e-mail the detail gives', async (_, a, said) => {
    answers.userdata = a;
    answers.detail = detail({ email: 'resto@example.com' });
    const s = page({ token: 'tok', homepg: '1', noRekeningBank: '999' });
    await vi.waitFor(() => expect(calls).toContain('/api/v2/resto/userdata'));
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await settle();
    // The business e-mail is empty because this test stores none, which lets the next check show
    // the edit falling back to the detail's address.
    expect([s.business.email, s.business.norek, s.business.badanUsaha, toasts]).toEqual(['', '999', '', said]);
    expect(s.editValues()).toMatchObject({ email: 'resto@example.com', accountNumber: '999', businessName: '' });
  });

  // Both sources hold an address here, so the result shows which one wins. The test waits for both
  // loads, since they may finish in either order.
  it('the business data, once read, gives the edit its e-mail over the one the detail gives', async () => {
    answers.detail = detail({ email: 'lama@example.com' });
    const s = page();
    await vi.waitFor(() => expect(s.business.email).toBe('owner@example.com'));
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s.editValues().email).toBe('owner@example.com');
  });

  it("a stored cart, also another restaurant's, fills the cart lists", async () => {
    const s = page({ token: 'tok', homepg: '', inCart: '1', restoIdUsr: '9', restoId: ['55', '56'], qty: ['2', '1'] });
    await settle();
    expect([s.inCart, s.cartIds, s.cartQtys]).toEqual(['1', ['55', '56'], ['2', '1']]);
    // The cart lists are parallel: 56 is second among the ids, so its quantity is the second
    // entry, '1'. The number matches although the ids are stored as texts.
    expect(s.qtyOf(56)).toBe('1');
  });
});

describe('opening hours', () => {
  // Seconds are cut off, a closing time of 00:00 is shown as 24:00, and text that holds no times
  // comes back as it was.
  it.each([
    ['08:00 - 22:00', '08:00 - 22:00'],
    ['08:00:00 - 22:00:00', '08:00 - 22:00'],
    ['08:00 - 00:00', '08:00 - 24:00'],
    ['', ''],
    ['Setiap hari', 'Setiap hari'],
  ])('%s shows %s', (stored, shown) => {
    // A fixed date is passed in, so the day of the run has no part in the result.
    expect(openingHoursText(stored, new Date(2024, 4, 6))).toBe(shown);
  });
});

describe('photos', () => {
  it('a long press asks with the pressed photo\'s id; "Hapus" deletes and opens a fresh page', async () => {
    const s = page();
    await vi.waitFor(() => expect(s.photoList).toHaveLength(2));
    // Queues the dialog's answer, so it has to be set before the press. Position 1 in the photo
    // list is the photo with id 8, which is what the deletion path must carry.
    nav.results = [DELETE_PHOTO];
    s.longPressPhoto(1);
    await vi.waitFor(() => expect(calls).toContain('/api/v2/resto/img/delete/8'));
    await settle();
    expect(nav.names()).toEqual(['present:DeletePhotoDialog', 'replaceTop:DetailRestoAdmin']);
    expect(nav.calls[1]).toMatchObject({ props: { restoId: '1' }, transition: 'fade' });
    expect(s.loading).toBe(false);
  });

  it('a refused deletion leaves the page as it was and, without words of its own, names the connection; "Batal" deletes nothing', async () => {
    // The reply still has status 200, so success is judged by `msg` and not by the status.
    answers.del = { msg: 'Foto tidak ditemukan' };
    const s = page();
    await vi.waitFor(() => expect(s.photoList).toHaveLength(2));
    // No answer is queued for this first dialog, which stands for "Batal": no request goes out.
    // The second dialog confirms and meets the refusal, so only one toast is expected from the
    // two.
    await s.showAlertDialog('7');
    expect(calls).not.toContain('/api/v2/resto/img/delete/7');
    nav.results = [DELETE_PHOTO];
    await s.showAlertDialog('7');
    expect(nav.names()).toEqual(['present:DeletePhotoDialog', 'present:DeletePhotoDialog']);
    expect([s.photoList.length, s.loading, toasts]).toEqual([2, false, ['Tidak dapat terhubung. Coba lagi.']]);
  });

  // The two lists differ on purpose, one photo against two pictures: counting `pictureList` would
  // wrongly allow the deletion. No dialog is opened at all, hence the empty navigator.
  it('the last photo stays, counted on the photo list; a double tap tells how to delete', async () => {
    answers.img = { img: [{ id: 7, img: '/storage/resto/1.svg' }] };
    const s = page();
    await vi.waitFor(() => expect(s.photoList).toHaveLength(1));
    expect(s.pictureList).toHaveLength(2);
    s.longPressPhoto(0);
    s.doubleTapPhoto();
    expect(toasts).toEqual([DELETE_LAST_PHOTO_TOAST, HOLD_TO_DELETE_TOAST]);
    expect(nav.calls).toEqual([]);
  });

  // The id goes into a URL path, where slashes and dots would lead to another route; no deletion
  // request may be sent for it.
  it('puts only digits into the deletion path', async () => {
    const s = page();
    await settle();
    await s._delImage('1/../x');
    expect(calls.filter((c) => c.includes('delete'))).toEqual([]);
  });
});

describe('share, map and edit', () => {
  it('shares the short link; without one the long link, never an empty one', async () => {
    const s = page();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await s.share();
    expect(shared).toEqual([`Kunjungi resto kami "Warung Sambal Rawit" di ${s.shareLink}`]);
    // The link builder now fails, and a new page is made so that no link kept by the first can be
    // used. The text must then carry the long link with id 1.
    shortLink = async () => {
      throw new Error('no service');
    };
    const t = page();
    await vi.waitFor(() => expect(t.loading).toBe(false));
    await t.share();
    expect(shared[1]).toBe(`Kunjungi resto kami "Warung Sambal Rawit" di ${Links.linkDomain}/open/?id=1`);
    shareOutcome = 'copied';
    await t.share();
    // Exactly one toast after three shares: the two with outcome 'shared' say nothing, and only
    // the copy is reported.
    expect(toasts).toEqual([SHARE_TEXTS.copied]);
  });

  it('a failed share sheet, or no link at all, says so once', async () => {
    const s = page();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    shareOutcome = 'failed';
    await s.share();
    // The sheet was tried once, so its text is recorded. In the second half the count stays at 1,
    // which shows that the sheet is not opened when there is no link to send.
    expect([shared.length, toasts]).toEqual([1, ['Gagal membagikan resto']]);
    shortLink = async () => {
      throw new Error('no service');
    };
    // no short link, and an id that makes no long one: no text goes out
    await page({ token: 'tok', homepg: '1' }, '1/../x').share();
    // (its loads fail on their own)
    expect([shared.length, toasts.filter((t) => t === 'Gagal membagikan resto')]).toEqual([1, ['Gagal membagikan resto', 'Gagal membagikan resto']]);
  });

  // Latitude and longitude are joined as "-7.26, 112.74" and then encoded. The second page has
  // null coordinates, and the list of launched addresses does not grow.
  it('opens the map place of the stored coordinates, and nothing without them', async () => {
    const s = page();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await s._launchURL();
    expect(launched).toEqual([`${Links.mapPlaceUrl}${encodeURIComponent('-7.26, 112.74')}`]);
    answers.detail = detail({ lat: null, long: null });
    const t = page();
    await vi.waitFor(() => expect(t.loading).toBe(false));
    await t._launchURL();
    expect(launched).toHaveLength(1);
  });

  it('hands the wizard its 23 values in order, id first', async () => {
    const s = page({ token: 'tok', homepg: '1', emailResto: 'lama@example.com' });
    // Both loads have to finish first: the wizard's values mix the business data with the detail.
    await vi.waitFor(() => expect(s.business.ktp).toBe('/storage/k.svg'));
    await vi.waitFor(() => expect(s.loading).toBe(false));
    s.openEdit();
    const call = nav.calls[0]!;
    expect(call).toMatchObject({ op: 'push', name: 'EditViewResto', transition: 'fade' });
    const values = (call as { props: Record<string, string> }).props;
    // Object keys keep their insertion order, so this checks the order as well as the names. The
    // values below must stay in the same order as EDIT_VIEW_KEYS.
    expect(Object.keys(values)).toEqual([...EDIT_VIEW_KEYS]);
    expect(Object.values(values)).toEqual([
      '1',
      'Warung Sambal Rawit',
      '/storage/resto/1.svg',
      'Jl. Genteng Besar No. 12',
      '0315312345',
      'Penyetan rumahan',
      '-7.26',
      '112.74',
      'Wifi,Parkir Motor',
      'Penyetan,Jawa',
      'true',
      'false',
      '8000',
      '10000',
      'owner@example.com',
      'Perorangan',
      'Hendra',
      'Hendra W',
      'Hendra Wijaya',
      'BCA',
      '123',
      '/storage/s.svg',
      '/storage/k.svg',
    ]);
  });
});

describe('short add steps', () => {
  const CUSTOMER: Record<string, PrefValue> = { token: 'tok', homepg: '' };
  // Waits for the detail and then a little longer, so that the remaining loads and writes are done
  // before the cart is touched.
  async function loaded(prefs: Record<string, PrefValue> = CUSTOMER): Promise<DetailRestoAdminState> {
    const s = page(prefs);
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await settle();
    return s;
  }
  // Reads the stored record rather than the state's copy, so a test sees what would outlast the
  // page. `ids`, `qty`, `note` and `lines` are parallel: one position is one item.
  const cart = async () => {
    const p = await Prefs.getInstance();
    return { inCart: p.getString('inCart'), restoIdUsr: p.getString('restoIdUsr'), ids: p.getStringList('restoId'), qty: p.getStringList('qty'), note: p.getStringList('note'), lines: JSON.parse(p.getString('menuJson') ?? '[]') };
  };

  // The second "Add" on item 1 changes nothing. After the switch to "Minuman" position 0 means
  // item 3: two pluses take it from 1 to 3, two minuses bring it back to 1, and the third minus
  // leaves it there instead of removing it.
  it('"Add" starts a cart of this restaurant; a second item keeps the first; "+" and "-" stop at 1', async () => {
    const s = await loaded();
    await s.addItem('category', 0);
    await s.addItem('category', 0);
    s.chooseCategory('Minuman');
    await s.addItem('category', 0);
    const c = await cart();
    expect([c.inCart, c.restoIdUsr, c.ids, c.qty, c.note]).toEqual(['1', '1', ['1', '3'], ['1', '1'], ['{Item 1: vetoka_null}', '{Item 3: vetoka_null}']]);
    expect(c.lines).toEqual([
      { id: 1, name: 'Item 1', restoName: '', desc: 'Pedas', price: '20000', pricePlus: '', discount: 'null', urlImg: '/storage/menu/1.svg', distance: null },
      { id: 3, name: 'Item 3', restoName: '', desc: 'Pedas', price: '20000', pricePlus: '', discount: 'null', urlImg: '/storage/menu/3.svg', distance: null },
    ]);
    expect([s.inCart, s.qtyOf(3)]).toEqual(['1', '1']);
    await s.plusItem('category', 0);
    await s.plusItem('category', 0);
    expect(s.qtyOf(3)).toBe('3');
    await s.minusItem('category', 0);
    await s.minusItem('category', 0);
    await s.minusItem('category', 0);
    expect((await cart()).qty).toEqual(['1', '1']);
    // the pick-up data come from the page's detail
    const p = await Prefs.getInstance();
    expect([p.getString('restoNameTrans'), p.getString('latResto1'), p.getString('can_take_awayUser')]).toEqual(['Warung Sambal Rawit', '-7.26', 'false']);
  });

  // Positions count from 0, so `addItem('promo', 1)` adds menu 102, and it becomes the first line
  // because lines follow the order of adding. The discount is stored as the text 'null' when the
  // promotional price is null or 0, and as '15000' otherwise.
  it('the cart sheet of a promotion adds the promoted item with its prices', async () => {
    answers.detail = detail({ promo: [promo(1), promo(2, { menu_discounted: null }), promo(3, { menu_discounted: 0 })] });
    const s = await loaded();
    await s.addItem('promo', 1);
    expect((await cart()).lines).toEqual([expect.objectContaining({ id: 102, price: '20000', discount: 'null' })]);
    await s.addItem('promo', 0);
    expect((await cart()).lines[1]).toMatchObject({ id: 101, price: '20000', discount: '15000' });
    // a promotional price of 0 is no discount
    await s.addItem('promo', 2);
    expect((await cart()).lines[2]).toMatchObject({ id: 103, discount: 'null' });
  });

  it("another tab's line stays: \"Add\" and \"+\" start from the record as stored now", async () => {
    const s = await loaded({ ...CUSTOMER, inCart: '1', restoIdUsr: '1', menuJson: '[{"id":3}]', restoId: ['3'], qty: ['1'], note: ['{Item 3: vetoka_null}'] });
    // behind this page's back, another tab adds item 2 and raises item 3 to 4
    const put = (k: string, v: string | string[]) => (backend.data[k] = JSON.stringify(typeof v === 'string' ? { t: 's', v } : { t: 'l', v }));
    // `put` writes straight into the backing store, so the page is not told. All four keys change
    // together because they describe the same lines by position.
    put('menuJson', '[{"id":3},{"id":2}]');
    put('restoId', ['3', '2']);
    put('qty', ['4', '1']);
    put('note', ['{Item 3: vetoka_null}', '{Item 2: vetoka_null}']);
    await s.addItem('category', 0);
    s.chooseCategory('Minuman');
    await s.plusItem('category', 0);
    const c = await cart();
    // Item 3 goes from the stored 4 to 5; starting from the quantity the page loaded would have
    // given 2 and lost the other tab's change. Item 2 is kept and item 1 is added at the end.
    expect([c.ids, c.qty, c.lines.map((l: { id: number }) => l.id)]).toEqual([['3', '2', '1'], ['5', '1', '1'], [3, 2, 1]]);
  });

  it("another restaurant's cart is replaced only after \"Oke\"", async () => {
    const other = { ...CUSTOMER, inCart: '1', restoIdUsr: '9', menuJson: '[{"id":55}]', restoId: ['55'], qty: ['2'], note: ['{X: vetoka_null}'] };
    const s = await loaded(other);
    expect(s.qtyOf(55)).toBe('2');
    // The dialog is refused first: it must have been shown, and the stored cart must still hold
    // only item 55.
    nav.results = [false];
    await s.addItem('category', 0);
    expect(nav.names()).toEqual(['present:ReplaceCartDialog']);
    expect((await cart()).ids).toEqual(['55']);

    // Replaces the method on the navigator object the page already holds, so the existing page
    // meets it. Calling `onOke` before returning plays the press on "Oke".
    nav.present = (async (name: never, props: { onOke(): void }, kind: never) => {
      nav.calls.push({ op: 'present', name, props, kind });
      props.onOke();
      return true;
    }) as typeof nav.present;
    await s.addItem('category', 0);
    const c = await cart();
    // The old line is gone and not merged: the record now belongs to restaurant 1 and holds item 1
    // once. The state's own lists have to follow, or the page would go on showing the old
    // quantities.
    expect([c.restoIdUsr, c.ids, c.qty, c.lines.map((l: { id: number }) => l.id)]).toEqual(['1', ['1'], ['1'], [1]]);
    expect([s.cartIds, s.cartQtys]).toEqual([['1'], ['1']]);
  });
});
