/*
 * Checks the owner home's state without its view: loading, badges, tile layout and taps, leaving,
 * lifecycle changes and share links. Requests go to a mock server whose replies live in one
 * mutable object, while the device shell and link sources are fakes that keep their handlers in
 * arrays, so a test can fire them or count them. A test stores preferences, mounts a state through
 * home, waits, and then compares fields, stored values, toasts and recorded navigation. The shared
 * variables are set up again before each test, so changes to replies stay within one test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HomeActivityRestoState, OWNER_BACK_TOAST } from './home_resto_state';
import { manageTiles, moreTiles } from './tiles';
import { NO_LONGER_STAFF } from '../staff_check';
import { Links } from '../../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../../utils/prefs';
import { RecordingNavigator } from '../../../utils/nav';
import { shareLinks } from '../../../utils/share_links';
import { installPlatform, type LifecycleState } from '../../../platform';

/**
 * A plain value is sent as a JSON body; a function builds the whole response itself, for cases
 * that need another status, a body that is not JSON, or a network error.
 */
type Reply = unknown | (() => Response);

// ---- the backend's shapes --------------------------------------------------------

const resto = (f: Record<string, unknown> = {}) => ({ status_code: 200, resto: { id: 1, name: 'Warung Sambal Rawit', users_id: '2', status: 'active', ...f } });
/**
 * The second facility has a comma inside its name on purpose: the stored text is expected to be
 * "Wifi,Parkir,Motor", without the space after that comma.
 */
const detail = (f: Record<string, unknown> = {}) => ({
  status_code: 200,
  data: {
    id: 1,
    name: 'Warung Sambal Rawit',
    phone_number: '0315312345',
    address: 'Jl. Genteng Besar No. 12',
    status: 'active',
    isOpen: true,
    reservation_fee: 10000,
    fasilitas: [{ id: 1, name: 'Wifi' }, { id: 2, name: 'Parkir, Motor' }],
    ...f,
  },
});
/**
 * Passing undefined leaves the key out of the object altogether, which differs from sending an
 * empty text; the badge tests need both.
 */
const row = (chat: string | undefined, opened: string | undefined) => ({ id: 1, status: 'pending', username: 'Sinta', total: '30000', type: 'Makan Ditempat', user_image: null, ...(chat === undefined ? {} : { chat_user: chat }), ...(opened === undefined ? {} : { is_opened: opened }) });

/**
 * The handlers look this up when a request arrives, so a test can change a reply after the home
 * has mounted and the next request will see it.
 */
let answers: { resto: Reply; detail: Reply; detailStatus: number; trans: Reply; reservation: Reply; inquiry: Reply; deactivate: Reply };
const calls: string[] = [];
/**
 * Holds the last authorization header seen for each path.
 */
const headers: Record<string, string | null> = {};

/**
 * The status argument applies to plain values alone; a function's response keeps the status it was
 * built with.
 */
const reply = (r: Reply, status = 200) => (typeof r === 'function' ? (r as () => Response)() : HttpResponse.json(r as never, { status }));
const record = (request: Request) => {
  const u = new URL(request.url);
  calls.push(`${request.method} ${decodeURIComponent(u.pathname + u.search)}`);
  headers[u.pathname] = request.headers.get('authorization');
};

/**
 * Each handler uses the comma operator: the request is recorded first, then the reply is the value
 * returned. Requests to other addresses make the test fail, because the server listens with
 * onUnhandledRequest set to 'error'.
 */
const server = setupServer(
  http.get(`${Links.mainUrl}/resto`, ({ request }) => (record(request), reply(answers.resto))),
  http.get(`${Links.mainUrl}/resto/detail/:id`, ({ request }) => (record(request), reply(answers.detail, answers.detailStatus))),
  http.get(`${Links.mainUrl}/resto/trans`, ({ request }) => (record(request), reply(answers.trans))),
  http.get(`${Links.mainUrl}/resto/reservation`, ({ request }) => (record(request), reply(answers.reservation))),
  http.post(`${Links.mainUrl}/payment/inquiry`, ({ request }) => (record(request), reply(answers.inquiry))),
  http.get(`${Links.mainUrl}/owner/deactivate`, ({ request }) => (record(request), reply(answers.deactivate))),
);

