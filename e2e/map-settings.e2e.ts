/*
 * Drives the settings tab in one long browser test, where each step starts from the state the one
 * before it left. It picks a tile style and a distance unit, taps beside two kinds of dialog to
 * see which of them closes, then reloads so that only stored values can satisfy the last checks.
 * The dark theme comes at the end, so the earlier screenshots show the light one.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Names the folder for screenshots. When it is unset the picture steps are skipped, yet the checks
 * outside those blocks still run.
 */
const shots = process.env.MAP_SETTINGS_SHOTS;

async function openMapSettings(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-map-settings').click();
  await expect(page.getByText('MAP SETTINGS', { exact: true })).toBeVisible();
}

test('map settings: a tile style and a unit are kept after a reload, taps beside the dialogs close only the unit dialog; both themes draw the page', async ({ page }) => {
  await openMapSettings(page);
  if (shots) await page.screenshot({ path: `${shots}/map-settings-light.png`, fullPage: false });

  // Choose a tile style: the map tab shows.
  await page.getByText('Map Source', { exact: true }).click();
  // A locator is looked up anew at each use, so this constant also finds the chooser when it is
  // opened a second time further down.
  const chooser = page.getByRole('dialog', { name: 'Map Source' });
  await chooser.getByText('Open Street Map', { exact: true }).click();
  if (shots) await page.screenshot({ path: `${shots}/map-source-chooser.png`, animations: 'disabled' });
  await chooser.getByText('Transport', { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByTestId('tab-map')).toHaveAttribute('aria-selected', 'true');

  // A tap beside the chooser leaves it open; its close button closes it.
  await page.getByTestId('tab-map-settings').click();
  await page.getByText('Map Source', { exact: true }).click();
  await expect(chooser).toBeVisible();
  await page.touchscreen.tap(5, 5);
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toHaveCount(0);

  // A tap beside a unit dialog closes it; a row stores its unit.
  await page.getByText('Area', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Area' })).toBeVisible();
  // While the dialog still slides in, its page does not yet cover the corner tapped.
  await expect.poll(() => page.locator('ion-modal').last().evaluate((modal) => modal.getAnimations({ subtree: true }).length)).toBe(0);
  // The point (5, 5) must hit the area beside the dialog, hence the wait for zero running
  // animations first; a tap during the slide could land on what lies beneath.
  await page.touchscreen.tap(5, 5);
  await expect(page.getByRole('dialog', { name: 'Area' })).toHaveCount(0);
  await page.getByText('Distance', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Distance' }).getByText('Kilometer', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Distance' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-map-settings').click();
  await expect(page.getByText('Open Street Maps(Transport)', { exact: false })).toBeVisible();
  await expect(page.getByText('Kilometer', { exact: true })).toBeVisible();
  // The Area dialog was closed by a tap beside it, with no row chosen, so its unit must still read
  // Meter² while Distance reads the Kilometer that was picked.
  await expect(page.getByText('Meter²', { exact: true })).toBeVisible();
  if (shots) {
    await page.getByText('Show Search Bar', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/map-settings-tile-engine-light.png` });
  }

  // Dark theme from the settings tab.
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('dark-theme-switch').click();
  await page.getByTestId('tab-map-settings').click();
  // The theme shows as a class on the root element, so this waits for the switch to take effect
  // before any dark picture is taken.
  await expect(page.locator('html')).toHaveClass(/dark/);
  if (shots) {
    await page.getByText('MAP SETTINGS', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/map-settings-dark.png` });
    await page.getByText('Angle', { exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Angle' })).toBeVisible();
    await page.screenshot({ path: `${shots}/unit-dialog-dark.png`, animations: 'disabled' });
  }
});
