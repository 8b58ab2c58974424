/*
 * Pins down how file names are cleaned, shown and made unique. Cleaning replaces separators with
 * underscores, drops control and bidirectional characters, and gives undefined when only dots or
 * blanks are left. The length cap of 120 holds for cleaned and suffixed names alike.
 */
import { describe, expect, it } from 'vitest';
import { hasBidiControl, hasUnsafeNameCharacter, sanitizeFileName, showableFileName, withUniqueSuffix } from './file-name';

const BIDI_CONTROLS = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069', '\u200e', '\u200f', '\u061c'];

describe('sanitizeFileName', () => {
  it.each([
    ['walk.kml', 'walk.kml'],
    ['a/b\\c.kml', 'a_b_c.kml'],
    ['..', undefined],
    ['.', undefined],
    ['  ', undefined],
    ['.hidden.kml', '.hidden.kml'],
    ['.kml', '.kml'],
    ['...', undefined],
    ['tab\there\u0000.kml', 'tabhere.kml'],
    ['evil\u202eexe.kml', 'evilexe.kml'],
    ['\u2067a\u2069\u200e\u061c.kml', 'a.kml'],
    ['\u202e..', undefined],
    ['../../etc/passwd', '.._.._etc_passwd'],
  ])('%j gives %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected);
  });

  // Of the 304 characters given, 116 x's and the four of ".kml" remain.
  it('caps the length and keeps the extension', () => {
    const name = sanitizeFileName(`${'x'.repeat(300)}.kml`)!;
    expect(name).toHaveLength(120);
    expect(name.endsWith('.kml')).toBe(true);
  });

  // The raw name has 144 characters, but only 114 once the 30 controls are gone, so nothing is
  // cut.
  it('cleans before it cuts: hidden characters take no room of the cap', () => {
    expect(sanitizeFileName(`${'\u202e'.repeat(30)}${'x'.repeat(110)}.kml`)).toBe(`${'x'.repeat(110)}.kml`);
  });
});

describe('the characters a name may not hold', () => {
  it.each([...BIDI_CONTROLS, '/', '\\', ':', '*', '?', '"', '<', '>', '|', '\u0000', '\u001f', '\u007f', '\u0085'])('%j is unsafe', (char) => {
    expect(hasUnsafeNameCharacter(`a${char}b`)).toBe(true);
    // Visible characters such as "/" stay when a name is only shown; invisible controls become
    // U+FFFD.
    expect(showableFileName(`a${char}b`)).toBe(/[/\\:*?"<>|]/.test(char) ? `a${char}b` : 'a\ufffdb');
  });

  it('tells bidirectional controls apart from other characters', () => {
    expect(BIDI_CONTROLS.every((char) => hasBidiControl(`x${char}`))).toBe(true);
    // A tab and a slash are unsafe in a name, yet neither is a bidirectional control.
    expect(['walk.kml', 'خط.kml', '地図 1.kml', 'a/b', 'tab\t'].map(hasBidiControl)).toEqual([false, false, false, false, false]);
    expect(['walk.kml', 'خط.kml', '地図 1.kml', 'a b-c_d (2).kml'].map(hasUnsafeNameCharacter)).toEqual([false, false, false, false]);
  });
});

describe('withUniqueSuffix', () => {
  // The name already fills the cap, so the 17-character suffix displaces the last 17, ".kml"
  // included.
  it('cuts the name, never the suffix, so two suffixes give two names', () => {
    const name = `${'n'.repeat(116)}.kml`;
    const first = withUniqueSuffix(name, '_1714567890123456');
    const second = withUniqueSuffix(name, '_1714567890123457');
    expect([[...first].length, first.endsWith('_1714567890123456'), first === second]).toEqual([120, true, false]);
    expect(withUniqueSuffix('route.kml', '_1')).toBe('route.kml_1');
  });
});
