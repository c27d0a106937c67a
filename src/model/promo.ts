import { Menu } from './menu';

/** A promotion as the owner's list and the customer's promotion lists show it. */
export class Promo {
  id: number | null;
  menusId: number | null;
  description: string | null;
  expiredAt: string | null;
  discount: number | null;
  potongan: number | null;
  ongkir: number | null;
  menu: Menu | null;
  constructor(f: Partial<Promo> = {}) {
    this.id = f.id ?? null;
    this.menusId = f.menusId ?? null;
    this.description = f.description ?? null;
    this.expiredAt = f.expiredAt ?? null;
    this.discount = f.discount ?? null;
    this.potongan = f.potongan ?? null;
    this.ongkir = f.ongkir ?? null;
    this.menu = f.menu ?? null;
  }
}
