// The push service: players, their event streams, posted notifications.

import { randomUUID } from "node:crypto";
import type { PushNotification } from "../store.ts";
import { eventStream, isText, type PushEvent, type Service } from "./common.ts";
import { badBody, isPlayerId, MAX_NOTIFICATION_CHARS, MAX_NOTIFICATIONS, MAX_PENDING_PER_PLAYER, MAX_PLAYER_ID_CHARS, MAX_PLAYERS, MAX_TEXT_CHARS } from "./limits.ts";

/** Texts by language, as headings and contents are; anything else is refused. */
const isTexts = (v: unknown): v is Record<string, string> =>
  !!v && typeof v === "object" && !Array.isArray(v) && Object.values(v).every((t) => isText(t) && t.length <= MAX_TEXT_CHARS);

export const pushService: Service = (app, { store, pushHub }) => {
  // the latest players are kept, so that devices that come and go fill nothing
  const known = (player: string): void => {
    store.players.delete(player);
    store.players.add(player);
    for (const old of store.players) {
      if (store.players.size <= MAX_PLAYERS) break;
      store.players.delete(old);
    }
  };

  app.post("/push/players", (c) => {
    const id = randomUUID();
    known(id);
    return c.json({ id });
  });

  // Every listener of a player gets each notification: the latest ones stay kept, and a
  // stream starts after the last one it was given (its Last-Event-ID, or ?after= from a
  // client that opens a new stream), or with all of them.
  app.get("/push/players/:id/events", (c) => {
    const player = c.req.param("id");
    if (!isPlayerId(player)) return badBody(c, `Player id paling banyak ${MAX_PLAYER_ID_CHARS} karakter`);
    // A device may keep its id across sandbox restarts: accept it as known.
    known(player);
    const after = c.req.header("last-event-id") ?? c.req.query("after");
    return eventStream(
      c,
      pushHub,
      player,
      () => {
        const kept = store.pendingPush.get(player) ?? [];
        const seen = after === undefined ? -1 : kept.findIndex((n) => n.id === after);
        return kept.slice(seen + 1).map(deliverable);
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
    if ((b.headings !== undefined && !isTexts(b.headings)) || (b.contents !== undefined && !isTexts(b.contents))) {
      return badBody(c, `headings dan contents berisi teks per bahasa, paling banyak ${MAX_TEXT_CHARS} karakter`);
    }
    // only devices the service knows are reached and kept a waiting list: the players it
    // handed out, and those listening now (a stream makes its device known)
    const recipients = [...new Set(ids)].filter((p) => store.players.has(p) || pushHub.has(p));
    const n: PushNotification = {
      id: randomUUID(),
      include_player_ids: ids,
      ...(isTexts(b.headings) ? { headings: b.headings } : {}),
      ...(isTexts(b.contents) ? { contents: b.contents } : {}),
      ...(isText(b.collapse_id) ? { collapse_id: b.collapse_id } : {}),
      ...(b.data !== undefined ? { data: b.data } : {}),
      ...(isText(b.android_sound) ? { android_sound: b.android_sound } : {}),
      ...(isText(b.android_channel_id) ? { android_channel_id: b.android_channel_id } : {}),
      created_at: new Date().toISOString(),
    };
    if (JSON.stringify(n).length > MAX_NOTIFICATION_CHARS) return badBody(c, `Notifikasi terlalu besar (maksimal ${MAX_NOTIFICATION_CHARS} karakter)`);
    store.notifications.push(n);
    // what leaves the list leaves every player's waiting list too, so the kept count bounds
    // both; the oldest go first, so they lead the lists of the players they named
    const gone = new Set(store.notifications.splice(0, Math.max(0, store.notifications.length - MAX_NOTIFICATIONS)));
    for (const old of gone) {
      for (const player of new Set(old.include_player_ids)) {
        const kept = store.pendingPush.get(player);
        if (!kept) continue;
        let drop = 0;
        while (drop < kept.length && gone.has(kept[drop]!)) drop++;
        if (drop === kept.length) store.pendingPush.delete(player);
        else if (drop > 0) kept.splice(0, drop);
      }
    }
    for (const player of recipients) {
      const kept = store.pendingPush.get(player) ?? [];
      kept.push(n);
      if (kept.length > MAX_PENDING_PER_PLAYER) kept.shift();
      store.pendingPush.set(player, kept);
      pushHub.emit(player, deliverable(n));
    }
    if (recipients.length === 0) {
      return c.json({ id: "", recipients: 0, errors: ["All included players are not subscribed"] });
    }
    return c.json({ id: n.id, recipients: recipients.length });
  });
};
