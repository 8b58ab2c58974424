// Runs the route-recording benchmark in Chromium and prints its numbers:
//   node src/recording/recording-bench.mjs
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/recording/recording-bench.html', '__recordingBench', { timeoutMs: 280_000, viewport: { width: 1280, height: 720 } });
console.log('One recorded fix in Chromium through the database worker, median ms (vertex insert / live-route redraw / both):');
for (const [size, r] of Object.entries(result)) console.log(`  ${size.padStart(6)} buffered: ${r.insert} / ${r.redraw} / ${r.fix}`);
