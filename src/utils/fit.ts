/**
 * The font size a shrink-to-fit text uses: the starting size (raised to the minimum)
 * when it fits, else the largest whole size from the minimum upward that fits, else the
 * minimum, at which the text is cut at its line limit.
 */
export function fitFontSize(start: number, min: number, fits: (size: number) => boolean): { size: number; clipped: boolean } {
  const from = Math.max(start, min);
  if (fits(from)) return { size: from, clipped: false };
  for (let s = min + Math.floor(from - min); s >= min; s -= 1) {
    if (s === from) continue;
    if (s > 0 && fits(s)) return { size: s, clipped: false };
  }
  return { size: min, clipped: true };
}

/** Font size rule: the screen width times a factor, cut toward zero. */
export function scaledFontSize(width: number, factor: number): number {
  return Math.trunc(width * factor);
}
