// Start-up weight and cold start of the production build:
//   node scripts/startup-bench.mjs [--json out.json] [--outDir dir] [--no-build]
// First-load weight: the gzip bytes of the JavaScript the entry page pulls in before any dynamic import
// (the entry chunk and its static imports, from the build manifest), and of everything fetched until the
// home tabs show in Chromium. Cold start: in five fresh browser contexts, how long after the splash's
// two seconds the home tabs become visible (median).
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const outDir = option('--outDir') ?? 'dist-bench';
const jsonOut = option('--json');
const RUNS = 5;
const SPLASH_MS = 2000;

if (!args.includes('--no-build')) {
  await build({ logLevel: 'warn', build: { outDir, manifest: true, emptyOutDir: true } });
}

const gzipBytes = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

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
  const sum = (list) => list.reduce((total, file) => total + gzipBytes(file), 0);
  return { files, jsGzip: sum(files), cssGzip: sum([...css]) };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
    if (marks.home === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

async function coldStart(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 1,
    permissions: ['geolocation'],
    geolocation: { latitude: 60.1699, longitude: 24.9384 },
  });
  const origin = new URL(url).origin;
  const scripts = new Map();
  // Nothing leaves the machine: tiles and other hosts are refused at once.
  await context.route((target) => !target.href.startsWith(origin), (route) => route.abort());
  context.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.set(path, response);
  });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__startMarks?.home !== undefined, undefined, { timeout: 30_000, polling: 50 });
  const marks = await page.evaluate(() => window.__startMarks);
  // Scripts whose responses had arrived when the home tabs showed.
  const fetched = [...scripts.values()];
  let startJs = 0;
  for (const response of fetched) startJs += gzipSync(await response.body(), { level: 9 }).length;
  await context.close();
  return { splash: marks.splash, home: marks.home, afterSplash: marks.home - (marks.splash + SPLASH_MS), startJs };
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

const result = {
  'start-up > first-load JavaScript, gzip kB (entry and static imports)': weight.jsGzip / 1000,
  'start-up > first-load CSS, gzip kB': weight.cssGzip / 1000,
  'start-up > JavaScript fetched until the home tabs show, gzip kB (median)': median(runs.map((r) => r.startJs)) / 1000,
  'start-up > splash shown after navigation, ms (median)': median(runs.map((r) => r.splash)),
  'start-up > home tabs shown after navigation, ms (median)': median(runs.map((r) => r.home)),
  'start-up > home tabs shown after the splash ends, ms (median)': median(runs.map((r) => r.afterSplash)),
};
console.log(`\nstart-up of the production build (${RUNS} fresh contexts, headless Chromium):`);
console.log(`  first-load chunks: ${weight.files.join(', ')}`);
for (const [name, value] of Object.entries(result)) console.log(`  ${name.replace('start-up > ', '')}: ${value.toFixed(1)}`);
console.log(`  each run, home tabs after the splash ends, ms: ${runs.map((r) => r.afterSplash.toFixed(0)).join(' ')}`);
if (jsonOut) writeFileSync(jsonOut, JSON.stringify(result, null, 2));
