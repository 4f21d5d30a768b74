/*
 * Opens a file input that is never added to the page and settles one promise from its events:
 * bytes for a chosen file, null for none, a rejection when reading fails.
 */
import type { CameraService } from './index';

/** The browser's file picker, asking for the rear camera on phones. */
export class WebCameraService implements CameraService {
  takePhoto(): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      });
      input.addEventListener('cancel', () => resolve(null));
      // Comes last, once both listeners are attached.
      input.click();
    });
  }
}
