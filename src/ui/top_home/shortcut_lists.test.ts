/*
 * Drives the list states of the top-home shortcuts and the restaurant-type search without
 * rendering a view. A mock server answers their HTTP requests, a fake clock runs their delays, and
 * the tests read the state's fields, the request log, the toasts and the recorded navigation. The
 * backend, position and collectors are shared module variables reset before each test, so a test
 * changes `answer`, `holds` or `position` first and then triggers the load it concerns. The usual
 * order is construct, mount, `after(1000)`, assert. The last group checks the distance texts
 * alone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Links } from '../../utils/links';
import { prefsForTest } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { Resto } from '../../model/resto';
import { installPlatform, type Position } from '../../platform';
import { distanceText } from '../home/resto_card';
import { ALL_SHOWN, SPECIAL_KINDS, TerdekatActivityState, type SpecialScreen } from './terdekat_state';
import { SHORTCUTS } from '../home/home_actions';
import { LagiDiskonActivityState } from './lagi_diskon_state';
import { wholeKmText } from '../promo/nearby_promos';
import { TerlarisActivityState } from './terlaris_state';
import { FoodTruckActivityState } from '../detail/food_truck_state';

// ---- the backend's shapes ------------------------------------------------------------

const row = (id: number, f: Record<string, unknown> = {}) => ({ id, name: `Resto ${id}`, distance: id % 2 ? 2 : '1.25', img: null, isOpen: true, ...f });
/**
 * Ids run on across pages of ten: `pageOf(2, 3)` holds 11 to 20, and `pageOf(3, 3, 5)` holds 21 to
 * 25. A wrong or repeated append therefore shows up in the ids or the row count.
 */
const pageOf = (page: number, lastPage: number, size = 10) => ({
  resto: { data: Array.from({ length: size }, (_, i) => row((page - 1) * 10 + i + 1)), last_page: lastPage, from: (page - 1) * 10 + 1 },
});
/**
 * Numbers and texts are mixed on purpose in the defaults, such as `price` 25000 beside
 * `discounted_price` '20000'. Overrides in `f` are spread last and win, so a test can null a
 * single field.
 */
const offer = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  resto_id: 7,
  resto_name: 'Martabak Bangka Pemuda',
  desc: null,
  img: `/storage/menu/${id}.svg`,
  is_available: '1',
  price: 25000,
  discounted_price: '20000',
  resto_distance: 3.7,
  ...f,
});
/**
 * Odd ids carry the price as a number and even ids as text, so one answer covers both forms. The
 * restaurant id is 100 more than the menu id, which keeps the two from being confused in an
 * assertion.
 */
const best = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  desc: 'Pedas',
  img: `/storage/menu/${id}.svg`,
  price: id % 2 ? 25000 : '25000',
  discounted_price: null,
  restaurants: { id: 100 + id, name: `Resto ${100 + id}`, img: null },
  ...f,
});

/**
 * Runs only after a hold has been released, so a held request is answered by the function set at
 * that moment, not by the one in place when it was sent.
 */
let answer: (url: URL) => unknown;
const calls: string[] = [];
/**
 * Requests to delay, keyed exactly as they appear in `calls`, query order and number format
 * included. A key that differs by one character holds nothing back.
 */
const holds = new Map<string, Promise<void>>();

const server = setupServer(
  http.get(`${Links.mainUrl}/*`, async ({ request }) => {
    const u = new URL(request.url);
    // `u.search` keeps the percent-encoding, which is what lets a test see how a value was encoded
    // and in which order the parameters were sent.
    const key = u.pathname.replace('/api/v2', '') + u.search;
    // Logged before the hold, so `calls` counts requests sent, including those still waiting for
    // an answer.
    calls.push(key);
    const hold = holds.get(key);
    if (hold) await hold;
    const r = answer(u);
    // A ready `Response` passes through with its own status and body, as the failure cases need;
    // other values become JSON with HTTP 200.
    return r instanceof Response ? r : HttpResponse.json(r as never);
  }),
);

let position: Position | null;
let permissionAsks: number;
let nav: RecordingNavigator;
let toasts: string[];
const ctx = () => ({ nav, toast: (t: string) => toasts.push(t) });

