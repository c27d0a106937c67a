// The full-screen image viewer: one picture on white, a double tap zooms, back closes.
import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { getAppContext } from '../utils/screen';
import { httpUrl } from '../utils/api';

/** The app's own pictures by path, any other by an http(s) address only. */
function shownAddress(src: string): string | null {
  try {
    return httpUrl(new URL(src, location.href).href) === null ? null : src;
  } catch {
    return null;
  }
}

export function ImageViewer({ src, alt }: { src: string; alt?: string }) {
  const [zoomed, setZoomed] = useState(false);
  const shown = shownAddress(src);
  return (
    <IonContent data-screen="ImageViewer" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto', background: '#FFFFFF' }}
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
            }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="Tutup"
        onClick={() => getAppContext().nav.pop()}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 12px)',
          left: 12,
          width: 40,
          height: 40,
          borderRadius: '50%',
          border: 'none',
          background: 'rgba(0, 0, 0, 0.06)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
      </button>
    </IonContent>
  );
}
