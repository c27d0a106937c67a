import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { TEST_NOW, USERS_ZONE } from './sandbox/clock.ts';
import { chromiumPath } from './scripts/chromium.ts';

// The roads reckon dates as the phone does, in its users' zone; set before the workers start.
process.env.TZ = USERS_ZONE;

// `npm test` hands a free port in E2E_PORT; a run by hand takes 4317.
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // half the cores, each road's browser and the one preview server share the rest
  workers: Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2))),
  // a road that fails once and then passes is reported as flaky, not hidden
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: USERS_ZONE,
    geolocation: { latitude: -7.2575, longitude: 112.7521 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --bypass-lock --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    // a server already on the port is another build: the run stops rather than test it
    reuseExistingServer: false,
    // the opening hours are read at one moment, whatever the hour of the run; the sandbox
    // runs in a zone west of Surabaya's, so one that read the machine's zone would show it
    env: { SANDBOX_NOW: TEST_NOW, TZ: 'Pacific/Honolulu' },
    timeout: 60_000,
  },
});
