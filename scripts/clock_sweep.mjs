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

/** faketime's offset from now to `at`, in whole seconds: "+Ns" ahead, "-Ns" back. */
const offsetTo = (at) => {
  const s = Math.round((Date.parse(at) - Date.now()) / 1000);
  return s < 0 ? `${s}s` : `+${s}s`;
};

function vitestAt(label, at, out, maxWorkers) {
  return new Promise((resolve) => {
    const args = ['-f', offsetTo(at), 'npx', 'vitest', 'run', ...PROJECTS.flatMap((p) => ['--project', p]),
      `--maxWorkers=${maxWorkers}`, '--reporter=dot', '--reporter=json', `--outputFile.json=${out}`];
    const child = spawn('faketime', args, { env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1', NO_COLOR: '1', FORCE_COLOR: undefined } });
    let log = '';
    child.stdout.on('data', (b) => (log += b));
    child.stderr.on('data', (b) => (log += b));
    child.on('close', (code) => resolve({ label, at, out, code, log }));
  });
}

/** Runs every moment, a few at once; returns the tests passed and failed over them all. */
export async function clockSweep() {
  const probe = spawnSync('faketime', ['-f', offsetTo(MOMENTS[0][1]), 'node', '-e', 'process.stdout.write(String(Date.now()))'], {
    env: { ...process.env, FAKETIME_DONT_FAKE_MONOTONIC: '1' }, encoding: 'utf8',
  });
  if (probe.error || probe.status !== 0) {
    console.log(`clock sweep: faketime did not run (${probe.error?.message ?? probe.stderr.trim()})`);
    return { passed: 0, failed: 1 };
  }
  if (Math.abs(Number(probe.stdout) - Date.parse(MOMENTS[0][1])) > 60_000) {
    console.log(`clock sweep: faketime does not move Node's clock (it read ${probe.stdout})`);
    return { passed: 0, failed: 1 };
  }

  const dir = 'test-results/clock-sweep';
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const cores = availableParallelism();
  const atOnce = Math.max(1, Math.min(MOMENTS.length, Math.floor(cores / 3)));
  const maxWorkers = Math.max(1, Math.floor(cores / atOnce));
  console.log(`\n$ clock sweep: ${PROJECTS.join(', ')} at ${MOMENTS.length} moments, ${atOnce} at once`);
  const started = Date.now();

  const queue = MOMENTS.map(([label, at], i) => [label, at, `${dir}/${i}.json`]);
  const results = [];
  await Promise.all(Array.from({ length: atOnce }, async () => {
    for (let next = queue.shift(); next; next = queue.shift()) results.push(await vitestAt(...next, maxWorkers));
  }));

  let passed = 0;
  let failed = 0;
  for (const [label, at] of MOMENTS) {
    const r = results.find((x) => x.at === at);
    const j = existsSync(r.out) ? JSON.parse(readFileSync(r.out, 'utf8')) : null;
    // the run's own start shows the clock was where it was sent
    const moved = j && Math.abs(j.startTime - Date.parse(at)) < 10 * 60_000;
    const p = j?.numPassedTests ?? 0;
    const f = j ? (j.numFailedTests ?? 0) + (moved ? 0 : 1) + (r.code !== 0 && !j.numFailedTests ? 1 : 0) : 1;
    passed += p;
    failed += f;
    console.log(`  ${at} (${label}): ${p} passed, ${f} failed${j && !moved ? ', but the clock read ' + new Date(j.startTime).toISOString() : ''}`);
    if (f > 0) console.log(r.log.split('\n').map((l) => `    ${l}`).join('\n'));
  }
  console.log(`clock sweep took ${Math.round((Date.now() - started) / 1000)} s`);
  return { passed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { passed, failed } = await clockSweep();
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
