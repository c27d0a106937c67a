// The operator's referral-code service: whether a code may be used, and the year's price
// it gives. The sandbox's bank also pays a scanned subscription code.

import { paySubscriptionCode } from "../api/payment.ts";
import { formOf } from "../api/common.ts";
import { referralPrice } from "../seed/referral.ts";
import type { Service } from "./common.ts";

export const referralService: Service = (app, { store }) => {
  app.get("/gw/referral/api/ref", (c) => {
    const price = referralPrice(c.req.query("ref") ?? "");
    if (price === null) return c.json({ message: "not available" });
    // the free code's price comes as a text, as the service sends it
    return c.json({ message: "available", price: price === 0 ? "0" : price });
  });

  // The bank: a scanned subscription code is paid; other payments go on to the gateway's bank.
  app.post("/__sandbox/payment/pay", async (c, next) => {
    const f = await formOf(c);
    if (f.code === undefined) return next();
    if (!paySubscriptionCode(store, f.code)) return c.json({ error: "unknown code" }, 404);
    return c.json({ ok: true });
  });
};
