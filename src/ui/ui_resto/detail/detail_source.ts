// The restaurant detail request as the owner screens send it: the id enters the path
// only as digits.
import { apiGet, path, RequestFailed, type Answer } from '../../../utils/api';
import { isPathId } from '../../../api/owner';

/** GET /resto/detail/<id>. */
export function loadRestoDetail(id: string): Promise<Answer> {
  if (!isPathId(id)) return Promise.reject(new RequestFailed('restaurant id is not a number'));
  return apiGet(path`/resto/detail/${id}`);
}
