/*
 * Drives the sandbox middleware over real HTTP, since cookies, Host and Origin headers, bodies
 * without a length and the hand-over to the app are exercised as a Node server sees them. The
 * server groups listen on a free port and close it afterwards; tests in one group share its
 * sandboxes, so a change made by one is still there for the next. Path matching, cookie parsing
 * and the rule for pushing sandboxes out are called directly, the last with a clock set by hand. A
 * token counts only in the sandbox that issued it, which lets the tests tell sandboxes apart.
 */
import { createServer, request as httpRequest, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { appServerMiddleware, isSandboxPath, sandboxMiddleware, tenantOf, tenantSandboxes } from "./vite_plugin.ts";

describe("which requests the sandbox takes", () => {
  it.each([
    ["/api/v2/page/home?lat=-7.25&long=112.75", true],
    ["/api/v2", true],
    ["/storage/resto/1.svg", true],
    ["/gw/courier/api/borzo?transaction_id=MRV-1", true],
    ["/push/players", true],
    ["/chat/room/r/messages/stream", true],
    ["/links/s/abc", true],
    ["/google/accounts", true],
    ["/__sandbox/reset", true],
    ["/open/?id=3", false],
    ["/open/?id=/api/v2", false],
    ["/", false],
    ["/src/main.tsx", false],
    ["/apiv2/x", false],
    ["/pushy", false],
    ["/storage.html", false],
  ])("%s → %s", (url, taken) => {
    // The query is cut off before matching, so /open/?id=/api/v2 is judged as /open/ and stays
    // with the app. A prefix must match whole or be followed by a slash: /push/players is taken,
    // /pushy is not.
    expect(isSandboxPath(url)).toBe(taken);
  });
});

describe("the middleware in a Node server", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    // Without an argument, one sandbox serves every request whatever its cookie, so the tests
    // below share its data; those that post messages keep to rooms of their own.
    const middleware = sandboxMiddleware();
    server = createServer((req, res) =>
      middleware(req, res, () => {
        // Reached only when the middleware calls next, so this title in an answer proves that the
        // request was passed on.
        res.setHeader("Content-Type", "text/html");
        res.end("<!doctype html><title>app</title>");
      }),
    );
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // base address has to be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("answers sandbox paths and passes the share-link page on to the app", async () => {
    const api = await fetch(`${base}/api/v2/resto/detail/1`);
    expect(api.headers.get("content-type")).toContain("application/json");
    expect(((await api.json()) as { data: { name: string } }).data.name).toBe("Warung Sambal Rawit");

    const page = await fetch(`${base}/open/?id=1`);
    expect(await page.text()).toContain("<title>app</title>");
  });

  it("deletes a chat message as the chat purge asks, through the Node server", async () => {
    const del = await fetch(`${base}/chat/room/room-103/messages/seed-msg-103-1`, { method: "DELETE" });
    expect([del.status, await del.json()]).toEqual([200, { deleted: true }]);
    // The empty list also relies on the deleted message being the room's only one, so another test
    // here must not post to room-103.
    expect(await (await fetch(`${base}/chat/room/room-103/messages`)).json()).toEqual([]);
  });

  it("takes a body sent without its length, and refuses one past the limit", async () => {
    // A stream has no known size, so fetch sends it chunked, without Content-Length; Node's fetch
    // demands duplex "half" for such a body.
    const chunked = (bytes: Uint8Array) =>
      ({
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: new ReadableStream({ start: (c) => (c.enqueue(bytes), c.close()) }),
        duplex: "half",
      }) as RequestInit;
    const text = JSON.stringify({ type: "0", text: "tanpa panjang", img: "", from: "a@example.com", date: "2030-01-01T10:00:00.000" });
    const add = await fetch(`${base}/chat/room/room-chunked/messages`, chunked(new TextEncoder().encode(text)));
    expect(add.status).toBe(201);
    expect(((await (await fetch(`${base}/chat/room/room-chunked/messages`)).json()) as { text: string }[]).map((m) => m.text)).toEqual(["tanpa panjang"]);

    // One byte more than 10 MiB, 10,485,761 in all. With no length announced, the server can find
    // the excess only by counting what arrives.
    const big = await fetch(`${base}/chat/room/room-chunked/messages`, chunked(new Uint8Array(10 * 1024 * 1024 + 1)));
    expect(big.status).toBe(413);
  });

  it("takes a change from the server's own origin and refuses one from another site", async () => {
    // A browser sends a text/plain POST to another site without a preflight, so the refusal has to
    // come from the Origin check on the request itself.
    const post = (origin: string) =>
      fetch(`${base}/chat/room/room-origin/messages`, {
        method: "POST",
        headers: { "Content-Type": "text/plain", Origin: origin },
        body: JSON.stringify({ type: "0", text: "halo", img: "", from: "a@example.com", date: "2030-01-01T10:00:00.000" }),
      });
    expect((await post("https://evil.example")).status).toBe(403);
    expect((await post(base)).status).toBe(201);
  });

  it("reads form bodies and builds addresses from the request's host", async () => {
    const login = await fetch(`${base}/api/v2/auth/login`, {
      method: "POST",
      body: new URLSearchParams({ email: "customer@example.com", password: "rahasia", device_id: "d" }),
    });
    expect(((await login.json()) as { status_code: number }).status_code).toBe(200);

    const accounts = (await (await fetch(`${base}/google/accounts`)).json()) as { photoUrl: string }[];
    // The base holds a port chosen at run time, so the address can match only if it was built from
    // the request.
    expect(accounts[0]?.photoUrl.startsWith(`${base}/storage/`)).toBe(true);
  });
});

