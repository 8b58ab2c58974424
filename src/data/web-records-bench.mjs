// The records database's Chromium benchmark: node src/data/web-records-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

// On a profile on disk, as a user's browser keeps the database.
const { times, stalls } = await runBrowserBench('src/data/web-records-bench.html', '__recordsBench', { timeoutMs: 600_000, onDisk: true });
/**
 * The three read figures spread this and add their own runs, so the floor keeps one wording while
 * its timings differ. The write figure is measured against another floor and names it itself.
 */
const RAW_READ = { name: 'raw sqlite-wasm reading the same rows (the same statements, in its own worker)' };
// Each figure sets the database's runs beside a floor taken in the same browser run, so what the
// database layer adds can be told from what sqlite costs.
reportFigures('records database in Chromium (web database worker, profile on disk):', [
  figure('records database > lines with vertices, 2,000 × 100', 'ms', times.lines, { floor: { ...RAW_READ, runs: times.linesFloor } }),
  figure('records database > polygons with vertices, 2,000 × 100', 'ms', times.polygons, { floor: { ...RAW_READ, runs: times.polygonsFloor } }),
  figure('records database > longest main-thread stall reading the lines', 'ms', stalls.lines, { floor: { ...RAW_READ, runs: stalls.linesFloor } }),
  figure('records database > write 10,000 vertices in one transaction', 'ms', times.write, {
    floor: { name: 'raw sqlite-wasm stepping the same insert statements in one transaction', runs: times.writeFloor },
  }),
]);
