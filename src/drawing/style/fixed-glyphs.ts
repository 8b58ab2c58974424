// Glyphs the style dialog and the pickers draw, by name and by the bundled fonts' own code points.
import type { IconGlyph } from '../../map';

function material(codePoint: number): IconGlyph {
  return Object.freeze({ codePoint, fontFamily: 'MaterialIcons' });
}

export const FIXED_GLYPHS = {
  add: material(0xe145),
  cancel: material(0xe5c9),
  check: material(0xe5ca),
  search: material(0xe8b6),
  close: material(0xe5cd),
} as const;

