// The sandbox: one Hono app standing in for everything outside the phone. The
// backend's routes are in api/<domain>.ts, the outside services in services/<name>.ts,
// the demo data in seed/.

import { Hono } from "hono";
import { backend } from "./backend.ts";
import { clockFrom } from "./clock.ts";
import { seed } from "./seed/index.ts";
import { Hub, type PushEvent, type Service, type ServiceCtx } from "./services/common.ts";
import { chatService } from "./services/chat.ts";
import { controlService } from "./services/control.ts";
import { courierService } from "./services/courier.ts";
import { geocoderService } from "./services/geocoder.ts";
import { googleService } from "./services/google.ts";
import { guard, type SandboxOptions } from "./services/limits.ts";
import { linksService } from "./services/links.ts";
import { paymentService } from "./services/payment.ts";
import { pushService } from "./services/push.ts";
import { referralService } from "./services/referral.ts";
import { storageService } from "./services/storage.ts";
import { qrPageService } from "./services/qr_page.ts";
import { tableQrService } from "./services/table_qr.ts";
import { tilesService } from "./services/tiles.ts";
import { Store, type ChatMessage } from "./store.ts";

export interface Sandbox {
  app: Hono;
  store: Store;
  reset(): void;
}

const SERVICES: Service[] = [referralService, qrPageService, tableQrService, storageService, courierService, pushService, chatService, linksService, googleService, controlService, geocoderService, tilesService, paymentService];

export type { SandboxOptions };

/** "a, b" of a setting such as SANDBOX_APP_ORIGIN as its list. */
export const originsSetting = (v: string | undefined): string[] => (v ?? "").split(",").map((x) => x.trim()).filter((x) => x !== "");

export interface SandboxServerOptions extends SandboxOptions {
  /**
   * The `Host` names ("127.0.0.1:8787") the sandbox answers when it runs alone. A page
   * whose name was rebound to this machine sends its own name, and its own origin with it,
   * which would pass the origin check; Vite's servers check the Host themselves.
   */
  hosts?: string[];
}

export function createSandbox(options: SandboxServerOptions = {}): Sandbox {
  const now = options.now ?? clockFrom(process.env.SANDBOX_NOW);
  const store = new Store(seed(new Date(), now()));
  store.now = now;
  const pushHub = new Hub<PushEvent>();
  const chatHub = new Hub<ChatMessage[]>();

  const reset = (): void => {
    const fresh = seed(new Date(), store.now());
    // Signed-in browsers stay signed in (and reachable by push) across a reset.
    for (const [token, userId] of store.tokens) if (fresh.users.has(userId)) fresh.tokens.set(token, userId);
    for (const [id, u] of fresh.users) u.playerIds = [...(store.users.get(id)?.playerIds ?? [])];
    fresh.players = store.players;
    store.load(fresh);
    // Open chat streams see the seeded rooms again.
    for (const room of chatHub.keys()) chatHub.emit(room, store.roomMessages(room));
  };

  const app = new Hono();
  if (options.hosts) {
    const hosts = new Set(options.hosts.map((h) => h.toLowerCase()));
    app.use("*", async (c, next) => {
      if (hosts.has((c.req.header("host") ?? "").toLowerCase())) return next();
      return c.json({ status_code: 403, message: "Alamat server tidak dikenal" }, 403);
    });
  }
  guard(app, options);
  app.onError((err, c) => {
    console.error(`sandbox: ${c.req.method} ${new URL(c.req.url).pathname} failed: ${err.message}`);
    return c.json({ status_code: 500, message: "Terjadi kesalahan pada server" }, 500);
  });
  app.notFound((c) => c.json({ status_code: 404, message: "Not Found" }, 404));

  app.route("/api/v2", backend(store));

  const ctx: ServiceCtx = { store, options, pushHub, chatHub, reset };
  for (const mount of SERVICES) mount(app, ctx);

  return { app, store, reset };
}
