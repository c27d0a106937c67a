// The build hands the app's loader every file of a chunk loaded on demand, so that it can
// fetch them before the import. Built here from a small app of three dynamic imports.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { onDemandLoader } from './on_demand_loader';

const dir = mkdtempSync(join(tmpdir(), 'mv-on-demand-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const files: Record<string, string> = {
  // a chunk that imports nothing
  'leaf.js': 'export const leaf = "leaf";',
  // two chunks sharing a third, one with its styles
  'shared.js': 'export const shared = () => "shared";',
  'one.js': 'import { shared } from "./shared.js"; import "./one.css"; export const one = shared() + 1;',
  'two.js': 'import { shared } from "./shared.js"; export const two = shared() + 2;',
  'one.css': '.one { color: red; }',
  'entry.js': 'globalThis.open = (n) => (n === 0 ? import("./leaf.js") : n === 1 ? import("./one.js") : import("./two.js"));',
};
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

async function bundle(): Promise<Rollup.OutputBundle> {
  const out = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [onDemandLoader()],
    build: { write: false, minify: false, modulePreload: { polyfill: false }, rolldownOptions: { input: join(dir, 'entry.js'), output: { entryFileNames: 'entry.js' } } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const first = Array.isArray(out) ? out[0]! : out;
  return Object.fromEntries(first.output.map((f) => [f.fileName, f])) as Rollup.OutputBundle;
}

/** The files each dynamic import of the entry hands the loader, by the chunk it imports. */
function handed(b: Rollup.OutputBundle): Record<string, string[]> {
  const entry = b['entry.js'] as Rollup.OutputChunk;
  const table = /const __vite__mapDeps=.*?m\.f=(\[[^\]]*\])/s.exec(entry.code);
  const deps: string[] = table ? (JSON.parse(table[1]!) as string[]) : [];
  const out: Record<string, string[]> = {};
  // loadOnDemand(() => import("./leaf-….js"), __vite__mapDeps([0])), or no files at all
  for (const m of entry.code.matchAll(/\(\(\) => import\("\.\/([^"]+)"\)(?:, __vite__mapDeps\(\[([\d,\s]*)\]\))?/g)) {
    const chunk = m[1]!.replace(/-[\w-]{8}\.js$/, '.js');
    out[chunk] = (m[2] ?? '').split(',').filter((s) => s.trim() !== '').map((i) => deps[Number(i)]!.replace(/-[\w-]{8}\.(js|css)$/, '.$1'));
  }
  return out;
}

it('hands the loader each chunk with the chunks and styles it imports, and a chunk that imports nothing as its own file', async () => {
  const b = await bundle();
  const got = handed(b);
  expect(Object.keys(got).sort()).toEqual(['assets/leaf.js', 'assets/one.js', 'assets/two.js']);
  expect(got['assets/leaf.js']).toEqual(['assets/leaf.js']);
  expect(got['assets/one.js']?.sort()).toEqual(['assets/one.css', 'assets/one.js', 'assets/shared.js']);
  expect(got['assets/two.js']?.sort()).toEqual(['assets/shared.js', 'assets/two.js']);
  // and the loader is the app's own, in place of the preload helper
  expect((b['entry.js'] as Rollup.OutputChunk).code).toContain('code not fetched');
});
