import { Links } from '../utils/links';
import { Prefs } from '../utils/prefs';
import { installPlatform } from './index';
import { appShell } from './web_shell';
import { devicePosition } from './position';
import { appLauncher } from './launcher';
import { firebaseCloud, sandboxCloud } from './cloud';
import { capacitorBackend } from './prefs_backends';
import { sandboxPush } from './push_sandbox';
import { sandboxChat } from './chat_sandbox';
import { webLinks } from './links_web';

/**
 * A facility whose methods all answer later, made from its module on the first call: the
 * start road then carries none of the scanner, map, geocoder, sharing, picture or sign-in
 * code that only later screens use.
 */
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let made: Promise<T> | null = null;
  const get = () => (made ??= load().catch((e: unknown) => {
    // a failed fetch is tried again on the next call
    made = null;
    throw e;
  }));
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
  if (Links.platform === 'real') {
    const real = await import('./real');
    installPlatform({ ...common, cloud: firebaseCloud(), ...real.realFacilities() });
  } else {
    installPlatform({ ...common, cloud: sandboxCloud(), push: sandboxPush(), chat: sandboxChat(),
      google: lazyFacility(() => import('./google_sandbox').then((m) => m.sandboxGoogle())),
      files: lazyFacility(() => import('./file_store').then((m) => m.sandboxFileStore())),
    });
  }
}
