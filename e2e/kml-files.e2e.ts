import { expect, test, type Page } from '@playwright/test';

const SHOTS = process.env.KML_SHOTS_DIR;

const kml = (placemarks: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>walk</name>${placemarks}</Document></kml>`;
const WALK = kml(
  '<Placemark><name>Well</name><taskName>SURVEY</taskName><Point><coordinates>24.93,60.17</coordinates></Point></Placemark>' +
    '<Placemark><name>Gate</name><taskName>SURVEY</taskName><Point><coordinates>24.94,60.18</coordinates></Point></Placemark>' +
    '<Folder><name>Day 1</name><Placemark><LineString><coordinates>24.9,60.1 24.95,60.15 25,60.2</coordinates></LineString></Placemark></Folder>',
);

async function openFilesTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-records').click();
  await page.getByTestId('records-inner-tab-1').click();
  await expect(page.getByTestId('kml-files-tab')).toBeVisible();
}

async function pickFile(page: Page, name: string, text: string) {
  await page.getByTestId('kml-files-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kml-pick-file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(text) });
}

const fileNames = (page: Page) => page.locator('.kml-file-name').allTextContents();

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a KML file picked from disk is listed, renamed, imported with its counts, shared, opened and deleted', async ({ page }) => {
  await openFilesTab(page);
  await expect.poll(() => fileNames(page)).toEqual([]);
  await pickFile(page, 'walk.kml', WALK);
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect.poll(() => fileNames(page)).toEqual(['walk.kml']);

  // The same name again is refused and the first file kept.
  await pickFile(page, 'walk.kml', kml(''));
  await expect(page.getByText('A file already exists with this name. Delete or rename the existing file.')).toBeVisible();

  await page.locator('.kml-file-card', { hasText: 'walk.kml' }).click();
  await page.getByTestId('kml-file-rename').click();
  const field = page.getByTestId('kml-file-name');
  await expect(field).toHaveValue('walk');
  await field.fill('');
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid value...');
  await field.fill('route.2024');
  await page.getByTestId('kml-rename-ok').click();
  await expect(page.getByText('File name changed')).toBeVisible();
  await expect.poll(() => fileNames(page)).toEqual(['route.kml']);

  await page.locator('.kml-file-card', { hasText: 'route.kml' }).click();
  await page.getByTestId('kml-file-import').click();
  const summary = page.getByTestId('kml-import-summary');
  await expect(summary).toContainText('(2) Task,');
  await expect(summary).toContainText('(2) Point(s)/Location(s),');
  await expect(summary).toContainText('(1) Line(s)/Route(s),');
  await page.getByTestId('kml-import-continue').click();
  await expect(page.getByText('Transfer to database completed')).toBeVisible();
  await expect(summary).toBeHidden();

  // The records are stored under their groups: the record tree shows the groups of the file.
  await page.getByTestId('records-inner-tab-0').click();
  const tree = page.getByTestId('record-tree');
  await expect(tree.getByText('SURVEY', { exact: true })).toBeVisible();
  await expect(tree.getByText('Day 1', { exact: true })).toBeVisible();
  await page.getByTestId('records-inner-tab-1').click();

  // Without a share sheet in this browser the file is downloaded, as is Export File.
  for (const entry of ['kml-file-share', 'kml-file-open']) {
    await page.locator('.kml-file-card', { hasText: 'route.kml' }).click();
    const download = page.waitForEvent('download');
    await page.getByTestId(entry).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('route.kml');
    expect(page.url()).not.toContain('blob:');
  }

  await page.locator('.kml-file-card', { hasText: 'route.kml' }).click();
  await page.getByTestId('kml-file-delete').click();
  await page.getByTestId('kml-delete-confirm').click();
  await expect.poll(() => fileNames(page)).toEqual([]);

});

test('screens of the files tab in light, dark, Arabic and Chinese', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only when KML_SHOTS_DIR is set');
  test.setTimeout(120_000);
  await openFilesTab(page);
  await pickFile(page, 'walk.kml', WALK);
  await pickFile(page, 'a-very-long-file-name-of-a-survey-route-in-the-north.kml', WALK);
  await expect.poll(() => fileNames(page)).toHaveLength(2);
  await page.waitForTimeout(3500);
  for (const [mode, setUp] of [
    ['light', async () => {}],
    ['dark', async () => {
      await page.getByTestId('tab-settings').click();
      await page.getByText('Dark Theme', { exact: true }).click();
    }],
    ['ar', async () => {
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('language-tile').click();
      await page.locator('.language-row[data-code="ar"]').click();
    }],
    ['zh', async () => {
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('language-tile').click();
      await page.locator('.language-row[data-code="zh"]').click();
    }],
  ] as const) {
    await setUp();
    await page.getByTestId('tab-records').click();
    await page.getByTestId('records-inner-tab-1').click();
    await page.waitForTimeout(500);
    await shot(page, `${mode}-list`);
    await page.getByTestId('kml-files-menu').click();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-operations-menu`);
    await page.locator('.app-dialog-close').last().click();
    await page.locator('.kml-file-card').first().click();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-file-menu`);
    await page.getByTestId('kml-file-rename').click();
    await page.getByTestId('kml-file-name').fill('');
    await page.waitForTimeout(400);
    await shot(page, `${mode}-rename`);
    await page.getByTestId('kml-cancel').click();
    await page.locator('.kml-file-card').first().click();
    await page.getByTestId('kml-file-import').click();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-import-summary`);
    await page.getByTestId('kml-cancel').click();
    await page.locator('.kml-file-card').first().click();
    await page.getByTestId('kml-file-delete').click();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-delete`);
    await page.getByTestId('kml-cancel').click();
    await page.waitForTimeout(300);
  }
});
