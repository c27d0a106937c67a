// What keeps one sandbox bounded without one user blocking another: text lengths, the
// shape of JSON bodies, upload space per user, and push streams with several listeners.

import { describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { eventsOf, signIn, type Json } from "./test_helpers.ts";
import { MAX_FILES, MAX_TEXT_CHARS } from "./services/limits.ts";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PNG_URI = `data:image/png;base64,${Buffer.from(PNG).toString("base64")}`;

const form = (sb: Sandbox, path: string, token: string, f: Record<string, string>) =>
  Promise.resolve(sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(f) }));
const json = (sb: Sandbox, path: string, body: string, token?: string) =>
  Promise.resolve(sb.app.request(path, { method: "POST", headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body }));

const sambal = (sb: Sandbox) => sb.store.restaurants.get(IDS.sambalRawit)!;
const menuId = (sb: Sandbox, name: string) => String(sambal(sb).menu.find((m) => m.name === name)!.id);
const takeaway = (sb: Sandbox, note: string) => ({ address: "", type: "takeaway", ongkir: "0", discount: "0", menu: menuId(sb, "Nasi Putih"), note, qty: "1", barcode: "" });

describe("text lengths", () => {
  const long = "x".repeat(MAX_TEXT_CHARS + 1);
  it.each([
    ["an order's note", "customer@example.com", "/trans", (sb: Sandbox) => takeaway(sb, long)],
    ["a menu item's name", "owner@example.com", "/resto/menu", () => ({ name: long, desc: "x", price: "1000", type: "makanan", img: PNG_URI })],
    ["a promotion's description", "owner@example.com", "/promo", (sb: Sandbox) => ({ menu_id: menuId(sb, "Lele Penyet"), desc: long, expire: "5-9-2031 21:5", type: "diskon", amount: "10" })],
    ["a profile's name", "customer@example.com", "/auth/edit/user", () => ({ name: long, phone: "081234567890" })],
  ])("refuses %s over the limit with a message, and changes nothing", async (_k, email, path, fields) => {
    const sb = createSandbox();
    const token = await signIn(sb.app, email);
    const before = JSON.stringify([...sb.store.orders.values(), sambal(sb), sb.store.users.get(IDS.customer)]);
    const res = await form(sb, path, token, fields(sb));
    const body = (await res.json()) as Json;
    expect([res.status, body.message]).toEqual([422, expect.stringContaining(String(MAX_TEXT_CHARS))]);
    expect(JSON.stringify([...sb.store.orders.values(), sambal(sb), sb.store.users.get(IDS.customer)])).toBe(before);
  });

  it("takes a note of exactly the limit, and a picture far longer than it", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    expect((await form(sb, "/trans", customer, takeaway(sb, "x".repeat(MAX_TEXT_CHARS)))).status).toBe(200);
    const owner = await signIn(sb.app, "owner@example.com");
    const big = `data:image/png;base64,${Buffer.concat([Buffer.from(PNG), Buffer.alloc(MAX_TEXT_CHARS * 2)]).toString("base64")}`;
    expect((await form(sb, "/resto/menu", owner, { name: "Es", desc: "x", price: "1000", type: "minuman", img: big })).status).toBe(200);
  });

  it("refuses a chat message over the limit, saying so, and keeps one of exactly the limit", async () => {
    const sb = createSandbox();
    const post = (text: string) => json(sb, "/chat/room/room-101/messages", JSON.stringify({ type: "0", text, img: "", from: "a", date: "2024" }));
    const before = JSON.stringify(sb.store.chat.get("room-101") ?? []);
    const res = await post(long);
    expect([res.status, ((await res.json()) as Json).message]).toEqual([400, `Pesan terlalu panjang (maksimal ${MAX_TEXT_CHARS} karakter)`]);
    expect(JSON.stringify(sb.store.chat.get("room-101") ?? [])).toBe(before);
    expect((await post(long.slice(1))).status).toBe(201);
  });
});

