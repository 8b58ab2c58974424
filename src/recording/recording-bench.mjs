// Runs the route-recording benchmark in Chromium and prints its numbers:
//   node src/recording/recording-bench.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';

const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const address = server.httpServer.address();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${address.port}/src/recording/recording-bench.html`);
  await page.waitForFunction(() => window.__recordingBench !== undefined, undefined, { timeout: 280_000 });
  const result = await page.evaluate(() => window.__recordingBench);
  if (result.error) throw new Error(result.error);
  console.log('One recorded fix in Chromium through the database worker, median ms (vertex insert / live-route redraw / both):');
  for (const [size, r] of Object.entries(result)) console.log(`  ${size.padStart(6)} buffered: ${r.insert} / ${r.redraw} / ${r.fix}`);
} finally {
  await browser.close();
  await server.close();
}
