// The owner's promotions on single menu items.
import { apiGet, apiPost, path, type Answer } from '../utils/api';

/** GET /promo: `promo`, the promotions of the token's restaurant. */
export function getPromos(): Promise<Answer> {
  return apiGet('/promo');
}

/** GET /promo/delete/<id>; success is HTTP 200. The id is digits. */
export function deletePromo(id: string): Promise<Answer> {
  return apiGet(path`/promo/delete/${id}`);
}

export interface PromoForm {
  menu_id: string;
  desc: string;
  /** "<date> <time>" */
  expire: string;
  /** "diskon", "potongan" or "ongkir" */
  type: string;
  amount: string;
}

const fields = (f: PromoForm) => ({ menu_id: f.menu_id, desc: f.desc, expire: f.expire, type: f.type, amount: f.amount });

/** POST /promo; success is `status_code` 200 as a number. */
export function addPromo(f: PromoForm): Promise<Answer> {
  return apiPost('/promo', fields(f));
}

/** POST /promo/<id>; success is `status_code` 200 as a number. The id is digits. */
export function editPromo(id: string, f: PromoForm): Promise<Answer> {
  return apiPost(path`/promo/${id}`, fields(f));
}