// ---- platform fakes --------------------------------------------------------------

let lifecycle: Array<(s: LifecycleState) => void>;
let arriving: Array<(l: URL) => void>;
let initialLink: URL | null;

/**
 * Starts with new, empty handler arrays, so handlers registered by an earlier test's home are not
 * counted or called here.
 */
function installFakes(): void {
  lifecycle = [];
  arriving = [];
  installPlatform({
    shell: {
      onBackButton: () => () => undefined,
      onLifecycle: (h) => {
        lifecycle.push(h);
        // Unsubscribing takes the handler out of the array again, which is what lets the dispose
        // test see the length fall from 1 to 0.
        return () => lifecycle.splice(lifecycle.indexOf(h), 1);
      },
      exitApp: () => undefined,
      setStatusBar: async () => undefined,
      lockPortrait: async () => undefined,
    },
    links: {
      getInitialLink: async () => initialLink,
      onLink: (h) => {
        arriving.push(h);
        return () => arriving.splice(arriving.indexOf(h), 1);
      },
      buildShortLink: async (l) => l,
    },
  });
}

let nav: RecordingNavigator;
let toasts: string[];

/**
 * The id 2 corresponds to users_id '2' in the restaurant reply; one is a number and the other
 * text.
 */
const OWNER: Record<string, PrefValue> = { token: 'tok', id: 2, name: 'hendra Wijaya', img: '/storage/user/2.svg', homepg: '1' };
/**
 * Co-owner access is marked by owner, stored as the text 'true', together with ownerId, the
 * restaurant acted for. The name and e-mail of the co-owner record differ from the sign-in name,
 * so a test can tell which one was read.
 */
const CO_OWNER: Record<string, PrefValue> = { token: 'tok', id: 3, name: 'Rina', owner: 'true', ownerId: 1, nameOwner: 'Rina Kartika', emailOwner: 'coowner@example.com', homepg: '1' };
/**
 * Has neither the restaurant's users_id nor a co-owner record, which makes this user plain staff.
 */
const EMPLOYEE: Record<string, PrefValue> = { token: 'tok', id: 4, name: 'Joko', homepg: '1' };

/**
 * Preferences are written before mounting because loading begins there. Homes made in the same
 * test share nav and toasts, so a test with two homes clears nav.calls before checking the second.
 */
