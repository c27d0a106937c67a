/*
 * Drives the reservation desk's state classes directly, without rendering, against a mocked
 * backend. Before each test the replies, the platform fakes and the recorders are set up afresh.
 * tab() mounts a state and waits for its first load; opened() goes on through a row tap, so the
 * sheet's fields are filled. A differing reply has to be registered before the step that requests
 * it: the balance is fetched at mount, the detail at the tap. Outcomes are then read from the
 * recorded requests, toasts, navigation calls, dialled numbers, deleted messages and desk reloads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { answer, kit, notJson, resetBackend, sent, server, settle, type Kit } from '../owner_test_kit';
import { UNREACHABLE } from '../../../utils/screen';
import { Prefs } from '../../../utils/prefs';
import { RecordingNavigator } from '../../../utils/nav';
import { installPlatform, type ChatMessage } from '../../../platform';
import { Transaction } from '../../../model/transaction';
import { LOW_BALANCE, mayAccept, mayComplete, splitDatetime } from './reservation_tab_state';
import { ReservationPendingState } from './reservation_pending_state';
import { ReservationDoneState } from './reservation_done_state';
import { ReservationRestoActivityState } from './reservation_activity_state';

/**
 * One row of the list reply; f is spread last, so a test names only the fields it wants to differ.
 */
const entry = (id: number, f: Record<string, unknown> = {}) => ({ id, status: 'pending', user_name: 'Budi Santoso', datetime: '2024-01-05 19:30:00', table: 2, user_img: null, price: '20000', chat_user: '0', is_opened: '1', ...f });
const list = (trx: unknown) => ({ status_code: 200, trx });
/**
 * The first argument changes fields inside trx, the second changes the reply around it. The
 * default price of 80000 puts the accept limit at 40000, which the balances 40000 and 39999 in
 * later tests sit on and just under.
 */
const detail = (trx: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  status_code: 200,
  message: 'success',
  trx: { id: 104, status: 'pending', datetime: '2024-01-05 7:5:00', table: 8, price: '80000', user_name: 'Budi Santoso', no_telp_user: '081377788899', chat_user: null, chatroom: { id: 'room-104' }, ...trx },
  ...top,
});

let k: Kit;
/**
 * Stands in for the desk in the tabs' props; start() calls its reload(), which is counted here
 * instead of navigating.
 */
let desk: { reload: ReturnType<typeof vi.fn<() => void>> };
let launched: string[];
let rooms: Map<string, ChatMessage[]>;
let deleted: string[];
// A request with no registered reply counts as an error, so a call the states were not expected to
// make does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetBackend();
  // The stored idHomeResto of '1' is what makes the balance request go to /deposit/1.
  k = kit({ token: 'tok', name: 'Hendra Wijaya', idHomeResto: '1' });
  desk = { reload: vi.fn<() => void>() };
  launched = [];
  deleted = [];
  // Two messages, so that emptying the room has to delete both and not just the first.
  rooms = new Map([['room-105', [{ id: 'm1', type: '0', text: 'a', img: '', from: 'x', date: '1' }, { id: 'm2', type: '0', text: 'b', img: '', from: 'y', date: '2' }]]]);
  installPlatform({
    launcher: { canOpen: async () => true, open: async (u) => (launched.push(u), true) },
    chat: {
      getMessages: async (room) => rooms.get(room) ?? [],
      // Records the request and leaves the room's messages in place; tests compare the "room/id"
      // strings.
      deleteMessage: async (room, id) => void deleted.push(`${room}/${id}`),
      addMessage: async () => 'x',
      watchMessages: () => () => undefined,
    },
  });
  // One reservation per group, with different ids, so a tab that read the wrong group would show
  // the wrong id.
  answer('GET /resto/reservation', list({ pending: [entry(104)], process: [entry(105, { status: 'process' })] }));
  // The balance is sent as a number here and as text in other tests; the state holds it as text
  // either way, here '30000'.
  answer('GET /deposit/1', { status_code: 200, balance: 30000 });
  answer('GET /reservation/op/open/104', { status_code: 200 });
});

/**
 * Both tab states take the same constructor arguments, so the parameter type is borrowed from the
 * pending one. settle() lets the list and balance requests finish before the test looks at the
 * fields.
 */
async function tab<T extends ReservationPendingState | ReservationDoneState>(make: new (...a: ConstructorParameters<typeof ReservationPendingState>) => T): Promise<T> {
  const s = new make({ desk }, k.ctx);
  s.mount();
  await settle();
  return s;
}

