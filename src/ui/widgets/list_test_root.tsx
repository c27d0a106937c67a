// For browser tests of a list's own pieces: a phone-sized box to draw an IonContent into,
// emptied after each case.
import { afterEach } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

let root: Root | null = null;

/** Call once at the top of a test file: each case then draws with the function it returns. */
export function listTestRoot(): () => { host: HTMLElement; root: Root } {
  afterEach(() => {
    root?.unmount();
    root = null;
    document.body.innerHTML = '';
  });
  return () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 400px; height: 600px;';
    document.body.appendChild(host);
    root = createRoot(host);
    return { host, root };
  };
}
