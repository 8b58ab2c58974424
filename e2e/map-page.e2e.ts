/*
 * Drives the map page in a real browser and checks that the coordinate panels and the map agree in
 * both directions. Each test loads the page and then reads positions back out of the panel fields;
 * most seed preferences first, because seeding only acts on the next page load. Moving the map
 * must rewrite the fields, and submitting valid fields must move the map, while refused input must
 * leave both alone. Fields change some time after the action that causes it, so many checks poll
 * or retry instead of reading once.
 */
import { expect, test, type Page } from '@playwright/test';
import { tileOrigin } from './fixtures/ports.mjs';
import { withoutShareSheet } from './fixtures/browser-features';

const shots = process.env.MAP_PAGE_SHOTS;
const HELSINKI = { latitude: 60.1699, longitude: 24.9384 };

/**
 * The tag is stored together with the value, so a preference is written as an object such as
 * {"type":"int","value":1}, not as a bare 1.
 */
type Stored = { type: 'bool'; value: boolean } | { type: 'int'; value: number };

/** Preferences as the app stores them before it starts. */
async function storePreferences(page: Page, values: Record<string, Stored>): Promise<void> {
  // An init script runs before the page's own scripts on every later navigation, not on the page
  // already open. Call this before `goto`, or the app starts without the values.
  await page.addInitScript((entries) => {
    // Session storage outlives a reload in the same tab, so the seeding happens once and a reload
    // keeps whatever the app has stored since. It also means that a second call on a page already
    // seeded writes nothing.
    if (sessionStorage.getItem('map-page-e2e-seeded')) return;
    sessionStorage.setItem('map-page-e2e-seeded', '1');
    // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin uses for its keys in web
    // local storage.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.zentorra.${key}`, JSON.stringify(value));
  }, values);
}

/**
 * A `mapSource` of 1 selects the tile map; the last test stores 0 to get the native one.
 */
const allPanelsOnTileMap: Record<string, Stored> = {
  mapSource: { type: 'int', value: 1 },
  showLATLNG: { type: 'bool', value: true },
  showUTM: { type: 'bool', value: true },
  showMGRS: { type: 'bool', value: true },
};

async function openMapPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 10_000 });
}

const field = (page: Page, id: string) => page.getByTestId(id);

/**
 * Reads the field once, without waiting for a particular value. Wrap it in `expect.poll` wherever
 * the panel may still be updating.
 */
async function valueOf(page: Page, id: string): Promise<string> {
  return field(page, id).inputValue();
}

