// What only the people who run a restaurant may change or read: its owner, and a co-owner
// who has activated access. Its employees and customers are refused, and nothing changes.
// A co-owner who has not activated it is no one there yet.

import { describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { dataUri, signIn, TINY_PNG, type Json } from "./test_helpers.ts";

/**
 * One small image as a data URI, since the menu and photo forms carry the picture in a text field.
 */
const PNG = dataUri("image/png", TINY_PNG);

type Role = "owner" | "coOwner" | "staff" | "customer";
/**
 * The Record type makes a newly added role fail type checking until it has an account to sign in
 * with.
 */
const EMAIL: Record<Role, string> = { owner: "owner@example.com", coOwner: "coowner@example.com", staff: "staff@example.com", customer: "customer@example.com" };

interface Route {
  name: string;
  /** whether a co-owner may do it too */
  coOwner: boolean;
  /** whether an employee may do it too */
  staff?: boolean;
  /**
   * Takes the sandbox as well as the token because the ids of dishes and promotions are looked up
   * in it at the moment of sending.
   */
  send(sb: Sandbox, token: string): Promise<Response>;
}

/**
 * Returns the live object from the store, not a copy, so later changes show through it. The
 * restaurant must be seeded, or the lookups built on this throw.
 */
const sambal = (sb: Sandbox) => sb.store.restaurants.get(IDS.sambalRawit)!;
const lele = (sb: Sandbox) => sambal(sb).menu.find((m) => m.name === "Lele Penyet")!.id;
const promo = (sb: Sandbox) => sambal(sb).promotions[0]!.id;

/**
 * Takes the path first and returns a function shaped like `send`, so a fixed path can stand
 * directly in a table. Where the path needs an id from the sandbox, it is built and called on the
 * spot.
 */
const get = (path: string) => (sb: Sandbox, token: string) => Promise.resolve(sb.app.request(`/api/v2${path}`, { headers: { Authorization: `Bearer ${token}` } }));
const post = (sb: Sandbox, token: string, path: string, form: Record<string, string> = {}) =>
  Promise.resolve(sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) }));

/**
 * Each form is filled in well enough to earn a 200 from an allowed role, so a refusal of the same
 * request comes from the role. Several GET entries delete something, so they need the unchanged
 * check as much as the POST ones.
 */
const ROUTES: Route[] = [
  { name: "GET /karyawan", coOwner: true, send: get("/karyawan") },
  { name: "GET /karyawan/delete", coOwner: true, send: get(`/karyawan/delete/${IDS.staff2}`) },
  { name: "POST /karyawan", coOwner: true, send: (sb, t) => post(sb, t, "/karyawan", { email: "budi@example.com" }) },
  { name: "POST /owner", coOwner: false, send: (sb, t) => post(sb, t, "/owner", { resto_id: String(IDS.sambalRawit), email: "budi@example.com" }) },
  { name: "POST /resto/menu", coOwner: true, send: (sb, t) => post(sb, t, "/resto/menu", { name: "Murah", desc: "x", price: "1", type: "makanan", img: PNG }) },
  { name: "POST /resto/menu/<id>", coOwner: true, send: (sb, t) => post(sb, t, `/resto/menu/${lele(sb)}`, { name: "Lele", desc: "x", type: "makanan", is_available: "0" }) },
  { name: "GET /resto/menu/delete", coOwner: true, send: (sb, t) => get(`/resto/menu/delete/${lele(sb)}`)(sb, t) },
  { name: "POST /promo", coOwner: true, send: (sb, t) => post(sb, t, "/promo", { menu_id: String(lele(sb)), desc: "Gratis", expire: "5-9-2031 21:5", type: "diskon", amount: "100" }) },
  { name: "POST /promo/<id>", coOwner: true, send: (sb, t) => post(sb, t, `/promo/${promo(sb)}`, { menu_id: String(lele(sb)), desc: "Gratis", expire: "5-9-2031 21:5", type: "diskon", amount: "100" }) },
  { name: "GET /promo/delete", coOwner: true, send: (sb, t) => get(`/promo/delete/${promo(sb)}`)(sb, t) },
  { name: "POST /resto/day", coOwner: true, send: (sb, t) => post(sb, t, "/resto/day", { day: "1", hours: "00:00-00:00" }) },
  { name: "POST /resto/close", coOwner: true, send: (sb, t) => post(sb, t, "/resto/close") },
  // the owner layout of the restaurant page offers "Tambah Foto" to everyone who works there
  { name: "POST /resto/img", coOwner: true, staff: true, send: (sb, t) => post(sb, t, "/resto/img", { resto: String(IDS.sambalRawit), img: PNG }) },
];

