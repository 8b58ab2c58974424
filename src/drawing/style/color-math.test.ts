/*
 * Checks the colour arithmetic behind the picker: hex text, conversions between packed ARGB, HSV
 * and HSL, the choice of a white foreground, and the mapping between touches and colours on
 * sliders and the spectrum. Most cases are tables of input and expected result. Conversions are
 * often checked by going there and back, where rounding to 8-bit channels must return the same
 * number. Fractions are compared with a tolerance, packed colours exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  colorAtFraction,
  colorToHex,
  colorToHsv,
  hslToHsv,
  hsvToColor,
  hsvToHsl,
  PALETTE_COLORS,
  parseHexColor,
  parseRgbHexColor,
  spectrumPointer,
  spectrumTouch,
  thumbOffset,
  touchFraction,
  useWhiteForeground,
  type HsvColor,
} from './color-math';
import { trackBackground, trackGradientColors } from './color-painters';

describe('hex text', () => {
  it.each([
    [0xff0061fd, '0061fd'],
    [0x80000001, '000001'],
    [0x00ffffff, 'ffffff'],
    [0xff000000, '000000'],
  ])('colorToHex(%s) is %s', (color, hex) => {
    // The alpha is dropped and leading zeros are kept, so 0x80000001 gives "000001" and not "1".
    expect(colorToHex(color)).toBe(hex);
  });

  it.each([
    ['0061fd', 0xff0061fd],
    ['#0061FD', 0xff0061fd],
    ['000000', 0xff000000],
    ['', null],
    ['#', null],
    ['0061f', null],
    ['0061fdx', null],
    ['##0061fd', null],
    ['0x61fd', null],
    ['ff0061fd', 0xff0061fd],
    ['#800061FD', 0x800061fd],
    ['00000000', 0],
    ['ff0061f', null],
    ['ff0061fd0', null],
    ['##ff0061fd', null],
    [' 0061fd', null],
    ['zz0000', null],
    ['ff0061zz', null],
  ])('parseHexColor(%j) is %s', (text, color) => {
    // Eight digits carry their own alpha, six become opaque. "00000000" is the valid colour 0, so
    // callers must compare with null rather than test for a falsy result.
    expect(parseHexColor(text)).toBe(color);
  });

  it.each([
    ['0061fd', 0xff0061fd],
    ['#0061FD', 0xff0061fd],
    ['ff0061fd', null],
    ['#800061fd', null],
  ])('the history form parseRgbHexColor(%j) is %s', (text, color) => {
    expect(parseRgbHexColor(text)).toBe(color);
  });

  it('reads back every palette colour it writes', () => {
    // This holds because the palette is opaque: six digits are read back with alpha ff.
    for (const color of PALETTE_COLORS) expect(parseHexColor(colorToHex(color))).toBe(color);
  });
});

describe('colour models', () => {
  it.each([
    [0xffff0000, { hue: 0, saturation: 1, value: 1 }],
    [0xff00ff00, { hue: 120, saturation: 1, value: 1 }],
    [0xff0000ff, { hue: 240, saturation: 1, value: 1 }],
    [0xff808080, { hue: 0, saturation: 0, value: 128 / 255 }],
    [0x80ff00ff, { hue: 300, saturation: 1, value: 1 }],
  ])('HSV of %s', (color, hsv) => {
    // Magenta shows the wrap: red is the maximum, (0 - 1) / 1 x 60 is -60, and adding 360 gives
    // 300. Grey has no difference between its channels, so its hue and saturation are 0.
    const got = colorToHsv(color);
    expect(got.hue).toBeCloseTo(hsv.hue, 6);
    expect(got.saturation).toBeCloseTo(hsv.saturation, 6);
    expect(got.value).toBeCloseTo(hsv.value, 6);
  });

  it('round-trips every palette colour through HSV and HSL, keeping the alpha', () => {
    for (const opaque of PALETTE_COLORS) {
      // The alpha becomes 0x40, so a conversion that made the colour opaque would fail here.
      const color = ((opaque & 0xffffff) | 0x40000000) >>> 0;
      expect(hsvToColor(colorToHsv(color))).toBe(color);
      const back = hslToHsv(hsvToHsl(colorToHsv(color)));
      // Black has lightness 0, for which there is no way back from HSL, so it is left out of this
      // half.
      if (back) expect(hsvToColor(back)).toBe(color);
    }
  });

  it.each([
    [{ alpha: 1, hue: 10, saturation: 1, value: 1 }, { saturation: 1, lightness: 0.5 }],
    [{ alpha: 1, hue: 10, saturation: 0, value: 1 }, { saturation: 0, lightness: 1 }],
    [{ alpha: 1, hue: 10, saturation: 0.5, value: 0 }, { saturation: 0, lightness: 0 }],
    [{ alpha: 1, hue: 10, saturation: 0.5, value: 0.5 }, { saturation: 1 / 3, lightness: 0.375 }],
  ])('HSV %o to HSL', (hsv, hsl) => {
    // In the last row the lightness is (2 - 0.5) x 0.5 / 2 = 0.375, and the saturation 0.25 / 0.75
    // = 1/3.
    const got = hsvToHsl(hsv);
    expect(got.saturation).toBeCloseTo(hsl.saturation, 9);
    expect(got.lightness).toBeCloseTo(hsl.lightness, 9);
  });

  it('HSL lightness exactly 0 or 1 gives no HSV colour', () => {
    expect(hslToHsv({ alpha: 1, hue: 0, saturation: 1, lightness: 0 })).toBeNull();
    expect(hslToHsv({ alpha: 1, hue: 0, saturation: 1, lightness: 1 })).toBeNull();
  });
});

describe('luma rule', () => {
  it.each([
    [0xff000000, true],
    [0xffffffff, false],
    [0xff828282, false], // luma 130
    [0xff818181, true], // luma 129
    [0xff0000ff, true],
    [0xffffff00, false],
  ])('white foreground on %s: %s', (color, white) => {
    // The three weights add up to 1, so a grey's luma is its channel value: 0x82 is 130, not below
    // the limit, and 0x81 is 129. Pure blue comes to about 86, yellow to about 240.
    expect(useWhiteForeground(color)).toBe(white);
  });
});

const red128: HsvColor = colorToHsv(0xff800000);

describe('slider geometry', () => {
  it('puts the red thumb of 0xFF800000 at 15 + (w - 30) x 128 / 255', () => {
    // That is about 165.59: the fraction 128 / 255 of the 300 px between the margins, plus the
    // left margin.
    expect(thumbOffset('red', red128, 330)).toBeCloseTo(15 + (300 * 128) / 255, 9);
  });

  it.each([
    [0, 330, 0],
    [15, 330, 0],
    [165, 330, 0.5],
    [315, 330, 1],
    [400, 330, 1],
    [-20, 330, 0],
    [10, 20, 0],
  ])('a touch at %s in width %s is fraction %s', (x, w, q) => {
    // 165 less the margin of 15 is 150 of 300, so 0.5. Touches in the margins are held to 0 or 1,
    // and a width of 20 leaves no track, which gives 0 without dividing.
    expect(touchFraction(x, w)).toBeCloseTo(q, 9);
  });

  it.each([
    ['hue', 1, (c: HsvColor) => c.hue, 359],
    ['hue', 0, (c: HsvColor) => c.hue, 0],
    ['alpha', 0, (c: HsvColor) => c.alpha, 0],
    ['alpha', 1, (c: HsvColor) => c.alpha, 1],
    ['value', 0.25, (c: HsvColor) => c.value, 0.25],
    ['red', 1, (c: HsvColor) => (hsvToColor(c) >>> 16) & 0xff, 255],
    ['red', 0, (c: HsvColor) => (hsvToColor(c) >>> 16) & 0xff, 0],
    ['blue', 0.5, (c: HsvColor) => hsvToColor(c) & 0xff, 128],
  ] as const)('%s at fraction %s', (kind, q, read, expected) => {
    const next = colorAtFraction(kind, red128, q);
    expect(next).not.toBeNull();
    // The hue ends at 359 because 360 is the same red as 0. Blue at 0.5 is 127.5, which rounds up
    // to 128.
    expect(read(next!)).toBeCloseTo(expected, 6);
  });

  it('a channel slider keeps the other channels and the alpha', () => {
    const half = colorToHsv(0x80123456);
    // The slider goes through packed channels: 12 and 56 are taken over, 34 becomes ff, and the
    // alpha 80 comes from the HSV colour.
    expect(hsvToColor(colorAtFraction('green', half, 1)!)).toBe(0x8012ff56);
  });

  it('HSL lightness slider ignores its ends', () => {
    // At lightness 0 or 1 the HSL colour has no HSV form here, so the result is null instead of
    // black or white.
    expect(colorAtFraction('lightness', red128, 0)).toBeNull();
    expect(colorAtFraction('lightness', red128, 1)).toBeNull();
    expect(colorAtFraction('lightness', red128, 0.5)).not.toBeNull();
  });
});

describe('spectrum mapping', () => {
  const red: HsvColor = { alpha: 1, hue: 0, saturation: 1, value: 1 };

  it.each([
    [0, 0, null],
    [50, 250, null],
    [50, -10, null],
    [100, 1, { hue: 72, lightness: 249 / 250 }],
    [500, 249, { hue: 360, lightness: 1 / 250 }],
    [250, 125, { hue: 180, lightness: 0.5 }],
  ])('a touch at (%s, %s) on 500 x 250', (x, y, hsl) => {
    // At (100, 1) the hue is 360 x 100 / 500 = 72 and the lightness 1 - 1 / 250. A y of -10 is
    // first held to 0, which makes the lightness 1, and so null like the bottom edge.
    const got = spectrumTouch(red, x, y, 500, 250);
    if (hsl === null) return expect(got).toBeNull();
    expect(got).not.toBeNull();
    const back = hsvToHsl(got!);
    expect(back.hue).toBeCloseTo(hsl.hue, 6);
    expect(back.lightness).toBeCloseTo(hsl.lightness, 6);
  });

  it('a grey stays grey wherever the spectrum is touched', () => {
    const grey = colorToHsv(0xff808080);
    // A touch replaces hue and lightness but keeps the saturation, here 0, so the three channels
    // stay equal.
    const got = hsvToColor(spectrumTouch(grey, 100, 60, 500, 250)!);
    const r = (got >>> 16) & 0xff;
    expect([(got >>> 8) & 0xff, got & 0xff]).toEqual([r, r]);
  });

  it('puts the pointer at hue and lightness', () => {
    // Full saturation and value mean lightness 0.5, so y is half of 200; hue 180 on a width of 360
    // gives x = 180.
    expect(spectrumPointer({ alpha: 1, hue: 180, saturation: 1, value: 1 }, 360, 200)).toEqual({ x: 180, y: 100 });
  });
});

describe('track painters', () => {
  it.each([
    ['hue', 7],
    ['alpha', 2],
    ['lightness', 3],
    ['red', 2],
  ] as const)('%s track has %s gradient colours', (kind, count) => {
    expect(trackGradientColors(kind, red128)).toHaveLength(count);
  });

  it('paints the red track from no red to full red, opaque', () => {
    // Green 34 and blue 56 stay at both ends while red runs from 00 to ff; the colour's own alpha
    // of 80 is not used.
    expect(trackGradientColors('red', colorToHsv(0x80123456))).toEqual([0xff003456, 0xffff3456]);
  });

  it('puts a chequer under the alpha track only', () => {
    // Only fragments of the CSS text are matched, so the rest of the background can change without
    // failing this test.
    expect(trackBackground('alpha', red128, 36)).toContain('18px 18px');
    expect(trackBackground('hue', red128, 36)).not.toContain('conic');
  });
});