function home(prefs: Record<string, PrefValue> = OWNER): HomeActivityRestoState {
  prefsForTest(prefs);
  const s = new HomeActivityRestoState({}, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}

/**
 * A real 30 ms pause that lets mocked replies and the steps after them finish. It relies on a
 * working setTimeout, so a test must not fake that timer while using it.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * Returns undefined for a missing key, which keeps "removed" apart from "stored as empty text".
 * Some values are numbers, such as ownerId, and those are read by the second getter when the text
 * getter throws.
 */
const stored = async (k: string) => {
  const p = await Prefs.getInstance();
  if (!p.containsKey(k)) return undefined;
  try {
    return p.getString(k);
  } catch {
    return p.getInt(k);
  }
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The array is a constant shared with the server handlers, so it is emptied in place rather than
  // replaced.
  calls.length = 0;
  nav = new RecordingNavigator();
  toasts = [];
  initialLink = null;
  answers = {
    resto: resto(),
    detail: detail(),
    detailStatus: 200,
    trans: { trx: { pending: [], process: [], ready: [] } },
    reservation: { trx: { pending: [], process: [] } },
    inquiry: { status: 'ongoing', code: 'MRV-SUB-1-1' },
    deactivate: { status_code: 200, msg: 'success' },
  };
  shareLinks.reset();
  installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Real timers come back here because the back-press test fakes Date and would otherwise leave its
// fixed clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('loading', () => {
  // The last two columns are the stored "karyawan" value and the owner view: a co-owner is treated
  // like the owner ('1', true), an employee is not ('0', false).
  it.each([
    ['owner', OWNER, '1', true],
    ['co-owner', CO_OWNER, '1', true],
    ['employee', EMPLOYEE, '0', false],
  ])('%s: the restaurant, its record and the owner view', async (_who, prefs, karyawan, ownerView) => {
    const s = home(prefs);
    // The timeout is raised because vi.waitFor gives up after 1000 ms by default, and loading may
    // take longer than that.
    await vi.waitFor(() => expect(s.loaded).toBe(true), { timeout: 2000 });
    // Sorted before comparing, since the order in which the requests arrive is not part of what is
    // checked.
    expect(calls.sort()).toEqual(['GET /api/v2/resto', 'GET /api/v2/resto/detail/1', 'GET /api/v2/resto/reservation', 'GET /api/v2/resto/trans', 'POST /api/v2/payment/inquiry']);
    expect(headers['/api/v2/resto/detail/1']).toBe('Bearer tok');
    expect([s.restoId, s.restoName, s.openState, s.reservationFlag, s.restoPhone, s.restoAddress]).toEqual([1, 'Warung Sambal Rawit', 'true', true, '0315312345', 'Jl. Genteng Besar No. 12']);
    expect(s.ownerView).toBe(ownerView);
    expect(await stored('idHomeResto')).toBe('1');
    expect(await stored('idresto')).toBe('1');
    expect(await stored('karyawan')).toBe(karyawan);
    expect(await stored('resProm')).toBe('Warung Sambal Rawit');
    expect(await stored('jUsaha')).toBe('Wifi,Parkir,Motor');
  });

  it('reads who the user is from the sign-in and co-owner records', async () => {
    const s = home(CO_OWNER);
    // before /resto answers, a co-owner works on the restaurant it acts for
    await vi.waitFor(() => expect(s.coOwnerFlag).toBe('true'));
    expect(s.restoId).toBe(1);
    await vi.waitFor(() => expect(s.restoOwnerId).toBe(3));
    expect([s.ownerName, s.ownerEmail, s.userInitial, s.userPicture]).toEqual(['Rina Kartika', 'coowner@example.com', 'R', '']);
    // An empty sign-in name must give an empty initial rather than an error, while the picture is
    // still read.
    const o = home({ ...OWNER, name: '' });
    await settle();
    expect([o.userInitial, o.userPicture]).toEqual(['', '/storage/user/2.svg']);
  });

  // Open needs both an active status and isOpen: in the third case isOpen is true, yet the
  // inactive status makes the state 'false'.
  it.each([
    ['active and open', { status: 'active', isOpen: true }, 'true'],
    ['active and closed', { status: 'active', isOpen: false }, 'false'],
    ['not listed but open', { status: 'inactive', isOpen: true }, 'false'],
  ])('open state: %s', async (_c, f, open) => {
    prefsForTest({ ...OWNER, resProm: 'earlier' });
    const s = new HomeActivityRestoState({}, { nav, toast: (t) => toasts.push(t) });
    answers.detail = detail(f);
    s.mount();
    await vi.waitFor(() => expect(s.loaded).toBe(true), { timeout: 2000 });
    expect(s.openState).toBe(open);
    // a closed restaurant keeps the name of an earlier open visit
    expect(await stored('resProm')).toBe(open === 'true' ? 'Warung Sambal Rawit' : 'earlier');
  });

  // Zero turns reservations off whether it comes as text or as a number; a fee that is absent
  // leaves them on.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['absent', undefined, true],
  ])('reservation fee %s', async (_c, fee, flag) => {
    answers.detail = detail({ reservation_fee: fee });
    const s = home();
    await vi.waitFor(() => expect(s.loaded).toBe(true), { timeout: 2000 });
    expect(s.reservationFlag).toBe(flag);
  });

  it('a detail answered 404 with a body sets the values, writes nothing and stays not loaded', async () => {
    answers.detailStatus = 404;
    answers.detail = detail({ fasilitas: [] });
    const s = home();
    await vi.waitFor(() => expect(s.restoPhone).toBe('0315312345'));
    // Waits 1.2 s before checking, so that a late switch to loaded would be caught and not missed
    // by looking too early.
    await new Promise((r) => setTimeout(r, 1200));
    expect(s.loaded).toBe(false);
    expect(await stored('jUsaha')).toBeUndefined();
    expect(await stored('resProm')).toBeUndefined();
  });

  // With no restaurant named, the id and name keep their starting values 0 and '', and the
  // employee marker is not written either. This reply has no msg, so it is not taken as a removal
  // and nothing navigates.
  it('without a restaurant writes no record, and an answer without data leaves the home not loaded', async () => {
    answers.resto = { status_code: 200 };
    answers.detail = { status_code: 404, message: 'Resto tidak ditemukan' };
    const s = home();
    await new Promise((r) => setTimeout(r, 1200));
    expect([s.restoId, s.restoName, s.loaded]).toEqual([0, '', false]);
    expect(await stored('idHomeResto')).toBeUndefined();
    expect(await stored('karyawan')).toBeUndefined();
    expect(nav.names()).toEqual([]);
  });

  // The message in a 200 answer is what marks the removal, as the restaurant itself is simply
  // absent. The detail request must not go out, and the 404 from the subscription request must not
  // add a toast of its own.
  it('a user the backend no longer counts as staff is told so and leaves owner mode for the customer home', async () => {
    answers.resto = { status_code: 200, msg: 'User tidak punya resto' };
    // what the rest of the owner home hears for someone with no restaurant: nothing of it is said
    answers.detail = { status_code: 404, message: 'Resto tidak ditemukan' };
    answers.detailStatus = 404;
    answers.inquiry = () => HttpResponse.json({ status_code: 404, msg: 'User tidak punya resto', status: 'ongoing', code: null }, { status: 404 });
    const s = home(EMPLOYEE);
    await vi.waitFor(() => expect(nav.names()).toEqual(['replaceAll:HomeActivity']));
    // Leaves time for slower replies to arrive, so the check for exactly one toast also covers
    // them.
    await settle();
    expect(toasts).toEqual([NO_LONGER_STAFF]);
    expect(calls.filter((c) => c.includes('/resto/detail'))).toEqual([]);
    expect(await stored('homepg')).toBe('');
    expect([s.restoId, s.restoName]).toEqual([0, '']);
    expect(await stored('idHomeResto')).toBeUndefined();
  });

  // A 500 with a status field still sets the value 'done'; a 200 without that field leaves the
  // starting value 'ongoing'.
  it('takes the subscription status whatever the HTTP status, and keeps "ongoing" without one', async () => {
    answers.inquiry = () => HttpResponse.json({ status: 'done' }, { status: 500 });
    const s = home();
    await vi.waitFor(() => expect(s.subscriptionStatus).toBe('done'));
    answers.inquiry = { code: null };
    const t = home();
    await settle();
    expect(t.subscriptionStatus).toBe('ongoing');
  });
});

