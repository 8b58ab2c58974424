/*
 * Checks the map against known positions: a line over the 180° meridian, a deleted record, refused
 * location access and the limits of the circle radius. Each test stores preferences before the app
 * loads, then works through the latitude/longitude panel and the drawing tools. Results are read
 * from the measurement box, the record card, messages or the canvas pixels themselves. A last set
 * of tests, one for each variant, only takes pictures and is skipped without a target folder.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooseDrawingTool, storePreferences, tileMapWithLatLng, type Stored } from './fixtures/map-steps';

const shots = process.env.MAP_TRUTH_SHOTS;

/**
 * Preferences laid over the common ones for each picture run. The name goes into both the test
 * title and the file name, so it has to be unique or pictures would overwrite each other.
 */
const VARIANTS: readonly { name: string; prefs: Record<string, Stored> }[] = [
  { name: 'light', prefs: {} },
  { name: 'dark', prefs: { isDarkTheme: { type: 'bool', value: true } } },
  { name: 'ar', prefs: { locale: { type: 'string', value: 'ar' } } },
  { name: 'ja', prefs: { locale: { type: 'string', value: 'ja' }, isDarkTheme: { type: 'bool', value: true } } },
];

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
}

/** Types a position into the latitude/longitude panel and goes there. */
async function goTo(page: Page, latitude: string, longitude: string): Promise<void> {
  await page.getByTestId('latitude-field').fill(latitude);
  await page.getByTestId('longitude-field').fill(longitude);
  await page.getByTestId('latlng-panel').locator('.coord-go').click();
  // The dot is escaped so that it matches literally: '-179.9' becomes ^-179\.9. Matching only the
  // start accepts further digits in the field.
  await expect(page.getByTestId('longitude-field')).toHaveValue(new RegExp(`^${longitude.replace('.', '\\.')}`));
}

/** The colour the map draws `dx` pixels right of its centre, over all its canvases. */
async function colourNearCentre(page: Page, dx: number): Promise<number[]> {
  // The function runs in the browser and cannot see variables of the test process, so dx is handed
  // over as an argument.
  return page.getByTestId('tile-map').evaluate((map, dx) => {
    let rgba = [0, 0, 0, 0];
    for (const canvas of map.querySelectorAll('canvas')) {
      const box = canvas.getBoundingClientRect();
      // Converts CSS pixels to the canvas's own pixels. With a box 400 wide, a canvas 800 wide and
      // dx = -60, this gives (200 - 60) * 2 = 280.
      const x = Math.round((box.width / 2 + dx) * (canvas.width / box.width));
      const y = Math.round((box.height / 2) * (canvas.height / box.height));
      const data = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
      // Transparent pixels are passed over, so the last canvas in document order with something
      // drawn there decides. If none has, the result stays [0, 0, 0, 0]. The spread makes a plain
      // array that compares with a literal.
      if (data[3]! > 0) rgba = [...data];
    }
    return rgba;
  }, dx);
}

/** The line tool's dots at 0.5, 179.9 and 0.5, −179.9. */
async function drawLineAcross180(page: Page): Promise<void> {
  await chooseDrawingTool(page, 'polyline');
  for (const longitude of ['179.9', '-179.9']) {
    await goTo(page, '0.5', longitude);
    await page.getByTestId('tool-addDot').click();
  }
}

async function dismissToasts(page: Page): Promise<void> {
  // Waits until every toast has finished closing, so that a later count of toasts sees new ones
  // only.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
}

test.describe('a line across 180°', () => {
  test('two dots at 179.9 and −179.9 are joined the short way, as the box measures it', async ({ page }) => {
    // The centre target is switched off because the colour is sampled close to the centre, where
    // its drawing could be taken for the line.
    await storePreferences(page, { ...tileMapWithLatLng, isCenterTargetVisible: { type: 'bool', value: false } });
    await openMap(page);
    await drawLineAcross180(page);
    // The dots are 360 - 359.8 = 0.2° apart the short way, which at latitude 0.5 is about 22,263
    // metres. The long way would give nearly 40,000 kilometres.
    await expect(page.getByTestId('measurement-box')).toContainText('22,263.');
    // The line (black) runs through 180°: west of it, where the rubber band to the centre does not reach.
    await goTo(page, '0.5', '-180');
    // The pixel is read once without retrying, so the map gets time to redraw after the move.
    await page.waitForTimeout(300);
    expect(await colourNearCentre(page, -60)).toEqual([0, 0, 0, 255]);
  });
});

