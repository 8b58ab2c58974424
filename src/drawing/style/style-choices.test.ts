/*
 * Checks how the style dialog's values move between originals and working copies, how the icon
 * search matches, and whether the bundled fonts hold the glyphs drawn by name. The dialog tests
 * take a mutable object through opening, editing and applying, an order that matters because
 * applying writes back what the copies hold by then. The glyph tests share lists read once through
 * the build script.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_POINT_ICON } from '../../map';
import { readIconGlyphs } from '../../../scripts/icon-glyphs.mjs';
import { FIXED_GLYPHS } from './fixed-glyphs';
import { filterIcons, matchIconSearch, type IconEntry } from './icon-search';
import { applyStyleChoices, iconSizeAt, openStyleCopies, sliderShown, stylePages, widthAtStep, type StyleValues } from './style-choices';

const glyph = { codePoint: 1, fontFamily: 'MaterialIcons' } as const;
const other = { codePoint: 2, fontFamily: 'FontAwesomeRegular' } as const;

/**
 * The original numbers differ from field to field and the number copies start at 0, so a number
 * left uncopied or taken from the wrong field shows up.
 */
function values(over: Partial<StyleValues> = {}): StyleValues {
  return {
    pointColor: 1,
    pointColorCopy: 0,
    newPointIcon: glyph,
    newPointIconCopy: glyph,
    newPointIconSize: 48,
    iconSizeCopy: 0,
    borderColor: 2,
    borderColorCopy: 0,
    strokeWidth: 5,
    strokeWidthCopy: 0,
    fillColor: 3,
    fillColorCopy: 0,
    ...over,
  };
}

/** Opens, edits every copy, then applies the pages of the flags. */
function editAndApply(v: StyleValues, pages: ReturnType<typeof stylePages>) {
  openStyleCopies(v);
  Object.assign(v, { pointColorCopy: 11, newPointIconCopy: other, iconSizeCopy: 100, borderColorCopy: 12, strokeWidthCopy: 2.17, fillColorCopy: 13 });
  applyStyleChoices(v, pages);
  return [v.pointColor, v.newPointIcon, v.newPointIconSize, v.borderColor, v.strokeWidth, v.fillColor];
}

describe('style dialog choices', () => {
  it.each([
    [{ point: true }, ['point']],
    [{ border: true }, ['border']],
    [{ border: true, fill: true }, ['fill', 'border']],
    [{}, []],
  ])('flags %o show %j', (flags, pages) => {
    expect(stylePages(flags)).toEqual(pages);
  });

  it('opening copies all six values whatever the flags', () => {
    const v = values();
    openStyleCopies(v);
    expect([v.pointColorCopy, v.newPointIconCopy, v.iconSizeCopy, v.borderColorCopy, v.strokeWidthCopy, v.fillColorCopy]).toEqual([
      1, glyph, 48, 2, 5, 3,
    ]);
  });

  // All six copies are edited in each row, so an original that keeps its first value shows that
  // its page was not applied; with no pages, all six stay.
  it.each([
    [['point'], [11, other, 100, 2, 5, 3]],
    [['border'], [1, glyph, 48, 12, 2.17, 3]],
    [['fill', 'border'], [1, glyph, 48, 12, 2.17, 13]],
    [[], [1, glyph, 48, 2, 5, 3]],
  ] as const)('OK on pages %j writes back only their values', (pages, after) => {
    expect(editAndApply(values(), [...pages])).toEqual(after);
  });

  // Opening limits only the copy, so 25 survives until the border page is applied; then 10 is
  // stored although nobody moved the slider.
  it('a width above 10 opens as 10: OK stores 10, not applying keeps it', () => {
    const v = values({ strokeWidth: 25 });
    openStyleCopies(v);
    expect(v.strokeWidthCopy).toBe(10);
    expect(v.strokeWidth).toBe(25);
    applyStyleChoices(v, ['border']);
    expect(v.strokeWidth).toBe(10);
  });

  it('a width below the slider opens unchanged and is only shown clamped', () => {
    const v = values({ strokeWidth: 0 });
    openStyleCopies(v);
    expect(v.strokeWidthCopy).toBe(0);
    expect(sliderShown(v.strokeWidthCopy, 1, 10)).toBe(1);
    // Math.min and Math.max alone would let NaN through; the slider has to fall back to its lower
    // end.
    expect(sliderShown(Number.NaN, 1, 10)).toBe(1);
  });

  it('slider steps: widths are 1 plus multiples of 0.09, icon sizes multiples of 5 within 20-200', () => {
    // The sum is spelled out because toEqual wants the exact floating-point number, which a
    // rounded literal might not be.
    expect([widthAtStep(0), widthAtStep(13), widthAtStep(100)]).toEqual([1, 1 + 13 * 0.09, 10]);
    expect([iconSizeAt(22), iconSizeAt(23), iconSizeAt(5), iconSizeAt(999)]).toEqual([20, 25, 20, 200]);
  });
});