describe('badges', () => {
  it('counts unopened pending items and every item with unread chat', async () => {
    // The first row counts twice, once as an unopened pending item and once for its unread chat.
    // The next two add nothing, and the ready row adds one for its chat: 2 + 0 + 0 + 1 = 3.
    answers.trans = { trx: { pending: [row('2', '0'), row('0', '1')], process: [row('0', '1')], ready: [row('1', '1')] } };
    // reservations carry no "ready" group
    answers.reservation = { trx: { pending: [row('0', '0')], process: [row('3', '1')] } };
    // Reservations reach 2 from one unopened pending row and one process row with unread chat.
    const s = home();
    await vi.waitFor(() => expect(s.orderCount).toBe(3));
    expect(s.reservationCount).toBe(2);
  });

  // any chat count but the text "0" is unread chat, an empty one too
  it.each([
    ['""', 1, ''],
    ['"0"', 0, '0'],
    ['"00"', 1, '00'],
    ['"1"', 1, '1'],
  ])('a process order whose chat_user is %s adds %i to the order badge', async (_c, added, chat) => {
    answers.trans = { trx: { pending: [], process: [row(chat, '1')], ready: [] } };
    const s = home();
    await settle();
    await settle();
    expect(s.orderCount).toBe(added);
  });

  // One faulty element cancels the whole count: the ready row in the second case has unread chat
  // and would give 1 by itself, yet the badge stays 0.
  it.each([
    ['no trx', { status_code: 200 }],
    ['an element without chat_user', { trx: { pending: [row(undefined, '0')], process: [], ready: [row('1', '1')] } }],
    ['not 200', () => HttpResponse.json({ trx: { pending: [row('1', '0')] } }, { status: 500 })],
  ])('%s: no order badge', async (_c, answer) => {
    answers.trans = answer;
    const s = home();
    await settle();
    await settle();
    expect(s.orderCount).toBe(0);
  });
});

