// Reading one order of GET /resto/trans/<id> for the desk's sheet, and the pieces of
// the sheet that are worked out rather than shown as they come: the note lines, the
// table name, the price line and the known phone numbers.
import { Menu, Price } from '../../../model/menu';
import type { Meja2 } from '../../../model/meja';
import { ShapeError, intOf, listOf, member, textOf, textOrNull, type Json } from '../../../utils/api';
import { noteOf } from '../../../utils/cart_record';
import { formatMoney } from '../../../utils/format';
import { PLATFORM_FEE } from '../../../utils/links';
import type { Transaction } from '../../../model/transaction';

/** What the sheet shows of one order. */
export interface OrderDetail {
  /** the note card's lines, "<menu name>: <note>"; empty for no card */
  noteLines: string[];
  chatUser: string;
  menuList: Menu[];
  chatroomId: string;
  idMeja: string;
  ongkirTrans: number;
  totalTrans: number;
  totalAll: number;
  typeTrans: string;
  addressTrans: string;
  phoneUser: string;
}

function isObject(v: unknown): v is Record<string, Json> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A whole amount the backend sends as a text of digits. */
function digitsAmount(v: unknown, key: string): number {
  if (typeof v !== 'string' || !/^\d+$/.test(v.trim())) throw new ShapeError(`${key} is not a text of digits`);
  return parseInt(v.trim(), 10);
}

/** One element of `trx.item`; a price that is null counts 0, a discount null or "" none. */
function itemOf(json: unknown): Menu {
  const price = member(json, 'price');
  const discounted = member(json, 'discounted_price');
  return new Menu({
    id: intOf(member(json, 'id')),
    restoId: '',
    name: textOrNull(member(json, 'name')) ?? '',
    restoName: '',
    desc: textOrNull(member(json, 'desc')) ?? '',
    qty: textOf(member(json, 'qty')),
    price: new Price({
      price: price === null || price === undefined ? 0 : intOf(price),
      discounted: discounted === null || discounted === undefined || discounted === '' ? null : intOf(discounted),
    }),
    img: textOrNull(member(json, 'img')),
    type: textOrNull(member(json, 'type')),
    isRecommended: textOrNull(member(json, 'is_recommended')),
    isAvailable: '',
  });
}

/** `trx` of an order detail answer; ShapeError when it cannot be read. */
export function readOrderDetail(body: unknown): OrderDetail {
  const trx = member(body, 'trx');
  if (!isObject(trx)) throw new ShapeError('no trx');
  const menuList = listOf(member(trx, 'item')).map(itemOf);
  const note = member(trx, 'note');
  if (note !== null && note !== undefined && typeof note !== 'string') throw new ShapeError('note is not a text');
  const chatUser = member(trx, 'chat_user');
  const room = member(trx, 'chatroom');
  const roomId = isObject(room) ? member(room, 'id') : null;
  const table = member(trx, 'restaurant_tables_id');
  const ongkirTrans = digitsAmount(member(trx, 'ongkir'), 'ongkir');
  const totalTrans = digitsAmount(member(trx, 'total'), 'total');
  return {
    noteLines: noteLines(note ?? null, menuList.map((m) => m.name ?? '')),
    chatUser: chatUser === null || chatUser === undefined ? '0' : textOf(chatUser),
    menuList,
    chatroomId: roomId === null || roomId === undefined ? 'null' : textOf(roomId),
    idMeja: table === null || table === undefined ? 'null' : textOf(table),
    ongkirTrans,
    totalTrans,
    totalAll: totalTrans + ongkirTrans,
    typeTrans: textOf(member(trx, 'type')),
    addressTrans: textOf(member(trx, 'address')),
    phoneUser: textOf(member(trx, 'user_phone')),
  };
}

/**
 * An order's note list, "[{<name>: <note>}, …]", read with the order's item names, so
 * that brackets, braces or ", " typed inside a note stay part of it. Items without a
 * note ("vetoka_null") give no line.
 */
export function noteLines(note: string | null, names: string[]): string[] {
  if (note === null || !note.startsWith('[')) return [];
  const body = note.endsWith(']') ? note.slice(1, -1) : note.slice(1);
  const out: string[] = [];
  let at = 0;
  names.forEach((name, i) => {
    const start = body.indexOf(`{${name}: `, at);
    if (start < 0) return;
    // the entry ends where the next item's entry begins, or at the list's last brace
    const next = names.slice(i + 1).find((n) => body.indexOf(`}, {${n}: `, start) >= 0);
    const end = next === undefined ? body.length : body.indexOf(`}, {${next}: `, start) + 1;
    const entry = body.slice(start, end);
    at = end;
    const text = noteOf(entry, name);
    if (text !== null && text !== '') out.push(`${name}: ${text}`);
  });
  return out;
}

/** The name of the order's table; "" when no table of the list has that id. */
export function tableName(mejaList: Meja2[], idMeja: string): string {
  return mejaList.find((m) => String(m.id) === idMeja)?.name ?? '';
}

/**
 * Whether an item shows its price struck through before the discounted price. The
 * pending sheet shows the price alone for a discount of 0; the process and ready sheets
 * strike it through.
 */
export function showsDiscount(price: Price | null, zeroIsNone: boolean): boolean {
  const p = price?.price ?? 0;
  const d = price?.discounted ?? null;
  if (d === null || d === p) return false;
  return !(zeroIsNone && d === 0);
}

const PLACEHOLDER_PHONES = new Set(['', 'null', '0', 'Tunggu', 'Tidak Ditemukan']);

/** A number the dialler may be given: no placeholder, and nothing but a phone number's characters. */
export function dialable(phone: string): string | null {
  const p = phone.trim();
  if (PLACEHOLDER_PHONES.has(p)) return null;
  return /^\+?[0-9][0-9 ().-]{2,24}$/.test(p) ? p : null;
}

/** A row's amount: the order's total and the platform fee, in plain digits. */
export function rowAmount(t: Transaction): string {
  return String((t.total ?? 0) + PLATFORM_FEE);
}

/** The row's word for the type the list gives. */
export function typeWord(typeText: string | null): string {
  if (typeText === 'Makan Ditempat') return 'Makan Ditempat';
  if (typeText === 'Ambil Sekarang') return 'Ambil Ditempat';
  return 'Pesan Antar';
}

export type PaymentRow = { key: 'table' | 'harga' | 'ongkir' | 'fee' | 'total'; label: string; value: string };

/**
 * The payment card's rows: the table when the order has one, the delivery fee for a
 * delivery without a table, the platform fee, and the total, which always holds the fee.
 */
export function paymentRows(d: { idMeja: string; typeTrans: string; totalTrans: number; ongkirTrans: number; totalAll: number; mejaList: Meja2[] }): PaymentRow[] {
  const rows: PaymentRow[] = [];
  const hasTable = d.idMeja !== 'null';
  if (hasTable) rows.push({ key: 'table', label: 'Meja Nomor :', value: tableName(d.mejaList, d.idMeja) });
  rows.push({ key: 'harga', label: 'Harga', value: formatMoney(d.totalTrans) });
  if (!hasTable && d.typeTrans === 'delivery') rows.push({ key: 'ongkir', label: 'Ongkir', value: formatMoney(d.ongkirTrans) });
  rows.push({ key: 'fee', label: 'Platform Fee', value: formatMoney(PLATFORM_FEE) });
  rows.push({ key: 'total', label: 'Total Pembayaran', value: formatMoney(d.totalAll + PLATFORM_FEE) });
  return rows;
}
