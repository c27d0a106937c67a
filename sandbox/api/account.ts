// The account: profile editing, the password, the followed restaurants, and letting go
// of a co-owned restaurant.

import { distanceKm } from "../store.ts";
import { storePicture } from "./catalogue_common.ts";
import { formOf, positionOf, round2, type Routes } from "./common.ts";

/** Passwords shorter than this are refused. */
export const MIN_PASSWORD = 8;

export const accountRoutes: Routes = (api, { store, signedIn }) => {
  // The e-mail address is the account's name and cannot change here.
  api.post("/auth/edit/user", signedIn, async (c) => {
    const u = c.get("user");
    const f = await formOf(c);
    const name = (f.name ?? "").trim();
    const phone = (f.phone ?? "").trim();
    if (name === "" || phone === "") return c.json({ status_code: 422, message: "Nama dan nomor telepon wajib diisi" }, 422);
    if (!/^\d{6,15}$/.test(phone)) return c.json({ status_code: 422, message: "Nomor telepon tidak valid" }, 422);
    let img = u.img;
    if (f.photo !== undefined && f.photo !== "") {
      const stored = storePicture(store, u, f.photo, `user-${u.id}`);
      if (!stored.ok) return c.json({ status_code: 422, message: stored.message }, 422);
      img = stored.path;
    }
    u.name = name.slice(0, 100);
    u.phone = phone;
    if (f.gender) u.gender = f.gender.slice(0, 20);
    if (f.ttl) u.ttl = f.ttl.slice(0, 20);
    u.img = img;
    return c.json({
      status_code: 200,
      message: "Profil berhasil diubah",
      user: { id: u.id, name: u.name, email: u.email, img: u.img, gender: u.gender, ttl: u.ttl, phone_number: u.phone },
    });
  });

  api.post("/auth/password", signedIn, async (c) => {
    const f = await formOf(c);
    const password = f.password ?? "";
    if (password.length < MIN_PASSWORD) return c.json({ status_code: 422, message: `Password minimal ${MIN_PASSWORD} karakter` }, 422);
    c.get("user").password = password;
    return c.json({ status_code: 200, message: "Password berhasil diubah" });
  });

  // The restaurants the user follows, nearest first, with their distance from lat/long.
  api.get("/page/favresto", signedIn, (c) => {
    const u = c.get("user");
    const pos = positionOf(c);
    const followed = u.follows
      .map((id) => store.restaurants.get(id))
      .filter((r) => r !== undefined)
      .map((r) => ({ r, km: distanceKm(pos.lat, pos.long, r.lat, r.long) }))
      .sort((a, b) => a.km - b.km);
    return c.json({
      status_code: 200,
      resto: followed.map(({ r, km }) => ({ id: r.id, name: r.name, distance: round2(km), img: r.pictures[0] ?? null, isOpen: store.opening(r).isOpen })),
    });
  });

  // Ends the caller's co-owner link to a restaurant (and its access, when active).
  api.get("/owner/delete/:id{[0-9]+}", signedIn, (c) => {
    const u = c.get("user");
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r || !r.coOwnerIds.includes(u.id)) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    r.coOwnerIds = r.coOwnerIds.filter((id) => id !== u.id);
    if (u.activeCoOwned === r.id) u.activeCoOwned = null;
    return c.json({ status_code: 200, message: "Berhasil" });
  });
};
