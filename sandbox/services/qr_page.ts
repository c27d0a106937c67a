// The page of a restaurant's table QR codes that GET /resto/qrcode links to.

import QRCode from "qrcode";
import { qrPageResto } from "../api/table.ts";
import type { Service } from "./common.ts";

/**
 * Each of the five characters becomes a decimal character reference, so "<" turns into "&#60;".
 * With both quotes covered, the result fits attribute values as well as element text.
 */
const escapeHtml = (s: string): string => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export const qrPageService: Service = (app, { store }) => {
  // before the picture host's /storage/:kind/:file
  app.get("/storage/qrcode/:file{[0-9a-f]+\\.html}", async (c) => {
    // The route admits only hex digits before ".html", so what reaches the lookup is that bare
    // name. A name that gives no id and an id without a restaurant both end in the same 404.
    const id = qrPageResto(store, c.req.param("file").replace(/\.html$/, ""));
    const r = id === undefined ? undefined : store.restaurants.get(id);
    if (!r) return c.json({ message: "Not Found" }, 404);
    // Promise.all keeps the order of r.tables, whichever code is drawn first; a restaurant without
    // tables gets a page with just its heading.
    const cards = await Promise.all(
      r.tables.map(async (t) => {
        const svg = await QRCode.toString(t.barcode, { type: "svg", errorCorrectionLevel: "L", margin: 2 });
        return `<figure>${svg}<figcaption>Meja ${escapeHtml(t.name)}</figcaption></figure>`;
      }),
    );
    const html = `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>QR Code ${escapeHtml(r.name)}</title>
<style>body{font-family:Poppins,Arial,sans-serif;margin:24px}main{display:grid;grid-template-columns:repeat(auto-fill,minmax(180px,1fr));gap:16px}figure{margin:0;text-align:center;break-inside:avoid}svg{width:100%;height:auto}</style></head>
<body><h1>${escapeHtml(r.name)}</h1><main>${cards.join("")}</main></body></html>`;
    return c.html(html);
  });
};
