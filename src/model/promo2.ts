import { Menu3 } from './menu3';
import { Price } from './price';
import { LAX, type DetailReading } from './detail_reading';
import { ShapeError, member, textOf } from '../utils/api';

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

/**
 * A restaurant promotion of the restaurant detail's `promo`. A promotion without a
 * price or without a promotional price keeps null there: the first cannot be charged,
 * the second is no discount (a promotional price of 0 would charge nothing). `r` says
 * how strictly the values the admin page shows are read.
 */
export function promo2Of(json: unknown, r: DetailReading = LAX): Promo2 {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new ShapeError('promotion is not an object');
  const word = member(json, 'word');
  const discounted = r.wholeOrNull(member(json, 'menu_discounted'), 'menu_discounted');
  return new Promo2({
    word: word === undefined || word === null ? null : r.text(word, 'word'),
    menu: new Menu3({
      id: r.whole(member(json, 'menu_id'), 'menu_id'),
      text2: '',
      name: r.text(member(json, 'menu_name'), 'menu_name'),
      desc: r.text(member(json, 'menu_desc'), 'menu_desc'),
      price: new Price({ price: r.wholeOrNull(member(json, 'menu_price'), 'menu_price'), discounted: discounted === 0 ? null : discounted }),
      img: r.text(member(json, 'menu_img'), 'menu_img'),
      // not shown on the admin page: read as the customer pages read it
      expiredAt: LAX.text(member(json, 'expired_at'), 'expired_at'),
      isAvailable: textOf(member(json, 'is_available')),
    }),
  });
}
