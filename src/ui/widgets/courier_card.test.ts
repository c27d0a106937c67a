/*
 * Checks the courier card as plain data, with nothing rendered. One half feeds courier fields to
 * the function that picks the card's texts, once for the desk and once for the customer's detail.
 * The other half goes a step back and checks how a backend answer becomes those fields, and
 * whether they count as a named courier. Both build on the same start values, so a change to these
 * shows in either half.
 */
import { describe, expect, it } from 'vitest';
import { COURIER_START, courierFromAnswer, courierNamed, type CourierFields } from '../../model/courier';
import { courierCardLines } from './courier_card';

/**
 * The given fields are spread last, so they win over the start values and a row names only what
 * matters to it.
 */
const c = (f: Partial<CourierFields>): CourierFields => ({ ...COURIER_START, ...f });
const budi = { nameDriver: 'Budi', phoneDriver: '0812', photoDriver: 'https://c.example/b.jpg' };

describe('the courier card', () => {
  // Pending has fixed texts: the phone field holds 'Tunggu', yet the line reads 'Mencari . . .'.
  // The start values match none of the special states, so they take the last branch, which puts
  // 'Status: ' before the raw status and asks for a photo though no courier is known.
  it.each([
    ['pending', c({ statusDriver: 'pending', phoneDriver: 'Tunggu' }), { photo: false, name: 'Mencari . . .', status: 'Status: Sedang mencari driver', phone: 'Mencari . . .' }],
    ['not found', c({ nameDriver: 'Tidak Ditemukan', phoneDriver: 'Tidak Ditemukan', statusDriver: 'Tidak Ditemukan' }), { photo: false, name: 'Tidak Ditemukan', status: 'Status: Transaksi tidak ditemukan', phone: 'Tidak Ditemukan' }],
    ['on the way', c({ ...budi, statusDriver: 'active' }), { photo: true, name: 'Budi', status: 'Status: Sedang perjalanan', phone: '0812' }],
    ['arrived', c({ ...budi, statusDriver: 'Sudah sampai' }), { photo: true, name: 'Budi', status: 'Status: Sudah sampai', phone: '0812' }],
    ['the start values', c({}), { photo: true, name: 'Tunggu', status: 'Status: Tunggu sebentar', phone: 'Tunggu' }],
  ])('on the desk, %s', (_what, fields, lines) => {
    expect(courierCardLines(fields, 'desk')).toEqual(lines);
  });

  // The order's own state outranks the courier's: the first row is 'active' and still shows the
  // waiting text. 'Telepon: ' precedes only a phone taken from the fields; the fixed texts stand
  // without it.
  it.each([
    ['a delivery not accepted yet', c({ statusDriver: 'active' }), { pendingDelivery: true }, { photo: false, name: 'Tunggu . . .', status: 'Status: Menunggu persetujuan dari pihak toko', phone: 'Tunggu' }],
    ['a refused order', c({}), { cancelled: true }, { photo: false, name: 'Tidak ditemukan', status: 'Status: Pemesanan dibatalkan pihak toko', phone: 'Tidak ditemukan' }],
    ['pending', c({ statusDriver: 'pending' }), {}, { photo: false, name: 'Mencari . . .', status: 'Status: Sedang mencari driver', phone: 'Tunggu' }],
    ['not found', c({ nameDriver: 'Tidak Ditemukan', phoneDriver: 'Tidak Ditemukan', statusDriver: 'Tidak Ditemukan' }), {}, { photo: false, name: 'Tidak Ditemukan', status: 'Status: Transaksi tidak ditemukan', phone: 'Telepon: Tidak Ditemukan' }],
    ['on the way', c({ ...budi, statusDriver: 'active' }), {}, { photo: true, name: 'Budi', status: 'Status: Sedang perjalanan', phone: 'Telepon: 0812' }],
  ])("on the customer's detail, %s", (_what, fields, order, lines) => {
    expect(courierCardLines(fields, 'detail', order)).toEqual(lines);
  });
});

describe('a courier answer', () => {
  // The kind matters when no courier is named: for "not found" a lookup gives the phone 'Tidak
  // Ditemukan' and a check gives '0', which the desk card shows as 'Tunggu'. With a courier,
  // 'active' is kept while 'finished' becomes 'Sudah sampai'. A null name, and a phone or photo
  // left out, turn into the text 'null', and such a courier does not count as named.
  it.each([
    ['"not found", looked up', 'not found', 'lookup', { nameDriver: 'Tidak Ditemukan', phoneDriver: 'Tidak Ditemukan', photoDriver: '', statusDriver: 'Tidak Ditemukan' }, false],
    ['"not found", checked', 'not found', 'check', { nameDriver: 'Tidak Ditemukan', phoneDriver: '0', photoDriver: '', statusDriver: 'Tidak Ditemukan' }, false],
    ['pending without a courier, looked up', { status: 'pending', courier: null }, 'lookup', { ...COURIER_START, phoneDriver: 'Tunggu', statusDriver: 'pending' }, false],
    ['pending without a courier, checked', { status: 'pending', courier: null }, 'check', { ...COURIER_START, statusDriver: 'pending' }, false],
    ['a named courier on the way', { status: 'active', courier: { name: 'Budi', phone: '0812', photo: 'p' } }, 'check', { nameDriver: 'Budi', phoneDriver: '0812', photoDriver: 'p', statusDriver: 'active' }, true],
    ['a named courier in any other state', { status: 'finished', courier: { name: 'Budi', phone: '0812', photo: 'p' } }, 'lookup', { nameDriver: 'Budi', phoneDriver: '0812', photoDriver: 'p', statusDriver: 'Sudah sampai' }, true],
    ['a courier whose name is null', { status: 'active', courier: { name: null } }, 'check', { nameDriver: 'null', phoneDriver: 'null', photoDriver: 'null', statusDriver: 'active' }, false],
  ] as const)('%s', (_what, body, kind, fields, found) => {
    const got = courierFromAnswer(body, kind);
    expect(got).toEqual(fields);
    // Asked of the converted fields, not of the raw answer, so the text 'null' has to be
    // recognised as no name.
    expect(courierNamed(got)).toBe(found);
  });
});
