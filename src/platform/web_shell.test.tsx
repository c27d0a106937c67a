import { afterEach, expect, it } from 'vitest';
import { appShell } from './web_shell';
import { finger } from './finger';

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
