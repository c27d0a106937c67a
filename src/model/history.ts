import { intOrNull, member, numberOf, textOrNull } from '../utils/api';

/** One entry of the purchase or sales history. */
export class History {
  id: number | null;
  restoName: string | null;
  time: string | null;
  type: string | null;
  price: number | null;
  restoImg: string | null;
  constructor(f: Partial<History> = {}) {
    this.id = f.id ?? null;
    this.restoName = f.restoName ?? null;
    this.time = f.time ?? null;
    this.type = f.type ?? null;
    this.price = f.price ?? null;
    this.restoImg = f.restoImg ?? null;
  }
}

/** One element of a history answer's `trans`: `id` and `price` JSON integers, texts as texts. */
export function historyFromJson(json: unknown): History {
  return new History({
    id: numberOf(member(json, 'id')),
    restoName: textOrNull(member(json, 'resto_name')),
    time: textOrNull(member(json, 'time')),
    type: textOrNull(member(json, 'type')),
    price: intOrNull(member(json, 'price')),
    restoImg: textOrNull(member(json, 'resto_img')),
  });
}
