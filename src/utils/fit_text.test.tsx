import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/poppins/500.css';
import { FitText } from './fit_text';

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

async function draw(width: number, el: React.ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = `${width}px`;
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(el));
  await document.fonts.ready;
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
  if (want) expect(size(el)).toBe(want);
  else expect(size(el)).toBeLessThan(16);
  expect(el.dataset.fit).toBe(mark);
  expect(el.scrollWidth).toBeLessThanOrEqual(width + 1);
});

it('stops at its minimum and cuts the text at the line limit', async () => {
  const el = await draw(80, <FitText text="Warung Sambal Rawit Pedas Sekali" fontSize={16} minFontSize={14} maxLines={1} weight={500} />);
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
  for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
  const [a, b] = [...host.querySelectorAll('span[data-fit]')] as HTMLElement[];
  expect([size(a), size(b)]).toEqual([18, 12]);
});
