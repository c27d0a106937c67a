/*
 * Exercises the restaurant's order desk: three tab states (pending, process, ready) and the frame
 * around them, run as plain objects with nothing rendered. An msw server answers from the
 * `answers` table and logs what it handled in `calls`; the fake desk and chat log there too, so
 * one list shows the order of requests, reloads and room reads. A typical case sets `answers`,
 * builds a state with `make`, taps a row through `tapAndSettle`, then compares `calls`, `toasts`
 * and the navigator's record with expected lists. beforeEach renews this shared state, so a case
 * must put its own answers in place before the request they are meant for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Links } from '../../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../../utils/prefs';
import { RecordingNavigator } from '../../../utils/nav';
import { UNREACHABLE, setAppContext } from '../../../utils/screen';
import { NO_LONGER_STAFF } from '../staff_check';
import { installPlatform, type ChatMessage } from '../../../platform';
import { OrderPendingState } from './order_pending_state';
import { OrderProcessState } from './order_process_state';
import { OrderReadyState } from './order_ready_state';
import { OrderActivityState } from './order_activity_state';
import type { OrderTabState } from './order_tab_state';
import type { Transaction } from '../../../model/transaction';

/**
 * A union with `unknown` is just `unknown`, so the function half informs the reader but is not
 * checked; `reply` has to tell the forms apart at run time.
 */
type Reply = unknown | (() => Response);

// ---- the backend's shapes ------------------------------------------------------------

const listRow = (id: number, f: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  username: 'Sinta Customer',
  total: '25000',
  type: 'Makan Ditempat',
  user_image: '/storage/user/1.svg',
  chat_user: '0',
  is_opened: '1',
  ...f,
});
/**
 * The computed key comes last and replaces the empty array of its group, so the other two groups
 * stay present but empty.
 */
const list = (group: string, rows: unknown[]) => ({ status_code: 200, trx: { pending: [], process: [], ready: [], [group]: rows } });

const item = (f: Record<string, unknown> = {}) => ({ id: 5, name: 'Lele Penyet', desc: 'Pedas', qty: 1, img: '/storage/menu/5.svg', type: 'makanan', is_recommended: '0', price: 20000, discounted_price: null, ...f });
/**
 * `trx` is merged into the order itself, `top` into the envelope around it. So detail({}, {
 * status_code: 404 }) still carries a complete order, which lets a case show that the code alone
 * decides. The default code is the text '200', not a number.
 */
const detail = (trx: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  status_code: '200',
  message: 'success',
  trx: {
    note: '[{Lele Penyet: Sambal terpisah}]',
    chat_user: '2',
    item: [item()],
    type: 'dinein',
    address: null,
    user_phone: '081234567890',
    chatroom: { id: 'room-103' },
    restaurant_tables_id: 3,
    ongkir: '0',
    total: '20000',
    created_at: '2024-05-06 19:30:00',
    ...trx,
  },
  ...top,
});
const tables = { status_code: 200, table: [1, 2, 3].map((n) => ({ id: n, name: String(n), barcode: `MRV-1-${n}`, img: `/storage/table/${n}.png` })) };
const named = (name = 'Budi', status = 'active') => ({ status, transaction_id: 'MRV-7', courier: { name, phone: '081298765432', photo: 'https://courier.example/p.jpg' } });

// ---- the backend, answering what each case sets ---------------------------------------

const down = () => HttpResponse.error();
/**
 * Read anew at every request, so a case may swap an entry halfway, for instance between the tap
 * and the decision. `detail`, `op` and `courier` receive the path or query value first, and what
 * they return may itself be a function for `reply` to call.
 */
let answers: {
  list: Reply;
  tables: Reply;
  deposit: Reply;
  detail: (id: string) => Reply | Promise<Response>;
  op: (op: string) => Reply;
  courier: (txId: string) => Reply;
};
/**
 * Cleared with `length = 0` rather than replaced, because the handlers and fakes all push to this
 * one array.
 */
const calls: string[] = [];
/**
 * Strips the API or courier gateway prefix and keeps the query: a path of /api/v2/resto/trans/103
 * is logged as '/resto/trans/103', and a courier lookup as '/api/borzo?transaction_id=VTK-101'.
 */
const record = (request: Request) => {
  const u = new URL(request.url);
  calls.push(decodeURIComponent(u.pathname.replace(/^\/api\/v2|^\/gw\/courier/, '') + u.search));
};
/**
 * Calls a function, passes a Response or a promise of one through, and sends anything else as JSON
 * with HTTP 200. Functions matter for ready-made Responses: a body can be read once, so each
 * request needs a new one. JSON drops keys that are `undefined`, which is how a case leaves a
 * field out.
 */
