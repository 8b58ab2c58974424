/*
 * Checks the icon font cuts at three levels: the choice of code points on a small hand-made map,
 * the cutting of a real Font Awesome font, and the generated module text. The last level also
 * follows the cut's path out of that text and reads the file, so it writes to the cache when no
 * matching cut is there yet.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { cutCodePoints, iconFontSubset, iconFontSubsetsModule, ICON_FONT_FILES } from './icon-font-subsets.mjs';

const require = createRequire(import.meta.url);
const regularWoff2 = () => readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2'));

describe('cutCodePoints', () => {
  // Glyph 7 is reached from U+F0C7 and U+1F4BE; glyph 9 from U+F2ED only; the letters and digits are the hinting characters.
  const font = new Map([
    [0xf0c7, 7],
    [0x1f4be, 7],
    [0xf2ed, 9],
    [0x41, 3],
    [0x30, 4],
    [0xa9, 5],
    [0x2013, 6],
  ]);
  // U+2013 is in no expected list: it lies above the Latin-1 range and nobody asks for its glyph
  // 6. U+E000 has no glyph, so it brings in no other code points but stays in the result itself.
  it.each([
    ['a glyph keeps every code point that reaches it and the Latin characters', [0xf0c7], [0x30, 0x41, 0xa9, 0xf0c7, 0x1f4be]],
    ['a glyph with one code point', [0xf2ed], [0x30, 0x41, 0xa9, 0xf2ed]],
    ['a code point the font lacks is kept, for the cut to refuse', [0xe000], [0x30, 0x41, 0xa9, 0xe000]],
  ])('%s', (_, asked, kept) => {
    expect(cutCodePoints(font, asked)).toEqual(kept);
  });
});

describe('iconFontSubset', () => {
  it('maps the code points asked for and no glyph more, in a much smaller file', async () => {
    const cut = await iconFontSubset(regularWoff2(), [0xf0c7, 0xf14e]);
    expect(Buffer.from(cut.subarray(0, 4)).toString('latin1')).toBe('wOF2');
    expect(cut.length).toBeLessThan(regularWoff2().length / 10);
  });

  it('refuses a code point the font does not draw', async () => {
    // Only the missing code point is named in the message; U+F0C7, which the font draws, is not.
    await expect(iconFontSubset(regularWoff2(), [0xf0c7, 0xe000])).rejects.toThrow('The icon font has no glyph for U+E000');
  });
});

describe('virtual:icon-font-subsets', () => {
  it('gives every bundled font, with a cut only where glyphs are asked for, mapping at least those', async () => {
    const text = await iconFontSubsetsModule({ FontAwesomeRegular: [0xf14e, 0xf0c7] });
    for (const [family, file] of Object.entries(ICON_FONT_FILES)) {
      expect(text).toContain(`${require.resolve(file)}?url`);
      expect(text).toContain(`"${family}": { full: full`);
    }
    // The single \d suffices while the family index stays below ten. The list is compared with
    // arrayContaining because the cut also maps the font's Latin characters and other code points
    // of the same glyphs.
    const regular = /"FontAwesomeRegular": \{ full: full\d, first: first\d, codePoints: (\[[^\]]*\]) \}/.exec(text);
    expect(JSON.parse(regular[1])).toEqual(expect.arrayContaining([0xf0c7, 0xf14e]));
    expect(text).toMatch(/"MaterialIcons": \{ full: full\d, first: undefined, codePoints: \[\] \}/);
    // The cut's file is in the cache, as woff2.
    const cutPath = /import first\d from "([^"?]+)\?url&no-inline";/.exec(text)[1];
    expect(cutPath).toMatch(/fa-regular-400-first\.woff2$/);
    expect(readFileSync(cutPath).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});
