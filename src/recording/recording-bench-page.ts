// In Chromium, on a profile on disk: one recorded fix with 100, 10,000 and 36,000 positions already in the
// recording buffer, the way the app takes it with the map attached: the fix given to the running recorder, which
// stores it through the database worker and tells the pages; the live route on the tile map growing by it; the
// map's frame drawn. Beside it the floor: the coordinate appended to a plain OpenLayers line, that map's frame
// drawn, and the row inserted by raw SQLite WASM. Both maps show the newest fixes at the same zoom. The result
// lands in window.__recordingBench.
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { fromLonLat } from 'ol/proj';
import { runInAction } from 'mobx';
import { GeoPosition, newRecordsDatabaseBuilder, RECORDED_ROUTE_LINE_ID, type RecordsDatabase } from '../data';
import { INDEX_STATEMENTS, TABLE_STATEMENTS } from '../data/schema';
import { RawSqlite } from '../data/raw-sqlite-bench-client';
import type { EngineSettings } from '../map/engines/engine-settings';
import { TileMapEngine } from '../map/engines/tile/tile-map-engine';
import { MapController } from '../map/map-controller';
import { FakeMapSettings } from '../map/map-test-fixtures';
import { mapPosition } from '../map/map-position';
import { FakeLocation, makeFix } from '../platform/fake/fake-location';
import { FakeNotifications } from '../platform/fake/fake-notifications';
import { FakePreferencesStore } from '../platform/fake/fake-preferences';
import { idleServiceConfiguration } from '../platform/fake/fake-service-host';
import { InPageServiceHost } from '../platform/web/in-page-service-host';
import { WebSqlDriver } from '../platform/web/web-sql';
import { recordingServiceEntry } from './route-recorder';
import { median, publish } from '../../scripts/bench-page-runs';
import { argbToCss } from '../shared/argb-css';

const RUNS = 5;
const FIXES_PER_RUN = 8;
const ZOOM = 15;
const NO_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';
const INSERT = 'INSERT INTO points (polylineId, polygonId, latLong) VALUES (?1, NULL, ?2)';

/** The i-th fix of the walk: about a metre north each. */
const fixAt = (i: number) => new GeoPosition(60 + i * 1e-5, 25);

function fillBuffer(from: number, to: number): string {
  return `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${to})
    INSERT INTO points (polylineId, polygonId, latLong) SELECT ${RECORDED_ROUTE_LINE_ID}, NULL, (60 + i * 0.00001) || ' 25.0' FROM n`;
}

/** A recorder started over the buffer as it is, its messages going to the map controller's route. */
async function startRecorder(driver: WebSqlDriver, controller: MapController<RecordsDatabase, FakeMapSettings, object>) {
  const location = new FakeLocation();
  const preferences = new FakePreferencesStore();
  preferences.values.set('autoRouteSaving', { type: 'bool', value: true });
  const host = new InPageServiceHost();
  const hiding = { onHidden: () => ({ cancel: () => {} }) };
  await host.configure(idleServiceConfiguration(recordingServiceEntry({ sql: driver, preferences, location, notifications: new FakeNotifications(), pageHiding: hiding })));
  let stored: ((appended: { at: number; took: number }) => void) | undefined;
  host.on('route_fixes_stored', (message) => {
    const at = performance.now();
    controller.recordedRoute.appendStoredFixes(message);
    stored?.({ at, took: performance.now() - at });
  });
  await host.start();
  /** Gives the fix to the recorder; resolves when the route has taken what it stored. */
  const record = (fix: GeoPosition) =>
    new Promise<{ at: number; took: number }>((resolve) => {
      stored = resolve;
      location.emit(makeFix(fix.latitude, fix.longitude));
    });
  return { record };
}

