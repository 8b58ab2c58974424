// The app-wide settings: one observable per preference key, loaded at start and written on change.
import { action, makeObservable, observableRef } from 'mobx';
import type { PreferencesStore, PreferenceValue } from '../platform/preferences-store';
import { detach } from '../platform/detach';
import { logError } from '../shared/log-error';
import { loadPreferences, PreferencesService, readStoredLocale, storedOfType, type LoadedPreferences } from './preferences-service';

export { PreferenceTypeError } from './preferences-service';
import {
  AltitudeUnit,
  altitudeUnitFromIndex,
  AngleUnit,
  angleUnitFromIndex,
  AreaUnit,
  areaUnitFromIndex,
  DistanceUnit,
  distanceUnitFromIndex,
} from '../data';

/**
 * The mode is held in memory only: themeMode starts each run as 'system', while the theme choice
 * that is stored lives in isDarkTheme.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Each name serves as the key in the store, as the field on SettingsController and as the index to
 * its default. Renaming one loses sight of values stored under the old name, and adding one also
 * needs a field and a makeObservable entry.
 */
const BOOLEAN_DEFAULTS = {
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
  showDirectionPointer: false,
  isColorFilter: false,
  autoRouteSaving: false,
  showMapsAutoRouteSaving: true,
} as const;

/**
 * The mapSource value here counts only when the constructor gets no defaultMapSource; applyLoaded
 * falls back to the controller's own default for that key.
 */
const INTEGER_DEFAULTS = {
  osmMaptype: 0,
  gmapsMapType: 1,
  mapSource: 0,
  autoRouteSavingWidth: 10,
  saveAdsCounter: 0,
  shareAdsCounter: 0,
} as const;

/**
 * Kept apart from the plain integers because applyLoaded turns these into unsigned 32-bit values.
 * The bytes run alpha, red, green, blue: 0x77b4a225 is alpha 0x77, red 0xb4, green 0xa2 and blue
 * 0x25.
 */
const COLOR_DEFAULTS = {
  colorFilter: 0x77b4a225,
  autoRouteSavingColor: 0xff2196f3,
} as const;

/** The values an integer key can hold where only some are meaningful, lowest and highest. */
const INTEGER_RANGES: Partial<Record<keyof typeof INTEGER_DEFAULTS, readonly [number, number]>> = {
  // googleMaps, openStreetMaps
  mapSource: [0, 1],
};

type BooleanKey = keyof typeof BOOLEAN_DEFAULTS;
type IntegerKey = keyof typeof INTEGER_DEFAULTS;
type ColorKey = keyof typeof COLOR_DEFAULTS;

/** Unit keys: the stored member index; an index that matches no member gives the first member. */
const UNIT_KEYS = {
  distanceUnit: distanceUnitFromIndex,
  areaUnit: areaUnitFromIndex,
  altitudeUnit: altitudeUnitFromIndex,
  angleUnit: angleUnitFromIndex,
} as const;

/** The platform store refused to keep a setting (its storage is full or unavailable). */
export class PreferenceNotKeptError extends Error {
  override readonly name = 'PreferenceNotKeptError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    // A promise can reject with any value, so only an Error gives its name and message here;
    // everything else is turned into text.
    super(`The preference ${key} was not kept: ${cause instanceof Error ? `${cause.name} ${cause.message}` : String(cause)}`);
  }
}

/** A stored value of the right type outside the values its key can hold. */
export class PreferenceRangeError extends RangeError {
  override readonly name = 'PreferenceRangeError';
  constructor(
    readonly key: string,
    readonly found: number,
  ) {
    super(`The preference ${key} holds ${found}, which it cannot be`);
  }
}

/**
 * Lets undefined through so that the caller's fallback applies, and leaves keys without an entry
 * in INTEGER_RANGES unchecked. For mapSource, 1 is returned, while 2 or 0.5 throws; applyLoaded
 * calls this inside its read helper, which logs the error and takes the default.
 */
