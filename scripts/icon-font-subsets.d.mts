/*
 * Types the build-time module that cuts icon fonts down to chosen glyphs and serves the result to
 * Vite.
 */
import type { Plugin } from 'vite';

export const ICON_FONT_FILES: Readonly<Record<string, string>>;
export function cutCodePoints(glyphIdsOfFont: ReadonlyMap<number, number>, codePoints: readonly number[]): number[];
/**
 * Rejects when the cut lacks a requested code point.
 */
export function iconFontSubset(fullFont: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array>;
export function iconFontSubsetsModule(glyphs: Readonly<Record<string, readonly number[]>>): Promise<string>;
export function iconFontSubsetsPlugin(glyphs: Readonly<Record<string, readonly number[]>>): Plugin;
