import type { ImagePicker, PickedImage } from './index';
import { sniffPictureType } from '../utils/picture';

// The Camera plugin's gallery pick; on the web it opens a file input (webUseInput).
export function cameraImagePicker(): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | null> {
      const [{ Camera, CameraResultType, CameraSource }, { Capacitor }] = await Promise.all([import('@capacitor/camera'), import('@capacitor/core')]);
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          webUseInput: true,
          quality: 90,
        });
      } catch {
        return null; // cancelled or refused
      }
      if (!photo.webPath) return null;
      try {
        const res = await fetch(photo.webPath);
        const bytes = new Uint8Array(await res.arrayBuffer());
        // The plugin's web path calls every file that is not png or gif "jpeg": the bytes
        // say what it is, so a text file is refused as the app refuses any other format.
        const format = sniffPictureType(bytes) ?? (Capacitor.getPlatform() === 'web' ? 'unknown' : photo.format);
        return { bytes, format, path: photo.path ?? null, webPath: photo.webPath };
      } catch {
        return null;
      }
    },
  };
}
