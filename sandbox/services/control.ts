// Test control: reset, and shortcuts for tests.

import type { Service } from "./common.ts";

export const controlService: Service = (app, { store, reset }) => {
  app.post("/__sandbox/reset", (c) => {
    reset();
    return c.json({ ok: true });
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
