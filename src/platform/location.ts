// Location service and location permission.

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Metres above the ellipsoid, 0 when unknown. */
  readonly altitude: number;
  /** Metres per second, 0 when unknown. */
  readonly speed: number;
  /** Degrees clockwise from north, 0 when unknown. */
  readonly heading: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** Why no position came: access refused, no position to be had, or none in time. */
export type LocationErrorKind = 'denied' | 'unavailable' | 'timeout';

/** A failure of the location service, of a known kind (its code). */
export class LocationError extends Error {
  override readonly name = 'LocationError';
  constructor(
    readonly code: LocationErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface Subscription {
  cancel(): void;
}

export interface LocationPort {
  /** Continuous fixes, best accuracy, no distance filter; failures are `LocationError`s. */
  watchPosition(onFix: (fix: LocationFix) => void, onError?: (error: Error) => void): Subscription;
  currentPosition(): Promise<LocationFix>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  isLocationServiceEnabled(): Promise<boolean>;
}
