// Stored forms of times (milliseconds since the epoch) and positions (latitude, one blank, longitude).
import { SqlFormatError, SqlRangeError } from '../platform/sql';
import { GeoPosition } from './geo-position';
import { DECIMAL_PATTERN } from './strict-number';

/** Two decimal numbers separated by one blank; anything after a further blank is ignored. */
const POSITION_TEXT = new RegExp(`^(${DECIMAL_PATTERN}) (${DECIMAL_PATTERN})(?: |$)`);

/** The largest distance from the epoch, in milliseconds, that a date-time can have. */
export const MAX_EPOCH_MILLIS = 8_640_000_000_000_000;

export class DateTimeMillisConverter {
  /** Milliseconds since the epoch. */
  encode(time: Date): number {
    return time.getTime();
  }

  /** The date-time of a stored millisecond count; a count out of range is a range error. */
  decode(millis: number): Date {
    if (!Number.isFinite(millis) || Math.abs(millis) > MAX_EPOCH_MILLIS) {
      throw new SqlRangeError(`Stored time out of range: ${millis}`);
    }
    return new Date(millis);
  }

  /**
   * The date-time of a count of microseconds since the epoch, at the millisecond
   * at or before it (`new Date(-0.5)` would round a time before 1970 towards zero).
   */
  fromMicros(micros: number): Date {
    return new Date(Math.floor(micros / 1000));
  }
}

/** The shortest text that reads back as the same double; whole numbers keep one decimal (39.0). */
export function formatStoredDouble(value: number): string {
  // Whole numbers below 1e21 are the ones String writes as digits alone.
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${String(value)}.0` : String(value);
}

export class PositionTextConverter {
  encode(position: GeoPosition): string {
    return `${formatStoredDouble(position.latitude)} ${formatStoredDouble(position.longitude)}`;
  }

  /** Reads "lat lng" (further blank-separated parts are ignored); anything else is a format error. */
  decode(text: string): GeoPosition {
    // One match instead of a split: the vertex joins read every stored position.
    const match = POSITION_TEXT.exec(text);
    const latitude = match ? Number(match[1]) : NaN;
    const longitude = match ? Number(match[2]) : NaN;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new SqlFormatError(`Not a position: "${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`);
    }
    return new GeoPosition(latitude, longitude);
  }
}

export const dateTimeMillisConverter = new DateTimeMillisConverter();
export const positionTextConverter = new PositionTextConverter();
