/**
 * Types for the JavaScript module that locates the tests' Chromium.
 */
export function missingChromiumLine(env?: NodeJS.ProcessEnv): string;
export function locateChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function findChromium(): string;
export const chromiumArgs: string[];
