// The owner entry: co-owned restaurants, their activation, and the user's restaurant.

import { orderTotal, sqlDate, type Order, type OrderStatus, type Reservation, type Restaurant, type User } from "../store.ts";
import { NO_RESTO, type Routes } from "./common.ts";

export const restoBrief = (r: Restaurant, isOpen: boolean) => ({
  id: r.id,
  name: r.name,
  users_id: String(r.ownerId),
  // The owner home reads "closed" (or "") as closed.
  status: r.status === "active" && isOpen ? "active" : "closed",
  address: r.address,
  phone_number: r.phone,
  img: r.pictures[0] ?? "",
  isOpen,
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
    return c.json({ status_code: 200, msg: "Success", resto: restoBrief(r, store.opening(r).isOpen) });
  });

  api.get("/owner/deactivate", signedIn, (c) => {
    c.get("user").activeCoOwned = null;
    return c.json({ status_code: 200, msg: "success" });
  });

  // The restaurant the user owns, works at, or has activated as co-owner.
  api.get("/resto", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 200, msg: NO_RESTO });
    return c.json({ status_code: 200, resto: restoBrief(r, store.opening(r).isOpen) });
  });
};

/** How the owner's order list names an order's type. */
const ORDER_TYPE_TEXT = { dinein: "Makan Ditempat", takeaway: "Ambil Sekarang", delivery: "Pesan antar" } as const;

/** The owner side of a restaurant: its order and reservation lists, photos and business data. */
export const ownerDeskRoutes: Routes = (api, { store, signedIn }) => {
  const orderRow = (o: Order) => {
    const u = store.users.get(o.userId);
    return {
      id: o.id,
      status: o.status,
      username: u?.name ?? "",
      total: String(orderTotal(o)),
      type: ORDER_TYPE_TEXT[o.type],
      user_image: u?.img ?? null,
      chat_user: String(o.chatUser),
      is_opened: o.isOpened ? "1" : "0",
    };
  };

  api.get("/resto/trans", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    const mine = r ? [...store.orders.values()].filter((o) => o.restoId === r.id) : [];
    // oldest first: the desk works through them in the order they came
    const group = (status: OrderStatus) => mine.filter((o) => o.status === status).sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime()).map(orderRow);
    return c.json({ status_code: 200, trx: { pending: group("pending"), process: group("process"), ready: group("ready") } });
  });

  /** Staff of the restaurant with that id, or of the order's restaurant. */
  const staffOf = (u: User, restoId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return r !== undefined && store.isStaff(u, r);
  };

  // One order for the desk's sheet. The customer who placed it may read it too (the
  // courier booking does); anyone else is told it does not exist.
  api.get("/resto/trans/:id{[0-9]+}", signedIn, (c) => {
    const u = c.get("user");
    const o = store.orders.get(Number(c.req.param("id")));
    if (!o || (o.userId !== u.id && !staffOf(u, o.restoId))) {
      return c.json({ status_code: 404, message: "Transaksi tidak ditemukan" }, 404);
    }
    const r = store.restaurants.get(o.restoId);
    const customer = store.users.get(o.userId);
    return c.json({
      status_code: 200,
      message: "success",
      trx: {
        id: o.id,
        status: o.status,
        note: o.note,
        chat_user: String(o.chatUser),
        item: o.lines.map((l) => {
          const m = r?.menu.find((x) => x.id === l.menuId);
          return {
            id: l.menuId,
            name: l.name,
            desc: l.desc,
            qty: l.qty,
            img: l.image,
            type: m?.type ?? "makanan",
            is_recommended: m?.recommended ? "1" : "0",
            price: l.price,
            discounted_price: l.discount,
          };
        }),
        type: o.type,
        address: o.address,
        user_phone: customer?.phone ?? null,
        chatroom: o.chatroom === null ? null : { id: o.chatroom },
        restaurant_tables_id: o.tableId,
        ongkir: String(o.ongkir),
        total: String(orderTotal(o)),
        created_at: sqlDate(o.createdAt),
      },
    });
  });

  api.get("/resto/reservation", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    const mine = r ? [...store.reservations.values()].filter((v) => v.restoId === r.id) : [];
    const row = (v: Reservation) => {
      const u = store.users.get(v.userId);
      return {
        id: v.id,
        status: v.status,
        user_name: u?.name ?? "",
        datetime: sqlDate(v.at),
        table: v.tables,
        user_img: u?.img ?? null,
        price: String(v.price),
        chat_user: String(v.chatUser),
        is_opened: v.isOpened ? "1" : "0",
      };
    };
    const group = (status: "pending" | "process") => mine.filter((v) => v.status === status).map(row);
    return c.json({ status_code: 200, trx: { pending: group("pending"), process: group("process") } });
  });

  api.get("/resto/img", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    return c.json({ status_code: 200, img: r ? r.pictures.map((img, i) => ({ id: r.photoIds[i], img })) : [] });
  });

  // Only a photo of the user's own restaurant goes; the detail's pictures follow.
  api.get("/resto/img/delete/:id{[0-9]+}", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    const at = r ? r.photoIds.indexOf(Number(c.req.param("id"))) : -1;
    if (!r || at < 0) return c.json({ status_code: 404, msg: "Foto tidak ditemukan" }, 404);
    r.photoIds.splice(at, 1);
    r.pictures.splice(at, 1);
    return c.json({ status_code: 200, msg: "Success" });
  });

  // Business data is for the owner and an active co-owner, not for employees.
  api.get("/resto/userdata", signedIn, (c) => {
    const u = c.get("user");
    const r = store.restaurantOf(u);
    if (!r || r.employeeIds.includes(u.id)) return c.json({ status_code: 403, message: "Tidak diizinkan" }, 403);
    const b = r.business;
    // the seeded restaurants sent no pictures of their person in charge
    const seeded = `/storage/resto/${r.id}.svg`;
    return c.json({
      status_code: 200,
      email: r.email,
      badan_usaha: b.badanUsaha,
      name_owner: b.nameOwner,
      name_pj: b.namePj,
      nama_norek: b.namaNorek,
      bank_norek: b.bankNorek,
      norek: b.norek,
      selfie_pj: b.selfie ?? seeded,
      ktp: b.ktp ?? seeded,
    });
  });
};
