// Demo accounts; the backend makes the accounts that Google sign-in registers the same way.

import type { User } from "../store.ts";

export const PASSWORD = "rahasia";

export function slug(s: string): string {
  return s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ".")
    .replace(/^\.|\.$/g, "");
}

/** A demo account; the backend makes the accounts that Google sign-in registers the same way. */
export function user(id: number, name: string, email: string, extra: Partial<User> = {}): User {
  return {
    id,
    name,
    email,
    password: PASSWORD,
    img: `/storage/user/${id}.svg`,
    gender: null,
    ttl: null,
    phone: null,
    playerIds: [],
    follows: [],
    activeCoOwned: null,
    ...extra,
  };
}
