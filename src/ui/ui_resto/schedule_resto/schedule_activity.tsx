// "Jadwal Operasional": one card per day and the close-now switch.
import { IonContent, IonSpinner } from '@ionic/react';
import { PullRefresh } from '../../widgets/pull_refresh';
import { IonIcon } from '../../widgets/ion_icon';
import { createOutline } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { ScheduleActivityState, hoursLine } from './schedule_state';
import { Floating, HeadingRow, WideButton } from '../add_resto/form_kit';

/**
 * Draws the week from ScheduleActivityState. While busy, the list and its pull-down give way to a
 * spinner; the switch lies outside IonContent and follows switchShown alone. Its two labels depend
 * on status, yet both call the same tapSwitch without an argument, so the state and not the button
 * decides what a tap does. It reads the restaurant's state again first, because the label may be
 * out of date by then.
 */
export function ScheduleActivity({ restoId }: { restoId: string }) {
  // The state gets only the restaurant's id; days, status and the switch come from its own
  // requests after mounting, so the first frames may have nothing to list.
  const s = useScreen(() => new ScheduleActivityState({ restoId }));
  useWindowSize();
  // Card height follows the width: a 360 px window gives 360 / 5.4, about 67 px.
  const w = CustomSize.sizeWidth();
  // An eighth of the height pads the list's bottom, 100 px on an 800 px window, so the last card
  // can scroll clear of the floating switch.
  const h = CustomSize.sizeHeight();
  return (
    <>
      <IonContent data-screen="ScheduleActivity" data-busy={s.busy ? 'true' : 'false'}>
        {s.busy ? (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
            <HeadingRow title="Jadwal Operasional" onBack={() => s.back()} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primaryLight }} />
            </div>
          </div>
        ) : (
          <>
            <PullRefresh onRefresh={(complete) => void s._onRefresh(complete)} />
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: h / 8 }}>
              <HeadingRow title="Jadwal Operasional" onBack={() => s.back()} />
              <ul style={{ listStyle: 'none', margin: 0, padding: '4px 12px' }}>
                {s.days.map((d, i) => {
                  // Null marks a closed day and is shown as "Hari ini tutup" in red. Hours of
                  // 06:00:00 to 15:00:00 give "06:00 - 15:00", and a day from 10:00 to midnight
                  // still gets its line.
                  const line = hoursLine(d);
                  // The key joins the id with the position, so two rows with the same id still get
                  // different keys. The edit button hands the whole row to openDay, and the editor
                  // fills its fields from that row without asking the backend again.
                  return (
                    <li
                      key={`${d.id}-${i}`}
                      data-day={d.day ?? ''}
                      style={{
                        height: w / 5.4,
                        margin: '8px 0',
                        borderRadius: 20,
                        background: '#FFFFFF',
                        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
                        display: 'flex',
                        alignItems: 'center',
                        padding: '0 16px',
                        boxSizing: 'border-box',
                      }}
                    >
                      <div style={{ flex: 1, minWidth: 0 }}>
                        {CustomText.textHeading4(d.day ?? '', { sizeNew: CustomSize.scaledFontSize(0.045) })}
                        {line === null
                          ? CustomText.bodyRegular12('Hari ini tutup', { color: CustomColor.redBtn, sizeNew: CustomSize.scaledFontSize(0.03) })
                          : CustomText.bodyRegular12(line, { sizeNew: CustomSize.scaledFontSize(0.03) })}
                      </div>
                      <button
                        type="button"
                        aria-label={`Edit jadwal ${d.day ?? ''}`}
                        onClick={() => s.openDay(d)}
                        style={{ border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', display: 'flex' }}
                      >
                        <IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: 20, color: '#757575' }} />
                      </button>
                    </li>
                  );
                })}
              </ul>
            </div>
          </>
        )}
      </IonContent>
      {s.switchShown && (
        <Floating>
          {s.status === 'active' ? (
            <WideButton text="Tutup Sekarang!" color={CustomColor.redBtn} busy={s.busy} onClick={() => void s.tapSwitch()} />
          ) : (
            <WideButton text="Buka Sekarang!" color={CustomColor.accent} busy={s.busy} onClick={() => void s.tapSwitch()} />
          )}
        </Floating>
      )}
    </>
  );
}
