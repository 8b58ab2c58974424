// The figures a benchmark reports: each one the median of its runs with their spread, beside the floor of
// the same task measured in the same run (or a budget where a task has no floor).
//   figure(name, unit, runs, { floor: { name, runs } })  one figure
//   reportFigures(title, figures)                         prints them, and writes them to `--json <file>` when given
import { writeFileSync } from 'node:fs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value at the given fraction (0.95 for p95) of the sorted values, nearest rank. */
export function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

function spread(runs) {
  if (runs.length === 0) throw new Error('a figure needs at least one run');
  return { runs, median: median(runs), min: Math.min(...runs), max: Math.max(...runs) };
}

/**
 * A figure from its runs. `floor` is the same task done the plainest way (`{ name, runs }`), or a budget
 * (`{ name, budget }`) where no floor exists; the ratio is median over median.
 */
export function figure(name, unit, runs, { floor } = {}) {
  const value = { name, unit, ...spread(runs) };
  if (floor?.runs) value.floor = { name: floor.name, ...spread(floor.runs) };
  else if (floor?.budget !== undefined) value.floor = { name: floor.name, budget: true, median: floor.budget };
  if (value.floor && value.floor.median > 0) value.toFloor = value.median / value.floor.median;
  return value;
}

function number(value) {
  const size = Math.abs(value);
  if (size >= 100) return value.toFixed(0);
  if (size >= 10) return value.toFixed(1);
  if (size >= 0.01 || size === 0) return value.toFixed(2);
  return value.toPrecision(2);
}

export function figureLine(f, baseline) {
  const floor = f.floor
    ? f.floor.budget
      ? `   budget ${number(f.floor.median)}: ×${f.toFloor.toFixed(2)}`
      : `   floor ${number(f.floor.median)} (${number(f.floor.min)}–${number(f.floor.max)}): ×${f.toFloor?.toFixed(2) ?? '—'} of floor`
    : '';
  const base = typeof baseline === 'number' && baseline > 0 ? `   ×${(f.median / baseline).toFixed(2)} of baseline` : '';
  return `  ${f.name}: ${number(f.median)} ${f.unit} (${number(f.min)}–${number(f.max)}, ${f.runs.length} runs)${floor}${base}`;
}

/** Prints the figures under a title; with `--json <file>` among the arguments, writes them there too. */
export function reportFigures(title, figures, argv = process.argv.slice(2)) {
  console.log(`\n${title}`);
  for (const f of figures) {
    console.log(figureLine(f));
    if (f.floor && !f.floor.budget) console.log(`      floor: ${f.floor.name}`);
  }
  const at = argv.indexOf('--json');
  if (at >= 0) writeFileSync(argv[at + 1], JSON.stringify({ figures }, null, 2));
}
