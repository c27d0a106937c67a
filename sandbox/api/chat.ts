// The unread counters of an order's and a reservation's chat.

import type { User } from "../store.ts";
import { formOf, type Routes } from "./common.ts";

export const chatCounterRoutes: Routes = (api, { store, signedIn }) => {
  /** The customer of the order or reservation, or the restaurant's staff. */
  const mayPost = (u: User, restoId: number, customerId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return u.id === customerId || (r !== undefined && store.isStaff(u, r));
  };

  // "resto" sets what the customer has not read of the restaurant's messages; "user" and
  // "chat_resto" what the restaurant has not read of the customer's.
  const counter = (kind: "trans" | "reservation") =>
    api.post(`/${kind}/chat`, signedIn, async (c) => {
      const f = await formOf(c);
      const refuse = (status: 404 | 422, message: string) => c.json({ status_code: status, status: "failed", message }, status);
      if (!/^[0-9]{1,9}$/.test(f.amount ?? "")) return refuse(422, "amount harus angka");
      if (f.type !== "resto" && f.type !== "user" && f.type !== "chat_resto") return refuse(422, "type tidak dikenal");
      const id = /^[0-9]{1,18}$/.test(f.id ?? "") ? Number(f.id) : NaN;
      const t = kind === "trans" ? store.orders.get(id) : store.reservations.get(id);
      if (!t || !mayPost(c.get("user"), t.restoId, t.userId)) return refuse(404, "Transaksi tidak ditemukan");
      if (f.type === "resto") t.chatResto = Number(f.amount);
      else t.chatUser = Number(f.amount);
      return c.json({ status_code: 200, status: "success" });
    });
  counter("trans");
  counter("reservation");
};
