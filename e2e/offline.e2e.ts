/*
 * Proves that the app works from what its service worker has kept. The first test imports a small
 * KML file, cuts the network, reloads and then walks through the tabs and the stored records. The
 * second changes the served worker script on disk and follows the new worker from waiting to
 * taking over once the old page is closed. Both wait for a controlling worker before going on,
 * because everything after that depends on it.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ports } from './fixtures/ports.mjs';

/**
 * Separates requests for the app itself, which must succeed offline, from requests to other hosts
 * such as those for tiles.
 */
const appOrigin = `http://127.0.0.1:${ports.app}`;

/**
 * Holds one case for each way to a group: two placemarks share a taskName, one has no group at
 * all, and one sits in a named folder.
 */
const WALK =
  '<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>walk</name>' +
  '<Placemark><name>Well</name><taskName>SURVEY</taskName><Point><coordinates>24.93,60.17</coordinates></Point></Placemark>' +
  '<Placemark><name>Gate</name><taskName>SURVEY</taskName><Point><coordinates>24.94,60.18</coordinates></Point></Placemark>' +
  '<Placemark><name>Pond</name><Point><coordinates>24.95,60.19</coordinates></Point></Placemark>' +
  '<Folder><name>Day 1</name><Placemark><name>Track</name><LineString><coordinates>24.9,60.1 24.95,60.15 25,60.2</coordinates></LineString></Placemark></Folder>' +
  '</Document></kml>';

async function storeRecords(page: Page) {
  await page.getByTestId('tab-records').click();
  await page.getByTestId('records-inner-tab-1').click();
  await page.getByTestId('kml-files-menu').click();
  // Listening starts before the click, since a file chooser opened earlier than the listener would
  // be missed. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kml-pick-file').click();
  await (await chooser).setFiles({ name: 'walk.kml', mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(WALK) });
  await page.locator('.kml-file-card', { hasText: 'walk.kml' }).click();
  await page.getByTestId('kml-file-import').click();
  await page.getByTestId('kml-import-continue').click();
  // The import must have finished before the caller goes offline and reloads, or records could be
  // lacking.
  await expect(page.getByText('Transfer to database completed')).toBeVisible();
}

/**
 * The title is put into a regular expression, so callers must escape brackets, as in
 * 'Point\\(s\\)'. The anchors keep 'Day 1' from also matching a title such as 'Day 10'.
 */
const rowTitled = (page: Page, title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title}$`) }) });

test('loaded once, the app starts again without network: the home tabs and every stored record', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await storeRecords(page);
  // The service worker has kept the shell once it is active and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  const failedOwnRequests: string[] = [];
  // Listens only from the moment the network is off. Any failed request to the app's own origin
  // means that something it needs was not kept.
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(appOrigin)) failedOwnRequests.push(request.url());
  });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });

  // Every home tab draws.
  for (const [tab, shown] of [
    ['tab-map-settings', page.getByText('MAP SETTINGS', { exact: true })],
    ['tab-settings', page.getByTestId('settings-page')],
    ['tab-records', page.getByTestId('record-tree')],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(shown).toBeVisible();
  }

  // Every stored record is listed.
  // The first tree shown opens All Records.
  for (const group of ['SURVEY', 'IMPORTED_walk', 'Day 1']) await expect(rowTitled(page, group)).toBeVisible();
  // One group open at a time: its kinds, then its records.
  for (const [group, kind, records] of [
    // A placemark without a group goes into the import's own.
    ['IMPORTED_walk', 'Point\\(s\\)/Location\\(s\\)', ['Pond']],
    ['SURVEY', 'Point\\(s\\)/Location\\(s\\)', ['Well', 'Gate']],
    ['Day 1', 'Line\\(s\\)/Route\\(s\\)', ['Track']],
  ] as const) {
    await rowTitled(page, group).click();
    await rowTitled(page, kind).click();
    for (const record of records) await expect(rowTitled(page, record)).toBeVisible();
    // A second click closes the group. Two of the groups hold a kind with the same title, so
    // leaving one open would make the next lookup ambiguous.
    await rowTitled(page, group).click();
    await expect(rowTitled(page, kind)).toHaveCount(0);
  }

  // Tiles come from the network only, and the map says so.
  await page.getByTestId('tab-map').click();
  await expect(page.getByTestId('map-page')).toBeVisible();
  await expect(page.getByTestId('tile-map-unreachable')).toHaveText('Map tiles cannot be loaded: they come from the internet. Check the connection.');
  expect(failedOwnRequests).toEqual([]);
});

test('a new version installs beside the running one and takes over at the next start', async ({ context }) => {
  // The page is made by hand because it gets closed midway, while the context lives on with its
  // worker registration and storage.
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The next version of the service worker, served from now on: the same, and it answers which version it is.
  const served = join(process.cwd(), 'dist-e2e', String(ports.app), 'service-worker.js');
  const current = await readFile(served, 'utf8');
  // Browsers compare the worker script byte by byte, so one added line is enough to make it a new
  // version.
  await writeFile(served, `${current}\nself.addEventListener('message', (e) => e.source.postMessage('next'));\n`);
  try {
    await nextVersionWaitsForTheNextStart(context, page);
  } finally {
    // Restores the script even when a check fails, as later tests are served from the same folder.
    await writeFile(served, current);
  }
});

async function nextVersionWaitsForTheNextStart(context: BrowserContext, page: Page) {
  // Only the changed worker replies to a message. Silence for one second therefore counts as
  // 'first'; a promise settles once, so the timer has no effect after a reply.
  const version = (p: Page) =>
    p.evaluate(
      () =>
        new Promise<string>((answer) => {
          navigator.serviceWorker.addEventListener('message', (e) => answer(String(e.data)), { once: true });
          navigator.serviceWorker.controller?.postMessage('version');
          setTimeout(() => answer('first'), 1000);
        }),
    );
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  // A worker that is installed but waiting is held back by the old one, which still controls the
  // open page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? 'none'))).toBe('installed');
  // The open app keeps the version it started with, also after a reload.
  expect(await version(page)).toBe('first');
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  expect(await version(page)).toBe('first');

  // The next start, once the app was closed, is the new version's.
  await page.close();
  // With the old page closed nothing holds the waiting worker back. The new page shares the
  // context, so it finds the same registration.
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  // Polled because activation may take a moment, and each attempt can itself last up to a second.
  await expect.poll(() => version(next)).toBe('next');
  expect(await next.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull();
}
