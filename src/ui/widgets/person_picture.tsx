// The round picture of a person or restaurant in a list: no path gives the default
// picture, "/" a plain circle in the primary colour, any other path the backend's picture
// (the default one when it does not resolve on the picture host or does not load).
import { useState } from 'react';
import { imageUrl } from '../../utils/api';
import { CustomColor } from '../../utils/utils';

export const DEFAULT_PICTURE = '/assets/default.png';

export function PersonPicture({ img, size }: { img: string | null; size: number }) {
  const [broken, setBroken] = useState<string | null>(null);
  const plainCircle = img === '/';
  const url = img === null || plainCircle ? null : imageUrl(img);
  const src = url === null || broken === url ? DEFAULT_PICTURE : url;
  return (
    <span
      data-picture={plainCircle ? 'plain' : src === DEFAULT_PICTURE ? 'default' : 'path'}
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', display: 'inline-block', background: plainCircle ? CustomColor.primaryLight : '#EEEEEE' }}
    >
      {!plainCircle && <img src={src} alt="" loading="lazy" onError={() => url && setBroken(url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </span>
  );
}
