// The measuring behind shrink-to-fit text, shared by every instance on the page so that
// its cost grows with the number of texts, not with its square:
// - one ResizeObserver watches every text's box; its callback hands over the widths of
//   all boxes laid out in that frame, so nothing reads layout per instance;
// - one-line texts are measured on a canvas (no layout at all), each text and font once;
// - texts of several lines are measured together in one hidden container, one layout
//   per candidate size for the whole batch;
// - a box is measured again only when its width, its text or a font it uses changes.
import { fitSizes } from './fit';

export interface FitRequest {
  text: string;
  /** the starting size, before the minimum raises it */
  start: number;
  min: number;
  maxLines: number;
  weight: number;
  family: string;
}

export interface FitResult {
  size: number;
  clipped: boolean;
}

export const LINE_HEIGHT = 1.35;

// A laid-out text fits when its overflow, in whole pixels as the DOM reports it, is
// within half a pixel of its box; a canvas width is exact, and fits when it would not
// wrap: no wider than the box, give or take layout's 1/64 px unit.
const SLACK = 0.5;
const LAYOUT_UNIT = 1 / 64;

const fontOf = (weight: number, size: number, family: string) => `${weight} ${size}px ${family}`;

let ctx: CanvasRenderingContext2D | null | undefined;
let ctxFont = '';
const widths = new Map<string, number>();
const MAX_WIDTHS = 20_000;

/** The width of one line of text in a font, from a canvas: no layout is involved. */
export function lineWidth(text: string, weight: number, size: number, family: string): number {
  const font = fontOf(weight, size, family);
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  ctx ??= document.createElement('canvas').getContext('2d');
  if (!ctx) return 0;
  // setting a font parses it: only when it changes
  if (font !== ctxFont) {
    ctx.font = font;
    ctxFont = font;
  }
  // spaces at the end of a wrapping text hang past its box: they never make it wider
  const w = ctx.measureText(text.trimEnd()).width;
  if (widths.size >= MAX_WIDTHS) widths.clear();
  widths.set(key, w);
  return w;
}

/** A text that a canvas can measure: one line, nothing that breaks it by itself. */
const isOneLine = (r: FitRequest) => r.maxLines === 1 && !/[\n\r\t]/.test(r.text);

/**
 * The fit of a one-line text in a box of the given width: fitFontSize's answer. A line's
 * width only grows with its size, so the sizes below the starting one fit from some size
 * downward. A line is about as wide as its size is large: the search starts at the size
 * that its width at the starting size foretells, and measures its neighbours to be exact.
 * Every size measured is a font the canvas makes afresh; two or three of them do.
 */
export function fitOneLine(r: FitRequest, width: number): FitResult {
  const fits = (s: number) => lineWidth(r.text, r.weight, s, r.family) <= width + LAYOUT_UNIT;
  const sizes = fitSizes(r.start, r.min);
  if (fits(sizes[0]!)) return { size: sizes[0]!, clipped: false };
  // kept from that measure: no canvas work
  const whole = lineWidth(r.text, r.weight, sizes[0]!, r.family);
  // sizes[1..] run downward: the first that would fit were widths in proportion to sizes
  let at = 1;
  while (at < sizes.length && (whole * sizes[at]!) / sizes[0]! > width) at++;
  at = Math.min(at, sizes.length - 1);
  // then to the first that fits: down while it does not, up while the one above does
  while (at < sizes.length && !fits(sizes[at]!)) at++;
  while (at > 1 && fits(sizes[at - 1]!)) at--;
  return at < sizes.length ? { size: sizes[at]!, clipped: false } : { size: r.min, clipped: true };
}

/**
 * The fits of texts of several lines, measured together: every text gets a probe in one
 * hidden container, and each round sets the next candidate size on the probes still
 * searching, then reads them all (one layout of that container per round).
 */
export function fitMany(batch: readonly { r: FitRequest; width: number }[]): FitResult[] {
  if (batch.length === 0) return [];
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  Object.assign(host.style, { position: 'absolute', left: '0', top: '0', visibility: 'hidden', contain: 'layout style', pointerEvents: 'none' });
  const probes = batch.map(({ r, width }) => {
    const p = document.createElement('span');
    Object.assign(p.style, {
      display: 'block',
      position: 'absolute',
      width: `${width}px`,
      lineHeight: String(LINE_HEIGHT),
      wordBreak: 'keep-all',
      overflowWrap: 'normal',
      whiteSpace: 'pre-wrap',
      fontFamily: r.family,
      fontWeight: String(r.weight),
    });
    p.textContent = r.text;
    host.appendChild(p);
    return p;
  });
  document.body.appendChild(host);
  // every search walks fitFontSize's sizes in order and stops at the first that fits;
  // all searches advance one size per round and share that round's layout
  const walks = batch.map(({ r, width }, i) => ({ r, width, probe: probes[i]!, sizes: fitSizes(r.start, r.min), at: 0, result: null as FitResult | null }));
  let live = walks;
  while (live.length > 0) {
    for (const w of live) w.probe.style.fontSize = `${w.sizes[w.at]}px`;
    for (const w of live) {
      const s = w.sizes[w.at]!;
      const lines = Math.round(w.probe.scrollHeight / (s * LINE_HEIGHT));
      if (w.probe.scrollWidth <= w.width + SLACK && lines <= w.r.maxLines) w.result = { size: s, clipped: false };
      else if (++w.at >= w.sizes.length) w.result = { size: w.r.min, clipped: true };
    }
    live = live.filter((w) => !w.result);
  }
  host.remove();
  return walks.map((w) => w.result!);
}

