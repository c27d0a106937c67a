// What a screen shows around a load: the spinner with the screen's way back, and, where a
// failed load left nothing to show, a tap that tries again.
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { IonIcon } from './ion_icon';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { UNREACHABLE } from '../../utils/screen';

export function RoundBack({ onTap }: { onTap(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label="Kembali"
      onClick={onTap}
      style={{ width: w / 9, height: w / 9, flex: 'none', borderRadius: '50%', border: 'none', background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: w / 16, color: '#000000' }} />
    </button>
  );
}

/** The spinner of a loading screen; however long the answer takes, back still leaves. */
export function LoadingView({ onBack, colour = CustomColor.primary }: { onBack(): void; colour?: string }) {
  const w = CustomSize.sizeWidth();
  return (
    <div data-loading="true" data-block="loading" style={{ position: 'absolute', inset: 0 }}>
      {/* above the spinner's layer, which covers the screen */}
      <div style={{ position: 'absolute', zIndex: 1, top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: w / 20 }}>
        <RoundBack onTap={onBack} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" aria-label="Memuat" style={{ color: colour, width: 40, height: 40 }} />
      </div>
    </div>
  );
}

/** Where a failed load left an empty view: says so (in the refusal's words when the backend gave some), and a tap on it loads again. */
export function RetryView({ onRetry, words = UNREACHABLE, height, style }: { onRetry(): void; words?: string; height?: number | string; style?: CSSProperties }) {
  const h = CustomSize.sizeHeight();
  return (
    <button
      type="button"
      data-block="retry"
      onClick={onRetry}
      style={{ width: '100%', minHeight: height ?? h / 5, border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, cursor: 'pointer', font: 'inherit', ...style }}
    >
      {CustomText.bodyRegular14(words, { sizeNew: CustomSize.scaledFontSize(0.035), maxLines: 3 })}
      <span style={{ padding: '8px 20px', borderRadius: 20, background: CustomColor.primary, color: '#FFFFFF', fontSize: CustomSize.scaledFontSize(0.035) }}>Muat ulang</span>
    </button>
  );
}
