// "Restoran Favoritmu nih !": the followed restaurants in two columns, pulled down to
// reload; a spinner (with its way back) while a load runs.
import { IonContent, IonSpinner } from '@ionic/react';
import { PullRefresh } from '../widgets/pull_refresh';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { coordText, imageUrl } from '../../utils/api';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { DEFAULT_PICTURE } from '../widgets/person_picture';
import type { Resto } from '../../model/resto';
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
  const gap = w / 25;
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
        <ul style={{ listStyle: 'none', margin: 0, padding: `${h / 80}px ${w / 20}px ${h / 20}px`, display: 'grid', gridTemplateColumns: '1fr 1fr', gap }}>
          {s.restaurants.map((r, i) => (
            <li key={`${r.id}-${i}`} style={{ minWidth: 0 }}>
              <BookmarkCard resto={r} onTap={() => s.openResto(r)} width={(w - (2 * w) / 20 - gap) / 2} />
            </li>
          ))}
        </ul>
      </div>
      {s.empty && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {CustomText.textHeading4('kosong', { sizeNew: fs(0.045) })}
        </div>
      )}
    </IonContent>
  );
}

const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  padding: 0,
  border: 'none',
  borderRadius: 16,
  background: '#FFFFFF',
  boxShadow: '0 3px 6px rgba(158, 158, 158, 0.5)',
  overflow: 'hidden',
  textAlign: 'left',
  cursor: 'pointer',
};

/** Picture, distance and name; a card looks the same open or closed. */
function BookmarkCard({ resto, onTap, width }: { resto: Resto; onTap(): void; width: number }) {
  const src = imageUrl(resto.img) ?? DEFAULT_PICTURE;
  const name = resto.name ?? '';
  return (
    <button type="button" data-resto-id={String(resto.id)} aria-label={name} onClick={onTap} style={{ ...card, height: width * 1.2 }}>
      <img src={src} alt="" loading="lazy" onError={(e) => {
          const img = e.currentTarget;
          if (!img.src.endsWith(DEFAULT_PICTURE)) img.src = DEFAULT_PICTURE;
        }} style={{ width: '100%', height: width * 0.78, objectFit: 'cover', borderRadius: 16, display: 'block', flex: 'none' }} />
      <span style={{ display: 'block', padding: '6px 10px 0' }}>{CustomText.bodyRegular12(`${coordText(resto.distance ?? 0)} Km`, { sizeNew: fs(0.03), color: '#616161' })}</span>
      <span style={{ display: 'block', padding: '0 10px 8px' }}>{CustomText.textHeading4(name, { sizeNew: fs(0.038), maxLines: 2 })}</span>
    </button>
  );
}
