/*
 * Drives the history list and history detail states directly, without rendering a screen, against
 * a mock backend. Each case queues a reply for a route, mounts a state through the history or
 * opened helper, then checks the recorded requests, the state's fields and the navigator's calls
 * or toasts. List and detail ask the same path, /page/history, and differ by query, so one queued
 * route serves either. The helpers put a new kit in the shared k, so k.nav and k.toasts belong to
 * the state made last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { answer, kit, notJson, resetBackend, sent, server, settle, type Kit } from '../ui_resto/owner_test_kit';
import type { PrefValue } from '../../utils/prefs';
import { History } from '../../model/history';
import { HistoryActivityState } from './history_state';
import { historyAmount } from './history_activity';
import { DetailHistoryState, typeRule } from '../detail/detail_history_state';

/**
 * A list entry under the backend's field names; f is spread last, so entry(96, { resto_img: null
 * }) changes one field and keeps the rest.
 */
const entry = (id: number, f: Record<string, unknown> = {}) => ({ id, resto_name: 'Bakso Pak Kumis', time: '5-08-2021, 19:30', type: 'Ambil Langsung', price: 25000, resto_img: '/storage/resto/3.svg', ...f });
const list = (trans: unknown) => ({ status_code: 200, trans });

/**
 * Replaced by each call of history or opened; read it after the helper, not before.
 */
let k: Kit;
// A request no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Cases compare the whole of sent, so requests of the case before must be gone.
beforeEach(() => resetBackend());

/** The list as it stands once its first load has run. */
async function history(prefs: Record<string, PrefValue>): Promise<HistoryActivityState> {
  k = kit({ token: 'tok', ...prefs });
  // Installed before mount so that timers set while mounting are caught; with only setTimeout
  // faked, promises and fetches run as usual. Moving the clock 1000 ms then costs no real second.
  // Real timers return before settle, so that its wait can elapse.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const s = new HistoryActivityState({}, k.ctx);
  s.mount();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  await settle();
  return s;
}

