// The app's navigator over Ionic's IonNav: pages live in IonNav, sheets and dialogs are the
// app's own overlay layers (overlay_layer.tsx), drawn by OverlayHost above it in stack
// order. Operations run one after another.
import { createAnimation, IonNav, type Animation } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { EntryKind, Navigator, PresentOptions, Transition } from './nav';
import { OverlayLayer } from './overlay_layer';
import { loadScreen, type ScreenName, type ScreenProps } from '../ui/routes';
import { platform } from '../platform';
import { UNREACHABLE } from './screen';

export interface Entry {
  key: number;
  name: ScreenName;
  props: unknown;
  kind: EntryKind;
  transition: Transition;
  dismissible: boolean;
  component: ComponentType<never>;
  resolve(result: unknown): void;
  /** set by the screen's view: its state's onWillPop */
  willPop?: () => boolean | Promise<boolean>;
  /** an overlay on its way out */
  closing?: boolean;
}

export const RouteContext = createContext<Entry | null>(null);

/** An entry's screen, with its props, knowing its entry. */
export function EntryView({ e }: { e: Entry }) {
  const C = e.component as ComponentType<Record<string, unknown>>;
  return (
    <RouteContext.Provider value={e}>
      <C {...(e.props as Record<string, unknown>)} />
    </RouteContext.Provider>
  );
}

/** Lets a sheet or dialog refuse a tap outside and the back key for a while (and allow them again). */
export function useDismissible(): (dismissible: boolean) => void {
  const e = useContext(RouteContext);
  return useCallback(
    (d: boolean) => {
      if (e) e.dismissible = d;
    },
    [e],
  );
}

const DURATION = 280;

