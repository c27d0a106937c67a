// The restaurant's employees and co-owners.

import { formOf, type Routes } from "./common.ts";
import { ownerOnly, refuse } from "./catalogue_common.ts";

/**
 * Maintains the employee and co-owner ids kept on a restaurant; people are added by the e-mail of
 * an account that already exists. The employee routes get their restaurant from the owner
 * middleware, while the co-owner route takes an id from the form and checks the owner itself.
 */
const NO_USER = "User tidak ditemukan";

export const staffRoutes: Routes = (api, { store, signedIn }) => {
  const owner = ownerOnly(store);

  // Colleagues' e-mails and numbers are for the people who run the restaurant only.
  api.get("/karyawan", signedIn, owner, (c) => {
    const r = c.get("resto");
    // An id whose user is not in the store is skipped instead of leaving a gap.
    const users = r.employeeIds.flatMap((id) => {
      const u = store.users.get(id);
      return u ? [{ id: u.id, name: u.name, email: u.email, img: u.img, phone_number: u.phone }] : [];
    });
    return c.json({ status_code: 200, users });
  });

  api.get("/karyawan/delete/:id{[0-9]+}", signedIn, owner, (c) => {
    const r = c.get("resto");
    const id = Number(c.req.param("id"));
    if (!r.employeeIds.includes(id)) return c.json({ status_code: 404, msg: "Pegawai tidak ditemukan" }, 404);
    // Only the link to the restaurant goes; the user's account stays.
    r.employeeIds = r.employeeIds.filter((x) => x !== id);
    return c.json({ status_code: 200, msg: "success" });
  });

  api.post("/karyawan", signedIn, owner, async (c) => {
    const r = c.get("resto");
    const u = store.userByEmail((await formOf(c)).email ?? "");
    if (!u) return refuse(c, NO_USER, 404);
    // Tested first, so that someone already here is not told they belong elsewhere.
    if (store.belongsTo(u, r)) return refuse(c, "User sudah terdaftar di resto ini");
    if (store.restaurantOf(u)) return refuse(c, "User sudah terdaftar di resto lain");
    r.employeeIds.push(u.id);
    return c.json({ status_code: 200, msg: "success" });
  });

  // Only the restaurant's owner names its co-owners.
  api.post("/owner", signedIn, async (c) => {
    const f = await formOf(c);
    const r = /^\d{1,18}$/.test(f.resto_id ?? "") ? store.restaurants.get(Number(f.resto_id)) : undefined;
    // An unknown restaurant and someone else's get the same answer, so the reply does not show
    // which ids exist.
    if (!r || r.ownerId !== c.get("user").id) return refuse(c, "Resto tidak ditemukan", 403);
    const u = store.userByEmail(f.email ?? "");
    if (!u) return refuse(c, NO_USER, 404);
    if (store.belongsTo(u, r)) return refuse(c, "User sudah terdaftar di resto ini");
    r.coOwnerIds.push(u.id);
    return c.json({ status_code: 200, msg: "success" });
  });
};
