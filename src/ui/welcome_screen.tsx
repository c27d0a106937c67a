import { IonContent } from '@ionic/react';
import { CustomColor, CustomSize, CustomText } from '../utils/utils';
import { useScreen, useWindowSize } from '../utils/use_screen';
import { SplashScreenState, WelcomeScreenState } from './welcome_state';

/** Logo, name and tagline: the welcome screen's column, which the splash screen shares. */
function Brand() {
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <>
      <img src="/assets/mrvLogo.png" alt="Meruvia" style={{ width: w / 1.4, height: w / 1.4 }} />
      <div style={{ height: h / 24 }} />
      <div style={{ width: w / 1.1, textAlign: 'center', display: 'flex', justifyContent: 'center' }}>
        {CustomText.textHeading9(CustomSize.scaledFontSize(0.075))}
      </div>
      <div style={{ height: h / 48 }} />
      <div style={{ width: w / 1.1, textAlign: 'center' }}>
        {CustomText.bodyMedium16('Temukan restoran terbaik di dekatmu,', { sizeNew: CustomSize.scaledFontSize(0.04) })}
        {CustomText.bodyMedium16('pesan makanan favoritmu dengan mudah.', { sizeNew: CustomSize.scaledFontSize(0.04) })}
      </div>
    </>
  );
}

const column = (w: number) =>
  ({
    minHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: `0 ${w / 86}px`,
    textAlign: 'center',
  }) as const;

/** The welcome screen's button: "Get Started", or on the splash screen a blank of its size. */
function StartButton({ onTap }: { onTap?: () => void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const box = { height: h / 12, width: w / 1.4, flex: 'none' } as const;
  return (
    <>
      <div style={{ height: h / 18, flex: 'none' }} />
      {onTap ? (
        <button
          type="button"
          onClick={onTap}
          style={{
            ...box,
            borderRadius: 20,
            border: 'none',
            background: CustomColor.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {CustomText.bodyMedium16('Get Started', { color: '#FFFFFF', sizeNew: CustomSize.scaledFontSize(0.04) })}
        </button>
      ) : (
        // the splash keeps the button's room, so the centred column stands where the welcome screen's does
        <div aria-hidden="true" style={box} />
      )}
    </>
  );
}

// index.html draws a copy of this screen until the app has started; a browser test keeps the two alike
export function WelcomeScreen() {
  const s = useScreen(() => new WelcomeScreenState({}));
  const w = CustomSize.sizeWidth();
  return (
    <IonContent data-screen="WelcomeScreen">
      <div style={column(w)}>
        <Brand />
        <StartButton onTap={() => s.getStarted()} />
      </div>
    </IonContent>
  );
}

export function SplashScreen() {
  useScreen(() => new SplashScreenState({}));
  const w = CustomSize.sizeWidth();
  return (
    <IonContent data-screen="SplashScreen">
      <div style={column(w)}>
        <Brand />
        <StartButton />
      </div>
    </IonContent>
  );
}
