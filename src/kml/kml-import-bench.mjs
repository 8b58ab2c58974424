// The KML import's Chromium benchmark: node src/kml/kml-import-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

// On a profile on disk, as a user's browser stores the database: a private context would add seconds of
// in-memory OPFS round trips to commit and checkpoint.
const { megabytes, times } = await runBrowserBench('src/kml/kml-test-bench.html', '__kmlBench', { timeoutMs: 280_000, onDisk: true });
const parseFloor = { name: 'saxes alone over the same text (no handlers)', runs: times.parseFloor };
const storeFloor = { name: 'raw sqlite-wasm stepping the same statements in one transaction', runs: times.storeFloor };
reportFigures(`KML import in Chromium, 10,000 placemarks (${megabytes} MB):`, [
  figure('KML import > parse (readKmlText)', 'ms', times.parse, { floor: parseFloor }),
  figure('KML import > store (one transaction through the database worker)', 'ms', times.store, { floor: storeFloor }),
  figure('KML import > parse + store', 'ms', times.total, { floor: { name: 'the two floors', runs: times.parseFloor.map((p, i) => p + times.storeFloor[i]) } }),
]);
