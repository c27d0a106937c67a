import type { ImagePicker, PickedImage } from './index';

// The Camera plugin's gallery pick; on the web it opens a file input (webUseInput).
export function cameraImagePicker(): ImagePicker {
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
        return { bytes, format: photo.format, path: photo.path ?? null, webPath: photo.webPath };
      } catch {
        return null;
      }
    },
  };
}
