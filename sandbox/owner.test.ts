/*
 * Checks the owner's side of the app: order and reservation lists, the subscription inquiry,
 * photos, business data and the switch of a co-owner between two restaurants. Requests decide by
 * the signed-in user which restaurant they work on, and an activation changes that choice on the
 * server without a new token. The tests therefore make the same requests before and after such a
 * change and compare the answers with the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { IDS_OWNER } from "./seed/owner.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/**
 * Sends no form at all: the token alone tells the route which restaurant asks.
 */
const inquiry = async (token: string) => {
  const res = await sb.app.request("/api/v2/payment/inquiry", { method: "POST", headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Json };
};

describe("owner lists", () => {
  it("lists the new dine-in order under pending, with texts where the desks read texts", async () => {
    const token = await signIn(sb.app, "staff@example.com");
    const { status, body } = await getJson(sb.app, "/api/v2/resto/trans", token);
    expect(status).toBe(200);
    // `Object.keys` keeps order for names like these, so both the three groups and their sequence
    // are fixed here.
    expect(Object.keys(body.trx)).toEqual(["pending", "process", "ready"]);
    const order = body.trx.pending.find((o: Json) => o.id === IDS_OWNER.newDineIn);
    // `toEqual` allows no extra key, so a new field in the list entry needs a change here.
    // `total`, `chat_user` and `is_opened` are texts, while `id` is a number.
    expect(order).toEqual({ id: 103, status: "pending", username: "Sinta Customer", total: "30000", type: "Makan Ditempat", user_image: "/storage/user/1.svg", chat_user: "1", is_opened: "0" });
    // oldest first
    expect(body.trx.process.map((o: Json) => o.id)).toEqual([IDS.heldTable, IDS.runningDelivery]);
    const lines = sb.store.orders.get(103)!;
    expect(sb.store.restaurants.get(1)!.tables.find((t) => t.id === lines.tableId)?.name).toBe("3");
    expect(sb.store.chat.get("room-103")).toHaveLength(1);
  });

  it("lists reservations in the desk's shape and nothing for a user without a restaurant", async () => {
    const token = await signIn(sb.app, "owner@example.com");
    const { body } = await getJson(sb.app, "/api/v2/resto/reservation", token);
    // Other pending reservations may stand beside this one, hence `arrayContaining`. The table is
    // a number but the price is text, and only the hour of `datetime` is fixed because its date
    // may vary.
    expect(body.trx.pending).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: IDS.reservation, status: "pending", user_name: "Sinta Customer", table: 4, price: "40000", chat_user: "0", is_opened: "0", datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 19:00:00$/) }),
      ]),
    );
    const customer = await signIn(sb.app, "customer@example.com");
    // A user without a restaurant gets the three groups empty and not an error, so a client can
    // read them without a special case.
    expect((await getJson(sb.app, "/api/v2/resto/trans", customer)).body.trx).toEqual({ pending: [], process: [], ready: [] });
  });
});

describe("subscription inquiry", () => {
  it("issues one code to the unpaid restaurant and keeps it; a paid one answers done", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const first = await inquiry(owner);
    expect(first.body).toMatchObject({ status: "ongoing", code: "MRV-SUB-1-1" });
    // Asking again must not issue a second code: a customer may already be paying with the first
    // one.
    expect((await inquiry(owner)).body.code).toBe(first.body.code);
    const darmo = await signIn(sb.app, "darmo.sutrisno@example.com");
    expect((await inquiry(darmo)).body).toMatchObject({ status: "done", code: "MRV-SUB-2-1" });
  });
});

describe("photos and business data", () => {
  it("deletes an own photo only, and the detail's pictures follow", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const photos = (await getJson(sb.app, "/api/v2/resto/img", owner)).body.img;
    expect(photos).toHaveLength(3);
    const other = sb.store.restaurants.get(2)!.photoIds[0];
    // Only the message is checked for another restaurant's photo, not the status. The deletions
    // that follow show that the owner's own list was untouched by this attempt.
    expect((await getJson(sb.app, `/api/v2/resto/img/delete/${other}`, owner)).body.msg).not.toBe("Success");
    expect((await getJson(sb.app, `/api/v2/resto/img/delete/${photos[1].id}`, owner)).body.msg).toBe("Success");
    const detail = (await getJson(sb.app, "/api/v2/resto/detail/1")).body.data;
    // Deleting the middle one of three leaves the first and the last in their old order. The
    // public detail is read without a token, so this is what any visitor gets.
    expect(detail.img).toEqual([photos[0].img, photos[2].img]);
  });

  it("answers business data to the owner and an active co-owner, not to an employee", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/userdata", owner)).body).toMatchObject({ email: "owner@example.com", bank_norek: "BCA" });
    const staff = await signIn(sb.app, "staff@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/userdata", staff)).status).toBe(403);
    const co = await signIn(sb.app, "coowner@example.com");
    // Being named co-owner is not enough; the same request succeeds only after the activation
    // below, with the same token.
    expect((await getJson(sb.app, "/api/v2/resto/userdata", co)).status).toBe(403);
    await getJson(sb.app, "/api/v2/owner/activate/1", co);
    expect((await getJson(sb.app, "/api/v2/resto/userdata", co)).status).toBe(200);
  });
});

