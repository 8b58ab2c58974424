import { afterEach, describe, expect, it, vi } from 'vitest';
import { AltitudeUnit, AngleUnit, AreaUnit, DistanceUnit } from '../data';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import type { PreferenceValue } from '../platform/preferences-store';
import { SettingsController } from './settings-controller';
import { loadPreferences } from './preferences-service';

const DEFAULTS = {
  showUTM: false,
  showMGRS: true,
  showLATLNG: false,
  ShowSearchBar: false,
  showElevationPointButton: false,
  showZoomButtons: true,
  showTrackMeButton: false,
  showDistance: true,
  showMapsLine: false,
  showMapsTraffic: false,
  showGeodesicLine: false,
  isDarkTheme: undefined,
  themeMode: 'system',
  osmMaptype: 0,
  gmapsMapType: 1,
  mapSource: 0,
  locale: '',
  distanceUnit: DistanceUnit.m,
  areaUnit: AreaUnit.m2,
  altitudeUnit: AltitudeUnit.m,
  angleUnit: AngleUnit.degree_360,
  showDirectionPointer: false,
  isColorFilter: false,
  colorFilter: 0x77b4a225,
  autoRouteSaving: false,
  showMapsAutoRouteSaving: true,
  autoRouteSavingColor: 0xff2196f3,
  autoRouteSavingWidth: 10,
  isCenterTargetVisible: true,
  saveAdsCounter: 0,
  shareAdsCounter: 0,
};

function snapshot(settings: SettingsController): Record<string, unknown> {
  return Object.fromEntries(Object.keys(DEFAULTS).map((key) => [key, settings[key as keyof SettingsController]]));
}

async function loaded(entries: [string, PreferenceValue][] = []) {
  const port = new FakePreferencesStore(entries);
  const settings = new SettingsController(port);
  await settings.load();
  return { port, settings };
}

const int = (value: number): PreferenceValue => ({ type: 'int', value });
const bool = (value: boolean): PreferenceValue => ({ type: 'bool', value });
const text = (value: string): PreferenceValue => ({ type: 'string', value });

afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('gives exactly the defaults from an empty store', async () => {
    const { settings } = await loaded();
    expect(snapshot(settings)).toEqual(DEFAULTS);
  });

  it('takes stored values, isDarkTheme as stored', async () => {
    const { settings } = await loaded([
      ['showUTM', bool(true)],
      ['showMGRS', bool(false)],
      ['mapSource', int(1)],
      ['locale', text('tr')],
      ['isDarkTheme', bool(false)],
      ['colorFilter', int(0)],
      ['shareAdsCounter', int(4)],
    ]);
    expect(settings).toMatchObject({ showUTM: true, showMGRS: false, mapSource: 1, locale: 'tr', isDarkTheme: false, shareAdsCounter: 4 });
    expect(settings.colorFilter).toBe(0);
  });

  it.each([
    ['distanceUnit', 9, DistanceUnit.m],
    ['distanceUnit', 6, DistanceUnit.km],
    ['distanceUnit', -1, DistanceUnit.m],
    ['areaUnit', 6, AreaUnit.nmi],
    ['altitudeUnit', 2, AltitudeUnit.m],
    ['angleUnit', 5, AngleUnit.grad_400],
  ] as const)('reads %s %i as member %s', async (key, stored, member) => {
    const { settings } = await loaded([[key, int(stored)]]);
    expect(settings[key]).toBe(member);
  });

  it.each([
    { defaultMapSource: 1, stored: [] as [string, PreferenceValue][], mapSource: 1 },
    { defaultMapSource: 1, stored: [['mapSource', int(0)]] as [string, PreferenceValue][], mapSource: 0 },
    { defaultMapSource: 0, stored: [] as [string, PreferenceValue][], mapSource: 0 },
  ])('a first start without a native map key opens the tile map: default $defaultMapSource, stored $stored', async ({ defaultMapSource, stored, mapSource }) => {
    const settings = new SettingsController(new FakePreferencesStore(stored), { defaultMapSource });
    expect(settings.mapSource).toBe(defaultMapSource);
    await settings.load();
    expect(settings.mapSource).toBe(mapSource);
  });

  it.each([
    ['mapSource', int(99), 0],
    ['mapSource', int(-1), 0],
  ] as const)('takes the default of %s when it holds %o, out of its range, and logs it', async (key, stored, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { settings } = await loaded([[key, stored], ['showZoomButtons', bool(false)]]);
    expect(settings[key]).toBe(expected);
    expect(settings.showZoomButtons).toBe(false);
    expect(String(log.mock.calls[0]![0])).toMatch(new RegExp(`^Error: PreferenceRangeError .*${key}`));
  });

  it.each([
    ['showUTM', int(1), false],
    ['showMGRS', text('true'), true],
    ['mapSource', bool(true), 0],
    ['gmapsMapType', { type: 'double', value: 2.0 } as PreferenceValue, 1],
    ['locale', int(3), ''],
    ['distanceUnit', text('km'), DistanceUnit.m],
    ['isDarkTheme', int(1), undefined],
    ['colorFilter', bool(false), 0x77b4a225],
  ] as const)('takes the default of %s when its stored value has the wrong type, and logs it', async (key, stored, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { settings } = await loaded([
      [key, stored],
      ['showZoomButtons', bool(false)],
    ]);
    expect(settings[key]).toBe(expected);
    expect(settings.showZoomButtons).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(new RegExp(`^Error: \\w*TypeError .*${key}`));
  });

  it('writes a value of the right type over a mistyped one at the next setter', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { port, settings } = await loaded([['showUTM', int(1)]]);
    await settings.setShowUtm(true);
    await Promise.resolve();
    expect(port.values.get('showUTM')).toEqual(bool(true));
  });
});

