import { afterEach, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { page } from 'vitest/browser';
import { RecordingNavigator } from '../../utils/nav';
import { BookmarkActivityState } from './bookmark_state';
import { BookmarkActivityView } from './bookmark_activity';
import { FollowersActivityState } from '../profile/followers_state';
import { FollowersActivityView } from '../profile/followers_activity';

setupIonicReact({ mode: 'md' });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

it.each([
  ['the followed restaurants', (nav: RecordingNavigator) => {
    const s = new BookmarkActivityState({}, { nav, toast: () => undefined });
    s.loading = true;
    return <BookmarkActivityView s={s} />;
  }],
  ['the followers', (nav: RecordingNavigator) => {
    const s = new FollowersActivityState({}, { nav, toast: () => undefined });
    s.loading = true;
    return <FollowersActivityView s={s} />;
  }],
])('while %s load, the spinner has a back button that goes back', async (_case, view) => {
  const nav = new RecordingNavigator();
  const host = document.createElement('div');
  host.className = 'ion-page';
  host.style.cssText = 'position: fixed; inset: 0; width: 411px;';
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(view(nav)));
  expect(host.querySelector('[data-loading="true"] ion-spinner')).not.toBeNull();
  // a real tap: nothing may lie over the button
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => nav.names()).toEqual(['pop']);
});
