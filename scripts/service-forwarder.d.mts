/*
 * Types the plain JavaScript forwarder for TypeScript callers: settings read from an environment
 * feed a connect-style middleware, which the plugin installs on Vite's servers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const SERVICES_PATH: string;
export const DEFAULT_SERVICES_ROOT: string;
export const MAX_UPSTREAM_BYTES: number;
export const MAX_UPSTREAM_ADDRESS_LENGTH: number;
export const PATH_TRUNCATED_FIELD: 'path_truncated';
export interface ServiceForwarderSettings {
  readonly root: string;
  /**
   * An empty string means no key is configured; requests needing it are answered with 503.
   */
  readonly keys: { readonly elevation: string; readonly places: string };
}
export function serviceForwarderSettings(env: Record<string, string | undefined>): ServiceForwarderSettings;
export function createServiceForwarder(
  settings: ServiceForwarderSettings,
  fetchImpl?: typeof fetch,
): (req: IncomingMessage, res: ServerResponse, next: () => void) => Promise<void>;
/**
 * Takes loadEnv as a parameter and calls it with an empty prefix, so unprefixed names are read;
 * process.env overrides them.
 */
export function serviceForwarderPlugin(loadEnv: (mode: string, envDir: string, prefixes: string) => Record<string, string>): Plugin;
