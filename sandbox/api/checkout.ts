// Placing an order: the opening check and the order itself.

import { menuImg, type MenuItem, type Order, type OrderType, type Restaurant, type Store, type User } from "../store.ts";
import { wasQuoted } from "../services/courier.ts";
import { formOf, type Routes } from "./common.ts";

/** `msg` of an order whose delivery fee no quote of the courier gateway gave. */
export const FEE_NOT_QUOTED = "ongkir tidak sesuai";

/**
 * An order starts as "pending", so a dine-in order holds its table from the moment it is placed
 * until its status leaves this set.
 */
const RUNNING = new Set(["pending", "process", "ready"]);
const ID = /^[0-9]{1,18}$/;

/** The menu ids of a form's comma-separated list; null when any is no id. */
function idsOf(text: string | undefined): number[] | null {
  // Empty parts are dropped, so "3,,5," gives [3, 5]. A missing text gives an empty list and not
  // null, which is why callers check the length as well.
  const parts = (text ?? "").split(",").filter((s) => s !== "");
  return parts.every((s) => ID.test(s)) ? parts.map(Number) : null;
}

/** The push player ids of everyone working at the restaurant, each once. */
export function staffDevices(store: Store, r: Restaurant): string[] {
  // The Set drops a player id that two staff accounts share, so that phone is named once.
  return [...new Set(store.staffOf(r).flatMap((u) => u.playerIds))];
}

/** A table of the restaurant that a running dine-in order of another customer holds. */
function heldByAnother(store: Store, tableId: number, u: User): boolean {
  // The customer's own running order does not count, so someone already seated can order again at
  // the same table.
  return [...store.orders.values()].some((o) => o.tableId === tableId && o.type === "dinein" && RUNNING.has(o.status) && o.userId !== u.id);
}

/**
 * The check route answers for the restaurant of the first menu id alone and stores nothing. The
 * order route runs its refusals first, from the menu list through opening hours, type and delivery
 * fee to the table, and only then takes an id and stores the order.
 */
export const checkoutRoutes: Routes = (api, { store, signedIn }) => {
  // Whether the menu's restaurant takes orders now: listed, not closed now, open by its hours.
  api.post("/trans/check", signedIn, async (c) => {
    const ids = idsOf((await formOf(c)).menu);
    const m = ids && ids.length > 0 ? store.menuItem(ids[0]!) : undefined;
    const r = m ? store.restaurants.get(m.restoId) : undefined;
    if (!r) return c.json({ status_code: 422, message: "Menu tidak ditemukan", ongkir: null }, 422);
    // A closed restaurant is a normal answer here, with status 200 and its own message; placing
    // the order refuses it with 422.
    return c.json({ status_code: 200, message: store.takesOrders(r) ? "resto buka" : "resto tutup", ongkir: null });
  });

  api.post("/trans", signedIn, async (c) => {
    const u = c.get("user");
    const f = await formOf(c);
    const refuse = (message: string, status = 422) => c.json({ status_code: status, message }, status as 422);
    const ids = idsOf(f.menu);
    const qtys = (f.qty ?? "").split(",").filter((s) => s !== "");
    if (!ids || ids.length === 0) return refuse("Menu tidak dikenal");
    // Quantities belong to menu ids by position, so both lists must have the same length. Each is
    // 1 to 9999: "0" and "12345" are refused.
    if (qtys.length !== ids.length || !qtys.every((q) => /^[0-9]{1,4}$/.test(q) && Number(q) > 0)) return refuse("Jumlah menu tidak sesuai");
    // The same item twice, as in "7,7", is refused; more of one item is asked for through its
    // quantity.
    if (new Set(ids).size !== ids.length) return refuse("Menu ganda");
    const items = ids.map((id) => store.menuItem(id));
    const first = items[0];
    // Past this line each item exists and belongs to one restaurant, which is what the casts to
    // MenuItem[] below rely on.
    if (!first || items.some((m) => !m || m.restoId !== first.restoId)) return refuse("Menu tidak dikenal");
    const r = store.restaurants.get(first.restoId);
    if (!r) return refuse("Resto tidak ditemukan", 404);
    if (!store.takesOrders(r)) return refuse("Resto sedang tutup");
    if ((items as MenuItem[]).some((m) => !m.available)) return refuse("Menu tidak tersedia");
    // The cast checks nothing at run time; the comparison on the next line does, and the steps
    // after it need a known type.
    const type = f.type as OrderType;
    if (type !== "delivery" && type !== "takeaway" && type !== "dinein") return refuse("Tipe pesanan tidak dikenal");
    if (type === "delivery" && !r.canDelivery) return refuse("Pesan antar tidak tersedia");
    if (type === "takeaway" && !r.canTakeAway) return refuse("Ambil langsung tidak tersedia");
    const address = (f.address ?? "").trim();
    if (type === "delivery" && (address === "" || address === "null")) return refuse("Alamat pengiriman wajib diisi");
    // Anything but 1 to 9 digits becomes NaN. The value matters for delivery only, as the other
    // types are stored with a fee of 0.
    const fee = /^[0-9]{1,9}$/.test(f.ongkir ?? "") ? Number(f.ongkir) : NaN;
    // The fee comes from the form, so it counts only when it was quoted to this user for this
    // restaurant and address.
    if (type === "delivery" && !wasQuoted(store, u, r, address, fee)) {
      return c.json({ status_code: 422, msg: FEE_NOT_QUOTED, message: "Ongkir tidak sesuai, ongkir dihitung ulang" }, 422);
    }
    let tableId: number | null = null;
    if (type === "dinein") {
      const t = r.tables.find((x) => x.barcode === (f.barcode ?? ""));
      if (!t) return refuse("Meja tidak ditemukan");
      // Nothing awaits between this check and store.orders.set, so two requests cannot both find
      // the table free.
      if (heldByAnother(store, t.id, u)) return c.json({ status_code: 409, msg: "meja tidak tersedia", message: "Meja sedang dipakai" }, 409);
      tableId = t.id;
    }
    // Taken after the last refusal, so a refused order uses up no id.
    const id = store.nextId.trans++;
    // The lines copy name, price and promoted price from the menu, so a later edit of an item
    // leaves the placed order as it was. qtys[i] fits because items kept the order of ids.
    const order: Order = {
      id,
      userId: u.id,
      restoId: r.id,
      type,
      status: "pending",
      createdAt: store.now(),
      // priced from the restaurant's own menu, with its running promotions
      lines: (items as MenuItem[]).map((m, i) => ({
        menuId: m.id,
        name: m.name,
        desc: m.desc,
        qty: Number(qtys[i]),
        price: m.price,
        discount: store.promoPrice(m),
        image: menuImg(m),
      })),
      ongkir: type === "delivery" ? fee : 0,
      address: type === "delivery" ? address : null,
      lat: null,
      long: null,
      note: f.note ?? "[]",
      tableId,
      chatroom: `room-${id}`,
      chatResto: 0,
      chatUser: 0,
      isOpened: false,
      hiddenForUser: false,
    };
    store.orders.set(id, order);
    // The player ids of the restaurant's staff go back to the caller along with the new order's id
    // and status.
    return c.json({ status_code: 200, message: "Pesanan berhasil dibuat", device_id: staffDevices(store, r), trx: { id, status: order.status } });
  });
};
