// In Chromium: showing 50,000 records on the tile map (10,000 lines of 100 vertices, 10,000 polygons of 50,
// 25,000 points, 5,000 circles), from the records in memory to the map's first complete frame, and the heap
// the shown map keeps; beside plain OpenLayers adding the same features (one style per distinct look, one
// addFeatures per layer) and drawing them. The result lands in window.__showAllBench.
import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon, { circular } from 'ol/geom/Polygon';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { fromLonLat } from 'ol/proj';
import { GeoPosition, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord } from '../data';
import type { EngineSettings } from '../map/engines/engine-settings';
import { TileMapEngine } from '../map/engines/tile/tile-map-engine';
import { makeController } from '../map/map-test-fixtures';
import { argbToCss } from '../shared/argb-css';
import { publish } from '../../scripts/bench-page-runs';
import { ensureIconFont, FONT_AWESOME_SOLID } from '../shared/icon-fonts';
import { showRecordsOnMap, type RecordTapHandlers } from './show-records';
import type { RecordLists } from './record-tree';

/**
 * Each run shows the records once on the app's map and once on the plain one, so every result list
 * ends with five entries.
 */
const RUNS = 5;
/**
 * A loopback address, so loading map images from a tile server plays no part in the timings.
 */
const NO_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';
const noop = () => {};
const TAPS: RecordTapHandlers = { point: noop, line: noop, polygon: noop, circle: noop };

function records(): Required<RecordLists> {
  // Places records on a grid of 200 per column, 0.005 degrees apart. For i = 450 the row is 50 and
  // the column 2, giving latitude 60.25 and longitude 24.01. All four kinds share this grid.
  const at = (i: number) => ({ lat: 60 + (i % 200) * 0.005, lng: 24 + Math.floor(i / 200) * 0.005 });
  const lines: PolylineRecord[] = Array.from({ length: 10_000 }, (_, i) => {
    const { lat, lng } = at(i);
    // A zigzag: odd vertices lie 0.001 degrees further north. The last vertex is 99 × 0.00004 =
    // 0.00396 degrees east, short of the next column at 0.005.
    return { id: 10 + i, name: `l${i}`, length: 1, borderColor: 0xff1565c0, borderWidth: 3, taskName: '', timestamp: new Date(i), comment: '', points: Array.from({ length: 100 }, (_, k) => new GeoPosition(lat + (k % 2) * 0.001, lng + k * 0.00004)) };
  });
  const polygons: PolygonRecord[] = Array.from({ length: 10_000 }, (_, i) => {
    const { lat, lng } = at(i);
    // The vertices run round an ellipse, from k = 0 to 49, and the first is not repeated at the
    // end. Code that needs a closed ring has to close it itself.
    return {
      id: 20_010 + i, name: `a${i}`, length: 1, area: 1, borderColor: 0xff2e7d32, fillColor: 0x6666bb6a, borderWidth: 2, taskName: '', comment: '', timestamp: new Date(i),
      points: Array.from({ length: 50 }, (_, k) => new GeoPosition(lat + 0.001 * Math.sin((k / 50) * 2 * Math.PI), lng + 0.002 * Math.cos((k / 50) * 2 * Math.PI))),
    };
  });
  const points: MarkerRecord[] = Array.from({ length: 25_000 }, (_, i) => {
    const { lat, lng } = at(i);
    return { id: 40_010 + i, name: `p${i}`, positionLatLong: new GeoPosition(lat + 0.002, lng), timestamp: new Date(i), color: 0xffe53935, comment: '', taskName: '' };
  });
  const circles: CircleRecord[] = Array.from({ length: 5000 }, (_, i) => {
    const { lat, lng } = at(i);
    return { id: 70_010 + i, name: `c${i}`, position: new GeoPosition(lat - 0.002, lng), length: 1, area: 1, borderColor: 0xff0277bd, fillColor: 0x6629b6f6, borderWidth: 2, timestamp: new Date(i), comment: '', taskName: '', radius: 50 };
  });
  return { points, lines, polygons, circles };
}

/**
 * The listener is set before the render is requested, so the event cannot be missed. The explicit
 * render matters for a map that is already idle, which would otherwise draw no frame and leave the
 * promise pending.
 */
function rendered(map: OlMap): Promise<void> {
  return new Promise((resolve) => {
    map.once('rendercomplete', () => resolve());
    map.render();
  });
}

/** The JavaScript heap in use after a full collection, in MB. */
async function heap(): Promise<number> {
  // The gc function exists only when Chromium is started with the flag named in the error. Without
  // a forced collection, garbage would be counted as memory kept, so the run stops instead.
  const gc = (window as unknown as { gc?: () => void }).gc;
  if (!gc) throw new Error('run Chromium with --js-flags=--expose-gc');
  // A map disposed a moment ago may still be held by a frame callback: let frames pass first.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 20));
    gc();
  }
  // The memory field is specific to Chromium, hence the cast. Dividing by 1e6 gives decimal
  // megabytes: 250,000,000 bytes become 250.
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1e6;
}

/**
 * OpenLayers takes longitude first, the reverse of how positions are built above.
 */
const mercator = (p: GeoPosition) => fromLonLat([p.longitude, p.latitude]);

