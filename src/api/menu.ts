// The owner's menu items: the list, adding, editing, deleting, and the menu types.
import { apiGet, apiPost, path, type Answer } from '../utils/api';

/** GET /resto/menu: `menu`, the items of the token's restaurant. */
export function getRestoMenu(): Promise<Answer> {
  return apiGet('/resto/menu');
}

/** GET /resto/menu/delete/<id>; success is HTTP 200. The id is digits. */
export function deleteMenu(id: string): Promise<Answer> {
  return apiGet(path`/resto/menu/delete/${id}`);
}

export interface NewMenu {
  name: string;
  desc: string;
  price: string;
  delivery_price: string;
  is_available: string;
  is_recommended: string;
  type: string;
  img: string;
}

/** POST /resto/menu; success is `status_code` 200 as a number. */
export function addMenu(f: NewMenu): Promise<Answer> {
  return apiPost('/resto/menu', {
    name: f.name,
    desc: f.desc,
    price: f.price,
    delivery_price: f.delivery_price,
    is_available: f.is_available,
    is_recommended: f.is_recommended,
    type: f.type,
    img: f.img,
  });
}

export interface MenuChange {
  name: string;
  desc: string;
  price: string;
  is_recommended: string;
  is_available: string;
  type: string;
  /** "" keeps the stored picture */
  img: string;
}

/** POST /resto/menu/<id>; success is `status_code` 200 as a number. The id is digits. */
export function editMenu(id: string, f: MenuChange): Promise<Answer> {
  return apiPost(path`/resto/menu/${id}`, {
    name: f.name,
    desc: f.desc,
    price: f.price,
    is_recommended: f.is_recommended,
    is_available: f.is_available,
    type: f.type,
    img: f.img,
  });
}

/** GET /util/data?q=menutype: `data`, objects with `name`; Accept in lower case. */
export function getMenuTypes(): Promise<Answer> {
  return apiGet('/util/data', { q: 'menutype' }, 'apiLowerAccept');
}
