// The route-recording benchmark in Chromium: node src/recording/recording-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

// On a profile on disk, as a user's browser stores the database.
const result = await runBrowserBench('src/recording/recording-bench.html', '__recordingBench', { timeoutMs: 280_000, viewport: { width: 1280, height: 720 }, onDisk: true });
/**
 * Each entry holds one number per run, itself the median of that run's fixes, so a figure and its
 * floor are paired run by run.
 */
const figures = [];
for (const [size, t] of Object.entries(result)) {
  const buffered = `${Number(size).toLocaleString('en')} buffered`;
  figures.push(
    figure(`route recording > one fix with the map attached, ${buffered}`, 'ms', t.fix, { floor: { name: 'append one coordinate + render + insert (plain OpenLayers, raw sqlite-wasm)', runs: t.floor } }),
    figure(`route recording > its vertex insert, ${buffered}`, 'ms', t.insert, { floor: { name: 'raw sqlite-wasm insert of one row', runs: t.floorInsert } }),
    figure(`route recording > its route redraw and frame, ${buffered}`, 'ms', t.draw, { floor: { name: 'append one coordinate to a plain OpenLayers line + render', runs: t.floorDraw } }),
  );
}
/**
 * The two sizes are looked up by the string keys under which the bench page stores its results, so
 * changing the sizes there means changing these keys too.
 */
const first = result['100'];
const last = result['36000'];
// Divides the i-th run at 36,000 by the i-th run at 100: 6 ms against 4 ms would give 1.5, and 1
// means the cost does not grow with the buffer.
figures.push(
  figure('route recording > growth of the cost per fix, 100 to 36,000 buffered', '×', last.fix.map((v, i) => v / first.fix[i]), {
    floor: { name: 'the growth of the floor', runs: last.floor.map((v, i) => v / first.floor[i]) },
  }),
);
reportFigures('route recording in Chromium (profile on disk, tile map attached):', figures);
