// The navigator as screens and states see it. Screens are named (see ui/routes.ts) so
// that a state never imports a view, and every screen past the start road loads on
// demand. Sheets and dialogs are entries of the same stack: pop closes the topmost.
import type { ScreenName, ScreenProps } from '../ui/routes';

export type Transition = 'right' | 'leftFade' | 'fade' | 'default' | 'none';
export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface PresentOptions {
  /** a tap outside or the back key closes it (default true) */
  dismissible?: boolean;
}

export interface Navigator {
  /** whether the app's navigator exists yet */
  readonly ready: boolean;
  /** resolves with what the pushed screen pops with, undefined when it leaves otherwise */
  push<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition): Promise<unknown>;
  /** replaces the topmost entry (a sheet or dialog when one is open) */
  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition): Promise<void>;
  /** replaces the whole stack */
  replaceAll<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition): Promise<void>;
  /** swaps the bottom screen in place, without a transition; the screens above stay */
  replaceRoot<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<void>;
  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: Exclude<EntryKind, 'page'>, opts?: PresentOptions): Promise<unknown>;
  /** resolves once the screen's code is here, so that opening it then cannot fail; rejects when it did not come */
  fetchCode(name: ScreenName): Promise<void>;
  pop(result?: unknown): void;
  /** whether a page lies under the top page, for a pop to show */
  canPop(): boolean;
  /** the system back key: asks the top screen, then pops or leaves the app */
  handleBack(): Promise<void>;
  exitApp(): void;
}

export type NavCall = { op: 'push' | 'replaceTop' | 'replaceAll' | 'replaceRoot' | 'present'; name: ScreenName; props: unknown; transition?: Transition; kind?: EntryKind } | { op: 'pop'; result?: unknown } | { op: 'exit' };

/** A navigator that records what was asked of it; for tests. */
export class RecordingNavigator implements Navigator {
  ready = true;
  calls: NavCall[] = [];
  /** what the next push or present resolves with */
  results: unknown[] = [];
  /** pages on the stack, for canPop */
  depth = 2;
  push<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition) {
    this.calls.push({ op: 'push', name, props, transition });
    return Promise.resolve(this.results.shift());
  }
  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition) {
    this.calls.push({ op: 'replaceTop', name, props, transition });
    return Promise.resolve();
  }
  replaceAll<N extends ScreenName>(name: N, props: ScreenProps<N>, transition?: Transition) {
    this.calls.push({ op: 'replaceAll', name, props, transition });
    return Promise.resolve();
  }
  replaceRoot<N extends ScreenName>(name: N, props: ScreenProps<N>) {
    this.calls.push({ op: 'replaceRoot', name, props });
    return Promise.resolve();
  }
  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: Exclude<EntryKind, 'page'>) {
    this.calls.push({ op: 'present', name, props, kind });
    return Promise.resolve(this.results.shift());
  }
  /** screens whose code does not come */
  unavailable = new Set<ScreenName>();
  fetchCode(name: ScreenName) {
    return this.unavailable.has(name) ? Promise.reject(new TypeError(`code not fetched: ${name}`)) : Promise.resolve();
  }
  pop(result?: unknown) {
    this.calls.push({ op: 'pop', result });
  }
  canPop() {
    return this.depth > 1;
  }
  async handleBack() {}
  exitApp() {
    this.calls.push({ op: 'exit' });
  }
  names(): string[] {
    return this.calls.map((c) => ('name' in c ? `${c.op}:${c.name}` : c.op));
  }
}
