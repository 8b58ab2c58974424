/*
 * Pins down how times, doubles and positions are stored as numbers or text and read back, and
 * which input is refused. Position text is checked in both directions, and reading it also passes
 * through the limits of GeoPosition, so the first group's rules show up again there.
 */
import { describe, expect, it } from 'vitest';
import { SqlFormatError, SqlRangeError } from '../platform/sql';
import { dateTimeMillisConverter, formatStoredDouble, positionTextConverter } from './converters';
import { GeoPosition } from './geo-position';
import { parseStrictDecimal } from './strict-number';

describe('GeoPosition', () => {
  // Latitude is clamped to ±90, while longitude wraps into -180 inclusive to 180 exclusive: 190 -
  // 360 = -170, and 180 itself becomes -180.
  it.each([
    { lat: 95.5, lng: 190, want: [90, -170] },
    { lat: -91, lng: -190, want: [-90, 170] },
    { lat: 10, lng: 180, want: [10, -180] },
    { lat: 10, lng: -180, want: [10, -180] },
    { lat: 10, lng: 540, want: [10, -180] },
    { lat: 10, lng: -540.5, want: [10, 179.5] },
    { lat: 39.9248825, lng: 32.8345037, want: [39.9248825, 32.8345037] },
    { lat: 0, lng: 179.99999999999997, want: [0, 179.99999999999997] },
  ])('($lat, $lng) becomes $want', ({ lat, lng, want }) => {
    const p = new GeoPosition(lat, lng);
    expect([p.latitude, p.longitude]).toEqual(want);
  });

  it.each([
    [NaN, 0],
    [0, NaN],
    [Infinity, 0],
    [0, -Infinity],
  ])('refuses (%s, %s)', (lat, lng) => {
    expect(() => new GeoPosition(lat, lng)).toThrow(RangeError);
  });
});

describe('times', () => {
  // Rounding goes down, not towards zero: -500 / 1000 = -0.5 gives -1, where truncation would give
  // 0.
  it('stores a time before 1970 at the millisecond before it', () => {
    // 1969-12-31T23:59:59.999500Z: -500 microseconds.
    expect(dateTimeMillisConverter.encode(dateTimeMillisConverter.fromMicros(-500))).toBe(-1);
    expect(dateTimeMillisConverter.encode(dateTimeMillisConverter.fromMicros(1_500))).toBe(1);
  });

  it.each([8.64e15, -8.64e15, 0, -1])('reads %s', (ms) => {
    expect(dateTimeMillisConverter.decode(ms).getTime()).toBe(ms);
  });

  // One millisecond past the limit, Date would silently become an invalid date, so decode has to
  // throw first.
  it.each([8.64e15 + 1, -8.64e15 - 1])('refuses %s as out of range', (ms) => {
    expect(() => dateTimeMillisConverter.decode(ms)).toThrow(SqlRangeError);
  });
});

describe('stored doubles', () => {
  // From 1e21 on, String switches to exponent form, where an added ".0" would spoil the number; -0
  // loses its sign because String(-0) is "0".
  it.each([
    [39, '39.0'],
    [-0, '0.0'],
    [-120, '-120.0'],
    [0.5, '0.5'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1e-7, '1e-7'],
  ])('writes %s as %s', (value, text) => {
    expect(formatStoredDouble(value)).toBe(text);
  });
});

describe('position text', () => {
  it.each([
    { lat: 39.9248825, lng: 32.8345037, text: '39.9248825 32.8345037' },
    { lat: 39, lng: -120, text: '39.0 -120.0' },
    { lat: 1e-7, lng: 0, text: '1e-7 0.0' },
    { lat: -1.5e-7, lng: 0.000001, text: '-1.5e-7 0.000001' },
    { lat: 0.1 + 0.2, lng: 1 / 3, text: '0.30000000000000004 0.3333333333333333' },
  ])('writes $text', ({ lat, lng, text }) => {
    const p = new GeoPosition(lat, lng);
    expect(positionTextConverter.encode(p)).toBe(text);
    expect(positionTextConverter.decode(text)).toEqual(p);
  });

  it.each([
    { text: '95.5 190', want: [90, -170] },
    { text: '10 180', want: [10, -180] },
    { text: '1.5 2.5 7.25', want: [1.5, 2.5] },
    { text: '1.5 2.5 anything', want: [1.5, 2.5] },
    { text: '1e-7 -2E+1', want: [1e-7, -20] },
    { text: '+.5 3.', want: [0.5, 3] },
  ])('reads "$text"', ({ text, want }) => {
    const p = positionTextConverter.decode(text);
    expect([p.latitude, p.longitude]).toEqual(want);
  });

  // The blank must be exactly one, with none in front. "1e999" is a well-formed decimal but
  // overflows to Infinity, which the finite check in decode refuses.
  it.each(['12.5', '', ' ', '1.0  2.0', ' 1.0 2.0', '1.0 ', 'NaN 1.0', '1.0 Infinity', '0x10 1', '1,5 2', '1e999 0', '1.0\t2.0'])(
    'refuses "%s"',
    (text) => {
      expect(() => positionTextConverter.decode(text)).toThrow(SqlFormatError);
    },
  );
});

describe('strict numbers', () => {
  // Number alone would take several of these: "" as 0, "0x10" as 16 and " 1" as 1. Refusal is
  // undefined here, not an exception.
  it.each([
    ['12', 12],
    ['-0.5', -0.5],
    ['1e3', 1000],
    ['', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    [' 1', undefined],
    ['1_000', undefined],
  ])('"%s" reads as %s', (text, want) => {
    expect(parseStrictDecimal(text)).toBe(want);
  });
});
