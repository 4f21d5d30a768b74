import type { ImagePicker, ImageSource } from './index';

/** Hands out the pictures a test queued, in order; null once they are used up. */
export class FakeImagePicker implements ImagePicker {
  readonly queued: (Blob | null)[] = [];
  readonly asked: { source: ImageSource; quality: number }[] = [];

  async pickImage(source: ImageSource, quality: number): Promise<Blob | null> {
    this.asked.push({ source, quality });
    return this.queued.shift() ?? null;
  }
}
