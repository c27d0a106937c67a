import { Price } from './price';
import { LAX, type DetailReading } from './detail_reading';
import { ShapeError, decimalOf, intOf, intOrNull, member, numberOf, strOrNull, textOf, textOrNull } from '../utils/api';

/** A menu item; also one photo of a restaurant on the owner's admin page. */
export class Menu {
  id: number | null;
  restoId: string | null;
  name: string | null;
  restoName: string | null;
  desc: string | null;
  qty: string | null;
  price: Price | null;
  ownerPrice: Price | null;
  img: string | null;
  type: string | null;
  isRecommended: string | null;
  isAvailable: string | null;
  distance: number | null;
  constructor(f: Partial<Menu> = {}) {
    this.id = f.id ?? null;
    this.restoId = f.restoId ?? null;
    this.name = f.name ?? null;
    this.restoName = f.restoName ?? null;
    this.desc = f.desc ?? null;
    this.qty = f.qty ?? null;
    this.price = f.price ?? null;
    this.ownerPrice = f.ownerPrice ?? null;
    this.img = f.img ?? null;
    this.type = f.type ?? null;
    this.isRecommended = f.isRecommended ?? null;
    this.isAvailable = f.isAvailable ?? null;
    this.distance = f.distance ?? null;
  }
}

export { Price };

/**
 * A menu item on promotion in the home feed's `promo`. The promotions list asks for an id
 * (`idRequired`); elsewhere an absent id stays null.
 */
export function menuFromHomePromo(json: unknown, o: { idRequired?: boolean } = {}): Menu {
  const id = o.idRequired ? numberOf(member(json, 'id')) : intOrNull(member(json, 'id'));
  return new Menu({
    id,
    restoId: textOf(member(json, 'resto_id')),
    name: textOrNull(member(json, 'name')),
    restoName: textOrNull(member(json, 'resto_name')),
    desc: textOrNull(member(json, 'desc')) ?? '',
    qty: '',
    price: new Price({ price: intOf(member(json, 'price')), discounted: intOf(member(json, 'discounted_price')) }),
    img: textOrNull(member(json, 'img')),
    type: '',
    isRecommended: '',
    isAvailable: textOrNull(member(json, 'is_available')),
    distance: decimalOf(member(json, 'resto_distance')),
  });
}

/** A menu item of a search answer's `menu`: no description in these answers. */
export function menuFromSearch(json: unknown): Menu {
  return new Menu({
    id: numberOf(member(json, 'id')),
    restoId: textOf(member(json, 'resto_id')),
    name: textOrNull(member(json, 'name')),
    restoName: textOrNull(member(json, 'resto_name')),
    desc: '',
    qty: '',
    price: new Price({ price: intOrNull(member(json, 'price')), discounted: intOrNull(member(json, 'discounted_price')) }),
    img: textOrNull(member(json, 'img')),
    type: '',
    isRecommended: '',
    isAvailable: strOrNull(member(json, 'is_available')),
    distance: decimalOf(member(json, 'resto_distance')),
  });
}

/**
 * A restaurant menu item of the restaurant detail (a category's `menu`, or `recom`,
 * which also carries `restaurants_id`). `delivery_price` is required; an item without
 * it does not build. `r` says how strictly the values the admin page shows are read.
 */
export function menuFromDetail(json: unknown, recommended = false, r: DetailReading = LAX): Menu {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ShapeError('menu item is not an object');
  // read for its type only; it and the price cut are not on the admin page
  LAX.wholeOrNull(member(json, 'discounted_delivery'), 'discounted_delivery');
  return new Menu({
    id: r.whole(member(json, 'id'), 'menu id'),
    restoId: recommended ? textOf(member(json, 'restaurants_id')) : '',
    name: r.text(member(json, 'name'), 'menu name'),
    restoName: '',
    desc: r.text(member(json, 'desc'), 'menu desc'),
    qty: '',
    price: new Price({
      price: r.wholeOrNull(member(json, 'price'), 'price'),
      discounted: LAX.wholeOrNull(member(json, 'discounted'), 'discounted'),
      deliveryPrice: r.wholeText(member(json, 'delivery_price'), 'delivery_price'),
    }),
    img: r.text(member(json, 'img'), 'menu img'),
    type: '',
    isRecommended: '',
    isAvailable: textOf(member(json, 'is_available')),
  });
}

/** The whole number in a JSON text of decimal digits ("15000"); anything else is ShapeError. */
function digitText(v: unknown): number {
  if (typeof v !== 'string' || !/^\d+$/.test(v)) throw new ShapeError('not a text of digits');
  return parseInt(v, 10);
}

/** An item of the owner's menu list (`menu` of /resto/menu): `price` must be a text of digits. */
export function menuFromOwnerList(json: unknown): Menu {
  const price = digitText(member(json, 'price'));
  return new Menu({
    id: numberOf(member(json, 'id')),
    restoId: '',
    name: textOrNull(member(json, 'name')),
    restoName: '',
    desc: textOrNull(member(json, 'desc')),
    qty: '',
    price: new Price({ price }),
    ownerPrice: new Price({ price }),
    img: textOrNull(member(json, 'img')),
    type: textOrNull(member(json, 'type')),
    isRecommended: textOrNull(member(json, 'is_recommended')),
    isAvailable: textOrNull(member(json, 'is_available')),
  });
}
