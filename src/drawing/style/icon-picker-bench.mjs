// Runs the icon picker's Chromium benchmark and prints its numbers:
//   node src/drawing/style/icon-picker-bench.mjs
import { runBrowserBench } from '../../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/drawing/style/icon-picker-bench.html', '__iconPickerBench', { timeoutMs: 120_000, viewport: { width: 412, height: 900 } });
console.log(`icon picker over ${result.glyphs} glyphs, ms:`);
console.log(`  open to first drawn grid:          ${result.firstGrid}`);
console.log(`  per keystroke, median / p95:       ${result.keystrokeMedian} / ${result.keystrokeP95}`);
console.log(`  most grid cells in the page:       ${result.mostCells}`);
