// Runs the benchmarks and prints every figure: its median with the spread of its runs, its ratio to its
// floor (the same task done the plainest way, measured in the same run) and to bench/baseline.json.
//   npm run bench                        every benchmark (three to five minutes)
//   npm run bench -- tree pan            only those (or BENCH=tree,pan npm run bench)
//   npm run bench -- --save-baseline     also writes the medians measured into bench/baseline.json
// Benchmarks: node (the *.bench.ts files under Node), unit (those that run in Chromium too), tree, reads,
// pan, recording, show-all, kml, icons, chart, startup.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { figureLine } from './bench-figures.mjs';

const RESULTS = 'bench/results';
const BASELINE = 'bench/baseline.json';

/** Figures from vitest's JSON: a bench named "floor: …" is the floor of the others in its group. */
function vitestFigures(file, prefix = '') {
  const figures = [];
  for (const f of JSON.parse(readFileSync(file, 'utf8')).files ?? []) {
    for (const group of f.groups ?? []) {
      const title = group.fullName.replace(/^.*?\.bench\.ts > /, '');
      const stats = (b) => ({ median: b.median, min: b.min, max: b.max, runs: Array.from({ length: b.sampleCount }) });
      const floor = group.benchmarks.find((b) => b.name.startsWith('floor: '));
      for (const b of group.benchmarks) {
        if (b === floor) continue;
        const value = { name: `${prefix}${title} > ${b.name}`, unit: 'ms', ...stats(b) };
        if (floor) {
          value.floor = { name: floor.name.slice('floor: '.length), ...stats(floor) };
          value.toFloor = value.median / value.floor.median;
        }
        figures.push(value);
      }
    }
  }
  return figures;
}

const vitest = (project, extra) => (out) => [
  'node_modules/vitest/vitest.mjs',
  'bench',
  '--run',
  '--project',
  project,
  '--outputJson',
  out,
  ...extra,
];

const BENCHES = {
  node: { args: vitest('node', []), figures: vitestFigures },
  unit: { args: vitest('browser', ['src/drawing/drawing-camera-move.bench.ts']), figures: (file) => vitestFigures(file, 'in Chromium: ') },
  tree: { script: 'src/records/record-tree-bench.mjs' },
  reads: { script: 'src/data/web-records-bench.mjs' },
  pan: { script: 'src/map/engines/tile/pan-frame-bench.mjs' },
  recording: { script: 'src/recording/recording-bench.mjs' },
  'show-all': { script: 'src/records/show-all-bench.mjs' },
  kml: { script: 'src/kml/kml-import-bench.mjs' },
  icons: { script: 'src/drawing/style/icon-picker-bench.mjs' },
  chart: { script: 'src/services/elevation-chart-bench.mjs' },
  startup: { script: 'scripts/startup-bench.mjs' },
};

const argv = process.argv.slice(2);
const saveBaseline = argv.includes('--save-baseline');
const named = [...argv.filter((a) => !a.startsWith('--')), ...(process.env.BENCH ?? '').split(',').filter(Boolean)];
const unknown = named.filter((n) => !(n in BENCHES));
if (unknown.length > 0) {
  console.error(`unknown benchmark ${unknown.join(', ')}; there are: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(2);
}
const chosen = named.length > 0 ? named : Object.keys(BENCHES);

mkdirSync(RESULTS, { recursive: true });
const baseline = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8')) : {};
const all = [];
const failed = [];
for (const name of chosen) {
  const bench = BENCHES[name];
  const out = `${RESULTS}/${name}.json`;
  const started = Date.now();
  const args = bench.script ? [bench.script, '--json', out] : bench.args(out);
  const run = spawnSync(process.execPath, args, { stdio: 'inherit' });
  console.log(`  (${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  if (run.status !== 0 || !existsSync(out)) {
    failed.push(name);
    continue;
  }
  all.push(...(bench.figures ? bench.figures(out) : JSON.parse(readFileSync(out, 'utf8')).figures));
}

console.log('\nall figures: median (min–max of the runs), ratio to the floor of the same run, ratio to bench/baseline.json');
console.log('(on a busy machine the ratios to the floor, measured side by side, say more than the times)');
for (const f of all) console.log(figureLine(f, baseline[f.name]));
if (failed.length > 0) console.log(`\nfailed: ${failed.join(', ')}`);
writeFileSync(`${RESULTS}/summary.json`, JSON.stringify(all, null, 2));
if (saveBaseline) {
  const next = { ...baseline };
  for (const f of all) next[f.name] = +f.median.toPrecision(4);
  mkdirSync('bench', { recursive: true });
  writeFileSync(BASELINE, `${JSON.stringify(next, null, 2)}\n`);
  console.log(`\n${BASELINE}: ${all.length} medians written`);
}
if (failed.length > 0) process.exitCode = 1;
