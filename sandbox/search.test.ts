/*
 * Checks what customers can find: the search with its filters, the lookup lists behind those
 * filters, the paged special lists, the home page, and how a closed or unlisted restaurant shows
 * in them. Requests go through the sandbox's app, and expectations lean on its seeded restaurants,
 * so a change to the seed can change the counts and names here. The tests share one `sb` variable,
 * refilled before each of them, and the helpers read it when called. The closing tests change the
 * restaurant through a route or directly in the store, then ask the same lists again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { IDS, SURABAYA } from "./seed/index.ts";
import { getJson, signIn, type Json } from "./test_helpers.ts";

let sb: Sandbox;
// Without a new sandbox, a restaurant closed or unlisted by one test would be missing or changed
// in the next.
beforeEach(() => {
  sb = createSandbox();
});

/**
 * Already in query form, so it can be joined to any path with & or ?. The distances are measured
 * from this point.
 */
const at = `lat=${SURABAYA.lat}&long=${SURABAYA.long}`;
/**
 * Omitted filters are sent as empty strings, which do not narrow the result. Encoding matters for
 * a type such as "Ayam & Bebek", whose bare & would end the parameter early.
 */
const search = (q: string, f: { type?: string; city?: string; facility?: string } = {}) =>
  getJson(
    sb.app,
    `/api/v2/page/search?q=${encodeURIComponent(q)}&type=${encodeURIComponent(f.type ?? "")}&${at}&limit=0&city=${encodeURIComponent(f.city ?? "")}&facility=${encodeURIComponent(f.facility ?? "")}`,
  );
/**
 * Keeps the order of the answer; tests that care only about which rows came back sort the names
 * afterwards.
 */
const names = (rows: Json[]) => rows.map((r: Json) => r.name);

describe("the search", () => {
  it("matches menu and restaurant names ignoring case, restaurants also by a type name", async () => {
    const { body } = await search("nasi goreng");
    expect(names(body.menu)).toEqual(["Nasi Goreng Kampung", "Nasi Goreng Sayur"]);
    expect(body.menu[0]).toMatchObject({ resto_name: "Warung Sambal Rawit", is_available: "1", discounted_price: null });
    expect(body.resto).toEqual([]);
    expect(body.data).toHaveProperty("resto");
    const byType = await search("seafood");
    expect(names(byType.body.resto)).toEqual(["Seafood Kenjeran Makmur"]);
  });

  it("filters by one type, the city's word and every facility asked", async () => {
    const all = await search("", { type: "Ayam & Bebek" });
    expect(names(all.body.resto).sort()).toEqual(["Ayam Geprek Juara Kampus", "Bebek Goreng Cak Tohir", "Warung Sambal Rawit"]);
    const distances = all.body.resto.map((r: Json) => r.distance);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // Case differs from the stored words on purpose. With city and both facilities asked, one of
    // the three restaurants above drops out.
    const wifi = await search("", { type: "ayam & bebek", city: "SURABAYA", facility: "1,2" });
    expect(names(wifi.body.resto).sort()).toEqual(["Ayam Geprek Juara Kampus", "Warung Sambal Rawit"]);
    // Dishes obey the restaurant filters too. A Set is used because one restaurant can contribute
    // several dishes.
    expect(new Set(wifi.body.menu.map((m: Json) => m.resto_name))).toEqual(new Set(["Ayam Geprek Juara Kampus", "Warung Sambal Rawit"]));
    const malang = await search("", { city: "MALANG" });
    expect(malang.body.resto).toHaveLength(5);
  });

  it("answers the provinces, their cities, the types and the facilities", async () => {
    const prov = await getJson(sb.app, "/api/v2/util/province");
    expect(names(prov.body)).toEqual(["JAWA TIMUR", "JAWA TENGAH", "JAWA BARAT", "DKI JAKARTA", "DI YOGYAKARTA", "BALI"]);
    expect(prov.body.every((p: Json) => /^\d+$/.test(p.id))).toBe(true);
    // The id is taken from the answer, so the test fixes the names and their order but not the id
    // values.
    const east = prov.body[0].id;
    expect(names((await getJson(sb.app, `/api/v2/util/city/${east}`)).body)).toEqual(["KOTA SURABAYA", "KOTA MALANG", "KABUPATEN MALANG", "KABUPATEN SIDOARJO"]);
    expect(names((await getJson(sb.app, `/api/v2/util/city/${prov.body[1].id}`)).body)).toEqual(["KOTA SEMARANG"]);
    expect((await getJson(sb.app, "/api/v2/util/data")).body.data).toHaveLength(22);
    // Asking for "cuisine" gives as many rows as asking for nothing; only "facility" switches to
    // the shorter list.
    expect((await getJson(sb.app, "/api/v2/util/data?q=cuisine")).body.data).toHaveLength(22);
    expect((await getJson(sb.app, "/api/v2/util/data?q=facility")).body.data).toHaveLength(8);
  });
});

