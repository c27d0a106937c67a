import { ShapeError } from '../utils/api';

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
