// Positions on the map are the records' `GeoPosition`: latitude clamped, longitude wrapped.
import { GeoPosition } from '../data';

export { GeoPosition };

/** Any latitude/longitude pair in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A position the map keeps: a `GeoPosition` (read-only; frozen when the map made it); non-finite input is rejected. */
export type MapPosition = GeoPosition;

export function mapPosition(latitude: number, longitude: number): MapPosition {
  return Object.freeze(new GeoPosition(latitude, longitude));
}

/** The same position as a frozen `GeoPosition` (kept as it is when it already is one). */
export function asMapPosition(position: LatLng): MapPosition {
  if (position instanceof GeoPosition && Object.isFrozen(position)) return position;
  return mapPosition(position.latitude, position.longitude);
}

/** The start position of the camera, the own position and the pending jump. */
export const DEFAULT_MAP_POSITION: MapPosition = mapPosition(39.9248825, 32.8345037);
