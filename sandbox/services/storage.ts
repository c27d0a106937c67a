// The picture host: drawn demo pictures, and the pictures owners uploaded.

import { picture } from "./pictures.ts";
import type { Service } from "./common.ts";
import { pictureHeaders } from "./limits.ts";

export const storageService: Service = (app, { store }) => {
  app.get("/storage/:kind/:file", (c) => {
    // only what storePicture keeps lives under upload/
    const uploaded = c.req.param("kind") === "upload" ? store.files.get(`upload/${c.req.param("file")}`) : undefined;
    if (uploaded) return c.body(uploaded.bytes.slice().buffer, 200, pictureHeaders(uploaded.type));
    const svg = picture(store, c.req.param("kind"), c.req.param("file"));
    if (svg === undefined) return c.json({ message: "Not Found" }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
  });
};
