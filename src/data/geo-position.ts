// A position on the earth in degrees: latitude clamped to [-90, 90], longitude brought into [-180, 180).

/** The non-negative remainder of `value` divided by `modulus`. */
function floorMod(value: number, modulus: number): number {
  const r = value % modulus;
  return r < 0 ? r + modulus : r;
}

/** Brings an angle in degrees into [-180, 180); values already inside are kept as they are. */
export function wrapDegrees180(degrees: number): number {
  if (degrees >= -180 && degrees < 180) return degrees;
  const wrapped = floorMod(degrees + 180, 360) - 180;
  // Rounding can land a value just below -180 on exactly 180.
  return wrapped >= 180 ? wrapped - 360 : wrapped;
}

export class GeoPosition {
  readonly latitude: number;
  readonly longitude: number;

  /** Rejects non-finite input: such a position could not be stored and read back. */
  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`A position needs a finite latitude and longitude, got ${latitude}, ${longitude}`);
    }
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapDegrees180(longitude);
  }

  equals(other: { readonly latitude: number; readonly longitude: number }): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `GeoPosition(${this.latitude}, ${this.longitude})`;
  }
}
