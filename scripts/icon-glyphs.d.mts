/*
 * Types the build-time reader of the bundled fonts' glyph names and code points, and the plugin
 * that serves them as a module.
 */
import type { Plugin } from 'vite';

export type IconGlyphEntry = [name: string, codePoint: number];
export interface IconGlyphSet {
  family: 'MaterialIcons' | 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'LineAwesomeSolid' | 'LineAwesomeRegular';
  glyphs: IconGlyphEntry[];
}
export function mappedCodePoints(bytes: Uint8Array): Set<number>;
export function glyphIds(bytes: Uint8Array): Map<number, number>;
export function readIconGlyphs(): IconGlyphSet[];
/**
 * Called without sets, it reads the installed font packages.
 */
export function iconGlyphsModule(sets?: IconGlyphSet[]): string;
export function iconGlyphsPlugin(): Plugin;
