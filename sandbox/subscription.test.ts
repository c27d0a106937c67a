/*
 * Drives the sandbox's HTTP routes in process, following a restaurant's yearly subscription from
 * referral code to settled payment. A signed-in owner's token goes with each inquiry, checkout and
 * activation, while the bank's side is played by a separate payment call without a token. Every
 * test starts on a new sandbox, so both subscription tests can expect the same first code,
 * MRV-SUB-1-1. Within a test the order of calls matters, since each step builds on the state the
 * earlier ones left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { getJson, signIn } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/**
 * The answer is always parsed as JSON, so a route that replies with anything else makes the helper
 * reject.
 */
const post = async (path: string, token: string, form: Record<string, string> = {}) => {
  const res = await sb.app.request(path, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
  return { status: res.status, body: await res.json() };
};
const pay = (form: Record<string, string>) => sb.app.request("/__sandbox/payment/pay", { method: "POST", body: new URLSearchParams(form) });

describe("subscription", () => {
  // Codes match by exact case, and the free one's price is the text "0", not a number.
  it.each([
    ["MRVHEMAT", { message: "available", price: 150000 }],
    ["MRVGRATIS", { message: "available", price: "0" }],
    ["mrvhemat", { message: "not available" }],
    ["", { message: "not available" }],
  ])("the referral service answers %s", async (code, answer) => {
    expect((await getJson(sb.app, `/gw/referral/api/ref?ref=${code}`)).body).toEqual(answer);
  });

  it("pays the inquiry's code through the bank, then answers done", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const first = await post("/api/v2/payment/inquiry", owner);
    expect(first.body).toMatchObject({ status: "ongoing", code: "MRV-SUB-1-1" });
    // An unknown code is refused before the real one is paid.
    expect((await pay({ code: "MRV-SUB-9-9" })).status).toBe(404);
    expect((await pay({ code: first.body.code })).status).toBe(200);
    expect((await post("/api/v2/payment/inquiry", owner)).body).toMatchObject({ status: "done", code: "MRV-SUB-1-1" });
  });

  it("opens a checkout only at the code's price, and activates only a free code", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    // MRVHEMAT costs 150000, so an amount of 100000 is refused.
    expect((await post("/api/v2/payment/checkout", owner, { amount: "100000", ref: "MRVHEMAT" })).status).toBe(422);
    expect((await post("/api/v2/payment/checkout", owner, { amount: "0", ref: "MRVGRATIS" })).body.code).toBeNull();
    const opened = await post("/api/v2/payment/checkout", owner, { amount: "150000", ref: "MRVHEMAT" });
    expect(opened).toMatchObject({ status: 200, body: { status: "ongoing", code: "MRV-SUB-1-1" } });
    // A code with a price cannot skip payment; the free one settles the subscription although the
    // checkout opened above was never paid.
    expect((await post("/api/v2/payment/activate", owner, { ref: "MRVHEMAT" })).status).toBe(422);
    expect((await post("/api/v2/payment/activate", owner, { ref: "MRVGRATIS" })).body).toEqual({ status_code: 200, status: "done" });
    expect((await post("/api/v2/payment/checkout", owner, { amount: "150000", ref: "MRVHEMAT" })).body.status).toBe("done");
  });
});
