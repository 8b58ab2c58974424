// Settings of the drawing tools for tests and benchmarks: the values the tools read, writable by the test.
import { action, makeObservable, observableRef } from 'mobx';
import { AngleUnit, AreaUnit, DistanceUnit } from '../data';
import type { DrawingSettings } from './drawing-types';

/**
 * Every setting is a plain field with a default, so a test builds one with just the values it
 * cares about and changes them later through `set`.
 */
export class FakeDrawingSettings implements DrawingSettings {
  mapSource = 1;
  osmMaptype = 0;
  gmapsMapType = 1;
  showLATLNG = false;
  showUTM = false;
  showMGRS = false;
  showDistance = false;
  showMapsLine = true;
  showGeodesicLine = false;
  showMapsAutoRouteSaving = false;
  isDarkTheme = undefined;
  autoRouteSavingColor = 0xff2196f3;
  autoRouteSavingWidth = 10;
  distanceUnit = DistanceUnit.m;
  areaUnit = AreaUnit.m2;
  angleUnit = AngleUnit.degree_360;
  isCenterTargetVisible = true;

  /**
   * Field initialisers run before the constructor body, so `values` overrides the defaults: `{
   * showMapsLine: false }` changes that one field only.
   */
  constructor(values: Partial<Omit<FakeDrawingSettings, 'set'>> = {}) {
    Object.assign(this, values);
    // Only the fields listed here wake observers. A later change to `showGeodesicLine`, for
    // example, is stored but re-renders nothing.
    makeObservable(this, {
      mapSource: observableRef,
      distanceUnit: observableRef,
      areaUnit: observableRef,
      angleUnit: observableRef,
      isCenterTargetVisible: observableRef,
      showMapsLine: observableRef,
      set: action,
      setCenterTargetVisible: action,
    });
  }

  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }
  setCenterTargetVisible(visible: boolean): void {
    this.isCenterTargetVisible = visible;
  }
  /**
   * Writes through `set`, which is an action; this method is not registered as one itself.
   */
  async setShowMapsLine(value: boolean): Promise<void> {
    this.set('showMapsLine', value);
  }
  async setGmapsMapType(): Promise<void> {}
  async setAutoRouteSaving(): Promise<void> {}
}
