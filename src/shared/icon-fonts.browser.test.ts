/*
 * Checks in a real browser that the cut icon fonts draw like the whole ones and that faces load
 * when they should. The first group registers faces under names of its own ("whole …", "cut …")
 * and compares canvas pixels; the second goes through `ensureIconFont` and reads each face's
 * status from `document.fonts`. That font set is shared by the tests and a loaded face stays
 * loaded, so each `ensureIconFont` test needs a family no earlier test has loaded under its real
 * name.
 */
import { describe, expect, it } from 'vitest';
import iconFonts from 'virtual:icon-font-subsets';
import { FIRST_SCREEN_GLYPHS } from './first-screen-glyphs';
import { ensureIconFont, FONT_AWESOME_REGULAR, MATERIAL_ICONS, unicodeRangeOf } from './icon-fonts';

/**
 * Waits for the load, because canvas text drawn before the face is ready comes out in a fallback
 * font.
 */
async function loadedFace(family: string, url: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`);
  document.fonts.add(face);
  await face.load();
}

/** The pixels of one glyph drawn at a fractional position, as a string to compare. */
function drawn(family: string, codePoint: number, size: number): string {
  const canvas = document.createElement('canvas');
  // At size 20 the canvas is 32 pixels square and the glyph is drawn at (2.3, 16.4).
  canvas.width = canvas.height = Math.ceil(size * 1.6);
  const context = canvas.getContext('2d')!;
  context.font = `${size}px "${family}"`;
  context.textBaseline = 'middle';
  context.fillText(String.fromCodePoint(codePoint), 2.3, size * 0.8 + 0.4);
  return context.getImageData(0, 0, canvas.width, canvas.height).data.join(',');
}

const facesOf = (family: string) => [...document.fonts].filter((face) => face.family === family);
/**
 * A face made without a unicode-range reports the full range, which tells the whole font from its
 * cut.
 */
const wholeFace = (family: string) => facesOf(family).find((face) => face.unicodeRange === 'U+0-10FFFF');
const cutFace = (family: string) => facesOf(family).find((face) => face.unicodeRange !== 'U+0-10FFFF');

describe('icon font cuts', () => {
  it('hold every first-screen glyph and draw each exactly as the whole font does', async () => {
    const differing: string[] = [];
    for (const [family, listed] of Object.entries(FIRST_SCREEN_GLYPHS)) {
      const files = iconFonts[family]!;
      // A family with no listed glyphs has no cut file, so there is nothing to compare.
      if (listed.length === 0) {
        expect(files.first).toBeUndefined();
        continue;
      }
      // The cut may hold more than the list; the loop below compares those extra glyphs too.
      expect(files.codePoints).toEqual(expect.arrayContaining([...listed]));
      await loadedFace(`whole ${family}`, files.full);
      await loadedFace(`cut ${family}`, files.first!);
      for (const codePoint of files.codePoints) {
        for (const size of [14, 20, 24, 36]) {
          if (drawn(`cut ${family}`, codePoint, size) !== drawn(`whole ${family}`, codePoint, size)) differing.push(`${family} U+${codePoint.toString(16)} at ${size}px`);
        }
      }
    }
    expect(differing).toEqual([]);
  });

  it('give the unicode-range of their code points, runs joined', () => {
    // Unsorted input with U+F002 twice: the duplicate is dropped, and F002 to F004 join into one
    // range.
    expect(unicodeRangeOf([0xf002, 0x20, 0xe163, 0xf003, 0xf004, 0xf002])).toBe('U+20,U+E163,U+F002-F004');
    expect(unicodeRangeOf([0x2b])).toBe('U+2B');
  });
});

describe('ensureIconFont', () => {
  it('loads the cut for the glyphs it holds and the whole font only for another', async () => {
    const inCut = FIRST_SCREEN_GLYPHS[FONT_AWESOME_REGULAR]![0]!;
    await ensureIconFont(FONT_AWESOME_REGULAR, [inCut]);
    expect(cutFace(FONT_AWESOME_REGULAR)?.status).toBe('loaded');
    // Registered together with the cut, but not fetched.
    expect(wholeFace(FONT_AWESOME_REGULAR)?.status).toBe('unloaded');

    // U+F2ED (trash can) is drawn by no first screen.
    await ensureIconFont(FONT_AWESOME_REGULAR, [0xf2ed]);
    expect(wholeFace(FONT_AWESOME_REGULAR)?.status).toBe('loaded');
    expect(facesOf(FONT_AWESOME_REGULAR)).toHaveLength(2);
  });

  it('registers the whole font behind the cut, so a glyph outside the cut drawn as text brings it in by itself', async () => {
    await ensureIconFont(MATERIAL_ICONS);
    expect(wholeFace(MATERIAL_ICONS)?.status).toBe('unloaded');
    const span = document.createElement('span');
    span.style.fontFamily = MATERIAL_ICONS;
    // U+E88A (home) is not among the first screens' glyphs.
    span.textContent = String.fromCodePoint(0xe88a);
    document.body.append(span);
    try {
      // Drawing the text starts the fetch without a promise to await, so the status is polled.
      await expect.poll(() => wholeFace(MATERIAL_ICONS)?.status).toBe('loaded');
    } finally {
      span.remove();
    }
  });
});
