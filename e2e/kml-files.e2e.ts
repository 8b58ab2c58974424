/*
 * Runs KML files through the records page: picked from disk, written by Save & Share, renamed,
 * imported, downloaded and deleted, with the file names on the cards as the state checked after
 * most steps. The long journey closes the circle by drawing records, exporting them, reading the
 * text with the app's own reader, deleting the group and bringing it back by import. A further
 * test covers a file that the reader refuses. The two screenshot tests run only with KML_SHOTS_DIR
 * set and carry theme and language over from one pass to the next.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { newKmlImport, readKmlText } from '../src/kml/kml-reader';
import { withoutShareSheet } from './fixtures/browser-features';
import { chooseDrawingTool, panMap, saveDrawnRecord, storePreferences, tileMapWithLatLng } from './fixtures/map-steps';

const SHOTS = process.env.KML_SHOTS_DIR;

// Runs before each test body and so before the first page load. The journeys count on this: both
// sharing and Export File are then seen as downloads.
test.beforeEach(({ page }) => withoutShareSheet(page));

/**
 * Wraps placemarks in a whole document. With an empty string it still gives a complete file, just
 * without records.
 */
const kml = (placemarks: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<kml xmlns="http://www.opengis.net/kml/2.2"><Document><name>walk</name>${placemarks}</Document></kml>`;
/**
 * Two points name their group in taskName, while the line has none and sits in a folder. The
 * import therefore counts two groups, SURVEY and the folder's Day 1, with two points and one line.
 */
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
  // The wait starts before the click and is awaited after it; the chooser event could be missed
  // the other way round.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kml-pick-file').click();
  await (await chooser).setFiles({ name, mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(text) });
}

/**
 * Reads the names present at this moment without waiting for cards to appear, so callers poll it
 * after a change.
 */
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
  // The field offers the name without its ending; the ending is added again on saving.
  await expect(field).toHaveValue('walk');
  await field.fill('');
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid value...');
  // Text from the dot on is dropped and the ending put back, so route.2024 becomes route.kml, as
  // the list shows below.
  await field.fill('route.2024');
  await page.getByTestId('kml-rename-ok').click();
  await expect(page.getByText('File name changed')).toBeVisible();
  await expect.poll(() => fileNames(page)).toEqual(['route.kml']);

  await page.locator('.kml-file-card', { hasText: 'route.kml' }).click();
  await page.getByTestId('kml-file-import').click();
  const summary = page.getByTestId('kml-import-summary');
  // The counts shown are those of the file made from WALK, before anything is stored; storing
  // starts with the continue button.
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
    // The page itself must stay on the app and not move to the address of the download's data.
    expect(page.url()).not.toContain('blob:');
  }

  await page.locator('.kml-file-card', { hasText: 'route.kml' }).click();
  await page.getByTestId('kml-file-delete').click();
  await page.getByTestId('kml-delete-confirm').click();
  await expect.poll(() => fileNames(page)).toEqual([]);

});

/**
 * Escapes parentheses and slashes so that titles can be passed as they are shown. Unescaped,
 * Point(s) would match the text Points and miss the real title. The anchors keep a title from
 * matching a longer one.
 */
const row = (page: Page, title: string) =>
  page.locator('.records-row').filter({ has: page.locator('.records-row-title', { hasText: new RegExp(`^${title.replace(/[()/]/g, '\\$&')}$`) }) });
/**
 * The last dialog that is not hidden. Closed sheets can remain in the document, so the class is
 * checked as well as the position.
 */
const sheet = (page: Page) => page.locator('.app-dialog-modal:not(.overlay-hidden)').last();

/** Opens a row of the tree unless it is open already (the tree can come in with All Records open). */
async function expand(page: Page, title: string) {
  const r = row(page, title);
  // A rebuild of the tree that lands after the tap (as after a delete) draws it collapsed again: tap again.
  await expect(async () => {
    await expect(r).toBeVisible();
    if ((await r.getAttribute('aria-expanded')) !== 'true') await r.click();
    await expect(r).toHaveAttribute('aria-expanded', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Picks the tool, then the group, then draws, then saves. With a null group the chooser is left
 * alone and the record goes without one. The default draw does nothing, which suits a point: it is
 * saved where the centre is.
 */
async function drawInGroup(page: Page, tool: 'dot' | 'polyline' | 'polygon' | 'circle', name: string, group: string | null, draw: () => Promise<void> = async () => {}) {
  await chooseDrawingTool(page, tool);
  if (group) {
    await page.getByTestId('group-chooser').click();
    await page.getByTestId('task-item').filter({ hasText: group }).click();
    await expect(page.getByTestId('group-chooser-value')).toHaveText(group);
  }
  await draw();
  await saveDrawnRecord(page, name);
}

/** Export File of the files tab downloads the file: its text as written. */
async function downloadedText(page: Page, fileName: string): Promise<string> {
  // The download wait is started between opening the menu and tapping the entry. The file's name
  // is checked along the way, so a wrong card fails here and not later in the text.
  await page.locator('.kml-file-card', { hasText: fileName }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('kml-file-open').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(fileName);
  return readFile(await file.path(), 'utf8');
}

/** Save & Share with the name typed and the boxes set as asked. */
async function exportAs(page: Page, name: string, choice: { save: boolean; share: boolean } = { save: true, share: false }) {
  const dialog = page.getByTestId('kml-export-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('kml-file-name').fill(name);
  // Both boxes are set to a stated value, so the result does not depend on how the dialog opened.
  // Without a choice the file is saved and not shared.
  await dialog.getByTestId('kml-exportSave').setChecked(choice.save);
  await dialog.getByTestId('kml-exportShare').setChecked(choice.share);
  await dialog.getByTestId('kml-continue').click();
  await expect(dialog).toHaveCount(0);
}

test('records drawn on the map are exported with Save, listed, read back, renamed, imported into their group, shared and deleted', async ({ page }) => {
  test.setTimeout(90_000);
  await storePreferences(page, tileMapWithLatLng);
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);

  // A group, then one record of each kind in it and a point without group.
  await page.getByTestId('tab-records').click();
  // The All Records row has more than one control; the second one opens its menu.
  await row(page, 'All Records').locator('.records-row-control').nth(1).click();
  await sheet(page).locator('[data-entry="define"]').click();
  // Typed in small letters, but chosen and compared as SURVEY from here on, as group names are
  // stored in capitals.
  await sheet(page).locator('input').fill('survey');
  await sheet(page).locator('.records-edit-save').click();
  await page.getByTestId('tab-map').click();
  await drawInGroup(page, 'dot', 'Well', 'SURVEY');
  await drawInGroup(page, 'polyline', 'Fence', 'SURVEY', async () => {
    await page.getByTestId('tool-addDot').click();
    await panMap(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
  });
  await drawInGroup(page, 'polygon', 'Meadow', 'SURVEY', async () => {
    await page.getByTestId('tool-addDot').click();
    await panMap(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await panMap(page, 0, -150);
    await page.getByTestId('tool-addDot').click();
  });
  // The circle needs no vertex: its centre is the map's centre, and only the radius is typed.
  await drawInGroup(page, 'circle', 'Pond', 'SURVEY', () => page.getByTestId('radius-field').fill('100'));
  // The one record outside the group. It must stay out of the group's export and turn up in the
  // export of the ungrouped records.
  await drawInGroup(page, 'dot', 'Gate', null);

  // Share of the group's menu: Save & Share with Save.
  await page.getByTestId('tab-records').click();
  await expand(page, 'All Records');
  await row(page, 'SURVEY').locator('.records-row-control').click();
  await sheet(page).locator('[data-entry="share"]').click();
  // The part from the dot on is dropped here as it is on renaming, so the file is listed as
  // survey.kml.
  await exportAs(page, 'survey.2024');

  // The file is in the files tab; its text is the export of the four records, and reads back as them.
  await page.getByTestId('records-inner-tab-1').click();
  await expect.poll(() => fileNames(page)).toEqual(['survey.kml']);
  // Kept until the end of the test, where the renamed file is downloaded again and must hold
  // exactly this text.
  const text = await downloadedText(page, 'survey.kml');
  expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<kml>\n  <Document>\n    <name>survey.kml</name>\n')).toBe(true);
  expect(text.endsWith('</Document>\n</kml>')).toBe(true);
  // One taskName for each of the four records drawn in the group; the point without a group adds
  // none.
  expect(text.match(/<taskName>SURVEY<\/taskName>/g)).toHaveLength(4);
  // The reader fills this object, which collects records by kind and groups by name. The colours
  // and width passed along are the settings the reader is given for this run.
  const run = newKmlImport();
  readKmlText(run, 'survey.kml', text, { searchColor: 0xffac0a00, borderColor: 0xff000000, borderWidth: 5 });
  expect([run.points, run.lines, run.polygons, run.circles].map((list) => list.map((r) => r.name))).toEqual([['Well'], ['Fence'], ['Meadow'], ['Pond']]);
  expect(run.groups.map((g) => g.name)).toEqual(['SURVEY']);
  // The line has the two vertices drawn. The polygon was drawn with three and reads back with
  // four, as a KML ring repeats its first point at the end. The circle keeps its radius of 100.
  expect([run.lines[0]!.points.length, run.polygons[0]!.points.length, run.circles[0]!.radius]).toEqual([2, 4, 100]);
  // One decimal of precision allows a difference of up to 0.05 degrees, so the check holds the
  // point to the area and not to an exact spot.
  expect(run.points[0]!.positionLatLong.latitude).toBeCloseTo(60.17, 1);

  // A record's own Share (the record as the tree holds it, with its vertices), a kind list's Share and
  // the Share of the records without group each write a file of just those records.
  await page.getByTestId('records-inner-tab-0').click();
  await expand(page, 'All Records');
  await expand(page, 'SURVEY');
  await expand(page, 'Line(s)/Route(s)');
  // A tap on a record row opens its menu directly, while group and kind rows use the separate
  // control and open or close on a tap.
  await row(page, 'Fence').click();
  await sheet(page).locator('[data-entry="share"]').click();
  await exportAs(page, 'fence');
  await expand(page, 'All Records');
  await expand(page, 'uncategorized');
  // The group without name comes first, so its kind row is the first of that title.
  await row(page, 'Point(s)/Location(s)').first().locator('.records-row-control').click();
  await sheet(page).locator('[data-entry="share"]').click();
  // Share only: without a share sheet here the file is downloaded, and it stays in the folder.
  const sharedExport = page.waitForEvent('download');
  await exportAs(page, 'gate', { save: false, share: true });
  expect((await sharedExport).suggestedFilename()).toBe('gate.kml');
  await row(page, 'uncategorized').locator('.records-row-control').click();
  await sheet(page).locator('[data-entry="share"]').click();
  await exportAs(page, 'loose');
  await page.getByTestId('records-inner-tab-1').click();
  // Sorted on both sides, so the order of the cards is not part of this check.
  await expect.poll(async () => (await fileNames(page)).sort()).toEqual(['fence.kml', 'gate.kml', 'loose.kml', 'survey.kml']);
  // gate.kml comes from the kind list and loose.kml from the group row; both must hold the same
  // single record, which shows that the two ways of sharing agree.
  for (const [file, names] of [['fence.kml', ['Fence']], ['gate.kml', ['Gate']], ['loose.kml', ['Gate']]] as const) {
    const read = newKmlImport();
    readKmlText(read, file, await downloadedText(page, file), { searchColor: 0, borderColor: 0, borderWidth: 1 });
    expect([...read.points, ...read.lines, ...read.polygons, ...read.circles].map((r) => r.name)).toEqual(names);
    // The line was exported once with its group and once alone. Equal points show that the single
    // export carries the full vertices and not a shortened record.
    if (file === 'fence.kml') expect(read.lines[0]!.points).toEqual(run.lines[0]!.points);
  }

  // The group goes from the database; the renamed file brings its records back under it.
  await page.getByTestId('records-inner-tab-0').click();
  await expand(page, 'All Records');
  await row(page, 'SURVEY').locator('.records-row-control').click();
  await sheet(page).locator('[data-entry="delete"]').click();
  await sheet(page).locator('.records-confirm-delete').click();
  // The tree is opened again before the row is looked for; in a collapsed tree the group would be
  // absent whether it was deleted or not.
  await expand(page, 'All Records');
  await expect(row(page, 'SURVEY')).toHaveCount(0);
  await page.getByTestId('records-inner-tab-1').click();
  await page.locator('.kml-file-card', { hasText: 'survey.kml' }).click();
  await page.getByTestId('kml-file-rename').click();
  // The rename concerns the file's name. The text inside keeps its old document name, which the
  // comparison at the end relies on.
  await page.getByTestId('kml-file-name').fill('field');
  await page.getByTestId('kml-rename-ok').click();
  await expect.poll(async () => (await fileNames(page)).sort()).toEqual(['fence.kml', 'field.kml', 'gate.kml', 'loose.kml']);
  await page.locator('.kml-file-card', { hasText: 'field.kml' }).click();
  await page.getByTestId('kml-file-import').click();
  const summary = page.getByTestId('kml-import-summary');
  // Matches the whole summary: one group and one record of each kind, so a lost or doubled record
  // changes a number. The \s* allows for line breaks between the entries.
  await expect(summary).toHaveText(/\(1\) Task,\s*\(1\) Point\(s\)\/Location\(s\),\s*\(1\) Line\(s\)\/Route\(s\),\s*\(1\) Shape\(s\),\s*\(1\) Circle\(s\)/);
  await page.getByTestId('kml-import-continue').click();
  await expect(page.getByText('Transfer to database completed')).toBeVisible();
  await page.getByTestId('records-inner-tab-0').click();
  await expand(page, 'All Records');
  await expand(page, 'SURVEY');
  // The import rebuilt the group, so every kind row is opened before the four names are looked
  // for.
  for (const kind of ['Point(s)/Location(s)', 'Line(s)/Route(s)', 'Shape(s)', 'Circle(s)']) await expand(page, kind);
  for (const name of ['Well', 'Fence', 'Meadow', 'Pond']) await expect(row(page, name)).toBeVisible();
  await expect(row(page, 'Pond')).toContainText('Radius: 100.0 m');

  // Share of one file (a download without a share sheet here), then Delete.
  await page.getByTestId('records-inner-tab-1').click();
  await page.locator('.kml-file-card', { hasText: 'field.kml' }).click();
  const shared = page.waitForEvent('download');
  await page.getByTestId('kml-file-share').click();
  // Equal to the text first downloaded as survey.kml, so neither the rename nor the import changed
  // the content.
  expect(await readFile(await (await shared).path(), 'utf8')).toBe(text);
  await page.locator('.kml-file-card', { hasText: 'field.kml' }).click();
  await page.getByTestId('kml-file-delete').click();
  await page.getByTestId('kml-delete-confirm').click();
  await expect.poll(async () => (await fileNames(page)).sort()).toEqual(['fence.kml', 'gate.kml', 'loose.kml']);
});

test('screens of the files tab in light, dark, Arabic and Chinese', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only when KML_SHOTS_DIR is set');
  test.setTimeout(120_000);
  await openFilesTab(page);
  await pickFile(page, 'walk.kml', WALK);
  // A long name, so that the pictures show how cards and menus cope with it.
  await pickFile(page, 'a-very-long-file-name-of-a-survey-route-in-the-north.kml', WALK);
  await expect.poll(() => fileNames(page)).toHaveLength(2);
  // A group whose Share opens Save & Share.
  await page.getByTestId('records-inner-tab-0').click();
  await page.locator('.records-row-all .records-row-control').nth(1).click();
  await sheet(page).locator('[data-entry="define"]').click();
  await sheet(page).locator('input').fill('survey');
  await sheet(page).locator('.records-edit-save').click();
  await page.waitForTimeout(3500);
  // The passes build on each other. Dark theme is switched on in the second and not off again, so
  // the Arabic and Chinese pictures are dark as well. It is found by its English label, so it has
  // to come before the language changes.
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
    // Closes the menu so that the file card behind it can be tapped. From here on each dialog is
    // cancelled before the next is opened.
    await page.locator('.app-dialog-close').last().click();
    await page.locator('.kml-file-card').first().click();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-file-menu`);
    await page.getByTestId('kml-file-rename').click();
    await page.getByTestId('kml-file-name').fill('');
    await page.waitForTimeout(400);
    await shot(page, `${mode}-rename`);
    // Rename, import and delete are all left by cancel, so the next pass finds the same two files.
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
    await page.getByTestId('records-inner-tab-0').click();
    const all = page.locator('.records-row-all');
    // The tree may already be open from the pass before; a tap would then close it and hide the
    // group's row.
    if ((await all.getAttribute('aria-expanded')) !== 'true') await all.click();
    await page.locator('.records-row-group', { hasText: 'SURVEY' }).locator('.records-row-control').click();
    await sheet(page).locator('[data-entry="share"]').click();
    await page.getByTestId('kml-file-name').fill('survey');
    await page.getByTestId('kml-exportSave').check();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-save-and-share`);
    await page.getByTestId('kml-cancel').click();
    await page.waitForTimeout(300);
  }
});

/**
 * A well-formed file whose name comes from nested entities: b stands for two times a, which gives
 * eight letters. The refusal expected below is for the declaration itself, not for the size of the
 * result.
 */
const DOCTYPE_FILE = '<?xml version="1.0"?>\n<!DOCTYPE kml [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;">]><kml><Document><name>&b;</name></Document></kml>';

test('a file refused by the reader is told on screen by its name and reason, and no summary opens', async ({ page }) => {
  const crashes: string[] = [];
  // Collects console lines containing "fatal" in any case. A refusal is an expected outcome and
  // must be told in a dialog without such a line.
  page.on('console', (message) => {
    if (/fatal/i.test(message.text())) crashes.push(message.text());
  });
  await openFilesTab(page);
  await pickFile(page, 'entities.kml', DOCTYPE_FILE);
  // The file is listed like any other; its content is judged when Import is tapped.
  await expect.poll(() => fileNames(page)).toEqual(['entities.kml']);
  await page.locator('.kml-file-card', { hasText: 'entities.kml' }).click();
  await page.getByTestId('kml-file-import').click();
  const refusal = page.getByTestId('kml-refusal');
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'File not imported' })).toBeVisible();
  // An array asks for exactly these paragraphs in this order: first the file's name, then the
  // reason.
  await expect(refusal.locator('p')).toHaveText(['entities.kml', 'It contains a document type declaration, which is not accepted.']);
  // Checked while the refusal is open, so the import stopped before its summary instead of showing
  // both.
  await expect(page.getByTestId('kml-import-summary')).toHaveCount(0);
  await page.getByTestId('kml-refusal-ok').click();
  await expect(refusal).toHaveCount(0);
  expect(crashes).toEqual([]);
});

test('screens of a refused file in light, dark, Arabic and Japanese', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only when KML_SHOTS_DIR is set');
  test.setTimeout(120_000);
  await openFilesTab(page);
  await pickFile(page, 'entities.kml', DOCTYPE_FILE);
  await expect.poll(() => fileNames(page)).toEqual(['entities.kml']);
  // Makes a change in the settings tab and returns to the files list, where each pass of the loop
  // starts.
  const settings = async (change: () => Promise<void>) => {
    await page.getByTestId('tab-settings').click();
    await change();
    await page.getByTestId('tab-records').click();
    await page.getByTestId('records-inner-tab-1').click();
  };
  // Returns a function so that it can be handed to settings as a change; called directly, as in
  // the Arabic pass, it needs the second pair of parentheses.
  const language = (code: string) => async () => {
    await page.getByTestId('language-tile').click();
    await page.locator(`.language-row[data-code="${code}"]`).click();
  };
  const darkTheme = () => page.getByTestId('dark-theme-switch').click();
  // The theme switch flips the current state. It turns dark on in the second pass and off again in
  // the Arabic one, so the Arabic and Japanese pictures are light when the app starts light. Both
  // controls are found by test id, which works in any language.
  for (const [mode, setUp] of [
    ['light', async () => {}],
    ['dark', () => settings(darkTheme)],
    ['ar', () => settings(async () => (await darkTheme(), await language('ar')()))],
    ['ja', () => settings(language('ja'))],
  ] as const) {
    await setUp();
    await page.locator('.kml-file-card', { hasText: 'entities.kml' }).click();
    await page.getByTestId('kml-file-import').click();
    await expect(page.getByTestId('kml-refusal')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, `${mode}-refused`);
    // The refusal has to be gone before the next pass, which starts by tapping the settings tab
    // behind it.
    await page.getByTestId('kml-refusal-ok').click();
    await expect(page.getByTestId('kml-refusal')).toHaveCount(0);
  }
});
