import { CategoryMenu } from './category_menu';
import { menuFromDetail, type Menu } from './menu';
import { promo2Of, type Promo2 } from './promo2';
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

const textOrEmpty = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/** A list member that must be a list (absent or null counts as empty). */
function requiredList(v: unknown, what: string): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ShapeError(`${what} is not a list`);
  return v;
}

/** Builds the entries that build; the rest are counted and left out. */
function each<T>(list: unknown, build: (json: unknown) => T, skipped: { n: number }): T[] {
  if (!Array.isArray(list)) {
    if (list !== undefined && list !== null) skipped.n += 1;
    return [];
  }
  const out: T[] = [];
  for (const entry of list) {
    try {
      out.push(build(entry));
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e;
      skipped.n += 1;
    }
  }
  return out;
}

/**
 * Reads the restaurant detail answer. Pictures, types and facilities that are not lists
 * make it unreadable (ShapeError); a menu item, recommended item or promotion that does
 * not build is left out, and the rest of the page still shows.
 */
export function restoDetailOf(body: Json): RestoDetail {
  const data = member(body, 'data');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ShapeError('data is not an object');
  const pictures = member(data, 'img');
  if (!Array.isArray(pictures)) throw new ShapeError('img is not a list');
  const img = pictures.map((p) => {
    if (typeof p !== 'string') throw new ShapeError('picture is not a text');
    return p;
  });
  const names = (v: unknown, what: string) => requiredList(v, what).map((e) => textOrEmpty(member(e, 'name')));
  const d = new RestoDetail();
  d.img = img;
  d.typeNames = names(member(data, 'type'), 'type');
  d.facilityNames = names(member(data, 'fasilitas'), 'fasilitas');

  const skipped = { n: 0 };
  for (const c of each(member(data, 'menu'), (x) => x, skipped)) {
    const items = each(member(c, 'menu'), (m) => menuFromDetail(m), skipped);
    d.menus.push(...items);
    d.categories.push(new CategoryMenu({ name: textOrEmpty(member(c, 'name')), menus: items }));
  }
  d.recom = each(member(data, 'recom'), (m) => menuFromDetail(m, true), skipped);
  d.promos = each(member(data, 'promo'), promo2Of, skipped);
  d.skipped = skipped.n;

  d.id = textOf(member(data, 'id'));
  d.name = textOrEmpty(member(data, 'name'));
  d.address = textOrEmpty(member(data, 'address'));
  d.desc = textOrEmpty(member(data, 'desc'));
  const main = member(data, 'main_img');
  d.mainImg = main === undefined || main === null ? (img[0] ?? '') : textOf(main);
  d.range = textOrEmpty(member(data, 'range'));
  d.phone = textOrEmpty(member(data, 'phone_number'));
  d.isFollowed = member(data, 'is_followed') === true;
  d.openclose = textOrEmpty(member(data, 'openclose'));
  d.reservationFee = textOf(member(data, 'reservation_fee'));
  d.lat = textOf(member(data, 'lat'));
  d.long = textOf(member(data, 'long'));
  d.canDelivery = textOf(member(data, 'can_delivery'));
  d.canTakeAway = textOf(member(data, 'can_take_away'));
  d.status = textOf(member(data, 'status'));
  d.isOpen = d.status === 'active' ? textOf(member(data, 'isOpen')) : 'false';
  return d;
}