describe("the special lists", () => {
  it("pages the 25 restaurants ten at a time, nearest or newest first", async () => {
    // Without a number the page parameter is left out, which must answer the first page.
    const page = (kind: string, n?: number) => getJson(sb.app, `/api/v2/page/special/${kind}?${n ? `page=${n}&` : ""}${at}`);
    const first = (await page("terdekat")).body.resto;
    // 25 restaurants at ten a page make three pages of 10, 10 and 5; a page past the end is empty,
    // not an error.
    expect([first.last_page, first.data.length]).toEqual([3, 10]);
    // Converted to numbers because as text "10" would sort before "9".
    const km = first.data.map((r: Json) => Number(r.distance));
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect((await page("terdekat", 3)).body.resto.data).toHaveLength(5);
    expect((await page("terdekat", 4)).body.resto.data).toEqual([]);
    const newest = (await page("terbaru")).body.resto.data.map((r: Json) => r.id);
    // Newest first means highest id first in the seed.
    expect(newest.slice(0, 3)).toEqual([25, 24, 23]);
  });

  it("lists 20 best sellers near the phone, most sold first", async () => {
    const { body } = await getJson(sb.app, `/api/v2/page/special/terlaris?${at}`);
    expect(body.menu).toHaveLength(20);
    expect(body.menu[0]).toMatchObject({ name: "Ayam Penyet Sambal Rawit", discounted_price: expect.any(Number), restaurants: { id: 1 } });
    expect(body.menu.every((m: Json) => /^\d+$/.test(String(m.price)))).toBe(true);
  });

  it("gives the home's offers their availability; only the whole list holds sold-out ones", async () => {
    const trimmed = await getJson(sb.app, `/api/v2/page/home?${at}`);
    // A limit of 0 asks for the whole list, whereas leaving it out gives the trimmed one.
    // Availability is the text "0" or "1", not a boolean.
    const whole = await getJson(sb.app, `/api/v2/page/home?${at}&limit=0`);
    const soldOut = (b: Json) => b.promo.filter((p: Json) => p.is_available === "0").map((p: Json) => p.name);
    expect(soldOut(trimmed.body)).toEqual([]);
    expect(soldOut(whole.body)).toEqual(["Martabak Red Velvet"]);
  });
});