describe("a co-owner who owns a restaurant too", () => {
  const post = async (path: string, token: string, form: Record<string, string>) => {
    const res = await sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
    return { status: res.status, body: (await res.json()) as Json };
  };

  it("works on the co-owned restaurant from its activation until the deactivation", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    // The owner names the co-owner by e-mail. This alone changes nothing for him: the next check
    // still finds him on his own restaurant.
    expect((await post("/owner", owner, { resto_id: String(IDS.sambalRawit), email: "darmo.sutrisno@example.com" })).body.status_code).toBe(200);
    const darmo = await signIn(sb.app, "darmo.sutrisno@example.com");
    const depotRawon = 2;
    /** The restaurant each of the owner's screens gets: home, menu, desk and promotions. */
    const works = async () => {
      // Returns one value per screen so that a switch which reaches only some of them shows up.
      const home = (await getJson(sb.app, "/api/v2/resto", darmo)).body.resto?.id;
      const menu = ((await getJson(sb.app, "/api/v2/resto/menu", darmo)).body.menu as Json[]).map((m) => m.restaurants_id);
      const desk = (await getJson(sb.app, "/api/v2/resto/trans", darmo)).body.trx;
      // Desk entries carry no restaurant, so each order's is looked up in the store. The set then
      // reduces many orders to one id, and two ids would mean that orders of two restaurants were
      // mixed.
      const orders = [...desk.pending, ...desk.process, ...desk.ready].map((o: Json) => sb.store.orders.get(o.id)!.restoId);
      return { home, menu: [...new Set(menu)], desk: [...new Set(orders)] };
    };
    // `desk` is left out of this check: with no order in the three groups it would be an empty
    // list, not the restaurant's id.
    expect(await works()).toMatchObject({ home: depotRawon, menu: [depotRawon] });

    expect((await getJson(sb.app, `/api/v2/owner/activate/${IDS.sambalRawit}`, darmo)).body.msg).toBe("Success");
    expect(await works()).toEqual({ home: IDS.sambalRawit, menu: [IDS.sambalRawit], desk: [IDS.sambalRawit] });
    const desk = (await getJson(sb.app, "/api/v2/resto/trans", darmo)).body.trx;
    expect(desk.pending.map((o: Json) => o.id)).toContain(IDS_OWNER.newDineIn);
    // what he changes now is the co-owned restaurant's
    const nasi = sb.store.restaurants.get(IDS.sambalRawit)!.menu.find((m) => m.name === "Nasi Putih")!;
    // The form names only the menu item, not a restaurant, so the activation decides where the
    // promotion goes. The expiry takes hours and minutes without leading zeros.
    const promo = await post("/promo", darmo, { menu_id: String(nasi.id), desc: "Hemat", expire: "5-9-2031 21:5", type: "diskon", amount: "20" });
    expect(promo.status).toBe(200);
    expect(sb.store.restaurants.get(IDS.sambalRawit)!.promotions.some((p) => p.id === promo.body.promo.id)).toBe(true);

    // Deactivating needs no id, as it returns the user to his own restaurant whichever one was
    // active.
    expect((await getJson(sb.app, "/api/v2/owner/deactivate", darmo)).status).toBe(200);
    expect(await works()).toMatchObject({ home: depotRawon, menu: [depotRawon] });
    expect((await getJson(sb.app, "/api/v2/resto/trans", darmo)).body.trx.pending.map((o: Json) => o.id)).not.toContain(IDS_OWNER.newDineIn);

    // an activation ends with the co-ownership
    await getJson(sb.app, `/api/v2/owner/activate/${IDS.sambalRawit}`, darmo);
    // The co-owner ends the co-ownership himself while it is active. If the activation outlived
    // it, the next request would still answer with the restaurant he has left.
    expect((await getJson(sb.app, `/api/v2/owner/delete/${IDS.sambalRawit}`, darmo)).status).toBe(200);
    expect((await getJson(sb.app, "/api/v2/resto", darmo)).body.resto.id).toBe(depotRawon);
  });
});
