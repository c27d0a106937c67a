// What the outside services share: the store, the live hubs, and small readers.

import { Hono, type Context } from "hono";
import { streamSSE } from "hono/streaming";
import type { ChatMessage, PushNotification, Store } from "../store.ts";
import type { SandboxOptions } from "./limits.ts";

export type PushEvent = Omit<PushNotification, "include_player_ids" | "created_at">;

/** Listeners keyed by player id or chat room; they outlive a reset. */
export class Hub<T> {
  private subs = new Map<string, Set<(value: T) => void>>();

  on(key: string, fn: (value: T) => void): () => void {
    const set = this.subs.get(key) ?? new Set();
    set.add(fn);
    this.subs.set(key, set);
    return () => {
      set.delete(fn);
      if (set.size === 0) this.subs.delete(key);
    };
  }

  emit(key: string, value: T): void {
    for (const fn of this.subs.get(key) ?? []) fn(value);
  }

  has(key: string): boolean {
    return (this.subs.get(key)?.size ?? 0) > 0;
  }

  keys(): string[] {
    return [...this.subs.keys()];
  }
}

const KEEPALIVE_MS = 15_000;

/**
 * An event stream that sends `first()` at connect and whatever the hub emits
 * for `key` afterwards, one JSON document per event, in order.
 */
export function eventStream<T>(c: Context, hub: Hub<T>, key: string, first: () => T[], idOf?: (v: T) => string) {
  return streamSSE(c, async (stream) => {
    let chain = Promise.resolve();
    const send = (value: T): void => {
      chain = chain
        .then(() => stream.writeSSE({ data: JSON.stringify(value), ...(idOf ? { id: idOf(value) } : {}) }))
        .catch(() => undefined);
    };
    const off = hub.on(key, send);
    for (const v of first()) send(v);
    const ping = setInterval(() => {
      chain = chain.then(() => stream.write(": ping\n\n").then(() => undefined)).catch(() => undefined);
    }, KEEPALIVE_MS);
    await new Promise<void>((resolve) => stream.onAbort(resolve));
    clearInterval(ping);
    off();
  });
}


export const originOf = (c: Context): string => new URL(c.req.url).origin;

export const isText = (v: unknown): v is string => typeof v === "string";

export interface ServiceCtx {
  store: Store;
  options: SandboxOptions;
  pushHub: Hub<PushEvent>;
  chatHub: Hub<ChatMessage[]>;
  reset(): void;
}

/** One outside service's routes, mounted at the sandbox's root. */
export type Service = (app: Hono, ctx: ServiceCtx) => void;
