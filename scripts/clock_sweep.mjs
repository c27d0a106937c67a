// The node tests again with the machine's clock moved to the moments where days part, so
// no test passes only at the hour CI happens to run it. faketime moves the clock by an
// offset in seconds (no zone is read); the monotonic clock stays true so timers keep time.
// `node scripts/clock_sweep.mjs` runs the sweep alone.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';

/** Each moment in UTC; Surabaya is UTC+7, Honolulu UTC-10. */
export const MOMENTS = [
  ['23:59 in Surabaya', '2027-03-10T16:59:00Z'],
  ['00:00 in Surabaya', '2027-03-10T17:00:30Z'],
  ['00:00 in Honolulu', '2027-03-10T10:00:30Z'],
  ['1 March in Surabaya', '2027-02-28T17:00:30Z'],
  ['29 February in Surabaya', '2028-02-28T17:00:30Z'],
  ['29 February 23:59 in Surabaya', '2028-02-29T16:59:00Z'],
  ['1 March of a leap year in Surabaya', '2028-02-29T17:00:30Z'],
  ['1 April in Surabaya', '2027-03-31T17:00:30Z'],
  ['30 April 23:59 in Surabaya', '2027-04-30T16:59:00Z'],
  ['1 January in Surabaya', '2027-12-31T17:00:30Z'],
];

const PROJECTS = ['unit', 'sandbox', 'sandbox-west'];

/**
 * How far a run may start from its moment: each moment keeps this much from the midnight it
 * names a side of, so a run that starts within it is on that side.
 */
export const MARGIN_MS = 30_000;

/** Set in the runs the sweep starts, so a test of the sweep does not sweep again inside them. */
export const SWEEP_ENV = 'CLOCK_SWEEP_MOMENT';

/** faketime's offset from now to `at`, in whole seconds: "+Ns" ahead, "-Ns" back. */
const offsetTo = (at) => {
  const s = Math.round((Date.parse(at) - Date.now()) / 1000);
  return s < 0 ? `${s}s` : `+${s}s`;
};

function vitestAt(label, at, out, maxWorkers, vitestArgs) {
  return new Promise((resolve) => {
    const args = ['-f', offsetTo(at), 'npx', 'vitest', 'run', ...vitestArgs,
      `--maxWorkers=${maxWorkers}`, '--reporter=dot', '--reporter=json', `--outputFile.json=${out}`];
    const child = spawn('faketime', args, { env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1', NO_COLOR: '1', FORCE_COLOR: undefined, [SWEEP_ENV]: label } });
    let log = '';
    child.stdout.on('data', (b) => (log += b));
    child.stderr.on('data', (b) => (log += b));
    child.on('close', (code) => resolve({ label, at, code, log, report: existsSync(out) ? readReport(out) : null }));
  });
}

/** Vitest's JSON report, or null when it cannot be read. */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * One moment's count from its run: the tests vitest passed and failed, a file that did not
 * load, and one failure more for a run that left no report, that failed with nothing failed,
 * or whose clock started off its moment by more than the margin.
 */
export function countRun({ at, code, report }) {
  if (!report) return { passed: 0, failed: 1, note: 'no report' };
  const passed = report.numPassedTests ?? 0;
  // a file that failed with no test of its own failed did not load
  const unloaded = (report.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((t) => t.status === 'failed')).length;
  const failedTests = (report.numFailedTests ?? 0) + unloaded;
  const drift = report.startTime - Date.parse(at);
  const moved = Number.isFinite(drift) && Math.abs(drift) <= MARGIN_MS;
  const unexplained = (code !== 0 || report.success === false) && failedTests === 0;
  const failed = failedTests + (moved ? 0 : 1) + (unexplained ? 1 : 0);
  const notes = [];
  if (!moved) notes.push(`the clock read ${Number.isFinite(report.startTime) ? new Date(report.startTime).toISOString() : 'nothing'}`);
  if (unexplained) notes.push(`vitest exited ${code}`);
  return { passed, failed, note: notes.join(', ') };
}

/**
 * Runs the node tests at every moment, a few at once; returns the tests passed and failed
 * over them all. `moments` and `vitestArgs` default to the project's own.
 */
export async function clockSweep({ moments = MOMENTS, vitestArgs = PROJECTS.flatMap((p) => ['--project', p]), dir = 'test-results/clock-sweep', log = console.log } = {}) {
  const probe = spawnSync('faketime', ['-f', offsetTo(moments[0][1]), 'node', '-e', 'process.stdout.write(String(Date.now()))'], {
    env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' }, encoding: 'utf8',
  });
  if (probe.error || probe.status !== 0) {
    log(`clock sweep: faketime did not run (${probe.error?.message ?? probe.stderr.trim()})`);
    return { passed: 0, failed: 1 };
  }
  if (Math.abs(Number(probe.stdout) - Date.parse(moments[0][1])) > MARGIN_MS) {
    log(`clock sweep: faketime does not move Node's clock (it read ${probe.stdout})`);
    return { passed: 0, failed: 1 };
  }

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const cores = availableParallelism();
  const atOnce = Math.max(1, Math.min(moments.length, Math.floor(cores / 3)));
  const maxWorkers = Math.max(1, Math.floor(cores / atOnce));
  log(`\n$ clock sweep: ${vitestArgs.join(' ')} at ${moments.length} moments, ${atOnce} at once`);
  const started = Date.now();

  const queue = moments.map(([label, at], i) => [label, at, `${dir}/${i}.json`]);
  const results = [];
  await Promise.all(Array.from({ length: atOnce }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) results.push(await vitestAt(...next, maxWorkers, vitestArgs));
  }));

  let passed = 0;
  let failed = 0;
  for (const [label, at] of moments) {
    const r = results.find((x) => x.at === at);
    const c = countRun(r);
    passed += c.passed;
    failed += c.failed;
    log(`  ${at} (${label}): ${c.passed} passed, ${c.failed} failed${c.note ? `, ${c.note}` : ''}`);
    if (c.failed > 0) log(r.log.split('\n').map((l) => `    ${l}`).join('\n'));
  }
  log(`clock sweep took ${Math.round((Date.now() - started) / 1000)} s`);
  return { passed, failed };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { passed, failed } = await clockSweep();
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
