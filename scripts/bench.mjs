// Runs the benchmarks (files *.bench.ts), the tile map's and the start-up benchmark in Chromium, and
// prints each result, with the ratio to bench/baseline.json where that file has the same benchmark.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const out = 'bench/results/latest.json';
mkdirSync('bench/results', { recursive: true });
const run = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--project', 'node', '--outputJson', out, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
if (run.status !== 0) process.exit(run.status ?? 1);

const rows = [];
for (const file of JSON.parse(readFileSync(out, 'utf8')).files ?? []) {
  for (const group of file.groups ?? []) {
    for (const b of group.benchmarks ?? []) rows.push({ name: `${group.fullName} > ${b.name}`, mean: b.mean, hz: b.hz });
  }
}
const baseline = existsSync('bench/baseline.json') ? JSON.parse(readFileSync('bench/baseline.json', 'utf8')) : {};
console.log('\nbenchmark results (mean ms per run):');
for (const row of rows) {
  const base = baseline[row.name];
  const ratio = typeof base === 'number' ? `  ×${(row.mean / base).toFixed(2)} of baseline` : '';
  console.log(`  ${row.name}: ${row.mean.toFixed(4)} ms${ratio}`);
}
// A camera move while drawing, in Chromium as well (the file needs nothing of Node).
const drawingInChromium = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'bench', '--run', '--project', 'browser', 'src/drawing/drawing-camera-move.bench.ts'],
  { stdio: 'inherit' },
);
if (drawingInChromium.status !== 0) process.exitCode = drawingInChromium.status ?? 1;
// The tile map's pan and overlay benchmark runs in Chromium, on its own page.
const pan = spawnSync(process.execPath, ['src/map/engines/tile/pan-frame-bench.mjs'], { stdio: 'inherit' });
if (pan.status !== 0) process.exitCode = pan.status ?? 1;
// The records database through the web driver, in Chromium.
const records = spawnSync(process.execPath, ['src/data/web-records-bench.mjs'], { stdio: 'inherit' });
if (records.status !== 0) process.exitCode = records.status ?? 1;
// The KML import in Chromium: parse and store through the database worker.
const kml = spawnSync(process.execPath, ['src/kml/kml-import-bench.mjs'], { stdio: 'inherit' });
if (kml.status !== 0) process.exitCode = kml.status ?? 1;
// One recorded fix (vertex insert and live-route redraw) with a short and a long buffer, in Chromium.
const recording = spawnSync(process.execPath, ['src/recording/recording-bench.mjs'], { stdio: 'inherit' });
if (recording.status !== 0) process.exitCode = recording.status ?? 1;
// The icon picker with the full glyph list, in Chromium.
const icons = spawnSync(process.execPath, ['src/drawing/style/icon-picker-bench.mjs'], { stdio: 'inherit' });
if (icons.status !== 0) process.exitCode = icons.status ?? 1;
// The record tree's rebuild of a large database through the web database worker, in Chromium.
const tree = spawnSync(process.execPath, ['src/records/record-tree-bench.mjs'], { stdio: 'inherit' });
if (tree.status !== 0) process.exitCode = tree.status ?? 1;

// The elevation chart's frame and drag step with a 512-sample profile, in Chromium.
const chart = spawnSync(process.execPath, ['src/services/elevation-chart-bench.mjs'], { stdio: 'inherit' });
if (chart.status !== 0) process.exitCode = chart.status ?? 1;

// Start-up weight and cold start of the production build, in Chromium.
const startupOut = 'bench/results/startup.json';
const startup = spawnSync(process.execPath, ['scripts/startup-bench.mjs', '--json', startupOut], { stdio: 'inherit' });
if (startup.status !== 0) process.exitCode = startup.status ?? 1;
const startupRows = startup.status === 0 ? JSON.parse(readFileSync(startupOut, 'utf8')) : {};

writeFileSync(
  'bench/results/summary.json',
  JSON.stringify({ ...Object.fromEntries(rows.map((r) => [r.name, r.mean])), ...startupRows }, null, 2),
);
