// Compass heading and accelerometer.
import type { Subscription } from './location';

export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The answer to a heading-permission request; `needsGesture` when the browser asks for a tap first. */
export type HeadingPermission = 'granted' | 'denied' | 'prompt' | 'needsGesture';

export interface SensorsPort {
  /** Compass heading in degrees clockwise from north; null while the device gives none. */
  watchHeading(onHeading: (heading: number | null) => void): Subscription;
  /** Whether the heading is behind a permission the page must ask for; false where the browser has none. */
  needsHeadingPermission?(): boolean;
  /** Asks for that permission. Some browsers answer only inside a tap and refuse the ask elsewhere. */
  requestHeadingPermission?(): Promise<HeadingPermission>;
  watchAccelerometer(periodMs: number, onReading: (reading: AccelerometerReading) => void): Subscription;
}
