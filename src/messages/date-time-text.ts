// The one text form of a date-time that the date messages show in every language.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Local time as "2024-03-07 09:05:00.000", followed by the three microsecond
 * digits when they are not zero ("… 09:05:00.123456"). `value` is a date or
 * milliseconds since the epoch; `microsecond` (0–999) is the part below the
 * millisecond.
 */
export function formatDateTimeText(value: Date | number, microsecond = 0): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) throw new RangeError('Not a valid date-time');
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError(`Not a microsecond (0–999): ${microsecond}`);
  }
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return microsecond === 0 ? text : text + pad(microsecond, 3);
}

/** The same text for a time in microseconds since the epoch (the application's record ids). */
export function formatMicrosDateTimeText(micros: number): string {
  if (!Number.isSafeInteger(micros)) throw new RangeError(`Not a time in microseconds: ${micros}`);
  const micro = ((micros % 1000) + 1000) % 1000;
  return formatDateTimeText((micros - micro) / 1000, micro);
}
