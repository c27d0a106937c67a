// The build that ships (the real platform, a placeholder Firebase config) starts without
// its cloud modules: the welcome, the sign-in and the home fetch neither the Firebase SDK
// nor the chat, file store or Google sign-in modules.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test } from './fixtures';
import { PASSWORD, visible } from './support';

const OUT = 'dist-real';
const PLACEHOLDER_FIREBASE = JSON.stringify({ apiKey: 'placeholder', authDomain: 'placeholder.firebaseapp.com', projectId: 'placeholder', storageBucket: 'placeholder.appspot.com', messagingSenderId: '0', appId: '1:0:web:0' });

let server: ChildProcess | undefined;
let origin = '';

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => resolve(typeof a === 'object' && a ? a.port : 0));
    });
  });

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PLATFORM: 'real', VITE_FIREBASE_CONFIG: PLACEHOLDER_FIREBASE },
  });
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = spawn('npx', ['vite', 'preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', OUT], { stdio: 'ignore', detached: true });
  for (let i = 0; i < 300; i++) {
    if (await fetch(`${origin}/`).then((r) => r.ok, () => false)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${origin} did not answer`);
});

test.afterAll(() => {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

/** The built files of the cloud modules: Firebase's with the chunks only it uses, chat, file store, Google (or all the real platform in one). */
function cloudFiles(): Set<string> {
  const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; imports?: string[] }>;
  const files = new Set<string>();
  for (const [key, entry] of Object.entries(manifest)) {
    if (/node_modules\/@?firebase\//.test(key)) {
      files.add(`/${entry.file}`);
      for (const i of entry.imports ?? []) files.add(`/${manifest[i]!.file}`);
    }
    if (/^src\/platform\/(real|chat_firebase|file_store_firebase|google_real)\.ts$/.test(key)) files.add(`/${entry.file}`);
  }
  return files;
}

test('a first start through the welcome, the sign-in and the home fetches no cloud module', async ({ page, tenant }) => {
  await page.context().addCookies([{ name: 'mv-sandbox', value: tenant, url: origin }]);
  const cloud = cloudFiles();
  // at least the Firebase SDK's: app, its core, Firestore, Storage
  expect(cloud.size).toBeGreaterThanOrEqual(4);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
  });
  await page.goto(`${origin}/`);
  await page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started').click();
  await page.getByLabel('Email').fill('customer@example.com');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.locator('[data-screen="TermsDialog"]').getByRole('button', { name: 'Setuju' }).click();
  await expect(page.locator(`${visible} [data-screen="HomeActivity"] .mv-resto-card`).first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  expect(fetched.filter((f) => cloud.has(f))).toEqual([]);
  // the road did run on the real platform: its push client registered the device
  expect(await page.evaluate(() => localStorage.getItem('mv.push.playerId'))).toBeTruthy();
});
