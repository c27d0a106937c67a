/*
 * Runs the post and load steps of `ScreenState` through small subclasses that make the protected
 * methods callable, with a stubbed toaster and no view. The work passed in resolves, throws or is
 * held open, and the checks look at the returned boolean, the words said and what is remembered
 * for a retry. Each screen is mounted first, since state changes and toasts do nothing before
 * that.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenState, UNREACHABLE, type ScreenContext } from './screen';
import { Refused, RequestFailed, SignInLost } from './errors';

class Poster extends ScreenState {
  busy = false;
  post(fn: () => Promise<void>) {
    return this.sendStep('post', (on) => (this.busy = on), fn);
  }
}

function make() {
  const toast = vi.fn();
  // Passing a context keeps the constructor from asking for the app's own, which throws while none
  // is installed.
  const s = new Poster({}, { nav: {} as ScreenContext['nav'], toast });
  s.mount();
  return { s, toast };
}

describe('sendStep', () => {
  it.each([
    ['a refusal says its words', new Refused('Meja sudah dipakai'), ['Meja sudah dipakai']],
    ['a refusal without words says the connection text', new Refused(''), [UNREACHABLE]],
    ['no answer says the connection text', new RequestFailed('x'), [UNREACHABLE]],
    ['a lost sign-in says nothing', new SignInLost('x'), []],
  ])('%s and clears busy', async (_, err, toasts) => {
    // Each row needs its own screen: two rows expect the connection text, and on a shared one the
    // second would fall within the 2000 ms quiet time and say nothing.
    const { s, toast } = make();
    const done = await s.post(async () => {
      expect(s.busy).toBe(true);
      throw err;
    });
    expect(done).toBe(false);
    expect(s.busy).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('takes no second post while one runs', async () => {
    const { s } = make();
    let release!: () => void;
    const sent = vi.fn(() => new Promise<void>((r) => (release = r)));
    // `sendStep` calls `sent` before it first gives control back, so `release` is already assigned
    // when this line ends.
    const first = s.post(sent);
    expect(await s.post(sent)).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(await s.post(async () => undefined)).toBe(true);
  });
});

describe('loadStep', () => {
  class Loader extends ScreenState {
    load(fn: () => Promise<void>) {
      return this.loadStep('list', () => undefined, fn);
    }
  }

  it('marks a failed load for its retry until a later run places it; a lost sign-in offers none', async () => {
    const toast = vi.fn();
    const s = new Loader({}, { nav: {} as ScreenContext['nav'], toast });
    s.mount();
    await s.load(async () => {
      throw new RequestFailed('x');
    });
    expect(s.lastLoadFailed('list')).toBe(true);
    await s.load(async () => undefined);
    expect(s.lastLoadFailed('list')).toBe(false);
    // A lost sign-in leaves the failure mark as it was; it reads false here because the successful
    // run before removed it.
    await s.load(async () => {
      throw new SignInLost('x');
    });
    expect(s.lastLoadFailed('list')).toBe(false);
    // a refusal in words says them, not the connection text, and is a failed load too
    await s.load(async () => {
      throw new Refused('Restoran tidak ditemukan');
    });
    expect(s.lastLoadFailed('list')).toBe(true);
    expect(toast.mock.calls).toEqual([[UNREACHABLE], ['Restoran tidak ditemukan']]);
  });

  it('offers the retry view only while nothing was ever placed and no run is on its way, with the words the failure said', async () => {
    const s = new Loader({}, { nav: {} as ScreenContext['nav'], toast: () => undefined });
    s.mount();
    await s.load(async () => {
      throw new Refused('Resto tidak ditemukan');
    });
    expect(s.unplacedFailure('list')).toBe('Resto tidak ditemukan');
    await s.load(async () => {
      throw new Refused('  ');
    });
    expect(s.unplacedFailure('list')).toBe(UNREACHABLE);
    let release!: () => void;
    const running = s.load(() => new Promise<void>((r) => (release = r)));
    // The old words stay until a run succeeds, so `loadFailure` still returns them, while the run
    // on its way makes `unplacedFailure` null.
    expect([s.unplacedFailure('list'), s.loadFailure('list')]).toEqual([null, UNREACHABLE]);
    release();
    await running;
    // placed once: a later failure keeps what is shown, and only the toast speaks
    await s.load(async () => {
      throw new RequestFailed('x');
    });
    expect([s.unplacedFailure('list'), s.loadFailure('list')]).toEqual([null, UNREACHABLE]);
  });
});
