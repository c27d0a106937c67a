/*
 * Checks the index range windowOf gives a 400-wide view over 100-wide slots, at both ends and
 * beyond: 39,600 over five entries is read as 100, so [0, 4].
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN, windowOf } from './lazy_row';

describe('windowOf', () => {
  // a view of 400 over slots of 100
  it.each([
    ['at the start', 0, 50, [0, 3 + OVERSCAN]],
    ['in the middle', 2000, 50, [20 - OVERSCAN, 23 + OVERSCAN]],
    ['at the end', 4600, 50, [46 - OVERSCAN, 49]],
    ['scrolled past a list that has since shrunk', 39_600, 5, [0, 4]],
    ['a row shorter than its view', 0, 2, [0, 1]],
    ['no entries', 0, 0, [0, -1]],
  ] as const)('%s', (_, x, count, want) => {
    expect(windowOf(x, 400, 100, count)).toEqual(want);
  });
});
