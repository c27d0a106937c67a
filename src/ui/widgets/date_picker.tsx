// The date picker sheet every form shares: a calendar in a dark scheme with a title and
// "Batal"/"Simpan"; it pops the picked day (local midnight) or nothing.
import { createElement, useEffect, useRef, useState } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { Navigator } from '../../utils/nav';
import { getAppContext } from '../../utils/screen';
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

function clamp(d: Date, first: Date, last: Date): Date {
  return d < first ? first : d > last ? last : d;
}

// The calendar element itself, not the React wrapper: the wrapper would ride in the start
// road with the rest of the component library, the element loads with this sheet.
defineCustomElement();

function Calendar({ value, min, max, onChange }: { value: string; min: string; max: string; onChange(v: string): void }) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    Object.assign(el, { presentation: 'date', locale: 'id-ID', firstDayOfWeek: 1, min, max, value });
  }, [value, min, max]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const on = (e: Event) => {
      const v = (e as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof v === 'string') latest.current(v);
    };
    el.addEventListener('ionChange', on);
    return () => el.removeEventListener('ionChange', on);
  }, []);
  return createElement('ion-datetime', { ref });
}

export const FIRST_DAY = new Date(2021, 0, 1);
export const LAST_DAY = new Date(2101, 0, 1);

export function DatePickerSheet({ initial, first = FIRST_DAY, last = LAST_DAY, title = 'Pilih Tanggal', cancelText = 'Batal', saveText = 'Simpan' }: DatePickerProps) {
  const [value, setValue] = useState(() => isoDay(clamp(initial, first, last)));
  const nav = getAppContext().nav;
  return (
    <div className="mv-date-sheet" data-screen="DatePickerSheet">
      <h2 style={{ margin: '0 8px 8px', fontSize: 16, fontWeight: 500 }}>{title}</h2>
      <Calendar
        value={value}
        min={isoDay(first)}
        max={isoDay(last)}
        onChange={(v) => {
          if (v.length >= 10) setValue(v.slice(0, 10));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        <button type="button" className="mv-picker-btn" style={{ color: '#BDBDBD' }} onClick={() => nav.pop()}>
          {cancelText}
        </button>
        <button
          type="button"
          className="mv-picker-btn"
          style={{ color: '#FFFFFF' }}
          onClick={() => {
            const [y, m, d] = value.split('-').map(Number);
            nav.pop(new Date(y!, m! - 1, d!));
          }}
        >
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