function inRange(key: IntegerKey, value: number | undefined): number | undefined {
  const range = INTEGER_RANGES[key];
  if (value === undefined || !range) return value;
  if (!Number.isInteger(value) || value < range[0] || value > range[1]) throw new PreferenceRangeError(key, value);
  return value;
}

export class SettingsController {
  /**
   * The initial values hold until load has finished. They come from the same tables that
   * applyLoaded falls back to, so a key that is absent from the store changes nothing on the first
   * load.
   */
  showUTM: boolean = BOOLEAN_DEFAULTS.showUTM;
  showMGRS: boolean = BOOLEAN_DEFAULTS.showMGRS;
  showLATLNG: boolean = BOOLEAN_DEFAULTS.showLATLNG;
  /**
   * The capital S is part of the stored key, so the field, the defaults table and the setter must
   * all keep it.
   */
  ShowSearchBar: boolean = BOOLEAN_DEFAULTS.ShowSearchBar;
  showElevationPointButton: boolean = BOOLEAN_DEFAULTS.showElevationPointButton;
  showZoomButtons: boolean = BOOLEAN_DEFAULTS.showZoomButtons;
  showTrackMeButton: boolean = BOOLEAN_DEFAULTS.showTrackMeButton;
  showDistance: boolean = BOOLEAN_DEFAULTS.showDistance;
  showMapsLine: boolean = BOOLEAN_DEFAULTS.showMapsLine;
  showMapsTraffic: boolean = BOOLEAN_DEFAULTS.showMapsTraffic;
  showGeodesicLine: boolean = BOOLEAN_DEFAULTS.showGeodesicLine;
  /** Absent (undefined) means follow the system. */
  isDarkTheme: boolean | undefined = undefined;
  themeMode: ThemeMode = 'system';
  osmMaptype: number = INTEGER_DEFAULTS.osmMaptype;
  gmapsMapType: number = INTEGER_DEFAULTS.gmapsMapType;
  /** `MapSource` index: 0 native map, 1 tile map. */
  mapSource: number = INTEGER_DEFAULTS.mapSource;
  /** Chosen language code; empty until one is chosen. */
  locale = '';
  /**
   * These starting units apply only until applyLoaded runs. An absent key is then read as index 0
   * and mapped through UNIT_KEYS, not taken from here.
   */
  distanceUnit: DistanceUnit = DistanceUnit.m;
  areaUnit: AreaUnit = AreaUnit.m2;
  altitudeUnit: AltitudeUnit = AltitudeUnit.m;
  angleUnit: AngleUnit = AngleUnit.degree_360;
  showDirectionPointer: boolean = BOOLEAN_DEFAULTS.showDirectionPointer;
  isColorFilter: boolean = BOOLEAN_DEFAULTS.isColorFilter;
  /** ARGB; changed for this run only. */
  colorFilter: number = COLOR_DEFAULTS.colorFilter;
  autoRouteSaving: boolean = BOOLEAN_DEFAULTS.autoRouteSaving;
  showMapsAutoRouteSaving: boolean = BOOLEAN_DEFAULTS.showMapsAutoRouteSaving;
  /** ARGB. */
  autoRouteSavingColor: number = COLOR_DEFAULTS.autoRouteSavingColor;
  autoRouteSavingWidth: number = INTEGER_DEFAULTS.autoRouteSavingWidth;
  /**
   * Appears in none of the default tables, so loading leaves it alone and each run starts with it
   * true.
   */
  isCenterTargetVisible = true;
  saveAdsCounter: number = INTEGER_DEFAULTS.saveAdsCounter;
  shareAdsCounter: number = INTEGER_DEFAULTS.shareAdsCounter;

  /** The map engine of a first start: the tile map where the build has no key for the native map. */
  private readonly defaultMapSource: number;

