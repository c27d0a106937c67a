// The form's picture box: the picked picture, else the stored one, else a plus.
import { IonIcon } from '../../widgets/ion_icon';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CustomColor, CustomSize } from '../../../utils/utils';
import { NetImage } from '../../widgets/net_image';
import type { PickedImage } from '../../../platform';

/** An address for the picked bytes that lives as long as the box shows them. */
function usePickedUrl(p: PickedImage | null, type: string | null): string | null {
  // Null until the effect below has run, so the first render after a pick has no address yet and
  // PictureBox falls through to the stored picture or the plus for that render.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // With the pick gone the address is cleared. No cleanup is returned here, because the one from
    // the previous pick has already run by then.
    if (!p) return setUrl(null);
    // A missing type counts as jpeg: null gives "image/jpeg", "png" gives "image/png".
    const u = URL.createObjectURL(new Blob([p.bytes as BlobPart], { type: `image/${type ?? 'jpeg'}` }));
    setUrl(u);
    // Runs when the pick or its type changes and when the box unmounts. Without it the browser
    // would keep each blob in memory until the page goes.
    return () => URL.revokeObjectURL(u);
  }, [p, type]);
  return url;
}

export function PictureBox({ picked, type, stored, onTap, label }: { picked: PickedImage | null; type: string | null; stored?: string | null; onTap(): void; label: string }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const url = usePickedUrl(picked, type);
  // Decides the border only, and from the props rather than from url, so the frame disappears in
  // the same render that receives the pick.
  const empty = !picked && !stored;
  return (
    <button
      type="button"
      aria-label={label}
      data-picked={picked ? 'true' : 'false'}
      onClick={onTap}
      style={{
        width: w / 3.2,
        height: h / 6.5,
        borderRadius: 10,
        overflow: 'hidden',
        padding: 0,
        border: empty ? `3px solid ${CustomColor.primaryLight}` : 'none',
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : stored ? (
        <NetImage path={stored} />
      ) : (
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 50, color: CustomColor.primaryLight }} />
      )}
    </button>
  );
}

/**
 * The caller holds the value: a tap reports the wanted state through onChange, and the tick moves
 * once checked comes back changed. The label wraps both lines of text, so tapping them toggles the
 * box too.
 */
export function RecommendedBox({ checked, onChange, second }: { checked: boolean; onChange(v: boolean): void; second: string }) {
  const f = CustomSize.scaledFontSize(0.035);
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: CustomSize.sizeHeight() * 0.0075, cursor: 'pointer' }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 20, height: 20, accentColor: CustomColor.accent }} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 500, fontSize: f }}>Apakah Menu ini adalah menu</span>
        <span style={{ display: 'block', fontWeight: 500, fontSize: f }}>{second}</span>
      </span>
    </label>
  );
}
