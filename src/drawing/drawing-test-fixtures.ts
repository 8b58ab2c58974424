// A drawing controller over better-sqlite3 and small fakes of the settings, for node tests.
import { action, makeObservable, observableRef } from 'mobx';
import { AngleUnit, AreaUnit, DistanceUnit, newRecordsDatabaseBuilder, type RecordsDatabase } from '../data';
import { MapController, type MapAds } from '../map';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { DrawingTools } from './drawing-tools';
import type { DrawingSettings } from './drawing-types';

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

  constructor(values: Partial<Omit<FakeDrawingSettings, 'set'>> = {}) {
    Object.assign(this, values);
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
  async setShowMapsLine(value: boolean): Promise<void> {
    this.set('showMapsLine', value);
  }
  async setGmapsMapType(): Promise<void> {}
  async setAutoRouteSaving(): Promise<void> {}
}

export type TestDrawingController = MapController<RecordsDatabase, FakeDrawingSettings, MapAds>;

export interface DrawingFixture {
  readonly controller: TestDrawingController;
  readonly settings: FakeDrawingSettings;
  readonly database: RecordsDatabase;
  readonly tools: DrawingTools;
  readonly reloads: { count: number };
}

/** A fresh in-memory records database, a controller on the engine given (0 native, 1 tile) and its tools. */
export async function drawingFixture(values: Partial<Omit<FakeDrawingSettings, 'set'>> = {}): Promise<DrawingFixture> {
  const database = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
  const settings = new FakeDrawingSettings(values);
  const controller: TestDrawingController = new MapController<RecordsDatabase, FakeDrawingSettings, MapAds>(database, settings, {});
  const reloads = { count: 0 };
  const tools = new DrawingTools(controller, {
    reloadRecordTree: async () => {
      reloads.count++;
    },
  });
  return { controller, settings, database, tools, reloads };
}
