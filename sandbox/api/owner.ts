// The owner entry: co-owned restaurants, their activation, and the user's restaurant.

import type { Restaurant } from "../store.ts";
import { NO_RESTO, type Routes } from "./common.ts";

export const restoBrief = (r: Restaurant) => ({
  id: r.id,
  name: r.name,
  users_id: String(r.ownerId),
  // The owner home reads "closed" (or "") as closed.
  status: r.status === "active" && r.isOpen ? "active" : "closed",
  address: r.address,
  phone_number: r.phone,
  img: r.pictures[0] ?? "",
  isOpen: r.isOpen,
});

export const ownerRoutes: Routes = (api, { store, signedIn }) => {
  api.get("/owner", signedIn, (c) => {
    const u = c.get("user");
    const coOwned = [...store.restaurants.values()].filter((r) => r.coOwnerIds.includes(u.id));
    return c.json({
      status_code: 200,
      resto: coOwned.map((r) => ({
        restaurant_id: String(r.id),
        restaurant: { id: r.id, name: r.name, address: r.address, img: r.pictures[0] ?? "" },
      })),
    });
  });

  api.get("/owner/activate/:id", signedIn, (c) => {
    const u = c.get("user");
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r || !r.coOwnerIds.includes(u.id)) return c.json({ status_code: 200, msg: NO_RESTO });
    u.activeCoOwned = r.id;
    return c.json({ status_code: 200, msg: "Success", resto: restoBrief(r) });
  });

  api.get("/owner/deactivate", signedIn, (c) => {
    c.get("user").activeCoOwned = null;
    return c.json({ status_code: 200, msg: "success" });
  });

  // The restaurant the user owns, works at, or has activated as co-owner.
  api.get("/resto", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 200, msg: NO_RESTO });
    return c.json({ status_code: 200, resto: restoBrief(r) });
  });
};
