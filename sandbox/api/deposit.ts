// The restaurant's income balance: what its finished orders brought in.

import type { Routes } from "./common.ts";
import { orderTotal } from "../store.ts";

export const depositRoutes: Routes = (api, { store, signedIn }) => {
  api.get("/deposit/:id{[0-9]+}", signedIn, (c) => {
    const id = Number(c.req.param("id"));
    const r = store.restaurants.get(id);
    if (!r || !store.isStaff(c.get("user"), r)) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    const balance = [...store.orders.values()].filter((o) => o.restoId === id && o.status === "done").reduce((sum, o) => sum + orderTotal(o), 0);
    return c.json({ status_code: 200, balance });
  });
};
