// The home against the sandbox's own answers: the delivery of the seeded customer
// goes from process to ready to done, and its chat room is emptied.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSandbox } from '../../../sandbox/app';
import { IDS } from '../../../sandbox/seed';
import { signIn } from '../../../sandbox/test_helpers';
import { HomeActivityState } from './home_state';
import { RecordingNavigator } from '../../utils/nav';
import { prefsForTest } from '../../utils/prefs';
import { installPlatform } from '../../platform';
import { sandboxChat } from '../../platform/chat_sandbox';
import { shareLinks } from '../../utils/share_links';

const sb = createSandbox();
const server = setupServer(http.all('http://localhost/*', ({ request }) => sb.app.fetch(request)));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

it('follows the seeded delivery to ready, and closes it on "Iya"', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const token = await signIn(sb.app, 'customer@example.com');
  installPlatform({
    shell: { onBackButton: () => () => undefined, onLifecycle: () => () => undefined, exitApp: () => undefined, setStatusBar: async () => undefined, lockPortrait: async () => undefined },
    position: { requestPermission: async () => 'granted', getCurrentPosition: async () => ({ latitude: -7.2575, longitude: 112.7521 }) },
    links: { getInitialLink: async () => null, onLink: () => () => undefined, buildShortLink: async (l) => l },
    chat: sandboxChat(),
  });
  shareLinks.reset();
  const open = () => {
    prefsForTest({ token });
    const s = new HomeActivityState({}, { nav: new RecordingNavigator(), toast: () => undefined });
    s.mount();
    return s;
  };
  const delivery = (s: HomeActivityState) => s.runningOrderList.find((t) => t.id === IDS.runningDelivery);

  // The lookup goes out while the home reads the feed, and the feed is placed a task
  // later: wait for both, or a busy machine shows the count before the list. A loaded
  // run of the whole project also takes longer than waitFor's one second.
  const waitLong = { timeout: 10_000 };
  // the gateway has no courier yet at the first lookup
  const first = open();
  await vi.waitFor(() => {
    expect(sb.store.courier.get(IDS.runningDelivery)?.lookups).toBe(1);
    expect(delivery(first)?.status).toBe('process');
  }, waitLong);
  expect(first.sectionTitles[0]).not.toBe('');
  first.unmount();

  // a fresh home: the courier is named, the order moves, and the reloaded feed shows it ready
  const second = open();
  await vi.waitFor(() => expect(delivery(second)?.status).toBe('ready'), waitLong);
  expect(sb.store.orders.get(IDS.runningDelivery)?.status).toBe('ready');

  expect(sb.store.roomMessages(IDS.runningDeliveryRoom)).not.toHaveLength(0);
  await second.getData(String(IDS.runningDelivery));
  await second._getReady(String(IDS.runningDelivery));
  expect(second.chatRoomId).toBe(IDS.runningDeliveryRoom);
  expect(sb.store.orders.get(IDS.runningDelivery)?.status).toBe('done');
  await vi.waitFor(() => expect(sb.store.roomMessages(IDS.runningDeliveryRoom)).toHaveLength(0), waitLong);
  second.unmount();
});
