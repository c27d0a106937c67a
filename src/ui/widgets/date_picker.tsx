// The date picker sheet every form shares: a month of days in a dark scheme, with a
// title and "Batal"/"Simpan"; it pops the picked day (local midnight) or nothing. Drawn
// here rather than with Ionic's calendar, which would weigh on the start road.
import { IonIcon } from './ion_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { Navigator } from '../../utils/nav';
import { getAppContext } from '../../utils/screen';
import { CustomColor } from '../../utils/utils';
import './pickers.css';

export interface DatePickerProps {
  initial: Date;
  /** the first and last days offered; 1 January 2021 and 1 January 2101 when not given */
  first?: Date;
  last?: Date;
  title?: string;
  cancelText?: string;
  saveText?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a day in local time */
export const isoDay = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const FIRST_DAY = new Date(2021, 0, 1);
export const LAST_DAY = new Date(2101, 0, 1);

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const WEEKDAYS = ['S', 'S', 'R', 'K', 'J', 'S', 'M'];

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The cells of a month, Monday first: null before the first day. */
export function monthCells(year: number, month: number): Array<Date | null> {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
}

export function DatePickerSheet({ initial, first = FIRST_DAY, last = LAST_DAY, title = 'Pilih Tanggal', cancelText = 'Batal', saveText = 'Simpan' }: DatePickerProps) {
  const lo = dayOnly(first);
  const hi = dayOnly(last);
  const start = dayOnly(initial < lo ? lo : initial > hi ? hi : initial);
  const [picked, setPicked] = useState(start);
  const [shown, setShown] = useState({ year: start.getFullYear(), month: start.getMonth() });
  const nav = getAppContext().nav;
  const move = (by: number) => {
    const d = new Date(shown.year, shown.month + by, 1);
    setShown({ year: d.getFullYear(), month: d.getMonth() });
  };
  const canBack = new Date(shown.year, shown.month, 1) > lo;
  const canOn = new Date(shown.year, shown.month + 1, 1) <= hi;
  const years = Array.from({ length: hi.getFullYear() - lo.getFullYear() + 1 }, (_, i) => lo.getFullYear() + i);
  const today = isoDay(new Date());
  return (
    <div className="mv-date-sheet" data-screen="DatePickerSheet">
      <h2 style={{ margin: '0 8px 8px', fontSize: 16, fontWeight: 500 }}>{title}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <span aria-live="polite" style={{ fontSize: 16, color: '#BDBDBD' }}>
          {MONTHS[shown.month]}
        </span>
        <select aria-label="Tahun" value={shown.year} onChange={(e) => setShown({ year: Number(e.target.value), month: shown.month })} className="mv-date-year">
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <span style={{ flex: '1 1 auto' }} />
        <button type="button" className="mv-picker-btn" aria-label="Bulan sebelumnya" disabled={!canBack} onClick={() => move(-1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ color: '#BDBDBD', fontSize: 20 }} />
        </button>
        <button type="button" className="mv-picker-btn" aria-label="Bulan berikutnya" disabled={!canOn} onClick={() => move(1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#BDBDBD', fontSize: 20 }} />
        </button>
      </div>
      <div role="grid" aria-label={`${MONTHS[shown.month]} ${shown.year}`} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, padding: 8 }}>
        {WEEKDAYS.map((d, i) => (
          <span key={`w${i}`} aria-hidden="true" style={{ textAlign: 'center', fontSize: 13, color: '#BDBDBD', padding: '6px 0' }}>
            {d}
          </span>
        ))}
        {monthCells(shown.year, shown.month).map((d, i) => {
          if (!d) return <span key={`e${i}`} />;
          const out = d < lo || d > hi;
          const chosen = isoDay(d) === isoDay(picked);
          return (
            <button
              key={isoDay(d)}
              type="button"
              role="gridcell"
              aria-selected={chosen}
              aria-label={`${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`}
              disabled={out}
              onClick={() => setPicked(d)}
              className="mv-date-day"
              style={{
                background: chosen ? CustomColor.primary : 'transparent',
                border: isoDay(d) === today && !chosen ? `1px solid ${CustomColor.primary}` : '1px solid transparent',
                opacity: out ? 0.35 : 1,
              }}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        <button type="button" className="mv-picker-btn" style={{ color: '#BDBDBD' }} onClick={() => nav.pop()}>
          {cancelText}
        </button>
        <button type="button" className="mv-picker-btn" style={{ color: '#FFFFFF' }} onClick={() => nav.pop(new Date(picked))}>
          {saveText}
        </button>
      </div>
    </div>
  );
}

/** Opens the date picker; the picked day, or null when it was cancelled. */
export async function pickDate(nav: Navigator, props: DatePickerProps): Promise<Date | null> {
  const r = await nav.present('DatePickerSheet', props, 'sheet');
  return r instanceof Date ? r : null;
}
