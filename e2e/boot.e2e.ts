import { expect, test } from '@playwright/test';
import { tileOrigin } from './fixtures/ports.mjs';

test('the app boots and the map asks the local tile server for tiles', async ({ page, request }) => {
  await request.post(`${tileOrigin}/__reset`);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // A build without a native map key starts on the tile map.
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect
    .poll(async () => ((await (await request.get(`${tileOrigin}/__requests`)).json()) as string[]).length)
    .toBeGreaterThan(0);
  const asked = (await (await request.get(`${tileOrigin}/__requests`)).json()) as string[];
  expect(asked.every((path) => /^\/osm\/\d+\/\d+\/\d+\.png$/.test(path))).toBe(true);
});