describe('icon search', () => {
  // The text arrow_back is found inside the name, while arrow back matches by containing the name
  // with its underscore read as a blank. The words in the other order fit neither way, the two
  // punctuation rows show that the text is not read as a pattern, and the empty text is part of
  // any name.
  it.each([
    ['arrow', 'arrow_back', true],
    ['arrow back', 'arrow_back', true],
    ['ARROW BACK', 'arrow_back', true],
    ['Back', 'arrow_back', true],
    ['arrow_back', 'arrow_back', true],
    ['arrowback', 'arrow_back', false],
    ['back arrow', 'arrow_back', false],
    ['.*', 'arrow_back', false],
    ['(', 'arrow_back', false],
    ['', 'arrow_back', true],
  ])('%j lists %s: %s', (search, name, listed) => {
    expect(matchIconSearch(search, name)).toBe(listed);
  });

  it('filters a list and keeps its order', () => {
    const entries: IconEntry[] = ['add', 'add_box', 'home'].map((name) => ({ name, glyph }));
    expect(filterIcons(entries, 'ADD').map((e) => e.name)).toEqual(['add', 'add_box']);
  });
});

describe('bundled glyph lists', () => {
  const sets = readIconGlyphs();
  // A map keeps one entry per name, so doubles would vanish here; the uniqueness test below counts
  // the raw pairs instead.
  const byFamily = new Map(sets.map((set) => [set.family, new Map(set.glyphs)]));

  it('lists the bundled families in the picker order, each with its glyphs under unique names', () => {
    expect(sets.map((s) => s.family)).toEqual(['MaterialIcons', 'FontAwesomeSolid', 'FontAwesomeRegular', 'LineAwesomeSolid', 'LineAwesomeRegular']);
    for (const set of sets) {
      expect(set.glyphs.length).toBeGreaterThan(100);
      expect(new Set(set.glyphs.map(([name]) => name)).size).toBe(set.glyphs.length);
    }
  });

  it('Line Awesome lists each style with the names and code points of its own table, where its font draws them', () => {
    const solid = byFamily.get('LineAwesomeSolid')!;
    const regular = byFamily.get('LineAwesomeRegular')!;
    expect([solid.size, regular.size]).toEqual([960, 151]);
    expect([solid.get('address_book'), regular.get('address_book'), solid.get('map_marked_alt'), regular.get('map_marked_alt')]).toEqual([
      0xf2b9, 0xf2b9, 0xf5a0, undefined,
    ]);
    // Brand logos are in a third font that is not bundled.
    expect(solid.has('github')).toBe(false);
  });

  it('the glyphs drawn by name are the fonts own code points', () => {
    // The keys of FIXED_GLYPHS serve as glyph names in the font, so an entry under a name the font
    // lacks finds no code point and fails.
    for (const [name, g] of Object.entries(FIXED_GLYPHS)) expect(byFamily.get(g.fontFamily)?.get(name)).toBe(g.codePoint);
    expect([...byFamily.get('FontAwesomeSolid')!.values()]).toContain(DEFAULT_POINT_ICON.codePoint);
  });
});
