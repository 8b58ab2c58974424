import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { servicesOrigin } from './fixtures/ports.mjs';
import { chooseDrawingTool, mapCentre, panMap, saveDrawnRecord, storePreferences, tapMap } from './fixtures/map-steps';

/**
 * Folder for screenshots; when the variable is unset or empty, appShots does nothing.
 */
const shots = process.env.SERVICES_SHOTS;

/**
 * One recorded request, as the service's __requests reply lists it.
 */
interface Asked {
  readonly path: string;
  readonly query: string;
  readonly keyOk: boolean;
}

/**
 * Returns the decoded query parameters of the recorded requests whose path ends in pathEnd, in
 * recorded order. It reads the list once, so a caller that expects a request still on its way has
 * to poll or first wait for its visible result.
 */
async function asked(request: APIRequestContext, pathEnd: string): Promise<URLSearchParams[]> {
  const all = (await (await request.get(`${servicesOrigin}/__requests`)).json()) as Asked[];
  // Checked over the whole record, not just the chosen path, so one request with a wrong key fails
  // whichever test step looks next. An empty record passes.
  expect(all.every((r) => r.keyOk)).toBe(true);
  return all.filter((r) => r.path.endsWith(pathEnd)).map((r) => new URLSearchParams(r.query));
}


/** The map settings' Search Near Me, then the tile map the native map's notice offers. */
async function openSearchOnTileMap(page: Page): Promise<{ cx: number; cy: number }> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-map-settings').click();
  await page.getByText('Search Near Me', { exact: true }).click();
  await page.getByTestId('use-tile-map').click();
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect(page.getByTestId('nearby-search-panel')).toBeVisible();
  // The map must have reached the geolocation before the caller aims taps at places relative to
  // it.
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.169/);
  // Measured with the search panel already open, because the panel takes height from the map. The
  // returned centre holds for as long as the panel stays open.
  const box = (await page.getByTestId('tile-map').boundingBox())!;
  return { cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

const appShots = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
};

