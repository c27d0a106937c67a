// Placing orders and reservations, the courier quote and the tables' QR pictures.

import { describe, expect, it } from "vitest";
import { FEE_NOT_QUOTED } from "./api/checkout.ts";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

type App = ReturnType<typeof createSandbox>["app"];

/** "d-MM-y H:m" of a moment as Surabaya's clocks (UTC+7) show it. */
const wib = (ms: number): string => {
  // Shifting by seven hours and then reading the UTC getters gives Surabaya's wall time on a
  // machine in another zone too. Only the month is padded: 02:05 UTC on 5 January 2030 becomes
  // "5-01-2030 9:5".
  const d = new Date(ms + 7 * 3600_000);
  return `${d.getUTCDate()}-${String(d.getUTCMonth() + 1).padStart(2, "0")}-${d.getUTCFullYear()} ${d.getUTCHours()}:${d.getUTCMinutes()}`;
};

/** The courier's fee from Warung Sambal Rawit to a point, for the customer's phone, as the cart asks it. */
async function quote(app: App, f: Record<string, string> = {}): Promise<string> {
  const form = {
    address_pick_up: "Jl. Genteng Besar No. 12", name_pick_up: "Hendra Wijaya", phone_pick_up: "081331234567", latitude_pick_up: "-7.2559", longitude_pick_up: "112.7447",
    address_sender: "Jl. Kertajaya No. 5, Surabaya", name_sender: "Sinta Customer", phone_sender: "081234567890", latitude_sender: "-7.2869", longitude_sender: "112.7867", ...f,
  };
  // The price comes back as text, such as "15000", so a test can send it on unchanged as an
  // order's `ongkir`. Fields in `f` win over the defaults because they are spread last.
  return (await post(app, "/gw/courier/api/borzo/init", form)).body.price;
}

/**
 * The form goes out URL-encoded, and the bearer header is left out when no token is given, as the
 * courier quote needs none here. The answer must be JSON even on a refusal, or `res.json()`
 * rejects.
 */
async function post(app: App, path: string, form: Record<string, string>, token?: string): Promise<{ status: number; body: Json }> {
  const res = await app.request(path, { method: "POST", headers: token ? { Authorization: `Bearer ${token}` } : {}, body: new URLSearchParams(form) });
  return { status: res.status, body: await res.json() };
}

/**
 * Builds a new sandbox per call, so a test may change its clock or store without touching another
 * test. The owner and staff sign in just for their device names, which the placing tests expect
 * back in `device_id`; only the customer's token is returned.
 */
async function setup() {
  const sb = createSandbox();
  const customer = await signIn(sb.app, "customer@example.com", "cust-device");
  await signIn(sb.app, "owner@example.com", "owner-device");
  await signIn(sb.app, "staff@example.com", "staff-device");
  const sambal = sb.store.restaurants.get(IDS.sambalRawit)!;
  // Looks a dish's id up by name, so tests needn't know the seeded ids. The `!` checks nothing at
  // run time: a misspelt name throws here when `.id` is read.
  const menu = (name: string) => sambal.menu.find((m) => m.name === name)!.id;
  return { sb, customer, sambal, menu };
}

/**
 * A take-away form with no dishes, which is not yet a valid order: a test has to supply `menu` and
 * `qty`. The cast is needed because `Partial` lets a value be undefined.
 */
const order = (f: Partial<Record<string, string>>): Record<string, string> => ({ address: "", type: "takeaway", ongkir: "0", discount: "0", menu: "", note: "[]", qty: "", barcode: "", ...f }) as Record<string, string>;

describe("the opening check", () => {
  it("answers from today's opening hours", async () => {
    const { sb, customer, menu } = await setup();
    const ids = `${menu("Bebek Penyet")},${menu("Es Jeruk")}`;
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body).toMatchObject({ message: "resto buka", ongkir: null });
    // Replaces the clock of this sandbox only. The same ids were answered "resto buka" just
    // before, so the changed hour alone turns the answer to "resto tutup".
    sb.store.now = () => new Date("2030-01-02T23:00:00+07:00");
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body.message).toBe("resto tutup");
    expect((await post(sb.app, "/api/v2/trans/check", { menu: "" }, customer)).status).toBe(422);
  });
});

