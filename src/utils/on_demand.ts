// How the built app loads code on demand: every dynamic import() goes through here, handed
// the files of the chunk it needs (the chunk, the chunks it imports, their styles).
//
// A browser that failed to fetch a module may keep that failure for the rest of the page:
// every later import of the same address fails at once, and so does every chunk that
// imports it, whatever query the importer is given. So nothing is imported until each of
// its files not yet run has come; a file that does not come fails the load with nothing
// recorded, and the next load fetches it afresh.

export interface OnDemandIo {
  /** true once the file came whole */
  fetchFile(url: string): Promise<boolean>;
  /** adds the style sheet; true once it applied */
  addStyle(url: string): Promise<boolean>;
}

export class CodeUnavailable extends TypeError {}

export function onDemandLoader(io: OnDemandIo) {
  // files that came (the browser holds them), or are coming for a load now running
  const coming = new Map<string, Promise<boolean>>();

  const once = (url: string, get: (u: string) => Promise<boolean>): Promise<boolean> => {
    let p = coming.get(url);
    if (!p) {
      p = get(url).catch(() => false);
      coming.set(url, p);
      // a failure is not kept: the next load asks again
      void p.then((ok) => {
        if (!ok) coming.delete(url);
      });
    }
    return p;
  };

  return async function load<T>(run: () => Promise<T>, files: string[]): Promise<T> {
    const scripts = files.filter((f) => !isStyle(f));
    const styles = files.filter(isStyle);
    const came = await Promise.all([...scripts.map((f) => once(f, io.fetchFile)), ...styles.map((f) => once(f, io.addStyle))]);
    const missing = [...scripts, ...styles].filter((_f, i) => !came[i]);
    if (missing.length > 0) throw new CodeUnavailable(`code not fetched: ${missing.join(', ')}`);
    return run();
  };
}

const isStyle = (url: string) => new URL(url).pathname.endsWith('.css');

/** The page's own fetch and style links. */
export function pageIo(): OnDemandIo {
  return {
    async fetchFile(url) {
      // credentials as a module script's own fetch, so the browser's cache serves the import
      const r = await fetch(url, { credentials: 'same-origin' });
      if (!r.ok) return false;
      await r.arrayBuffer();
      return true;
    },
    addStyle(url) {
      const present = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find((l) => l.href === url);
      if (present && present.sheet) return Promise.resolve(true);
      return new Promise((resolve) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.crossOrigin = '';
        link.href = url;
        link.addEventListener('load', () => resolve(true), { once: true });
        link.addEventListener('error', () => {
          // gone, so the next load adds it afresh
          link.remove();
          resolve(false);
        }, { once: true });
        if (present) present.replaceWith(link);
        else document.head.appendChild(link);
      });
    },
  };
}

let pageLoader: ReturnType<typeof onDemandLoader> | null = null;

/**
 * What the build calls for every dynamic import: `deps` are the chunk's files from the
 * site's base (or from the importer's address for a relative base).
 */
export function loadOnDemand<T>(run: () => Promise<T>, deps?: string[], importerUrl?: string): Promise<T> {
  if (!deps || deps.length === 0 || typeof document === 'undefined') return run();
  pageLoader ??= onDemandLoader(pageIo());
  const files = deps.map((d) => (importerUrl ? new URL(d, importerUrl) : new URL(import.meta.env.BASE_URL + d, location.href)).href);
  return pageLoader(run, files);
}
