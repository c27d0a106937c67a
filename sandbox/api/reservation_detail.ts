// One table reservation: its detail for the customer and the staff, and its moves.

import { sqlDate, type ReservationStatus, type User } from "../store.ts";
import type { Routes } from "./common.ts";

export const reservationDetailRoutes: Routes = (api, { store, signedIn }) => {
  // The customer's own id is enough, even when the restaurant cannot be found; anyone else must be
  // staff of an existing restaurant.
  const maySee = (u: User, restoId: number, customerId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return u.id === customerId || (r !== undefined && store.isStaff(u, r));
  };
  const isStaff = (u: User, restoId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return r !== undefined && store.isStaff(u, r);
  };

  api.get("/resto/reservation/:id{[0-9]+}", signedIn, (c) => {
    const v = store.reservations.get(Number(c.req.param("id")));
    // An unknown id and a reservation the caller may not see get the same answer, so the reply
    // does not reveal which ids exist.
    if (!v || !maySee(c.get("user"), v.restoId, v.userId)) return c.json({ status_code: 404, message: "Reservasi tidak ditemukan" }, 404);
    const customer = store.users.get(v.userId);
    return c.json({
      status_code: 200,
      message: "success",
      trx: {
        id: v.id,
        status: v.status,
        datetime: sqlDate(v.at),
        table: v.tables,
        price: String(v.price),
        user_name: customer?.name ?? "",
        no_telp_user: customer?.phone ?? null,
        chat_user: String(v.chatUser),
        chatroom: { id: v.chatroom },
      },
    });
  });

  // Which state each move starts from and leads to.
  const MOVES: Record<string, { from: ReservationStatus[]; to: ReservationStatus }> = {
    process: { from: ["", "pending"], to: "process" },
    cancel: { from: ["", "pending"], to: "cancel" },
    done: { from: ["process"], to: "done" },
  };

  // The checks run from access to operation to permission to state, and the status changes only
  // after the last of them.
  api.get("/reservation/op/:op/:id{[0-9]+}", signedIn, (c) => {
    const u = c.get("user");
    const op = c.req.param("op");
    const v = store.reservations.get(Number(c.req.param("id")));
    if (!v || !maySee(u, v.restoId, v.userId)) return c.json({ status_code: 404, message: "Reservasi tidak ditemukan" }, 404);
    // maySee lets both customer and staff through, so the role is worked out separately for the
    // rules below.
    const staff = isStaff(u, v.restoId);
    // the desk marks a reservation it has opened
    if (op === "open") {
      // The customer passes the visibility test above, so marking as seen needs its own refusal.
      if (!staff) return c.json({ status_code: 403, msg: "failed", message: "Tidak diizinkan" }, 403);
      v.isOpened = true;
      return c.json({ status_code: 200, msg: "success", message: "Reservasi dibuka", trx: { id: v.id, status: v.status } });
    }
    const move = MOVES[op];
    if (!move) return c.json({ status_code: 404, message: "Operasi tidak dikenal" }, 404);
    // the customer only moves a paid reservation on, and only to "process"
    if (!staff && (op !== "process" || !store.isPaid(v.id))) {
      // For a customer, the message tells a "process" without payment apart from a move that is
      // not theirs at all.
      return c.json({ status_code: 403, msg: "failed", message: op === "process" ? "Reservasi belum dibayar" : "Tidak diizinkan" }, 403);
    }
    // Must come before the starting-state test: a second "process" finds the status already
    // "process", which is not among that move's starting states, and would otherwise answer 409.
    // As it stands, a repeated request succeeds and changes nothing.
    if (v.status === move.to) return c.json({ status_code: 200, msg: "success", message: "Status tidak berubah", trx: { id: v.id, status: v.status } });
    // An empty status is treated like "pending". Nothing starts from "done" or "cancel", so both
    // are final, and a reservation in process can only be completed: "cancel" then answers 409.
    if (!move.from.includes(v.status)) {
      return c.json({ status_code: 409, msg: "failed", message: `Reservasi berstatus ${v.status || "kosong"} tidak bisa di-${op}` }, 409);
    }
    v.status = move.to;
    return c.json({ status_code: 200, msg: "success", message: "Status reservasi diperbarui", trx: { id: v.id, status: v.status } });
  });
};
