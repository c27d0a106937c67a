/*
 * Checks the restaurant's balance and statement, and how a finished order becomes a movement in
 * them. The tests place orders over HTTP as the customer, move them on as the owner, then read the
 * statement again and compare it with what was there before. Where the day matters they replace
 * `sb.store.now`, so that placing and finishing fall on chosen Surabaya times. An order counts at
 * the menu prices charged, once, on the day it is finished.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { clockFrom, inSurabaya } from "./clock.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/** "d-M-y" of the Surabaya day `d` falls on, as the income screen asks for it. */
const dMy = (d: Date) => {
  // Both clock and day must be Surabaya's: 00:30 there on 3 January is still 17:30 on 2 January in
  // UTC, so UTC fields would ask for the wrong day.
  const w = inSurabaya(d);
  return `${w.day}-${w.month}-${w.year}`;
};

describe("income", () => {
  it("answers the balance and the statement of the staff's restaurant in digit texts", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    // The same balance has two forms: a number on the deposit route and a text on the income page.
    // A change to one route must not carry over to the other.
    expect((await getJson(sb.app, "/api/v2/deposit/1", owner)).body.balance).toBe(30000);
    const { body } = await getJson(sb.app, "/api/v2/page/deposit", owner);
    expect(body.balance).toBe("30000");
    // The order of the rows counts too. A movement without an order has null as its code, and the
    // opening row carries the word Saldo in place of a code.
    expect(body.history.map((m: { amount: string; trans_code: string | null }) => [m.amount, m.trans_code])).toEqual([
      ["50000", null],
      ["39000", "MRV-97"],
      ["30000", "Saldo"],
    ]);
    expect(body.history[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
  });

  it("answers one day's movements, and refuses a day it cannot read", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    // Uses the real clock, since this test leaves the store's clock alone. It finds MRV-97 only
    // while the seed dates that order relative to the day of the run.
    const yesterday = new Date(Date.now() - 86400_000);
    const { body } = await getJson(sb.app, `/api/v2/page/deposit/${dMy(yesterday)}`, owner);
    expect(body.history.map((m: { trans_code: string }) => m.trans_code)).toEqual(["MRV-97"]);
    // The route reads day-month-year, so a date written year first gets 422. A signed-in user
    // without a restaurant gets 404 instead.
    expect((await getJson(sb.app, "/api/v2/page/deposit/2021-01-05", owner)).status).toBe(422);
    const customer = await signIn(sb.app, "rudi@example.com");
    expect((await getJson(sb.app, "/api/v2/page/deposit", customer)).status).toBe(404);
  });
});

