/*
 * Ends the database worker from inside while the app is running and checks that the app recovers.
 * A record is saved before the worker ends and another after it, and the record tree must list
 * both, which shows that the stored data outlived the worker.
 */
import { expect, test, type Page } from '@playwright/test';
import { englishTexts as en } from '../src/messages/catalogues/en';
import { chooseDrawingTool, saveDrawnRecord, storePreferences, tileMapWithLatLng } from './fixtures/map-steps';

/**
 * The title is used as regular expression source, anchored at both ends. Parentheses must be
 * escaped by the caller, as in the Point\(s\) title below.
 */
const row = (page: Page, title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title}$`) }) });

/** Opens a row of the tree unless it is open already. */
async function expand(page: Page, title: string): Promise<void> {
  const r = row(page, title);
  await expect(r).toBeVisible();
  if ((await r.getAttribute('aria-expanded')) !== 'true') await r.click();
  await expect(r).toHaveAttribute('aria-expanded', 'true');
}

test('the database worker ends: the user is told it was started again, and records are stored and listed after it', async ({ page }) => {
  await storePreferences(page, tileMapWithLatLng);
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 15_000 });
  await chooseDrawingTool(page, 'dot');
  await saveDrawnRecord(page, 'Before');

  const worker = page.workers().find((w) => w.url().includes('sqlite-database.worker'));
  expect(worker, 'the database worker').toBeDefined();
  // close() is called in the worker's own scope, so the page that owns the worker does not take
  // part in ending it.
  await worker!.evaluate(() => (self as unknown as { close(): void }).close());
  await expect(page.getByText(en.database_restarted)).toBeVisible();

  await chooseDrawingTool(page, 'dot');
  await saveDrawnRecord(page, 'After');
  await page.getByTestId('tab-records').click();
  for (const title of [en.all_records, en.uncategorized, 'Point\\(s\\)/Location\\(s\\)']) await expand(page, title);
  await expect(row(page, 'Before')).toBeVisible();
  await expect(row(page, 'After')).toBeVisible();
});
