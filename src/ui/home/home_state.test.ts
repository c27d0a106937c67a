/*
 * Runs the home screen's state object against a mocked HTTP backend and a faked platform, and
 * checks what it holds, which requests it sends, where it navigates and which toasts it raises. A
 * test adjusts the shared answers, position, initialLink or rooms, builds a state through home(),
 * lets requests land with vi.waitFor or settle(), then reads the state together with calls, nav,
 * toasts and deleted. Handlers and fakes look these variables up when they are called, so a test
 * can change the backend or the position after mounting. Where fake timers replace setTimeout,
 * they go on after settle(), which itself waits on a real 30 ms timer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { COURIER_LOOKUPS_AT_ONCE, HOME_TEXTS, HomeActivityState } from './home_state';
import { setAppContext, UNREACHABLE } from '../../utils/screen';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { shareLinks } from '../../utils/share_links';
import { installPlatform, type ChatMessage, type LifecycleState, type Position } from '../../platform';

type Body = unknown;
/**
 * A plain value is sent as a JSON body with status 200, while a function is called and its
 * Response is sent as it is. Status codes, non-JSON bodies and delays therefore need the function
 * form.
 */
type Reply = Body | (() => Response | Promise<Response>);

// ---- a realistic feed, in the backend's shapes ---------------------------------

