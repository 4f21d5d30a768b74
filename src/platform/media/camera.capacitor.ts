/*
 * Takes a photo through Capacitor's camera plugin and returns its bytes, or null when no data
 * comes back.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraService } from './index';

/** The device camera, rear facing, at full quality. */
export class CapacitorCameraService implements CameraService {
  async takePhoto(): Promise<Uint8Array | null> {
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Base64, quality: 100 });
    if (!photo.base64String) return null;
    // `atob` gives one character per byte, with codes 0 to 255.
    return Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0));
  }
}
