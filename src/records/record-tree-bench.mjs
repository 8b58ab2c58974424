// Runs the record tree's Chromium benchmark and prints its numbers:
//   node src/records/record-tree-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${address.port}/src/records/record-tree-test-bench.html`);
  await page.waitForFunction(() => window.__recordTreeBench !== undefined, undefined, { timeout: 280_000 });
  const result = await page.evaluate(() => window.__recordTreeBench);
  if (result.error) throw new Error(result.error);
  console.log(`record tree rebuild in Chromium (web database worker), ${result.records} records, 300,000 vertices, 50 groups, ms:`);
  console.log(`  median / min / max:  ${result.median} / ${result.min} / ${result.max}`);
  const r = result.reads;
  console.log(`  reads: lines with vertices ${r.lines}, polygons with vertices ${r.polygons}, all 300,000 vertex rows ${r.vertexRows}, points and circles ${r.pointsAndCircles}`);
} finally {
  await browser.close();
  await server.close();
}