describe('tiles', () => {
  // Tiles fill rows of three in a fixed order, and the last row is padded with null. "Reservasi"
  // appears when reservations are on. For an owner "Langganan" appears until the status is 'done',
  // so 'expired' shows it just as 'ongoing' does. Owner, reservations and unpaid gives eight
  // tiles: two full rows, then two tiles and one null.
  it.each([
    ['owner, no reservations, paid', true, false, 'done', [['Menu', 'Promo', 'Transaksi'], ['Followers', 'Meja', 'Pendapatan']]],
    ['owner, reservations, unpaid', true, true, 'ongoing', [['Menu', 'Promo', 'Transaksi'], ['Followers', 'Meja', 'Reservasi'], ['Langganan', 'Pendapatan', null]]],
    ['owner, no reservations, unpaid', true, false, 'expired', [['Menu', 'Promo', 'Transaksi'], ['Followers', 'Meja', 'Langganan'], ['Pendapatan', null, null]]],
    ['employee, reservations, paid', false, true, 'done', [['Transaksi', 'Followers', 'Meja'], ['Reservasi', 'Pendapatan', null]]],
    ['employee, no reservations, paid', false, false, 'done', [['Transaksi', 'Followers', 'Meja'], ['Pendapatan', null, null]]],
  ])('%s', (_c, ownerView, reservationFlag, subscriptionStatus, rows) => {
    expect(manageTiles({ ownerView, reservationFlag, subscriptionStatus })).toEqual(rows);
  });

  it('the second section: owner view with "Owner" below, an employee only "Riwayat"', () => {
    expect(moreTiles(true)).toEqual([['Riwayat', 'Jadwal', 'Karyawan'], ['Owner', null, null]]);
    expect(moreTiles(false)).toEqual([['Riwayat', null, null]]);
  });

  it('taps open their screens; "Riwayat" waits for a restaurant; "Owner" of a co-owner opens the sheet', async () => {
    // GET /resto has named no restaurant yet
    answers.resto = {};
    const s = home();
    await settle();
    // Without a restaurant id this tile shows a toast and does not navigate, which is why the
    // later list of pushes has three entries for four taps.
    await s.openTile('Riwayat');
    expect(toasts).toEqual(['Tunggu sebentar']);
    await s.openTile('Reservasi');
    // Both tiles write "rev" before their screen is used: '1' for reservations, '0' for orders, so
    // the second tap must overwrite the first.
    expect(await stored('rev')).toBe('1');
    await s.openTile('Transaksi');
    expect(await stored('rev')).toBe('0');
    await s.openTile('Owner');
    expect(nav.names()).toEqual(['push:ReservationRestoActivity', 'push:OrderActivity', 'push:AddOwnerActivity']);
    expect(nav.calls.map((c) => ('transition' in c ? c.transition : ''))).toEqual(['right', 'right', 'fade']);

    answers.resto = resto();
    const co = home(CO_OWNER);
    // The sheet shows the co-owner's own details, so the test waits until that record has been
    // read before tapping.
    await vi.waitFor(() => expect(co.restoOwnerId).toBe(3));
    nav.calls = [];
    await co.openTile('Owner');
    expect(nav.calls).toEqual([{ op: 'present', name: 'OwnerInfoSheet', kind: 'sheet', props: { picture: '', initial: 'R', name: 'Rina Kartika', email: 'coowner@example.com' } }]);
  });
});