describe('reservation desk lists', () => {
  it('loads its group of the list, then the balance, and keeps the user name for the chat', async () => {
    const s = await tab(ReservationPendingState);
    // The order matters: the list is requested first and the balance only after it, both with the
    // stored token.
    expect(sent.map((x) => `${x.path} ${x.auth}`)).toEqual(['/resto/reservation Bearer tok', '/deposit/1 Bearer tok']);
    expect([s.listTrans.map((t) => t.id), s.balance, s.myName, s.noReservation, s.chatroomId]).toEqual([[104], '30000', 'Hendra Wijaya', false, 'null']);
    // The same list reply serves the second tab, which picks out 105 from "process". Its
    // chatroomId starts as '' where the pending one starts as 'null'; openChat() treats both as no
    // room.
    const done = await tab(ReservationDoneState);
    expect([done.listTrans.map((t) => t.id), done.chatroomId]).toEqual([[105], '']);
  });

  // An empty array passes a typeof check for 'object', so it is the Array.isArray test in
  // _getTrans that turns the first case into a failed load. In the last case trx is a proper
  // object that merely lacks this tab's group, which sets noReservation.
  it.each([
    // an answer without its groups is unreadable: a retry, not an empty desk
    ['an empty trx', [], false, true],
    ['a null trx', null, false, true],
    ['no pending group', { process: [] }, true, false],
  ])('%s: "kosong" is %s, a retry %s', async (_c, trx, kosong, failed) => {
    answer('GET /resto/reservation', list(trx));
    const s = await tab(ReservationPendingState);
    expect([s.noReservation, s.listTrans, s.loadFailed]).toEqual([kosong, [], failed]);
  });

  // The "pending" key is present, so noReservation stays false although there are no rows; only a
  // missing key sets it.
  it('an empty pending group is a blank page, not "kosong"', async () => {
    answer('GET /resto/reservation', list({ pending: [], process: [] }));
    const s = await tab(ReservationPendingState);
    expect([s.noReservation, s.loaded]).toEqual([false, true]);
  });

  // The balance has its own try block inside the list load, so its failure leaves '' and the rows
  // are still placed. With '' even a price of 0 is refused, because wholeNumber('') is null.
  it('keeps the list when the balance does not answer; the gates then refuse', async () => {
    answer('GET /deposit/1', notJson);
    const s = await tab(ReservationPendingState);
    expect([s.listTrans.length, s.balance]).toEqual([1, '']);
    s.price = '0';
    s.idTrans = '104';
    s.accept();
    expect(k.toasts).toEqual([LOW_BALANCE]);
  });

  it('reads the date and the hour and minute of a reservation as sent', () => {
    expect(splitDatetime('2024-01-05 19:30:00')).toEqual({ date: '2024-01-05', time: '19:30' });
    // The pieces are joined as they came, without padding: "7:5" does not become "07:05".
    expect(splitDatetime('2024-01-05 7:5')).toEqual({ date: '2024-01-05', time: '7:5' });
    expect(splitDatetime('2024-01-05')).toEqual({ date: '2024-01-05', time: '' });
  });
});

describe('balance gates', () => {
  // The limit is half the price, not rounded: 20001 / 2 is 10000.5, so 10000 fails and 10001
  // passes. '20000.5' is refused however large the balance, since it is not written in digits
  // alone.
  it.each([
    ['10000', '20000', true],
    ['9999', '20000', false],
    ['10000', '20001', false],
    ['10001', '20001', true],
    ['0', '0', true],
    ['', '20000', false],
    ['null', '20000', false],
    ['30000', '20000.5', false],
  ])('balance %s accepts a price of %s: %s', (b, p, ok) => {
    expect(mayAccept(b, p)).toBe(ok);
  });

  // '1e3' is refused because of its form, though as a number it would equal the minimum; '-5' does
  // parse but lies below 1000.
  it.each([
    ['999', false],
    ['1000', true],
    ['-5', false],
    ['1e3', false],
  ])('balance %s completes: %s', (b, ok) => {
    expect(mayComplete(b)).toBe(ok);
  });
});