const reply = (r: Reply): Response | Promise<Response> => {
  const v = typeof r === 'function' ? (r as () => unknown)() : r;
  return v instanceof Response || v instanceof Promise ? (v as Response) : HttpResponse.json(v as never);
};

/**
 * Each handler records before it replies, so a request shows up in `calls` even while its answer
 * is held back. The restaurant's detail and userdata answers are fixed; the rest come from
 * `answers`.
 */
const server = setupServer(
  http.get(`${Links.mainUrl}/resto/trans`, ({ request }) => (record(request), reply(answers.list))),
  http.get(`${Links.mainUrl}/resto/trans/:id`, ({ request, params }) => (record(request), reply(answers.detail(String(params.id))))),
  http.get(`${Links.mainUrl}/resto/table`, ({ request }) => (record(request), reply(answers.tables))),
  http.get(`${Links.mainUrl}/deposit/:id`, ({ request }) => (record(request), reply(answers.deposit))),
  http.get(`${Links.mainUrl}/resto/detail/:id`, ({ request }) => (record(request), reply({ status_code: 200, data: { address: 'Jl. Genteng', phone_number: '031', lat: '-7.2', long: '112.7' } }))),
  http.get(`${Links.mainUrl}/resto/userdata/:id`, ({ request }) => (record(request), reply({ status_code: 200, name_pj: 'Hendra' }))),
  http.get(`${Links.mainUrl}/trans/op/:op/:id`, ({ request, params }) => (record(request), reply(answers.op(String(params.op))))),
  http.get(`${Links.courier.url}/api/borzo`, ({ request }) => (record(request), reply(answers.courier(new URL(request.url).searchParams.get('transaction_id') ?? '')))),
);

// ---- fakes -----------------------------------------------------------------------------

let nav: RecordingNavigator;
let toasts: string[];
/**
 * Deleting does not change this map; deletions are noted in `deleted`, so a second read of a room
 * would return the same messages.
 */
let rooms: Map<string, ChatMessage[]>;
let deleted: string[];
let launched: string[];
/**
 * Stands in for the frame a tab asks to reload. It logs to `calls`, so a case can prove that the
 * reload comes after the move's request.
 */
const desk = { reload: () => void calls.push('reload') };

const message = (id: string): ChatMessage => ({ id, type: '0', text: 'halo', img: '', from: 'customer@example.com', date: '2024-05-06T19:31:00.000' });

function installFakes(): void {
  deleted = [];
  launched = [];
  rooms = new Map([['room-103', [message('m1'), message('m2')]]]);
  installPlatform({
    chat: {
      // Logs the read and hands out a copy of the array, so a caller that changes its list leaves
      // `rooms` as it was. An unknown room reads as empty.
      getMessages: async (room) => {
        calls.push(`read ${room}`);
        return [...(rooms.get(room) ?? [])];
      },
      deleteMessage: async (room, id) => void deleted.push(`${room}/${id}`),
      addMessage: async () => '',
      watchMessages: () => () => undefined,
    },
    launcher: {
      // The device accepts every address, so when nothing is launched it is the state itself that
      // refused.
      canOpen: async () => true,
      open: async (url) => (launched.push(url), true),
    },
  });
}

/**
 * `name` comes back as the chat's display name, and the '1' matches the restaurant id in paths
 * such as '/resto/detail/1'.
 */
const PREFS = { token: 'tok', name: 'Hendra Wijaya', idHomeResto: '1' };

/**
 * Preferences are set before the state is built and mounted, so its first requests already find
 * the restaurant id. States made in the same case share `nav`, `toasts` and `calls`.
 */
