// Search, the filter lookups and the special lists of the customer side.
import { RequestFailed, apiGet, path, type Answer } from '../utils/api';

/** GET /page/search: q, type, lat, long, limit=0, city, facility, each sent even when empty. */
export function search(q: string, type: string, lat: string, long: string, city: string, facility: string): Promise<Answer> {
  return apiGet('/page/search', { q, type, lat, long, limit: '0', city, facility });
}

export type SpecialKind = 'terdekat' | 'terbaru';

/** GET /page/special/<kind>: the first page without `page`, page n with it. */
export function specialPage(kind: SpecialKind, lat: string, long: string, page?: number): Promise<Answer> {
  const query: Record<string, string> = page === undefined ? { lat, long } : { page: String(page), lat, long };
  return apiGet(`/page/special/${kind}`, query);
}

/** GET /page/special/terlaris */
export function terlaris(lat: string, long: string): Promise<Answer> {
  return apiGet('/page/special/terlaris', { lat, long });
}

/** GET /util/province */
export function provinces(): Promise<Answer> {
  return apiGet('/util/province');
}

/** GET /util/city/<id>; an id that is not plain digits never reaches the path. */
export function cities(provinceId: string): Promise<Answer> {
  if (!/^\d{1,18}$/.test(provinceId)) return Promise.reject(new RequestFailed('province id is not a number'));
  return apiGet(path`/util/city/${provinceId}`);
}

/** GET /util/data (the restaurant types), or ?q=facility / ?q=cuisine, which the backend wants in lower case. */
export function utilData(q?: 'facility' | 'cuisine'): Promise<Answer> {
  return q === undefined ? apiGet('/util/data') : apiGet('/util/data', { q }, 'apiLowerAccept');
}
