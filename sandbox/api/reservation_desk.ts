// The reservation desk: one reservation as the restaurant's staff read it, and their
// moves. A request by anyone else goes on to the customer's routes.

import { sqlDate, type ReservationStatus } from "../store.ts";
import type { Routes } from "./common.ts";

// Which state each move starts from and leads to; "open" only marks it seen.
const MOVES: Record<string, { from: ReservationStatus; to: ReservationStatus }> = {
  process: { from: "pending", to: "process" },
  cancel: { from: "pending", to: "cancel" },
  done: { from: "process", to: "done" },
};

/**
 * Both routes share their paths with the customer's routes. Hono runs matching handlers in the
 * order they were registered, so these must be registered first for the hand-over through next to
 * work.
 */
export const reservationDeskRoutes: Routes = (api, { store, signedIn }) => {
  // Gives undefined alike for an unknown reservation, restaurant or user and for a caller who is
  // not staff, so the handlers need just one test before passing the request on.
  const staffReservation = (userId: number, id: number) => {
    const v = store.reservations.get(id);
    const r = v ? store.restaurants.get(v.restoId) : undefined;
    const u = store.users.get(userId);
    return v && r && u && store.isStaff(u, r) ? v : undefined;
  };

  api.get("/resto/reservation/:id{[0-9]+}", signedIn, async (c, next) => {
    const v = staffReservation(c.get("user").id, Number(c.req.param("id")));
    if (!v) return next();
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
        ...(v.chatroom === null ? {} : { chatroom: { id: v.chatroom } }),
      },
    });
  });

  api.get("/reservation/op/:op/:id{[0-9]+}", signedIn, async (c, next) => {
    const v = staffReservation(c.get("user").id, Number(c.req.param("id")));
    if (!v) return next();
    const op = c.req.param("op");
    // Reads the status when called, so a move must assign the new status before calling it.
    const ok = (message: string) => c.json({ status_code: 200, msg: "success", message, trx: { id: v.id, status: v.status } });
    // Handled ahead of the table because it has no entry there: it leaves the status alone and
    // works in any state.
    if (op === "open") {
      v.isOpened = true;
      return ok("Reservasi dibuka");
    }
    const move = MOVES[op];
    if (!move) return c.json({ status_code: 404, message: "Operasi tidak dikenal" }, 404);
    // Each move has exactly one starting state, so repeating "process" on a reservation already in
    // process answers 409. An empty status matches no move and is shown as "kosong".
    if (v.status !== move.from) {
      return c.json({ status_code: 409, msg: "failed", message: `Reservasi berstatus ${v.status || "kosong"} tidak bisa di-${op}` }, 409);
    }
    v.status = move.to;
    return ok("Status reservasi diperbarui");
  });
};
