// "Restoran Favoritmu nih !": the followed restaurants in two columns, pulled down to
// reload; a spinner (with its way back) while a load runs.
import { IonContent, IonSpinner } from '@ionic/react';
import { PullRefresh } from '../widgets/pull_refresh';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { RestoGrid } from '../top_home/resto_grid';
import { BookmarkActivityState } from './bookmark_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

export function BookmarkActivity() {
  const s = useScreen(() => new BookmarkActivityState({}));
  useWindowSize();
  return <BookmarkActivityView s={s} />;
}

export function RoundBack({ onTap }: { onTap(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <button
      type="button"
      aria-label="Kembali"
      onClick={onTap}
      style={{ width: w / 9, height: w / 9, flex: 'none', borderRadius: '50%', border: 'none', background: '#FFFFFF', boxShadow: '0 2px 6px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: w / 16, color: '#000000' }} />
    </button>
  );
}

/** The spinner of a list screen, with its way back. */
export function ListSpinner({ onBack }: { onBack(): void }) {
  const w = CustomSize.sizeWidth();
  return (
    <div data-loading="true" style={{ position: 'absolute', inset: 0 }}>
      {/* above the spinner's layer, which covers the screen */}
      <div style={{ position: 'absolute', zIndex: 1, top: 'calc(env(safe-area-inset-top, 0px) + 12px)', left: w / 20 }}>
        <RoundBack onTap={onBack} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primary, width: 40, height: 40 }} />
      </div>
    </div>
  );
}

export function BookmarkActivityView({ s }: { s: BookmarkActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  if (s.loading) {
    return (
      <IonContent data-screen="BookmarkActivity" scrollY={false}>
        <ListSpinner onBack={() => s.back()} />
      </IonContent>
    );
  }
  return (
    <IonContent data-screen="BookmarkActivity" data-empty={s.empty ? 'true' : 'false'}>
      <PullRefresh onRefresh={(complete) => void s._onRefresh().then(complete)} />
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w / 25, padding: `12px ${w / 20}px` }}>
          <RoundBack onTap={() => s.back()} />
          <h1 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit', flex: 1, minWidth: 0 }}>
            {CustomText.textHeading4('Restoran Favoritmu nih !', { sizeNew: fs(0.05), color: CustomColor.primary })}
          </h1>
        </div>
        <div style={{ height: h / 80 }} />
        {/* the order-again grid's card: the same open or closed */}
        <RestoGrid restos={s.restaurants} onTap={(r) => s.openResto(r)} />
        <div style={{ height: h / 20 }} />
      </div>
      {s.empty && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomText.textHeading4('kosong', { sizeNew: fs(0.045) })}
        </div>
      )}
    </IonContent>
  );
}