function make<S extends OrderTabState>(Kind: new (...a: ConstructorParameters<typeof OrderPendingState>) => S, prefs: Record<string, PrefValue> = PREFS): S {
  prefsForTest(prefs);
  const s = new Kind({ desk }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  return s;
}

/** Lets answers in flight arrive. */
const settle = () => new Promise((r) => setTimeout(r, 40));
/**
 * Throws with the id, so a list that never loaded fails here with a clear message instead of
 * passing `undefined` to the tap.
 */
const row = (s: OrderTabState, id: number): Transaction => {
  const t = s.transList.find((x) => x.id === id);
  if (!t) throw new Error(`no row ${id}`);
  return t;
};
/** Taps a row once the tab has loaded, and waits until its chain has ended. */
async function tapAndSettle(s: OrderTabState, id: number) {
  // Needs a list with at least one row, otherwise this wait times out. The pause after it lets the
  // remaining requests of the mount finish, so that clearing `calls` leaves just what the tap
  // causes. `toasts` is not cleared: the tap's 'Tunggu sebentar' stays first, which is why later
  // cases compare `toasts.slice(1)`.
  await vi.waitFor(() => expect(s.transList.length).toBeGreaterThan(0));
  await settle();
  calls.length = 0;
  s.onRowTap(row(s, id));
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  await settle();
}

// A request that no handler covers is an error rather than a call to a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  calls.length = 0;
  nav = new RecordingNavigator();
  toasts = [];
  answers = {
    list: list('pending', [listRow(103)]),
    tables,
    deposit: { status_code: 200, balance: 150000 },
    detail: () => detail(),
    // Confirms whatever was asked: the returned status is the name of the op, so 'ready' answers
    // 'ready' and 'done' answers 'done'.
    op: (op) => ({ status_code: 200, msg: 'success', trx: { id: 103, status: op === 'done' ? 'done' : op } }),
    // Sent as a JSON string, not an object: the lookup is answered, but holds no courier.
    courier: () => 'not found',
  };
  installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops handlers a case added with `server.use`, such as the one for '/resto', so they do not
  // reach the next case.
  server.resetHandlers();
});
afterAll(() => server.close());

// ---- the lists ------------------------------------------------------------------------------

describe('the lists', () => {
  it('reads pending rows leniently: a missing total counts 0, missing marks their defaults', async () => {
    answers.list = list('pending', [
      { id: '7', status: 'pending', username: 'Ana', type: 'Ambil Sekarang', user_image: null },
      listRow(8, { total: 25000, chat_user: '3', is_opened: '0' }),
    ]);
    const s = make(OrderPendingState);
    await vi.waitFor(() => expect(s.transList).toHaveLength(2));
    // The text id '7' becomes the number 7, and a null picture becomes the text 'null'. The second
    // row shows that a numeric total is accepted here, which the strict lists below refuse.
    expect(s.transList.map((t) => [t.id, t.total, t.img, t.chatCount, t.isOpened])).toEqual([
      [7, 0, 'null', '0', '1'],
      [8, 25000, '/storage/user/1.svg', '3', '0'],
    ]);
    expect(s.noTrans).toBe(false);
  });

  // Each case spoils one field of the second row. The first row is good, yet it must vanish as
  // well: these two tabs take a list whole or not at all.
  it.each([
    ['a JSON number', { total: 25000 }],
    ['an absent total', { total: undefined }],
    ['an id written as text', { id: '9' }],
    ['a chat count that is a number', { chat_user: 3 }],
  ])('fails the process and ready lists as a whole on %s', async (_what, bad) => {
    for (const [Kind, group] of [
      [OrderProcessState, 'process'],
      [OrderReadyState, 'ready'],
    ] as const) {
      answers.list = list(group, [listRow(1, { status: group }), listRow(2, { status: group, ...bad })]);
      const s = make<OrderTabState>(Kind);
      await settle();
      // `noTrans` stays false, so a list that could not be read is not presented as a desk without
      // orders.
      expect([s.transList, s.noTrans]).toEqual([[], false]);
    }
  });

  it('reads strict rows with a missing chat count as "0" and no opened mark', async () => {
    answers.list = list('process', [listRow(101, { status: 'process', chat_user: undefined, is_opened: '0' })]);
    const s = make(OrderProcessState);
    await vi.waitFor(() => expect(s.transList).toHaveLength(1));
    // The row said is_opened '0', but the strict reader leaves the mark as '' instead of taking it
    // over.
    expect([s.transList[0]!.total, s.transList[0]!.chatCount, s.transList[0]!.isOpened]).toEqual([25000, '0', '']);
  });

  // The last two columns are `noTrans` and `loadFailed`. Of these cases, the pending tab reports
  // "kosong" for an empty list under HTTP 200 and for a trx without its group, but not for an
  // empty list under HTTP 404. The process and ready tabs leave `noTrans` false even for a
  // readable empty list.
  it.each([
    ['pending, HTTP 200, an empty list', OrderPendingState, () => list('pending', []), true, false],
    ['pending, a trx without a pending list', OrderPendingState, () => HttpResponse.json({ status_code: 404, trx: {} }, { status: 404 }), true, false],
    ['pending, HTTP 404 with an empty list', OrderPendingState, () => HttpResponse.json(list('pending', []), { status: 404 }), false, false],
    ['process, an empty list', OrderProcessState, () => list('process', []), false, false],
    // an answer without its groups is unreadable: a retry, not an empty desk
    ['process, no trx', OrderProcessState, () => ({ status_code: 200 }), false, true],
    ['ready, trx an empty array', OrderReadyState, () => ({ status_code: 200, trx: [] }), false, true],
    ['pending, null', OrderPendingState, () => HttpResponse.json(null), false, true],
    ['ready, an empty list', OrderReadyState, () => list('ready', []), false, false],
  ] as const)('%s: "kosong" is %s, a retry %s', async (_what, Kind, answer, kosong, failed) => {
    answers.list = answer;
    const s = make(Kind as typeof OrderPendingState);
    await settle();
    expect([s.noTrans, s.transList, s.loadFailed]).toEqual([kosong, [], failed]);
  });

  it('keeps the tables whose picture or QR text is null, and skips only a table without a name', async () => {
    // Table 1 lacks both texts and stays, table 2 has no name and is dropped, and the text id '8'
    // is read as the number 8.
    answers.tables = { table: [{ id: 1, name: '1', barcode: null, img: null }, { id: 2, name: null, barcode: 'x', img: 'y' }, { id: '8', name: '8', barcode: 'MRV-1-8', img: null }] };
    const s = make(OrderPendingState);
    await vi.waitFor(() => expect(s.mejaList).toHaveLength(2));
    expect(s.mejaList.map((m) => [m.id, m.name])).toEqual([
      [1, '1'],
      [8, '8'],
    ]);
    await settle();
    // A dropped table does not end the load: the balance is still requested.
    expect(calls).toContain('/deposit/1');
  });

  it('replaces the tables of the process tab only once the balance has answered', async () => {
    // The function itself is stored, not its result, so both states built below get a failure of
    // their own.
    answers.deposit = down;
    const s = make(OrderProcessState);
    await settle();
    expect(s.mejaList).toEqual([]);
    const p = make(OrderPendingState);
    await settle();
    // Same failed balance, other tab: the pending tab keeps its three tables because it does not
    // wait for the balance.
    expect(p.mejaList).toHaveLength(3);
  });
});

