import type { AccelerometerReading, HeadingPermission, SensorsPort } from '../sensors';
import type { Subscription } from '../location';

interface OrientationWithCompass extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}

interface OrientationEventWithPermission {
  requestPermission?: () => Promise<PermissionState>;
}

const orientationEvent = (): OrientationEventWithPermission | undefined =>
  typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as unknown as OrientationEventWithPermission);

/**
 * Compass from `deviceorientationabsolute` (alpha counts anticlockwise), or where a browser has no such event
 * from `webkitCompassHeading` of `deviceorientation`; accelerometer from `devicemotion`.
 */
export class WebSensors implements SensorsPort {
  watchHeading(onHeading: (heading: number | null) => void): Subscription {
    const listener = (event: Event) => {
      const e = event as OrientationWithCompass;
      if (typeof e.webkitCompassHeading === 'number') onHeading(e.webkitCompassHeading);
      else if (e.absolute && e.alpha !== null) onHeading((360 - e.alpha) % 360);
      else onHeading(null);
    };
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.addEventListener(type, listener);
    return { cancel: () => window.removeEventListener(type, listener) };
  }

  needsHeadingPermission(): boolean {
    return typeof orientationEvent()?.requestPermission === 'function';
  }

  async requestHeadingPermission(): Promise<HeadingPermission> {
    const request = orientationEvent()?.requestPermission;
    if (typeof request !== 'function') return 'granted';
    try {
      const answer = await request.call(DeviceOrientationEvent);
      return answer === 'granted' || answer === 'prompt' ? answer : 'denied';
    } catch {
      // Safari refuses the ask outside a tap (NotAllowedError).
      return 'needsGesture';
    }
  }

  watchAccelerometer(periodMs: number, onReading: (reading: AccelerometerReading) => void): Subscription {
    let last = 0;
    const listener = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a || event.timeStamp - last < periodMs) return;
      last = event.timeStamp;
      onReading({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', listener);
    return { cancel: () => window.removeEventListener('devicemotion', listener) };
  }
}
