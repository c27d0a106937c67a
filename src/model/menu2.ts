import { Price } from './price';
import { Resto } from './resto';
import { ShapeError, intOf, intOrNull, member, textOrNull } from '../utils/api';

/** A best-selling menu item with its restaurant. */
export class Menu2 {
  name: string | null;
  desc: string | null;
  img: string | null;
  price: Price | null;
  resto: Resto | null;
  constructor(f: Partial<Menu2> = {}) {
    this.name = f.name ?? null;
    this.desc = f.desc ?? null;
    this.img = f.img ?? null;
    this.price = f.price ?? null;
    this.resto = f.resto ?? null;
  }
}

/** An entry of /page/special/terlaris's `menu`; prices may come as numbers or digit texts. */
export function menu2FromTerlaris(json: unknown): Menu2 {
  // the entry's own id is checked but not kept
  intOrNull(member(json, 'id'));
  const r = member(json, 'restaurants');
  if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new ShapeError('no restaurant');
  const discounted = member(json, 'discounted_price');
  return new Menu2({
    name: textOrNull(member(json, 'name')),
    desc: textOrNull(member(json, 'desc')) ?? '',
    img: textOrNull(member(json, 'img')),
    price: new Price({ price: intOf(member(json, 'price')), discounted: discounted === undefined || discounted === null ? null : intOf(discounted) }),
    resto: new Resto({ id: intOrNull(member(r, 'id')), name: textOrNull(member(r, 'name')), img: textOrNull(member(r, 'img')), distance: 0 }),
  });
}
