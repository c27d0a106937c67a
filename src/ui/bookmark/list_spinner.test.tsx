/*
 * Checks that two list screens offer a way back while they load. Each case builds its view from a
 * state whose loading flag is set by hand, so no load runs and the spinner stays. The shared body
 * then clicks the back button through the browser and expects one pop.
 */
import { expect, it } from 'vitest';
import { viewTestRoot } from '../widgets/view_test_root';
import { page } from 'vitest/browser';
import { RecordingNavigator } from '../../utils/nav';
import { BookmarkActivityState } from './bookmark_state';
import { BookmarkActivityView } from './bookmark_activity';
import { FollowersActivityState } from '../profile/followers_state';
import { FollowersActivityView } from '../profile/followers_activity';

const draw = viewTestRoot();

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
  const host = await draw(view(nav), { className: 'ion-page', style: 'position: fixed; inset: 0; width: 411px;' });
  expect(host.querySelector('[data-loading="true"] ion-spinner')).not.toBeNull();
  // a real tap: nothing may lie over the button
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Polled, so the check waits for the navigator to record the tap instead of reading it just
  // once.
  await expect.poll(() => nav.names()).toEqual(['pop']);
});