/** A Node server of sandboxes per cookie on a free port, up for the tests of one group. */
function tenantServer(): { base: string } {
  // An object rather than a string: the describe body runs before beforeAll, so callers must read
  // base inside their tests. Taking it out earlier would keep the empty string.
  const at = { base: "" };
  let server: Server;
  // The hooks attach to the describe block being collected, so tenantServer has to be called
  // directly in a describe body.
  beforeAll(async () => {
    const middleware = sandboxMiddleware(tenantSandboxes());
    server = createServer((req, res) => middleware(req, res, () => res.end()));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    at.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return at;
}

describe("tests side by side", () => {
  const sandboxes = tenantServer();

  const tokenFor = async (cookie: string) => {
    const r = await fetch(`${sandboxes.base}/api/v2/auth/login`, {
      method: "POST",
      headers: { cookie },
      body: new URLSearchParams({ email: "customer@example.com", password: "rahasia", device_id: "d" }),
    });
    return ((await r.json()) as { access_token: string }).access_token;
  };
  const feedOrders = async (cookie: string, token: string) => {
    const r = await fetch(`${sandboxes.base}/api/v2/page/home?lat=-7.2575&long=112.7521`, { headers: { cookie, Authorization: `Bearer ${token}` } });
    return ((await r.json()) as { trans: { id: number }[] }).trans.map((t) => t.id);
  };

  it("a tenant's changes and resets stay its own", async () => {
    const a = "mv-sandbox=test-a";
    // The tenant cookie comes second here, so the test also covers finding it behind another
    // cookie.
    const b = "other=1; mv-sandbox=test-b";
    const ta = await tokenFor(a);
    const tb = await tokenFor(b);
    // a token of one sandbox means nothing in another
    expect((await fetch(`${sandboxes.base}/api/v2/owner`, { headers: { cookie: b, Authorization: `Bearer ${ta}` } })).status).toBe(401);
    // Ready, then done, takes order 101 out of a's home feed, while b's sandbox still lists it.
    await fetch(`${sandboxes.base}/api/v2/trans/op/ready/101`, { headers: { cookie: a, Authorization: `Bearer ${ta}` } });
    await fetch(`${sandboxes.base}/api/v2/trans/op/done/101`, { headers: { cookie: a, Authorization: `Bearer ${ta}` } });
    expect(await feedOrders(a, ta)).not.toContain(101);
    expect(await feedOrders(b, tb)).toContain(101);
    await fetch(`${sandboxes.base}/__sandbox/reset`, { method: "POST", headers: { cookie: b } });
    // A reset that reached a's sandbox as well would bring order 101 back into this feed.
    expect(await feedOrders(a, ta)).not.toContain(101);
  });

  it.each([
    ["mv-sandbox=abc", "abc"],
    ["x=1; mv-sandbox=a_b-9", "a_b-9"],
    ["mv-sandbox=../etc", ""],
    [undefined, ""],
  ])("cookie %s → tenant %j", (cookie, tenant) => {
    // Dots and slashes are outside the allowed characters, so ../etc gives no match. The empty
    // string then selects the default sandbox, just as a missing cookie does.
    expect(tenantOf(cookie)).toBe(tenant);
  });
});

describe("the CORS answer of the app's servers", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    const middleware = appServerMiddleware(["http://localhost:8100"]);
    server = createServer((req, res) => middleware(req, res, () => res.end("app")));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("reaches the app's own origin and the configured one, on the app's files and the sandbox's", async () => {
    const allowed = async (path: string, origin: string) => (await fetch(`${base}${path}`, { headers: { Origin: origin } })).headers.get("access-control-allow-origin");
    // The first path gets its header from the app's origin middleware, which skips sandbox paths;
    // the second is answered by the sandbox itself. Both must follow the same rule.
    for (const path of ["/src/utils/api.ts?raw", "/api/v2/resto/detail/1"]) {
      const answers = [await allowed(path, base), await allowed(path, "http://localhost:8100"), await allowed(path, "http://127.0.0.1:8100"), await allowed(path, "http://localhost:5173")];
      expect([path, answers]).toEqual([path, [base, "http://localhost:8100", null, null]]);
    }
  });
});

describe("strangers' cookies", () => {
  const sandboxes = tenantServer();

  it("500 fresh cookies push out neither the default sandbox nor a test's, and the next is refused", async () => {
    const signIn = async (headers: Record<string, string>) => {
      const r = await fetch(`${sandboxes.base}/api/v2/auth/login`, {
        method: "POST",
        headers,
        body: new URLSearchParams({ email: "customer@example.com", password: "rahasia", device_id: "d" }),
      });
      return ((await r.json()) as { access_token: string }).access_token;
    };
    // The status shows whether the sandbox that issued the token is still there: one made anew
    // under the same name would not know it.
    const order = (headers: Record<string, string>, token: string) => fetch(`${sandboxes.base}/api/v2/trans/100`, { headers: { ...headers, Authorization: `Bearer ${token}` } }).then((r) => r.status);
    const mine = { cookie: "mv-sandbox=t-mine" };
    const defaultToken = await signIn({});
    const myToken = await signIn(mine);
    // The cap is 500 besides the default sandbox, and t-mine already holds one place. Strangers 0
    // to 498 fill the other 499, so stranger-499 is already turned away; the loop does not look at
    // statuses.
    for (let i = 0; i < 500; i++) {
      // Reading the body to its end finishes each exchange before the next begins.
      await fetch(`${sandboxes.base}/api/v2/resto/detail/1`, { headers: { cookie: `mv-sandbox=stranger-${i}` } }).then((r) => r.arrayBuffer());
    }
    expect([await order({}, defaultToken), await order(mine, myToken)]).toEqual([200, 200]);
    // every other sandbox was used a moment ago: a new name makes none
    const refused = await fetch(`${sandboxes.base}/api/v2/resto/detail/1`, { headers: { cookie: "mv-sandbox=one-more" } });
    expect(refused.status).toBe(503);
    expect(((await refused.json()) as { message: string }).message).toBeTruthy();
    // 500 sandboxes seeded one after another: seconds on a busy machine
  }, 60_000);

  it("past the cap, the least recently used of the idle sandboxes makes room", () => {
    let now = 0;
    const made: string[] = [];
    // The picker only stores and returns what make gives it, so a plain named object can stand for
    // a sandbox. The clock is read through a function, so assigning now moves it.
    const pick = tenantSandboxes({ max: 3, idleMs: 60_000, now: () => now, make: () => ({ name: String(made.push("x")) }) as unknown as Sandbox });
    const d = pick("");
    // Fills all three places at time 0, in the order a, b, c; the default sandbox above takes none
    // of them.
    const [a, b, c] = ["a", "b", "c"].map((t) => pick(t));
    now = 40_000;
    // Being used moves a to the end, which leaves b first in line, then c, then a.
    pick("a");
    now = 90_000;
    // b and c are idle, b made first; a was made first but used 50 s ago
    const e = pick("e");
    expect(e).toBeDefined();
    // Each pick also renews its sandbox. After a and c the order is e, a, c, all used at 90,000,
    // so b, now a new name, finds no idle one to replace.
    expect(pick("a")).toBe(a);
    expect(pick("c")).toBe(c);
    expect(pick("")).toBe(d);
    expect(pick("b")).toBeUndefined();
    expect(b).toBeDefined();
    // all three used within the minute: none is pushed out
    expect(pick("f")).toBeUndefined();
    // The oldest, e, has now been idle for 110,000 ms, past the limit of 60,000, and gives its
    // place to f.
    now = 200_000;
    expect(pick("f")).toBeDefined();
  });
});

describe("the sandbox run alone", () => {
  const status = (port: number, host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = httpRequest({ host: "127.0.0.1", port, path: "/api/v2/resto/detail/1", headers: { Host: host } }, (res) => {
        // Discards the body; left unread, it would hold the connection open and could keep the
        // server from closing.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end();
    });

  it("answers only requests named to its own address", async () => {
    // Created without a handler because the allowed hosts include the port, which is known only
    // after listening. The sandbox is attached before the first request is sent.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as AddressInfo).port;
    const { app } = createSandbox({ hosts: [`127.0.0.1:${port}`, `localhost:${port}`] });
    server.on("request", getRequestListener(app.fetch));
    try {
      // The whole host and port must match, with letter case ignored: a missing port, the next
      // port or a name merely ending in localhost gets 403.
      const cases: [string, number][] = [
        [`127.0.0.1:${port}`, 200],
        [`localhost:${port}`, 200],
        [`LOCALHOST:${port}`, 200],
        [`rebound.example:${port}`, 403],
        ["rebound.example", 403],
        [`127.0.0.1:${port + 1}`, 403],
        [`127.0.0.1`, 403],
        [`evil.localhost:${port}`, 403],
      ];
      // Comparing pairs makes a failure name the host it belongs to.
      for (const [host, want] of cases) expect([host, await status(port, host)]).toEqual([host, want]);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
