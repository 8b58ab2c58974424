// Serves the project with Vite, opens one benchmark page in Chromium and returns what the page
// leaves in window[name] (an object; a field `error` fails the run).
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

export async function runBrowserBench(pagePath, name, { timeoutMs = 240_000, viewport = { width: 800, height: 600 } } = {}) {
  const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--enable-unsafe-swiftshader'] });
  try {
    const page = await browser.newPage({ viewport });
    page.on('console', (message) => {
      if (process.env.BENCH_VERBOSE || message.type() === 'error') console.error(`  [page] ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${address.port}/${pagePath}`);
    await page.waitForFunction((key) => window[key] !== undefined, name, { timeout: timeoutMs });
    const result = await page.evaluate((key) => window[key], name);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
