// The restaurant's tables and the page of their QR codes.

import { randomBytes } from "node:crypto";
import type { Store } from "../store.ts";
import { originOf } from "../services/common.ts";
import { NO_RESTO, type Routes } from "./common.ts";
import { callerResto, noResto, refuse } from "./catalogue_common.ts";

export const MAX_TABLES = 500;

/** Keys of the QR pages handed out: the page opens in a browser without the token. */
const pageKeys = new WeakMap<Store, Map<string, number>>();

export function qrPageResto(store: Store, key: string): number | undefined {
  return pageKeys.get(store)?.get(key);
}

export const tableRoutes: Routes = (api, { store, signedIn }) => {
  api.get("/resto/table", signedIn, (c) => {
    const r = callerResto(store, c);
    // the order desk reads an empty list for a user without a restaurant
    if (!r) return c.json({ status_code: 200, msg: NO_RESTO, table: [] });
    const last = r.tables.length - 1;
    // the backend draws a table's picture once the next table exists
    return c.json({ status_code: 200, table: r.tables.map((t, i) => ({ id: t.id, name: t.name, barcode: t.barcode, img: i === last ? null : `/storage/table/${t.id}.png` })) });
  });

  api.post("/table", signedIn, (c) => {
    const r = callerResto(store, c);
    if (!r) return noResto(c);
    if (r.tables.length >= MAX_TABLES) return c.json({ status_code: 422, msg: "Meja terlalu banyak" }, 422);
    const id = store.nextId.table++;
    r.tables.push({ id, name: String(r.tables.length + 1), barcode: `MRV-${r.id}-${id}` });
    return c.json({ status_code: 200, msg: "Success" });
  });

  // Only the highest table goes, so that the names stay 1..N.
  api.get("/resto/table/delete/:id{[0-9]+}", signedIn, (c) => {
    const r = callerResto(store, c);
    if (!r) return noResto(c);
    const last = r.tables.at(-1);
    if (!last || last.id !== Number(c.req.param("id"))) return c.json({ status_code: 422, msg: "Hanya meja terakhir yang dapat dihapus" }, 422);
    r.tables.pop();
    return c.json({ status_code: 200, msg: "Success" });
  });

  api.get("/resto/qrcode", signedIn, (c) => {
    const r = callerResto(store, c);
    if (!r) return refuse(c, "User tidak punya resto", 404);
    let keys = pageKeys.get(store);
    if (!keys) pageKeys.set(store, (keys = new Map()));
    const key = randomBytes(12).toString("hex");
    keys.set(key, r.id);
    return c.json({ status_code: 200, link: `${originOf(c)}/storage/qrcode/${key}.html` });
  });
};
