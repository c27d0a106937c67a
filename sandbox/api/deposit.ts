// The restaurant's income: its balance and the statement of its deposit.

import { inSurabaya } from "../clock.ts";
import type { Routes } from "./common.ts";
import { orderTotal, type DepositMovement, type Restaurant, type Store } from "../store.ts";

/** The balance: the deposit's where there is one, else what its finished orders brought in. */
export function balanceOf(store: Store, r: Restaurant): number {
  const d = store.deposits?.get(r.id);
  if (d) return d.balance;
  return [...store.orders.values()].filter((o) => o.restoId === r.id && o.status === "done").reduce((sum, o) => sum + orderTotal(o), 0);
}

const movement = (m: DepositMovement) => ({ amount: String(m.amount), trans_code: m.code, created_at: m.createdAt.toISOString() });

/** "5-1-2021" → that day in Surabaya; null for anything else. */
function dayOf(text: string): { d: number; m: number; y: number } | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  return m ? { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) } : null;
}

export const depositRoutes: Routes = (api, { store, signedIn }) => {
  api.get("/deposit/:id{[0-9]+}", signedIn, (c) => {
    const id = Number(c.req.param("id"));
    const r = store.restaurants.get(id);
    if (!r || !store.isStaff(c.get("user"), r)) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    return c.json({ status_code: 200, balance: balanceOf(store, r) });
  });

  api.get("/page/deposit", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto" }, 404);
    const history = store.deposits?.get(r.id)?.history ?? [];
    return c.json({ status_code: 200, balance: String(balanceOf(store, r)), history: history.map(movement) });
  });

  api.get("/page/deposit/:day", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto" }, 404);
    const day = dayOf(c.req.param("day"));
    if (!day) return c.json({ status_code: 422, message: "Tanggal tidak valid" }, 422);
    const on = (m: DepositMovement) => {
      const w = inSurabaya(m.createdAt);
      return w.day === day.d && w.month === day.m && w.year === day.y;
    };
    const history = (store.deposits?.get(r.id)?.history ?? []).filter(on);
    return c.json({ status_code: 200, balance: String(balanceOf(store, r)), history: history.map(movement) });
  });

  // Settles top-ups the bank has confirmed; the demo has none outstanding.
  api.post("/payment/inquiry-deposit", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto" }, 404);
    return c.json({ status_code: 200, msg: "success" });
  });
};
