/*
 * Pins down how a window of made entries moves toward the wanted one and how many entries a step
 * may add. A table fixes the result of single steps, a loop then feeds each result into the next
 * step until the wanted range is reached, and a second table covers the step size by entry weight.
 * It is all plain arithmetic on index pairs, with no page involved.
 */
import { describe, expect, it } from 'vitest';
import { STEP, STEP_ELEMENTS, stepFor, stepToward, type Range } from './window_step';

// In the fling row nothing of 0..9 lies within 33..55, so the step starts at anchor 41. That uses
// one of its three entries and the other two go downward: 41..43.
describe('stepToward', () => {
  // made, seen, wanted, max, anchor, fromEnd → next
  const cases: [string, Range, Range, Range, number, number, boolean, Range][] = [
    ['a list opening fills its view first, downward', [0, 2], [0, 8], [0, 20], 3, 0, false, [0, 5]],
    ['the view full, the rest beyond it', [0, 8], [0, 8], [0, 20], 3, 0, false, [0, 11]],
    ['all wanted already made', [0, 20], [0, 8], [0, 20], 3, 0, false, [0, 20]],
    ['entries no longer wanted are dropped at once', [0, 20], [10, 18], [5, 25], 3, 10, false, [5, 23]],
    ['a small gap to the view is bridged', [0, 9], [11, 19], [4, 26], 3, 11, false, [4, 12]],
    ['a fling past everything made starts again at the view', [0, 9], [40, 48], [33, 55], 3, 41, false, [41, 43]],
    ['scrolled up, growth runs upward into the view', [20, 30], [15, 24], [8, 31], 3, 15, false, [17, 30]],
    ['read from its end: upward first', [95, 99], [90, 99], [85, 99], 3, 99, true, [92, 99]],
    ['a jump in a list read from its end starts at the view\'s last entry', [0, 5], [90, 99], [85, 99], 3, 99, true, [97, 99]],
    ['nothing wanted', [0, 5], [0, -1], [0, -1], 3, 0, false, [0, -1]],
    ['nothing made yet', [0, -1], [0, 8], [0, 12], 3, 0, false, [0, 2]],
  ];
  it.each(cases)('%s', (_, made, seen, wanted, max, anchor, fromEnd, next) => {
    expect(stepToward(made, seen, wanted, max, anchor, fromEnd)).toEqual(next);
  });

  it('reaches what is wanted in steps of at most max new entries', () => {
    let made: Range = [0, -1];
    const wanted: Range = [100, 160];
    // The cap of 100 rounds ends the loop if steps stop making progress. The 61 wanted entries
    // need 16 rounds of four.
    for (let i = 0; i < 100 && (made[0] !== wanted[0] || made[1] !== wanted[1]); i++) {
      const next = stepToward(made, [110, 130], wanted, 4, 110);
      // The overlap of the old and new ranges, held at 0 when they are apart. In the first round
      // 0..-1 and 110..113 share nothing, so all four entries count as new.
      const kept = Math.max(0, Math.min(next[1], made[1]) - Math.max(next[0], made[0]) + 1);
      expect(next[1] - next[0] + 1 - kept).toBeLessThanOrEqual(4);
      made = next;
    }
    expect(made).toEqual(wanted);
  });
});

describe('stepFor', () => {
  // 60 elements fit a step: weight 20 gives 3 and weight 30 gives 2. Weight 5 would give 12 and is
  // cut to STEP; weight 120 rounds down to 0 and is raised to 1.
  it.each([
    ['an entry not made yet', 0, 1],
    ['light entries', 5, STEP],
    ['entries a third of a frame each', Math.floor(STEP_ELEMENTS / 3), 3],
    ['entries half a frame each', Math.floor(STEP_ELEMENTS / 2), 2],
    ['an entry heavier than a frame', STEP_ELEMENTS * 2, 1],
  ])('%s: %d elements, %d a step', (_, weight, n) => {
    expect(stepFor(weight)).toBe(n);
  });
});
