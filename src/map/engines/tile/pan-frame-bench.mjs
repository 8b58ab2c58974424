// Runs the tile map's Chromium benchmark and prints its numbers:
//   node src/map/engines/tile/pan-frame-bench.mjs
import { runBrowserBench } from '../../../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/map/engines/tile/pan-frame-bench.html', '__tileBench');
console.log('tile map, ms (mean / median / p95):');
console.log(`  putPolyline applied, 100 lines stored:    ${result.put100.mean} / ${result.put100.median} / ${result.put100.p95}`);
console.log(`  putPolyline applied, 10000 lines stored:  ${result.put10k.mean} / ${result.put10k.median} / ${result.put10k.p95}`);
console.log(`  ratio of medians 10000 : 100:             ${result.ratio}`);
console.log(`  the same put without any map, 100 / 10000: ${result.core100.median} / ${result.core10k.median}`);
console.log(`  the map's own share, 100 / 10000:          ${result.view100} / ${result.view10k}`);
console.log(`  pan frame over 10000 lines (renderSync):  ${result.pan10k.mean} / ${result.pan10k.median} / ${result.pan10k.p95}`);
