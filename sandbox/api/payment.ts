// The yearly listing subscription of the signed-in staff's restaurant: its status, the
// checkout of a QR payment at a referral code's price, and the free activation.

import { referralPrice } from "../seed/referral.ts";
import type { Restaurant, Store, Subscription } from "../store.ts";
import { formOf, type Routes } from "./common.ts";

/** The first payment an unpaid restaurant is issued, at the listing's full price. */
export const FIRST_PAYMENT = 150000;

function subscriptionOf(store: Store, r: Restaurant): Subscription {
  let sub = store.subscriptions.get(r.id);
  if (!sub) {
    sub = { status: "ongoing", payments: [] };
    store.subscriptions.set(r.id, sub);
  }
  return sub;
}

/** The year is settled: a restaurant not listed yet is listed from now on. */
function settleYear(store: Store, restoId: number, sub: Subscription): void {
  sub.status = "done";
  const r = store.restaurants.get(restoId);
  if (r?.status === "unlisted") r.status = "active";
}

/** The bank paid a scanned subscription code: the payment and the year are settled. */
export function paySubscriptionCode(store: Store, code: string): boolean {
  for (const [restoId, sub] of store.subscriptions) {
    const p = sub.payments.find((x) => x.code === code);
    if (p) {
      p.paid = true;
      settleYear(store, restoId, sub);
      return true;
    }
  }
  return false;
}

export const paymentRoutes: Routes = (api, { store, signedIn }) => {
  // The status, and the code of the latest subscription payment; an unpaid restaurant
  // is issued one at its first inquiry.
  api.post("/payment/inquiry", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, msg: "User tidak punya resto", status: "ongoing", code: null }, 404);
    const sub = subscriptionOf(store, r);
    if (sub.status !== "done" && sub.payments.length === 0) sub.payments.push({ code: `MRV-SUB-${r.id}-1`, paid: false, amount: FIRST_PAYMENT });
    return c.json({ status_code: 200, status: sub.status, code: sub.payments.at(-1)?.code ?? null });
  });

  // A new payment at the referral code's price; a paid subscription answers "done".
  api.post("/payment/checkout", signedIn, async (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto", code: null }, 404);
    const f = await formOf(c);
    const sub = subscriptionOf(store, r);
    if (sub.status === "done") return c.json({ status_code: 200, status: "done", code: sub.payments.at(-1)?.code ?? null });
    const price = referralPrice(f.ref ?? "");
    if (price === null || price === 0 || f.amount !== String(price)) {
      return c.json({ status_code: 422, message: "Jumlah tidak sesuai dengan kode referral", status: sub.status, code: null }, 422);
    }
    const code = `MRV-SUB-${r.id}-${sub.payments.length + 1}`;
    sub.payments.push({ code, paid: false, amount: price });
    return c.json({ status_code: 200, status: sub.status, code });
  });

  // Only a free code activates without a payment.
  api.post("/payment/activate", signedIn, async (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto" }, 404);
    const f = await formOf(c);
    if (referralPrice(f.ref ?? "") !== 0) return c.json({ status_code: 422, message: "Kode referral tidak berlaku untuk aktivasi gratis" }, 422);
    settleYear(store, r.id, subscriptionOf(store, r));
    return c.json({ status_code: 200, status: "done" });
  });
};
