/*
 * Follows a few records through their whole life in one test: drawn on the map, listed in the
 * tree, shown as overlays and as a heat map, renamed, moved to another group and deleted. Changes
 * are made through menus and dialogs, and the tree is read after each. Since it comes back
 * collapsed when rebuilt, the steps keep reopening the path down to the row they need. A final
 * reload shows that the deletions were stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseDrawingTool, panMap, saveDrawnRecord, storePreferences, tileMapWithLatLng } from './fixtures/map-steps';

/**
 * Titles are used as regular expression source, so brackets need escaping. The anchors tell
 * 'Spring' from 'Spring 2'.
 */
const row = (page: Page, title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Picks the topmost dialog: hidden ones are left out and the last in the document is taken. It is
 * looked up at each use, so it follows dialogs as they open and close.
 */
const sheet = (page: Page) => page.locator('.app-dialog-modal:not(.overlay-hidden)').last();

async function openRecords(page: Page): Promise<void> {
  await page.getByTestId('tab-records').click();
  await expect(page.getByTestId('record-tree')).toBeVisible();
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  // Finds entries by their data attribute, so the wording of the menu does not matter.
  await sheet(page).locator(`[data-entry="${entry}"]`).click();
}

test('records: drawn records listed under their groups, shown on the map and the heat map, updated, deleted, kept over a reload', async ({ page }) => {
  await storePreferences(page, tileMapWithLatLng);
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);

  await chooseDrawingTool(page, 'dot');
  await saveDrawnRecord(page, 'Spring');
  await chooseDrawingTool(page, 'polyline');
  await page.getByTestId('tool-addDot').click();
  // Dots are set at the map centre, so the map has to move between them for the line to have a
  // length.
  await panMap(page, -150, 0);
  await page.getByTestId('tool-addDot').click();
  await saveDrawnRecord(page, 'Fence');

  // The tree: each rebuild comes in collapsed; the records without group with their measurements.
  await openRecords(page);
  await row(page, 'All Records').click();
  await expect(row(page, 'uncategorized')).toBeVisible();
  await row(page, 'uncategorized').click();
  await row(page, 'Line\\(s\\)/Route\\(s\\)').click();
  // Accepts thousands separators and demands two decimals, as in "1,234.56 m".
  await expect(row(page, 'Fence')).toContainText(/Distance:[\d,]+\.\d\d m/);
  await row(page, 'Point\\(s\\)/Location\\(s\\)').click();
  await expect(row(page, 'Spring')).toContainText('Altitude:Not Measured Yet');

  // Show the group on the map: the map tab, the records as overlays.
  await row(page, 'uncategorized').locator('.records-row-control').click();
  await menuEntry(page, 'show');
  await expect(page.getByTestId('tile-map')).toBeVisible();
  // The heat map of its points.
  await openRecords(page);
  await row(page, 'uncategorized').locator('.records-row-control').click();
  await menuEntry(page, 'heat');
  await expect(page.getByTestId('tile-map')).toBeVisible();

  // A new group: its name is stored in capitals.
  await openRecords(page);
  // This row has more than one control; the second opens the menu with the entry for defining a
  // group.
  await row(page, 'All Records').locator('.records-row-control').nth(1).click();
  await menuEntry(page, 'define');
  await sheet(page).locator('input').fill('north');
  await expect(sheet(page).locator('input')).toHaveValue('NORTH');
  await sheet(page).locator('.records-edit-save').click();
  await row(page, 'All Records').click();
  await expect(row(page, 'NORTH')).toBeVisible();

  // Update the point: name and group.
  await row(page, 'uncategorized').click();
  await row(page, 'Point\\(s\\)/Location\\(s\\)').click();
  await row(page, 'Spring').click();
  await menuEntry(page, 'update');
  await sheet(page).locator('.records-field input').first().fill('Spring 2');
  await sheet(page).locator('.records-field-button').first().click();
  // The list of groups opens above the edit dialog, so the last visible dialog is now that list.
  // Once a name is chosen, the edit dialog is the topmost again.
  await page.locator('.app-dialog-modal:not(.overlay-hidden)').last().getByText('NORTH', { exact: true }).click();
  await sheet(page).locator('.records-edit-save').click();
  await row(page, 'All Records').click();
  await row(page, 'NORTH').click();
  await row(page, 'Point\\(s\\)/Location\\(s\\)').click();
  await expect(row(page, 'Spring 2')).toBeVisible();

  // Delete the line (asked first), then the group with its point.
  await row(page, 'All Records').click();
  await row(page, 'All Records').click();
  await row(page, 'uncategorized').click();
  await row(page, 'Line\\(s\\)/Route\\(s\\)').click();
  await row(page, 'Fence').click();
  await menuEntry(page, 'delete');
  await sheet(page).locator('.records-confirm-delete').click();
  await row(page, 'All Records').click();
  // The group without a name of its own stays listed although it is now empty: Spring moved to
  // NORTH and Fence was deleted.
  await expect(row(page, 'uncategorized')).toBeVisible();
  await row(page, 'NORTH').locator('.records-row-control').click();
  await menuEntry(page, 'delete');
  await sheet(page).locator('.records-confirm-delete').click();
  // The root is opened before counting, because a collapsed tree would show no NORTH row in any
  // case.
  await row(page, 'All Records').click();
  await expect(row(page, 'NORTH')).toHaveCount(0);

  // After a reload: nothing of what was deleted.
  await page.reload();
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  await openRecords(page);
  await expect(row(page, 'uncategorized')).toBeVisible();
  // Opened first so that the zero counts below speak of missing records and not of a closed group.
  // The point is gone too, deleted along with NORTH.
  await row(page, 'uncategorized').click();
  await expect(row(page, 'Point\\(s\\)/Location\\(s\\)')).toHaveCount(0);
  await expect(row(page, 'Line\\(s\\)/Route\\(s\\)')).toHaveCount(0);
  await expect(row(page, 'NORTH')).toHaveCount(0);
});
