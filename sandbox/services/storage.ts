// The picture host.

import { picture } from "./pictures.ts";
import type { Service } from "./common.ts";

export const storageService: Service = (app, { store }) => {
  app.get("/storage/:kind/:file", (c) => {
    // pictures the backend was sent (registration, photos) keep their own bytes
    const sent = c.req.param("kind") === "upload" ? store.files.get(`upload/${c.req.param("file")}`) : undefined;
    if (sent) return c.body(sent.bytes.slice().buffer, 200, { "Content-Type": sent.type, "Cache-Control": "public, max-age=3600" });
    const svg = picture(store, c.req.param("kind"), c.req.param("file"));
    if (svg === undefined) return c.json({ message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });
};
