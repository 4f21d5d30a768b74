import type { GeolocationService } from './index';
import { MapPosition } from './map_position';

/** A position that tests set by hand; `failure` makes the next reads fail with its text. */
export class FakeGeolocation implements GeolocationService {
  granted = true;
  position = new MapPosition(-28.23, 28.31);
  failure: string | null = null;
  reads = 0;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async currentPosition(): Promise<MapPosition> {
    this.reads++;
    if (this.failure !== null) throw new Error(this.failure);
    return this.position;
  }
}
