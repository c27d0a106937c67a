// The marketplace backend under /api/v2: form-encoded requests, JSON answers,
// bearer tokens.

import { randomBytes } from "node:crypto";
import { Hono, type Context } from "hono";
import { createMiddleware } from "hono/factory";
import { BANNER_PATHS } from "./pictures.ts";
import { SURABAYA, user } from "./seed.ts";
import {
  distanceKm,
  listDate,
  orderTotal,
  typeText,
  type MenuItem,
  type Order,
  type OrderStatus,
  type Reservation,
  type Restaurant,
  type Store,
  type User,
} from "./store.ts";

type Env = { Variables: { user: User } };

/** Restaurants farther than this from the phone are not "near" it. */
const NEARBY_KM = 30;
const SECTIONS_PER_SET = 7;
/** Without limit=0 the feed trims its lists, as a paging backend would. */
const SECTION_CAP = 15;
const PROMO_CAP = 10;
const NO_RESTO = "User tidak punya resto";

export function bearer(c: Context): string | undefined {
  const h = c.req.header("authorization") ?? "";
  const m = /^Bearer\s+(.+)$/i.exec(h.trim());
  return m?.[1];
}

/** Form fields as texts; JSON bodies are accepted too, for convenience in tests. */
export async function formOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  if ((c.req.header("content-type") ?? "").includes("application/json")) {
    const json: unknown = await c.req.json().catch(() => ({}));
    if (json && typeof json === "object") {
      for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = String(v);
    }
    return out;
  }
  const body = await c.req.parseBody().catch(() => ({}));
  for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  return out;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function isPlayerId(id: string | undefined): id is string {
  return !!id && id !== "null" && id !== "undefined";
}

