import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource } from './index';

/** The device's camera and gallery. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, quality: number): Promise<Blob | null> {
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch {
      // A cancelled pick and a refused permission both end here: no picture.
      return null;
    }
  }
}
