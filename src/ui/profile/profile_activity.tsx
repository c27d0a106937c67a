// The account screen, for now only its way to the registration: "Kelola Restomu" opens
// it for a user who owns and co-owns nothing.
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { storefrontOutline } from 'ionicons/icons';
import { ScreenState } from '../../utils/screen';
import { isHttpOk, isMsg, member, textOf } from '../../utils/api';
import { CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import { NO_RESTO, getOwner, getResto } from '../../api/owner';
import { BroadDivider, HeadingRow } from '../ui_resto/add_resto/form_kit';

export const WAIT = 'Tunggu sebentar.';

export class ProfileActivityState extends ScreenState {
  ownRestoId = '';
  noResto = '';
  coOwner = 'false';

  initState(): void {
    void this._getOwnerResto();
  }

  async _getOwnerResto(): Promise<void> {
    await this.step('_getOwnerResto', async () => {
      const a = await getOwner();
      if (isHttpOk(a) && textOf(member(a.body, 'resto')) !== '[]') {
        this.setState(() => (this.coOwner = 'true'));
        return;
      }
      void this._getUserResto();
    });
  }

  async _getUserResto(): Promise<void> {
    await this.step('_getUserResto', async () => {
      const a = await getResto();
      const none = isMsg(a.body, NO_RESTO);
      this.setState(() => {
        this.ownRestoId = none ? '' : textOf(member(a.body, 'resto', 'id'));
        if (isHttpOk(a) && (none || this.ownRestoId === '' || this.ownRestoId === 'null')) this.noResto = '1';
      });
    });
  }

  kelolaRestomu(): void {
    if (this.coOwner !== 'true' && this.noResto === '1') {
      void this.ctx.nav.replaceTop('AddViewResto', {}, 'fade');
      return;
    }
    this.ctx.toast(WAIT);
  }

  back(): void {
    this.ctx.nav.pop();
  }
}

export function ProfileActivity() {
  const s = useScreen(() => new ProfileActivityState({}));
  useWindowSize();
  return (
    <IonContent data-screen="ProfileActivity">
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <HeadingRow title="Profile" onBack={() => s.back()} />
        <BroadDivider />
        <div style={{ padding: '12px 16px' }}>
          {CustomText.textHeading4('Akun', { sizeNew: CustomSize.scaledFontSize(0.04) })}
          <button
            type="button"
            onClick={() => s.kelolaRestomu()}
            style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', padding: '14px 0', cursor: 'pointer', borderBottom: '1px solid #E0E0E0' }}
          >
            <IonIcon icon={storefrontOutline} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
            {CustomText.bodyRegular16('Kelola Restomu', { sizeNew: CustomSize.scaledFontSize(0.04) })}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