export function backend(store: Store): Hono<Env> {
  const api = new Hono<Env>();

  const signedIn = createMiddleware<Env>(async (c, next) => {
    const user = store.userByToken(bearer(c));
    if (!user) return c.json({ message: "Unauthenticated." }, 401);
    c.set("user", user);
    await next();
  });
  const optionalUser = (c: Context): User | undefined => store.userByToken(bearer(c));

  // ---- sign-in -------------------------------------------------------------

  const userJson = (u: User) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    img: u.img,
    gender: u.gender,
    ttl: u.ttl,
    phone_number: u.phone,
  });

  const signIn = (u: User, deviceId: string | undefined, message: string) => {
    const token = randomBytes(24).toString("hex");
    store.tokens.set(token, u.id);
    if (isPlayerId(deviceId)) {
      u.playerIds = [...u.playerIds.filter((p) => p !== deviceId), deviceId];
    }
    return { status_code: 200, message, access_token: token, token_type: "Bearer", user: userJson(u) };
  };

  api.post("/auth/login", async (c) => {
    const f = await formOf(c);
    if (!f.email || !f.password) {
      return c.json({ status_code: 422, message: "Email dan password wajib diisi" }, 422);
    }
    const u = store.userByEmail(f.email);
    if (!u || u.password !== f.password) {
      return c.json({ status_code: 401, message: "Email atau password salah" }, 401);
    }
    return c.json(signIn(u, f.device_id, "Login berhasil"));
  });

  api.post("/auth/login/google", async (c) => {
    const f = await formOf(c);
    const issuedFor = f.id_token ? store.googleTokens.get(f.id_token) : undefined;
    if (!f.email || !issuedFor || issuedFor.toLowerCase() !== f.email.toLowerCase()) {
      return c.json({ status_code: 401, message: "Akun Google tidak dapat diverifikasi" }, 401);
    }
    const known = store.userByEmail(f.email);
    if (known) return c.json(signIn(known, f.device_id, "Login berhasil"));
    const id = store.nextId.user++;
    // a random password: such an account signs in through Google only
    const created = user(id, f.name?.trim() || f.email.split("@")[0] || f.email, f.email, { password: randomBytes(16).toString("hex") });
    store.users.set(id, created);
    return c.json(signIn(created, f.device_id, "Registrasi berhasil"));
  });

  api.post("/auth/logout", signedIn, (c) => {
    const token = bearer(c);
    if (token) store.tokens.delete(token);
    return c.json({ status_code: 200, message: "Logout berhasil" });
  });

  // ---- owner entry ---------------------------------------------------------

  const restoBrief = (r: Restaurant) => ({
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

  // ---- home feed -----------------------------------------------------------

  const positionOf = (c: Context): { lat: number; long: number } => {
    const lat = Number.parseFloat(c.req.query("lat") ?? "");
    const long = Number.parseFloat(c.req.query("long") ?? "");
    // A phone without a position sends empty texts; measure from the city centre then.
    return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : SURABAYA;
  };

  const nearby = (pos: { lat: number; long: number }) => {
    const listed = [...store.restaurants.values()]
      .filter((r) => r.status === "active")
      .map((r) => ({ r, km: distanceKm(pos.lat, pos.long, r.lat, r.long) }))
      .sort((a, b) => a.km - b.km);
    const near = listed.filter((x) => x.km <= NEARBY_KM);
    // Far from every city of the demo: show everything rather than an empty home.
    return near.length > 0 ? near : listed;
  };

  const orderSummary = (o: Order) => {
    const r = store.restaurants.get(o.restoId);
    return {
      id: o.id,
      status: o.status,
      restaurants_id: o.restoId,
      resto_name: r?.name ?? null,
      total: orderTotal(o),
      ongkir: o.ongkir,
      type: o.type,
      type_text: typeText(o),
      img: r?.pictures[0] ?? null,
      date: listDate(o.createdAt),
      note: o.note,
      chat_resto: o.chatResto,
      chat_user: o.chatUser,
    };
  };

  const reservationSummary = (v: Reservation) => {
    const r = store.restaurants.get(v.restoId);
    return {
      id: v.id,
      status: v.status,
      restaurants_id: v.restoId,
      resto_name: r?.name ?? null,
      total: v.price,
      ongkir: 0,
      type: "reservation",
      type_text: `Reservasi untuk ${v.tables} orang`,
      img: r?.pictures[0] ?? null,
      date: listDate(v.at),
      note: null,
      chat_resto: v.chatResto,
      chat_user: v.chatUser,
    };
  };

  api.get("/page/home", (c) => {
    const user = optionalUser(c);
    const pos = positionOf(c);
    const whole = c.req.query("limit") === "0";
    const pageParam = c.req.query("page");
    const near = nearby(pos);

    const sections = store.types
      .map((t) => ({ name: t.name, restos: near.filter((x) => x.r.types.includes(t.id)) }))
      .filter((s) => s.restos.length > 0)
      .sort((a, b) => b.restos.length - a.restos.length);

    // No page: set 1. page=1, 2, 3: sets 2, 3, 4; past the last set, empty.
    const n = pageParam === undefined ? 0 : Number(pageParam);
    const set = Number.isInteger(n) && n > 0 ? n : 0;
    const chunk = sections.slice(set * SECTIONS_PER_SET, (set + 1) * SECTIONS_PER_SET);

    const tipe = chunk.map((s) =>
      s.restos.slice(0, whole ? undefined : SECTION_CAP).map(({ r, km }) => ({
        id: r.id,
        name: r.name,
        isOpen: r.isOpen,
        status: r.status,
        distance: round2(km),
        img: r.pictures.map((img) => ({ img })),
        address: r.address,
        lat: r.lat,
        long: r.long,
      })),
    );

    const promo = near
      .flatMap(({ r, km }) =>
        r.menu
          .filter((m) => m.discounted !== null && m.available)
          .map((m) => ({
            id: m.id,
            name: m.name,
            resto_id: r.id,
            resto_name: r.name,
            desc: m.desc,
            img: `/storage/menu/${m.id}.svg`,
            price: m.price,
            discounted_price: m.discounted ?? m.price,
            resto_distance: round2(km),
          })),
      )
      .slice(0, whole ? undefined : PROMO_CAP);

    let trans: unknown[] = [];
    let again: unknown[] = [];
    if (user) {
      const orders = [...store.orders.values()].filter((o) => o.userId === user.id && !o.hiddenForUser);
      const running = orders
        .filter((o) => o.status !== "done")
        .map((o) => ({ at: o.createdAt, row: orderSummary(o) }));
      const reserved = [...store.reservations.values()]
        .filter((v) => v.userId === user.id && (v.status === "" || v.status === "pending" || v.status === "process"))
        .map((v) => ({ at: v.createdAt, row: reservationSummary(v) }));
      trans = [...running, ...reserved].sort((a, b) => b.at.getTime() - a.at.getTime()).map((x) => x.row);

      const seen = new Set<number>();
      again = orders
        .filter((o) => o.status === "done")
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .flatMap((o) => {
          const r = store.restaurants.get(o.restoId);
          if (!r || seen.has(r.id)) return [];
          seen.add(r.id);
          return [
            {
              id: r.id,
              name: r.name,
              isOpen: r.isOpen,
              distance: round2(distanceKm(pos.lat, pos.long, r.lat, r.long)),
              img: r.pictures[0] ?? "",
            },
          ];
        });
    }

    return c.json({
      status_code: 200,
      banner: BANNER_PATHS.map((img, i) => ({ id: i + 1, img })),
      tipename: chunk.map((s) => s.name),
      // The first feed always holds at least one list: the app reads tipe[0] even for no names.
      tipe: pageParam === undefined && tipe.length === 0 ? [[]] : tipe,
      promo,
      trans,
      again,
    });
  });

  // ---- restaurant detail ---------------------------------------------------

  const menuJson = (m: MenuItem) => ({
    id: m.id,
    restaurants_id: m.restoId,
    name: m.name,
    desc: m.desc,
    img: `/storage/menu/${m.id}.svg`,
    price: m.price,
    discounted: m.discounted,
    delivery_price: m.deliveryPrice,
    discounted_delivery: m.discounted === null ? null : m.discounted + (m.deliveryPrice - m.price),
    is_available: m.available ? "1" : "0",
    type: m.type,
    is_recommended: m.recommended ? "1" : "0",
  });

  api.get("/resto/detail/:id", (c) => {
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r) return c.json({ status_code: 404, message: "Resto tidak ditemukan" }, 404);
    const user = optionalUser(c);
    const categories = [...new Set(r.menu.map((m) => m.category))];
    const typeName = (id: number) => store.types.find((t) => t.id === id)?.name ?? "";
    const facilityName = (id: number) => store.facilities.find((f) => f.id === id)?.name ?? "";
    return c.json({
      status_code: 200,
      data: {
        id: r.id,
        name: r.name,
        address: r.address,
        city: r.city,
        province: r.province,
        desc: r.desc,
        main_img: r.pictures[0] ?? null,
        img: r.pictures,
        range: r.range,
        phone_number: r.phone,
        email: r.email,
        is_followed: user ? user.follows.includes(r.id) : false,
        openclose: r.openClose,
        reservation_fee: r.reservationFee,
        ongkir: r.ongkir,
        lat: r.lat,
        long: r.long,
        can_delivery: r.canDelivery,
        can_take_away: r.canTakeAway,
        status: r.status,
        isOpen: r.isOpen,
        type: r.types.map((id) => ({ id, name: typeName(id) })),
        fasilitas: r.facilities.map((id) => ({ id, name: facilityName(id) })),
        menu: categories.map((name) => ({
          name,
          menu: r.menu.filter((m) => m.category === name).map(menuJson),
        })),
        recom: r.menu.filter((m) => m.recommended).map(menuJson),
        promo: r.promotions.flatMap((p) => {
          const m = r.menu.find((x) => x.id === p.menuId);
          if (!m) return [];
          return [
            {
              id: p.id,
              word: p.description,
              menu_id: m.id,
              menu_name: m.name,
              menu_desc: m.desc,
              menu_img: `/storage/menu/${m.id}.svg`,
              is_available: m.available ? "1" : "0",
              menu_price: m.price,
              menu_discounted: m.discounted,
              expired_at: p.expiredAt,
              discount: p.discount,
              potongan: p.potongan,
              ongkir: p.ongkir,
            },
          ];
        }),
        schedule: r.schedule.map((d) => ({ id: d.id, day: d.day, open_at: d.openAt, closed_at: d.closedAt })),
      },
    });
  });

  // ---- orders --------------------------------------------------------------

  /** The customer who placed it and the restaurant's staff may see an order. */
  const maySee = (u: User, restoId: number, customerId: number): boolean => {
    const r = store.restaurants.get(restoId);
    return u.id === customerId || (r !== undefined && store.isStaff(u, r));
  };

  api.get("/trans/:id", signedIn, (c) => {
    const u = c.get("user");
    const o = store.orders.get(Number(c.req.param("id")));
    if (!o || !maySee(u, o.restoId, o.userId)) {
      return c.json({ status_code: 404, message: "Transaksi tidak ditemukan" }, 404);
    }
    const r = store.restaurants.get(o.restoId);
    return c.json({
      status_code: 200,
      chatroom: o.chatroom,
      trans: {
        id: o.id,
        users_id: o.userId,
        restaurants_id: o.restoId,
        resto_name: r?.name ?? null,
        type: o.type,
        type_text: typeText(o),
        status: o.status,
        address: o.address,
        lat: o.lat,
        long: o.long,
        ongkir: o.ongkir,
        total: orderTotal(o),
        note: o.note,
        date: listDate(o.createdAt),
        restaurant_tables_id: o.tableId,
        is_opened: o.isOpened ? "1" : "0",
        chat_user: o.chatUser,
        chat_resto: o.chatResto,
      },
      menu: o.lines.map((l) => ({
        menus_id: l.menuId,
        name: l.name,
        desc: l.desc,
        qty: l.qty,
        price: l.price,
        pricePlus: "",
        discount: l.discount === null ? null : String(l.discount),
        image: l.image,
      })),
    });
  });

  // Which state each move starts from and leads to.
  const MOVES: Record<string, { from: OrderStatus; to: OrderStatus }> = {
    process: { from: "pending", to: "process" },
    cancel: { from: "pending", to: "cancel" },
    ready: { from: "process", to: "ready" },
    done: { from: "ready", to: "done" },
  };

  api.get("/trans/op/:op/:id", signedIn, (c) => {
    const u = c.get("user");
    const op = c.req.param("op");
    const id = Number(c.req.param("id"));
    const ok = (status: string, message: string) =>
      c.json({ status_code: 200, msg: "success", message, trx: { id, status } });
    const refused = (status: string) =>
      c.json(
        { status_code: 409, msg: "failed", message: `Pesanan berstatus ${status || "kosong"} tidak bisa di-${op}` },
        409,
      );

    const o = store.orders.get(id);
    if (o && maySee(u, o.restoId, o.userId)) {
      if (op === "open") {
        o.isOpened = true;
        return ok(o.status, "Pesanan dibuka");
      }
      if (op === "delete") {
        if (o.status !== "done" && o.status !== "cancel") return refused(o.status);
        o.hiddenForUser = true;
        return ok(o.status, "Pesanan dihapus dari riwayat");
      }
      const move = MOVES[op];
      if (!move) return c.json({ status_code: 404, message: "Operasi tidak dikenal" }, 404);
      // Repeating a move that already happened changes nothing (the app re-sends "ready").
      if (o.status === move.to) return ok(o.status, "Status tidak berubah");
      if (o.status !== move.from) return refused(o.status);
      o.status = move.to;
      return ok(o.status, "Status pesanan diperbarui");
    }

    // A paid reservation is moved with the order operation "process" too.
    const v = store.reservations.get(id);
    if (v && maySee(u, v.restoId, v.userId)) {
      if (op !== "process") return refused(v.status);
      if (v.status === "process") return ok(v.status, "Status tidak berubah");
      if (v.status !== "pending" && v.status !== "") return refused(v.status);
      v.status = "process";
      return ok(v.status, "Reservasi diproses");
    }
    return c.json({ status_code: 404, message: "Transaksi tidak ditemukan" }, 404);
  });

  return api;
}
