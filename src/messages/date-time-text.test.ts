/*
 * Pins the digits of the date-time text, its reading of numbers as epoch time, and the input it
 * refuses. Inputs are built from local calendar parts, the same parts the formatter reads back, so
 * the expected texts do not hinge on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeText, formatMicrosDateTimeText } from './date-time-text';

describe('formatDateTimeText', () => {
  // Months count from zero, so 2 is March and 11 is December. Padding matters for small parts: 7
  // µs must read 007 after the milliseconds.
  it.each([
    [new Date(2024, 2, 7, 9, 5, 0), 0, '2024-03-07 09:05:00.000'],
    [new Date(2024, 2, 7, 9, 5, 0, 123), 456, '2024-03-07 09:05:00.123456'],
    [new Date(2024, 2, 7, 9, 5, 0, 123), 0, '2024-03-07 09:05:00.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 7, '2024-12-31 23:59:59.999007'],
    [new Date(2024, 0, 1, 0, 0, 0, 5), 0, '2024-01-01 00:00:00.005'],
  ])('writes %s (+%d µs) as %s', (date, micro, text) => {
    expect(formatDateTimeText(date, micro)).toBe(text);
  });

  it('takes milliseconds since the epoch as local time', () => {
    const date = new Date(2023, 6, 4, 18, 30, 15, 250);
    expect(formatDateTimeText(date.getTime())).toBe('2023-07-04 18:30:15.250');
  });

  it('writes a time in microseconds with its microsecond digits', () => {
    // About 1.7e15, below the safe-integer limit of about 9.0e15, so the last digits stay exact.
    const micros = new Date(2024, 2, 7, 9, 5, 0, 123).getTime() * 1000 + 456;
    expect(formatMicrosDateTimeText(micros)).toBe('2024-03-07 09:05:00.123456');
    expect(formatMicrosDateTimeText(micros - 456)).toBe('2024-03-07 09:05:00.123');
  });

  it.each([
    ['an invalid date', () => formatDateTimeText(new Date(Number.NaN))],
    ['a non-finite time', () => formatDateTimeText(Number.POSITIVE_INFINITY)],
    ['a microsecond of 1000', () => formatDateTimeText(new Date(2024, 0, 1), 1000)],
    ['a fractional microsecond', () => formatDateTimeText(new Date(2024, 0, 1), 1.5)],
    ['a fractional microsecond time', () => formatMicrosDateTimeText(1.5)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(RangeError);
  });
});
