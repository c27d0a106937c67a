// The short-link service.

import { randomBytes } from "node:crypto";
import { isText, originOf, type Service } from "./common.ts";

export const linksService: Service = (app, { store }) => {
  app.post("/links/shorten", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const longLink = (body as { longLink?: unknown } | undefined)?.longLink;
    let valid = false;
    if (isText(longLink)) {
      try {
        valid = ["http:", "https:"].includes(new URL(longLink).protocol);
      } catch {
        valid = false;
      }
    }
    if (!isText(longLink) || !valid) return c.json({ error: { message: "longLink must be an http(s) address" } }, 400);
    let code = [...store.links.entries()].find(([, target]) => target === longLink)?.[0];
    while (!code || (store.links.has(code) && store.links.get(code) !== longLink)) {
      code = randomBytes(6).toString("base64url").replace(/[-_]/g, "x").slice(0, 7);
    }
    store.links.set(code, longLink);
    return c.json({ shortLink: `${originOf(c)}/links/s/${code}` });
  });

  app.get("/links/s/:code", (c) => {
    const target = store.links.get(c.req.param("code"));
    return target ? c.redirect(target, 302) : c.json({ error: "unknown link" }, 404);
  });
};