describe("a restaurant closed for now", () => {
  // Returns the status beside the body, because a refused order is recognised by its 422.
  const post = async (path: string, token: string, form: Record<string, string>) => {
    const res = await sb.app.request(`/api/v2${path}`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: new URLSearchParams(form) });
    return { status: res.status, body: (await res.json()) as Json };
  };

  /** Where the restaurant with that id stands in every customer list: its status there, or absent. */
  const whereListed = async (id: number) => {
    const rows = {
      search: (await search("")).body.resto as Json[],
      home: ((await getJson(sb.app, `/api/v2/page/home?${at}&limit=0`)).body.tipe as Json[][]).flat(),
      terdekat: [] as Json[],
      terbaru: [] as Json[],
    };
    // Three pages cover the 25 seeded restaurants; with more than 30, a restaurant on a later page
    // would wrongly count as absent.
    for (const page of [1, 2, 3]) {
      rows.terdekat.push(...((await getJson(sb.app, `/api/v2/page/special/terdekat?page=${page}&${at}`)).body.resto.data as Json[]));
      rows.terbaru.push(...((await getJson(sb.app, `/api/v2/page/special/terbaru?page=${page}&${at}`)).body.resto.data as Json[]));
    }
    // Reduces each list to one word. Two home rows that both say "closed" become "closed", while
    // rows that disagree become "active,closed" and fail the comparison. A row without a status
    // counts as "listed".
    return Object.fromEntries(
      Object.entries(rows).map(([list, found]) => {
        const mine = found.filter((r) => r.id === id);
        return [list, mine.length === 0 ? "absent" : [...new Set(mine.map((r) => r.status ?? "listed"))].join()];
      }),
    );
  };

  it("stays in the search, the home's rows and the nearest and newest lists as closed, and takes no order", async () => {
    const owner = await signIn(sb.app, "owner@example.com");
    const customer = await signIn(sb.app, "customer@example.com");
    // The nearest and newest lists send no status, so they read "listed" whether the restaurant is
    // open or closed.
    const listedOpen = { search: "active", home: "active", terdekat: "listed", terbaru: "listed" };
    expect(await whereListed(IDS.sambalRawit)).toEqual(listedOpen);
    // The route is a toggle: this call closes, and the same call at the end of the test opens
    // again.
    expect((await post("/resto/close", owner, {})).body.status).toBe("closed");

    expect(await whereListed(IDS.sambalRawit)).toEqual({ search: "closed", home: "closed", terdekat: "listed", terbaru: "listed" });
    const found = ((await search("sambal rawit")).body.resto as Json[]).find((r) => r.id === IDS.sambalRawit);
    expect(found).toMatchObject({ name: "Warung Sambal Rawit", status: "closed" });
    const detail = (await getJson(sb.app, `/api/v2/resto/detail/${IDS.sambalRawit}`, customer)).body.data;
    expect(detail.status).toBe("closed");
    // its items are still found, and refused at the order
    const menu = sb.store.restaurants.get(IDS.sambalRawit)!.menu[0]!;
    expect(((await search(menu.name)).body.menu as Json[]).some((m) => m.id === menu.id)).toBe(true);
    // Both the check beforehand and the order itself must refuse, so a client that skips the check
    // gains nothing.
    expect((await post("/trans/check", customer, { menu: String(menu.id) })).body.message).toBe("resto tutup");
    const order = await post("/trans", customer, { address: "", type: "takeaway", ongkir: "0", discount: "0", menu: String(menu.id), note: "[]", qty: "1", barcode: "" });
    expect(order.status).toBe(422);

    expect((await post("/resto/close", owner, {})).body.status).toBe("active");
    expect(await whereListed(IDS.sambalRawit)).toEqual(listedOpen);
  });

  it("differs from one not listed yet, which no list holds", async () => {
    const r = sb.store.restaurants.get(IDS.sambalRawit)!;
    // Set directly on the store's live object, so the app sees it with the next request.
    r.status = "unlisted";
    expect(await whereListed(r.id)).toEqual({ search: "absent", home: "absent", terdekat: "absent", terbaru: "absent" });
    const menu = r.menu[0]!;
    // Unlike a closed restaurant, an unlisted one takes its dishes out of the search as well.
    expect(((await search(menu.name)).body.menu as Json[]).some((m) => m.id === menu.id)).toBe(false);
    const offers = (await getJson(sb.app, `/api/v2/page/home?${at}&limit=0`)).body.promo as Json[];
    expect(offers.some((m) => m.resto_id === r.id)).toBe(false);
  });
});