// Tapping asks GET /resto again. A clear answer that the user has no restaurant leaves owner mode;
// a request that fails proves nothing about the user, so the tile opens as usual.
describe('a tile tapped after the user was removed', () => {
  // the desks would read empty and the lists fail: the home asks first, and says it once
  it.each([
    ['still staff', resto(), [], ['push:OrderActivity']],
    ['removed meanwhile', { status_code: 200, msg: 'User tidak punya resto' }, [NO_LONGER_STAFF], ['replaceAll:HomeActivity']],
    ['asked without an answer', () => HttpResponse.error(), [], ['push:OrderActivity']],
  ])('%s', async (_c, now, said, moves) => {
    const s = home(EMPLOYEE);
    await vi.waitFor(() => expect(s.restoId).toBe(1));
    await settle();
    answers.resto = now;
    // Drops the requests made while loading, so the check below counts the single question asked
    // by the tap.
    calls.length = 0;
    await s.openTile('Transaksi');
    expect(calls.filter((c) => c.endsWith('/resto'))).toEqual(['GET /api/v2/resto']);
    expect([toasts, nav.names()]).toEqual([said, moves]);
  });

  // Both taps get the removal answer, but there must be one toast and one replaceAll, not a pair
  // of each.
  it('two tiles that find it out together leave once and say it once', async () => {
    const s = home(EMPLOYEE);
    await vi.waitFor(() => expect(s.restoId).toBe(1));
    await settle();
    answers.resto = { status_code: 200, msg: 'User tidak punya resto' };
    await Promise.all([s.openTile('Transaksi'), s.openTile('Followers')]);
    expect([toasts, nav.names()]).toEqual([[NO_LONGER_STAFF], ['replaceAll:HomeActivity']]);
  });
});

describe('back, lifecycle and co-owner exit', () => {
  // The limit is inclusive: a gap of exactly 2000 ms still leaves.
  it.each([
    [1500, true],
    [2000, true],
    [2100, false],
  ])('two presses %d ms apart: leave = %s', async (gap, leaves) => {
    const s = home();
    await settle();
    // Only Date is faked. Presses are compared by clock time, while setTimeout and the promises
    // behind storage and requests keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    expect(await s.onWillPop()).toBe(false);
    vi.setSystemTime(10_000 + gap);
    expect(await s.onWillPop()).toBe(leaves);
    // At 2100 ms the second press counts as a first one again, so the hint is shown twice and the
    // home stays.
    expect(toasts).toEqual(leaves ? [OWNER_BACK_TOAST] : [OWNER_BACK_TOAST, OWNER_BACK_TOAST]);
    expect(nav.names()).toEqual(leaves ? ['replaceTop:HomeActivity'] : []);
    if (leaves) {
      expect(await stored('homepg')).toBe('');
      expect(await stored('idresto')).toBe('');
      expect(await stored('owner')).toBeUndefined();
    }
  });

  // A stored token that is the literal text "null" counts as no token and leads to the login
  // screen as well.
  it.each([
    ['no token', {}, true],
    ['the text "null"', { token: 'null' }, true],
    ['a token', { token: 'tok' }, false],
  ])('a lifecycle change with %s', async (_c, token, toLogin) => {
    const s = home({ ...EMPLOYEE, token: 'tok' });
    await settle();
    const p = await Prefs.getInstance();
    void p.remove('token');
    if ('token' in token) void p.setString('token', token.token);
    await s.didChangeAppLifecycleState('paused');
    expect(nav.names()).toEqual(toLogin ? ['replaceTop:LoginActivity'] : []);
  });

  it.each([
    ['success', { status_code: 200, msg: 'success' }, 'left'],
    ['refusal', { status_code: 200, msg: 'failed' }, 'refused'],
    ['no answer', () => HttpResponse.text('<html>', { status: 502 }), 'failed'],
  ])('co-owner exit by back: %s', async (_c, answer, outcome) => {
    answers.deactivate = answer;
    const s = home(CO_OWNER);
    await settle();
    const goesOn = await s.onWillPop();
    // A refusal and a failure both keep the co-owner record and the screen, but differ in the
    // result: refused gives true, while an answer that cannot be read gives false.
    expect(goesOn).toBe(outcome !== 'failed');
    // the co-owner record goes only once the backend has ended the access
    expect(await stored('owner')).toBe(outcome === 'left' ? undefined : 'true');
    expect(await stored('ownerId')).toBe(outcome === 'left' ? undefined : 1);
    expect(await stored('homepg')).toBe(outcome === 'left' ? '' : '1');
    // The restaurant id stays stored even when the exit succeeds, unlike the owner's double back
    // press, which empties it.
    expect(await stored('idresto')).toBe('1');
    expect(nav.names()).toEqual(outcome === 'left' ? ['replaceTop:ProfileActivity'] : []);
  });

  // For the owner the customer home is pushed on top, whereas leaving by two back presses replaces
  // the owner home. For a co-owner the same control ends the access at the backend first.
  it('the sign-out control: the customer home over an owner\'s home; the exit for a co-owner', async () => {
    const s = home();
    await settle();
    await s.signOut();
    expect(nav.names()).toEqual(['push:HomeActivity']);
    expect(await stored('homepg')).toBe('');
    const co = home(CO_OWNER);
    await settle();
    nav.calls = [];
    await co.signOut();
    expect(calls).toContain('GET /api/v2/owner/deactivate');
    expect(nav.names()).toEqual(['replaceTop:ProfileActivity']);
  });

  // "homepg" starts empty here so that the '1' found afterwards can only come from the refresh.
  it('a pull-down writes owner mode and replaces the home at once', async () => {
    const s = home({ ...OWNER, homepg: '' });
    await settle();
    await s._onRefresh();
    expect(await stored('homepg')).toBe('1');
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'fade' }]);
  });

  // The counts are checked before unmounting as well; zero afterwards would prove nothing if no
  // handler had ever been registered.
  it('dispose stops observing the lifecycle and arriving links', async () => {
    const s = home();
    await settle();
    expect([lifecycle.length, arriving.length]).toEqual([1, 1]);
    s.unmount();
    expect([lifecycle.length, arriving.length]).toEqual([0, 0]);
  });
});

