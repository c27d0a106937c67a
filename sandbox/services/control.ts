// Test control: reset, and shortcuts for tests.

import { clockFrom } from "../clock.ts";
import { formOf } from "../api/common.ts";
import type { Service } from "./common.ts";

export const controlService: Service = (app, { store, reset }) => {
  app.post("/__sandbox/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  // Holds this sandbox's clock at `at` (an ISO time) for roads that read the hours at
  // another moment; an empty `at` gives the server's clock back. A reset keeps it.
  const serverClock = store.now;
  app.post("/__sandbox/clock", async (c) => {
    const { at = "" } = await formOf(c);
    if (at !== "" && Number.isNaN(new Date(at).getTime())) return c.json({ error: "at is not a time" }, 422);
    store.now = at === "" ? serverClock : clockFrom(at);
    return c.json({ ok: true, now: store.now().toISOString() });
  });

  // Every posted notification with its player ids: for tests, never for the app.
  app.get("/__sandbox/push/notifications", (c) =>
    c.json({ total_count: store.notifications.length, notifications: store.notifications }),
  );

  // Names a courier at once, for tests that do not want to count lookups.
  app.post("/__sandbox/courier/:orderId/assign", (c) => {
    const id = Number(c.req.param("orderId"));
    if (!store.orders.has(id)) return c.json({ error: "unknown order" }, 404);
    store.courier.set(id, { lookups: store.courier.get(id)?.lookups ?? 0, assigned: true });
    return c.json({ ok: true });
  });
};
