// "Restoran Favoritmu nih !": the followed restaurants in two columns, pulled down to
// reload; a spinner (with its way back) while a load runs.
import { IonContent } from '@ionic/react';
import { PullRefresh } from '../widgets/pull_refresh';
import { LoadingView, RoundBack } from '../widgets/load_views';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { RestoGrid } from '../top_home/resto_grid';
import { BookmarkActivityState } from './bookmark_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

/**
 * Creates the state and leaves all drawing to BookmarkActivityView, which accepts any state. That
 * split lets the view be drawn with hand-set fields and no load.
 */
export function BookmarkActivity() {
  const s = useScreen(() => new BookmarkActivityState({}));
  useWindowSize();
  return <BookmarkActivityView s={s} />;
}

export function BookmarkActivityView({ s }: { s: BookmarkActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // Every load sets this flag, a reload included, so the cards leave the screen until the load
  // ends. The back button stays reachable meanwhile.
  if (s.loading) {
    return (
      <IonContent data-screen="BookmarkActivity" scrollY={false}>
        <LoadingView onBack={() => s.back()} />
      </IonContent>
    );
  }
  // The "kosong" text lies over the whole page but ignores pointer events, so the back button and
  // the pull-down beneath it still work. The flag starts as false, hence nothing claims to be
  // empty before an answer has come. The pull-down's complete callback waits for _onRefresh, which
  // ends after a fixed delay and not with the answer.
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
