import type { GeolocationService } from './index';
import { MapPosition } from './map_position';

/** The browser's geolocation. */
export class WebGeolocation implements GeolocationService {
  async requestPermission(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return true;
      if (status.state === 'denied') return false;
    } catch {
      // Browsers without the permissions interface ask when the position is read.
    }
    // A browser asks for the permission by reading the position once.
    try {
      await this.currentPosition();
      return true;
    } catch {
      return false;
    }
  }

  currentPosition(): Promise<MapPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Location services are not available on this device'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(new MapPosition(p.coords.latitude, p.coords.longitude)),
        (e) => reject(new Error(e.message || 'The position could not be read')),
        { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 },
      );
    });
  }
}
