/*
 * Shows toasts in a real page and measures where they stand, since placement depends on true
 * layout. The tests share one document and the one toast the module keeps, so each ends with its
 * toast gone and its own elements removed; otherwise `toasts()[0]` could be a leftover.
 */
import { expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { dismissToast, presentToast } from './toast';
import { OverlayLayer } from './overlay_layer';

/**
 * Queried afresh on each call, because a toast's element leaves the page when it has gone.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.mv-toast')];

it('a toast shows its text, lets taps through, then leaves the page once it has gone', async () => {
  await presentToast({ message: 'Login berhasil!', duration: 300 });
  const [t] = toasts();
  expect(t!.textContent).toBe('Login berhasil!');
  expect(t!.getAttribute('role')).toBe('status');
  const box = t!.firstElementChild!.getBoundingClientRect();
  // The hit test at the middle of the box must find something outside the toast, which is what a
  // tap there would reach.
  expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('.mv-toast')).toBeNull();
  // The toast stays 300 ms and takes 200 ms more to leave, so this ends well within the limit.
  await expect.poll(() => toasts().length, { timeout: 3000 }).toBe(0);
});

it('stands above its anchor, and a dismissal takes it away at once', async () => {
  const bar = Object.assign(document.createElement('nav'), { style: 'position:fixed;left:0;right:0;bottom:0;height:60px' });
  document.body.appendChild(bar);
  await presentToast({ message: 'Tidak ada pesanan di keranjang anda', duration: 5000, anchor: bar });
  const box = toasts()[0]!.firstElementChild!.getBoundingClientRect();
  // The bar is 60 px high, so the toast's offset from the foot of the screen becomes at least 60
  // px.
  expect(box.bottom).toBeLessThanOrEqual(bar.getBoundingClientRect().top);
  // Resolves after the 200 ms of leaving, without waiting for the 5000 ms on screen.
  await dismissToast();
  expect(toasts()).toHaveLength(0);
  bar.remove();
});

it('stands above the buttons of the topmost layer, not of a layer beneath it, also of one that comes up after it', async () => {
  const host = Object.assign(document.createElement('div'), { style: 'position:fixed;inset:0' });
  document.body.appendChild(host);
  const root = createRoot(host);
  const layer = (name: string, kind: 'sheet' | 'dialog', z: number, body: ReactNode) => (
    <OverlayLayer key={name} name={name} kind={kind} z={z} leaving={false} dismissible={() => true} onDismiss={() => {}} onGone={() => {}}>
      {body}
    </OverlayLayer>
  );
  // a dialog in the middle of the screen, then a sheet over it with its button at the foot
  const dialog = layer('Ask', 'dialog', 1, <button type="button">Batal</button>);
  const sheet = layer('Pick', 'sheet', 2, <button type="button" style={{ display: 'block', width: '100%', height: 48 }}>Simpan</button>);
  const opened = (name: string) => expect.poll(() => document.querySelector(`.mv-overlay.mv-open[data-overlay="${name}"]`)).not.toBeNull();
  root.render(dialog);
  await opened('Ask');
  await presentToast({ message: 'Tunggu sebentar', duration: 5000 });
  // The keys keep the dialog mounted, and the sheet comes after it in the page, which is how the
  // toast tells the topmost layer.
  root.render([dialog, sheet]);
  await opened('Pick');
  const simpan = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Simpan')!;
  const toastBox = () => toasts()[0]!.firstElementChild!.getBoundingClientRect();
  // Zero or less means the toast's foot is at or above the button's top. It is polled because the
  // toast moves only once it hears that the layers changed.
  await expect.poll(() => toastBox().bottom - simpan.getBoundingClientRect().top, { timeout: 2000 }).toBeLessThanOrEqual(0);
  await dismissToast();
  root.unmount();
  host.remove();
});
