// The restaurant detail request as the owner screens send it: the id enters the path
// only as digits.
import { apiGet, digitsId, path, RequestFailed, type Answer } from '../../../utils/api';

/** GET /resto/detail/<id>. */
export function loadRestoDetail(id: string): Promise<Answer> {
  const digits = digitsId(id);
  if (digits === null) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/resto/detail/${digits}`);
}
