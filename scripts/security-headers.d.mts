/*
 * Types the module that builds the app's security headers from build settings and inline script
 * hashes, and the plugin that writes them at build time and sends them from the preview server.
 */
import type { Plugin } from 'vite';

export const SECURITY_HEADERS_FILE: string;
export const REFERRER_POLICY: string;
export const DEFAULT_TILE_URLS: Readonly<Record<'VITE_OSM_TILE_URL' | 'VITE_SNOW_TILE_URL' | 'VITE_STYLED_TILE_URL', string>>;
export interface SecurityPolicySettings {
  readonly tileUrls: readonly string[];
  readonly nativeMaps: boolean;
}
export function securityPolicySettings(env: Record<string, unknown>): SecurityPolicySettings;
/**
 * Throws when the template has neither an http(s) host nor a leading slash.
 */
export function tileSources(template: string): string[];
export function inlineScriptHashes(html: string): string[];
export function contentSecurityPolicy(settings: SecurityPolicySettings & { readonly inlineScripts?: readonly string[] }): string;
export type SecurityHeaders = Readonly<Record<string, string>>;
export function securityHeaders(policy: string): SecurityHeaders;
export function isFramedDocument(pathname: string): boolean;
/**
 * Only framed documents get changed frame policies.
 */
export function headersForPath(headers: SecurityHeaders, pathname: string): SecurityHeaders;
export function securityHeadersPlugin(): Plugin;