/** Plain OpenLayers: the features of the same records, one style per distinct look, one batch per layer. */
function plainMap(target: HTMLElement, lists: Required<RecordLists>): OlMap {
  const styles = new Map<string, Style>();
  // Makes a style only for a key not seen before. The key must contain every value the style
  // depends on, or records with different looks would share one; the leading letter keeps the
  // kinds apart.
  const styled = (key: string, make: () => Style) => {
    let style = styles.get(key);
    if (!style) styles.set(key, (style = make()));
    return style;
  };
  const stroke = (color: number, width: number) => new Stroke({ color: argbToCss(color), width, lineCap: 'round', lineJoin: 'round' });
  // The features go to the source's constructor together, not one by one.
  const layer = (features: Feature[]) => new VectorLayer({ source: new VectorSource({ features }) });
  const markers = lists.points.map((p) => {
    const f = new Feature(new Point(mercator(p.positionLatLong)));
    f.setStyle(
      styled(`m${p.color}`, () => new Style({ text: new Text({ text: String.fromCodePoint(0xf140), font: `48px "${FONT_AWESOME_SOLID}"`, fill: new Fill({ color: argbToCss(p.color) }), textAlign: 'center', textBaseline: 'middle' }) })),
    );
    return f;
  });
  const lines = lists.lines.map((l) => {
    const f = new Feature(new LineString(l.points.map(mercator)));
    f.setStyle(styled(`l${l.borderColor}/${l.borderWidth}`, () => new Style({ stroke: stroke(l.borderColor, l.borderWidth) })));
    return f;
  });
  const polygons = lists.polygons.map((p) => {
    const ring = p.points.map(mercator);
    // Repeats the first vertex to close the ring, so 50 record vertices become 51 coordinates. The
    // ring is a new array from map, so the record stays unchanged.
    ring.push(ring[0]!);
    const f = new Feature(new Polygon([ring]));
    f.setStyle(styled(`p${p.fillColor}/${p.borderColor}/${p.borderWidth}`, () => new Style({ fill: new Fill({ color: argbToCss(p.fillColor) }), stroke: stroke(p.borderColor, p.borderWidth) })));
    return f;
  });
  const circles = lists.circles.map((c) => {
    // Approximates the circle by 64 sides, computed in degrees on a sphere with a radius given in
    // metres, then converted to the map's projection.
    const f = new Feature(circular([c.position.longitude, c.position.latitude], c.radius, 64, 6378137).transform('EPSG:4326', 'EPSG:3857'));
    f.setStyle(styled(`c${c.fillColor}/${c.borderColor}/${c.borderWidth}`, () => new Style({ fill: new Fill({ color: argbToCss(c.fillColor) }), stroke: stroke(c.borderColor, c.borderWidth) })));
    return f;
  });
  // Needs at least one circle. With the generated lists the last is i = 4999, at latitude 60.993
  // and longitude 24.12, and the view is centred there.
  const last = lists.circles.at(-1)!.position;
  return new OlMap({
    target,
    controls: [],
    view: new View({ center: mercator(last), zoom: 13 }),
    layers: [new TileLayer({ source: new XYZ({ url: NO_TILES, crossOrigin: 'anonymous', maxZoom: 19 }), preload: 0 }), layer(markers), layer(lines), layer(polygons), layer(circles)],
  });
}

/** One showing on the app's tile map: ms to the first complete frame, and MB kept while shown. */
async function showOnApp(target: HTMLElement, lists: Required<RecordLists>): Promise<[number, number]> {
  const { controller, settings } = makeController({ mapSource: 1 });
  const hosts = { osm: NO_TILES, snow: NO_TILES, styled: 'http://127.0.0.1:9', styledApiKey: '' };
  const engine = new TileMapEngine({ controller, settings: settings as unknown as EngineSettings, target, hosts, onCameraMove: noop });
  // The empty map is drawn before the baseline is taken, so neither its setup time nor its memory
  // counts toward showing the records.
  await rendered(engine.map);
  const before = await heap();
  const start = performance.now();
  showRecordsOnMap(controller, lists, TAPS);
  // The jump the map page makes to the last record's anchor.
  engine.move(controller.pendingCameraTarget, 13);
  await rendered(engine.map);
  // Taken before the next heap call, which waits for frames and timers of its own.
  const ms = performance.now() - start;
  // Measured while the engine is still alive; disposing of it first would release the very memory
  // being counted.
  const kept = (await heap()) - before;
  engine.dispose();
  return [ms, kept];
}

async function showOnPlain(target: HTMLElement, lists: Required<RecordLists>): Promise<[number, number]> {
  // The baseline and the clock both start before the map exists, so creating the map is part of
  // this result.
  const before = await heap();
  const start = performance.now();
  const map = plainMap(target, lists);
  await rendered(map);
  const ms = performance.now() - start;
  const kept = (await heap()) - before;
  // Detaches the map from the shared element before disposal, since the next showing draws into
  // the same one.
  map.setTarget(undefined);
  map.dispose();
  return [ms, kept];
}

// Each showing in a function of its own, so nothing of it stays reachable from this one's frame.
async function run() {
  const target = document.getElementById('map')!;
  // The records are made once, before any baseline, and stay referenced throughout, so their own
  // memory is in none of the differences.
  const lists = records();
  // Loaded ahead of the loop so that the first run's time does not include fetching the font.
  await ensureIconFont(FONT_AWESOME_SOLID);
  const times = { app: [] as number[], plain: [] as number[], appHeap: [] as number[], plainHeap: [] as number[] };
  // Showings run strictly one after another: they share one element and one heap, so overlapping
  // them would mix their figures.
  for (let r = 0; r < RUNS; r++) {
    const [app, appHeap] = await showOnApp(target, lists);
    const [plain, plainHeap] = await showOnPlain(target, lists);
    times.app.push(app);
    times.appHeap.push(appHeap);
    times.plain.push(plain);
    times.plainHeap.push(plainHeap);
  }
  return times;
}

publish('__showAllBench', run);
