// The short-link service.

import { randomBytes } from "node:crypto";
import { isText, originOf, type Service } from "./common.ts";
import { linkOrigin, MAX_LINK_CHARS, MAX_LINKS } from "./limits.ts";

interface ShortenBody {
  uriPrefix?: unknown;
  longLink?: unknown;
  android?: { packageName?: unknown };
  ios?: { bundleId?: unknown; appStoreId?: unknown };
}

export const linksService: Service = (app, { store, options }) => {
  /** Only the app's own share links are shortened or followed: no open redirect. */
  const isAppLink = (link: unknown, requestOrigin: string): link is string => {
    if (!isText(link)) return false;
    try {
      // URL throws on relative or malformed text, which the catch turns into a plain no.
      const u = new URL(link);
      // A blob: address reports the origin of the address inside it, so the protocol is checked
      // besides the origin.
      return ["http:", "https:"].includes(u.protocol) && u.origin === linkOrigin(options, requestOrigin);
    } catch {
      return false;
    }
  };

  /** A short link names the apps that open it, as a real one must. */
  const namesApps = (body: ShortenBody | undefined): boolean =>
    [body?.android?.packageName, body?.ios?.bundleId, body?.ios?.appStoreId].every((v) => isText(v) && v.trim() !== "");

  app.post("/links/shorten", async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as ShortenBody | undefined;
    const longLink = body?.longLink;
    if (isText(longLink) && longLink.length > MAX_LINK_CHARS) {
      return c.json({ error: { message: `longLink is longer than ${MAX_LINK_CHARS} characters` } }, 400);
    }
    if (!isAppLink(longLink, originOf(c))) {
      return c.json({ error: { message: "longLink must be an address of the app's link domain" } }, 400);
    }
    // Compared as exact text with an origin, so a prefix with a path or a trailing slash is
    // refused.
    if (body?.uriPrefix !== linkOrigin(options, originOf(c)) || !namesApps(body)) {
      return c.json({ error: { message: "uriPrefix must be the link domain, and android.packageName, ios.bundleId and ios.appStoreId given" } }, 400);
    }
    // A link shortened before keeps its code, and the loop below then does not run. A new link
    // draws codes until one is free.
    let code = [...store.links.entries()].find(([, target]) => target === longLink)?.[0];
    while (!code || (store.links.has(code) && store.links.get(code) !== longLink)) {
      // Six bytes give eight base64url characters; "-" and "_" become "x" and the first seven are
      // kept.
      code = randomBytes(6).toString("base64url").replace(/[-_]/g, "x").slice(0, 7);
    }
    // the latest links are kept; one shared again counts as new
    store.links.delete(code);
    store.links.set(code, longLink);
    // A Map lists its keys in insertion order, so the oldest links go first: with 1001 entries one
    // is dropped, never the one just set.
    for (const old of store.links.keys()) {
      if (store.links.size <= MAX_LINKS) break;
      store.links.delete(old);
    }
    return c.json({ shortLink: `${originOf(c)}/links/s/${code}` });
  });

  app.get("/links/s/:code", (c) => {
    const target = store.links.get(c.req.param("code"));
    // The target is checked again because, without a linkDomain, the allowed origin is that of the
    // current request. An unknown code gives undefined, which fails the same check.
    return isAppLink(target, originOf(c)) ? c.redirect(target, 302) : c.json({ error: "unknown link" }, 404);
  });
};
