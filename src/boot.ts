// The page's first script. It lets the browser draw index.html's copy of the welcome
// screen, logo included, before the app's code is fetched and run: on a slow phone that
// code takes over a second to arrive and a few hundred milliseconds to start, and the
// welcome screen should not wait for either. main() then keeps its own start-up order.

// The stylesheet is the first frame's as much as the app's: it comes with the page.
import '@ionic/react/css/core.css';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import './theme.css';

const WAIT_MS = 1000;

/**
 * Resolves once the browser reports the first frame's logo on screen: a paint is reported
 * only after the frame has been presented, which can be well after its frame callback.
 * A stalled or missing picture holds the app back for at most WAIT_MS.
 */
function firstFrameShown(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#mv-first-frame img');
  // a hidden page paints nothing
  if (!logo || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    let po: PerformanceObserver | undefined;
    const done = () => {
      po?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, WAIT_MS);
    logo.addEventListener('error', done, { once: true });
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) {
      po = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as LargestContentfulPaint).element === logo)) done();
      });
      po.observe({ type: 'largest-contentful-paint', buffered: true });
      return;
    }
    // no paint reports: the frame after the logo has loaded
    const afterFrame = () => requestAnimationFrame(() => setTimeout(done, 0));
    if (logo.complete) afterFrame();
    else logo.addEventListener('load', afterFrame, { once: true });
  });
}

void firstFrameShown().then(start);

/** The app's code, then its start; code that did not come shows index.html's retry, whose tap loads it again. */
async function start(): Promise<void> {
  let main: () => Promise<void>;
  try {
    // React, asked for on its own, is compiled and run in a task of its own as soon as it
    // is in, not in one long task with the app's modules
    import('./react_chunk').catch(() => undefined);
    // the first screen's chunk comes in alongside the app rather than after it has started
    [{ main }] = await Promise.all([import('./main'), import('./ui/welcome_screen')]);
  } catch {
    const retry = document.getElementById('mv-start-retry')!;
    const [words, button] = retry.children as unknown as [HTMLElement, HTMLButtonElement];
    words.textContent = 'Tidak dapat terhubung. Coba lagi.';
    button.textContent = 'Muat ulang';
    button.onclick = () => {
      retry.hidden = true;
      void start();
    };
    retry.hidden = false;
    return;
  }
  await main();
  loadTextWeights();
}

/**
 * The text styles' weights that the first frame does not draw with are asked for once the
 * app has started, so that a screen drawn later (the home, a link's restaurant page) is
 * laid out with them at once rather than again when they come in.
 */
function loadTextWeights(): void {
  for (const weight of [300, 400]) document.fonts?.load(`${weight} 16px Poppins`).catch(() => undefined);
}
