// "Catatan": the note field the cart's two note dialogs share, with "Simpan" alone (a
// line's note) or "Hapus" beside it (a note of the list). The field writes through to
// the cart's state, so what was typed stays when the dialog is closed otherwise.
import { useEffect, useRef, useState } from 'react';
import { CustomColor, CustomSize } from '../../utils/utils';
import '../detail/detail.css';

export interface CartNoteAction {
  label: string;
  danger?: boolean;
  /** stores the note; it closes the dialog itself, or answers false and the dialog stays */
  run(text: string): Promise<boolean>;
}

export interface CartNoteDialogProps {
  initial: string;
  onChange(text: string): void;
  actions: readonly CartNoteAction[];
}

export function CartNoteDialog({ initial, onChange, actions }: CartNoteDialogProps) {
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const size = CustomSize.scaledFontSize(0.04);
  const run = async (a: CartNoteAction) => {
    if (busy) return;
    setBusy(true);
    const done = await a.run(text).catch(() => false);
    if (!done) setBusy(false);
  };
  const save = actions[actions.length - 1];
  return (
    <div data-screen="CartNoteDialog" style={{ padding: '20px 10px 8px', fontFamily: 'Poppins, sans-serif' }}>
      <h2 style={{ margin: '0 10px 12px', fontSize: CustomSize.scaledFontSize(0.05), fontWeight: 600 }}>Catatan</h2>
      <input
        ref={field}
        className="mv-note-field"
        aria-label="Catatan"
        type="text"
        value={text}
        placeholder="Untuk pesananmu"
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
        onKeyDown={(e) => e.key === 'Enter' && save && void run(save)}
        style={{ boxSizing: 'border-box', width: '100%', padding: 12, borderRadius: 10, fontSize: size, fontFamily: 'inherit' }}
      />
      <div style={{ display: 'flex', gap: 10, margin: '12px 0 8px' }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            disabled={busy}
            onClick={() => void run(a)}
            style={{ flex: '1 1 0', padding: 10, border: 'none', borderRadius: 10, background: a.danger ? CustomColor.redBtn : CustomColor.primary, color: '#FFFFFF', fontSize: size, cursor: 'pointer' }}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
