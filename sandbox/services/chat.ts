// The chat document store with live snapshots, and its file store.

import { randomBytes } from "node:crypto";
import type { ChatMessage } from "../store.ts";
import { eventStream, isText, originOf, type Service } from "./common.ts";

export const chatService: Service = (app, { store, chatHub }) => {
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
};
