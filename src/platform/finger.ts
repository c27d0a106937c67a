// For component tests in the browser: a finger drawn through the browser's input
// pipeline, as a phone's touch screen sends it.
import { cdp } from 'vitest/browser';

/** A finger drawn from one point to another of this frame, in six moves. */
export async function finger(from: [number, number], to: [number, number]) {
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
