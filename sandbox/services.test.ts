/*
 * Drives the sandbox's outside services through `app.request`, so routing, guards and stored state
 * are exercised together without a listening server. Each test starts from a fresh sandbox, and
 * tests that need other settings build a second one beside it. Most cases check the answer first
 * and then look into `sb.store` or a control route, since a refusal must also leave nothing
 * behind. Live behaviour is read through `eventsOf`, whose `next()` takes events strictly in
 * order, so the sequence of posts and reads inside such a test matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS } from "./seed/index.ts";
import { eventsOf, getJson, postJson, PICTURE_HEADERS, signIn, TINY_JPEG, TINY_PNG, type Json } from "./test_helpers.ts";
import { MAX_BODY_BYTES, MAX_CHAT_MESSAGES, MAX_FILES } from "./services/limits.ts";

/**
 * Replaced before every test, so files, links, messages and lookup progress from one test can't
 * leak into the next. Helpers below read `sb` when they are called, not when they are defined, and
 * so get the current sandbox.
 */
let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

describe("courier gateway", () => {
  // A response body can be read only once, so the raw text is taken from a clone before the
  // original is parsed. The text is needed to tell a bare JSON string from an object.
  const lookup = async (txId: string) => {
    const res = await sb.app.request(`http://sandbox.test/gw/courier/api/borzo?transaction_id=${txId}`);
    return { text: await res.clone().text(), body: (await res.json()) as Json };
  };

  // Looking up is what moves the delivery on: the first answer is pending, the second is active
  // with a courier, and the third must repeat the same name. An extra lookup added before the
  // first check would break the test.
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

  // The comparison is on the raw body, quotes included, because clients get a JSON string here and
  // not an error object. MRV-97 belongs in this list only while nothing is booked; the next test
  // books that number and finds it.
  it.each(["MRV-97", "MRV-999", "VTK-97", "XYZ-101", ""])("answers the JSON string not found for %j", async (txId) => {
    expect((await lookup(txId)).text).toBe('"not found"');
  });

  // The booking is made under VTK-97 and looked up as MRV-97, so the number after the prefix is
  // what ties the two together. The first lookup still has no courier and the second names one,
  // the same two steps as for the seeded delivery.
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

  // The first notification is posted before the stream opens and must be held for the player until
  // it connects. The rest are posted while it is open and must arrive live.
  it("delivers notifications to the player's stream: waiting ones at connect, later ones live", async () => {
    const player = await register();
    const other = await register();
    const early = await (await notify({ include_player_ids: [player], contents: { en: "Pesanan baru" }, collapse_id: "forAdmin_1", android_sound: "mrv_order.wav" })).json();
    expect(early).toEqual({ id: expect.any(String), recipients: 1 });

    const stream = eventsOf(await sb.app.request(`/push/players/${player}/events`));
    // An exact match, so the event may carry neither the list of recipients nor a creation time.
    expect(await stream.next()).toEqual({ id: early.id, contents: { en: "Pesanan baru" }, collapse_id: "forAdmin_1", android_sound: "mrv_order.wav" });

    // Meant for the other player alone. Nothing waits for its absence: since events come in order,
    // reading "Promo" as the next one proves that this one was not delivered here.
    await notify({ include_player_ids: [other], contents: { en: "bukan untukmu" } });
    await notify({ include_player_ids: [player, other], headings: { en: "Promo" }, collapse_id: "forUser_3", data: { id: 3 } });
    expect(await stream.next()).toMatchObject({ headings: { en: "Promo" }, collapse_id: "forUser_3", data: { id: 3 } });
    await stream.close();
  });

  // Neither p-1 nor p-2 was registered in this test, yet the post is recorded as sent. The public
  // path has no listing, and its 404 text must not give away a player id.
  it("records everything posted, recipients included, on the control routes only", async () => {
    await notify({ include_player_ids: ["p-1", "p-2"], collapse_id: "forAdmin_1" });
    const { body } = await getJson(sb.app, "/__sandbox/push/notifications");
    expect(body.notifications).toEqual([expect.objectContaining({ include_player_ids: ["p-1", "p-2"], collapse_id: "forAdmin_1" })]);
    const open = await sb.app.request("/push/notifications");
    expect(open.status).toBe(404);
    expect(await open.text()).not.toContain("p-1");
  });

  // Checking the record after the 400 shows that the body is judged before anything is stored. The
  // last case is a plain string where a list is required.
  it.each([{}, { include_player_ids: [] }, { include_player_ids: "p-1" }])("refuses %j", async (body) => {
    expect((await notify(body)).status).toBe(400);
    expect((await getJson(sb.app, "/__sandbox/push/notifications")).body.notifications).toEqual([]);
  });
});