  constructor(
    private readonly port: PreferencesStore,
    options: { readonly defaultMapSource?: number } = {},
  ) {
    // With ?? an explicit 0 counts as a choice; only an absent option falls back to the table.
    this.defaultMapSource = options.defaultMapSource ?? INTEGER_DEFAULTS.mapSource;
    // The field initialiser has already put the table's value in mapSource, so it is replaced
    // here; otherwise the build's own default would not show until load had run.
    this.mapSource = this.defaultMapSource;
    // Every field that applyLoaded or a setter changes must be listed, or observers miss its
    // changes. The methods marked as actions batch their changes, so reactions run once the
    // outermost action ends.
    makeObservable(this, {
      showUTM: observableRef,
      showMGRS: observableRef,
      showLATLNG: observableRef,
      ShowSearchBar: observableRef,
      showElevationPointButton: observableRef,
      showZoomButtons: observableRef,
      showTrackMeButton: observableRef,
      showDistance: observableRef,
      showMapsLine: observableRef,
      showMapsTraffic: observableRef,
      showGeodesicLine: observableRef,
      isDarkTheme: observableRef,
      themeMode: observableRef,
      osmMaptype: observableRef,
      gmapsMapType: observableRef,
      mapSource: observableRef,
      locale: observableRef,
      distanceUnit: observableRef,
      areaUnit: observableRef,
      altitudeUnit: observableRef,
      angleUnit: observableRef,
      showDirectionPointer: observableRef,
      isColorFilter: observableRef,
      colorFilter: observableRef,
      autoRouteSaving: observableRef,
      showMapsAutoRouteSaving: observableRef,
      autoRouteSavingColor: observableRef,
      autoRouteSavingWidth: observableRef,
      isCenterTargetVisible: observableRef,
      saveAdsCounter: observableRef,
      shareAdsCounter: observableRef,
      applyLoaded: action,
      assign: action,
      setThemeMode: action,
      setColorFilterColor: action,
      setCenterTargetVisible: action,
    });
  }

  /** The colour picker's service over the same store. */
  get preferences(): PreferencesService {
    return PreferencesService.instance(this.port);
  }

  /**
   * Loads every stored preference, taking the default for an absent key. A value of
   * the wrong type is logged and replaced by the default, so one bad value cannot stop start-up.
   */
  async load(): Promise<void> {
    // Nothing changes until the whole store has been read. If reading it fails, the promise
    // rejects and the fields keep the values they had.
    this.applyLoaded(await loadPreferences(this.port));
  }

  loadFromPreferences(): Promise<void> {
    return this.load();
  }

  /**
   * Runs synchronously as one action, so observers see all loaded values together and never a
   * half-loaded mix. A repeated call resets keys that are now absent to their defaults; themeMode
   * and isCenterTargetVisible are not touched.
   */
  applyLoaded(store: LoadedPreferences): void {
    // Reads one key and shields the rest from its failure: whatever get throws is logged, and the
    // loops carry on with the fallback.
    const read = <T>(key: string, fallback: T, get: () => T | undefined): T => {
      try {
        // Only null and undefined give way to the fallback. A stored false for showMGRS, whose
        // default is true, stays false, and a stored 0 stays 0.
        return get() ?? fallback;
      } catch (error) {
        logError(error, `the default of ${key} is used`);
        return fallback;
      }
    };
    for (const key of Object.keys(BOOLEAN_DEFAULTS) as BooleanKey[]) {
      this[key] = read(key, BOOLEAN_DEFAULTS[key], () => storedOfType(store, key, 'bool'));
    }
    for (const key of Object.keys(INTEGER_DEFAULTS) as IntegerKey[]) {
      // The default depends on the controller's options for this one key, so a missing or
      // out-of-range mapSource gives the engine chosen at construction.
      const fallback = key === 'mapSource' ? this.defaultMapSource : INTEGER_DEFAULTS[key];
      this[key] = read(key, fallback, () => inRange(key, storedOfType(store, key, 'int')));
    }
    for (const key of Object.keys(COLOR_DEFAULTS) as ColorKey[]) {
      // A colour may be stored as a signed 32-bit integer. The shift by zero makes it unsigned:
      // -16777216 becomes 4278190080, which is 0xff000000.
      this[key] = read(key, COLOR_DEFAULTS[key], () => storedOfType(store, key, 'int')) >>> 0;
    }
    // Written out apart from the boolean loop because its fallback is undefined, a third state
    // that must survive the load.
    this.isDarkTheme = read<boolean | undefined>('isDarkTheme', undefined, () => storedOfType(store, 'isDarkTheme', 'bool'));
    this.locale = read('locale', '', () => readStoredLocale(store));
    this.distanceUnit = this.readUnit(store, 'distanceUnit', read);
    this.areaUnit = this.readUnit(store, 'areaUnit', read);
    this.altitudeUnit = this.readUnit(store, 'altitudeUnit', read);
    this.angleUnit = this.readUnit(store, 'angleUnit', read);
  }