describe("a restaurant that takes no orders now", () => {
  // Three independent ways to stop a restaurant taking orders, run against the same checks below.
  // Each function gets the sandbox and the owner's token, though only the first needs the token,
  // since the other two write to the store directly.
  const closings: Array<[string, (sb: Sandbox, owner: string) => Promise<void>]> = [
    [
      'closed by "Tutup Sekarang!"',
      async (sb, owner) => {
        // The route answers the new status, and the owner's own restaurant page is then read to
        // show that the change was stored, not just reported.
        expect((await post(sb.app, "/api/v2/resto/close", {}, owner)).body.status).toBe("closed");
        expect((await getJson(sb.app, "/api/v2/resto", owner)).body.resto).toMatchObject({ status: "closed" });
      },
    ],
    ["closed by its hours", async (sb) => void (sb.store.now = () => new Date("2030-01-02T23:00:00+07:00"))],
    ["registered, not listed yet", async (sb) => void (sb.store.restaurants.get(IDS.sambalRawit)!.status = "unlisted")],
  ];

  it.each(closings)("%s: the check says closed, the order and the reservation are refused", async (_name, close) => {
    const { sb, customer, menu } = await setup();
    // Signs the owner in again to get a token, because `setup` does not return the one it made.
    const owner = await signIn(sb.app, "owner@example.com");
    const ids = String(menu("Bebek Penyet"));
    const reservation = { people: "2", resto: String(IDS.sambalRawit), time: wib(Date.now() + 3 * 86400_000), price: "20000" };
    // Asking before the closing shows that the restaurant was open, so the later "resto tutup"
    // comes from `close` and not from the starting state.
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body.message).toBe("resto buka");
    await close(sb, owner);
    expect((await post(sb.app, "/api/v2/trans/check", { menu: ids }, customer)).body.message).toBe("resto tutup");
    // The seed already holds orders and reservations, so the counts are taken as a baseline. Equal
    // sizes afterwards show that the refused requests stored nothing, which the 422 alone would
    // not prove.
    const [orders, reservations] = [sb.store.orders.size, sb.store.reservations.size];
    const placed = await post(sb.app, "/api/v2/trans", order({ menu: ids, qty: "1" }), customer);
    expect(placed.status).toBe(422);
    expect(placed.body.message).toEqual(expect.any(String));
    const reserved = await post(sb.app, "/api/v2/reservation", reservation, customer);
    expect(reserved.status).toBe(422);
    expect(reserved.body.message).toEqual(expect.any(String));
    expect([sb.store.orders.size, sb.store.reservations.size]).toEqual([orders, reservations]);
  });

  it("takes orders again once reopened", async () => {
    const { sb, customer, menu } = await setup();
    const owner = await signIn(sb.app, "owner@example.com");
    await post(sb.app, "/api/v2/resto/close", {}, owner);
    // The same route works as a toggle: the first post closes the restaurant and the second
    // answers "active". Two posts in a row therefore cancel out, and a repeated request is not
    // harmless.
    expect((await post(sb.app, "/api/v2/resto/close", {}, owner)).body.status).toBe("active");
    expect((await post(sb.app, "/api/v2/trans", order({ menu: String(menu("Bebek Penyet")), qty: "1" }), customer)).body.status_code).toBe(200);
  });
});

