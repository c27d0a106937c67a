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
