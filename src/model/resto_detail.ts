import { CategoryMenu } from './category_menu';
import { menuFromDetail, type Menu } from './menu';
import { promo2Of, runningPromos, type Promo2 } from './promo2';
import { EXACT, LAX, type DetailReading } from './detail_reading';
import { ShapeError, member, textOf, type Json } from '../utils/api';

/** One restaurant as GET /resto/detail/<id> gives it under "data". */
export class RestoDetail {
  /** text form of "id" */
  id = '';
  name = '';
  address = '';
  desc = '';
  /** "main_img", or the first of "img" when it is null; "" when there is none */
  mainImg = '';
  img: string[] = [];
  range = '';
  phone = '';
  isFollowed = false;
  openclose = '';
  /** text form of "reservation_fee": "0" takes no reservations */
  reservationFee = '';
  /** text form of "ongkir", the courier fee */
  ongkir = '';
  /** text forms of "lat" and "long", "null" when absent */
  lat = '';
  long = '';
  /** text forms of "can_delivery" and "can_take_away": "true" when offered */
  canDelivery = '';
  canTakeAway = '';
  status = '';
  /** "isOpen" as text while the status is "active", otherwise "false" */
  isOpen = '';
  typeNames: string[] = [];
  facilityNames: string[] = [];
  categories: CategoryMenu[] = [];
  /** every item of every category, in order */
  menus: Menu[] = [];
  recom: Menu[] = [];
  promos: Promo2[] = [];
  /** entries of "menu", "recom" and "promo" that did not build and were left out */
  skipped = 0;
}

/** A list member that must be a list (absent or null counts as empty). */
function requiredList(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ShapeError(`${what} is not a list`);
  return v;
}

/** Builds the entries that build; the rest are counted and left out, unless `r` takes none of that. */
function each<T>(list: unknown, build: (json: unknown) => T, skipped: { n: number }, r: DetailReading): T[] {
  if (!Array.isArray(list)) {
    if (!r.skipsEntries) throw new ShapeError('not a list');
    if (list !== undefined && list !== null) skipped.n += 1;
    return [];
  }
  const out: T[] = [];
  for (const entry of list) {
    try {
      out.push(build(entry));
    } catch (e) {
      if (!(e instanceof ShapeError) || !r.skipsEntries) throw e;
      skipped.n += 1;
    }
  }
  return out;
}

/** How the answer is read; the customer pages read it as the defaults say. */
export interface DetailRead {
  /**
   * Only the types the answer should carry (the owner's admin page): a value or an
   * entry of another type, or an absent "menu" or "fasilitas", makes it unreadable.
   */
  exact?: boolean;
  /** "recom" and "promo" are read unless told not to: unread, they stay empty whatever they hold */
  recom?: boolean;
  promo?: boolean;
}

/**
 * Reads the restaurant detail answer. Pictures, types and facilities that are not lists
 * make it unreadable (ShapeError); a menu item, recommended item or promotion that does
 * not build is left out, and the rest of the page still shows (unless read `exact`).
 */
export function restoDetailOf(body: Json, how: DetailRead = {}): RestoDetail {
  const r = how.exact ? EXACT : LAX;
  const data = member(body, 'data');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ShapeError('data is not an object');
  const pictures = member(data, 'img');
  if (!Array.isArray(pictures)) throw new ShapeError('img is not a list');
  const img = pictures.map((p) => {
    if (typeof p !== 'string') throw new ShapeError('picture is not a text');
    return p;
  });
  const names = (list: unknown[], what: string) => list.map((e) => r.text(member(e, 'name'), `${what} name`));
  const facilities = member(data, 'fasilitas');
  if (how.exact && !Array.isArray(facilities)) throw new ShapeError('fasilitas is not a list');
  const d = new RestoDetail();
  d.img = img;
  d.typeNames = names(requiredList(member(data, 'type'), 'type'), 'type');
  d.facilityNames = names(requiredList(facilities, 'fasilitas'), 'fasilitas');

  const skipped = { n: 0 };
  for (const c of each(member(data, 'menu'), (x) => x, skipped, r)) {
    const items = each(member(c, 'menu'), (m) => menuFromDetail(m, false, r), skipped, r);
    d.menus.push(...items);
    d.categories.push(new CategoryMenu({ name: r.text(member(c, 'name'), 'category name'), menus: items }));
  }
  if (how.recom !== false) d.recom = each(member(data, 'recom'), (m) => menuFromDetail(m, true, r), skipped, r);
  // an absent promotion list is none, also when read exactly
  if (how.promo !== false) d.promos = runningPromos(each(member(data, 'promo') ?? [], (p) => promo2Of(p, r), skipped, r));
  d.skipped = skipped.n;

  d.id = textOf(member(data, 'id'));
  d.name = r.text(member(data, 'name'), 'name');
  d.address = r.text(member(data, 'address'), 'address');
  d.desc = r.text(member(data, 'desc'), 'desc');
  const main = member(data, 'main_img');
  d.mainImg = main === undefined || main === null ? (img[0] ?? '') : textOf(main);
  d.range = r.text(member(data, 'range'), 'range');
  d.phone = r.text(member(data, 'phone_number'), 'phone_number');
  const followed = member(data, 'is_followed');
  if (how.exact && typeof followed !== 'boolean') throw new ShapeError('is_followed is not a boolean');
  d.isFollowed = followed === true;
  d.openclose = r.text(member(data, 'openclose'), 'openclose');
  d.reservationFee = textOf(member(data, 'reservation_fee'));
  d.ongkir = textOf(member(data, 'ongkir'));
  d.lat = textOf(member(data, 'lat'));
  d.long = textOf(member(data, 'long'));
  d.canDelivery = textOf(member(data, 'can_delivery'));
  d.canTakeAway = textOf(member(data, 'can_take_away'));
  d.status = textOf(member(data, 'status'));
  d.isOpen = d.status === 'active' ? textOf(member(data, 'isOpen')) : 'false';
  return d;
}
