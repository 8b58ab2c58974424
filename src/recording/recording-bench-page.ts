// In Chromium: the cost of one recorded fix through the web database worker, with 100, 10,000 and 36,000
// positions already in the recording buffer. The result lands in window.__recordingBench.
import { GeoPosition, newRecordsDatabaseBuilder, RECORDED_ROUTE_LINE_ID, type RecordsDatabase } from '../data';
import { MapController } from '../map/map-controller';
import { FakeMapSettings } from '../map/map-test-fixtures';
import { WebSqlDriver } from '../platform/web/web-sql';

declare global {
  interface Window {
    __recordingBench?: unknown;
  }
}

const FIXES = 40;

async function run() {
  const database = await newRecordsDatabaseBuilder(new WebSqlDriver()).build();
  const { polylineDao, vertexDao } = database;
  await database.connection.transaction([{ sql: 'DELETE FROM points' }, { sql: 'DELETE FROM polylines' }]);
  await polylineDao.insertRecord({ id: RECORDED_ROUTE_LINE_ID, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(), points: [] });
  // The live route on the tile map, as the map page redraws it for every fix.
  const map = new MapController<RecordsDatabase, FakeMapSettings, object>(database, new FakeMapSettings({ mapSource: 1 }), {});
  const results: Record<string, { insert: number; redraw: number; fix: number }> = {};
  let filled = 0;
  for (const size of [100, 10_000, 36_000]) {
    const statements = [];
    for (; filled < size; filled++) statements.push(vertexDao.insertStatementFor({ polylineId: RECORDED_ROUTE_LINE_ID, latLong: new GeoPosition(60 + filled * 1e-5, 25) }));
    if (statements.length > 0) await database.connection.transaction(statements);
    // The page was open before: its route is drawn once with what the buffer holds.
    await map.showAutoRecordedRoute();
    const insert: number[] = [];
    const redraw: number[] = [];
    for (let i = 0; i < FIXES; i++) {
      let start = performance.now();
      await vertexDao.insertRecord({ polylineId: RECORDED_ROUTE_LINE_ID, latLong: new GeoPosition(61, 25 + i * 1e-5) });
      insert.push(performance.now() - start);
      start = performance.now();
      await map.showAutoRecordedRoute();
      redraw.push(performance.now() - start);
    }
    filled += FIXES;
    const median = (values: number[]) => +[...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!.toFixed(2);
    results[String(size)] = { insert: median(insert), redraw: median(redraw), fix: median(insert.map((v, i) => v + redraw[i]!)) };
  }
  return results;
}

run().then(
  (result) => (window.__recordingBench = result),
  (error: unknown) => (window.__recordingBench = { error: String(error) }),
);