describe('share links', () => {
  // The id is the run of digits before a "-", so "12-34" opens 12. The slash before the query is
  // required, and an id with other characters, such as "1/../x", opens nothing.
  it.each([
    ['https://meruvia.example/open/?id=12', '12'],
    ['https://meruvia.example/open/?id=12-34', '12'],
    ['https://meruvia.example/open?id=12', null],
    ['https://meruvia.example/open/', null],
    ['https://meruvia.example/open/?id=1/../x', null],
  ])('%s opens %s', async (link, id) => {
    const s = home();
    await settle();
    // Calls the handler the home registered while mounting, as the platform does when a link
    // arrives with the app already running.
    arriving[0]!(new URL(link));
    await settle();
    expect(nav.calls).toEqual(id === null ? [] : [{ op: 'push', name: 'DetailResto', props: { id }, transition: 'fade' }]);
    // the owner home sets no return mark
    expect(await stored('resumed')).toBeUndefined();
    void s;
  });

  it('writes owner mode again once the restaurant page is closed', async () => {
    const s = home();
    await settle();
    const p = await Prefs.getInstance();
    let close!: () => void;
    // The replaced push records the call and returns a promise that stays pending until close
    // runs. That models a restaurant page still open on top, which the state has to wait for
    // before it writes.
    nav.push = ((name: never, props: never, transition: never) => {
      nav.calls.push({ op: 'push', name, props, transition });
      return new Promise<undefined>((r) => (close = () => r(undefined)));
    }) as typeof nav.push;
    arriving[0]!(new URL('https://meruvia.example/open/?id=12'));
    await settle();
    // the restaurant page writes customer mode as it loads
    void p.setString('homepg', '');
    close();
    await settle();
    // The write must come after the page has closed; done earlier, it would have been overwritten
    // by the empty value stored above.
    expect(await stored('homepg')).toBe('1');
    void s;
  });
});
