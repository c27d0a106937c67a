// Orders: one order, and its moves.

import { listDate, orderTotal, typeText, type OrderStatus, type User } from "../store.ts";
import type { Routes } from "./common.ts";
import { finishOrder } from "./deposit.ts";

export const transRoutes: Routes = (api, { store, signedIn }) => {
  const isStaffOf = (u: User, restoId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return r !== undefined && store.isStaff(u, r);
  };

  /** The customer who placed it and the restaurant's staff may see an order. */
  const maySee = (u: User, restoId: number, customerId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return u.id === customerId || (r !== undefined && store.isStaff(u, r));
  };

  api.get("/trans/:id{[0-9]+}", signedIn, (c) => {
    const u = c.get("user");
    const o = store.orders.get(Number(c.req.param("id")));
    if (!o || !maySee(u, o.restoId, o.userId)) {
      return c.json({ status_code: 404, message: "Transaksi tidak ditemukan" }, 404);
    }
    const r = store.restaurants.get(o.restoId);
    return c.json({
      status_code: 200,
      chatroom: o.chatroom,
      trans: {
        id: o.id,
        users_id: o.userId,
        restaurants_id: o.restoId,
        resto_name: r?.name ?? null,
        type: o.type,
        type_text: typeText(o),
        status: o.status,
        address: o.address,
        lat: o.lat,
        long: o.long,
        ongkir: o.ongkir,
        total: orderTotal(o),
        note: o.note,
        date: listDate(o.createdAt),
        restaurant_tables_id: o.tableId,
        is_opened: o.isOpened ? "1" : "0",
        chat_user: o.chatUser,
        chat_resto: o.chatResto,
      },
      menu: o.lines.map((l) => ({
        menus_id: l.menuId,
        name: l.name,
        desc: l.desc,
        qty: l.qty,
        price: l.price,
        pricePlus: "",
        discount: l.discount === null ? null : String(l.discount),
        image: l.image,
      })),
    });
  });

  // Which state each move starts from and leads to.
  const MOVES: Record<string, { from: OrderStatus; to: OrderStatus }> = {
    process: { from: "pending", to: "process" },
    cancel: { from: "pending", to: "cancel" },
    ready: { from: "process", to: "ready" },
    done: { from: "ready", to: "done" },
  };

  api.get("/trans/op/:op/:id", signedIn, (c) => {
    const u = c.get("user");
    const op = c.req.param("op");
    const id = Number(c.req.param("id"));
    const ok = (status: string, message: string) =>
      c.json({ status_code: 200, msg: "success", message, trx: { id, status } });
    const refused = (status: string) =>
      c.json(
        { status_code: 409, msg: "failed", message: `Pesanan berstatus ${status || "kosong"} tidak bisa di-${op}` },
        409,
      );

    const o = store.orders.get(id);
    if (o && maySee(u, o.restoId, o.userId)) {
      // opening and refusing an order are the restaurant's
      const r = store.restaurants.get(o.restoId);
      if ((op === "open" || op === "cancel") && !(r && store.isStaff(u, r))) {
        return c.json({ status_code: 403, msg: "failed", message: "Hanya resto yang dapat melakukan ini" }, 403);
      }
      if (op === "open") {
        o.isOpened = true;
        return ok(o.status, "Pesanan dibuka");
      }
      if (op === "delete") {
        if (o.status !== "done" && o.status !== "cancel") return refused(o.status);
        // The customer hides it from the purchases; the owner or a co-owner from the sales.
        if (u.id === o.userId) o.hiddenForUser = true;
        else {
          const r = store.restaurants.get(o.restoId);
          if (!r || r.employeeIds.includes(u.id)) return c.json({ status_code: 403, message: "Tidak diizinkan" }, 403);
          o.hiddenForResto = true;
        }
        return ok(o.status, "Pesanan dihapus dari riwayat");
      }
      const move = MOVES[op];
      if (!move) return c.json({ status_code: 404, message: "Operasi tidak dikenal" }, 404);
      // the customer moves an order to "process" only once the gateway has it paid
      if (op === "process" && !isStaffOf(u, o.restoId) && !store.isPaid(o.id)) {
        return c.json({ status_code: 403, msg: "failed", message: "Pesanan belum dibayar" }, 403);
      }
      // Repeating a move that already happened changes nothing (the app re-sends "ready").
      if (o.status === move.to) return ok(o.status, "Status tidak berubah");
      if (o.status !== move.from) return refused(o.status);
      o.status = move.to;
      if (o.status === "done") finishOrder(store, o);
      return ok(o.status, "Status pesanan diperbarui");
    }

    // reservations move on their own path: an order id never names one here
    return c.json({ status_code: 404, message: "Transaksi tidak ditemukan" }, 404);
  });
};
