/*
 * Exercises the helpers behind the running-order card on made-up transactions, without rendering
 * anything. Each case starts from one default delivery and overrides the fields it is about, so
 * the tables show what decides the state word, its colour, the amount, the kind line and the
 * unread badge.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../model/transaction';
import { CustomColor } from '../../utils/utils';
import { amountText, asksForReceipt, hasUnread, statusWord, typeLine } from './running_order_card';

/**
 * The spread stands last, so a case's own fields win over these defaults: a delivery in process,
 * total 25000, no unread chat.
 */
const row = (f: Partial<Transaction>) => new Transaction({ id: 1, status: 'process', typeText: 'Pesan antar', total: 25000, chatCount: '0', ...f });

describe('running-order card', () => {
  it.each([
    ['cancel', 'Reservasi untuk 2 orang', 'Dibatalkan', CustomColor.redBtn],
    ['pending', 'Makan Ditempat', 'Menunggu', '#2196F3'],
    ['process', 'Reservasi untuk 2 orang', 'Telah disetujui', '#4CAF50'],
    ['process', 'Pesan antar', 'Diproses', '#4CAF50'],
    ['ready', 'Pesan antar', 'Sudah diterima?', CustomColor.primary],
    ['ready', 'Bawa pulang', 'Pesanan Siap', CustomColor.primary],
    ['done', 'Pesan antar', 'Selesai', CustomColor.primary],
    [null, 'Pesan antar', 'Selesai', CustomColor.primary],
  ])('status %s of "%s" reads "%s"', (status, typeText, word, color) => {
    expect(statusWord(row({ status, typeText }))).toEqual({ word, color });
  });

  it('only a delivery that is ready asks for the receipt instead of its amount', () => {
    expect(asksForReceipt(row({ status: 'ready' }))).toBe(true);
    expect(asksForReceipt(row({ status: 'ready', typeText: 'Makan Ditempat' }))).toBe(false);
    expect(asksForReceipt(row({ status: 'process' }))).toBe(false);
  });

  // 26.000 for a total of 25000 pins the platform fee at 1000; the reservation keeps its 25.000.
  it.each([
    ['an order adds the platform fee', row({}), '26.000', 'Pesan antar'],
    ['a reservation shows its total and tables', row({ typeText: 'Reservasi untuk 4 orang' }), '25.000', 'Reservasi 4 meja'],
  ])('%s', (_case, t, amount, line) => {
    expect([amountText(t), typeLine(t)]).toEqual([amount, line]);
  });

  it.each([
    ['0', false],
    ['null', false],
    [null, false],
    ['2', true],
  ])('unread count %s shows a badge: %s', (chatCount, shown) => {
    expect(hasUnread(row({ chatCount }))).toBe(shown);
  });
});
