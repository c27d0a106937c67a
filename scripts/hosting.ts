// The production build served as it would be hosted:
// - files whose names carry the build's hash are kept by browsers for good
//   (Cache-Control: immutable), so a start with a warm cache asks for none of them again;
//   the page itself is always revalidated, and the other public files after a day;
// - text files are compressed once, at build time (brotli and gzip beside each file), and
//   the preview server hands out the smallest one the browser accepts.
import { createReadStream, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/;
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
};
const HASHED_LIST = '.vite/hashed.json';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PUBLIC_FILE = 'public, max-age=86400';

function* files(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* files(p);
    else yield p;
  }
}

/** Writes file.br and file.gz beside every text file of the build that they make smaller. */
export function precompress(dir: string): void {
  for (const f of files(dir)) {
    if (!COMPRESSIBLE.test(f) || f.includes(`${sep}.vite${sep}`)) continue;
    const raw = readFileSync(f);
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    const gz = gzipSync(raw, { level: 9 });
    if (br.length < raw.length) writeFileSync(`${f}.br`, br);
    if (gz.length < raw.length) writeFileSync(`${f}.gz`, gz);
  }
}

/** Which encoding of a file to send: its brotli or gzip copy when the browser takes it. */
export function pickEncoding(acceptEncoding: string | undefined, has: (ext: string) => boolean): 'br' | 'gzip' | null {
  const accepts = (name: string) => new RegExp(`(^|[\\s,])${name}(;q=(?!0(\\.0*)?(\\s|,|$))[\\d.]+)?(\\s*(,|$))`).test(acceptEncoding ?? '');
  if (accepts('br') && has('.br')) return 'br';
  if (accepts('gzip') && has('.gz')) return 'gzip';
  return null;
}

export function cachePolicy(path: string, hashed: ReadonlySet<string>): string {
  if (hashed.has(path)) return IMMUTABLE;
  if (path.endsWith('.html')) return 'no-cache';
  return PUBLIC_FILE;
}

/**
 * A request's path as the file servers read it, from the request line as sent: its query
 * left off, escapes decoded, back slashes read as slashes, runs of slashes as one, and its
 * dot segments resolved. A doubled slash at the start is no host here (a URL parser would
 * take `//.vite/x` for the host `.vite`), for the file servers read it as `/.vite/x`. On the
 * dev server, given the project's folder, `/@fs/<that folder>/…` is read as the path in it.
 * Null when it cannot be decoded.
 */
export function servedPath(url: string | undefined, root?: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent((url ?? '/').split(/[?#]/)[0] ?? '/');
  } catch {
    return null;
  }
  path = posix.normalize(`/${path.replace(/\\/g, '/')}`);
  if (root !== undefined && /^\/@fs(\/|$)/i.test(path)) {
    const inProject = posix.relative(posix.normalize(root.split(sep).join('/')), path.slice('/@fs'.length) || '/');
    if (!inProject.startsWith('..') && !posix.isAbsolute(inProject)) return `/${inProject}`;
  }
  return path;
}

/**
 * Whether hosting keeps a path (as `servedPath` reads it) to itself: the build's .vite
 * folder and the compressed copies by name, a trailing slash or not (they are sent only in
 * place of their file); on the dev server, which serves the project's folder, the build's
 * folders too. Names are compared in any case, as a case-blind disk finds them.
 */
export function isHiddenPath(path: string, buildDirs: readonly string[] = []): boolean {
  const parts = path.toLowerCase().split('/').filter((p) => p !== '');
  const first = parts[0] ?? '';
  return first === '.vite' || parts.some((p) => /\.(br|gz)$/.test(p)) || buildDirs.some((d) => first === d.toLowerCase());
}

/** Answers 404 for what hosting never serves, before any other file server sees it; `root` is the dev server's project folder. */
export function hiddenFilesMiddleware(buildDirs: readonly string[] = [], root?: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = servedPath(req.url, root);
    if (path !== null && !isHiddenPath(path, buildDirs)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not Found');
  };
}

/** The middleware of the preview server: serves what lies in dir, and passes on the rest. */
export function hostingMiddleware(dir: string) {
  const root = resolve(dir);
  const listed = join(root, HASHED_LIST);
  const hashed = new Set<string>(existsSync(listed) ? (JSON.parse(readFileSync(listed, 'utf8')) as string[]) : []);
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let path = servedPath(req.url);
    if (path === null) return next();
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, `.${path}`);
    // only what lies in the build, never its .vite folder or the compressed copies by name
    const rel = relative(root, file);
    if (rel.startsWith('..') || rel.startsWith('.vite') || /\.(br|gz)$/.test(rel) || !existsSync(file) || !statSync(file).isFile()) return next();
    const key = rel.split(sep).join('/');
    const enc = COMPRESSIBLE.test(file) ? pickEncoding(req.headers['accept-encoding'], (ext) => existsSync(file + ext)) : null;
    const sent = enc ? file + (enc === 'br' ? '.br' : '.gz') : file;
    const st = statSync(sent);
    const etag = `W/"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}${enc ? `-${enc}` : ''}"`;
    res.setHeader('Cache-Control', cachePolicy(key, hashed));
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('ETag', etag);
    if (COMPRESSIBLE.test(file)) res.setHeader('Vary', 'Accept-Encoding');
    if (enc) res.setHeader('Content-Encoding', enc);
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      return res.end();
    }
    res.setHeader('Content-Length', String(st.size));
    if (req.method === 'HEAD') return res.end();
    createReadStream(sent).pipe(res);
  };
}

/** Vite's own list of files its dev server never serves, which a list of ours takes the place of. */
const VITE_DENIED = ['.env', '.env.*', '*.{crt,pem,key,p12,pfx,cer,der}', '.npmrc', '.yarnrc.yml', '**/.git/**'];

/** The builds in the project's folder: the configured one and those the scripts make. */
const buildFolders = (root: string, outDir: string) =>
  [...new Set([relative(root, resolve(root, outDir)).split(sep)[0] ?? '', 'dist', 'dist-real'])].filter((d) => d !== '' && d !== '..');

const globEscaped = (path: string) => path.split(sep).join('/').replace(/[*?[\]{}()!+@]/g, '\\$&');

export function hosting(): Plugin {
  let outDir = 'dist';
  let hashed: string[] = [];
  return {
    name: 'mv-hosting',
    // the dev server's own file check keeps the build folders too, however a path to them is
    // spelled (/@fs/… included); only those in the project's folder, not a package's dist
    config(c) {
      const root = resolve(c.root ?? process.cwd());
      const builds = buildFolders(root, c.build?.outDir ?? 'dist').map((d) => `${globEscaped(root)}/${d}`);
      return { server: { fs: { deny: [...(c.server?.fs?.deny ?? VITE_DENIED), ...builds, ...builds.map((d) => `${d}/**`)] } } };
    },
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    generateBundle(_opts, bundle) {
      // everything the build names itself carries its hash; the page does not
      hashed = Object.keys(bundle).filter((f) => f !== 'index.html' && !f.startsWith('.vite/'));
    },
    closeBundle() {
      if (!existsSync(outDir)) return;
      writeFileSync(join(outDir, HASHED_LIST), JSON.stringify(hashed.sort()));
      precompress(outDir);
    },
    configureServer(server) {
      // the dev server serves the project's folder, the builds in it included
      server.middlewares.use(hiddenFilesMiddleware(buildFolders(server.config.root, server.config.build.outDir), server.config.root));
    },
    configurePreviewServer(server) {
      server.middlewares.use(hiddenFilesMiddleware());
      server.middlewares.use(hostingMiddleware(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
