// The home's banner carousel: one banner to the column's width at a time, swiped by
// hand (CSS scroll snapping), never advancing by itself nor wrapping round, with dots
// that tell which banner shows. A banner does not react to a tap.
import { useEffect, useRef, useState } from 'react';
import { CustomSize } from '../../utils/utils';
import { BANNER_SIZES, bannerSources } from './banner_sources';
import './banners.css';

// the drawn pictures go through the build, so their names carry their content's hash
const files = import.meta.glob<string>('./banners/*.{avif,webp}', { eager: true, query: '?url', import: 'default' });
const url = (file: string) => files[`./banners/${file}`] ?? `/assets/${file}`;

const warmed = new Set<string>();

/**
 * Starts fetching a banner's picture before the home draws it: the first banner is the
 * home's largest paint. The browser picks the file as the home's picture would.
 */
export function preloadBanner(path: string): void {
  if (typeof document === 'undefined' || warmed.has(path)) return;
  warmed.add(path);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.type = 'image/avif';
  link.setAttribute('imagesrcset', bannerSources(path, url).avif);
  link.setAttribute('imagesizes', BANNER_SIZES);
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

export function Banners({ paths }: { paths: readonly string[] }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setShown(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div style={{ width: w, height: h / 3.55 }} data-block="banner">
      <div className="mv-banners" style={{ width: w, height: h / 3.8 }}>
        <div ref={track} className="mv-banner-track" role="region" aria-roledescription="carousel" aria-label="Promo" tabIndex={0}>
          {paths.map((p, i) => {
            const src = bannerSources(p, url);
            return (
              <div key={p} className="mv-banner" role="group" aria-roledescription="slide" aria-label={`${i + 1} dari ${paths.length}`}>
                <picture>
                <source type="image/avif" srcSet={src.avif} sizes={BANNER_SIZES} />
                <source type="image/webp" srcSet={src.webp} sizes={BANNER_SIZES} />
                <img
                  src={`/${p}`}
                  alt={`Promo ${i + 1}`}
                  width={1200}
                  height={684}
                  loading={i === 0 ? 'eager' : 'lazy'}
                  fetchPriority={i === 0 ? 'high' : 'auto'}
                  decoding={i === 0 ? 'sync' : 'async'}
                  draggable={false}
                />
                </picture>
              </div>
            );
          })}
        </div>
        {paths.length > 1 && (
          <div className="mv-banner-dots" aria-hidden="true">
            {paths.map((p, i) => (
              <span key={p} data-shown={i === shown ? 'true' : 'false'} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
