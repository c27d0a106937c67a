/*
 * Drives the search state and the two pages of all results without rendering anything, against a
 * mocked backend and a navigator that records its calls. A test changes the shared `answers`,
 * calls the methods a tap would call, waits, and then compares the fields, the recorded requests,
 * the navigation and the toasts. These shared variables are rebuilt before each test, so
 * `screen()` has to be called inside a test, and an answer meant for the opening lookups has to be
 * set before it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Links } from '../../utils/links';
import { prefsForTest } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { Menu } from '../../model/menu';
import { SearchActivityState, Texts, cityWordOf, typeIconPath } from './search_state';
import { UNREACHABLE } from '../../utils/screen';
import { MoreMenuActivityState, MoreRestoActivityState } from './more_state';

// ---- the backend's shapes ------------------------------------------------------------

const menu = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Nasi Goreng ${id}`,
  resto_id: 1,
  resto_name: 'Warung Sambal Rawit',
  img: `/storage/menu/${id}.svg`,
  is_available: '1',
  price: 25000,
  discounted_price: null,
  resto_distance: 0.84,
  ...f,
});
/**
 * The distance is a numeric string here while menu() uses a number, so the default answers
 * exercise both forms. Fields in f come last and override the defaults, which is how a test makes
 * an entry that must be refused.
 */
const resto = (id: number, f: Record<string, unknown> = {}) => ({ id, name: `Resto ${id}`, distance: '1.25', img: `/storage/resto/${id}.svg`, isOpen: true, status: 'active', ...f });

/**
 * A union with unknown is just unknown to the compiler, so this type documents the two forms but
 * checks nothing. That is why reply() has to cast.
 */
type Reply = unknown | (() => Response);
let answers: { search: Reply; province: Reply; city: (id: string) => Reply; facility: Reply; cuisine: Reply; types: Reply };
const calls: Array<{ url: string; accept: string | null; auth: string | null }> = [];
/** holds a request until the test lets it go */
let gate: Promise<void> | null = null;

/**
 * A function is called anew for each request, because the body of a Response can be read only
 * once. Anything else is sent as JSON with status 200.
 */
const reply = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));
const record = (request: Request) => {
  const u = new URL(request.url);
  // The query keeps its percent-encoding, so a test can compare exactly what was sent, such as
  // q=a%26b%23c. The shared path prefix is cut to keep expected values short.
  calls.push({ url: u.pathname.replace('/api/v2', '') + u.search, accept: request.headers.get('accept'), auth: request.headers.get('authorization') });
};

const server = setupServer(
  http.get(`${Links.mainUrl}/page/search`, async ({ request }) => {
    // Recorded before the gate, so a held request already counts as made. The answer is also read
    // before the wait, so changing `answers` later does not alter a request that is being held.
    record(request);
    const r = answers.search;
    if (gate) await gate;
    // The number of parameters tells the two kinds of function apart: one that takes a parameter
    // gets the request's URL and returns the answer to send, while one without parameters goes to
    // reply(), which calls it for a finished Response.
    return reply(typeof r === 'function' && r.length === 1 ? (r as (u: URL) => Reply)(new URL(request.url)) : r);
  }),
  http.get(`${Links.mainUrl}/util/province`, ({ request }) => {
    record(request);
    return reply(answers.province);
  }),
  http.get(`${Links.mainUrl}/util/city/:id`, ({ request, params }) => {
    record(request);
    return reply(answers.city(String(params.id)));
  }),
  http.get(`${Links.mainUrl}/util/data`, ({ request }) => {
    record(request);
    const q = new URL(request.url).searchParams.get('q');
    return reply(q === 'facility' ? answers.facility : q === 'cuisine' ? answers.cuisine : answers.types);
  }),
);

let nav: RecordingNavigator;
let toasts: string[];

/**
 * Mounting starts the lookups but does not wait for them, so a test that needs the lists must
 * await settle() first. The navigator is the one beforeEach has just made.
 */
