// MenuChip: one choice out of a short list of texts, reported to the host at every tap;
// and the "Tipe Menu" dialog the menu and promotion forms hold it in.
import { IonIcon } from '../../widgets/ion_icon';
import { checkmark } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { CustomColor } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';

export interface MenuChipProps {
  /** the host's own list, read afresh at every draw */
  options: readonly string[];
  onChosen(selection: string[]): void;
}

export function MenuChip({ options, onChosen }: MenuChipProps) {
  const [selection, setSelection] = useState<string[]>([]);
  return (
    <div role="group" aria-label="Pilihan" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {options.map((o, i) => {
        const chosen = selection.includes(o);
        return (
          <button
            key={`${i}-${o}`}
            type="button"
            aria-pressed={chosen}
            onClick={() => {
              const next = [o];
              setSelection(next);
              onChosen(next);
            }}
            style={{
              margin: 2,
              padding: '6px 12px',
              borderRadius: 16,
              border: '1px solid #BDBDBD',
              background: chosen ? '#C8E6C9' : '#EEEEEE',
              boxShadow: chosen ? '0 1px 3px rgba(76, 175, 80, 0.8)' : 'none',
              color: '#000000',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontFamily: 'Poppins, sans-serif',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {chosen && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#000000' }} />}
            {o}
          </button>
        );
      })}
    </div>
  );
}

/** What the host shares with its type dialog: its redraws and its options. */
export interface ChipHost {
  subscribe(l: () => void): () => void;
  getVersion(): number;
}

export interface MenuTypeDialogProps {
  host: ChipHost;
  options: () => readonly string[];
  onChosen(selection: string[]): void;
}

/** Pops "save" on "Simpan"; a tap outside leaves without it. */
export const SAVE = 'save';

export function MenuTypeDialog({ host, options, onChosen }: MenuTypeDialogProps) {
  // options the host receives while the dialog is open appear at once
  useSyncExternalStore(host.subscribe, host.getVersion);
  return (
    <div data-screen="MenuTypeDialog" style={{ padding: '20px 20px 8px', fontFamily: 'Poppins, sans-serif' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>Tipe Menu</h2>
      <MenuChip options={options()} onChosen={onChosen} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button
          type="button"
          onClick={() => getAppContext().nav.pop(SAVE)}
          style={{ background: 'none', border: 'none', padding: '8px 12px', color: CustomColor.accent, fontSize: 14, fontWeight: 500, fontFamily: 'Poppins, sans-serif', cursor: 'pointer' }}
        >
          Simpan
        </button>
      </div>
    </div>
  );
}
