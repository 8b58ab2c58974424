// Runs the icon picker's Chromium benchmark and prints its numbers:
//   node src/drawing/style/icon-picker-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 900 } });
  await page.goto(`http://127.0.0.1:${address.port}/src/drawing/style/icon-picker-bench.html`);
  await page.waitForFunction(() => window.__iconPickerBench !== undefined, undefined, { timeout: 120_000 });
  const result = await page.evaluate(() => window.__iconPickerBench);
  if (result.error) throw new Error(result.error);
  console.log(`icon picker over ${result.glyphs} glyphs, ms:`);
  console.log(`  open to first drawn grid:          ${result.firstGrid}`);
  console.log(`  per keystroke, median / p95:       ${result.keystrokeMedian} / ${result.keystrokeP95}`);
  console.log(`  most grid cells in the page:       ${result.mostCells}`);
} finally {
  await browser.close();
  await server.close();
}
