import { expect, it } from 'vitest';
import { presentToast } from './toast';

it('a toast shows its text, then leaves the page once it has gone', async () => {
  await presentToast({ message: 'Login berhasil!', duration: 200, position: 'bottom' });
  const t = document.querySelector('ion-toast')!;
  expect(t.message).toBe('Login berhasil!');
  await expect.poll(() => document.querySelectorAll('ion-toast').length, { timeout: 3000 }).toBe(0);
});
