// Every dynamic import() of the build goes through the app's own loader
// (src/utils/on_demand.ts) in place of Vite's preload helper, handed all the files of the
// chunk it needs: a chunk that imports nothing else is named too, so that its load is
// fetched first like any other.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const HELPER = '\0vite/preload-helper.js';
const LOADER = fileURLToPath(new URL('../src/utils/on_demand.ts', import.meta.url));

export function onDemandLoader(): Plugin {
  let chunks: ReadonlySet<string> = new Set();
  return {
    name: 'mv-on-demand-loader',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        modulePreload: {
          // a pure style chunk is no file of its own: only its styles are named
          resolveDependencies: (file: string, deps: string[]) => (deps.length === 0 && chunks.has(file) ? [file] : deps),
        },
      },
    }),
    load(id) {
      if (id === HELPER) return `export { loadOnDemand as __vitePreload } from ${JSON.stringify(LOADER)};`;
      return null;
    },
    // before the preload analysis names each import's files
    generateBundle(_opts, bundle) {
      chunks = new Set(Object.values(bundle).filter((f) => f.type === 'chunk').map((f) => f.fileName));
    },
  };
}
