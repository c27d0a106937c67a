// Types of the clock sweep, for its tests.

/** [label, moment in UTC as ISO text] */
export const MOMENTS: [string, string][];
export const MARGIN_MS: number;
export const SWEEP_ENV: string;

export interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  startTime: number;
  success?: boolean;
  testResults?: { status: string; assertionResults?: { status: string }[] }[];
}

export function countRun(run: { at: string; code: number | null; report: VitestReport | null }): { passed: number; failed: number; note: string };

export function clockSweep(options?: {
  moments?: [string, string][];
  vitestArgs?: string[];
  dir?: string;
  log?: (line: string) => void;
}): Promise<{ passed: number; failed: number }>;
