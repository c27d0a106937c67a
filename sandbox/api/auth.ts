// Sign-in and sign-out.

import { randomBytes } from "node:crypto";
import { user } from "../seed/index.ts";
import type { User } from "../store.ts";
import { isPlayerId, MAX_DEVICES_PER_USER, MAX_SIGN_INS_PER_USER } from "../services/limits.ts";
import { bearer, formOf, type Routes } from "./common.ts";

/**
 * Both sign-in routes end in signIn, which puts a new token in store.tokens under the user's id,
 * drops that user's oldest tokens above the limit and records the phone. Logout takes out the one
 * token it was sent.
 */
export const authRoutes: Routes = (api, { store, signedIn }) => {
  const userJson = (u: User) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    img: u.img,
    gender: u.gender,
    ttl: u.ttl,
    phone_number: u.phone,
  });

  const signIn = (u: User, deviceId: string | undefined, message: string) => {
    const token = randomBytes(24).toString("hex");
    store.tokens.set(token, u.id);
    // the latest sign-ins and devices of a user are kept, so that signing in again and
    // again grows nothing and an order names only the phones in use
    let held = 0;
    for (const id of store.tokens.values()) if (id === u.id) held++;
    // A Map is walked in insertion order, so the user's oldest tokens go first. The count includes
    // the token just set: with a limit of 3 and 4 held, one is deleted and the loop stops.
    for (const [t, id] of store.tokens) {
      if (held <= MAX_SIGN_INS_PER_USER) break;
      if (id !== u.id) continue;
      store.tokens.delete(t);
      held--;
    }
    if (isPlayerId(deviceId)) {
      // A known phone moves to the end instead of appearing twice: [a, b, c] with a signing in
      // again becomes [b, c, a]. The slice then cuts from the front, the phones unused for
      // longest.
      u.playerIds = [...u.playerIds.filter((p) => p !== deviceId), deviceId].slice(-MAX_DEVICES_PER_USER);
    }
    return { status_code: 200, message, access_token: token, token_type: "Bearer", user: userJson(u) };
  };

  api.post("/auth/login", async (c) => {
    const f = await formOf(c);
    if (!f.email || !f.password) {
      return c.json({ status_code: 422, message: "Email dan password wajib diisi" }, 422);
    }
    const u = store.userByEmail(f.email);
    if (!u || u.password !== f.password) {
      return c.json({ status_code: 401, message: "Email atau password salah" }, 401);
    }
    return c.json(signIn(u, f.device_id, "Login berhasil"));
  });

  api.post("/auth/login/google", async (c) => {
    const f = await formOf(c);
    // The token must be known and issued for the email in the form, compared without regard to
    // case; a missing token ends in the same 401.
    const issuedFor = f.id_token ? store.googleTokens.get(f.id_token) : undefined;
    if (!f.email || !issuedFor || issuedFor.toLowerCase() !== f.email.toLowerCase()) {
      return c.json({ status_code: 401, message: "Akun Google tidak dapat diverifikasi" }, 401);
    }
    const known = store.userByEmail(f.email);
    if (known) return c.json(signIn(known, f.device_id, "Login berhasil"));
    // Reached only when no account has this email. The name falls back from the trimmed form name
    // to the part before the @, then to the whole email.
    const id = store.nextId.user++;
    // a random password: such an account signs in through Google only
    const created = user(id, f.name?.trim() || f.email.split("@")[0] || f.email, f.email, { password: randomBytes(16).toString("hex") });
    store.users.set(id, created);
    return c.json(signIn(created, f.device_id, "Registrasi berhasil"));
  });

  api.post("/auth/logout", signedIn, (c) => {
    const token = bearer(c);
    if (token) store.tokens.delete(token);
    return c.json({ status_code: 200, message: "Logout berhasil" });
  });
};
