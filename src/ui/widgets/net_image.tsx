import { useState } from 'react';
import { imageUrl } from '../../utils/api';

/**
 * A backend picture covering its box (or as wide as it), loaded lazily. A path that does
 * not resolve on the picture host, or a picture that fails to load, leaves the box empty.
 */
export function NetImage({ path, alt = '', fit = 'cover' }: { path: string; alt?: string; fit?: 'cover' | 'width' }) {
  const [broken, setBroken] = useState<string | null>(null);
  const src = imageUrl(path);
  if (src === null || broken === path) return null;
  return (
    <img
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setBroken(path)}
      style={fit === 'cover' ? { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } : { width: '100%', height: 'auto', display: 'block' }}
    />
  );
}
