// A table's sheet (the navigator gives it its grab bar): its QR code, and "Hapus Meja" on the highest table alone.
import { useEffect, useRef, useState } from 'react';
import { CustomColor, CustomSize } from '../../../utils/utils';
import type { Meja } from '../../../model/meja';
import { QrImage } from '../../widgets/qr_image';

export interface MejaSheetProps {
  meja: Meja;
  canDelete: boolean;
  /** the screen's removal; the sheet stays until the screen closes it */
  onDelete: () => Promise<unknown>;
}

export function MejaSheet({ meja, canDelete, onDelete }: MejaSheetProps) {
  const w = CustomSize.sizeWidth();
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  return (
    <div data-screen="MejaSheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0 24px', fontFamily: 'Poppins, sans-serif' }}>
      <QrImage text={meja.barcode ?? ''} size={(w * 5) / 6} alt={`QR Code Meja ${meja.name ?? ''}`} />
      {canDelete && (
        <button
          type="button"
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void onDelete().finally(() => alive.current && setBusy(false));
          }}
          style={{
            marginTop: 12,
            padding: '10px 28px',
            borderRadius: 10,
            border: 'none',
            background: CustomColor.redBtn,
            color: '#FFFFFF',
            fontFamily: 'inherit',
            fontSize: Math.trunc(0.04 * w),
            opacity: busy ? 0.6 : 1,
            cursor: 'pointer',
          }}
        >
          Hapus Meja
        </button>
      )}
    </div>
  );
}
