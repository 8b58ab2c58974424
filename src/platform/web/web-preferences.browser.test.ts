import { afterEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../preferences-store';
import { WebPreferencesStore } from './web-preferences';

afterEach(() => localStorage.clear());

describe('WebPreferencesStore in Chromium', () => {
  it('keeps every value with its type through a new store object', async () => {
    const values: [string, PreferenceValue][] = [
      ['showUTM', { type: 'bool', value: true }],
      ['mapSource', { type: 'int', value: 1 }],
      ['zoomLevel', { type: 'double', value: 1 }],
      ['locale', { type: 'string', value: 'tr' }],
      ['history_colors', { type: 'stringList', value: ['ff0000', ''] }],
    ];
    const store = new WebPreferencesStore();
    for (const [key, value] of values) await store.write(key, value);
    expect(new Map(await new WebPreferencesStore().readAll())).toEqual(new Map(values));

    await store.remove('locale');
    expect((await new WebPreferencesStore().readAll()).has('locale')).toBe(false);
  });

  it('counts unreadable or foreign entries as absent', async () => {
    const store = new WebPreferencesStore();
    await store.write('showMGRS', { type: 'bool', value: false });
    localStorage.setItem('CapacitorStorage.zentorra.broken', '{not json');
    localStorage.setItem('CapacitorStorage.zentorra.mistyped', JSON.stringify({ type: 'int', value: 'seven' }));
    localStorage.setItem('CapacitorStorage.zentorra.fraction', JSON.stringify({ type: 'int', value: 1.5 }));
    localStorage.setItem('CapacitorStorage.otherApp', JSON.stringify({ type: 'bool', value: true }));
    localStorage.setItem('unrelated', 'x');
    expect([...(await store.readAll()).keys()]).toEqual(['showMGRS']);
  });

  it('refuses to write a value that does not match its type', async () => {
    const store = new WebPreferencesStore();
    await expect(store.write('mapSource', { type: 'int', value: 0.5 })).rejects.toThrow(TypeError);
    expect((await store.readAll()).size).toBe(0);
  });
});
