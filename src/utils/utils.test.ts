/*
 * Checks which props the named text styles hand to the shrink-to-fit text, and how font sizes
 * follow the window's width. The style cases render nothing: a style call returns a React element,
 * and drawn picks the compared props off it. One table runs the styles that take a text, and a
 * separate case the two whose text is built in. The size case puts a fake window in the global
 * scope, which is taken away again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { CustomSize, CustomText } from './utils';
import type { FitTextProps } from './fit_text';

const red = '#AF1E22';
const black = '#000000';

/** What a style hands the shrink-to-fit text. */
function drawn(el: ReactElement) {
  const p = el.props as FitTextProps;
  // These are the props as the style passed them, before any fitting. A size of null means the
  // style was given none; a missing minimum arrives as 0.
  return { text: p.text, weight: p.weight, lines: p.maxLines, size: p.fontSize, min: p.minFontSize, color: p.color, align: p.align, decoration: p.decoration };
}

/**
 * Each value differs from its default (black, 1 line, minimum 0, no size) and the three numbers
 * differ from each other, so an option that is dropped or swapped changes the result.
 */
const named = { color: red, maxLines: 3, minSize: 9, sizeNew: 15 };
const t = 'Teks';

describe('CustomText styles', () => {
  // style, element, weight, lines, size, minimum, colour, alignment, decoration
  it.each([
    ['textTitle2c', CustomText.textTitle2c(2, 9, t, { color: red }), 500, 2, null, 9, red, 'center', undefined],
    ['textHeading5', CustomText.textHeading5(4, t, named), 600, 4, 15, 9, red, undefined, undefined],
    ['bodyRegular16', CustomText.bodyRegular16(t, named), 400, 3, 15, 9, red, undefined, undefined],
    ['bodyRegular14', CustomText.bodyRegular14(t), 400, 1, null, 0, black, undefined, undefined],
    ['textHeading3', CustomText.textHeading3(2, 15, t, { color: red }), 500, 2, 15, 0, red, undefined, undefined],
    ['textTitle2', CustomText.textTitle2(t, named), 500, 3, 15, 9, red, undefined, undefined],
    ['textTitle3', CustomText.textTitle3(t), 500, 1, null, 0, black, undefined, undefined],
    ['bodyMedium12', CustomText.bodyMedium12(t, named), 500, 3, 15, 9, red, undefined, undefined],
    ['bodyMedium16', CustomText.bodyMedium16(t, { ...named, decoration: 'underline' }), 500, 3, 15, 9, red, undefined, 'underline'],
    ['bodyMedium14', CustomText.bodyMedium14(t), 500, 1, null, 0, black, undefined, undefined],
    ['textHeading4', CustomText.textHeading4(t, named), 600, 3, 15, 9, red, undefined, undefined],
    ['textHeading7', CustomText.textHeading7(t), 600, 1, null, 0, black, undefined, undefined],
    ['textHeading4a', CustomText.textHeading4a(t, named), 600, 3, 15, 9, red, undefined, undefined],
    ['textHeading6', CustomText.textHeading6(t, { maxLines: 2, minSize: 9, sizeNew: 15 }), 600, 2, 15, 9, black, undefined, undefined],
    ['bodyRegular15', CustomText.bodyRegular15(t, { sizeNew: 15 }), 400, 1, 15, 0, black, undefined, undefined],
    ['bodyRegular12', CustomText.bodyRegular12(t, { ...named, decoration: 'line-through' }), 400, 3, 15, 9, red, undefined, 'line-through'],
    ['bodyLight16', CustomText.bodyLight16(t, named), 300, 3, 15, 9, red, undefined, undefined],
    ['bodyLight12', CustomText.bodyLight12(t), 300, 1, null, 0, black, undefined, undefined],
    ['bodyLight14', CustomText.bodyLight14(t, { minSize: 9, sizeNew: 15 }), 300, 2, 15, 9, black, undefined, undefined],
    // size and minimum are one number: it never shrinks
    ['textHeading2', CustomText.textHeading2(t, { color: red, maxLines: 2, minSize: 32 }), 600, 2, 32, 32, red, undefined, undefined],
    ['textHeading1', CustomText.textHeading1(red, t, { minSize: 20 }), 700, 1, 20, 0, red, undefined, undefined],
    ['textTitle1', CustomText.textTitle1(2, 15, t), 400, 2, 15, 15, black, undefined, undefined],
    ['textTitle8', CustomText.textTitle8(red, t, { minSize: 9, sizeNew: 15 }), 600, 1, 15, 9, red, undefined, undefined],
    ['bodyRegular18', CustomText.bodyRegular18(red, t, { minSize: 9, sizeNew: 15 }), 600, 3, 15, 9, red, undefined, undefined],
    ['textHeading5a', CustomText.textHeading5a(9, t), 600, 5, null, 9, black, undefined, undefined],
    ['textHeading8', CustomText.textHeading8(null, t), 600, 10, null, 0, black, undefined, undefined],
    ['textTitle6', CustomText.textTitle6(15, t), 700, 2, 15, 0, black, undefined, undefined],
    ['bodyMedium10', CustomText.bodyMedium10(15, t), 500, 1, 15, 0, black, undefined, undefined],
    ['bodyMedium16a', CustomText.bodyMedium16a(15, t, { color: red }), 500, 1, 15, 0, red, 'left', 'none'],
    ['bodyMedium16c', CustomText.bodyMedium16c(red, 15, t), 500, 1, 15, 0, red, 'right', 'none'],
    ['text', CustomText.text({ text: t, size: 15, weight: 800, color: red, maxLines: 2 }), 800, 2, 15, 0, red, undefined, undefined],
    ['text, bare', CustomText.text({ text: t }), 400, 1, null, 0, black, undefined, undefined],
  ] as const)('%s', (_name, el, weight, lines, size, min, color, align, decoration) => {
    // toEqual treats an undefined property like a missing one, so the undefined columns say that
    // no alignment or decoration was set. A null there would fail.
    expect(drawn(el)).toEqual({ text: t, weight, lines, size, min, color, align, decoration });
  });

  it('the two styles with a fixed text', () => {
    // These styles take only a size, so they don't fit the table, which expects the text t in each
    // row. toMatchObject compares just the properties listed.
    expect(drawn(CustomText.textHeading9(30))).toMatchObject({ text: 'Meruvia', weight: 600, lines: 1, size: 30, min: 0, color: black });
    expect(drawn(CustomText.bodyLight10(10))).toMatchObject({ text: 'PoweredBy', weight: 300, lines: 1, size: 10, min: 0, color: black });
  });
});

describe('CustomSize', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('font sizes are the whole part of the width times the factor, never rounded up', () => {
    // The fake window has no addEventListener, so its size is read afresh on each call and never
    // cached.
    vi.stubGlobal('window', { innerWidth: 411.4, innerHeight: 891 });
    // 18.513 and 14.399 cut toward zero
    expect(CustomSize.scaledFontSize(0.045)).toBe(18);
    // Rounding to the nearest number would also give 14 here; the 0.045 cases are the ones that
    // tell cutting from rounding.
    expect(CustomSize.scaledFontSize(0.035)).toBe(14);
    // the phone column: a wider window sizes as 480
    vi.stubGlobal('window', { innerWidth: 1280, innerHeight: 800 });
    // 480 * 0.045 is 21.6, cut to 21. Without the cap, 1280 * 0.045 would give 57.
    expect(CustomSize.scaledFontSize(0.045)).toBe(21);
  });
});
