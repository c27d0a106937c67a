/*
 * Checks, over the sandbox's own routes, how paying for an order or reservation unlocks its next
 * step, who may read or change one, and where chat pictures are kept. Before each test a new
 * sandbox is made and the customer and owner sign in, so a payment or a switched-off gateway never
 * carries over. Small helpers send the requests, and the results are read from the answers or
 * straight from the store. Where a step needs payment, `pay` has to run before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { IDS_DETAIL } from "./seed/detail.ts";
import { getJson, postJson, signIn, TINY_PNG, type Json } from "./test_helpers.ts";

/**
 * Filled anew before each test. The helpers below read these when called, so they must not be
 * called while the `describe` blocks are still being collected.
 */
let sb: Sandbox;
let customer = "";
let owner = "";
beforeEach(async () => {
  sb = createSandbox();
  customer = await signIn(sb.app, "customer@example.com");
  owner = await signIn(sb.app, "owner@example.com");
});

/**
 * Hands back the raw response, unlike `getJson`, so a caller that wants the body has to parse it.
 */
const form = (path: string, fields: Record<string, string>, token?: string) =>
  sb.app.request(path, { method: "POST", body: new URLSearchParams(fields), headers: token ? { Authorization: `Bearer ${token}` } : {} });
/**
 * The amount is passed by the caller and not looked up, so a test can ask for a wrong one.
 */
const generate = async (trxId: number, amount: string) => {
  const res = await form("/gw/payment/api/bca/generate", { app_id: "MRV", trx_id: String(trxId), name_resto: "x", amount });
  return { status: res.status, body: (await res.json()) as Json };
};
const inquiry = (trxId: number) => getJson(sb.app, `/gw/payment/api/bca/inquiry?app_id=MRV&trx_id=${trxId}`);
/**
 * Plays the bank's part: after it the gateway's inquiry answers "Paid" for this id. Orders and
 * reservations are both paid through it.
 */
const pay = (trxId: number) => form("/__sandbox/payment/pay", { app_id: "MRV", trx_id: String(trxId) });

describe("the payment gateway", () => {
  it("draws a QR code only for the transaction's own amount", async () => {
    // order 100: 40000 + 2 × 5000, ongkir 10000, platform fee 1000
    const right = await generate(IDS_DETAIL.unpaidDelivery, "61000");
    expect(right.status).toBe(200);
    // Skips the first byte of the decoded picture and reads the next three, which spell "PNG" in
    // that format's signature.
    expect(Buffer.from(right.body.response.qr_image, "base64").subarray(1, 4).toString()).toBe("PNG");
    // 60000 is the sum without the platform fee of 1000. A wrong amount shows as an empty
    // `qr_image`, so a caller has to look at the picture field.
    expect((await generate(IDS_DETAIL.unpaidDelivery, "60000")).body.response.qr_image).toBe("");
    // a reservation costs its price, without the fee
    const price = String(sb.store.reservations.get(IDS.reservation)?.price);
    expect((await generate(IDS.reservation, price)).body.response.qr_image).not.toBe("");
    expect((await generate(999, "1000")).status).toBe(404);
  });

  it("answers Unpaid until the bank pays, and HTTP 500 while switched off", async () => {
    expect((await inquiry(IDS_DETAIL.unpaidDelivery)).body.response.detail_info).toBe("Unpaid");
    expect((await inquiry(IDS.runningDelivery)).body.response.detail_info).toBe("Paid");
    expect((await inquiry(IDS.reservation)).body.response.detail_info).toBe("Unpaid");
    expect((await pay(IDS_DETAIL.unpaidDelivery)).status).toBe(200);
    expect((await inquiry(IDS_DETAIL.unpaidDelivery)).body).toMatchObject({ status_code: 200, response: { detail_info: "Paid" } });
    // The switch stops both inquiry and generate, and turning it back brings the answers back
    // within the same sandbox.
    await postJson(sb.app, "/__sandbox/payment/fail", { fail: true });
    expect((await inquiry(IDS_DETAIL.unpaidDelivery)).status).toBe(500);
    expect((await generate(IDS_DETAIL.unpaidDelivery, "61000")).status).toBe(500);
    await postJson(sb.app, "/__sandbox/payment/fail", { fail: false });
    expect((await inquiry(IDS_DETAIL.unpaidDelivery)).status).toBe(200);
  });
});

