// Runs the record tree's Chromium benchmark and prints its numbers:
//   node src/records/record-tree-bench.mjs
import { runBrowserBench } from '../../scripts/browser-bench.mjs';

const result = await runBrowserBench('src/records/record-tree-test-bench.html', '__recordTreeBench', { timeoutMs: 280_000, viewport: { width: 1280, height: 720 } });
console.log(`record tree rebuild in Chromium (web database worker), ${result.records} records, 300,000 vertices, 50 groups, ms:`);
console.log(`  median / min / max:  ${result.median} / ${result.min} / ${result.max}`);
const r = result.reads;
console.log(`  reads: lines with vertices ${r.lines}, polygons with vertices ${r.polygons}, all 300,000 vertex rows ${r.vertexRows}, points and circles ${r.pointsAndCircles}`);
