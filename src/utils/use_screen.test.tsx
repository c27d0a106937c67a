/*
 * Pins down when a ScreenState's change reaches the page: within the same task for a tap, in a
 * later one for a timer. A small counter is drawn through useScreen, and the tests change it by
 * clicking its button or by calling it directly, then read the button's text at chosen moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenState, type ScreenContext } from './screen';
import { useScreen } from './use_screen';

const ctx = { nav: {}, toast: () => undefined } as unknown as ScreenContext;

class Counter extends ScreenState {
  n = 0;
  /** filled in as the screen opens */
  opened = '';
  override initState(): void {
    this.setState(() => (this.opened = 'yes'));
  }
  bump(): void {
    this.setState(() => (this.n += 1));
  }
}

let root: Root | null = null;
/**
 * Set on each render, so a test can call `bump` outside any event of the page.
 */
let s: Counter;
afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
});

function View() {
  s = useScreen(() => new Counter({}, ctx));
  return (
    <button type="button" data-opened={s.opened} onClick={() => s.bump()}>
      {s.n}
    </button>
  );
}

/**
 * Resolves in a task of its own after an animation frame, so work queued before that frame has had
 * a chance to run.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
async function draw(): Promise<HTMLButtonElement> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<View />);
  // The first render is not done when `render` returns, so this waits up to 20 frames for the
  // button.
  for (let i = 0; i < 20 && !host.querySelector('button'); i++) await frame();
  return host.querySelector('button')!;
}
const shown = (b: HTMLButtonElement) => Number(b.textContent);

describe('when a screen redraws', () => {
  it('draws what a tap changed before the task ends, and what the opening filled in with the opening', async () => {
    const b = await draw();
    await frame();
    expect(b.dataset.opened).toBe('yes');
    b.click();
    // Lets queued microtasks run but does not leave the task, so a redraw put off to a later task
    // would fail here.
    await Promise.resolve();
    expect(shown(b)).toBe(1);
  });

  it('draws what an answer or a timer changed after the task that changed it, never losing a change', async () => {
    const b = await draw();
    await new Promise<void>((r) =>
      setTimeout(() => {
        // Two changes in one timer task, to show that the later redraw carries both: 0 goes to 2.
        s.bump();
        s.bump();
        // not drawn within the task that changed it: the render may be split between frames
        void Promise.resolve().then(() => {
          expect(shown(b)).toBe(0);
          r();
        });
      }),
    );
    for (let i = 0; i < 20 && shown(b) !== 2; i++) await frame();
    expect(shown(b)).toBe(2);
    // a tap after it is drawn within its task
    b.click();
    await Promise.resolve();
    expect(shown(b)).toBe(3);
  });
});
