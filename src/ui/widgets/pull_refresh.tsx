// Pull-to-refresh for an IonContent, placed inside it. From the very top of the list a drag
// downward (a finger, or a mouse on a desktop) pulls a disc after it, ever more slowly; let
// go past the threshold the disc spins and `onRefresh` runs, and it stays until the refresh
// calls `complete`. Let go sooner, it springs back. A drag that starts scrolled down, one
// that goes sideways, and any pull while a refresh runs leave the list alone.
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CustomColor } from '../../utils/utils';
import './pull_refresh.css';

/** The disc's travel past which a release refreshes; it rests there while refreshing. */
export const PULL_THRESHOLD = 64;
/** The disc's travel is bounded by this however far the finger goes. */
const PULL_MAX = 160;
/** How far a pointer moves before the gesture counts as a drag one way or another. */
const SLOP = 8;
/** The spring back, and the shrink after a refresh. */
const SETTLE_MS = 200;

/** The disc's travel for a drag of `dy` px down: it follows ever more slowly. */
export function pullTravel(dy: number): number {
  return dy <= 0 ? 0 : (PULL_MAX * dy) / (PULL_MAX + dy);
}

type Phase = 'idle' | 'pulling' | 'back' | 'refreshing' | 'closing';

export interface PullRefreshProps {
  onRefresh(complete: () => void): void;
  disabled?: boolean;
  /** a brand-red disc with a white mark, in place of a white disc with a red one */
  filled?: boolean;
}

export function PullRefresh({ onRefresh, disabled = false, filled = false }: PullRefreshProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [travel, setTravel] = useState(0);
  // what the listeners read: the latest props, and the phase as soon as it changes
  const live = useRef({ onRefresh, disabled });
  live.current = { onRefresh, disabled };
  const phaseNow = useRef<Phase>('idle');

  useEffect(() => {
    const host = ref.current?.closest('ion-content');
    if (!host) return;
    let alive = true;
    let scrollEl: HTMLElement | null = null;
    void host.getScrollElement().then((el) => alive && (scrollEl = el));
    let drag: { x: number; y: number; dy: number; engaged: boolean; mouse: boolean } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const go = (p: Phase, t: number) => {
      phaseNow.current = p;
      setPhase(p);
      setTravel(t);
    };
    const settle = (p: 'back' | 'closing', t: number) => {
      go(p, t);
      timer = setTimeout(() => alive && go('idle', 0), SETTLE_MS);
    };

    const start = (x: number, y: number, mouse: boolean) => {
      drag = null;
      if (live.current.disabled || phaseNow.current !== 'idle' || !scrollEl || scrollEl.scrollTop > 0) return;
      drag = { x, y, dy: 0, engaged: false, mouse };
    };
    const move = (x: number, y: number, e: Event) => {
      if (!drag) return;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (!drag.engaged) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // upward or sideways: the list's own scroll, or a row's swipe
        if (dy <= Math.abs(dx) || !scrollEl || scrollEl.scrollTop > 0) {
          drag = null;
          return;
        }
        drag.engaged = true;
      }
      // the browser would scroll or bounce the list under the finger
      if (e.cancelable) e.preventDefault();
      if (drag.mouse) window.getSelection()?.removeAllRanges();
      drag.dy = dy;
      go('pulling', pullTravel(dy));
    };
    const end = (cancelled: boolean) => {
      const d = drag;
      drag = null;
      if (!d?.engaged) return;
      if (d.mouse) swallowClick();
      const t = pullTravel(d.dy);
      if (cancelled || t < PULL_THRESHOLD || live.current.disabled) {
        settle('back', 0);
        return;
      }
      go('refreshing', PULL_THRESHOLD);
      let completed = false;
      live.current.onRefresh(() => {
        if (completed || !alive) return;
        completed = true;
        settle('closing', PULL_THRESHOLD);
      });
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) start(t.clientX, t.clientY, false);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (drag && !drag.mouse && t) move(t.clientX, t.clientY, e);
    };
    const onTouchEnd = (e: TouchEvent) => drag && !drag.mouse && end(e.type === 'touchcancel');
    // touches come as touch events; pointer events serve the mouse and the pen
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && start(e.clientX, e.clientY, true);
    const onPointerMove = (e: PointerEvent) => drag?.mouse && move(e.clientX, e.clientY, e);
    const onPointerUp = (e: PointerEvent) => drag?.mouse && end(e.type === 'pointercancel');

    const off = new AbortController();
    const signal = off.signal;
    host.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    host.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    host.addEventListener('touchend', onTouchEnd, { signal });
    host.addEventListener('touchcancel', onTouchEnd, { signal });
    host.addEventListener('pointerdown', onPointerDown, { signal });
    // a mouse may leave the list while it pulls
    window.addEventListener('pointermove', onPointerMove, { signal });
    window.addEventListener('pointerup', onPointerUp, { signal });
    window.addEventListener('pointercancel', onPointerUp, { signal });
    return () => {
      alive = false;
      clearTimeout(timer);
      off.abort();
    };
  }, []);

  const spinning = phase === 'refreshing' || phase === 'closing';
  return (
    <div
      ref={ref}
      slot="fixed"
      className={filled ? 'mv-pull mv-pull-filled' : 'mv-pull'}
      data-pull={phase}
      style={{ '--mv-pull-colour': CustomColor.primary, '--mv-pull-travel': `${travel}px` } as CSSProperties}
    >
      {phase !== 'idle' && (
        <div className="mv-pull-disc" aria-hidden={spinning ? undefined : true}>
          {spinning ? <IonSpinner name="circular" aria-label="Memuat ulang" /> : <PullArc progress={Math.min(1, travel / PULL_THRESHOLD)} />}
        </div>
      )}
    </div>
  );
}

/** The mark while pulling: an arc that closes and turns as the pull nears the threshold. */
function PullArc({ progress }: { progress: number }) {
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" style={{ transform: `rotate(${progress * 270}deg)`, opacity: 0.4 + 0.6 * progress }}>
      <circle cx="12" cy="12" r={r} fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" strokeDasharray={`${length * 0.8 * progress} ${length}`} />
    </svg>
  );
}

/** The click that ends a mouse drag lands on whatever is under it: it is not a tap. */
function swallowClick() {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
