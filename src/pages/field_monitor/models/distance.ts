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

function wholeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
  throw new JsonDecodeError(`"id" is not a whole number: ${String(v)}`);
}

function decimalOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) return Number(v);
  throw new JsonDecodeError(`"distanceInKm" is not a number: ${String(v)}`);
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
