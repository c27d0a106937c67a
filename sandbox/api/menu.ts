// The owner's menu items and the menu types.

import type { MenuItem, Restaurant } from "../store.ts";
import { menuImg } from "../store.ts";
import { formOf, type Routes } from "./common.ts";
import { callerResto, noResto, ownerOnly, refuse, storePicture } from "./catalogue_common.ts";

/**
 * The position gives the id in /util/data: makanan is 1, minuman 2, camilan 3. Reordering the list
 * changes those ids.
 */
export const MENU_TYPES = ["makanan", "minuman", "camilan"];

/** An item as the owner's lists read it: `price` a digit text, flags "1"/"0". */
export const ownerMenuJson = (m: MenuItem) => ({
  id: m.id,
  restaurants_id: m.restoId,
  name: m.name,
  desc: m.desc,
  img: menuImg(m),
  price: String(m.price),
  delivery_price: String(m.deliveryPrice),
  type: m.type,
  is_recommended: m.recommended ? "1" : "0",
  is_available: m.available ? "1" : "0",
});

/**
 * Anything else, a missing field included, counts as false.
 */
const truthy = (v: string | undefined): boolean => v === "true" || v === "1";

/** The category a new item is listed under on the restaurant page. */
function categoryFor(r: Restaurant, type: string): string {
  // A new item joins the category of the first item of its type. Without one, the type itself is
  // used with a capital first letter: "minuman" becomes "Minuman".
  const same = r.menu.find((m) => m.type === type);
  if (same) return same.category;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/**
 * Reading the list needs only a restaurant to work at; adding, editing and deleting also pass the
 * owner guard, which puts the restaurant in the context. Changes are made directly on that
 * restaurant's menu, and pictures are stored before the item that names them is added or changed.
 */
export const menuRoutes: Routes = (api, { store, signedIn }) => {
  // Has to run after signedIn, since it reads the user from the context.
  const owner = ownerOnly(store);
  // Only the menu types; other lookup lists are left to their own routes.
  api.get("/util/data", async (c, next) => {
    if (c.req.query("q") !== "menutype") return next();
    return c.json({ status_code: 200, data: MENU_TYPES.map((name, i) => ({ id: i + 1, name })) });
  });

  api.get("/resto/menu", signedIn, (c) => {
    const r = callerResto(store, c);
    if (!r) return noResto(c);
    return c.json({ status_code: 200, menu: r.menu.map(ownerMenuJson) });
  });

  api.get("/resto/menu/delete/:id{[0-9]+}", signedIn, owner, (c) => {
    const r = c.get("resto");
    const id = Number(c.req.param("id"));
    if (!r.menu.some((m) => m.id === id)) return refuse(c, "Menu tidak ditemukan", 404);
    r.menu = r.menu.filter((m) => m.id !== id);
    // Promotions refer to items by id, so those of the deleted item go with it.
    r.promotions = r.promotions.filter((p) => p.menuId !== id);
    return c.json({ status_code: 200, msg: "success" });
  });

  api.post("/resto/menu", signedIn, owner, async (c) => {
    const r = c.get("resto");
    const f = await formOf(c);
    const name = (f.name ?? "").trim();
    const price = f.price ?? "";
    const type = f.type ?? "";
    if (name === "" || (f.desc ?? "") === "" || type === "") return refuse(c, "Data menu belum lengkap");
    if (!/^\d{1,9}$/.test(price)) return refuse(c, "Harga menu tidak valid");
    if (!MENU_TYPES.includes(type)) return refuse(c, "Tipe menu tidak dikenal");
    // Taken before the picture is stored because the file name contains it, as in menu-12.
    const id = store.nextId.menu++;
    const stored = storePicture(store, c.get("user"), f.img ?? "", `menu-${id}`);
    if (!stored.ok) {
      // The id goes back when the picture is refused. Nothing awaits since it was taken, so no
      // other request can have drawn a number in between.
      store.nextId.menu--;
      return refuse(c, stored.message);
    }
    const img = stored.path;
    // The flags default differently: recommended needs "true" or "1", while an item is available
    // unless "0" is sent. A delivery price that is not 1 to 9 digits becomes 0.
    const item: MenuItem = {
      id,
      restoId: r.id,
      category: categoryFor(r, type),
      name,
      desc: f.desc ?? "",
      price: Number(price),
      deliveryPrice: /^\d{1,9}$/.test(f.delivery_price ?? "") ? Number(f.delivery_price) : 0,
      type,
      recommended: truthy(f.is_recommended),
      available: f.is_available !== "0",
      img,
    };
    r.menu.push(item);
    return c.json({ status_code: 200, msg: "success", menu: ownerMenuJson(item) });
  });

  // An edit never changes the price: owners ask the operator for that.
  api.post("/resto/menu/:id{[0-9]+}", signedIn, owner, async (c) => {
    const r = c.get("resto");
    // Searched only in the caller's restaurant, so another restaurant's item id gives 404.
    const item = r.menu.find((m) => m.id === Number(c.req.param("id")));
    if (!item) return refuse(c, "Menu tidak ditemukan", 404);
    const f = await formOf(c);
    const name = (f.name ?? "").trim();
    if (name === "") return refuse(c, "Nama menu tidak boleh kosong");
    if (f.type !== undefined && f.type !== "" && !MENU_TYPES.includes(f.type)) return refuse(c, "Tipe menu tidak dikenal");
    // An empty or missing img keeps the current picture.
    let img = item.img;
    if ((f.img ?? "") !== "") {
      const stored = storePicture(store, c.get("user"), f.img ?? "", `menu-${item.id}`);
      if (!stored.ok) return refuse(c, stored.message);
      img = stored.path;
    }
    // All refusals are behind this point, so a refused edit leaves the item unchanged.
    item.name = name;
    // A missing description keeps the old one, but an empty one replaces it.
    item.desc = f.desc ?? item.desc;
    if (f.type) {
      item.type = f.type;
    }
    // Set on each edit, so leaving the field out turns it off; availability changes only on an
    // explicit "1" or "0".
    item.recommended = truthy(f.is_recommended);
    if (f.is_available === "1" || f.is_available === "0") item.available = f.is_available === "1";
    if (img !== undefined) item.img = img;
    return c.json({ status_code: 200, msg: "success", menu: ownerMenuJson(item) });
  });
};
