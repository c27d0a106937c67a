/*
 * Checks the schedule and day editor states without drawing them. Answers are queued per route, a
 * kit supplies a recording navigator and toast list, and the requests sent are read back
 * afterwards. The schedule tests mount the state and let its first load settle before they tap;
 * the editor tests start from a Schedule built by hand. Most cases compare whole lists of calls,
 * so an extra request or an extra navigation fails them as well as a missing one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fieldsOf, installFakes, kit, notJson, resetBackend, sent, server, settle } from '../owner_test_kit';
import { Schedule } from '../../../model/schedule';
import { ALREADY_CLOSED, ALREADY_OPEN, ScheduleActivityState, hoursLine } from './schedule_state';
import { EditScheduleState } from './edit_schedule_state';

// A request to a route without a handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetBackend();
  installFakes();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Goes back to real time even when the refresh test fails halfway, so later tests do not wait on
  // a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Parameters are unknown so that a test can build rows with wrong types, such as a text id or a
 * numeric opening time.
 */
const row = (id: unknown, day: unknown, open: unknown = '06:00:00', closed: unknown = '15:00:00') => ({ id, day, open_at: open, closed_at: closed });

/**
 * Queues the three answers before mounting, because mount() starts the requests, then returns once
 * the load has settled.
 */
async function schedule(detail: unknown, inquiry: unknown) {
  // Five rows of which three survive: the id "x" and the numeric opening time 10 each spoil their
  // own row only. The rows are out of week order on purpose, to show that nothing sorts them.
  answer('GET /resto/day', { status_code: 200, menu: [row(12, 'Selasa'), row(11, 'Senin', '00:00:00', '00:00:00'), row('x', 'Rabu'), row(14, 'Kamis', 10, '15:00:00'), row(17, 'Minggu', '10:00:00', '00:00:00')] });
  answer('GET /resto/detail/2', detail);
  answer('POST /payment/inquiry', inquiry);
  const k = kit();
  const s = new ScheduleActivityState({ restoId: '2' }, k.ctx);
  s.mount();
  await settle();
  return { s, k };
}

const detail = (isOpen: unknown, status = 'active') => ({ status_code: 200, data: { isOpen, status } });

describe('the schedule', () => {
  it('shows the days in the answer\'s order, skipping a bad row alone, with the lower-case Accept', async () => {
    const { s } = await schedule(detail(true), { status: 'done' });
    // Midnight at both ends gives null, the closed day; midnight at the closing end alone still
    // gives a line of hours.
    expect(s.days.map((d) => [d.day, hoursLine(d)])).toEqual([
      ['Selasa', '06:00 - 15:00'],
      ['Senin', null],
      ['Minggu', '10:00 - 00:00'],
    ]);
    // Pins the order of the three calls and the letter case of each Accept header, which differs
    // for the day list.
    expect(sent.map((r) => [r.method, r.path, r.accept])).toEqual([
      ['GET', '/resto/day', 'application/json'],
      ['GET', '/resto/detail/2', 'Application/json'],
      ['POST', '/payment/inquiry', 'Application/json'],
    ]);
  });

  // The flag is text. A readable inquiry other than "done" turns it to "false", an unreadable one
  // leaves what the detail said, and with neither it stays empty. The switch depends on the detail
  // alone: without it, no switch is shown.
  it.each([
    ['open and paid', detail(true), { status: 'done' }, 'true', true],
    ['open and unpaid', detail(true), { status: 'ongoing' }, 'false', true],
    ['open, inquiry without status', detail(true), {}, 'false', true],
    ['open, inquiry failed', detail(true), notJson, 'true', true],
    ['detail failed, unpaid', notJson, { status: 'ongoing' }, 'false', false],
    ['both failed', notJson, notJson, '', false],
  ])('%s: open flag %s, switch shown %s', async (_c, d, inquiry, open, shown) => {
    const { s } = await schedule(d, inquiry);
    expect([s.isOpen, s.switchShown]).toEqual([open, shown]);
  });

  it('"Tutup Sekarang!" while not open only tells so; otherwise one tap sends one close and a 200 opens a fresh owner home', async () => {
    const closed = await schedule(detail(false), { status: 'done' });
    // The close route has no call afterwards, so the tap ended at the toast.
    await closed.s.tapSwitch();
    expect(closed.k.toasts).toEqual([ALREADY_CLOSED]);
    expect(fieldsOf('POST /resto/close')).toEqual([]);

    resetBackend();
    const { s, k } = await schedule(detail(true, 'closed'), { status: 'ongoing' });
    // Two answers in turn: the text "200" does not count as success, the number 200 does.
    answer('POST /resto/close', { status_code: '200' }, { status_code: 200 });
    // Neither tap is awaited, so the second arrives while the first is still running and must be
    // dropped.
    void s.tapSwitch();
    void s.tapSwitch();
    await settle();
    expect(fieldsOf('POST /resto/close')).toHaveLength(1);
    // After the failed try the screen is usable again: not busy, its three days kept, and no
    // navigation.
    expect([s.busy, s.days.length, k.nav.calls]).toEqual([false, 3, []]);
    await s.tapSwitch();
    await settle();
    expect(k.nav.names()).toEqual(['replaceTop:HomeActivityResto']);
  });

  // the backend switches whichever way the restaurant stands: a stale button would undo another phone's switch
  it.each([
    ['"Tutup Sekarang!" after another phone closed it', detail(true), detail(false, 'closed'), [ALREADY_CLOSED], 'closed', 0],
    ['"Buka Sekarang!" after another phone opened it', detail(false, 'closed'), detail(true), [ALREADY_OPEN], 'active', 0],
    ['"Tutup Sekarang!" once its hours have ended', detail(true), detail(false), [ALREADY_CLOSED], 'active', 0],
    ['"Tutup Sekarang!" with its state unread', detail(true), notJson, ['Tidak dapat terhubung. Coba lagi.'], 'active', 0],
    ['"Tutup Sekarang!" still open', detail(true), detail(true), [], 'active', 1],
    ['"Buka Sekarang!" still closed', detail(false, 'closed'), detail(false, 'closed'), [], 'closed', 1],
  ])('%s: the state is read first', async (_c, shown, now, said, status, closes) => {
    answer('GET /resto/day', { status_code: 200, menu: [row(12, 'Selasa')] });
    // The first answer serves the load and the second the fresh read made by the tap, so the two
    // can disagree as they would after a change on another phone.
    answer('GET /resto/detail/2', shown, now);
    answer('POST /payment/inquiry', { status: 'done' });
    answer('POST /resto/close', { status_code: 200 });
    const k = kit();
    const s = new ScheduleActivityState({ restoId: '2' }, k.ctx);
    s.mount();
    await settle();
    // Counted after the load, so the check below measures only what the tap itself reads.
    const reads = sent.filter((r) => r.path === '/resto/detail/2').length;
    await s.tapSwitch();
    await settle();
    expect(sent.filter((r) => r.path === '/resto/detail/2').length).toBe(reads + 1);
    // In the case where the hours have ended, isOpen is false while status stays "active": the tap
    // is still stopped with the toast and no close is sent.
    expect([k.toasts, s.status, fieldsOf('POST /resto/close').length, s.busy]).toEqual([said, status, closes, false]);
    // Only a close that was really sent leads to the owner home; the stopped cases stay where they
    // are.
    expect(k.nav.names()).toEqual(closes ? ['replaceTop:HomeActivityResto'] : []);
  });

  it('back puts a fresh owner home in its place; a pull-down a fresh schedule, done a second later', async () => {
    const { s, k } = await schedule(detail(true), { status: 'done' });
    // False tells the caller not to pop, since the state has already put a new screen in place.
    expect(await s.onWillPop()).toBe(false);
    // Switched on only after the load has settled, so the stopped clock affects nothing but the
    // refresh.
    vi.useFakeTimers();
    const done = vi.fn();
    const refreshing = s._onRefresh(done);
    // At 999 ms the pull-down must still be unfinished; one more millisecond completes the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await refreshing;
    expect(done).toHaveBeenCalledOnce();
    expect(k.nav.calls.map((c) => ('name' in c ? [c.op, c.name, c.transition] : c.op))).toEqual([
      ['replaceTop', 'HomeActivityResto', 'default'],
      ['replaceTop', 'ScheduleActivity', 'fade'],
    ]);
  });
});

