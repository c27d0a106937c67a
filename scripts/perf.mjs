// First paint of the welcome screen under Lighthouse's mobile throttling, against the
// 1.5 s budget. Builds when there is no build, serves it with vite preview, and measures
// "/" (a first start, so the welcome screen) with the performance category only.
// Flags: --build rebuilds first; --report=<file> writes Lighthouse's JSON report.
import { spawn, execSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { tsImport } from 'tsx/esm/api';

const BUDGET_MS = 1500;
const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url);

if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  execSync('npx vite build', { stdio: 'inherit' });
}

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`);
}

const port = await freePort();
const url = `http://127.0.0.1:${port}/`;
// its own process group, so that stopping it also stops the vite process under npx
const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
// registered before chrome-launcher's own handler, which ends the process
process.once('SIGINT', stopServer);

let chrome;
let code = 1;
try {
  await waitFor(url, 60_000);
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  // Lighthouse's defaults: a mobile phone, simulated throttling
  const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' });
  if (!result) throw new Error('Lighthouse returned no result');
  // --report=<file> keeps the whole report, for finding out what holds the paint back
  const report = process.argv.find((a) => a.startsWith('--report='))?.slice('--report='.length);
  if (report) writeFileSync(report, result.report);
  const { audits, runtimeError, runWarnings } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  for (const w of runWarnings ?? []) console.warn(`warning: ${w}`);

  const rows = [
    ['first contentful paint', audits['first-contentful-paint']?.numericValue],
    ['largest contentful paint', audits['largest-contentful-paint']?.numericValue],
  ];
  let over = false;
  for (const [name, ms] of rows) {
    if (typeof ms !== 'number') {
      console.log(`${name.padEnd(26)} not measured`);
      over = true;
      continue;
    }
    const bad = ms > BUDGET_MS;
    over ||= bad;
    console.log(`${name.padEnd(26)} ${(ms / 1000).toFixed(2)} s of ${BUDGET_MS / 1000} s${bad ? '  OVER' : ''}`);
  }
  const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpNode) console.log(`largest element            ${lcpNode.snippet}`);
  const score = result.lhr.categories.performance?.score;
  if (typeof score === 'number') console.log(`performance score          ${Math.round(score * 100)}`);
  console.log(over ? 'welcome screen: over budget' : 'welcome screen: within budget');
  code = over ? 1 : 0;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  await chrome?.kill();
  stopServer();
}
process.exit(code);
