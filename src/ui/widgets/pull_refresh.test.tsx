/*
 * Drives the pull gesture with synthetic touch and mouse events in a real page and watches the
 * widget's phase through its `data-pull` attribute. `draw` mounts the widget above a tall list and
 * waits until it can react, `drag` plays one whole gesture on that list, and `settled` waits for
 * the return to idle. The gesture cases run once per input, since touch and mouse reach the widget
 * through different listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { IonContent } from '@ionic/react';
import { listTestRoot } from './list_test_root';
import { PULL_THRESHOLD, PullRefresh, pullTravel } from './pull_refresh';

const mount = listTestRoot();

interface Drawn {
  list: HTMLElement;
  scrollEl: HTMLElement;
  phase(): string | null;
}

/**
 * The list is 3000 px high in a 600 px box, so it can really scroll. The short wait before
 * returning matters: until the widget holds its scroll element, it ignores the start of a drag.
 */
async function draw(onRefresh: (complete: () => void) => void, disabled = false): Promise<Drawn> {
  const { host, root } = mount();
  flushSync(() =>
    root.render(
      <IonContent>
        <PullRefresh onRefresh={onRefresh} disabled={disabled} />
        <div data-testid="list" style={{ height: 3000 }} />
      </IonContent>,
    ),
  );
  const content = host.querySelector('ion-content')!;
  const scrollEl = await content.getScrollElement();
  // the component finds the same scroll element on its own, a task later
  await new Promise((r) => setTimeout(r, 20));
  return { list: host.querySelector<HTMLElement>('[data-testid="list"]')!, scrollEl, phase: () => host.querySelector('.mv-pull')!.getAttribute('data-pull') };
}

type Input = 'touch' | 'mouse';

const frame = () => new Promise((r) => setTimeout(r, 16));

/** A drag over the list from (200, 100) by (dx, dy), a step a frame, then a release. */
async function drag(target: HTMLElement, input: Input, dy: number, dx = 0) {
  // Twelve steps split a 300 px drag into moves of 25 px, so the first one already exceeds the 8
  // px slop and settles the direction.
  const steps = 12;
  const at = (i: number) => ({ x: 200 + (dx * i) / steps, y: 100 + (dy * i) / steps });
  if (input === 'touch') {
    const fire = (type: string, i: number, down: boolean) => {
      const p = at(i);
      const t = new Touch({ identifier: 1, target, clientX: p.x, clientY: p.y });
      // On release `touches` is empty, as in a browser, and the finger appears only in
      // `changedTouches`. The widget measures the pull from the last move, so the loop must reach
      // the full distance before the release.
      target.dispatchEvent(new TouchEvent(type, { touches: down ? [t] : [], changedTouches: [t], bubbles: true, cancelable: true, composed: true }));
    };
    fire('touchstart', 0, true);
    for (let i = 1; i <= steps; i++) {
      await frame();
      fire('touchmove', i, true);
    }
    fire('touchend', steps, false);
  } else {
    const fire = (type: string, i: number, buttons: number) => {
      const p = at(i);
      target.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, buttons, clientX: p.x, clientY: p.y, bubbles: true, cancelable: true, composed: true }));
    };
    fire('pointerdown', 0, 1);
    for (let i = 1; i <= steps; i++) {
      await frame();
      fire('pointermove', i, 1);
    }
    fire('pointerup', steps, 0);
  }
}

/**
 * Polls because the spring back and the closing each hold their phase for 200 ms before idle.
 */
const settled = (d: Drawn) => expect.poll(() => d.phase(), { timeout: 2000 }).toBe('idle');

it('pulls against a resistance that grows with the distance', () => {
  expect(pullTravel(-20)).toBe(0);
  // a short pull stays short of the threshold, a long one passes it, and none goes on for ever
  expect(pullTravel(60)).toBeLessThan(PULL_THRESHOLD);
  expect(pullTravel(200)).toBeGreaterThan(PULL_THRESHOLD);
  // With travel 160·dy/(160+dy), the first 100 px move the disc about 61.5 px, while going from
  // 300 to 400 adds only about 10.
  expect(pullTravel(400) - pullTravel(300)).toBeLessThan(pullTravel(100) - pullTravel(0));
  expect(pullTravel(10_000)).toBeLessThan(200);
});

