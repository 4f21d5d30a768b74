import { MapPosition } from '@/platform/map/map_position';

export const PI = 3.141592653589793;
export const EARTH_RADIUS_M = 6.371e6;
const SQUARE_METRES_PER_HECTARE = 10000;
// π / 15, the step of the full circle's 31 points.
const FULL_CIRCLE_STEP = 0.20943951023931953;

/** A vertex as the field's JSON carries it: [latitude, longitude]. */
export type LatLngPair = number[];

/** An outline of a radius that is not a finite number would hold no position the map can draw. */
function checkRadius(radius: number): void {
  if (!Number.isFinite(radius)) throw new RangeError(`No outline for the radius ${radius}`);
}

export const GeometryUtils = {
  /** The radius whose full circle, half disc or quarter disc has the given area. */
  calculateCircleRadiusFromHectares(fieldType: string, hectares: number): number {
    const area = hectares * SQUARE_METRES_PER_HECTARE;
    if (fieldType === 'Half Pivot') return Math.sqrt((2 * area) / PI);
    if (fieldType === 'Quarter Pivot') return Math.sqrt((4 * area) / PI);
    return Math.sqrt(area / PI);
  },

  /** A flat offset from the centre: t = 0 points east, π/2 north. */
  pointAtDistance(center: MapPosition, distance: number, angle: number): MapPosition {
    const latR = (center.latitude / 180) * PI;
    const lngR = (center.longitude / 180) * PI;
    const latitude = ((latR + (distance * Math.sin(angle)) / EARTH_RADIUS_M) * 180) / PI;
    const longitude = ((lngR + (distance * Math.cos(angle)) / (EARTH_RADIUS_M * Math.cos(latR))) * 180) / PI;
    return new MapPosition(latitude, longitude);
  },

  /** 31 rim points from the east, counter-clockwise, ending where it began; no centre. */
  fullCircle(center: MapPosition, radius: number): MapPosition[] {
    checkRadius(radius);
    return Array.from({ length: 31 }, (_, i) =>
      GeometryUtils.pointAtDistance(center, radius, FULL_CIRCLE_STEP * i),
    );
  },

  /** The centre, then 16 points over the arc [a, b]. */
  halfCircle(center: MapPosition, radius: number, a: number, b: number): MapPosition[] {
    checkRadius(radius);
    const arc = Array.from({ length: 16 }, (_, j) =>
      GeometryUtils.pointAtDistance(center, radius, a + ((b - a) / 15) * j),
    );
    return [new MapPosition(center.latitude, center.longitude), ...arc];
  },

  /** The centre, 9 points over the arc [a, b], then the centre again. */
  quarterCircle(center: MapPosition, radius: number, a: number, b: number): MapPosition[] {
    checkRadius(radius);
    const c = new MapPosition(center.latitude, center.longitude);
    const arc = Array.from({ length: 9 }, (_, j) =>
      GeometryUtils.pointAtDistance(center, radius, a + ((b - a) / 8) * j),
    );
    return [c, ...arc, c];
  },

  /** The initial half pivot: the western half, north through west to south. */
  initHalfCircle(center: MapPosition, radius: number): MapPosition[] {
    return GeometryUtils.halfCircle(center, radius, PI / 2, PI / 2 + PI);
  },

  /** The initial quarter pivot: the north-eastern quarter. */
  initQuarterCircle(center: MapPosition, radius: number): MapPosition[] {
    return GeometryUtils.quarterCircle(center, radius, 0, PI / 2);
  },
} as const;

/** The arcs [a, b] of each rotation value. */
export const HALF_ARCS: readonly (readonly [number, number])[] = [
  [PI / 2, (3 * PI) / 2],
  [0, PI],
  [-PI / 2, PI / 2],
  [PI, 2 * PI],
];
export const QUARTER_ARCS: readonly (readonly [number, number])[] = [
  [0, PI / 2],
  [PI / 2, PI],
  [PI, (3 * PI) / 2],
  [(3 * PI) / 2, 2 * PI],
];

export function toPairs(points: readonly MapPosition[]): LatLngPair[] {
  return points.map((p) => [p.latitude, p.longitude]);
}

export function toPositions(pairs: readonly LatLngPair[]): MapPosition[] {
  return pairs.map(([lat, lng]) => new MapPosition(lat!, lng!));
}

/** A position the map can draw. */
export function isFinitePosition(p: MapPosition): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

/** The mean of the latitudes and the mean of the longitudes. */
export function getPolygonCenter(points: readonly MapPosition[]): MapPosition {
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.latitude;
    lng += p.longitude;
  }
  return new MapPosition(lat / points.length, lng / points.length);
}

/**
 * The centre of a pivot outline: half and quarter outlines begin with it; a full outline is its rim
 * alone, so its centre is the mean of its distinct rim points (the last repeats the first).
 */
export function pivotCenter(fieldType: string, pairs: readonly LatLngPair[]): MapPosition {
  const points = toPositions(pairs);
  if (fieldType !== 'Full Pivot') return points[0]!;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  // The closing point comes from t = 2π and may differ from the first in its last bits.
  const closes =
    points.length > 1 &&
    Math.abs(first.latitude - last.latitude) < 1e-9 &&
    Math.abs(first.longitude - last.longitude) < 1e-9;
  const rim = closes ? points.slice(0, -1) : points;
  return getPolygonCenter(rim);
}
