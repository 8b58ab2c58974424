/*
 * Draws a point, a line, a polygon and a circle on the tile map, saves them into one group and
 * follows them through their cards, the record tree, a reload and the way back to the map.
 * Positions rest on one idea: vertices are set at the map's centre, and panning moves the drawn
 * shapes while the centre stays at the same screen pixel. Texts measured while drawing are kept
 * and compared with what the card and the tree show later. A second set of tests takes screenshots
 * of the tools when DRAWING_SHOTS is set.
 */
import { expect, test, type Page } from '@playwright/test';
import { mapCentre, panMap as pan, storePreferences, tileMapWithLatLng, type Stored } from './fixtures/map-steps';

const shots = process.env.DRAWING_SHOTS;

/**
 * Waits until the latitude field shows the expected position as well as for the map itself.
 * Drawing before that would put vertices at whatever centre the map starts with.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);
}

/**
 * Returns once the menu is gone, so that the next tap lands on the tool panel or the map and not
 * on the menu.
 */
async function chooseTool(page: Page, tool: 'dot' | 'polyline' | 'polygon' | 'circle'): Promise<void> {
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('add-to-map-menu')).toBeVisible();
  await page.getByTestId(`add-menu-${tool}`).click();
  await expect(page.getByTestId('add-to-map-menu')).toHaveCount(0);
}

/** Chooses a group in the tool panel's group chooser. */
async function chooseGroup(page: Page, name: string): Promise<void> {
  await page.getByTestId('group-chooser').click();
  await page.getByTestId('task-picker').getByTestId('task-item').filter({ hasText: name }).click();
  await expect(page.getByTestId('task-picker')).toHaveCount(0);
  await expect(page.getByTestId('group-chooser-value')).toHaveText(name);
}

/**
 * The group is not chosen here but must match what the tool panel already holds, which checks that
 * the panel hands its choice to the dialog. The title is matched exactly, so each tool has to open
 * the dialog with its own text.
 */
async function saveWith(page: Page, title: string, group: string, name: string, comment: string): Promise<void> {
  await page.getByTestId('tool-save').click();
  const dialog = page.getByTestId('save-record-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('save-group')).toHaveValue(group);
  await dialog.getByTestId('save-name').fill(name);
  await dialog.getByTestId('save-comment').fill(comment);
  await dialog.getByTestId('save-confirm').click();
  await expect(page.getByTestId('save-record-dialog')).toHaveCount(0);
}

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

/**
 * Latitude and longitude as one string, so that a position noted while drawing can be compared
 * with the centre after a record is shown again.
 */
async function centreText(page: Page): Promise<string> {
  return `${await page.getByTestId('latitude-field').inputValue()} ${await page.getByTestId('longitude-field').inputValue()}`;
}

function card(page: Page, name: string) {
  return page.getByTestId('record-card').filter({ hasText: `Record Name: ${name}` });
}

/** A row of the record tree by its title. */
function treeRow(page: Page, title: string) {
  // The title is compared whole and only within the title element, so a comment or a group line
  // holding the same word does not select the row.
  return page.locator('.records-row').filter({ has: page.locator('.records-row-title').getByText(title, { exact: true }) });
}

/** The menu button of a tree row (the All Records row also has a refresh button). */
function rowMenu(page: Page, title: string) {
  // Leaves out controls that carry a data-control attribute, so that a single button remains to be
  // tapped.
  return treeRow(page, title).locator('.records-row-control:not([data-control])');
}

/** The menu's show entry; a tap on the map reaches it once the menu's sheet has gone. */
async function showFromMenu(page: Page): Promise<void> {
  await page.locator('[data-entry="show"]').click();
  await expect(page.locator('[data-entry]')).toHaveCount(0);
  await expect(page.getByTestId('tile-map')).toBeVisible();
}

async function openRecordsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-records').click();
  await page.getByTestId('records-inner-tab-0').click();
  await expect(page.getByTestId('record-tree')).toBeVisible();
}

/** A new group through the All Records menu of the records tab. */
async function defineGroup(page: Page, typed: string): Promise<void> {
  await openRecordsTab(page);
  await rowMenu(page, 'All Records').click();
  await page.locator('[data-entry="define"]').click();
  const sheet = page.locator('.records-edit-sheet');
  await sheet.locator('input').fill(typed);
  await sheet.locator('.records-edit-save').click();
  await expect(sheet).toHaveCount(0);
}

