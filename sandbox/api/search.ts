// Search, the filter lookups and the special lists of the customer side.

import { PROVINCES } from "../seed/regions.ts";
import { soldCount } from "../seed/sales.ts";
import { distanceKm, isListed, menuImg, type Restaurant, type Store } from "../store.ts";
import { nearby } from "./home.ts";
import { positionOf, round2, type Routes } from "./common.ts";

/**
 * Builds the customer's lists afresh on each request from the restaurants in the store. Most lists
 * share one path: take the listed restaurants, measure the distance from the caller's position,
 * sort, then shape the rows. The two restaurant lists go on through pageRow and paginate, while
 * search trims its own results and the best-seller list has a fixed length.
 */
const PER_PAGE = 10;
/** Without limit=0 the search trims its lists, as a paging backend would. */
const SEARCH_CAP = 15;
const TERLARIS_COUNT = 20;

/**
 * The spread makes a new array, so callers may sort the result in place without disturbing the
 * store.
 */
const listed = (store: Store) => [...store.restaurants.values()].filter(isListed);

const typeNames = (store: Store, r: Restaurant) => r.types.map((id) => store.types.find((t) => t.id === id)?.name ?? "");

/** "7,3" → [7, 3]; blanks and non-numbers are ignored. */
const idsOf = (text: string) =>
  text
    .split(",")
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number);

