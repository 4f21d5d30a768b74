import type { ImagePicker, ImageSource, PickedImage } from './index';
import { reencodeAsJpeg } from './jpeg';

const CANCELLED = /cancel/i;

/** The device's camera and gallery through the camera plug-in. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource, quality: number): Promise<PickedImage | null> {
    let webPath: string | undefined;
    // The plug-in's code loads at the first pick, not with the first screen.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      webPath = photo.webPath;
    } catch (error) {
      if (CANCELLED.test(String(error))) return null;
      throw error;
    }
    if (!webPath) return null;
    const picture = await (await fetch(webPath)).blob();
    const name = webPath.split('/').pop() ?? 'photo.jpg';
    return { name, bytes: await reencodeAsJpeg(picture, quality) };
  }
}
