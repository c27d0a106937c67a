// The Google sign-in stand-in.

import { randomBytes } from "node:crypto";
import { isText, originOf, type Service } from "./common.ts";

export const googleService: Service = (app, { store }) => {
  app.get("/google/accounts", (c) =>
    c.json(
      store.googleAccounts.map((a) => ({ email: a.email, name: a.name, photoUrl: `${originOf(c)}${a.photoPath}` })),
    ),
  );

  app.post("/google/token", async (c) => {
    // A body that is not JSON becomes undefined here, so it ends in the same 404 as an unknown
    // email.
    const body: unknown = await c.req.json().catch(() => undefined);
    const email = (body as { email?: unknown } | undefined)?.email;
    // Just the sent email is lower-cased, so an account is found only if the store holds its email
    // in lower case.
    const account = isText(email) ? store.googleAccounts.find((a) => a.email === email.toLowerCase()) : undefined;
    if (!account) return c.json({ error: "Akun Google tidak ditemukan" }, 404);
    const idToken = randomBytes(24).toString("base64url");
    // The token is random and says nothing of the account; this entry ties it to the email.
    store.googleTokens.set(idToken, account.email);
    return c.json({ idToken });
  });
};
