// The owner entry's requests: co-owned restaurants, co-owner activation, own restaurant.
import { apiGet, apiGetWithToken, digitsId, path, RequestFailed, type Answer } from '../utils/api';

/** The text /resto and /owner/activate answer for a user without a restaurant. */
export const NO_RESTO = 'User tidak punya resto';

/** GET /owner: `resto`, the restaurants the user co-owns ("[]" for none). */
export function getOwner(): Promise<Answer> {
  return apiGet('/owner');
}

/** GET /owner/activate/<id>: `msg` NO_RESTO when refused. */
export function getOwnerActivate(ownerId: number): Promise<Answer> {
  return apiGet(path`/owner/activate/${ownerId}`);
}

/** GET /owner/delete/<id>: ends the user's co-owner link to that restaurant; 200 when done. */
export function deleteOwner(restoId: number): Promise<Answer> {
  const id = digitsId(restoId);
  if (id === null) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/owner/delete/${id}`);
}

/** GET /resto: the user's own (or activated) restaurant, or `msg` NO_RESTO. */
export function getResto(): Promise<Answer> {
  return apiGet('/resto');
}

// ---- the owner side: the home, the admin page ------------------------------------

/** GET /owner/deactivate: ends the co-owner access; `msg` "success" when done. */
export function getOwnerDeactivate(): Promise<Answer> {
  return apiGet('/owner/deactivate');
}

/** GET /owner/deactivate with the token a sign-out began with. */
export function getOwnerDeactivateAs(token: string): Promise<Answer> {
  return apiGetWithToken(token, '/owner/deactivate');
}

/** GET /resto/trans: the restaurant's orders, `trx` with `pending`, `process` and `ready`. */
export function getRestoTrans(): Promise<Answer> {
  return apiGet('/resto/trans');
}

/** GET /resto/reservation: the restaurant's reservations, `trx` with `pending` and `process`. */
export function getRestoReservation(): Promise<Answer> {
  return apiGet('/resto/reservation');
}

/** GET /resto/img: the own restaurant's photos, `img` entries with `id` and `img`. */
export function getRestoImg(): Promise<Answer> {
  return apiGet('/resto/img');
}

/** GET /resto/img/delete/<id>: `msg` "Success" when the photo was deleted. */
export function deleteRestoImg(photoId: string): Promise<Answer> {
  const id = digitsId(photoId);
  if (id === null) return Promise.reject(new RequestFailed('photo id is not a number'));
  return apiGet(path`/resto/img/delete/${id}`);
}

/** GET /resto/userdata: the own restaurant's business data. */
export function getRestoUserData(): Promise<Answer> {
  return apiGet('/resto/userdata');
}

// ---- the order desk ---------------------------------------------------------------

/** GET /resto/trans/<id>: one order as the restaurant sees it, `trx` with its items; `status_code` and `message`. */
export async function getRestoTransDetail(orderId: string): Promise<Answer> {
  const id = digitsId(orderId);
  if (id === null) throw new RequestFailed('order id is not a number');
  return apiGet(path`/resto/trans/${id}`);
}
