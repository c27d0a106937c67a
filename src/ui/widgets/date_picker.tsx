// The date picker sheet every form shares: a month of days in a dark scheme, with a
// title and "Batal"/"Simpan"; it pops the picked day (local midnight) or nothing. The
// month is a grid of weeks: arrow keys move the day, PageUp/PageDown the month. Drawn
// here rather than with Ionic's calendar, which would weigh on the start road.
import { IonIcon } from './ion_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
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
const WEEKDAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The cells of a month, Monday first: null before the first day. */
export function monthCells(year: number, month: number): Array<Date | null> {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => new Date(year, month, i + 1))];
}

/** The month's cells as weeks of seven. */
function weeksOf(cells: Array<Date | null>): Array<Array<Date | null>> {
  const weeks: Array<Array<Date | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Where a key moves the picked day, as a grid of weeks does; null for other keys. */
export function dayAfterKey(d: Date, key: string): Date | null {
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  const weekday = (d.getDay() + 6) % 7;
  const inMonth = (to: number, dd: number) => new Date(y, to, Math.min(dd, new Date(y, to + 1, 0).getDate()));
  switch (key) {
    case 'ArrowLeft':
      return new Date(y, m, day - 1);
    case 'ArrowRight':
      return new Date(y, m, day + 1);
    case 'ArrowUp':
      return new Date(y, m, day - 7);
    case 'ArrowDown':
      return new Date(y, m, day + 7);
    case 'Home':
      return new Date(y, m, day - weekday);
    case 'End':
      return new Date(y, m, day + 6 - weekday);
    case 'PageUp':
      return inMonth(m - 1, day);
    case 'PageDown':
      return inMonth(m + 1, day);
    default:
      return null;
  }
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
  const grid = useRef<HTMLDivElement>(null);
  // a day reached by a key takes the focus once it is drawn
  const keyed = useRef(false);
  useEffect(() => {
    if (!keyed.current) return;
    keyed.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${isoDay(picked)}"]`)?.focus();
  }, [picked, shown]);
  const onKey = (e: KeyboardEvent) => {
    const to = dayAfterKey(picked, e.key);
    if (!to) return;
    e.preventDefault();
    if (to < lo || to > hi) return;
    keyed.current = true;
    setPicked(to);
    setShown({ year: to.getFullYear(), month: to.getMonth() });
  };
  // the one cell Tab stops at: the picked day when it is in the month shown, else the first day offered
  const cells = monthCells(shown.year, shown.month);
  const stop = cells.find((d) => d && isoDay(d) === isoDay(picked)) ?? cells.find((d) => d && d >= lo && d <= hi) ?? null;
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
      <div ref={grid} role="grid" aria-label={`${MONTHS[shown.month]} ${shown.year}`} onKeyDown={onKey} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, padding: 8 }}>
        <div role="row" style={{ display: 'contents' }}>
          {WEEKDAYS.map((d, i) => (
            <span key={`w${i}`} role="columnheader" aria-label={WEEKDAY_NAMES[i]} style={{ textAlign: 'center', fontSize: 13, color: '#BDBDBD', padding: '6px 0' }}>
              {d}
            </span>
          ))}
        </div>
        {weeksOf(cells).map((week, w) => (
          <div key={`r${w}`} role="row" style={{ display: 'contents' }}>
            {week.map((d, i) => {
              if (!d) return <span key={`e${i}`} role="gridcell" />;
              const out = d < lo || d > hi;
              const chosen = isoDay(d) === isoDay(picked);
              return (
                <button
                  key={isoDay(d)}
                  type="button"
                  role="gridcell"
                  data-day={isoDay(d)}
                  aria-selected={chosen}
                  aria-label={`${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`}
                  tabIndex={stop && isoDay(d) === isoDay(stop) ? 0 : -1}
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
        ))}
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
