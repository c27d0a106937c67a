import { expect, it } from 'vitest';
import { dismissToast, presentToast } from './toast';

const toasts = () => [...document.querySelectorAll<HTMLElement>('.mv-toast')];

it('a toast shows its text, lets taps through, then leaves the page once it has gone', async () => {
  await presentToast({ message: 'Login berhasil!', duration: 300 });
  const [t] = toasts();
  expect(t!.textContent).toBe('Login berhasil!');
  expect(t!.getAttribute('role')).toBe('status');
  const box = t!.firstElementChild!.getBoundingClientRect();
  expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.mv-toast')).toBeNull();
  await expect.poll(() => toasts().length, { timeout: 3000 }).toBe(0);
});

it('stands above its anchor, and a dismissal takes it away at once', async () => {
  const bar = Object.assign(document.createElement('nav'), { style: 'position:fixed;left:0;right:0;bottom:0;height:60px' });
  document.body.appendChild(bar);
  await presentToast({ message: 'Tidak ada pesanan di keranjang anda', duration: 5000, anchor: bar });
  const box = toasts()[0]!.firstElementChild!.getBoundingClientRect();
  expect(box.bottom).toBeLessThanOrEqual(bar.getBoundingClientRect().top);
  await dismissToast();
  expect(toasts()).toHaveLength(0);
  bar.remove();
});
