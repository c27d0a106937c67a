/*
 * Checks the functions that turn an order into the texts and rows of the desk, without network or
 * rendering. Inputs are literals or models built with just the fields a case needs. Most cases
 * compare a whole result, so a missing, extra or misplaced line fails as well as a wrong one. The
 * expected amounts are written out with a platform fee of 1000, so changing PLATFORM_FEE breaks
 * the amount and payment cases.
 */
import { describe, expect, it } from 'vitest';
import { Meja2 } from '../../../model/meja';
import { Price } from '../../../model/price';
import { Transaction } from '../../../model/transaction';
import { noteLines, paymentRows, rowAmount, showsDiscount, typeWord } from './order_detail';

describe('the note lines', () => {
  // The order of the names matters, since each search starts where the previous entry ended. The
  // brackets in the third show that names are matched as plain text, not as a pattern.
  const names = ['Lele Penyet', 'Es Teh Manis', 'Nasi [Putih]'];
  // In the case with typed brackets the first entry runs up to "}, {Es Teh Manis: ", so the
  // earlier "}, tanpa kol" does not end it. Tahu is skipped because only ordered names are
  // searched for.
  it.each([
    ['null', null, []],
    ['no list', 'pedas', []],
    ['an empty list', '[]', []],
    ['two notes and one without', '[{Lele Penyet: Sambal terpisah}, {Es Teh Manis: vetoka_null}, {Nasi [Putih]: sedikit}]', ['Lele Penyet: Sambal terpisah', 'Nasi [Putih]: sedikit']],
    ['only items without notes', '[{Lele Penyet: vetoka_null}, {Es Teh Manis: vetoka_null}]', []],
    ['brackets, braces and commas typed in a note', '[{Lele Penyet: pedas [level 5], {ekstra}, tanpa kol}, {Es Teh Manis: gula]}]', ['Lele Penyet: pedas [level 5], {ekstra}, tanpa kol', 'Es Teh Manis: gula]']],
    ['an entry for a name not ordered', '[{Tahu: garing}, {Es Teh Manis: dingin}]', ['Es Teh Manis: dingin']],
  ])('%s', (_what, note, lines) => {
    expect(noteLines(note, names)).toEqual(lines);
  });
});

describe('the rows', () => {
  // Only the first two texts are matched exactly; everything else, null and "dinein" included,
  // falls through to the delivery word.
  it.each([
    ['Makan Ditempat', 'Makan Ditempat'],
    ['Ambil Sekarang', 'Ambil Ditempat'],
    ['Pesan antar', 'Pesan Antar'],
    ['dinein', 'Pesan Antar'],
    ['delivery', 'Pesan Antar'],
    [null, 'Pesan Antar'],
  ])('type %j reads %j', (type, word) => {
    expect(typeWord(type)).toBe(word);
  });

  it('writes the amount with the platform fee in plain digits', () => {
    expect([rowAmount(new Transaction({ total: 25000 })), rowAmount(new Transaction({ total: 0 })), rowAmount(new Transaction({ total: 1250000 }))]).toEqual(['26000', '1000', '1251000']);
  });
});

describe('the payment card', () => {
  // totalAll is given, not worked out from the other fields, so a case that changes ongkirTrans
  // must change it too: 25000 + 10000 = 35000 here. The text "null" means no table.
  const order = (f: Partial<Parameters<typeof paymentRows>[0]>) => ({ idMeja: 'null', typeTrans: 'delivery', totalTrans: 25000, ongkirTrans: 10000, totalAll: 35000, mejaList: [new Meja2({ id: 3, name: '3' })], ...f });
  const rows = (f: Partial<Parameters<typeof paymentRows>[0]>) => paymentRows(order(f)).map((r) => [r.label, r.value]);

  it('a delivery without a table: the fee is part of the total', () => {
    expect(rows({})).toEqual([
      ['Harga', '25.000'],
      ['Ongkir', '10.000'],
      ['Platform Fee', '1.000'],
      ['Total Pembayaran', '36.000'],
    ]);
  });

  it('a table that matches no table has an empty name and hides the delivery fee, which still counts', () => {
    expect(rows({ idMeja: '9' })).toEqual([
      ['Meja Nomor :', ''],
      ['Harga', '25.000'],
      ['Platform Fee', '1.000'],
      ['Total Pembayaran', '36.000'],
    ]);
  });

  it('a dine-in order at table 3', () => {
    expect(rows({ idMeja: '3', typeTrans: 'dinein', ongkirTrans: 0, totalAll: 25000 })).toEqual([
      ['Meja Nomor :', '3'],
      ['Harga', '25.000'],
      ['Platform Fee', '1.000'],
      ['Total Pembayaran', '26.000'],
    ]);
  });
});

describe('the price line', () => {
  // The third column is the result with zeroIsNone true, the fourth with it false; they differ
  // only for a discount of 0. A discount equal to the price counts as none in both.
  it.each([
    [20000, null, false, false],
    [20000, 20000, false, false],
    [20000, 15000, true, true],
    [20000, 0, false, true],
  ])('price %d, discounted %j: struck on the pending sheet %s, on the later sheets %s', (price, discounted, pending, later) => {
    const p = new Price({ price, discounted });
    expect([showsDiscount(p, true), showsDiscount(p, false)]).toEqual([pending, later]);
  });
});
