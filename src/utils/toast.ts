// Short toasts, drawn by the app itself: one line of text at the foot of the screen (or
// above a floating bar) that taps go through. Nothing is fetched to show one, so a toast
// can still say that the server is gone.
import './toast.css';

export interface ToastOptions {
  message: string;
  /** ms on screen */
  duration: number;
  /** the toast stands above this element rather than at the foot of the screen */
  anchor?: HTMLElement;
}

const LEAVE_MS = 200;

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
  const bottom = opts.anchor ? Math.max(0, window.innerHeight - opts.anchor.getBoundingClientRect().top) : 0;
  if (bottom > 0) el.style.setProperty('--mv-toast-bottom', `${bottom}px`);
  (document.querySelector('ion-app') ?? document.body).appendChild(el);

  let done!: () => void;
  const gone = new Promise<void>((r) => (done = r));
  let leaving = false;
  const leave = () => {
    if (leaving) return;
    leaving = true;
    el.classList.remove('mv-toast-in');
    setTimeout(() => {
      el.remove();
      done();
    }, LEAVE_MS);
  };
  const entry = { gone, leave };
  shown = entry;
  // the next frame, so that the entering transition runs from the hidden state
  await new Promise<void>((r) => requestAnimationFrame(() => r()));
  // taken away while it was still coming in
  if (leaving) return;
  el.classList.add('mv-toast-in');
  setTimeout(() => {
    if (shown === entry) shown = null;
    leave();
  }, opts.duration);
}
