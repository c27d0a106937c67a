import { useState } from 'react';
import { imageUrl } from '../../utils/api';

/** A backend picture filling its box, loaded lazily; one that fails to load leaves the box empty. */
export function NetImage({ path, alt = '' }: { path: string; alt?: string }) {
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === path) return null;
  return (
    <img
      src={imageUrl(path)}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setBroken(path)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