// ---- the row tap and the detail chains ----------------------------------------------------------

describe('a row tap', () => {
  it('runs the pending chain in order, marks the order opened at the tap and stores its id', async () => {
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    // An exact list, so an extra, missing or reordered request fails. The final '/resto/trans' is
    // the list being read again after the order's detail.
    expect(calls).toEqual(['/resto/detail/1', '/trans/op/open/103', '/resto/userdata/1', '/resto/trans/103', '/resto/trans']);
    expect(toasts).toEqual(['Tunggu sebentar']);
    expect(s.idTrans).toBe('103');
    expect((await Prefs.getInstance()).getString('idnyatrans')).toBe('103');
    expect(nav.names()).toEqual(['present:OrderSheet']);
  });

  it('runs the process chain with the courier first and a restaurant id from its first request on', async () => {
    answers.list = list('process', [listRow(101, { status: 'process', type: 'Pesan antar' })]);
    const s = make(OrderProcessState);
    await tapAndSettle(s, 101);
    // The lookup at the tap uses the prefix MRV- with the row's id; the check behind "Menu Siap
    // Kirim" uses VTK-. Later cases answer the two differently by that prefix.
    expect(calls).toEqual(['/api/borzo?transaction_id=MRV-101', '/resto/userdata/1', '/resto/detail/1', '/resto/trans/101']);
  });

  it('runs the ready chain: the courier, then the order', async () => {
    // The row keeps its dine-in type from `listRow`, and the courier is still asked for: on this
    // tab the lookup does not depend on a delivery row.
    answers.list = list('ready', [listRow(101, { status: 'ready' })]);
    const s = make(OrderReadyState);
    await tapAndSettle(s, 101);
    expect(calls).toEqual(['/api/borzo?transaction_id=MRV-101', '/resto/trans/101']);
  });

  it('ignores a second tap while the first order loads: one chain, one sheet for the first order', async () => {
    answers.list = list('pending', [listRow(103), listRow(104)]);
    let release!: () => void;
    // Order 103 hangs until `release` is called. `release` is assigned when the handler runs, in
    // the same step that logs the request, so waiting for the path in `calls` guarantees that it
    // is set.
    answers.detail = (id) => (id === '103' ? () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(detail())))) : detail());
    const s = make(OrderPendingState);
    await vi.waitFor(() => expect(s.transList).toHaveLength(2));
    await settle();
    s.onRowTap(row(s, 103));
    await vi.waitFor(() => expect(calls).toContain('/resto/trans/103'));
    s.onRowTap(row(s, 104));
    // The second tap still shows its toast, but it neither changes the chosen order nor starts a
    // chain.
    expect([s.idTrans, toasts]).toEqual(['103', ['Tunggu sebentar', 'Tunggu sebentar']]);
    release();
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    await settle();
    // The trailing slash keeps the plain list reads out, leaving just the requests for a single
    // order.
    expect(calls.filter((c) => c.startsWith('/resto/trans/'))).toEqual(['/resto/trans/103']);
    expect(calls).not.toContain('/trans/op/open/104');
    expect(nav.names()).toEqual(['present:OrderSheet']);
  });

  // These codes sit in the body; the HTTP status is 200 in every row. A refusal shows the
  // backend's own message, even when a full order came with it. A 200 whose order cannot be read,
  // such as an ongkir of 0 instead of '0', counts as no usable answer.
  it.each([
    ['the text "200"', detail(), true, []],
    ['the number 200', detail({}, { status_code: 200 }), true, []],
    ['404 with a message', detail({}, { status_code: 404, message: 'Transaksi tidak ditemukan' }), false, ['Transaksi tidak ditemukan']],
    ['404 without trx', { status_code: 404, message: 'Transaksi tidak ditemukan' }, false, ['Transaksi tidak ditemukan']],
    ['200 with an ongkir that is a number', detail({ ongkir: 0 }), false, [UNREACHABLE]],
    ['200 without trx', { status_code: 200 }, false, [UNREACHABLE]],
  ])('opens the sheet for a status_code of %s', async (_what, body, opens, shown) => {
    answers.detail = () => body;
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    expect(nav.names()).toEqual(opens ? ['present:OrderSheet'] : []);
    expect(toasts.slice(1)).toEqual(shown);
    expect(s.isLoading).toBe(false);
    // the list is read again after the detail, whatever it said
    expect(calls.at(-1)).toBe('/resto/trans');
  });

  it('loads again on the next tap after a failed detail request', async () => {
    // Returns `down` uncalled; `reply` calls it, so the request itself fails.
    answers.detail = () => down;
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    expect(nav.names()).toEqual([]);
    answers.detail = () => detail();
    await tapAndSettle(s, 103);
    expect(nav.names()).toEqual(['present:OrderSheet']);
  });
});

