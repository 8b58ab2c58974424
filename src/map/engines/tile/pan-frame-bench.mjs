// Runs the tile map's Chromium benchmark and prints its numbers:
//   node src/map/engines/tile/pan-frame-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--enable-unsafe-swiftshader'] });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  await page.goto(`http://127.0.0.1:${address.port}/src/map/engines/tile/pan-frame-bench.html`);
  await page.waitForFunction(() => window.__tileBench !== undefined, undefined, { timeout: 240_000 });
  const result = await page.evaluate(() => window.__tileBench);
  if (result.error) throw new Error(result.error);
  console.log('tile map, ms (mean / median / p95):');
  console.log(`  putPolyline applied, 100 lines stored:    ${result.put100.mean} / ${result.put100.median} / ${result.put100.p95}`);
  console.log(`  putPolyline applied, 10000 lines stored:  ${result.put10k.mean} / ${result.put10k.median} / ${result.put10k.p95}`);
  console.log(`  ratio of medians 10000 : 100:             ${result.ratio}`);
  console.log(`  the same put without any map, 100 / 10000: ${result.core100.median} / ${result.core10k.median}`);
  console.log(`  the map's own share, 100 / 10000:          ${result.view100} / ${result.view10k}`);
  console.log(`  pan frame over 10000 lines (renderSync):  ${result.pan10k.mean} / ${result.pan10k.median} / ${result.pan10k.p95}`);
} finally {
  await browser.close();
  await server.close();
}
