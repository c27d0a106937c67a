// Sheets and dialogs as the app draws them, for the app's navigator and a screen's own
// stack alike: a shade over what holds them, a sheet at the foot with its grab bar or a
// dialog in the middle, each as tall as what it holds. The topmost layer keeps the focus
// and closes on Escape; its shade closes it only for a press begun on it once it is in place. A layer leaves in two steps: once its entry is closing it lets go
// of the focus and its controls take no more taps, yet its area still holds them (a quick
// second tap reaches nothing beneath), and onGone follows when it has slid away.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import './overlay_layer.css';

/** How long a layer takes to come in or go. */
export const OVERLAY_MS = 240;
/** Told on the document when a layer has come into place or starts to go (a toast makes room). */
export const LAYERS_CHANGED = 'mv-layers-changed';
const layersChanged = () => document.dispatchEvent(new Event(LAYERS_CHANGED));
/** The strip along a sheet's top edge that drags it, however little its top bar holds. */
const GRAB_PX = 44;
/** A drag this far down (or a third of a short sheet) closes it; less springs back. */
const CLOSE_PX = 100;
/** A flick: a release moving down this fast (px/ms) over its last moments closes it too. */
const FLICK_SPEED = 0.5;
const FLICK_MIN_PX = 12;
const FLICK_WINDOW_MS = 100;
const FLICK_HOLD_MS = 60;

interface Scope {
  el: HTMLElement;
  /** what had the focus before the layer came */
  saved: Element | null;
  /** what last had the focus inside it */
  last?: Element;
  escape?: () => void;
}

/** Layers that keep the focus, in the order they came; the last shown one rules. */
const scopes: Scope[] = [];

/**
 * Inside a page of the app's navigator that another page covers, or is sliding in over or
 * out from: a later page stands above it.
 */
function covered(el: Element): boolean {
  const page = el.closest('ion-nav > .ion-page');
  if (!page) return false;
  if (page.classList.contains('ion-page-hidden')) return true;
  for (let n = page.nextElementSibling; n; n = n.nextElementSibling) if (n.classList.contains('ion-page')) return true;
  return false;
}

function topScope(): Scope | undefined {
  // a layer inside a covered page is not the one in view
  return scopes.findLast((s) => s.el.isConnected && !covered(s.el));
}

const FOCUSABLE = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable="true"], .ion-focusable';

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((x) => x.tabIndex >= 0 && !x.matches(':disabled') && x.getClientRects().length > 0);
}

const focus = (el: Element | null | undefined) => (el as HTMLElement | null | undefined)?.focus({ preventScroll: true });

/** Into a layer: where its focus last was, while that can still take it, else the layer itself. */
function refocus(s: Scope | undefined) {
  if (!s) return;
  const last = s.last;
  if (last?.isConnected && s.el.contains(last) && !last.matches(':disabled')) focus(last);
  if (!s.el.contains(document.activeElement)) focus(s.el);
}

let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  // focus that lands beneath the topmost layer (a script, a screen reader) goes back into it
  document.addEventListener(
    'focusin',
    (ev) => {
      const s = topScope();
      if (!s || !(ev.target instanceof Element)) return;
      if (s.el.contains(ev.target)) s.last = ev.target;
      else refocus(s);
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (ev) => {
      const s = topScope();
      if (!s || ev.defaultPrevented) return;
      if (ev.key === 'Escape' && s.escape) {
        ev.preventDefault();
        s.escape();
        return;
      }
      if (ev.key !== 'Tab') return;
      // Tab and Shift+Tab go round the layer's controls
      const list = focusables(s.el);
      const at = document.activeElement;
      const first = list[0];
      const last = list.at(-1);
      let to: HTMLElement | undefined;
      if (!first || !last) to = s.el;
      else if (!at || !s.el.contains(at)) to = ev.shiftKey ? last : first;
      else if (ev.shiftKey && (at === first || at === s.el)) to = last;
      else if (!ev.shiftKey && at === last) to = first;
      if (!to) return;
      ev.preventDefault();
      focus(to);
    },
    true,
  );
}

/**
 * While active, el holds the focus: it takes it at once, Tab stays inside, focus that lands
 * outside (or drops to the body as its control goes) is pulled back, and Escape calls escape. When it stops (or goes) the focus
 * returns to where it was, unless the user has put it somewhere else meanwhile.
 */
