/*
 * Turns an entry of the owner's promotion list into a Promo with its menu item nested inside. The
 * `menus` object and `menus_id` are checked before anything is built, and a wrong shape ends in a
 * ShapeError instead of a partly filled Promo. The three cuts follow the same digits rule as
 * `menus_id`, but may be absent.
 */
import { Menu } from './menu';
import { Price } from './price';
import { ShapeError, intOrNull, member, numberOf, textOf, textOrNull } from '../utils/api';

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

/** A cut as the owner's promotion list sends it: null, or a text of digits. */
function cutOf(v: unknown): number | null {
  // Null keeps an absent cut apart from "0", which reads as 0.
  if (v === null || v === undefined) return null;
  // "5000" reads as 5000; the JSON number 5000, "", "-5" and "12.5" all throw.
  if (typeof v !== 'string' || !/^\d+$/.test(v)) throw new ShapeError('cut is not a text of digits');
  return parseInt(v, 10);
}

/** A promotion of the owner's list (`promo` of GET /promo) with its item from `menus`. */
export function promoFromOwnerList(json: unknown): Promo {
  const menus = member(json, 'menus');
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (menus === null || typeof menus !== 'object' || Array.isArray(menus)) throw new ShapeError('no menus object');
  const menusId = member(json, 'menus_id');
  if (typeof menusId !== 'string' || !/^\d+$/.test(menusId)) throw new ShapeError('menus_id is not a text of digits');
  // The item's prices go only into the text fields of Price; its numeric fields stay null, so
  // nothing can be calculated from them.
  return new Promo({
    id: numberOf(member(json, 'id')),
    menusId: parseInt(menusId, 10),
    description: textOrNull(member(json, 'description')),
    expiredAt: textOrNull(member(json, 'expired_at')),
    discount: cutOf(member(json, 'discount')),
    potongan: cutOf(member(json, 'potongan')),
    ongkir: cutOf(member(json, 'ongkir')),
    menu: new Menu({
      id: intOrNull(member(menus, 'id')),
      restoId: '',
      name: textOrNull(member(menus, 'name')),
      restoName: '',
      desc: textOrNull(member(menus, 'desc')),
      qty: '',
      img: textOrNull(member(menus, 'img')),
      type: '',
      isRecommended: '',
      isAvailable: textOrNull(member(menus, 'is_available')),
      price: new Price({ priceText: textOf(member(menus, 'price')), deliveryPriceText: textOf(member(menus, 'delivery_price')) }),
    }),
  });
}
