// What the owner's catalogue routes share: the caller's restaurant and uploaded pictures.

import type { Context, MiddlewareHandler } from "hono";
import type { Restaurant, Store, User } from "../store.ts";
import { NO_RESTO, type Env } from "./common.ts";
import { judgePicture, NOT_A_PICTURE, roomFor, STORE_FULL, type Picture } from "../services/limits.ts";

/** The restaurant the token works on (owned, employed at, or activated as co-owner). */
export function callerResto(store: Store, c: Context<Env>): Restaurant | undefined {
  return store.restaurantOf(c.get("user"));
}

export const noResto = (c: Context<Env>) => c.json({ status_code: 404, message: NO_RESTO }, 404);

export const refuse = (c: Context, message: string, status: 403 | 404 | 422 = 422) => c.json({ status_code: status, message }, status);

export const OWNER_ONLY = "Hanya pemilik resto yang dapat melakukan ini";

/** What the routes behind `ownerOnly` are given: the restaurant the caller runs. */
export type OwnerEnv = { Variables: Env["Variables"] & { resto: Restaurant } };

/**
 * After `signedIn`: lets through the owner of the caller's restaurant and a co-owner who
 * activated it, with the restaurant as c.get("resto"); its employees and anyone without
 * one are refused, as the app keeps these screens from them too.
 */
export function ownerOnly(store: Store): MiddlewareHandler<OwnerEnv> {
  return async (c, next) => {
    const u = c.get("user");
    const r = store.restaurantOf(u);
    if (!r) return refuse(c, NO_RESTO, 403);
    if (!store.runs(u, r)) return refuse(c, OWNER_ONLY, 403);
    c.set("resto", r);
    await next();
  };
}

const PICTURE = /^data:image\/[A-Za-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/;
const EXT: Record<string, string> = { "image/jpeg": "jpg", "image/png": "png", "image/webp": "webp", "image/gif": "gif" };

export { NOT_A_PICTURE, STORE_FULL, type Picture };

/**
 * The picture inside a "data:image/<type>;base64,…" text, judged as every kept picture
 * is (a text file labelled image/png is none), or the refusal's words.
 */
export function readPicture(dataUri: string): Picture | { refused: string } {
  const m = PICTURE.exec(dataUri.trim());
  return judgePicture(m?.[1] ? new Uint8Array(Buffer.from(m[1], "base64")) : new Uint8Array());
}

let uploads = 0;

/**
 * Keeps the pictures of one request under /storage in their sender's space, all or none:
 * their paths, in order, or null when they do not fit. The caller names them in its
 * records before it answers, or their room is given back at the next upload.
 */
export function keepPictures(store: Store, owner: User, pics: { pic: Picture; name: string }[]): string[] | null {
  if (!roomFor(store, owner.id, pics.map(({ pic }) => pic.bytes.length))) return null;
  return pics.map(({ pic, name }) => {
    uploads += 1;
    const file = `upload/${name}-${Date.now().toString(36)}${uploads}.${EXT[pic.type] ?? "img"}`;
    store.files.set(file, { ...pic, owner: owner.id });
    return `/storage/${file}`;
  });
}

export type StoredPicture = { ok: true; path: string } | { ok: false; message: string };

/** A sent picture read and kept, or the refusal's words. */
export function storePicture(store: Store, owner: User, dataUri: string, name: string): StoredPicture {
  const pic = readPicture(dataUri);
  if ("refused" in pic) return { ok: false, message: pic.refused };
  const path = keepPictures(store, owner, [{ pic, name }])?.[0];
  return path ? { ok: true, path } : { ok: false, message: STORE_FULL };
}
