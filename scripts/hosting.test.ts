import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { isFileLoadingAllowed, resolveConfig } from 'vite';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { hiddenFilesMiddleware, hosting, hostingMiddleware, isHiddenPath, pickEncoding, precompress, servedPath } from './hosting';
import { rawGet } from './raw_get';


describe('choosing the encoding', () => {
  const both = () => true;
  // A name counts only when whole, so "brotli" is not taken for br, and a weight of zero refuses
  // it: "br;q=0, gzip" falls to gzip.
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
  // Long and repetitive, so that both compressed copies come out smaller than the file;
  // precompress writes no copy otherwise.
  const js = 'x'.repeat(5000);
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'hosting-'));
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.vite'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><p>app</p>'.repeat(20));
    writeFileSync(join(dir, 'assets/main-AbCd1234.js'), js);
    writeFileSync(join(dir, 'assets/logo.png'), 'png');
    // This list must be in place before hostingMiddleware is called, which reads it once when it
    // is made. Without it the script would get the one-day policy.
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
  // fetch decodes on its own, and a URL would resolve the path: the raw request and body show what was sent
  const raw = (path: string, headers: Record<string, string> = {}) => rawGet(base, path, headers);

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
    // The second request must accept the same encoding: the ETag carries the encoding's name and
    // the sent copy's size, so the plain page has a different one.
    const again = await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect((await raw('/assets/logo.png')).headers['cache-control']).toBe('public, max-age=86400');
  });

  it('leaves anything outside the build and unknown paths to the next handler', async () => {
    // Dot segments stop at the root: /../package.json is read as /package.json, which this build
    // does not have, so it is passed on rather than refused.
    for (const p of ['/../package.json', '/%2e%2e/x', '/nothing', '/assets/vite.json']) {
      expect((await raw(p)).body.toString(), p).toBe('next');
    }
  });

  it("answers 404 itself for the build's own folder and the compressed copies by name, however the path is written", async () => {
    // These spellings come down to a hidden path once read by servedPath:
    // /assets/..%2F.vite/hashed.json decodes and resolves to /.vite/hashed.json. The exception is
    // /%E0%A4%A, a broken escape that cannot be decoded and is refused for that.
    const paths = [
      '/.vite/hashed.json',
      '/.vite/manifest.json',
      '/.vite',
      '/%2evite/hashed.json',
      '/assets/%2e%2e/.vite/hashed.json',
      '/assets/main-AbCd1234.js.br',
      '/index.html.gz',
      '/index.html%2Ebr',
      '/%E0%A4%A',
      // a doubled slash reads as an address's host to a URL parser, and as nothing to the file server
      '//.vite/hashed.json',
      '///.vite/hashed.json',
      '//assets/main-AbCd1234.js.br',
      '/./.vite/hashed.json',
      '/.vite//hashed.json',
      '/assets/..%2F.vite/hashed.json',
      '/assets%2F..%2F.vite%2Fhashed.json',
      '/assets\\..\\.vite/hashed.json',
      '/assets/main-AbCd1234.js.br/',
      '/assets/main-AbCd1234.js.br/.',
      '/index.html.gz?v=1',
      '/.VITE/hashed.json',
      '/index.html.BR',
    ];
    const answers = await Promise.all(paths.map(async (p) => [p, (await raw(p, { 'accept-encoding': 'br' })).status]));
    expect(answers).toEqual(paths.map((p) => [p, 404]));
  });

  it('serves the build itself under the other spellings of its paths', async () => {
    for (const p of ['//assets/main-AbCd1234.js', '/assets//main-AbCd1234.js', '/assets/./main-AbCd1234.js', '/%61ssets/main-AbCd1234.js']) {
      const res = await raw(p);
      expect([p, res.status, res.body.toString()]).toEqual([p, 200, js]);
    }
  });
});

describe('what the dev server keeps to the build', () => {
  const root = '/home/dev/meruvia';
  // The same judgement hiddenFilesMiddleware makes: a path that cannot be decoded counts as
  // hidden.
  const judged = (url: string) => {
    const path = servedPath(url, root);
    return path === null || isHiddenPath(path, ['dist', 'dist-real']);
  };
  it.each([
    ['/dist/.vite/manifest.json', true],
    ['/dist-real/index.html', true],
    ['//dist/index.html', true],
    ['/dist//index.html', true],
    ['/src/../dist/index.html', true],
    ['/%64ist/index.html', true],
    ['/DIST/index.html', true],
    [`/@fs${root}/dist/index.html`, true],
    [`/@fs${root}/dist/.vite/manifest.json`, true],
    [`/@fs/${root}//dist/index.html`, true],
    [`/@fs${root}/src/../dist/index.html`, true],
    [`//@fs${root}/dist-real/index.html`, true],
    [`/@fs${root}/src/main.tsx`, false],
    ['/@fs/home/dev/other/dist/index.html', false],
    ['/node_modules/.vite/deps/react.js', false],
    [`/@fs${root}/node_modules/leaflet/dist/leaflet.css`, false],
    ['/src/main.tsx', false],
    ['/distant.ts', false],
  ])('%s hidden: %s', (url, hidden) => expect(judged(url)).toBe(hidden));

  it("denies the build folders by Vite's own file check too, beside its own list", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hosting-dev-'));
    try {
      // Resolving the config runs the plugin's config hook without starting a server, and
      // configFile: false keeps any config file out of the result.
      const config = await resolveConfig({ configFile: false, root: dir, logLevel: 'silent', plugins: [hosting()], build: { outDir: 'dist' } }, 'serve');
      const allowed = (p: string) => isFileLoadingAllowed(config as Parameters<typeof isFileLoadingAllowed>[0], resolve(dir, p));
      // The folder is empty, as paths are judged by pattern alone. dist-real is denied although
      // outDir is dist, since the plugin adds both names. The .env row guards Vite's defaults,
      // which the plugin's list replaces and so has to repeat.
      expect(['dist/index.html', 'dist/.vite/manifest.json', 'dist', 'dist-real/assets/a.js', '.env', 'src/main.tsx', 'node_modules/leaflet/dist/leaflet.css'].map((p) => [p, allowed(p)])).toEqual([
        ['dist/index.html', false],
        ['dist/.vite/manifest.json', false],
        ['dist', false],
        ['dist-real/assets/a.js', false],
        ['.env', false],
        ['src/main.tsx', true],
        ['node_modules/leaflet/dist/leaflet.css', true],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
