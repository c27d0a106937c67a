// Shared by the sandbox's unit tests.

import type { Hono } from "hono";

// Tests read answers member by member; a loose type keeps them short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export async function signIn(app: Hono, email: string, deviceId = "device-test"): Promise<string> {
  const res = await app.request("/api/v2/auth/login", {
    method: "POST",
    body: new URLSearchParams({ email, password: "rahasia", device_id: deviceId }),
  });
  const body = (await res.json()) as { access_token: string };
  return body.access_token;
}

export async function getJson(app: Hono, path: string, token?: string): Promise<{ status: number; body: Json }> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return { status: res.status, body: await res.json() };
}

export function postJson(app: Hono, path: string, body: unknown): Promise<Response> {
  return Promise.resolve(
    app.request(path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
  );
}

/** Reads the JSON documents of a server-sent event stream one at a time. */
export function eventsOf(res: Response) {
  if (!res.body) throw new Error("no stream");
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  return {
    async next(): Promise<Json> {
      for (;;) {
        const end = buffer.indexOf("\n\n");
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split("\n")
            .filter((l) => l.startsWith("data: "))
            .map((l) => l.slice(6))
            .join("\n");
          if (data) return JSON.parse(data);
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => reader.cancel(),
  };
}
