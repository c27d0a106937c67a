/*
 * Renders picture widgets into a real page and compares the `src` each `img` receives with the
 * expected one, null standing for no `img` at all. `draw` keeps its root in the module variable
 * that `afterEach` unmounts, so each case draws once.
 */
import { afterEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { NetImage } from './net_image';
import { RestoCard } from '../home/resto_card';
import { Resto } from '../../model/resto';

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

function draw(node: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Commits the render before `draw` returns, so a case can query the host at once.
  flushSync(() => root!.render(node));
  return host;
}

// The second path gets a slash after the origin, so it stays a path there; the last two name a
// host of their own and draw nothing.
it.each([
  ['/storage/resto/1.svg', `${location.origin}/storage/resto/1.svg`],
  ['.evil.localhost/track.svg', `${location.origin}/.evil.localhost/track.svg`],
  ['//evil.localhost/track.svg', null],
  ['https://evil.localhost/track.svg', null],
])('a picture path %j loads %j', (path, src) => {
  const host = draw(<NetImage path={path} />);
  expect(host.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
});

it('a restaurant card whose picture leaves the picture host shows the logo instead', () => {
  const host = draw(<RestoCard resto={new Resto({ id: 1, name: 'A', img: '//evil.localhost/x.svg' })} rowHeight={200} onTap={() => {}} />);
  // Comparing the whole list also proves that no second `img` is left beside the logo.
  expect([...host.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/mrvLogo.png']);
});

it.each([
  ['/assets/mrvLogo.png', '/assets/mrvLogo.png'],
  ['https://img.example/x.png', 'https://img.example/x.png'],
  ['javascript:alert(1)', null],
  ['data:image/svg+xml,<svg/>', null],
])('the image viewer shows %j as %j', async (src, shown) => {
  const { ImageViewer } = await import('../image_viewer');
  const host = draw(<ImageViewer src={src} />);
  expect(host.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
});
