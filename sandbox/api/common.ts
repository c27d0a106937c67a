// What every backend route file shares: the request context, form and token
// readers, and the signed-in guard.

import type { Context, Hono, MiddlewareHandler } from "hono";
import { SURABAYA } from "../seed/index.ts";
import { MAX_TEXT_CHARS } from "../services/limits.ts";
import type { Store, User } from "../store.ts";

export type Env = { Variables: { user: User } };

export interface Api {
  store: Store;
  /** answers 401 without a known bearer token; sets c.get("user") */
  signedIn: MiddlewareHandler<Env>;
  optionalUser(c: Context): User | undefined;
}

/** One domain's routes, mounted under /api/v2. */
export type Routes = (api: Hono<Env>, ctx: Api) => void;

export const NO_RESTO = "User tidak punya resto";

export function bearer(c: Context): string | undefined {
  const h = c.req.header("authorization") ?? "";
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m?.[1];
}

/** Fields that carry a picture as a data address, bounded by the body limit instead. */
const PICTURE_FIELDS = new Set(["img", "photo", "data_selfie_pj", "data_ktp"]);
/** How a refusal names the fields a person types; others by their own name. */
const LABELS: Record<string, string> = { note: "Catatan", name: "Nama", desc: "Deskripsi", address: "Alamat" };

export type ReadForm = { ok: true; fields: Record<string, string> } | { ok: false; status: 400 | 422; message: string };

/**
 * Form fields as texts; JSON bodies are accepted too, for convenience in tests, as long
 * as they are one object of texts, numbers or booleans. A text longer than
 * MAX_TEXT_CHARS is refused, a picture excepted.
 */
export async function readForm(c: Context): Promise<ReadForm> {
  const out: Record<string, string> = {};
  if ((c.req.header("content-type") ?? "").includes("application/json")) {
    const json: unknown = await c.req.json().catch(() => ({}));
    if (!json || typeof json !== "object" || Array.isArray(json)) return { ok: false, status: 400, message: "Data harus berupa satu objek" };
    for (const [k, v] of Object.entries(json)) {
      if (v === null || v === undefined) continue;
      if (typeof v === "object") return { ok: false, status: 400, message: `Kolom ${k} harus berupa teks` };
      out[k] = String(v);
    }
  } else {
    const body = await c.req.parseBody().catch(() => ({}));
    for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  }
  for (const [k, v] of Object.entries(out)) {
    if (v.length > MAX_TEXT_CHARS && !PICTURE_FIELDS.has(k)) {
      return { ok: false, status: 422, message: `${LABELS[k] ?? `Kolom ${k}`} terlalu panjang (maksimal ${MAX_TEXT_CHARS} karakter)` };
    }
  }
  return { ok: true, fields: out };
}

/** The fields of a body that the backend's form check let through. */
export async function formOf(c: Context): Promise<Record<string, string>> {
  const form = await readForm(c);
  return form.ok ? form.fields : {};
}

/** In front of every backend route: a body whose fields are not texts in bounds is refused. */
export const formCheck: MiddlewareHandler = async (c, next) => {
  if (!c.req.raw.body) return next();
  const form = await readForm(c);
  if (!form.ok) return c.json({ status_code: form.status, message: form.message }, form.status);
  return next();
};

export const round2 = (n: number): number => Math.round(n * 100) / 100;



export const positionOf = (c: Context): { lat: number; long: number } => {
  const lat = Number.parseFloat(c.req.query("lat") ?? "");
  const long = Number.parseFloat(c.req.query("long") ?? "");
  // A phone without a position sends empty texts; measure from the city centre then.
  return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : SURABAYA;
};
