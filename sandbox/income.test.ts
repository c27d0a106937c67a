import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { inSurabaya } from "./clock.ts";
import { getJson, signIn } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/** The day of `d` in Surabaya, as the statement's path names it: "5-1-2021". */
const dMy = (d: Date) => {
  const w = inSurabaya(d);
  return `${w.day}-${w.month}-${w.year}`;
};

describe("income", () => {
  it("answers the balance and the statement of the staff's restaurant in digit texts", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    expect((await getJson(sb.app, "/api/v2/deposit/1", owner)).body.balance).toBe(30000);
    const { body } = await getJson(sb.app, "/api/v2/page/deposit", owner);
    expect(body.balance).toBe("30000");
    expect(body.history.map((m: { amount: string; trans_code: string | null }) => [m.amount, m.trans_code])).toEqual([
      ["50000", null],
      ["39000", "MRV-97"],
      ["30000", "Saldo"],
    ]);
    expect(body.history[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/);
  });

  it("answers one day's movements, and refuses a day it cannot read", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    // the demo movement was made a day before the sandbox started, by the machine's clock
    const yesterday = new Date(Date.now() - 86400_000);
    const { body } = await getJson(sb.app, `/api/v2/page/deposit/${dMy(yesterday)}`, owner);
    expect(body.history.map((m: { trans_code: string }) => m.trans_code)).toEqual(["MRV-97"]);
    expect((await getJson(sb.app, "/api/v2/page/deposit/2021-01-05", owner)).status).toBe(422);
    const customer = await signIn(sb.app, "rudi@example.com");
    expect((await getJson(sb.app, "/api/v2/page/deposit", customer)).status).toBe(404);
  });
});