function builder(t: Transition) {
  if (t === 'default' || t === 'none') return undefined;
  return (_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation => {
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl! : opts.enteringEl;
    const a = createAnimation().addElement(moving).duration(DURATION).easing('cubic-bezier(0.36,0.66,0.04,1)');
    if (t === 'right') a.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    if (t === 'leftFade') a.fromTo('transform', 'translateX(-100%)', 'translateX(0)').fromTo('opacity', '0', '1');
    if (t === 'fade') a.fromTo('opacity', '0', '1');
    if (back) a.direction('reverse');
    const root = createAnimation().addAnimation(a);
    if (opts.enteringEl && back) root.addAnimation(createAnimation().addElement(opts.enteringEl).fromTo('opacity', '1', '1'));
    if (!back && opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
    return root;
  };
}

function navOpts(t: Transition) {
  if (t === 'none') return { animated: false };
  const b = builder(t);
  return b ? { animated: true, animationBuilder: b } : { animated: true };
}

/** A screen whose code did not come. */
class ScreenUnavailable extends Error {}

/** A screen's code; ScreenUnavailable when it did not come. */
async function screenCode(name: ScreenName): Promise<ComponentType<never>> {
  try {
    return (await loadScreen(name)) as ComponentType<never>;
  } catch (e) {
    throw new ScreenUnavailable(`${name} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The order of a stack's operations, each after the one before. A screen whose code did
 * not come is said and leaves the stack as it was, so the next tap tries again; a screen
 * asked for again while it is still on its way (a second tap as its code comes) is opened once.
 */
export class NavQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** what is on its way, as "kind:name" */
  private readonly coming = new Set<string>();
  private nextKey = 1;

  constructor(private readonly toast: (text: string) => void = () => {}) {}

  run<T>(op: () => Promise<T>): Promise<T | undefined> {
    const guarded = async (): Promise<T | undefined> => {
      try {
        return await op();
      } catch (e) {
        if (!(e instanceof ScreenUnavailable)) throw e;
        console.debug('navigation skipped:', e.message);
        this.toast(UNREACHABLE);
        return undefined;
      }
    };
    const p = this.tail.then(guarded, guarded);
    this.tail = p.catch((e) => console.debug('navigation failed', e));
    return p;
  }

  /** Opens `name` as `kind` by `op`, unless it is on its way already: the second ask resolves with nothing. */
  open(name: ScreenName, kind: EntryKind, op: () => Promise<{ done: Promise<unknown> } | undefined>): Promise<unknown> {
    const key = `${kind}:${name}`;
    if (this.coming.has(key)) return Promise.resolve(undefined);
    this.coming.add(key);
    return this.run(op)
      .finally(() => this.coming.delete(key))
      .then((r) => r?.done);
  }

  /** Resolves once the screen's code is here; rejects when it did not come. */
  code(name: ScreenName): Promise<void> {
    return screenCode(name).then(() => undefined);
  }

  /** A new entry with its screen's code, and the promise of what it closes with. */
  async entry(name: ScreenName, props: unknown, kind: EntryKind, transition: Transition, dismissible = true) {
    const component = await screenCode(name);
    let resolve!: (r: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const e: Entry = { key: this.nextKey++, name, props, kind, transition, dismissible, component, resolve };
    return { e, done };
  }
}

export class IonNavigator implements Navigator {
  private readonly queue: NavQueue;
  constructor(opts: { toast?: (text: string) => void } = {}) {
    this.queue = new NavQueue(opts.toast);
  }

  private el: HTMLIonNavElement | null = null;
  private pages: Entry[] = [];
  private overlays: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingRoot: { name: ScreenName; props: unknown } | null = null;

  get ready(): boolean {
    return this.el !== null;
  }

  /** Entries from the bottom; overlays above pages. */
  stack(): Entry[] {
    return [...this.pages, ...this.overlays];
  }

  overlaySnapshot = (): Entry[] => this.overlays;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private changed() {
    this.overlays = [...this.overlays];
    for (const l of this.listeners) l();
  }

  attach(el: HTMLIonNavElement | null, root: { name: ScreenName; props: unknown }) {
    this.el = el;
    if (el && this.pages.length === 0) {
      this.pendingRoot = root;
      void this.run(async () => {
        if (this.pendingRoot && this.pages.length === 0) {
          const r = this.pendingRoot;
          this.pendingRoot = null;
          await this.setRoot(r.name, r.props, 'none');
        }
      });
    }
  }

  private run<T>(op: () => Promise<T>): Promise<T | undefined> {
    return this.queue.run(op);
  }

  private makeEntry(name: ScreenName, props: unknown, kind: EntryKind, transition: Transition, dismissible = true) {
    return this.queue.entry(name, props, kind, transition, dismissible);
  }

  fetchCode(name: ScreenName): Promise<void> {
    return this.queue.code(name);
  }

  private pageComponent(e: Entry) {
    return () => <EntryView e={e} />;
  }

  private async setRoot(name: ScreenName, props: unknown, transition: Transition) {
    const { e } = await this.makeEntry(name, props, 'page', transition);
    const old = [...this.pages, ...this.overlays];
    this.overlays = [];
    this.changed();
    this.pages = [e];
    await this.el!.setRoot(this.pageComponent(e), null, navOpts(transition));
    for (const o of old) o.resolve(undefined);
  }

  push<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<unknown> {
    return this.queue.open(name, 'page', async () => {
      if (!this.el) return undefined;
      const { e, done } = await this.makeEntry(name, props, 'page', transition);
      this.pages.push(e);
      await this.el.push(this.pageComponent(e), null, navOpts(transition));
      return { done };
    });
  }

  replaceTop<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<void> {
    return this.run(async () => {
      if (!this.el) return;
      // a dialog already on its way out (closed by a pop just before) is not the top
      const top = this.overlays.filter((o) => !o.closing).at(-1);
      if (top) {
        // a sheet or dialog on top: it is what gets replaced
        const { e } = await this.makeEntry(name, props, 'page', transition);
        this.closeOverlay(top, undefined);
        this.pages.push(e);
        await this.el.push(this.pageComponent(e), null, navOpts(transition));
        return;
      }
      const { e } = await this.makeEntry(name, props, 'page', transition);
      const n = this.pages.length;
      const old = this.pages[n - 1];
      this.pages.push(e);
      await this.el.push(this.pageComponent(e), null, navOpts(transition));
      if (n > 0) {
        await this.el.removeIndex(n - 1, 1, { animated: false });
        this.pages.splice(n - 1, 1);
        old?.resolve(undefined);
      }
    });
  }

  replaceAll<N extends ScreenName>(name: N, props: ScreenProps<N>, transition: Transition = 'default'): Promise<void> {
    return this.run(async () => {
      if (!this.el) return;
      await this.setRoot(name, props, transition);
    });
  }

  replaceRoot<N extends ScreenName>(name: N, props: ScreenProps<N>): Promise<void> {
    return this.run(async () => {
      if (!this.el) return;
      if (this.pages.length <= 1 && this.overlays.length === 0) return this.setRoot(name, props, 'none');
      const { e } = await this.makeEntry(name, props, 'page', 'none');
      const old = this.pages[0];
      await this.el.insert(0, this.pageComponent(e), null, { animated: false });
      await this.el.removeIndex(1, 1, { animated: false });
      // a page inserted under the top is left visible by IonNav; it is covered
      const under = (await this.el.getByIndex(0))?.element;
      under?.classList.add('ion-page-hidden');
      under?.setAttribute('aria-hidden', 'true');
      this.pages[0] = e;
      old?.resolve(undefined);
    });
  }

  present<N extends ScreenName>(name: N, props: ScreenProps<N>, kind: Exclude<EntryKind, 'page'>, opts: PresentOptions = {}): Promise<unknown> {
    return this.queue.open(name, kind, async () => {
      const { e, done } = await this.makeEntry(name, props, kind, 'none', opts.dismissible ?? true);
      this.overlays.push(e);
      this.changed();
      return { done };
    });
  }

  private closeOverlay(e: Entry, result: unknown) {
    if (e.closing) return;
    e.closing = true;
    e.resolve(result);
    this.changed();
  }

  /** OverlayHost: the user closes a dismissible sheet or dialog (a drag, a tap outside, Escape). */
  dismiss(e: Entry) {
    this.closeOverlay(e, undefined);
  }

  /** OverlayHost: the overlay has finished leaving. */
  overlayGone(e: Entry) {
    e.closing = true;
    e.resolve(undefined);
    this.overlays = this.overlays.filter((o) => o !== e);
    this.changed();
  }

  pop(result?: unknown): void {
    void this.run(async () => {
      const top = this.overlays.filter((o) => !o.closing).at(-1);
      if (top) return this.closeOverlay(top, result);
      if (!this.el || this.pages.length <= 1) return;
      const e = this.pages[this.pages.length - 1];
      await this.el.pop(navOpts(e.transition));
      this.pages.pop();
      e.resolve(result);
    });
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  async handleBack(): Promise<void> {
    const top = this.overlays.filter((o) => !o.closing).at(-1);
    if (top) {
      if (top.dismissible) this.pop();
      return;
    }
    const page = this.pages.at(-1);
    if (!page) return;
    const ok = page.willPop ? await page.willPop() : true;
    if (!ok || page !== this.pages.at(-1)) return;
    if (this.pages.length > 1) this.pop();
    else this.exitApp();
  }

  exitApp(): void {
    platform.shell.exitApp();
  }
}

/** The frame's navigator: IonNav with the first screen, and the overlays above it. */
export function NavHost({ nav, root }: { nav: IonNavigator; root: { name: ScreenName; props: unknown } }) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    nav.attach(ref.current, root);
    return () => nav.attach(null, root);
    // the root is decided once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);
  return (
    <>
      {/* Ionic's swipe back would pop behind the navigator; iOS's edge swipe is the shell's back */}
      <IonNav ref={ref} swipeGesture={false} animated />
      <OverlayHost nav={nav} />
    </>
  );
}

function OverlayHost({ nav }: { nav: IonNavigator }) {
  const overlays = useSyncExternalStore(nav.subscribe, nav.overlaySnapshot);
  return (
    <>
      {overlays.map((e, i) => (
        <OverlayLayer
          key={e.key}
          name={e.name}
          kind={e.kind === 'sheet' ? 'sheet' : 'dialog'}
          // above the pages, below the toasts
          z={OVERLAY_Z + i}
          leaving={!!e.closing}
          dismissible={() => e.dismissible}
          onDismiss={() => nav.dismiss(e)}
          onGone={() => nav.overlayGone(e)}
        >
          <EntryView e={e} />
        </OverlayLayer>
      ))}
    </>
  );
}

const OVERLAY_Z = 20000;
