// A drawing controller over better-sqlite3 and small fakes of the settings, for node tests.
import { newRecordsDatabaseBuilder, type RecordsDatabase } from '../data';
import { MapController, type MapAds } from '../map';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { DrawingTools } from './drawing-tools';
import { FakeDrawingSettings } from './fake-drawing-settings';

export { FakeDrawingSettings };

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
