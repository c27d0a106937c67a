// The note of an item in the cart. The field edits the host's note text itself, so what
// was typed stays there when the dialog is dismissed; "Simpan" stores it.
import { useEffect, useRef, useState } from 'react';
import { CustomColor, CustomSize } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';

export interface NoteDialogProps {
  /** the host's note text when the dialog opens */
  initial: string;
  /** every change of the text, for the host's note text */
  onChange(text: string): void;
  /** stores the note; false leaves the dialog open */
  onSave(text: string): Promise<boolean>;
  title?: string;
  hint?: string;
  save?: string;
}

export function NoteDialog({ initial, onChange, onSave, title = 'Catatan', hint = 'Untuk pesananmu', save = 'Simpan' }: NoteDialogProps) {
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const w = CustomSize.sizeWidth();
  const simpan = async () => {
    if (saving) return;
    setSaving(true);
    const ok = await onSave(text).catch(() => false);
    setSaving(false);
    if (ok) getAppContext().nav.pop();
  };
  return (
    <div data-screen="NoteDialog" style={{ padding: '20px 10px 8px', fontFamily: 'Poppins, sans-serif' }}>
      <h2 style={{ margin: '0 10px 12px', fontSize: CustomSize.scaledFontSize(0.05), fontWeight: 600 }}>{title}</h2>
      <input
        ref={field}
        className="mv-note-field"
        aria-label={title}
        value={text}
        placeholder={hint}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
        onKeyDown={(e) => e.key === 'Enter' && void simpan()}
        style={{ boxSizing: 'border-box', width: '100%', padding: '12px', borderRadius: 10, fontSize: CustomSize.scaledFontSize(0.04), fontFamily: 'inherit' }}
      />
      <button
        type="button"
        disabled={saving}
        onClick={() => void simpan()}
        style={{
          display: 'block',
          width: '100%',
          minWidth: Math.min(w, 400) - 80,
          margin: '12px 0 8px',
          padding: '10px',
          border: 'none',
          borderRadius: 10,
          background: CustomColor.primary,
          color: '#FFFFFF',
          fontSize: CustomSize.scaledFontSize(0.04),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {save}
      </button>
    </div>
  );
}
