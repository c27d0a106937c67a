/*
 * Sends requests to the sandbox's app in process and checks both the JSON answers and the store
 * behind them against seeded accounts, restaurants and orders. A new sandbox is made before each
 * test, so one test can empty the restaurants or finish an order without affecting the next. Tests
 * that act for someone sign in first and pass the bearer token on; guest tests leave it out. Where
 * an answer can't show an effect, such as an account not being created, the test reads sb.store
 * directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS, MALANG, SURABAYA } from "./seed/index.ts";
import { distanceKm } from "./store.ts";
import { getJson, postJson, signIn, type Json } from "./test_helpers.ts";

/**
 * Replaced before each test, so helpers have to read it when they are called. A copy taken while
 * the suite is being defined would still be undefined.
 */
let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

/**
 * The query is pasted in as it stands, so callers can append to it, as in surabaya + "&page=1".
 * Without a token the page is asked for as a guest.
 */
const home = (query: string, token?: string) => getJson(sb.app, `/api/v2/page/home?${query}`, token);
const surabaya = `lat=${SURABAYA.lat}&long=${SURABAYA.long}`;

describe("sign-in", () => {
  // The members without a value must be present as null: toMatchObject fails if img, gender or ttl
  // is missing altogether.
  it("answers the sign-in record, with null members where the account has none", async () => {
    const res = await sb.app.request("/api/v2/auth/login", {
      method: "POST",
      body: new URLSearchParams({ email: "staff@example.com", password: "rahasia", device_id: "player-7" }),
    });
    const body = await res.json();
    expect(res.status).toBe(200);
    expect(body).toMatchObject({
      status_code: 200,
      user: { id: IDS.staff, name: "Joko Prasetyo", email: "staff@example.com", img: null, gender: null, ttl: null },
    });
    expect(body.user.phone_number).toBe("085712345678");
    expect(typeof body.access_token).toBe("string");
    // The device becomes a push target of the user.
    expect(sb.store.users.get(IDS.staff)?.playerIds).toContain("player-7");
  });

  // The first token is used after the second was issued, which also shows that a later sign-in
  // does not end an earlier one.
  it("gives every sign-in its own token", async () => {
    const a = await signIn(sb.app, "customer@example.com");
    const b = await signIn(sb.app, "customer@example.com");
    expect(a).not.toBe(b);
    expect((await getJson(sb.app, "/api/v2/owner", a)).status).toBe(200);
  });

  // Each row gets one half wrong: a known account with a wrong password, then an unknown account
  // with a password that works elsewhere in these tests. Both must end in the same 401.
  it.each([
    ["wrong password", { email: "customer@example.com", password: "salah" }],
    ["unknown account", { email: "siapa@example.com", password: "rahasia" }],
  ])("refuses a %s with 401 and a message", async (_case, fields) => {
    const res = await sb.app.request("/api/v2/auth/login", { method: "POST", body: new URLSearchParams(fields) });
    const body = await res.json();
    expect(res.status).toBe(401);
    expect(body.status_code).toBe(401);
    expect(body.message).toEqual(expect.any(String));
    expect(body.access_token).toBeUndefined();
  });

  // The token is issued for the email posted here. The refusal test below depends on that tie,
  // since it sends one account's token along with another account's email.
  async function googleToken(email: string): Promise<string> {
    const res = await postJson(sb.app, "/google/token", { email });
    return ((await res.json()) as Json).idToken;
  }
  const googleSignIn = (fields: Record<string, string>) =>
    sb.app.request("/api/v2/auth/login/google", { method: "POST", body: new URLSearchParams(fields) });

  it("signs a known Google account in as the existing user and registers a new one", async () => {
    const known = await (
      await googleSignIn({ email: "customer@example.com", name: "Sinta", photoUrl: "x", device_id: "g1", id_token: await googleToken("customer@example.com") })
    ).json();
    // The form sends the name "Sinta" but the answer says "Sinta Customer": for an account that
    // exists, the stored name wins over the one sent with the sign-in.
    expect(known).toMatchObject({ status_code: 200, user: { id: IDS.customer, name: "Sinta Customer" } });

    const fresh = await (
      await googleSignIn({ email: "baru@example.com", name: "Bayu Pratama", photoUrl: "x", device_id: "g2", id_token: await googleToken("baru@example.com") })
    ).json();
    expect(fresh.status_code).toBe(200);
    // The sign-in form carries no phone number, so a newly registered account answers null for it.
    expect(fresh.user).toMatchObject({ name: "Bayu Pratama", email: "baru@example.com", phone_number: null });
    expect(fresh.user.id).not.toBe(IDS.customer);
    // The new account can use the backend at once.
    expect((await getJson(sb.app, "/api/v2/owner", fresh.access_token)).body.resto).toEqual([]);
  });

  it("refuses a Google sign-in whose token was issued for someone else, or not at all", async () => {
    const forCustomer = await googleToken("customer@example.com");
    // The first token is genuine but belongs to another email; the second was not issued at all.
    // Both have to fail before an account is made, which the lookup after the loop confirms.
    for (const id_token of [forCustomer, "forged"]) {
      const res = await googleSignIn({ email: "baru@example.com", name: "B", photoUrl: "x", device_id: "g", id_token });
      const body = await res.json();
      expect(body.status_code).toBe(401);
      expect(body.message).toEqual(expect.any(String));
    }
    expect(sb.store.userByEmail("baru@example.com")).toBeUndefined();
  });
});

