// A restaurant's page.

import { menuImg, type MenuItem, type Store } from "../store.ts";
import { formOf, type Routes } from "./common.ts";

/**
 * The delivery price falls by the same amount as the normal one: with price 20000, delivery price
 * 23000 and a promotion price of 15000, discounted_delivery is 15000 + 3000 = 18000. Without a
 * promotion price both discounted fields are null.
 */
export const menuJson = (store: Store, m: MenuItem) => {
  const discounted = store.promoPrice(m);
  return {
    id: m.id,
    restaurants_id: m.restoId,
    name: m.name,
    desc: m.desc,
    img: menuImg(m),
    price: m.price,
    discounted,
    delivery_price: String(m.deliveryPrice),
    discounted_delivery: discounted === null ? null : discounted + (m.deliveryPrice - m.price),
    is_available: m.available ? "1" : "0",
    type: m.type,
    is_recommended: m.recommended ? "1" : "0",
  };
};

export const restoRoutes: Routes = (api, { store, optionalUser, signedIn }) => {
  // Follows the restaurant, or unfollows it when the user already follows it.
  api.post("/resto/fav", signedIn, async (c) => {
    const u = c.get("user");
    const { id = "" } = await formOf(c);
    // Only plain digits reach the lookup; a missing or malformed id ends in the same 404 as an
    // unknown one.
    const r = /^[0-9]{1,18}$/.test(id) ? store.restaurants.get(Number(id)) : undefined;
    if (!r) return c.json({ status_code: 404, status: "Resto tidak ditemukan" }, 404);
    // Read before the list changes, because the reply below reports the move away from this
    // earlier state.
    const followed = u.follows.includes(r.id);
    // Builds a new array either way. Unfollowing drops every entry with this id, so a duplicate
    // would not leave the user still following.
    u.follows = followed ? u.follows.filter((x) => x !== r.id) : [...u.follows, r.id];
    return c.json({ status_code: 200, status: followed ? "unfollowed" : "followed" });
  });

  // The person in charge, the courier's pick-up contact: nothing else of the business data.
  api.get("/resto/userdata/:id{[0-9]+}", signedIn, (c) => {
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    return c.json({ status_code: 200, name_pj: r.business.namePj });
  });

  api.get("/resto/detail/:id{[0-9]+}", (c) => {
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    // The route has no signedIn guard; without a user the page is still served, with is_followed
    // false.
    const user = optionalUser(c);
    // A Set keeps insertion order, so categories appear in the order the menu first mentions them:
    // items in A, B, A give the groups A, B. A category without items cannot appear.
    const categories = [...new Set(r.menu.map((m) => m.category))];
    // An id missing from the store's list still appears in the answer, with an empty name.
    const typeName = (id: number) => store.types.find((t) => t.id === id)?.name ?? "";
    const facilityName = (id: number) => store.facilities.find((f) => f.id === id)?.name ?? "";
    return c.json({
      status_code: 200,
      data: {
        id: r.id,
        name: r.name,
        address: r.address,
        city: r.city,
        province: r.province,
        desc: r.desc,
        main_img: r.pictures[0] ?? null,
        img: r.pictures,
        range: r.range,
        phone_number: r.phone,
        email: r.email,
        is_followed: user ? user.follows.includes(r.id) : false,
        openclose: store.opening(r).openClose,
        reservation_fee: r.reservationFee,
        ongkir: r.ongkir,
        lat: r.lat,
        long: r.long,
        can_delivery: r.canDelivery,
        can_take_away: r.canTakeAway,
        status: r.status,
        isOpen: store.opening(r).isOpen,
        type: r.types.map((id) => ({ id, name: typeName(id) })),
        fasilitas: r.facilities.map((id) => ({ id, name: facilityName(id) })),
        menu: categories.map((name) => ({
          name,
          menu: r.menu.filter((m) => m.category === name).map((m) => menuJson(store, m)),
        })),
        recom: r.menu.filter((m) => m.recommended).map((m) => menuJson(store, m)),
        promo: store.runningPromotions(r).flatMap((p) => {
          // A running promotion whose item is no longer on the menu is skipped, since its name,
          // picture and price are read from that item.
          const m = r.menu.find((x) => x.id === p.menuId);
          if (!m) return [];
          return [
            {
              id: p.id,
              word: p.description,
              menu_id: m.id,
              menu_name: m.name,
              menu_desc: m.desc,
              menu_img: menuImg(m),
              is_available: m.available ? "1" : "0",
              menu_price: m.price,
              menu_discounted: store.promoPrice(m),
              expired_at: p.expiredAt,
              discount: p.discount,
              potongan: p.potongan,
              ongkir: p.ongkir,
            },
          ];
        }),
        schedule: r.schedule.map((d) => ({ id: d.id, day: d.day, open_at: d.openAt, closed_at: d.closedAt })),
      },
    });
  });
};
