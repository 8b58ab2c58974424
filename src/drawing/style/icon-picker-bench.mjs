// The icon picker's Chromium benchmark: node src/drawing/style/icon-picker-bench.mjs [--json out.json]
// No floor: nothing plainer shows the same grid. The figures stand against the baseline alone.
import { figure, reportFigures } from '../../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/drawing/style/icon-picker-bench.html', '__iconPickerBench', { timeoutMs: 120_000, viewport: { width: 412, height: 900 } });
reportFigures(`icon picker over ${result.glyphs} glyphs in Chromium (at most ${result.mostCells} grid cells in the page):`, [
  figure('icon picker > open to the first drawn grid', 'ms', result.firstGrid),
  figure('icon picker > per keystroke of a search, median', 'ms', result.keystrokeMedian),
  figure('icon picker > per keystroke of a search, p95', 'ms', result.keystrokeP95),
]);
