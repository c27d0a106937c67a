// Every check in turn: types, lint, unit tests, component tests in Chromium, the build,
// the start road's weight in both builds, the browser roads, and the node tests again
// with the clock moved to where days part.
// Ends with one line summed over the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { clockSweep } from './clock_sweep.mjs';
import { freePort } from './preview_server.mjs';

const run = (cmd, args, env = {}) => {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

let passed = 0;
let failed = 0;
let ok = true;

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

for (const [name, args] of [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
]) {
  if (!run('npm', args)) {
    console.log(`${name} failed`);
    ok = false;
  }
}

function vitestCounts(file) {
  if (!existsSync(file)) return false;
  const j = JSON.parse(readFileSync(file, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += (j.numFailedTests ?? 0) + (j.numTodoTests ? 0 : 0);
  return true;
}

for (const project of ['unit', 'sandbox', 'sandbox-west', 'browser']) {
  const out = `test-results/vitest-${project}.json`;
  const good = run('npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  if (!vitestCounts(out) && !good) failed += 1;
  ok = ok && good;
}

if (!run('npx', ['vite', 'build'])) {
  ok = false;
} else {
  // the sandbox build was just made; the one that ships is made afresh beside it
  if (!run('node', ['scripts/size.mjs', '--build=real'])) {
    console.log('the start road is over its budget (or could not be walked): see above');
    failed += 1;
    ok = false;
  } else passed += 1;
  // the roads start their own server on a port no other server holds
  const port = process.env.E2E_PORT ?? String(await freePort());
  const good = run('npx', ['playwright', 'test'], { E2E_PORT: port });
  const file = 'test-results/e2e.json';
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  } else if (!good) failed += 1;
  ok = ok && good;
}

{
  const sweep = await clockSweep();
  passed += sweep.passed;
  failed += sweep.failed;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
