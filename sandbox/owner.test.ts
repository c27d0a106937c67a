import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { IDS_OWNER } from "./seed/owner.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

const inquiry = async (token: string) => {
  const res = await sb.app.request("/api/v2/payment/inquiry", { method: "POST", headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Json };
};

describe("owner lists", () => {
  it("lists the new dine-in order under pending, with texts where the desks read texts", async () => {
    const token = await signIn(sb.app, "staff@example.com");
    const { status, body } = await getJson(sb.app, "/api/v2/resto/trans", token);
    expect(status).toBe(200);
    expect(Object.keys(body.trx)).toEqual(["pending", "process", "ready"]);
    const order = body.trx.pending.find((o: Json) => o.id === IDS_OWNER.newDineIn);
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
    expect(body.trx.pending).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: IDS.reservation, status: "pending", user_name: "Sinta Customer", table: 4, price: "40000", chat_user: "0", is_opened: "0", datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 19:00:00$/) }),
      ]),
    );
    const customer = await signIn(sb.app, "customer@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/trans", customer)).body.trx).toEqual({ pending: [], process: [], ready: [] });
  });
});

describe("subscription inquiry", () => {
  it("issues one code to the unpaid restaurant and keeps it; a paid one answers done", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const first = await inquiry(owner);
    expect(first.body).toMatchObject({ status: "ongoing", code: "MRV-SUB-1-1" });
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
    expect((await getJson(sb.app, `/api/v2/resto/img/delete/${other}`, owner)).body.msg).not.toBe("Success");
    expect((await getJson(sb.app, `/api/v2/resto/img/delete/${photos[1].id}`, owner)).body.msg).toBe("Success");
    const detail = (await getJson(sb.app, "/api/v2/resto/detail/1")).body.data;
    expect(detail.img).toEqual([photos[0].img, photos[2].img]);
  });

  it("answers business data to the owner and an active co-owner, not to an employee", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/userdata", owner)).body).toMatchObject({ email: "owner@example.com", bank_norek: "BCA" });
    const staff = await signIn(sb.app, "staff@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/userdata", staff)).status).toBe(403);
    const co = await signIn(sb.app, "coowner@example.com");
    expect((await getJson(sb.app, "/api/v2/resto/userdata", co)).status).toBe(403);
    await getJson(sb.app, "/api/v2/owner/activate/1", co);
    expect((await getJson(sb.app, "/api/v2/resto/userdata", co)).status).toBe(200);
  });
});
