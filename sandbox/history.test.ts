/*
 * Drives the order history routes over HTTP and checks which finished orders each side sees and at
 * what price. Each test builds its own sandbox and signs in by e-mail; orders 95 to 97 come from
 * the seed. Expected prices are worked out from the lines kept in the store, so they follow the
 * seed if it changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { getJson, signIn } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

describe("history", () => {
  it("lists the customer's finished orders with the delivery fee and without the platform fee", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const { status, body } = await getJson(sb.app, "/api/v2/page/history", token);
    expect(status).toBe(200);
    expect(body.trans.map((e: { id: number }) => e.id)).toEqual([97, 96, 95]);
    const delivery = body.trans[0];
    const o = sb.store.orders.get(97)!;
    // `discount` is the reduced unit price, not an amount to subtract. `??` falls back to `price`
    // only for null or undefined, so a discount of 0 would count as 0.
    const items = o.lines.reduce((s, l) => s + l.qty * (l.discount ?? l.price), 0);
    expect(delivery).toMatchObject({ type: "Pesan antar", price: items + 10000, resto_name: "Warung Sambal Rawit" });
    expect(body.trans.map((e: { type: string }) => e.type)).toEqual(["Pesan antar", "Ambil Langsung", "Makan Ditempat"]);
  });

  it("answers one entry to its customer and to the restaurant's staff, and to nobody else", async () => {
    const customer = await signIn(sb.app, "customer@example.com");
    const staff = await signIn(sb.app, "staff@example.com");
    const rudi = await signIn(sb.app, "rudi@example.com");
    const one = await getJson(sb.app, "/api/v2/page/history?id=97", customer);
    expect(one.body).toMatchObject({ resto: IDS.sambalRawit, type: "Pesan antar", ongkir: 10000, address: expect.any(String) });
    // Ties the three figures together: `total` is the menu sum plus `ongkir` and nothing more,
    // which holds only while each `price` is the one charged.
    expect(one.body.total - one.body.ongkir).toBe(one.body.menus.reduce((s: number, m: { qty: number; price: number }) => s + m.qty * m.price, 0));
    expect(Object.keys(one.body.menus[0]).sort()).toEqual(["desc", "img", "menus_id", "name", "price", "qty"]);
    expect((await getJson(sb.app, "/api/v2/page/history?id=97", staff)).status).toBe(200);
    expect((await getJson(sb.app, "/api/v2/page/history?id=97", rudi)).status).toBe(404);
  });

  it("hides an entry from the side that deletes it; an employee may not", async () => {
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    const staff = await signIn(sb.app, "staff@example.com");
    const sales = async (t: string) => (await getJson(sb.app, `/api/v2/page/history?resto=${IDS.sambalRawit}`, t)).body.trans.map((e: { id: number }) => e.id);
    expect(await sales(owner)).toEqual([97]);
    // The delete is a GET that changes state, so the order of calls matters: the employee is
    // refused while the entry is still there, and only then does the owner hide it.
    expect((await getJson(sb.app, "/api/v2/trans/op/delete/97", staff)).status).toBe(403);
    expect((await getJson(sb.app, "/api/v2/trans/op/delete/97", owner)).status).toBe(200);
    expect(await sales(owner)).toEqual([]);
    // the customer still has it, until deleting it too
    expect((await getJson(sb.app, "/api/v2/page/history", customer)).body.trans[0].id).toBe(97);
    expect((await getJson(sb.app, "/api/v2/trans/op/delete/97", customer)).status).toBe(200);
    expect((await getJson(sb.app, "/api/v2/page/history", customer)).body.trans.map((e: { id: number }) => e.id)).toEqual([96, 95]);
    // An owner may ask for the sales of their own restaurant only; naming restaurant 2 is refused
    // outright, not answered with an empty list.
    expect((await getJson(sb.app, "/api/v2/page/history?resto=2", owner)).status).toBe(403);
  });
});