const section = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Resto ${id}`,
  isOpen: true,
  status: 'active',
  distance: 1.25,
  img: [{ img: `/storage/resto/${id}a.svg` }, { img: `/storage/resto/${id}b.svg` }],
  ...f,
});
/**
 * With the default total of 25000 and ongkir of 10000, a "Pesan antar" order is expected to show
 * 35000. A null or zero ongkir adds nothing, so the text total '15000' is expected as the number
 * 15000.
 */
const order = (id: number, status: string, typeText: string, f: Record<string, unknown> = {}) => ({
  id,
  status,
  restaurants_id: 1,
  resto_name: 'Warung Sambal Rawit',
  total: 25000,
  ongkir: 10000,
  type_text: typeText,
  img: '/storage/resto/1a.svg',
  date: '6-05-2024, 19:30',
  note: null,
  chat_resto: 0,
  ...f,
});
/**
 * resto_distance is text on purpose: the home is expected to hold it as the number 1.5.
 */
const promo = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  name: `Menu ${id}`,
  resto_id: 1,
  resto_name: 'Warung Sambal Rawit',
  desc: 'Pedas',
  img: `/storage/menu/${id}.svg`,
  price: 20000,
  discounted_price: 15000,
  resto_distance: '1.5',
  ...f,
});

/**
 * The spread is shallow, so an override replaces a whole member: feed({ trans: [x] }) has one
 * order, not five. The default entries differ deliberately, with an empty img list, a text
 * distance, a null desc and a reservation with an empty status, so one feed exercises several
 * conversions. Of the four default orders, 7, 8 and 10 are expected on the home. Order 7 is the
 * only "Pesan antar" in process, so it alone leads to a courier lookup.
 */
function feed(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status_code: 200,
    banner: [{ id: 1, img: '/storage/banner/1.svg' }],
    tipename: ['Kafe', 'Kopi, Teh', 'Seafood'],
    tipe: [[section(1), section(2)], [section(3, { img: [], distance: '2.5' })], [section(4)]],
    promo: [promo(11, { desc: null }), promo(12)],
    trans: [
      order(7, 'process', 'Pesan antar'),
      order(8, 'process', 'Ambil Sendiri', { total: '15000', ongkir: null }),
      order(9, '', 'Reservasi untuk 2 orang', { ongkir: 0 }),
      order(10, 'pending', 'Reservasi untuk 3 orang', { ongkir: 0 }),
    ],
    again: [{ id: 5, name: 'Soto Pak Man', isOpen: true, distance: 1.2, img: '/storage/resto/5.svg' }],
    ...over,
  };
}

/** A further-sections answer with names and one restaurant per name. */
const pageAnswer = (...names: string[]) => ({ tipename: names, tipe: names.map((_, i) => [section(100 + i)]) });

// ---- the backend, answering what each case sets ---------------------------------

const html = () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 });
/**
 * Set afresh before each test and read when a request arrives, so an assignment after mounting
 * affects the next request. feed, courier and op are functions that return a Reply, which may
 * itself be a function: answers.feed = () => html makes reply() call html for each request.
 */
let answers: {
  resto: Reply;
  feed: (page: string | null) => Reply;
  courier: (txId: string) => Reply;
  trans: Reply;
  op: (op: string) => Reply;
};
/**
 * Holds the requests in order of arrival, as decoded path plus query without the host. It is a
 * const emptied through its length, so the handlers keep writing to the same array.
 */
const calls: string[] = [];

/**
 * Calling the function per request gives a new Response each time, which matters because a
 * Response body can be read just once. The cast hides the promise case, which still works because
 * msw awaits what a handler returns.
 */
const reply = (r: Reply) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never));
const refused = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
const record = (request: Request) => {
  const u = new URL(request.url);
  calls.push(decodeURIComponent(u.pathname + u.search));
};

/**
 * The handlers record a request before answering it, so a failing answer still counts as asked.
 * The two trans routes do not compete, because :id matches a single path segment and
 * /trans/op/done/7 has more.
 */
const server = setupServer(
  http.get(`${Links.mainUrl}/resto`, ({ request }) => {
    record(request);
    return reply(answers.resto);
  }),
  http.get(`${Links.mainUrl}/page/home`, ({ request }) => {
    record(request);
    return reply(answers.feed(new URL(request.url).searchParams.get('page')));
  }),
  http.get(`${Links.courier.url}/api/borzo`, ({ request }) => {
    record(request);
    return reply(answers.courier(new URL(request.url).searchParams.get('transaction_id') ?? ''));
  }),
  http.get(`${Links.mainUrl}/trans/op/:op/:id`, ({ request, params }) => {
    record(request);
    return reply(answers.op(String(params.op)));
  }),
  http.get(`${Links.mainUrl}/trans/:id`, ({ request }) => {
    record(request);
    return reply(answers.trans);
  }),
);

// ---- fakes of the platform -------------------------------------------------------

let lifecycle: Array<(s: LifecycleState) => void>;
/**
 * The handlers now subscribed to incoming links. Tests call them to simulate an arriving link and
 * check the length to see whether subscriptions were taken and released.
 */
let arriving: Array<(l: URL) => void>;
let initialLink: URL | null;
let position: Position | null;
let permissionAsks: number;
let rooms: Map<string, ChatMessage[]>;
let deleted: string[];

/**
 * Starts with new arrays and a new room map, so handlers left by a home that an earlier test did
 * not unmount are out of reach. position, initialLink and permissionAsks are not set here;
 * beforeEach does that.
 */
function installFakes(): void {
  lifecycle = [];
  arriving = [];
  deleted = [];
  rooms = new Map();
  installPlatform({
    shell: {
      onBackButton: () => () => undefined,
      onLifecycle: (h) => {
        lifecycle.push(h);
        // Removes the handler from the shared array in place, which is what lets a test see the
        // count fall to zero after unmount().
        return () => lifecycle.splice(lifecycle.indexOf(h), 1);
      },
      exitApp: () => undefined,
      setStatusBar: async () => undefined,
      lockPortrait: async () => undefined,
    },
    position: {
      // The comma expression counts the ask first and then answers from the current position, so
      // setting position to null stands for both a denied permission and a failing position read.
      requestPermission: async () => ((permissionAsks += 1), position ? 'granted' : 'denied'),
      getCurrentPosition: async () => {
        if (!position) throw new Error('no position');
        return position;
      },
    },
    // like a phone's launch address, the facility gives the same link every time it is asked
    links: {
      getInitialLink: async () => initialLink,
      onLink: (h) => {
        arriving.push(h);
        return () => arriving.splice(arriving.indexOf(h), 1);
      },
      buildShortLink: async (l) => l,
    },
    chat: {
      getMessages: async (room) => [...(rooms.get(room) ?? [])],
      // Just notes the deletion and leaves the room's messages where they are, so assertions go to
      // deleted as "room/id" and not to what rooms still holds.
      deleteMessage: async (room, id) => {
        deleted.push(`${room}/${id}`);
      },
      addMessage: async () => '',
      watchMessages: () => () => undefined,
    },
  });
}

let nav: RecordingNavigator;
let toasts: string[];

/**
 * The preferences are put in place before the state is built and mounted, so the start sees the
 * given token. The call returns without waiting for the requests that mounting sets off; the
 * caller has to wait. The navigator is the object nav holds at this moment, so assigning nav later
 * does not redirect an existing home.
 */
function home(prefs: Record<string, PrefValue> = { token: 'tok' }): HomeActivityState {
  prefsForTest(prefs);
  const s = new HomeActivityState({}, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}

/** Lets answers in flight arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Matches by prefix, so '/api/v2/page/home' counts first feeds and further pages alike, and
 * '/api/v2/trans/op' counts moves to any status.
 */
const asked = (prefix: string) => calls.filter((c) => c.startsWith(prefix));
const ids = (list: Array<{ id: number | null }>) => list.map((x) => x.id);

// A request to a route without a handler is an error here, so an unexpected call does not slip out
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The navigator is created before setAppContext, so the request helper and the home built later
// share one object and nav.calls shows the navigation of both. Keep that order, or a forced
// sign-in would be recorded on the previous test's navigator.
beforeEach(() => {
  calls.length = 0;
  nav = new RecordingNavigator();
  toasts = [];
  // the request helper's way back to sign-in
  setAppContext({ nav, toast: (t) => toasts.push(t) });
  // The whole number 112 is deliberate: requests are expected to carry it as "112.0", while
  // -7.2575 stays as it is.
  position = { latitude: -7.2575, longitude: 112 };
  permissionAsks = 0;
  initialLink = null;
  answers = {
    resto: { status_code: 200, msg: 'User tidak punya resto' },
    // A null page means the query had no page parameter, which is the first feed. Further pages
    // are empty by default, so a test that pulls up without setting its own answer reaches the end
    // of paging.
    feed: (page) => (page === null ? feed() : { tipename: [], tipe: [] }),
    courier: () => 'not found',
    trans: { status_code: 200, chatroom: 'room-7', trans: {}, menu: [] },
    op: () => ({ status_code: 200, msg: 'success', trx: { id: 7, status: 'done' } }),
  };
  // shareLinks is one object imported by this module, so what it remembers would otherwise carry
  // over from one test to the next.
  shareLinks.reset();
  installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Runs after a failed test too, so fake timers cannot stay on and stall the next settle().
// resetHandlers drops what a test added with server.use and keeps the handlers given to
// setupServer.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

// ---- start and feed ----------------------------------------------------------------

describe('opening the home', () => {
  // Waits for the orders to show that the feed was placed, then settles so that late requests
  // would be counted as well. The stored homepg of '1' is expected to be an empty text afterwards.
  it('reads the feed at the first position and places it whole', async () => {
    const s = home({ token: 'tok', homepg: '1' });
    expect(s.loading).toBe(true);
    await vi.waitFor(() => expect(s.runningOrderList).not.toHaveLength(0));
    await settle();

    expect(asked('/api/v2/resto')).toHaveLength(1);
    expect(asked('/api/v2/page/home')).toEqual(['/api/v2/page/home?lat=-7.2575&long=112.0']);
    expect([s.latitudeText, s.longitudeText]).toEqual(['-7.2575', '112.0']);
    expect((await Prefs.getInstance()).getString('homepg')).toBe('');
    expect(s.loading).toBe(false);

    // the reservation without a status is left out
    expect(s.runningOrderList.map((t) => [t.id, t.total, t.note])).toEqual([
      [7, 35000, 'null'],
      [8, 15000, 'null'],
      [10, 25000, 'null'],
    ]);
    // The feed's "again" entry carries no status, and the home is expected to hold null for it
    // instead of dropping the restaurant.
    expect(s.orderAgainList.map((r) => [r.id, r.distance, r.status])).toEqual([[5, 1.2, null]]);
    // The first feed owns seven slots. Three names fill slots 0 to 2, and the remaining four hold
    // empty texts, not undefined.
    expect(s.sectionTitles.slice(0, 7)).toEqual(['Kafe', 'Kopi, Teh', 'Seafood', '', '', '', '']);
    expect(s.sectionLists.slice(0, 4).map((l) => l.map((r) => [r.id, r.img, r.distance]))).toEqual([
      [
        [1, '/storage/resto/1a.svg', 1.25],
        [2, '/storage/resto/2a.svg', 1.25],
      ],
      [[3, '', 2.5]],
      [[4, '/storage/resto/4a.svg', 1.25]],
      [],
    ]);
    expect(s.promoMenuList.map((m) => [m.id, m.desc, m.price?.price, m.price?.discounted, m.distance])).toEqual([
      [11, '', 20000, 15000, 1.5],
      [12, 'Pedas', 20000, 15000, 1.5],
    ]);
  });

  // With no position there is no feed request, so /resto alone has to end the loading state. Each
  // row therefore checks that an unusable answer from that one request neither leaves the spinner
  // on nor raises a second toast.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 502 })],
    ['a server failure in JSON', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
  ] as Array<[string, Reply]>)('without a position, /resto answering %s ends the spinner with one toast', async (_c, answer) => {
    position = null;
    answers.resto = answer;
    const s = home();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await settle();
    expect(toasts).toEqual([UNREACHABLE]);
  });

  // Both requests fail here, and each alone would raise the toast. The exact one-element list
  // checks that the user is told once per start, not once per request.
  it('/resto and the feed failing together say so once', async () => {
    answers.resto = html;
    answers.feed = () => html;
    const s = home();
    await vi.waitFor(() => expect(asked('/api/v2/page/home')).toHaveLength(1));
    await settle();
    expect(s.loading).toBe(false);
    expect(toasts).toEqual([UNREACHABLE]);
  });

  it('without a position asks for no feed and shows the content once /resto has answered', async () => {
    position = null;
    const s = home();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    await settle();
    expect(asked('/api/v2/page/home')).toEqual([]);
    expect(s.runningOrderList).toEqual([]);
  });
});

describe('a home without a position', () => {
  // The count of 1 after mounting is the start's own ask. The two simultaneous taps may raise it
  // to 2 but not 3, and the single feed request must carry the new position, -7.29 and 112.75.
  it('says so, asks for no feed, and its tap asks again, then loads the feed at the position that came', async () => {
    position = null;
    const s = home();
    await vi.waitFor(() => expect(s.positionMissing).toBe(true));
    await settle();
    expect(asked('/api/v2/page/home')).toEqual([]);
    expect(permissionAsks).toBe(1);

    position = { latitude: -7.29, longitude: 112.75 };
    // a second tap while the first asks asks nothing more
    await Promise.all([s.askPosition(), s.askPosition()]);
    await vi.waitFor(() => expect(s.runningOrderList).not.toHaveLength(0));
    expect(permissionAsks).toBe(2);
    expect(asked('/api/v2/page/home')).toEqual(['/api/v2/page/home?lat=-7.29&long=112.75']);
    expect([s.positionMissing, s.positionAsking, s.loading]).toEqual([false, false, false]);
    expect(toasts).toEqual([]);
  });

  // The position stays null, so this ask fails like the first. The missing flag must stay up and
  // the asking flag must come down, or a further tap could not be told from one still under way.
  it('asked again and still without one: says that too, and asks for no feed', async () => {
    position = null;
    const s = home();
    await vi.waitFor(() => expect(s.positionMissing).toBe(true));
    await s.askPosition();
    expect(toasts).toEqual([HOME_TEXTS.stillNoPosition]);
    expect([s.positionMissing, s.positionAsking]).toEqual([true, false]);
    expect(asked('/api/v2/page/home')).toEqual([]);
  });

  it('with a position says nothing of it', async () => {
    const s = home();
    await vi.waitFor(() => expect(asked('/api/v2/page/home')).toHaveLength(1));
    await settle();
    expect(s.positionMissing).toBe(false);
  });
});

describe('a feed with faults', () => {
  /** A home whose own start is quiet, so the case's feed is the only one. */
  async function placed(answer: Reply): Promise<HomeActivityState> {
    // A null position keeps mounting from requesting a feed. The test then calls _getDataHome
    // itself with coordinates as text, so the toasts and lists it checks come from its own answer.
    position = null;
    const s = home();
    await settle();
    answers.feed = () => answer;
    await s._getDataHome('-7.25', '112.0');
    return s;
  }

  // A row names just the list that loses an entry; the others fall back to the full default ids.
  // For the null discounted_price, promo must be [12] while section 1 stays [1, 2] and the orders
  // stay [7, 8, 10].
  it.each([
    ['a promotion with a null discounted_price', feed({ promo: [promo(11, { discounted_price: null }), promo(12)] }), { promo: [12] }],
    ['a section entry without distance', feed({ tipe: [[section(1, { distance: undefined }), section(2)], [], []] }), { section1: [2] }],
    ['a section entry whose img is not a list', feed({ tipe: [[section(1, { img: 'x.svg' }), section(2)], [], []] }), { section1: [2] }],
    ['an order with a fractional total', feed({ trans: [order(7, 'process', 'Pesan antar', { total: 2.5 }), order(8, 'done', 'Ambil Sendiri')] }), { running: [8] }],
    ['an order without type_text', feed({ trans: [order(7, 'pending', 'x', { type_text: null }), order(8, 'done', 'Ambil Sendiri')] }), { running: [8] }],
  ] as Array<[string, Body, { promo?: number[]; section1?: number[]; running?: number[] }]>)('%s leaves out that entry only', async (_name, answer, expected) => {
    const s = await placed(answer);
    expect(s.loading).toBe(false);
    expect(ids(s.promoMenuList)).toEqual(expected.promo ?? [11, 12]);
    expect(ids(s.sectionLists[0]!)).toEqual(expected.section1 ?? [1, 2]);
    expect(ids(s.runningOrderList)).toEqual(expected.running ?? [7, 8, 10]);
  });

  // The name 'Kopi, Teh' has to fill one slot. Splitting a joined text at ", " would give three
  // titles and push 'Bakso' from slot 1 to slot 2, away from its restaurants.
  it('takes the titles from the names, so a name holding ", " shifts nothing', async () => {
    const s = await placed(feed({ tipename: ['Kopi, Teh', 'Bakso'], tipe: [[section(1)], [section(2)]] }));
    expect(s.sectionTitles.slice(0, 3)).toEqual(['Kopi, Teh', 'Bakso', '']);
  });

  // tipe has two lists for three names, so the third title stays and its list is empty. The answer
  // counts as readable and is not refused for the mismatch.
  it('reads the lists that are there when tipe is shorter than tipename', async () => {
    const s = await placed(feed({ tipe: [[section(1)], [section(2)]] }));
    expect(s.sectionTitles.slice(0, 3)).toEqual(['Kafe', 'Kopi, Teh', 'Seafood']);
    expect(s.sectionLists.slice(0, 3).map(ids)).toEqual([[1], [2], []]);
  });

  // A missing trans is a valid answer that clears the orders, unlike a trans of the wrong kind,
  // which leaves the whole home untouched. The word "trans" inside a name and a title checks that
  // the member is found by its key, not by searching the text.
  it('reads members by key: no trans empties the orders even when a value holds "trans"', async () => {
    const s = await placed(feed());
    expect(s.runningOrderList).not.toHaveLength(0);
    const { trans: _drop, ...rest } = feed({ tipename: ['Kopi trans'], tipe: [[section(1, { name: 'transit cafe' })]] });
    answers.feed = () => rest;
    await s._getDataHome('-7.25', '112.0');
    expect(s.runningOrderList).toEqual([]);
    expect(s.sectionLists[0]!.map((r) => r.name)).toEqual(['transit cafe']);
  });

  // A good feed is placed first so that there is something to lose. One unusable member must block
  // the whole answer: a trans that is not a list leaves the titles, promotions and sections
  // unchanged too, not just the orders.
  it.each([
    ['an error answer with only a message', { message: 'Unauthenticated.' }],
    ['an answer without tipename', (({ tipename: _t, ...r }) => r)(feed())],
    ['an answer without promo', (({ promo: _p, ...r }) => r)(feed())],
    ['a trans that is not a list', feed({ trans: {} })],
    ['an again that is not a list', feed({ again: 'none' })],
  ])('places nothing of %s and keeps what the home shows', async (_name, answer) => {
    const s = await placed(feed());
    answers.feed = () => answer;
    await s._getDataHome('-7.25', '112.0');
    expect(ids(s.runningOrderList)).toEqual([7, 8, 10]);
    expect(ids(s.orderAgainList)).toEqual([5]);
    expect(ids(s.promoMenuList)).toEqual([11, 12]);
    expect(s.sectionTitles.slice(0, 3)).toEqual(['Kafe', 'Kopi, Teh', 'Seafood']);
    expect(ids(s.sectionLists[0]!)).toEqual([1, 2]);
  });

  // The lists must be unchanged, so a partly applied answer would fail here. The default /resto
  // answer succeeds and the first feed is good, which means the one toast comes from the second
  // feed. Rows with a 200 status show that success is judged by the content as well as by the
  // status.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['no answer', () => HttpResponse.error()],
    ['a server failure in JSON', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['null', null],
    ['a list', [feed()]],
    ['a text', 'ok'],
    // a readable answer holds tipename and promo as lists, and trans, again and tipe as lists where it has them
    ['an error answer with only a message', { message: 'Unauthenticated.' }],
    ['an answer without tipename', (({ tipename: _t, ...r }) => r)(feed())],
    ['an answer without promo', (({ promo: _p, ...r }) => r)(feed())],
    ['members of the wrong kind', { trans: 'x', again: null, tipename: 5, tipe: {}, promo: [null, 3] }],
    ['a trans that is not a list', feed({ trans: {} })],
    ['an again that is not a list', feed({ again: 'none' })],
  ] as Array<[string, Reply]>)('%s places nothing: the home stays, the spinner ends, one toast says so', async (_c, answer) => {
    const s = await placed(feed());
    answers.feed = () => answer;
    await s._getDataHome('-7.25', '112.0');
    expect(ids(s.runningOrderList)).toEqual([7, 8, 10]);
    expect(ids(s.orderAgainList)).toEqual([5]);
    expect(ids(s.promoMenuList)).toEqual([11, 12]);
    expect(s.sectionTitles.slice(0, 3)).toEqual(['Kafe', 'Kopi, Teh', 'Seafood']);
    expect(ids(s.sectionLists[0]!)).toEqual([1, 2]);
    expect(s.loading).toBe(false);
    expect(toasts).toEqual([UNREACHABLE]);
    expect(nav.calls).toEqual([]);
  });

  // Status 401 takes a different path from other failures: the token is removed and the whole
  // navigation stack is replaced by sign-in with expired set. The empty toast list checks that the
  // general failure message is not raised on top.
  it('a refused token returns the app to sign-in with the record removed, and no toast', async () => {
    const s = await placed(feed());
    answers.feed = () => refused;
    await s._getDataHome('-7.25', '112.0');
    await vi.waitFor(() => expect(nav.calls).toEqual([{ op: 'replaceAll', name: 'LoginActivity', props: { expired: true }, transition: 'fade' }]));
    expect((await Prefs.getInstance()).getString('token')).toBeNull();
    expect(s.loading).toBe(false);
    expect(toasts).toEqual([]);
  });
  // Index 7 is the first slot of the second set, filled by hand as if it had been paged in. The
  // reload brings one name, so slot 0 becomes 'Mie', slot 1 is cleared to an empty text, and slot
  // 7 keeps its title and its list.
  it('replaces sections 1 to 7 on a reload and keeps the paged-in sets', async () => {
    const s = await placed(feed());
    s.sectionTitles[7] = 'Bakso';
    s.sectionLists[7] = [s.sectionLists[0]![0]!];
    answers.feed = () => feed({ tipename: ['Mie'], tipe: [[section(20)]] });
    await s._getDataHome('-7.25', '112.0');
    expect([s.sectionTitles[0], s.sectionTitles[1], s.sectionTitles[7]]).toEqual(['Mie', '', 'Bakso']);
    expect(ids(s.sectionLists[7]!)).toEqual([1]);
  });
});

// ---- running orders ----------------------------------------------------------------

describe('courier follow-up', () => {
  // Each order other than 7 misses one condition: 8 and 12 by type text, 13 and 14 by status.
  // Order 12 differs just in the capital A, so the comparison is case-sensitive.
  it('looks up only "Pesan antar" orders in process, as MRV-<id>', async () => {
    answers.feed = (page) =>
      page === null
        ? feed({
            trans: [
              order(7, 'process', 'Pesan antar'),
              order(8, 'process', 'Ambil Sendiri'),
              order(12, 'process', 'Pesan Antar'),
              order(13, 'ready', 'Pesan antar'),
              order(14, 'pending', 'Pesan antar'),
            ],
          })
        : {};
    home();
    await vi.waitFor(() => expect(asked('/gw/courier')).toHaveLength(1));
    await settle();
    expect(asked('/gw/courier')).toEqual(['/gw/courier/api/borzo?transaction_id=MRV-7']);
  });

  // Each answer means that no courier is known yet, including the literal name "Tunggu". One feed
  // request and no move show that the lookup ended there.
  it.each([
    ['"not found"', 'not found'],
    ['no courier yet', { status: 'pending', transaction_id: 'MRV-7', courier: null }],
    ['a courier without a name', { status: 'active', courier: { phone: '0812' } }],
    ['a null name', { status: 'active', courier: { name: null } }],
    ['an empty name', { status: 'active', courier: { name: '' } }],
    ['the name "Tunggu"', { status: 'active', courier: { name: 'Tunggu' } }],
    ['an HTML error page', html],
  ])('moves nothing on %s', async (_name, answer) => {
    answers.courier = () => answer;
    home();
    await vi.waitFor(() => expect(asked('/gw/courier')).toHaveLength(1));
    await settle();
    expect(asked('/api/v2/trans/op')).toEqual([]);
    expect(asked('/api/v2/page/home')).toHaveLength(1);
  });

  // Thirty deliveries are far more than the limit, so a limiter that works must reach it.
  // Comparing for equality catches both too many lookups at once and lookups that run one after
  // another.
  it('asks about many deliveries a few at a time', async () => {
    const many = Array.from({ length: 30 }, (_, i) => order(100 + i, 'process', 'Pesan antar'));
    answers.feed = (page) => (page === null ? feed({ trans: many }) : {});
    let open = 0;
    let most = 0;
    answers.courier = () => async () => {
      // Counts the request as open before the 5 ms pause and takes it off after, so most ends up
      // as the highest number of lookups that overlapped.
      most = Math.max(most, ++open);
      await new Promise((r) => setTimeout(r, 5));
      open -= 1;
      return HttpResponse.json('not found');
    };
    home();
    await vi.waitFor(() => expect(asked('/gw/courier')).toHaveLength(30), { timeout: 3000 });
    await settle();
    expect(most).toBe(COURIER_LOOKUPS_AT_ONCE);
    expect(COURIER_LOOKUPS_AT_ONCE).toBeLessThanOrEqual(4);
  });

  // Order 14 has no courier and must not be moved along with order 7. The second feed still shows
  // order 7 in process with a named courier, yet one move is expected, and the reload uses the
  // same coordinates as the first read.
  it.each([
    ['a text', 'Budi'],
    ['a number, by its text form', 42],
  ])('moves a delivery to ready once its courier is named by %s, and reads the feed again', async (_name, courierName) => {
    answers.feed = (page) =>
      page === null ? feed({ trans: [order(7, 'process', 'Pesan antar'), order(14, 'process', 'Pesan antar')] }) : {};
    answers.courier = (tx) => (tx === 'MRV-7' ? { status: 'active', courier: { name: courierName, phone: '0812', photo: 'x' } } : { courier: null });
    const s = home();
    await vi.waitFor(() => expect(asked('/api/v2/page/home')).toHaveLength(2));
    await settle();
    expect(asked('/api/v2/trans/op')).toEqual(['/api/v2/trans/op/ready/7']);
    expect(asked('/api/v2/page/home')[1]).toBe('/api/v2/page/home?lat=-7.2575&long=112.0');
    expect(s.loading).toBe(false);
  });

  // The expected run is feed, lookup, ready move, feed, lookup, then nothing: two lookups and two
  // feeds but one move. Without a memory of orders already moved, each reload would trigger the
  // next move.
  it('does not repeat the move when the backend leaves the order in process', async () => {
    // every feed still shows order 7 in process, and the gateway keeps naming Budi
    // (for a while: a home that repeats the move must not spin forever here)
    let lookups = 0;
    answers.courier = () => (++lookups <= 5 ? { status: 'active', courier: { name: 'Budi' } } : 'not found');
    home();
    await vi.waitFor(() => expect(asked('/gw/courier')).toHaveLength(2));
    await settle();
    expect(asked('/api/v2/trans/op/ready')).toHaveLength(1);
    expect(asked('/api/v2/page/home')).toHaveLength(2);
  });

  // The reload depends on a readable answer to the move. With an HTML error the feed count stays
  // at 1, so a failing backend does not set off a loop of reloads.
  it('sends no reload after a ready move that does not answer JSON', async () => {
    answers.courier = () => ({ courier: { name: 'Budi' } });
    answers.op = () => html;
    home();
    await vi.waitFor(() => expect(asked('/api/v2/trans/op/ready')).toHaveLength(1));
    await settle();
    expect(asked('/api/v2/page/home')).toHaveLength(1);
  });
});

describe('receipt confirmation', () => {
  const three = ['a', 'b', 'c'].map((id) => ({ id, type: '0', text: id, img: '', from: 'x', date: id }));

  /** "Iya": the order's detail, then the done move, each after the last. */
  async function confirm(s: HomeActivityState, id: string): Promise<void> {
    // The detail comes first because it supplies the chat room that the done move may empty
    // afterwards.
    await s.getData(id);
    await s._getReady(id);
  }

  // The room is emptied when two things hold: the detail gave a room, and the answer's trx has
  // status "done". A 200 answer whose trx is still "ready" deletes nothing. In the third column
  // the outer function is answers.op, so a custom Response needs a second function inside it.
  it.each([
    ['a done move that was made', { chatroom: 'room-7' }, () => ({ status_code: 200, msg: 'success', trx: { id: 7, status: 'done' } }), ['a', 'b', 'c']],
    ['a refused move', { chatroom: 'room-7' }, () => () => HttpResponse.json({ status_code: 409, msg: 'failed' }, { status: 409 }), []],
    ['a move after which the order still runs', { chatroom: 'room-7' }, () => ({ status_code: 200, trx: { id: 7, status: 'ready' } }), []],
    ['a done answer that is not JSON', { chatroom: 'room-7' }, () => html, []],
    ['a failed detail request', html, () => ({ status_code: 200, trx: { status: 'done' } }), []],
    ['an order without a chat room', { chatroom: null }, () => ({ status_code: 200, trx: { status: 'done' } }), []],
  ])('after %s empties %j', async (_name, detail, done, emptied) => {
    position = null;
    rooms.set('room-7', three);
    // A room literally named "null" also has messages, so a null chatroom turned into text would
    // show up as deletions.
    rooms.set('null', three);
    const s = home();
    await settle();
    answers.trans = detail;
    answers.op = done;
    await confirm(s, '7');
    await settle();
    // Both requests are expected in each row, even when the detail failed: a missing room stops
    // the emptying, not the move itself.
    expect(calls.filter((c) => c.startsWith('/api/v2/trans'))).toEqual(['/api/v2/trans/7', '/api/v2/trans/op/done/7']);
    expect(deleted).toEqual(emptied.map((m) => `room-7/${m}`));
  });
});

// ---- further sections --------------------------------------------------------------

describe('further sections', () => {
  async function scrolledHome(): Promise<HomeActivityState> {
    const s = home();
    await vi.waitFor(() => expect(s.sectionTitles[0]).toBe('Kafe'));
    return s;
  }
  /** The footer starts loading at the end of the list. */
  const pullUp = (s: HomeActivityState) => {
    // The footer call has to come before the edge. Reaching the bottom while loadMore is false
    // requests nothing, as the table of edges further down checks.
    s.footerLoading();
    s.onScrollEdge('bottom');
  };

  // Page n fills the seven slots that start at n times 7: page 1 starts at 7, page 2 at 14 and
  // page 3 at 21. Names left over from a shorter answer stay empty, as slots 9 and 23 show. After
  // page 3 the page becomes the text 'null', so the final pull-up leaves the count at four: the
  // first feed plus three pages.
  it('fills sets 2, 3 and 4 with pages 1, 2 and 3, then asks no more', async () => {
    answers.feed = (page) => (page === null ? feed() : pageAnswer(`Set ${Number(page) + 1}`, `Set ${Number(page) + 1}b`));
    const s = await scrolledHome();
    for (const [page, next] of [['1', '2'], ['2', '3'], ['3', 'null']]) {
      pullUp(s);
      await vi.waitFor(() => expect(s.page).toBe(next));
      expect(asked('/api/v2/page/home').at(-1)).toBe(`/api/v2/page/home?lat=-7.2575&long=112.0&page=${page}`);
      expect(s.loadMore).toBe(false);
    }
    expect([7, 8, 9, 14, 15, 21, 22, 23].map((i) => s.sectionTitles[i])).toEqual(['Set 2', 'Set 2b', '', 'Set 3', 'Set 3b', 'Set 4', 'Set 4b', '']);
    expect(ids(s.sectionLists[21]!)).toEqual([100]);

    pullUp(s);
    await settle();
    expect(asked('/api/v2/page/home')).toHaveLength(4);
    expect(s.loadMore).toBe(false);
  });

  // Uses the default empty page. The page turns to the text 'null', the same end mark as after the
  // last set, so further pull-ups have nothing to ask for.
  it('ends paging on an empty tipe with "Kategori habis"', async () => {
    const s = await scrolledHome();
    pullUp(s);
    await vi.waitFor(() => expect(s.page).toBe('null'));
    expect(toasts).toEqual(['Kategori habis']);
    expect(s.loadMore).toBe(false);
    expect(s.sectionLists.slice(7).every((l) => l.length === 0)).toBe(true);
  });

  // 'Kafe' is already the title in slot 0, so the answer is taken as a repeat and dropped whole:
  // 'Bakso' is not placed either. The page stays '1', and a later pull-up would request it again.
  it('drops an answer that repeats section 1 and keeps the page', async () => {
    answers.feed = (page) => (page === null ? feed() : pageAnswer('Kafe', 'Bakso'));
    const s = await scrolledHome();
    pullUp(s);
    await vi.waitFor(() => expect(s.loadMore).toBe(false));
    expect(s.page).toBe('1');
    expect(s.sectionTitles[7]).toBe('');
  });

  // A failure differs from an empty answer: the page must not advance or end, or that set could
  // not be loaded any more. loadMore has to come down, since it also guards against a second
  // request.
  it('keeps the page after a failed request, ends the spinner with a toast, and the next pull-up asks again', async () => {
    answers.feed = (page) => (page === null ? feed() : html);
    const s = await scrolledHome();
    pullUp(s);
    await vi.waitFor(() => expect(asked('/api/v2/page/home')).toHaveLength(2));
    await settle();
    expect([s.page, s.loadMore]).toEqual(['1', false]);
    expect(toasts).toEqual([UNREACHABLE]);
    pullUp(s);
    await vi.waitFor(() => expect(asked('/api/v2/page/home')).toHaveLength(3));
    expect(asked('/api/v2/page/home').at(-1)).toContain('page=1');
  });

  // The gate holds the page answer back while two more attempts are made. Two requests in total,
  // the first feed and one page, show that they were ignored. The override is installed after
  // scrolledHome(), otherwise it would hold the first feed too.
  it('asks for one page at a time', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((r) => (open = r));
    const s = await scrolledHome();
    server.use(
      http.get(`${Links.mainUrl}/page/home`, async ({ request }) => {
        record(request);
        await gate;
        return HttpResponse.json(pageAnswer('Bakso'));
      }),
    );
    pullUp(s);
    pullUp(s);
    s.onScrollEdge('bottom');
    await settle();
    expect(asked('/api/v2/page/home')).toHaveLength(2);
    expect(s.loadMore).toBe(true);
    open();
    await vi.waitFor(() => expect(s.page).toBe('2'));
  });

  // The columns are the edge, loadMore before, the page, and loadMore after. Top, and bottom with
  // no page left, lower the flag; a scroll that is at no edge leaves it up. The single feed
  // request is the one from the start.
  it.each([
    ['top', true, '1', false],
    ['bottom', false, '1', false],
    ['bottom', true, 'null', false],
    ['none', true, '1', true],
  ] as const)('at the %s edge with the flag %s and page %s leaves the flag %s, asking nothing', async (edge, flag, page, after) => {
    const s = await scrolledHome();
    s.loadMore = flag;
    s.page = page;
    s.onScrollEdge(edge);
    await settle();
    expect(s.loadMore).toBe(after);
    expect(asked('/api/v2/page/home')).toHaveLength(1);
  });
});

describe('pull-down and pull-up', () => {
  // Without a position the refresh still completes, but it keeps the old coordinates and opens no
  // new home. With one, the new coordinates are stored and the top page is replaced.
  it.each([
    ['a position', true],
    ['no position', false],
  ])('with %s completes after one second', async (_name, withPosition) => {
    const s = home();
    await settle();
    position = withPosition ? { latitude: -7.3, longitude: 112.7 } : null;
    nav.calls = [];
    vi.useFakeTimers();
    const complete = vi.fn();
    // The promise is kept, not awaited, because it resolves when the fake clock moves. Awaiting it
    // here would hang the test. Stepping 999 ms and then 1 ms pins the completion to exactly one
    // second.
    const done = s._onRefresh(complete);
    await vi.advanceTimersByTimeAsync(999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(complete).toHaveBeenCalledOnce();
    // a fresh home takes this one's place rather than piling up on it
    expect(nav.calls).toEqual(withPosition ? [{ op: 'replaceTop', name: 'HomeActivity', props: {}, transition: 'fade' }] : []);
    expect([s.latitude, s.longitude]).toEqual(withPosition ? [-7.3, 112.7] : [-7.2575, 112]);
  });

  // Comparing the number of requests before and after shows that this handler loads nothing;
  // further sections come through onScrollEdge.
  it('pull-up only completes, one second later', async () => {
    const s = home();
    await settle();
    const before = calls.length;
    vi.useFakeTimers();
    const complete = vi.fn();
    const done = s._onLoading(complete);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(complete).toHaveBeenCalledOnce();
    expect(calls.length).toBe(before);
  });
});

// ---- back and lifecycle ------------------------------------------------------------

describe('back guard', () => {
  // The limit is inclusive: 2000 ms after the first press still leaves the app. At 2500 ms the
  // press counts as a new first one, so it returns false and shows the hint a second time.
  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves) => {
    position = null;
    const s = home();
    // Replaces just Date, so the gap can be set by hand while real timers go on running for the
    // home's start.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    expect(s.onWillPop()).toBe(false);
    vi.setSystemTime(10_000 + gap);
    expect(s.onWillPop()).toBe(leaves);
    expect(nav.calls.filter((c) => c.op === 'exit')).toHaveLength(leaves ? 1 : 0);
    expect(toasts).toEqual(leaves ? ['Tekan kembali lagi untuk keluar'] : ['Tekan kembali lagi untuk keluar', 'Tekan kembali lagi untuk keluar']);
  });
});

describe('lifecycle', () => {
  // A missing token and the text "null" both count as signed out, but an empty text does not.
  // nav.calls is cleared after the start, so the expected entry comes from the "paused" event
  // alone.
  it.each([
    ['absent', {}, true],
    ['"null"', { token: 'null' }, true],
    ['""', { token: '' }, false],
    ['stored', { token: 'tok' }, false],
  ])('with the token %s, going to the background signs out: %s', async (_name, prefs, signsOut) => {
    position = null;
    home(prefs);
    await settle();
    nav.calls = [];
    lifecycle.forEach((h) => h('paused'));
    await settle();
    expect(nav.calls).toEqual(signsOut ? [{ op: 'replaceTop', name: 'LoginActivity', props: {}, transition: 'fade' }] : []);
  });

  it('stops observing once disposed', async () => {
    position = null;
    const s = home({});
    await settle();
    s.unmount();
    expect(lifecycle).toHaveLength(0);
  });
});

// ---- share links -------------------------------------------------------------------

describe('share links', () => {
  // An id is one number, or two joined by a dash, with at most 18 digits in each; the first opens
  // the restaurant and the second just sets the "resumed" preference. So "12-34" opens 12 with the
  // preference set, while 19 digits in either place open nothing. The slash before the query is
  // required, but the host is not compared.
  it.each([
    ['https://m.example/open/?id=12', '12', false],
    ['https://m.example/open/?id=12-34', '12', true],
    ['https://elsewhere.example/open/?id=7&utm=x', '7', false],
    ['https://m.example/open/?id=abc', null, false],
    ['https://m.example/open/?id=12-34-56', null, false],
    ['https://m.example/open/?id=', null, false],
    [`https://m.example/open/?id=${'9'.repeat(18)}`, '9'.repeat(18), false],
    [`https://m.example/open/?id=${'9'.repeat(19)}`, null, false],
    [`https://m.example/open/?id=12-${'9'.repeat(19)}`, null, false],
    [`https://m.example/open/?id=${'1'.repeat(40)}`, null, false],
    ['https://m.example/open?id=12', null, false],
    ['https://m.example/open/', null, false],
    ['', null, false],
  ])('%j opens restaurant %s', async (link, resto, resumed) => {
    position = null;
    const s = home();
    await settle();
    s.getRoute(link);
    await settle();
    expect(nav.calls).toEqual(resto === null ? [] : [{ op: 'push', name: 'DetailResto', props: { id: resto }, transition: 'fade' }]);
    expect((await Prefs.getInstance()).getString('resumed')).toBe(resumed ? '1' : null);
  });

  // The fake keeps returning the same initial link, so returning to the foreground offers it
  // again. A single push shows that having followed it is remembered, not that the link was used
  // up.
  it('follows the link that opened the app once, even when the app returns to the foreground', async () => {
    position = null;
    initialLink = new URL('https://m.example/open/?id=12');
    home();
    await settle();
    lifecycle.forEach((h) => h('resumed'));
    await settle();
    expect(nav.names()).toEqual(['push:DetailResto']);
    // the run that found the initial link took no subscription; the foreground run did
    expect(arriving).toHaveLength(1);
  });

  // Mounting and three returns make four chances to subscribe. One push for one link checks that
  // repeated subscriptions do not each open a page.
  it('after three returns without a link, an arriving link opens one page', async () => {
    position = null;
    const s = home();
    await settle();
    for (let i = 0; i < 3; i++) lifecycle.forEach((h) => h('resumed'));
    await settle();
    arriving.forEach((h) => h(new URL('https://m.example/open/?id=3')));
    await settle();
    expect(nav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '3' }, transition: 'fade' }]);
    s.unmount();
    expect(arriving).toHaveLength(0);
  });

  // The second home gets its own navigator so that the two can be told apart; olderNav keeps the
  // first one within reach. Link '3' must reach the newer home and link '4' the older, once the
  // newer has been unmounted. Releasing the newer home must therefore not end link handling for
  // the one that remains, while unmounting both must leave no subscription.
  it('with two homes an arriving link opens one page, from the newer home while it lives', async () => {
    position = null;
    const older = home();
    const olderNav = nav;
    await settle();
    nav = new RecordingNavigator();
    const newer = new HomeActivityState({}, { nav, toast: () => undefined });
    newer.mount();
    await settle();
    const arrive = async (id: string) => {
      arriving.forEach((h) => h(new URL(`https://m.example/open/?id=${id}`)));
      await settle();
    };
    await arrive('3');
    expect([olderNav.names(), nav.names()]).toEqual([[], ['push:DetailResto']]);
    newer.unmount();
    await arrive('4');
    expect(olderNav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '4' }, transition: 'fade' }]);
    older.unmount();
    expect(arriving).toHaveLength(0);
  });
});