describe('row tap and the sheet', () => {
  it('opens one detail at a time, marks the reservation opened every time and reloads the list after', async () => {
    const s = await tab(ReservationPendingState);
    // Assigned only when the handler below runs, so release() may be called only after a settle()
    // that let the detail request arrive.
    let release!: () => void;
    answer('GET /resto/reservation/104', async () => {
      // Holding the reply keeps isLoading true through both taps, which is the condition under
      // test.
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json(detail());
    });
    const row = s.listTrans[0]!;
    s.onRowTap(row);
    s.onRowTap(row);
    await settle();
    expect(k.toasts).toEqual(['Tunggu sebentar', 'Tunggu sebentar']);
    // Marking as opened stands outside the isLoading check in onRowTap, hence two requests here
    // against a single detail request.
    expect(sent.filter((x) => x.path === '/reservation/op/open/104')).toHaveLength(2);
    expect(sent.filter((x) => x.path === '/resto/reservation/104')).toHaveLength(1);
    expect((await Prefs.getInstance()).getString('idnyatrans')).toBe('104');
    release();
    await settle();
    expect(k.nav.names()).toEqual(['present:ReservationSheet']);
    // The number 8 is held as the text '8', and the null chat_user becomes '0', the value for
    // which the sheet shows no badge.
    expect([s.userName, s.table, s.price, s.chatUser, s.noTelpUser, s.chatroomId, s.isLoading]).toEqual(['Budi Santoso', '8', '80000', '0', '081377788899', 'room-104', false]);
    // One list request comes from mounting, the other from the reload that follows the detail.
    expect(sent.filter((x) => x.path === '/resto/reservation')).toHaveLength(2);
  });

  // The second case has a status_code that passes as text, so it gets beyond the refusal branch
  // and fails on the absent trx instead.
  it.each([
    ['a refusal', { status_code: 404, message: 'Reservasi tidak ditemukan' }, ['Reservasi tidak ditemukan']],
    ['a "200" without its trx', { status_code: '200' }, [UNREACHABLE]],
    ['no answer', () => HttpResponse.error(), [UNREACHABLE]],
  ])('after %s it opens no sheet, frees the next tap and reloads the list', async (_c, reply, toasts) => {
    const s = await tab(ReservationPendingState);
    answer('GET /resto/reservation/104', reply);
    s.onRowTap(s.listTrans[0]!);
    await settle();
    expect(k.nav.calls).toEqual([]);
    // The first toast is the wait message of the tap itself, so it is cut off before comparing.
    expect(k.toasts.slice(1)).toEqual(toasts);
    expect(s.isLoading).toBe(false);
    expect(sent.filter((x) => x.path === '/resto/reservation')).toHaveLength(2);
  });

  // The id in trx decides both the replies registered and the row tapped, so they cannot drift
  // apart; without one it is 104. The row needs nothing but its id, since the sheet's fields come
  // from the detail reply.
  async function opened<T extends ReservationPendingState | ReservationDoneState>(make: new (...a: ConstructorParameters<typeof ReservationPendingState>) => T, trx: Record<string, unknown> = {}): Promise<T> {
    const s = await tab(make);
    answer(`GET /resto/reservation/${String(trx.id ?? 104)}`, detail(trx));
    answer(`GET /reservation/op/open/${String(trx.id ?? 104)}`, { status_code: 200 });
    s.onRowTap(new Transaction({ id: Number(trx.id ?? 104) }));
    await settle();
    return s;
  }

  it('chats in the room of the reservation, or says there is none', async () => {
    const s = await opened(ReservationPendingState, { status: 'pending' });
    s.openChat();
    expect(k.nav.calls.at(-1)).toEqual({ op: 'push', name: 'ChatActivity', props: { chatroomId: 'room-104', displayName: 'Hendra Wijaya', status: 'pending' }, transition: 'right' });
    // JSON leaves out an undefined property, so this reply has no chatroom at all and the state's
    // room id reads 'null'.
    const none = await opened(ReservationPendingState, { chatroom: undefined });
    none.openChat();
    expect(k.toasts.at(-1)).toBe('Chat tidak dapat dilakukan.');
  });

  // A null number is stored as '' and '-' is kept as sent; dialable() has to turn both down so
  // that nothing is launched.
  it.each([
    ['081377788899', ['tel:081377788899']],
    [null, []],
    ['-', []],
  ])('"Telpon" with the number %s dials %o', async (phone, dialled) => {
    const s = await opened(ReservationPendingState, { no_telp_user: phone });
    s.callCustomer();
    await settle();
    expect(launched).toEqual(dialled);
  });

  // 40000 is exactly half of 80000, so it still accepts. Rejecting has no balance condition, which
  // the zero and negative balances show.
  it.each([
    ['40000', 'accept', 'process'],
    ['0', 'reject', 'cancel'],
    ['-100', 'reject', 'cancel'],
  ])('with a balance of %s, %s sends %s once and reloads the desk when it has answered', async (balance, action, op) => {
    // Has to come before opened(), which mounts the tab and so fetches the balance.
    answer('GET /deposit/1', { balance });
    const s = await opened(ReservationPendingState);
    let release!: () => void;
    answer(`GET /reservation/op/${op}/104`, async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ status_code: 200 });
    });
    const run = () => (action === 'accept' ? s.accept() : s.reject());
    run();
    // The second tap comes while the first is unanswered and is dropped by the acting check, so
    // one request goes out.
    run();
    await settle();
    expect(s.acting).toBe(true);
    // The reply is still held back here: the desk may be replaced only after the backend has
    // answered.
    expect(desk.reload).not.toHaveBeenCalled();
    release();
    await settle();
    expect(sent.filter((x) => x.path === `/reservation/op/${op}/104`)).toHaveLength(1);
    expect(desk.reload).toHaveBeenCalledOnce();
  });

  it('refuses to accept below half the price, sending nothing', async () => {
    answer('GET /deposit/1', { balance: '39999' });
    const s = await opened(ReservationPendingState);
    s.accept();
    await settle();
    expect(k.toasts.at(-1)).toBe(LOW_BALANCE);
    expect(sent.some((x) => x.path.startsWith('/reservation/op/process'))).toBe(false);
    expect(s.acting).toBe(false);
  });

  // All three replies count as an answer, so the desk reloads each time. The messages are deleted
  // only when both the HTTP status and the status_code in the body say 200, which the last case
  // fails on the body alone.
  it.each([
    ['answered 200', { status_code: 200 }, ['room-105/m1', 'room-105/m2']],
    ['refused', () => HttpResponse.json({ status_code: 409 }, { status: 409 }), []],
    ['a 200 with another status_code', { status_code: 500 }, []],
  ])('a completion %s empties the room only when the move was made', async (_c, reply, gone) => {
    const s = await opened(ReservationDoneState, { id: 105, status: 'process', chatroom: { id: 'room-105' } });
    answer('GET /reservation/op/done/105', reply);
    s.complete();
    await settle();
    expect(deleted).toEqual(gone);
    expect(desk.reload).toHaveBeenCalledOnce();
  });

  // None of these counts as an answer: operation() gives null, so start() does not reload and
  // acting goes back to false for another try. The 401 adds no toast of its own.
  it.each([
    ['no answer', () => HttpResponse.error(), [UNREACHABLE]],
    ['an HTML 502', notJson, [UNREACHABLE]],
    ['a JSON 500', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 }), [UNREACHABLE]],
    ['a 401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), []],
  ])('a completion answered with %s keeps the sheet usable and the desk in place', async (_c, reply, toasts) => {
    const s = await opened(ReservationDoneState, { id: 105, status: 'process', chatroom: { id: 'room-105' } });
    answer('GET /reservation/op/done/105', reply);
    // Drops the wait message left by the row tap, so only the completion's toasts are compared.
    k.toasts.length = 0;
    s.complete();
    await settle();
    expect(k.toasts).toEqual(toasts);
    expect([s.acting, deleted]).toEqual([false, []]);
    expect(desk.reload).not.toHaveBeenCalled();
  });

  it('refuses to complete with a balance under 1000', async () => {
    // One below the minimum of 1000.
    answer('GET /deposit/1', { balance: 999 });
    const s = await opened(ReservationDoneState, { id: 105 });
    s.complete();
    expect(k.toasts.at(-1)).toBe(LOW_BALANCE);
    expect(desk.reload).not.toHaveBeenCalled();
  });
});

