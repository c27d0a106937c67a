// A restaurant's upkeep by its people: creation, updates, photos, the weekly schedule
// and the close-now switch, with the lookup lists the wizards choose from.
import { apiGet, apiPost, apiPostForStatus, digitsId, path, type Answer } from '../utils/api';

/** A restaurant id as it may enter a path or a form: digits only, at most 18. */
export const restoIdOf = (id: string): string | null => digitsId(id);

class NotAnId extends Error {}

function digits(id: string): string {
  const ok = restoIdOf(id);
  if (ok === null) throw new NotAnId('restaurant id is not a number');
  return ok;
}

/** GET /util/data?q=cuisine|facility: `data`, a list of {id, name}; lower-case Accept. */
export function getLookupList(q: 'cuisine' | 'facility'): Promise<Answer> {
  return apiGet('/util/data', { q }, 'apiLowerAccept');
}

/** Where and how to reach the restaurant: the head of the creation and update forms. */
export interface RestoPlaceForm {
  name: string;
  data_email: string;
  desc: string;
  latitude: string;
  longitude: string;
  address: string;
  phone: string;
}

/** The business behind the restaurant and its bank account. */
export interface BusinessDataForm {
  data_pt: string;
  data_owner: string;
  data_name_pj: string;
  data_selfie_pj: string;
  data_ktp: string;
  data_nama_norek: string;
  data_bank_norek: string;
  data_norek: string;
}

/** The creation request's fields: the place, hours, services, then the business; `ongkir` only with delivery. */
export interface CreateRestoForm extends RestoPlaceForm, BusinessDataForm {
  hours: string;
  ongkir?: string;
  re_price: string;
  takeaway: string;
  img: string;
  type: string;
  fasilitas: string;
  table: string;
}

/** POST /resto: accepted on HTTP 200, whatever the body. */
export function postResto(form: CreateRestoForm): Promise<Answer> {
  return apiPostForStatus('/resto', { ...form });
}

export interface UpdateRestoForm extends RestoPlaceForm {
  ongkir?: string;
  re_price?: string;
  takeaway: string;
  img: string;
  type: string;
  fasilitas: string;
  table: string;
}

/** POST /resto/<id>: `status_code` 200 when saved. */
export function postRestoUpdate(id: string, form: UpdateRestoForm): Promise<Answer> {
  return apiPost(path`/resto/${digits(id)}`, { ...form });
}

export interface UserDataForm extends BusinessDataForm {
  data_email: string;
}

/** POST /resto/userdata: the business data of the signed-in user's restaurant; a field left out stays as it is. */
export function postUserData(form: Partial<UserDataForm>): Promise<Answer> {
  return apiPost('/resto/userdata', { ...form });
}

/** POST /resto/img: one more photo; `status_code` 200 when added. */
export function postRestoImg(resto: string, img: string): Promise<Answer> {
  return apiPost('/resto/img', { resto: digits(resto), img });
}

/** GET /resto/day: `menu`, the token's restaurant's days; lower-case Accept. */
export function getRestoDay(): Promise<Answer> {
  return apiGet('/resto/day', undefined, 'apiLowerAccept');
}

/** POST /resto/day: `day` "1" (Senin) … "7" (Minggu), `hours` "<open>-<close>". */
export function postRestoDay(day: string, hours: string): Promise<Answer> {
  return apiPost('/resto/day', { day, hours });
}

/** POST /resto/close: switches the token's restaurant between open and closed. */
export function postRestoClose(): Promise<Answer> {
  return apiPost('/resto/close', {});
}
