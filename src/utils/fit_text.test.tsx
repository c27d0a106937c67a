/*
 * Draws the text component into the page at set widths and compares the size and mark it ends up
 * with against fixed expectations or against a hidden probe that the browser lays out itself. The
 * usual path is render, wait for fonts and frames, then read the computed font size and the
 * data-fit mark from the drawn span. Reading earlier would show the starting size, because a fit
 * is written straight onto the span after the render. Tests share one root variable, which the
 * cleanup unmounts, so a test that makes its own root must store it there.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/poppins/500.css';
import { FitText } from './fit_text';
import { fitFontSize } from './fit';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';

let root: Root | null = null;
afterEach(() => {
  // Unmounting runs the effect cleanup that watchFit returned; emptying the body alone would leave
  // the component mounted.
  root?.unmount();
  document.body.innerHTML = '';
});

async function draw(width: number, el: React.ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.appendChild(host);
  root = createRoot(host);
  // flushSync commits the spans and runs their layout effects before it returns, so the sizer is
  // already watched when the waits below begin.
  flushSync(() => root!.render(el));
  await document.fonts.ready;
  // Frame callbacks run before that frame's layout, so a single one would resume before the fit
  // written in the same frame. The nested one resumes when the next frame starts.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return host.querySelector('span[data-fit]') as HTMLElement;
}

const size = (el: HTMLElement) => parseFloat(getComputedStyle(el).fontSize);

it.each([
  // width, expected: a short text keeps its size; a long one shrinks; with a minimum it is cut
  [400, 16, 'fit'],
  [120, undefined, 'fit'],
])('a 16 px heading in %d px', async (width, want, mark) => {
  const el = await draw(width, <FitText text="Sign in and explore !" fontSize={16} maxLines={1} weight={500} />);
  // An undefined expectation asks only that the text shrank, leaving the exact size to the tests
  // that compare with the probe.
  if (want) expect(size(el)).toBe(want);
  else expect(size(el)).toBeLessThan(16);
  expect(el.dataset.fit).toBe(mark);
  // scrollWidth is rounded to a whole pixel, hence the slack of one.
  expect(el.scrollWidth).toBeLessThanOrEqual(width + 1);
});

it('stops at its minimum and cuts the text at the line limit', async () => {
  const el = await draw(80, <FitText text="Warung Sambal Rawit Pedas Sekali" fontSize={16} minFontSize={14} maxLines={1} weight={500} />);
  // Only 16, 15 and 14 may be tried here. The text is still too wide at 14, so the size stays
  // there and the mark tells that CSS cuts the rest.
  expect(size(el)).toBe(14);
  expect(el.dataset.fit).toBe('clipped');
});

it('keeps whole words: two lines allowed means wrapping, not shrinking', async () => {
  const el = await draw(140, <FitText text="Nasi Goreng Kampung" fontSize={16} maxLines={2} weight={500} />);
  expect(size(el)).toBe(16);
});

it('in a box sized by its own text, a text that fits keeps its size', async () => {
  const host = document.createElement('div');
  host.style.cssText = 'display:flex;width:300px;justify-content:space-between';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <>
        <FitText text="Aneka Nasi" fontSize={18} maxLines={1} weight={500} />
        <FitText text="Lebih banyak" fontSize={12} maxLines={1} weight={500} />
      </>,
    ),
  );
  await document.fonts.ready;
  // If a fit narrowed its own box, each frame could shrink the text once more. Several frames give
  // such a loop time to show.
  for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
  const [a, b] = [...host.querySelectorAll('span[data-fit]')] as HTMLElement[];
  expect([size(a), size(b)]).toEqual([18, 12]);
});

// The fit as the drawn text itself decides it: a probe laid out at each size in turn.
function drawnFit(text: string, width: number, start: number, min: number, maxLines: number, weight: number) {
  const probe = document.createElement('span');
  // keep-all with normal overflow-wrap makes an overlong word stick out, where scrollWidth reveals
  // it, instead of breaking. pre-wrap keeps double spaces, which one of the sample texts has.
  probe.style.cssText = `position:absolute;visibility:hidden;display:block;width:${width}px;line-height:1.35;word-break:keep-all;overflow-wrap:normal;white-space:pre-wrap;font-family:Poppins, sans-serif;font-weight:${weight}`;
  probe.textContent = text;
  document.body.appendChild(probe);
  const res = fitFontSize(start, min, (s) => {
    probe.style.fontSize = `${s}px`;
    // The line count is the height divided by the line height, rounded because scrollHeight is a
    // whole number: two lines at 16 px are 43.2 high, read as 43, and 43 / 21.6 rounds to 2.
    return probe.scrollWidth <= width + 0.5 && Math.round(probe.scrollHeight / (s * 1.35)) <= maxLines;
  });
  probe.remove();
  return res;
}

it('every fit agrees with the text as it is drawn, one line or several, many at once', async () => {
  const texts = ['Warung Sambal Rawit', 'Bakso Pak Kumis Cabang Malang Kota', 'Nasi-Goreng-Kampung', 'Es Teh', 'Kopi  Kenangan  Senja', 'Sate Ayam Madura Cak Har Surabaya', 'Ayam bakar madu dengan sambal terasi, lalapan segar, tahu, tempe dan nasi putih hangat'];
  const cases: { text: string; width: number; start: number; min: number; lines: number; weight: number }[] = [];
  // Seven texts, ten widths and four styles give 280 cases, all mounted in one render.
  for (const text of texts)
    for (const width of [48, 60, 75.5, 97, 118, 133.5, 150, 180, 215, 260])
      for (const [start, min, lines, weight] of [
        [16, 0, 1, 500],
        [14, 10, 1, 400],
        [18, 0, 2, 600],
        [16, 12, 2, 300],
      ] as const)
        cases.push({ text, width, start, min, lines, weight });
  await document.fonts.load('300 16px Poppins');
  await document.fonts.load('400 16px Poppins');
  await document.fonts.load('600 16px Poppins');
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <>
        {cases.map((c, i) => (
          <div key={i} style={{ width: c.width }}>
            <FitText text={c.text} fontSize={c.start} minFontSize={c.min} maxLines={c.lines} weight={c.weight} />
          </div>
        ))}
      </>,
    ),
  );
  await document.fonts.ready;
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  // The query returns spans in document order, which is the order of cases, so index i names the
  // same case in both lists.
  const drawn = [...host.querySelectorAll<HTMLElement>('span[data-fit]')];
  // An agreeing case adds nothing, so a failure prints just the disagreeing ones, with their
  // inputs and both results.
  const wrong = cases.flatMap((c, i) => {
    const want = drawnFit(c.text, c.width, c.start, c.min, c.lines, c.weight);
    const got = { size: size(drawn[i]!), clipped: drawn[i]!.dataset.fit === 'clipped' };
    return got.size === want.size && got.clipped === want.clipped ? [] : [{ ...c, got, want }];
  });
  expect(wrong).toEqual([]);
});

it('a style whose size is its minimum is never measured: CSS cuts it', async () => {
  const el = await draw(60, <FitText text="Warung Sambal Rawit Pedas Sekali" fontSize={16} minFontSize={16} maxLines={1} weight={500} />);
  expect(size(el)).toBe(16);
  expect(el.dataset.fit).toBe('fixed');
  // One line is 16 * 1.35 = 21.6 px high; precision 0 accepts a difference below half a pixel.
  expect(el.getBoundingClientRect().height).toBeCloseTo(16 * 1.35, 0);
});

it('a text is measured again when its box gets narrower, and not when only its height changes', async () => {
  const el = await draw(400, <FitText text="Sign in and explore !" fontSize={16} maxLines={1} weight={500} />);
  const host = el.closest('div')!;
  // The spy is set after the first fit, so it counts only what the two resizes cause.
  const spy = vi.spyOn(CanvasRenderingContext2D.prototype, 'measureText');
  host.style.height = '300px';
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  expect(spy).not.toHaveBeenCalled();
  host.style.width = '120px';
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  expect(size(el)).toBeLessThan(16);
  spy.mockRestore();
});

it('a line that must shrink far is measured at a few sizes only, each a font the canvas makes afresh', async () => {
  // Here the spy comes before the draw, so the first fit is counted. The probe used for comparison
  // asks the layout, not the canvas.
  const spy = vi.spyOn(CanvasRenderingContext2D.prototype, 'measureText');
  const el = await draw(90, <FitText text="Martabak Manis Keju Coklat Kacang" fontSize={40} maxLines={1} weight={600} />);
  const want = drawnFit('Martabak Manis Keju Coklat Kacang', 90, 40, 0, 1, 600);
  expect({ size: size(el), clipped: el.dataset.fit === 'clipped' }).toEqual(want);
  // halving the 40 sizes would measure six
  expect(spy.mock.calls.length).toBeLessThanOrEqual(3);
  spy.mockRestore();
});

it('a new text in the same box is fitted anew, and a redraw keeps the fit', async () => {
  const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const el = await draw(120, <FitText text="Es Teh" fontSize={18} maxLines={2} weight={600} color="#000000" />);
  expect(size(el)).toBe(18);
  // The middle step changes only the color, which is not part of the key a fit is stored under, so
  // the stored size must survive that render. The last step returns to a short text, which must
  // grow back to its starting size.
  const steps: [string, string][] = [
    ['Bakso Pak Kumis Cabang Malang Kota Baru', '#000000'],
    // a redraw for another reason leaves the measured size as it is
    ['Bakso Pak Kumis Cabang Malang Kota Baru', '#616161'],
    ['Es Teh', '#616161'],
  ];
  for (const [text, color] of steps) {
    flushSync(() => root!.render(<FitText text={text} fontSize={18} maxLines={2} weight={600} color={color} />));
    await frames();
    // Should a render replace the span, the old element would report stale values, so the current
    // one is looked up.
    const drawn = el.isConnected ? el : (document.querySelector('span[data-fit]') as HTMLElement);
    const want = drawnFit(text, 120, 18, 0, 2, 600);
    expect({ text, size: size(drawn), clipped: drawn.dataset.fit === 'clipped' }).toEqual({ text, size: want.size, clipped: want.clipped });
  }
});
