// The restaurant's tables.

import type { Routes } from "./common.ts";
import { NO_RESTO } from "./common.ts";

export const tableRoutes: Routes = (api, { store, signedIn }) => {
  api.get("/resto/table", signedIn, (c) => {
    const r = store.restaurantOf(c.get("user"));
    if (!r) return c.json({ status_code: 200, msg: NO_RESTO, table: [] });
    const last = r.tables.length - 1;
    // the backend draws a table's picture once the next table exists
    return c.json({ status_code: 200, table: r.tables.map((t, i) => ({ id: t.id, name: t.name, barcode: t.barcode, img: i === last ? null : `/storage/table/${t.id}.png` })) });
  });
};
