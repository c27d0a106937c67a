import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { eventsOf, getJson, postJson, signIn, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

describe("courier gateway", () => {
  const lookup = async (txId: string) => {
    const res = await sb.app.request(`http://sandbox.test/gw/courier/api/borzo?transaction_id=${txId}`);
    return { text: await res.clone().text(), body: (await res.json()) as Json };
  };

  it("answers pending without a courier first, then names one", async () => {
    const first = await lookup(`MRV-${IDS.runningDelivery}`);
    expect(first.body).toMatchObject({ status: "pending", courier: null });

    const second = await lookup(`MRV-${IDS.runningDelivery}`);
    expect(second.body.status).toBe("active");
    expect(second.body.courier).toEqual({
      name: expect.any(String),
      phone: expect.stringMatching(/^08\d+$/),
      photo: expect.stringMatching(/^http:\/\/sandbox\.test\/storage\/courier\/\d\.svg$/),
    });
    expect((await lookup(`MRV-${IDS.runningDelivery}`)).body.courier.name).toBe(second.body.courier.name);
  });

  it.each(["MRV-97", "MRV-999", "VTK-101", ""])("answers the JSON string not found for %j", async (txId) => {
    expect((await lookup(txId)).text).toBe('"not found"');
  });

  it("follows a delivery once it is booked", async () => {
    const booking = await sb.app.request("/gw/courier/api/borzo/checkout", {
      method: "POST",
      body: new URLSearchParams({ transaction_id: "VTK-97", address_pick_up: "Jl. Genteng Besar No. 12" }),
    });
    expect(((await booking.json()) as Json).status_code).toBe(200);
    expect((await lookup("MRV-97")).body.courier).toBeNull();
    expect((await lookup("MRV-97")).body.courier.name).toEqual(expect.any(String));
  });
});

describe("push service", () => {
  const register = async (): Promise<string> => ((await (await sb.app.request("/push/players", { method: "POST" })).json()) as Json).id;
  const notify = (body: unknown) => postJson(sb.app, "/push/notifications", body);

  it("delivers notifications to the player's stream: waiting ones at connect, later ones live", async () => {
    const player = await register();
    const other = await register();
    const early = await (await notify({ include_player_ids: [player], contents: { en: "Pesanan baru" }, collapse_id: "forAdmin_1", android_sound: "mrv_order.wav" })).json();
    expect(early).toEqual({ id: expect.any(String), recipients: 1 });

    const stream = eventsOf(await sb.app.request(`/push/players/${player}/events`));
    expect(await stream.next()).toEqual({ id: early.id, contents: { en: "Pesanan baru" }, collapse_id: "forAdmin_1", android_sound: "mrv_order.wav" });

    await notify({ include_player_ids: [other], contents: { en: "bukan untukmu" } });
    await notify({ include_player_ids: [player, other], headings: { en: "Promo" }, collapse_id: "forUser_3", data: { id: 3 } });
    expect(await stream.next()).toMatchObject({ headings: { en: "Promo" }, collapse_id: "forUser_3", data: { id: 3 } });
    await stream.close();
  });

  it("records everything posted, recipients included", async () => {
    await notify({ include_player_ids: ["p-1", "p-2"], collapse_id: "forAdmin_1" });
    const { body } = await getJson(sb.app, "/push/notifications");
    expect(body.notifications).toEqual([expect.objectContaining({ include_player_ids: ["p-1", "p-2"], collapse_id: "forAdmin_1" })]);
  });

  it.each([{}, { include_player_ids: [] }, { include_player_ids: "p-1" }])("refuses %j", async (body) => {
    expect((await notify(body)).status).toBe(400);
    expect((await getJson(sb.app, "/push/notifications")).body.notifications).toEqual([]);
  });
});

describe("chat document store", () => {
  const room = IDS.runningDeliveryRoom;
  const add = async (date: string, text: string): Promise<string> =>
    ((await (await postJson(sb.app, `/chat/room/${room}/messages`, { type: "0", text, img: "", from: "customer@example.com", date })).json()) as Json).id;

  it("keeps a room's messages ordered by date, whatever the order they were added in", async () => {
    const seeded = (await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[];
    expect(seeded.length).toBeGreaterThanOrEqual(2);
    expect(seeded.every((m) => ["type", "text", "img", "from", "date", "id"].every((k) => typeof m[k] === "string"))).toBe(true);

    await add("2999-01-01T10:00:00.000", "nanti");
    await add("2000-01-01T10:00:00.000", "dulu");
    const texts = ((await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[]).map((m) => m.text);
    expect(texts[0]).toBe("dulu");
    expect(texts.at(-1)).toBe("nanti");
  });

  it("streams the whole ordered room at connect and after every add and delete", async () => {
    const stream = eventsOf(await sb.app.request(`/chat/room/${room}/messages/stream`));
    const initial = (await stream.next()) as Json[];

    const id = await add("2999-01-01T10:00:00.000", "Kurirnya sudah jalan?");
    const afterAdd = (await stream.next()) as Json[];
    expect(afterAdd).toHaveLength(initial.length + 1);
    expect(afterAdd.at(-1)).toMatchObject({ id, text: "Kurirnya sudah jalan?" });

    await sb.app.request(`/chat/room/${room}/messages/${id}`, { method: "DELETE" });
    expect(await stream.next()).toEqual(initial);
    await stream.close();
  });

  it("empties a room one document at a time, as the done move does", async () => {
    for (const m of (await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[]) {
      expect((await sb.app.request(`/chat/room/${room}/messages/${m.id}`, { method: "DELETE" })).status).toBe(200);
    }
    expect((await getJson(sb.app, `/chat/room/${room}/messages`)).body).toEqual([]);
  });
});

describe("short links", () => {
  it("shortens under the sandbox's own origin and redirects back", async () => {
    const longLink = "http://127.0.0.1:5173/open/?id=1";
    const res = await sb.app.request("http://app.test/links/shorten", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ longLink }),
    });
    const { shortLink } = (await res.json()) as Json;
    expect(shortLink).toMatch(/^http:\/\/app\.test\/links\/s\/[A-Za-z0-9]+$/);

    const again = (await (await postJson(sb.app, "/links/shorten", { longLink })).json()) as Json;
    expect(new URL(again.shortLink).pathname).toBe(new URL(shortLink).pathname);

    const hop = await sb.app.request(new URL(shortLink).pathname);
    expect(hop.status).toBe(302);
    expect(hop.headers.get("location")).toBe(longLink);
  });

  it.each([{}, { longLink: "javascript:alert(1)" }, { longLink: "bukan alamat" }])("refuses %j", async (body) => {
    expect((await postJson(sb.app, "/links/shorten", body)).status).toBe(400);
  });
});

describe("Google sign-in stand-in", () => {
  it("lists accounts the backend knows and one it does not", async () => {
    const res = await sb.app.request("http://app.test/google/accounts");
    const accounts = (await res.json()) as Json[];
    expect(accounts).toEqual(
      expect.arrayContaining([
        { email: "customer@example.com", name: "Sinta Customer", photoUrl: expect.stringMatching(/^http:\/\/app\.test\/storage\//) },
        expect.objectContaining({ email: "baru@example.com" }),
      ]),
    );
    for (const a of accounts) expect((await sb.app.request(new URL(a.photoUrl).pathname)).status).toBe(200);
  });
});

describe("reset", () => {
  it("brings back the seed, also to open chat streams", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    await getJson(sb.app, `/api/v2/trans/op/ready/${IDS.runningDelivery}`, token);
    const stream = eventsOf(await sb.app.request(`/chat/room/${IDS.runningDeliveryRoom}/messages/stream`));
    const seeded = await stream.next();
    await postJson(sb.app, `/chat/room/${IDS.runningDeliveryRoom}/messages`, { type: "0", text: "x", img: "", from: "a", date: "2999" });
    await stream.next();

    expect((await sb.app.request("/__sandbox/reset", { method: "POST" })).status).toBe(200);
    const texts = (list: Json[]) => list.map((m) => [m.id, m.text]);
    expect(texts(await stream.next())).toEqual(texts(seeded));
    expect(sb.store.orders.get(IDS.runningDelivery)?.status).toBe("process");
    // A signed-in browser stays signed in.
    expect((await getJson(sb.app, "/api/v2/resto", token)).status).toBe(200);
    await stream.close();
  });
});

describe("pictures", () => {
  it.each(["/storage/resto/1.svg", "/storage/resto/1-2.svg", "/storage/menu/1.svg", "/storage/user/1.svg", "/storage/courier/1.svg", "/storage/banner/1.svg"])(
    "draws %s",
    async (path) => {
      const res = await sb.app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe("image/svg+xml");
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    },
  );

  it("escapes names inside the picture", async () => {
    sb.store.restaurants.get(1)!.name = 'Kopi <b>"&"</b>';
    expect(await (await sb.app.request("/storage/resto/1.svg")).text()).not.toContain("<b>");
  });

  it.each(["/storage/resto/999.svg", "/storage/menu/1.png", "/storage/other/1.svg"])("answers 404 for %s", async (path) => {
    expect((await sb.app.request(path)).status).toBe(404);
  });
});
