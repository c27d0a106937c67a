// The yearly listing subscription of the signed-in staff's restaurant.

import type { Routes } from "./common.ts";

export const paymentRoutes: Routes = (api, { store, signedIn }) => {
  // The status, and the code of the latest subscription payment; an unpaid restaurant
  // is issued one at its first inquiry.
  api.post("/payment/inquiry", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, msg: "User tidak punya resto", status: "ongoing", code: null }, 404);
    let sub = store.subscriptions.get(r.id);
    if (!sub) {
      sub = { status: "ongoing", payments: [] };
      store.subscriptions.set(r.id, sub);
    }
    if (sub.status !== "done" && sub.payments.length === 0) sub.payments.push({ code: `MRV-SUB-${r.id}-1`, paid: false });
    return c.json({ status_code: 200, status: sub.status, code: sub.payments.at(-1)?.code ?? null });
  });
};
