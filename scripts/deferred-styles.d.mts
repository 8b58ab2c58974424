/*
 * Types for the JavaScript module that links deferred style sheets at build time.
 */
import type { Plugin } from 'vite';

export const DEFERRED_STYLE_ATTRIBUTE: string;
export function chunkStyles(bundle: Record<string, unknown>, fileName: string, seen?: Set<string>): string[];
export function deferredStylesPlugin(loader: string): Plugin;
