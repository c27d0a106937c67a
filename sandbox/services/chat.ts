// The chat document store with live snapshots, and its file store.

import { randomBytes } from "node:crypto";
import type { ChatMessage } from "../store.ts";
import { bearer } from "../api/common.ts";
import { eventStream, isText, originOf, type Service } from "./common.ts";
import { badBody, judgePicture, MAX_CHAT_MESSAGES, MAX_TEXT_CHARS, NOT_A_PICTURE, pictureHeaders, roomFor, STORE_FULL } from "./limits.ts";

const FULL = { error: "the sandbox holds no more; reset it with POST /__sandbox/reset" };
const FIELDS = ["type", "text", "img", "from", "date"] as const;
const NOT_A_MESSAGE = `Pesan berisi teks paling banyak ${MAX_TEXT_CHARS} karakter: ${FIELDS.join(", ")}`;
const TOO_LONG = `Pesan terlalu panjang (maksimal ${MAX_TEXT_CHARS} karakter)`;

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
    if (!body || typeof body !== "object" || Array.isArray(body) || !FIELDS.every((k) => b[k] === undefined || isText(b[k]))) {
      return badBody(c, NOT_A_MESSAGE);
    }
    if (FIELDS.some((k) => isText(b[k]) && b[k].length > MAX_TEXT_CHARS)) return badBody(c, TOO_LONG);
    let held = 0;
    for (const list of store.chat.values()) held += list.length;
    if (held >= MAX_CHAT_MESSAGES) return c.json(FULL, 507);
    const text = (k: (typeof FIELDS)[number]): string => (isText(b[k]) ? b[k] : "");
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

  // Chat pictures: the file store's upload and download address. Only a signed-in user
  // uploads, only pictures are kept (known by their first bytes, whatever the upload
  // says), and they are served as what they are, on the app's origin, running nothing.
  // A name is one part, or a room's "room/<room>/<part>"; chat files are kept apart from
  // the backend's uploads.
  const fileKey = (name: string): string | null => (/^(room\/[^/]+\/)?[^/]+$/.test(name) ? `chat/${name}` : null);

  // Each user has a space of their own, so that one who fills it blocks nobody else.
  app.post("/chat/files/:name{.+}", async (c) => {
    const user = store.userByToken(bearer(c));
    if (!user) return c.json({ error: "sign in to upload" }, 401);
    const name = fileKey(c.req.param("name"));
    if (name === null) return c.json({ error: "a file is named <name> or room/<room>/<name>" }, 400);
    const pic = judgePicture(new Uint8Array(await c.req.arrayBuffer()));
    if ("refused" in pic) {
      if (pic.refused === NOT_A_PICTURE) return c.json({ error: "only png, jpeg, webp and gif pictures are kept", message: pic.refused }, 415);
      return c.json({ error: "picture refused", message: pic.refused }, 422);
    }
    const { type, bytes } = pic;
    const kept = store.files.get(name);
    if (kept && kept.owner !== user.id) return c.json({ error: "another user's file", message: "Berkas milik pengguna lain" }, 403);
    if (!roomFor(store, user.id, [bytes.length], name)) return c.json({ ...FULL, message: STORE_FULL }, 507);
    store.files.set(name, { type, bytes, owner: user.id });
    const given = c.req.param("name");
    return c.json({ name: given, url: `${originOf(c)}/chat/files/${given.split("/").map(encodeURIComponent).join("/")}` }, 201);
  });

  app.get("/chat/files/:name{.+}", (c) => {
    const key = fileKey(c.req.param("name"));
    const f = key === null ? undefined : store.files.get(key);
    if (!f) return c.json({ error: "not found" }, 404);
    return c.body(f.bytes.slice().buffer, 200, pictureHeaders(f.type));
  });
};
