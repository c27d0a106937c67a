/*
 * Checks the wrappers that put off loading a facility until it is used. The load functions are
 * spies returning small in-memory objects, so their call counts show when loading starts and that
 * its result is shared. lazyChat gets its own group because watchMessages must return its stop
 * synchronously, before any store exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyChat, lazyFacility } from './install';
import type { ChatMessage, ChatStore } from './index';

interface Scanner {
  scan(): Promise<string>;
  label(x: string): Promise<string>;
}

describe('a facility made on its first call', () => {
  it('loads its module once, for calls that come together too, and keeps `this`', async () => {
    // `prefix` is not part of Scanner, hence the cast; label reads it through `this`, which fails
    // unless the proxy applies the method to the loaded object.
    const load = vi.fn(async (): Promise<Scanner> => ({
      prefix: 'meja-',
      async scan() {
        return 'meja-7';
      },
      async label(this: { prefix: string }, x: string) {
        return this.prefix + x;
      },
    } as Scanner));
    const f = lazyFacility(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one pending promise.
    expect(await Promise.all([f.scan(), f.label('3')])).toEqual(['meja-7', 'meja-3']);
    await f.scan();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when its code cannot be fetched, and fetches again on the next', async () => {
    // The first rejection has to clear the remembered promise, or the second scan would get the
    // same failure again.
    const load = vi.fn<() => Promise<Scanner>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ scan: async () => 'ok', label: async (x) => x });
    const f = lazyFacility(load);
    await expect(f.scan()).rejects.toThrow('Failed to fetch');
    expect(await f.scan()).toBe('ok');
  });

  it('is not taken for a promise by whatever awaits it', async () => {
    const f = lazyFacility(async () => ({ scan: async () => 'x', label: async (x: string) => x }));
    // Resolving looks up `then`; were the proxy to answer with a function, f would be treated as a
    // promise and not handed back.
    expect(await Promise.resolve(f)).toBe(f);
  });
});

describe('the chat store made on its first use', () => {
  it('answers a live view at once with its stop; a stop before the store has come keeps it from watching', async () => {
    const watching: string[] = [];
    const store = {
      getMessages: async () => [] as ChatMessage[],
      deleteMessage: async () => undefined,
      addMessage: async () => 'id-1',
      // Snapshots come synchronously on watching, and `watching` lists the rooms still live, so it
      // shows both starts and stops.
      watchMessages: (room: string, on: (m: ChatMessage[]) => void) => {
        watching.push(room);
        on([]);
        return () => void watching.splice(watching.indexOf(room), 1);
      },
    } satisfies ChatStore;
    const load = vi.fn(async () => store);
    const chat = lazyChat(load);
    expect(load).not.toHaveBeenCalled();
    const seen = vi.fn();
    const stop = chat.watchMessages('room-a', seen);
    expect(typeof stop).toBe('function');
    // Stopped in the same turn, before the load can settle: the closed flag is already set when
    // the store arrives, so room-b never enters the list.
    chat.watchMessages('room-b', () => undefined)();
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith([]));
    expect(watching).toEqual(['room-a']);
    expect(await chat.addMessage('room-a', { type: '0', text: 'halo', img: '', from: 'a@b.c', date: 'd' })).toBe('id-1');
    stop();
    expect(watching).toEqual([]);
    // The live views and addMessage go through the same remembered load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
