/*
 * Lets a test act as the device's location service and motion sensors. Code under test subscribes
 * through the watch methods, which keep its callbacks in sets, and the emit methods call those
 * callbacks synchronously. Permission answers are preset in fields, and asking for a permission
 * can change what later checks report.
 */
import type { LocationFix, LocationPort, PermissionState, Subscription } from '../location';
import type { AccelerometerReading, HeadingPermission, SensorsPort } from '../sensors';

/**
 * The extras are spread last and win over the defaults: makeFix(1, 2, { accuracy: 50 }) has
 * accuracy 50 but still speed 0.
 */
export function makeFix(latitude: number, longitude: number, extra: Partial<LocationFix> = {}): LocationFix {
  return { latitude, longitude, accuracy: 5, altitude: 0, speed: 0, heading: 0, timestamp: 0, ...extra };
}

/** A location service driven by the test: `emit` sends a fix to every watcher. */
export class FakeLocation implements LocationPort {
  permission: PermissionState = 'granted';
  permissionAfterRequest: PermissionState = 'granted';
  serviceEnabled = true;
  current: LocationFix = makeFix(0, 0);
  /**
   * A set holds a function once: the same callback subscribed twice gets each fix once, and
   * cancelling either subscription ends both.
   */
  readonly watchers = new Set<(fix: LocationFix) => void>();

  watchPosition(onFix: (fix: LocationFix) => void): Subscription {
    this.watchers.add(onFix);
    return { cancel: () => this.watchers.delete(onFix) };
  }

  emit(fix: LocationFix): void {
    // Stored before the watchers run, so a watcher that asks for currentPosition already gets this
    // fix.
    this.current = fix;
    for (const w of [...this.watchers]) w(fix);
  }

  async currentPosition(): Promise<LocationFix> {
    return this.current;
  }

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    // The request turns the preset answer into the current state, so checkPermission reports it
    // from now on.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
}

export class FakeSensors implements SensorsPort {
  readonly headingWatchers = new Set<(heading: number | null) => void>();
  readonly accelerometerWatchers = new Set<(reading: AccelerometerReading) => void>();

  watchHeading(onHeading: (heading: number | null) => void): Subscription {
    this.headingWatchers.add(onHeading);
    return { cancel: () => this.headingWatchers.delete(onHeading) };
  }

  /**
   * The period is ignored: readings arrive only when the test calls emitAcceleration.
   */
  watchAccelerometer(_periodMs: number, onReading: (reading: AccelerometerReading) => void): Subscription {
    this.accelerometerWatchers.add(onReading);
    return { cancel: () => this.accelerometerWatchers.delete(onReading) };
  }

  /** Whether the heading waits for a permission, and the answers its asks get in turn (then "granted"). */
  headingPermissionNeeded = false;
  headingPermissionAnswers: HeadingPermission[] = [];
  headingPermissionRequests = 0;

  needsHeadingPermission(): boolean {
    return this.headingPermissionNeeded;
  }

  async requestHeadingPermission(): Promise<HeadingPermission> {
    this.headingPermissionRequests++;
    // Answers are taken from the front, and an empty list counts as "granted". Only a grant clears
    // the need, so after any other answer needsHeadingPermission is unchanged and the code can ask
    // again.
    const answer = this.headingPermissionAnswers.shift() ?? 'granted';
    if (answer === 'granted') this.headingPermissionNeeded = false;
    return answer;
  }

  emitHeading(heading: number | null): void {
    for (const w of [...this.headingWatchers]) w(heading);
  }

  emitAcceleration(reading: AccelerometerReading): void {
    for (const w of [...this.accelerometerWatchers]) w(reading);
  }
}
