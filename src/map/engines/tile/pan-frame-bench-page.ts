// In Chromium: the tile map dragged over 10,000 points and over 10,000 lines of 10 vertices, shown the way
// the records page shows records, beside plain OpenLayers drawing the same features (one shared style, the
// library's default layers) under the same drag. The runner drives the mouse; the page measures each map
// frame's render work and the intervals of the frames delivered (requestAnimationFrame) while dragging.
// Also the cost of one more putPolyline on a map holding 100 and 10,000 lines, beside the plain addFeature.
// The driver object is window.__panBench.
import { runInAction } from 'mobx';
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { fromLonLat } from 'ol/proj';
import { GeoPosition, type MarkerRecord, type PolylineRecord } from '../../../data';
import { showRecordsOnMap } from '../../../records/show-records';
import { argbToCss } from '../../../shared/argb-css';
import { nextFrame } from '../../../../scripts/bench-page-runs';
import { ensureIconFont, FONT_AWESOME_SOLID } from '../../../shared/icon-fonts';
import { makeController } from '../../map-test-fixtures';
import { mapPosition } from '../../map-position';
import { polylineShape } from '../../overlay-shapes';
import type { EngineSettings } from '../engine-settings';
import { TileMapEngine } from './tile-map-engine';

declare global {
  interface Window {
    __panBench?: unknown;
  }
}

/**
 * Tile requests stay on the local machine, so no outside tile server takes part in the timings.
 */
const NO_TILES = 'http://127.0.0.1:9/{z}/{x}/{y}.png';
const HOSTS = { osm: NO_TILES, snow: NO_TILES, styled: 'http://127.0.0.1:9', styledApiKey: '' };
const COUNT = 10_000;
/**
 * About the middle of the record grid, which spans latitudes 60 to 60.99 and longitudes 23.5 to
 * 25.48, so a drag either way stays over records.
 */
const CENTER = { latitude: 60.5, longitude: 24.5 };
const ZOOM = 10;
const COLOR = 0xffe53935;
const GLYPH = 0xf140;
const noop = () => {};
const taps = { point: noop, line: noop, polygon: noop, circle: noop };

type Kind = 'points' | 'lines';

/** 10,000 records on a 100 x 100 grid over about twice the visible area, as the records page has them. */
function points(): MarkerRecord[] {
  // The index runs up a column of 100 latitudes before moving one longitude step on: i = 250 gives
  // latitude 60.5 and longitude 23.54.
  return Array.from({ length: COUNT }, (_, i) => ({
    id: 1000 + i,
    name: `p${i}`,
    positionLatLong: new GeoPosition(60 + (i % 100) * 0.01, 23.5 + Math.floor(i / 100) * 0.02),
    timestamp: new Date(i),
    color: COLOR,
    comment: '',
    taskName: '',
  }));
}

function lines(): PolylineRecord[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const lat = 60 + (i % 100) * 0.01;
    const lng = 23.5 + Math.floor(i / 100) * 0.02;
    // Each line is a zigzag of ten vertices, 0.004 high and 0.018 long. Both are less than the
    // grid steps of 0.01 and 0.02, so neighbouring lines do not touch.
    return {
      id: 1000 + i,
      name: `l${i}`,
      length: 1,
      borderColor: COLOR,
      borderWidth: 3,
      taskName: '',
      timestamp: new Date(i),
      comment: '',
      points: Array.from({ length: 10 }, (_, k) => new GeoPosition(lat + (k % 2) * 0.004, lng + k * 0.002)),
    };
  });
}

/** Render work per map frame: the time of the map's own frame function, wrapped on this instance. */
function watchFrames(map: OlMap): { work: number[]; sampling: boolean } {
  const watch = { work: [] as number[], sampling: false };
  const target = map as unknown as { renderFrame_: (time: number) => void };
  // Taken before the method is replaced, otherwise the wrapper would call itself. renderFrame_ is
  // internal to OpenLayers, so an update of the library may rename it and break this.
  const frame = target.renderFrame_.bind(map);
  target.renderFrame_ = (time) => {
    const start = performance.now();
    frame(time);
    // Frames drawn outside a measured drag are run but not recorded. The time covers the
    // synchronous work of the frame function only.
    if (watch.sampling) watch.work.push(performance.now() - start);
  };
  return watch;
}

function rendered(map: OlMap): Promise<void> {
  return new Promise((resolve) => {
    // The listener goes on before the render is asked for, so the event cannot be missed; it fires
    // once nothing is left to load for the view.
    map.once('rendercomplete', () => resolve());
    map.render();
  });
}

