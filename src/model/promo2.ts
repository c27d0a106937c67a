import { Menu3 } from './menu3';
import { Price } from './price';
import { ShapeError, intOf, member, textOf } from '../utils/api';

/** A promotion on a restaurant page: its word and its promoted item. */
export class Promo2 {
  word: string | null;
  menu: Menu3;
  constructor(f: Partial<Promo2> = {}) {
    this.word = f.word ?? null;
    this.menu = f.menu ?? new Menu3();
  }
}

export { Menu3 };

const intOrNone = (v: unknown): number | null => (v === undefined || v === null ? null : intOf(v));
const textOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/**
 * A restaurant promotion of the restaurant detail's `promo`. A promotion without a
 * price or without a promotional price keeps null there: the first cannot be charged,
 * the second is no discount (a promotional price of 0 would charge nothing).
 */
export function promo2Of(json: unknown): Promo2 {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ShapeError('promotion is not an object');
  const word = member(json, 'word');
  const discounted = intOrNone(member(json, 'menu_discounted'));
  return new Promo2({
    word: word === undefined || word === null ? null : textOf(word),
    menu: new Menu3({
      id: intOf(member(json, 'menu_id')),
      text2: '',
      name: textOrEmpty(member(json, 'menu_name')),
      desc: textOrEmpty(member(json, 'menu_desc')),
      price: new Price({ price: intOrNone(member(json, 'menu_price')), discounted: discounted === 0 ? null : discounted }),
      img: textOrEmpty(member(json, 'menu_img')),
      expiredAt: textOrEmpty(member(json, 'expired_at')),
      isAvailable: textOf(member(json, 'is_available')),
    }),
  });
}