describe('setters', () => {
  const cases: [string, (s: SettingsController) => Promise<void>, string, PreferenceValue, keyof SettingsController, unknown][] = [
    ['setShowUtm', (s) => s.setShowUtm(true), 'showUTM', bool(true), 'showUTM', true],
    ['setShowMgrs', (s) => s.setShowMgrs(false), 'showMGRS', bool(false), 'showMGRS', false],
    ['setShowLatLng', (s) => s.setShowLatLng(true), 'showLATLNG', bool(true), 'showLATLNG', true],
    ['setShowSearchBar', (s) => s.setShowSearchBar(true), 'ShowSearchBar', bool(true), 'ShowSearchBar', true],
    ['setShowElevationPointButton', (s) => s.setShowElevationPointButton(true), 'showElevationPointButton', bool(true), 'showElevationPointButton', true],
    ['setShowZoomButtons', (s) => s.setShowZoomButtons(false), 'showZoomButtons', bool(false), 'showZoomButtons', false],
    ['setShowTrackMeButton', (s) => s.setShowTrackMeButton(true), 'showTrackMeButton', bool(true), 'showTrackMeButton', true],
    ['setShowDistance', (s) => s.setShowDistance(false), 'showDistance', bool(false), 'showDistance', false],
    ['setShowMapsLine', (s) => s.setShowMapsLine(true), 'showMapsLine', bool(true), 'showMapsLine', true],
    ['setShowMapsTraffic', (s) => s.setShowMapsTraffic(true), 'showMapsTraffic', bool(true), 'showMapsTraffic', true],
    ['setShowGeodesicLine', (s) => s.setShowGeodesicLine(true), 'showGeodesicLine', bool(true), 'showGeodesicLine', true],
    ['setShowDirectionPointer', (s) => s.setShowDirectionPointer(true), 'showDirectionPointer', bool(true), 'showDirectionPointer', true],
    ['setShowMapsAutoRouteSaving', (s) => s.setShowMapsAutoRouteSaving(false), 'showMapsAutoRouteSaving', bool(false), 'showMapsAutoRouteSaving', false],
    ['setDarkTheme', (s) => s.setDarkTheme(true), 'isDarkTheme', bool(true), 'isDarkTheme', true],
    ['setColorFilterEnabled', (s) => s.setColorFilterEnabled(true), 'isColorFilter', bool(true), 'isColorFilter', true],
    ['setOsmMapType', (s) => s.setOsmMapType(7), 'osmMaptype', int(7), 'osmMaptype', 7],
    ['setGmapsMapType', (s) => s.setGmapsMapType(4), 'gmapsMapType', int(4), 'gmapsMapType', 4],
    ['setMapSource', (s) => s.setMapSource(1), 'mapSource', int(1), 'mapSource', 1],
    ['setLocale', (s) => s.setLocale('de'), 'locale', text('de'), 'locale', 'de'],
    ['setDistanceUnit', (s) => s.setDistanceUnit(DistanceUnit.km), 'distanceUnit', int(6), 'distanceUnit', DistanceUnit.km],
    ['setAreaUnit', (s) => s.setAreaUnit(AreaUnit.ha), 'areaUnit', int(1), 'areaUnit', AreaUnit.ha],
    ['setAltitudeUnit', (s) => s.setAltitudeUnit(AltitudeUnit.ft), 'altitudeUnit', int(1), 'altitudeUnit', AltitudeUnit.ft],
    ['setAngleUnit', (s) => s.setAngleUnit(AngleUnit.natoMil_6400), 'angleUnit', int(1), 'angleUnit', AngleUnit.natoMil_6400],
    ['setShareAdsCounter', (s) => s.setShareAdsCounter(2), 'shareAdsCounter', int(2), 'shareAdsCounter', 2],
    ['setAutoRouteSaving', (s) => s.setAutoRouteSaving(true), 'autoRouteSaving', bool(true), 'autoRouteSaving', true],
  ];

  it.each(cases)('%s reaches the store and the observable, and a new start loads it', async (_, set, key, stored, observable, value) => {
    const { port, settings } = await loaded();
    await set(settings);
    expect(settings[observable]).toEqual(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.values.get(key)).toEqual(stored);

    const restarted = new SettingsController(new FakePreferencesStore(port.values));
    await restarted.load();
    expect(restarted[observable]).toEqual(value);
  });

  it('sets the observable without waiting for the platform write', async () => {
    const { port, settings } = await loaded();
    port.holdWrites = true;
    await settings.setShowUtm(true);
    expect(settings.showUTM).toBe(true);
    expect(port.heldWrites).toBe(1);
    port.releaseWrites();
  });

  it('setAutoRouteSaving sets the observable only after the write has resolved', async () => {
    const { port, settings } = await loaded();
    port.holdWrites = true;
    const done = settings.setAutoRouteSaving(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.heldWrites).toBe(1);
    expect(settings.autoRouteSaving).toBe(false);
    port.releaseWrites();
    await done;
    expect(settings.autoRouteSaving).toBe(true);
  });

  it('setAutoRouteSaving fails and leaves the observable when the write fails', async () => {
    const { port, settings } = await loaded();
    port.failWrites = true;
    await expect(settings.setAutoRouteSaving(true)).rejects.toThrow();
    expect(settings.autoRouteSaving).toBe(false);
  });

  it('setAutoRouteSaving of a value the recording service stored: the observable and the loaded copy follow, nothing is written', async () => {
    const { port, settings } = await loaded();
    await settings.setAutoRouteSaving(true);
    port.writes.length = 0;
    await settings.setAutoRouteSaving(false, { alreadyStored: true });
    expect(port.writes).toEqual([]);
    expect(settings.autoRouteSaving).toBe(false);
    expect((await loadPreferences(port)).get('autoRouteSaving')).toEqual({ type: 'bool', value: false });
  });

  it('stores 1, 2 and 3 for three shares in a row from 0', async () => {
    const { port, settings } = await loaded();
    for (let i = 0; i < 3; i++) await settings.setShareAdsCounter(settings.shareAdsCounter + 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(port.writes.filter(([k]) => k === 'shareAdsCounter').map(([, v]) => v.value)).toEqual([1, 2, 3]);
  });

  it('forgets the colour filter colour at the next start but keeps the filter switched on', async () => {
    const { port, settings } = await loaded();
    settings.setColorFilterColor(0xff112233);
    await settings.setColorFilterEnabled(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restarted = new SettingsController(new FakePreferencesStore(port.values));
    await restarted.load();
    expect(restarted.colorFilter).toBe(0x77b4a225);
    expect(restarted.isColorFilter).toBe(true);
  });
});
