// Showing 50,000 records on the tile map, in Chromium: node src/records/show-all-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

/**
 * Chromium gives page code a callable gc() only with --expose-gc, and unbucketed heap sizes only
 * with --enable-precise-memory-info. The timeout is ten minutes.
 */
const times = await runBrowserBench('src/records/show-all-test-bench.html', '__showAllBench', {
  timeoutMs: 600_000,
  viewport: { width: 800, height: 600 },
  args: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
});
const PLAIN = 'plain OpenLayers adding the same features (one style per look, one batch per layer) and drawing them';
// Each figure carries the plain run as its floor, so the gap between them is the app's own cost; a
// record averages 30 vertices.
reportFigures('show all records on the tile map, 50,000 records (1,500,000 vertices), in Chromium:', [
  figure('show all > 50,000 records, to the first complete frame', 'ms', times.app, { floor: { name: PLAIN, runs: times.plain } }),
  figure('show all > heap kept by the shown map', 'MB', times.appHeap, { floor: { name: PLAIN, runs: times.plainHeap } }),
]);
