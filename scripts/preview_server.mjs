// The production build served by `vite preview` (with the sandbox mounted) on a free
// port, for the scripts that measure it.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

/**
 * Builds into outDir when there is no build there yet, or when asked to (`force`, by
 * default --build on the command line); env adds build settings (VITE_*) to the process's own.
 */
export function ensureBuild({ outDir = 'dist', env = {}, force = process.argv.includes('--build') } = {}) {
  if (!existsSync(`${outDir}/index.html`) || !existsSync(`${outDir}/.vite/manifest.json`) || force) {
    execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, ...env } });
  }
}

/** A port nothing listens on now. */
export const freePort = () =>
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

/** Starts the preview server on the build in outDir; resolves to its origin and a stop function. */
export async function startPreview({ outDir = 'dist' } = {}) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // its own process group, so that stopping it also stops the vite process under npx
  const server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('SIGINT', stop);
  process.once('exit', stop);
  try {
    await waitFor(`${origin}/`, 60_000);
  } catch (e) {
    stop();
    throw e;
  }
  return { origin, stop };
}

/** Every seeded account signs in with this password. */
export const DEMO_CUSTOMER = { email: 'customer@example.com', password: 'rahasia' };
/** Where the browser says the phone is: the demo restaurants' city. */
export const DEMO_POSITION = { latitude: -7.2575, longitude: 112.7521 };
