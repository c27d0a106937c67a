/*
 * Draws DeskFrame around a small desk in a browser and checks how a finger drawn to the right is
 * shared between the frame's tab swipe and the iOS back gesture. The navigator only records calls,
 * so the desk stays mounted after a back and its tab can still be read.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { appShell } from '../../platform/web_shell';
import { finger } from '../../platform/finger';
import { RecordingNavigator } from '../../utils/nav';
import { useScreen } from '../../utils/use_screen';
import { DeskFrame } from './desk_frame';
import { DeskState } from './desk_state';

class Desk extends DeskState {
  readonly tabs = ['Pending', 'Process', 'Ready'];
  protected readonly screen = 'OrderActivity';
}

function View({ s }: { s: Desk }) {
  useScreen(() => s);
  return (
    <DeskFrame s={s} screen="OrderActivity" title="Daftar Pesanan" underline={{ color: '#000000', width: 2 }}>
      <div style={{ height: 2000 }} />
    </DeskFrame>
  );
}

let root: Root;
let stop: () => void;
let nav: RecordingNavigator;
let desk: Desk;
const tab = () => document.querySelector('[data-screen="OrderActivity"]')?.getAttribute('data-tab');

beforeEach(async () => {
  nav = new RecordingNavigator();
  desk = new Desk({}, { nav, toast: () => {} });
  const host = Object.assign(document.createElement('div'), { style: 'position:fixed;inset:0' });
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<View s={desk} />);
  // as the app does: on iOS the swipe in from the left edge is the back, which the desk on top takes
  stop = appShell('ios').onBackButton(() => void desk.onWillPop());
  await expect.poll(tab).toBe('Pending');
  // Starting on the second tab leaves a previous one for a swipe to reach.
  desk.selectTab(1);
  await expect.poll(tab).toBe('Process');
});

afterEach(() => {
  stop();
  root.unmount();
  document.body.innerHTML = '';
});

it.each([
  // while the new owner home fades in over it, the desk beneath keeps its tab
  ['in from the left edge: the back, and the desk keeps its tab', [4, 500], [220, 510], 1, 'Process'],
  ['from the middle: a swipe to the previous tab', [120, 500], [340, 510], 0, 'Pending'],
] as const)('on iOS a finger drawn right %s', async (_how, from, to, backs, after) => {
  // From the middle the finger moves 340 - 120 = 220 across and 10 down, past both 60 and 1.5 ×
  // 10, so swipe(-1) takes tab 1 to 0. The edge drag covers 216, also enough for a swipe, so
  // 'Process' proves that the frame did not act on it.
  await finger([...from], [...to]);
  expect(nav.calls.filter((c) => c.op === 'replaceTop' && c.name === 'HomeActivityResto')).toHaveLength(backs);
  expect(tab()).toBe(after);
});
