/*
 * Exercises the sandbox's account routes, the follower list and the geocoder by handing requests
 * straight to the app, with no server listening. Tests sign in as a seeded user where a route
 * needs it, then check the answer and often the store behind it. Every test gets its own sandbox,
 * so a changed profile, password or co-owner link does not reach the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "../app.ts";
import { IDS } from "../seed/index.ts";
import { dataUri, getJson, signIn, TINY_PNG } from "../test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/**
 * A URLSearchParams body makes the request a url-encoded form and sets its content type, so only
 * the token is given as a header.
 */
const post = (path: string, token: string, form: Record<string, string>) =>
  sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });

const PNG = dataUri("image/png", TINY_PNG);

describe("the account", () => {
  it("edits the profile but not the e-mail; a photo becomes the picture; name and phone are required", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const form = { name: "Sinta C.", email: "other@example.com", ttl: "01-02-1999", gender: "wanita", phone: "081200000000" };
    expect((await post("/auth/edit/user", token, { ...form, name: "" })).status).toBe(422);
    expect((await post("/auth/edit/user", token, { ...form, phone: "" })).status).toBe(422);
    // An image/png label is not enough for a photo to be accepted. The route stores the picture
    // before it assigns any field, so this refusal leaves the profile as it was.
    expect((await post("/auth/edit/user", token, { ...form, photo: "data:image/png;base64,aGVsbG8=" })).status).toBe(422);
    const res = await post("/auth/edit/user", token, { ...form, photo: PNG });
    expect(res.status).toBe(200);
    const u = sb.store.users.get(IDS.customer)!;
    expect([u.name, u.email, u.ttl, u.phone]).toEqual(["Sinta C.", "customer@example.com", "01-02-1999", "081200000000"]);
    expect(u.img).toMatch(/^\/storage\/upload\/user-1-.+\.png$/);
    expect((await sb.app.request(u.img!)).headers.get("content-type")).toContain("image/png");
  });

  it("sets a password of at least 8 characters", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    // Seven characters against eight tests both sides of MIN_PASSWORD; the refusal shows in the
    // HTTP status and in the body's status_code.
    const short = await post("/auth/password", token, { password: "1234567" });
    expect([short.status, ((await short.json()) as { status_code: number }).status_code]).toEqual([422, 422]);
    const ok = await post("/auth/password", token, { password: "12345678" });
    expect(((await ok.json()) as { status_code: number }).status_code).toBe(200);
    expect(sb.store.users.get(IDS.customer)!.password).toBe("12345678");
  });

  it("lists the followed restaurants with their distance from the position", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const { body } = await getJson(sb.app, "/api/v2/page/favresto?lat=-7.2575&long=112.7521", token);
    // Names are sorted here, so this checks which restaurants are listed and not their
    // nearest-first order.
    expect(body.resto.map((r: { name: string }) => r.name).sort()).toEqual(["Bakso Cak Man Tunjungan", "Warung Sambal Rawit"]);
    for (const r of body.resto) expect(typeof r.distance).toBe("number");
  });

  it("lets a co-owner go of a co-owned restaurant only", async () => {
    const token = await signIn(sb.app, "coowner@example.com");
    // This is the store's own object, so the co-owner list read from it below shows what the route
    // changed.
    const owned = [...sb.store.restaurants.values()].find((r) => r.coOwnerIds.includes(IDS.coOwner))!;
    expect((await getJson(sb.app, `/api/v2/owner/delete/${owned.id + 1000}`, token)).status).toBe(404);
    expect((await getJson(sb.app, `/api/v2/owner/delete/${owned.id}`, token)).status).toBe(200);
    expect(owned.coOwnerIds).not.toContain(IDS.coOwner);
    // The same call now answers 404, because the caller is no longer among the co-owners.
    expect((await getJson(sb.app, `/api/v2/owner/delete/${owned.id}`, token)).status).toBe(404);
  });

  it("lists the demo restaurant's three followers, one without a phone", async () => {
    const token = await signIn(sb.app, "owner@example.com");
    const { body } = await getJson(sb.app, "/api/v2/resto/follower", token);
    // arrayContaining accepts any order and extra entries; the length check below rules the extras
    // out.
    expect(body.map((f: { email: string; phone_number: string | null; img: string | null }) => [f.email, f.phone_number === null, f.img])).toEqual(
      expect.arrayContaining([
        ["customer@example.com", false, "/storage/user/1.svg"],
        ["dewi@example.com", true, "/"],
        [expect.stringContaining("darmo"), expect.any(Boolean), expect.any(String)],
      ]),
    );
    expect(body).toHaveLength(3);
  });

  it("geocodes the demo delivery address by any of its texts, and back", async () => {
    // One query is a part of the address in mixed case, the other a number; both must lead to the
    // same point.
    for (const q of ["DHARMAHUSADA indah", "60115"]) {
      const found = await (await sb.app.request(`/geocoder/search?q=${encodeURIComponent(q)}`)).json();
      expect(found).toEqual([{ latitude: -7.269, longitude: 112.78 }]);
    }
    const places = await (await sb.app.request("/geocoder/reverse?lat=-7.269&long=112.78")).json();
    expect(places[0].street).toBe("Jl. Dharmahusada Indah Barat III No. 21");
  });
});