async function run() {
  const driver = new WebSqlDriver();
  const database = await newRecordsDatabaseBuilder(driver).build();
  const { polylineDao } = database;
  await database.connection.transaction([{ sql: 'DELETE FROM points' }, { sql: 'DELETE FROM polylines' }]);
  await polylineDao.insertRecord({ id: RECORDED_ROUTE_LINE_ID, name: '', length: 0, borderColor: 0, borderWidth: 0, taskName: '', comment: '', timestamp: new Date(), points: [] });
  const raw = new RawSqlite();
  await raw.open('bench-recording.db', [...TABLE_STATEMENTS, ...INDEX_STATEMENTS, "INSERT INTO polylines VALUES (1, '', 0, 0, 0, '', 0, '')"]);

  // The app: the map page's controller with the tile map attached.
  const settings = new FakeMapSettings({ mapSource: 1 });
  const controller = new MapController<RecordsDatabase, FakeMapSettings, object>(database, settings, {});
  const hosts = { osm: NO_TILES, snow: NO_TILES, styled: 'http://127.0.0.1:9', styledApiKey: '' };
  const engine = new TileMapEngine({ controller, settings: settings as unknown as EngineSettings, target: document.getElementById('app-map')!, hosts, onCameraMove: () => {} });
  // The floor: plain OpenLayers with the route's look (dotted, width and colour of the settings).
  const width = settings.autoRouteSavingWidth;
  const style = new Style({
    stroke: new Stroke({ color: argbToCss(settings.autoRouteSavingColor), width, lineCap: 'round', lineJoin: 'round', lineDash: [0.01, Math.max(width, 1) * 1.5] }),
  });
  const line = new LineString([]);
  const feature = new Feature(line);
  feature.setStyle(style);
  const plainView = new View({ zoom: ZOOM });
  const plain = new OlMap({ target: document.getElementById('plain-map')!, controls: [], view: plainView, layers: [new VectorLayer({ source: new VectorSource({ features: [feature] }) })] });

  const results: Record<string, Record<string, number[]>> = {};
  let filled = 0;
  for (const size of [100, 10_000, 36_000]) {
    if (size > filled) {
      await database.connection.execute(fillBuffer(filled, size));
      await raw.run([{ sql: fillBuffer(filled, size) }]);
      for (let i = filled; i < size; i++) line.appendCoordinate(fromLonLat([25, 60 + i * 1e-5]));
      filled = size;
    }
    const centre = fixAt(filled);
    runInAction(() => engine.move(mapPosition(centre.latitude, centre.longitude), ZOOM));
    plainView.setCenter(fromLonLat([centre.longitude, centre.latitude]));
    // The recorder resumes over the buffer; the page, open before, has drawn its route once from the database.
    const recorder = await startRecorder(driver, controller);
    await controller.showAutoRecordedRoute();
    engine.map.renderSync();
    plain.renderSync();
    const times = { fix: [] as number[], insert: [] as number[], draw: [] as number[], floor: [] as number[], floorInsert: [] as number[], floorDraw: [] as number[] };
    for (let r = 0; r < RUNS; r++) {
      const block = { fix: [] as number[], insert: [] as number[], draw: [] as number[], floor: [] as number[], floorInsert: [] as number[], floorDraw: [] as number[] };
      for (let i = 0; i < FIXES_PER_RUN; i++) {
        const fix = fixAt(filled++);
        let t0 = performance.now();
        const appended = await recorder.record(fix);
        const t1 = performance.now();
        engine.map.renderSync();
        const t2 = performance.now();
        block.insert.push(appended.at - t0);
        block.draw.push(appended.took + (t2 - t1));
        block.fix.push(t2 - t0);

        t0 = performance.now();
        await raw.run([{ sql: INSERT, args: [RECORDED_ROUTE_LINE_ID, `${fix.latitude} ${fix.longitude}`] }]);
        const t3 = performance.now();
        line.appendCoordinate(fromLonLat([fix.longitude, fix.latitude]));
        plain.renderSync();
        const t4 = performance.now();
        block.floorInsert.push(t3 - t0);
        block.floorDraw.push(t4 - t3);
        block.floor.push(t4 - t0);
      }
      for (const key of Object.keys(times) as (keyof typeof times)[]) times[key].push(median(block[key]));
    }
    results[String(size)] = times;
  }
  engine.dispose();
  raw.close();
  return results;
}

publish('__recordingBench', run);
