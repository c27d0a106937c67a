/*
 * Drives the reservation form's state without drawing it: the texts, the checks in tapSubmit, and
 * the sending with its push, stored details and receipt. Requests go to a mock server, while
 * navigation, toasts and pushes are recorded in variables that beforeEach renews. A test builds
 * the state with form(), fills it with filled(), queues the dialogs' results in nav.results and
 * then taps. The queue is used in order, so a full run needs "oke" before "setuju".
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ReservationActivityState, dateTextOf, timeTextOf } from './reservation_state';
import { setAppContext } from '../../utils/screen';
import { Links } from '../../utils/links';
import { Prefs, prefsForTest, type PrefValue } from '../../utils/prefs';
import { RecordingNavigator } from '../../utils/nav';
import { installPlatform, type OutgoingNotification, type PushClient } from '../../platform';

/**
 * Read by the handler when the post arrives, so a test may replace it up to the tap. It is unknown
 * because one case answers with a bare string.
 */
let answer: unknown;
/**
 * One entry per post, as ordered pairs, so a test can check the order of the fields as well as
 * their values.
 */
const forms: Array<Array<[string, string]>> = [];
/**
 * The HTTP status is 200 even for a refusal; the outcome is told by status_code in the body.
 */
const server = setupServer(
  http.post(`${Links.mainUrl}/reservation`, async ({ request }) => {
    forms.push([...new URLSearchParams(await request.text())]);
    return HttpResponse.json(answer as never);
  }),
  // the running reservations, asked before each post
  http.get(`${Links.mainUrl}/page/home`, () => HttpResponse.json({ trans: [] })),
);

let nav: RecordingNavigator;
let toasts: string[];
let pushed: OutgoingNotification[];
/**
 * Gives work that nobody awaits, such as the getPref started by initState, time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The prefs must be in place before mount, and the wait must follow it: until userPhone is read it
 * is empty, and a filled form would be sent to the profile instead of the warnings.
 */
async function form(prefs: Record<string, PrefValue> = { token: 'tok', name: 'Sinta', notelp: '0812' }) {
  prefsForTest(prefs);
  const s = new ReservationActivityState({ restoId: '42', address: 'Jl. Genteng 12', reservationFee: '15000' }, { nav, toast: (t) => toasts.push(t) });
  s.mount();
  await settle();
  return s;
}

