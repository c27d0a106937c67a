// The pieces the registration, edit and schedule screens are laid out from: the heading
// row, the broad divider, labels, underlined fields, the small outlined chooser button
// and the wide rounded button.
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../widgets/ion_icon';
import { add, chevronBack } from 'ionicons/icons';
import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';

export function HeadingRow({ title, onBack }: { title: string; onBack: () => void }) {
  const w = CustomSize.sizeWidth();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 8px 4px' }}>
      <button type="button" aria-label="Kembali" onClick={onBack} style={plain}>
        <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: Math.trunc(w * 0.075), color: '#000000' }} />
      </button>
      <button type="button" onClick={onBack} style={{ ...plain, flex: 1, minWidth: 0, textAlign: 'left' }}>
        <h1 style={{ margin: 0, fontSize: 'inherit' }}>{CustomText.textHeading4(title, { sizeNew: CustomSize.scaledFontSize(0.045) })}</h1>
      </button>
    </div>
  );
}

export const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center' };

export function BroadDivider() {
  return <div role="separator" style={{ height: 8, background: CustomColor.secondary }} />;
}

export function Label({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return (
    <label htmlFor={htmlFor} style={{ display: 'block', marginTop: 14 }}>
      {CustomText.bodyLight16(text, { sizeNew: CustomSize.scaledFontSize(0.03) })}
    </label>
  );
}

export const fieldText: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #9E9E9E',
  outline: 'none',
  background: 'transparent',
  padding: '6px 0',
  fontFamily: 'Poppins, sans-serif',
  fontSize: 18,
  fontWeight: 600,
  color: '#000000',
  borderRadius: 0,
};

/** An underlined one-line field; `end` sits at its end (a chooser button). */
export function Field({ end, ...input }: InputHTMLAttributes<HTMLInputElement> & { end?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <input {...input} className="mv-form-field" style={{ ...fieldText, ...(input.style ?? {}) }} />
      {end}
    </div>
  );
}

/** The small chooser button: accent text in a thin accent outline with rounded ends. */
export function OutlineButton({ text, onClick, label }: { text: string; onClick: () => void; label?: string }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: w / 4,
        flex: 'none',
        height: 34,
        borderRadius: 30,
        border: `1px solid ${CustomColor.accent}`,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: '0 6px',
      }}
    >
      {CustomText.textTitle8(CustomColor.accent, text, { sizeNew: CustomSize.scaledFontSize(0.035) })}
    </button>
  );
}

/** The wide rounded button; a white spinner takes the text's place while busy, and taps do nothing then. */
export function WideButton({ text, onClick, busy = false, color = CustomColor.accent }: { text: string; onClick: () => void; busy?: boolean; color?: string }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <button
      type="button"
      aria-busy={busy}
      aria-label={busy ? `${text}: menyimpan` : undefined}
      onClick={() => {
        if (!busy) onClick();
      }}
      style={{
        width: w / 1.1,
        height: h / 14,
        borderRadius: 30,
        border: 'none',
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <IonSpinner name="circular" style={{ color: '#FFFFFF' }} /> : CustomText.bodyRegular16(text, { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.04) })}
    </button>
  );
}

/** Floats at the bottom centre over a scrolling form. */
export function Floating({ children }: { children: ReactNode }) {
  return (
    // a toast stands above the buttons, not under them
    <div data-floating-bar style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'center', zIndex: 10 }}>
      {children}
    </div>
  );
}

/** A photo box: outlined with a plus until a picture shows, the picture cropped to cover it. */
export function PhotoBox({ src, width, height, label, onClick }: { src: string | null; width: number; height: number; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width,
        height,
        borderRadius: 10,
        border: src ? 'none' : `3px solid ${CustomColor.primary}`,
        background: '#FFFFFF',
        padding: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {src ? (
        <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 50, color: CustomColor.primary }} />
      )}
    </button>
  );
}

/** The page column: safe area, start-aligned, scrolling as one. */
export const column: CSSProperties = { padding: '0 16px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' };
