/*
 * Checks the built app against a local tile server and the browser console. The first test clears
 * the server's request log, loads the app and then reads that log back to see which paths were
 * asked for. The second plants a stored preference before the app starts and reads the console
 * line it causes.
 */
import { expect, test } from '@playwright/test';
import { tileOrigin } from './fixtures/ports.mjs';

test('the app boots and the map asks the local tile server for tiles', async ({ page, request }) => {
  // Has to come before the page loads, so that the log read below holds requests made from here
  // on.
  await request.post(`${tileOrigin}/__reset`);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // A build without a native map key starts on the tile map.
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect
    .poll(async () => ((await (await request.get(`${tileOrigin}/__requests`)).json()) as string[]).length)
    .toBeGreaterThan(0);
  // Read after the poll saw at least one entry: every() is true for an empty list, so without that
  // wait the path check could pass with no request made.
  const asked = (await (await request.get(`${tileOrigin}/__requests`)).json()) as string[];
  expect(asked.every((path) => /^\/osm\/\d+\/\d+\/\d+\.png$/.test(path))).toBe(true);
});

test('a log line from the production build names the error class, not a minified letter', async ({ page }) => {
  // A map source no build knows: the app starts on its default and logs why.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.zentorra.mapSource', JSON.stringify({ type: 'int', value: 99 })),
  );
  const errors: string[] = [];
  // Attached before goto, because messages logged during start-up are not replayed to a later
  // listener.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => errors.find((line) => line.includes('mapSource'))).toMatch(/^Error: PreferenceRangeError /);
});
