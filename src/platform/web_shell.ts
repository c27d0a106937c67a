import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { onEdgeSwipe } from '../utils/edge_swipe';
import type { AppShell, LifecycleState } from './index';

// Back key: Capacitor's backButton on Android, the swipe in from the left edge on iOS; in a
// browser the back gesture, caught by keeping one extra history entry that is put back
// after every back.
export function appShell(os: string = Capacitor.getPlatform()): AppShell {
  const native = os !== 'web';
  return {
    onBackButton(handler) {
      if (os === 'ios') return onEdgeSwipe(handler);
      if (native) {
        const l = App.addListener('backButton', () => handler());
        return () => void l.then((h) => h.remove());
      }
      history.pushState({ mvTrap: true }, '');
      const onPop = () => {
        history.pushState({ mvTrap: true }, '');
        handler();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    onLifecycle(handler) {
      const emit = (s: LifecycleState) => handler(s);
      if (native) {
        const a = App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive'));
        const p = App.addListener('pause', () => emit('paused'));
        return () => {
          void a.then((h) => h.remove());
          void p.then((h) => h.remove());
        };
      }
      const onVis = () => {
        if (document.visibilityState === 'hidden') {
          emit('inactive');
          emit('paused');
        } else emit('resumed');
      };
      const onHide = () => emit('detached');
      document.addEventListener('visibilitychange', onVis);
      window.addEventListener('pagehide', onHide);
      return () => {
        document.removeEventListener('visibilitychange', onVis);
        window.removeEventListener('pagehide', onHide);
      };
    },
    exitApp() {
      if (native) {
        void App.exitApp();
        return;
      }
      // a page cannot end itself: close what we can and leave an empty page
      window.close();
      document.body.setAttribute('data-exited', 'true');
      document.getElementById('root')?.remove();
    },
    async setStatusBar() {
      // transparent status bar, dark icons; a page has only its theme colour
      if (!native) return;
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
      await StatusBar.setStyle({ style: Style.Light });
    },
    async lockPortrait() {
      try {
        await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait-primary');
      } catch {
        // browsers lock only in full screen; the phone shells lock in their manifests
      }
    },
  };
}
