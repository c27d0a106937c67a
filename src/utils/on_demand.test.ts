/*
 * Runs the on-demand loader against fake file requests, so each test decides which files arrive
 * and counts how often each is asked for. A load gets an import function and the files it needs;
 * the import runs only once they have all come. Files that came are remembered across loads of one
 * loader, while failed ones are asked for again.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeUnavailable, onDemandLoader, type OnDemandIo } from './on_demand';

const A = 'https://app.example/assets/chat-1.js';
const SHARED = 'https://app.example/assets/picture-2.js';
const B = 'https://app.example/assets/cart-3.js';
const CSS = 'https://app.example/assets/cart-3.css';

/** Files answer as `down` says at the moment they are asked for. */
function io(down: Set<string>) {
  const asked: string[] = [];
  // Each fake notes the address before answering, and reads the set at call time, so clearing it
  // between loads makes a failed file arrive.
  const io: OnDemandIo = {
    fetchFile: vi.fn(async (u: string) => (asked.push(u), !down.has(u))),
    addStyle: vi.fn(async (u: string) => (asked.push(u), !down.has(u))),
  };
  return { io, asked };
}

describe('a chunk loaded on demand', () => {
  it('is not imported while one of its files does not come, and is fetched afresh at the next load', async () => {
    const down = new Set([SHARED]);
    const { io: files, asked } = io(down);
    const load = onDemandLoader(files);
    const run = vi.fn(async () => 'chat');
    await expect(load(run, [A, SHARED])).rejects.toBeInstanceOf(CodeUnavailable);
    expect(run).not.toHaveBeenCalled();
    down.clear();
    await expect(load(run, [A, SHARED])).resolves.toBe('chat');
    expect(run).toHaveBeenCalledTimes(1);
    // the file that came the first time is not asked for again
    expect(asked).toEqual([A, SHARED, SHARED]);
  });

  it('asks once for a file two loads share, and not again once it came', async () => {
    const { io: files, asked } = io(new Set());
    const load = onDemandLoader(files);
    await Promise.all([load(async () => 1, [A, SHARED]), load(async () => 2, [B, SHARED, CSS])]);
    await load(async () => 3, [A, SHARED]);
    // Sorted because the order of the requests does not matter here; a repeated request would
    // still make the list longer than four.
    expect(asked.sort()).toEqual([A, B, CSS, SHARED].sort());
  });

  it('adds a style sheet that failed again at the next load, and its scripts once', async () => {
    const down = new Set([CSS]);
    const { io: files } = io(down);
    const load = onDemandLoader(files);
    await expect(load(async () => 'cart', [B, CSS])).rejects.toThrow(CSS);
    down.clear();
    await expect(load(async () => 'cart', [B, CSS])).resolves.toBe('cart');
    // The sheet failed once and came once, so two requests; the script came the first time, so
    // one.
    expect(files.addStyle).toHaveBeenCalledTimes(2);
    expect(files.fetchFile).toHaveBeenCalledTimes(1);
  });

  it('passes on a failure of the import itself, and runs it again at the next load', async () => {
    const { io: files } = io(new Set());
    const load = onDemandLoader(files);
    // Rejects on the first call and resolves from then on, so the second load succeeds only if the
    // loader calls the import again instead of keeping its failure.
    const run = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('chat');
    await expect(load(run, [A])).rejects.toThrow('Failed to fetch');
    await expect(load(run, [A])).resolves.toBe('chat');
  });
});
