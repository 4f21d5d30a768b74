/** A latitude and a longitude in degrees; every position made here is normalised. */
export class MapPosition {
  readonly latitude: number;
  readonly longitude: number;

  /** The latitude is clamped into [-90, 90]; a longitude outside [-180, 180) is wrapped into it. */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
  }

  equals(other: MapPosition | null | undefined): boolean {
    return other != null && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `MapPosition(${this.latitude}, ${this.longitude})`;
  }
}

/** ((longitude + 180) modulo 360) - 180, with a modulo from 0 up to 360; inside [-180, 180) unchanged. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