describe("owner entry", () => {
  it.each(["", "Bearer", "Bearer not-a-token"])("answers 401 Unauthenticated. for the header %j", async (header) => {
    // An empty string stands for sending no Authorization header at all, which is a different case
    // from the bare "Bearer" without a token.
    const res = await sb.app.request("/api/v2/resto", header ? { headers: { Authorization: header } } : {});
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: "Unauthenticated." });
  });

  // account, co-owned list, /resto before activation, activation of its id, /resto after
  it.each([
    ["customer@example.com", [], null, "User tidak punya resto", null],
    ["owner@example.com", [], IDS.sambalRawit, "User tidak punya resto", IDS.sambalRawit],
    ["coowner@example.com", [String(IDS.sambalRawit)], null, "Success", IDS.sambalRawit],
    ["staff@example.com", [], IDS.sambalRawit, "User tidak punya resto", IDS.sambalRawit],
  ])("%s", async (email, coOwned, before, activation, after) => {
    // The rows give restaurant ids as text in the co-owned list but as numbers for /resto and the
    // activation, because the two answers differ in type. toEqual and toBe do not convert between
    // them.
    const token = await signIn(sb.app, email);
    const owner = await getJson(sb.app, "/api/v2/owner", token);
    expect(owner.status).toBe(200);
    expect(owner.body.resto.map((e: Json) => e.restaurant_id)).toEqual(coOwned);

    // Reduces the /resto answer to an id or null. Having no restaurant still answers 200, so the
    // difference has to be read from msg and not from the status.
    const restoId = async () => {
      const { status, body } = await getJson(sb.app, "/api/v2/resto", token);
      expect(status).toBe(200);
      if (body.msg === "User tidak punya resto") return null;
      expect(body.resto).toMatchObject({ name: "Warung Sambal Rawit", users_id: String(IDS.owner) });
      return body.resto.id;
    };
    // The order matters, because activation changes what /resto answers afterwards. The co-owner
    // goes from null to the restaurant's id. The owner and the staff member have it beforehand,
    // get "User tidak punya resto" from the activation, and still have it after: a refused
    // activation takes nothing away.
    expect(await restoId()).toBe(before);
    expect((await getJson(sb.app, `/api/v2/owner/activate/${IDS.sambalRawit}`, token)).body.msg).toBe(activation);
    expect(await restoId()).toBe(after);
  });

  it("refuses a co-owner's activation of a restaurant the co-owner has no part in", async () => {
    const token = await signIn(sb.app, "coowner@example.com");
    expect((await getJson(sb.app, "/api/v2/owner/activate/2", token)).body.msg).toBe("User tidak punya resto");
    // The refused activation must not leave the co-owner with a restaurant, neither the one asked
    // for nor their own, which has not been activated in this test.
    expect((await getJson(sb.app, "/api/v2/resto", token)).body.msg).toBe("User tidak punya resto");
  });
});

