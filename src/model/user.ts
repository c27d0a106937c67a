import { intOrNull, member, textOrNull } from '../utils/api';

/** A staff member, a follower, or a co-owned restaurant. */
export class User {
  id: number | null;
  name: string | null;
  img: string | null;
  phoneNumber: string | null;
  email: string | null;
  constructor(f: Partial<User> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.img = f.img ?? null;
    this.phoneNumber = f.phoneNumber ?? null;
    this.email = f.email ?? null;
  }
}

/** A staff member of GET /karyawan; a missing key leaves its value unset. */
export function userFromStaff(json: unknown): User {
  return new User({
    id: intOrNull(member(json, 'id')),
    name: textOrNull(member(json, 'name')),
    email: textOrNull(member(json, 'email')),
    img: textOrNull(member(json, 'img')),
  });
}
