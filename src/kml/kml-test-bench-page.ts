// In Chromium: the import of 10,000 placemarks, parse and then store through the web database worker.
// The result lands in window.__kmlBench.
import { newRecordsDatabaseBuilder } from '../data';
import { WebSqlDriver } from '../platform/web/web-sql';
import { benchRecords } from './kml-bench-records';
import { KmlFiles, type KmlFilesState } from './kml-files';
import { newKmlImport, readKmlText } from './kml-reader';
import { writeKml } from './kml-writer';

declare global {
  interface Window {
    __kmlBench?: unknown;
  }
}

async function run() {
  const text = writeKml('bench.kml', benchRecords(), '2024-01-01 00:00:00.000');
  const database = await newRecordsDatabaseBuilder(new WebSqlDriver()).build();
  const state: KmlFilesState = { kmlFiles: [], exportSave: false, exportShare: false, searchColor: 0, borderColor: 0, strokeWidth: 5 };
  const files = new KmlFiles(state, undefined as never, database, undefined as never, () => '');
  const parse: number[] = [];
  const store: number[] = [];
  for (let i = 0; i < 3; i++) {
    await database.connection.transaction(['points', 'markers', 'polylines', 'polygons', 'circles', 'tasks'].map((table) => ({ sql: `DELETE FROM ${table}` })));
    let start = performance.now();
    const result = newKmlImport();
    readKmlText(result, 'bench.kml', text, { searchColor: 0xffac0a00, borderColor: 0xff000000, borderWidth: 5 });
    parse.push(performance.now() - start);
    start = performance.now();
    await files.transferImportToDatabase(result);
    store.push(performance.now() - start);
  }
  const median = (values: number[]) => +[...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!.toFixed(1);
  return { megabytes: +(text.length / 1e6).toFixed(1), parse: median(parse), store: median(store), total: median(parse.map((p, i) => p + store[i]!)) };
}

run().then(
  (result) => (window.__kmlBench = result),
  (error: unknown) => (window.__kmlBench = { error: String(error) }),
);
