// Start-up weight and cold start of the production build:
//   node scripts/startup-bench.mjs [--json out.json] [--outDir dir] [--no-build] [--files]
// In five fresh browser contexts: every request made to the network before the home tabs showed (scripts,
// the database worker and its wasm, styles, fonts, images, the manifest), the page's and the service
// worker's own alike, its whole response counted as a gzip-serving host sends it (gzip of the body; formats
// that are compressed already as they are), by kind; and how long after the splash's two seconds the home
// tabs became visible. A response the service worker gives the page is not counted again (its own fetch is).
// The home tabs show when their bar is laid out on screen; their text fonts are asked for then and shown in a
// fallback until they come, so what is fetched until then is a figure of its own.
// Besides, from the build manifest: the JavaScript the entry pulls in before any dynamic import.
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './find-chromium.mjs';
import { figure, reportFigures } from './bench-figures.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const outDir = option('--outDir') ?? 'dist-bench';
const RUNS = 5;
const SPLASH_MS = 2000;
/** What the start-up may fetch in all, and its first-load script, gzip kB. */
const BUDGET_ALL_KB = 1000;
const BUDGET_FIRST_LOAD_JS_KB = 350;

if (!args.includes('--no-build')) {
  await build({ logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } });
}

const gzipBytes = (bytes) => gzipSync(bytes, { level: 6 }).length;

/** The entry's chunk and every chunk it imports statically, transitively; CSS apart. */
function firstLoadFromManifest() {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const css = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const files = [...seen].map((key) => manifest[key].file);
  const sum = (list) => list.reduce((total, file) => total + gzipBytes(readFileSync(join(outDir, file))), 0);
  return { files, jsGzip: sum(files), cssGzip: sum([...css]) };
}

// Marks, in page time, when the splash and then the home tab bar are first laid out on screen.
const WATCH = () => {
  const marks = {};
  window.__startMarks = marks;
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom <= innerHeight + 1 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    const now = performance.now();
    if (marks.splash === undefined && shown('[data-testid="splash-page"]')) marks.splash = now;
    if (marks.home === undefined && shown('.home-tab-bar')) marks.home = now;
    // Drawn as it looks: the fonts its text asked for (Roboto's, which show as a fallback until then) have come.
    if (marks.home !== undefined && now > marks.home && marks.drawn === undefined && document.fonts.status === 'loaded') marks.drawn = now;
    if (marks.drawn === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** The kind a response is counted under. */
function kindOf(path, contentType) {
  if (/\.wasm$/.test(path) || contentType.includes('wasm')) return 'wasm';
  if (/\.(m?js)$/.test(path) || contentType.includes('javascript')) return 'script';
  if (/\.css$/.test(path) || contentType.includes('css')) return 'css';
  if (/\.(woff2?|ttf|otf|eot)$/.test(path) || contentType.includes('font')) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path) || contentType.startsWith('image/')) return 'image';
  return 'other';
}

/** Bodies a gzip-serving host sends as they are. */
const COMPRESSED = /\.(woff2|png|jpe?g|gif|webp)$/;

async function coldStart(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 1,
    permissions: ['geolocation'],
    geolocation: { latitude: 60.1699, longitude: 24.9384 },
  });
  const origin = new URL(url).origin;
  const requests = [];
  let home = false;
  // Nothing leaves the machine: tiles and other hosts are refused at once.
  await context.route((target) => !target.href.startsWith(origin), (route) => route.abort());
  context.on('request', (request) => {
    if (!home && request.url().startsWith(origin)) requests.push({ request, seenAt: Date.now() });
  });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__startMarks?.drawn !== undefined, undefined, { timeout: 30_000, polling: 50 });
  home = true;
  const marks = await page.evaluate(() => window.__startMarks);
  // The moment the tab bar showed on the wall clock, which the browser's request times also use.
  const [homeAt, drawnAt] = await page.evaluate(() => [window.__startMarks.home, window.__startMarks.drawn].map((t) => performance.timeOrigin + t));
  const kinds = {};
  const files = [];
  let raw = 0;
  let byServiceWorker = 0;
  let untilDrawn = 0;
  for (const { request, seenAt } of requests) {
    // A request still on its way when the tab bar showed is counted whole: it was asked for before.
    const response = await request.response().catch(() => null);
    if (!response || response.fromServiceWorker()) continue;
    const started = request.timing().startTime > 0 ? request.timing().startTime : seenAt;
    if (started > drawnAt) continue;
    const path = new URL(request.url()).pathname;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const kind = kindOf(path, response.headers()['content-type'] ?? '');
    const sent = COMPRESSED.test(path) ? body.length : gzipBytes(body);
    untilDrawn += sent;
    if (started > homeAt) continue;
    const worker = request.serviceWorker() !== null;
    kinds[kind] = (kinds[kind] ?? 0) + sent;
    raw += body.length;
    if (worker) byServiceWorker += sent;
    files.push({ path, kind, sent, worker });
  }
  await context.close();
  const all = Object.values(kinds).reduce((a, b) => a + b, 0);
  return { afterSplash: marks.home - (marks.splash + SPLASH_MS), home: marks.home, kinds, all, raw, byServiceWorker, untilDrawn, files };
}

const weight = firstLoadFromManifest();
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, '--enable-unsafe-swiftshader'] });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url));
} finally {
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
}

const kB = (bytes) => bytes / 1000;
const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.kinds)))].sort();
const figures = [
  figure('start-up > everything fetched before the home tabs, gzip kB as sent', 'kB', runs.map((r) => kB(r.all)), { floor: { name: 'budget', budget: BUDGET_ALL_KB } }),
  ...kinds.map((kind) => figure(`start-up > ${kind} fetched before the home tabs, gzip kB as sent`, 'kB', runs.map((r) => kB(r.kinds[kind] ?? 0)))),
  figure('start-up > of that, fetched by the service worker, gzip kB as sent', 'kB', runs.map((r) => kB(r.byServiceWorker))),
  figure('start-up > everything fetched before the home tabs, uncompressed kB', 'kB', runs.map((r) => kB(r.raw))),
  figure('start-up > everything fetched until the home tabs are drawn with their text fonts, gzip kB as sent', 'kB', runs.map((r) => kB(r.untilDrawn))),
  figure('start-up > first-load JavaScript (entry and static imports), gzip kB', 'kB', [kB(weight.jsGzip)], { floor: { name: 'budget', budget: BUDGET_FIRST_LOAD_JS_KB } }),
  figure('start-up > first-load CSS, gzip kB', 'kB', [kB(weight.cssGzip)]),
  figure('start-up > home tabs shown after navigation', 'ms', runs.map((r) => r.home)),
  figure('start-up > home tabs shown after the splash ends', 'ms', runs.map((r) => r.afterSplash)),
];
reportFigures(`start-up of the production build (${RUNS} fresh contexts, headless Chromium):`, figures);
const listed = args.includes('--files') ? runs[0].files : [...runs[0].files].sort((a, b) => b.sent - a.sent).slice(0, 12);
console.log(`  ${args.includes('--files') ? 'every response' : 'largest responses'} of the first run, gzip kB as sent (--files lists all in order):`);
for (const f of listed) console.log(`    ${kB(f.sent).toFixed(1).padStart(7)}  ${f.kind.padEnd(6)} ${f.path}${f.worker ? '  (service worker)' : ''}`);
