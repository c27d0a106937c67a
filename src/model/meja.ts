import { member, numberOf, strOrNull } from '../utils/api';

/** A table of the restaurant with the text its QR code encodes. */
export class Meja {
  id: number | null;
  name: string | null;
  barcode: string | null;
  constructor(f: Partial<Meja> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.barcode = f.barcode ?? null;
  }
}

/** A table as the order desk names it. */
export class Meja2 {
  id: number | null;
  name: string | null;
  constructor(f: Partial<Meja2> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
  }
}

/** A table of GET /resto/table; its `img` is not kept. */
export function mejaFromList(json: unknown): Meja {
  return new Meja({ id: numberOf(member(json, 'id')), name: strOrNull(member(json, 'name')), barcode: strOrNull(member(json, 'barcode')) });
}
