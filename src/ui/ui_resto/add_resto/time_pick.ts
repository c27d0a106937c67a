// Times of day as the owner screens set them: the picker, and the two written forms.
import type { Navigator } from '../../../utils/nav';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const now = (): TimeOfDay => {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
};

/** Where "Atur" starts the picker: the current hour at minute 30. */
export const hourAt30 = (): TimeOfDay => ({ hour: new Date().getHours(), minute: 30 });

/** "7:5": hour and minute without leading zeros. */
export const plainTime = (t: TimeOfDay): string => `${t.hour}:${t.minute}`;

/** "07:05" */
export const paddedTime = (t: TimeOfDay): string => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;

/** The shared time picker over the screen (hours 0–23); null when it is dismissed. */
export async function pickTime(nav: Navigator, initial: TimeOfDay): Promise<TimeOfDay | null> {
  const r = await nav.present('TimePickerSheet', { initial }, 'sheet');
  const t = r as TimeOfDay | undefined;
  return t && Number.isInteger(t.hour) && Number.isInteger(t.minute) ? { hour: t.hour, minute: t.minute } : null;
}
