/*
 * Renders the owner screens in a real browser page and walks through them by clicking their
 * buttons. The navigator is the app's own, while window.fetch is replaced by a function that
 * answers from fixed data. The navigator, the toast list and the fetch replacement are made anew
 * before each test, and open() must come first in a test, since the lookups search the page now on
 * top. Screens load and move asynchronously, so steps that depend on that wait through until().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../../theme.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';
import { IonNavigator, NavHost } from '../../../utils/nav_ion';
import { setAppContext } from '../../../utils/screen';
import { prefsForTest } from '../../../utils/prefs';
import { installPlatform, type AppShell } from '../../../platform';
import type { ScreenName, ScreenProps } from '../../routes';

setupIonicReact({ mode: 'md', hardwareBackButton: false });

let root: Root;
let nav: IonNavigator;
let toasts: string[];
/**
 * A constant array shared by all tests, so it is emptied in place through its length.
 */
const posted: string[] = [];
/**
 * Pages lower in the stack stay in the document with ion-page-hidden, so the selector must leave
 * them out. Gives undefined while no screen is showing.
 */
const visible = () => document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [data-screen]')?.getAttribute('data-screen');
const top = () => document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden)') as HTMLElement;
const until = async (fn: () => boolean) => {
  // Polls up to 300 times with 10 ms between tries, so it waits about three seconds at least
  // before giving up.
  for (let i = 0; i < 300 && !fn(); i++) await new Promise((r) => setTimeout(r, 10));
  // Asks once more after the loop, so a condition that never came true fails the test here rather
  // than at some later lookup.
  expect(fn()).toBe(true);
};
/**
 * Finds a button by its exact text or its aria-label, which icon buttons need. The cast hides a
 * possible undefined, so a caller that is waiting tests it with !! first.
 */
const button = (text: string) => [...top().querySelectorAll('button')].find((b) => b.textContent === text || b.getAttribute('aria-label') === text) as HTMLButtonElement;

/** The backend's answers for Depot Rawon Pak Darmo. */
function backend(url: string, init?: RequestInit): Response {
  // Cuts everything up to and including "/api/v2", whatever the host: a path ending in
  // "/api/v2/resto/day" becomes "/resto/day".
  const path = new URL(url).pathname.replace(/^.*\/api\/v2/, '');
  if (init?.method === 'POST') posted.push(`${path} ${String(init.body ?? '')}`);
  const json = (b: unknown) => new Response(JSON.stringify(b), { status: 200, headers: { 'Content-Type': 'application/json' } });
  if (path === '/resto/day') {
    // Monday has midnight at both ends and stands for a closed day. The other six get ids 22 to 27
    // and the hours 06:00 to 15:00.
    return json({
      menu: [
        { id: 21, day: 'Senin', open_at: '00:00:00', closed_at: '00:00:00' },
        ...['Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'].map((day, i) => ({ id: 22 + i, day, open_at: '06:00:00', closed_at: '15:00:00' })),
      ],
    });
  }
  // The status "active" is what makes the schedule offer "Tutup Sekarang!" and not "Buka
  // Sekarang!".
  if (path === '/resto/detail/2') return json({ status_code: 200, data: { isOpen: true, status: 'active' } });
  if (path === '/payment/inquiry') return json({ status: 'done' });
  if (path === '/util/data') return json({ data: [{ id: 1, name: 'Soto & Rawon' }, { id: 2, name: 'Aneka Nasi' }] });
  // Any other path gets HTTP 200 with a refusing code in the body, so a screen that asks for more
  // sees a refusal and not a network error.
  return json({ status_code: 422 });
}

async function open<N extends ScreenName>(name: N, props: ScreenProps<N>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <NavHost nav={nav} root={{ name, props }} />
    </IonApp>,
  );
  // Returns only when the named screen is the visible one, so top() is usable straight after.
  await until(() => visible() === name);
}

beforeEach(() => {
  posted.length = 0;
  toasts = [];
  // The stored name is where the "D" on the photo button in the wizard test comes from.
  prefsForTest({ token: 'tok', name: 'darmo', karyawan: '0' });
  installPlatform({ shell: { exitApp: () => {} } as unknown as AppShell });
  // Set again for each test because restoreAllMocks removes it afterwards.
  vi.spyOn(window, 'fetch').mockImplementation(async (u, init) => backend(String(u), init));
  nav = new IonNavigator();
  setAppContext({ nav, toast: (t) => toasts.push(t) });
});