interface Watched {
  r: FitRequest;
  done(result: FitResult): void;
  /** the width and request of the last measure, and whether its font had loaded */
  width: number;
  measured: FitRequest | null;
  fontReady: boolean;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | null = null;
let fontsHooked = false;

const same = (a: FitRequest | null, b: FitRequest) =>
  !!a && a.text === b.text && a.start === b.start && a.min === b.min && a.maxLines === b.maxLines && a.weight === b.weight && a.family === b.family;

// whether a font has loaded, per font: it can only turn true, and is asked again when fonts load
const loadedFonts = new Set<string>();
const fontReady = (r: FitRequest) => {
  const font = fontOf(r.weight, r.start, r.family);
  // beyond ASCII a text may need a further part of its font, which loads on its own
  const plain = !/[^\x20-\x7e]/.test(r.text);
  if (plain && loadedFonts.has(font)) return true;
  let ready = true;
  try {
    ready = document.fonts?.check(font, plain ? ' ' : r.text) ?? true;
  } catch {
    // a font the browser cannot parse: nothing to wait for
  }
  if (ready && plain) loadedFonts.add(font);
  return ready;
};

/**
 * What a canvas can tell of a text of several lines without laying it out: it fits at its
 * starting size when it would not even wrap, and it is cut when its letters alone, without
 * the spaces a wrap may drop, are wider than its lines together at the smallest size.
 * Anything between needs a layout.
 */
export function fitWithoutLayout(r: FitRequest, width: number): FitResult | null {
  if (/[\n\r\t]/.test(r.text)) return null;
  const sizes = fitSizes(r.start, r.min);
  if (lineWidth(r.text, r.weight, sizes[0]!, r.family) <= width + LAYOUT_UNIT) return { size: sizes[0]!, clipped: false };
  const smallest = sizes[sizes.length - 1]!;
  // a margin for the kerning between letters that a space kept apart
  if (lineWidth(r.text.replace(/\s+/g, ''), r.weight, smallest, r.family) > r.maxLines * (width + SLACK) * 1.05 + 2) return { size: r.min, clipped: true };
  return null;
}

function measure(items: readonly [Element, Watched, number][]): void {
  const results: [Watched, FitResult][] = [];
  const many: { w: Watched; width: number }[] = [];
  for (const [, w, width] of items) {
    w.width = width;
    w.measured = w.r;
    w.fontReady = fontReady(w.r);
    const known = isOneLine(w.r) ? fitOneLine(w.r, width) : fitWithoutLayout(w.r, width);
    if (known) results.push([w, known]);
    else many.push({ w, width });
  }
  const fitted = fitMany(many.map(({ w, width }) => ({ r: w.r, width })));
  many.forEach(({ w }, i) => results.push([w, fitted[i]!]));
  // the view writes each result onto its text here, before the frame is painted
  for (const [w, res] of results) w.done(res);
}

function onResize(entries: ResizeObserverEntry[]): void {
  const items: [Element, Watched, number][] = [];
  for (const e of entries) {
    const w = watched.get(e.target);
    if (!w) continue;
    const width = e.contentBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
    // a box that is not laid out (a hidden page) keeps its last fit
    if (width === 0) continue;
    if (width === w.width && same(w.measured, w.r)) continue;
    items.push([e.target, w, width]);
  }
  measure(items);
}

function onFontsLoaded(): void {
  widths.clear();
  const items: [Element, Watched, number][] = [];
  for (const [el, w] of watched) if (w.width > 0 && !w.fontReady && fontReady(w.r)) items.push([el, w, w.width]);
  measure(items);
}

/**
 * Fits the text of a box from now on: its result reaches `done` once the box is laid out
 * and again whenever its width or a font it uses changes. Returns the end of the watch.
 */
export function watchFit(box: Element, r: FitRequest, done: (result: FitResult) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  observer ??= new ResizeObserver(onResize);
  if (!fontsHooked && document.fonts) {
    fontsHooked = true;
    document.fonts.addEventListener('loadingdone', onFontsLoaded);
  }
  const known = watched.get(box);
  if (known) {
    // a new text in the same box: measured at the box's known width, in the next frame
    known.r = r;
    known.done = done;
    observer.unobserve(box);
  } else {
    watched.set(box, { r, done, width: 0, measured: null, fontReady: false });
  }
  // observing (again) reports the box's size in the next frame, before it is painted
  observer.observe(box);
  return () => {
    if (watched.get(box)?.done !== done) return;
    watched.delete(box);
    observer?.unobserve(box);
  };
}