  /**
   * Takes applyLoaded's read helper, so a unit stored with the wrong type is logged like any other
   * bad value and becomes index 0. The cast is needed because TypeScript cannot tie the function
   * picked by key to its return type.
   */
  private readUnit<K extends keyof typeof UNIT_KEYS>(
    store: LoadedPreferences,
    key: K,
    read: <T>(key: string, fallback: T, get: () => T | undefined) => T,
  ): ReturnType<(typeof UNIT_KEYS)[K]> {
    const index = read(key, 0, () => storedOfType(store, key, 'int'));
    return UNIT_KEYS[key](index) as ReturnType<(typeof UNIT_KEYS)[K]>;
  }

  /** Sets an observable; setters call it after starting the write. */
  assign<K extends keyof this>(key: K, value: this[K]): void {
    // Setters reach this after an await, when no action is running any more; going through assign
    // puts the change back inside one.
    this[key] = value;
  }

  /**
   * Starts the write (the loaded copy has it at once) without waiting for the platform store; a write
   * the store refuses (a full storage) reaches the uncaught-error handler as a PreferenceNotKeptError.
   */
  private async write(key: string, value: PreferenceValue): Promise<void> {
    // If the store cannot be loaded, this rejects before anything is written, and the setter that
    // called it never reaches its assign.
    const store = await loadPreferences(this.port);
    // The promise is handed off instead of awaited, so a setter resolves before the platform store
    // has answered. A refusal therefore does not show up in the setter's own promise.
    detach(
      store.write(key, value).catch((error: unknown) => {
        throw new PreferenceNotKeptError(key, error);
      }),
    );
  }

  /**
   * The write comes first and the observable second, so anything reacting to the change finds the
   * new value already in the loaded copy.
   */
  private async setBoolean(key: BooleanKey, value: boolean): Promise<void> {
    await this.write(key, { type: 'bool', value });
    this.assign(key, value);
  }

