import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore, PreferenceValue } from '../preferences-store';

/** The part of Capacitor's Preferences plugin this store uses: texts only. */
export interface TextKeyValueStore {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const PREFIX = 'zentorra.';

function isValid(value: PreferenceValue): boolean {
  switch (value.type) {
    case 'bool':
      return typeof value.value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value.value);
    case 'double':
      return typeof value.value === 'number' && Number.isFinite(value.value);
    case 'string':
      return typeof value.value === 'string';
    case 'stringList':
      return Array.isArray(value.value) && value.value.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/** Reads one encoded value; anything unreadable counts as absent. */
export function decodePreference(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (typeof parsed !== 'object' || parsed === null || !('type' in parsed) || !('value' in parsed)) return undefined;
    return isValid(parsed as PreferenceValue) ? (parsed as PreferenceValue) : undefined;
  } catch {
    return undefined;
  }
}

export function encodePreference(value: PreferenceValue): string {
  if (!isValid(value)) throw new TypeError(`Not a ${value.type} preference value`);
  return JSON.stringify({ type: value.type, value: value.value });
}

/**
 * Preferences through Capacitor's Preferences plugin (localStorage on the web).
 * The plugin keeps texts only, so each value is stored with its type.
 */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly backend: TextKeyValueStore = Preferences) {}

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    const { keys } = await this.backend.keys();
    for (const name of keys) {
      if (!name.startsWith(PREFIX)) continue;
      const value = decodePreference((await this.backend.get({ key: name })).value);
      if (value) values.set(name.slice(PREFIX.length), value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await this.backend.set({ key: PREFIX + key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove({ key: PREFIX + key });
  }
}
