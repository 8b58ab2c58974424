import type { PreferencesStore, PreferenceValue } from '../preferences-store';

/** An in-memory preferences store; `writes` records every write in order. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly writes: [string, PreferenceValue][] = [];

  constructor(initial: Iterable<[string, PreferenceValue]> = []) {
    for (const [k, v] of initial) this.values.set(k, v);
  }

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return new Map(this.values);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