// ---- the sheet's contents --------------------------------------------------------------------

describe("the sheet's values", () => {
  it('fills the detail: note lines by item name, unread count, room, table, amounts, type, address, phone', async () => {
    answers.detail = () =>
      detail({
        note: '[{Lele Penyet: vetoka_null}, {Es Teh [Manis]: gula sedikit, tanpa es}]',
        item: [item(), item({ id: 6, name: 'Es Teh [Manis]', price: '5000', discounted_price: '' })],
        chat_user: null,
        chatroom: { id: null },
        restaurant_tables_id: null,
        type: 'delivery',
        address: 'Jl. Dharmahusada 21',
        ongkir: '10000',
        total: '25000',
      });
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    expect(s.noteLines).toEqual(['Es Teh [Manis]: gula sedikit, tanpa es']);
    // Nulls turn into text: '0' for the unread count, 'null' for the room and the table. The
    // amounts arrive as text and are added as numbers: 25000 + 10000 = 35000.
    expect([s.chatUser, s.chatroomId, s.idMeja, s.totalTrans, s.ongkirTrans, s.totalAll]).toEqual(['0', 'null', 'null', 25000, 10000, 35000]);
    // The 'pending' comes from the tapped row, since the detail answer carries no status.
    expect([s.typeTrans, s.addressTrans, s.phoneUser, s.statusTrans]).toEqual(['delivery', 'Jl. Dharmahusada 21', '081234567890', 'pending']);
    // An empty discounted price reads as none, the same as null.
    expect(s.menuList.map((m) => [m.name, m.price?.price, m.price?.discounted])).toEqual([
      ['Lele Penyet', 20000, null],
      ['Es Teh [Manis]', 5000, null],
    ]);
  });
});

// ---- the sheet's actions -------------------------------------------------------------------------

