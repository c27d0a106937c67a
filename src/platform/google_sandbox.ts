// The sandbox Google sign-in: a chooser sheet of the sandbox's accounts stands in for the
// platform's account chooser; the chosen account gets an ID token from the sandbox.
import { Links } from '../utils/links';
import { httpUrl } from '../utils/api';
import type { GoogleSignInFacility } from './index';

/**
 * An account as the sandbox lists it; only the e-mail is required, as it labels the row and asks
 * for the token.
 */
interface SandboxAccount {
  email: string;
  name?: string | null;
  photoUrl?: string | null;
}

/**
 * The base address is read at each request, not when the facility is made, so a later change of
 * the setting takes effect.
 */
export function sandboxGoogle(base: () => string = () => Links.googleServiceUrl): GoogleSignInFacility {
  return {
    async signIn() {
      const res = await fetch(`${base()}/accounts`);
      if (!res.ok) throw new Error(`accounts: ${res.status}`);
      const accounts = (await res.json()) as SandboxAccount[];
      // Waits until the user taps or cancels. A cancel ends as null without a token request, while
      // a failed request throws, so the caller can tell the two apart.
      const chosen = await choose(accounts);
      if (!chosen) return null;
      const t = await fetch(`${base()}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: chosen.email }),
      });
      if (!t.ok) throw new Error(`token: ${t.status}`);
      const { idToken } = (await t.json()) as { idToken?: string };
      // An answer without a token still gives the account, with idToken null.
      return { email: chosen.email, displayName: chosen.name ?? null, photoUrl: chosen.photoUrl ?? null, idToken: idToken ?? null };
    },
    async signOut() {},
  };
}

/** The chooser sheet; resolves with the tapped account, null on cancel or a tap outside. */
function choose(accounts: SandboxAccount[]): Promise<SandboxAccount | null> {
  // Builds the sheet by hand and settles when done runs; there is no timeout, so the promise stays
  // open as long as the sheet does.
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.4)',
      zIndex: '100001',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const sheet = document.createElement('div');
    sheet.setAttribute('data-testid', 'google-chooser');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Pilih akun');
    Object.assign(sheet.style, {
      width: 'min(100%, 480px)',
      background: '#FFFFFF',
      borderRadius: '16px 16px 0 0',
      padding: '20px 0 12px',
      boxSizing: 'border-box',
    });
    const title = document.createElement('div');
    title.textContent = 'Pilih akun';
    Object.assign(title.style, { fontSize: '18px', fontWeight: '500', textAlign: 'center', color: '#202124' });
    const sub = document.createElement('div');
    sub.textContent = 'untuk melanjutkan ke Meruvia';
    Object.assign(sub.style, { fontSize: '14px', textAlign: 'center', color: '#5F6368', margin: '4px 0 12px' });
    sheet.append(title, sub);

    // The one way out for a tapped account, the cancel button, a tap outside and Escape. It takes
    // the key listener off the document, which would otherwise outlive the sheet, and removes the
    // backdrop with the sheet inside it. onKey is declared below, which works because done first
    // runs on a later event.
    const done = (a: SandboxAccount | null) => {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      resolve(a);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') done(null);
    };

    // One row per account, in the order of the answer; an empty list leaves just the title and the
    // cancel button.
    for (const a of accounts) {
      const b = document.createElement('button');
      b.type = 'button';
      Object.assign(b.style, {
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        padding: '10px 24px',
        border: 'none',
        borderTop: '1px solid #E8EAED',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      });
      // The picture is optional: when httpUrl gives nothing usable the row holds the text alone.
      const photo = httpUrl(a.photoUrl);
      if (photo) {
        const img = document.createElement('img');
        img.src = photo;
        // The empty alt keeps screen readers from announcing the picture, as the name stands
        // beside it.
        img.alt = '';
        Object.assign(img.style, { width: '32px', height: '32px', borderRadius: '50%', flex: 'none' });
        b.append(img);
      }
      const text = document.createElement('span');
      const name = document.createElement('span');
      // An account without a name shows its e-mail on both lines. Setting textContent shows the
      // values as plain text, so markup in a name is not interpreted.
      name.textContent = a.name ?? a.email;
      Object.assign(name.style, { display: 'block', fontSize: '14px', color: '#202124' });
      const email = document.createElement('span');
      email.textContent = a.email;
      Object.assign(email.style, { display: 'block', fontSize: '12px', color: '#5F6368' });
      text.append(name, email);
      b.append(text);
      b.addEventListener('click', () => done(a));
      sheet.append(b);
    }

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Batal';
    Object.assign(cancel.style, {
      display: 'block',
      margin: '8px auto 0',
      padding: '8px 24px',
      border: 'none',
      background: 'transparent',
      color: '#1A73E8',
      fontSize: '14px',
      cursor: 'pointer',
    });
    cancel.addEventListener('click', () => done(null));
    sheet.append(cancel);

    // Clicks inside the sheet bubble up to the backdrop too; comparing the target lets only a tap
    // on the backdrop itself cancel.
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) done(null);
    });
    // Listens on the document because focus is not moved into the sheet, so Escape works wherever
    // the focus is.
    document.addEventListener('keydown', onKey);
    backdrop.append(sheet);
    document.body.appendChild(backdrop);
  });
}
