// Mounts the sandbox into Vite's dev and preview servers, so the app and
// everything it talks to share one origin.

import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import type { Connect, Plugin } from "vite";
import { createSandbox, originsSetting, type Sandbox } from "./app.ts";

/** Paths the sandbox answers; everything else (the app, /open/ share links) is Vite's. */
export const SANDBOX_PREFIXES = ["/api/v2", "/storage", "/gw/courier", "/gw/payment", "/gw/referral", "/push", "/chat", "/links", "/google", "/__sandbox", "/geocoder", "/tiles"];

export function isSandboxPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return SANDBOX_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/** Browser tests that run side by side each set this cookie and get a sandbox of their own. */
export const TENANT_COOKIE = "mv-sandbox";

export function tenantOf(cookieHeader: string | undefined): string {
  const m = /(?:^|;\s*)mv-sandbox=([\w-]{1,64})(?:;|$)/.exec(cookieHeader ?? "");
  return m?.[1] ?? "";
}

export interface TenantOptions {
  make?: () => Sandbox;
  /** Sandboxes kept besides the default one. */
  max?: number;
  /** One used this recently is never pushed out for a new one. */
  idleMs?: number;
  now?: () => number;
}

/**
 * One sandbox per tenant, made on first use; requests without the cookie share the default
 * one, which is never pushed out. Any page of this machine can plant the cookie, so a new
 * name takes the place only of the least recently used sandbox that has been idle a while,
 * and gets none (undefined) while all are busy.
 */
export function tenantSandboxes({ make = createSandbox, max = 500, idleMs = 10 * 60_000, now = Date.now }: TenantOptions = {}): (tenant: string) => Sandbox | undefined {
  let fallback: Sandbox | undefined;
  // least recently used first
  const all = new Map<string, { sandbox: Sandbox; used: number }>();
  return (tenant) => {
    if (tenant === "") return (fallback ??= make());
    const t = now();
    let entry = all.get(tenant);
    if (entry) {
      all.delete(tenant);
    } else {
      if (all.size >= max) {
        const [oldest, { used }] = all.entries().next().value!;
        if (t - used < idleMs) return undefined;
        all.delete(oldest);
      }
      entry = { sandbox: make(), used: t };
    }
    entry.used = t;
    all.set(tenant, entry);
    return entry.sandbox;
  };
}

export function sandboxMiddleware(pick: Sandbox | ((tenant: string) => Sandbox | undefined) = createSandbox()): Connect.NextHandleFunction {
  const choose = typeof pick === "function" ? pick : () => pick;
  // Leave Node's own Request and Response alone: Vite runs in the same process.
  const listeners = new WeakMap<Sandbox, ReturnType<typeof getRequestListener>>();
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (!isSandboxPath(req.url ?? "")) return next();
    const sandbox = choose(tenantOf(req.headers.cookie));
    if (!sandbox) {
      res.writeHead(503, { "Content-Type": "application/json", "Retry-After": "600" });
      return res.end(JSON.stringify({ status_code: 503, message: "Terlalu banyak sandbox berjalan; coba lagi nanti" }));
    }
    let listener = listeners.get(sandbox);
    if (!listener) {
      listener = getRequestListener(sandbox.app.fetch, { overrideGlobalObjects: false });
      listeners.set(sandbox, listener);
    }
    listener(req, res).catch(next);
  };
}

/**
 * Access-Control-Allow-Origin for the app's own origin and `appOrigins` only, on the
 * servers' own files (the sandbox answers its paths itself). Vite's own CORS is off: it
 * answers every local origin, so any page on another port could read the app's source.
 */
export function appOriginMiddleware(appOrigins: string[]): Connect.NextHandleFunction {
  const allowed = new Set(appOrigins.map((o) => new URL(o).origin));
  return (req, res, next) => {
    const origin = req.headers.origin;
    if (origin && !isSandboxPath(req.url ?? "") && (origin === `http://${req.headers.host ?? ""}` || allowed.has(origin))) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
    }
    next();
  };
}

/** What the dev and preview servers run first: the CORS answer, then the sandbox. */
export function appServerMiddleware(appOrigins: string[], pick = tenantSandboxes({ make: () => createSandbox({ appOrigins }) })): Connect.NextHandleFunction {
  const origins = appOriginMiddleware(appOrigins);
  const sandbox = sandboxMiddleware(pick);
  return (req, res, next) => origins(req, res, () => sandbox(req, res, next));
}

export function sandboxPlugin(): Plugin {
  // One set of sandboxes for both servers of a run, created on first use; SANDBOX_APP_ORIGIN
  // names where else the app is served from (a phone's web view).
  let middleware: Connect.NextHandleFunction | undefined;
  const use = (server: { middlewares: Connect.Server }) => {
    server.middlewares.use((middleware ??= appServerMiddleware(originsSetting(process.env.SANDBOX_APP_ORIGIN))));
  };
  return {
    name: "meruvia-sandbox",
    configureServer: use,
    configurePreviewServer: use,
  };
}
