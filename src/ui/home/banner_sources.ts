// The pictures drawn for a banner of the home's banner list: AVIF and WebP at 1× to 3×
// the column's widest (480 px), and 1.5× for the common phones between; the list's PNG
// stays the fallback. scripts/banners.mjs makes the files (in ./banners).
export const BANNER_WIDTHS = [480, 720, 960, 1440] as const;

/** The column's width, which a banner fills. */
export const BANNER_SIZES = '(min-width: 480px) 480px, 100vw';

export interface BannerSources {
  avif: string;
  webp: string;
}

/**
 * "assets/banner1.png" → the srcsets of its drawn sizes, each file's address given by
 * url ("banner1-480.webp" → its address in the build).
 */
export function bannerSources(path: string, url: (file: string) => string): BannerSources {
  const stem = path.replace(/^.*\//, '').replace(/\.png$/, '');
  const set = (ext: string) => BANNER_WIDTHS.map((w) => `${url(`${stem}-${w}.${ext}`)} ${w}w`).join(', ');
  return { avif: set('avif'), webp: set('webp') };
}