export const searchRoutes: Routes = (api, { store }) => {
  api.get("/page/search", (c) => {
    const pos = positionOf(c);
    // An empty q matches everything, since every text includes "".
    const q = (c.req.query("q") ?? "").toLowerCase();
    const type = (c.req.query("type") ?? "").toLowerCase();
    const city = (c.req.query("city") ?? "").toLowerCase();
    const facilities = idsOf(c.req.query("facility") ?? "");
    const whole = c.req.query("limit") === "0";

    // Listed restaurants at any distance, nearest first, that pass every filter.
    const pool = listed(store)
      .filter((r) => type === "" || typeNames(store, r).some((n) => n.toLowerCase() === type))
      .filter((r) => city === "" || r.city.toLowerCase() === city)
      .filter((r) => facilities.every((f) => r.facilities.includes(f)))
      .map((r) => ({ r, km: distanceKm(pos.lat, pos.long, r.lat, r.long) }))
      .sort((a, b) => a.km - b.km);

    // Dishes follow the pool's order, nearest restaurant first, and match on their own name only.
    // Unavailable dishes stay in the list, flagged "0".
    const menu = pool.flatMap(({ r, km }) =>
      r.menu
        .filter((m) => m.name.toLowerCase().includes(q))
        .map((m) => ({
          id: m.id,
          name: m.name,
          resto_id: r.id,
          resto_name: r.name,
          img: menuImg(m),
          is_available: m.available ? "1" : "0",
          price: m.price,
          discounted_price: store.promoPrice(m),
          resto_distance: round2(km),
        })),
    );
    // Here q may be any part of a type name, whereas the type filter above needs the whole name.
    const resto = pool
      .filter(({ r }) => r.name.toLowerCase().includes(q) || typeNames(store, r).some((n) => n.toLowerCase().includes(q)))
      .map(({ r, km }) => ({
        id: r.id,
        name: r.name,
        distance: round2(km),
        img: r.pictures[0] ?? null,
        isOpen: store.opening(r).isOpen,
        status: r.status,
      }));
    const cap = <T>(list: T[]) => (whole ? list : list.slice(0, SEARCH_CAP));
    // The count is taken before the cut: 40 matches give 15 rows and a count of 40.
    return c.json({ menu: cap(menu), resto: cap(resto), data: { resto: resto.length } });
  });

  api.get("/util/province", (c) => c.json(PROVINCES.map((p) => ({ id: p.id, name: p.name }))));

  api.get("/util/city/:id", (c) => {
    const p = PROVINCES.find((x) => x.id === c.req.param("id"));
    // City ids join the province id and the position counted from 71, so province "35" gives
    // "3571", then "3572". An unknown province gives an empty list, so the callback never runs
    // without p.
    return c.json((p?.cities ?? []).map((name, i) => ({ id: `${p!.id}${String(i + 71).padStart(2, "0")}`, province_id: p!.id, name })));
  });

  api.get("/util/data", (c) => {
    const rows = c.req.query("q") === "facility" ? store.facilities : store.types;
    return c.json({ status_code: 200, data: rows.map((t) => ({ id: t.id, name: t.name })) });
  });

  // The restaurant paginator: ten a page; a page past the last has no rows.
  const paginate = (rows: unknown[], pageText: string | undefined, path: string) => {
    // Texts such as "abc", "0", "-2" or "1.5" fall back to page 1.
    const n = Number(pageText ?? "1");
    const page = Number.isInteger(n) && n > 0 ? n : 1;
    const lastPage = Math.max(1, Math.ceil(rows.length / PER_PAGE));
    // With 23 rows, page 3 holds rows 21 to 23 and is the last. Page 4 is empty, so from and to
    // are null.
    const data = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    const from = data.length === 0 ? null : (page - 1) * PER_PAGE + 1;
    return {
      resto: {
        current_page: page,
        data,
        first_page_url: `${path}?page=1`,
        from,
        last_page: lastPage,
        next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
        per_page: PER_PAGE,
        to: from === null ? null : from + data.length - 1,
        total: rows.length,
      },
    };
  };

  // The index counts through the whole sorted list before paging, so the third, sixth and ninth
  // rows carry text.
  const pageRow = (r: Restaurant, km: number, i: number) => ({
    id: r.id,
    name: r.name,
    // the backend sends some distances as numeric text
    distance: i % 3 === 2 ? String(round2(km)) : round2(km),
    img: r.pictures[0] ?? null,
    isOpen: store.opening(r).isOpen,
  });

  api.get("/page/special/terdekat", (c) => {
    const pos = positionOf(c);
    // Sorting comes before shaping, because it needs the exact distances and pageRow needs the
    // final index.
    const rows = listed(store)
      .map((r) => ({ r, km: distanceKm(pos.lat, pos.long, r.lat, r.long) }))
      .sort((a, b) => a.km - b.km)
      .map(({ r, km }, i) => pageRow(r, km, i));
    return c.json(paginate(rows, c.req.query("page"), "/page/special/terdekat"));
  });

  api.get("/page/special/terbaru", (c) => {
    const pos = positionOf(c);
    // New restaurants take the highest id plus one, so descending ids put the newest first;
    // distance is only shown.
    const rows = listed(store)
      .sort((a, b) => b.id - a.id)
      .map((r, i) => pageRow(r, distanceKm(pos.lat, pos.long, r.lat, r.long), i));
    return c.json(paginate(rows, c.req.query("page"), "/page/special/terbaru"));
  });

  api.get("/page/special/terlaris", (c) => {
    const pos = positionOf(c);
    // Equal sales are ordered by lower dish id, which keeps the list stable. The cut follows the
    // sort, so it drops the least sold.
    const menu = nearby(store, pos)
      .flatMap(({ r }) => r.menu.filter((m) => m.available).map((m) => ({ r, m, sold: soldCount(m.id, m.name) })))
      .sort((a, b) => b.sold - a.sold || a.m.id - b.m.id)
      .slice(0, TERLARIS_COUNT)
      .map(({ r, m }, i) => ({
        id: m.id,
        name: m.name,
        desc: m.desc,
        img: menuImg(m),
        // the backend sends some prices as digit texts
        price: i % 2 === 1 ? String(m.price) : m.price,
        discounted_price: store.promoPrice(m),
        sold: soldCount(m.id, m.name),
        restaurants: { id: r.id, name: r.name, img: r.pictures[0] ?? null },
      }));
    return c.json({ status_code: 200, menu });
  });
};