function screen(menus: Menu[] = []): SearchActivityState {
  const s = new SearchActivityState({ menus, lat: '-7.2575', long: '112.0', extra: '' }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}

/**
 * A fixed wait of 30 ms for mocked round trips, not tied to a particular request. It also ends
 * while a request is held at the gate, which the tests of running searches rely on.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const searches = () => calls.filter((c) => c.url.startsWith('/page/search')).map((c) => c.url);

// A request no handler covers becomes an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `calls` is a constant array that record() pushes to, so it is emptied in place, while the others
// are replaced. `answers` is built anew because tests overwrite its members. One province id is a
// string and the other a number, so both forms run through the province code.
beforeEach(() => {
  calls.length = 0;
  gate = null;
  nav = new RecordingNavigator();
  toasts = [];
  prefsForTest({ token: 'tok' });
  answers = {
    search: { menu: [menu(1)], resto: [resto(1)], data: { resto: 1 } },
    province: [
      { id: '35', name: 'JAWA TIMUR' },
      { id: 33, name: 'JAWA TENGAH' },
    ],
    city: (id) => (id === '35' ? [{ name: 'KOTA SURABAYA' }, { name: 'KOTA MALANG' }] : [{ name: 'KOTA SEMARANG' }]),
    facility: { data: [{ id: 1, name: 'Wi-Fi' }, { id: 3, name: 'Parkir Mobil' }, { id: 7, name: 'Smoking Area' }] },
    cuisine: { data: [{ id: 2, name: 'Ayam & Bebek' }, { id: 7, name: 'Seafood' }] },
    types: { data: [{ id: 2, name: 'Ayam & Bebek' }, { id: 9, name: 'Cafe' }] },
  };
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('opening the search screen', () => {
  // The map is keyed by URL and folds repeated ones together: five requests give only four keys.
  // The separate length check is what proves the fifth request. The spelling of each Accept value
  // is compared exactly, capital letter included.
  it('loads the five lookups with their own Accept headers and fills the lists', async () => {
    const s = screen();
    await settle();
    const accepts = Object.fromEntries(calls.map((c) => [c.url, c.accept]));
    expect(accepts).toEqual({
      '/util/province': 'Application/json',
      '/util/data?q=facility': 'application/json',
      '/util/data?q=cuisine': 'application/json',
      '/util/data': 'Application/json',
    });
    expect(calls).toHaveLength(5);
    expect(calls.every((c) => c.auth === 'Bearer tok')).toBe(true);
    expect(s.provinceNames).toEqual(['JAWA TIMUR', 'JAWA TENGAH']);
    expect(s.facilityNames).toEqual(['Wi-Fi', 'Parkir Mobil', 'Smoking Area']);
    expect(s.facilityPairs.map((f) => [f.id, f.name])).toEqual([
      [1, 'Wi-Fi'],
      [3, 'Parkir Mobil'],
      [7, 'Smoking Area'],
    ]);
    expect(s.typeNames).toEqual(['Ayam & Bebek', 'Seafood']);
    expect(s.exploreTypes.map((t) => t.name)).toEqual(['Ayam & Bebek', 'Cafe']);
  });

  // One lookup fails by status and body, the other answers with valid JSON of the wrong shape.
  // Both must end as an empty list without stopping the cuisines, which still hold their two
  // names.
  it('keeps a lookup that fails empty and the others filled', async () => {
    answers.types = () => new HttpResponse('<html/>', { status: 502 });
    answers.province = { not: 'a list' };
    const s = screen();
    await settle();
    expect(s.exploreTypes).toEqual([]);
    expect(s.provinceNames).toEqual([]);
    expect(s.typeNames).toHaveLength(2);
  });
});

describe('a drop-down whose lookup failed', () => {
  const asked = (path: string) => calls.filter((c) => c.url === path).length;

  it.each<[string, 'provinceNames' | 'typeNames' | 'facilityNames', string, () => void]>([
    ['the provinces', 'provinceNames', '/util/province', () => (answers.province = () => new HttpResponse('<html/>', { status: 502 }))],
    ['the cuisines', 'typeNames', '/util/data?q=cuisine', () => (answers.cuisine = () => new HttpResponse('<html/>', { status: 502 }))],
  ])('asks for %s again as it opens, once for two quick opens, and fills the open sheet', async (_c, list, path, fail) => {
    // The copy has to be taken before fail(), which overwrites a member of the shared object.
    // Copying it back afterwards makes the backend healthy again.
    const good = { ...answers };
    fail();
    const s = screen();
    await settle();
    expect(s[list]).toEqual([]);
    Object.assign(answers, good);
    calls.length = 0;
    // Both opens happen before any answer can arrive, so the second must join the request already
    // running instead of sending its own. Either default list has two names, hence the length of 2
    // expected below.
    void s.pick(list, 'Search', () => undefined);
    void s.pick(list, 'Search', () => undefined);
    await settle();
    expect(asked(path)).toBe(1);
    expect(s[list]).toHaveLength(2);
    // loaded now: a later open asks nothing
    void s.pick(list, 'Search', () => undefined);
    await settle();
    expect(asked(path)).toBe(1);
  });

  it("asks for the picked province's cities again as the city drop-down opens", async () => {
    const s = screen();
    await settle();
    const cities = answers.city;
    // Two arrows because there are two calls: the handler calls the outer one with the province
    // id, and reply() calls the inner one for the Response.
    answers.city = () => () => new HttpResponse('<html/>', { status: 502 });
    s.onProvincePicked('JAWA TIMUR');
    await settle();
    expect(s.cityNames).toEqual([]);
    answers.city = cities;
    void s.pick('cityNames', 'Search Kota', () => undefined);
    await settle();
    expect(s.cityNames).toEqual(['KOTA SURABAYA', 'KOTA MALANG']);
  });
});

describe('the search request', () => {
  // The city is sent as the second word of its name: "KOTA BANDA ACEH" gives BANDA, and the single
  // word "SURABAYA" gives an empty value. The text "null" is sent as an empty q. The city field is
  // set directly here, which avoids the province and city lookups.
  it.each([
    ['Nasi Goreng', '', '/page/search?q=Nasi%20Goreng&type=&lat=-7.2575&long=112.0&limit=0&city=&facility='],
    ['a&b#c', '', '/page/search?q=a%26b%23c&type=&lat=-7.2575&long=112.0&limit=0&city=&facility='],
    ['null', '', '/page/search?q=&type=&lat=-7.2575&long=112.0&limit=0&city=&facility='],
    ['', 'KOTA BANDA ACEH', '/page/search?q=&type=&lat=-7.2575&long=112.0&limit=0&city=BANDA&facility='],
    ['', 'SURABAYA', '/page/search?q=&type=&lat=-7.2575&long=112.0&limit=0&city=&facility='],
  ])('q %j in city %j asks %s', async (q, city, url) => {
    const s = screen();
    await settle();
    calls.length = 0;
    s.city = city;
    await s._search(q);
    expect(searches()).toEqual([url]);
    expect(calls[0]!.accept).toBe('Application/json');
  });

  // Picks are remembered by name and turned into ids once the pairs are known. "Smoking Area" has
  // no id at first, then matches "smoking area" regardless of case and becomes 7. Picking "Parkir
  // Mobil" adds 3, so the ids read 7,3 in picking order rather than sorted, with the comma encoded
  // as %2C.
  it('sends the facility ids in picking order, also for a pick made before the pairs arrived', async () => {
    answers.facility = () => new HttpResponse('<html/>', { status: 502 });
    const s = screen();
    await settle();
    s.onFacilityPicked('Smoking Area');
    expect(s.facilityIds).toBe('');
    // the pairs arrive later (a second load, as after a retry)
    answers.facility = { data: [{ id: 3, name: 'Parkir Mobil' }, { id: 7, name: 'smoking area' }] };
    await s._getFacilityid();
    s.onFacilityPicked('Parkir Mobil');
    expect(s.facilityText).toBe('Smoking Area, Parkir Mobil');
    calls.length = 0;
    await s._search('');
    expect(searches()[0]).toContain('&facility=7%2C3');
    expect(s.facilityIds).toBe('7,3');
  });

  // The last two columns are the ids that must remain. A missing or null "menu" counts as an empty
  // list. A bad entry is dropped by itself: the string id "2", the distance "jauh" and the id 1.5
  // go, while their neighbours stay.
  it.each([
    ['no "menu"', { resto: [resto(1), resto(2)] }, [], [1, 2]],
    ['"menu" null', { menu: null, resto: [resto(1)] }, [], [1]],
    ['a bad entry in each list', { menu: [menu(1), menu(2, { id: '2' }), menu(3, { resto_distance: 'jauh' })], resto: [resto(1, { id: 1.5 }), resto(2)] }, [1], [2]],
  ])('an answer with %s places what builds', async (_c, body, menuIds, restoIds) => {
    const s = screen();
    await settle();
    answers.search = body;
    await s._search('x');
    expect(s.menuResults.map((m) => m.id)).toEqual(menuIds);
    expect(s.restoResults.map((r) => r.id)).toEqual(restoIds);
  });

  // "resto" is required, unlike "menu": without it the whole answer is refused, so menu 5 never
  // shows and id 1 from the earlier search remains.
  it.each([
    ['without "resto"', { menu: [menu(5)] }],
    ['that is not JSON', () => new HttpResponse('<html/>', { status: 500 })],
  ])('an answer %s keeps the previous results', async (_c, body) => {
    const s = screen();
    await settle();
    await s._search('x');
    answers.search = body;
    await s._search('y');
    expect(s.menuResults.map((m) => m.id)).toEqual([1]);
    expect(s.restoResults.map((r) => r.id)).toEqual([1]);
    // what still shows needs no retry in its place
    expect(s.retryShown).toBe(false);
  });

  it('a failed search with nothing to show offers a retry, which runs that search again', async () => {
    answers.search = () => new HttpResponse('<html/>', { status: 502 });
    const s = screen();
    await settle();
    s.onSearchChanged('Soto');
    // Index 1 of the explore types is "Cafe". The field holds "Soto" at this point, which lets the
    // test tell a repeat of the failed search from a new search for the field's text.
    s.tapExploreTile(1);
    await settle();
    expect([s.retryShown, toasts]).toEqual([true, [UNREACHABLE]]);
    answers.search = { resto: [resto(3)] };
    // A promise runs its executor at once, so `release` is already assigned when the next line
    // runs. The gate is closed only now, after the failing search has ended, so that the retry
    // alone is held.
    let release!: () => void;
    gate = new Promise((r) => (release = r));
    calls.length = 0;
    s.retrySearch();
    await settle();
    // while it runs, the failure before it offers nothing
    expect(s.retryShown).toBe(false);
    release();
    await settle();
    // the tile's search, not the field's text
    expect(searches()).toEqual(['/page/search?q=&type=Cafe&lat=-7.2575&long=112.0&limit=0&city=&facility=']);
    expect([s.restoResults.map((r) => r.id), s.retryShown]).toEqual([[3], false]);
  });

  // Pins the conversions: the numeric restaurant id 12 becomes the string "12", the distance "2"
  // becomes the number 2, and a missing description becomes an empty string.
  it('reads the menu fields the cards show', async () => {
    answers.search = { menu: [menu(4, { resto_id: 12, is_available: '0', price: 25000, discounted_price: 20000, resto_distance: '2' })], resto: [] };
    const s = screen();
    await settle();
    await s._search('x');
    const m = s.menuResults[0]!;
    expect([m.restoId, m.isAvailable, m.price?.price, m.price?.discounted, m.distance, m.desc]).toEqual(['12', '0', 25000, 20000, 2, '']);
  });

  it('lets only the latest of two searches fill the results', async () => {
    const s = screen();
    await settle();
    let release!: () => void;
    gate = new Promise((r) => (release = r));
    answers.search = (u: URL) => (u.searchParams.get('q') === 'old' ? { resto: [resto(8)] } : { resto: [resto(9)] });
    const first = s._search('old');
    // The old search must have reached the gate before the gate is removed, or it would pass
    // straight through. The new search then finishes first, and release() lets the old answer come
    // in last, where it must not replace restaurant 9 with 8.
    await settle();
    gate = null;
    await s._search('new');
    release();
    await first;
    expect(s.restoResults.map((r) => r.id)).toEqual([9]);
  });

  // The tile replaces the type "Seafood" with "Cafe" and searches with an empty q, but leaves
  // "Soto" in the field. The page of all restaurants gets the field's text and the new type, and
  // the city already cut to its second word.
  it('a type tile searches its type with an empty text and keeps the field; "Lebih banyak" then passes the field', async () => {
    const s = screen();
    await settle();
    s.onSearchChanged('Soto');
    s.restoType = 'Seafood';
    calls.length = 0;
    s.tapExploreTile(1);
    expect(s.showResults).toBe(true);
    await settle();
    expect(searches()).toEqual(['/page/search?q=&type=Cafe&lat=-7.2575&long=112.0&limit=0&city=&facility=']);
    expect(s.searchController.text).toBe('Soto');
    s.city = 'KOTA SURABAYA';
    s.openMoreResto();
    expect(nav.calls.at(-1)).toEqual({
      op: 'push',
      name: 'MoreRestoActivity',
      props: { q: 'Soto', type: 'Cafe', lat: '-7.2575', long: '112.0', city: 'SURABAYA', facility: '' },
      transition: 'right',
    });
  });

  // Going back only changes the view. The searches started earlier still finish and fill the
  // results, which is why one menu is there at the end. Submitting shows the results even when the
  // field is empty.
  it('switches views: a chip searches and fills the field, an emptied field and "Kembali ke search" go back', async () => {
    const s = screen();
    await settle();
    s.tapPopularTerm('Geprek');
    expect([s.showResults, s.searchController.text]).toEqual([true, 'Geprek']);
    s.onSearchChanged('Gepre');
    expect(s.showResults).toBe(true);
    s.onSearchChanged('');
    expect(s.showResults).toBe(false);
    s.onSubmitted();
    expect(s.showResults).toBe(true);
    s.backToSearch();
    expect(s.showResults).toBe(false);
    await settle();
    expect(s.menuResults).toHaveLength(1);
  });
});

describe('the filter dialog', () => {
  type Step = [action: string, arg?: string];
  const run = (s: SearchActivityState, [action, arg]: Step) => {
    const a = arg ?? '';
    // Maps the step names in the table below to the methods the dialog's controls call. A name
    // that is not listed yields undefined, so calling it throws and the test fails instead of
    // skipping the step.
    const steps: Record<string, () => void> = {
      province: () => s.onProvincePicked(a),
      clearProvince: () => s.onProvinceCleared(),
      city: () => s.onCityPicked(a),
      type: () => s.onTypePicked(a),
      facility: () => s.onFacilityPicked(a),
      clearFacility: () => s.onFacilityCleared(),
      batal: () => s.batal(),
      simpan: () => s.simpan(),
      hapus: () => s.hapusFilter(),
    };
    steps[action]!();
  };

  // Each row is a list of steps and the values to check. Keys are fields of the state, except
  // toasts, pops and search, which the test body collects. Picking a facility twice empties the
  // whole selection with a toast, so the same name picked a third time is taken as the first. A
  // province without a city does not count as a filter, yet it keeps "Simpan" from closing the
  // dialog.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['a province loads its cities', [['province', 'Jawa Timur']], { province: 'Jawa Timur', provinceId: '35', city: '', cityNames: ['KOTA SURABAYA', 'KOTA MALANG'] }],
    ['a city', [['province', 'JAWA TIMUR'], ['city', 'KOTA MALANG']], { city: 'KOTA MALANG', hasFilter: true }],
    ['another province clears the city and its list', [['province', 'JAWA TIMUR'], ['city', 'KOTA MALANG'], ['province', 'JAWA TENGAH']], { city: '', provinceId: '33', cityNames: ['KOTA SEMARANG'] }],
    ['clearing the province clears its city', [['province', 'JAWA TIMUR'], ['city', 'KOTA MALANG'], ['clearProvince']], { province: '', city: '', cityNames: [], hasFilter: false }],
    ['a province alone is no filter', [['province', 'JAWA TIMUR']], { hasFilter: false }],
    ['two facilities', [['facility', 'Wi-Fi'], ['facility', 'Parkir Mobil']], { facilityText: 'Wi-Fi, Parkir Mobil', facilityIds: '1,3', lastFacility: 'Parkir Mobil' }],
    ['a duplicate pick empties the facilities', [['facility', 'Wi-Fi'], ['facility', 'Parkir Mobil'], ['facility', 'Wi-Fi']], { facilityText: '', facilityIds: '', pickedFacilities: [], toasts: [Texts.duplicate] }],
    ['a pick after the duplicate is taken', [['facility', 'Wi-Fi'], ['facility', 'Wi-Fi'], ['facility', 'Wi-Fi']], { facilityText: 'Wi-Fi', facilityIds: '1' }],
    ['"Batal" then a re-pick is taken', [['type', 'Seafood'], ['facility', 'Wi-Fi'], ['batal'], ['facility', 'Wi-Fi']], { restoType: '', facilityText: 'Wi-Fi', facilityIds: '1', toasts: [] }],
    ['"Hapus Filter" then a re-pick is taken', [['facility', 'Wi-Fi'], ['hapus'], ['facility', 'Wi-Fi']], { facilityText: 'Wi-Fi', toasts: [] }],
    ['the clear icon then a re-pick is taken', [['facility', 'Wi-Fi'], ['clearFacility'], ['facility', 'Wi-Fi']], { facilityText: 'Wi-Fi', toasts: [] }],
    ['"Simpan" without a city stays open', [['province', 'JAWA TIMUR'], ['simpan']], { toasts: [Texts.noCity], showResults: false, pops: 0 }],
    ['"Simpan" with a city searches', [['province', 'JAWA TIMUR'], ['city', 'KOTA SURABAYA'], ['type', 'Seafood'], ['simpan']], { showResults: true, pops: 1, search: '/page/search?q=&type=Seafood&lat=-7.2575&long=112.0&limit=0&city=SURABAYA&facility=' }],
    ['"Simpan" with no filter searches', [['simpan']], { showResults: true, pops: 1 }],
  ])('%s', async (_c, steps, expected) => {
    const s = screen();
    await settle();
    calls.length = 0;
    for (const step of steps) {
      run(s, step);
      // Waits after each step because picking a province starts the lookup of its cities, and a
      // later step may depend on it.
      await settle();
    }
    // The three collected values come after the spread, so they win over whatever the state has
    // under the same key. The search is the last one sent, or undefined when none was.
    const seen: Record<string, unknown> = {
      ...Object.fromEntries(Object.keys(expected).map((k) => [k, (s as unknown as Record<string, unknown>)[k]])),
      toasts,
      pops: nav.calls.filter((c) => c.op === 'pop').length,
      search: searches().at(-1),
    };
    // Compares only the keys a row names, and passes the key as the message so a failure says
    // which one differs.
    for (const [k, v] of Object.entries(expected)) expect(seen[k], k).toEqual(v);
  });

  // Both picks happen before any answer arrives, so two lookups overlap. Only the cities of the
  // second province may fill the list.
  it('fills the city list of the latest province only', async () => {
    const s = screen();
    await settle();
    s.onProvincePicked('JAWA TIMUR');
    s.onProvincePicked('JAWA TENGAH');
    await settle();
    expect(s.cityNames).toEqual(['KOTA SEMARANG']);
  });

  // The answer is swapped after the opening load, so these rows depend on a pick asking for the
  // provinces again: the list loaded first would give the id 35. A valid body with status 500, an
  // id with a sign and a name that does not match must each stop before the city request.
  it.each([
    ['a province list with another status', () => HttpResponse.json([{ id: '35', name: 'JAWA TIMUR' }], { status: 500 })],
    ['a province id that is not plain digits', [{ id: '-35', name: 'JAWA TIMUR' }]],
    ['an unknown province', [{ id: '35', name: 'JAWA BARAT' }]],
  ])('loads no cities for %s', async (_c, answer) => {
    const s = screen();
    await settle();
    answers.province = answer;
    calls.length = 0;
    s.onProvincePicked('JAWA TIMUR');
    await settle();
    expect(calls.filter((c) => c.url.startsWith('/util/city'))).toEqual([]);
    expect(s.cityNames).toEqual([]);
  });

  it('hands a sheet pick to its handler and ignores a sheet closed without one', async () => {
    const s = screen();
    await settle();
    // Queues what the two sheets return, in order: a name for the first and nothing for the
    // second. The type must still be "Seafood" after the second, so a closed sheet does not clear
    // an earlier pick.
    nav.results.push('Seafood', undefined);
    await s.pick('typeNames', 'Search Tipe Resto', (n) => s.onTypePicked(n));
    await s.pick('typeNames', 'Search Tipe Resto', (n) => s.onTypePicked(n));
    expect(s.restoType).toBe('Seafood');
    expect(nav.calls[0]).toMatchObject({ op: 'present', name: 'SearchPickSheet', kind: 'sheet', props: { list: 'typeNames', label: 'Search Tipe Resto' } });
  });
});

describe('the pages of all results', () => {
  const props = { q: 'null', type: 'Seafood', lat: '-7.2575', long: '112.0', city: 'SURABAYA', facility: '7,3' };
  const many = { menu: Array.from({ length: 20 }, (_, i) => menu(i + 1)), resto: [resto(1), resto(2)] };

  // The state keeps all 20 menus on the search screen too, so the shorter strip is not the result
  // of a cut in menuResults. The page sends the "null" text as an empty q, just as the search
  // screen does.
  it('repeats the search as given and shows all 20 menus, where the strip shows 15', async () => {
    answers.search = many;
    const p = new MoreMenuActivityState(props, { nav, toast: () => {} });
    p.mount();
    expect(p.isLoading).toBe(true);
    await vi.waitFor(() => expect(p.isLoading).toBe(false));
    expect(searches()).toEqual(['/page/search?q=&type=Seafood&lat=-7.2575&long=112.0&limit=0&city=SURABAYA&facility=7%2C3']);
    expect(p.menus).toHaveLength(20);
    const s = screen();
    await s._search('x');
    expect(s.menuResults).toHaveLength(20);
  });

  // The numbers are the menus and restaurants left on the two pages. Without "resto" even the menu
  // page stays empty, although the answer holds a menu. The spinner has to end in each case, or
  // the page would seem to load forever.
  it.each([
    ['no "menu"', { resto: [resto(1)] }, 0, 1],
    ['no "resto"', { menu: [menu(1)] }, 0, 0],
    ['an answer that is not JSON', () => new HttpResponse('nope', { status: 502 }), 0, 0],
  ])('with %s each page ends its spinner', async (_c, answer, menus, restos) => {
    answers.search = answer;
    const m = new MoreMenuActivityState(props, { nav, toast: () => {} });
    const r = new MoreRestoActivityState(props, { nav, toast: () => {} });
    m.mount();
    r.mount();
    await vi.waitFor(() => expect([m.isLoading, r.isLoading]).toEqual([false, false]));
    expect([m.menus.length, r.restos.length]).toEqual([menus, restos]);
  });

  // The page is not mounted, so no request is sent. The numeric id 17 must reach the detail page
  // as the string "17".
  it('opens the restaurant of a card', () => {
    const r = new MoreRestoActivityState(props, { nav, toast: () => {} });
    r.openResto(17);
    expect(nav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '17' }, transition: 'right' }]);
  });
});

describe('helpers', () => {
  // The second word is taken, not everything after the first: "KABUPATEN BANDUNG BARAT" gives
  // BANDUNG. A name without a second word gives an empty string.
  it.each([
    ['KOTA SURABAYA', 'SURABAYA'],
    ['KABUPATEN BANDUNG BARAT', 'BANDUNG'],
    ['SURABAYA', ''],
    ['', ''],
  ])('city %j is sent as %j', (city, word) => expect(cityWordOf(city)).toBe(word));

  // The icon's file name does not follow from the type's name by one rule: "Fast food" gains a
  // capital, "Food Court" loses its space and "Cafe" maps to another word altogether. The exact
  // spelling matters wherever paths are case-sensitive.
  it.each([
    ['Cafe', 'assets/type/Coffee.png'],
    ['Modern Melayu', 'assets/type/Malay Food.png'],
    ['Fast food', 'assets/type/Fast Food.png'],
    ['Seafood', 'assets/type/SeaFood.png'],
    ['Food Court', 'assets/type/FoodCourt.png'],
  ])('type %s shows %s', (name, path) => expect(typeIconPath(name)).toBe(path));
});
