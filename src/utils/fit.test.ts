import { describe, expect, it } from 'vitest';
import { fitFontSize, scaledFontSize } from './fit';
import { formatMoney } from './format';

// A text of n characters, each half its font size wide, on one line of a given width.
const oneLine = (chars: number, width: number) => (size: number) => chars * size * 0.5 <= width;

describe('shrink to fit', () => {
  it.each([
    // start, min, chars, width → size, clipped
    [16, 0, 10, 200, 16, false], // fits as it is
    [16, 0, 30, 200, 13, false], // largest whole size that fits: 30*13*0.5 = 195
    [16, 14, 30, 200, 14, true], // nothing from 14 up fits: the minimum, cut
    [14, 20, 10, 200, 20, false], // a minimum above the size is the size
    [14, 14, 40, 200, 14, true], // size equal to minimum never shrinks
  ])('start %d min %d, %d chars in %d px → %d', (start, min, chars, width, size, clipped) => {
    expect(fitFontSize(start, min, oneLine(chars, width))).toEqual({ size, clipped });
  });

  it('font sizes are the width times a factor, cut toward zero', () => {
    expect(scaledFontSize(411.4, 0.035)).toBe(14);
    expect(scaledFontSize(411.4, 0.04)).toBe(16);
    expect(scaledFontSize(360, 0.045)).toBe(16);
  });
});

describe('money', () => {
  it.each([
    [25000, '25.000'],
    [1000, '1.000'],
    [999, '999'],
    [1250000, '1.250.000'],
    [0, '0'],
  ])('%d → %s', (n, want) => expect(formatMoney(n)).toBe(want));

  // grouped by hand, it must read as the locale's own format does
  const intl = new Intl.NumberFormat('id', { maximumFractionDigits: 0, minimumFractionDigits: 0 });
  it.each([-25000, -1, -0.4, -0, 0.5, 2.5, 999.5, 1234567.49, 100000, 9007199254740991, 1e21, NaN, Infinity, -Infinity])('%d as Intl reads it', (n) =>
    expect(formatMoney(n)).toBe(intl.format(n)),
  );
});