describe.each<Input>(['touch', 'mouse'])('by %s', (input) => {
  it('a pull past the threshold refreshes once and spins until complete', async () => {
    let complete = () => {};
    const onRefresh = vi.fn((c: () => void) => (complete = c));
    const d = await draw(onRefresh);
    // A 300 px drag gives a travel of about 104, well past the threshold of 64.
    await drag(d.list, input, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await expect.poll(() => d.phase()).toBe('refreshing');
    expect(document.querySelector('.mv-pull ion-spinner')).not.toBeNull();
    // it waits for the refresh, however long it takes
    await new Promise((r) => setTimeout(r, 400));
    // The 400 ms wait outlasts the 200 ms settle time, so a spinner that closed on a timer would
    // be caught here.
    expect(d.phase()).toBe('refreshing');

    // a second pull while it runs does nothing
    await drag(d.list, input, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The second call must be ignored: one refresh closes once, even if its callback fires twice.
    complete();
    complete();
    await settled(d);
    expect(document.querySelector('.mv-pull-disc')).toBeNull();
    // once it is over, the next pull refreshes again
    await drag(d.list, input, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The 40 px pull travels 32, half the threshold, so it shows the disc and springs back. The
  // sideways swipe starts with 20 px across against 5 down and is dropped at its first move,
  // before any disc appears.
  it.each([
    { name: 'a short pull springs back', dy: 40, dx: 0, scrolled: 0, shows: true },
    { name: 'a pull that starts scrolled down', dy: 300, dx: 0, scrolled: 400, shows: false },
    { name: 'a sideways swipe', dy: 60, dx: 240, scrolled: 0, shows: false },
    { name: 'a drag upward', dy: -300, dx: 0, scrolled: 0, shows: false },
  ])('$name refreshes nothing', async ({ dy, dx, scrolled, shows }) => {
    const onRefresh = vi.fn();
    const d = await draw(onRefresh);
    d.scrollEl.scrollTop = scrolled;
    const phases: (string | null)[] = [];
    // Phases are collected as they change because `pulling` and `back` are over by the time the
    // case checks them. Style changes fire the observer too, so a phase can be listed repeatedly;
    // the checks ask only whether it occurs.
    const seen = new MutationObserver(() => phases.push(d.phase()));
    seen.observe(document.querySelector('.mv-pull')!, { attributes: true });
    await drag(d.list, input, dy, dx);
    await new Promise((r) => setTimeout(r, 50));
    await settled(d);
    seen.disconnect();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(phases.includes('pulling')).toBe(shows);
    if (shows) expect(phases).toContain('back');
    expect(phases).not.toContain('refreshing');
  });
});

it('a disabled pull refreshes nothing', async () => {
  const onRefresh = vi.fn();
  const d = await draw(onRefresh, true);
  await drag(d.list, 'touch', 300);
  await new Promise((r) => setTimeout(r, 50));
  expect(onRefresh).not.toHaveBeenCalled();
  expect(d.phase()).toBe('idle');
});

it('a touch pull keeps the browser from scrolling the list under the finger', async () => {
  const d = await draw(vi.fn());
  const t = (y: number) => new Touch({ identifier: 1, target: d.list, clientX: 200, clientY: y });
  d.list.dispatchEvent(new TouchEvent('touchstart', { touches: [t(100)], bubbles: true, cancelable: true }));
  // One 60 px move passes the slop and engages the drag within the same event. The event must be
  // cancelable, and the widget's listener non-passive, or `defaultPrevented` would stay false.
  const move = new TouchEvent('touchmove', { touches: [t(160)], bubbles: true, cancelable: true });
  d.list.dispatchEvent(move);
  expect(move.defaultPrevented).toBe(true);
  // A cancelled touch springs back whatever its distance, which leaves the widget idle at the end
  // of the case.
  d.list.dispatchEvent(new TouchEvent('touchcancel', { touches: [], bubbles: true, cancelable: true }));
  await settled(d);
});
