// The time picker every form shares: an hour (0–23) and a minute over a blurred page,
// with "batal"/"simpan". It pops the picked time of day and, with it, that time today.
import { useId, useState } from 'react';
import type { Navigator } from '../../utils/nav';
import { getAppContext } from '../../utils/screen';
import { CustomColor } from '../../utils/utils';
import './pickers.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The time of day first, then today at that time. */
export interface TimePicked extends TimeOfDay {
  at: Date;
}

export interface TimePickerProps {
  initial: TimeOfDay;
  cancelText?: string;
  saveText?: string;
}

/**
 * Takes the leading whole number of the typed text and holds it to 0..max. With max 23, "99" gives
 * 23, "-4" gives 0 and "7.9" gives 7; text without a leading number, such as an emptied field,
 * gives the fallback.
 */
const clamp = (v: string, max: number, fallback: number): number => {
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? Math.max(0, Math.min(max, n)) : fallback;
};

/**
 * Sets the two digits a field opens with, 7 as "07". What is typed later is not padded again.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export function TimePickerSheet({ initial, cancelText = 'batal', saveText = 'simpan' }: TimePickerProps) {
  // The fields keep raw text, not numbers, so one can be empty or out of range while it is edited.
  // `initial` is read here at mount only; a later change of it leaves the fields as they are.
  const [hour, setHour] = useState(pad(initial.hour));
  const [minute, setMinute] = useState(pad(initial.minute));
  const hourId = useId();
  const minuteId = useId();
  const nav = getAppContext().nav;
  const field = { width: 84, height: 64, fontSize: 34, fontWeight: 500, textAlign: 'center' as const, fontFamily: 'Poppins, sans-serif', border: 'none', borderRadius: 12, background: '#F1F1F1', color: '#000000' };
  return (
    <div className="mv-time-sheet" data-screen="TimePickerSheet" data-title="Pilih Waktu">
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 10, paddingTop: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <input id={hourId} aria-label="Jam" type="number" min={0} max={23} inputMode="numeric" value={hour} onChange={(e) => setHour(e.target.value)} style={field} />
          <label htmlFor={hourId} style={{ fontSize: 12, color: '#757575' }}>
            Jam
          </label>
        </div>
        <span style={{ fontSize: 34, paddingBottom: 28 }}>:</span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <input id={minuteId} aria-label="Menit" type="number" min={0} max={59} inputMode="numeric" value={minute} onChange={(e) => setMinute(e.target.value)} style={field} />
          <label htmlFor={minuteId} style={{ fontSize: 12, color: '#757575' }}>
            Menit
          </label>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 12 }}>
        <button type="button" className="mv-picker-btn" style={{ color: '#757575' }} onClick={() => nav.pop()}>
          {cancelText}
        </button>
        <button
          type="button"
          className="mv-picker-btn"
          style={{ color: CustomColor.primary }}
          onClick={() => {
            // The inputs' min and max do not stop typed values, so the range is enforced here.
            // With an initial 08:30, "25" and an emptied minute are saved as 23:30.
            const time = { hour: clamp(hour, 23, initial.hour), minute: clamp(minute, 59, initial.minute) };
            nav.pop({ ...time, at: todayAt(time) } satisfies TimePicked);
          }}
        >
          {saveText}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the time picker, as a dialog unless told otherwise; what was picked, or null when
 * it was cancelled or closed. A time of day handed back without its date gets today's.
 */
export async function pickTime(nav: Navigator, props: TimePickerProps, kind: 'dialog' | 'sheet' = 'dialog'): Promise<TimePicked | null> {
  const r = (await nav.present('TimePickerSheet', props, kind)) as Partial<TimePicked> | undefined;
  // Closing without a value ends here as null. typeof null is 'object', hence its own test, and
  // Number.isInteger turns down undefined, NaN and numeric strings alike; 0 passes, so midnight
  // counts as a pick.
  if (typeof r !== 'object' || r === null || !Number.isInteger(r.hour) || !Number.isInteger(r.minute)) return null;
  const time = { hour: r.hour as number, minute: r.minute as number };
  return { ...time, at: r.at instanceof Date ? r.at : todayAt(time) };
}

/**
 * Works in the device's local time zone, on the day of the call. A time already past stays today
 * and is not moved to tomorrow. Seconds and milliseconds are zeroed, so two picks of the same
 * minute on one day are equal.
 */
function todayAt(t: TimeOfDay): Date {
  const at = new Date();
  at.setHours(t.hour, t.minute, 0, 0);
  return at;
}
