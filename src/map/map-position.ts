// Positions on the map: latitude then longitude in degrees, clamped and wrapped like every position of the application.

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to [-90, 90], longitude brought into [-180, 180); non-finite input is rejected. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`Not a position: ${latitude}, ${longitude}`);
  }
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = (((longitude + 180) % 360) + 360) % 360 - 180;
  return Object.freeze({ latitude: lat, longitude: lng === 0 ? 0 : lng });
}

/** The start position of the camera, the own position and the pending jump. */
export const DEFAULT_MAP_POSITION: MapPosition = mapPosition(39.9248825, 32.8345037);

export function samePosition(a: MapPosition, b: MapPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