describe('the decisions', () => {
  it.each([
    ['process', '/trans/op/process/103'],
    ['cancel', '/trans/op/cancel/103'],
  ] as const)('%s sends one move however often it is tapped, then reloads the desk', async (op, path) => {
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    calls.length = 0;
    // All three calls start before the first answer can arrive. The third is the opposite
    // decision, so process and cancel must share one guard; otherwise an order could be both
    // accepted and cancelled.
    await Promise.all([s.decide(op), s.decide(op), s.decide(op === 'process' ? 'cancel' : 'process')]);
    expect(calls).toEqual([path, 'reload']);
  });

  it.each([
    ['no answer', () => down(), [UNREACHABLE]],
    ['an HTML 502', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), [UNREACHABLE]],
    ['a JSON 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), [UNREACHABLE]],
    ['a 401: the app is on its way to sign-in', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), []],
  ])('a move answered with %s keeps the desk and its sheet usable, with no reload', async (_what, answer, shown) => {
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    // Set after the tap, because the pending chain sends its own op, 'open', through this same
    // entry.
    answers.op = answer;
    calls.length = 0;
    toasts.length = 0;
    await Promise.all([s.decide('process'), s.decide('process')]);
    await settle();
    expect(calls).toEqual(['/trans/op/process/103']);
    expect(toasts).toEqual(shown);
    // The guard has to be released after a failure too, or the sheet's buttons would stay dead
    // until the desk is rebuilt.
    expect(s.acting).toBe(false);
  });
});

describe('a move another phone made first', () => {
  const WORDS = 'Pesanan berstatus cancel tidak bisa di-process';
  it.each([
    ['still staff: the words, then the desk as it now stands', { status_code: 200, resto: { id: 1, name: 'Warung Sambal Rawit', users_id: '2' } }, [WORDS], ['reload'], []],
    ['no staff any more: the words, ours, and the customer home', { status_code: 200, msg: 'User tidak punya resto' }, [WORDS, NO_LONGER_STAFF], [], ['replaceAll:HomeActivity']],
  ])('%s', async (_what, resto, said, reloads, appCalls) => {
    // A navigator separate from the tab's `nav`: the way to the customer home goes through the
    // app's context, and this one proves it. Toasts from both land in one list, so their order can
    // be compared.
    const app = new RecordingNavigator();
    setAppContext({ nav: app, toast: (t) => toasts.push(t) });
    // Matches the bare '/resto' path and leaves '/resto/trans' and the others to the standing
    // handlers.
    server.use(http.get(`${Links.mainUrl}/resto`, ({ request }) => (record(request), HttpResponse.json(resto))));
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    answers.op = () => HttpResponse.json({ status_code: 409, msg: 'failed', message: WORDS }, { status: 409 });
    calls.length = 0;
    toasts.length = 0;
    await s.decide('process');
    await settle();
    // The refused move leads to a question about the user's restaurant, and that answer decides
    // between reloading the desk and leaving it.
    expect(calls).toEqual(['/trans/op/process/103', '/resto', ...reloads]);
    expect(toasts).toEqual(said);
    expect(app.names()).toEqual(appCalls);
  });

  it('a refusal without words of its own reloads as an answer did before, saying nothing', async () => {
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    answers.op = () => HttpResponse.json({ status_code: 409 }, { status: 409 });
    calls.length = 0;
    toasts.length = 0;
    await s.decide('process');
    expect([calls, toasts]).toEqual([['/trans/op/process/103', 'reload'], []]);
  });
});

