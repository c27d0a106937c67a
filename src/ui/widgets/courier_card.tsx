// The courier card of a delivery, on the owner desk's sheets and on the customer's order
// detail: one card, two sets of texts. The picture is the courier service's own address,
// tried three times before the default picture stands in.
import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { CourierFields } from '../../model/courier';
import { httpUrl } from '../../utils/api';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';

/** "desk": the owner's sheets; "detail": the customer's order detail. */
export type CourierTextSet = 'desk' | 'detail';

/** What the customer's detail knows of the order beyond its courier. */
export interface CourierOrderState {
  /** a delivery the restaurant has not accepted yet */
  pendingDelivery?: boolean;
  /** an order the restaurant refused */
  cancelled?: boolean;
}

export interface CourierCardLines {
  /** the courier's photo, else the default picture */
  photo: boolean;
  name: string;
  status: string;
  phone: string;
}

export const DEFAULT_PICTURE = '/assets/default.png';

const deskPhone = (phone: string) => (phone === '0' ? 'Tunggu' : phone);

/** The card's lines for the courier fields, in the given set of texts. */
export function courierCardLines(c: CourierFields, set: CourierTextSet, order: CourierOrderState = {}): CourierCardLines {
  if (set === 'desk') {
    if (c.statusDriver === 'pending') return { photo: false, name: 'Mencari . . .', status: 'Status: Sedang mencari driver', phone: 'Mencari . . .' };
    if (c.statusDriver === 'Tidak Ditemukan') return { photo: false, name: c.nameDriver, status: 'Status: Transaksi tidak ditemukan', phone: deskPhone(c.phoneDriver) };
    const status = c.statusDriver === 'active' ? 'Status: Sedang perjalanan' : `Status: ${c.statusDriver}`;
    return { photo: true, name: c.nameDriver, status, phone: deskPhone(c.phoneDriver) };
  }
  if (order.pendingDelivery) return { photo: false, name: 'Tunggu . . .', status: 'Status: Menunggu persetujuan dari pihak toko', phone: 'Tunggu' };
  if (order.cancelled) return { photo: false, name: 'Tidak ditemukan', status: 'Status: Pemesanan dibatalkan pihak toko', phone: 'Tidak ditemukan' };
  if (c.statusDriver === 'pending') return { photo: false, name: 'Mencari . . .', status: 'Status: Sedang mencari driver', phone: 'Tunggu' };
  const phone = `Telepon: ${c.phoneDriver}`;
  if (c.statusDriver === 'Tidak Ditemukan') return { photo: false, name: c.nameDriver, status: 'Status: Transaksi tidak ditemukan', phone };
  const status = c.statusDriver === 'active' ? 'Status: Sedang perjalanan' : `Status: ${c.statusDriver}`;
  return { photo: true, name: c.nameDriver, status, phone };
}

const fs = (factor: number) => CustomSize.scaledFontSize(factor);

export function CourierCard({
  courier,
  set,
  order,
  onCall,
  onPicture,
}: {
  courier: CourierFields;
  set: CourierTextSet;
  order?: CourierOrderState;
  /** a tap on the name, status or phone line; the caller dials only a known number */
  onCall: () => void;
  /** a tap on the courier's photo */
  onPicture: (src: string) => void;
}) {
  const w = CustomSize.sizeWidth();
  const lines = courierCardLines(courier, set, order);
  const box = w / 6;
  const detail = set === 'detail';
  const line = (text: string, size: number, heading = false, maxLines = 1) => (
    <button type="button" onClick={onCall} style={lineButton}>
      {heading ? CustomText.textHeading4(text, { sizeNew: size, maxLines }) : CustomText.bodyRegular16(text, { sizeNew: size, maxLines })}
    </button>
  );
  return (
    <div data-block="courier-card" data-courier-photo={lines.photo ? 'photo' : 'default'} style={{ background: '#FFFFFF', borderRadius: 12, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.14)', padding: 12 }}>
      {detail && <div style={{ marginBottom: 8 }}>{CustomText.textHeading4('Data Kurir', { sizeNew: fs(0.04) })}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: box, height: box, flex: 'none', borderRadius: detail ? 50 : 10, overflow: 'hidden', background: CustomColor.secondary }}>
          {lines.photo ? <CourierPhoto address={courier.photoDriver} onTap={onPicture} /> : <DefaultPicture />}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }} data-lines>
          {line(lines.name, detail ? fs(0.045) : fs(0.04), true, detail ? 1 : 2)}
          {line(lines.status, fs(0.04), false, detail ? 5 : 1)}
          {line(lines.phone, fs(0.04))}
        </div>
      </div>
    </div>
  );
}

const lineButton = { background: 'none', border: 'none', padding: 0, textAlign: 'left' as const, cursor: 'pointer', display: 'block', width: '100%' };

function DefaultPicture() {
  return <img src={DEFAULT_PICTURE} alt="" data-picture="default" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

const ATTEMPTS = 3;

/**
 * The courier's photo from its own address (http or https only). A failed load is tried
 * again, twice; the last try shows a spinner while it loads, and its failure the default
 * picture.
 */
function CourierPhoto({ address, onTap }: { address: string; onTap: (src: string) => void }) {
  const src = httpUrl(address);
  const [attempt, setAttempt] = useState(1);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    setAttempt(1);
    setLoaded(false);
  }, [src]);
  if (src === null || attempt > ATTEMPTS) return <DefaultPicture />;
  return (
    <button type="button" aria-label="Foto kurir" onClick={() => onTap(src)} style={{ ...lineButton, position: 'relative', width: '100%', height: '100%' }}>
      <img
        key={attempt}
        src={src}
        alt=""
        data-attempt={attempt}
        onLoad={() => setLoaded(true)}
        onError={() => setAttempt((a) => a + 1)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {attempt === ATTEMPTS && !loaded && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" style={{ color: CustomColor.primary }} />
        </span>
      )}
    </button>
  );
}
