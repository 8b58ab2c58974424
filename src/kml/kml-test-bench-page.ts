// In Chromium: the import of 10,000 placemarks, parse and then store through the web database worker, each
// beside its floor: the XML parser's pass over the same text with no handler, and raw SQLite WASM stepping
// the very statements the import sends, in one transaction. The result lands in window.__kmlBench.
import { SaxesParser } from 'saxes';
import { newRecordsDatabaseBuilder } from '../data';
import { FilesStore } from '../map';
import { INDEX_STATEMENTS, TABLE_STATEMENTS } from '../data/schema';
import { RawSqlite, type RawValue } from '../data/raw-sqlite-bench-client';
import type { SqlStatement } from '../platform/sql';
import { WebSqlDriver } from '../platform/web/web-sql';
import { publish, timed } from '../../scripts/bench-page-runs';
import { benchRecords } from './kml-bench-records';
import { KmlFiles, type KmlFilesState } from './kml-files';
import { newKmlImport, readKmlText } from './kml-reader';
import { writeKml } from './kml-writer';

const RUNS = 5;
const TABLES = ['points', 'markers', 'polylines', 'polygons', 'circles', 'tasks'];
const EMPTY = TABLES.map((table) => ({ sql: `DELETE FROM ${table}` }));

async function run() {
  const text = writeKml('bench.kml', benchRecords(), '2024-01-01 00:00:00.000');
  const database = await newRecordsDatabaseBuilder(new WebSqlDriver()).build();
  const raw = new RawSqlite();
  await raw.open('bench-kml.db', [...TABLE_STATEMENTS, ...INDEX_STATEMENTS]);
  const state: KmlFilesState = { files: new FilesStore(), searchColor: 0, borderColor: 0, strokeWidth: 5 };
  const files = new KmlFiles(state, undefined as never, database, undefined as never, () => '');
  const defaults = { searchColor: 0xffac0a00, borderColor: 0xff000000, borderWidth: 5 };
  // The statements the import sends, taken from its first store.
  let sent: readonly SqlStatement[] = [];
  const connection = database.connection;
  const transaction = connection.transaction.bind(connection);
  connection.transaction = (statements) => ((sent = statements), transaction(statements));
  const times = { parse: [] as number[], parseFloor: [] as number[], store: [] as number[], storeFloor: [] as number[], total: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    await connection.transaction(EMPTY);
    const result = newKmlImport();
    const parse = await timed(() => readKmlText(result, 'bench.kml', text, defaults));
    const store = await timed(() => files.transferImportToDatabase(result));
    times.parse.push(parse);
    times.store.push(store);
    times.total.push(parse + store);
    times.parseFloor.push(await timed(() => new SaxesParser({ xmlns: true }).write(text).close()));
    await raw.run(EMPTY);
    const statements = sent.map(({ sql, args }) => ({ sql, args: args as RawValue[] }));
    times.storeFloor.push(await timed(() => raw.run(statements)));
  }
  raw.close();
  return { megabytes: +(text.length / 1e6).toFixed(1), times };
}

publish('__kmlBench', run);
