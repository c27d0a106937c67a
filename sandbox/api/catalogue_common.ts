// What the owner's catalogue routes share: the caller's restaurant and uploaded pictures.

import type { Context } from "hono";
import type { Restaurant, Store, User } from "../store.ts";
import { NO_RESTO, type Env } from "./common.ts";
import { MAX_FILE_BYTES, MAX_FILES, pictureType } from "../services/limits.ts";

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
const EXT: Record<string, string> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp", "image/gif": "gif" };

/**
 * Stores a "data:image/<type>;base64,…" picture under /storage; its path, or null when it
 * is no picture (known by its first bytes, whatever the address says) or the store is full.
 */
export function storePicture(store: Store, dataUri: string, name: string): string | null {
  const m = PICTURE.exec(dataUri.trim());
  if (!m?.[2]) return null;
  const bytes = new Uint8Array(Buffer.from(m[2], "base64"));
  const type = pictureType(bytes);
  if (!type) return null;
  const held = [...store.files.values()].reduce((sum, f) => sum + f.bytes.length, 0);
  if (store.files.size >= MAX_FILES || held + bytes.length > MAX_FILE_BYTES) return null;
  const file = `upload/${name}.${EXT[type] ?? "img"}`;
  store.files.set(file, { type, bytes });
  return `/storage/${file}`;
}
