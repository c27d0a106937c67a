// The operator's referral-code service: whether a code may be used, and the year's price
// it gives.

import { referralPrice } from "../seed/referral.ts";
import type { Service } from "./common.ts";

export const referralService: Service = (app) => {
  app.get("/gw/referral/api/ref", (c) => {
    const price = referralPrice(c.req.query("ref") ?? "");
    if (price === null) return c.json({ message: "not available" });
    // the free code's price comes as a text, as the service sends it
    return c.json({ message: "available", price: price === 0 ? "0" : price });
  });
};
