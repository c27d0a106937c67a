// The sandbox: one Hono app standing in for everything outside the phone.

import { randomBytes, randomUUID } from "node:crypto";
import { Hono, type Context } from "hono";
import { cors } from "hono/cors";
import { streamSSE } from "hono/streaming";
import { backend, formOf } from "./backend.ts";
import { picture } from "./pictures.ts";
import { seed } from "./seed.ts";
import { Store, type ChatMessage, type PushNotification } from "./store.ts";

export interface Sandbox {
  app: Hono;
  store: Store;
  reset(): void;
}

/** Listeners keyed by player id or chat room; they outlive a reset. */
class Hub<T> {
  private subs = new Map<string, Set<(value: T) => void>>();

  on(key: string, fn: (value: T) => void): () => void {
    const set = this.subs.get(key) ?? new Set();
    set.add(fn);
    this.subs.set(key, set);
    return () => {
      set.delete(fn);
      if (set.size === 0) this.subs.delete(key);
    };
  }

  emit(key: string, value: T): void {
    for (const fn of this.subs.get(key) ?? []) fn(value);
  }

  has(key: string): boolean {
    return (this.subs.get(key)?.size ?? 0) > 0;
  }

  keys(): string[] {
    return [...this.subs.keys()];
  }
}

const KEEPALIVE_MS = 15_000;

/**
 * An event stream that sends `first()` at connect and whatever the hub emits
 * for `key` afterwards, one JSON document per event, in order.
 */
function eventStream<T>(c: Context, hub: Hub<T>, key: string, first: () => T[], idOf?: (v: T) => string) {
  return streamSSE(c, async (stream) => {
    let chain = Promise.resolve();
    const send = (value: T): void => {
      chain = chain
        .then(() => stream.writeSSE({ data: JSON.stringify(value), ...(idOf ? { id: idOf(value) } : {}) }))
        .catch(() => undefined);
    };
    const off = hub.on(key, send);
    for (const v of first()) send(v);
    const ping = setInterval(() => {
      chain = chain.then(() => stream.write(": ping\n\n").then(() => undefined)).catch(() => undefined);
    }, KEEPALIVE_MS);
    await new Promise<void>((resolve) => stream.onAbort(resolve));
    clearInterval(ping);
    off();
  });
}

const originOf = (c: Context): string => new URL(c.req.url).origin;

const isText = (v: unknown): v is string => typeof v === "string";

