/*
 * Checks the clock sweep in three steps: the listed moments against the midnight they sit beside,
 * the counting of one run from its exit code and report, and one real sweep over a small fixture
 * config. The first two work on plain data, with reports built by hand. The last starts a run of
 * its own, and is left out wherever SWEEP_ENV is set, whatever its value.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clockSweep, countRun, MARGIN_MS, MOMENTS, SWEEP_ENV, type VitestReport } from './clock_sweep.mjs';

const HOUR = 3600_000;

describe('the moments', () => {
  // Surabaya's midnight is 17:00 UTC, Honolulu's 10:00
  it.each(MOMENTS)('%s stands at least the margin from its midnight, on the side it names', (label, at) => {
    const t = Date.parse(at);
    // Rounding to the nearest whole hour finds the midnight from either side: 16:59:30 UTC goes up
    // to 17:00, 17:00:30 goes down to it. That needs a moment less than half an hour away.
    const midnight = Math.round(t / HOUR) * HOUR;
    expect(new Date(midnight).getUTCHours()).toBe(label.includes('Honolulu') ? 10 : 17);
    if (label.includes('23:59')) expect(midnight - t).toBeGreaterThanOrEqual(MARGIN_MS);
    else expect(t - midnight).toBeGreaterThanOrEqual(MARGIN_MS);
  });
});

describe("a moment's count", () => {
  const AT = '2027-03-10T17:00:30Z';
  /** Vitest's JSON report of a run that started `late` ms after AT. */
  const report = (passed: number, failed: number, late = 2_000, extra: Partial<VitestReport> = {}): VitestReport => ({
    numPassedTests: passed,
    numFailedTests: failed,
    startTime: Date.parse(AT) + late,
    success: failed === 0,
    testResults: [{ status: failed ? 'failed' : 'passed', assertionResults: [...Array(passed).fill({ status: 'passed' }), ...Array(failed).fill({ status: 'failed' })] }],
    ...extra,
  });
  // The last two columns are the expected passed and failed counts. Trouble with the run as a
  // whole adds one failure: 2 failed tests in a run 600 s late count as 3. Exit code 1 adds
  // nothing when the report already shows failed tests, so 3 stay 3. The 29 s and 31 s rows hold
  // the limit on lateness between them.
  it.each<[string, { code: number | null; report: VitestReport | null }, number, number]>([
    ['every test passed, started on time', { code: 0, report: report(40, 0) }, 40, 0],
    ['tests failed at the moment', { code: 1, report: report(37, 3) }, 37, 3],
    ['a file did not load', { code: 1, report: report(40, 0, 2_000, { success: false, testResults: [{ status: 'passed', assertionResults: [] }, { status: 'failed', assertionResults: [] }] }) }, 40, 1],
    ['vitest failed with nothing failed', { code: 1, report: report(40, 0) }, 40, 1],
    ['no report', { code: 1, report: null }, 0, 1],
    ['started 29 s late', { code: 0, report: report(40, 0, 29_000) }, 40, 0],
    ['started 31 s late', { code: 0, report: report(40, 0, 31_000) }, 40, 1],
    // the clock at 23:59:02 for a moment after midnight
    ['started on the day before', { code: 0, report: report(40, 0, -88_000) }, 40, 1],
    ['tests failed and started late', { code: 1, report: report(38, 2, 600_000) }, 38, 3],
  ])('%s', (_, run, passed, failed) => {
    expect(countRun({ at: AT, ...run })).toMatchObject({ passed, failed });
  });
});

// The sweep's children run the unit tests too: they leave the sweeping to the sweep.
describe.skipIf(process.env[SWEEP_ENV] !== undefined)('a sweep', () => {
  it('counts the tests that failed at its moment and fails', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'clock-sweep-'));
    const lines: string[] = [];
    try {
      const config = join(import.meta.dirname, 'fixtures', 'clock_sweep', 'vitest.config.mjs');
      const result = await clockSweep({ moments: [MOMENTS[1]!], vitestArgs: ['--config', config], dir, log: (l) => lines.push(l) });
      // The fixture gives one test of each outcome, so a sweep that lost either count would show.
      expect(result).toEqual({ passed: 1, failed: 1 });
      expect(lines.join('\n')).toContain(`${MOMENTS[1]![1]} (${MOMENTS[1]![0]}): 1 passed, 1 failed`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
