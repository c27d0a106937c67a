// Gzipped JavaScript of the start road (welcome, sign-in, customer home), against the
// 250 KB budget. Reads the build's manifest: the entry, the screens of the road, and
// every chunk they import statically.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';

const BUDGET = 250 * 1024;
const ROAD = ['index.html', 'src/main.tsx', 'src/ui/welcome_screen.tsx', 'src/ui/auth/login_activity.tsx', 'src/ui/home/home_activity.tsx'];

if (!existsSync('dist/.vite/manifest.json') || process.argv.includes('--build')) {
  execSync('npx vite build', { stdio: 'inherit' });
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const seen = new Set();
const walk = (key) => {
  const m = manifest[key];
  if (!m || seen.has(key)) return;
  seen.add(key);
  for (const i of m.imports ?? []) walk(i);
};
for (const r of ROAD) walk(r);

let total = 0;
const rows = [];
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const gz = gzipSync(readFileSync(`dist/${file}`)).length;
  total += gz;
  rows.push([file, gz]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${f}`);
const missing = ROAD.filter((r) => !manifest[r]);
if (missing.length) console.log(`not in the build yet: ${missing.join(', ')}`);
console.log(`start road: ${(total / 1024).toFixed(1)} KB gzipped of ${BUDGET / 1024} KB`);
process.exit(total <= BUDGET ? 0 : 1);
