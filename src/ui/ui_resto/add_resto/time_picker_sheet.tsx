// Stand-in for the shared time picker until it is on this branch: an hour (0–23) and a
// minute, "batal" and "simpan". It closes with the picked time of day.
import { useState } from 'react';
import { getAppContext } from '../../../utils/screen';
import type { TimeOfDay } from './time_pick';

/**
 * Turns typed text into a whole number from 0 to `max`. Empty or unreadable text becomes 0, "99"
 * with a maximum of 23 becomes 23, "-3" becomes 0 and "7.9" becomes 7.
 */
const clamp = (v: string, max: number) => Math.max(0, Math.min(max, Number.parseInt(v, 10) || 0));

/**
 * Both fields hold the raw text, so a field can be emptied while typing without jumping back to 0.
 * The `min` and `max` of the inputs do not stop someone typing a larger number, which is why the
 * values pass through `clamp` on "simpan". "batal" pops without a value, so the caller must accept
 * a missing result. `initial` is read on the first render only.
 */
export function TimePickerSheet({ initial }: { initial: TimeOfDay }) {
  const [hour, setHour] = useState(String(initial.hour));
  const [minute, setMinute] = useState(String(initial.minute));
  const input = { width: 72, height: 48, fontSize: 24, textAlign: 'center' as const, fontFamily: 'Poppins, sans-serif', border: '1px solid #BDBDBD', borderRadius: 8 };
  const button = { border: 'none', background: 'transparent', color: '#42A5F5', fontFamily: 'Poppins, sans-serif', fontSize: 16, fontWeight: 600, padding: '10px 14px', cursor: 'pointer' };
  return (
    <div style={{ background: '#FFFFFF', padding: '20px 16px 8px', borderRadius: '16px 16px 0 0', backdropFilter: 'blur(4px)' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
        <input aria-label="Jam" type="number" min={0} max={23} inputMode="numeric" value={hour} onChange={(e) => setHour(e.target.value)} style={input} />
        <span style={{ fontSize: 24 }}>:</span>
        <input aria-label="Menit" type="number" min={0} max={59} inputMode="numeric" value={minute} onChange={(e) => setMinute(e.target.value)} style={input} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
        <button type="button" style={button} onClick={() => getAppContext().nav.pop()}>
          batal
        </button>
        <button type="button" style={button} onClick={() => getAppContext().nav.pop({ hour: clamp(hour, 23), minute: clamp(minute, 59) })}>
          simpan
        </button>
      </div>
    </div>
  );
}
