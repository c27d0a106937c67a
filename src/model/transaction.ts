import { ShapeError, intOrNull, intOrZero, member, textOf, textOrNull } from '../utils/api';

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
