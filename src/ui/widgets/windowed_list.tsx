// The one vertical list for entries the backend can make long. Only the entries near the
// view of the scroll element around it (an IonContent, a scrolling box, or the window) are
// made; the others stand as two spacers of their estimated height. Entries are measured as
// they mount, so they may differ in height. Each entry is a memoised row keyed by its id:
// a change to one entry (a new object for it) redraws that entry, not the list. Entries
// are made a few a frame, those in view first.
import { edgeOf } from '../../utils/scroll_edge';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { sameRange, STEP, stepFor, stepToward, weightOf, type Range } from './window_step';

/** How far beyond each side of the view entries are made, in view heights. */
const OVERSCAN = 0.75;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** the entry's id; rows and their measured heights are kept by it */
  keyOf(item: T, index: number): string | number;
  /** draws one entry; it runs again only when that entry, its index or `extra` changes */
  render(item: T, index: number): ReactNode;
  /** the height an entry is taken to have until one is measured */
  estimate: number;
  /** anything outside the entries that every row reads (a busy flag, a selection) */
  extra?: unknown;
  /** whether two versions of an entry draw the same, where a new answer brings new objects for unchanged entries */
  sameItem?: (a: T, b: T) => boolean;
  /** a list read from its end (messages): at its end it stays there as entries come or are measured */
  stickToEnd?: boolean;
  /** the gap below each entry but the last, in px */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  /** "list" where the entries are list items; the measured rows around them then stand out of the list's semantics */
  role?: string;
  'data-block'?: string;
}

type Scroller = HTMLElement | Window;

/** The element that scrolls the list: the nearest scrolling box, an IonContent's inner scroller, or the window. */
export async function scrollerOf(el: HTMLElement): Promise<Scroller> {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.tagName === 'ION-CONTENT') return (p as HTMLIonContentElement).getScrollElement();
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return window;
}

/** The start offset of each entry and, last, the list's whole height; an entry below 0 (not measured) is taken as `guess`. */
export function offsetsOf(heights: ArrayLike<number>, guess = 0): number[] {
  const out = new Array<number>(heights.length + 1);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    out[i] = y;
    y += heights[i]! >= 0 ? heights[i]! : guess;
  }
  out[heights.length] = y;
  return out;
}

/** The measured heights of a list's entries by index (-1: not measured), kept as entries are measured. */
interface Heights<T> {
  items: readonly T[];
  /** the sum and count of the measured heights */
  sum: number;
  count: number;
  /** the entry at index i measured h */
  set(i: number, h: number): void;
  /** offsetsOf the heights, an entry not measured taken as `guess` */
  offsets(guess: number): number[];
}

/**
 * The heights of a new list of entries: those of the rows still made (`kept`, as indexes
 * into the new list) are taken from what they measured, by their keys; the others are
 * not known until they are made. No key is made for the thousands of entries around.
 */
function heightsOf<T>(items: readonly T[], kept: Range, keyAt: (i: number) => string | number, sizes: ReadonlyMap<string | number, number>): Heights<T> {
  const h = new Float64Array(items.length).fill(-1);
  const out: Heights<T> = {
    items,
    sum: 0,
    count: 0,
    set(i, height) {
      if (h[i]! >= 0) {
        out.sum -= h[i]!;
        out.count--;
      }
      h[i] = height;
      out.sum += height;
      out.count++;
    },
    offsets: (guess) => offsetsOf(h, guess),
  };
  for (let i = Math.max(0, kept[0]); i <= Math.min(items.length - 1, kept[1]); i++) {
    const m = sizes.get(keyAt(i));
    if (m !== undefined) out.set(i, m);
  }
  return out;
}

/** offsetsOf for entries all of one height. */
function evenOffsets(n: number, height: number): Float64Array {
  const out = new Float64Array(n + 1);
  for (let i = 0; i <= n; i++) out[i] = i * height;
  return out;
}

