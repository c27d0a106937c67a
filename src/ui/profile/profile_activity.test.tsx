import { afterEach, describe, expect, it } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import type { ReactElement } from 'react';
import '@fontsource/poppins/600.css';
import { setupIonicReact } from '@ionic/react';
import { RecordingNavigator } from '../../utils/nav';
import { setAppContext } from '../../utils/screen';
import { Avatar } from '../widgets/avatar';
import { PersonPicture } from '../widgets/person_picture';
import { DatePickerSheet } from '../widgets/date_picker';
import { ProfileActivityState } from './profile_state';
import { ProfileActivityView } from './profile_activity';
import { birthDateRange } from './edit_profile_state';

setupIonicReact();
setAppContext({ nav: new RecordingNavigator(), toast: () => undefined });

let root: Root | null = null;
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

async function draw(el: ReactElement): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0; width: 411px;';
  host.className = 'ion-page';
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(el));
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 150));
  return host;
}

// the smallest PNG there is, as bare Base64
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

describe('the avatar', () => {
  it.each([
    ['no picture', '', 'S', 'initial', 'S'],
    ['no picture and no name', '', '', 'initial', ''],
    ['a /storage path', '/storage/user/1.svg', 'S', 'picture', ''],
    ['bare Base64', PNG, 'S', 'picture', ''],
    ['"null"', 'null', 'S', 'initial', 'S'],
    ['text that decodes to no picture', 'aGVsbG8gd29ybGQh', 'S', 'initial', 'S'],
  ])('%s', async (_c, picture, initial, kind, text) => {
    const host = await draw(<Avatar picture={picture} initial={initial} size={60} initialSize={24} label="Profile" />);
    const a = host.querySelector('[data-avatar]')!;
    expect(a.getAttribute('data-avatar')).toBe(kind);
    expect(a.textContent).toBe(text);
    const img = a.querySelector('img');
    if (kind === 'picture') expect(img!.getAttribute('src')).toBe(picture.startsWith('/storage') ? `${location.origin}${picture}` : `data:image/png;base64,${PNG}`);
    else expect(getComputedStyle(a).backgroundColor).toBe('rgb(175, 30, 34)');
  });

  it.each([
    ['/', 'plain', null],
    [null, 'default', '/assets/default.png'],
    ['/storage/user/6.svg', 'path', `${location.origin}/storage/user/6.svg`],
  ])('a list picture %j', async (img, kind, src) => {
    const host = await draw(<PersonPicture img={img} size={50} />);
    const p = host.querySelector('[data-picture]')!;
    expect(p.getAttribute('data-picture')).toBe(kind);
    expect(p.textContent).toBe('');
    expect(p.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('the profile', () => {
  function profile(f: Partial<ProfileActivityState>): ProfileActivityState {
    const s = new ProfileActivityState({}, { nav: new RecordingNavigator(), toast: () => undefined });
    Object.assign(s, { name: 'Sinta Customer', initial: 'S', email: 'customer@example.com', phone: 'null', ...f });
    return s;
  }
  const buttons = (host: HTMLElement) => [...host.querySelectorAll('nav button')].map((b) => b.textContent);

  it('in customer mode lists every entry, the owner entry by what the backend said', async () => {
    const host = await draw(<ProfileActivityView s={profile({ mode: '', coOwner: 'true' })} />);
    expect(buttons(host)).toEqual(['Riwayat', 'Masukan', 'Lihat Bisnis', 'Tentang Kami']);
    expect([...host.querySelectorAll('nav h2')].map((h) => h.textContent)).toEqual(['Akun', 'Info Lainnya']);
    expect(host.querySelector('h1')!.textContent).toBe('Profile Owner');
    expect(host.querySelector('[data-line="phone"]')!.textContent).toBe('Nomor belum diisi.');
    expect(host.querySelector('[aria-label="Edit Profile"]')).not.toBeNull();
    expect(host.textContent).toContain('Keluar');
  });

  it('in owner mode offers "Masukan" and "Tentang Kami" only', async () => {
    const host = await draw(<ProfileActivityView s={profile({ mode: '1', phone: '0812' })} />);
    expect(buttons(host)).toEqual(['Masukan', 'Tentang Kami']);
    expect([...host.querySelectorAll('nav h2')].map((h) => h.textContent)).toEqual(['Info Lainnya']);
    expect(host.querySelector('h1')!.textContent).toBe('Profile');
    expect(host.querySelector('[data-line="phone"]')!.textContent).toBe('0812');
  });
});

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

describe('the birth-date picker', () => {
  it('offers 1 January 1970 to 31 December of this year, opening on today', async () => {
    const today = new Date();
    const host = await draw(<DatePickerSheet initial={today} {...birthDateRange(today)} />);
    const years = [...host.querySelectorAll('select[aria-label="Tahun"] option')].map((o) => Number(o.textContent));
    expect([years[0], years.at(-1)]).toEqual([1970, today.getFullYear()]);
    const chosen = host.querySelector('[role="gridcell"][aria-selected="true"]');
    expect(chosen?.getAttribute('aria-label')).toBe(`${today.getDate()} ${MONTHS[today.getMonth()]} ${today.getFullYear()}`);
    expect((host.querySelector('[aria-label="Bulan berikutnya"]') as HTMLButtonElement).disabled).toBe(today.getMonth() === 11);
    expect(host.textContent).toContain('Batal');
  });
});