test.describe('web services through the forwarding server', () => {
  test.use({ geolocation: { latitude: 60.1699, longitude: 24.9384 } });

  test.beforeEach(async ({ request }) => {
    // Without this, the exact counts below would include requests of earlier tests.
    await request.post(`${servicesOrigin}/__reset`);
  });

  test('altitude at the centre and its error replies, a nearby search with its results and error reply, Clear and close, and a place from the search bar', async ({ page, request }) => {
    await storePreferences(page, {
      mapSource: { type: 'int', value: 0 },
      ShowSearchBar: { type: 'bool', value: true },
      showElevationPointButton: { type: 'bool', value: true },
      showLATLNG: { type: 'bool', value: true },
    });
    const { cx, cy } = await openSearchOnTileMap(page);

    // Altitude of the map centre.
    await page.getByTestId('altitude-button').click();
    await expect(page.getByTestId('altitude-label')).toHaveText('Altitude:812.30 m');
    const [elevation] = await asked(request, '/elevation/json');
    // The parameters are already decoded, so the comma appears as itself. The trailing digits are
    // left open because the map centre need not equal the geolocation to the last place.
    expect(elevation!.get('locations')).toMatch(/^60\.169\d*,24\.938\d*$/);

    // The fixture puts the second place on the centre's latitude, one and a half radii west, outside the area;
    // the area's ring (2 km) lies outside the slider's preview (1.5 km).
    await page.getByTestId('nearby-radius-field').fill('2000');
    await page.getByTestId('nearby-keyword-field').fill('cafe');
    await page.getByTestId('nearby-keyword-field').press('Enter');
    // The request leaves some time after Enter, hence the poll; the exact count also shows that
    // one search sends one request.
    await expect.poll(async () => (await asked(request, '/nearbysearch/json')).length).toBe(1);
    const [search] = await asked(request, '/nearbysearch/json');
    // The empty string means that type was sent without a value; a missing parameter would give
    // null.
    expect([search!.get('keyword'), search!.get('radius'), search!.get('type')]).toEqual(['cafe', '2000', '']);
    // Web Mercator with 256 px tiles at zoom 11: the world is 524,288 px wide, about 1,456 px per
    // degree of longitude.
    const pxPerDegree = (256 * 2 ** 11) / 360;
    // Ground size of a pixel at this latitude, about 38 m. It shrinks with the cosine of the
    // latitude, which is near 0.497 here.
    const metresPerPx = (156_543.034 * Math.cos((60.1699 * Math.PI) / 180)) / 2 ** 11;
    // 3,000 m west is about 0.054 degrees of longitude, so some 79 px left of the centre, beyond
    // the ring.
    const westX = cx - ((1.5 * 2000) / (111_320 * Math.cos((60.1699 * Math.PI) / 180))) * pxPerDegree;
    // The 2,000 m radius is about 53 px, so this is the ring's lowest point.
    const ringY = cy + 2000 / metresPerPx;
    await tapMap(page, westX, cy);
    const card = page.getByTestId('temporary-point-window');
    await expect(card).toContainText('Record Name: cafe 2');
    await expect(card).toContainText('comment: Reference 2');
    await appShots(page, 'nearby-search-light');
    // The third place lies inside the area, half a radius south and east: its own card, not the area's.
    const inside = (0.5 * 2000) / metresPerPx;
    await tapMap(page, cx + inside, cy + inside);
    await expect(card).toContainText('Record Name: cafe 3');
    // Place and area overlap at this spot; the place has to win the tap.
    await expect(page.getByTestId('circle-window')).toBeHidden();
    // The area's ring: its card.
    await tapMap(page, cx, ringY);
    const area = page.getByTestId('circle-window');
    await expect(area).toContainText('Record Name: Number of Results : 3');
    await expect(area).toContainText("Task: 'cafe' Search Results");

    // An error reply of the service: a clear message and nothing drawn.
    await page.getByTestId('nearby-keyword-field').fill('denied');
    await page.getByTestId('nearby-search-button').click();
    await expect(page.getByText('Places could not be retrieved. Check your internet connection.')).toBeVisible();

    // Clear: the place is gone, a tap there opens nothing; close: the panel goes.
    await page.getByTestId('nearby-clear-button').click();
    // Taps the spots that opened cards before, since a marker or ring left behind would open its
    // card again.
    await tapMap(page, westX, cy);
    await expect(card).toBeHidden();
    await expect(area).toBeHidden();
    await tapMap(page, cx, ringY);
    await expect(area).toBeHidden();
    await page.getByTestId('nearby-search-close').click();
    await expect(page.getByTestId('nearby-search-panel')).toBeHidden();

    // The search bar: one request after typing stops, then the chosen place on the map.
    await page.getByTestId('place-search-input').pressSequentially('Ank', { delay: 80 });
    // Waiting for the suggestions first means the request has been answered before the record is
    // read.
    await expect(page.getByTestId('place-suggestion')).toHaveCount(2);
    const suggestions = await asked(request, '/autocomplete/json');
    expect(suggestions.map((q) => [q.get('input'), q.get('language')])).toEqual([['Ank', 'en']]);
    await appShots(page, 'place-search-light');
    await page.getByText('Ankara, Türkiye', { exact: true }).click();
    await expect(page.getByTestId('place-search-input')).toHaveValue('Ankara, Türkiye');
    await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^39\.9334/);
    // Without the panel the map is taller: its centre moved down.
    const map = (await page.getByTestId('tile-map').boundingBox())!;
    await tapMap(page, map.x + map.width / 2, map.y + map.height / 2);
    await expect(card).toContainText('Record Name: Ankara, Türkiye');
    await card.getByRole('button', { name: 'Save' }).click();
    await expect(card).toBeHidden();
    // The point tool opens with the place's description as name.
    await expect(page.getByTestId('marker-tool-panel')).toBeVisible();
    await page.getByTestId('tool-save').click();
    await expect(page.getByTestId('save-name')).toHaveValue('Ankara, Türkiye');
    await page.getByTestId('save-confirm').click();
    await expect(page.getByText('Saved successfully')).toBeVisible();

    // Elevation error replies: an error status and a body cut short each give the message, and no label.
    for (const at of ['0', '1']) {
      // The map reports its camera again once the closed tool panel has let it grow, which rewrites the
      // fields: typing is tried again until Go has moved the map there.
      await expect(async () => {
        await page.getByTestId('latitude-field').fill(at);
        await page.getByTestId('longitude-field').fill(at);
        await page.getByRole('button', { name: 'Go to LAT/LONG' }).click();
        // The typed text is "0", while the map writes back "0.0". Waiting for the second form
        // tells a completed move from text that is merely still in the field.
        await expect.poll(() => page.getByTestId('latitude-field').inputValue(), { timeout: 2_000 }).toBe(`${at}.0`);
      }).toPass({ timeout: 20_000 });
      await page.getByTestId('altitude-button').click();
      // The message of the first round may still be on screen in the second, so the newest one is
      // taken.
      await expect(page.getByText('Altitude information could not be retrieved. Check your internet connection..').last()).toBeVisible();
      await expect(page.getByTestId('altitude-label')).toBeHidden();
    }
  });

  // Registers one test per row. The texts are written out here, so a changed translation has to be
  // changed in this table too.
  for (const { locale, dark, searchNearby, error } of [
    { locale: 'ar', dark: true, searchNearby: 'البحث بالقرب مني', error: 'تعذّر جلب الأماكن. تحقق من اتصالك بالإنترنت.' },
    { locale: 'ja', dark: false, searchNearby: '近くを検索', error: '場所を取得できませんでした。インターネット接続を確認してください。' },
    { locale: 'en', dark: true, searchNearby: 'Search Near Me', error: 'Places could not be retrieved. Check your internet connection.' },
  ]) {
    test(`${locale}, ${dark ? 'dark' : 'light'}: the panel, the altitude label, the suggestions and an error reply in the language`, async ({ page }) => {
      await storePreferences(page, {
        mapSource: { type: 'int', value: 0 },
        ShowSearchBar: { type: 'bool', value: true },
        showElevationPointButton: { type: 'bool', value: true },
        showLATLNG: { type: 'bool', value: true },
        locale: { type: 'string', value: locale },
        isDarkTheme: { type: 'bool', value: dark },
      });
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('tab-map-settings').click();
      // The steps of openSearchOnTileMap are repeated because that helper clicks the English
      // label.
      await page.getByText(searchNearby, { exact: true }).click();
      await page.getByTestId('use-tile-map').click();
      await expect(page.getByTestId('nearby-search-panel')).toBeVisible();
      await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.169/);
      await page.getByTestId('altitude-button').click();
      await expect(page.getByTestId('altitude-label')).toBeVisible();
      await page.getByTestId('nearby-keyword-field').fill('denied');
      await page.getByTestId('nearby-search-button').click();
      await expect(page.getByText(error, { exact: true })).toBeVisible();
      await page.getByTestId('place-search-input').pressSequentially('Ank', { delay: 50 });
      await expect(page.getByTestId('place-suggestion')).toHaveCount(2);
      await appShots(page, `services-${locale}-${dark ? 'dark' : 'light'}`);
    });
  }

  test("a stored point's altitude, measured once, and a drawn line's elevation profile whose chart moves the map", async ({ page, request }) => {
    // With this map source the tile map is on the home page at once, without the notice that
    // offers it.
    await storePreferences(page, { mapSource: { type: 'int', value: 1 }, showLATLNG: { type: 'bool', value: true }, showDistance: { type: 'bool', value: false } });
    await page.goto('/');
    await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);
    const c = await mapCentre(page);

    // A point: its card measures once, then shows the stored altitude.
    await chooseDrawingTool(page, 'dot');
    await saveDrawnRecord(page, 'Cairn');
    // The point was saved at the map centre, so a tap there opens its card.
    await tapMap(page, c.x, c.y);
    const point = page.getByTestId('point-window');
    await point.getByRole('button', { name: 'Measure Altitude' }).click();
    await expect(page.getByTestId('altitude-label')).toHaveText('Altitude:812.30 m');
    await tapMap(page, c.x, c.y);
    await point.getByRole('button', { name: 'Measure Altitude' }).click();
    await expect(page.getByTestId('altitude-label')).toHaveText('Altitude:812.30 m');
    // Two measurements but one request: the second altitude came from the stored record.
    expect(await asked(request, '/elevation/json')).toHaveLength(1);

    // A line of two vertices 150 px apart.
    await panMap(page, 0, 200);
    await chooseDrawingTool(page, 'polyline');
    await page.getByTestId('tool-addDot').click();
    // Vertices are added at the map centre. After this pan the first lies 150 px left of it and
    // the second at it, so a tap at c.x - 75 hits the middle of the line.
    await panMap(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await saveDrawnRecord(page, 'Ridge');
    await tapMap(page, c.x - 75, c.y);
    await page.getByTestId('line-window').getByRole('button', { name: 'Route Altitude Profile' }).click();
    await expect(page.getByTestId('elevation-panel')).toBeVisible();
    // Profiles ask with a path parameter and single altitudes with locations, so this leaves out
    // the point measured earlier.
    const paths = (await asked(request, '/elevation/json')).filter((q) => q.has('path'));
    // Vertices are joined by "|", so two parts mean both ends of the line were sent.
    expect(paths.map((q) => [q.get('samples'), q.get('path')!.split('|').length])).toEqual([['512', 2]]);

    // A drag along the chart moves the map to the samples under the finger.
    const before = await page.getByTestId('longitude-field').inputValue();
    const chart = (await page.getByTestId('elevation-chart').boundingBox())!;
    await page.mouse.move(chart.x + 60, chart.y + 60);
    await page.mouse.down();
    // The intermediate steps make this a drag with several move events instead of one jump.
    await page.mouse.move(chart.x + chart.width - 20, chart.y + 60, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('elevation-selection')).toContainText(/^\d+ m$/);
    await expect.poll(() => page.getByTestId('longitude-field').inputValue()).not.toBe(before);
    await appShots(page, 'elevation-profile-light');

    // Again: the stored profile, no request.
    await page.getByTestId('elevation-panel-close').click();
    await tapMap(page, c.x - 75, c.y);
    await page.getByTestId('line-window').getByRole('button', { name: 'Route Altitude Profile' }).click();
    await expect(page.getByTestId('elevation-panel')).toBeVisible();
    expect((await asked(request, '/elevation/json')).filter((q) => q.has('path'))).toHaveLength(1);
  });

  test('the build carries no service key', async ({ page, request }) => {
    await page.goto('/');
    const html = await (await request.get('/')).text();
    // Collects scripts named by src as well as by href, which covers preload links.
    const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    // Without a match the loop below would check nothing and the test would pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const body = await (await request.get(script)).text();
      expect(body).not.toContain('e2e-elevation-key');
      expect(body).not.toContain('e2e-places-key');
    }
  });
});
