import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationService } from './index';
import { MapPosition } from './map_position';

/** The device's location service. */
export class CapacitorGeolocation implements GeolocationService {
  async requestPermission(): Promise<boolean> {
    const granted = (s: { location: string; coarseLocation: string }) =>
      s.location === 'granted' || s.coarseLocation === 'granted';
    try {
      if (granted(await Geolocation.checkPermissions())) return true;
      return granted(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return false;
    }
  }

  async currentPosition(): Promise<MapPosition> {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000 });
    return new MapPosition(p.coords.latitude, p.coords.longitude);
  }
}