describe("chat document store", () => {
  const room = IDS.runningDeliveryRoom;
  // Posts one message to the seeded delivery's room and returns the id the store made for it,
  // which the delete calls need. The date is the caller's own text.
  const add = async (date: string, text: string): Promise<string> =>
    ((await (await postJson(sb.app, `/chat/room/${room}/messages`, { type: "0", text, img: "", from: "customer@example.com", date })).json()) as Json).id;

  it("keeps a room's messages ordered by date, whatever the order they were added in", async () => {
    const seeded = (await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[];
    expect(seeded.length).toBeGreaterThanOrEqual(2);
    expect(seeded.every((m) => ["type", "text", "img", "from", "date", "id"].every((k) => typeof m[k] === "string"))).toBe(true);

    // The later date is added first, so plain insertion order would fail. The years 2999 and 2000
    // lie far on either side of the seeded messages, which lets the test check just the two ends
    // of the list without knowing the seed's dates.
    await add("2999-01-01T10:00:00.000", "nanti");
    await add("2000-01-01T10:00:00.000", "dulu");
    const texts = ((await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[]).map((m) => m.text);
    expect(texts[0]).toBe("dulu");
    expect(texts.at(-1)).toBe("nanti");
  });

  // Every event is the complete room and not a difference: one add gives `initial.length + 1`
  // entries, and deleting that same message must give back exactly the initial list. The far date
  // keeps the new message last, where `at(-1)` looks for it.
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

  // The list is fetched once, before the first delete, so the loop isn't disturbed by the room
  // shrinking. A room with no messages left answers an empty list, not an error.
  it("empties a room one document at a time, as the done move does", async () => {
    for (const m of (await getJson(sb.app, `/chat/room/${room}/messages`)).body as Json[]) {
      expect((await sb.app.request(`/chat/room/${room}/messages/${m.id}`, { method: "DELETE" })).status).toBe(200);
    }
    expect((await getJson(sb.app, `/chat/room/${room}/messages`)).body).toEqual([]);
  });
});

describe("short links", () => {
  const apps = { android: { packageName: "id.meruvia.app" }, ios: { bundleId: "id.meruvia.app", appStoreId: "123" } };
  // `over` is spread last and so replaces any default field. A field set to undefined is dropped
  // by `JSON.stringify`, which is how the cases below send a request with no prefix or no long
  // link at all.
  const shorten = (longLink: unknown, at = "http://app.test", over: Record<string, unknown> = {}) =>
    sb.app.request(`${at}/links/shorten`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uriPrefix: at, longLink, ...apps, ...over }),
    });

  it("shortens the app's own share links under the sandbox's origin and redirects back", async () => {
    const longLink = "http://app.test/open/?id=1";
    const { shortLink } = (await (await shorten(longLink)).json()) as Json;
    expect(shortLink).toMatch(/^http:\/\/app\.test\/links\/s\/[A-Za-z0-9]+$/);

    // Shortening is repeatable: the same long link gets the same short link back instead of a
    // second code.
    const again = (await (await shorten(longLink)).json()) as Json;
    expect(again.shortLink).toBe(shortLink);

    // `app.request` does not follow redirects, so the 302 and its location can be checked
    // directly.
    const hop = await sb.app.request(shortLink);
    expect(hop.status).toBe(302);
    expect(hop.headers.get("location")).toBe(longLink);
  });

  it.each([undefined, "javascript:alert(1)", "bukan alamat", "https://evil.example/open/?id=1", "http://app.test.evil.example/open/?id=1", "//evil.example/x"])(
    "refuses %j",
    async (longLink) => {
      expect((await shorten(longLink)).status).toBe(400);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ["no prefix", { uriPrefix: undefined }],
    ["a prefix of another domain", { uriPrefix: "https://evil.example" }],
    ["a prefix with a path", { uriPrefix: "http://app.test/open" }],
    ["no Android package", { android: {} }],
    ["an empty App Store id", { ios: { bundleId: "id.meruvia.app", appStoreId: "" } }],
  ])("refuses a request with %s", async (_, over) => {
    expect((await shorten("http://app.test/open/?id=1", "http://app.test", over)).status).toBe(400);
  });

  // Writes to the store directly, going round the checks of the shorten route. The redirect route
  // must therefore judge the target again when the link is opened.
  it("follows no stored link that leaves the link domain", async () => {
    sb.store.links.set("away", "https://evil.example/");
    expect((await sb.app.request("http://app.test/links/s/away")).status).toBe(404);
  });

  it("takes the link domain from its settings when it runs apart from the app", async () => {
    const alone = createSandbox({ linkDomain: "https://meruvia.example" });
    const res = await alone.app.request("http://127.0.0.1:8787/links/shorten", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uriPrefix: "https://meruvia.example", longLink: "https://meruvia.example/open/?id=3", ...apps }),
    });
    expect(res.status).toBe(200);
    const refused = await alone.app.request("http://127.0.0.1:8787/links/shorten", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ uriPrefix: "http://127.0.0.1:8787", longLink: "http://127.0.0.1:8787/open/?id=3", ...apps }),
    });
    expect(refused.status).toBe(400);
  });
});

