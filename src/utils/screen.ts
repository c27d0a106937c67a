// The base of every screen's state: fields, initState/dispose/onWillPop and setState,
// with no React in it. The view (a React component) makes its state once and redraws
// whenever setState is called.
import type { Navigator } from './nav';
import { Refused, SignInLost } from './errors';

/** What a screen says when a load placed nothing. */
export const UNREACHABLE = 'Tidak dapat terhubung. Coba lagi.';
/** Loads failing together say so once: within a toast's time, the first one speaks. */
const UNREACHABLE_QUIET_MS = 2000;

export interface ScreenContext {
  nav: Navigator;
  toast(text: string): void;
}

let appContext: ScreenContext | null = null;

/** The frame installs the app's navigator and toaster here. */
export function setAppContext(ctx: ScreenContext): void {
  appContext = ctx;
}

export function getAppContext(): ScreenContext {
  if (!appContext) throw new Error('app context not installed');
  return appContext;
}

/** Whether the page is handling an event (a tap, a key, a scroll) now. */
const duringEvent = (): boolean => (globalThis as { event?: Event }).event !== undefined;

export abstract class ScreenState<P = Record<string, never>> {
  /** true from mount to dispose: "the screen is still shown" */
  mounted = false;
  private version = 0;
  /** the version of the last change made during an event (a tap, a key) */
  private urgentVersion = 0;
  private mounting = false;
  private lastUnreachable = -Infinity;
  private readonly listeners = new Set<() => void>();
  /** loads whose latest run placed nothing, with the words it said, so the view can offer a retry */
  private readonly failedLoads = new Map<string, string>();
  /** loads that have placed an answer at least once */
  private readonly placedLoads = new Set<string>();
  /** how many runs of each load are on their way */
  private readonly loadsRunning = new Map<string, number>();
  readonly ctx: ScreenContext;

  constructor(
    readonly props: P,
    ctx?: ScreenContext,
  ) {
    this.ctx = ctx ?? getAppContext();
  }

  initState(): void {}
  dispose(): void {}
  /** the system back key; true lets the navigator pop */
  onWillPop(): boolean | Promise<boolean> {
    return true;
  }

  /**
   * Applies fn and redraws; does nothing once the screen is gone. A change a tap or a key
   * makes, or the screen's opening, is drawn at once; one that an answer, a timer or a
   * stream brings may be drawn in a render split into short tasks, so a big answer never
   * holds the page for long.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.version += 1;
    if (this.mounting || duringEvent()) this.urgentVersion = this.version;
    for (const l of this.listeners) l();
  }

  /** Runs an asynchronous step; a failure ends it quietly, as every step of the app does. */
  protected async step(name: string, fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      console.debug(`${this.constructor.name}.${name} ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Runs a load behind a spinner or busy flag. `end` clears the flag, whatever the
   * outcome. A load that fails (no answer, not JSON, a server failure, an unreadable
   * answer) has placed nothing: the screen keeps what it showed and says UNREACHABLE
   * once; a `Refused` says its words instead (UNREACHABLE when it has none); a refused token says nothing, as the app
   * is on its way to sign-in. Resolves with whether the load ran to its end.
   */
  protected async loadStep(name: string, end: () => void, fn: () => Promise<void>): Promise<boolean> {
    let done = false;
    this.loadsRunning.set(name, (this.loadsRunning.get(name) ?? 0) + 1);
    await this.step(name, async () => {
      try {
        await fn();
        done = true;
        this.failedLoads.delete(name);
        this.placedLoads.add(name);
      } catch (e) {
        if (!(e instanceof SignInLost)) {
          const words = e instanceof Refused && e.message.trim() !== '' ? e.message : UNREACHABLE;
          this.failedLoads.set(name, words);
          if (e instanceof Refused) this.sayRefused(e.message);
          else this.sayUnreachable();
        }
        throw e;
      } finally {
        this.loadsRunning.set(name, (this.loadsRunning.get(name) ?? 1) - 1);
        end();
        this.setState();
      }
    });
    return done;
  }

  /** Whether the latest run of this load failed: the view offers its retry where the list would be. */
  lastLoadFailed(name: string): boolean {
    return this.failedLoads.has(name);
  }

  /** What the latest run of this load said when it failed (a refusal's words, else UNREACHABLE); null when it did not fail. */
  loadFailure(name: string): string | null {
    return this.failedLoads.get(name) ?? null;
  }

  /**
   * The words of a load that failed with nothing to show: its latest run failed, no run
   * ever placed an answer, and none is on its way. The view shows them with its retry in
   * place of what it never received; null otherwise.
   */
  unplacedFailure(name: string): string | null {
    if (this.placedLoads.has(name) || (this.loadsRunning.get(name) ?? 0) > 0) return null;
    return this.loadFailure(name);
  }

  private readonly postsRunning = new Set<string>();

  /**
   * Runs a post that a tap started. While it runs, `busy` is set (the view disables the
   * control) and a second call with the same name does nothing, so two taps never send
   * twice. Outcomes are the app's: a `Refused` says its words (UNREACHABLE when it has none), no answer / not JSON /
   * a server failure says UNREACHABLE once, a refused token says nothing (the app is on
   * its way to sign-in). A refusal the backend said (a 4xx: another phone may have acted
   * first) runs `denied` once its words are said, so the screen can show what now stands.
   * Resolves with whether the post ran to its end.
   */
  protected async sendStep(name: string, busy: (on: boolean) => void, fn: () => Promise<void>, denied?: () => void | Promise<void>): Promise<boolean> {
    if (this.postsRunning.has(name)) return false;
    this.postsRunning.add(name);
    this.setState(() => busy(true));
    let done = false;
    await this.step(name, async () => {
      try {
        await fn();
        done = true;
      } catch (e) {
        if (e instanceof Refused) this.sayRefused(e.message);
        else if (!(e instanceof SignInLost)) this.sayUnreachable();
        // still running: a second tap waits until the screen shows what now stands
        if (e instanceof Refused && e.denied && denied) await denied();
        throw e;
      } finally {
        this.postsRunning.delete(name);
        busy(false);
        this.setState();
      }
    });
    return done;
  }

  /** Whether a post of this name is on its way. */
  isSending(name: string): boolean {
    return this.postsRunning.has(name);
  }

  /** A refusal's words; one without words would look like nothing happened, so it names the connection. */
  protected sayRefused(text: string): void {
    if (text.trim() === '') this.sayUnreachable();
    else if (this.mounted) this.ctx.toast(text);
  }

  /** The one toast for a load that placed nothing. */
  protected sayUnreachable(): void {
    if (!this.mounted) return;
    const now = Date.now();
    if (now - this.lastUnreachable < UNREACHABLE_QUIET_MS) return;
    this.lastUnreachable = now;
    this.ctx.toast(UNREACHABLE);
  }

  // for the view
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;
  getUrgentVersion = (): number => this.urgentVersion;
  mount(): void {
    // what the screen fills in as it opens is there in its first frame
    this.mounted = this.mounting = true;
    this.initState();
    this.mounting = false;
  }
  unmount(): void {
    if (!this.mounted) return;
    this.dispose();
    this.mounted = false;
  }
}

export const delay = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
