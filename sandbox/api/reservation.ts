// Reserving tables.

import { surabayaTime } from "../clock.ts";
import type { Reservation } from "../store.ts";
import { staffDevices } from "./checkout.ts";
import { formOf, type Routes } from "./common.ts";

export const PRICE_PER_TABLE = 10000;

/** "d-MM-y H:m" in Surabaya time; null when it is no such moment. */
export function reservationTime(text: string | undefined): Date | null {
  // The month needs two digits: "5-09-2021 9:5" matches, "5-9-2021 9:5" does not. A missing text
  // is treated as empty and gives null.
  const m = /^(\d{1,2})-(\d{2})-(\d{4}) (\d{1,2}):(\d{1,2})$/.exec(text ?? "");
  if (!m) return null;
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  return surabayaTime(year, month, day, hour, minute);
}

export const reservationRoutes: Routes = (api, { store, signedIn }) => {
  api.post("/reservation", signedIn, async (c) => {
    const u = c.get("user");
    const f = await formOf(c);
    const refuse = (message: string) => c.json({ status_code: "422", message }, 422);
    // The field named people holds the number of tables, from 1 to 99; "0" and "00" match the
    // pattern and fail on the second test.
    if (!/^[0-9]{1,2}$/.test(f.people ?? "") || Number(f.people) < 1) return refuse("Jumlah meja minimal 1");
    const tables = Number(f.people);
    const r = /^[0-9]{1,18}$/.test(f.resto ?? "") ? store.restaurants.get(Number(f.resto)) : undefined;
    if (!r) return refuse("Resto tidak ditemukan");
    if (!store.takesOrders(r)) return refuse("Resto sedang tutup");
    // A time is accepted until its minute has fully passed: 10:05 still works at 10:05:59 and is
    // refused from 10:06:00.
    const at = reservationTime(f.time);
    // The minute now still counts. The phone picks the hour by the real clock, which a
    // clock held for the opening hours does not stop.
    if (!at || at.getTime() + 60_000 <= Date.now()) return refuse("Waktu reservasi tidak valid");
    const price = tables * PRICE_PER_TABLE;
    // The client's price is only compared, as exact text, and never stored: 3 tables must send
    // "30000".
    if (f.price !== String(price)) return refuse("Harga reservasi tidak sesuai");
    // Taken after the last refusal, so a rejected request uses up no id. The chat room's name is
    // built from the same number.
    const id = store.nextId.trans++;
    const v: Reservation = {
      id,
      userId: u.id,
      restoId: r.id,
      status: "pending",
      createdAt: store.now(),
      at,
      tables,
      price,
      tableId: null,
      chatroom: `room-${id}`,
      chatResto: 0,
      chatUser: 0,
      isOpened: false,
    };
    store.reservations.set(id, v);
    // Here status_code is a text, as in this route's refusals, while the other reservation routes
    // send a number.
    return c.json({ status_code: "200", message: "Reservasi berhasil dibuat", device_id: staffDevices(store, r), trx: { id, status: v.status } });
  });
};