describe("the income follows finished business", () => {
  const post = async (path: string, token: string, form: Record<string, string>) => {
    const res = await sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
    return (await res.json()) as Json;
  };
  // Flattens each movement to one text, amount then code, so a whole statement compares in one
  // line. A null code turns into the word null, as in "50000 null".
  const statement = async (token: string) => {
    const { body } = await getJson(sb.app, "/api/v2/page/deposit", token);
    return { balance: body.balance as string, moves: (body.history as Json[]).map((m) => `${m.amount} ${m.trans_code}`) };
  };

  // Sambal Rawit keeps a deposit record (Rp. 30.000); Depot Rawon has none, and one finished order (95, Rp. 64.000).
  it.each([
    ["with a deposit record", "owner@example.com", 1, "Lele Penyet", ["50000 null", "39000 MRV-97", "30000 Saldo"], 30000],
    ["without one", "darmo.sutrisno@example.com", 2, "Rawon Daging", ["64000 MRV-95"], 64000],
  ])("a restaurant %s: each finished order is a movement of its statement, and the balance follows it", async (_, email, restoId, dish, seeded, balance) => {
    const owner = await signIn(sb.app, email);
    const customer = await signIn(sb.app, "customer@example.com");
    // The starting point differs by case. Without a deposit record the balance is the sum of the
    // finished orders, here the 64000 of order 95; with one it is the record's 30000.
    expect(await statement(owner)).toEqual({ balance: String(balance), moves: seeded });

    const menu = sb.store.restaurants.get(restoId)!.menu.find((m) => m.name === dish)!;
    const order = (qty: string) => post("/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: `${menu.id}`, note: "[]", qty, barcode: "" });
    const finished = (await order("2")).trx.id as number;
    const cancelled = (await order("1")).trx.id as number;
    // Worked out as the order is charged: twice the promotion price, or twice the menu price when
    // `promoPrice` gives null or undefined.
    const total = 2 * (sb.store.promoPrice(menu) ?? menu.price);
    // The second "done" is deliberate: repeating it must not add a second movement or raise the
    // balance again. The cancelled order below must add nothing at all.
    for (const op of ["process", "ready", "done", "done"]) await getJson(sb.app, `/api/v2/trans/op/${op}/${finished}`, owner);
    await getJson(sb.app, `/api/v2/trans/op/cancel/${cancelled}`, owner);

    // what the customer paid for the menu: the platform fee is added on top, a delivery fee is the courier's
    expect(await statement(owner)).toEqual({ balance: String(balance + total), moves: [...seeded, `${total} MRV-${finished}`] });
    expect((await getJson(sb.app, `/api/v2/deposit/${restoId}`, owner)).body.balance).toBe(balance + total);
    // Asks for the day by the store's clock, the one that dates the movement, and not by the
    // machine's.
    const today = (await getJson(sb.app, `/api/v2/page/deposit/${dMy(sb.store.now())}`, owner)).body.history as Json[];
    expect(today.map((m) => m.trans_code)).toContain(`MRV-${finished}`);
  });
});

describe("a finished delivery", () => {
  // Takes the full path, unlike the helper above, because the courier route lies outside /api/v2.
  // It also returns the status.
  const post = async (path: string, token: string, form: Record<string, string>) => {
    const res = await sb.app.request(path, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const statementOn = async (token: string, day: string) =>
    ((await getJson(sb.app, `/api/v2/page/deposit/${day}`, token)).body.history as Json[]).map((m) => `${m.amount} ${m.trans_code}`);

  // Placed at 23:50 on Wednesday 2 January, finished at 00:10 on Thursday: a promoted dish
  // twice and a plain one, with a courier's fee that is not the restaurant's.
  it.each([
    ["with a deposit record", "owner@example.com", 1, "Ayam Penyet Sambal Rawit", "Es Teh Manis"],
    ["without one", "darmo.sutrisno@example.com", 2, "Rawon Daging", "Es Teh"],
  ])("a restaurant %s: the menu at the prices charged, filed under the day it was finished", async (_, email, restoId, promoted, plain) => {
    const owner = await signIn(sb.app, email);
    const customer = await signIn(sb.app, "customer@example.com");
    const r = sb.store.restaurants.get(restoId)!;
    const dish = r.menu.find((m) => m.name === promoted)!;
    const drink = r.menu.find((m) => m.name === plain)!;
    // open until midnight that Wednesday, and delivering
    r.canDelivery = true;
    // Day 3 is Wednesday, and a closing time of 0:0 means the end of that day. Without these hours
    // the order at 23:50 could be refused as outside opening time.
    expect((await post("/api/v2/resto/day", owner, { day: "3", hours: "10:0-0:0" })).body.status_code).toBe(200);
    sb.store.now = clockFrom("2030-01-02T23:50:00+07:00");
    const charged = sb.store.promoPrice(dish)!;
    // Guards the test itself: if the promotion left the seed, charged and listed prices would be
    // equal and the sum below would no longer tell them apart.
    expect(charged).toBeLessThan(dish.price);
    const balance = Number((await getJson(sb.app, "/api/v2/page/deposit", owner)).body.balance);

    const address = "Jl. Kertajaya No. 5, Surabaya";
    const fee = (
      await post("/gw/courier/api/borzo/init", customer, {
        address_pick_up: r.address, name_pick_up: r.name, phone_pick_up: r.phone, latitude_pick_up: String(r.lat), longitude_pick_up: String(r.long),
        address_sender: address, name_sender: "Sinta Customer", phone_sender: "081234567890", latitude_sender: "-7.2869", longitude_sender: "112.7867",
      })
    ).body.price as string;
    // A fee of zero would hide a mistake, because adding it to the restaurant's income would
    // change nothing.
    expect(Number(fee)).toBeGreaterThan(0);
    // `menu` and `qty` are parallel lists matched by position: "2,1" means two of the dish and one
    // of the drink.
    const placed = await post("/api/v2/trans", customer, { address, type: "delivery", ongkir: fee, discount: "0", menu: `${dish.id},${drink.id}`, note: "[]", qty: "2,1", barcode: "" });
    expect(placed.status).toBe(200);
    const id = placed.body.trx.id as number;
    for (const op of ["process", "ready"]) await getJson(sb.app, `/api/v2/trans/op/${op}/${id}`, owner);
    // The clock crosses midnight between "ready" and "done", so the day of placing and the day of
    // finishing differ.
    sb.store.now = clockFrom("2030-01-03T00:10:00+07:00");
    expect((await getJson(sb.app, `/api/v2/trans/op/done/${id}`, owner)).status).toBe(200);

    const menuTotal = 2 * charged + drink.price;
    expect((await getJson(sb.app, "/api/v2/page/deposit", owner)).body.balance).toBe(String(balance + menuTotal));
    expect(await statementOn(owner, "3-1-2030")).toContain(`${menuTotal} MRV-${id}`);
    // The order was placed on the 2nd, yet it must not appear there; a movement filed under both
    // days would fail here.
    expect((await statementOn(owner, "2-1-2030")).filter((m) => m.endsWith(`MRV-${id}`))).toEqual([]);
  });
});

describe("a movement's time", () => {
  // the income screen shows `created_at` as written: Surabaya's wall clock, as every date of the sandbox
  it.each([
    ["at noon", "2030-01-02T12:00:00+07:00", "2030-01-02T12:00:00", "2-1-2030"],
    ["just after midnight, a day that UTC has not begun", "2030-01-03T00:30:00+07:00", "2030-01-03T00:30:00", "3-1-2030"],
  ])("an order finished %s is dated by Surabaya's clock, and filed under that day", async (_, at, written, day) => {
    const owner = await signIn(sb.app, "owner@example.com");
    const customer = await signIn(sb.app, "customer@example.com");
    const lele = sb.store.restaurants.get(1)!.menu.find((m) => m.name === "Lele Penyet")!;
    sb.store.now = clockFrom("2030-01-02T12:00:00+07:00");
    const res = await sb.app.request("/api/v2/trans", { method: "POST", headers: { Authorization: `Bearer ${customer}` }, body: new URLSearchParams({ address: "", type: "takeaway", ongkir: "0", discount: "0", menu: String(lele.id), note: "[]", qty: "1", barcode: "" }) });
    const id = ((await res.json()) as Json).trx.id as number;
    for (const op of ["process", "ready"]) await getJson(sb.app, `/api/v2/trans/op/${op}/${id}`, owner);
    // Only the finishing time varies. In the second case 00:30 on the 3rd in Surabaya is 17:30 UTC
    // on the 2nd, so a date taken from UTC would give both a wrong text and a wrong day.
    sb.store.now = clockFrom(at);
    await getJson(sb.app, `/api/v2/trans/op/done/${id}`, owner);

    const whole = (await getJson(sb.app, "/api/v2/page/deposit", owner)).body.history as Json[];
    // Compared as exact text: local time to the second, with no offset and no milliseconds, so a
    // plain `toISOString` would not pass.
    expect(whole.find((m) => m.trans_code === `MRV-${id}`)?.created_at).toBe(written);
    const ofDay = (await getJson(sb.app, `/api/v2/page/deposit/${day}`, owner)).body.history as Json[];
    expect(ofDay.map((m) => [m.trans_code, m.created_at])).toContainEqual([`MRV-${id}`, written]);
  });
});
