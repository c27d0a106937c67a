// What the dev and preview servers answer a page of another origin on this machine: no
// CORS for it, no other Host, and a Content-Security-Policy on the app's pages, so that a
// chat picture pointing at another host is never fetched and no other page frames the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_NOW } from '../sandbox/clock';
import { writtenPolicy } from '../scripts/csp';
import { rawGet } from '../scripts/raw_get';
import { expect, test } from './fixtures';
import { signInAs, visible } from './support';

/**
 * Set in beforeAll and used by the tests below. It stays undefined if the setup fails before the
 * spawn, which afterAll allows for.
 */
let dev: ChildProcess | undefined;
let devOrigin = '';
// a page of another port: counts what it is asked for, and frames what it is told to
let stranger: Server;
let strangerOrigin = '';
/**
 * Every request to the stranger adds its path here, including those a test makes on purpose, so
 * the check for an empty list has to come before such a visit.
 */
const asked: string[] = [];

/**
 * Port 0 lets the system pick a free port, and the promise gives that number once the server is
 * listening on the loopback address.
 */
const listen = (s: Server) => new Promise<number>((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));

// Serial mode keeps these tests in one worker and in order, so they share one dev server and one
// record of requests. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own limit; it must exceed the 90 seconds given to the dev
  // server below.
  test.setTimeout(120_000);
  stranger = createServer((req, res) => {
    asked.push(req.url ?? '');
    // req.url is only a path, so a base is needed to parse it; the host in it plays no part.
    // Reading the parameter also undoes its percent-encoding: frame=a%2Fb gives a/b.
    const framed = new URL(req.url ?? '/', 'http://x').searchParams.get('frame');
    res.setHeader('Content-Type', 'text/html');
    res.end(framed ? `<!doctype html><iframe src="${framed}" width="400" height="800"></iframe>` : '');
  });
  strangerOrigin = `http://127.0.0.1:${await listen(stranger)}`;
  // Borrows a free port from the system and gives it back before vite starts. The close is
  // awaited, as vite could not bind the port while the probe holds it.
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((r) => probe.close(r));
  devOrigin = `http://127.0.0.1:${port}`;
  // With strictPort vite exits instead of moving to the next port, which devOrigin would not know
  // about. Detached makes the child the leader of its own process group, so that afterAll can stop
  // npx and the vite it started together.
  dev = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true, env: { ...process.env, SANDBOX_NOW: TEST_NOW } });
  // A refused connection counts as false, not as an error, so polling goes on until the server is
  // up.
  await expect.poll(() => fetch(`${devOrigin}/`).then((r) => r.ok, () => false), { timeout: 90_000 }).toBe(true);
});

test.afterAll(async () => {
  // A negative pid signals the whole process group; signalling npx alone could leave vite running.
  if (dev?.pid) process.kill(-dev.pid, 'SIGTERM');
  await new Promise((r) => stranger.close(r));
});

/**
 * Splits a policy into names and values: "img-src 'self' data:; object-src 'none'" becomes img-src
 * with "'self' data:" and object-src with "'none'". Values are joined by one space, so the
 * comparisons below depend on their order but not on spacing. A missing header gives an empty
 * object.
 */
const directives = (policy: string | null) =>
  Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values.join(' ')]));

test('each server reads its answers only to the app itself and to its own Host', async ({ baseURL }) => {
  const servers = [
    { name: 'dev', origin: devOrigin, own: '/src/utils/api.ts?raw' },
    { name: 'preview', origin: baseURL!, own: '/' },
  ];
  for (const { name, origin, own } of servers) {
    const port = new URL(origin).port;
    for (const path of [own, '/api/v2/resto/detail/1', '/__sandbox/push/notifications', '/chat/room/room-100/messages']) {
      // Gives null when the answer carries no such header, which is what leaves a browser unable
      // to read it from another origin.
      const allowed = async (from: string) => (await fetch(`${origin}${path}`, { headers: { Origin: from } })).headers.get('access-control-allow-origin');
      const answers = [await allowed(origin), await allowed(strangerOrigin), await allowed(`http://localhost:${port}`), await allowed('http://localhost:5174')];
      // Name and path stand on both sides only so that a failure says which server and which path
      // it was.
      expect([name, path, answers]).toEqual([name, path, [origin, null, null, null]]);
    }
    // a name rebound to this machine (fetch leaves out a Host of its own)
    for (const path of ['/', '/api/v2/resto/detail/1']) {
      const status = await new Promise<number>((resolve, reject) => {
        // The connection goes to the real address while the Host header names another, as happens
        // when a foreign name resolves to this machine. The body is drained with resume, because
        // an unread one would hold the socket.
        const req = httpRequest(`${origin}${path}`, { headers: { Host: `rebound.example:${port}` } }, (res) => (res.resume(), resolve(res.statusCode ?? 0)));
        req.on('error', reject).end();
      });
      expect([name, path, status]).toEqual([name, path, 403]);
    }
  }
});

