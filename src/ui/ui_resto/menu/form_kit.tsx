// What the owner's forms are drawn from: the header with its divider, labelled fields on
// an underline, a read-only field with a small button at its end, and the wide buttons
// floating at the bottom.
import { IonContent, IonSpinner } from '@ionic/react';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { HeaderRow } from './owner_list';
import './owner_list.css';

/**
 * The fields scroll inside IonContent, while `bottom` is its sibling with an absolute position, so
 * the buttons keep their place as the fields move. The empty block after the children makes up for
 * the space they cover: at a height of 840 it is 105 + 120 = 225 px. Taller content in `bottom`
 * needs a taller block, or the last field stays hidden behind it.
 */
export function FormPage({ screen, title, onBack, children, bottom }: { screen: string; title: string; onBack(): void; children: ReactNode; bottom: ReactNode }) {
  // Read at each draw: a width of 384 gives 384 / 32 = 12 px at each side of the header and the
  // fields, while the divider runs the full width.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <>
      <IonContent className="mv-form" data-screen={screen} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', fontFamily: 'Poppins, sans-serif' }}>
          <div style={{ height: h / 38 }} />
          <div style={{ padding: `0 ${w / 32}px` }}>
            <HeaderRow title={title} onBack={onBack} />
          </div>
          <div style={{ height: h / 86 }} />
          <div style={{ height: 8, background: CustomColor.secondary }} />
          <div style={{ padding: `0 ${w / 32}px` }}>{children}</div>
          <div style={{ height: h / 8 + h / 7 }} />
        </div>
      </IonContent>
      {/* a toast stands above the buttons, not under them */}
      <div data-floating-bar style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h * 0.0025, zIndex: 10 }}>
        {bottom}
      </div>
    </>
  );
}

/**
 * `border` clears all four sides and `borderBottom` then draws the underline back, so swapping the
 * two would lose it.
 */
const fieldText: CSSProperties = {
  width: '100%',
  border: 'none',
  borderBottom: '1px solid #9E9E9E',
  outline: 'none',
  padding: '6px 0',
  fontFamily: 'Poppins, sans-serif',
  fontSize: 18,
  fontWeight: 600,
  color: '#000000',
  background: 'transparent',
  caretColor: '#000000',
  boxSizing: 'border-box',
};

/**
 * The value belongs to the host: a host that does not store what `onChange` reports and redraw
 * sees the typed text go back.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  hint?: string;
  /** read-only: selectable and copyable, never typed into */
  readOnly?: boolean;
  /**
   * Bound to the input's click, which a read-only input still receives.
   */
  onTap?: () => void;
  /**
   * 'email' also changes the input's type; 'numeric' suggests a keyboard and keeps type text, so a
   * price typed as 12.500 reaches the host with its dot.
   */
  inputMode?: 'numeric' | 'email' | 'text';
  /** the small rounded button at the field's end */
  end?: { caption: string; onTap(): void };
  /** gap above, in screen heights */
  gapAbove?: number;
  /** what is wrong with the value, said under the field */
  error?: string;
}

/**
 * The red underline, the aria attributes and the line below each test `error` for undefined. An
 * empty string therefore marks the field as wrong without any words, so a host passes undefined
 * for a valid value.
 */
export function Field(p: FieldProps) {
  const id = useId();
  const w = CustomSize.sizeWidth();
  // `??` lets a gap of 0 through; without `gapAbove` a height of 816 gives 816 / 48 = 17 px.
  const h = CustomSize.sizeHeight();
  return (
    <div style={{ paddingTop: h * (p.gapAbove ?? 1 / 48) }}>
      <label htmlFor={id} style={{ display: 'block' }}>
        {CustomText.bodyLight16(p.label, { sizeNew: CustomSize.scaledFontSize(0.03) })}
      </label>
      <div style={{ height: h * 0.005 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          id={id}
          className="mv-field"
          value={p.value}
          placeholder={p.hint}
          readOnly={p.readOnly}
          inputMode={p.inputMode}
          type={p.inputMode === 'email' ? 'email' : 'text'}
          onChange={(e) => p.onChange?.(e.target.value)}
          onClick={p.onTap}
          aria-invalid={p.error !== undefined ? true : undefined}
          aria-describedby={p.error !== undefined ? `${id}-error` : undefined}
          style={{ ...fieldText, flex: '1 1 auto', minWidth: 0, ...(p.error !== undefined ? { borderBottomColor: CustomColor.redBtn } : {}) }}
        />
        {p.end && (
          <button
            type="button"
            onClick={p.end.onTap}
            style={{ flex: '0 0 auto', minWidth: w / 6, padding: '4px 8px', border: `1px solid ${CustomColor.accent}`, borderRadius: 25, background: '#FFFFFF', cursor: 'pointer' }}
          >
            {CustomText.textTitle8(CustomColor.accent, p.end.caption, { sizeNew: CustomSize.scaledFontSize(0.035) })}
          </button>
        )}
      </div>
      {p.error !== undefined && (
        <div id={`${id}-error`} style={{ paddingTop: 4 }}>
          {CustomText.bodyLight16(p.error, { color: CustomColor.redBtn, sizeNew: CustomSize.scaledFontSize(0.03) })}
        </div>
      )}
    </div>
  );
}

/** A wide rounded button at the bottom; with busy it shows a spinner and takes no taps. */
export function WideButton({ label, onTap, color = CustomColor.accent, busy = false, disabled = false }: { label: string; onTap(): void; color?: string; busy?: boolean; disabled?: boolean }) {
  // Sized from the screen and not from the label, so the button does not shrink when the spinner
  // replaces the text. Busy keeps the full colour, while `disabled` dims it to 0.6.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      style={{ width: w / 1.1, height: h / 14, borderRadius: 30, border: 'none', background: color, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', opacity: disabled ? 0.6 : 1, boxShadow: '0 2px 6px rgba(0,0,0,0.2)' }}
    >
      {busy ? <IonSpinner name="circular" style={{ color: '#FFFFFF' }} /> : <span style={{ maxWidth: '90%' }}>{CustomText.bodyRegular16(label, { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.04) })}</span>}
    </button>
  );
}

export { digitsOnly } from './digits';
