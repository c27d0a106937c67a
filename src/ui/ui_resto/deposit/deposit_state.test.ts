/*
 * Runs DepositActivityState against a mocked HTTP server and checks which requests go out, in what
 * order, and what ends up in balance and listCategory. The setup before each test answers the
 * balance request and the inquiry but not the statement, so a test registers that answer itself
 * before it calls opened(). Later answers in the same test stand in for a refresh or a picked day.
 * The pure text helpers rowOf, rupiah and movementTime are checked along the way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { answer, kit, notJson, resetBackend, sent, server, settle, type Kit } from '../owner_test_kit';
import { Category } from '../../../model/category';
import { DepositActivityState, movementTime, rowOf, rupiah } from './deposit_state';

/**
 * Amounts travel as digit text. A null code is read as 'topup', which the request order test
 * checks through transCode.
 */
const move = (amount: string, code: string | null, at = '2021-01-05T14:30:00.000000Z') => ({ amount, trans_code: code, created_at: at });
/**
 * The balance is typed unknown so that a test can send a number where getData wants text.
 */
const statement = (balance: unknown, history: unknown[] = [move('50000', null)]) => ({ status_code: 200, balance, history });

let k: Kit;
// A request without a registered answer is an error here, so a stray call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  resetBackend();
  k = kit({ token: 'tok', idHomeResto: '1' });
  answer('GET /deposit/1', { status_code: 200, balance: 30000 });
  answer('POST /payment/inquiry-deposit', { status_code: 200 });
});

async function opened(): Promise<DepositActivityState> {
  const s = new DepositActivityState({}, k.ctx);
  // Mounting starts getData without handing back its promise, so the wait below is what lets the
  // load finish.
  s.mount();
  await settle();
  return s;
}

