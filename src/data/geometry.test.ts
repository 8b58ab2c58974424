/*
 * Compares the spherical geometry functions with results that can be worked out by hand, such as
 * simple arcs of a great circle and an eighth of the sphere. Inputs are built as positions, so
 * they are already clamped and wrapped, whereas destinationPoint returns plain degrees that may
 * lie outside that range. The last argument of toBeCloseTo counts decimal digits, so it is chosen
 * by the size of the result: coarse for areas, fine for angles.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from './geo-position';
import {
  EARTH_RADIUS_METERS as R,
  circleAreaFromRadius,
  circleCircumference,
  destinationPoint,
  initialBearing,
  pathLengthMeters,
  polygonAreaSquareMeters,
  signedPolygonAreaSquareMeters,
} from './geometry';

const at = (lat: number, lng: number): GeoPosition => new GeoPosition(lat, lng);
/**
 * One degree along a great circle, about 111319.49 m. On the equator it is also one degree of
 * longitude.
 */
const ONE_DEGREE = (R * Math.PI) / 180;

describe('path length', () => {
  // Across the antimeridian the longitudes differ by 359 degrees. The haversine uses the sine of
  // half that, and sin 179.5° equals sin 0.5°, so the result is one degree without any wrapping.
  it.each([
    { name: 'no position', path: [], want: 0 },
    { name: 'one position', path: [at(1, 1)], want: 0 },
    { name: '(0,0) to (0,1)', path: [at(0, 0), at(0, 1)], want: 111319.49079327357 },
    { name: 'along a meridian, there and back', path: [at(0, 0), at(1, 0), at(0, 0)], want: 2 * ONE_DEGREE },
    { name: 'a quarter of the equator', path: [at(0, 0), at(0, 45), at(0, 90)], want: (Math.PI / 2) * R },
    { name: 'across the antimeridian', path: [at(0, 179.5), at(0, -179.5)], want: ONE_DEGREE },
  ])('$name', ({ path, want }) => {
    expect(pathLengthMeters(path)).toBeCloseTo(want, 6);
  });
});

describe('polygon area', () => {
  // Runs counter-clockwise with north up, the direction whose signed area is positive.
  const square = [at(0, 0), at(0, 1), at(1, 1), at(1, 0)];

  it('is the same traversed either way round, and signed by direction', () => {
    const reversed = [...square].reverse();
    expect(polygonAreaSquareMeters(square)).toBeCloseTo(polygonAreaSquareMeters(reversed), 3);
    expect(signedPolygonAreaSquareMeters(square)).toBeCloseTo(-signedPolygonAreaSquareMeters(reversed), 3);
  });

  it('of a one-degree square at the equator is about R² · (π/180) · sin 1°', () => {
    // The area between the equator and latitude φ over a width Δλ is R² · Δλ · sin φ. With one
    // degree for both, that is about 1.239 · 10^10 m².
    const band = R * R * (Math.PI / 180) * Math.sin(Math.PI / 180);
    // The northern edge is a great circle, not the parallel: the two differ by far less than 0.1 %.
    expect(Math.abs(polygonAreaSquareMeters(square) / band - 1)).toBeLessThan(1e-3);
  });

  it('of the octant between the equator and two meridians is an eighth of the sphere', () => {
    // A precision of -2 accepts a difference below 50 m², which leaves room for rounding in a
    // value of about 6.39 · 10^13.
    expect(polygonAreaSquareMeters([at(0, 0), at(0, 90), at(90, 0)])).toBeCloseTo((4 * Math.PI * R * R) / 8, -2);
  });

  it.each([
    { name: 'two positions', path: [at(0, 0), at(1, 1)] },
    { name: 'one position', path: [at(0, 0)] },
  ])('of $name is 0', ({ path }) => {
    expect(polygonAreaSquareMeters(path)).toBe(0);
  });

  it('counts a closing vertex equal to the first as a vertex of no extra area', () => {
    const triangle = [at(0, 0), at(0, 1), at(1, 0)];
    // The repeated vertex adds an edge with no change of longitude, whose term in the sum is 0.
    expect(polygonAreaSquareMeters([...triangle, at(0, 0)])).toBeCloseTo(polygonAreaSquareMeters(triangle), 3);
  });
});

describe('circle circumference and area', () => {
  it.each([
    { radius: 0, length: 0, area: 0 },
    { radius: 1, length: 6.283185307179586, area: 3.141592653589793 },
    { radius: 500, length: 3141.592653589793, area: 785398.1633974483 },
    { radius: 30.48, length: 191.51148816283379, area: 2918.6350796015868 },
  ])('radius $radius m: $length m round, $area m²', ({ radius, length, area }) => {
    // toBe compares the doubles exactly, so even reordering the multiplications in these functions
    // can fail here.
    expect(circleCircumference(radius)).toBe(length);
    expect(circleAreaFromRadius(radius)).toBe(area);
  });
});

describe('initial bearing', () => {
  // Due south, atan2 gives 180 degrees, which the half-open range excludes, so -180 is expected.
  // The last two rows approach that jump from either side.
  it.each([
    { to: at(1, 0), want: 0 },
    { to: at(0, 1), want: 90 },
    { to: at(0, -1), want: -90 },
    { to: at(-1, 0), want: -180 },
    { to: at(-1, -1e-9), want: -179.99999994 },
    { to: at(-1, 1e-9), want: 179.99999994 },
  ])('from (0,0) to $to is $want', ({ to, want }) => {
    const bearing = initialBearing(at(0, 0), to);
    expect(bearing).toBeCloseTo(want, 6);
    // toBeCloseTo would accept a bearing slightly below -180, so the range is checked separately.
    expect(bearing).toBeGreaterThanOrEqual(-180);
    expect(bearing).toBeLessThan(180);
  });
});

describe('destination point', () => {
  it.each([
    { name: 'one degree north', start: at(0, 0), heading: 0, distance: ONE_DEGREE, want: [1, 0] },
    { name: 'one degree east', start: at(0, 10), heading: 90, distance: ONE_DEGREE, want: [0, 11] },
    { name: 'nowhere', start: at(45, 45), heading: 123, distance: 0, want: [45, 45] },
    { name: 'past the antimeridian, unwrapped', start: at(0, 179.5), heading: 90, distance: ONE_DEGREE, want: [0, 180.5] },
  ])('$name', ({ start, heading, distance, want }) => {
    const p = destinationPoint(start, heading, distance);
    expect(p.latitude).toBeCloseTo(want[0]!, 9);
    expect(p.longitude).toBeCloseTo(want[1]!, 9);
  });

  it('wraps into [-180, 180) once made a position', () => {
    const p = destinationPoint(at(0, 179.5), 90, ONE_DEGREE);
    // The unwrapped 180.5 becomes (180.5 + 180) mod 360 - 180, which is -179.5.
    expect(new GeoPosition(p.latitude, p.longitude).longitude).toBeCloseTo(-179.5, 9);
  });

  it('goes and comes back along the bearing it reports', () => {
    const start = at(48.85, 2.35);
    const p = destinationPoint(start, 37, 250_000);
    const end = at(p.latitude, p.longitude);
    // Distance and bearing are computed back from the two ends. The distance must agree within
    // half a millimetre over 250 km.
    expect(pathLengthMeters([start, end])).toBeCloseTo(250_000, 3);
    expect(initialBearing(start, end)).toBeCloseTo(37, 9);
  });
});