describe('the process tab', () => {
  // Two orders, so that one case can go from 101 to 102 on the same state.
  const delivery = () => list('process', [listRow(101, { status: 'process', type: 'Pesan antar' }), listRow(102, { status: 'process', type: 'Pesan antar' })]);

  it('"Menu Siap" on a dine-in order moves it once, then reloads', async () => {
    answers.list = list('process', [listRow(103, { status: 'process' })]);
    const s = make(OrderProcessState);
    await tapAndSettle(s, 103);
    calls.length = 0;
    await Promise.all([s.markReady(), s.markReady()]);
    // The detail says 'dinein', so no courier check comes before the move.
    expect(calls).toEqual(['/trans/op/ready/103', 'reload']);
  });

  it('"Menu Siap Kirim" with no courier: the toasts, phone "0", no move, the sheet left open', async () => {
    answers.list = delivery();
    answers.detail = () => detail({ type: 'delivery', restaurant_tables_id: null });
    const s = make(OrderProcessState);
    await tapAndSettle(s, 101);
    calls.length = 0;
    await s.markReady();
    expect(calls).toEqual(['/api/borzo?transaction_id=VTK-101']);
    expect(toasts.slice(1)).toEqual(['Memeriksa kurir', 'Belum menemukan kurir']);
    // The phone '0' is a placeholder that `callCourier` refuses to dial. Both guards are down
    // again, so the button can be tapped once more.
    expect([s.nameDriver, s.phoneDriver, s.statusDriver, s.checking, s.acting]).toEqual(['Tidak Ditemukan', '0', 'Tidak Ditemukan', false, false]);
  });

  it('"Menu Siap Kirim" with a named courier: one check however often tapped, the move, then the reload', async () => {
    answers.list = delivery();
    answers.detail = () => detail({ type: 'delivery', restaurant_tables_id: null });
    // The lookup at the tap finds nobody and the check finds one, so the move can only rest on the
    // check's fresh answer.
    answers.courier = (tx) => (tx.startsWith('VTK-') ? named() : { status: 'pending', courier: null });
    const s = make(OrderProcessState);
    await tapAndSettle(s, 101);
    calls.length = 0;
    await Promise.all([s.markReady(), s.markReady()]);
    expect(calls).toEqual(['/api/borzo?transaction_id=VTK-101', '/trans/op/ready/101', 'reload']);
    expect(toasts.slice(1)).toEqual(['Memeriksa kurir', 'Berhasil menemukan kurir']);
  });

  it('carries no courier from one order to the next: a later order without a courier is not moved', async () => {
    answers.list = delivery();
    answers.detail = () => detail({ type: 'delivery', restaurant_tables_id: null });
    answers.courier = (tx) => (tx === 'MRV-101' ? named('Budi') : { status: 'pending', courier: null });
    const s = make(OrderProcessState);
    await tapAndSettle(s, 101);
    expect(s.nameDriver).toBe('Budi');
    await tapAndSettle(s, 102);
    // Everything from order 101 is gone: name and phone are back to 'Tunggu', the photo is empty,
    // and the status is the one just received for 102.
    expect([s.nameDriver, s.phoneDriver, s.photoDriver, s.statusDriver]).toEqual(['Tunggu', 'Tunggu', '', 'pending']);
    calls.length = 0;
    await s._checkDriver();
    // No '/trans/op/ready/102' follows the check: Budi, found for order 101, does not count for
    // this one.
    expect(calls).toEqual(['/api/borzo?transaction_id=VTK-102']);
    expect(toasts.at(-1)).toBe('Belum menemukan kurir');
  });

  it('a check without an answer says so and moves nothing', async () => {
    answers.list = delivery();
    answers.detail = () => detail({ type: 'delivery', restaurant_tables_id: null });
    answers.courier = (tx) => (tx.startsWith('VTK-') ? down : 'not found');
    const s = make(OrderProcessState);
    await tapAndSettle(s, 101);
    calls.length = 0;
    await s.markReady();
    expect(calls).toEqual(['/api/borzo?transaction_id=VTK-101']);
    // No answer and no courier are told apart: this says the backend could not be reached, not
    // 'Belum menemukan kurir'.
    expect(toasts.slice(1)).toEqual(['Memeriksa kurir', UNREACHABLE]);
    expect(s.checking).toBe(false);
  });
});

describe('"Selesai" on the ready tab', () => {
  // The default applies to `undefined` alone, so ready(null) really yields an order whose chatroom
  // is null.
  const ready = (room: unknown = { id: 'room-103' }) => {
    answers.list = list('ready', [listRow(103, { status: 'ready' })]);
    answers.detail = () => detail({ chatroom: room });
  };

  // A 200 is not enough to empty the room: the returned order must have the status 'done'. With
  // 'ready' or a 409 the messages stay, since the order is not finished.
  it.each([
    ['a confirmed move empties the room', () => ({ status_code: 200, msg: 'success', trx: { id: 103, status: 'done' } }), ['room-103/m1', 'room-103/m2']],
    ['a refused move leaves it', () => HttpResponse.json({ status_code: 409, msg: 'failed', message: 'Pesanan berstatus process tidak bisa di-done' }, { status: 409 }), []],
    ['a move the backend reports still running leaves it', () => ({ status_code: 200, trx: { id: 103, status: 'ready' } }), []],
  ])('%s, and the desk reloads', async (_what, answer, gone) => {
    ready();
    // Can be set before the tap here, because the ready chain sends no op of its own.
    answers.op = answer;
    const s = make(OrderReadyState);
    await tapAndSettle(s, 103);
    calls.length = 0;
    await Promise.all([s.finish(), s.finish()]);
    await settle();
    // Room reads are filtered out, so this fixes the order of move and reload without saying where
    // the read falls between them.
    expect(calls.filter((c) => c !== 'read room-103')).toEqual(['/trans/op/done/103', 'reload']);
    expect(deleted).toEqual(gone);
  });

  it('an order without a room reads no room at all', async () => {
    ready(null);
    const s = make(OrderReadyState);
    await tapAndSettle(s, 103);
    calls.length = 0;
    await s.finish();
    await settle();
    // Compared unfiltered, unlike the case above, so a read of any room would fail here.
    expect(calls).toEqual(['/trans/op/done/103', 'reload']);
    expect(deleted).toEqual([]);
  });

  it('a delivery only toasts: nothing is sent', async () => {
    ready();
    // Replaces the detail set by `ready`, while the row still has its dine-in type: the detail
    // decides what counts as a delivery.
    answers.detail = () => detail({ type: 'delivery', restaurant_tables_id: null });
    const s = make(OrderReadyState);
    await tapAndSettle(s, 103);
    calls.length = 0;
    await s.finish();
    expect([calls, toasts.at(-1), s.acting]).toEqual([[], 'Status hanya bisa di ubah oleh customer', false]);
  });
});

