// Loading hints for the welcome screen's first frame, written at build time because the
// file names carry build hashes:
// - the Poppins weights it draws with (500 for its lines, 600 for the name) are preloaded,
//   rather than found only once the stylesheet is in and the text laid out;
// - the page's script, which only waits for that frame before starting the app, is fetched
//   behind the stylesheet, fonts and logo that the frame needs.
import type { HtmlTagDescriptor, Plugin } from 'vite';

const FIRST_FONTS = /^assets\/poppins-latin-(500|600)-normal-[\w-]+\.woff2$/;

export function firstFrameHints(): Plugin {
  let base = '/';
  return {
    name: 'mv-first-frame-hints',
    apply: 'build',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const tags = Object.keys(ctx.bundle)
          .filter((f) => FIRST_FONTS.test(f))
          .map<HtmlTagDescriptor>((f) => ({
            tag: 'link',
            // fonts are fetched in CORS mode: without crossorigin the preload is not reused
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f },
            injectTo: 'head',
          }));
        const entry = `<script type="module" crossorigin src="${base}${ctx.chunk.fileName}">`;
        if (!html.includes(entry)) throw new Error(`mv-first-frame-hints: no ${entry} in index.html`);
        return { html: html.replace(entry, entry.replace('<script ', '<script fetchpriority="low" ')), tags };
      },
    },
  };
}
