// "Edit Jadwal": one day's opening and closing time.
import { IonContent, IonSpinner } from '@ionic/react';
import { CustomColor, CustomSize } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import type { Schedule } from '../../../model/schedule';
import { EditScheduleState } from './edit_schedule_state';
import { Field, Floating, HeadingRow, Label, OutlineButton, WideButton, column } from '../add_resto/form_kit';

/**
 * Colour of the button that reopens a closed day; the closing button takes CustomColor.redBtn
 * instead, so the two opposite actions never look alike.
 */
const BLUE = '#42A5F5';

/**
 * Draws one day's editor from EditScheduleState and keeps no values of its own: taps go to s, and
 * the fields show whatever s holds. The time fields are readOnly, so a time changes only through
 * "Atur" and its picker. While s.busy is set the form gives way to a spinner, but the buttons
 * stay, since Floating sits outside IonContent.
 */
export function EditSchedule({ schedule, restoId }: { schedule: Schedule; restoId: string }) {
  const s = useScreen(() => new EditScheduleState({ schedule, restoId }));
  useWindowSize();
  // A quarter of this height pads the form's bottom, 200 px on an 800 px window, which leaves room
  // to scroll the last field clear of the floating buttons.
  const h = CustomSize.sizeHeight();
  // A row without a day gives an empty name here and a null dayNumber in the state, so the buttons
  // still draw but saving sends nothing.
  const day = s.row.day ?? '';
  return (
    <>
      <IonContent data-screen="EditSchedule" data-busy={s.busy ? 'true' : 'false'}>
        {s.busy ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
            <HeadingRow title="Edit Jadwal" onBack={() => s.back()} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" aria-label="Menyimpan" style={{ color: CustomColor.primaryLight }} />
            </div>
          </div>
        ) : (
          <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: h / 4 }}>
            <HeadingRow title="Edit Jadwal" onBack={() => s.back()} />
            <div style={column}>
              <Label text="Hari Operasional" htmlFor="day-name" />
              <Field id="day-name" readOnly disabled value={s.dayField} />
              <Label text="Jam Buka" htmlFor="day-open" />
              <Field id="day-open" readOnly value={s.openField} end={<OutlineButton text="Atur" label="Atur jam buka" onClick={() => void s.atur('open')} />} />
              <Label text="Jam Tutup" htmlFor="day-closed" />
              <Field id="day-closed" readOnly value={s.closedField} end={<OutlineButton text="Atur" label="Atur jam tutup" onClick={() => void s.atur('closed')} />} />
            </div>
          </div>
        )}
      </IonContent>
      <Floating>
        {s.closedDay ? (
          <WideButton text={`Buka restoran setiap hari ${day}`} color={BLUE} busy={s.busy} onClick={() => void s._openSchedule()} />
        ) : (
          <WideButton text={`Restoran tutup setiap hari ${day}`} color={CustomColor.redBtn} busy={s.busy} onClick={() => void s._closedSchedule()} />
        )}
        <WideButton text="Simpan Jadwal" busy={s.busy} onClick={() => void s._editSchedule()} />
      </Floating>
    </>
  );
}
