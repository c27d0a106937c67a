// "Peringatan!": a red title, a centred text, and buttons side by side; it closes with
// the value of the button tapped (nothing when it is closed otherwise).
import { CustomColor, CustomSize } from '../../utils/utils';
import { getAppContext } from '../../utils/screen';
import { useWindowSize } from '../../utils/use_screen';

export type ButtonTone = 'red' | 'primary' | 'blue' | 'accent';

export interface WarningDialogProps {
  text: string;
  /**
   * The value does double duty: it is what the dialog closes with, so the caller tells the buttons
   * apart by it, and it is the React key of the button, so two buttons of one dialog must not
   * share a value. Buttons stand in array order and share the row's width equally.
   */
  buttons: ReadonlyArray<{ label: string; value: string; tone: ButtonTone }>;
  title?: string;
}

/**
 * Typed as a full record, so a tone added to ButtonTone without a colour here fails to compile.
 */
const TONES: Record<ButtonTone, string> = { red: CustomColor.redBtn, primary: CustomColor.primary, blue: '#2196F3', accent: CustomColor.accent };

export function WarningDialog({ text, buttons, title = 'Peringatan!' }: WarningDialogProps) {
  useWindowSize();
  // The text and the button labels share this size; the title takes its own, from 0.05 instead of
  // 0.04.
  const size = CustomSize.scaledFontSize(0.04);
  return (
    <div data-screen="WarningDialog" style={{ padding: '20px 16px 16px', fontFamily: 'Poppins, sans-serif', textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 12px', color: CustomColor.redBtn, fontSize: CustomSize.scaledFontSize(0.05), fontWeight: 600 }}>{title}</h2>
      <p style={{ margin: '0 0 18px', fontSize: size, whiteSpace: 'pre-line', lineHeight: 1.4 }}>{text}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {buttons.map((b) => (
          <button
            key={b.value}
            type="button"
            onClick={() => getAppContext().nav.pop(b.value)}
            style={{ flex: '1 1 0', padding: '10px 8px', border: 'none', borderRadius: 10, background: TONES[b.tone], color: '#FFFFFF', fontSize: size, fontWeight: 500, cursor: 'pointer' }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
