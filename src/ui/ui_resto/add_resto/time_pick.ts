// Times of day as the owner screens set them: the picker, and the two written forms.
import type { Navigator } from '../../../utils/nav';
import { pickTime as pickShared, type TimeOfDay } from '../../widgets/time_picker';

export type { TimeOfDay };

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

/** The shared time picker as a sheet over the screen, the time of day alone; null when it is dismissed. */
export async function pickTime(nav: Navigator, initial: TimeOfDay): Promise<TimeOfDay | null> {
  const t = await pickShared(nav, { initial }, 'sheet');
  return t && { hour: t.hour, minute: t.minute };
}
