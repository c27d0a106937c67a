// Start-up and the app frame.
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { dismissToast as dismiss, presentToast as present } from './utils/toast';
import { startTransition, useEffect, useState } from 'react';
import { IonNavigator, NavHost } from './utils/nav_ion';
import { setAppContext } from './utils/screen';
import { MyAppState } from './my_app_state';
import { installAppPlatform } from './platform/install';
import { platform } from './platform';
import { Links } from './utils/links';
import { CustomSize } from './utils/utils';
import { releaseFirstFrame } from './utils/first_frame';

/** Stands where a phone app installs its HTTP client factory: fetch validates certificates as standard. */
export const MyHttpOverrides = { createHttpClient: () => fetch };

let presentToast: ((text: string) => void) | null = null;
const nav = new IonNavigator({ toast: (text) => presentToast?.(text) });
setAppContext({ nav, toast: (text) => presentToast?.(text) });
// demo and test builds: browser roads open screens that no tile leads to yet
if (Links.platform === 'sandbox' && typeof window !== 'undefined') (window as unknown as { mvNav?: IonNavigator }).mvNav = nav;

export function MyApp() {
  const [app] = useState(() => new MyAppState(nav));
  useEffect(() => {
    // one toast at a time: a newer toast takes the place of the one on screen
    let showing: Promise<unknown> = Promise.resolve();
    presentToast = (text) => {
      // toasts read at three hundredths of the screen's width
      document.documentElement.style.setProperty('--mv-toast-font', `${CustomSize.scaledFontSize(0.03)}px`);
      // on a screen with a floating bar the toast stands above it, not over its icons
      const bars = document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden) [data-floating-bar]');
      const anchor = bars.length > 0 ? bars[bars.length - 1] : undefined;
      showing = showing
        .then(() => dismiss())
        .then(() => present({ message: text, duration: 2000, anchor }))
        .catch(() => undefined);
    };
    void platform.shell.lockPortrait();
    const offBack = platform.shell.onBackButton(() => void nav.handleBack());
    app.initState();
    return offBack;
  }, [app]);
  return <NavHost nav={nav} root={{ name: 'WelcomeScreen', props: {} }} />;
}

function Frame() {
  return (
    <IonApp>
      <MyApp />
    </IonApp>
  );
}

export async function main(): Promise<void> {
  releaseFirstFrame();
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false, animated: true });
  await installAppPlatform();
  await platform.shell.setStatusBar().catch(() => undefined);
  // the cloud SDK starts with the first facility that needs it (a chat), not here
  platform.push.setAppId(Links.pushAppId).catch(() => undefined);
  platform.push.addTrigger('prompt_ios', 'true').catch(() => undefined);
  // a failing permission step must not leave a blank app
  try {
    await platform.push.promptForPermission(true);
  } catch (e) {
    console.warn('push permission step failed', e instanceof Error ? e.message : e);
  }
  // the first frame is on screen already: the app's first render may yield in short steps
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<Frame />));
}
