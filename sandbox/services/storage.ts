// The picture host: drawn demo pictures, and the pictures owners uploaded.

import { picture } from "./pictures.ts";
import type { Service } from "./common.ts";
import { pictureHeaders } from "./limits.ts";

export const storageService: Service = (app, { store }) => {
  app.get("/storage/:kind/:file", (c) => {
    // pictures the backend was sent (menu items, registration, photos) keep their own bytes, served inert
    const sent = c.req.param("kind") === "upload" ? store.files.get(`upload/${c.req.param("file")}`) : undefined;
    if (sent) return c.body(sent.bytes.slice().buffer, 200, pictureHeaders(sent.type));
    const svg = picture(store, c.req.param("kind"), c.req.param("file"));
    if (svg === undefined) return c.json({ message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });
};