describe("placing an order", () => {
  it("prices a take-away from its own menu, drops the fee, and names the staff's devices", async () => {
    const { sb, customer, menu } = await setup();
    // `menu` and `qty` are parallel lists: "2,1" means two Ayam Penyet and one Nasi Putih. The fee
    // of 9000 is sent on purpose, to show below that a take-away is stored with 0.
    const a = await post(sb.app, "/api/v2/trans", order({ menu: `${menu("Ayam Penyet Sambal Rawit")},${menu("Nasi Putih")}`, qty: "2,1", ongkir: "9000", note: "[{Nasi Putih: hangat}]" }), customer);
    expect(a.body).toMatchObject({ status_code: 200, device_id: ["owner-device", "staff-device"], trx: { id: expect.any(Number), status: "pending" } });
    // Reads the order from the store, so the next checks cover what was kept and not only what was
    // answered.
    const o = sb.store.orders.get(a.body.trx.id)!;
    expect([o.type, o.ongkir, o.chatroom, o.note]).toEqual(["takeaway", 0, `room-${o.id}`, "[{Nasi Putih: hangat}]"]);
    // the promotion's price counts
    expect(o.lines.map((l) => [l.qty, l.discount ?? l.price])).toEqual([[2, 20000], [1, 5000]]);
    // The new order must stand first in the customer's feed, ahead of the seeded ones.
    const feed = await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer);
    expect(feed.body.trans[0]).toMatchObject({ id: o.id, status: "pending", type_text: "Ambil Langsung" });
  });

  it("keeps the quoted fee of a delivery and refuses one without an address", async () => {
    const { sb, customer, menu } = await setup();
    // The quote has to be asked for the very address the order will carry, so the helper's default
    // address is replaced by the shorter text used in the form below.
    const fee = await quote(sb.app, { address_sender: "Jl. Kertajaya 5" });
    const form = order({ type: "delivery", menu: String(menu("Bebek Penyet")), qty: "1", ongkir: fee, address: "Jl. Kertajaya 5" });
    const a = await post(sb.app, "/api/v2/trans", form, customer);
    expect(sb.store.orders.get(a.body.trx.id)).toMatchObject({ ongkir: Number(fee), address: "Jl. Kertajaya 5" });
    // The text "null" counts as no address. The rest of the form is the one accepted just before,
    // so the address is the only field that differs.
    expect((await post(sb.app, "/api/v2/trans", { ...form, address: "null" }, customer)).body.status_code).toBe(422);
  });

  // The customer's point, 5.6 km from Warung Sambal Rawit: 15000.
  const HOME = { address_sender: "Jl. Kertajaya No. 5, Surabaya", latitude_sender: "-7.2869", longitude_sender: "112.7867" };
  // Each row asks its quotes, then orders to HOME at the fee it gives.
  it.each<[string, boolean, (app: App) => Promise<string>]>([
    ["the fee quoted for the point", true, (app) => quote(app, HOME)],
    ["a fee without any quote", false, async () => "15000"],
    ["a fee of 0 after a quote", false, async (app) => (await quote(app, HOME), "0")],
    ["a fee of 999999999 after a quote", false, async (app) => (await quote(app, HOME), "999999999")],
    ["no fee after a quote", false, async (app) => (await quote(app, HOME), "")],
    ["a fee quoted to another address", false, (app) => quote(app, { ...HOME, address_sender: "Jl. Darmo 1, Surabaya" })],
    ["a fee quoted from another restaurant's point", false, (app) => quote(app, { ...HOME, latitude_pick_up: "-7.2900", longitude_pick_up: "112.7300" })],
    ["a fee quoted to another customer's phone", false, (app) => quote(app, { ...HOME, phone_sender: "081377788899" })],
    [
      "the fee of a quote the point's new quote replaced",
      false,
      async (app) => {
        // The second quote keeps the address and phone but moves the point to under 1 km away, so
        // the price falls from 15000 to the minimum of 8000. The `not.toBe` matters: with equal
        // prices the old fee would still match the new quote, and the row would prove nothing.
        const first = await quote(app, HOME);
        expect(await quote(app, { ...HOME, latitude_sender: "-7.2575", longitude_sender: "112.7521" })).not.toBe(first);
        return first;
      },
    ],
  ])("a delivery at %s: placed %s", async (_name, placed, given) => {
    const { sb, customer, menu } = await setup();
    // The quote must be asked of the same sandbox that takes the order, and before it, since
    // quotes are remembered there.
    const fee = await given(sb.app);
    const before = sb.store.orders.size;
    // The order carries the address and fee but neither coordinates nor a phone. The rows above
    // show what a fee is held against: the address, the restaurant's pick-up point, the signed-in
    // customer's phone and the latest quoted price.
    const a = await post(sb.app, "/api/v2/trans", order({ type: "delivery", menu: String(menu("Bebek Penyet")), qty: "1", ongkir: fee, address: HOME.address_sender }), customer);
    if (placed) {
      expect(a.body.status_code).toBe(200);
      // what the payment code is drawn for: the items and this fee
      expect((await getJson(sb.app, `/api/v2/trans/${a.body.trx.id}`, customer)).body.trans).toMatchObject({ ongkir: 15000 });
    } else {
      // `msg` is compared with the exported constant, while `message` may be any text, so its
      // wording can change without breaking this row.
      expect(a).toMatchObject({ status: 422, body: { status_code: 422, msg: FEE_NOT_QUOTED, message: expect.any(String) } });
      expect(sb.store.orders.size).toBe(before);
    }
  });

  it("honours no quote given before a reset: the fee must be quoted again", async () => {
    const { sb, customer, menu } = await setup();
    const fee = await quote(sb.app, HOME);
    // The reset forgets the quotes, yet the customer's token and the dish's id must go on working:
    // both were obtained before it, and the last order here succeeds with them.
    sb.reset();
    const form = order({ type: "delivery", menu: String(menu("Bebek Penyet")), qty: "1", ongkir: fee, address: HOME.address_sender });
    expect((await post(sb.app, "/api/v2/trans", form, customer)).body.msg).toBe(FEE_NOT_QUOTED);
    // The same point gives the same fee again, so the form built earlier can be sent once more
    // unchanged, and only the fresh quote makes the difference.
    expect(await quote(sb.app, HOME)).toBe(fee);
    expect((await post(sb.app, "/api/v2/trans", form, customer)).body.status_code).toBe(200);
  });

  // Each row is laid over the take-away form from `order`. The barcode row also switches the type
  // to "dinein", because a take-away needs no table.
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


  it("seats a dine-in at table 2 by its QR text; table 7 is held by another customer", async () => {
    const { sb, customer, sambal } = await setup();
    // The array counts from 0, so table 2 is `tables[1]` and table 7 is `tables[6]`. Pinning the
    // barcode's text here lets the literal "MRV-1-2" be used below, as a scanned code would send
    // it.
    expect(sambal.tables[1]!.barcode).toBe("MRV-1-2");
    // A table that exists but is taken answers 409, unlike the 422 for a barcode that belongs to
    // no table of the restaurant.
    const held = await post(sb.app, "/api/v2/trans", order({ type: "dinein", menu: "1", qty: "1", barcode: sambal.tables[6]!.barcode }), customer);
    expect(held).toMatchObject({ status: 409, body: { msg: "meja tidak tersedia" } });
    const seated = await post(sb.app, "/api/v2/trans", order({ type: "dinein", menu: "1", qty: "1", barcode: "MRV-1-2" }), customer);
    expect(sb.store.orders.get(seated.body.trx.id)).toMatchObject({ type: "dinein", tableId: sambal.tables[1]!.id });
  });

  it("answers the person in charge only, of the restaurant asked", async () => {
    const { sb, customer } = await setup();
    // `toEqual` is strict here: any further field about the person in the answer would fail the
    // test, which `toMatchObject` would let through.
    expect((await getJson(sb.app, `/api/v2/resto/userdata/${IDS.sambalRawit}`, customer)).body).toEqual({ status_code: 200, name_pj: "Hendra Wijaya" });
    expect((await getJson(sb.app, "/api/v2/resto/userdata/999", customer)).status).toBe(404);
  });
});

