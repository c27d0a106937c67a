import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './install';

interface Scanner {
  scan(): Promise<string>;
  label(x: string): Promise<string>;
}

describe('a facility made on its first call', () => {
  it('loads its module once, for calls that come together too, and keeps `this`', async () => {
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
    expect(await Promise.all([f.scan(), f.label('3')])).toEqual(['meja-7', 'meja-3']);
    await f.scan();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when its code cannot be fetched, and fetches again on the next', async () => {
    const load = vi.fn<() => Promise<Scanner>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ scan: async () => 'ok', label: async (x) => x });
    const f = lazyFacility(load);
    await expect(f.scan()).rejects.toThrow('Failed to fetch');
    expect(await f.scan()).toBe('ok');
  });

  it('is not taken for a promise by whatever awaits it', async () => {
    const f = lazyFacility(async () => ({ scan: async () => 'x', label: async (x: string) => x }));
    expect(await Promise.resolve(f)).toBe(f);
  });
});