test.describe('a deleted record', () => {
  test('leaves the map and its card closes', async ({ page }) => {
    await storePreferences(page, tileMapWithLatLng);
    await openMap(page);
    // Waits for the map to reach its starting position, so that the circle is not drawn at a place
    // the map is about to leave.
    await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);
    await chooseDrawingTool(page, 'circle');
    await page.getByTestId('tool-save').click();
    const dialog = page.getByTestId('save-record-dialog');
    await dialog.getByTestId('save-name').fill('Pond');
    await dialog.getByTestId('save-confirm').click();
    await expect(dialog).toHaveCount(0);
    // Measured once and used again after the deletion, so both clicks hit the same spot, 10 pixels
    // right of and below the centre and inside the circle.
    const box = (await page.getByTestId('tile-map').boundingBox())!;
    const card = page.getByTestId('record-card').filter({ hasText: 'Record Name: Pond' });
    await page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
    await expect(card).toBeVisible();

    await page.getByTestId('tab-records').click();
    const row = (title: string) => page.locator('.records-row').filter({ has: page.locator('.records-row-title').getByText(title, { exact: true }) });
    await row('All Records').click();
    await row('uncategorized').click();
    await row('Circle(s)').click();
    await row('Pond').click();
    await page.locator('[data-entry="delete"]').click();
    await page.locator('.records-confirm-delete').click();
    await expect(row('Pond')).toHaveCount(0);

    await page.getByTestId('tab-map').click();
    // This shows the open card has closed by itself. The click that follows shows that the shape
    // is gone too, since clicking it would open the card again.
    await expect(card).toHaveCount(0);
    await page.waitForTimeout(400);
    await page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
    // A count of zero passes at once, so the pause gives a card time to appear before the check.
    await page.waitForTimeout(400);
    await expect(card).toHaveCount(0);
  });
});

test.describe('without location access', () => {
  // An empty list replaces the configured permissions for this group of tests.
  test.use({ permissions: [] });

  test('the map shows no own position or distance, and the locate button says access is refused', async ({ page }) => {
    await storePreferences(page, { ...tileMapWithLatLng, showDistance: { type: 'bool', value: true }, showMapsLine: { type: 'bool', value: true } });
    await openMap(page);
    await page.waitForTimeout(500);
    await dismissToasts(page);
    await expect(page.getByTestId('distance-label')).toHaveCount(0);
    const errors: string[] = [];
    // Attached after loading, so it collects only errors logged from the tap on the locate button
    // onwards.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.getByTestId('my-location-button').click();
    await expect(page.getByText('Location permission denied. Go to settings')).toBeVisible();
    expect(errors.filter((e) => e.startsWith('Fatal error'))).toEqual([]);
    await expect(page.getByTestId('distance-label')).toHaveCount(0);
  });
});

test.describe('the circle radius', () => {
  test('takes a decimal in kilometres, and a German decimal comma', async ({ page }) => {
    await storePreferences(page, { ...tileMapWithLatLng, distanceUnit: { type: 'int', value: 6 }, locale: { type: 'string', value: 'de' } });
    await openMap(page);
    await chooseDrawingTool(page, 'circle');
    const field = page.getByTestId('radius-field');
    await field.fill('');
    // Typed key by key, so the field must also accept the unfinished value "0," on the way to
    // "0,3".
    await field.pressSequentially('0,3');
    await expect(field).toHaveValue('0,3');
    // 2π × 0.3 km.
    await expect(page.getByTestId('measurement-box')).toContainText(/1,88 km/i);
    if (shots) await page.screenshot({ path: `${shots}/circle-decimal-comma-de.png` });
    await field.fill('99999');
    // The refused value does not stay in the field; the last accepted radius comes back along with
    // the message.
    await expect(field).toHaveValue('0,3');
    await expect(page.getByText('Bitte geben Sie einen gültigen Wert ein...')).toBeVisible();
  });
});

for (const variant of VARIANTS) {
  test(`screens of the mended map (${variant.name})`, async ({ page, context }) => {
    test.skip(!shots, 'screenshots are taken when MAP_TRUTH_SHOTS names a folder');
    await context.clearPermissions();
    // Later entries win: a variant overrides the common preferences, and the distance settings
    // below override both.
    await storePreferences(page, {
      ...tileMapWithLatLng,
      ...variant.prefs,
      showDistance: { type: 'bool', value: true },
      showMapsLine: { type: 'bool', value: true },
      distanceUnit: { type: 'int', value: 6 },
    });
    await openMap(page);
    await page.waitForTimeout(500);
    await dismissToasts(page);
    const shot = (what: string) => page.screenshot({ path: `${shots}/${what}-${variant.name}.png` });
    await page.getByTestId('my-location-button').click();
    // Exactly one toast is expected, which holds only because those from the start were dismissed
    // above.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await page.waitForTimeout(400);
    await shot('no-fix-located-refused');
    await dismissToasts(page);

    await drawLineAcross180(page);
    // Centres the map 0.03° east of the meridian and 0.002° north of the line, so that the
    // crossing lies beside the centre.
    await goTo(page, '0.502', '-179.97');
    await page.waitForTimeout(300);
    await shot('line-across-180');
    await page.getByTestId('tool-panel-close').click();

    await chooseDrawingTool(page, 'circle');
    await page.getByTestId('radius-field').fill('0.3');
    await page.waitForTimeout(300);
    await shot('circle-decimal-radius');
  });
}
