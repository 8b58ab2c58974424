// Spherical geometry on a sphere of radius 6378137 m; degrees at the interface, radians inside.
import { wrapDegrees180 } from './geo-position';

export const EARTH_RADIUS_METERS = 6378137;

/** Latitude and longitude in degrees, the longitude possibly outside [-180, 180). */
export interface LatLngDegrees {
  readonly latitude: number;
  readonly longitude: number;
}

const RAD = Math.PI / 180;
const toRadians = (degrees: number): number => degrees * RAD;
const toDegrees = (radians: number): number => radians / RAD;

/** The great-circle distance between two positions (haversine), in metres. */
export function distanceMeters(a: LatLngDegrees, b: LatLngDegrees): number {
  const φ1 = toRadians(a.latitude);
  const φ2 = toRadians(b.latitude);
  const sinΔφ = Math.sin((φ1 - φ2) / 2);
  const sinΔλ = Math.sin(toRadians(a.longitude - b.longitude) / 2);
  const h = sinΔφ * sinΔφ + Math.cos(φ1) * Math.cos(φ2) * sinΔλ * sinΔλ;
  return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_METERS;
}

/** The length of the open path through the positions in order; 0 for fewer than 2. */
export function pathLengthMeters(positions: readonly LatLngDegrees[]): number {
  let length = 0;
  for (let i = 1; i < positions.length; i++) length += distanceMeters(positions[i - 1]!, positions[i]!);
  return length;
}

/** The signed area of the polygon closed from the last vertex back to the first; 0 for fewer than 3. */
export function signedPolygonAreaSquareMeters(positions: readonly LatLngDegrees[]): number {
  const n = positions.length;
  if (n < 3) return 0;
  let total = 0;
  let previous = positions[n - 1]!;
  let previousT = Math.tan((Math.PI / 2 - toRadians(previous.latitude)) / 2);
  for (const position of positions) {
    const t = Math.tan((Math.PI / 2 - toRadians(position.latitude)) / 2);
    const Δλ = toRadians(position.longitude - previous.longitude);
    total += 2 * Math.atan2(previousT * t * Math.sin(Δλ), 1 + previousT * t * Math.cos(Δλ));
    previous = position;
    previousT = t;
  }
  return total * EARTH_RADIUS_METERS * EARTH_RADIUS_METERS;
}

/** A circle's circumference in metres from its radius in metres (on the plane: 2πr, as every circle is measured). */
export const circleCircumference = (radius: number): number => 2 * Math.PI * radius;

/** A circle's area in square metres from its radius in metres (πr²). */
export const circleAreaFromRadius = (radius: number): number => Math.PI * radius * radius;

/** The area of the polygon, never negative. */
export function polygonAreaSquareMeters(positions: readonly LatLngDegrees[]): number {
  return Math.abs(signedPolygonAreaSquareMeters(positions));
}

/**
 * The point reached from `start` along the great circle of initial `heading`
 * (degrees clockwise from north) after `distance` metres. The longitude is not
 * wrapped: building a `GeoPosition` of it does that.
 */
export function destinationPoint(start: LatLngDegrees, heading: number, distance: number): LatLngDegrees {
  const δ = distance / EARTH_RADIUS_METERS;
  const θ = toRadians(heading);
  const φ1 = toRadians(start.latitude);
  const λ1 = toRadians(start.longitude);
  const sinφ2 = Math.cos(δ) * Math.sin(φ1) + Math.sin(δ) * Math.cos(φ1) * Math.cos(θ);
  const Δλ = Math.atan2(Math.sin(δ) * Math.cos(φ1) * Math.sin(θ), Math.cos(δ) - Math.sin(φ1) * sinφ2);
  return { latitude: toDegrees(Math.asin(Math.max(-1, Math.min(1, sinφ2)))), longitude: toDegrees(λ1 + Δλ) };
}

/** The initial heading from `from` to `to`, in degrees in [-180, 180). */
export function initialBearing(from: LatLngDegrees, to: LatLngDegrees): number {
  const φ1 = toRadians(from.latitude);
  const φ2 = toRadians(to.latitude);
  const Δλ = toRadians(to.longitude - from.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return wrapDegrees180(toDegrees(Math.atan2(y, x)));
}
