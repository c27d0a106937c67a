// A restaurant as a customer sees it: its detail and the follow toggle.
import { RequestFailed, apiGet, apiPost, digitsId, isCode200, member, path, type Answer, type Json } from '../utils/api';

/** Restaurant ids reach a path only as digits. */
export const isRestoId = (id: string): boolean => digitsId(id) !== null;

/** GET /resto/detail/<id>: everything under "data" (read with restoDetailOf). */
export function getRestoDetail(id: string): Promise<Answer> {
  if (!isRestoId(id)) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/resto/detail/${id}`);
}

/** POST /resto/fav (form `id`): follows the restaurant, or unfollows one already followed. */
export function toggleFollow(id: string): Promise<Answer> {
  if (!isRestoId(id)) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiPost('/resto/fav', { id });
}

/** The follow toggle was made. */
export const followToggled = (a: Answer): boolean => isCode200(a.body);

/** GET /resto/userdata/<id>: the restaurant's business data (`name_pj`, the person in charge; read with personInChargeOf). */
export function getRestoUserData(id: string): Promise<Answer> {
  if (!isRestoId(id)) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/resto/userdata/${id}`);
}

/** The person in charge (`name_pj`) of a business data answer; null when it names none. */
export function personInChargeOf(body: Json): string | null {
  const v = member(body, 'name_pj');
  return typeof v === 'string' ? v : null;
}
