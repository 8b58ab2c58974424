// Runs the elevation chart's Chromium benchmark and prints its numbers:
//   node src/services/elevation-chart-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 400 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${address.port}/src/services/elevation-chart-bench.html`);
  await page.waitForFunction(() => window.__chartBench !== undefined, undefined, { timeout: 240_000 });
  const result = await page.evaluate(() => window.__chartBench);
  if (result.error) throw new Error(result.error);
  console.log('elevation chart, 512 samples, ms (mean / median / p95):');
  console.log(`  one frame (model and painting):        ${result.frame.mean} / ${result.frame.median} / ${result.frame.p95}`);
  console.log(`  one drag step (lookup and commit):     ${result.drag.mean} / ${result.drag.median} / ${result.drag.p95}`);
} finally {
  await browser.close();
  await server.close();
}