describe("moves that need a payment", () => {
  // These moves are GET requests although they change the status.
  const op = (path: string, token: string) => getJson(sb.app, `/api/v2${path}`, token);

  it("moves the customer's order to process only once it is paid; the staff need no payment", async () => {
    expect((await op(`/trans/op/process/${IDS_DETAIL.unpaidDelivery}`, customer)).status).toBe(403);
    await pay(IDS_DETAIL.unpaidDelivery);
    expect((await op(`/trans/op/process/${IDS_DETAIL.unpaidDelivery}`, customer)).body.trx.status).toBe("process");
    // The owner moves order 103 without any `pay` call, whereas the customer's order above was
    // refused with 403 until paid.
    expect((await op(`/trans/op/process/103`, owner)).body.trx.status).toBe("process");
  });

  it("moves no reservation through the order operation; a paid one moves on its own path", async () => {
    await pay(IDS.reservation);
    // The reservation is already paid, so the 404 comes from using the order path and not from a
    // missing payment. The next line makes sure that its status stayed as it was.
    expect((await op(`/trans/op/process/${IDS.reservation}`, customer)).status).toBe(404);
    expect(sb.store.reservations.get(IDS.reservation)?.status).toBe("pending");
    expect((await op(`/reservation/op/cancel/${IDS.reservation}`, customer)).status).toBe(403);
    expect((await op(`/reservation/op/process/${IDS.reservation}`, customer)).body.trx.status).toBe("process");
    // once more changes nothing
    expect((await op(`/reservation/op/process/${IDS.reservation}`, customer)).status).toBe(200);
  });

  it("refuses an unpaid reservation's move by the customer", async () => {
    expect((await op(`/reservation/op/process/${IDS.reservation}`, customer)).status).toBe(403);
  });

  it("books a courier only for a paid delivery", async () => {
    // The courier is given the id behind a prefix, "VTK-100" for order 100, while the store keeps
    // the booking under the bare number.
    const book = (id: number) => form("/gw/courier/api/borzo/checkout", { transaction_id: `VTK-${id}` });
    expect((await book(IDS_DETAIL.unpaidDelivery)).status).toBe(422);
    expect((await book(IDS_DETAIL.cancelledTakeAway)).status).toBe(422);
    await pay(IDS_DETAIL.unpaidDelivery);
    expect((await book(IDS_DETAIL.unpaidDelivery)).status).toBe(200);
    expect(sb.store.courier.has(IDS_DETAIL.unpaidDelivery)).toBe(true);
  });
});

describe("one order or reservation", () => {
  it("answers the seeded delivery and the cancelled take-away to their customer", async () => {
    // `total` covers the dishes only: 40000 + 2 × 5000 = 50000. The delivery fee stands apart, and
    // the platform fee joins only in the 61000 to be paid.
    const d = await getJson(sb.app, `/api/v2/trans/${IDS_DETAIL.unpaidDelivery}`, customer);
    expect(d.body).toMatchObject({ chatroom: "room-100", trans: { type: "delivery", status: "pending", ongkir: 10000, total: 50000, note: "[{Sate Klopo Sapi: Bumbu dipisah}]" } });
    expect(d.body.menu.map((m: Json) => [m.name, m.qty])).toEqual([["Sate Klopo Sapi", 1], ["Es Teh", 2]]);
    // This route gives the total as text, "56000", where the customer's route above gives a
    // number.
    const t = await getJson(sb.app, `/api/v2/resto/trans/${IDS_DETAIL.cancelledTakeAway}`, customer);
    expect(t.body.trx).toMatchObject({ type: "takeaway", status: "cancel", chatroom: null, total: "56000" });
  });

  it("answers a reservation to its customer and the staff only", async () => {
    const r = await getJson(sb.app, `/api/v2/resto/reservation/${IDS.reservation}`, customer);
    expect(r.body.trx).toMatchObject({ id: IDS.reservation, status: "pending", chatroom: { id: "room-102" } });
    expect((await getJson(sb.app, `/api/v2/resto/reservation/${IDS.reservation}`, owner)).status).toBe(200);
    const stranger = await signIn(sb.app, "rudi@example.com");
    // Someone else's reservation answers 404, not 403.
    expect((await getJson(sb.app, `/api/v2/resto/reservation/${IDS.reservation}`, stranger)).status).toBe(404);
  });

  // The type sent is not the field's name: "chat_resto" sets `chatUser`, just as "user" does. `as
  // const` keeps the field names literal, so that `t?.[field]` type-checks.
  it.each([
    ["trans", IDS.runningDelivery, "resto", "chatResto"],
    ["trans", IDS.runningDelivery, "user", "chatUser"],
    ["trans", IDS.runningDelivery, "chat_resto", "chatUser"],
    ["reservation", IDS.reservation, "user", "chatUser"],
  ] as const)("/%s/chat of %s with type %s sets %s", async (kind, id, type, field) => {
    const res = await form(`/api/v2/${kind}/chat`, { amount: "3", type, id: String(id) }, customer);
    expect(res.status).toBe(200);
    const t = kind === "trans" ? sb.store.orders.get(id) : sb.store.reservations.get(id);
    // The amount is sent as the text "3" and must be stored as a number.
    expect(t?.[field]).toBe(3);
  });

  it("refuses a counter of a stranger's order or of an unknown type", async () => {
    const stranger = await signIn(sb.app, "rudi@example.com");
    expect((await form("/api/v2/trans/chat", { amount: "1", type: "user", id: String(IDS.runningDelivery) }, stranger)).status).toBe(404);
    expect((await form("/api/v2/trans/chat", { amount: "1", type: "owner", id: String(IDS.runningDelivery) }, customer)).status).toBe(422);
  });
});

describe("chat pictures", () => {
  const png = TINY_PNG;
  // Sends the picture's bytes as the body itself, not as a form.
  const upload = (name: string) =>
    sb.app.request(`http://app.test/chat/files/${name}`, { method: "POST", body: png, headers: { Authorization: `Bearer ${customer}` } });

  it("keeps a room's picture under its path, apart from the backend's uploads", async () => {
    expect((await upload("room/room-100/a1b2")).status).toBe(201);
    expect((await sb.app.request("http://app.test/chat/files/room/room-100/a1b2")).status).toBe(200);
    expect((await sb.app.request("http://app.test/chat/files/room/room-100/a1b2", { method: "HEAD" })).status).toBe(200);
    expect((await upload("upload/x/y")).status).toBe(400);
    // One key in the whole store shows two things: the refused upload left nothing behind, and
    // room pictures get a "chat/" prefix that keeps them apart from other files.
    expect([...sb.store.files.keys()]).toEqual(["chat/room/room-100/a1b2"]);
  });
});
