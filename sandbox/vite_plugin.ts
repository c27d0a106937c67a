// Mounts the sandbox into Vite's dev and preview servers, so the app and
// everything it talks to share one origin.

import type { IncomingMessage, ServerResponse } from "node:http";
import { getRequestListener } from "@hono/node-server";
import type { Connect, Plugin } from "vite";
import { createSandbox, type Sandbox } from "./app.ts";

/** Paths the sandbox answers; everything else (the app, /open/ share links) is Vite's. */
export const SANDBOX_PREFIXES = ["/api/v2", "/storage", "/gw/courier", "/push", "/chat", "/links", "/google", "/__sandbox"];

export function isSandboxPath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  return SANDBOX_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

export function sandboxMiddleware(sandbox: Sandbox = createSandbox()): Connect.NextHandleFunction {
  // Leave Node's own Request and Response alone: Vite runs in the same process.
  const listener = getRequestListener(sandbox.app.fetch, { overrideGlobalObjects: false });
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    if (!isSandboxPath(req.url ?? "")) return next();
    listener(req, res).catch(next);
  };
}

export function sandboxPlugin(): Plugin {
  // One store for both servers of a run, created on first use.
  let sandbox: Sandbox | undefined;
  const middleware = () => sandboxMiddleware((sandbox ??= createSandbox()));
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
