// Short toasts, drawn by the app itself: one line of text at the foot of the screen (or
// above a floating bar) that taps go through. Nothing is fetched to show one, so a toast
// can still say that the server is gone. It never lies over a control of the topmost
// sheet or dialog: it stands above them, and moves as layers come and go.
import { LAYERS_CHANGED } from './overlay_layer';
import './toast.css';

export interface ToastOptions {
  message: string;
  /** ms on screen */
  duration: number;
  /** the toast stands above this element rather than at the foot of the screen */
  anchor?: HTMLElement;
}

const LEAVE_MS = 200;
/** the room under a toast, as toast.css leaves it */
const GAP_PX = 8;
const CONTROLS = 'a[href], button, input, select, textarea, [role="button"], [role="tab"]';

/** The controls of the topmost sheet or dialog on screen: the last open one in the page's order. */
function topLayerControls(): DOMRect[] {
  const open = [...document.querySelectorAll<HTMLElement>('.mv-overlay:not([data-leaving])')].filter((el) => !el.closest('.ion-page-hidden'));
  const layer = open.at(-1)?.querySelector<HTMLElement>('[role="dialog"]');
  if (!layer) return [];
  return [...layer.querySelectorAll<HTMLElement>(CONTROLS)].map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
}

/** Stands the toast above its anchor, then above any control of the topmost layer it would cover. */
function place(el: HTMLElement, box: HTMLElement, anchor: HTMLElement | undefined) {
  let bottom = anchor?.isConnected ? Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top) : 0;
  const controls = topLayerControls();
  const { left, right } = box.getBoundingClientRect();
  for (let i = 0; i <= controls.length; i++) {
    const foot = window.innerHeight - bottom - GAP_PX;
    const head = foot - box.offsetHeight;
    const covered = controls.filter((r) => r.top < foot && r.bottom > head && r.left < right && r.right > left);
    if (covered.length === 0) break;
    bottom = window.innerHeight - Math.min(...covered.map((r) => r.top));
  }
  if (bottom > 0) el.style.setProperty('--mv-toast-bottom', `${bottom}px`);
  else el.style.removeProperty('--mv-toast-bottom');
}

let shown: { gone: Promise<void>; leave(): void } | null = null;

/** Takes the toast on screen away; resolves once it has gone (at once when none shows). */
export async function dismissToast(): Promise<void> {
  const t = shown;
  shown = null;
  if (!t) return;
  t.leave();
  await t.gone;
}

/** Shows a toast; resolves once it is on screen. */
export async function presentToast(opts: ToastOptions): Promise<void> {
  const el = document.createElement('div');
  el.className = 'mv-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  const box = document.createElement('div');
  box.className = 'mv-toast-box';
  box.textContent = opts.message;
  el.appendChild(box);
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
  const replace = () => place(el, box, opts.anchor);
  document.addEventListener(LAYERS_CHANGED, replace);

  let done!: () => void;
  const gone = new Promise<void>((r) => (done = r));
  let leaving = false;
  const leave = () => {
    if (leaving) return;
    leaving = true;
    document.removeEventListener(LAYERS_CHANGED, replace);
    el.classList.remove('mv-toast-in');
    setTimeout(() => {
      el.remove();
      done();
    }, LEAVE_MS);
  };
  const entry = { gone, leave };
  shown = entry;
  // placed in the next frame, where the page is laid out anyway: placing it now would force
  // the layout of a screen just drawn into the task that drew it
  await new Promise<void>((r) => requestAnimationFrame(() => r()));
  // taken away while it was still coming in
  if (leaving) return;
  replace();
  // where it first stands is laid out now, so that it comes in there rather than moving there
  void el.offsetHeight;
  el.classList.add('mv-toast-in');
  setTimeout(() => {
    if (shown === entry) shown = null;
    leave();
  }, opts.duration);
}
