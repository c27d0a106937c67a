/*
 * Runs requests against an in-memory app to check the follow toggle and the seeded restaurants'
 * pages. Each test gets its own sandbox, so a follow changed in one cannot reach the next. The
 * toggle is judged both by its reply and by reading the detail page again with the same token. The
 * expected names, counts and flags come from the seed data, so a change there must be matched
 * here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "../app.ts";
import { IDS } from "../seed/index.ts";
import { getJson, signIn, type Json } from "../test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/**
 * Without a token the header is left out altogether, which is how the 401 case is produced.
 */
const follow = (token: string | undefined, id: string) =>
  sb.app.request("/api/v2/resto/fav", {
    method: "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: new URLSearchParams({ id }),
  });

describe("follow toggle", () => {
  it("unfollows a followed restaurant and follows it again, for the token's user only", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    // Fetches the page anew at each call, so every expectation sees the stored state and not an
    // earlier answer.
    const detail = async () => (await getJson(sb.app, `/api/v2/resto/detail/${IDS.sambalRawit}`, token)).body.data.is_followed;
    // The toggle has no direction of its own, so the test first confirms that the seed starts as
    // followed.
    expect(await detail()).toBe(true);
    const off = await follow(token, String(IDS.sambalRawit));
    expect(await off.json()).toEqual({ status_code: 200, status: "unfollowed" });
    expect(await detail()).toBe(false);
    expect(await (await follow(token, String(IDS.sambalRawit))).json()).toMatchObject({ status_code: 200, status: "followed" });
    expect(await detail()).toBe(true);
    // Looks into the store directly to show that the toggling did not add the restaurant to
    // another user's follows.
    expect(sb.store.users.get(IDS.owner)?.follows).not.toContain(IDS.sambalRawit);
  });

  it("asks for a sign-in and a known restaurant", async () => {
    expect((await follow(undefined, "1")).status).toBe(401);
    const token = await signIn(sb.app, "customer@example.com");
    expect((await follow(token, "999")).status).toBe(404);
    // Text that merely starts with a digit must not be read as restaurant 1.
    expect((await follow(token, "1/../2")).status).toBe(404);
  });
});

describe("demo restaurants of the restaurant page", () => {
  // Looks restaurants up by name, so renaming one in the seed makes the helper throw. No token is
  // sent, which also shows that the page opens without a sign-in.
  const data = async (name: string): Promise<Json> => {
    const r = [...sb.store.restaurants.values()].find((x) => x.name === name)!;
    return (await getJson(sb.app, `/api/v2/resto/detail/${r.id}`)).body.data;
  };

  it("Warung Sambal Rawit: three promotions, Bebek Penyet last, Jus Alpukat unavailable", async () => {
    const d = await data("Warung Sambal Rawit");
    // toEqual on the array also fixes the order of the promotions.
    expect(d.promo.map((p: Json) => p.menu_name)).toEqual(["Ayam Penyet Sambal Rawit", "Es Jeruk", "Bebek Penyet"]);
    // The menu arrives grouped by category, so the groups are flattened before counting.
    expect(d.menu.flatMap((c: Json) => c.menu)).toHaveLength(10);
    const unavailable = d.menu.flatMap((c: Json) => c.menu).filter((m: Json) => m.is_available !== "1");
    expect(unavailable.map((m: Json) => m.name)).toEqual(["Jus Alpukat"]);
    expect(d).toMatchObject({ reservation_fee: 10000, can_delivery: true, can_take_away: true });
  });

  it("Depot Rawon Pak Darmo is open with take-away only and no reservations; Steak Darmo Grill is closed", async () => {
    // The one-element array demands exactly one promotion, whatever it contains.
    expect(await data("Depot Rawon Pak Darmo")).toMatchObject({ isOpen: true, can_delivery: false, can_take_away: true, reservation_fee: 0, promo: [expect.anything()] });
    expect((await data("Steak Darmo Grill")).isOpen).toBe(false);
  });
});
