/*
 * Runs the restaurant page's state against an HTTP backend simulated by msw, with recorded
 * navigation, toasts, shares and launches, and checks the time texts of two formatting helpers.
 * Each page case sets the stored preferences and the backend's reply, mounts a state, waits for
 * its detail load, then acts on it and compares its fields, the store and the recordings. Replies
 * and recordings live in variables shared by the whole module, which are reset before each test,
 * so a case changes a reply by assigning to the variable before the next request. Loads and many
 * writes run without being awaited by their caller, which is why the cases wait on a status or a
 * short pause before they compare.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DetailRestoState } from './detail_resto_state';
import { openingHours, promoEnd } from './detail_format';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { installPlatform } from '../../platform';

// ---- the backend's shapes ------------------------------------------------------------

const item = (id: number, name: string, f: Record<string, unknown> = {}) => ({
  id,
  name,
  desc: `${name} enak`,
  img: `/storage/menu/${id}.svg`,
  price: 25000,
  discounted: null,
  delivery_price: 27000,
  discounted_delivery: null,
  is_available: '1',
  ...f,
});
/**
 * The promotion's own id is kept apart from its item's: promo(9, 'Es Jeruk') has id 109 and
 * menu_id 9, so a test that expects 9 proves the item id came from menu_id. The end date in 2099
 * keeps the promotion running unless a case overrides it.
 */
const promo = (menuId: number, name: string, f: Record<string, unknown> = {}) => ({
  id: menuId + 100,
  word: `Diskon ${name}`,
  menu_id: menuId,
  menu_name: name,
  menu_desc: 'Pedas',
  menu_img: `/storage/menu/${menuId}.svg`,
  is_available: '1',
  menu_price: 25000,
  menu_discounted: 20000,
  expired_at: '2099-03-05 00:30:00',
  ...f,
});

/**
 * Builds a new answer at each call, so no case sees another's changes. The overrides are spread
 * last and reach inside "data" alone; status_code stays 200. An override of undefined replaces the
 * default and then vanishes in the JSON, which is how a case sends an answer without that key.
 */
function detail(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status_code: 200,
    data: {
      id: 1,
      name: 'Warung Sambal Rawit',
      address: 'Jl. Genteng Besar No. 12',
      desc: 'Penyetan rumahan',
      main_img: null,
      img: ['/storage/resto/1a.svg', '/storage/resto/1b.svg'],
      range: 'Rp 5.000 - Rp 35.000',
      phone_number: '(031) 534-1234',
      is_followed: true,
      openclose: '00:00 - 09:30',
      reservation_fee: 10000,
      lat: -7.2559,
      long: 112.7447,
      can_delivery: true,
      can_take_away: 'false',
      status: 'active',
      isOpen: true,
      type: [{ id: 1, name: 'Penyetan' }],
      fasilitas: [{ id: 2, name: 'Wi-Fi' }],
      menu: [
        { name: 'Penyetan', menu: [item(1, 'Ayam Penyet'), item(2, 'Bebek Penyet')] },
        { name: 'Minuman', menu: [item(8, 'Es Teh Manis', { price: 5000 }), item(9, 'Es Jeruk', { price: 8000 })] },
      ],
      recom: [{ ...item(1, 'Ayam Penyet'), restaurants_id: 1 }],
      promo: [promo(1, 'Ayam Penyet'), promo(9, 'Es Jeruk')],
      ...over,
    },
  };
}

// ---- the backend, answering what each case sets -------------------------------------

type Reply = unknown | (() => Response);
/**
 * Read when a request arrives, not when the page is made, so a test can load once, assign a new
 * value and have the reload receive it.
 */
let answer: Reply;
let favAnswer: Reply;
/**
 * Filled by the handlers below in the order requests arrive. The handlers hold on to this one
 * array, so it is emptied by setting its length to 0, not by putting a new array in its place.
 */
const calls: Array<{ method: string; path: string; headers: Record<string, string>; body: string }> = [];
/**
 * A function is called once per request, because a Response body can be read just once and a
 * reload needs a new one. Other values, null included, go out as JSON with HTTP status 200.
 */
const reply = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));