describe('income page', () => {
  it.each([
    [null, '💸 Topup', '+ Rp. 5.000', '#26CD67'],
    ['Saldo', 'Saldo', 'Rp. 5.000', '#000000'],
    ['MRV-97', '💸 Transaksi MRV-97', '+ Rp. 5.000', '#26CD67'],
  ])('reads a movement coded %s', async (code, label, amount, color) => {
    answer('GET /page/deposit', statement('30000', [move('5000', code)]));
    const s = await opened();
    expect(rowOf(s.listCategory[0]!)).toEqual({ label, amount, color });
  });

  it('writes amounts and times as the page shows them', () => {
    expect([rupiah(0), rupiah(1250000)]).toEqual(['Rp. 0', 'Rp. 1.250.000']);
    expect(movementTime('2021-01-05T14:30:00.000000Z')).toBe('5 Jan 2021 - 14:30');
    // The pattern stops at the minutes, so neither the seconds nor the +07:00 offset moves the
    // time: 23:59 stays 23:59.
    expect(movementTime('2024-12-31T23:59:59+07:00')).toBe('31 Dec 2024 - 23:59');
    expect(movementTime('kemarin')).toBe('kemarin');
    expect(rowOf(new Category({ amount: 0, transCode: 'topup' })).amount).toBe('+ Rp. 0');
  });

  it('sends the three requests in turn and shows the statement once the last has answered', async () => {
    answer('GET /page/deposit', statement('30000', [move('50000', null), move('39000', 'MRV-97')]));
    const s = await opened();
    expect(sent.map((x) => `${x.method} ${x.path} ${x.auth}`)).toEqual(['GET /deposit/1 Bearer tok', 'GET /page/deposit Bearer tok', 'POST /payment/inquiry-deposit Bearer tok']);
    expect(sent[2]!.fields).toEqual([]);
    expect([s.balance, s.listCategory.map((c) => [c.amount, c.transCode])]).toEqual([30000, [[50000, 'topup'], [39000, 'MRV-97']]]);
  });

  it.each([
    ['the balance request', 'GET /deposit/1'],
    ['the inquiry', 'POST /payment/inquiry-deposit'],
  ])('shows a statement that arrived although %s failed', async (_c, route) => {
    // A network error makes the call reject; quietly() catches it, and the statement is still
    // placed.
    answer(route, () => HttpResponse.error());
    answer('GET /page/deposit', statement('30000'));
    const s = await opened();
    expect([s.balance, s.listCategory.length]).toEqual([30000, 1]);
  });

  it.each([
    ['no history', { status_code: 200, balance: '30000' }],
    ['a balance that is a number', statement(30000)],
    ['an amount that is not digits', statement('30000', [move('5.000', null)])],
    ['an answer that is not JSON', notJson],
  ])('a whole statement with %s shows nothing of it', async (_c, reply) => {
    answer('GET /page/deposit', reply);
    const s = await opened();
    // These are the initial values: getData places rows and balance together in its last step, so
    // a throw before that leaves both untouched.
    expect([s.balance, s.listCategory]).toEqual([0, []]);
  });

  it('loads a picked day by its d-M-y path; a cancelled picker sends nothing', async () => {
    answer('GET /page/deposit', statement('30000'));
    const s = await opened();
    const cancelled = s._selectDate();
    (await k.nav.top()).close(undefined);
    await cancelled;
    // The three are the requests of the opening load.
    expect(sent).toHaveLength(3);

    // A numeric balance is accepted for a day, since getData2 takes text or a number, while the
    // whole statement insists on text.
    answer('GET /page/deposit/5-1-2021', { status_code: 200, balance: 12000, history: [move('12000', 'MRV-5'), move('1000', 'Saldo')] });
    const picking = s._selectDate();
    const picker = await k.nav.top();
    expect(picker.props).toMatchObject({ initial: s.selectedDate, title: 'Pilih Tanggal', cancelText: 'Batal', saveText: 'Simpan' });
    picker.close(new Date(2021, 0, 5));
    await picking;
    // _selectDate empties the list and starts the day's load without awaiting it, so the rows are
    // not there yet.
    expect(s.listCategory).toEqual([]);
    await settle();
    expect(sent.at(-1)!.path).toBe('/page/deposit/5-1-2021');
    expect([s.balance, s.listCategory.map((c) => c.transCode)]).toEqual([12000, ['MRV-5', 'Saldo']]);
  });

  it('keeps the balance when a day has no list of movements', async () => {
    answer('GET /page/deposit', statement('30000'));
    const s = await opened();
    // The history is checked before the balance is read, so '99' is never placed and 30000 stays.
    answer('GET /page/deposit/5-1-2021', { status_code: 200, balance: '99', history: 'none' });
    s.selectedDate = new Date(2021, 0, 5);
    await s.getData2();
    expect([s.balance, s.listCategory]).toEqual([30000, []]);
  });

  it('a refresh that places nothing keeps the statement shown', async () => {
    answer('GET /page/deposit', statement('30000', [move('50000', null), move('39000', 'MRV-97')]));
    const s = await opened();
    answer('GET /page/deposit', notJson);
    // Unlike getData2, getData does not empty the list first, which is why the old rows survive
    // the failure.
    await s.getData();
    expect([s.balance, s.listCategory.map((c) => c.transCode)]).toEqual([30000, ['topup', 'MRV-97']]);
    expect(k.toasts).toEqual(['Tidak dapat terhubung. Coba lagi.']);
  });

  it('shows the rows of the latest load only, and a refresh reloads the whole statement', async () => {
    answer('GET /page/deposit', async () => {
      await settle(60);
      return HttpResponse.json(statement('30000', [move('1', null), move('2', null)]));
    });
    const s = new DepositActivityState({}, k.ctx);
    s.mount();
    // Long enough for the first load to start, far shorter than the 60 its answer takes, so the
    // two loads overlap.
    await settle(5);
    answer('GET /page/deposit/5-1-2021', statement('500', [move('500', 'MRV-9')]));
    s.selectedDate = new Date(2021, 0, 5);
    await s.getData2();
    // Waits until the slow statement has answered. It carries generation 1 while the day's load
    // made it 2, so it returns without placing its two rows.
    await settle(120);
    expect([s.balance, s.listCategory.map((c) => c.transCode)]).toEqual([500, ['MRV-9']]);

    answer('GET /page/deposit', statement('30000'));
    const complete = () => undefined;
    await s._onRefresh(complete);
    await settle();
    expect(s.balance).toBe(30000);
    expect(s.selectedDate).toEqual(new Date(2021, 0, 5));
  });
});
