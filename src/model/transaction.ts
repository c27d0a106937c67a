import { ShapeError, intOf, intOrNull, intOrZero, listOf, member, numberOf, textOf, textOrNull } from '../utils/api';
import { buildAllInSlices } from './build';

/** An order or a reservation as a list shows it. */
export class Transaction {
  id: number | null;
  status: string | null;
  userName: string | null;
  restaurantsId: string | null;
  restoName: string | null;
  total: number | null;
  typeText: string | null;
  table: string | null;
  img: string | null;
  date: string | null;
  datetime: string | null;
  note: string | null;
  /** unread chat messages for the viewer */
  chatCount: string | null;
  isOpened: string | null;
  constructor(f: Partial<Transaction> = {}) {
    this.id = f.id ?? null;
    this.status = f.status ?? null;
    this.userName = f.userName ?? null;
    this.restaurantsId = f.restaurantsId ?? null;
    this.restoName = f.restoName ?? null;
    this.total = f.total ?? null;
    this.typeText = f.typeText ?? null;
    this.table = f.table ?? null;
    this.img = f.img ?? null;
    this.date = f.date ?? null;
    this.datetime = f.datetime ?? null;
    this.note = f.note ?? null;
    this.chatCount = f.chatCount ?? null;
    this.isOpened = f.isOpened ?? null;
  }
}

/** An order or reservation of the home feed's `trans` (the receipts and the running-orders list read the same rows). */
export function transactionFromFeed(json: unknown): Transaction {
  const typeText = member(json, 'type_text');
  if (typeof typeText !== 'string') throw new ShapeError('type_text is not a text');
  return new Transaction({
    id: intOrNull(member(json, 'id')),
    status: textOrNull(member(json, 'status')),
    restaurantsId: textOf(member(json, 'restaurants_id')),
    restoName: textOrNull(member(json, 'resto_name')),
    total: intOrZero(member(json, 'total')) + intOrZero(member(json, 'ongkir')),
    typeText,
    img: textOrNull(member(json, 'img')),
    date: textOrNull(member(json, 'date')),
    note: textOf(member(json, 'note')),
    chatCount: textOf(member(json, 'chat_resto')),
    isOpened: '',
  });
}

// ---- the owner's lists: GET /resto/trans and GET /resto/reservation ---------------

/** The groups of an owner list's `trx`. */
export type OwnerGroup = 'pending' | 'process' | 'ready';
export const OWNER_GROUPS: readonly OwnerGroup[] = ['pending', 'process', 'ready'];

/** A text member as it stands; absent or null stays null, any other kind is ShapeError. */
const text = textOrNull;

/**
 * One order of GET /resto/trans. Strict (the process and ready tabs): `id` a JSON whole
 * number, `total` a text of digits (before the delivery fee), texts or absent elsewhere.
 * Lenient (the pending tab): `id` and `total` whole numbers in any form, a missing total
 * counting 0; `chat_user` "0" and `is_opened` "1" when absent or null, texts otherwise.
 */
export function transactionFromOwnerOrder(json: unknown, lenient = false): Transaction {
  if (lenient) {
    const chat = member(json, 'chat_user');
    const opened = member(json, 'is_opened');
    return new Transaction({
      id: intOf(member(json, 'id')),
      status: textOf(member(json, 'status')),
      userName: textOf(member(json, 'username')),
      total: intOrZero(member(json, 'total')),
      typeText: textOf(member(json, 'type')),
      img: textOf(member(json, 'user_image')),
      chatCount: text(chat) ?? '0',
      isOpened: text(opened) ?? '1',
    });
  }
  const total = member(json, 'total');
  if (typeof total !== 'string' || !/^\d+$/.test(total)) throw new ShapeError('total is not a text of digits');
  return new Transaction({
    id: numberOf(member(json, 'id')),
    status: text(member(json, 'status')),
    userName: text(member(json, 'username')),
    total: parseInt(total, 10),
    typeText: text(member(json, 'type')),
    img: text(member(json, 'user_image')),
    chatCount: text(member(json, 'chat_user')),
    isOpened: text(member(json, 'is_opened')),
  });
}

/** One reservation of GET /resto/reservation; `price` is the text of a whole number. */
export function transactionFromOwnerReservation(json: unknown): Transaction {
  const price = member(json, 'price');
  return new Transaction({
    id: numberOf(member(json, 'id')),
    status: text(member(json, 'status')),
    userName: text(member(json, 'user_name')),
    total: price === null || price === undefined ? null : intOf(price),
    datetime: text(member(json, 'datetime')),
    table: member(json, 'table') === undefined || member(json, 'table') === null ? null : textOf(member(json, 'table')),
    img: text(member(json, 'user_img')),
    chatCount: text(member(json, 'chat_user')),
    isOpened: text(member(json, 'is_opened')),
  });
}

/**
 * The rows of one group of an owner list. A group is read when the text form of `trx`
 * names it (the backend may leave a group out); an absent group gives an empty list.
 */
export function ownerGroup(body: unknown, group: OwnerGroup, build: (json: unknown) => Transaction): Transaction[] {
  const trx = member(body, 'trx');
  if (!namesGroup(trx, group)) return [];
  return listOf(member(trx, group)).map(build);
}

/** ownerGroup for the desk's own list, which the backend can make long: built a slice a task. */
export async function ownerGroupInSlices(body: unknown, group: OwnerGroup, build: (json: unknown) => Transaction): Promise<Transaction[]> {
  const trx = member(body, 'trx');
  if (!namesGroup(trx, group)) return [];
  return buildAllInSlices(listOf(member(trx, group)), build);
}

/**
 * Whether the text form of `trx` names the group. A key that holds it is in that text
 * as it stands, so the text of thousands of orders is spelled out only when no key does.
 */
export function namesGroup(trx: unknown, group: string): boolean {
  if (trx !== null && typeof trx === 'object' && !Array.isArray(trx) && Object.keys(trx).some((k) => k.includes(group))) return true;
  return textOf(trx).includes(group);
}

/** A badge item: only the chat count and the opened mark, both texts the answer must carry. */
export function badgeItem(json: unknown): Transaction {
  const chat = member(json, 'chat_user');
  const opened = member(json, 'is_opened');
  if (typeof chat !== 'string' || typeof opened !== 'string') throw new ShapeError('chat_user or is_opened is not a text');
  return new Transaction({ chatCount: chat, isOpened: opened });
}
