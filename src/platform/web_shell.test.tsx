import { afterEach, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { appShell } from './web_shell';

/** A finger drawn through the browser's input pipeline, in this frame's coordinates. */
async function finger(from: [number, number], to: [number, number]) {
  // the test frame is drawn scaled into the runner's page
  const frame = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0, width: innerWidth };
  const k = frame.width / innerWidth;
  const at = ([x, y]: [number, number]) => [{ x: frame.left + x * k, y: frame.top + y * k, id: 1 }];
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 6; i++) {
    const p: [number, number] = [from[0] + ((to[0] - from[0]) * i) / 6, from[1] + ((to[1] - from[1]) * i) / 6];
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 50));
}

let stop: (() => void) | undefined;
afterEach(() => stop?.());
// the page holds still: Chromium takes a sideways swipe from its edge for the runner's history back
window.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false });

it.each([
  ['ios', 'in from the left edge', 1, [4, 400], [220, 420]],
  ['ios', 'from the middle', 0, [150, 400], [380, 400]],
  ['ios', 'in from the edge, but mostly down', 0, [4, 300], [90, 600]],
  ['ios', 'in from the edge, too short', 0, [4, 400], [40, 400]],
  // Android has its back key, a browser its own back gesture
  ['android', 'in from the left edge', 0, [4, 400], [220, 420]],
  ['web', 'in from the left edge', 0, [4, 400], [220, 420]],
] as const)('on %s a finger drawn %s is the back %i times', async (os, _how, backs, from, to) => {
  let n = 0;
  stop = appShell(os).onBackButton(() => n++);
  await finger([...from], [...to]);
  expect(n).toBe(backs);
});
