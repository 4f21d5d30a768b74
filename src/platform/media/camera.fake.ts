import type { CameraService } from './index';

/** Photos that tests queue by hand; `failure` makes the next take fail. */
export class FakeCameraService implements CameraService {
  photos: Uint8Array[] = [];
  failure: string | null = null;

  async takePhoto(): Promise<Uint8Array | null> {
    if (this.failure !== null) throw new Error(this.failure);
    return this.photos.shift() ?? null;
  }
}