/** A date and a time picked, the entry typed. */
function filled(s: ReservationActivityState, tables: string) {
  // pickedTime stays null here, so isPast() answers false and the date a week ahead passes the
  // check against the clock.
  s.setTables(tables);
  const d = new Date();
  d.setDate(d.getDate() + 7);
  s.pickerDate = d;
  s.dateText = dateTextOf(d);
  s.timeText = '9:5';
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the constant array is the one the handler pushes to.
  forms.length = 0;
  nav = new RecordingNavigator();
  toasts = [];
  pushed = [];
  answer = { status_code: '200', device_id: ['staff-a', 'staff-b'], trx: { id: 77, status: 'pending' } };
  // The same navigator and toast list that form() hands to the state, so what goes through the
  // app-wide context is recorded too.
  setAppContext({ nav, toast: (t) => toasts.push(t) });
  installPlatform({ push: { postNotification: async (n: OutgoingNotification) => void pushed.push(n) } as unknown as PushClient });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the form', () => {
  it('writes dates as d-MM-y and times without leading zeros', () => {
    expect(dateTextOf(new Date(2021, 8, 5))).toBe('5-09-2021');
    expect([timeTextOf({ hour: 9, minute: 5 }), timeTextOf({ hour: 0, minute: 0 })]).toEqual(['9:5', '0:0']);
  });

  it('starts the date picker a week ahead, from today on, with its texts', async () => {
    const s = await form();
    nav.results = [new Date(2031, 0, 2)];
    await s._selectDate();
    const props = (nav.calls[0] as { props: { initial: Date; first: Date; title: string; cancelText: string; saveText: string } }).props;
    // The initial date was set a few milliseconds before this line runs, so the quotient is just
    // under 7 and needs rounding.
    expect(Math.round((props.initial.getTime() - Date.now()) / 86400_000)).toBe(7);
    expect([props.first.getHours(), props.first.getDate(), props.title, props.cancelText, props.saveText]).toEqual([0, new Date().getDate(), 'Pilih Tanggal', 'Batal', 'Simpan']);
    expect([s.dateText, s.pickerDate]).toEqual(['2-01-2031', new Date(2031, 0, 2)]);
  });

  it('keeps the entry to two digits', async () => {
    const s = await form();
    // The letter goes first, leaving "123", then the cut to two digits gives "12": 12 × 10000 =
    // 120000.
    s.setTables('1a23');
    expect([s.tables, s.price]).toEqual(['12', 120000]);
  });

  // "00" is made of digits and not empty, yet it counts as 0 tables and is refused like the
  // others.
  it.each([
    ['an empty entry', ''],
    ['"0"', '0'],
    ['"00"', '00'],
  ])('refuses %s as incomplete', async (_name, tables) => {
    const s = await form();
    filled(s, tables);
    await s.tapSubmit();
    expect([toasts, nav.calls]).toEqual([['Wah, datamu kurang lengkap nih!'], []]);
  });

  describe('against the clock, held at 04:39 on 2 January 2030', () => {
    beforeEach(() => {
      // Only Date is faked: settle() relies on a real setTimeout and would hang if timers were
      // held too.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The 30 seconds matter: 04:39 picked is earlier than 04:39:30, and passes only because
      // isPast() drops the seconds of now.
      vi.setSystemTime(new Date(2030, 0, 2, 4, 39, 30));
    });
    afterEach(() => vi.useRealTimers());

    // The last column is the expected toasts; an empty list means the checks passed. Yesterday at
    // 09:05 shows that a later hour does not rescue an earlier day.
    it.each<[string, string, Date, { hour: number; minute: number }, string[]]>([
      ['today at 01:00', '2', new Date(2030, 0, 2), { hour: 1, minute: 0 }, ['Waktu reservasi sudah lewat. Pilih waktu yang akan datang.']],
      ['today a minute ago', '2', new Date(2030, 0, 2), { hour: 4, minute: 38 }, ['Waktu reservasi sudah lewat. Pilih waktu yang akan datang.']],
      ['yesterday, at a later hour', '2', new Date(2030, 0, 1), { hour: 9, minute: 5 }, ['Waktu reservasi sudah lewat. Pilih waktu yang akan datang.']],
      ['a past hour with no tables: incomplete first', '', new Date(2030, 0, 2), { hour: 1, minute: 0 }, ['Wah, datamu kurang lengkap nih!']],
      ['today at the minute now', '2', new Date(2030, 0, 2), { hour: 4, minute: 39 }, []],
      ['tomorrow at 01:00', '2', new Date(2030, 0, 3), { hour: 1, minute: 0 }, []],
    ])('%s', async (_name, tables, day, time, said) => {
      const s = await form();
      filled(s, tables);
      s.pickerDate = day;
      s.dateText = dateTextOf(day);
      s.pickedTime = time;
      s.timeText = timeTextOf(time);
      // Not awaited: the test looks only at how far the tap got, either a toast or the first
      // warning.
      void s.tapSubmit();
      await settle();
      expect([toasts, nav.names()]).toEqual([said, said.length === 0 ? ['present:WarningDialog'] : []]);
    });
  });

  it('takes the minute now, and any later one today', async () => {
    const s = await form();
    const now = new Date(2030, 4, 6, 14, 30, 45);
    // The 8 o'clock in the picked date must not count; isPast() takes the day from it and the hour
    // from pickedTime.
    s.pickerDate = new Date(2030, 4, 6, 8);
    s.pickedTime = { hour: 14, minute: 30 };
    expect(s.isPast(now)).toBe(false);
    s.pickedTime = { hour: 14, minute: 29 };
    expect(s.isPast(now)).toBe(true);
    s.pickerDate = new Date(2030, 4, 7);
    expect(s.isPast(now)).toBe(false);
  });

  it('without a phone number opens the profile', async () => {
    // The stored text "null" counts as no number, just like an empty one.
    const s = await form({ token: 'tok', notelp: 'null' });
    filled(s, '2');
    await s.tapSubmit();
    expect([toasts, nav.names()]).toEqual([['Isi nomor telepon anda terlebih dahulu!'], ['push:ProfileActivity']]);
  });
});

