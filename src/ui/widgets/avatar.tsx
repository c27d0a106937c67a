// A user's round avatar: the picture, or the initial on the primary colour when there
// is none (or it does not load).
import { useState } from 'react';
import { avatarSource } from '../../utils/avatar_source';
import { CustomColor } from '../../utils/utils';

/**
 * With a label the whole span is announced as one image and the initial is hidden from screen
 * readers; without one the initial is read as ordinary text.
 */
export function Avatar({ picture, initial, size, initialSize, label }: { picture: string; initial: string; size: number; initialSize: number; label?: string }) {
  const source = avatarSource(picture);
  // Keeps the address that failed rather than a flag, so another picture gets its own try without
  // a reset: after a.jpg fails, a change to b.jpg no longer matches and is shown.
  const [broken, setBroken] = useState<string | null>(null);
  // The kind is tested first because src is read only from a 'url' source.
  const showPicture = source.kind === 'url' && broken !== source.src;
  return (
    <span
      data-avatar={showPicture ? 'picture' : 'initial'}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: showPicture ? 'transparent' : CustomColor.primary,
      }}
    >
      {showPicture ? (
        <img src={source.src} alt="" onError={() => setBroken(source.src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <span aria-hidden={label ? 'true' : undefined} style={{ color: '#FFFFFF', fontWeight: 800, fontSize: initialSize, lineHeight: 1, fontFamily: 'Poppins, sans-serif' }}>
          {initial}
        </span>
      )}
    </span>
  );
}