/**
 * Crosses every route with the four roles: 13 routes give 52 cases. The owner is allowed
 * everywhere and the customer nowhere; a missing `staff` flag counts as refused. For POST /owner,
 * where `coOwner` is false, that leaves one allowed case and three refused.
 */
const CASES = ROUTES.flatMap((r) => (["owner", "coOwner", "staff", "customer"] as Role[]).map((role) => ({ route: r, role, allowed: role === "owner" || (role === "coOwner" && r.coOwner) || (role === "staff" && r.staff === true) })));

describe("owner-only routes", () => {
  // The first three entries only fill the title; the test works from the fourth, the case object.
  it.each(CASES.map((c) => [c.route.name, c.role, c.allowed ? "allowed" : "refused", c] as const))("%s as %s: %s", async (_n, _r, _a, { route, role, allowed }) => {
    // Allowed cases really delete, close or edit, so each case needs its own sandbox.
    const sb = createSandbox();
    const token = await signIn(sb.app, EMAIL[role]);
    // Activation has to come before the snapshot, so that whatever it changes is not blamed on the
    // route under test.
    if (role === "coOwner") await get(`/owner/activate/${IDS.sambalRawit}`)(sb, token);
    // Kept as text because the store's object is live: holding the reference would compare it with
    // itself and always pass.
    const before = JSON.stringify(sambal(sb));
    const res = await route.send(sb, token);
    const body = (await res.json()) as Json;
    if (allowed) {
      expect(res.status).toBe(200);
      return;
    }
    expect([res.status, typeof body.message]).toEqual([403, "string"]);
    expect(JSON.stringify(sambal(sb))).toBe(before);
    // colleagues' addresses and numbers stay with the people who run the restaurant
    expect(JSON.stringify(body)).not.toMatch(/dewi@example\.com|085712345678/);
  });

  it("keeps the restaurant's menu, promotions and days readable by its employees", async () => {
    const sb = createSandbox();
    const staff = await signIn(sb.app, EMAIL.staff);
    // The path sits on both sides so that a failing comparison names the route.
    for (const path of ["/resto/menu", "/promo", "/resto/day", "/resto/table", "/resto/follower"]) expect([path, (await get(path)(sb, staff)).status]).toEqual([path, 200]);
  });
});

describe("a co-owner who has not activated the restaurant", () => {
  const STAFF_ROUTES: [string, (sb: Sandbox, token: string) => Promise<Response>][] = [
    ["GET /resto/trans/103", get("/resto/trans/103")],
    ["GET /trans/103", get("/trans/103")],
    ["GET /trans/op/open/103", get("/trans/op/open/103")],
    ["GET /trans/op/process/103", get("/trans/op/process/103")],
    ["GET /trans/op/cancel/103", get("/trans/op/cancel/103")],
    ["GET /resto/reservation/102", get(`/resto/reservation/${IDS.reservation}`)],
    ["POST /resto/1", (sb, t) => post(sb, t, `/resto/${IDS.sambalRawit}`, { name: "Warung Diambil", data_email: "x@example.com", desc: "x", latitude: "-7.25", longitude: "112.75", address: "x", phone: "0812345678", takeaway: "1", img: "", type: "", fasilitas: "", table: "", ongkir: "99000", re_price: "99000" })],
    ["POST /resto/img", (sb, t) => post(sb, t, "/resto/img", { resto: String(IDS.sambalRawit), img: PNG })],
  ];
  it.each(STAFF_ROUTES)("is refused %s, changing nothing; once activated, let through", async (_n, send) => {
    const sb = createSandbox();
    const token = await signIn(sb.app, EMAIL.coOwner);
    // Orders and reservations are spread into arrays first, because JSON.stringify turns a Map
    // into {} and would hide any change.
    const before = JSON.stringify([sambal(sb), [...sb.store.orders.values()], [...sb.store.reservations.values()]]);
    const res = await send(sb, token);
    // Either 403 or 404 will do, as long as a text message comes with it.
    expect([res.status, typeof ((await res.json()) as Json).message]).toEqual([expect.toSatisfy((s: number) => s === 403 || s === 404), "string"]);
    expect(JSON.stringify([sambal(sb), [...sb.store.orders.values()], [...sb.store.reservations.values()]])).toBe(before);
    // what GET /resto says of them holds for every route
    expect(((await (await get("/resto")(sb, token)).json()) as Json).msg).toBe("User tidak punya resto");
    // The same request is sent again in the same sandbox. Its 200 shows that the earlier refusal
    // came from the missing activation and not from a bad id or form.
    await get(`/owner/activate/${IDS.sambalRawit}`)(sb, token);
    expect((await send(sb, token)).status).toBe(200);
  });
});