describe("reserving tables", () => {
  /** 09:05 in Surabaya, `days` from today there. */
  const nineFive = (days: number): { text: string; at: Date } => {
    // Adds the offset before taking the date, so "today" is Surabaya's day even when UTC is still
    // on the day before. Days are added as milliseconds, so month ends need no special care.
    const d = new Date(Date.now() + 7 * 3600_000 + days * 86400_000);
    const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
    // `m` counts from 0, so the text needs `m + 1` while `Date.UTC` takes it as it is. Taking off
    // seven hours turns 09:05 on the wall into its real moment, 02:05 UTC.
    return { text: `${day}-${String(m + 1).padStart(2, "0")}-${y} 9:5`, at: new Date(Date.UTC(y, m, day, 9, 5) - 7 * 3600_000) };
  };

  it("makes a pending reservation at 10000 a table for the hour named in Surabaya, answering status_code as text", async () => {
    const { sb, customer } = await setup();
    // The people field counts tables and may have a leading zero: "02" is stored as 2, and 2 ×
    // 10000 gives the 20000 that must be sent as the price.
    const a = await post(sb.app, "/api/v2/reservation", { people: "02", resto: String(IDS.sambalRawit), time: nineFive(3).text, price: "20000" }, customer);
    expect(a.body).toMatchObject({ status_code: "200", device_id: ["owner-device", "staff-device"], trx: { status: "pending" } });
    const v = sb.store.reservations.get(a.body.trx.id)!;
    expect([v.tables, v.price, v.chatroom, v.at.toISOString()]).toEqual([2, 20000, `room-${v.id}`, nineFive(3).at.toISOString()]);
  });

  // The rows' times are worked out when the tests are collected, not when a row runs. 31 February
  // is listed because a plain `Date` would roll it over to 3 March 2031 instead of refusing it.
  it.each([
    ["no tables", { people: "00" }],
    ["a time in the past", { time: nineFive(-1).text }],
    ["an hour ago in Surabaya", { time: wib(Date.now() - 3600_000) }],
    ["a price of its own", { price: "15000" }],
    ["no such time", { time: "31-02-2031 9:5" }],
  ])("refuses %s", async (_name, f) => {
    const { sb, customer } = await setup();
    const a = await post(sb.app, "/api/v2/reservation", { people: "2", resto: String(IDS.sambalRawit), time: nineFive(3).text, price: "20000", ...f }, customer);
    expect(a.body.status_code).toBe("422");
  });

  // Together with the "an hour ago" row this pins the zone. Read as UTC, the past hour would land
  // six hours ahead and be accepted; read as UTC+9, this coming hour would already be over.
  it("takes an hour from now in Surabaya", async () => {
    const { sb, customer } = await setup();
    const a = await post(sb.app, "/api/v2/reservation", { people: "2", resto: String(IDS.sambalRawit), time: wib(Date.now() + 3600_000), price: "20000" }, customer);
    expect(a.body.status_code).toBe("200");
  });
});

describe("the courier quote", () => {
  // By default both points are the same, so the distance is 0 and the minimum fee applies. A test
  // overrides only the coordinate it is about.
  const points = (f: Record<string, string> = {}) => ({
    address_pick_up: "A", name_pick_up: "B", phone_pick_up: "1", latitude_pick_up: "-7.2559", longitude_pick_up: "112.7447",
    address_sender: "C", name_sender: "D", phone_sender: "2", latitude_sender: "-7.2559", longitude_sender: "112.7447", ...f,
  });

  it("asks 2500 a started km and at least 8000; nothing without coordinates", async () => {
    const { sb } = await setup();
    // At 0 km the minimum of 8000 decides, as it does up to 3 km, where 3 × 2500 is only 7500. The
    // longer trip below starts its sixth km: 6 × 2500 = 15000.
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
    // These are the first four bytes of the PNG signature, 137 followed by the letters "PNG". They
    // show that real picture data came back, not just the right content type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([137, 80, 78, 71]);
    expect((await sb.app.request("/storage/qr/99999.png")).status).toBe(404);
  });
});
