// How a windowed list or row grows the entries it has made toward what its view wants, a
// few entries a frame: a view that opens, or a fling that leaps past everything made,
// then costs a few rows' work per task, never a screenful's at once.

/** Entries [first, last] by index; empty when last < first. */
export type Range = readonly [number, number];

/** New entries made in one step at most: a few rows' render, layout and paint fit a slow frame. */
export const STEP = 3;

/** The elements a step may add: what a slow phone styles, lays out and paints within a frame. */
export const STEP_ELEMENTS = 60;

/**
 * How many entries one step makes, for entries of `weight` elements each (0: not known
 * yet, one at a time): as many as STEP_ELEMENTS holds, at least one, at most STEP.
 */
export function stepFor(weight: number): number {
  if (weight <= 0) return 1;
  return Math.max(1, Math.min(STEP, Math.floor(STEP_ELEMENTS / weight)));
}

/** The elements of a made entry, itself among them (0 for none). */
export const weightOf = (el: Element | null | undefined): number => (el ? el.getElementsByTagName('*').length + 1 : 0);

const empty = (r: Range) => r[1] < r[0];

/**
 * The next entries to make: `made` cut to `wanted`, then grown by at most `max` entries,
 * those in `seen` (the view) first. When what is kept is farther from the view than one
 * step can bridge, it starts again from `anchor` (the entry at the view's edge). The
 * growth runs downward first, or upward first with `fromEnd`.
 */
export function stepToward(made: Range, seen: Range, wanted: Range, max: number, anchor: number, fromEnd = false): Range {
  if (empty(wanted)) return wanted;
  let first = Math.max(made[0], wanted[0]);
  let last = Math.min(made[1], wanted[1]);
  let budget = max;
  const gap = empty([first, last]) ? Infinity : Math.max(0, seen[0] - last - 1, first - seen[1] - 1);
  if (gap > max) {
    const at = Math.min(wanted[1], Math.max(wanted[0], anchor));
    first = at;
    last = at;
    budget -= 1;
  }
  // each grows to the edge of `bound` that way, never past what is wanted
  const down = (bound: Range) => {
    const n = Math.max(0, Math.min(budget, Math.min(bound[1], wanted[1]) - last));
    last += n;
    budget -= n;
  };
  const up = (bound: Range) => {
    const n = Math.max(0, Math.min(budget, first - Math.max(bound[0], wanted[0])));
    first -= n;
    budget -= n;
  };
  const [ahead, behind] = fromEnd ? [up, down] : [down, up];
  // the view's own entries, then those beyond it
  ahead(seen);
  behind(seen);
  ahead(wanted);
  behind(wanted);
  return [first, last];
}

export const sameRange = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1];
