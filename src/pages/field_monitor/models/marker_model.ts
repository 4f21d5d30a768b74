/*
 * Holds the values of one marker in read-only form: of() builds it from a stored marker and a hue,
 * without a distance, and copyWith() later returns a second object with the distance filled in.
 */
import type { MapPosition } from '@/platform/map/map_position';
import type { BioticMarker } from './biotic_marker';

export const OWN_MARKER_HUE = 30;
export const APPROVED_MARKER_HUE = 60;

/** A marker as the map draws and the drawer lists it. */
export class MarkerModel {
  constructor(
    readonly id: string,
    readonly position: MapPosition,
    readonly name: string,
    readonly description: string,
    readonly hue: number,
    readonly distanceInKm: number | null,
    readonly type: string,
    readonly status: string,
  ) {}

  /**
   * The id becomes text, and a null description or type becomes an empty text, so readers of those
   * two need no null check.
   */
  static of(marker: BioticMarker, hue: number): MarkerModel {
    return new MarkerModel(
      String(marker.id),
      marker.markerPoint,
      marker.markerName,
      marker.markerDescription ?? '',
      hue,
      null,
      marker.markerType ?? '',
      marker.markerStatus,
    );
  }

  copyWith(distanceInKm: number): MarkerModel {
    return new MarkerModel(
      this.id,
      this.position,
      this.name,
      this.description,
      this.hue,
      distanceInKm,
      this.type,
      this.status,
    );
  }
}
