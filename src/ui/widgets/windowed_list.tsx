// The one vertical list for entries the backend can make long. Only the entries near the
// view of the scroll element around it (an IonContent, a scrolling box, or the window) are
// made; the others stand as two spacers of their estimated height. Entries are measured as
// they mount, so they may differ in height. Each entry is a memoised row keyed by its id:
// a change to one entry (a new object for it) redraws that entry, not the list.
import { edgeOf } from '../../utils/scroll_edge';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** How far beyond each side of the view entries are made, in view heights. */
const OVERSCAN = 0.75;
/** How long a fling rests before the entries beyond the view are made. */
const REST_MS = 120;
/** The view's height before the scroll element is known. */
const FALLBACK_VIEW = 900;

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

/** The start offset of each entry and, last, the list's whole height. */
export function offsetsOf(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1);
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    out[i] = y;
    y += heights[i]!;
  }
  out[heights.length] = y;
  return out;
}

/** offsetsOf for entries all of one height. */
function evenOffsets(n: number, height: number): number[] {
  const out = new Array<number>(n + 1);
  for (let i = 0; i <= n; i++) out[i] = i * height;
  return out;
}

/** The entries [first, last] that meet the span [top, bottom] of the list, by their offsets. */
export function rangeOf(offsets: readonly number[], top: number, bottom: number): [number, number] {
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
  const [span, setSpan] = useState<[number, number]>(() => [0, typeof window === 'undefined' ? FALLBACK_VIEW : window.innerHeight]);
  const [scroller, setScroller] = useState<Scroller | null>(null);

  // screens pass a new keyOf on every render: the keys of thousands of entries are made
  // once an entry is measured (until then every entry has the same height), and again
  // only when the entries change
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const keysRef = useRef<{ items: readonly T[]; keys: (string | number)[] } | null>(null);
  const offsets = useMemo(() => {
    if (sizes.current.size === 0) return evenOffsets(items.length, estimate + gap);
    if (keysRef.current?.items !== items) keysRef.current = { items, keys: items.map((it, i) => keyOfRef.current(it, i)) };
    const keys = keysRef.current.keys;
    // an entry not measured yet is taken as tall as those measured are on average
    const heights = keys.map((k) => sizes.current.get(k) ?? -1);
    let sum = 0;
    let count = 0;
    for (const h of heights) {
      if (h >= 0) {
        sum += h;
        count++;
      }
    }
    const guess = count ? sum / count : estimate + gap;
    for (let i = 0; i < heights.length; i++) if (heights[i]! < 0) heights[i] = guess;
    return offsetsOf(heights);
    // `measured` stands for the sizes map's content
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, measured, estimate, gap]);
  const [first, last] = rangeOf(offsets, span[0], span[1]);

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

  // the part of the list in view, widened by the overscan, read once a frame at most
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
    const made = rangeOf(offsets, spanRef.current[0], spanRef.current[1]);
    // a quarter of a view more either side, for entries smaller than their estimates
    const near: [number, number] = [top - viewHeight / 4, top + viewHeight * 1.25];
    const seen = rangeOf(offsets, near[0], near[1]);
    const wide: [number, number] = [top - over, top + viewHeight + over];
    const wanted = rangeOf(offsets, wide[0], wide[1]);
    if (wanted[0] === made[0] && wanted[1] === made[1]) return;
    clearTimeout(resting.current);
    if (wanted[1] < made[0] || wanted[0] > made[1]) {
      // a fling past everything made: what it shows is made in slices between frames, and
      // what lies beyond once it slows down
      startTransition(() => setSpan(near));
      resting.current = setTimeout(update, REST_MS);
      return;
    }
    // what comes into view is made at once; the entries beyond it in slices
    if (seen[0] < made[0] || seen[1] > made[1]) setSpan(near);
    startTransition(() => setSpan(wide));
  }, [scroller]);
  const resting = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const spanRef = useRef(span);
  spanRef.current = span;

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
  }, [offsets, update]);

  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const item = items[i]!;
    const k = keysRef.current?.items === items ? keysRef.current.keys[i]! : keyOf(item, i);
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
      <div ref={ref} role={plain ? 'none' : undefined} data-row-key={rowKey} data-row-num={typeof rowKey === 'number' ? '1' : undefined} style={{ display: 'flow-root', paddingBottom: gap || undefined }}>
        {render(item, index)}
      </div>
    );
  },
  // the draw function is new on every render of the screen; the entry is what counts
  (a, b) => (a.item === b.item || (b.same?.(a.item, b.item) ?? false)) && a.index === b.index && a.extra === b.extra && a.gap === b.gap && a.plain === b.plain && a.observer === b.observer,
);
