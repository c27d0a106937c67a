// For browser tests of one view: each case draws into a fresh box on the page, inside
// act, and the page is emptied after it.
import { afterEach } from 'vitest';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

/** Call once at the top of a test file; the function it returns draws a view and gives its box. */
export function viewTestRoot(): (el: ReactElement, box?: { className?: string; style?: string }) => Promise<HTMLElement> {
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });
  return async (el, box = {}) => {
    const host = document.createElement('div');
    if (box.className) host.className = box.className;
    host.style.cssText = box.style ?? 'width: 411px;';
    document.body.appendChild(host);
    const r = createRoot(host);
    root = r;
    await act(async () => r.render(el));
    return host;
  };
}