export function useFocusScope(ref: RefObject<HTMLElement | null>, active: boolean, escape?: () => void) {
  const onEscape = useEffectEvent(() => escape?.());
  const escapes = escape !== undefined;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    listen();
    const s: Scope = { el, saved: document.activeElement, escape: escapes ? () => onEscape() : undefined };
    scopes.push(s);
    // one that opens in a covered page leaves the focus to the page on top
    if (topScope() === s && !el.contains(document.activeElement)) focus(el);
    // a control that goes while it has the focus (a button redrawn as a stepper) would
    // leave it on the page's body: it stays in the layer
    const kept = new MutationObserver(() => {
      const at = document.activeElement;
      if ((!at || at === document.body) && topScope() === s) refocus(s);
    });
    kept.observe(el, { childList: true, subtree: true });
    return () => {
      kept.disconnect();
      scopes.splice(scopes.indexOf(s), 1);
      const at = document.activeElement;
      if (at && at !== document.body && !el.contains(at)) return;
      const back = s.saved;
      const usable = back instanceof HTMLElement && back !== document.body && back.isConnected && !back.closest('[inert]') && !covered(back);
      if (usable) focus(back);
      // one that cannot take it (disabled meanwhile, gone) leaves it with the layer now on top
      if (!usable || document.activeElement !== back) refocus(topScope());
    };
  }, [active, ref, escapes]);
}

const CONTROLS = 'a[href], button, input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';

/**
 * How far down from its top edge a sheet can be dragged from: its top bar, down to its
 * first control (all of a sheet that has none), at least the grab strip. A sheet whose
 * content scrolls keeps only the strip: a pull on its content scrolls it.
 */
function topBarHeight(sheet: HTMLElement): number {
  const body = sheet.querySelector('.mv-overlay-body');
  if (body && body.scrollHeight > body.clientHeight + 1) return GRAB_PX;
  const top = sheet.getBoundingClientRect().top;
  const controls = [...sheet.querySelectorAll<HTMLElement>(CONTROLS)].filter((c) => c.getClientRects().length > 0);
  if (controls.length === 0) return Infinity;
  const first = Math.min(...controls.map((c) => c.getBoundingClientRect().top));
  return Math.max(GRAB_PX, first - top);
}

let titles = 0;

/**
 * Names a layer by its title: its first heading, else the name its screen gives it
 * (`data-title`, for one that shows no title), else the first text it shows. Linked
 * again as its content changes, since a sheet may draw its title once it has loaded.
 */
function nameByTitle(box: HTMLElement, body: HTMLElement) {
  let title = body.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  const given = body.firstElementChild?.getAttribute('data-title');
  if (!title && given) {
    box.removeAttribute('aria-labelledby');
    if (box.getAttribute('aria-label') !== given) box.setAttribute('aria-label', given);
    return;
  }
  box.removeAttribute('aria-label');
  if (!title) {
    const texts = document.createTreeWalker(body, NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n.textContent?.trim() && !n.parentElement?.closest('[aria-hidden="true"]') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
    });
    title = texts.nextNode()?.parentElement ?? null;
  }
  if (!title) return box.removeAttribute('aria-labelledby');
  if (!title.id) title.id = `mv-layer-title-${++titles}`;
  if (box.getAttribute('aria-labelledby') !== title.id) box.setAttribute('aria-labelledby', title.id);
}

export interface OverlayLayerProps {
  /** the screen's name, which browser tests and styles select by */
  name: string;
  kind: 'sheet' | 'dialog';
  /** stacking order among the holder's layers */
  z: number;
  /** its entry is closing: it leaves, and lets go of the focus and of taps at once */
  leaving: boolean;
  /** asked at each attempt: a screen may refuse for a while */
  dismissible: () => boolean;
  /** the user closes it: a tap on the shade, a drag down, Escape */
  onDismiss(): void;
  /** it has finished leaving */
  onGone(): void;
  children: ReactNode;
}

