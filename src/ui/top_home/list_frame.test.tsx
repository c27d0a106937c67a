import { expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { listTestRoot } from '../widgets/list_test_root';
import { ListFrame } from './list_frame';

const mount = listTestRoot();

const settle = () => new Promise((r) => setTimeout(r, 60));

it('pulls up once at a time, and goes on without a scroll only when a page came in', async () => {
  const { host, root } = mount();
  const calls: { edge: string; complete: () => void }[] = [];
  const onPullUp = vi.fn((edge: string, complete: () => void) => void calls.push({ edge, complete }));
  const draw = (rows: number) =>
    flushSync(() =>
      root.render(
        <ListFrame screen="T" loading={false} onPullUp={onPullUp}>
          <div style={{ height: rows }} />
        </ListFrame>,
      ),
    );
  draw(700);
  const scrollEl = await host.querySelector('ion-content')!.getScrollElement();
  await settle();
  // a list resting at its top never pulls up
  expect(onPullUp).not.toHaveBeenCalled();

  scrollEl.scrollTop = scrollEl.scrollHeight;
  await settle();
  expect(calls.map((c) => c.edge)).toEqual(['bottom']);
  // while it loads, further scrolls at the end wait
  scrollEl.scrollTop -= 10;
  await settle();
  scrollEl.scrollTop += 10;
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(1);

  // done without a page: the end stays in view, and nothing is asked by itself
  calls[0]!.complete();
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(1);

  // a page comes in that leaves the end in view: the next pull-up, without a scroll
  draw(720);
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(2);
  // a page while that one is out waits for it to complete; then it goes on
  draw(740);
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(2);
  calls[1]!.complete();
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(3);

  // a scroll at the end after a completed pull-up asks again, grown or not
  calls[2]!.complete();
  await settle();
  scrollEl.scrollTop = scrollEl.scrollHeight;
  scrollEl.dispatchEvent(new Event('scroll'));
  await settle();
  expect(onPullUp).toHaveBeenCalledTimes(4);
});
