import { Links } from '../utils/links';
import { Prefs } from '../utils/prefs';
import { installPlatform, type ChatStore } from './index';
import { appShell } from './web_shell';
import { devicePosition } from './position';
import { appLauncher } from './launcher';
import { firebaseCloud, sandboxCloud } from './cloud';
import { capacitorBackend } from './prefs_backends';
import { sandboxPush } from './push_sandbox';
import { realPush } from './push_real';
import { webLinks } from './links_web';

/** The load, run once; a failed fetch is tried again on the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= load().catch((e: unknown) => {
    made = null;
    throw e;
  }));
}

/**
 * A facility whose methods all answer later, made from its module on the first call: the
 * start road then carries none of the scanner, map, geocoder, sharing, picture, sign-in
 * or cloud code that only later screens use.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  const get = once(load);
  return new Proxy({} as T, {
    // not a promise itself, whatever awaits it
    get: (_t, name) =>
      typeof name === 'symbol' || name === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            const f = await get();
            return (f[name as keyof T] as (...a: unknown[]) => unknown).apply(f, args);
          },
  });
}

/** The chat store made on first use; its live view answers at once with its stop, as the store's own does. */
export function lazyChat(load: () => Promise<ChatStore>): ChatStore {
  const get = once(load);
  const calls = lazyFacility(get);
  return {
    getMessages: (room) => calls.getMessages(room),
    deleteMessage: (room, id) => calls.deleteMessage(room, id),
    addMessage: (room, m) => calls.addMessage(room, m),
    watchMessages(room, onSnapshot) {
      let off: (() => void) | null = null;
      let closed = false;
      get().then(
        (c) => {
          if (!closed) off = c.watchMessages(room, onSnapshot);
        },
        (e: unknown) => console.debug('chat store did not load', e instanceof Error ? e.message : e),
      );
      return () => {
        closed = true;
        off?.();
      };
    },
  };
}

// The platform setting as the build sees it, so that each build leaves the other's
// facilities out (the push client, which the first frame's permission step needs, comes
// with the app).
const REAL_BUILD = import.meta.env.VITE_PLATFORM === 'real';

/** Installs the facilities the setting asks for: the stand-ins, or the SDKs and plugins. */
export async function installAppPlatform(): Promise<void> {
  Prefs.setBackend(capacitorBackend());
  const common = {
    shell: appShell(), position: devicePosition(), launcher: appLauncher(), links: webLinks(),
    share: lazyFacility(() => import('./share_sheet').then((m) => m.shareSheet())),
    imagePicker: lazyFacility(() => import('./image_picker').then((m) => m.cameraImagePicker())),
    geocoder: lazyFacility(() => import('./geocoder_http').then((m) => m.httpGeocoder(() => Links.geocoderUrl))),
    map: lazyFacility(() => import('./map_leaflet').then((m) => m.leafletMap(() => Links.mapTileUrl))),
    qrScanner: lazyFacility(() => import('./qr_scanner').then((m) => m.appQrScanner())),
  };
  if (REAL_BUILD) {
    // each cloud facility comes with its first use: chat and its pictures with a chat,
    // Google with its button; Firebase's app with the first of them
    installPlatform({ ...common, cloud: firebaseCloud(),
      push: realPush(),
      google: lazyFacility(() => import('./google_real').then((m) => m.realGoogle())),
      chat: lazyChat(() => import('./chat_firebase').then((m) => m.firebaseChat())),
      files: lazyFacility(() => import('./file_store_firebase').then((m) => m.firebaseFileStore())),
    });
  } else {
    installPlatform({ ...common, cloud: sandboxCloud(),
      push: sandboxPush(),
      chat: lazyChat(() => import('./chat_sandbox').then((m) => m.sandboxChat())),
      google: lazyFacility(() => import('./google_sandbox').then((m) => m.sandboxGoogle())),
      files: lazyFacility(() => import('./file_store').then((m) => m.sandboxFileStore())),
    });
  }
}