describe('the day editor', () => {
  // Builds the Schedule directly, so no day list is requested and sent stays empty until a save.
  const editor = (day: string, open = '08:30:00', closed = '21:30:00') => {
    const k = kit();
    const s = new EditScheduleState({ schedule: new Schedule({ id: 1, day, openAt: open, closedAt: closed }), restoId: '2' }, k.ctx);
    s.mount();
    return { s, k };
  };

  it('numbers the day and sends the fields, picked times without leading zeros', async () => {
    const { s, k } = editor('Minggu');
    expect([s.dayNumber, s.openField, s.closedField, s.closedDay]).toEqual(['7', '08:30', '21:30', false]);
    for (const [which, t] of [['open', { hour: 9, minute: 5 }], ['closed', { hour: 17, minute: 0 }]] as const) {
      const picking = s.atur(which);
      // atur() waits for the sheet, so its promise is kept aside and awaited only after the sheet
      // is closed; awaiting it first would hang.
      (await k.nav.top()).close(t);
      await picking;
    }
    answer('POST /resto/day', { status_code: 200 });
    await s._editSchedule();
    expect(fieldsOf('POST /resto/day')).toEqual([
      [
        ['day', '7'],
        ['hours', '9:5-17:0'],
      ],
    ]);
    // The pop must come before the replacement, or the editor would be replaced and the old
    // schedule left beneath it.
    expect(k.nav.names()).toEqual(['present:TimePickerSheet', 'present:TimePickerSheet', 'pop', 'replaceTop:ScheduleActivity']);
  });

  it('a dismissed picker changes nothing; open and close send their fixed hours; a refusal keeps the editor', async () => {
    const { s, k } = editor('Senin', '00:00:00', '00:00:00');
    const picking = s.atur('open');
    (await k.nav.top()).close(undefined);
    await picking;
    expect([s.openField, s.closedDay]).toEqual(['00:00', true]);
    // The first answer refuses the opening, the second is unreadable for the closing; both must
    // leave the editor in place.
    answer('POST /resto/day', { status_code: 422 }, notJson);
    await s._openSchedule();
    await s._closedSchedule();
    // Picks the value of the second posted field, the hours, out of each request.
    expect(fieldsOf('POST /resto/day').map((f) => f[1]![1])).toEqual(['08:30-21:30', '00:00-00:00']);
    expect([s.busy, k.nav.names()]).toEqual([false, ['present:TimePickerSheet']]);
  });

  it('an unknown day sends nothing and the editor stays usable; two taps send once', async () => {
    // "Libur" is not a weekday name in DAY_NUMBERS, so the number is null and save returns before
    // it sets busy.
    const unknown = editor('Libur');
    await unknown.s._editSchedule();
    expect([sent.length, unknown.s.busy, unknown.s.dayNumber]).toEqual([0, false, null]);

    const { s } = editor('Rabu');
    answer('POST /resto/day', { status_code: 500 });
    // Both calls start before either reply, so the second must find busy already set by the first.
    await Promise.all([s._editSchedule(), s._editSchedule()]);
    expect(fieldsOf('POST /resto/day')).toHaveLength(1);
  });
});