const server = setupServer(
  http.get(`${Links.mainUrl}/resto/detail/:id`, async ({ request }) => {
    // The path leaves out host and query, and the header names come out in lower case, so
    // expectations must spell them "accept" and "authorization".
    calls.push({ method: 'GET', path: new URL(request.url).pathname, headers: Object.fromEntries(request.headers), body: '' });
    return reply(answer);
  }),
  http.post(`${Links.mainUrl}/resto/fav`, async ({ request }) => {
    calls.push({ method: 'POST', path: new URL(request.url).pathname, headers: Object.fromEntries(request.headers), body: await request.text() });
    return reply(favAnswer);
  }),
);

let nav: RecordingNavigator;
let toasts: string[];
let shared: string[];
let launched: string[];
/**
 * The platform installed before each test calls this through a closure, so assigning a throwing
 * function halfway through a test takes effect at the next share.
 */
let shortLink: () => Promise<string>;

/**
 * The preferences must be in place before mount, since mounting starts the detail load and the
 * cart reads, and both look at the store. The load is still under way when this returns.
 */
function page(prefs: Record<string, PrefValue> = { token: 'tok' }, id = '1'): DetailRestoState {
  prefsForTest(prefs);
  const s = new DetailRestoState({ id }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}
/**
 * The status is set in the same state change as the restaurant's fields, so once it reads "200"
 * they are filled too. After a first good load this returns at once and is no wait for a reload;
 * those cases await _getDetail itself.
 */
const loaded = async (s: DetailRestoState) => vi.waitFor(() => expect(s.detailStatus).toBe('200'));
/**
 * A real pause of 30 ms for work that nobody awaits, such as the reload after a follow, and for
 * showing that an unwanted request did not come.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const store = () => Prefs.getInstance();

// A request that matches no handler fails instead of going out to the network, so a wrong path
// shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  calls.length = 0;
  answer = detail();
  favAnswer = { status_code: 200, status: 'unfollowed' };
  nav = new RecordingNavigator();
  toasts = [];
  shared = [];
  launched = [];
  shortLink = async () => 'https://mrv.link/abc';
  installPlatform({
    links: { getInitialLink: async () => null, onLink: () => () => undefined, buildShortLink: () => shortLink() },
    share: {
      share: async (text) => {
        shared.push(text);
        return 'shared';
      },
    },
    launcher: {
      canOpen: async (url) => /^(https?|tel):/.test(url),
      open: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  // A load that leaves out unreadable entries logs their number through console.debug; muting it
  // keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Some cases install fake timers or put a handler of their own in front of the usual ones; both
// would carry over into the next test if they were not undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the detail load', () => {
  it('asks for the restaurant with the API headers and places the answer', async () => {
    // "homepg" starts as "1" so that its blanking by the load can be seen, and "resumed" so that
    // it turns up in linkFlag.
    const s = page({ token: 'tok', homepg: '1', resumed: '1' });
    await loaded(s);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/api/v2/resto/detail/1' });
    expect(calls[0]!.headers).toMatchObject({ accept: 'Application/json', authorization: 'Bearer tok' });
    // With main_img null the main picture is the first of "img". Numbers and booleans become text:
    // 10000 gives "10000", and the boolean true and the string "false" of the two service fields
    // end in the same form.
    expect(s).toMatchObject({
      pageRestoId: '1',
      pageRestoName: 'Warung Sambal Rawit',
      mainImg: '/storage/resto/1a.svg',
      reservationFee: '10000',
      isFollowed: true,
      deliveryFlag: 'true',
      takeAwayFlag: 'false',
      openFlag: 'true',
      linkFlag: '1',
      typeNames: ['Penyetan'],
      facilityNames: ['Wi-Fi'],
    });
    expect(s.pageCategories.map((c) => [c.name, c.menus.map((m) => m.id)])).toEqual([
      ['Penyetan', [1, 2]],
      ['Minuman', [8, 9]],
    ]);
    expect(s.menus.map((m) => m.id)).toEqual([1, 2, 8, 9]);
    expect(s.recom[0]).toMatchObject({ id: 1, restoId: '1' });
    expect(s.promos.map((p) => [p.word, p.menu.id, p.menu.price?.price, p.menu.price?.discounted, p.menu.expiredAt])).toEqual([
      ['Diskon Ayam Penyet', 1, 25000, 20000, '2099-03-05 00:30:00'],
      ['Diskon Es Jeruk', 9, 25000, 20000, '2099-03-05 00:30:00'],
    ]);
    const p = await store();
    // "homepg" is set to an empty string, not removed, so it reads as "" where a missing key would
    // give null.
    expect(['homepg', 'latResto', 'longResto', 'can_deliveryUser', 'can_take_awayUser'].map((k) => p.getString(k))).toEqual(['', '-7.2559', '112.7447', 'true', 'false']);
  });

  // Each row gives a title, an answer and the fields to expect. Expected arrays must match in
  // length as well, so the row with one ended and one running promotion proves that exactly one is
  // left. A status of "pending" closes the restaurant even though its isOpen is true.
  it.each<[string, Reply, Record<string, unknown>]>([
    ['"main_img" given', detail({ main_img: '/storage/resto/main.svg' }), { mainImg: '/storage/resto/main.svg' }],
    ['no pictures at all', detail({ img: [] }), { mainImg: '' }],
    ['a status other than "active"', detail({ status: 'pending', isOpen: true }), { openFlag: 'false', greyed: true }],
    ['closed now', detail({ isOpen: false }), { openFlag: 'false' }],
    ['no promotions', detail({ promo: undefined }), { promos: [] }],
    ['a promotion that has ended, by Surabaya\'s clock', detail({ promo: [promo(1, 'Ayam Penyet', { expired_at: '2020-01-01 10:00:00' }), promo(9, 'Es Jeruk')] }), { promos: [{ menu: { id: 9 } }] }],
    ['a promotional price of 0, which is no discount', detail({ promo: [promo(1, 'Ayam Penyet', { menu_discounted: 0 })] }), { promos: [{ menu: { price: { price: 25000, discounted: null } } }] }],
    ['"menu" []', detail({ menu: [] }), { menus: [], pageCategories: [] }],
  ])('%s', async (_, a, expected) => {
    answer = a;
    const s = page();
    await loaded(s);
    expect(s).toMatchObject(expected);
  });

  it('entries that do not build are left out, not the page', async () => {
    // Item 2 loses its delivery_price, item 3 has an id that is no number, one recommendation is a
    // plain string and one promotion has nothing but a word. Each of these is dropped by itself
    // while its neighbours stay.
    answer = detail({
      menu: [{ name: 'Penyetan', menu: [item(1, 'Ayam Penyet'), item(2, 'Tanpa Harga Antar', { delivery_price: undefined }), item(3, 'x', { id: 'tiga' })] }],
      recom: [{ ...item(1, 'Ayam Penyet'), restaurants_id: 1 }, 'bukan menu'],
      promo: [promo(1, 'Ayam Penyet'), promo(5, 'Tanpa Diskon', { menu_discounted: null, expired_at: null }), { word: 'rusak' }],
    });
    const s = page();
    await loaded(s);
    expect(s.menus.map((m) => m.id)).toEqual([1]);
    expect(s.recom).toHaveLength(1);
    expect(s.promos.map((p) => p.menu.id)).toEqual([1, 5]);
    // A null discount and a null end date are allowed, unlike the missing fields above: the
    // promotion stays, with no discount and an empty end text.
    expect(s.promos[1]!.menu).toMatchObject({ expiredAt: '', price: { price: 25000, discounted: null } });
  });

  // The third column is the status kept by the page. It stays empty when the body is not JSON, and
  // also for an HTTP 200 that holds no detail, since keeping "200" would show a page with nothing
  // on it. A refusal in JSON, such as the 404, does record its status.
  it.each<[string, Reply, string, string?]>([
    ['not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), ''],
    ['no answer', () => HttpResponse.error(), ''],
    ['null', null, ''],
    ['"img" not a list', detail({ img: '/storage/resto/1a.svg' }), ''],
    ['"type" not a list', detail({ type: 'Penyetan' }), ''],
    ['without "data"', { status_code: 200 }, ''],
    ['a 404 without a detail', () => HttpResponse.json({ status_code: 404 }, { status: 404 }), '404'],
    ['a 404 that says why', () => HttpResponse.json({ status_code: 404, message: 'Resto tidak ditemukan' }, { status: 404 }), '404', 'Resto tidak ditemukan'],
  ])('an answer %s ends the spinner, writes nothing and says so once; a retry once the backend answers loads the page', async (_, a, status, says = 'Tidak dapat terhubung. Coba lagi.') => {
    answer = a;
    const s = page();
    // These answers do not bring the status to "200", so the end of the spinner is the thing to
    // wait for.
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect([s.detailStatus, toasts]).toEqual([status, [says]]);
    expect((await store()).getString('latResto')).toBeNull();

    answer = detail();
    // retry turns loading on before it returns, so the second call below finds a load running and
    // does nothing. That gives two requests in all: the failed one and one retry.
    s.retry();
    expect(s.loading).toBe(true);
    s.retry();
    await loaded(s);
    expect([calls.length, s.loading, s.pageRestoName, toasts.length]).toEqual([2, false, 'Warung Sambal Rawit', 1]);
  });

  it('a reload answered with another status brings the spinner back; a server failure keeps the page and says so', async () => {
    const s = page();
    await loaded(s);
    // The 500 places nothing, so the name and the status "200" of the first load stay and the page
    // remains visible. The 403 further down carries a complete detail: its fields are placed, but
    // the status is no longer "200", so the loading view returns.
    answer = () => HttpResponse.json({ status_code: 500, message: 'gagal' }, { status: 500 });
    await s._getDetail('1');
    expect([s.detailStatus, s.pageRestoName, toasts]).toEqual(['200', 'Warung Sambal Rawit', ['Tidak dapat terhubung. Coba lagi.']]);
    answer = () => HttpResponse.json(detail({ name: 'Warung Baru' }), { status: 403 });
    await s._getDetail('1');
    expect([s.detailStatus, s.pageRestoName]).toEqual(['403', 'Warung Baru']);
  });

  // The last id is made of digits alone, 20 of them, and is refused as well, so being numeric is
  // not enough.
  it.each(['abc', '1/../2', '', '12345678901234567890'])('an id %j that is not digits makes no request', async (id) => {
    page({ token: 'tok' }, id);
    await settle();
    expect(calls).toEqual([]);
  });

  it('reloads keep each item once, and the search finds each match once', async () => {
    const s = page();
    await loaded(s);
    await s._getDetail('1');
    await s._getDetail('1');
    // Three loads of four items still give four, because a load replaces the list instead of
    // adding to it.
    expect(s.menus).toHaveLength(4);
    s.onSearchChanged('ES');
    expect(s.searchResults.map((m) => m.name)).toEqual(['Es Teh Manis', 'Es Jeruk']);
    s.onSearchChanged('rendang');
    expect(s.searchResults).toEqual([]);
    s.onSearchChanged('es');
    // An empty text has to be handled apart from the search: every name contains the empty string,
    // so a plain search for it would list the whole menu.
    s.onSearchChanged('');
    expect(s.searchResults).toEqual([]);
  });

  it('the search ignores case and position and keeps two results of one name, in the page\'s order', async () => {
    answer = detail({
      menu: [
        { name: 'Penyetan', menu: [item(1, 'Lele Penyet'), item(2, 'Bebek Penyet')] },
        { name: 'Paket', menu: [item(3, 'Nasi Lele'), item(4, 'Lele Penyet', { price: 30000 })] },
      ],
    });
    const s = page();
    await loaded(s);
    s.onSearchChanged('LELE');
    // The query becomes "lele" and is looked for anywhere in the lower-cased name, which finds it
    // at the start of items 1 and 4 and at the end of item 3. Items are filtered one by one, so
    // the two named "Lele Penyet" both stay.
    expect(s.searchResults.map((m) => [m.id, m.name])).toEqual([
      [1, 'Lele Penyet'],
      [3, 'Nasi Lele'],
      [4, 'Lele Penyet'],
    ]);
    // The query is matched as one piece, not word by word, so "lele goreng" finds nothing although
    // "lele" does.
    s.onSearchChanged('lele goreng');
    expect(s.searchResults).toEqual([]);
    s.onSearchChanged('PENYET');
    expect(s.searchResults.map((m) => m.id)).toEqual([1, 2, 4]);
    s.onSearchChanged('');
    expect(s.searchResults).toEqual([]);
  });
});

describe('reading the cart into the page', () => {
  // Here restoId lists the ids of the items in the cart, while restoIdUsr names the restaurant it
  // belongs to. The lists run in step: item 9 has quantity 2 and a note that pairs its name with
  // the text "dingin".
  const mine = { inCart: '1', restoIdUsr: '1', menuJson: '[]', restoId: ['9'], qty: ['2'], note: ['{Es Jeruk: dingin}'] };

  it.each<[string, Record<string, PrefValue>, string[], string[]]>([
    ['this restaurant\'s cart fills the lists', mine, ['9'], ['inCart', 'menuJson', 'note', 'qty', 'restoId', 'restoIdUsr']],
    ['another restaurant\'s cart leaves them empty and the store as it is', { ...mine, restoIdUsr: '2' }, [], ['inCart', 'menuJson', 'note', 'qty', 'restoId', 'restoIdUsr']],
    ['a stale cart without "inCart" is cleared', { restoIdUsr: '1', restoId: ['9'], qty: ['2'] }, [], []],
  ])('%s', async (_, cart, ids, keys) => {
    // The fake clock also moves along with real time, so the request and the polling can finish,
    // while the test can still jump ahead to the delayed cart read.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = page({ token: 'tok', ...cart });
    await loaded(s);
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.cartMenuIds).toEqual(ids);
    // The flag follows the stored "inCart" even when the cart belongs to another restaurant; it is
    // the item list that stays empty then.
    expect(s.listCartFlag).toBe(cart.inCart ?? '');
    const p = await store();
    // The names are sorted because the order of keys in the store is not what is tested. For the
    // stale cart nothing may be left, not even the restaurant id.
    expect(p.keys().filter((k) => ['inCart', 'restoIdUsr', 'menuJson', 'restoId', 'qty', 'note'].includes(k)).sort()).toEqual(keys);
    expect(s.cartFlag).toBe(cart.inCart ?? '');
  });

  it('an answer later than 1.5 s still loads this restaurant\'s cart before any add', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let release!: () => void;
    // The promise runs its callback at once, so release is set before the handler can wait on it.
    // The detail answer is then held back until the test calls it.
    const late = new Promise<void>((r) => (release = r));
    server.use(http.get(`${Links.mainUrl}/resto/detail/:id`, async () => (await late, HttpResponse.json(detail()))));
    const s = page({ token: 'tok', ...mine });
    await vi.advanceTimersByTimeAsync(1600);
    // By now the delayed read has seen "inCart", but the page does not know its restaurant yet and
    // cannot tell whose cart it is, so the list is empty. The detail load reads the cart again
    // once its answer is placed, which fills the list after the release.
    expect(s.listCartFlag).toBe('1');
    expect(s.cartMenuIds).toEqual([]);
    release();
    await loaded(s);
    await vi.waitFor(() => expect(s.cartMenuIds).toEqual(['9']));
  });

  it('the detail load writes the service flags only for this restaurant\'s cart or none', async () => {
    // The stored flags are the reverse of what the detail answer says (true and "false"), so an
    // overwrite would be noticed. The coordinates are written whoever owns the cart.
    const s = page({ token: 'tok', inCart: '1', restoIdUsr: '2', can_deliveryUser: 'false', can_take_awayUser: 'true' });
    await loaded(s);
    const p = await store();
    expect([p.getString('can_deliveryUser'), p.getString('can_take_awayUser')]).toEqual(['false', 'true']);
    expect(p.getString('latResto')).toBe('-7.2559');
  });

  it('the note of an item in the cart fills the editor; otherwise it is empty', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = page({ token: 'tok', ...mine });
    await loaded(s);
    await vi.advanceTimersByTimeAsync(1500);
    s.openNoteFor(9, 'Es Jeruk');
    expect(s.noteEditor).toBe('dingin');
    s.openNoteFor(1, 'Ayam Penyet');
    expect(s.noteEditor).toBe('');
    s.noteEntry = 'tanpa titik dua';
    s.noteEditor = 'tetap';
    // An entry without a colon has no note part to take, so the editor keeps the text it had.
    s.getNote();
    expect(s.noteEditor).toBe('tetap');
  });
});

describe('follow, share, call, map and back', () => {
  it('follow: one request at a time, the toast on status_code 200 only, a failure named, a reload always', async () => {
    const s = page();
    await loaded(s);
    // Left without await on purpose: the call marks itself as sending before it first pauses, so
    // the second tap meets that mark and returns without a request.
    const first = s.tapFollow();
    void s.tapFollow();
    await first;
    await settle();
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ path: '/api/v2/resto/fav', body: 'id=1' });
    expect(posts[0]!.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': expect.stringContaining('application/x-www-form-urlencoded') });
    // The wording comes from the follow state held before the tap. The page was followed, so the
    // toast says that following has stopped.
    expect(toasts).toEqual(['Anda berhenti mengikuti resto ini']);
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);

    answer = detail({ is_followed: false });
    favAnswer = () => HttpResponse.json({ status_code: 500, message: 'gagal' }, { status: 500 });
    await s._getDetail('1');
    await s.tapFollow();
    await settle();
    expect(toasts).toEqual(['Anda berhenti mengikuti resto ini', 'Tidak dapat terhubung. Coba lagi.']);
    // One GET from the first load, one reload after the first follow, one asked for directly above
    // and one reload after the failed follow make 4: the reload does not depend on success.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(4);

    favAnswer = { status_code: 200, status: 'followed' };
    await s.tapFollow();
    expect(toasts.at(-1)).toBe('Anda mulai mengikuti resto ini');
  });

  it('share: the short link, or the long link when none can be made', async () => {
    const s = page();
    await loaded(s);
    await s.tapShare();
    shortLink = async () => {
      throw new Error('offline');
    };
    // A second page is needed because the first has kept its short link and would share that
    // again; a page that has none yet falls back to the long link.
    const t = page();
    await loaded(t);
    await t.tapShare();
    expect(shared).toEqual([
      'Kunjungi resto kami "Warung Sambal Rawit" di https://mrv.link/abc',
      `Kunjungi resto kami "Warung Sambal Rawit" di ${Links.linkDomain}/open/?id=1`,
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the share sheet fails', 'failed'],
    ['the share sheet throws', 'throws'],
    ['the text was copied', 'copied'],
  ] as const)('share: %s', async (_case, outcome) => {
    installPlatform({
      share: {
        share: async (text) => {
          // Recorded before the outcome is decided, so one entry is expected in all three rows,
          // including the one that throws.
          shared.push(text);
          if (outcome === 'throws') throw new Error('no sheet');
          return outcome;
        },
      },
    });
    const s = page();
    await loaded(s);
    await s.tapShare();
    expect([shared.length, toasts]).toEqual([1, [outcome === 'copied' ? 'Tautan disalin' : 'Gagal membagikan resto']]);
  });

  it('share: after a short link, a failed one shares the last; without any link nothing goes out', async () => {
    const s = page();
    await loaded(s);
    await s.tapShare();
    shortLink = async () => {
      throw new Error('offline');
    };
    await s.tapShare();
    expect(shared).toEqual(Array(2).fill('Kunjungi resto kami "Warung Sambal Rawit" di https://mrv.link/abc'));
    // With no short link made and an id that gives no long link either, there is nothing to share:
    // the count stays at 2 and the failure toast appears.
    const odd = page({ token: 'tok' }, '1/../x');
    await odd.tapShare();
    expect([shared.length, toasts]).toEqual([2, ['Gagal membagikan resto']]);
  });

  it('call keeps digits and "+"; the map opens the page\'s own place, encoded, or nothing', async () => {
    const s = page();
    await loaded(s);
    s.tapCall();
    // another restaurant's page loaded since: this page still opens its own place
    void (await store()).setString('latResto', '-7.9');
    await s._launchURL();
    // "(031) 534-1234" loses its brackets, space and hyphen for the dialler. In the map link the
    // comma and space between the coordinates become %2C and %20. The latitude is this page's
    // -7.2559, not the -7.9 put in the store just before.
    expect(launched).toEqual(['tel:0315341234', `${Links.mapPlaceUrl}-7.2559%2C%20112.7447`]);

    answer = detail({ lat: null, long: null });
    const t = page();
    await loaded(t);
    await t._launchURL();
    expect(launched).toHaveLength(2);
  });

  it.each<[string, Record<string, PrefValue>, number, string[]]>([
    ['closes the page', { token: 'tok' }, 2, ['pop']],
    ['a page alone in the stack gives way to a fresh home', { token: 'tok' }, 1, ['replaceTop:HomeActivity']],
    ['a page a menu link opened pushes a fresh home', { token: 'tok', resumed: '1' }, 2, ['push:HomeActivity']],
  ])('back %s', async (_, prefs, depth, moves) => {
    // With a depth of 2 there is a page to go back to, with 1 there is none. The third row also
    // has 2 yet pushes home, because the "resumed" mark is looked at before the stack.
    nav.depth = depth;
    const s = page(prefs);
    await loaded(s);
    // False tells the caller that the page makes its own move. That move runs asynchronously, so
    // the recorded navigation is compared after a pause.
    expect(s.onWillPop()).toBe(false);
    await settle();
    expect(nav.names()).toEqual(moves);
    expect((await store()).getString('resumed')).toBeNull();
  });

  it('while the spinner shows, back is the ordinary one', async () => {
    answer = () => HttpResponse.json({ status_code: 404 }, { status: 404 });
    const s = page({ token: 'tok', resumed: '1' });
    await settle();
    expect(s.onWillPop()).toBe(true);
    // The ordinary back does not go through the page's own move, so the mark is still there for a
    // later load to read.
    expect((await store()).getString('resumed')).toBe('1');
  });
});

describe('reservation, cart, promotions and photos', () => {
  it('the reservation gets its own record; a cart of another restaurant stays whole', async () => {
    const s = page({ token: 'tok', inCart: '1', restoIdUsr: '2', restoNameTrans: 'Depot Lain', note: ['{x: y}'] });
    await loaded(s);
    await s.tapReservation();
    const p = await store();
    expect(['reserRestoId', 'reserRestoName', 'reserRestoPhone', 'reserRestoAddress'].map((k) => p.getString(k))).toEqual([
      '1',
      'Warung Sambal Rawit',
      '(031) 534-1234',
      'Jl. Genteng Besar No. 12',
    ]);
    expect(p.getString('restoNameTrans')).toBe('Depot Lain');
    expect(p.getStringList('note')).toEqual(['{x: y}']);
    s.tapCart();
    s.tapSeeMore();
    s.openPicture('/storage/resto/1a.svg');
    // The comparison is exact, so order, props and transitions all count. The picture path gets
    // the host put in front, and grey is false because the restaurant is active and open.
    expect(nav.calls).toEqual([
      { op: 'push', name: 'ReservationActivity', props: { restoId: '1', address: 'Jl. Genteng Besar No. 12', reservationFee: '10000' }, transition: 'right' },
      { op: 'replaceTop', name: 'CartActivity', props: {}, transition: 'fade' },
      { op: 'replaceTop', name: 'DetailPromoResto', props: { restoId: '1' }, transition: 'right' },
      { op: 'push', name: 'ImageViewer', props: { src: `${Links.subUrl}/storage/resto/1a.svg`, alt: '', dark: true, grey: false }, transition: 'default' },
    ]);
  });
});

describe('times', () => {
  // Midnight's hour 00 is shown as 24, seconds are cut off, and a text that is not a pair of times
  // comes back unchanged.
  it.each([
    ['00:00 - 09:30', '24:00 - 09:30'],
    ['10:00:00 - 21:30:00', '10:00 - 21:30'],
    ['08:00 - 22:00', '08:00 - 22:00'],
    ['buka 24 jam', 'buka 24 jam'],
  ])('hours %s show as %s', (text, shown) => {
    expect(openingHours(text)).toBe(shown);
  });

  // The hour 00 becomes 24 here too, while the date stays that of the given day: 00:30 on 5 March
  // shows as 24.30 on 05-03-2024. A trailing Z shifts nothing, so 21:05 stays 21.05. Text that
  // holds no date gives null.
  it.each([
    ['2024-03-05 00:30:00', { date: '05-03-2024', time: '24.30' }],
    ['2024-12-31T21:05:00Z', { date: '31-12-2024', time: '21.05' }],
    ['', null],
    ['null', null],
    ['besok', null],
  ])('a promotion ending %j', (text, shown) => {
    expect(promoEnd(text)).toEqual(shown);
  });
});
