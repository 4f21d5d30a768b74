/*
 * Checks the pivot geometry by numbers that can be worked out by hand: radii for one hectare,
 * point counts, and points at known angles. Most cases sit at the equator or use a radius of one
 * degree, so that offsets in metres come out as plain degrees. The last block feeds generated
 * outlines back into pivotCenter and expects the centre they were made from.
 */
import { MapPosition } from '@/platform/map/map_position';
import { EARTH_RADIUS_M, GeometryUtils, PI, pivotCenter, toPairs } from './geometry_utils';

/**
 * The arc of one degree on the sphere: 6371000 × π / 180 ≈ 111195 m.
 */
const ONE_DEGREE_M = (EARTH_RADIUS_M * PI) / 180;
/**
 * Three decimals hide floating-point noise but keep the sign of zero: a tiny negative number
 * rounds to -0, which toEqual tells apart from 0.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('GeometryUtils', () => {
  // The type is compared exactly, so lower-case "half pivot" gets the full-circle formula: √(10000
  // / π) ≈ 56.419, against √(20000 / π) ≈ 79.788 for "Half Pivot".
  it.each([
    ['Full Pivot', 56.419],
    ['Half Pivot', 79.788],
    ['Quarter Pivot', 112.838],
    ['Orchard', 56.419],
    ['half pivot', 56.419],
  ])('makes 1 ha of a "%s" a radius of %f m', (type, radius) => {
    expect(round(GeometryUtils.calculateCircleRadiusFromHectares(type, 1))).toBe(radius);
  });

  it.each([
    ['full circle', () => GeometryUtils.fullCircle(new MapPosition(0, 0), 100), 31],
    ['initial half pivot', () => GeometryUtils.initHalfCircle(new MapPosition(0, 0), 100), 17],
    ['initial quarter pivot', () => GeometryUtils.initQuarterCircle(new MapPosition(0, 0), 100), 11],
  ])('gives the %s %i points', (_name, make, count) => {
    expect(make()).toHaveLength(count);
  });

  // The root of a negative area is NaN, and 1e400 overflows to Infinity; the radius itself is
  // returned without an error, and the outline methods refuse it.
  it.each([
    ['-5 ha', GeometryUtils.calculateCircleRadiusFromHectares('Full Pivot', -5)],
    ['1e400 ha', GeometryUtils.calculateCircleRadiusFromHectares('Half Pivot', Number('1e400'))],
  ])('refuses to make an outline of %s', (_name, radius) => {
    const centre = new MapPosition(-28.2, 28.3);
    expect(() => GeometryUtils.fullCircle(centre, radius)).toThrow(RangeError);
    expect(() => GeometryUtils.initHalfCircle(centre, radius)).toThrow(RangeError);
    expect(() => GeometryUtils.initQuarterCircle(centre, radius)).toThrow(RangeError);
  });

  it('runs a full circle of one degree from the east, counter-clockwise, back to the start', () => {
    const points = GeometryUtils.fullCircle(new MapPosition(0, 0), ONE_DEGREE_M).map((p) => [
      round(p.latitude),
      round(p.longitude),
    ]);
    expect(points[0]).toEqual([0, 1]);
    // Five steps of π/15 make 60°, so the latitude is sin 60° ≈ 0.866 and the longitude cos 60° =
    // 0.5.
    expect(points[5]).toEqual([0.866, 0.5]);
    expect(points[15]).toEqual([0, -1]);
    expect(points[30]).toEqual([-0, 1]);
  });

  it.each([
    [0, 1],
    [60, 2],
    [-60, 2],
  ])('at latitude %i makes the longitude offset %i times that at the equator', (latitude, factor) => {
    const east = GeometryUtils.pointAtDistance(new MapPosition(latitude, 10), 1000, 0);
    const equator = GeometryUtils.pointAtDistance(new MapPosition(0, 10), 1000, 0);
    // The longitude offset is divided by the cosine of the latitude; cos 60° is 0.5, hence twice
    // the offset.
    expect(round((east.longitude - 10) / (equator.longitude - 10))).toBe(factor);
    expect(east.latitude).toBeCloseTo(latitude, 9);
  });

  it.each([
    ['wraps a longitude past 180', new MapPosition(0, 179.5), 0, -179.5],
    ['clamps a latitude past 90', new MapPosition(89.5, 0), PI / 2, 0],
  ])('%s', (_name, centre, angle, expected) => {
    // One degree from 179.5 is 180.5, read back as -179.5; one degree north of 89.5 is 90.5, read
    // back as 90. pointAtDistance does neither step itself, so this rests on MapPosition.
    const p = GeometryUtils.pointAtDistance(centre, ONE_DEGREE_M, angle);
    if (angle === 0) expect(round(p.longitude)).toBe(expected);
    else expect(p.latitude).toBe(90);
  });

  it('begins a half and a quarter outline with the centre, and ends the quarter with it', () => {
    const c = new MapPosition(-28, 28);
    const half = GeometryUtils.initHalfCircle(c, 100);
    const quarter = GeometryUtils.initQuarterCircle(c, 100);
    expect(half[0]).toEqual(c);
    expect(quarter[0]).toEqual(c);
    expect(quarter[10]).toEqual(c);
  });
});

describe('pivotCenter', () => {
  it('finds a full pivot centre from its rim, not its first vertex', () => {
    const c = new MapPosition(-28.2301, 28.3052);
    // The last of the 31 points repeats the first. Counted twice, it would pull the mean about 300
    // / 31 ≈ 9.7 m to the east, far outside the tolerance of nine decimals.
    const rim = toPairs(GeometryUtils.fullCircle(c, 300));
    const found = pivotCenter('Full Pivot', rim);
    expect(found.latitude).toBeCloseTo(c.latitude, 9);
    expect(found.longitude).toBeCloseTo(c.longitude, 9);
  });

  it('takes the first vertex of a half pivot', () => {
    const c = new MapPosition(-28, 28);
    expect(pivotCenter('Half Pivot', toPairs(GeometryUtils.initHalfCircle(c, 300)))).toEqual(c);
  });
});
