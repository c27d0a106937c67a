// The full-screen image viewer: one picture on white (or black), a double tap zooms, back
// closes. A picture shown in grey tones elsewhere stays grey here.
import { IonContent } from '@ionic/react';
import { IonIcon } from './widgets/ion_icon';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useScreenContext } from '../utils/use_screen';
import { httpUrl } from '../utils/api';

/** A user's own picture as the sign-in record holds it, checked by its type. */
const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp|bmp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** The app's own pictures by path or as checked picture data (a user's picture, a QR code drawn here), any other by an http(s) address only. */
function shownAddress(src: string): string | null {
  if (PICTURE_DATA.test(src)) return src;
  try {
    return httpUrl(new URL(src, location.href).href) === null ? null : src;
  } catch {
    return null;
  }
}

export function ImageViewer({ src, alt, dark = false, grey = false }: { src: string; alt?: string; dark?: boolean; grey?: boolean }) {
  const [zoomed, setZoomed] = useState(false);
  const ctx = useScreenContext();
  const background = dark ? '#000000' : '#FFFFFF';
  const shown = shownAddress(src);
  return (
    <IonContent data-screen="ImageViewer" data-grey={grey ? 'true' : 'false'} style={{ '--background': background } as CSSProperties}>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto', background }}
        onDoubleClick={() => setZoomed((z) => !z)}
      >
        {shown && (
          <img
            src={shown}
            alt={alt ?? ''}
            style={{
              maxWidth: zoomed ? 'none' : '100%',
              maxHeight: zoomed ? 'none' : '100%',
              width: zoomed ? '200%' : undefined,
              objectFit: 'contain',
              touchAction: 'pinch-zoom',
              filter: grey ? 'grayscale(1)' : undefined,
            }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="Tutup"
        onClick={() => ctx.nav.pop()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 'none',
          background: dark ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: dark ? '#FFFFFF' : '#000000' }} />
      </button>
    </IonContent>
  );
}
