/*
 * Runs the about screen inside a mounted Ionic navigation stack and follows it through the DOM. A
 * test pushes a screen by a navigator call or a click, then polls until the page that is not
 * hidden carries the expected data-screen name. Each test starts from a fresh navigator with
 * DetailResto at the bottom, so there is a screen to come back to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../theme.css';
import { IonNavigator, NavHost } from '../../utils/nav_ion';
import { setAppContext } from '../../utils/screen';
import { installPlatform, type AppShell } from '../../platform';

setupIonicReact({ mode: 'md', hardwareBackButton: false });

let root: Root;
let nav: IonNavigator;
/**
 * Gives undefined while no page matches, so a poll that starts before the first render keeps
 * waiting instead of throwing.
 */
const visible = () => document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [data-screen]')?.getAttribute('data-screen');
/**
 * Tries up to 300 times with 10 ms between, about 3 seconds at least, then asks once more inside
 * expect, so a timeout shows up as a failed assertion.
 */
const until = async (fn: () => boolean) => {
  for (let i = 0; i < 300 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(fn()).toBe(true);
};
const top = (selector: string) => document.querySelector(`ion-nav > .ion-page:not(.ion-page-hidden) ${selector}`) as HTMLElement;

beforeEach(async () => {
  installPlatform({ shell: { exitApp: () => {} } as unknown as AppShell });
  nav = new IonNavigator();
  setAppContext({ nav, toast: () => {} });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <NavHost nav={nav} root={{ name: 'DetailResto', props: { id: '1' } }} />
    </IonApp>,
  );
  await until(() => visible() === 'DetailResto');
});

afterEach(() => {
  root.unmount();
  document.body.innerHTML = '';
});

describe('about screen', () => {
  it('opens the maker’s logo full screen, and its back arrow returns to the screen under it', async () => {
    void nav.push('AboutActivity', {}, 'fade');
    await until(() => visible() === 'AboutActivity');
    expect(document.body.textContent).toContain('PoweredBy');
    // the title stands in the middle of the bar, though a back arrow takes its left
    const bar = top('ion-toolbar').getBoundingClientRect();
    // A range around the contents measures the words themselves; the box of ion-title could be
    // centred or wide while its text sits elsewhere.
    const words = document.createRange();
    words.selectNodeContents(top('ion-title'));
    const title = words.getBoundingClientRect();
    expect(Math.abs(title.left + title.width / 2 - (bar.left + bar.width / 2))).toBeLessThanOrEqual(1);

    top('[aria-label="Lihat logo"]').click();
    await until(() => visible() === 'ImageViewer');
    const img = document.querySelector('[data-screen="ImageViewer"] img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/tessarologo.png');
    await nav.handleBack();
    await until(() => visible() === 'AboutActivity');

    // Ionic hands the label to the button inside its shadow root
    top('ion-buttons[slot="start"] ion-button').click();
    await until(() => visible() === 'DetailResto');
  });
});
