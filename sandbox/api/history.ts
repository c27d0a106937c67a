// The purchase history of a customer and the sales history of a restaurant: finished
// orders, newest first, and one entry with its items.

import { listDate, newestFirst, orderTotal, typeText, type Order, type Restaurant } from "../store.ts";
import type { Routes } from "./common.ts";

/**
 * One route serves three views, chosen by the query: id gives a single finished order with its
 * items, resto the sales of a restaurant, and neither the caller's own purchases. id wins when
 * both are sent. The two lists share entry for their rows.
 */
export const historyRoutes: Routes = (api, { store, signedIn }) => {
  /** `price` and `total` carry the delivery fee and not the platform fee. */
  const entry = (o: Order) => {
    // The restaurant may be gone from the store; its name and picture are then null and the row
    // still appears.
    const r = store.restaurants.get(o.restoId);
    return {
      id: o.id,
      resto_name: r?.name ?? null,
      time: listDate(o.createdAt),
      type: typeText(o),
      price: orderTotal(o) + o.ongkir,
      resto_img: r?.pictures[0] ?? null,
    };
  };

  api.get("/page/history", signedIn, (c) => {
    const u = c.get("user");
    const idParam = c.req.query("id");
    const restoParam = c.req.query("resto");

    if (idParam !== undefined) {
      const o = /^\d+$/.test(idParam) ? store.orders.get(Number(idParam)) : undefined;
      const r = o ? store.restaurants.get(o.restoId) : undefined;
      // The buyer and the restaurant's staff may open the entry. An unknown id, an unfinished
      // order and someone else's order get the same 404.
      if (!o || o.status !== "done" || (o.userId !== u.id && !(r && store.isStaff(u, r)))) {
        return c.json({ status_code: 404, message: "Riwayat tidak ditemukan" }, 404);
      }
      return c.json({
        status_code: 200,
        id: o.id,
        resto: o.restoId,
        type: typeText(o),
        address: o.address,
        ongkir: o.ongkir,
        total: orderTotal(o) + o.ongkir,
        menus: o.lines.map((l) => ({ menus_id: l.menuId, qty: l.qty, price: l.discount ?? l.price, name: l.name, img: l.image, desc: l.desc })),
      });
    }

    if (restoParam !== undefined) {
      const r: Restaurant | undefined = /^\d+$/.test(restoParam) ? store.restaurants.get(Number(restoParam)) : undefined;
      if (!r || !store.isStaff(u, r)) return c.json({ status_code: 403, message: "Tidak diizinkan" }, 403);
      // Customer and restaurant hide entries by separate flags, so hiding on one side leaves the
      // other's list unchanged. The spread makes a new array, so sorting does not touch the store.
      const sold = [...store.orders.values()].filter((o) => o.restoId === r.id && o.status === "done" && !o.hiddenForResto);
      return c.json({ status_code: 200, trans: sold.sort(newestFirst).map(entry) });
    }

    const bought = [...store.orders.values()].filter((o) => o.userId === u.id && o.status === "done" && !o.hiddenForUser);
    return c.json({ status_code: 200, trans: bought.sort(newestFirst).map(entry) });
  });
};