describe("cross-origin requests", () => {
  // Origin is placed after the caller's headers, so it can't be overridden by `init`.
  const from = (origin: string, path: string, init: RequestInit = {}) =>
    sb.app.request(`http://app.test${path}`, { ...init, headers: { ...(init.headers ?? {}), Origin: origin } });

  it.each(["/__sandbox/push/notifications", "/google/accounts", "/api/v2/resto/detail/1", "/chat/room/r/messages"])(
    "%s is readable by the app's own origin only",
    async (path) => {
      expect((await from("http://app.test", path)).headers.get("access-control-allow-origin")).toBe("http://app.test");
      expect((await from("https://evil.example", path)).headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("a preflight from another origin is not allowed", async () => {
    const res = await from("https://evil.example", "/google/token", { method: "OPTIONS", headers: { "Access-Control-Request-Method": "POST" } });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  describe("a change sent from another site is refused, the app's own goes through", () => {
    // Browsers send text/plain across origins without a preflight, and the chat route parses the
    // body as JSON whatever its type. Withholding CORS headers would not stop such a write, so the
    // request itself has to be refused.
    const chatPost = (headers: Record<string, string>) => ({
      method: "POST",
      headers: { "Content-Type": "text/plain", ...headers },
      body: JSON.stringify({ type: "0", text: "dari luar", img: "", from: "x@example.com", date: "2030-01-01T10:00:00.000" }),
    });
    const roomTexts = async (s: Sandbox) => ((await getJson(s.app, "/chat/room/r-origin/messages")).body as Json[]).map((m) => m.text);
    const login = (headers: Record<string, string>) => ({
      method: "POST",
      headers,
      body: new URLSearchParams({ email: "customer@example.com", password: "rahasia", device_id: "d" }),
    });

    // The port is part of an origin, so app.test:8080 counts as another site. Browsers send the
    // literal text "null" for an opaque origin, which must not be taken for a missing header: a
    // client with no Origin at all is let through.
    it.each([
      ["another site", 403, { Origin: "https://evil.example" }],
      ["an opaque origin", 403, { Origin: "null" }],
      ["another port of the same host", 403, { Origin: "http://app.test:8080" }],
      ["the sandbox's own origin", 201, { Origin: "http://app.test" }],
      ["a client that names no origin", 201, {}],
    ])("a text/plain chat post from %s → %i", async (_, status, headers) => {
      const res = await sb.app.request("http://app.test/chat/room/r-origin/messages", chatPost(headers));
      expect(res.status).toBe(status);
      // A 403 alone would not show that the message was kept out, so the room is read as well.
      expect(await roomTexts(sb)).toEqual(status === 201 ? ["dari luar"] : []);
    });

    it("a form sign-in from another site gets no token; the app's dev server, when apart, signs in", async () => {
      const refused = await sb.app.request("http://app.test/api/v2/auth/login", login({ Origin: "https://evil.example" }));
      expect([refused.status, ((await refused.json()) as Json).access_token]).toEqual([403, undefined]);

      const alone = createSandbox({ appOrigins: ["http://127.0.0.1:5173"] });
      const ok = await alone.app.request("http://127.0.0.1:8787/api/v2/auth/login", login({ Origin: "http://127.0.0.1:5173" }));
      expect(((await ok.json()) as Json).status_code).toBe(200);
    });

    // The refusal above concerns changes only. A GET from another origin is still answered.
    it("reads stay open to any page", async () => {
      expect((await from("https://evil.example", "/storage/resto/1.svg")).status).toBe(200);
    });
  });

  it("allows the app's dev server when the sandbox runs apart from it", async () => {
    const alone = createSandbox({ appOrigins: ["http://127.0.0.1:5173"] });
    const res = await alone.app.request("http://127.0.0.1:8787/google/accounts", { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });
});

describe("chat file store", () => {
  const PNG = TINY_PNG;
  const JPEG = TINY_JPEG;
  const GIF = PICTURE_HEADERS.gif(1, 1);
  const WEBP = PICTURE_HEADERS.webpLossy(1, 1);
  // Without a token the Authorization header is left out entirely, not sent blank. `type` is
  // merely what the upload claims to be, so tests can make it disagree with the bytes.
  const upload = (name: string, bytes: Uint8Array | string, token?: string, type = "image/png") =>
    sb.app.request(`http://app.test/chat/files/${name}`, {
      method: "POST",
      headers: { "Content-Type": type, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: typeof bytes === "string" ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
    });

  it.each([
    ["png", PNG, "image/png"],
    ["jpeg", JPEG, "image/jpeg"],
    ["gif", GIF, "image/gif"],
    ["webp", WEBP, "image/webp"],
  ])("keeps a %s picture and serves it as what it is, running nothing", async (_k, bytes, type) => {
    const token = await signIn(sb.app, "customer@example.com");
    // the upload's own type is not believed
    const res = await upload("a", bytes, token, "text/html");
    expect(res.status).toBe(201);
    const got = await sb.app.request(((await res.json()) as Json).url);
    expect(got.headers.get("content-type")).toBe(type);
    expect(got.headers.get("x-content-type-options")).toBe("nosniff");
    expect(got.headers.get("content-security-policy")).toContain("default-src 'none'");
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ["an HTML page", "<html><script>alert(localStorage.token)</script></html>"],
    ["an SVG picture, which may hold script", '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'],
    ["an empty body", ""],
  ])("refuses %s", async (_k, body) => {
    const token = await signIn(sb.app, "customer@example.com");
    // 415 is the answer for bytes that are no known picture, even though the header claims
    // image/png; the upload route answers 422 for a picture it refuses on other grounds.
    expect((await upload("x", body, token, "image/png")).status).toBe(415);
    expect(sb.store.files.size).toBe(0);
  });

  it.each([
    ["no token", undefined],
    ["a token the sandbox never gave", "made-up"],
  ])("refuses an upload with %s", async (_k, token) => {
    expect((await upload("x", PNG, token)).status).toBe(401);
    expect(sb.store.files.size).toBe(0);
  });

  // The length header alone must decide. The body makes 1 MB per pull and counts the pulls; a
  // stream may fill its queue before anyone reads, so up to two are allowed, while reading the
  // body through would take eleven.
  it("refuses an 11 MB body before reading it", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        pulled += 1;
        ctl.enqueue(new Uint8Array(1024 * 1024));
        if (pulled >= 11) ctl.close();
      },
    });
    const res = await sb.app.request("http://app.test/chat/files/big", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Length": String(11 * 1024 * 1024) },
      body,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(pulled).toBeLessThanOrEqual(2);
    expect(sb.store.files.size).toBe(0);
  });

  // With no length announced, the bytes have to be counted as they come in. The body is one byte
  // over the limit and starts as a PNG, so its size and not its content is the reason for the
  // refusal.
  it("refuses a body over the limit that does not announce its length", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const big = new Uint8Array(MAX_BODY_BYTES + 1);
    big.set(PNG);
    const stream = new Blob([big]).stream();
    const res = await sb.app.request("http://app.test/chat/files/big", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
      body: stream,
      duplex: "half",
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  // All uploads come from one user, whose space is filled exactly to `MAX_FILES`. One new name
  // then gets 507, while f0 is still accepted because a replacement does not raise the count.
  it("holds a bounded number of files", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    for (let i = 0; i < MAX_FILES; i++) expect((await upload(`f${i}`, PNG, token)).status).toBe(201);
    expect((await upload("one-more", PNG, token)).status).toBe(507);
    // a picture sent again under its name replaces itself
    expect((await upload("f0", JPEG, token)).status).toBe(201);
  });
});

describe("bounds of what one sandbox keeps", () => {
  it("refuses an 11 MB form to the backend", async () => {
    const res = await sb.app.request("/api/v2/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: `email=${"a".repeat(11 * 1024 * 1024)}`,
    });
    expect(res.status).toBe(413);
  });

  it("refuses chat messages past its bound and fields that are too long", async () => {
    const room = "room-bound";
    const msg = { type: "0", text: "x", img: "", from: "a", date: "2024" };
    expect((await postJson(sb.app, `/chat/room/${room}/messages`, { ...msg, text: "x".repeat(5000) })).status).toBe(400);
    // The bound counts messages across all rooms, seeded ones included. Filling this room with
    // `MAX_CHAT_MESSAGES - held` brings the total exactly to the bound, so the very next post is
    // the first to be refused.
    let held = 0;
    for (const list of sb.store.chat.values()) held += list.length;
    sb.store.chat.set(room, Array.from({ length: MAX_CHAT_MESSAGES - held }, (_, i) => ({ ...msg, id: `m${i}` })));
    expect((await postJson(sb.app, `/chat/room/${room}/messages`, msg)).status).toBe(507);
  });

  // Of 510 posts, n0 to n9 fall out and n10 to n509 stay. The player never opens a stream, so its
  // notifications also wait in its own queue, which has a smaller bound of 100.
  it("keeps the newest notifications only", async () => {
    const p = ((await (await sb.app.request("/push/players", { method: "POST" })).json()) as Json).id;
    for (let i = 0; i < 510; i++) await postJson(sb.app, "/push/notifications", { include_player_ids: [p], contents: { en: `n${i}` } });
    expect(sb.store.notifications).toHaveLength(500);
    expect(sb.store.notifications.at(-1)?.contents).toEqual({ en: "n509" });
    expect(sb.store.pendingPush.get(p)).toHaveLength(100);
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
    // Each photo address is fetched by its path, so an account can't be listed with a picture the
    // sandbox does not draw.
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
    // Takes the event of the post just made. Left unread, it would be mistaken below for the list
    // sent by the reset.
    await stream.next();

    expect((await sb.app.request("/__sandbox/reset", { method: "POST" })).status).toBe(200);
    // Compares ids and texts only, so the other fields, such as dates, may differ between two
    // seedings.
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

  // The name is changed in the store after seeding, and the picture must show it escaped: raw
  // markup would become elements of the SVG.
  it("escapes names inside the picture", async () => {
    sb.store.restaurants.get(1)!.name = 'Kopi <b>"&"</b>';
    expect(await (await sb.app.request("/storage/resto/1.svg")).text()).not.toContain("<b>");
  });

  // One case each for an id that does not exist, a wrong file ending and an unknown kind of
  // picture.
  it.each(["/storage/resto/999.svg", "/storage/menu/1.png", "/storage/other/1.svg"])("answers 404 for %s", async (path) => {
    expect((await sb.app.request(path)).status).toBe(404);
  });
});

describe("the test clock", () => {
  const hold = async (at: string) => (await sb.app.request("/__sandbox/clock", { method: "POST", body: new URLSearchParams({ at }) })).status;

  // 01:00 on 3 January at +07:00 is 18:00 on 2 January in UTC, so the offset has to be honoured
  // and even the day changes. The held time belongs to one sandbox and outlives its reset; text
  // that is no date gets 422.
  it("holds one sandbox's clock through a reset, and gives the server's clock back", async () => {
    const server = sb.store.now().getTime();
    expect(await hold("2030-01-03T01:00:00+07:00")).toBe(200);
    const other = createSandbox();
    expect(other.store.now().getTime()).toBe(server);
    await sb.app.request("/__sandbox/reset", { method: "POST" });
    expect(sb.store.now().toISOString()).toBe("2030-01-02T18:00:00.000Z");
    expect(await hold("kemarin")).toBe(422);
    expect(await hold("")).toBe(200);
    expect(sb.store.now().getTime()).toBe(server);
  });
});