export function OverlayLayer({ name, kind, z, leaving, dismissible, onDismiss, onGone, children }: OverlayLayerProps) {
  const box = useRef<HTMLDivElement>(null);
  // in place (what the transitions run to), then fully in
  const [placed, setPlaced] = useState(false);
  const [entered, setEntered] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragging = useRef(false);
  const dragged = useRef(false);
  const shadePress = useRef(false);
  const sheet = kind === 'sheet';
  const gone = useEffectEvent(onGone);
  const userClose = () => {
    if (!leaving && dismissible()) onDismiss();
  };

  useEffect(() => {
    // the next frame, so that the entering transition runs from the hidden state
    const id = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(id);
  }, []);
  useEffect(() => {
    if (!placed || leaving) return;
    const t = setTimeout(() => setEntered(true), OVERLAY_MS);
    return () => clearTimeout(t);
  }, [placed, leaving]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => gone(), OVERLAY_MS);
    return () => clearTimeout(t);
  }, [leaving]);
  useEffect(() => {
    if (entered || leaving) layersChanged();
  }, [entered, leaving]);
  useFocusScope(box, !leaving, userClose);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    const inner = body.current;
    if (!el || !inner) return;
    nameByTitle(el, inner);
    const relink = new MutationObserver(() => nameByTitle(el, inner));
    relink.observe(inner, { childList: true, subtree: true, characterData: true });
    return () => relink.disconnect();
  }, []);
  useEffect(() => {
    // a finger dragging the sheet does not scroll it (nor anything else)
    const el = box.current;
    const hold = (ev: TouchEvent) => {
      if (dragging.current && ev.cancelable) ev.preventDefault();
    };
    el?.addEventListener('touchmove', hold, { passive: false });
    return () => el?.removeEventListener('touchmove', hold);
  }, []);

  const onPointerDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    const el = box.current;
    if (!sheet || leaving || !el || ev.button !== 0) return;
    const r = el.getBoundingClientRect();
    if (ev.clientY - r.top >= topBarHeight(el)) return;
    const y0 = ev.clientY;
    const id = ev.pointerId;
    let d = 0;
    // the finger's last positions, for the speed it leaves with
    const trail: { t: number; y: number }[] = [{ t: ev.timeStamp, y: ev.clientY }];
    dragging.current = true;
    const move = (m: PointerEvent) => {
      if (m.pointerId !== id) return;
      const down = Math.max(0, m.clientY - y0);
      if (down > 6) dragged.current = true;
      trail.push({ t: m.timeStamp, y: m.clientY });
      while (trail.length > 2 && m.timeStamp - trail[0].t > FLICK_WINDOW_MS) trail.shift();
      // one that may not be closed gives a little, then springs back
      d = dismissible() ? down : Math.min(down / 4, 40);
      setDrag(d);
    };
    const up = (u: PointerEvent) => {
      if (u.pointerId !== id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      dragging.current = false;
      const first = trail[0];
      const last = trail.at(-1)!;
      const speed = last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
      // a finger that stopped before it lifted did not flick
      const flick = speed >= FLICK_SPEED && d >= FLICK_MIN_PX && u.timeStamp - last.t <= FLICK_HOLD_MS;
      // past the mark, or flicked down, it closes from where the finger left it; else it springs back
      if (u.type === 'pointerup' && (d > Math.min(CLOSE_PX, r.height / 3) || flick) && dismissible()) onDismiss();
      else setDrag(0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const shown = placed && !leaving;
  return (
    <div
      className={`mv-overlay mv-overlay-${kind}${shown ? ' mv-in' : ''}${entered && !leaving ? ' mv-open' : ''}`}
      data-overlay={name}
      data-leaving={leaving ? 'true' : undefined}
      style={{ zIndex: z }}
      onPointerDown={(ev) => {
        // nor is one begun while the layer was still coming in: the second of two quick taps
        // that opened it lands on its shade
        shadePress.current = entered && ev.target === ev.currentTarget.firstElementChild;
      }}
    >
      <div
        className="mv-backdrop"
        inert={leaving}
        onClick={() => {
          // a press that began elsewhere (the long press that opened it) is not a tap on the shade
          if (!shadePress.current) return;
          shadePress.current = false;
          userClose();
        }}
      />
      <div
        ref={box}
        inert={leaving}
        className={sheet ? 'mv-sheet' : 'mv-dialog'}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onClickCapture={(ev) => {
          // the end of a drag is not a tap on what lay under the finger
          if (!dragged.current) return;
          dragged.current = false;
          ev.stopPropagation();
          ev.preventDefault();
        }}
        style={drag > 0 && !leaving ? { transform: `translateY(${drag}px)`, transition: 'none' } : undefined}
      >
        {sheet && <div className="mv-grab" aria-hidden="true" />}
        <div ref={body} className="mv-overlay-body">
          {children}
        </div>
      </div>
    </div>
  );
}