export function createSandbox(): Sandbox {
  const store = new Store(seed());
  const pushHub = new Hub<Omit<PushNotification, "include_player_ids" | "created_at">>();
  const chatHub = new Hub<ChatMessage[]>();

  const reset = (): void => {
    const fresh = seed();
    // Signed-in browsers stay signed in (and reachable by push) across a reset.
    for (const [token, userId] of store.tokens) if (fresh.users.has(userId)) fresh.tokens.set(token, userId);
    for (const [id, u] of fresh.users) u.playerIds = [...(store.users.get(id)?.playerIds ?? [])];
    store.load(fresh);
    // Open chat streams see the seeded rooms again.
    for (const room of chatHub.keys()) chatHub.emit(room, store.roomMessages(room));
  };

  const app = new Hono();
  app.use("*", cors());
  app.onError((err, c) => {
    console.error(`sandbox: ${c.req.method} ${new URL(c.req.url).pathname} failed: ${err.message}`);
    return c.json({ status_code: 500, message: "Terjadi kesalahan pada server" }, 500);
  });
  app.notFound((c) => c.json({ status_code: 404, message: "Not Found" }, 404));

  app.route("/api/v2", backend(store));

  // ---- pictures ------------------------------------------------------------

  app.get("/storage/:kind/:file", (c) => {
    const svg = picture(store, c.req.param("kind"), c.req.param("file"));
    if (svg === undefined) return c.json({ message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });

  // ---- courier gateway -----------------------------------------------------

  const courierTxId = (text: string | undefined, prefix: string): number | undefined => {
    const m = new RegExp(`^${prefix}-(\\d+)$`).exec(text ?? "");
    return m?.[1] === undefined ? undefined : Number(m[1]);
  };

  // Status of a delivery asked as "MRV-<order id>". A booked delivery answers
  // "pending" without a courier on its first lookup and names a courier from
  // the second lookup on, so the app sees both states in a fixed order.
  app.get("/gw/courier/api/borzo", (c) => {
    const id = courierTxId(c.req.query("transaction_id"), "MRV");
    const state = id === undefined ? undefined : store.courier.get(id);
    const order = id === undefined ? undefined : store.orders.get(id);
    if (id === undefined || !state || !order) return c.json("not found");
    state.lookups += 1;
    if (state.lookups >= 2) state.assigned = true;
    const transaction_id = `MRV-${id}`;
    if (!state.assigned) return c.json({ status: "pending", transaction_id, courier: null });
    const courier = store.couriers[id % store.couriers.length] ?? store.couriers[0];
    return c.json({
      status: order.status === "done" ? "finished" : "active",
      transaction_id,
      courier: courier && {
        name: courier.name,
        phone: courier.phone,
        photo: `${originOf(c)}${courier.photoPath}`,
      },
    });
  });

  // Booking, sent as "VTK-<order id>"; the status lookups then know the order.
  app.post("/gw/courier/api/borzo/checkout", async (c) => {
    const f = await formOf(c);
    const id = courierTxId(f.transaction_id, "VTK");
    if (id === undefined || !store.orders.has(id)) {
      return c.json({ status_code: 422, message: "transaction_id tidak dikenal" }, 422);
    }
    if (!store.courier.has(id)) store.courier.set(id, { lookups: 0, assigned: false });
    return c.json({ status_code: 200, message: "Kurir sedang dicari", transaction_id: f.transaction_id });
  });

  // ---- push service --------------------------------------------------------

  app.post("/push/players", (c) => {
    const id = randomUUID();
    store.players.add(id);
    return c.json({ id });
  });

  app.get("/push/players/:id/events", (c) => {
    const player = c.req.param("id");
    // A device may keep its id across sandbox restarts: accept it as known.
    store.players.add(player);
    return eventStream(
      c,
      pushHub,
      player,
      () => {
        const waiting = store.pendingPush.get(player) ?? [];
        store.pendingPush.delete(player);
        return waiting.map(deliverable);
      },
      (n) => n.id,
    );
  });

  const deliverable = (n: PushNotification): Omit<PushNotification, "include_player_ids" | "created_at"> => {
    const { include_player_ids: _to, created_at: _at, ...event } = n;
    return event;
  };

  app.post("/push/notifications", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const b = (body ?? {}) as Record<string, unknown>;
    const ids = b.include_player_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isText)) {
      return c.json({ errors: ["include_player_ids must be a non-empty list of player ids"] }, 400);
    }
    const recipients = [...new Set(ids.filter((p) => p !== "" && p !== "null"))];
    const n: PushNotification = {
      id: randomUUID(),
      include_player_ids: ids,
      ...(b.headings && typeof b.headings === "object" ? { headings: b.headings as Record<string, string> } : {}),
      ...(b.contents && typeof b.contents === "object" ? { contents: b.contents as Record<string, string> } : {}),
      ...(isText(b.collapse_id) ? { collapse_id: b.collapse_id } : {}),
      ...(b.data !== undefined ? { data: b.data } : {}),
      ...(isText(b.android_sound) ? { android_sound: b.android_sound } : {}),
      ...(isText(b.android_channel_id) ? { android_channel_id: b.android_channel_id } : {}),
      created_at: new Date().toISOString(),
    };
    store.notifications.push(n);
    for (const player of recipients) {
      if (pushHub.has(player)) pushHub.emit(player, deliverable(n));
      else store.pendingPush.set(player, [...(store.pendingPush.get(player) ?? []), n]);
    }
    if (recipients.length === 0) {
      return c.json({ id: "", recipients: 0, errors: ["All included players are not subscribed"] });
    }
    return c.json({ id: n.id, recipients: recipients.length });
  });

  app.get("/push/notifications", (c) =>
    c.json({ total_count: store.notifications.length, notifications: store.notifications }),
  );

  // ---- chat document store -------------------------------------------------

  const changed = (room: string): void => chatHub.emit(room, store.roomMessages(room));

  app.get("/chat/room/:room/messages/stream", (c) => {
    const room = c.req.param("room");
    return eventStream(c, chatHub, room, () => [store.roomMessages(room)]);
  });

  app.get("/chat/room/:room/messages", (c) => c.json(store.roomMessages(c.req.param("room"))));

  app.post("/chat/room/:room/messages", async (c) => {
    const room = c.req.param("room");
    const body: unknown = await c.req.json().catch(() => undefined);
    const b = (body ?? {}) as Record<string, unknown>;
    const fields = ["type", "text", "img", "from", "date"] as const;
    if (!body || typeof body !== "object" || !fields.every((k) => b[k] === undefined || isText(b[k]))) {
      return c.json({ error: "a message is an object of texts: type, text, img, from, date" }, 400);
    }
    const text = (k: (typeof fields)[number]): string => (isText(b[k]) ? b[k] : "");
    // Twenty characters, like the document ids the cloud database hands out.
    const id = randomBytes(15).toString("base64url").slice(0, 20);
    const msg: ChatMessage = { id, type: text("type"), text: text("text"), img: text("img"), from: text("from"), date: text("date") };
    store.chat.set(room, [...(store.chat.get(room) ?? []), msg]);
    changed(room);
    return c.json({ id }, 201);
  });

  app.delete("/chat/room/:room/messages/:id", (c) => {
    const room = c.req.param("room");
    const list = store.chat.get(room) ?? [];
    const rest = list.filter((m) => m.id !== c.req.param("id"));
    // Deleting a document that is not there succeeds, as in the document database.
    if (rest.length !== list.length) {
      store.chat.set(room, rest);
      changed(room);
    }
    return c.json({ deleted: rest.length !== list.length });
  });

  // Chat pictures: the file store's upload and download address.
  app.post("/chat/files/:name", async (c) => {
    const name = c.req.param("name");
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    store.files.set(name, { type: c.req.header("content-type") ?? "application/octet-stream", bytes });
    return c.json({ name, url: `${originOf(c)}/chat/files/${encodeURIComponent(name)}` }, 201);
  });

  app.get("/chat/files/:name", (c) => {
    const f = store.files.get(c.req.param("name"));
    if (!f) return c.json({ error: "not found" }, 404);
    return c.body(f.bytes.slice().buffer, 200, { "Content-Type": f.type });
  });

  // ---- short links ---------------------------------------------------------

  app.post("/links/shorten", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const longLink = (body as { longLink?: unknown } | undefined)?.longLink;
    let valid = false;
    if (isText(longLink)) {
      try {
        valid = ["http:", "https:"].includes(new URL(longLink).protocol);
      } catch {
        valid = false;
      }
    }
    if (!isText(longLink) || !valid) return c.json({ error: { message: "longLink must be an http(s) address" } }, 400);
    let code = [...store.links.entries()].find(([, target]) => target === longLink)?.[0];
    while (!code || (store.links.has(code) && store.links.get(code) !== longLink)) {
      code = randomBytes(6).toString("base64url").replace(/[-_]/g, "x").slice(0, 7);
    }
    store.links.set(code, longLink);
    return c.json({ shortLink: `${originOf(c)}/links/s/${code}` });
  });

  app.get("/links/s/:code", (c) => {
    const target = store.links.get(c.req.param("code"));
    return target ? c.redirect(target, 302) : c.json({ error: "unknown link" }, 404);
  });

  // ---- Google sign-in stand-in --------------------------------------------

  app.get("/google/accounts", (c) =>
    c.json(
      store.googleAccounts.map((a) => ({ email: a.email, name: a.name, photoUrl: `${originOf(c)}${a.photoPath}` })),
    ),
  );

  app.post("/google/token", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const email = (body as { email?: unknown } | undefined)?.email;
    const account = isText(email) ? store.googleAccounts.find((a) => a.email === email.toLowerCase()) : undefined;
    if (!account) return c.json({ error: "Akun Google tidak ditemukan" }, 404);
    const idToken = randomBytes(24).toString("base64url");
    store.googleTokens.set(idToken, account.email);
    return c.json({ idToken });
  });

  // ---- test control --------------------------------------------------------

  app.post("/__sandbox/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  // Names a courier at once, for tests that do not want to count lookups.
  app.post("/__sandbox/courier/:orderId/assign", (c) => {
    const id = Number(c.req.param("orderId"));
    if (!store.orders.has(id)) return c.json({ error: "unknown order" }, 404);
    store.courier.set(id, { lookups: store.courier.get(id)?.lookups ?? 0, assigned: true });
    return c.json({ ok: true });
  });

  return { app, store, reset };
}
