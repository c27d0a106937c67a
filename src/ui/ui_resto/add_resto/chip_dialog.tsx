// The multi-select chip dialog of the type and facility pickers: every opening starts
// with no chip chosen; each change is reported at once; "Simpan" closes it with SAVE.
import { useState } from 'react';
import { IonIcon } from '../../widgets/ion_icon';
import { checkmark } from 'ionicons/icons';
import { CustomSize, CustomText } from '../../../utils/utils';
import { getAppContext } from '../../../utils/screen';
import type { Navigator } from '../../../utils/nav';
import { toggleChip, type ChipPicker } from './chips';

/**
 * The value the dialog is closed with; pickChips() compares against it to tell "Simpan" from any
 * other way of closing.
 */
export const SAVE = 'simpan';

export interface ChipDialogProps {
  title: string;
  options: string[];
  /**
   * Receives the whole list of chosen names in tap order after each tap, not just the chip that
   * changed.
   */
  onSelection: (names: string[]) => void;
}

export function ChipDialog({ title, options, onSelection }: ChipDialogProps) {
  // The dialog draws from this list of its own; the picker's choice is only reported outwards and
  // does not come back in as a prop.
  const [chosen, setChosen] = useState<string[]>([]);
  // The size bounds the chip area: 360 by 770 gives a width of 240 and a height of at most 350,
  // beyond which the chips scroll while the title and "Simpan" stay in place.
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <div data-dialog={title} style={{ background: '#FFFFFF', borderRadius: 12, padding: '18px 16px 8px', boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 'inherit' }}>{CustomText.textHeading4(title, { sizeNew: 20 })}</h2>
      <div style={{ width: w / 1.5, maxHeight: h / 2.2, overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <div role="group" aria-label={title} style={{ display: 'flex', flexWrap: 'wrap' }}>
          {options.map((name, i) => {
            // Chips are matched by name, so two options with the same name light up together; the
            // index in the key still keeps their keys distinct.
            const on = chosen.includes(name);
            return (
              <button
                key={`${name}-${i}`}
                type="button"
                aria-pressed={on}
                onClick={() => {
                  // Worked out once for both calls, because `chosen` keeps its old value until the
                  // next render. With A and B chosen, a tap on A leaves B, and another tap on A
                  // gives B, A.
                  const next = toggleChip(chosen, name);
                  setChosen(next);
                  onSelection(next);
                }}
                style={{
                  margin: 2,
                  padding: '6px 12px',
                  borderRadius: 8,
                  border: on ? 'none' : '1px solid #BDBDBD',
                  background: on ? '#C8E6C9' : '#FFFFFF',
                  boxShadow: on ? '0 1px 3px #4CAF50' : 'none',
                  color: '#000000',
                  fontFamily: 'Poppins, sans-serif',
                  fontSize: 14,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  cursor: 'pointer',
                }}
              >
                {on && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#000000' }} />}
                {name}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button
          type="button"
          onClick={() => getAppContext().nav.pop(SAVE)}
          style={{ border: 'none', background: 'transparent', padding: '10px 12px', color: '#AF1E22', fontFamily: 'Poppins, sans-serif', fontSize: 15, fontWeight: 500, cursor: 'pointer' }}
        >
          Simpan
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog on a picker's options, each change going through `update`; true when it closed with "Simpan". */
export async function pickChips(nav: Navigator, picker: ChipPicker, title: string, update: (fn: () => void) => void): Promise<boolean> {
  // The options are copied, so names the picker's load() appends later do not change the list
  // handed to an open dialog. Wrapping onSelection in `update` lets the screen behind redraw with
  // each tap.
  const r = await nav.present('ChipDialog', { title, options: [...picker.options], onSelection: (names: string[]) => update(() => picker.onSelection(names)) }, 'dialog');
  // False means only that "Simpan" was not used; choices already reported remain in the picker.
  return r === SAVE;
}
