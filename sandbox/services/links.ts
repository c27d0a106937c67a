// The short-link service.

import { randomBytes } from "node:crypto";
import { isText, originOf, type Service } from "./common.ts";
import { linkOrigin } from "./limits.ts";

export const linksService: Service = (app, { store, options }) => {
  /** Only the app's own share links are shortened or followed: no open redirect. */
  const isAppLink = (link: unknown, requestOrigin: string): link is string => {
    if (!isText(link)) return false;
    try {
      const u = new URL(link);
      return ["http:", "https:"].includes(u.protocol) && u.origin === linkOrigin(options, requestOrigin);
    } catch {
      return false;
    }
  };

  app.post("/links/shorten", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const longLink = (body as { longLink?: unknown } | undefined)?.longLink;
    if (!isAppLink(longLink, originOf(c))) {
      return c.json({ error: { message: "longLink must be an address of the app's link domain" } }, 400);
    }
    let code = [...store.links.entries()].find(([, target]) => target === longLink)?.[0];
    while (!code || (store.links.has(code) && store.links.get(code) !== longLink)) {
      code = randomBytes(6).toString("base64url").replace(/[-_]/g, "x").slice(0, 7);
    }
    store.links.set(code, longLink);
    return c.json({ shortLink: `${originOf(c)}/links/s/${code}` });
  });

  app.get("/links/s/:code", (c) => {
    const target = store.links.get(c.req.param("code"));
    return isAppLink(target, originOf(c)) ? c.redirect(target, 302) : c.json({ error: "unknown link" }, 404);
  });
};
