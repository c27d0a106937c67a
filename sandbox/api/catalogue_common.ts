// What the owner's catalogue routes share: the caller's restaurant and uploaded pictures.

import type { Context } from "hono";
import type { Restaurant, Store, User } from "../store.ts";
import { NO_RESTO, type Env } from "./common.ts";

/** The restaurant the token works on (owned, employed at, or activated as co-owner). */
export function callerResto(store: Store, c: Context<Env>): Restaurant | undefined {
  return store.restaurantOf(c.get("user"));
}

export const noResto = (c: Context<Env>) => c.json({ status_code: 404, message: NO_RESTO }, 404);

export const refuse = (c: Context<Env>, message: string, status: 403 | 404 | 422 = 422) => c.json({ status_code: status, message }, status);

/** Owner, or co-owner of the restaurant (activated or not): may change its staff. */
export function runsResto(u: User, r: Restaurant): boolean {
  return r.ownerId === u.id || r.coOwnerIds.includes(u.id);
}

const PICTURE = /^data:image\/(jpeg|png|webp|gif);base64,([A-Za-z0-9+/]+={0,2})$/;
const MIME: Record<string, string> = { jpeg: "image/jpeg", png: "image/png", webp: "image/webp", gif: "image/gif" };
const MAX_BYTES = 8 * 1024 * 1024;

/** Stores a "data:image/<type>;base64,…" picture; its path under /storage, or null when it is none. */
export function storePicture(store: Store, dataUri: string, name: string): string | null {
  const m = PICTURE.exec(dataUri.trim());
  if (!m?.[1] || !m[2]) return null;
  const bytes = new Uint8Array(Buffer.from(m[2], "base64"));
  if (bytes.length === 0 || bytes.length > MAX_BYTES) return null;
  const ext = m[1] === "jpeg" ? "jpg" : m[1];
  const file = `upload/${name}.${ext}`;
  store.files.set(file, { type: MIME[m[1]] ?? "application/octet-stream", bytes });
  return `/storage/${file}`;
}