test('the pages of both servers and the built page carry the policy', async ({ baseURL }) => {
  const devPolicy = directives((await fetch(`${devOrigin}/`)).headers.get('content-security-policy'));
  const previewPolicy = directives((await fetch(`${baseURL}/`)).headers.get('content-security-policy'));
  // Reads the policy out of the built page itself, so the build must exist before the tests run.
  const built = directives(writtenPolicy(readFileSync('dist/index.html', 'utf8')));
  for (const p of [previewPolicy, built]) {
    expect(p['script-src']).toBe("'self'");
    expect(p['img-src']).toBe("'self' data: blob:");
    expect(p['connect-src']).toBe("'self' blob:");
    expect(p['object-src']).toBe("'none'");
  }
  // Asked of the header alone: browsers ignore frame-ancestors in a policy written into the page.
  expect(previewPolicy['frame-ancestors']).toBe("'self'");
  // the dev page starts React's refresh with an inline script
  expect(devPolicy['script-src']).toBe("'self' 'unsafe-inline'");
  expect(devPolicy['img-src']).toBe("'self' data: blob:");
  expect(devPolicy['frame-ancestors']).toBe("'self'");
});

test("neither server hands out the build's own records or its compressed copies by name, as hosting would not", async ({ baseURL }) => {
  // fetch resolves dot segments before sending, so the last of these goes out as
  // /.vite/manifest.json, while %2evite is sent as it stands. The next test sends its paths
  // unresolved.
  const hidden = ['/.vite/manifest.json', '/.vite/hashed.json', '/index.html.br', '/index.html.gz', '/%2evite/manifest.json', '/assets/../.vite/manifest.json'];
  // the dev server serves the project's folder, and the build lies in it
  const inProject = ['/dist/.vite/manifest.json', '/dist/index.html.br', '/dist/index.html'];
  const answers: string[] = [];
  for (const [name, origin, paths] of [['preview', baseURL!, hidden], ['dev', devOrigin, [...hidden, ...inProject]]] as const) {
    for (const path of paths) {
      // as a file and as a page the browser navigates to
      for (const accept of ['*/*', 'text/html']) answers.push(`${name} ${path} ${accept} ${(await fetch(`${origin}${path}`, { headers: { Accept: accept } })).status}`);
    }
  }
  // Collecting the answers first makes a failure list every path that was served, not just the
  // first.
  expect(answers.filter((a) => !a.endsWith(' 404'))).toEqual([]);
  // what the page needs is still there
  const page = await fetch(`${baseURL}/`, { headers: { 'Accept-Encoding': 'br' } });
  // The compressed copy is still used, but by negotiation: the plain address answers with br when
  // the request accepts it. fetch unpacks the body and leaves the header to be read.
  expect([page.status, page.headers.get('content-encoding')]).toEqual([200, 'br']);
});

