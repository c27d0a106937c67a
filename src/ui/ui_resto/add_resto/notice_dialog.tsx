// A warning dialog: a title in the red button colour, a text, and buttons that close it
// with their own value.
import { CustomColor, CustomText } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';

/**
 * The label is what the user reads; value is handed to nav.pop on a tap and also serves as the
 * React key, so values must differ within one dialog.
 */
export interface NoticeButton {
  label: string;
  value: string;
  color: string;
}

export interface NoticeDialogProps {
  title: string;
  text: string;
  buttons: NoticeButton[];
}

/**
 * The buttons are drawn in array order and make no callback to the opener: a tap passes the
 * button's value to nav.pop, and that is the dialog's only result. The navigator is looked up at
 * the tap, not at render. Line breaks inside text are kept by pre-wrap.
 */
export function NoticeDialog({ title, text, buttons }: NoticeDialogProps) {
  return (
    <div data-dialog={title} style={{ background: '#FFFFFF', borderRadius: 16, padding: '20px 20px 8px', maxWidth: 340, boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 'inherit' }}>{CustomText.textHeading4(title, { sizeNew: 20, color: CustomColor.redBtn })}</h2>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', fontFamily: 'Poppins, sans-serif', fontSize: 14, color: '#000000' }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 10 }}>
        {buttons.map((b) => (
          <button
            key={b.value}
            type="button"
            onClick={() => getAppContext().nav.pop(b.value)}
            style={{ border: 'none', background: 'transparent', padding: '10px 12px', color: b.color, fontFamily: 'Poppins, sans-serif', fontSize: 15, fontWeight: 600, cursor: 'pointer' }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