interface BenchMap {
  readonly map: OlMap;
  readonly element: HTMLElement;
  readonly watch: { work: number[]; sampling: boolean };
  dispose(): void;
}

async function appMap(kind: Kind): Promise<BenchMap> {
  const element = document.getElementById('app-map')!;
  const { controller, settings } = makeController({ mapSource: 1 });
  runInAction(() => controller.updateCoordinatePanels(CENTER.latitude, CENTER.longitude));
  const engine = new TileMapEngine({ controller, settings: settings as unknown as EngineSettings, target: element, hosts: HOSTS, onCameraMove: noop });
  engine.view.setZoom(ZOOM);
  showRecordsOnMap(controller, kind === 'points' ? { points: points() } : { lines: lines() }, taps);
  // Sets the view again after the records are shown, so the map starts at the same centre and zoom
  // as the plain one whatever showing them did to the camera.
  engine.move(mapPosition(CENTER.latitude, CENTER.longitude), ZOOM);
  // The frame awaited next is drawn with the icon font there, so loading it does not fall into a
  // measured drag.
  await ensureIconFont(FONT_AWESOME_SOLID);
  await rendered(engine.map);
  return { map: engine.map, element, watch: watchFrames(engine.map), dispose: () => engine.dispose() };
}

async function plainMap(kind: Kind): Promise<BenchMap> {
  const element = document.getElementById('plain-map')!;
  const source = new VectorSource<Feature>();
  if (kind === 'points') {
    const style = new Style({
      text: new Text({ text: String.fromCodePoint(GLYPH), font: `48px "${FONT_AWESOME_SOLID}"`, fill: new Fill({ color: argbToCss(COLOR) }), textAlign: 'center', textBaseline: 'middle' }),
    });
    source.addFeatures(points().map((p) => new Feature(new Point(fromLonLat([p.positionLatLong.longitude, p.positionLatLong.latitude])))));
    // forEachFeature stops at the first truthy result; void keeps the callback's result undefined,
    // so every feature gets the one shared style.
    source.forEachFeature((f) => void f.setStyle(style));
  } else {
    const style = new Style({ stroke: new Stroke({ color: argbToCss(COLOR), width: 3, lineCap: 'round', lineJoin: 'round' }) });
    source.addFeatures(lines().map((l) => new Feature(new LineString(l.points.map((p) => fromLonLat([p.longitude, p.latitude]))))));
    source.forEachFeature((f) => void f.setStyle(style));
  }
  const map = new OlMap({
    target: element,
    controls: [],
    view: new View({ center: fromLonLat([CENTER.longitude, CENTER.latitude]), zoom: ZOOM }),
    layers: [new TileLayer({ source: new XYZ({ url: NO_TILES, crossOrigin: 'anonymous', maxZoom: 19 }), preload: 0 }), new VectorLayer({ source })],
  });
  await ensureIconFont(FONT_AWESOME_SOLID);
  await rendered(map);
  return {
    map,
    element,
    watch: watchFrames(map),
    dispose: () => {
      // Lets go of the page element first, as the next map of this name is put into the same one.
      map.setTarget(undefined);
      map.dispose();
    },
  };
}

/**
 * The pair made by prepare, kept between the runner's separate calls; show, start and stop need it
 * to be there.
 */
const maps: Partial<Record<'app' | 'plain', BenchMap>> = {};
let frames: number[] = [];
let framing = false;

