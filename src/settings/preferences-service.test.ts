import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { ArgumentError, loadPreferences, PreferencesService, readStoredLocale } from './preferences-service';

describe('loading the store', () => {
  it('shares one load between callers that arrive together', async () => {
    const port = new FakePreferencesStore([['selector_index', { type: 'int', value: 2 }]]);
    const service = PreferencesService.instance(port);
    const [a, b] = await Promise.all([service.getValue('selector_index'), service.getValue('history_colors')]);
    expect([a, b]).toEqual([2, undefined]);
    expect(port.readAllCalls).toBe(1);
    await loadPreferences(port);
    expect(port.readAllCalls).toBe(1);
  });

  it('reports a failed load to everyone waiting and loads afresh on the next call', async () => {
    const port = new FakePreferencesStore([['selector_index', { type: 'int', value: 1 }]]);
    port.failLoads = 1;
    const service = PreferencesService.instance(port);
    const waiting = [service.getValue('selector_index'), loadPreferences(port)];
    const outcomes = await Promise.allSettled(waiting);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(service.isInitialized).toBe(false);
    expect(await service.getValue('selector_index')).toBe(1);
    expect(port.readAllCalls).toBe(2);
  });

  it('is one copy per platform store: a write is seen at once by every user of that store', async () => {
    const port = new FakePreferencesStore();
    port.holdWrites = true;
    const store = await loadPreferences(port);
    const written = store.write('locale', { type: 'string', value: 'tr' });
    expect(readStoredLocale(await loadPreferences(port))).toBe('tr');
    expect(port.values.has('locale')).toBe(false);
    port.releaseWrites();
    await written;
    expect(port.values.get('locale')).toEqual({ type: 'string', value: 'tr' });
  });

  it('lands writes of one key in the order they were made', async () => {
    const port = new FakePreferencesStore();
    const store = await loadPreferences(port);
    await Promise.all([1, 2, 3].map((n) => store.write('shareAdsCounter', { type: 'int', value: n })));
    expect(port.writes.map(([, v]) => v.value)).toEqual([1, 2, 3]);
  });
});

describe('PreferencesService values', () => {
  it('gives nothing for an absent key, not a default', async () => {
    expect(await PreferencesService.instance(new FakePreferencesStore()).getValue('history_colors')).toBeUndefined();
  });

  it('stores integers and lists of texts with their type and reads them back', async () => {
    const port = new FakePreferencesStore();
    const service = PreferencesService.instance(port);
    expect(await service.setValue('history_colors', ['ff0000', '00ff00'])).toBe(true);
    expect(await service.setValue('selector_index', 3)).toBe(true);
    expect(await service.getValue('history_colors')).toEqual(['ff0000', '00ff00']);
    expect(await service.getValue('selector_index')).toBe(3);
    expect(port.values.get('history_colors')).toEqual({ type: 'stringList', value: ['ff0000', '00ff00'] });
    expect(port.values.get('selector_index')).toEqual({ type: 'int', value: 3 });
  });

  it.each([
    ['a boolean', true],
    ['a real', 1.5],
    ['a text', 'ff0000'],
    ['a list with a number', ['ff0000', 7]],
    ['an object', { a: 1 }],
    ['nothing', undefined],
  ])('rejects %s with "Unsupported type" and stores nothing', async (_, value) => {
    const port = new FakePreferencesStore();
    const service = PreferencesService.instance(port);
    const attempt = service.setValue('history_colors', value);
    await expect(attempt).rejects.toThrow(ArgumentError);
    await expect(attempt).rejects.toThrow('Unsupported type');
    expect(port.writes).toEqual([]);
    expect(await service.getValue('history_colors')).toBeUndefined();
  });

  it('answers false when the platform store cannot keep the value', async () => {
    const port = new FakePreferencesStore();
    port.failWrites = true;
    expect(await PreferencesService.instance(port).setValue('selector_index', 1)).toBe(false);
  });

  it('is one instance per store', () => {
    const port = new FakePreferencesStore();
    expect(PreferencesService.instance(port)).toBe(PreferencesService.instance(port));
    expect(PreferencesService.instance(port)).not.toBe(PreferencesService.instance(new FakePreferencesStore()));
  });
});

describe('readStoredLocale', () => {
  it.each([
    ['absent', undefined, undefined],
    ['a text', { type: 'string', value: 'de' } as const, 'de'],
    ['an empty text', { type: 'string', value: '' } as const, ''],
  ])('gives the text when it is %s', async (_, stored, expected) => {
    const port = new FakePreferencesStore(stored ? [['locale', stored]] : []);
    expect(readStoredLocale(await loadPreferences(port))).toBe(expected);
  });

  it('fails with a type error for a value that is not text', async () => {
    const port = new FakePreferencesStore([['locale', { type: 'int', value: 4 }]]);
    const store = await loadPreferences(port);
    expect(() => readStoredLocale(store)).toThrow(TypeError);
  });
});