test.describe('drawing on the tile map', () => {
  test('each tool draws and saves into a group with the dialog texts; its shape opens its card; after a reload the tree and the map show them', async ({ page }) => {
    // The journey draws four shapes, reloads and walks the tree, so it gets two minutes.
    test.setTimeout(120_000);
    await storePreferences(page, tileMapWithLatLng);
    await openMap(page);
    // Group names are stored in capitals.
    await defineGroup(page, 'Survey');
    await page.getByTestId('tab-map').click();
    await expect(page.getByTestId('tile-map')).toBeVisible();
    // Screen pixels of the centre, taken once and used for every tap below; pans move the map, not
    // this point.
    const c = await mapCentre(page);

    // A point at the centre.
    await chooseTool(page, 'dot');
    await expect(page.getByTestId('marker-tool-panel')).toBeVisible();
    await chooseGroup(page, 'SURVEY');
    await saveWith(page, 'Save Location', 'SURVEY', 'Spring', 'clear water');
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await expect(page.getByTestId('marker-tool-panel')).toHaveCount(0);
    // Noted before the pans below move the map away; showing the record from its menu has to bring
    // the map back to exactly this text.
    const springAt = await centreText(page);
    await tapAt(page, c.x, c.y);
    await expect(card(page, 'Spring')).toContainText('comment: clear water');

    // A line of two vertices 150 px apart.
    await pan(page, 0, 200);
    await chooseTool(page, 'polyline');
    await chooseGroup(page, 'SURVEY');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await expect(page.getByTestId('measurement-box')).toContainText(/Distance:[\d,]+\.\d\d m/);
    // Keeps the measured text as shown, so the card and the tree after the reload are held to the
    // same digits without the test knowing the map's scale.
    const fenceLength = /Distance:[\d,]+\.\d\d m/.exec((await page.getByTestId('measurement-box').textContent())!)![0];
    await saveWith(page, 'Save Line(Route)', 'SURVEY', 'Fence', 'north edge');
    // The second pan left the first vertex 150 px to the left of the centre and the second one in
    // it, so 75 px to the left is the middle of the line.
    await tapAt(page, c.x - 75, c.y);
    await expect(card(page, 'Fence')).toContainText(fenceLength);
    await expect(card(page, 'Fence')).toContainText('comment: north edge');

    // A triangle.
    await pan(page, 0, 250);
    await chooseTool(page, 'polygon');
    await chooseGroup(page, 'SURVEY');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await pan(page, 0, -150);
    await page.getByTestId('tool-addDot').click();
    await expect(page.getByTestId('measurement-box')).toContainText(/Area:[\d,]+\.\d\d m²/);
    const fieldArea = /Area:[\d,]+\.\d\d m²/.exec((await page.getByTestId('measurement-box').textContent())!)![0];
    await saveWith(page, 'Save Polygon', 'SURVEY', 'Field', 'grass');
    // Measured from the centre, the vertices now lie at (-150, -150), (0, -150) and (0, 0). The
    // tap at (-40, -100) falls inside: it is above the slanted edge, where x equals y, and left of
    // the upright one.
    await tapAt(page, c.x - 40, c.y - 100);
    await expect(card(page, 'Field')).toContainText(fieldArea);
    await expect(card(page, 'Field')).toContainText('comment: grass');

    // A circle of radius 100 m.
    await pan(page, 0, 300);
    await chooseTool(page, 'circle');
    await chooseGroup(page, 'SURVEY');
    await page.getByTestId('radius-field').fill('100');
    // For a radius of 100 m the circumference is 2 × π × 100 = 628.32 and the area π × 100² =
    // 31,415.93.
    await expect(page.getByTestId('measurement-box')).toContainText('Distance:628.32 m Area:31,415.93 m²');
    await saveWith(page, 'Save Circle', 'SURVEY', 'Pond', 'deep');
    // The circle is saved last, and this centre is what showing the whole group must return to.
    const pondAt = await centreText(page);
    await tapAt(page, c.x + 5, c.y + 5);
    await expect(card(page, 'Pond')).toContainText('Distance:628.32 m');
    await expect(card(page, 'Pond')).toContainText('comment: deep');

    // After a reload the records tab lists the four records under the group, read from the database.
    await page.reload();
    await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
    await openRecordsTab(page);
    // Nothing here opens All Records, so the group's row has to be showing already when the tab
    // opens.
    await treeRow(page, 'SURVEY').click();
    for (const kind of ['Point(s)/Location(s)', 'Line(s)/Route(s)', 'Shape(s)', 'Circle(s)']) {
      await expect(treeRow(page, kind)).toContainText('Number of Results: 1');
      // Opens the kind's row after its count is checked, since the record rows read below sit
      // under these kind rows.
      await treeRow(page, kind).click();
    }
    await expect(treeRow(page, 'Spring')).toContainText('comment: clear water');
    await expect(treeRow(page, 'Fence')).toContainText(fenceLength);
    await expect(treeRow(page, 'Fence')).toContainText('comment: north edge');
    await expect(treeRow(page, 'Field')).toContainText(fieldArea);
    await expect(treeRow(page, 'Field')).toContainText('comment: grass');
    await expect(treeRow(page, 'Pond')).toContainText('Radius: 100.0 m');
    await expect(treeRow(page, 'Pond')).toContainText('comment: deep');

    // One record shown from its own menu: the point, in the centre, opens its card.
    await treeRow(page, 'Spring').click();
    await showFromMenu(page);
    // The map moves after the tab has changed, so the centre is polled before the tap that relies
    // on it.
    await expect.poll(() => centreText(page)).toBe(springAt);
    await tapAt(page, c.x, c.y);
    await expect(card(page, 'Spring')).toContainText('comment: clear water');

    // The group shown on the map: its circle (the last record shown) is in the centre and opens its card.
    await openRecordsTab(page);
    await rowMenu(page, 'SURVEY').click();
    await showFromMenu(page);
    await expect.poll(() => centreText(page)).toBe(pondAt);
    await tapAt(page, c.x + 5, c.y + 5);
    await expect(card(page, 'Pond')).toContainText('comment: deep');
  });
});

