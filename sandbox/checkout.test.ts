// Placing orders and reservations, the courier quote and the tables' QR pictures.

import { describe, expect, it } from "vitest";
import { createSandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

type App = ReturnType<typeof createSandbox>["app"];

async function post(app: App, path: string, form: Record<string, string>, token?: string): Promise<{ status: number; body: Json }> {
  const res = await app.request(path, { method: "POST", headers: token ? { Authorization: `Bearer ${token}` } : {}, body: new URLSearchParams(form) });
  return { status: res.status, body: await res.json() };
}

async function setup() {
  const sb = createSandbox();
  const customer = await signIn(sb.app, "customer@example.com", "cust-device");
  await signIn(sb.app, "owner@example.com", "owner-device");
  await signIn(sb.app, "staff@example.com", "staff-device");
  const sambal = sb.store.restaurants.get(IDS.sambalRawit)!;
  const menu = (name: string) => sambal.menu.find((m) => m.name === name)!.id;
  return { sb, customer, sambal, menu };
}

const order = (f: Partial<Record<string, string>>): Record<string, string> => ({ address: "", type: "takeaway", ongkir: "0", discount: "0", menu: "", note: "[]", qty: "", barcode: "", ...f }) as Record<string, string>;

describe("the opening check", () => {
  it("answers from today's opening hours", async () => {
    const { sb, customer, menu } = await setup();
    const ids = `${menu("Bebek Penyet")},${menu("Es Jeruk")}`;
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body).toMatchObject({ message: "resto buka", ongkir: null });
    sb.store.now = () => new Date("2030-01-02T23:00:00+07:00");
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body.message).toBe("resto tutup");
    expect((await post(sb.app, "/api/v2/trans/check", { menu: "" }, customer)).status).toBe(422);
  });
});

describe("placing an order", () => {
  it("prices a take-away from its own menu, drops the fee, and names the staff's devices", async () => {
    const { sb, customer, menu } = await setup();
    const a = await post(sb.app, "/api/v2/trans", order({ menu: `${menu("Ayam Penyet Sambal Rawit")},${menu("Nasi Putih")}`, qty: "2,1", ongkir: "9000", note: "[{Nasi Putih: hangat}]" }), customer);
    expect(a.body).toMatchObject({ status_code: 200, device_id: ["owner-device", "staff-device"], trx: { id: expect.any(Number), status: "pending" } });
    const o = sb.store.orders.get(a.body.trx.id)!;
    expect([o.type, o.ongkir, o.chatroom, o.note]).toEqual(["takeaway", 0, `room-${o.id}`, "[{Nasi Putih: hangat}]"]);
    // the promotion's price counts
    expect(o.lines.map((l) => [l.qty, l.discount ?? l.price])).toEqual([[2, 20000], [1, 5000]]);
    const feed = await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer);
    expect(feed.body.trans[0]).toMatchObject({ id: o.id, status: "pending", type_text: "Ambil Langsung" });
  });

  it("keeps the fee of a delivery and refuses one without an address", async () => {
    const { sb, customer, menu } = await setup();
    const form = order({ type: "delivery", menu: String(menu("Bebek Penyet")), qty: "1", ongkir: "10000", address: "Jl. Kertajaya 5" });
    const a = await post(sb.app, "/api/v2/trans", form, customer);
    expect(sb.store.orders.get(a.body.trx.id)).toMatchObject({ ongkir: 10000, address: "Jl. Kertajaya 5" });
    expect((await post(sb.app, "/api/v2/trans", { ...form, address: "null" }, customer)).body.status_code).toBe(422);
  });

  it.each([
    ["no menu ids", { menu: "", qty: "" }],
    ["a menu id of another restaurant", { menu: "1,9999", qty: "1,1" }],
    ["lists of unequal length", { menu: "1,2", qty: "1" }],
    ["a quantity of 0", { menu: "1", qty: "0" }],
    ["a barcode of no table of the restaurant", { type: "dinein", menu: "1", qty: "1", barcode: "MRV-2-9" }],
  ])("refuses %s with a status_code and a message", async (_name, f) => {
    const { sb, customer } = await setup();
    const before = sb.store.orders.size;
    const a = await post(sb.app, "/api/v2/trans", order(f), customer);
    expect(a.body).toMatchObject({ status_code: 422, message: expect.any(String) });
    expect(sb.store.orders.size).toBe(before);
  });

  it("refuses a closed restaurant", async () => {
    const { sb, customer } = await setup();
    sb.store.now = () => new Date("2030-01-02T23:00:00+07:00");
    expect((await post(sb.app, "/api/v2/trans", order({ menu: "1", qty: "1" }), customer)).body.status_code).toBe(422);
  });

  it("seats a dine-in at table 2 by its QR text; table 7 is held by another customer", async () => {
    const { sb, customer, sambal } = await setup();
    expect(sambal.tables[1]!.barcode).toBe("MRV-1-2");
    const held = await post(sb.app, "/api/v2/trans", order({ type: "dinein", menu: "1", qty: "1", barcode: sambal.tables[6]!.barcode }), customer);
    expect(held).toMatchObject({ status: 409, body: { msg: "meja tidak tersedia" } });
    const seated = await post(sb.app, "/api/v2/trans", order({ type: "dinein", menu: "1", qty: "1", barcode: "MRV-1-2" }), customer);
    expect(sb.store.orders.get(seated.body.trx.id)).toMatchObject({ type: "dinein", tableId: sambal.tables[1]!.id });
  });

  it("answers the person in charge only, of the restaurant asked", async () => {
    const { sb, customer } = await setup();
    expect((await getJson(sb.app, `/api/v2/resto/userdata/${IDS.sambalRawit}`, customer)).body).toEqual({ status_code: 200, name_pj: "Hendra Wijaya" });
    expect((await getJson(sb.app, "/api/v2/resto/userdata/999", customer)).status).toBe(404);
  });
});

