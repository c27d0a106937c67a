// The pictures drawn for a banner of the home's banner list: AVIF and WebP at 1× to 3×
// the column's widest (480 px), and 1.5× for the common phones between; the list's PNG
// stays the fallback. scripts/banners.mjs makes the files.
export const BANNER_WIDTHS = [480, 720, 960, 1440] as const;

/** The column's width, which a banner fills. */
export const BANNER_SIZES = '(min-width: 480px) 480px, 100vw';

export interface BannerSources {
  avif: string;
  webp: string;
  /** the smallest WebP, for the img's own src */
  src: string;
}

/** "assets/banner1.png" → the srcsets of its drawn sizes; absolute paths from the site's root. */
export function bannerSources(path: string): BannerSources {
  const stem = `/${path.replace(/\.png$/, '')}`;
  const set = (ext: string) => BANNER_WIDTHS.map((w) => `${stem}-${w}.${ext} ${w}w`).join(', ');
  return { avif: set('avif'), webp: set('webp'), src: `${stem}-${BANNER_WIDTHS[0]}.webp` };
}

const warmed = new Set<string>();

/**
 * Starts fetching a banner's picture before the home draws it: the first banner is the
 * home's largest paint. The browser picks the file as the home's picture would.
 */
export function preloadBanner(path: string): void {
  if (typeof document === 'undefined' || warmed.has(path)) return;
  warmed.add(path);
  const src = bannerSources(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/avif';
  link.setAttribute('imagesrcset', src.avif);
  link.setAttribute('imagesizes', BANNER_SIZES);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
