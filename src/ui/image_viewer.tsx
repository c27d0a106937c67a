// The full-screen image viewer: one picture on white, a double tap zooms, back closes.
import { IonContent } from '@ionic/react';
import { IonIcon } from './widgets/ion_icon';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { getAppContext } from '../utils/screen';

export function ImageViewer({ src, alt }: { src: string; alt?: string }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <IonContent data-screen="ImageViewer" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto', background: '#FFFFFF' }}
        onDoubleClick={() => setZoomed((z) => !z)}
      >
        <img
          src={src}
          alt={alt ?? ''}
          style={{
            maxWidth: zoomed ? 'none' : '100%',
            maxHeight: zoomed ? 'none' : '100%',
            width: zoomed ? '200%' : undefined,
            objectFit: 'contain',
            touchAction: 'pinch-zoom',
          }}
        />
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
