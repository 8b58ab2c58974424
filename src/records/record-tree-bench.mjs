// The record tree's Chromium benchmark: node src/records/record-tree-bench.mjs [--json out.json]
import { figure, reportFigures } from '../../scripts/bench-figures.mjs';
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

// On a profile on disk, as a user's browser keeps the database: in a private context OPFS lives in memory
// behind a round trip per page, and a table larger than the page cache reads many times slower.
const result = await runBrowserBench('src/records/record-tree-test-bench.html', '__recordTreeBench', { timeoutMs: 600_000, viewport: { width: 1280, height: 720 }, onDisk: true });
const figures = [];
const FLOOR = { name: 'the same tree from the same records without vertices' };
for (const [records, runs] of Object.entries(result)) {
  const size = Number(records).toLocaleString('en');
  const vertices = (Number(records) * 30).toLocaleString('en');
  figures.push(
    figure(`record tree > rebuild, ${size} records (${vertices} vertices)`, 'ms', runs.tree, { floor: { ...FLOOR, runs: runs.treeFloor } }),
    figure(`record tree > first rebuild (vertex counts read), ${size} records`, 'ms', runs.treeFirst, { floor: { ...FLOOR, runs: runs.treeFloor } }),
    figure(`record tree > All Records menu opened, ${size} records`, 'ms', runs.menu, { floor: { name: 'raw sqlite-wasm, one statement counting the four tables', runs: runs.menuFloor } }),
  );
}
reportFigures('record tree in Chromium (web database worker, profile on disk), 50 groups:', figures);
