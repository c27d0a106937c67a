// The restaurant's followers.
import { apiGet, type Answer } from '../utils/api';

/** GET /resto/follower: a list of {id, name, email, phone_number, img, device_id}. */
export function getFollowers(): Promise<Answer> {
  return apiGet('/resto/follower');
}
