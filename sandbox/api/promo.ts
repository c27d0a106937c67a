// The owner's promotions and the restaurant's followers.

import type { Context } from "hono";
import { surabayaTime } from "../clock.ts";
import { menuImg, sqlDate, type MenuItem, type Promotion, type Restaurant } from "../store.ts";
import { formOf, type Env, type Routes } from "./common.ts";
import { callerResto, noResto, ownerOnly, refuse } from "./catalogue_common.ts";

/**
 * Leaves out the empty case of the stored field; kindOf covers that case at run time.
 */
type Kind = NonNullable<Promotion["kind"]>;
/**
 * The run-time list behind the type: check tests the form's text against it, so a new kind needs
 * an entry here as well as a branch in amountOf, promoJson and apply.
 */
const KINDS: Kind[] = ["diskon", "potongan", "ongkir"];

/**
 * "d-M-y H:m" (5-9-2021 21:5) or "yyyy-MM-dd H:m[:ss]" (2021-09-05 9:5, the stored date with
 * a time picked again), Surabaya time; hours and minutes of one or two digits; null when neither.
 */
export function parseExpire(text: string): Date | null {
  const t = text.trim();
  // The day-first form needs a four-digit year, and the anchors refuse any text before or after
  // the date.
  let m = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{1,2})$/.exec(t);
  let y: number, mo: number, d: number, h: number, mi: number;
  if (m) [d, mo, y, h, mi] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5])];
  else {
    // Seconds may be present but are not captured, so "2021-09-05 9:5:30" yields 9:05. Month and
    // day need two digits here, unlike in the day-first form.
    m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{1,2})(?::\d{2})?$/.exec(t);
    if (!m) return null;
    [y, mo, d, h, mi] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5])];
  }
  // The patterns only limit digit counts, so numbers such as month 13 or minute 75 still reach
  // this call, and its result goes to the caller unchanged.
  return surabayaTime(y, mo, d, h, mi);
}

/**
 * A promotion stored without a kind counts as a percentage discount.
 */
const kindOf = (p: Promotion): Kind => p.kind ?? "diskon";
/**
 * Reads only the field that belongs to the kind, so a value left in one of the other two is
 * ignored.
 */
const amountOf = (p: Promotion): number | null => (kindOf(p) === "diskon" ? p.discount : kindOf(p) === "potongan" ? p.potongan : p.ongkir);

/** A promotion of the owner's list: its own kind as a digit text, the others null. */
const promoJson = (p: Promotion, m: MenuItem) => {
  const k = kindOf(p);
  const amount = amountOf(p);
  // Keeps a missing amount as null; String alone would turn it into the text "null".
  const text = amount === null ? null : String(amount);
  return {
    id: p.id,
    menus_id: String(p.menuId),
    description: p.description,
    expired_at: p.expiredAt,
    discount: k === "diskon" ? text : null,
    potongan: k === "potongan" ? text : null,
    ongkir: k === "ongkir" ? text : null,
    menus: {
      id: m.id,
      name: m.name,
      desc: m.desc,
      img: menuImg(m),
      price: String(m.price),
      delivery_price: String(m.deliveryPrice),
      is_available: m.available ? "1" : "0",
    },
  };
};

/**
 * Testing ok narrows the union: the parsed values exist only on success, the message only on
 * failure.
 */
type Checked = { ok: true; item: MenuItem; kind: Kind; amount: number; expire: Date; desc: string } | { ok: false; message: string };

/**
 * Changes nothing and stops at the first failing rule. The item is found first because the
 * potongan limit needs its price.
 */
function check(r: Restaurant, f: Record<string, string>, now: Date): Checked {
  // Ids are compared as text, so "07" does not match item 7, and a missing field matches nothing.
  const item = r.menu.find((m) => String(m.id) === (f.menu_id ?? ""));
  if (!item) return { ok: false, message: "Menu tidak ditemukan" };
  // The cast proves nothing by itself; the next line does the real test.
  const kind = f.type as Kind;
  if (!KINDS.includes(kind)) return { ok: false, message: "Tipe promo tidak dikenal" };
  // One to nine digits rule out signs, decimals and empty text, and keep Number exact. Zero passes
  // here, and only diskon has a lower bound.
  if (!/^\d{1,9}$/.test(f.amount ?? "")) return { ok: false, message: "Jumlah promo tidak valid" };
  const amount = Number(f.amount);
  if (kind === "diskon" && (amount < 10 || amount > 100)) return { ok: false, message: "Diskon harus antara 10 dan 100 persen" };
  // A cut equal to the price is allowed: for an item of 15000, 15000 passes and 15001 is refused.
  if (kind === "potongan" && amount > item.price) return { ok: false, message: "Potongan melebihi harga menu" };
  const expire = parseExpire(f.expire ?? "");
  if (!expire) return { ok: false, message: "Tanggal berakhir tidak valid" };
  // An expiry equal to the current moment already counts as past.
  if (expire.getTime() <= now.getTime()) return { ok: false, message: "Tanggal berakhir promo sudah lewat" };
  return { ok: true, item, kind, amount, expire, desc: f.desc ?? "" };
}

