// The pages' Content-Security-Policy, made from the build's settings: the app runs only its
// own scripts, shows pictures only from its own origin and the picture, file and map
// hosts it is configured with, talks only to the backend and the services it is
// configured with, and no page of another origin frames it. A chat picture that points
// at any other host is then never fetched.
//
// Styles allow 'unsafe-inline': the first frame in index.html is drawn by a style block
// and style attributes before any file has arrived, and Ionic's components write their
// styles into style elements at run time. A style cannot run code; scripts stay strict.
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isSandboxPath } from '../sandbox/vite_plugin.ts';

type Env = Record<string, string | undefined>;

/** Settings of the services the app calls with fetch or an event stream. */
const CONNECT = ['VITE_API_URL', 'VITE_IMAGE_URL', 'VITE_COURIER_URL', 'VITE_PAYMENT_URL', 'VITE_PAYMENT_INQUIRY_URL', 'VITE_REFERRAL_URL', 'VITE_SHORT_LINK_URL', 'VITE_PUSH_SERVICE_URL', 'VITE_GOOGLE_SANDBOX_URL', 'VITE_CHAT_SANDBOX_URL', 'VITE_GEOCODER_URL'];
/** Settings of the hosts the app shows pictures from: the backend's, the chat's files, Google's photos, the map tiles. */
const PICTURES = ['VITE_IMAGE_URL', 'VITE_CHAT_SANDBOX_URL', 'VITE_GOOGLE_SANDBOX_URL', 'VITE_MAP_TILE_URL'];

// The real platform's SDKs: Firestore and Storage for the chat, Google's sign-in button.
const FIREBASE = ['https://firestore.googleapis.com', 'https://firebasestorage.googleapis.com'];
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

/** "https://a.tile.example" of a setting's address; a {placeholder} in the host matches any name. */
export function sourceOf(address: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#\s]+)/i.exec((address ?? '').trim());
  if (!m) return null;
  return `${m[1]!.toLowerCase()}://${m[2]!.toLowerCase().replace(/\{[^}]*\}/g, '*')}`;
}

const sources = (env: Env, names: string[]): string[] => names.map((n) => sourceOf(env[n])).filter((s): s is string => s !== null);

export interface PolicyOptions {
  /** Vite's dev server: its page starts the React refresh with an inline script. */
  dev?: boolean;
  /** Written into the page itself, where frame-ancestors has no effect. */
  meta?: boolean;
}

export function contentSecurityPolicy(env: Env, { dev = false, meta = false }: PolicyOptions = {}): string {
  const real = env.VITE_PLATFORM === 'real';
  const list = (...items: (string | false)[]) => [...new Set(items.filter((i): i is string => i !== false))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", dev && "'unsafe-inline'", real && GOOGLE_SIGN_IN)],
    ['style-src', list("'self'", "'unsafe-inline'", real && GOOGLE_SIGN_IN)],
    // data: for the drawn icons and QR codes, blob: for a picked photo's preview
    ['img-src', list("'self'", 'data:', 'blob:', ...sources(env, PICTURES), ...(real ? [FIREBASE[1]!, 'https://*.googleusercontent.com'] : []))],
    ['font-src', "'self'"],
    // blob: for the picked photo the app reads back
    ['connect-src', list("'self'", 'blob:', ...sources(env, CONNECT), ...(real ? [...FIREBASE, GOOGLE_SIGN_IN] : []))],
    ['media-src', "'self' blob:"],
    ['frame-src', real ? GOOGLE_SIGN_IN : "'none'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  if (!meta) directives.push(['frame-ancestors', "'self'"]);
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy a built page carries in its meta element. */
export function writtenPolicy(html: string): string | null {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return content === undefined ? null : content.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** The policy in the dev and preview servers' answers and in the built index.html. */
export function contentSecurity(): Plugin {
  let env: Env = {};
  const header = (policy: () => string) => (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // the sandbox's own answers carry their own headers
    if (!isSandboxPath(req.url ?? '')) res.setHeader('Content-Security-Policy', policy());
    next();
  };
  return {
    name: 'mv-content-security',
    configResolved(c) {
      env = c.env as Env;
    },
    configureServer(server) {
      server.middlewares.use(header(() => contentSecurityPolicy(env, { dev: true })));
    },
    configurePreviewServer(server) {
      // the policy the build wrote into its page, which the settings of this run may not match
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      let read = { at: -1, policy: contentSecurityPolicy(env) };
      server.middlewares.use(header(() => {
        const at = statSync(page, { throwIfNoEntry: false })?.mtimeMs ?? -1;
        if (at !== read.at) {
          const written = at < 0 ? null : writtenPolicy(readFileSync(page, 'utf8'));
          read = { at, policy: written ? `${written}; frame-ancestors 'self'` : contentSecurityPolicy(env) };
        }
        return read.policy;
      }));
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (ctx.server) return;
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, { meta: true }) }, injectTo: 'head-prepend' }];
      },
    },
  };
}
