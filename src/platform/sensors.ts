// Compass heading and accelerometer.
import type { Subscription } from './location';

export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface SensorsPort {
  /** Compass heading in degrees clockwise from north; null while the device gives none. */
  watchHeading(onHeading: (heading: number | null) => void): Subscription;
  /** Whether the heading needs a permission that only a tap may ask for (Safari); false when absent. */
  needsHeadingPermission?(): boolean;
  /** Asks for that permission; must run inside the tap. Answers whether it was granted. */
  requestHeadingPermission?(): Promise<boolean>;
  watchAccelerometer(periodMs: number, onReading: (reading: AccelerometerReading) => void): Subscription;
}
