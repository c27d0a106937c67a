// The tables screen: a card per table, the download and add buttons.
import { IonContent } from '@ionic/react';
import { RetryView } from '../../widgets/load_views';
import { add, download } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { WindowedList } from '../../widgets/windowed_list';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { FabPlus, HeaderRow, fabSide } from '../menu/owner_list';
import { fabRoom } from '../../widgets/fab_room';
import { MejaActivityState } from './meja_state';
import '../menu/owner_list.css';

/**
 * Draws what `MejaActivityState` holds and passes the taps back to it. The retry view needs both a
 * failed load and an empty list, so tables already in view are not displaced by a later failure.
 * The list key joins id and index, which keeps keys distinct when ids are null or repeated.
 */
export function MejaActivity() {
  const s = useScreen(() => new MejaActivityState({}));
  // Called for its effect alone: the sizes below are plain reads made while rendering, so a new
  // window size shows only after another render.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  // The list's `estimate` is the card's button height plus its top padding and has to change with
  // them: at a height of 864 that is 160 + 18 = 178.
  const h = CustomSize.sizeHeight();
  // One side length places both buttons. With 56, the download button sits at 16 + 56 + 12 = 84,
  // and the page keeps 56 + 12 + 56 = 124 of room for the pair.
  const d = fabSide();
  return (
    <>
      <IonContent className="mv-owner-list" data-screen="MejaActivity" style={{ '--background': CustomColor.background, ...fabRoom(d + 12 + d) } as React.CSSProperties}>
        <div style={{ padding: `env(safe-area-inset-top, 0px) ${w / 24}px 0` }}>
          <div style={{ height: h / 32 }} />
          <HeaderRow title="Qr Code" onBack={() => s.back()} />
          {s.loadFailed && s.mejaList.length === 0 && <RetryView onRetry={() => s.retry()} />}
          <WindowedList
            role="list"
            items={s.mejaList}
            keyOf={(m, i) => `${m.id}-${i}`}
            estimate={h / 5.4 + h / 48}
            render={(m) => (
              <div role="listitem" className="mv-list-card" style={{ paddingTop: h / 48 }}>
                <button
                  type="button"
                  onClick={() => s.openMeja(m)}
                  style={{ width: '100%', height: h / 5.4, borderRadius: 20, border: 'none', background: '#FFFFFF', boxShadow: '0 4px 8px rgba(158, 158, 158, 0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: '0 16px' }}
                >
                  {CustomText.textHeading4(`Meja ${m.name ?? ''}`, { sizeNew: CustomSize.scaledFontSize(0.045) })}
                </button>
              </div>
            )}
          />
          <div style={{ height: h / 48 }} />
        </div>
      </IonContent>
      <FabPlus onTap={() => void s.download()} color={CustomColor.accent} icon={download} label="Unduh Qr Code" bottom={16 + d + 12} />
      <FabPlus onTap={() => void s.AddMeja()} color={CustomColor.primary} icon={add} label="Tambah" busy={s.busy} />
    </>
  );
}