describe('reserving', () => {
  it('"05": sent as typed at 50000, the staff told, the details stored as text, the receipt in its place', async () => {
    const s = await form();
    filled(s, '05');
    nav.results = ['oke', 'setuju'];
    await s.tapSubmit();
    expect(forms[0]).toEqual([
      ['people', '05'],
      ['resto', '42'],
      ['time', `${s.dateText} 9:5`],
      ['price', '50000'],
    ]);
    // One push per device id, both with the collapse id built from restaurant 42.
    expect(pushed.map((p) => [p.playerIds, p.heading, p.collapseId, p.androidSound])).toEqual([
      [['staff-a'], 'Sinta telah memesan reservasi di resto Anda', 'forAdmin_42', 'mrv_order.wav'],
      [['staff-b'], 'Sinta telah memesan reservasi di resto Anda', 'forAdmin_42', 'mrv_order.wav'],
    ]);
    const p = await Prefs.getInstance();
    // The stored 15000 is the restaurant's own fee, while the total is 5 × 10000.
    expect(['jmlhMeja', 'tglReser', 'jamReser', 'hargaReser', 'totalReser'].map((k) => p.getString(k))).toEqual(['05', s.dateText, '9:5', '15000', '50000']);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'FinalTransReser', props: { trxId: '77', restoId: '42' }, transition: 'fade' });
    expect(s.submitting).toBe(false);
  });

  // The refusals still carry a device id, so the empty push list shows that the staff are told
  // only after a reservation is made.
  it.each([
    ['a refusal in its own words', { status_code: '422', message: 'Waktu reservasi tidak valid', device_id: ['staff-a'] }, 'Waktu reservasi tidak valid'],
    ['a refusal without words', { status_code: '422', device_id: ['staff-a'] }, 'Reservasi tidak dapat dibuat.'],
    ['an answer that is no object', 'oops', 'Tidak dapat terhubung. Coba lagi.'],
  ])('%s: said, no push, nothing stored, the form stays for another try', async (_name, a, said) => {
    answer = a;
    const s = await form();
    filled(s, '2');
    nav.results = ['oke', 'setuju'];
    await s.tapSubmit();
    const p = await Prefs.getInstance();
    expect([toasts, pushed, p.containsKey('jmlhMeja'), s.submitting, nav.names()]).toEqual([[said], [], false, false, ['present:WarningDialog', 'present:WarningDialog']]);
  });

  it("the receipt's code not coming at \"Setuju\": nothing posted or stored; the next \"Setuju\" posts once and opens the receipt", async () => {
    const s = await form();
    filled(s, '2');
    // Makes fetchCode fail, which comes before the post, so forms stays empty and submitting is
    // released for the second tap.
    nav.unavailable.add('FinalTransReser');
    nav.results = ['oke', 'setuju'];
    await s.tapSubmit();
    const p = await Prefs.getInstance();
    expect([forms.length, toasts, p.containsKey('jmlhMeja'), s.submitting]).toEqual([0, ['Tidak dapat terhubung. Coba lagi.'], false, false]);
    nav.unavailable.clear();
    nav.results = ['oke', 'setuju'];
    await s.tapSubmit();
    expect(forms).toHaveLength(1);
    expect(nav.calls.at(-1)).toMatchObject({ op: 'replaceTop', name: 'FinalTransReser', props: { trxId: '77' } });
  });

  it('closing a warning, or "Batal", sends nothing; a tap while one is sent says so', async () => {
    const s = await form();
    filled(s, '2');
    nav.results = [undefined];
    await s.tapSubmit();
    nav.results = ['oke', 'batal'];
    await s.tapSubmit();
    // Set by hand to stand for a request under way. The form stays filled because the busy check
    // comes after the others.
    s.submitting = true;
    await s.tapSubmit();
    expect([forms.length, toasts]).toEqual([0, ['Tunggu data anda sedang diproses']]);
  });
});
