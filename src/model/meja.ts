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
