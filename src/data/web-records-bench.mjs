// Runs the records database's Chromium benchmark and prints its numbers:
//   node src/data/web-records-bench.mjs
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/data/web-records-bench.html', '__recordsBench', { timeoutMs: 600_000 });
console.log('records database in Chromium, ms (median / max of runs; longest main-thread stall median / max):');
for (const [name, { time, stall }] of Object.entries(result)) {
  console.log(`  ${name.padEnd(40)} ${time.median} / ${time.max}    stall ${stall.median} / ${stall.max}`);
}
