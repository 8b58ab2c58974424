// Runs the KML import benchmark in Chromium and prints its numbers:
//   node src/kml/kml-import-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${address.port}/src/kml/kml-test-bench.html`);
  await page.waitForFunction(() => window.__kmlBench !== undefined, undefined, { timeout: 280_000 });
  const result = await page.evaluate(() => window.__kmlBench);
  if (result.error) throw new Error(result.error);
  console.log(`KML import in Chromium, 10,000 placemarks (${result.megabytes} MB), median ms:`);
  console.log(`  parse (readKmlText):              ${result.parse}`);
  console.log(`  store (one transaction, worker):  ${result.store}`);
  console.log(`  parse + store:                    ${result.total}`);
} finally {
  await browser.close();
  await server.close();
}