describe('purchase and sales history', () => {
  // Owner mode comes from homepg "1" and adds the stored idresto as ?resto=12. The queued route
  // has no query, so the same reply serves both modes.
  it.each([
    ['customer mode with nothing stored', {}, '/page/history', false],
    ['owner mode', { homepg: '1', idresto: '12' }, '/page/history?resto=12', true],
  ])('%s asks for its own list', async (_c, prefs, path, owner) => {
    answer('GET /page/history', list([entry(95), entry(96, { resto_img: null })]));
    const s = await history(prefs);
    expect(sent).toEqual([{ method: 'GET', path, accept: 'Application/json', auth: 'Bearer tok', fields: [] }]);
    expect(s.ownerMode).toBe(owner);
    expect(s.rows.map((r) => r.id)).toEqual([95, 96]);
    // A list entry may lack its picture; in the detail an item without one fails the whole load.
    expect(s.rows[1]!.restoImg).toBeNull();
    expect(s.isEmpty).toBe(false);
  });

  // Only an answer with status 200 may say "kosong": a missing trans then counts as an empty list.
  // With 500 or 404 the rows are empty too, but isEmpty stays false, so a failure is not shown as
  // an empty history.
  it.each([
    ['the customer, an empty list with 200', {}, list([]), true],
    ['the owner, 200 and no trans', { homepg: '1', idresto: '12' }, { status_code: 200 }, true],
    ['the customer, 500 with an empty list', {}, () => HttpResponse.json(list([]), { status: 500 }), false],
    ['the owner, 404 and an empty list', { homepg: '1', idresto: '12' }, () => HttpResponse.json(list([]), { status: 404 }), false],
  ])('%s: "kosong" %s', async (_c, prefs, reply, empty) => {
    answer('GET /page/history', reply);
    const s = await history(prefs);
    expect(s.rows).toEqual([]);
    expect(s.isEmpty).toBe(empty);
    expect(s.isLoading).toBe(false);
  });

  // Without a numeric restaurant id the owner's load must stop before the request, yet still end
  // isLoading, or the spinner would stay.
  it.each([
    ['no restaurant stored', {}],
    ['a restaurant id that is not a number', { idresto: 'null' }],
    ['an empty restaurant id', { idresto: '' }],
  ])('sends no owner request with %s', async (_c, prefs) => {
    const s = await history({ homepg: '1', ...prefs });
    expect(sent).toEqual([]);
    expect(s.isLoading).toBe(false);
  });

  it('adds the platform fee to every amount', () => {
    // The fee is 1000: 25000 gives 26.000, and a price of 0 gives 1.000 rather than a blank.
    expect([0, 25000].map((price) => historyAmount(new History({ price })))).toEqual(['1.000', '26.000']);
  });

  it('keeps the rows of a failed reload, and places only the latest of overlapping loads', async () => {
    // Replies are used in turn: the load at mount gets entry 95, the explicit reload gets the
    // answer that is not JSON.
    answer('GET /page/history', list([entry(95)]), notJson);
    const s = await history({});
    await s._getHistory();
    expect(s.rows.map((r) => r.id)).toEqual([95]);

    let n = 0;
    answer('GET /page/history', async () => {
      n += 1;
      // Copied before the wait, because n is already 2 when the delayed first request goes on;
      // each answer thus carries the number of its own request.
      const id = n;
      if (id === 1) await settle(60);
      return HttpResponse.json(list([entry(id)]));
    });
    const slow = s._getHistory();
    // Gives the first request time to reach the handler and take number 1 before the second load
    // starts.
    await settle(5);
    await s._getHistory();
    // The newest load ends the loading state although the slow one is still waiting.
    expect(s.isLoading).toBe(false);
    await slow;
    // The first answer arrives last, with id 1, and must be dropped: the rows stay those of
    // request 2.
    expect(s.rows.map((r) => r.id)).toEqual([2]);
  });

  it('refreshes the list of the mode and ends the indicator after a second', async () => {
    answer('GET /page/history', list([entry(95)]));
    const s = await history({ homepg: '1', idresto: '12' });
    // Faked again here because history has put the real timers back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn();
    const done = s._onRefresh(complete);
    // Checks both sides of the limit: at 999 ms the indicator still runs, one millisecond later
    // complete has been called.
    await vi.advanceTimersByTimeAsync(999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    vi.useRealTimers();
    expect(complete).toHaveBeenCalledOnce();
    expect(sent.map((x) => x.path)).toEqual(['/page/history?resto=12', '/page/history?resto=12']);
  });

  it('opens the tapped entry by its id', async () => {
    answer('GET /page/history', list([entry(95)]));
    const s = await history({});
    s.open(s.rows[0]!);
    // Just the id is handed on; the detail loads the entry itself.
    expect(k.nav.calls).toEqual([{ op: 'push', name: 'DetailHistory', props: { historyId: 95 }, transition: 'right' }]);
  });
});

// ---- the detail --------------------------------------------------------------------

const item = (f: Record<string, unknown> = {}) => ({ menus_id: 5, qty: 2, price: 20000, name: 'Bakso Urat', img: '/storage/menu/5.svg', desc: 'Kuah kaldu', ...f });
/**
 * The default figures agree with each other: 2 × 20000 for the items plus 10000 ongkir make the
 * total of 50000.
 */
const detail = (f: Record<string, unknown> = {}) => ({ status_code: 200, menus: [item()], resto: 3, type: 'Pesan antar', address: 'Jl. Dharmahusada 21', ongkir: 10000, total: 50000, ...f });

/**
 * Queues the detail's reply itself, so a case that needs another one passes it as the second
 * argument instead of calling answer first.
 */
async function opened(prefs: Record<string, PrefValue> = {}, reply: unknown = detail()): Promise<DetailHistoryState> {
  k = kit({ token: 'tok', ...prefs });
  answer('GET /page/history', reply);
  const s = new DetailHistoryState({ historyId: 96 }, k.ctx);
  s.mount();
  await settle();
  return s;
}

describe('history detail', () => {
  it('loads the entry by its id and splits the total', async () => {
    const s = await opened();
    expect(sent[0]).toEqual({ method: 'GET', path: '/page/history?id=96', accept: 'Application/json', auth: 'Bearer tok', fields: [] });
    // 50000 less the ongkir of 10000 leaves 40000 for the items; the shown total is 50000 plus the
    // fee of 1000.
    expect([s.itemAmount, s.ongkir, s.totalShown, s.address]).toEqual([40000, 10000, 51000, 'Jl. Dharmahusada 21']);
    expect(s.menuList.map((m) => [m.name, m.qty, m.price?.price])).toEqual([['Bakso Urat', '2', 20000]]);
  });

  // The comparison is case sensitive: "pesan antar" falls through to "Makan Ditempat". "delivery"
  // shares the label and address of "Pesan antar" but gets no Ongkir row.
  it.each([
    ['Pesan antar', true, 'Pesan Antar', true],
    ['delivery', true, 'Pesan Antar', false],
    ['Ambil Langsung', false, 'Ambil Langsung', false],
    ['takeaway', false, 'Ambil Langsung', false],
    ['Makan Ditempat', false, 'Makan Ditempat', false],
    ['pesan antar', false, 'Makan Ditempat', false],
  ])('type %s: address %s, label %s, Ongkir row %s', (type, address, label, ongkirRow) => {
    expect(typeRule(type)).toMatchObject({ address, label, ongkirRow });
  });

  it('adds the fee to the total of every type, and reads absent amounts as 0', async () => {
    const s = await opened({}, detail({ type: 'Makan Ditempat', ongkir: null, total: null, address: null, menus: null, qty: '2' }));
    // With total null the sum starts from 0, so the fee alone remains: 1000. A null address reads
    // as an empty text and null menus as an empty list.
    expect([s.itemAmount, s.totalShown, s.address, s.menuList]).toEqual([0, 1000, '', []]);
  });

  it('reads a quantity as a number or a text alike', async () => {
    const s = await opened({}, detail({ menus: [item({ qty: 2 }), item({ qty: '2' })] }));
    expect(s.menuList.map((m) => m.qty)).toEqual(['2', '2']);
  });

  // Amounts are stricter than quantities: the text "50000" as total fails the load, while the text
  // "2" as qty is accepted. Each failure must still end isLoading.
  it.each([
    ['not JSON', notJson],
    ['an item without a picture', detail({ menus: [item({ img: null })] })],
    ['a total that is a text', detail({ total: '50000' })],
    ['no type', detail({ type: undefined })],
  ])('a load with %s ends with the header to go back by', async (_c, reply) => {
    const s = await opened({}, reply);
    expect([s.isLoading, s.failed]).toEqual([false, true]);
  });

  // karyawan counts only when homepg is "1": with homepg empty the buttons are the customer's even
  // if karyawan is "1". In owner mode a karyawan of "0" or none at all gives no buttons.
  it.each([
    [{}, 'customer'],
    [{ homepg: '1', karyawan: '1' }, 'owner'],
    [{ homepg: '1', karyawan: '0' }, 'none'],
    [{ homepg: '1' }, 'none'],
    [{ homepg: '', karyawan: '1' }, 'customer'],
  ])('with %o the foot shows the %s buttons', async (prefs, controls) => {
    const s = await opened(prefs);
    expect(s.controls).toBe(controls);
  });

  it('"Pesan Lagi" opens the restaurant, and nothing without one', async () => {
    const s = await opened();
    s.orderAgain();
    // The backend sends resto as the number 3, and the pushed id is the text "3".
    expect(k.nav.calls).toEqual([{ op: 'push', name: 'DetailResto', props: { id: '3' }, transition: 'right' }]);
    // This second opened makes a new kit, so the empty call list below is not affected by the push
    // above.
    const none = await opened({}, detail({ resto: null }));
    none.orderAgain();
    expect(k.nav.calls).toEqual([]);
  });

  it.each([
    [{}, 'right'],
    [{ homepg: '1', karyawan: '1' }, 'fade'],
  ])('"Hapus" with %o leaves for a fresh list once the delete answered 200', async (prefs, transition) => {
    const s = await opened(prefs);
    answer('GET /trans/op/delete/96', { status_code: 200, msg: 'success' });
    const tap = s.remove();
    // A second tap while the first delete is in flight; it must send nothing, which the count of
    // one request below confirms.
    void s.remove();
    await tap;
    expect(sent.filter((x) => x.path === '/trans/op/delete/96')).toHaveLength(1);
    // The order matters: the detail is popped first, so replaceTop then acts on the screen beneath
    // it and puts a new list there, without the deleted entry.
    expect(k.nav.calls).toEqual([{ op: 'pop', result: undefined }, { op: 'replaceTop', name: 'HistoryActivity', props: {}, transition }]);
  });

  // A refusal shows the backend's own message, a broken connection a fixed text. In both cases
  // deleting returns to false; left true, it would block the next tap.
  it.each([
    ['a refusal', () => HttpResponse.json({ status_code: 403, message: 'Tidak diizinkan' }, { status: 403 }), ['Tidak diizinkan']],
    ['no answer', () => HttpResponse.error(), ['Tidak dapat terhubung. Coba lagi.']],
  ])('"Hapus" that meets %s stays, and can be tapped again', async (_c, reply, toasts) => {
    const s = await opened();
    answer('GET /trans/op/delete/96', reply);
    await s.remove();
    expect(k.nav.calls).toEqual([]);
    expect(k.toasts).toEqual(toasts);
    expect(s.deleting).toBe(false);
  });
});
