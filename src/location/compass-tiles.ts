// The seven lines under the compass: position in three systems, accuracy, movement direction, speed, altitude.
import { formatTwoDecimals, type MessageLocaleSource } from '../messages';
import { latLngToUtm, mgrsFromLngLat } from '../data';
import type { LocationFix } from '../platform/location';

export interface CompassTileMessages extends MessageLocaleSource {
  compass_north(): string;
  compass_east(): string;
  accuracy(): string;
  heading(): string;
  speed(): string;
  altitude_m(): string;
}

/** Shown for a system that cannot write the position (beyond 80°S and 84°N). */
export const NO_VALUE = '—';

/** The shortest text that reads back as the same number; whole numbers keep ".0", tiny ones use an exponent. */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

function withinUtmLimits(latitude: number): boolean {
  return latitude >= -80 && latitude <= 84;
}

function buildUtmTile(fix: LocationFix, m: CompassTileMessages): string {
  if (!withinUtmLimits(fix.latitude)) return `UTM: ${NO_VALUE}`;
  const utm = latLngToUtm(fix.latitude, fix.longitude);
  return `UTM: ${utm.zoneNumber} ${utm.zoneLetter} ${doubleText(utm.northing)}(${m.compass_north()}) ${doubleText(utm.easting)}(${m.compass_east()})`;
}

function buildMgrsTile(fix: LocationFix, m: CompassTileMessages): string {
  if (!withinUtmLimits(fix.latitude)) return `MGRS: ${NO_VALUE}`;
  const text = mgrsFromLngLat(fix.longitude, fix.latitude);
  const n = text.length;
  return `MGRS: ${text.slice(0, n - 10)} ${text.slice(n - 5)}(${m.compass_north()}) ${text.slice(n - 10, n - 5)}(${m.compass_east()})`;
}

const buildLatLongTile = (fix: LocationFix) => `LAT/LONG:${doubleText(fix.latitude)} , ${doubleText(fix.longitude)}`;
const buildAccuracyTile = (fix: LocationFix, m: CompassTileMessages) => `${m.accuracy()}: ${formatTwoDecimals(fix.accuracy, m)}`;
const buildMovementDirectionTile = (fix: LocationFix, m: CompassTileMessages) => `${m.heading()}: ${formatTwoDecimals(fix.heading, m)}`;
const buildSpeedTile = (fix: LocationFix, m: CompassTileMessages) => `${m.speed()}: ${formatTwoDecimals(fix.speed, m)}`;
const buildAltitudeTile = (fix: LocationFix, m: CompassTileMessages) => `${m.altitude_m()}: ${formatTwoDecimals(fix.altitude, m)}`;

/**
 * The tiles' texts in their order, or null before the first fix (the tiles are then empty). A system that
 * cannot convert the position shows "—" and leaves the other tiles as they are.
 */
export function compassTileTexts(fix: LocationFix | null | undefined, m: CompassTileMessages): readonly string[] | null {
  if (!fix) return null;
  const safely = (build: () => string, label: string) => {
    try {
      return build();
    } catch {
      return `${label}: ${NO_VALUE}`;
    }
  };
  return [
    buildLatLongTile(fix),
    safely(() => buildUtmTile(fix, m), 'UTM'),
    safely(() => buildMgrsTile(fix, m), 'MGRS'),
    buildAccuracyTile(fix, m),
    buildMovementDirectionTile(fix, m),
    buildSpeedTile(fix, m),
    buildAltitudeTile(fix, m),
  ];
}