describe("the shape of JSON bodies", () => {
  const deep = (n: number) => "[".repeat(n) + "]".repeat(n);
  it.each([
    ["nested 200,000 deep to the backend", "/api/v2/auth/login", deep(200_000)],
    ["nested 200,000 deep in a notification's data", "/push/notifications", `{"include_player_ids":["p"],"data":${deep(200_000)}}`],
    ["nested 200,000 deep as a chat message", "/chat/room/room-101/messages", deep(200_000)],
    ["an object where the backend takes text", "/api/v2/auth/login", JSON.stringify({ email: { toString: 1 }, password: "rahasia" })],
    ["an array where the backend takes text", "/api/v2/auth/login", JSON.stringify({ email: ["owner@example.com"], password: "rahasia" })],
    ["a list where the backend takes fields", "/api/v2/auth/login", JSON.stringify(["owner@example.com"])],
    ["an object where a notification's heading is text", "/push/notifications", JSON.stringify({ include_player_ids: ["p"], headings: { en: { a: 1 } } })],
    ["an object where a chat message's text is", "/chat/room/room-101/messages", JSON.stringify({ type: "0", text: { a: 1 }, img: "", from: "a", date: "2024" })],
    ["a list as a chat message", "/chat/room/room-101/messages", JSON.stringify([{ type: "0", text: "x" }])],
  ])("answers %s with 400 and a message, keeping nothing", async (_k, path, body) => {
    const sb = createSandbox();
    const chat = JSON.stringify([...sb.store.chat]);
    const res = await json(sb, path, body);
    expect([res.status, typeof ((await res.json()) as Json).message]).toEqual([400, "string"]);
    expect([JSON.stringify([...sb.store.chat]), sb.store.notifications.length]).toEqual([chat, 0]);
    expect((await sb.app.request("/__sandbox/push/notifications")).status).toBe(200);
  });

  it("still takes the JSON the app and tests send", async () => {
    const sb = createSandbox();
    expect((await json(sb, "/api/v2/auth/login", JSON.stringify({ email: "owner@example.com", password: "rahasia", device_id: null }))).status).toBe(200);
    expect((await json(sb, "/push/notifications", JSON.stringify({ include_player_ids: ["p"], contents: { en: "Hai" }, data: { id: 3, list: [[1]] } }))).status).toBe(200);
  });
});

describe("upload space", () => {
  const chatUpload = (sb: Sandbox, name: string, token: string) =>
    Promise.resolve(sb.app.request(`/chat/files/room/room-101/${name}`, { method: "POST", headers: { "Content-Type": "image/png", Authorization: `Bearer ${token}` }, body: new Blob([PNG]) }));

  it("is each user's own: one who filled theirs blocks nobody else, until a reset", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    for (let i = 0; i < MAX_FILES; i++) expect((await chatUpload(sb, `c${i}`, customer)).status).toBe(201);
    const full = await chatUpload(sb, "one-more", customer);
    expect([full.status, typeof ((await full.json()) as Json).message]).toEqual([507, "string"]);
    // a file sent again under its name takes no more room
    expect((await chatUpload(sb, "c0", customer)).status).toBe(201);

    expect((await chatUpload(sb, "o0", owner)).status).toBe(201);
    expect((await form(sb, "/resto/menu", owner, { name: "Es", desc: "x", price: "1000", type: "minuman", img: PNG_URI })).status).toBe(200);
    // the backend's pictures and the chat's count as one space
    const pictureOfFull = await form(sb, "/auth/edit/user", customer, { name: "Sinta", phone: "081234567890", photo: PNG_URI });
    expect([pictureOfFull.status, ((await pictureOfFull.json()) as Json).message]).toEqual([422, "Penyimpanan foto penuh"]);

    await sb.app.request("/__sandbox/reset", { method: "POST" });
    expect((await chatUpload(sb, "after-reset", customer)).status).toBe(201);
  });

  it("does not let one user replace another's file", async () => {
    const sb = createSandbox();
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    expect((await chatUpload(sb, "mine", customer)).status).toBe(201);
    expect((await chatUpload(sb, "mine", owner)).status).toBe(403);
  });
});

describe("push listeners", () => {
  const notify = async (sb: Sandbox, player: string, text: string): Promise<string> =>
    ((await (await json(sb, "/push/notifications", JSON.stringify({ include_player_ids: [player], contents: { en: text } }))).json()) as Json).id;
  const listen = async (sb: Sandbox, player: string, headers: Record<string, string> = {}) => eventsOf(await sb.app.request(`/push/players/${player}/events`, { headers }));

  it("gives every listener of a player each notification, waiting or live", async () => {
    const sb = createSandbox();
    const waiting = await notify(sb, "phone", "Pesanan baru");
    const peek = await listen(sb, "phone");
    const phone = await listen(sb, "phone");
    expect([(await peek.next()).id, (await phone.next()).id]).toEqual([waiting, waiting]);
    const live = await notify(sb, "phone", "Reservasi baru");
    expect([(await peek.next()).id, (await phone.next()).id]).toEqual([live, live]);
    await peek.close();
    await phone.close();
  });

  it("resumes a stream after the last notification it was given", async () => {
    const sb = createSandbox();
    const first = await notify(sb, "phone", "satu");
    const second = await notify(sb, "phone", "dua");
    const again = await listen(sb, "phone", { "Last-Event-ID": first });
    expect((await again.next()).id).toBe(second);
    await again.close();
    const byQuery = eventsOf(await sb.app.request(`/push/players/phone/events?after=${encodeURIComponent(second)}`));
    const third = await notify(sb, "phone", "tiga");
    expect((await byQuery.next()).id).toBe(third);
    await byQuery.close();
  });
});
