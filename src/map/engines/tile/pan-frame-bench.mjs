// The tile map's Chromium benchmark: node src/map/engines/tile/pan-frame-bench.mjs [--json out.json]
// Drags the map with the mouse over 10,000 points and 10,000 lines, the app's map and plain OpenLayers in turn.
import { figure, percentile, reportFigures } from '../../../../scripts/bench-figures.mjs';
import { callPage, pageDriver, runBrowserBench } from '../../../../scripts/browser-bench.mjs';

const RUNS = 5;
const NAME = '__panBench';
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A drag of two seconds: the mouse pressed, then one move every 16 ms along a loop around the start and
 * back, each sent without waiting for the page to take the one before (as a finger moves on regardless).
 */
async function drag(page) {
  const x0 = 400;
  const y0 = 300;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  const moves = [];
  for (let i = 1; i <= 120; i++) {
    const a = (i / 120) * 2 * Math.PI;
    moves.push(page.mouse.move(x0 + 180 * Math.sin(a), y0 + 120 * (1 - Math.cos(a))));
    await pause(16);
  }
  await Promise.all(moves);
  await page.mouse.up();
}

async function drive(page) {
  await pageDriver(page, NAME);
  const result = {};
  for (const kind of ['points', 'lines']) {
    await callPage(page, NAME, 'prepare', kind);
    const runs = { app: { work: [], frames: [], missed: [] }, plain: { work: [], frames: [], missed: [] } };
    for (let r = 0; r < RUNS; r++) {
      for (const which of ['app', 'plain']) {
        await callPage(page, NAME, 'show', which);
        await callPage(page, NAME, 'start', which);
        await drag(page);
        const { work, frames } = await callPage(page, NAME, 'stop', which);
        runs[which].work.push(percentile(work, 0.95));
        runs[which].frames.push(percentile(frames, 0.95));
        runs[which].missed.push((100 * frames.filter((f) => f > 1.5 * (1000 / 60)).length) / frames.length);
      }
    }
    result[kind] = runs;
  }
  result.puts = {};
  for (const count of [100, 10_000]) result.puts[count] = await callPage(page, NAME, 'puts', count, RUNS);
  return result;
}

const result = await runBrowserBench('src/map/engines/tile/pan-frame-bench.html', NAME, { timeoutMs: 600_000, drive });
const figures = [];
const PLAIN = 'plain OpenLayers, the same features with one shared style, the same drag';
for (const [kind, label] of [['points', '10,000 points'], ['lines', '10,000 lines of 10 vertices']]) {
  const { app, plain } = result[kind];
  figures.push(
    figure(`tile map > drag over ${label}: render work per frame, p95`, 'ms', app.work, { floor: { name: PLAIN, runs: plain.work } }),
    figure(`tile map > drag over ${label}: frame interval delivered, p95`, 'ms', app.frames, { floor: { name: PLAIN, runs: plain.frames } }),
    figure(`tile map > drag over ${label}: frames missed (over 25 ms)`, '%', app.missed, { floor: { name: PLAIN, runs: plain.missed } }),
  );
}
for (const [count, times] of Object.entries(result.puts)) {
  figures.push(
    figure(`tile map > one putPolyline applied, ${Number(count).toLocaleString('en')} lines stored`, 'µs', times.app, {
      floor: { name: 'plain OpenLayers: one addFeature to a source of as many lines', runs: times.plain },
    }),
  );
}
reportFigures('tile map in Chromium (800 x 600):', figures);