describe("home feed", () => {
  it("fills the first set with up to seven sections of nearby restaurants", async () => {
    const { body } = await home(surabaya);
    // tipename and tipe run in parallel: the name at an index belongs to the list at the same
    // index, so their lengths have to agree.
    expect(body.tipename).toHaveLength(7);
    expect(body.tipe).toHaveLength(7);
    for (const list of body.tipe as Json[][]) {
      expect(list.length).toBeGreaterThan(0);
      for (const r of list) {
        expect(r).toMatchObject({ id: expect.any(Number), name: expect.any(String), status: "active", isOpen: expect.any(Boolean) });
        expect(r.img[0]).toEqual({ img: `/storage/resto/${r.id}.svg` });
        const resto = sb.store.restaurants.get(r.id)!;
        // One digit of precision allows a difference below 0.05, which leaves room for an answer
        // rounded to a tenth of a kilometre.
        expect(r.distance).toBeCloseTo(distanceKm(SURABAYA.lat, SURABAYA.long, resto.lat, resto.long), 1);
        expect(r.distance).toBeLessThan(10);
      }
    }
  });

  // The first request has no page parameter and gets the first set; page=1 is already the second.
  // Past the last set both lists are empty, unlike the answer without restaurants further down,
  // where tipe holds one empty list.
  it("pages further sets with new section names, then answers no sections", async () => {
    const seen: string[] = [];
    const sizes: number[] = [];
    for (const page of ["", "&page=1", "&page=2", "&page=3"]) {
      const { body } = await home(surabaya + page);
      expect(body.tipe).toHaveLength(body.tipename.length);
      sizes.push(body.tipename.length);
      seen.push(...body.tipename);
    }
    // More than one set, and the end comes as an empty tipe.
    expect(sizes[0]).toBe(7);
    expect(sizes[1]).toBe(7);
    expect(sizes[2]).toBeGreaterThan(0);
    expect(sizes[3]).toBe(0);
    // A set drops repeats, so equal sizes mean that no section name came twice across the pages.
    expect(new Set(seen).size).toBe(seen.length);
    // The app cuts the names at ", ".
    expect(seen.filter((n) => n.includes(","))).toEqual([]);
  });

  it("answers the restaurants of the city the phone is in", async () => {
    const { body } = await home(`lat=${MALANG.lat}&long=${MALANG.long}`);
    const cities = new Set((body.tipe as Json[][]).flat().map((r) => sb.store.restaurants.get(r.id)?.city));
    // Comparing the whole set also fails when no restaurant is answered, which a check on each
    // restaurant alone would let through.
    expect([...cities]).toEqual(["Malang"]);
  });

  it("still holds one list in tipe when no restaurant is listed", async () => {
    sb.store.restaurants.clear();
    const { body } = await home(surabaya);
    expect(body.tipename).toEqual([]);
    expect(body.tipe).toEqual([[]]);
  });

  it("lists the customer's running delivery and reservation, order-again restaurants and promotions", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const { body } = await home(surabaya, token);
    // Indexed by id so that the checks don't depend on the order in which the orders are listed.
    const byId = new Map((body.trans as Json[]).map((t) => [t.id, t]));
    expect(byId.get(IDS.runningDelivery)).toMatchObject({
      status: "process",
      type_text: "Pesan antar",
      restaurants_id: IDS.sambalRawit,
      resto_name: "Warung Sambal Rawit",
      total: 51000,
      ongkir: 12000,
      img: "/storage/resto/1.svg",
      date: expect.stringMatching(/^\d{1,2}-\d{2}-\d{4}, \d{2}:\d{2}$/),
      chat_resto: 1,
    });
    expect(byId.get(IDS.reservation)).toMatchObject({ status: "pending", type_text: "Reservasi untuk 4 orang", total: 40000 });
    expect([...byId.values()].every((t) => t.status !== "done")).toBe(true);

    expect(body.again.map((r: Json) => r.id)).toEqual(expect.arrayContaining([1, 2, 3]));
    // Here img is a plain string, whereas restaurants in the sections carry a list of objects with
    // an img member.
    for (const r of body.again) expect(typeof r.img).toBe("string");

    expect(body.promo.length).toBeGreaterThan(0);
    for (const m of body.promo) {
      expect(Number.isInteger(m.price) && Number.isInteger(m.discounted_price)).toBe(true);
      expect(m.discounted_price).toBeLessThan(m.price);
      expect(typeof m.resto_distance).toBe("number");
      expect(sb.store.restaurants.get(m.resto_id)?.name).toBe(m.resto_name);
    }
  });

  it("gives a guest the sections but no orders", async () => {
    const { body } = await home(surabaya);
    // Both lists are present but empty for a guest, so a reader can loop over them without
    // checking first.
    expect(body.trans).toEqual([]);
    expect(body.again).toEqual([]);
  });
});

