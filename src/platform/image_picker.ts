import type { ImagePicker, PickedImage } from './index';
import { fitPicture, sniffPictureType, type FittedPicture } from '../utils/picture';

// The Camera plugin's gallery pick; on the web it opens a file input (webUseInput). A
// picture leaves it scaled down as it will be sent (`fit`); a file that is no picture, or
// does not decode as one, leaves it as "unknown" for the field to refuse, and one that
// could not be scaled leaves it marked as such.
export function cameraImagePicker(fit: (bytes: Uint8Array, type: string) => Promise<FittedPicture | null> = fitPicture): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | null> {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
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
        const type = sniffPictureType(bytes);
        let fitted: FittedPicture | null;
        try {
          fitted = type === null ? null : await fit(bytes, type);
        } catch {
          // the webview could not draw it: the field says so, the pick does not end silently
          return { bytes, format: type!, path: photo.path ?? null, webPath: photo.webPath, unfitted: true };
        }
        if (!fitted) return { bytes, format: 'unknown', path: photo.path ?? null, webPath: photo.webPath };
        if (!fitted.scaled) return { bytes, format: type!, path: photo.path ?? null, webPath: photo.webPath };
        // drawn afresh as a JPEG: the file's own name and extension no longer describe it
        const webPath = URL.createObjectURL(new Blob([fitted.bytes as BlobPart], { type: 'image/jpeg' }));
        return { bytes: fitted.bytes, format: fitted.type, path: null, webPath };
      } catch {
        return null;
      }
    },
  };
}
