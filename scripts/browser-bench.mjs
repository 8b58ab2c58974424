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
 * `drive(page)`, when given, runs once the page has loaded (it may move the mouse, call the page, …) and its
 * result is returned instead of window[name]. `args` are more Chromium flags.
 */
export async function runBrowserBench(
  pagePath,
  name,
  { timeoutMs = 240_000, viewport = { width: 800, height: 600 }, onDisk = false, drive, args = [] } = {},
) {
  const server = await createServer({ configFile: 'vite.config.ts', server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer.address();
  const options = { executablePath: findChromium(), args: [...chromiumArgs, '--enable-unsafe-swiftshader', ...args] };
  const profile = onDisk ? await mkdtemp(join(tmpdir(), 'browser-bench-')) : undefined;
  const context = profile ? await chromium.launchPersistentContext(profile, { ...options, viewport }) : undefined;
  const browser = context ? undefined : await chromium.launch(options);
  try {
    const page = context ? await context.newPage() : await browser.newPage({ viewport });
    page.on('console', (message) => {
      // Tile requests go to a port the browser refuses at once: their failures are no news.
      const noise = message.text().startsWith('Failed to load resource');
      if (process.env.BENCH_VERBOSE || (message.type() === 'error' && !noise)) console.error(`  [page] ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${address.port}/${pagePath}`);
    if (drive) return await drive(page);
    await page.waitForFunction((key) => window[key] !== undefined, name, { timeout: timeoutMs, polling: 200 });
    const result = await page.evaluate((key) => window[key], name);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await (context ?? browser).close();
    await server.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  }
}

/** Calls `window[name][method](...args)` in the page and returns its (awaited) answer; a thrown error fails. */
export async function callPage(page, name, method, ...args) {
  const answer = await page.evaluate(
    async ([key, call, values]) => {
      try {
        return { value: await window[key][call](...values) };
      } catch (error) {
        return { error: String(error?.stack ?? error) };
      }
    },
    [name, method, args],
  );
  if (answer.error) throw new Error(answer.error);
  return answer.value;
}

/** Waits until the page has put its driver object into window[name]. */
export async function pageDriver(page, name, timeoutMs = 120_000) {
  await page.waitForFunction((key) => window[key] !== undefined, name, { timeout: timeoutMs, polling: 100 });
  const failed = await page.evaluate((key) => window[key].error, name);
  if (failed) throw new Error(failed);
}
