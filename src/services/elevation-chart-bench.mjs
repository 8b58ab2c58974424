// The elevation chart's Chromium benchmark: node src/services/elevation-chart-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

/**
 * The page leaves four arrays of five medians in milliseconds, taken after 20 unrecorded warm-up
 * rounds.
 */
const r = await runBrowserBench('src/services/elevation-chart-bench.html', '__chartBench', { viewport: { width: 412, height: 400 } });
// Both drag figures include the same zero-delay timer wait, so only their difference tells what
// the chart's lookup and commit cost.
reportFigures('elevation chart, 512 samples, in Chromium (median of each run of 40):', [
  figure('elevation chart > one frame (model and painting)', 'ms', r.frame, { floor: { name: 'the same box and curve painted plainly in one colour', runs: r.plainFrame } }),
  figure('elevation chart > one drag step (lookup and commit)', 'ms', r.drag, { floor: { name: 'a pointer move on an element without handlers, the same wait', runs: r.bareDrag } }),
]);
