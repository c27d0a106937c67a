import { beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./app.ts";
import { SURABAYA } from "./seed/index.ts";
import { getJson, type Json } from "./test_helpers.ts";

let sb: Sandbox;
beforeEach(() => {
  sb = createSandbox();
});

const at = `lat=${SURABAYA.lat}&long=${SURABAYA.long}`;
const search = (q: string, f: { type?: string; city?: string; facility?: string } = {}) =>
  getJson(
    sb.app,
    `/api/v2/page/search?q=${encodeURIComponent(q)}&type=${encodeURIComponent(f.type ?? "")}&${at}&limit=0&city=${encodeURIComponent(f.city ?? "")}&facility=${encodeURIComponent(f.facility ?? "")}`,
  );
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
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    const wifi = await search("", { type: "ayam & bebek", city: "SURABAYA", facility: "1,2" });
    expect(names(wifi.body.resto).sort()).toEqual(["Ayam Geprek Juara Kampus", "Warung Sambal Rawit"]);
    expect(new Set(wifi.body.menu.map((m: Json) => m.resto_name))).toEqual(new Set(["Ayam Geprek Juara Kampus", "Warung Sambal Rawit"]));
    const malang = await search("", { city: "MALANG" });
    expect(malang.body.resto).toHaveLength(5);
  });

  it("answers the provinces, their cities, the types and the facilities", async () => {
    const prov = await getJson(sb.app, "/api/v2/util/province");
    expect(names(prov.body)).toEqual(["JAWA TIMUR", "JAWA TENGAH", "JAWA BARAT", "DKI JAKARTA", "DI YOGYAKARTA", "BALI"]);
    expect(prov.body.every((p: Json) => /^\d+$/.test(p.id))).toBe(true);
    const east = prov.body[0].id;
    expect(names((await getJson(sb.app, `/api/v2/util/city/${east}`)).body)).toEqual(["KOTA SURABAYA", "KOTA MALANG", "KABUPATEN MALANG", "KABUPATEN SIDOARJO"]);
    expect(names((await getJson(sb.app, `/api/v2/util/city/${prov.body[1].id}`)).body)).toEqual(["KOTA SEMARANG"]);
    expect((await getJson(sb.app, "/api/v2/util/data")).body.data).toHaveLength(22);
    expect((await getJson(sb.app, "/api/v2/util/data?q=cuisine")).body.data).toHaveLength(22);
    expect((await getJson(sb.app, "/api/v2/util/data?q=facility")).body.data).toHaveLength(8);
  });
});

describe("the special lists", () => {
  it("pages the 25 restaurants ten at a time, nearest or newest first", async () => {
    const page = (kind: string, n?: number) => getJson(sb.app, `/api/v2/page/special/${kind}?${n ? `page=${n}&` : ""}${at}`);
    const first = (await page("terdekat")).body.resto;
    expect([first.last_page, first.data.length]).toEqual([3, 10]);
    const km = first.data.map((r: Json) => Number(r.distance));
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    expect((await page("terdekat", 3)).body.resto.data).toHaveLength(5);
    expect((await page("terdekat", 4)).body.resto.data).toEqual([]);
    const newest = (await page("terbaru")).body.resto.data.map((r: Json) => r.id);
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
    const whole = await getJson(sb.app, `/api/v2/page/home?${at}&limit=0`);
    const soldOut = (b: Json) => b.promo.filter((p: Json) => p.is_available === "0").map((p: Json) => p.name);
    expect(soldOut(trimmed.body)).toEqual([]);
    expect(soldOut(whole.body)).toEqual(["Martabak Red Velvet"]);
  });
});
