import { asObject, JsonDecodeError, type JsonObject } from '@/platform/values';
import type { MapPosition } from '@/platform/map/map_position';

export class DistanceRequest {
  constructor(
    readonly username: string,
    readonly location: MapPosition,
  ) {}

  toJson(): JsonObject {
    return { username: this.username, location: { x: this.location.latitude, y: this.location.longitude } };
  }
}

// Text that reads as a number beyond a double ("1e400", 400 digits) is refused like any other.
// The failure quotes only a text or a number: String() of a deeply nested list would overflow.
const shown = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, 40) : typeof v;

function wholeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) && Number.isFinite(Number(v))) return Number(v);
  throw new JsonDecodeError(`"id" is not a whole number: ${shown(v)}`);
}

function decimalOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (
    typeof v === 'string' &&
    /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v) &&
    Number.isFinite(Number(v))
  )
    return Number(v);
  throw new JsonDecodeError(`"distanceInKm" is not a number: ${shown(v)}`);
}

/** One marker's distance; numbers are read from JSON numbers or from their text form. */
export class DistanceResponseDto {
  constructor(
    readonly id: number,
    readonly distanceInKm: number,
  ) {}

  static fromJson(value: unknown): DistanceResponseDto {
    const o = asObject(value, 'distance');
    return new DistanceResponseDto(wholeOf(o.id), decimalOf(o.distanceInKm));
  }
}