describe("reserving tables", () => {
  const at = (days: number) => {
    const d = new Date(Date.now() + days * 86400_000);
    return `${d.getDate()}-${String(d.getMonth() + 1).padStart(2, "0")}-${d.getFullYear()} 9:5`;
  };

  it("makes a pending reservation at 10000 a table, answering status_code as text", async () => {
    const { sb, customer } = await setup();
    const a = await post(sb.app, "/api/v2/reservation", { people: "02", resto: String(IDS.sambalRawit), time: at(3), price: "20000" }, customer);
    expect(a.body).toMatchObject({ status_code: "200", device_id: ["owner-device", "staff-device"], trx: { status: "pending" } });
    const v = sb.store.reservations.get(a.body.trx.id)!;
    expect([v.tables, v.price, v.chatroom, v.at.getHours(), v.at.getMinutes()]).toEqual([2, 20000, `room-${v.id}`, 9, 5]);
  });

  it.each([
    ["no tables", { people: "00" }],
    ["a time in the past", { time: at(-1) }],
    ["a price of its own", { price: "15000" }],
    ["no such time", { time: "31-02-2031 9:5" }],
  ])("refuses %s", async (_name, f) => {
    const { sb, customer } = await setup();
    const a = await post(sb.app, "/api/v2/reservation", { people: "2", resto: String(IDS.sambalRawit), time: at(3), price: "20000", ...f }, customer);
    expect(a.body.status_code).toBe("422");
  });
});

describe("the courier quote", () => {
  const points = (f: Record<string, string> = {}) => ({
    address_pick_up: "A", name_pick_up: "B", phone_pick_up: "1", latitude_pick_up: "-7.2559", longitude_pick_up: "112.7447",
    address_sender: "C", name_sender: "D", phone_sender: "2", latitude_sender: "-7.2559", longitude_sender: "112.7447", ...f,
  });

  it("asks 2500 a started km and at least 8000; nothing without coordinates", async () => {
    const { sb } = await setup();
    expect((await post(sb.app, "/gw/courier/api/borzo/init", points())).body).toMatchObject({ status_code: 200, price: "8000" });
    // about 5.6 km
    expect((await post(sb.app, "/gw/courier/api/borzo/init", points({ latitude_sender: "-7.2869", longitude_sender: "112.7867" }))).body.price).toBe("15000");
    expect((await post(sb.app, "/gw/courier/api/borzo/init", points({ latitude_sender: "null" }))).status).toBe(422);
  });
});

describe("the tables' QR pictures", () => {
  it("draws each table's barcode as a PNG", async () => {
    const { sb, sambal } = await setup();
    const res = await sb.app.request(`/storage/qr/${sambal.tables[1]!.id}.png`);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([137, 80, 78, 71]);
    expect((await sb.app.request("/storage/qr/99999.png")).status).toBe(404);
  });
});
