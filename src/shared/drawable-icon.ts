// Icon values as read from records or files, made safe to draw: the values stay as stored, only drawing clamps them.
import { FONT_AWESOME_REGULAR, FONT_AWESOME_SOLID, LINE_AWESOME_REGULAR, LINE_AWESOME_SOLID, MATERIAL_ICONS } from './icon-fonts';

/** The default glyph, U+F140 (a location mark). */
export const DEFAULT_MARKER_GLYPH = 61760;
export const MIN_DRAWN_ICON_SIZE = 1;
export const MAX_DRAWN_ICON_SIZE = 200;
export const DEFAULT_DRAWN_ICON_SIZE = 48;
export const MAX_DRAWN_STROKE_WIDTH = 64;

export type BundledIconFamily =
  | typeof FONT_AWESOME_SOLID
  | typeof FONT_AWESOME_REGULAR
  | typeof MATERIAL_ICONS
  | typeof LINE_AWESOME_SOLID
  | typeof LINE_AWESOME_REGULAR;

const BUNDLED_FAMILIES: ReadonlySet<string> = new Set<BundledIconFamily>([
  FONT_AWESOME_SOLID,
  FONT_AWESOME_REGULAR,
  MATERIAL_ICONS,
  LINE_AWESOME_SOLID,
  LINE_AWESOME_REGULAR,
]);

function isBundledIconFamily(family: string | undefined): family is BundledIconFamily {
  return family !== undefined && BUNDLED_FAMILIES.has(family);
}

/** A Unicode scalar value: an integer up to U+10FFFF that is not a surrogate. */
export function isDrawableCodePoint(codePoint: number): boolean {
  return Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);
}

/** The glyph to draw: the default one for an absent or invalid code point. */
export function drawableCodePoint(codePoint: number | undefined): number {
  return codePoint !== undefined && isDrawableCodePoint(codePoint) ? codePoint : DEFAULT_MARKER_GLYPH;
}

/** One of the bundled icon fonts; any other family draws with the solid one. */
export function drawableFontFamily(family: string | undefined): BundledIconFamily {
  return isBundledIconFamily(family) ? family : FONT_AWESOME_SOLID;
}

/** An icon size within what a marker can be drawn at. */
export function drawableIconSize(size: number | undefined): number {
  if (size === undefined || !Number.isFinite(size)) return DEFAULT_DRAWN_ICON_SIZE;
  return Math.min(MAX_DRAWN_ICON_SIZE, Math.max(MIN_DRAWN_ICON_SIZE, size));
}

/** A line width within what the maps draw; a width that is no number draws as `fallback`. */
export function drawableStrokeWidth(width: number | undefined, fallback: number): number {
  if (width === undefined || !Number.isFinite(width)) return fallback;
  return Math.min(MAX_DRAWN_STROKE_WIDTH, Math.max(0, width));
}
