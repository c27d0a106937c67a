// The menu forms' dialogs: the price notice, the price warning and the save question.
import { CustomColor, CustomSize } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';

/**
 * Handed over through `nav.present`; EditMenuState sends its price warning with the variant
 * 'warning'.
 */
export interface MenuNoticeProps {
  message: string;
  /** "notice": a filled "Oke" at the right; "warning": an outlined one in the middle */
  variant: 'notice' | 'warning';
}

/**
 * `pre-wrap` keeps the line breaks that the price warning carries in its text, and `overflowWrap`
 * breaks a long mail address that would run out of the dialog. The font size drops its fraction: a
 * width of 390 gives 15.6, drawn as 15.
 */
export function MenuNoticeDialog({ message, variant }: MenuNoticeProps) {
  // Pops without a value, since there is nothing to answer.
  const close = () => getAppContext().nav.pop();
  return (
    <div data-screen="MenuNoticeDialog" style={{ padding: '15px 25px 5px', fontFamily: 'Poppins, sans-serif', textAlign: 'center' }}>
      <h2 style={{ margin: '4px 0 12px', fontSize: 20, fontWeight: 500, color: CustomColor.redBtn }}>Peringatan!</h2>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', fontWeight: 500, fontSize: Math.trunc(0.04 * CustomSize.sizeWidth()), overflowWrap: 'anywhere' }}>{message}</p>
      <div style={{ display: 'flex', justifyContent: variant === 'notice' ? 'flex-end' : 'center', padding: '12px 0 10px' }}>
        <button
          type="button"
          onClick={close}
          style={
            variant === 'notice'
              ? { background: CustomColor.accent, color: '#FFFFFF', border: 'none', borderRadius: 10, padding: '8px 20px', fontFamily: 'inherit', cursor: 'pointer' }
              : { background: 'none', color: CustomColor.primary, border: `1px solid ${CustomColor.dividerDark}`, borderRadius: 999, padding: '8px 24px', fontFamily: 'inherit', cursor: 'pointer' }
          }
        >
          Oke
        </button>
      </div>
    </div>
  );
}

/**
 * The answer is text, as it goes into the form's `is_available` field unchanged.
 */
export interface AvailabilityDialogProps {
  /** "1" for "Iya", "0" for "Tidak"; the dialog stays until the form closes it */
  onAnswer(availability: '1' | '0'): void;
}

/**
 * Neither button pops the dialog. After a successful post the form pops twice, first this dialog
 * and then itself, so a pop here would make the second one take away a screen too many. The
 * buttons also stay live while the post runs; the form has to handle a second tap, and answers it
 * with a toast.
 */
export function AvailabilityDialog({ onAnswer }: AvailabilityDialogProps) {
  const btn = (bg: string) => ({ background: bg, color: '#FFFFFF', border: 'none', borderRadius: 10, padding: '10px 28px', fontFamily: 'inherit', fontSize: 15, cursor: 'pointer' }) as const;
  return (
    <div data-screen="AvailabilityDialog" style={{ padding: '15px 25px 5px', fontFamily: 'Poppins, sans-serif', textAlign: 'center' }}>
      <h2 style={{ margin: '4px 0 12px', fontSize: 20, fontWeight: 500, color: CustomColor.redBtn }}>Perhatian!</h2>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>Apakah menu ini sekarang tersedia?</p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0 12px' }}>
        <button type="button" style={btn(CustomColor.redBtn)} onClick={() => onAnswer('0')}>
          Tidak
        </button>
        <button type="button" style={btn(CustomColor.primaryLight)} onClick={() => onAnswer('1')}>
          Iya
        </button>
      </div>
    </div>
  );
}
