// Each table's QR code as a picture: its barcode text, drawn when asked.

import QRCode from "qrcode";
import type { Service } from "./common.ts";

export const tableQrService: Service = (app, { store }) => {
  // before the picture host's /storage/:kind/:file
  app.get("/storage/qr/:file{[0-9]{1,9}\\.png}", async (c) => {
    const id = Number(c.req.param("file").replace(/\.png$/, ""));
    for (const r of store.restaurants.values()) {
      const t = r.tables.find((x) => x.id === id);
      if (!t) continue;
      const png = await QRCode.toBuffer(t.barcode, { type: "png", errorCorrectionLevel: "M", margin: 2, width: 256 });
      return c.body(new Uint8Array(png), 200, { "Content-Type": "image/png", "Cache-Control": "no-store" });
    }
    return c.json({ message: "Not Found" }, 404);
  });
};
