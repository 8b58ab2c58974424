/*
 * Checks that icon values from outside are turned into something drawable: valid ones pass
 * unchanged, and the others are clamped or replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { drawableCodePoint, drawableFontFamily, drawableIconSize, drawableStrokeWidth } from './drawable-icon';

describe('drawable icon values', () => {
  it.each([
    [0xf140, 0xf140],
    [0xe593, 0xe593],
    [0x10ffff, 0x10ffff],
    [0x110000, 61760],
    [0xd800, 61760],
    [-1, 61760],
    [1.5, 61760],
    [Number.NaN, 61760],
    [undefined, 61760],
  ])('code point %s draws as %s', (given, drawn) => {
    expect(drawableCodePoint(given)).toBe(drawn);
    // String.fromCodePoint throws for 0x110000, -1, 1.5 and NaN but accepts the lone surrogate
    // 0xd800, so that row rests on the exact comparison above.
    expect(() => String.fromCodePoint(drawableCodePoint(given))).not.toThrow();
  });

  it.each([
    ['FontAwesomeRegular', 'FontAwesomeRegular'],
    ['MaterialIcons', 'MaterialIcons'],
    ['FontAwesomeSolid', 'FontAwesomeSolid'],
    ['LineAwesomeSolid', 'LineAwesomeSolid'],
    ['LineAwesomeRegular', 'LineAwesomeRegular'],
    ['Line Awesome Free', 'FontAwesomeSolid'],
    ['url(http://127.0.0.1/x)', 'FontAwesomeSolid'],
    ['Arial', 'FontAwesomeSolid'],
    [undefined, 'FontAwesomeSolid'],
  ])('family %j draws as %s', (given, drawn) => {
    expect(drawableFontFamily(given)).toBe(drawn);
  });

  // Infinity gives the default 48, not the maximum 200: only finite sizes are clamped.
  it.each([
    [48, 48],
    [1e8, 200],
    [0, 1],
    [-5, 1],
    [Number.POSITIVE_INFINITY, 48],
    [undefined, 48],
  ])('icon size %s draws as %s', (given, drawn) => {
    expect(drawableIconSize(given)).toBe(drawn);
  });

  // NaN takes the fallback of 10 passed below, while -3 is finite and clamps to 0.
  it.each([
    [2, 2],
    [1e9, 64],
    [-3, 0],
    [Number.NaN, 10],
  ])('stroke width %s draws as %s', (given, drawn) => {
    expect(drawableStrokeWidth(given, 10)).toBe(drawn);
  });
});
