// The home's sideways rows. A row makes its cards only once it comes near the screen,
// and then only the cards near its own view: one card per index as it scrolls in, so a
// row of thousands of entries costs what its visible cards cost. Cards are made a few a
// frame, those in view first.
import { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomSize } from '../../utils/utils';
import { sameRange, stepFor, stepToward, weightOf, type Range } from '../widgets/window_step';

/**
 * The home list's scroll element, for rows that build their cards as they come near:
 * null while it is not known yet; without a provider the window is the root.
 */
export const ScrollRoot = createContext<HTMLElement | null | undefined>(undefined);

/** Cards made beyond each side of the row's view, so a swipe never shows an empty slot. */
export const OVERSCAN = 2;

/** The indexes [first, last] to make for a row scrolled to x, showing width, of slots of extent. */
export function windowOf(x: number, width: number, extent: number, count: number, overscan = OVERSCAN): [number, number] {
  if (count <= 0 || extent <= 0) return [0, -1];
  // a row scrolled far along and then given fewer entries keeps its old x until the
  // browser's clamp reaches it: read it as the new end
  x = Math.max(0, Math.min(x, count * extent - width));
  const first = Math.max(0, Math.floor(x / extent) - overscan);
  const last = Math.min(count - 1, Math.ceil((x + width) / extent) - 1 + overscan);
  return [first, Math.max(first, last)];
}

export interface LazyRowProps {
  height: number;
  count: number;
  /** the width one card takes in the row, its margins included */
  extent: number;
  children: (i: number) => ReactNode;
}

export function LazyRow({ height, count, extent, children }: LazyRowProps) {
  const root = useContext(ScrollRoot);
  const ref = useRef<HTMLDivElement>(null);
  const w = CustomSize.sizeWidth();
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    if (near || !ref.current || root === null) return;
    // rows that come near together are made in slices between frames, not in one long task
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && startTransition(() => setNear(true)), {
      root: root ?? null,
      rootMargin: `${CustomSize.sizeHeight()}px 0px`,
    });
    io.observe(ref.current);
    return () => io.disconnect();
  }, [near, root]);

  // the cards made: at each frame that scrolled, and after each step until they are those
  // wanted, a step toward the cards around the row's view
  const [made, setMade] = useState<Range>([0, -1]);
  // what the page shows, and whether a step is being built
  const madeRef = useRef(made);
  const building = useRef(false);
  useLayoutEffect(() => {
    madeRef.current = made;
    building.current = false;
  }, [made]);
  const step = useCallback(() => {
    // a new step while one is being built would start it over: a row swiped on every
    // frame would never get its cards
    if (building.current) return;
    const x = ref.current?.scrollLeft ?? 0;
    const seen = windowOf(x, w, extent, count, 0);
    // heavy cards a step's worth at a time: as many as a frame's elements hold
    const max = stepFor(weightOf(ref.current?.querySelector(':scope > :not([aria-hidden])')));
    const next = stepToward(madeRef.current, seen, windowOf(x, w, extent, count), max, seen[0]);
    if (sameRange(next, madeRef.current)) return;
    // the new cards are built in slices between frames; only their insertion is one piece
    building.current = true;
    startTransition(() => setMade(next));
  }, [w, extent, count]);
  useEffect(() => {
    const el = ref.current;
    if (!el || !near) return;
    let frame = requestAnimationFrame(() => {
      frame = 0;
      step();
    });
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        step();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [near, step, made]);
  const first = Math.max(0, made[0]);
  const last = Math.min(count - 1, made[1]);
  const cards: ReactNode[] = [];
  if (near) for (let i = first; i <= last; i++) cards.push(children(i));
  return (
    <div ref={ref} className="mv-row" data-count={count} style={{ width: w, height }}>
      {near && count > 0 && (
        <>
          <div aria-hidden="true" style={{ flex: 'none', width: first * extent }} />
          {cards}
          <div aria-hidden="true" style={{ flex: 'none', width: (count - 1 - last) * extent }} />
        </>
      )}
    </div>
  );
}