/** The entries [first, last] that meet the span [top, bottom] of the list, by their offsets. */
export function rangeOf(offsets: ArrayLike<number>, top: number, bottom: number): [number, number] {
  const n = offsets.length - 1;
  if (n <= 0) return [0, -1];
  // the last entry starting at or above top
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= top) lo = mid;
    else hi = mid - 1;
  }
  const first = lo;
  let last = first;
  while (last < n - 1 && offsets[last + 1]! < bottom) last++;
  return [first, last];
}

export function WindowedList<T>({ items, keyOf, render, estimate, extra, sameItem, stickToEnd = false, gap = 0, className, style, role, 'data-block': block }: WindowedListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const sizes = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  // the entries made; before the view is known, the first step's worth from the top
  const [made, setMade] = useState<Range>([0, STEP - 1]);
  const [scroller, setScroller] = useState<Scroller | null>(null);

  // screens pass a new keyOf on every render; a measure costs the entries it changed and
  // the offsets one pass of sums
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const keyAt = (i: number) => keyOfRef.current(items[i]!, i);
  const heightsRef = useRef<Heights<T> | null>(null);
  // the entries measured since the offsets were last made: key and index
  const fresh = useRef<[string | number, number][]>([]);
  const offsets = useMemo(() => {
    if (sizes.current.size === 0) return evenOffsets(items.length, estimate + gap);
    let known = heightsRef.current;
    if (known?.items !== items) {
      known = heightsOf(items, made, keyAt, sizes.current);
      heightsRef.current = known;
    }
    // a row measured for an earlier answer may stand at another index now
    for (const [k, i] of fresh.current) if (i < items.length && keyAt(i) === k) known.set(i, sizes.current.get(k)!);
    fresh.current = [];
    // an entry not measured yet is taken as tall as those measured are on average
    return known.offsets(known.count ? known.sum / known.count : estimate + gap);
    // `measured` stands for the sizes map's content
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, measured, estimate, gap]);
  const first = Math.max(0, made[0]);
  const last = Math.min(items.length - 1, made[1]);

  // one observer measures every mounted row; new heights are applied once a frame
  const frame = useRef(0);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const key = (e.target as HTMLElement).dataset.rowKey;
              if (key === undefined) continue;
              const k = (e.target as HTMLElement).dataset.rowNum === '1' ? Number(key) : key;
              const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
              // a row taken out of the page reports 0: keep what it measured
              if (h > 0 && sizes.current.get(k) !== h) {
                sizes.current.set(k, h);
                fresh.current.push([k, Number((e.target as HTMLElement).dataset.rowIndex)]);
                changed = true;
              }
            }
            if (changed && !frame.current)
              frame.current = requestAnimationFrame(() => {
                frame.current = 0;
                setMeasured((m) => m + 1);
              });
          }),
    [],
  );
  useEffect(
    () => () => {
      observer?.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [observer],
  );

  useEffect(() => {
    let alive = true;
    // looked up in the next frame, whose style is worked out anyway: read now, the computed
    // styles would work out the whole new page's style inside the task that drew it
    const raf = requestAnimationFrame(() => {
      if (ref.current) void scrollerOf(ref.current).then((el) => alive && setScroller(el));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(raf);
    };
  }, []);

  // the part of the list in view, widened by the overscan, read once a frame at most;
  // each step makes a few more entries toward it, and the next frame steps again
  const update = useCallback(() => {
    const list = ref.current;
    if (!list || !scroller) return;
    const viewTop = scroller === window ? 0 : (scroller as HTMLElement).getBoundingClientRect().top;
    const viewHeight = scroller === window ? window.innerHeight : (scroller as HTMLElement).clientHeight;
    // a page that is hidden (a screen pushed over it) keeps what it made
    if (viewHeight <= 0) return;
    const top = viewTop - list.getBoundingClientRect().top;
    const over = viewHeight * OVERSCAN;
    const offsets = offsetsRef.current;
    const view = rangeOf(offsets, top, top + viewHeight);
    // a quarter of a view more either side, for entries smaller than their estimates
    const seen = rangeOf(offsets, top - viewHeight / 4, top + viewHeight * 1.25);
    const wanted = rangeOf(offsets, top - over, top + viewHeight + over);
    // heavy entries a step's worth at a time: as many as a frame's elements hold
    const max = stepFor(weightOf(list.querySelector('[data-row-key]')));
    const next = stepToward(madeRef.current, seen, wanted, max, stickToEnd ? view[1] : view[0], stickToEnd);
    // the new rows are built in slices between frames; only their insertion is one piece.
    // While a step is being built, no other is asked for: a new one would start it over,
    // and a list scrolled on every frame would never get its rows.
    if (building.current || sameRange(next, madeRef.current)) return;
    building.current = true;
    startTransition(() => setMade(next));
  }, [scroller, stickToEnd]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  // what the page shows, and whether a step is being built
  const madeRef = useRef<Range>([first, last]);
  const building = useRef(false);
  useLayoutEffect(() => {
    madeRef.current = [first, last];
  }, [first, last]);
  // a step drawn (even one that shows the same entries, of a list grown shorter)
  useLayoutEffect(() => {
    building.current = false;
  }, [made]);

  // whether the list rests at its end, as of the last scroll
  const atEnd = useRef(false);
  useEffect(() => {
    if (!scroller) return;
    let raf = 0;
    const onScroll = () => {
      // read only where it is used: it forces a layout in the scroll event
      if (stickToEnd && scroller !== window) atEnd.current = edgeOf(scroller as HTMLElement) === 'bottom';
      if (raf) return;
      raf = requestAnimationFrame(() => {
        raf = 0;
        update();
      });
    };
    onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    // a box that grows, or a page shown again, brings no scroll
    const sized = scroller !== window && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onScroll) : null;
    sized?.observe(scroller as HTMLElement);
    return () => {
      sized?.disconnect();
      cancelAnimationFrame(raf);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, update, stickToEnd]);
  // new entries or new heights may bring other entries into the span, after this frame
  useLayoutEffect(() => {
    if (stickToEnd && atEnd.current && scroller && scroller !== window) {
      const el = scroller as HTMLElement;
      el.scrollTop = el.scrollHeight;
    }
  }, [offsets, stickToEnd, scroller]);
  useEffect(() => {
    // read in the next frame, where the layout is done anyway, not forced now
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  }, [offsets, update, first, last]);

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i]!;
    const k = keyOf(item, i);
    rows.push(
      <Row
        key={k}
        rowKey={k}
        item={item}
        index={i}
        extra={extra}
        same={sameItem as ((a: unknown, b: unknown) => boolean) | undefined}
        render={render as (item: unknown, index: number) => ReactNode}
        observer={observer}
        gap={i < items.length - 1 ? gap : 0}
        plain={role !== undefined}
      />,
    );
  }
  const before = last >= first ? offsets[first]! : 0;
  const after = last >= first ? offsets[items.length]! - offsets[last + 1]! : 0;
  return (
    <div ref={ref} role={role} className={className} style={style} data-block={block} data-windowed="" data-count={items.length} data-first={first} data-last={last}>
      <div aria-hidden="true" style={{ height: before }} />
      {rows}
      <div aria-hidden="true" style={{ height: Math.max(0, after) }} />
    </div>
  );
}

interface RowProps {
  rowKey: string | number;
  item: unknown;
  index: number;
  extra: unknown;
  gap: number;
  /** the row adds no role of its own between the list and its entry */
  plain: boolean;
  same?: (a: unknown, b: unknown) => boolean;
  render(item: unknown, index: number): ReactNode;
  observer: ResizeObserver | null;
}

const Row = memo(
  function Row({ rowKey, item, index, render, observer, gap, plain }: RowProps) {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const el = ref.current;
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    }, [observer]);
    return (
      // flow-root keeps the entry's own margins inside what is measured, the gap too
      <div ref={ref} role={plain ? 'none' : undefined} data-row-key={rowKey} data-row-index={index} data-row-num={typeof rowKey === 'number' ? '1' : undefined} style={{ display: 'flow-root', paddingBottom: gap || undefined }}>
        {render(item, index)}
      </div>
    );
  },
  // the draw function is new on every render of the screen; the entry is what counts
  (a, b) => (a.item === b.item || (b.same?.(a.item, b.item) ?? false)) && a.index === b.index && a.extra === b.extra && a.gap === b.gap && a.plain === b.plain && a.observer === b.observer,
);
