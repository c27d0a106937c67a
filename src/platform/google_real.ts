// Google sign-in in the browser with Google Identity Services, loaded on first use. The
// ID token carries the e-mail, name and picture; the backend verifies it.
import type { GoogleAccount, GoogleSignInFacility } from './index';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

/**
 * The methods are optional and called with ?., so a moment object lacking one counts as "no" for
 * that question.
 */
interface PromptMoment {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}
interface GoogleId {
  initialize(o: { client_id: string; callback: (r: { credential?: string }) => void; cancel_on_tap_outside?: boolean; auto_select?: boolean }): void;
  prompt(listener?: (m: PromptMoment) => void): void;
  disableAutoSelect(): void;
}
type WithGoogle = Window & { google?: { accounts?: { id?: GoogleId } } };

/**
 * Shared by sign-ins so the script tag is added once; reset on failure, after which the next
 * sign-in adds a new tag.
 */
let loading: Promise<GoogleId> | null = null;

function loadGis(): Promise<GoogleId> {
  loading ??= new Promise<GoogleId>((resolve, reject) => {
    const s = document.createElement('script');
    s.src = GIS_SCRIPT;
    s.async = true;
    s.onload = () => {
      // The script can load without providing the accounts object, so its presence is checked
      // before resolving.
      const id = (window as WithGoogle).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services did not load'));
    };
    s.onerror = () => reject(new Error('Google Identity Services did not load'));
    document.head.appendChild(s);
  }).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/**
 * Only decodes the token's middle part, the claims; an unreadable token or one without an e-mail
 * gives null.
 */
function accountOf(credential: string): GoogleAccount | null {
  try {
    const part = credential.split('.')[1] ?? '';
    // Base64url to plain base64: - and _ are swapped back and = fills up to a multiple of four, so
    // a part of 6 characters is padded to 8.
    const json = atob(part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '='));
    // atob gives one character per byte; decoding the bytes as UTF-8 keeps names with accents
    // intact.
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as {
      email?: string;
      name?: string;
      picture?: string;
    };
    if (!claims.email) return null;
    return { email: claims.email, displayName: claims.name ?? null, photoUrl: claims.picture ?? null, idToken: credential };
  } catch {
    return null;
  }
}

export function realGoogle(): GoogleSignInFacility {
  return {
    async signIn(clientId) {
      const id = await loadGis();
      return new Promise<GoogleAccount | null>((resolve) => {
        id.initialize({ client_id: clientId, cancel_on_tap_outside: true, callback: (r) => resolve(r.credential ? accountOf(r.credential) : null) });
        id.prompt((m) => {
          // A dismissal with reason credential_returned is a success whose account comes through
          // the callback, so it must not resolve null here first.
          const closed = m.isDismissedMoment?.() && m.getDismissedReason?.() !== 'credential_returned';
          if (m.isNotDisplayed?.() || m.isSkippedMoment?.() || closed) resolve(null);
        });
      });
    },
    async signOut() {
      // Does nothing when the script was not loaded in this page.
      (window as WithGoogle).google?.accounts?.id?.disableAutoSelect();
    },
  };
}
