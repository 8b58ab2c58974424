// Runs the KML import benchmark in Chromium and prints its numbers:
//   node src/kml/kml-import-bench.mjs
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

// On a profile on disk, as a user's browser stores the database: a private context would add seconds of
// in-memory OPFS round trips to commit and checkpoint.
const result = await runBrowserBench('src/kml/kml-test-bench.html', '__kmlBench', { timeoutMs: 280_000, onDisk: true });
console.log(`KML import in Chromium, 10,000 placemarks (${result.megabytes} MB), median ms:`);
console.log(`  parse (readKmlText):              ${result.parse}`);
console.log(`  store (one transaction, worker):  ${result.store}`);
console.log(`  parse + store:                    ${result.total}`);
