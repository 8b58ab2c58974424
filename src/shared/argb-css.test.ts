/*
 * Checks that one table of ARGB integers splits into channels, prints as CSS and packs back to the
 * same colour.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, argbFromChannels, argbToCss, argbToHexAndOpacity } from './argb-css';

describe('ARGB colours', () => {
  it.each([
    [0xff2196f3, { alpha: 255, red: 0x21, green: 0x96, blue: 0xf3 }, 'rgba(33, 150, 243, 1)', { hex: '#2196f3', opacity: 1 }],
    [0x77b4a225, { alpha: 0x77, red: 0xb4, green: 0xa2, blue: 0x25 }, 'rgba(180, 162, 37, 0.467)', { hex: '#b4a225', opacity: 0x77 / 255 }],
    // A signed integer as some code paths hand it over.
    [-16777216, { alpha: 255, red: 0, green: 0, blue: 0 }, 'rgba(0, 0, 0, 1)', { hex: '#000000', opacity: 1 }],
    [0, { alpha: 0, red: 0, green: 0, blue: 0 }, 'rgba(0, 0, 0, 0)', { hex: '#000000', opacity: 0 }],
  ])('%i: channels, CSS text and hex with opacity; packing gives the unsigned integer back', (argb, channels, css, hex) => {
    expect(argbChannels(argb)).toEqual(channels);
    // The alpha is rounded to three decimals: 0x77 is 119, and 119 / 255 prints as 0.467.
    expect(argbToCss(argb)).toBe(css);
    expect(argbToHexAndOpacity(argb)).toEqual(hex);
    // Packing yields the unsigned form, so -16777216 comes back as 4278190080.
    expect(argbFromChannels(channels)).toBe(argb >>> 0);
  });
});
