// A restaurant's upkeep by its people: registration, updates, business data, photos,
// the weekly schedule, the close-now switch, the listing's payment status and the
// lookup lists of types and facilities.

import type { Context } from "hono";
import { DAYS } from "../seed/catalogue.ts";
import { isListed, type NamedRef, type Restaurant, type ScheduleDay } from "../store.ts";
import { keepPictures, ownerOnly, readPicture, STORE_FULL, storePicture, type Picture } from "./catalogue_common.ts";
import { formOf, type Routes } from "./common.ts";

/**
 * Takes the forms with which restaurant people create and edit their record in the shared store.
 * The small parsers at the top turn form text into values and return null for bad text, which the
 * handlers answer with a refusal. A handler that takes a form makes its checks before it changes
 * the restaurant, so a refused request leaves the record as it was. Pictures are kept last among
 * those checks, and their paths are then written into the record. New restaurants start unlisted,
 * and the close switch works only once they are listed.
 */
const refuse = (c: Context, message: string, status: 403 | 404 | 422 = 422) => c.json({ status_code: status, message }, status);

/** "7:5" → "07:05:00"; null when it is not a time of day. */
export function clockOf(t: string): string | null {
  // Each part may have one or two digits and outer spaces are dropped, so " 7:5 " passes. A text
  // with seconds, such as "07:05:00", does not match and gives null.
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(t.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // The pattern alone would let "24:00" or "12:75" through; 23:59 is the latest time accepted.
  if (h > 23 || min > 59) return null;
  return `${String(h).padStart(2, "0")}:${String(min).padStart(2, "0")}:00`;
}

/** "H:m-H:m" → opening and closing time; null when either is not a time. */
export function hoursOf(t: string): [string, string] | null {
  // Exactly one dash is needed: "8:00-21:30" gives "08:00:00" and "21:30:00". The two times are
  // not compared, so "18:00-2:00" is accepted as it stands.
  const parts = t.split("-");
  if (parts.length !== 2) return null;
  const open = clockOf(parts[0] ?? "");
  const closed = clockOf(parts[1] ?? "");
  return open && closed ? [open, closed] : null;
}

/** Names split at ", " to ids; null when one is not in the list. */
function idsOf(list: NamedRef[], text: string): number[] | null {
  // Splitting "" would give one empty name, which the lookup would reject, so an empty text
  // becomes an empty list here. The separator is a comma with a space: "A,B" is looked up as a
  // single name.
  const names = text === "" ? [] : text.split(", ");
  const ids: number[] = [];
  for (const n of names) {
    const found = list.find((x) => x.name === n);
    // One unknown name fails the whole list, so callers never save just a part of the selection.
    // The match is exact, including upper and lower case.
    if (!found) return null;
    ids.push(found.id);
  }
  return ids;
}

const coord = (t: string | undefined): number | null => {
  const n = Number.parseFloat(t ?? "");
  // parseFloat would read "12abc" as 12, so the pattern also requires the whole text to be a plain
  // decimal. "-7.98" passes; "1e3" and "" give null.
  return Number.isFinite(n) && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(t ?? "") ? n : null;
};

/** "07:00:00"; the seed keeps "07:00". */
const withSeconds = (t: string): string => (/^\d{2}:\d{2}$/.test(t) ? `${t}:00` : t);

/**
 * Registration needs a non-empty text for each of these. Their order decides which one the refusal
 * names when several are missing.
 */
const CREATE_FIELDS = [
  "name",
  "data_email",
  "desc",
  "latitude",
  "longitude",
  "address",
  "phone",
  "hours",
  "re_price",
  "takeaway",
  "img",
  "type",
  "fasilitas",
  "data_pt",
  "data_owner",
  "data_name_pj",
  "data_selfie_pj",
  "data_ktp",
  "data_nama_norek",
  "data_bank_norek",
  "data_norek",
] as const;

/**
 * An update needs these to be present, but they may be empty here. That is how an empty img can
 * mean "keep the present picture", while an empty latitude is still refused later by coord.
 */
const UPDATE_FIELDS = ["name", "data_email", "desc", "latitude", "longitude", "address", "phone", "takeaway", "img", "type", "fasilitas", "table"] as const;

export const restoAdminRoutes: Routes = (api, { store, signedIn }) => {
  // Runs after signedIn on the routes that change the schedule or close the restaurant; their
  // handlers then take the restaurant from c.get("resto") without looking it up.
  const owner = ownerOnly(store);
  // the type and facility lookups (/util/data) are the search's routes, in search.ts

  api.post("/resto", signedIn, async (c) => {
    const u = c.get("user");
    const f = await formOf(c);
    if ([...store.restaurants.values()].some((r) => r.ownerId === u.id)) return refuse(c, "User sudah punya resto");
    // An absent field and an empty one count alike. The table field is tested apart because it
    // only has to be sent and may be empty.
    const missing = CREATE_FIELDS.find((k) => (f[k] ?? "") === "");
    if (missing || f.table === undefined) return refuse(c, `${missing ?? "table"} wajib diisi`);
    const lat = coord(f.latitude);
    const long = coord(f.longitude);
    const hours = hoursOf(f.hours ?? "");
    const types = idsOf(store.types, f.type ?? "");
    const facilities = idsOf(store.facilities, f.fasilitas ?? "");
    if (lat === null || long === null) return refuse(c, "Koordinat tidak valid");
    if (!hours) return refuse(c, "Jam buka tidak valid");
    if (!types || !facilities) return refuse(c, "Tipe atau fasilitas tidak dikenal");
    const sent: Picture[] = [];
    // All three pictures are read before any is kept, so a bad third one ends the request before
    // keepPictures is reached.
    for (const t of [f.img, f.data_selfie_pj, f.data_ktp]) {
      const pic = readPicture(t ?? "");
      if ("refused" in pic) return refuse(c, pic.refused);
      sent.push(pic);
    }
    // The 0 makes the first id 1 when the store is empty; with 41 as the highest, the next is 42.
    // Nothing is awaited from here until the record is set, so two registrations cannot take the
    // same id.
    const id = Math.max(0, ...store.restaurants.keys()) + 1;
    // The index ties each picture to its name: for id 42 they are resto-42, selfie-42 and ktp-42.
    // A failed keep becomes an empty list, which the next line refuses.
    const [img, selfie, ktp] = keepPictures(store, u, sent.map((pic, k) => ({ pic, name: `${["resto", "selfie", "ktp"][k]}-${id}` }))) ?? [];
    if (!img || !selfie || !ktp) return refuse(c, STORE_FULL);
    // Every day starts with the same hours. Row ids come from the restaurant's id and the day's
    // position, so restaurant 42 gets 421 for the first day; the day routes below use the same
    // formula.
    const schedule: ScheduleDay[] = DAYS.map((day, k) => ({ id: id * 10 + k + 1, day, openAt: hours[0], closedAt: hours[1] }));
    const fee = Number.parseInt(f.re_price ?? "0", 10);
    // Sending ongkir at all switches delivery on, even with a fee of 0. The city is derived from
    // the address: "malang" in any letter case gives Malang, anything else Surabaya.
    const r: Restaurant = {
      id,
      ownerId: u.id,
      coOwnerIds: [],
      employeeIds: [],
      name: f.name ?? "",
      address: f.address ?? "",
      city: /malang/i.test(f.address ?? "") ? "Malang" : "Surabaya",
      province: "Jawa Timur",
      desc: f.desc ?? "",
      lat,
      long,
      phone: f.phone ?? "",
      email: f.data_email ?? "",
      // listed once the yearly subscription is paid or activated free
      status: "unlisted",
      types,
      facilities,
      pictures: [img],
      photoIds: [store.nextId.photo++],
      range: "",
      reservationFee: Number.isFinite(fee) ? fee : 0,
      ongkir: f.ongkir === undefined ? 0 : Number.parseInt(f.ongkir, 10) || 0,
      canDelivery: f.ongkir !== undefined,
      canTakeAway: f.takeaway === "1",
      menu: [],
      promotions: [],
      tables: [],
      schedule,
      business: {
        badanUsaha: f.data_pt ?? "",
        nameOwner: f.data_owner ?? "",
        namePj: f.data_name_pj ?? "",
        namaNorek: f.data_nama_norek ?? "",
        bankNorek: f.data_bank_norek ?? "",
        norek: f.data_norek ?? "",
        selfie,
        ktp,
      },
      colour: "#AF1E22",
    };
    store.restaurants.set(id, r);
    store.subscriptions.set(id, { status: "ongoing", payments: [] });
    return c.json({ status_code: 200, msg: "success", resto: { id, name: r.name, status: r.status } });
  });

  // The token's restaurant; the order of these routes keeps /resto/<id> to digits.
  api.post("/resto/userdata", signedIn, async (c) => {
    const u = c.get("user");
    const r = store.restaurantOf(u);
    // Having no restaurant and not being allowed to run it get the same 403, before the form is
    // read.
    if (!r || !store.runs(u, r)) return refuse(c, "Hanya pemilik resto yang dapat mengubah data usaha", 403);
    const f = await formOf(c);
    const sent: { key: "selfie" | "ktp"; pic: Picture; name: string }[] = [];
    for (const [field, key] of [["data_selfie_pj", "selfie"], ["data_ktp", "ktp"]] as const) {
      const text = f[field] ?? "";
      if (text === "") continue; // an empty picture keeps the present one
      const pic = readPicture(text);
      if ("refused" in pic) return refuse(c, pic.refused);
      sent.push({ key, pic, name: `${key}-${r.id}` });
    }
    // With nothing sent, the empty list still counts as true, so the request goes on; only a
    // failed keep is refused.
    const kept = sent.length > 0 ? keepPictures(store, u, sent) : [];
    if (!kept) return refuse(c, STORE_FULL);
    // Pairs each kept path with its key by position. Only sent pictures get a key, so the spread
    // below leaves the other path alone.
    const pics = Object.fromEntries(sent.map(({ key }, k) => [key, kept[k]]));
    if (f.data_email !== undefined) r.email = f.data_email;
    const b = r.business;
    // A field that was not sent keeps its value, but one sent empty overwrites it, because ??
    // replaces only null and undefined.
    r.business = {
      ...b,
      badanUsaha: f.data_pt ?? b.badanUsaha,
      nameOwner: f.data_owner ?? b.nameOwner,
      namePj: f.data_name_pj ?? b.namePj,
      namaNorek: f.data_nama_norek ?? b.namaNorek,
      bankNorek: f.data_bank_norek ?? b.bankNorek,
      norek: f.data_norek ?? b.norek,
      ...pics,
    };
    return c.json({ status_code: 200, msg: "success" });
  });

  api.post("/resto/img", signedIn, async (c) => {
    const u = c.get("user");
    const f = await formOf(c);
    if (!/^\d{1,18}$/.test(f.resto ?? "")) return refuse(c, "resto wajib diisi");
    const r = store.restaurants.get(Number(f.resto));
    if (!r) return refuse(c, "Resto tidak ditemukan", 404);
    // the owner layout of the restaurant page offers "Tambah Foto" to everyone who works there
    if (!store.isStaff(u, r)) return refuse(c, "Bukan resto anda", 403);
    const pic = storePicture(store, u, f.img ?? "", `resto-${r.id}`);
    if (!pic.ok) return refuse(c, pic.message);
    r.pictures = [...r.pictures, pic.path];
    // Pictures and photo ids grow together, so the same index in both lists means the same photo.
    r.photoIds = [...r.photoIds, store.nextId.photo++];
    return c.json({ status_code: 200, msg: "success" });
  });

  api.get("/resto/day", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return refuse(c, "User tidak punya resto", 404);
    // Walking DAYS fixes the order whatever the order of the stored rows. A day without a row gets
    // zero hours and the id it would receive when saved.
    const menu = DAYS.map((day, k) => {
      const d = r.schedule.find((x) => x.day === day);
      return d
        ? { id: d.id, day, open_at: withSeconds(d.openAt), closed_at: withSeconds(d.closedAt) }
        : { id: r.id * 10 + k + 1, day, open_at: "00:00:00", closed_at: "00:00:00" };
    });
    return c.json({ status_code: 200, menu });
  });

  api.post("/resto/day", signedIn, owner, async (c) => {
    const r = c.get("resto");
    const f = await formOf(c);
    // Days are sent counting from 1, so "1" is DAYS[0]; 0 marks a bad value.
    const n = /^[1-7]$/.test(f.day ?? "") ? Number(f.day) : 0;
    const hours = hoursOf(f.hours ?? "");
    if (n === 0 || !hours) return refuse(c, "Hari atau jam tidak valid");
    const day = DAYS[n - 1] ?? "";
    const row = r.schedule.find((x) => x.day === day);
    if (row) {
      row.openAt = hours[0];
      row.closedAt = hours[1];
    } else {
      // Rebuilds the list in DAYS order so that the new row lands in its place, with the other
      // days' rows carried over.
      r.schedule = DAYS.flatMap((d, k) => {
        if (d === day) return [{ id: r.id * 10 + k + 1, day, openAt: hours[0], closedAt: hours[1] }];
        return r.schedule.filter((x) => x.day === d);
      });
    }
    return c.json({ status_code: 200, msg: "success" });
  });

  api.post("/resto/close", signedIn, owner, (c) => {
    const r = c.get("resto");
    // Without this check the switch below would turn an unlisted restaurant active.
    if (!isListed(r)) return refuse(c, "Resto belum terdaftar");
    r.status = r.status === "active" ? "closed" : "active";
    return c.json({ status_code: 200, msg: "success", status: r.status });
  });

  api.post("/resto/:id{[0-9]+}", signedIn, async (c) => {
    const u = c.get("user");
    const r = store.restaurants.get(Number(c.req.param("id")));
    if (!r) return refuse(c, "Resto tidak ditemukan", 404);
    if (!store.isStaff(u, r)) return refuse(c, "Bukan resto anda", 403);
    const f = await formOf(c);
    const missing = UPDATE_FIELDS.find((k) => f[k] === undefined);
    if (missing) return refuse(c, `${missing} wajib diisi`);
    const lat = coord(f.latitude);
    const long = coord(f.longitude);
    const types = idsOf(store.types, f.type ?? "");
    const facilities = idsOf(store.facilities, f.fasilitas ?? "");
    if (lat === null || long === null) return refuse(c, "Koordinat tidak valid");
    if (!types || !facilities) return refuse(c, "Tipe atau fasilitas tidak dikenal");
    let picture: string | null = null;
    // Stored only after the other checks, so a form refused for its coordinates or types adds no
    // picture.
    if (f.img !== "") {
      const pic = storePicture(store, u, f.img ?? "", `resto-${r.id}`);
      if (!pic.ok) return refuse(c, pic.message);
      picture = pic.path;
    }
    // Changes the stored record in place; opening hours and status are not touched. Leaving out
    // ongkir turns delivery off but keeps the last fee, while leaving out re_price sets the
    // reservation fee to 0.
    Object.assign(r, {
      name: f.name,
      email: f.data_email,
      desc: f.desc,
      lat,
      long,
      address: f.address,
      phone: f.phone,
      canDelivery: f.ongkir !== undefined,
      ongkir: f.ongkir !== undefined ? Number.parseInt(f.ongkir, 10) || 0 : r.ongkir,
      reservationFee: f.re_price !== undefined ? Number.parseInt(f.re_price, 10) || 0 : 0,
      canTakeAway: f.takeaway === "1",
      types,
      facilities,
    });
    // Only the first picture is replaced. The later ones keep their positions, and with them their
    // match to photoIds.
    if (picture) r.pictures = [picture, ...r.pictures.slice(1)];
    return c.json({ status_code: 200, msg: "success" });
  });
};
