import type { ImagePicker, ImageSource, PickedImage } from './index';
import { reencodeAsJpeg } from './jpeg';

/** In the browser a file input stands in for the gallery, and the same input with `capture` for the camera. */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource, quality: number): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(null);
          return;
        }
        reencodeAsJpeg(file, quality).then((bytes) => resolve({ name: file.name, bytes }), reject);
      });
      input.click();
    });
  }
}
