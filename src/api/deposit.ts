// The restaurant's income balance.
import { apiGet, digitsId, path, RequestFailed, type Answer } from '../utils/api';

/** GET /deposit/<restaurant id>: `balance`. */
export function getDeposit(restoId: string): Promise<Answer> {
  const id = digitsId(restoId);
  if (id === null) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/deposit/${id}`);
}
