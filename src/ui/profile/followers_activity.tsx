// "Data Followers": one row per follower with picture, name, e-mail and phone; rows have
// no action. A spinner (with its way back) while a load runs.
import { IonContent } from '@ionic/react';
import { WindowedList } from '../widgets/windowed_list';
import { PullRefresh } from '../widgets/pull_refresh';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { HeadingRow } from '../ui_resto/add_resto/form_kit';
import { PersonPicture } from '../widgets/person_picture';
import { ListSpinner } from '../bookmark/bookmark_activity';
import { FollowersActivityState } from './followers_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);

export function FollowersActivity() {
  const s = useScreen(() => new FollowersActivityState({}));
  useWindowSize();
  return <FollowersActivityView s={s} />;
}

export function FollowersActivityView({ s }: { s: FollowersActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  if (s.loading) {
    return (
      <IonContent data-screen="FollowersActivity" scrollY={false}>
        <ListSpinner onBack={() => s.back()} />
      </IonContent>
    );
  }
  return (
    <IonContent data-screen="FollowersActivity">
      <PullRefresh onRefresh={(complete) => void s._onRefresh().then(complete)} />
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {s.mode === '1' ? (
          <HeadingRow title="Data Followers" onBack={() => s.back()} />
        ) : (
          <h1 style={{ margin: 0, padding: `12px ${w / 20}px`, fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4('Riwayat', { sizeNew: fs(0.045) })}</h1>
        )}
        <WindowedList
          role="list"
          items={s.followers}
          keyOf={(f, i) => `${f.id}-${i}`}
          estimate={w / 7 + h / 40}
          style={{ padding: `0 ${w / 20}px ${h / 20}px` }}
          render={(f) => (
            <div role="listitem" data-follower={f.email ?? ''} style={{ display: 'flex', alignItems: 'center', gap: w / 25, padding: `${h / 80}px 0`, borderBottom: `1px solid ${CustomColor.secondary}` }}>
              <PersonPicture img={f.img} size={w / 7} />
              <div style={{ flex: 1, minWidth: 0 }}>
                {CustomText.textHeading4(f.name ?? '', { sizeNew: fs(0.04) })}
                {CustomText.bodyRegular14(f.email ?? '', { sizeNew: fs(0.034), color: '#616161' })}
                <div data-line="phone">
                  {f.phoneNumber === null
                    ? CustomText.bodyRegular14('Belum diisi.', { sizeNew: fs(0.034), color: CustomColor.redBtn })
                    : CustomText.bodyRegular14(f.phoneNumber, { sizeNew: fs(0.034), color: '#616161' })}
                </div>
              </div>
            </div>
          )}
        />
      </div>
    </IonContent>
  );
}
