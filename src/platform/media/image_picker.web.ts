import type { ImagePicker, ImageSource } from './index';

// Longest side of a re-encoded picture: a phone photo at full size is far more than a poll needs.
const MAX_SIDE = 1600;

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for this; desktop browsers ignore it and offer files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture as JPEG at the given quality; the file itself where the browser cannot draw it. */
async function reencode(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

/** The browser's file chooser, with the camera where the device has one. */
export class WebImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, quality: number): Promise<Blob | null> {
    const file = await chooseFile(source);
    return file === null ? null : reencode(file, quality);
  }
}
