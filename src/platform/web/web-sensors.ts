import type { AccelerometerReading, SensorsPort } from '../sensors';
import type { Subscription } from '../location';

interface OrientationWithCompass extends DeviceOrientationEvent {
  readonly webkitCompassHeading?: number;
}

/** Compass from `deviceorientationabsolute` (alpha counts anticlockwise), accelerometer from `devicemotion`. */
export class WebSensors implements SensorsPort {
  watchHeading(onHeading: (heading: number | null) => void): Subscription {
    const listener = (event: Event) => {
      const e = event as OrientationWithCompass;
      if (typeof e.webkitCompassHeading === 'number') onHeading(e.webkitCompassHeading);
      else if (e.absolute && e.alpha !== null) onHeading((360 - e.alpha) % 360);
      else onHeading(null);
    };
    window.addEventListener('deviceorientationabsolute', listener);
    return { cancel: () => window.removeEventListener('deviceorientationabsolute', listener) };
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