describe("orders", () => {
  it("answers an order with its chat room, amounts and lines", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const { status, body } = await getJson(sb.app, `/api/v2/trans/${IDS.runningDelivery}`, token);
    expect(status).toBe(200);
    expect(body.chatroom).toBe(IDS.runningDeliveryRoom);
    expect(body.trans).toMatchObject({ type: "delivery", total: 51000, ongkir: 12000, status: "process" });
    // The types are mixed: price is a number while discount is text, and an empty pricePlus is "".
    // A line without a discount has null there, as the next check shows.
    expect(body.menu[0]).toMatchObject({ menus_id: expect.any(Number), qty: 2, price: 25000, discount: "20000", pricePlus: "" });
    expect(body.menu.find((l: Json) => l.name === "Nasi Putih").discount).toBeNull();
  });

  it("shows an order to the restaurant's staff but not to another customer", async () => {
    const staff = await signIn(sb.app, "staff@example.com");
    expect((await getJson(sb.app, `/api/v2/trans/${IDS.runningDelivery}`, staff)).status).toBe(200);
    const stranger = await signIn(sb.app, "darmo.sutrisno@example.com");
    // The answer is 404 and not 403, so it does not tell a stranger that the order exists.
    expect((await getJson(sb.app, `/api/v2/trans/${IDS.runningDelivery}`, stranger)).status).toBe(404);
  });

  it("moves an order only along pending → process → ready → done", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    // Returns the HTTP status alone. Each check below pairs it with the stored order status, and
    // since array members are evaluated left to right, status() reads the store after the request
    // has finished.
    const op = async (name: string) => (await getJson(sb.app, `/api/v2/trans/op/${name}/${IDS.runningDelivery}`, token)).status;
    const status = () => sb.store.orders.get(IDS.runningDelivery)?.status;

    // The running order starts at "process", so "done" would skip "ready": 409, and the order
    // stays as it was.
    expect([await op("done"), status()]).toEqual([409, "process"]);
    // refusing is the restaurant's
    expect([await op("cancel"), status()]).toEqual([403, "process"]);
    expect([await op("ready"), status()]).toEqual([200, "ready"]);
    // The app sends "ready" again on every lookup that names a courier.
    expect([await op("ready"), status()]).toEqual([200, "ready"]);
    expect([await op("done"), status()]).toEqual([200, "done"]);
    expect([await op("process"), status()]).toEqual([409, "done"]);
    expect(await op("fly")).toBe(404);

    // A finished order leaves the running list, and its restaurant moves to the front of the
    // order-again list.
    const { body } = await home(surabaya, token);
    expect(body.trans.map((t: Json) => t.id)).not.toContain(IDS.runningDelivery);
    expect(body.again[0].id).toBe(IDS.sambalRawit);
  });
});

describe("restaurant detail", () => {
  it("answers menus by category, recommended items and promotions under data", async () => {
    const token = await signIn(sb.app, "customer@example.com");
    const { status, body } = await getJson(sb.app, `/api/v2/resto/detail/${IDS.sambalRawit}`, token);
    expect(status).toBe(200);
    const d = body.data;
    expect(d).toMatchObject({ id: 1, name: "Warung Sambal Rawit", status: "active", isOpen: true, is_followed: true, reservation_fee: 10000 });
    expect(d.img[0]).toBe(d.main_img);
    expect(d.type.map((t: Json) => t.name)).toContain("Penyetan");
    expect(d.fasilitas.length).toBeGreaterThan(0);
    // toEqual compares position too, so the order of the categories is part of the answer.
    expect(d.menu.map((c: Json) => c.name)).toEqual(["Penyetan", "Nasi & Sayur", "Minuman"]);
    for (const item of d.menu.flatMap((c: Json) => c.menu)) {
      expect(Number.isInteger(item.id) && /^\d+$/.test(item.delivery_price)).toBe(true);
      // A menu item without a promotion has null here; otherwise the reduced price must be
      // strictly below the normal one.
      expect(item.discounted === null || item.discounted < item.price).toBe(true);
      // Availability is the text "0" or "1", not a boolean. Of the seeded items just one is
      // unavailable.
      expect(item.is_available).toBe(item.name === "Jus Alpukat" ? "0" : "1");
    }
    expect(d.recom.every((m: Json) => m.restaurants_id === 1)).toBe(true);
    const promo = d.promo.find((p: Json) => p.menu_name === "Ayam Penyet Sambal Rawit");
    expect(promo).toMatchObject({ menu_price: 25000, menu_discounted: 20000, expired_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  it("answers a guest without following and an unknown id with 404", async () => {
    // The detail page needs no sign-in; for a guest is_followed is false and not left out.
    expect((await getJson(sb.app, "/api/v2/resto/detail/1")).body.data.is_followed).toBe(false);
    expect((await getJson(sb.app, "/api/v2/resto/detail/999")).status).toBe(404);
  });
});
