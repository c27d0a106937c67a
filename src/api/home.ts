// The home feed, GET /page/home: set 1 without `page`, further sections with it.
import { apiGet, type Answer } from '../utils/api';

export interface HomeFeedExtra {
  /** "1", "2", "3" for section sets 2, 3, 4 */
  page?: string;
  /** "0" asks for whole lists */
  limit?: string;
}

export function getHomeFeed(lat: string, long: string, extra: HomeFeedExtra = {}): Promise<Answer> {
  const query: Record<string, string> = { lat, long };
  if (extra.page !== undefined) query.page = extra.page;
  if (extra.limit !== undefined) query.limit = extra.limit;
  return apiGet('/page/home', query);
}

/** GET /page/favresto: the followed restaurants, `resto`, with their distance from lat/long. */
export function getFavResto(lat: string, long: string): Promise<Answer> {
  return apiGet('/page/favresto', { lat, long });
}
