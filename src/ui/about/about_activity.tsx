/*
 * Shows the maker's logo under a title bar, with a back arrow and a tap on the logo that opens it
 * full screen. The component only lays things out; both taps go to the state class, which turns
 * them into calls on the navigator from its context.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widgets/ion_icon';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ion_bar';
import { arrowBack } from 'ionicons/icons';
import '@fontsource/merriweather/900.css';
import { CustomSize, CustomText } from '../../utils/utils';
import { ScreenState } from '../../utils/screen';
import { useScreen, useWindowSize } from '../../utils/use_screen';

/**
 * Used for the picture on the screen and for the one handed to ImageViewer, so both show the same
 * file.
 */
const MAKER_LOGO = '/assets/tessarologo.png';

export class AboutActivityState extends ScreenState {
  back(): void {
    this.ctx.nav.pop();
  }

  openLogo(): void {
    void this.ctx.nav.push('ImageViewer', { src: MAKER_LOGO, alt: 'Tessaro' }, 'fade');
  }
}

export function AboutActivity() {
  const s = useScreen(() => new AboutActivityState({}));
  // Called without using a result, ahead of the size reads below. The logo is a square of w / 1.4:
  // a width of 350 gives 250 by 250.
  useWindowSize();
  const w = CustomSize.sizeWidth();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => s.back()} style={{ color: '#000000' }}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ color: '#000000', fontSize: 18, fontWeight: 900, fontFamily: 'Merriweather, serif' }}>About</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-screen="AboutActivity">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="Lihat logo"
            onClick={() => s.openLogo()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'zoom-in' }}
          >
            <img src={MAKER_LOGO} alt="Tessaro" style={{ width: w / 1.4, height: w / 1.4, display: 'block' }} />
          </button>
          {CustomText.bodyLight10(CustomSize.scaledFontSize(0.025))}
        </div>
      </IonContent>
    </>
  );
}