afterEach(() => {
  // Unmounting comes before the body is cleared, so React takes its own nodes down while they are
  // still in place.
  root.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the schedule screens', () => {
  it('show the days, the close-now switch, and the day editor for a closed and an open day', async () => {
    await open('ScheduleActivity', { restoId: '2' });
    // The days and the switch rest on different replies, so both are awaited before anything is
    // checked.
    await until(() => top().querySelectorAll('li[data-day]').length === 7 && !!button('Tutup Sekarang!'));
    const senin = top().querySelector('li[data-day="Senin"]')!;
    expect(senin.textContent).toContain('Hari ini tutup');
    expect(top().querySelector('li[data-day="Selasa"]')!.textContent).toContain('06:00 - 15:00');
    await page.screenshot({ path: '../../../../e2e/shots/schedule.png' });

    button('Edit jadwal Senin').click();
    await until(() => visible() === 'EditSchedule');
    // Monday closes at 00:00, so the editor offers to open the day.
    expect(button('Buka restoran setiap hari Senin')).toBeTruthy();
    expect((top().querySelector('#day-name') as HTMLInputElement).disabled).toBe(true);
    await page.screenshot({ path: '../../../../e2e/shots/edit-schedule-closed.png' });
    await nav.handleBack();
    await until(() => visible() === 'ScheduleActivity');
    button('Edit jadwal Selasa').click();
    // Both editors carry the same screen name; the button text proves that this one holds
    // Tuesday's row, which closes at 15:00 and so counts as open.
    await until(() => visible() === 'EditSchedule' && !!button('Restoran tutup setiap hari Selasa'));
    expect((top().querySelector('#day-open') as HTMLInputElement).value).toBe('06:00');
  });
});

describe('the edit wizard', () => {
  // All values are strings, flags and prices included, and "null" is the text and not a missing
  // value.
  const values = {
    id: '2',
    name: 'Depot Rawon Pak Darmo',
    mainPicture: '/',
    address: 'Jl. Kayoon No. 30, Embong Kaliasin, Genteng, Surabaya',
    contactPhone: '+62315312233',
    desc: 'Rawon kluwek',
    lat: '-7.2662',
    long: '112.7455',
    facilities: 'Parkir Motor,Toilet',
    cuisines: 'Soto & Rawon,Aneka Nasi',
    deliveryFlag: 'true',
    takeAwayFlag: 'false',
    ongkir: '7000',
    reservationPrice: '0',
    email: 'darmo.sutrisno@example.com',
    businessName: 'Perorangan',
    ownerName: 'Darmo Sutrisno',
    personInCharge: 'Darmo Sutrisno',
    accountName: 'Darmo Sutrisno',
    bankName: 'BCA',
    accountNumber: '1000015838',
    selfieImg: 'null',
    idCardImg: 'null',
  };

  it('fills step 1 before it is shown, passes staff by the notice, and shows the chosen services on step 3', async () => {
    await open('EditViewResto', values);
    // The field shows the local form: "+62315312233" becomes "0315312233".
    expect((top().querySelector('#edit-phone') as HTMLInputElement).value).toBe('0315312233');
    // the initial comes from the stored sign-in, read as the screen opens
    await until(() => button('Foto Resto').textContent === 'D');
    await page.screenshot({ path: '../../../../e2e/shots/edit-step1.png' });
    button('Foto Resto').click();
    // The exact list also proves that no other toast came up before this tap.
    expect(toasts).toEqual(['Anda hanya bisa merubah email, nomor telepon, dan deskripsi resto di halaman ini.']);
    button('Lanjut').click();
    await until(() => visible() === 'EditDataUsaha');
    expect(top().textContent).toContain('*Pada halaman ini data pemilik resto tidak dapat dilihat maupun diubah oleh pegawai resto!');
    await page.screenshot({ path: '../../../../e2e/shots/edit-step2-staff.png' });
    button('Lanjut').click();
    await until(() => visible() === 'EditDetailResto');
    // The stored list has bare commas, while the field joins the names with a comma and a space.
    expect((top().querySelector('#edit-type') as HTMLInputElement).value).toBe('Soto & Rawon, Aneka Nasi');
    const ticks = [...top().querySelectorAll('input[type="checkbox"]')].map((c) => (c as HTMLInputElement).checked);
    // Read in page order: with deliveryFlag "true", takeAwayFlag "false" and reservationPrice "0",
    // only the first box is ticked.
    expect(ticks).toEqual([true, false, false]);
    await page.screenshot({ path: '../../../../e2e/shots/edit-step3.png' });
  });
});
