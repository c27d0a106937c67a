// The push service: players, their event streams, posted notifications.

import { randomUUID } from "node:crypto";
import type { PushNotification } from "../store.ts";
import { eventStream, isText, type PushEvent, type Service } from "./common.ts";
import { MAX_NOTIFICATIONS, MAX_PENDING_PER_PLAYER } from "./limits.ts";

export const pushService: Service = (app, { store, pushHub }) => {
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

  const deliverable = (n: PushNotification): PushEvent => {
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
    if (store.notifications.length > MAX_NOTIFICATIONS) store.notifications.splice(0, store.notifications.length - MAX_NOTIFICATIONS);
    for (const player of recipients) {
      if (pushHub.has(player)) pushHub.emit(player, deliverable(n));
      else store.pendingPush.set(player, [...(store.pendingPush.get(player) ?? []), n].slice(-MAX_PENDING_PER_PLAYER));
    }
    if (recipients.length === 0) {
      return c.json({ id: "", recipients: 0, errors: ["All included players are not subscribed"] });
    }
    return c.json({ id: n.id, recipients: recipients.length });
  });
};
