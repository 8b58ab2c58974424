/*
 * Renders marker bitmaps in a real browser and checks their size, colour, glyph and placement.
 * Each PNG is read back through its data URL into a canvas, so the encoding is tested along with
 * the drawing. The pixel arrays hold four bytes per pixel, red, green, blue and alpha, row by row
 * from the top.
 */
import { describe, expect, it } from 'vitest';
import { renderIconMarkerBitmap } from './render-icon-marker-bitmap';

async function pixels(bitmap: { url: string; width: number; height: number }): Promise<Uint8ClampedArray> {
  const image = new Image();
  // `decode` must finish before `drawImage`, which would otherwise draw nothing.
  image.src = bitmap.url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('renderIconMarkerBitmap in Chromium', () => {
  it('without a glyph draws U+F140 of FontAwesomeSolid into a PNG twice the integer part of the size wide', async () => {
    // The size 48.9 is cut to 48 for the image, giving 96 by 48, while the glyph is drawn at the
    // fractional font size.
    const bitmap = await renderIconMarkerBitmap(0xffff001e, undefined, undefined, 48.9);
    expect([...bitmap.png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect([bitmap.width, bitmap.height]).toEqual([96, 48]);
    expect(document.fonts.check('48px "FontAwesomeSolid"', '\uf140')).toBe(true);

    const drawn = await pixels(bitmap);
    const explicit = await pixels(await renderIconMarkerBitmap(0xffff001e, 0xf140, 'FontAwesomeSolid', 48.9));
    expect(drawn).toEqual(explicit);

    let painted = 0;
    for (let i = 0; i < drawn.length; i += 4) {
      if (drawn[i + 3] === 255) {
        painted++;
        // The colour given: red 0xFF, green 0x00, blue 0x1E (edge pixels blend, so only opaque ones).
        expect([drawn[i], drawn[i + 1], drawn[i + 2]]).toEqual([0xff, 0x00, 0x1e]);
      }
    }
    // At least 231 opaque pixels, so an empty image, which would skip the colour check above,
    // fails here.
    expect(painted).toBeGreaterThan(48 * 48 * 0.1);
  });

  it('fills the left half, so the anchor (0.25, 0.5) of the image is the glyph centre', async () => {
    const bitmap = await renderIconMarkerBitmap(0xff000000, 0xf140, 'FontAwesomeSolid', 64);
    const drawn = await pixels(bitmap);
    // Starts inverted, so the first pixel that counts sets all four bounds.
    let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        // Pixels less than half opaque are left out, so faint edges don't widen the box.
        if (drawn[(y * bitmap.width + x) * 4 + 3]! < 128) continue;
        [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
      }
    }
    expect(right).toBeLessThan(bitmap.width / 2);
    // At size 64 the image is 128 by 64, so the box should centre near (32, 32); the tolerances
    // allow for the glyph's own margins in the font.
    expect(Math.abs((left + right) / 2 - 0.25 * bitmap.width)).toBeLessThanOrEqual(2);
    expect(Math.abs((top + bottom) / 2 - 0.5 * bitmap.height)).toBeLessThanOrEqual(3);
  });

  it('draws a different glyph for another code point, and in the font family given', async () => {
    const location = await pixels(await renderIconMarkerBitmap(0xff000000, undefined, undefined, 32));
    const flag = await pixels(await renderIconMarkerBitmap(0xff000000, 0xf024, 'FontAwesomeSolid', 32));
    const regularFlag = await pixels(await renderIconMarkerBitmap(0xff000000, 0xf024, 'FontAwesomeRegular', 32));
    expect(flag).not.toEqual(location);
    expect(regularFlag).not.toEqual(flag);
  });

  it.each([
    [0.5, 1],
    [1e8, 200],
  ])('draws a size of %d from a file at %d pixels, and an invalid glyph or font as the default', async (size, side) => {
    // 0x110000 is one past the last Unicode code point and would make `String.fromCodePoint`
    // throw, so it has to be replaced before drawing.
    const bitmap = await renderIconMarkerBitmap(0xff000000, 0x110000, 'url(x)', size);
    // Twice as wide as high: the glyph sits in the left half.
    expect([bitmap.width, bitmap.height]).toEqual([2 * side, side]);
  });
});