/**
 * Writes all three amount fields each time, so a change of kind clears the old one: a diskon of 20
 * edited to a potongan of 5000 ends with discount null and potongan 5000. Call it only with a
 * successful check.
 */
function apply(p: Promotion, ok: Extract<Checked, { ok: true }>): void {
  p.menuId = ok.item.id;
  p.description = ok.desc;
  p.expiredAt = sqlDate(ok.expire);
  p.kind = ok.kind;
  p.discount = ok.kind === "diskon" ? ok.amount : null;
  p.potongan = ok.kind === "potongan" ? ok.amount : null;
  p.ongkir = ok.kind === "ongkir" ? ok.amount : null;
}

export const promoRoutes: Routes = (api, { store, signedIn }) => {
  // Handlers behind this middleware read the restaurant from the context without testing it, so it
  // has to stay ahead of them in the route.
  const owner = ownerOnly(store);
  const list = (c: Context<Env>, r: Restaurant) =>
    c.json({
      status_code: 200,
      promo: r.promotions.flatMap((p) => {
        // A promotion whose menu item is gone from the menu is left out of the answer but stays
        // stored.
        const m = r.menu.find((x) => x.id === p.menuId);
        return m ? [promoJson(p, m)] : [];
      }),
    });

  api.get("/promo", signedIn, (c) => {
    const r = callerResto(store, c);
    return r ? list(c, r) : noResto(c);
  });

  api.post("/promo", signedIn, owner, async (c) => {
    const r = c.get("resto");
    const ok = check(r, await formOf(c), store.now());
    if (!ok.ok) return refuse(c, ok.message);
    // The id is taken only after the check passed, so a refused form uses up no number. The blank
    // fields are filled by apply before the promotion is added to the list.
    const p: Promotion = { id: store.nextId.promo++, restoId: r.id, menuId: ok.item.id, description: "", expiredAt: "", discount: null, potongan: null, ongkir: null };
    apply(p, ok);
    r.promotions.push(p);
    return c.json({ status_code: 200, msg: "success", promo: promoJson(p, ok.item) });
  });

  api.post("/promo/:id{[0-9]+}", signedIn, owner, async (c) => {
    const r = c.get("resto");
    // Searching only this restaurant's list makes another restaurant's promotion id answer 404.
    const p = r.promotions.find((x) => x.id === Number(c.req.param("id")));
    if (!p) return refuse(c, "Promo tidak ditemukan", 404);
    // An edit passes the same check as a new promotion, so the form must be complete and the
    // expiry still ahead, even when only the description changes.
    const ok = check(r, await formOf(c), store.now());
    if (!ok.ok) return refuse(c, ok.message);
    apply(p, ok);
    return c.json({ status_code: 200, msg: "success", promo: promoJson(p, ok.item) });
  });

  api.get("/promo/delete/:id{[0-9]+}", signedIn, owner, (c) => {
    const r = c.get("resto");
    const p = r.promotions.find((x) => x.id === Number(c.req.param("id")));
    if (!p) return refuse(c, "Promo tidak ditemukan", 404);
    // Assigns a new array, so code still holding the old one keeps seeing the removed promotion.
    r.promotions = r.promotions.filter((x) => x !== p);
    return c.json({ status_code: 200, msg: "success" });
  });

  // The users who follow the restaurant, each with the device they signed in on last.
  api.get("/resto/follower", signedIn, (c) => {
    const r = callerResto(store, c);
    if (!r) return noResto(c);
    const followers = [...store.users.values()].filter((u) => u.follows.includes(r.id));
    // The answer is a bare array without a status_code, and device_id is null for a user with no
    // recorded device.
    return c.json(
      followers.map((u) => ({ id: u.id, name: u.name, email: u.email, phone_number: u.phone, img: u.img, device_id: u.playerIds.at(-1) ?? null })),
    );
  });
};
