import { LocationError, type LocationErrorKind, type LocationFix, type LocationPort, type PermissionState, type Subscription } from '../location';

/** Browsers give null, or NaN for the heading of a device at rest: both count as unknown (0). */
function known(value: number | null): number {
  return value !== null && Number.isFinite(value) ? value : 0;
}

function toFix(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: known(c.altitude),
    speed: known(c.speed),
    heading: known(c.heading),
    timestamp: position.timestamp,
  };
}

/** The browser's error codes: 1 permission denied, 2 position unavailable, 3 time-out. */
function locationError(error: GeolocationPositionError): LocationError {
  const kind: LocationErrorKind = error.code === 1 ? 'denied' : error.code === 3 ? 'timeout' : 'unavailable';
  return new LocationError(kind, error.message);
}

async function queryPermission(): Promise<PermissionState> {
  if (!navigator.permissions) return 'prompt';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'prompt';
}

/** The browser's Geolocation API. */
export class WebLocation implements LocationPort {
  watchPosition(onFix: (fix: LocationFix) => void, onError?: (error: Error) => void): Subscription {
    const id = navigator.geolocation.watchPosition(
      (position) => onFix(toFix(position)),
      (error) => onError?.(locationError(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { cancel: () => navigator.geolocation.clearWatch(id) };
  }

  currentPosition(): Promise<LocationFix> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(locationError(error)),
        { enableHighAccuracy: true, timeout: 30_000 },
      );
    });
  }

  checkPermission(): Promise<PermissionState> {
    return queryPermission();
  }

  // The web has no request call: asking for a position makes the browser ask.
  async requestPermission(): Promise<PermissionState> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch {
      return queryPermission().then((state) => (state === 'prompt' ? 'denied' : state));
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }
}
