// The customer home's feed.

import { BANNER_PATHS } from "../services/pictures.ts";
import { distanceKm, isListed, listDate, menuImg, newestFirst, orderTotal, typeText, type Order, type Reservation, type Store } from "../store.ts";
import { positionOf, round2, type Routes } from "./common.ts";

/** Restaurants farther than this from the phone are not "near" it. */
const NEARBY_KM = 30;
/**
 * The feed hands out its type sections in sets of this many, one set per request.
 */
const SECTIONS_PER_SET = 7;
/** Without limit=0 the feed trims its lists, as a paging backend would. */
const SECTION_CAP = 15;
/**
 * Promotions are gathered nearest restaurant first, so the cap keeps the closest offers.
 */
const PROMO_CAP = 10;

/** Listed restaurants by distance, the near ones only when there are any. */
export function nearby(store: Store, pos: { lat: number; long: number }) {
  // Sorted here once, nearest first; the sections and promotions of the feed inherit this order.
  const listed = [...store.restaurants.values()]
    .filter(isListed)
    .map((r) => ({ r, km: distanceKm(pos.lat, pos.long, r.lat, r.long) }))
    .sort((a, b) => a.km - b.km);
  // A restaurant at exactly 30 km still counts as near. With distances 4, 30 and 31 the first two
  // are returned; with 31 and 50 alone, both are.
  const near = listed.filter((x) => x.km <= NEARBY_KM);
  // Far from every city of the demo: show everything rather than an empty home.
  return near.length > 0 ? near : listed;
}

/**
 * The feed is built from one distance-sorted list: sections by restaurant type, cut into sets by
 * page, and the promotions of the same restaurants. A signed-in user also gets running orders and
 * reservations together and the restaurants to order from again; for anyone else these two lists
 * stay empty.
 */
export const homeRoutes: Routes = (api, { store, optionalUser }) => {
  // The delivery fee is a field of its own and not part of total, unlike in the purchase history,
  // where the two are added up.
  const orderSummary = (o: Order) => {
    const r = store.restaurants.get(o.restoId);
    return {
      id: o.id,
      status: o.status,
      restaurants_id: o.restoId,
      resto_name: r?.name ?? null,
      total: orderTotal(o),
      ongkir: o.ongkir,
      type: o.type,
      type_text: typeText(o),
      img: r?.pictures[0] ?? null,
      date: listDate(o.createdAt),
      note: o.note,
      chat_resto: o.chatResto,
      chat_user: o.chatUser,
    };
  };

  // Gives a reservation the same fields as an order row, so both can stand in one trans list. The
  // date shown is the reserved time, while the list is sorted by when the reservation was made.
  const reservationSummary = (v: Reservation) => {
    const r = store.restaurants.get(v.restoId);
    return {
      id: v.id,
      status: v.status,
      restaurants_id: v.restoId,
      resto_name: r?.name ?? null,
      total: v.price,
      ongkir: 0,
      type: "reservation",
      type_text: `Reservasi untuk ${v.tables} orang`,
      img: r?.pictures[0] ?? null,
      date: listDate(v.at),
      note: null,
      chat_resto: v.chatResto,
      chat_user: v.chatUser,
    };
  };

  api.get("/page/home", (c) => {
    const user = optionalUser(c);
    const pos = positionOf(c);
    const whole = c.req.query("limit") === "0";
    const pageParam = c.req.query("page");
    const near = nearby(store, pos);

    // A restaurant with several types appears in each of their sections. Types without restaurants
    // are left out before the list is cut into sets, so they take up no place; the largest
    // sections come first.
    const sections = store.types
      .map((t) => ({ name: t.name, restos: near.filter((x) => x.r.types.includes(t.id)) }))
      .filter((s) => s.restos.length > 0)
      .sort((a, b) => b.restos.length - a.restos.length);

    // No page: set 1. page=1, 2, 3: sets 2, 3, 4; past the last set, empty.
    const n = pageParam === undefined ? 0 : Number(pageParam);
    // Text, fractions, zero and negative numbers all fall back to the first set.
    const set = Number.isInteger(n) && n > 0 ? n : 0;
    // No page takes sections 0 to 6, page=1 takes 7 to 13. A slice past the end is empty, which
    // tells the app there are no more.
    const chunk = sections.slice(set * SECTIONS_PER_SET, (set + 1) * SECTIONS_PER_SET);

    // The cap keeps the nearest 15 of a section; limit=0 lifts it.
    const tipe = chunk.map((s) =>
      s.restos.slice(0, whole ? undefined : SECTION_CAP).map(({ r, km }) => ({
        id: r.id,
        name: r.name,
        isOpen: store.opening(r).isOpen,
        status: r.status,
        distance: round2(km),
        img: r.pictures.map((img) => ({ img })),
        address: r.address,
        lat: r.lat,
        long: r.long,
      })),
    );

    // Does not depend on the page: each set comes with the same promotions.
    const promo = near
      .flatMap(({ r, km }) =>
        r.menu
          // the whole list (limit=0) shows sold-out offers too, greyed by the app
          .flatMap((m) => {
            // Null means the item has no running promotion. Comparing with null lets a promoted
            // price of 0 through as an offer.
            const discounted = store.promoPrice(m);
            return discounted !== null && (whole || m.available) ? [{ m, discounted }] : [];
          })
          .map(({ m, discounted }) => ({
            id: m.id,
            name: m.name,
            resto_id: r.id,
            resto_name: r.name,
            desc: m.desc,
            img: menuImg(m),
            price: m.price,
            discounted_price: discounted,
            is_available: m.available ? "1" : "0",
            resto_distance: round2(km),
          })),
      )
      .slice(0, whole ? undefined : PROMO_CAP);

    let trans: unknown[] = [];
    let again: unknown[] = [];
    if (user) {
      const orders = [...store.orders.values()].filter((o) => o.userId === user.id && !o.hiddenForUser);
      // createdAt and id travel beside the row because newestFirst sorts by them, and the row
      // itself holds only a formatted date.
      const running = orders
        .filter((o) => o.status !== "done")
        .map((o) => ({ createdAt: o.createdAt, id: o.id, row: orderSummary(o) }));
      const reserved = [...store.reservations.values()]
        .filter((v) => v.userId === user.id && (v.status === "" || v.status === "pending" || v.status === "process"))
        .map((v) => ({ createdAt: v.createdAt, id: v.id, row: reservationSummary(v) }));
      trans = [...running, ...reserved].sort(newestFirst).map((x) => x.row);

      // Orders are walked newest first, so a restaurant takes the place of its latest order:
      // finished orders at A, B, A give A, B.
      const seen = new Set<number>();
      again = orders
        .filter((o) => o.status === "done")
        .sort(newestFirst)
        .flatMap((o) => {
          const r = store.restaurants.get(o.restoId);
          if (!r || seen.has(r.id)) return [];
          seen.add(r.id);
          // The distance is worked out anew because this restaurant need not be in the near list.
          return [
            {
              id: r.id,
              name: r.name,
              isOpen: store.opening(r).isOpen,
              distance: round2(distanceKm(pos.lat, pos.long, r.lat, r.long)),
              img: r.pictures[0] ?? "",
            },
          ];
        });
    }

    return c.json({
      status_code: 200,
      banner: BANNER_PATHS.map((img, i) => ({ id: i + 1, img })),
      tipename: chunk.map((s) => s.name),
      // The first feed always holds at least one list: the app reads tipe[0] even for no names.
      tipe: pageParam === undefined && tipe.length === 0 ? [[]] : tipe,
      promo,
      trans,
      again,
    });
  });
};