test('each spelling of a hidden path is judged as the file servers read it, sent as is', async ({ baseURL }) => {
  // a script of the build with its brotli copy beside it
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>;
  // Needs at least one script in the manifest with a .br file beside it; the paths below are built
  // from its name.
  const script = Object.values(manifest).map((m) => m.file).find((f) => f.endsWith('.js') && existsSync(`dist/${f}.br`))!;
  const project = resolve('.');
  const hidden = ['//.vite/manifest.json', '///.vite/manifest.json', '/./.vite/manifest.json', '/.vite//manifest.json', '/assets/..%2F.vite/manifest.json', '/%2e%2e/.vite/manifest.json', `/${script}.br/`, `//${script}.br`, `/${script}.br/.`, '/index.html.gz?x=1'];
  const inProject = [
    '//dist/index.html',
    '//dist/.vite/manifest.json',
    '/dist//index.html',
    '/src/../dist/index.html',
    `/@fs${project}/dist/index.html`,
    `/@fs${project}/dist/.vite/manifest.json`,
    `/@fs/${project}//dist/index.html`,
    `/@fs${project}/src/../dist/index.html`,
    `/@fs${project}/%64ist/index.html`,
    `/@fs${project}/dist-real/index.html`,
  ];
  const answers: string[] = [];
  for (const [name, origin, paths] of [['preview', baseURL!, hidden], ['dev', devOrigin, [...hidden, ...inProject]]] as const) {
    for (const path of paths) {
      for (const accept of ['*/*', 'text/html']) answers.push(`${name} ${path} ${accept} ${(await rawGet(origin, path, { Accept: accept, 'Accept-Encoding': 'br' })).status}`);
    }
  }
  expect(answers.filter((a) => !a.endsWith(' 404'))).toEqual([]);
  // the build's files are still served under a doubled slash, and the project's sources on the dev server
  expect((await rawGet(baseURL!, `//${script}`)).status).toBe(200);
  expect((await rawGet(devOrigin, `/@fs${project}/src/main.tsx`)).status).toBe(200);
});

/** Policy violations the page reports, from its start. */
async function violations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the navigation. The list starts empty again with each document, and the returned
  // function reads the current one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
}

test('the dev server still runs the app with its live reload under the policy', async ({ page, tenant }) => {
  // Set before the first load, so that the page's earliest requests to the dev server already
  // carry it.
  await page.context().addCookies([{ name: 'mv-sandbox', value: tenant, url: devOrigin }]);
  const seen = await violations(page);
  // Waiting begins before the navigation and is awaited after it; begun later, it could miss the
  // message.
  const connected = page.waitForEvent('console', { predicate: (m) => m.text().includes('[vite] connected'), timeout: 60_000 });
  await page.goto(`${devOrigin}/`);
  await connected;
  await expect(page.locator(`${visible} [data-screen="WelcomeScreen"]`).getByText('Get Started')).toBeVisible({ timeout: 60_000 });
  expect(await seen()).toEqual([]);
});

test('a chat picture on another host is not fetched, and another page cannot frame the app', async ({ page, request, baseURL }) => {
  const foreign = `${strangerOrigin}/spy.png`;
  const posted = await request.post('/chat/room/room-100/messages', {
    data: { type: '1', text: '', img: foreign, from: 'owner@example.com', date: '2999-01-01T10:00:00.000' },
  });
  expect(posted.status()).toBe(201);
  const seen = await violations(page);
  await signInAs(page, 'customer@example.com');
  const card = page.locator(`${visible} [data-screen="HomeActivity"] [data-order-id="100"]`).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  const detail = page.locator(`${visible} [data-screen="DetailTransaction"]`).last();
  await expect(detail).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Hubungi Penjual' }).click();
  await page.locator('[data-overlay="ContactSheet"].mv-open [data-action="chat"]').click();
  const chat = page.locator(`${visible} [data-screen="ChatActivity"]`).last();
  // The picture element must be there with the foreign address; otherwise an empty request list
  // would only show that the message was never drawn.
  await expect(chat.locator('[data-message="picture"] img')).toHaveAttribute('src', foreign);
  // the page's own policy and the header's each report it
  await expect.poll(async () => [...new Set(await seen())]).toEqual([`img-src ${foreign}`]);
  // Has to stay ahead of the visit below, which itself adds to the list.
  expect(asked).toEqual([]);

  // Encoded, so that the app's whole address travels as the value of one parameter.
  await page.goto(`${strangerOrigin}/?frame=${encodeURIComponent(`${baseURL}/`)}`);
  const framed = page.frames().find((f) => f !== page.mainFrame())!;
  // Chromium gives a frame whose page was refused this address. It is polled because the frame
  // first exists before its load has failed.
  await expect.poll(() => framed.url()).toBe('chrome-error://chromewebdata/');
});
