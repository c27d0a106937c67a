// What every backend route file shares: the request context, form and token
// readers, and the signed-in guard.

import type { Context, Hono, MiddlewareHandler } from "hono";
import { SURABAYA } from "../seed/index.ts";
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

/** Form fields as texts; JSON bodies are accepted too, for convenience in tests. */
export async function formOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  if ((c.req.header("content-type") ?? "").includes("application/json")) {
    const json: unknown = await c.req.json().catch(() => ({}));
    if (json && typeof json === "object") {
      for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = String(v);
    }
    return out;
  }
  const body = await c.req.parseBody().catch(() => ({}));
  for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  return out;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

export function isPlayerId(id: string | undefined): id is string {
  return !!id && id !== "null" && id !== "undefined";
}


export const positionOf = (c: Context): { lat: number; long: number } => {
  const lat = Number.parseFloat(c.req.query("lat") ?? "");
  const long = Number.parseFloat(c.req.query("long") ?? "");
  // A phone without a position sends empty texts; measure from the city centre then.
  return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : SURABAYA;
};
