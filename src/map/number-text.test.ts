/*
 * Pins down how coordinate numbers are written and read back. Written text must be free of
 * exponents and return the same number; strict reading gives null for anything outside plain
 * decimal notation; typed reading adds the decimal comma, but only for locales that use one.
 */
import { describe, expect, it } from 'vitest';
import { usesDecimalComma } from '../messages';
import { parseStrictInteger, parseStrictNumber, parseTypedNumber, shortestDecimal } from './number-text';

describe('shortestDecimal', () => {
  // JavaScript itself writes 1e21 and 1e-7 with an exponent, so those rows reach the digit
  // expansion: 1e21 has the digit 1 and its point at 22, hence 21 zeros are appended.
  it.each([
    [39.9248825, '39.9248825'],
    [40, '40.0'],
    [-0, '0.0'],
    [4567890, '4567890.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%s is written %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // toBe tells -0 from 0, and "0.0" reads back as 0, so the -0 row needs this exception.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('strict number parsing', () => {
  it.each([
    ['12.5', 12.5],
    [' -3 ', -3],
    ['+7.', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['4567890.0', 4567890],
  ])('"%s" reads as %f', (text, value) => {
    expect(parseStrictNumber(text)).toBe(value);
  });

  it.each(['', '   ', '0x10', '1,5', 'NaN', 'Infinity', '-Infinity', '1e999', '12abc', '1 2', '.', '-', '0b1', '1_000'])(
    '"%s" is not a number',
    (text) => {
      expect(parseStrictNumber(text)).toBeNull();
    },
  );

  it.each([
    ['32', 32],
    [' 7 ', 7],
    ['-1', -1],
    ['32.0', null],
    ['3e1', null],
    ['', null],
    ['0x20', null],
  ])('integer "%s" reads as %s', (text, value) => {
    expect(parseStrictInteger(text)).toBe(value);
  });
});

describe('typed numbers in the user language', () => {
  it.each([
    { locale: 'de', comma: true },
    { locale: 'tr', comma: true },
    { locale: 'en', comma: false },
    { locale: 'ja', comma: false },
  ])('$locale writes a decimal comma: $comma', ({ locale, comma }) => {
    expect(usesDecimalComma({ currentMessageLocale: locale })).toBe(comma);
  });

  // "1,000,5" splits into three parts and "1.000,5" already has a point, so neither has its comma
  // swapped and both fail the strict parse.
  it.each([
    { text: '1,5', comma: true, value: 1.5 },
    { text: ' -2,25 ', comma: true, value: -2.25 },
    { text: '1.5', comma: true, value: 1.5 },
    { text: '1,5', comma: false, value: null },
    { text: '1,000,5', comma: true, value: null },
    { text: '1.000,5', comma: true, value: null },
  ])('$text with decimal comma $comma reads $value', ({ text, comma, value }) => {
    expect(parseTypedNumber(text, comma)).toBe(value);
  });
});