describe('chat, call and pictures', () => {
  it('opens the chat in the desk with the room, the user and the row status; a missing room only toasts', async () => {
    const s = make(OrderPendingState);
    await tapAndSettle(s, 103);
    s.openChat();
    expect(nav.calls.at(-1)).toEqual({ op: 'push', name: 'ChatActivity', props: { chatroomId: 'room-103', displayName: 'Hendra Wijaya', status: 'pending' }, transition: 'right' });
    s.chatroomId = 'null';
    s.openChat();
    // Two calls in all, the sheet and the first chat: the refused one added none.
    expect([nav.calls.length, toasts.at(-1)]).toEqual([2, 'Chat tidak dapat dilakukan.']);
  });

  it.each([
    ['081234567890', 'tel:081234567890'],
    ['+62 812-3456-7890', 'tel:+62 812-3456-7890'],
    ['', null],
    ['null', null],
    ['0', null],
    ['Tunggu', null],
    ['Tidak Ditemukan', null],
    ['0812;javascript:x', null],
  ])('dials %j only when it is a number', (phone, address) => {
    const s = make(OrderReadyState);
    s.phoneUser = phone;
    s.phoneDriver = phone;
    s.callCustomer();
    // Both numbers go through the same rule, so an accepted one is launched twice. `launched` is
    // checked without waiting, so the launch has to happen before these calls return. Spaces and
    // dashes are kept in the address.
    s.callCourier();
    expect(launched).toEqual(address ? [address, address] : []);
  });

  it('shows an item picture from the image host on black, nothing for another address', () => {
    const s = make(OrderPendingState);
    s.showPicture('/storage/menu/5.svg');
    s.showPicture('https://elsewhere.example/x.png');
    // The relative path gets the image host put in front; the foreign address leaves no second
    // entry.
    expect(nav.calls).toEqual([{ op: 'push', name: 'ImageViewer', props: { src: `${Links.subUrl}/storage/menu/5.svg`, dark: true }, transition: 'fade' }]);
  });
});

// ---- the frame ----------------------------------------------------------------------------------

describe('the desk', () => {
  const deskState = () => {
    const d = new OrderActivityState({}, { nav, toast: (t) => toasts.push(t) });
    d.mount();
    return d;
  };

  it('back, the chevron and the title leave for a new owner home, once', async () => {
    const d = deskState();
    expect(await d.onWillPop()).toBe(true);
    d.titleTap();
    // The first leave returned true; this one returns false because the desk is already on its way
    // out, and the title tap in between navigated nowhere either.
    expect(await d.onWillPop()).toBe(false);
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'fade' }]);
  });

  it('reloads after the asking event, once, and not at all once it has left', async () => {
    const d = deskState();
    d.reload();
    d.reload();
    // Nothing has happened yet: the reload waits until the current event is over, and the two
    // requests then become one.
    expect(nav.calls).toEqual([]);
    await settle();
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'OrderActivity', props: {}, transition: 'fade' }]);

    nav.calls.length = 0;
    const gone = deskState();
    gone.reload();
    // Leaving before the postponed reload runs cancels it; otherwise it would replace whatever
    // screen is on top by then.
    gone.unmount();
    await settle();
    expect(nav.calls).toEqual([]);
  });

  it('shows one tab at a time, by tap or swipe, within the three', () => {
    const d = deskState();
    d.swipe(-1);
    expect(d.tab).toBe(0);
    d.swipe(1);
    d.swipe(1);
    d.swipe(1);
    // Starting from 0, three swipes give 1, 2 and 2: the ends hold and do not wrap round.
    expect(d.tab).toBe(2);
    d.selectTab(0);
    expect(d.tab).toBe(0);
  });
});
