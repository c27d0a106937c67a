// The account profile of both sides: the title row, the user row, the entries of the
// mode, and "Keluar" at the foot of the screen.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { chevronBack, createOutline, informationCircleOutline, logOutOutline, mailOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { avatarSource } from '../../utils/avatar_source';
import { Avatar } from '../widgets/avatar';
import { ProfileActivityState } from './profile_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', textAlign: 'left' };

export function ProfileActivity() {
  const s = useScreen(() => new ProfileActivityState({}));
  useWindowSize();
  return <ProfileActivityView s={s} />;
}

export function ProfileActivityView({ s }: { s: ProfileActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const owner = s.ownerMode;
  const entry = s.ownerEntry;
  return (
    <IonContent data-screen="ProfileActivity" data-mode={owner ? 'owner' : 'customer'} data-coowner={s.coOwner} data-owner-entry={entry.opens}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `${h / 60}px ${w / 30}px` }}>
          <button type="button" aria-label="Kembali" onClick={() => void s.back()} style={plain}>
            <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: Math.trunc(w * 0.075), color: '#000000' }} />
          </button>
          <button type="button" onClick={() => void s.back()} style={{ ...plain, gap: 0 }}>
            <h1 style={{ margin: 0, fontSize: fs(0.05), fontWeight: 700, fontFamily: 'Poppins, sans-serif', whiteSpace: 'pre' }}>
              Profile
              {s.coOwner === 'true' && <span style={{ color: CustomColor.accent }}> Owner</span>}
            </h1>
          </button>
        </div>
        <UserRow s={s} />
        <div role="separator" style={{ height: 8, background: CustomColor.secondary }} />
        <nav style={{ padding: `${h / 80}px ${w / 20}px` }}>
          {owner ? (
            <>
              <Heading text="Info Lainnya" />
              <Entry icon={mailOutline} text="Masukan" onTap={() => s.masukan()} />
              <Entry icon={informationCircleOutline} text="Tentang Kami" onTap={() => s.tentangKami()} />
            </>
          ) : (
            <>
              <Heading text="Akun" />
              <Entry icon={timeOutline} text="Riwayat" onTap={() => s.riwayat()} />
              <Entry icon={mailOutline} text="Masukan" onTap={() => s.masukan()} />
              <Entry icon={storefrontOutline} text={entry.label} onTap={() => void s.openOwnerEntry()} />
              <div style={{ height: h / 40 }} />
              <Heading text="Info Lainnya" />
              <Entry icon={informationCircleOutline} text="Tentang Kami" onTap={() => s.tentangKami()} />
            </>
          )}
        </nav>
        <div style={{ flex: 1 }} />
        <div style={{ padding: `${h / 40}px ${w / 20}px calc(env(safe-area-inset-bottom, 0px) + ${h / 40}px)` }}>
          <button
            type="button"
            onClick={() => void s.keluar()}
            style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '12px 0', border: `1.5px solid ${CustomColor.primary}`, borderRadius: 12, background: '#FFFFFF', cursor: 'pointer' }}
          >
            <IonIcon icon={logOutOutline} aria-hidden="true" style={{ fontSize: 22, color: CustomColor.primary }} />
            {CustomText.textHeading4('Keluar', { sizeNew: fs(0.042), color: CustomColor.primary })}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

function UserRow({ s }: { s: ProfileActivityState }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const size = w / 6;
  const source = avatarSource(s.picture);
  const avatar = <Avatar picture={s.picture} initial={s.initial} size={size} initialSize={fs(0.07)} />;
  return (
    <div data-block="user" style={{ display: 'flex', alignItems: 'center', gap: w / 25, padding: `${h / 60}px ${w / 20}px ${h / 40}px` }}>
      {source.kind === 'url' ? (
        <button type="button" aria-label="Lihat foto" style={plain} onClick={() => void s.ctx.nav.push('ImageViewer', { src: source.src, dark: true }, 'fade')}>
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        {CustomText.textHeading4(s.name, { sizeNew: fs(0.045) })}
        <div data-line="phone">{CustomText.bodyRegular14(s.phoneLine, { sizeNew: fs(0.035), color: '#616161' })}</div>
        {CustomText.bodyRegular14(s.email, { sizeNew: fs(0.035), color: '#616161' })}
      </div>
      <button type="button" aria-label="Edit Profile" onClick={() => s.editProfile()} style={{ ...plain, padding: 6 }}>
        <IonIcon icon={createOutline} aria-hidden="true" style={{ fontSize: 26, color: CustomColor.primary }} />
      </button>
    </div>
  );
}

function Heading({ text }: { text: string }) {
  return <h2 style={{ margin: '8px 0 4px', fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4(text, { sizeNew: fs(0.045) })}</h2>;
}

function Entry({ icon, text, onTap }: { icon: string; text: string; onTap(): void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...plain, width: '100%', gap: 14, padding: '14px 0', borderBottom: '1px solid #E0E0E0' }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, color: '#000000', flex: 'none' }} />
      {CustomText.bodyRegular16(text, { sizeNew: fs(0.04) })}
    </button>
  );
}