// A request that no handler matches is reported as an error, so a state calling another host or
// method can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only `setTimeout` and `Date` are faked. `setImmediate` has to stay real, because `after` uses
  // it to let the mock server's answers through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  calls.length = 0;
  holds.clear();
  nav = new RecordingNavigator();
  toasts = [];
  permissionAsks = 0;
  // The whole-number longitude shows that coordinates keep a decimal: 112 has to be sent as
  // `112.0`.
  position = { latitude: -7.2575, longitude: 112 };
  // The stored type holds spaces and an ampersand, so a query built without encoding would split
  // the value at the `&`.
  prefsForTest({ token: 'tok', pgtipe: 'Ayam & Bebek' });
  installPlatform({
    position: {
      requestPermission: async () => {
        permissionAsks += 1;
        return 'granted';
      },
      getCurrentPosition: async () => {
        // Setting `position` to null makes the reading fail, while the permission is still
        // granted.
        if (!position) throw new Error('no position');
        return position;
      },
    },
  });
  answer = () => pageOf(1, 3);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

/** Lets timers reach `ms` and the answers in flight arrive. */
async function after(ms: number): Promise<void> {
  // Runs the fake timers that fall due within `ms` and the promise callbacks between them.
  await vi.advanceTimersByTimeAsync(ms);
  // Answers need real turns of the event loop, which the fake clock doesn't supply. That is why
  // `after(0)` is useful: no time passes, but pending answers arrive.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

const terdekat = (kind: 'terdekat' | 'terbaru' = 'terdekat') => {
  const s = new TerdekatActivityState({ kind }, ctx());
  s.mount();
  return s;
};

/** The footer goes loading and the list reaches its end. */
function pullUp(s: TerdekatActivityState): void {
  // Has to come first: the bottom edge asks for a page only while the loading flag is up, and
  // otherwise just clears it.
  s.footerLoading();
  s.onScrollEdge('bottom');
}

describe('the nearest and newest lists', () => {
  it('ask for the permission at once and for page 1 one second later', async () => {
    const s = terdekat('terbaru');
    expect(permissionAsks).toBe(1);
    // One millisecond short of the delay, so an early request would already be in the log; the
    // next step of 1 ms reaches exactly 1000.
    await after(999);
    expect(calls).toEqual([]);
    expect(s.isLoading).toBe(true);
    await after(1);
    expect(calls).toEqual(['/page/special/terbaru?lat=-7.2575&long=112.0']);
    expect(s.isLoading).toBe(false);
    // Index 0 is id 1 with distance 2, and index 1 is id 2, whose text '1.25' has to arrive as the
    // number 1.25.
    expect(s.restoList.map((r) => [r.id, r.distance])).toEqual(Array.from({ length: 10 }, (_, i) => [i + 1, i % 2 ? 1.25 : 2]));
    expect([s.page, s.lastPage]).toEqual([1, 3]);
  });

  it.each([
    ['Terbaru', 'terbaru'],
    ['Terdekat', 'terdekat'],
  ])('the "%s" tile opens the list of /page/special/%s, page 1 and the next', async (label, kind) => {
    answer = (u) => pageOf(Number(u.searchParams.get('page') ?? 1), 3);
    // Going from the tile's label through its screen to the kind tests both mappings at once; a
    // mistake in either gives the wrong path below.
    const screen = SHORTCUTS.find((t) => t.label === label)!.screen as SpecialScreen;
    const s = new TerdekatActivityState({ kind: SPECIAL_KINDS[screen] }, ctx());
    s.mount();
    await after(1000);
    pullUp(s);
    await after(0);
    // The first page is asked without a `page` parameter, and `answer` above reads its absence as
    // page 1.
    expect(calls).toEqual([`/page/special/${kind}?lat=-7.2575&long=112.0`, `/page/special/${kind}?page=2&lat=-7.2575&long=112.0`]);
  });

  it('with last_page 1 ask for no next page and show no toast', async () => {
    // Page and last page are both 1 after this answer, so the pull-up only lowers the flag. The
    // toast belongs to the load of a further page, which doesn't happen here.
    answer = () => pageOf(1, 1, 4);
    const s = terdekat();
    await after(1000);
    pullUp(s);
    await after(1000);
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(s.isLoadingMore).toBe(false);
  });

  it('with last_page 3 append pages 2 and 3, say so after page 3, then ask nothing', async () => {
    // The last page is short, so the total is 10 + 10 + 5 = 25 rows. The toast comes when the page
    // asked equals `last_page`: not at 2 of 3, but at 3 of 3.
    answer = (u) => pageOf(Number(u.searchParams.get('page') ?? 1), 3, u.searchParams.get('page') === '3' ? 5 : 10);
    const s = terdekat();
    await after(1000);
    pullUp(s);
    await after(0);
    expect(calls.at(-1)).toBe('/page/special/terdekat?page=2&lat=-7.2575&long=112.0');
    expect(toasts).toEqual([]);
    pullUp(s);
    await after(0);
    expect([s.page, s.restoList.length, toasts]).toEqual([3, 25, [ALL_SHOWN]]);
    pullUp(s);
    await after(0);
    expect(calls).toHaveLength(3);
    expect(s.isLoadingMore).toBe(false);
  });

  it('ask one next page at a time', async () => {
    const s = terdekat();
    await after(1000);
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before the pull-up that will
    // wait on it.
    holds.set('/page/special/terdekat?page=2&lat=-7.2575&long=112.0', new Promise((r) => (release = r)));
    answer = (u) => pageOf(Number(u.searchParams.get('page') ?? 1), 3);
    pullUp(s);
    await after(0);
    // Page 2 is still held here, with the flag up and page 1 of 3 shown; only the in-flight mark
    // stops a second request.
    pullUp(s);
    await after(0);
    release();
    await after(0);
    expect(calls.filter((c) => c.includes('page=2'))).toHaveLength(1);
    expect(s.page).toBe(2);
  });

  it('after a failed page 2 append nothing, keep the page and ask page 2 again', async () => {
    const s = terdekat();
    await after(1000);
    // The page number moves only once rows are in, so after this failure it stays 1 and the next
    // pull-up asks for 1 + 1 = 2 again.
    answer = () => new HttpResponse('<html/>', { status: 502 });
    pullUp(s);
    await after(0);
    expect([s.page, s.restoList.length, s.isLoadingMore]).toEqual([1, 10, false]);
    answer = (u) => pageOf(Number(u.searchParams.get('page') ?? 1), 3);
    pullUp(s);
    await after(0);
    expect(calls.filter((c) => c.includes('page=2'))).toHaveLength(2);
    expect([s.page, s.restoList.length]).toEqual([2, 20]);
  });

  it('drop a page 2 that answers after a pull-down', async () => {
    answer = (u) => pageOf(Number(u.searchParams.get('page') ?? 1), 3);
    const s = terdekat();
    await after(1000);
    let release!: () => void;
    holds.set('/page/special/terdekat?page=2&lat=-7.2575&long=112.0', new Promise((r) => (release = r)));
    pullUp(s);
    await after(0);
    let closed = false;
    void s._onRefresh(() => (closed = true));
    // Page 1 is reloaded within this second, which raises the load generation. The held page 2
    // still carries the older one and is dropped on release instead of making 20 rows.
    await after(1000);
    expect(closed).toBe(true);
    release();
    await after(0);
    expect([s.page, s.restoList.map((r) => r.id)]).toEqual([1, Array.from({ length: 10 }, (_, i) => i + 1)]);
  });

  it('close the pull-down after one second even when no position comes, and end the spinner', async () => {
    const s = terdekat();
    await after(1000);
    position = null;
    let closedAt = -1;
    const t0 = Date.now();
    // `Date` is faked too, so the measured time is exact and not a matter of the test machine's
    // speed.
    void s._onRefresh(() => (closedAt = Date.now() - t0));
    await after(1000);
    expect(closedAt).toBe(1000);
    expect([s.isLoading, s.restoList.length]).toEqual([false, 10]);
    // One ask from mounting and one from the pull-down.
    expect(permissionAsks).toBe(2);
  });

  it('clear the load-more flag at the top of the list', async () => {
    const s = terdekat();
    await after(1000);
    s.footerLoading();
    // Between the edges nothing changes; only the top, or the bottom with no page left, lowers the
    // flag.
    s.onScrollEdge('none');
    expect(s.isLoadingMore).toBe(true);
    s.onScrollEdge('top');
    expect(s.isLoadingMore).toBe(false);
    expect(calls).toHaveLength(1);
  });

  // An HTTP 200 answer alone decides the empty flag. A 404 with rows still fills the list, while a
  // 500 with the same rows doesn't. In the row case both the null distance and the text id '3' are
  // refused, which leaves one of three.
  it.each([
    ['an empty HTTP 200 page is the empty view', () => ({ resto: { data: [], last_page: 1 } }), { isEmptyList: true, isLoading: false, n: 0 }],
    ['a non-200 page with rows is used, the empty flag left', () => HttpResponse.json(pageOf(1, 1, 3), { status: 404 }), { isEmptyList: false, n: 3 }],
    ['a server failure places nothing, even with rows', () => HttpResponse.json(pageOf(1, 1, 3), { status: 500 }), { isLoading: false, isEmptyList: false, n: 0 }],
    ['a row that does not build is left out', () => ({ resto: { data: [row(1), row(2, { distance: null }), row(3, { id: '3' })], last_page: 1 } }), { n: 1 }],
    ['a page that is not JSON ends the spinner', () => new HttpResponse('<html/>', { status: 502 }), { isLoading: false, isEmptyList: false, n: 0 }],
  ])('%s', async (_c, reply, expected) => {
    answer = reply;
    const s = terdekat();
    await after(1000);
    const seen = { isEmptyList: s.isEmptyList, isLoading: s.isLoading, n: s.restoList.length };
    // Matches only the fields a case names, so `isLoading` or `isEmptyList` left out of a row of
    // the table isn't checked there.
    expect(seen).toMatchObject(expected);
  });

  it('without a position send nothing and end the spinner', async () => {
    position = null;
    const s = terdekat();
    await after(1000);
    expect(calls).toEqual([]);
    expect(s.isLoading).toBe(false);
  });
});

describe('"Terlaris" and "Lagi Diskon"', () => {
  // 20 entries test the cut and 15 the boundary, where nothing may be lost.
  it.each([
    [20, 15],
    [15, 15],
  ])('a best-selling answer of %i entries shows %i, prices as numbers or texts', async (n, shown) => {
    answer = () => ({ menu: Array.from({ length: n }, (_, i) => best(i + 1)) });
    const s = new TerlarisActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect(calls).toEqual(['/page/special/terlaris?lat=-7.2575&long=112.0']);
    expect(s.menuList).toHaveLength(shown);
    expect(s.menuList.map((m) => m.price?.price)).toEqual(Array(shown).fill(25000));
    expect([s.menuList[0]!.price?.discounted, s.menuList[0]!.resto?.id, s.isEmptyList]).toEqual([null, 101, false]);
    s.openResto(s.menuList[0]!);
    expect(nav.calls.at(-1)).toMatchObject({ name: 'DetailResto', props: { id: '101' } });
  });

  // An entry needs its restaurant but not its own id: `id: null` is kept and `restaurants: null`
  // is left out.
  it.each([
    ['an empty HTTP 200 list', () => ({ menu: [] }), true, 0],
    ['a non-200 answer with entries', () => HttpResponse.json({ menu: [best(1), best(2, { id: null })] }, { status: 404 }), false, 2],
    ['a server failure, even with entries', () => HttpResponse.json({ menu: [best(1)] }, { status: 500 }), false, 0],
    ['an entry without a restaurant', () => ({ menu: [best(1, { restaurants: null }), best(2)] }), false, 1],
  ])('best-selling: %s', async (_c, reply, empty, n) => {
    answer = reply;
    const s = new TerlarisActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect([s.isEmptyList, s.menuList.length, s.isLoading]).toEqual([empty, n, false]);
  });

  it('shows all 40 discounted offers in order, the sold-out ones marked, from the whole feed', async () => {
    // Index 3 is offer 4, sold out and with its `resto_id` as text. Both 7 and '7' have to come
    // out as '7', and a null description as an empty text.
    answer = () => ({ promo: Array.from({ length: 40 }, (_, i) => offer(i + 1, i === 3 ? { is_available: '0', resto_id: '7' } : {})) });
    const s = new LagiDiskonActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect(calls).toEqual(['/page/home?lat=-7.2575&long=112.0&limit=0']);
    expect(s.menuList.map((m) => m.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect([s.menuList[3]!.isAvailable, s.menuList[3]!.restoId, s.menuList[0]!.restoId, s.menuList[0]!.desc, s.menuList[0]!.price?.discounted]).toEqual(['0', '7', '7', '', 20000]);
    expect(s.isEmptyList).toBe(false);
  });

  // The discounted price is required and the id isn't, so the second offer is dropped in one case
  // and kept in the other.
  it.each([
    ['an empty list is "kosong."', () => ({ promo: [] }), true, 0],
    ['an offer without a discounted price is left out', () => ({ promo: [offer(1), offer(2, { discounted_price: null })] }), false, 1],
    ['an offer without an id is kept', () => ({ promo: [offer(1), offer(2, { id: null })] }), false, 2],
    ['a failed load ends the spinner', () => new HttpResponse('x', { status: 502 }), false, 0],
  ])('discounted offers: %s', async (_c, reply, empty, n) => {
    answer = reply;
    const s = new LagiDiskonActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect([s.isEmptyList, s.menuList.length, s.isLoading]).toEqual([empty, n, false]);
  });

  it('shows the answer of the latest of two overlapping loads', async () => {
    const s = new LagiDiskonActivityState({}, ctx());
    s.mount();
    await after(1000);
    let release!: () => void;
    holds.set('/page/home?lat=1.0&long=2.0&limit=0', new Promise((r) => (release = r)));
    // The latitude tells the two loads apart: '1.0' yields offer 1, and the later load yields
    // offer 2.
    answer = (u) => ({ promo: [offer(u.searchParams.get('lat') === '1.0' ? 1 : 2)] });
    const first = s._getPromo('1.0', '2.0');
    // Lets the first request reach its hold before the second load starts and finishes ahead of
    // it.
    await after(0);
    await s._getPromo('3.0', '4.0');
    release();
    await first;
    expect(s.menuList.map((m) => m.id)).toEqual([2]);
  });
});

describe('the restaurants of one type', () => {
  it('sends the stored type, each value encoded, and the position', async () => {
    answer = () => ({ menu: [], resto: [{ id: 5, name: 'Bebek Goreng Cak Tohir', distance: 12, img: null, isOpen: 'false', status: 'active' }] });
    const s = new FoodTruckActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect(s.typeName).toBe('Ayam & Bebek');
    expect(calls).toEqual(['/page/search?q=&type=Ayam%20%26%20Bebek&lat=-7.2575&long=112.0&limit=0&city=&facility=']);
    expect(s.restaurants.map((r) => [r.id, r.distance, r.isOpen])).toEqual([[5, 12, 'false']]);
  });

  it('searches with empty coordinates when no position comes', async () => {
    // Unlike the nearest list, which sends nothing without a position, this search still goes out,
    // with `lat` and `long` left empty.
    position = null;
    answer = () => ({ resto: [] });
    const s = new FoodTruckActivityState({}, ctx());
    s.mount();
    await after(1000);
    expect(calls).toEqual(['/page/search?q=&type=Ayam%20%26%20Bebek&lat=&long=&limit=0&city=&facility=']);
  });
});

describe('distances on the cards', () => {
  // The texts are computed while the table is built, before the setup hooks run. `wholeKmText`
  // cuts instead of rounding, so 3.75 gives 3 and 0.4 gives 0.
  it.each([
    [distanceText(new Resto({ distance: 2 }), ' km'), '2.0 km'],
    [distanceText(new Resto({ distance: 1.25 })), '1.25 Km'],
    [wholeKmText(3.7), '3 km'],
    [wholeKmText(3.75), '3 km'],
    [wholeKmText(0.4), '0 km'],
    [wholeKmText(12), '12 km'],
    [wholeKmText(2), '2 km'],
  ])('%s', (shown, expected) => expect(shown).toBe(expected));
});
