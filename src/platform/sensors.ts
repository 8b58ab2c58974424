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
  watchAccelerometer(periodMs: number, onReading: (reading: AccelerometerReading) => void): Subscription;
}
