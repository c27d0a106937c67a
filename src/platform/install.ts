import { Links } from '../utils/links';
import { Prefs } from '../utils/prefs';
import { installPlatform } from './index';
import { appShell } from './web_shell';
import { devicePosition } from './position';
import { webLauncher } from './launcher';
import { firebaseCloud, sandboxCloud } from './cloud';
import { capacitorBackend } from './prefs_backends';
import { sandboxPush } from './push_sandbox';
import { sandboxGoogle } from './google_sandbox';
import { sandboxChat } from './chat_sandbox';
import { webLinks } from './links_web';
import { shareSheet } from './share_sheet';
import { cameraImagePicker } from './image_picker';
import { appQrScanner } from './qr_scanner';
import { httpGeocoder } from './geocoder_http';
import { sandboxFileStore } from './file_store';
import { leafletMap } from './map_leaflet';

/** Installs the facilities the setting asks for: the stand-ins, or the SDKs and plugins. */
export async function installAppPlatform(): Promise<void> {
  Prefs.setBackend(capacitorBackend());
  const common = {
    shell: appShell(), position: devicePosition(), launcher: webLauncher(), links: webLinks(), share: shareSheet(), imagePicker: cameraImagePicker(),
    geocoder: httpGeocoder(() => Links.geocoderUrl),
    map: leafletMap(() => Links.mapTileUrl),
    qrScanner: appQrScanner(),
  };
  if (Links.platform === 'real') {
    const real = await import('./real');
    installPlatform({ ...common, cloud: firebaseCloud(), ...real.realFacilities() });
  } else {
    installPlatform({ ...common, cloud: sandboxCloud(), push: sandboxPush(), google: sandboxGoogle(), chat: sandboxChat(), files: sandboxFileStore() });
  }
}