  private async setInteger(key: IntegerKey, value: number): Promise<void> {
    // Checked before the write, so NaN, 1.5 or 2 ** 53 rejects the promise and leaves both the
    // store and the observable as they were.
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} must be an integer, not ${value}`);
    await this.write(key, { type: 'int', value });
    this.assign(key, value);
  }

  /** A unit is stored as its member index. */
  private async setUnit<K extends keyof typeof UNIT_KEYS>(key: K, unit: this[K] & number): Promise<void> {
    // The enum member is its own index, so it is written as it is; readUnit turns the number back
    // into a member at the next load.
    await this.write(key, { type: 'int', value: unit });
    this.assign(key, unit);
  }

  /**
   * This setter and the boolean ones below share setBoolean's contract: the promise resolves once
   * the observable is set and rejects if the store could not be loaded.
   */
  setShowUtm(value: boolean): Promise<void> {
    return this.setBoolean('showUTM', value);
  }
  setShowMgrs(value: boolean): Promise<void> {
    return this.setBoolean('showMGRS', value);
  }
  setShowLatLng(value: boolean): Promise<void> {
    return this.setBoolean('showLATLNG', value);
  }
  setShowSearchBar(value: boolean): Promise<void> {
    return this.setBoolean('ShowSearchBar', value);
  }
  setShowElevationPointButton(value: boolean): Promise<void> {
    return this.setBoolean('showElevationPointButton', value);
  }
  setShowZoomButtons(value: boolean): Promise<void> {
    return this.setBoolean('showZoomButtons', value);
  }
  setShowTrackMeButton(value: boolean): Promise<void> {
    return this.setBoolean('showTrackMeButton', value);
  }
  setShowDistance(value: boolean): Promise<void> {
    return this.setBoolean('showDistance', value);
  }
  setShowMapsLine(value: boolean): Promise<void> {
    return this.setBoolean('showMapsLine', value);
  }
  setShowMapsTraffic(value: boolean): Promise<void> {
    return this.setBoolean('showMapsTraffic', value);
  }
  setShowGeodesicLine(value: boolean): Promise<void> {
    return this.setBoolean('showGeodesicLine', value);
  }
  setShowDirectionPointer(value: boolean): Promise<void> {
    return this.setBoolean('showDirectionPointer', value);
  }
  setShowMapsAutoRouteSaving(value: boolean): Promise<void> {
    return this.setBoolean('showMapsAutoRouteSaving', value);
  }
  /**
   * Switches the filter only; its colour is set separately by setColorFilterColor, which does not
   * write to the store.
   */
  setColorFilterEnabled(value: boolean): Promise<void> {
    return this.setBoolean('isColorFilter', value);
  }

  /**
   * Cannot go through setBoolean, because isDarkTheme has no entry in BOOLEAN_DEFAULTS. It leaves
   * themeMode as it is.
   */
  async setDarkTheme(value: boolean): Promise<void> {
    await this.write('isDarkTheme', { type: 'bool', value });
    this.assign('isDarkTheme', value);
  }

  setOsmMapType(value: number): Promise<void> {
    return this.setInteger('osmMaptype', value);
  }
  setGmapsMapType(value: number): Promise<void> {
    return this.setInteger('gmapsMapType', value);
  }
  setMapSource(value: number): Promise<void> {
    return this.setInteger('mapSource', value);
  }
  /**
   * Takes the new total, not a step to add.
   */
  setShareAdsCounter(value: number): Promise<void> {
    return this.setInteger('shareAdsCounter', value);
  }

  async setLocale(value: string): Promise<void> {
    await this.write('locale', { type: 'string', value });
    this.assign('locale', value);
  }

  setDistanceUnit(unit: DistanceUnit): Promise<void> {
    return this.setUnit('distanceUnit', unit);
  }
  setAreaUnit(unit: AreaUnit): Promise<void> {
    return this.setUnit('areaUnit', unit);
  }
  setAltitudeUnit(unit: AltitudeUnit): Promise<void> {
    return this.setUnit('altitudeUnit', unit);
  }
  setAngleUnit(unit: AngleUnit): Promise<void> {
    return this.setUnit('angleUnit', unit);
  }

  /**
   * Waits until the platform store holds the value, then sets the observable. `alreadyStored`: the recording
   * service stored it (its stop clears the flag), so only this context's copy and the observable follow.
   */
  async setAutoRouteSaving(value: boolean, options: { readonly alreadyStored?: boolean } = {}): Promise<void> {
    // Unlike the other setters, this one awaits the platform write. A refusal rejects the caller's
    // promise with the store's own error, not a PreferenceNotKeptError, and the observable keeps
    // its old value.
    const store = await loadPreferences(this.port);
    if (options.alreadyStored) store.mirror('autoRouteSaving', { type: 'bool', value });
    else await store.write('autoRouteSaving', { type: 'bool', value });
    this.assign('autoRouteSaving', value);
  }

  // Values that are not stored.

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }

  setColorFilterColor(color: number): void {
    // Brings signed input into the same unsigned form that applyLoaded gives, so equal colours
    // compare equal: -1 becomes 0xffffffff.
    this.colorFilter = color >>> 0;
  }

  setCenterTargetVisible(visible: boolean): void {
    this.isCenterTargetVisible = visible;
  }
}
