// The kit every screen draws with: colours, screen sizes, text styles, and the one
// location facade.
import type { CSSProperties, ReactElement } from 'react';
import { FitText } from './fit_text';
import { scaledFontSize } from './fit';
import { platform, type PermissionStatus, type Position } from '../platform';

export class CustomColor {
  static readonly primary = '#AF1E22';
  static readonly primaryLight = '#AF1E22';
  static readonly secondary = '#F5F5F5';
  static readonly accent = '#26CD67';
  /**
   * The accent colour at 20% opacity: #26CD67 is 38, 205, 103 in decimal. The two are separate
   * strings, so a new accent has to be written in both.
   */
  static readonly accentLight = 'rgba(38, 205, 103, 0.2)';
  static readonly redBtn = '#FB160A';
  static readonly textBody = '#A5A5A5';
  static readonly background = '#F2F6FD';
  static readonly dividerDark = '#CBD0DF';
}

/** The phone column: the window's width up to 480 px. */
export const MAX_COLUMN_WIDTH = 480;

// The window's size, read once after each resize: reading it can force a layout, and
// layouts read it hundreds of times while they are built.
let windowSize: { win: Window; w: number; h: number } | null = null;
/**
 * Windows that already have the resize listener. Each resize empties windowSize, so the next read
 * comes past the cache check again; without this set it would add one more listener every time.
 */
const watched = new WeakSet<Window>();
function currentWindow(): { w: number; h: number } {
  const win = window;
  // The cache counts only for the window it was read from, so replacing the global window leads to
  // a new read.
  if (windowSize?.win === win) return windowSize;
  const size = { win, w: win.innerWidth, h: win.innerHeight };
  // without resize events nothing would say when to read again
  if (typeof win.addEventListener !== 'function') return size;
  if (!watched.has(win)) {
    watched.add(win);
    // Only drops the cached size. The next caller measures, so a burst of resize events costs no
    // layout reads by itself.
    win.addEventListener('resize', () => (windowSize = null));
  }
  // Stored only once a listener is in place to clear it. Callers get the cached object itself, so
  // they must not change it.
  return (windowSize = size);
}

export class CustomSize {
  static sizeWidth(): number {
    // Where no window exists, such as under Node, fixed sizes stand in. The typeof test is needed
    // because naming an undeclared global throws.
    if (typeof window === 'undefined') return 411.4;
    return Math.min(currentWindow().w, MAX_COLUMN_WIDTH);
  }
  static sizeHeight(): number {
    if (typeof window === 'undefined') return 891;
    // Unlike the width, the height has no upper limit.
    return currentWindow().h;
  }
  static scaledFontSize(factor: number): number {
    // The bare name is the function imported from ./fit, not this method. It gets the capped
    // width: a 1280 px window with factor 0.045 counts as 480 px and gives 21.
    return scaledFontSize(CustomSize.sizeWidth(), factor);
  }
}

type Colour = string | null | undefined;
type Deco = CSSProperties['textDecoration'] | null | undefined;
interface Named {
  color?: Colour;
  maxLines?: number | null;
  minSize?: number | null;
  sizeNew?: number | null;
  decoration?: Deco;
}

/**
 * The one place where a style becomes an element, so the defaults live here: null or undefined
 * gives no size, a minimum of 0 and black. Because ?? is used, a size of 0 stays 0 and is not
 * taken as missing.
 */
function t(
  text: string,
  weight: number,
  lines: number,
  size: number | null | undefined,
  min: number | null | undefined,
  color?: Colour,
  extra: { align?: CSSProperties['textAlign']; decoration?: Deco } = {},
): ReactElement {
  return (
    <FitText
      text={text}
      weight={weight}
      maxLines={lines}
      fontSize={size ?? null}
      minFontSize={min ?? 0}
      color={color ?? '#000000'}
      align={extra.align}
      decoration={extra.decoration ?? undefined}
    />
  );
}

/**
 * One line unless the caller says otherwise; null counts as not given.
 */
const lines = (n?: number | null) => n ?? 1;

function medium(text: string, o: Named = {}) {
  return t(text, 500, lines(o.maxLines), o.sizeNew, o.minSize, o.color);
}
/**
 * Same as medium, but it passes the decoration on; medium, regular, semibold and light don't read
 * that option.
 */
function medium16(text: string, o: Named = {}) {
  return t(text, 500, lines(o.maxLines), o.sizeNew, o.minSize, o.color, { decoration: o.decoration });
}
function regular(text: string, o: Named = {}) {
  return t(text, 400, lines(o.maxLines), o.sizeNew, o.minSize, o.color);
}
function semibold(text: string, o: Named = {}) {
  return t(text, 600, lines(o.maxLines), o.sizeNew, o.minSize, o.color);
}
function light(text: string, o: Named = {}) {
  return t(text, 300, lines(o.maxLines), o.sizeNew, o.minSize, o.color);
}

