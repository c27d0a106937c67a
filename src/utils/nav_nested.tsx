// A navigation stack of a screen's own (the order desk's sheets and the screens they
// open). Its entries are layers drawn inside that screen, pages and sheets in one order,
// so a page pushed over a sheet stands above it and a pop closes whichever is on top.
// Sheets and dialogs are the app's overlay layers (overlay_layer.tsx), as in the app's
// navigator; a page holds the focus as they do, so that a sheet beneath lets go of it.
// The system back key never reaches it: the app's navigator asks the screen that holds
// this stack, which decides for all of it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { EntryKind, Navigator, PresentOptions, Transition } from './nav';
import { EntryView, NavQueue, type Entry } from './nav_ion';
import { OVERLAY_MS, OverlayLayer, useFocusScope } from './overlay_layer';
import type { ScreenContext } from './screen';
import { ScreenContextReact } from './use_screen';
import type { ScreenName, ScreenProps } from '../ui/routes';

export class NestedNavigator implements Navigator {
  readonly ready = true;
  private entries: Entry[] = [];
  private readonly queue: NavQueue;
  private readonly listeners = new Set<() => void>();
  /** once the screen holding the stack has gone, nothing more opens in it */
  private ended = false;

  /** `toast`: how a screen whose code did not come is said */
  constructor(opts: { toast?: (text: string) => void } = {}) {
    this.queue = new NavQueue(opts.toast);
  }

  snapshot = (): Entry[] => this.entries;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private changed() {
    this.entries = [...this.entries];
    for (const l of this.listeners) l();
  }

  /** Entries from the bottom, closing ones included. */
  stack(): Entry[] {
    return this.entries;
  }

  private top(): Entry | undefined {
    return this.entries.filter((e) => !e.closing).at(-1);
  }

  private run<T>(op: () => Promise<T>): Promise<T | undefined> {
    return this.queue.run(op);
  }

  private make(name: ScreenName, props: unknown, kind: EntryKind, transition: Transition, dismissible = true) {
    return this.queue.entry(name, props, kind, transition, dismissible);
  }

  private add(name: ScreenName, props: unknown, kind: EntryKind, transition: Transition, dismissible = true): Promise<unknown> {
    return this.queue.open(name, kind, async () => {
      if (this.ended) return undefined;
      const { e, done } = await this.make(name, props, kind, transition, dismissible);
      if (this.ended) return undefined;
      this.entries.push(e);
      this.changed();
      return { done };
    });
  }

  fetchCode(name: ScreenName): Promise<void> {
    return this.queue.code(name);
  }

  push<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<unknown> {
    return this.add(name, props, 'page', transition);
  }

  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: Exclude<EntryKind, 'page'>, opts: PresentOptions = {}): Promise<unknown> {
    return this.add(name, props, kind, 'none', opts.dismissible ?? true);
  }

  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<void> {
    return this.run(async () => {
      if (this.ended) return;
      const { e } = await this.make(name, props, 'page', transition);
      const old = this.top();
      this.entries.push(e);
      if (old) this.close(old, undefined);
      this.changed();
    });
  }

  replaceAll<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<void> {
    return this.run(async () => {
      if (this.ended) return;
      const { e } = await this.make(name, props, 'page', transition);
      for (const o of this.entries) this.close(o, undefined);
      this.entries.push(e);
      this.changed();
    });
  }

  replaceRoot<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<void> {
    return this.replaceAll(name, props, 'none');
  }

  pop(result?: unknown): void {
    void this.run(async () => {
      const top = this.top();
      if (top) this.close(top, result);
      this.changed();
    });
  }

  /** A tap outside a dismissible sheet, or a drag down. */
  dismiss(e: Entry): void {
    void this.run(async () => {
      if (e.dismissible) this.close(e, undefined);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.top() !== undefined;
  }

  async handleBack(): Promise<void> {
    const top = this.top();
    if (!top) return;
    if (top.kind !== 'page' && !top.dismissible) return;
    const ok = top.willPop ? await top.willPop() : true;
    if (ok && top === this.top()) this.pop();
  }

  exitApp(): void {}

  private close(e: Entry, result: unknown) {
    if (e.closing) return;
    e.closing = true;
    e.resolve(result);
  }

  /** The layer has finished leaving. */
  gone(e: Entry): void {
    this.entries = this.entries.filter((x) => x !== e);
    this.changed();
  }

  /** The screen holding the stack is gone: every entry goes with it. */
  end(): void {
    this.ended = true;
    for (const e of this.entries) this.close(e, undefined);
    this.entries = [];
    this.changed();
  }
}

/** Draws the stack's entries as layers over the screen that holds it. */
export function NestedNavHost({ nav, toast }: { nav: NestedNavigator; toast: (text: string) => void }) {
  const entries = useSyncExternalStore(nav.subscribe, nav.snapshot);
  const [ctx] = useState<ScreenContext>(() => ({ nav, toast }));
  useEffect(() => () => nav.end(), [nav]);
  return (
    <ScreenContextReact.Provider value={ctx}>
      {entries.map((e, i) => (
        <Layer key={e.key} nav={nav} e={e} z={1000 + i} />
      ))}
    </ScreenContextReact.Provider>
  );
}

function Layer({ nav, e, z }: { nav: NestedNavigator; e: Entry; z: number }) {
  const leaving = !!e.closing;
  if (e.kind === 'page') return <Page nav={nav} e={e} z={z} leaving={leaving} />;
  return (
    <OverlayLayer
      name={e.name}
      kind={e.kind}
      z={z}
      leaving={leaving}
      dismissible={() => e.dismissible}
      onDismiss={() => nav.dismiss(e)}
      onGone={() => nav.gone(e)}
    >
      <EntryView e={e} />
    </OverlayLayer>
  );
}

function Page({ nav, e, z, leaving }: { nav: NestedNavigator; e: Entry; z: number; leaving: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => nav.gone(e), e.transition === 'none' ? 0 : OVERLAY_MS);
    return () => clearTimeout(t);
  }, [leaving, nav, e]);
  useFocusScope(ref, !leaving);
  const open = shown && !leaving;
  const from = e.transition === 'right' ? 'translateX(100%)' : 'none';
  const fades = e.transition === 'fade' || e.transition === 'leftFade';
  const animated = e.transition !== 'none';
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="mv-nested-page"
      data-nested-screen={e.name}
      data-leaving={leaving ? 'true' : undefined}
      inert={leaving}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: z,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        outline: 'none',
        transform: open ? 'none' : from,
        opacity: open || !fades ? 1 : 0,
        transition: animated ? `transform ${OVERLAY_MS}ms cubic-bezier(0.36,0.66,0.04,1), opacity ${OVERLAY_MS}ms ease` : undefined,
      }}
    >
      <EntryView e={e} />
    </div>
  );
}
