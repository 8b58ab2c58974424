/*
 * Checks the start of the app: splash, home page, and the theme and language that must survive a
 * reload. The first test changes both settings through the page and reloads after each. The second
 * stores the dark theme, then blocks the application's scripts and reloads, so that what appears
 * comes from the page's markup alone.
 */
import { expect, test } from '@playwright/test';

/**
 * Reads the titles once without waiting. Call it when the home page is visible, or inside a poll
 * while the titles may still change.
 */
const tabTitles = (page: import('@playwright/test').Page) => page.locator('.home-tab-title').allTextContents();

test('splash, home, dark theme kept over a reload, Turkish tab titles', async ({ page }) => {
  await page.goto('/');
  // Checked straight after loading, as the splash gives way to the home page.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  expect(await tabTitles(page)).toEqual(['Map', 'Map Settings', 'Compass', 'Records', 'Settings']);

  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await page.getByText('Dark Theme', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // Kept for comparison after the reload, so the test needs no fixed colour here.
  const darkBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await page.reload();
  // Dark from the first frame after the reload, through the splash and on home.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(darkBackground);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('tab-settings').click();
  // The switch holds its state as a property of the element, so an attribute check would not do.
  await expect(page.getByTestId('dark-theme-switch')).toHaveJSProperty('checked', true);
  await page.getByTestId('language-tile').click();
  await page.locator('.language-row[data-code="tr"]').click();
  await expect(page.locator('.language-row')).toHaveCount(0);
  // The titles change some time after the language is chosen, hence the poll.
  await expect.poll(() => tabTitles(page)).toEqual(['Harita', 'Harita Ayarları', 'Pusula', 'Kayıtlar', 'Ayarlar']);
  await expect(page.getByText('Dil: Türkçe')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // No poll here: the stored language has to be in place when the home page first shows.
  expect(await tabTitles(page)).toEqual(['Harita', 'Harita Ayarları', 'Pusula', 'Kayıtlar', 'Ayarlar']);
});

test('the page shows the splash in the stored theme before its code has arrived', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-settings').click();
  await page.getByText('Dark Theme', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  // No script of the application arrives: what shows is the page's own markup.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.reload();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 21, 18)');
  // Marks belong to one document, so the earlier visit does not count: the splash was marked
  // exactly once in this load.
  expect(await page.evaluate(() => performance.getEntriesByName('boot-splash-shown', 'mark').length)).toBe(1);
});
