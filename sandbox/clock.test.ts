// Surabaya's clock whatever the machine's: these run under zones other than UTC+7.

import { describe, expect, it } from "vitest";
import { createSandbox } from "./app.ts";
import { IDS, seed } from "./seed/index.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

type App = ReturnType<typeof createSandbox>["app"];

/**
 * Returns only the parsed body, so a refusal shows up as a missing `trx` rather than as a status.
 */
async function post(app: App, path: string, form: Record<string, string>, token: string): Promise<Json> {
  const res = await app.request(path, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
  return res.json();
}

describe("dates are Surabaya time", () => {
  it("the machine runs in another zone than Surabaya's", () => {
    // Guards the tests below: in a UTC+7 zone `getHours` would give 16, and code that wrongly used
    // the machine's local time would still pass them. Under UTC it gives 9.
    expect(new Date("2030-01-02T16:32:00+07:00").getHours()).not.toBe(16);
  });

  it("an order placed at 16:32 in Surabaya and a table booked for 19:00 read so on every list", async () => {
    // The clock is held still, so the order's time is known to the minute: 16:32 in Surabaya,
    // which is 09:32 UTC.
    const sb = createSandbox({ now: () => new Date("2030-01-02T16:32:00+07:00") });
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    const menu = sb.store.restaurants.get(IDS.sambalRawit)!.menu[0]!.id;
    const form = { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: String(menu), note: "[]", qty: "1", barcode: "" };
    const id = (await post(sb.app, "/api/v2/trans", form, customer)).trx.id;
    // The minute is sent unpadded, "19:0", and must come back as "19:00". The price is two tables
    // at 10000.
    const booked = (await post(sb.app, "/api/v2/reservation", { people: "2", resto: String(IDS.sambalRawit), time: "5-01-2030 19:0", price: "20000" }, customer)).trx.id;

    // One feed holds both kinds: an order is dated by when it was placed, a reservation by the
    // hour it is booked for.
    const feed = (await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer)).body.trans as Json[];
    expect(feed.find((t) => t.id === id).date).toBe("2-01-2030, 16:32");
    expect(feed.find((t) => t.id === booked).date).toBe("5-01-2030, 19:00");
    expect((await getJson(sb.app, `/api/v2/trans/${id}`, customer)).body.trans.date).toBe("2-01-2030, 16:32");
    // The staff's routes write the same moment as year-month-day with seconds, unlike the
    // customer's "2-01-2030, 16:32", so both formats need checking.
    expect((await getJson(sb.app, `/api/v2/resto/trans/${id}`, owner)).body.trx.created_at).toBe("2030-01-02 16:32:00");
    expect((await getJson(sb.app, "/api/v2/resto/reservation", owner)).body.trx.pending.find((v: Json) => v.id === booked).datetime).toBe("2030-01-05 19:00:00");
    expect((await getJson(sb.app, `/api/v2/resto/reservation/${booked}`, owner)).body.trx.datetime).toBe("2030-01-05 19:00:00");
    // Finishes the order directly in the store, without the staff's moves, so that it can be
    // looked for in the history.
    sb.store.orders.get(id)!.status = "done";
    const history = (await getJson(sb.app, "/api/v2/page/history", customer)).body.trans as Json[];
    expect(history.find((t) => t.id === id).time).toBe("2-01-2030, 16:32");
  });

  it("two orders at one held moment list the later first", async () => {
    const sb = createSandbox({ now: () => new Date("2030-01-02T16:32:00+07:00") });
    const customer = await signIn(sb.app, "customer@example.com");
    const menu = sb.store.restaurants.get(IDS.sambalRawit)!.menu[0]!.id;
    const form = { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: String(menu), note: "[]", qty: "1", barcode: "" };
    await post(sb.app, "/api/v2/trans", form, customer);
    const second = (await post(sb.app, "/api/v2/trans", form, customer)).trx.id;
    // Both orders carry the same time, so sorting by time alone cannot put the second first;
    // something else has to break the tie.
    expect((await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer)).body.trans[0].id).toBe(second);
  });

  it("demo data seeded at 03:00 in Surabaya: today's deposit movement, tomorrow evening's booking, the chat's times, promotions ending at 21:00", async () => {
    const sb = createSandbox();
    // 03:00 on 2 January in Surabaya is still 20:00 UTC on 1 January, so a date worked out in UTC
    // would come out a day early in the checks below.
    sb.store.load(seed(new Date("2030-01-02T03:00:00+07:00")));
    const customer = await signIn(sb.app, "customer@example.com");
    const owner = await signIn(sb.app, "owner@example.com");
    const today = (await getJson(sb.app, "/api/v2/page/deposit/2-1-2030", owner)).body.history as Json[];
    expect(today.map((m) => m.trans_code)).toEqual(["Saldo"]);
    const feed = (await getJson(sb.app, "/api/v2/page/home?lat=-7.2575&long=112.7521", customer)).body.trans as Json[];
    // "Tomorrow" is counted from 2 January in Surabaya, hence the 3rd; counted from the UTC day it
    // would be the 2nd.
    expect(feed.find((t) => t.id === IDS.reservation).date).toBe("3-01-2030, 19:00");
    // the running order was placed at 02:35, its first message two minutes later
    expect((await getJson(sb.app, `/chat/room/${IDS.runningDeliveryRoom}/messages`)).body[0].date).toBe("2030-01-02T02:37:00.000");
    // Thirty days after 2 January is 1 February, and the hour is Surabaya's.
    expect(sb.store.restaurants.get(IDS.sambalRawit)!.promotions[0]!.expiredAt).toBe("2030-02-01 21:00:00");
  });
});
