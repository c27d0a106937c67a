// The picture host: drawn demo pictures, and the pictures owners uploaded.

import { picture } from "./pictures.ts";
import type { Service } from "./common.ts";

export const storageService: Service = (app, { store }) => {
  app.get("/storage/:kind/:file", (c) => {
    const uploaded = store.files.get(`${c.req.param("kind")}/${c.req.param("file")}`);
    if (uploaded) return c.body(uploaded.bytes as Uint8Array<ArrayBuffer>, 200, { "Content-Type": uploaded.type, "Cache-Control": "no-cache" });
    const svg = picture(store, c.req.param("kind"), c.req.param("file"));
    if (svg === undefined) return c.json({ message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });
};