describe('the desk', () => {
  it('leaves for a new owner home on back, and reloads itself once, after the event', async () => {
    // Only setTimeout is faked; promises keep running as usual, so the awaits below still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const nav = new RecordingNavigator();
    const d = new ReservationRestoActivityState({}, { nav, toast: () => undefined });
    d.mount();
    d.selectTab(1);
    expect(d.tab).toBe(1);
    d.reload();
    d.reload();
    // Two reload() calls have navigated nowhere yet, because the replacement waits for a timer;
    // advancing by 0 ms fires it, and it yields a single replaceTop.
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'ReservationRestoActivity', props: {}, transition: 'fade' }]);

    // A second desk is used because the first has already been replaced; both record into the same
    // navigator.
    const other = new ReservationRestoActivityState({}, { nav, toast: () => undefined });
    other.mount();
    expect(await other.onWillPop()).toBe(true);
    other.titleTap();
    expect(nav.calls.at(-1)).toEqual({ op: 'replaceTop', name: 'HomeActivityResto', props: {}, transition: 'fade' });
    // titleTap() after the desk has already left for home must add no second replacement. Some
    // recorded calls have no name, hence the 'name' in c check.
    expect(nav.calls.filter((c) => 'name' in c && c.name === 'HomeActivityResto')).toHaveLength(1);
  });
});