async function frameLoop(): Promise<void> {
  // The first frame only sets the starting point, so the wait for it is not counted as an
  // interval.
  let last = await nextFrame();
  // The flag is looked at once per frame, so the loop ends with the first frame after stop clears
  // it.
  while (framing) {
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
}

const driver = {
  /** Makes the app's and the plain map of the kind; only one is shown at a time. */
  async prepare(kind: Kind): Promise<void> {
    // Both kinds use the same two page elements, so the old maps must let go of them before new
    // ones are made.
    for (const m of Object.values(maps)) m.dispose();
    maps.app = await appMap(kind);
    maps.plain = await plainMap(kind);
  },
  /** Shows one map, its view back at the start. */
  async show(which: 'app' | 'plain'): Promise<void> {
    // Visibility, unlike display, leaves the hidden map its size, so it needs no new layout when
    // its turn comes.
    for (const [name, m] of Object.entries(maps)) m.element.style.visibility = name === which ? 'visible' : 'hidden';
    const m = maps[which]!;
    m.element.style.zIndex = '1';
    maps[which === 'app' ? 'plain' : 'app']!.element.style.zIndex = '0';
    // Undoes the previous drag, so both maps are dragged over the same records; the frame this
    // causes is awaited before measuring can start.
    m.map.getView().setCenter(fromLonLat([CENTER.longitude, CENTER.latitude]));
    m.map.getView().setZoom(ZOOM);
    await rendered(m.map);
  },
  start(which: 'app' | 'plain'): void {
    const m = maps[which]!;
    // New arrays instead of emptied ones: the results an earlier stop returned are left as they
    // were.
    m.watch.work = [];
    m.watch.sampling = true;
    frames = [];
    framing = true;
    // Not awaited: the loop has to run on while the runner drags, and it ends only through stop.
    frameLoop().catch((error: unknown) => console.error(error));
  },
  stop(which: 'app' | 'plain'): { work: number[]; frames: number[] } {
    const m = maps[which]!;
    m.watch.sampling = false;
    framing = false;
    return { work: m.watch.work, frames };
  },
  /** One more line put on a map holding `count` (100 puts of 10, µs per put), beside a plain addFeature. */
  async puts(count: number, runs: number): Promise<{ app: number[]; plain: number[] }> {
    for (const m of Object.values(maps)) m.dispose();
    const { controller, settings } = makeController({ mapSource: 1 });
    const element = document.getElementById('app-map')!;
    // The whole stock goes in as one action and before the engine exists, so filling the map is no
    // part of the measured puts.
    runInAction(() => {
      controller.updateCoordinatePanels(CENTER.latitude, CENTER.longitude);
      for (let i = 0; i < count; i++) {
        const lat = 60 + (i % 100) * 0.01;
        const lng = 24 + Math.floor(i / 100) * 0.01;
        controller.putPolyline({ tile: polylineShape({ id: String(i), points: [mapPosition(lat, lng), mapPosition(lat + 0.005, lng + 0.005)], strokeWidth: 2 }) });
      }
    });
    const engine = new TileMapEngine({ controller, settings: settings as unknown as EngineSettings, target: element, hosts: HOSTS, onCameraMove: noop });
    await rendered(engine.map);
    const source = new VectorSource<Feature>();
    const style = new Style({ stroke: new Stroke({ color: 'black', width: 2 }) });
    for (let i = 0; i < count; i++) source.addFeature(new Feature(new LineString([fromLonLat([24, 60]), fromLonLat([24.1, 60.1])])));
    const plain = new OlMap({ target: document.getElementById('plain-map')!, controls: [], view: new View({ center: fromLonLat([24.5, 60.5]), zoom: 10 }), layers: [new VectorLayer({ source })] });
    await rendered(plain);
    const times = { app: [] as number[], plain: [] as number[] };
    // Nothing is awaited inside the runs, so the browser cannot draw a frame between puts: the
    // times hold the work of adding a line, not of rendering it.
    for (let r = 0; r < runs; r++) {
      let sum = 0;
      for (let k = 0; k < 100; k++) {
        // The shapes are made before the clock starts, so building them is not charged to the put.
        const shapes = Array.from({ length: 10 }, (_, i) => polylineShape({ id: `extra-${k}-${i}`, points: [mapPosition(60.5, 24.5), mapPosition(60.6, 24.6)] }));
        const t0 = performance.now();
        // One action per put, because MobX holds reactions back until the outermost action ends: a
        // single action around all ten would let them share one round of reactions.
        for (const shape of shapes) runInAction(() => controller.putPolyline({ tile: shape }));
        // Ten puts are timed together, as one is short against the clock's resolution; 0.5 ms for
        // the ten adds 0.05.
        sum += (performance.now() - t0) / 10;
        // Removed off the clock, so every round meets a map with `count` lines again and the ids
        // can be used anew.
        runInAction(() => {
          for (const shape of shapes) controller.removePolylineById(shape.id);
        });
      }
      // The sum holds 100 averages in milliseconds: a sum of 5 gives 1000 × 5 / 100 = 50 µs per
      // put.
      times.app.push((1000 * sum) / 100);
      sum = 0;
      for (let k = 0; k < 100; k++) {
        const features = Array.from({ length: 10 }, () => new Feature(new LineString([fromLonLat([24.5, 60.5]), fromLonLat([24.6, 60.6])])));
        const t0 = performance.now();
        for (const f of features) {
          // Styling is timed along with adding, since a put on the app's side also has to bring
          // its line's look to the map.
          f.setStyle(style);
          source.addFeature(f);
        }
        sum += (performance.now() - t0) / 10;
        for (const f of features) source.removeFeature(f);
      }
      times.plain.push((1000 * sum) / 100);
    }
    engine.dispose();
    plain.setTarget(undefined);
    plain.dispose();
    return times;
  },
};

window.__panBench = driver;
