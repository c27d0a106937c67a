// Gzipped JavaScript of the start road (welcome, sign-in, customer home) as the browser
// fetches it, against its 150 KB budget, for both builds: the sandbox build (dist) and the
// one that ships, for the real platform with a placeholder Firebase config (dist-real).
// Chromium walks the road on each production build (a first start through "Get Started",
// sign-in and the terms to the home with its cards, then a signed-in start through the
// splash), and every script it loaded is counted, dynamic imports included, at the size
// of the gzip copy that the server sends (the build writes it, at gzip's best level;
// brotli copies, smaller, are listed beside).
// The count is the same on every run: each step ends only once the network has been quiet
// for a while (so whatever a screen fetches meanwhile, its code asked for ahead or loaded
// on demand, is in), and the files each loaded chunk imports, by the build's manifest, are
// counted with it. Over budget, it says by how much and which files weigh most.
// `npm test` runs it (scripts/test_all.mjs).
// Flags: --build rebuilds both builds first, --build=sandbox|real one of them; --only=sandbox|real.
import { readFileSync, existsSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { DEMO_CUSTOMER, DEMO_POSITION, ensureBuild, startPreview } from './preview_server.mjs';

const BUDGET = 150 * 1024;
/** A step of the road ends once no request has been open for this long. */
const QUIET_MS = 750;
/** …or, at the latest, after this long: a road that never goes quiet is measured as it stands, and said so. */
const SETTLE_MAX_MS = 20_000;
const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url);

// the shape of a Firebase web config; no project answers it, and the start road must not ask
const PLACEHOLDER_FIREBASE = JSON.stringify({
  apiKey: 'placeholder',
  authDomain: 'placeholder.firebaseapp.com',
  projectId: 'placeholder',
  storageBucket: 'placeholder.appspot.com',
  messagingSenderId: '0',
  appId: '1:0:web:0',
});
const BUILDS = [
  { name: 'sandbox', outDir: 'dist', env: {} },
  { name: 'real', outDir: 'dist-real', env: { VITE_PLATFORM: 'real', VITE_FIREBASE_CONFIG: PLACEHOLDER_FIREBASE } },
];
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

const rebuild = process.argv.find((a) => a === '--build' || a.startsWith('--build='))?.slice(8);

let failed = false;
for (const build of BUILDS.filter((b) => !only || b.name === only)) {
  ensureBuild({ ...build, force: rebuild === '' || rebuild === build.name });
  console.log(`\n${build.name} build (${build.outDir}):`);
  failed = !(await measure(build.outDir)) || failed;
}
process.exit(failed ? 1 : 0);

/**
 * A step's end: resolves once no request has been open for QUIET_MS, or after SETTLE_MAX_MS
 * with a warning naming what was still open.
 */
function quietNetwork(page) {
  const open = new Set();
  let last = Date.now();
  page.on('request', (r) => {
    // an event stream stays open for as long as the page listens
    if (['eventsource', 'websocket'].includes(r.resourceType())) return;
    open.add(r);
    last = Date.now();
  });
  const done = (r) => {
    open.delete(r);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (step) => {
    const end = Date.now() + SETTLE_MAX_MS;
    while (open.size > 0 || Date.now() - last < QUIET_MS) {
      if (Date.now() > end) {
        console.warn(`warning: the network did not go quiet at the ${step} step; still open: ${[...open].map((r) => new URL(r.url()).pathname).join(', ') || 'none, but requests kept starting'}`);
        return;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  };
}

/** Walks the start road on the build in outDir and prints its scripts; true when within budget. */
async function measure(outDir) {
  const { origin, stop } = await startPreview({ outDir });
  const loaded = new Map(); // path → the leg of the road that first fetched it
  let ok = false;
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 411, height: 891 },
      isMobile: true,
      hasTouch: true,
      geolocation: DEMO_POSITION,
      permissions: ['geolocation'],
    });
    // a sandbox of its own, whatever else runs against the same build
    await context.addCookies([{ name: 'mv-sandbox', value: `size-${Date.now().toString(36)}`, url: origin }]);
    const page = await context.newPage();
    let leg = 'welcome';
    // a script comes as a script, or first as a fetch of the on-demand loader's
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js') && ['script', 'fetch'].includes(r.request().resourceType()) && !loaded.has(path)) loaded.set(path, leg);
    });
    const settle = quietNetwork(page);
    const shown = (screen) => page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) [data-screen="${screen}"]`);
    const homeCards = () => shown('HomeActivity').locator('.mv-resto-card').first().waitFor({ timeout: 30_000 });

    await page.goto('/');
    await shown('WelcomeScreen').getByText('Get Started').waitFor();
    await settle(leg);
    leg = 'sign-in';
    await shown('WelcomeScreen').getByText('Get Started').click();
    await shown('LoginActivity').waitFor();
    await settle(leg);
    await page.getByLabel('Email').fill(DEMO_CUSTOMER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_CUSTOMER.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator('[data-screen="TermsDialog"]').getByRole('button', { name: 'Setuju' }).waitFor();
    await settle('terms');
    leg = 'home';
    await page.locator('[data-screen="TermsDialog"]').getByRole('button', { name: 'Setuju' }).click();
    await homeCards();
    await settle(leg);
    leg = 'signed-in start';
    await page.reload();
    await shown('SplashScreen').waitFor();
    await settle('splash');
    await homeCards();
    await settle(leg);
    await browser.close();
    browser = undefined;

    // the files each loaded chunk imports are fetched with it, whatever a cache said
    const manifest = Object.values(JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8')));
    const byFile = new Map(manifest.map((c) => [`/${c.file}`, c]));
    const byKey = new Map(Object.entries(JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'))));
    for (const [path, where] of [...loaded]) {
      const todo = [...(byFile.get(path)?.imports ?? [])];
      while (todo.length > 0) {
        const dep = byKey.get(todo.pop());
        if (!dep || loaded.has(`/${dep.file}`)) continue;
        loaded.set(`/${dep.file}`, where);
        todo.push(...(dep.imports ?? []));
      }
    }

    const sized = (file, ext, make) => (existsSync(file + ext) ? readFileSync(file + ext).length : make(readFileSync(file)).length);
    let total = 0;
    let totalBr = 0;
    const rows = [];
    for (const [path, where] of loaded) {
      const file = `${outDir}${decodeURIComponent(path)}`;
      if (!existsSync(file)) continue; // not the app's (none expected)
      const gz = sized(file, '.gz', (b) => gzipSync(b, { level: 9 }));
      const br = sized(file, '.br', (b) => brotliCompressSync(b));
      total += gz;
      totalBr += br;
      rows.push([path, gz, br, where]);
    }
    rows.sort((a, b) => b[1] - a[1]);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log(`${'gzip'.padStart(11)} ${'brotli'.padStart(10)}`);
    for (const [f, gz, br, where] of rows) console.log(`${kb(gz).padStart(11)} ${kb(br).padStart(10)}  ${f.padEnd(48)} ${where}`);
    console.log(`start road: ${kb(total)} gzipped (${kb(totalBr)} brotli) in ${rows.length} scripts, of ${BUDGET / 1024} KB gzipped`);
    ok = total <= BUDGET;
    if (!ok) {
      const heaviest = rows.slice(0, 5).map(([f, gz]) => `${f} ${kb(gz)}`);
      console.error(`OVER: the start road of ${outDir} is ${kb(total - BUDGET)} over its ${BUDGET / 1024} KB budget; heaviest files: ${heaviest.join(', ')}`);
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
  } finally {
    await browser?.close();
    stop();
  }
  return ok;
}
