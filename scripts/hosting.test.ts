import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { hiddenFilesMiddleware, hostingMiddleware, isHiddenPath, pickEncoding, precompress } from './hosting';

describe('choosing the encoding', () => {
  const both = () => true;
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
    ['brotli', null],
  ])('%s → %s', (accept, want) => expect(pickEncoding(accept, both)).toBe(want));
  it('only a copy that was written', () => expect(pickEncoding('br, gzip', (ext) => ext === '.gz')).toBe('gzip'));
});

describe('the preview server of a build', () => {
  let dir: string;
  let server: Server;
  let base: string;
  const js = 'x'.repeat(5000);
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hosting-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>'.repeat(20));
    writeFileSync(join(dir, 'assets/main-AbCd1234.js'), js);
    writeFileSync(join(dir, 'assets/logo.png'), 'png');
    writeFileSync(join(dir, '.vite/hashed.json'), JSON.stringify(['assets/main-AbCd1234.js']));
    precompress(dir);
    const hidden = hiddenFilesMiddleware();
    const mw = hostingMiddleware(dir);
    // the next handler stands for the preview server's own, which serves whatever lies in the build
    server = createServer((req, res) =>
      hidden(req, res, () =>
        mw(req, res, () => {
          res.statusCode = 200;
          res.end('next');
        }),
      ),
    );
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const a = server.address();
    base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // fetch decodes on its own: the raw body shows what was sent
  const raw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      import('node:http').then(({ get }) =>
        get(base + path, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
        }).on('error', reject),
      );
    });

  it('hashed files are kept for good, in the smallest encoding taken', async () => {
    const br = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(js);
    const gz = await raw('/assets/main-AbCd1234.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gz.body).toString()).toBe(js);
    const plain = await raw('/assets/main-AbCd1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(js);
  });

  it('the page is revalidated, and answers 304 when unchanged; other files keep a day', async () => {
    const page = await raw('/', { 'accept-encoding': 'br' });
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect((await raw('/assets/logo.png')).headers['cache-control']).toBe('public, max-age=86400');
  });

  it('leaves anything outside the build and unknown paths to the next handler', async () => {
    for (const p of ['/../package.json', '/%2e%2e/x', '/nothing', '/assets/vite.json']) {
      expect((await raw(p)).body.toString(), p).toBe('next');
    }
  });

  it("answers 404 itself for the build's own folder and the compressed copies by name, however the path is written", async () => {
    const paths = ['/.vite/hashed.json', '/.vite/manifest.json', '/.vite', '/%2evite/hashed.json', '/assets/%2e%2e/.vite/hashed.json', '/assets/main-AbCd1234.js.br', '/index.html.gz', '/index.html%2Ebr', '/%E0%A4%A'];
    const answers = await Promise.all(paths.map(async (p) => [p, (await raw(p, { 'accept-encoding': 'br' })).status]));
    expect(answers).toEqual(paths.map((p) => [p, 404]));
  });
});

describe('what the dev server keeps to the build', () => {
  it.each([
    ['/dist/.vite/manifest.json', true],
    ['/dist-real/index.html', true],
    ['/node_modules/.vite/deps/react.js', false],
    ['/src/main.tsx', false],
    ['/distant.ts', false],
  ])('%s hidden: %s', (path, hidden) => expect(isHiddenPath(path, ['dist', 'dist-real'])).toBe(hidden));
});
