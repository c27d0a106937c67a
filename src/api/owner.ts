// The owner entry's requests: co-owned restaurants, co-owner activation, own restaurant.
import { apiGet, path, type Answer } from '../utils/api';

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

/** GET /resto: the user's own (or activated) restaurant, or `msg` NO_RESTO. */
export function getResto(): Promise<Answer> {
  return apiGet('/resto');
}
