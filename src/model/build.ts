import { ShapeError } from '../utils/api';
import { nextTask } from '../utils/next_task';

/**
 * Builds every entry of a list; an entry that does not build is left out, not the
 * list. `skipped` counts the ones left out.
 */
export function buildEach<T>(list: readonly unknown[], build: (json: unknown) => T, skipped: { n: number } = { n: 0 }): T[] {
  const out: T[] = [];
  for (const entry of list) {
    try {
      out.push(build(entry));
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e;
      skipped.n += 1;
    }
  }
  return out;
}

/** Entries read in one task: a slow phone reads a few hundred within some ms. */
const SLICE = 200;

/** Each slice of the list through `read`, a slice a task: an answer of thousands never blocks the page for long. */
async function inSlices<T>(list: readonly unknown[], read: (slice: readonly unknown[]) => T[]): Promise<T[]> {
  const out: T[] = [];
  for (let at = 0; at < list.length; at += SLICE) {
    if (at > 0) await nextTask();
    out.push(...read(list.slice(at, at + SLICE)));
  }
  // what draws the list then runs in a task of its own, not behind the last slice
  if (list.length > SLICE) await nextTask();
  return out;
}

/** buildEach for a list the backend can make long. */
export function buildEachInSlices<T>(list: readonly unknown[], build: (json: unknown) => T, skipped: { n: number } = { n: 0 }): Promise<T[]> {
  return inSlices(list, (slice) => buildEach(slice, build, skipped));
}

/** Every entry of a list the backend can make long through `build`; one that does not build fails the whole list. */
export function buildAllInSlices<T>(list: readonly unknown[], build: (json: unknown) => T): Promise<T[]> {
  return inSlices(list, (slice) => slice.map((json) => build(json)));
}
