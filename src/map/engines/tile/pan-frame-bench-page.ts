// In Chromium: the time to apply one more putPolyline to a drawn tile map with 100 and 10,000 stored lines,
// and the frame time of a pan over 10,000 lines. The result lands in window.__tileBench.
import { runInAction } from 'mobx';
import { makeController } from '../../map-test-fixtures';
import { mapPosition } from '../../map-position';
import { polylineShape } from '../../overlay-shapes';
import type { EngineSettings } from '../engine-settings';
import { TileMapEngine } from './tile-map-engine';

declare global {
  interface Window {
    __tileBench?: unknown;
  }
}

const NO_TILES = { osm: 'http://127.0.0.1:9/{z}/{x}/{y}.png', snow: 'http://127.0.0.1:9/{z}/{x}/{y}.png', styled: 'http://127.0.0.1:9', styledApiKey: '' };

function rendered(engine: TileMapEngine): Promise<void> {
  return new Promise((resolve) => {
    engine.map.once('rendercomplete', () => resolve());
    engine.map.render();
  });
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean: +mean.toFixed(4), median: +sorted[Math.floor(sorted.length / 2)]!.toFixed(4), p95: +sorted[Math.floor(sorted.length * 0.95)]!.toFixed(4) };
}

async function mapWith(count: number) {
  const { controller, settings } = makeController({ mapSource: 1 });
  runInAction(() => {
    controller.updateCoordinatePanels(60.5, 24.5);
    for (let i = 0; i < count; i++) {
      const lat = 60 + (i % 100) * 0.01;
      const lng = 24 + Math.floor(i / 100) * 0.01;
      controller.tilePolylines.push(polylineShape({ id: String(i), points: [mapPosition(lat, lng), mapPosition(lat + 0.005, lng + 0.005)], strokeWidth: 2 }));
    }
  });
  const target = document.getElementById('map')!;
  const engine = new TileMapEngine({
    controller,
    settings: settings as unknown as EngineSettings,
    target,
    hosts: NO_TILES,
    onCameraMove: () => {},
  });
  engine.view.setZoom(10);
  await rendered(engine);
  return { controller, engine };
}

/** Ten puts of new lines per sample (the browser's clock is coarse), then the ten are taken away again. */
async function putTimes(count: number, withMap: boolean): Promise<ReturnType<typeof stats>> {
  const { controller, engine } = withMap ? await mapWith(count) : { ...bareController(count), engine: null };
  const times: number[] = [];
  for (let k = 0; k < 100; k++) {
    const shapes = Array.from({ length: 10 }, (_, i) => polylineShape({ id: `extra-${k}-${i}`, points: [mapPosition(60.5, 24.5), mapPosition(60.6, 24.6)] }));
    const t0 = performance.now();
    for (const shape of shapes) runInAction(() => controller.putPolyline({ tile: shape }));
    times.push((performance.now() - t0) / 10);
    runInAction(() => controller.tilePolylines.splice(count, 10));
  }
  engine?.dispose();
  return stats(times);
}

function bareController(count: number) {
  const { controller } = makeController({ mapSource: 1 });
  runInAction(() => {
    for (let i = 0; i < count; i++) controller.tilePolylines.push(polylineShape({ id: String(i), points: [mapPosition(60, 24), mapPosition(60.1, 24.1)] }));
  });
  return { controller };
}

async function panFrames(count: number): Promise<ReturnType<typeof stats>> {
  const { engine } = await mapWith(count);
  const center = engine.view.getCenter()!;
  const frames: number[] = [];
  for (let f = 0; f < 120; f++) {
    await new Promise((r) => requestAnimationFrame(r));
    engine.view.setCenter([center[0]! + f * 200, center[1]! + f * 100]);
    const t0 = performance.now();
    engine.map.renderSync();
    frames.push(performance.now() - t0);
  }
  engine.dispose();
  return stats(frames);
}

async function run() {
  const put100 = await putTimes(100, true);
  const put10k = await putTimes(10_000, true);
  const core100 = await putTimes(100, false);
  const core10k = await putTimes(10_000, false);
  const pan10k = await panFrames(10_000);
  const view = (a: { median: number }, b: { median: number }) => +(a.median - b.median).toFixed(4);
  window.__tileBench = {
    put100,
    put10k,
    core100,
    core10k,
    ratio: +(put10k.median / put100.median).toFixed(2),
    view100: view(put100, core100),
    view10k: view(put10k, core10k),
    pan10k,
  };
}

run().catch((error: unknown) => (window.__tileBench = { error: String(error) }));