/** Named text styles; every one draws in Poppins and shrinks to fit. */
export class CustomText {
  static textTitle2c(maxLines: number, minimum: number | null, text: string, o: { color?: Colour } = {}) {
    return t(text, 500, maxLines, null, minimum, o.color, { align: 'center' });
  }
  /**
   * The line count comes from the first argument. A maxLines in o is not read: 4 there and 3 in o
   * gives 4 lines.
   */
  static textHeading5(maxLines: number, text: string, o: Named = {}) {
    return t(text, 600, maxLines, o.sizeNew, o.minSize, o.color);
  }
  /**
   * Several names share one function, so a change to regular, medium, medium16, semibold or light
   * reaches each style assigned from it. None of them uses this, so they work as plain static
   * fields.
   */
  static bodyRegular16 = regular;
  static bodyRegular14 = regular;
  static textHeading3(maxLines: number, size: number | null, text: string, o: { color?: Colour } = {}) {
    return t(text, 500, maxLines, size, 0, o.color);
  }
  static textTitle2 = medium;
  static textTitle3 = medium;
  static bodyMedium12 = medium;
  static bodyMedium16 = medium16;
  static bodyMedium14 = medium16;
  static textHeading4 = semibold;
  static textHeading7 = semibold;
  static textHeading4a = semibold;
  static textHeading6(text: string, o: Omit<Named, 'color' | 'decoration'> = {}) {
    // The options leave colour out, and null makes t use black.
    return t(text, 600, lines(o.maxLines), o.sizeNew, o.minSize, null);
  }
  static bodyRegular15(text: string, o: Omit<Named, 'color' | 'decoration'> = {}) {
    return t(text, 400, lines(o.maxLines), o.sizeNew, o.minSize, null);
  }
  static bodyRegular12(text: string, o: Named = {}) {
    return t(text, 400, lines(o.maxLines), o.sizeNew, o.minSize, o.color, { decoration: o.decoration });
  }
  static bodyLight16 = light;
  static bodyLight12 = light;
  static bodyLight14(text: string, o: { minSize?: number | null; sizeNew?: number | null } = {}) {
    return t(text, 300, 2, o.sizeNew, o.minSize, null);
  }
  /** size and minimum are the same number: the text never shrinks. */
  static textHeading2(text: string, o: { color?: Colour; maxLines?: number | null; minSize?: number | null } = {}) {
    // With minSize 32 both numbers are 32. Without it the text gets no size and a minimum of 0.
    return t(text, 600, lines(o.maxLines), o.minSize, o.minSize, o.color);
  }
  static textHeading1(color: Colour, text: string, o: { minSize?: number | null } = {}) {
    // Here minSize sets the font size while the minimum stays 0: 20 gives size 20, minimum 0.
    return t(text, 700, 1, o.minSize, 0, color);
  }
  static textTitle1(maxLines: number, size: number | null, text: string) {
    // One number serves as size and minimum, as in textHeading2; null gives no size and a minimum
    // of 0.
    return t(text, 400, maxLines, size, size, null);
  }
  static textTitle8(color: Colour, text: string, o: { minSize?: number | null; sizeNew?: number | null } = {}) {
    return t(text, 600, 1, o.sizeNew, o.minSize, color);
  }
  static bodyRegular18(color: Colour, text: string, o: { minSize?: number | null; sizeNew?: number | null } = {}) {
    return t(text, 600, 3, o.sizeNew, o.minSize, color);
  }
  static textHeading5a(minimum: number | null, text: string) {
    return t(text, 600, 5, null, minimum, null);
  }
  static textHeading8(minimum: number | null, text: string) {
    return t(text, 600, 10, null, minimum, null);
  }
  static textTitle6(size: number | null, text: string) {
    return t(text, 700, 2, size, 0, null);
  }
  static bodyMedium10(size: number | null, text: string) {
    return t(text, 500, 1, size, 0, null);
  }
  static bodyMedium16a(size: number | null, text: string, o: { color?: Colour } = {}) {
    return t(text, 500, 1, size, 0, o.color, { align: 'left', decoration: 'none' });
  }
  static bodyMedium16c(color: Colour, size: number | null, text: string) {
    return t(text, 500, 1, size, 0, color, { align: 'right', decoration: 'none' });
  }
  static textHeading9(size: number | null) {
    return t('Meruvia', 600, 1, size, 0, null);
  }
  static bodyLight10(size: number | null) {
    return t('PoweredBy', 300, 1, size, 0, null);
  }
  static text(o: { text: string; size?: number | null; weight?: number | null; color?: Colour; maxLines?: number | null }) {
    return t(o.text, o.weight ?? 400, lines(o.maxLines), o.size, 0, o.color);
  }
}

/** The one way the app learns where the phone is; keeps no position of its own. */
export class Location {
  private static shared: Location | null = null;
  static get instance(): Location {
    // Made on first use, then shared by later callers.
    if (!Location.shared) Location.shared = new Location();
    return Location.shared;
  }
  requestPermission(): Promise<PermissionStatus> {
    // Asking is a step of its own: getLocation does not call this, so the order is up to the
    // caller.
    return platform.position.requestPermission();
  }
  /** Fails when the platform gives no position. */
  getLocation(): Promise<Position> {
    // A rejection passes straight through, so the caller has to handle it.
    return platform.position.getCurrentPosition();
  }
}
