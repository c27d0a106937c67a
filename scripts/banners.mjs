// Draws the home's banner pictures from their drawings in art/banners/*.svg: Chromium
// renders each with the app's Poppins, at every width the home asks for, and ImageMagick
// encodes the result as AVIF and WebP (plus the PNG the home's banner list names, for
// browsers without either). Run it after changing a drawing: npm run banners.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const { BANNER_WIDTHS } = await tsImport('../src/ui/home/banner_sources.ts', import.meta.url);
const { chromiumPath } = await tsImport('./chromium.ts', import.meta.url);
const SRC = 'art/banners';
// the sizes go through the build (hashed names); the PNG the banner list names stays public
const OUT = 'src/ui/home/banners';
const PNG_OUT = 'public/assets';
const W = 1200;
const H = 684;
const fonts = resolve('node_modules/@fontsource/poppins/files');
const faces = [400, 600, 700, 800]
  // inlined: a page set from a string may not read files
  .map((w) => `@font-face{font-family:Poppins;font-weight:${w};src:url(data:font/woff2;base64,${readFileSync(join(fonts, `poppins-latin-${w}-normal.woff2`)).toString('base64')}) format('woff2')}`)
  .join('');

const tmp = mkdtempSync(join(tmpdir(), 'banners-'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg')).sort()) {
    const name = file.replace(/\.svg$/, '');
    const svg = readFileSync(join(SRC, file), 'utf8');
    const draw = async (width) => {
      const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: width / W });
      await page.setContent(`<!doctype html><style>${faces}html,body{margin:0}svg{display:block}</style>${svg}`);
      await page.evaluate(() => globalThis.document.fonts.ready);
      const png = join(tmp, `${name}-${width}.png`);
      await page.screenshot({ path: png, clip: { x: 0, y: 0, width: W, height: H } });
      await page.close();
      return png;
    };
    for (const width of BANNER_WIDTHS) {
      const png = await draw(width);
      execFileSync('convert', [png, '-strip', '-quality', '52', join(OUT, `${name}-${width}.avif`)]);
      execFileSync('convert', [png, '-strip', '-quality', '80', '-define', 'webp:method=6', join(OUT, `${name}-${width}.webp`)]);
    }
    execFileSync('convert', [await draw(W), '-strip', '-colors', '128', join(PNG_OUT, `${name}.png`)]);
    console.log(`${name}: ${BANNER_WIDTHS.join(', ')} px wide, AVIF and WebP; PNG ${W} px`);
  }
} finally {
  await browser.close();
  rmSync(tmp, { recursive: true, force: true });
}
