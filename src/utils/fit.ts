/**
 * The sizes a shrink-to-fit text tries, in order: the starting size (raised to the
 * minimum), then every whole size from there down to the minimum.
 */
export function fitSizes(start: number, min: number): number[] {
  const from = Math.max(start, min);
  const sizes = [from];
  for (let s = min + Math.floor(from - min); s >= min; s -= 1) {
    if (s !== from && s > 0) sizes.push(s);
  }
  return sizes;
}

/**
 * The font size a shrink-to-fit text uses: the starting size (raised to the minimum)
 * when it fits, else the largest whole size from the minimum upward that fits, else the
 * minimum, at which the text is cut at its line limit.
 */
export function fitFontSize(start: number, min: number, fits: (size: number) => boolean): { size: number; clipped: boolean } {
  for (const s of fitSizes(start, min)) if (fits(s)) return { size: s, clipped: false };
  return { size: min, clipped: true };
}

/** Font size rule: the screen width times a factor, cut toward zero. */
export function scaledFontSize(width: number, factor: number): number {
  return Math.trunc(width * factor);
}