/**
 * One screenshot run per entry. These preferences are spread after the common map settings and win
 * where a key is in both.
 */
const VARIANTS: readonly { name: string; prefs: Record<string, Stored> }[] = [
  { name: 'light', prefs: {} },
  { name: 'dark', prefs: { isDarkTheme: { type: 'bool', value: true } } },
  { name: 'ar', prefs: { locale: { type: 'string', value: 'ar' } } },
  { name: 'zh', prefs: { locale: { type: 'string', value: 'zh' }, isDarkTheme: { type: 'bool', value: true } } },
];

for (const variant of VARIANTS) {
  test(`screens of the drawing tools (${variant.name})`, async ({ page }) => {
    test.skip(!shots, 'screenshots are taken when DRAWING_SHOTS names a folder');
    await storePreferences(page, { ...tileMapWithLatLng, ...variant.prefs });
    await openMap(page);
    // The variant's name ends each file name, so the four runs do not overwrite one another's
    // pictures.
    const shot = (what: string) => page.screenshot({ path: `${shots}/${what}-${variant.name}.png` });
    await page.getByTestId('add-button').click();
    await expect(page.getByTestId('add-to-map-menu')).toBeVisible();
    await shot('add-menu');
    await page.getByTestId('add-menu-dot').click();
    await expect(page.getByTestId('marker-tool-panel')).toBeVisible();
    await expect(page.getByTestId('add-to-map-menu')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot('point-panel');
    await page.getByTestId('tool-save').click();
    await expect(page.getByTestId('save-record-dialog')).toBeVisible();
    await page.getByTestId('save-name').fill('Spring 7');
    await shot('save-dialog');
    await page.getByTestId('save-date').click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await page.waitForTimeout(300);
    await shot('date-picker');
    await page.getByTestId('date-time-cancel').click();
    await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
    // Takes the last close button in the document, as more than one dialog can be present; here it
    // belongs to the save dialog left after the date picker was cancelled.
    await page.locator('.app-dialog-close').last().click();
    await expect(page.getByTestId('save-record-dialog')).toHaveCount(0);

    // The tool is closed before the next one is chosen, so each picture shows one tool and its own
    // shape.
    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'polyline');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -120, -60);
    await page.getByTestId('tool-addDot').click();
    // Moves the centre off the last vertex for the picture. With both pans added up, the first
    // vertex is at (-180, 20) from the centre and the second at (-60, 80).
    await pan(page, -60, 80);
    await shot('line-panel');
    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'polygon');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -120, 0);
    await page.getByTestId('tool-addDot').click();
    await pan(page, 0, -120);
    await page.getByTestId('tool-addDot').click();
    // The last pan puts the vertices at (-60, -90), (60, -90) and (60, 30) around the centre, so
    // the shape is in view and the centre is not on a vertex.
    await pan(page, 60, 30);
    await shot('polygon-panel');
    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'circle');
    await page.getByTestId('radius-field').fill('400');
    await page.waitForTimeout(300);
    await shot('circle-panel');
  });
}
