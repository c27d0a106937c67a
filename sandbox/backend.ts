// The marketplace backend under /api/v2: form-encoded requests, JSON answers,
// bearer tokens. Each domain's routes live in api/<domain>.ts.

import { Hono, type Context } from "hono";
import { createMiddleware } from "hono/factory";
import type { Store } from "./store.ts";
import { authRoutes } from "./api/auth.ts";
import { depositRoutes } from "./api/deposit.ts";
import { bearer, formCheck, type Api, type Env, type Routes } from "./api/common.ts";
import { historyRoutes } from "./api/history.ts";
import { homeRoutes } from "./api/home.ts";
import { ownerDeskRoutes, ownerRoutes } from "./api/owner.ts";
import { paymentRoutes } from "./api/payment.ts";
import { restoRoutes } from "./api/resto.ts";
import { tableRoutes } from "./api/table.ts";
import { restoAdminRoutes } from "./api/resto_admin.ts";
import { searchRoutes } from "./api/search.ts";
import { transRoutes } from "./api/trans.ts";
import { menuRoutes } from "./api/menu.ts";
import { promoRoutes } from "./api/promo.ts";
import { staffRoutes } from "./api/staff.ts";
import { checkoutRoutes } from "./api/checkout.ts";
import { reservationRoutes } from "./api/reservation.ts";
import { chatCounterRoutes } from "./api/chat.ts";
import { reservationDetailRoutes } from "./api/reservation_detail.ts";

import { accountRoutes } from "./api/account.ts";

export { bearer, formOf } from "./api/common.ts";

// One line a domain, so each adds its own line; menuRoutes answers /util/data for the
// menu types and hands every other list on.
const DOMAINS: Routes[] = [
  authRoutes,
  ownerRoutes,
  ownerDeskRoutes,
  paymentRoutes,
  homeRoutes,
  restoRoutes,
  transRoutes,
  restoAdminRoutes,
  // before the search's /util/data, which answers every other q
  menuRoutes,
  searchRoutes,
  promoRoutes,
  tableRoutes,
  staffRoutes,
  depositRoutes,
  checkoutRoutes,
  reservationRoutes,
  accountRoutes,
  chatCounterRoutes,
  reservationDetailRoutes,
  historyRoutes,
];

export function backend(store: Store): Hono<Env> {
  const api = new Hono<Env>();
  api.use("*", formCheck);
  const signedIn = createMiddleware<Env>(async (c, next) => {
    const user = store.userByToken(bearer(c));
    if (!user) return c.json({ message: "Unauthenticated." }, 401);
    c.set("user", user);
    await next();
  });
  const ctx: Api = { store, signedIn, optionalUser: (c: Context) => store.userByToken(bearer(c)) };
  for (const mount of DOMAINS) mount(api, ctx);
  return api;
}
