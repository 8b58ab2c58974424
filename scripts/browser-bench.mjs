// Serves the project with Vite, opens one benchmark page in Chromium and returns what the page
// leaves in window[name] (an object; a field `error` fails the run).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

/**
 * `onDisk` runs the page in a profile on disk (a temporary folder, removed afterwards), as a user's browser
 * keeps its storage; the default private context holds OPFS writes in memory with a round trip per write.
 */
export async function runBrowserBench(pagePath, name, { timeoutMs = 240_000, viewport = { width: 800, height: 600 }, onDisk = false } = {}) {
  const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer.address();
  const options = { executablePath: findChromium(), args: [...chromiumArgs, '--enable-unsafe-swiftshader'] };
  const profile = onDisk ? await mkdtemp(join(tmpdir(), 'browser-bench-')) : undefined;
  const context = profile ? await chromium.launchPersistentContext(profile, { ...options, viewport }) : undefined;
  const browser = context ? undefined : await chromium.launch(options);
  try {
    const page = context ? await context.newPage() : await browser.newPage({ viewport });
    page.on('console', (message) => {
      if (process.env.BENCH_VERBOSE || message.type() === 'error') console.error(`  [page] ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${address.port}/${pagePath}`);
    await page.waitForFunction((key) => window[key] !== undefined, name, { timeout: timeoutMs });
    const result = await page.evaluate((key) => window[key], name);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await (context ?? browser).close();
    await server.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  }
}
