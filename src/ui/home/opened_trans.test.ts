/*
 * Runs the record writers against an in-memory preferences backend and checks which keys they
 * write, in what order and with what text. Each test starts on a backend of its own, sometimes
 * seeded with earlier values, because keys that must stay untouched matter as much as those
 * written. The order and reservation builders supply rows that fit, and a test overrides just the
 * fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs, prefsForTest } from '../../utils/prefs';
import { Transaction } from '../../model/transaction';
import { deriveReservationDetails, writeOpenedOrder, writeOpenedReservation } from './opened_trans';

let backend: ReturnType<typeof prefsForTest>;

/** What reached storage, decoded, in the order the keys were first written. */
async function stored(p: Prefs): Promise<Array<[string, { t: string; v: unknown }]>> {
  // The writers don't await their setString calls, so the backend is complete only after this
  // flush.
  await p.flushed();
  return p.keys().map((k) => [k, JSON.parse(backend.data[k]!) as { t: string; v: unknown }]);
}

const order = (f: Partial<Transaction>) =>
  new Transaction({ id: 101, status: 'process', restaurantsId: '1', restoName: 'Warung Sambal', typeText: 'Pesan antar', chatCount: '2', note: 'null', total: 25000, ...f });

/**
 * Three tables and a total of 30000 give the price per table of 10000 expected below.
 */
const reservation = (f: Partial<Transaction>) =>
  order({ id: 102, status: 'pending', typeText: 'Reservasi untuk 3 orang', date: '6-05-2024, 19:30', total: 30000, chatCount: 'null', ...f });

describe('opened order record', () => {
  beforeEach(() => {
    backend = prefsForTest();
  });

  it('writes every key as text, in order, with statusTrans only for the home card', async () => {
    const p = await Prefs.getInstance();
    writeOpenedOrder(p, order({ restoName: null }), { statusTrans: true });
    expect(await stored(p)).toEqual([
      ['chatUserCount', { t: 's', v: '2' }],
      ['idnyatrans', { t: 's', v: '101' }],
      ['idnyatransRes', { t: 's', v: '1' }],
      ['restoNameTrans99', { t: 's', v: 'null' }],
      ['statusTrans', { t: 's', v: 'process' }],
      ['rev', { t: 's', v: '0' }],
    ]);

    // A fresh backend, since statusTrans from the first half would otherwise still be there and
    // hide a wrong write.
    backend = prefsForTest();
    const q = await Prefs.getInstance();
    writeOpenedOrder(q, order({}), { statusTrans: false });
    expect(q.containsKey('statusTrans')).toBe(false);
  });

  it.each([
    ['a pending dine-in order', 'Makan Ditempat', 'pending', 'true'],
    ['a dine-in order in process', 'Makan Ditempat', 'process', 'false'],
    ['a delivery keeps what was there', 'Pesan antar', 'pending', 'earlier'],
  ])('statusPay: %s', async (_case, typeText, status, expected) => {
    // Seeded so that a delivery, which must not write statusPay, can be told from an order that
    // writes 'false'.
    backend = prefsForTest({ statusPay: 'earlier' });
    const p = await Prefs.getInstance();
    writeOpenedOrder(p, order({ typeText, status }), { statusTrans: true });
    expect(p.getString('statusPay')).toBe(expected);
  });
});

describe('opened reservation record', () => {
  beforeEach(() => {
    backend = prefsForTest({ statusTrans: 'ready', statusPay: 'false' });
  });

  it('writes rev first, then the row, then the details derived from it', async () => {
    // Replaces the seeded backend: its statusTrans and statusPay would show up in the full list
    // compared below.
    backend = prefsForTest();
    const p = await Prefs.getInstance();
    expect(writeOpenedReservation(p, reservation({}))).toBe(true);
    expect(await stored(p)).toEqual(
      [
        ['rev', '1'],
        ['chatUserCount', 'null'],
        ['idnyatrans', '102'],
        ['idnyatransRes', '1'],
        ['restoNameTrans99', 'Warung Sambal'],
        ['jmlhMeja', '3'],
        ['tglReser', '6-05-2024'],
        ['jamReser', '19:30'],
        ['hargaReser', '10000.0'],
        ['totalReser', '30000'],
      ].map(([k, v]) => [k, { t: 's', v }]),
    );
  });

  it('leaves statusTrans and statusPay as an order left them', async () => {
    const p = await Prefs.getInstance();
    writeOpenedReservation(p, reservation({}));
    expect([p.getString('statusTrans'), p.getString('statusPay')]).toEqual(['ready', 'false']);
  });

  it('keeps every digit of a price per table that is not whole', () => {
    // 10000 over three tables; the text is the unrounded double.
    const d = deriveReservationDetails(reservation({ total: 10000 }));
    expect(Object.fromEntries(d.entries).hargaReser).toBe('3333.3333333333335');
  });

  // Without a date the text 'null' is still written as tglReser, and the missing time then stops
  // the derivation. Zero tables passes the digit check but not the test for more than zero, so it
  // stops after jamReser.
  it.each([
    ['a date without ", "', { date: '6-05-2024' }, 'tglReser'],
    ['no date at all', { date: null }, 'tglReser'],
    ['tables that are not a whole number', { typeText: 'Reservasi untuk banyak orang' }, 'jamReser'],
    ['no tables', { typeText: 'Reservasi untuk 0 orang' }, 'jamReser'],
  ])('%s stops the derivation after %s', async (_case, f, last) => {
    const p = await Prefs.getInstance();
    // An earlier reservation's total; it must survive, since a derivation that stops never reaches
    // totalReser.
    void p.setString('totalReser', 'earlier');
    expect(writeOpenedReservation(p, reservation(f))).toBe(false);
    // totalReser is left out of this filter because it was stored before the call, so its place
    // says nothing about where the derivation stopped.
    const keys = p.keys().filter((k) => ['jmlhMeja', 'tglReser', 'jamReser', 'hargaReser'].includes(k));
    expect(keys.at(-1)).toBe(last);
    expect(p.containsKey('hargaReser')).toBe(false);
    expect(p.getString('totalReser')).toBe('earlier');
  });
});
