/*
 * Checks what the restaurant's order desk reads and who may read or change it: the order sheet,
 * the grouped lists, tables, balance, contact name and the courier lookup. Requests go through the
 * app, while `sb.store` supplies expected ids, adds extra orders and shows whether a refused move
 * left the order alone. The owner of restaurant 2 stands for a signed-in user with no rights here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { IDS_OWNER } from "./seed/owner.ts";
import { getJson, signIn } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/** The owner of another restaurant: signed in, but no staff of Warung Sambal Rawit. */
const stranger = () => {
  // The e-mail is looked up through the restaurant's `ownerId`, so the helper keeps working if the
  // seed gives restaurant 2 another owner.
  const r = sb.store.restaurants.get(2)!;
  return signIn(sb.app, sb.store.users.get(r.ownerId)!.email);
};

describe("the desk's order detail", () => {
  it("answers the sheet's shape to staff and to the order's customer, and 404 to anyone else", async () => {
    const staff = await signIn(sb.app, "staff@example.com");
    const { status, body } = await getJson(sb.app, `/api/v2/resto/trans/${IDS_OWNER.newDineIn}`, staff);
    expect(status).toBe(200);
    // The sheet carries the table's id, not the name printed on it, so the id is looked up from
    // the name "3".
    const table = sb.store.restaurants.get(1)!.tables.find((t) => t.name === "3")!;
    expect(body).toMatchObject({
      status_code: 200,
      trx: {
        note: "[{Lele Penyet: Sambal terpisah}, {Es Teh Manis: Gula sedikit}]",
        chat_user: "1",
        type: "dinein",
        address: null,
        user_phone: "081234567890",
        chatroom: { id: "room-103" },
        restaurant_tables_id: table.id,
        ongkir: "0",
        total: "30000",
      },
    });
    // Within one reply the order's total is text while each item's price is a number. Only the
    // type of the price is checked, and an item without a promotion has null as its discounted
    // price.
    expect(body.trx.item.map((i: { name: string; qty: number; price: number; discounted_price: unknown }) => [i.name, i.qty, typeof i.price, i.discounted_price])).toEqual([
      ["Lele Penyet", 1, "number", null],
      ["Es Teh Manis", 2, "number", null],
    ]);

    const delivery = (await getJson(sb.app, `/api/v2/resto/trans/${IDS.runningDelivery}`, await signIn(sb.app, "customer@example.com"))).body;
    expect(delivery.trx).toMatchObject({ type: "delivery", ongkir: "12000", chatroom: { id: "room-101" }, restaurant_tables_id: null });

    // Compared whole, so a refused user learns nothing beyond the message: no part of the order
    // may come along with the 404.
    const refused = await getJson(sb.app, `/api/v2/resto/trans/${IDS_OWNER.newDineIn}`, await stranger());
    expect(refused).toEqual({ status: 404, body: { status_code: 404, message: "Transaksi tidak ditemukan" } });
  });

  it("lists each group oldest first", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const o = sb.store.orders.get(IDS_OWNER.newDineIn)!;
    // The two copies lie a minute before and a minute after the seeded order. Sorting by id or by
    // insertion would give 103, 200, 201; only sorting by `createdAt` gives 200, 103, 201.
    sb.store.orders.set(200, { ...o, id: 200, createdAt: new Date(o.createdAt.getTime() - 60_000) });
    sb.store.orders.set(201, { ...o, id: 201, createdAt: new Date(o.createdAt.getTime() + 60_000) });
    const { body } = await getJson(sb.app, "/api/v2/resto/trans", owner);
    expect(body.trx.pending.map((x: { id: number }) => x.id)).toEqual([200, IDS_OWNER.newDineIn, 201]);
  });
});

describe("tables, balance and business data for the desk", () => {
  it("names tables by whole numbers, the last without a picture; the balance only for staff, name_pj (the courier pick-up contact) for any signed-in user", async () => {
    const staff = await signIn(sb.app, "staff@example.com");
    const tables = (await getJson(sb.app, "/api/v2/resto/table", staff)).body.table;
    expect(tables.map((t: { name: string }) => t.name)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    // Exactly one table has a null picture, the last. Readers of this list must cope with null
    // there.
    expect(tables.filter((t: { img: unknown }) => t.img === null).map((t: { name: string }) => t.name)).toEqual(["8"]);
    expect(typeof tables[0].barcode).toBe("string");

    expect((await getJson(sb.app, "/api/v2/deposit/1", staff)).body).toEqual({ status_code: 200, balance: expect.any(Number) });
    expect((await getJson(sb.app, "/api/v2/resto/userdata/1", staff)).body).toEqual({ status_code: 200, name_pj: "Hendra Wijaya" });
    const other = await stranger();
    // The two routes differ on purpose of access: the balance is hidden from another restaurant's
    // owner with 404, while the contact name is given to the same user.
    expect((await getJson(sb.app, "/api/v2/deposit/1", other)).status).toBe(404);
    expect((await getJson(sb.app, "/api/v2/resto/userdata/1", other)).body).toEqual({ status_code: 200, name_pj: "Hendra Wijaya" });
  });
});

describe("moves and the courier check", () => {
  it("lets only staff open or refuse an order", async () => {
    const customer = await signIn(sb.app, "customer@example.com");
    for (const op of ["open", "cancel"]) {
      expect((await getJson(sb.app, `/api/v2/trans/op/${op}/${IDS_OWNER.newDineIn}`, customer)).status).toBe(403);
    }
    // Checks the store as well as the status, since a route could answer 403 after having already
    // changed the order.
    expect(sb.store.orders.get(IDS_OWNER.newDineIn)).toMatchObject({ status: "pending", isOpened: false });
    const staff = await signIn(sb.app, "staff@example.com");
    expect((await getJson(sb.app, `/api/v2/trans/op/open/${IDS_OWNER.newDineIn}`, staff)).body.msg).toBe("success");
    expect(sb.store.orders.get(IDS_OWNER.newDineIn)!.isOpened).toBe(true);
  });

  it("answers VTK- lookups as MRV- ones, both counting towards naming the courier", async () => {
    const ask = async (id: string) => (await sb.app.request(`/gw/courier/api/borzo?transaction_id=${id}`)).json();
    // The lookup itself moves the courier on, so the order of these calls matters. The first finds
    // no courier yet; the second names one although it uses the other prefix, which shows that
    // both share one count.
    expect(await ask(`MRV-${IDS.runningDelivery}`)).toMatchObject({ status: "pending", courier: null });
    expect(await ask(`VTK-${IDS.runningDelivery}`)).toMatchObject({ status: "active", courier: { name: expect.any(String) } });
    // This reply is a bare JSON text and not an object, so a caller reading `status` from it gets
    // undefined.
    expect(await ask(`VTK-${IDS_OWNER.newDineIn}`)).toBe("not found");
  });
});
