// The time picker every form shares: over a blurred page, with "batal"/"simpan"; it pops
// the picked time of day and that time today.
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import type { Navigator } from '../../utils/nav';
import { getAppContext } from '../../utils/screen';
import { CustomColor } from '../../utils/utils';
import { isoDay } from './date_picker';
import './pickers.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePicked {
  time: TimeOfDay;
  /** today at that time */
  at: Date;
}

export interface TimePickerProps {
  initial: TimeOfDay;
  cancelText?: string;
  saveText?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function TimePickerSheet({ initial, cancelText = 'batal', saveText = 'simpan' }: TimePickerProps) {
  const [value, setValue] = useState(() => `${isoDay(new Date())}T${pad(initial.hour)}:${pad(initial.minute)}:00`);
  const nav = getAppContext().nav;
  return (
    <div className="mv-time-sheet" data-screen="TimePickerSheet">
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale="id-ID"
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        <button type="button" className="mv-picker-btn" style={{ color: '#757575' }} onClick={() => nav.pop()}>
          {cancelText}
        </button>
        <button
          type="button"
          className="mv-picker-btn"
          style={{ color: CustomColor.primary }}
          onClick={() => {
            const m = /T?(\d{2}):(\d{2})/.exec(value.includes('T') ? value.slice(value.indexOf('T')) : value);
            const time = m ? { hour: Number(m[1]), minute: Number(m[2]) } : initial;
            const at = new Date();
            at.setHours(time.hour, time.minute, 0, 0);
            nav.pop({ time, at } satisfies TimePicked);
          }}
        >
          {saveText}
        </button>
      </div>
    </div>
  );
}

function isPicked(r: unknown): r is TimePicked {
  return typeof r === 'object' && r !== null && 'time' in r && 'at' in r;
}

/** Opens the time picker; what was picked, or null when it was cancelled or closed. */
export async function pickTime(nav: Navigator, props: TimePickerProps): Promise<TimePicked | null> {
  const r = await nav.present('TimePickerDialog', props, 'dialog');
  return isPicked(r) ? r : null;
}
