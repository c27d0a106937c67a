// The restaurant's income: its balance and the statement of its deposit.

import { inSurabaya } from "../clock.ts";
import type { Routes } from "./common.ts";
import { orderTotal, wallIsoDate, type DepositMovement, type Order, type Restaurant, type Store } from "../store.ts";

/**
 * What a finished order brings the restaurant: what the customer paid for the menu, at the
 * promoted prices charged. The platform fee is added on top of that and is the platform's;
 * a delivery fee is the courier's.
 */
export const incomeOf = (o: Order): DepositMovement => ({ amount: orderTotal(o), code: `MRV-${o.id}`, createdAt: o.doneAt ?? o.createdAt });

/** The statement, oldest first: the deposit's movements where there is one, else a movement per finished order. */
export function statementOf(store: Store, r: Restaurant): DepositMovement[] {
  const d = store.deposits?.get(r.id);
  if (d) return d.history;
  return [...store.orders.values()]
    .filter((o) => o.restoId === r.id && o.status === "done")
    .map(incomeOf)
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** The balance: the deposit's, which its movements add to, or else the sum of the statement. */
export function balanceOf(store: Store, r: Restaurant): number {
  const d = store.deposits?.get(r.id);
  return d ? d.balance : statementOf(store, r).reduce((sum, m) => sum + m.amount, 0);
}

/** The restaurant has finished an order: it is dated, and a deposit takes it as a movement. */
export function finishOrder(store: Store, o: Order): void {
  o.doneAt = store.now();
  const d = store.deposits?.get(o.restoId);
  if (!d) return;
  const m = incomeOf(o);
  d.history.push(m);
  d.balance += m.amount;
}

const movement = (m: DepositMovement) => ({ amount: String(m.amount), trans_code: m.code, created_at: wallIsoDate(m.createdAt) });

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
    return c.json({ status_code: 200, balance: String(balanceOf(store, r)), history: statementOf(store, r).map(movement) });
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
    const history = statementOf(store, r).filter(on);
    return c.json({ status_code: 200, balance: String(balanceOf(store, r)), history: history.map(movement) });
  });

  // Settles top-ups the bank has confirmed; the demo has none outstanding.
  api.post("/payment/inquiry-deposit", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 404, message: "User tidak punya resto" }, 404);
    return c.json({ status_code: 200, msg: "success" });
  });
};
