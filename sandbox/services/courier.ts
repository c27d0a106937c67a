// The courier gateway.

import { formOf } from "../api/common.ts";
import { distanceKm, type Restaurant, type Store, type User } from "../store.ts";
import { originOf, type Service } from "./common.ts";

export const QUOTE_PER_KM = 2500;
export const QUOTE_MIN = 8000;
/** Quotes kept per sandbox; an older one is no longer honoured. */
export const MAX_QUOTES = 200;

/**
 * Whether this fee is the one the gateway last quoted to the customer's phone from the
 * restaurant to this address; a new quote for the address replaces the one before.
 */
export function wasQuoted(store: Store, u: User, r: Restaurant, address: string, price: number): boolean {
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  const q = store.quotes.findLast((x) => x.phone === u.phone && x.address === address && near(x.pickupLat, r.lat) && near(x.pickupLong, r.long));
  return q !== undefined && q.price === price;
}

export const courierService: Service = (app, { store }) => {
  const courierTxId = (text: string | undefined, prefix: string): number | undefined => {
    const m = new RegExp(`^${prefix}-(\\d+)$`).exec(text ?? "");
    return m?.[1] === undefined ? undefined : Number(m[1]);
  };

  // Status of a delivery asked as "MRV-<order id>", or under the booking's name
  // "VTK-<order id>". A booked delivery answers "pending" without a courier on its
  // first lookup and names a courier from the second lookup on (either name counts),
  // so the app sees both states in a fixed order.
  app.get("/gw/courier/api/borzo", (c) => {
    const asked = c.req.query("transaction_id");
    const id = courierTxId(asked, "MRV") ?? courierTxId(asked, "VTK");
    const state = id === undefined ? undefined : store.courier.get(id);
    const order = id === undefined ? undefined : store.orders.get(id);
    if (id === undefined || !state || !order) return c.json("not found");
    state.lookups += 1;
    if (state.lookups >= 2) state.assigned = true;
    const transaction_id = asked;
    if (!state.assigned) return c.json({ status: "pending", transaction_id, courier: null });
    const courier = store.couriers[id % store.couriers.length] ?? store.couriers[0];
    return c.json({
      status: order.status === "done" ? "finished" : "active",
      transaction_id,
      courier: courier && {
        name: courier.name,
        phone: courier.phone,
        photo: `${originOf(c)}${courier.photoPath}`,
      },
    });
  });

  // A quote: 2500 per started km between the two points, at least 8000.
  app.post("/gw/courier/api/borzo/init", async (c) => {
    const f = await formOf(c);
    const n = (k: string) => (/^-?\d+(\.\d+)?$/.test(f[k] ?? "") ? Number(f[k]) : NaN);
    const [lat1, long1, lat2, long2] = [n("latitude_pick_up"), n("longitude_pick_up"), n("latitude_sender"), n("longitude_sender")];
    if (![lat1, long1, lat2, long2].every(Number.isFinite)) return c.json({ status_code: 422, message: "Koordinat wajib diisi" }, 422);
    const km = distanceKm(lat1, long1, lat2, long2);
    const price = Math.max(QUOTE_MIN, QUOTE_PER_KM * Math.ceil(km));
    store.quotes.push({ phone: f.phone_sender ?? "", pickupLat: lat1, pickupLong: long1, address: f.address_sender ?? "", price });
    if (store.quotes.length > MAX_QUOTES) store.quotes.splice(0, store.quotes.length - MAX_QUOTES);
    return c.json({ status_code: 200, price: String(price) });
  });

  // Booking, sent as "VTK-<order id>"; the status lookups then know the order.
  app.post("/gw/courier/api/borzo/checkout", async (c) => {
    const f = await formOf(c);
    const id = courierTxId(f.transaction_id, "VTK");
    const order = id === undefined ? undefined : store.orders.get(id);
    if (id === undefined || !order) {
      return c.json({ status_code: 422, message: "transaction_id tidak dikenal" }, 422);
    }
    // a courier carries only a paid delivery
    if (order.type !== "delivery" || !store.isPaid(id)) {
      return c.json({ status_code: 422, message: "Hanya pesanan antar yang sudah dibayar" }, 422);
    }
    if (!store.courier.has(id)) store.courier.set(id, { lookups: 0, assigned: false });
    return c.json({ status_code: 200, message: "Kurir sedang dicari", transaction_id: f.transaction_id });
  });
};