test.describe('map page on the tile map', () => {
  test.use({ geolocation: HELSINKI, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });
  test.beforeEach(({ page }) => withoutShareSheet(page));

  test('shows the own position in all three systems, follows a pan, and goes to a typed UTM position', async ({ page, context }) => {
    await storePreferences(page, allPanelsOnTileMap);
    await openMapPage(page);
    await expect(page.getByTestId('tile-map')).toBeVisible();

    // The first fix centres the map on the own position.
    await expect.poll(() => valueOf(page, 'latitude-field')).toMatch(/^60\.169[89]/);
    // Two last digits are allowed because 24.9384 may come back from the map as 24.93839 or
    // 24.93840.
    await expect.poll(() => valueOf(page, 'longitude-field')).toMatch(/^24\.938[34]/);
    // Longitude 24.94 lies between 24°E and 30°E, which is zone 35, and latitude 60.17 lies
    // between 56°N and 64°N, which is band V. The MGRS square starts with the same two parts.
    await expect(field(page, 'utm-zone-field')).toHaveValue('35');
    await expect(field(page, 'utm-letter-field')).toHaveValue('V');
    await expect(field(page, 'mgrs-square-field')).toHaveValue('35VLG');
    if (shots) await page.screenshot({ path: `${shots}/map-page-light.png` });

    // A later fix does not move the map.
    await context.setGeolocation({ latitude: 61.5, longitude: 23.8 });
    // The pause gives the new fix time to arrive. Without it the next check would pass at once on
    // the old value and prove nothing.
    await page.waitForTimeout(300);
    await expect.poll(() => valueOf(page, 'latitude-field')).toMatch(/^60\.169[89]/);

    // Panning: the panels follow the map centre.
    const before = { east: await valueOf(page, 'utm-easting-field'), north: await valueOf(page, 'utm-northing-field') };
    const box = (await page.getByTestId('tile-map').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The map follows the pointer, so dragging left and down brings ground from the east and north
    // to the centre. Easting, northing and latitude must therefore all grow.
    await page.mouse.move(cx - 60, cy + 40, { steps: 6 });
    await page.mouse.move(cx - 120, cy + 80, { steps: 6 });
    await page.mouse.up();
    // Easting is in metres: starting from 385500, it has to pass 386000. This poll does the
    // waiting, so the northing after it is read just once.
    await expect.poll(async () => Number(await valueOf(page, 'utm-easting-field'))).toBeGreaterThan(Number(before.east) + 500);
    expect(Number(await valueOf(page, 'utm-northing-field'))).toBeGreaterThan(Number(before.north) + 500);
    await expect.poll(async () => Number(await valueOf(page, 'latitude-field'))).toBeGreaterThan(60.1699);
    // Let the pan's glide end, so no later camera report rewrites the typed fields.
    let settled = '';
    await expect
      .poll(async () => {
        // Passes when two successive reads agree: 385900, 386020, 386020 gives false, false, true.
        const now = await valueOf(page, 'utm-easting-field');
        const same = now === settled;
        settled = now;
        return same;
      }, { intervals: [400] })
      .toBe(true);

    // A typed UTM position (Tampere, 35V 327000 6822000) moves the map there.
    await field(page, 'utm-zone-field').fill('35');
    // Lower case on purpose: the typed letter has to be accepted in either case.
    await field(page, 'utm-letter-field').fill('v');
    await field(page, 'utm-easting-field').fill('327000');
    await field(page, 'utm-northing-field').fill('6822000');
    await page.getByRole('button', { name: 'Go to UTM' }).click();
    // One decimal of precision accepts a difference below 0.05, so roughly 61.44 to 61.54 passes.
    await expect.poll(async () => Number(await valueOf(page, 'latitude-field'))).toBeCloseTo(61.49, 1);
    expect(Number(await valueOf(page, 'longitude-field'))).toBeCloseTo(23.76, 1);
    // 23.76°E lies in zone 34, so the panels now give the position in that zone.
    await expect(field(page, 'utm-zone-field')).toHaveValue('34');
    await expect(field(page, 'mgrs-square-field')).toHaveValue(/^34V[A-Z]{2}$/);
  });

  test('the share button produces the position text (the clipboard stands in for the share sheet here)', async ({ page }) => {
    await storePreferences(page, allPanelsOnTileMap);
    await openMapPage(page);
    // Waits until the panels hold a position, so the values read next are the ones the shared text
    // should contain.
    await expect(field(page, 'mgrs-square-field')).toHaveValue('35VLG');
    const square = await valueOf(page, 'mgrs-square-field');
    const latitude = await valueOf(page, 'latitude-field');
    await page.getByRole('button', { name: 'Share MGRS' }).click();
    // Copying finishes some time after the click, so the clipboard is polled until the last
    // section's heading is there, and only then is the text taken apart.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('MGRS:=>');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/\/maps\?q=60\.169\d*,24\.938\d*$/);
    expect(lines.slice(1, 3)).toEqual(['', '---------']);
    expect(lines[3]).toMatch(/\/web\/@60\.169\d*,24\.938\d*,1233\.6725313a,568\.75d,35y,0h,0t,0r\/data=OgMKATA$/);
    expect(lines.slice(4, 8)).toEqual(['---------', 'LAT/LONG:=>', `Latitude: ${latitude}`, lines[7]]);
    expect(lines.slice(8, 10)).toEqual(['---------', 'UTM:=>']);
    expect(lines.slice(10, 12)).toEqual(['Zone: 35', 'Letter: V']);
    expect(lines.slice(14, 17)).toEqual(['---------', 'MGRS:=>', `Zone: ${square}`]);
    expect(text.endsWith('\n')).toBe(true);
    // No share sheet here: the user is told the text was copied.
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
  });

  test('typed input that is no position is refused with a message; the map stays and the fields keep the text', async ({ page }) => {
    await storePreferences(page, allPanelsOnTileMap);
    await openMapPage(page);
    await expect(field(page, 'mgrs-square-field')).toHaveValue('35VLG');
    await page.getByTestId('tab-map-settings').click();
    // Opens the panel that holds the angle and distance fields, which the last two cases fill in.
    await page.getByText('Go with Angle', { exact: true }).click();
    await expect(page.getByTestId('goto-panel')).toBeVisible();
    const centre = { lat: await valueOf(page, 'latitude-field') };
    // Each case breaks one rule: text, blank, a latitude above 90, a decimal comma, zones outside
    // 1 to 60, the unused band letter I, an easting far outside any zone, MGRS digits of unequal
    // length, a square without a zone, a word as angle, a negative distance.
    const cases: { go: string; fields: Record<string, string> }[] = [
      { go: 'Go to LAT/LONG', fields: { 'latitude-field': 'abc', 'longitude-field': '24.9' } },
      { go: 'Go to LAT/LONG', fields: { 'latitude-field': '', 'longitude-field': '24.9' } },
      { go: 'Go to LAT/LONG', fields: { 'latitude-field': '95', 'longitude-field': '24.9' } },
      { go: 'Go to LAT/LONG', fields: { 'latitude-field': '60,5', 'longitude-field': '24.9' } },
      { go: 'Go to UTM', fields: { 'utm-zone-field': '0', 'utm-letter-field': 'V', 'utm-easting-field': '385000', 'utm-northing-field': '6672000' } },
      { go: 'Go to UTM', fields: { 'utm-zone-field': '61', 'utm-letter-field': 'V', 'utm-easting-field': '385000', 'utm-northing-field': '6672000' } },
      { go: 'Go to UTM', fields: { 'utm-zone-field': '35', 'utm-letter-field': 'I', 'utm-easting-field': '385000', 'utm-northing-field': '6672000' } },
      { go: 'Go to UTM', fields: { 'utm-zone-field': '35', 'utm-letter-field': 'V', 'utm-easting-field': '5', 'utm-northing-field': '6672000' } },
      { go: 'Go to MGRS', fields: { 'mgrs-square-field': '35VLG', 'mgrs-easting-field': '856', 'mgrs-northing-field': '72118' } },
      { go: 'Go to MGRS', fields: { 'mgrs-square-field': 'XYZ', 'mgrs-easting-field': '1', 'mgrs-northing-field': '2' } },
      { go: 'Go to', fields: { 'goto-angle-field': 'north', 'goto-distance-field': '100' } },
      { go: 'Go to', fields: { 'goto-angle-field': '90', 'goto-distance-field': '-100' } },
    ];
    for (const { go, fields } of cases) {
      for (const [id, text] of Object.entries(fields)) await field(page, id).fill(text);
      // The exact match matters: "Go to" alone would also match "Go to UTM" and the other buttons.
      await page.getByRole('button', { name: go, exact: true }).click();
      await expect(page.getByText('Please enter a valid value...')).toBeVisible();
      if (shots && go === 'Go to MGRS') await page.screenshot({ path: `${shots}/map-page-refused-input.png` });
      for (const [id, text] of Object.entries(fields)) await expect(field(page, id)).toHaveValue(text);
      // The message is dismissed and its removal awaited, so that the next case cannot pass on the
      // message left by this one.
      await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss())));
      await expect(page.getByText('Please enter a valid value...')).toHaveCount(0);
    }
    // The map did not move (a move rewrites every field); a good position after all that is accepted.
    expect(centre.lat).toMatch(/^60\.169/);
    await field(page, 'latitude-field').fill('60.2');
    await field(page, 'longitude-field').fill('24.9');
    await page.getByRole('button', { name: 'Go to LAT/LONG', exact: true }).click();
    // 60.2, 24.9 is still in zone 35 and band V, so only the two square letters are left open.
    await expect(field(page, 'mgrs-square-field')).toHaveValue(/^35V[A-Z]{2}$/);
    await expect(field(page, 'utm-letter-field')).toHaveValue('V');
    await expect(page.getByText('Please enter a valid value...')).toHaveCount(0);
  });

  test('dark theme draws the page', async ({ page }) => {
    // The spread keeps all three panels and the tile map, and adds the theme and one more button.
    await storePreferences(page, { ...allPanelsOnTileMap, isDarkTheme: { type: 'bool', value: true }, showTrackMeButton: { type: 'bool', value: true } });
    await openMapPage(page);
    await expect(page.locator('html')).toHaveClass(/dark/);
    await expect(field(page, 'mgrs-square-field')).toHaveValue('35VLG');
    if (shots) await page.screenshot({ path: `${shots}/map-page-dark.png` });

    // The go-with-angle panel, opened from the map settings.
    await page.getByTestId('tab-map-settings').click();
    await page.getByText('Go with Angle', { exact: true }).click();
    // Choosing the entry also switches back to the map tab, where the panel is shown.
    await expect(page.getByTestId('tab-map')).toHaveAttribute('aria-selected', 'true');
    const panel = page.getByTestId('goto-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByText('ANGLE(°)')).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/map-page-goto-dark.png` });
  });
});

test('a first start opens the tile map; the native map chosen without a key shows its notice, whose button switches back', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  // The first visit ran without a seeding script, so the once-only flag is not set yet and the
  // value takes effect on the next `goto`.
  await storePreferences(page, { mapSource: { type: 'int', value: 0 } });
  await page.goto('/');
  await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('native-map-notice')).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/map-page-native-notice.png` });
  // The first visit already showed the tile map, so the reset comes before the click; the poll
  // below is after requests made once the button has switched the map.
  await request.post(`${tileOrigin}/__reset`);
  await page.getByTestId('use-tile-map').click();
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect(page.getByTestId('native-map-notice')).toHaveCount(0);
  await expect
    .poll(async () => ((await (await request.get(`${tileOrigin}/__requests`)).json()) as string[]).length)
    .toBeGreaterThan(0);
  // The panels follow the tile map's camera.
  await expect(field(page, 'mgrs-square-field')).not.toHaveValue('');
});
