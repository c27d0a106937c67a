// Mounts the sandbox into Vite's dev and preview servers, so the app and
// everything it talks to share one origin.

import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import type { Connect, Plugin } from "vite";
import { createSandbox, type Sandbox } from "./app.ts";

/** Paths the sandbox answers; everything else (the app, /open/ share links) is Vite's. */
export const SANDBOX_PREFIXES = ["/api/v2", "/storage", "/gw/courier", "/gw/payment", "/gw/referral", "/push", "/chat", "/links", "/google", "/__sandbox", "/geocoder", "/tiles"];

export function isSandboxPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return SANDBOX_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/** Browser tests that run side by side each set this cookie and get a sandbox of their own. */
export const TENANT_COOKIE = "mv-sandbox";
const MAX_TENANTS = 500;

export function tenantOf(cookieHeader: string | undefined): string {
  const m = /(?:^|;\s*)mv-sandbox=([\w-]{1,64})(?:;|$)/.exec(cookieHeader ?? "");
  return m?.[1] ?? "";
}

/** One sandbox per tenant, made on first use; requests without the cookie share the default one. */
export function tenantSandboxes(make: () => Sandbox = createSandbox): (tenant: string) => Sandbox {
  const all = new Map<string, Sandbox>();
  return (tenant) => {
    let s = all.get(tenant);
    if (!s) {
      // old tests' sandboxes go first once there are many
      if (all.size >= MAX_TENANTS) all.delete(all.keys().next().value as string);
      s = make();
      all.set(tenant, s);
    }
    return s;
  };
}

export function sandboxMiddleware(pick: Sandbox | ((tenant: string) => Sandbox) = createSandbox()): Connect.NextHandleFunction {
  const choose = typeof pick === "function" ? pick : () => pick;
  // Leave Node's own Request and Response alone: Vite runs in the same process.
  const listeners = new WeakMap<Sandbox, ReturnType<typeof getRequestListener>>();
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (!isSandboxPath(req.url ?? "")) return next();
    const sandbox = choose(tenantOf(req.headers.cookie));
    let listener = listeners.get(sandbox);
    if (!listener) {
      listener = getRequestListener(sandbox.app.fetch, { overrideGlobalObjects: false });
      listeners.set(sandbox, listener);
    }
    listener(req, res).catch(next);
  };
}

export function sandboxPlugin(): Plugin {
  // One set of sandboxes for both servers of a run, created on first use.
  let pick: ((tenant: string) => Sandbox) | undefined;
  const middleware = () => sandboxMiddleware((pick ??= tenantSandboxes()));
  return {
    name: "meruvia-sandbox",
    configureServer(server) {
      server.middlewares.use(middleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware());
    },
  };
}
