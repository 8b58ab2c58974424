/*
 * Drives the compass page and the compass marks on the map through synthetic orientation events,
 * in four looks that vary theme, language and the heading-permission API. Each journey stores its
 * preferences and shapes the permission API before the first navigation, since both work through
 * init scripts that run ahead of the app's own code. Only then is the device turned and the page's
 * attributes and texts read. Screenshots are written when COMPASS_SHOTS names a folder.
 */
import { expect, test, type Page } from '@playwright/test';

const shots = process.env.COMPASS_SHOTS;

type Stored = { type: 'bool'; value: boolean } | { type: 'string'; value: string };

/**
 * Writes each value as JSON of its type and value under the key prefix the app reads. The init
 * script runs on every load of the page, so a reload would put these values back.
 */
async function storePreferences(page: Page, values: Record<string, Stored>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.zentorra.${key}`, JSON.stringify(value));
  }, values);
}

/**
 * The browser's heading-permission API for this journey: absent (as in most browsers) or granting without a
 * tap (as Chromium's does), so the journeys do not depend on the installed browser's version.
 */
async function setPermissionApi(page: Page, api: 'absent' | 'granting'): Promise<void> {
  await page.addInitScript((kind) => {
    // For 'absent' the property exists with the value undefined, so a typeof check finds no
    // function, while an "in" check would still find the name.
    const value = kind === 'granting' ? async () => 'granted' : undefined;
    Object.defineProperty(DeviceOrientationEvent, 'requestPermission', { configurable: true, writable: true, value });
  }, api);
}

/** The device turned to a heading, as the browser reports it (alpha counts anticlockwise). */
async function turnDevice(page: Page, heading: number): Promise<void> {
  // Alpha runs against the compass heading: heading 30 is sent as 330. The remainder turns heading
  // 0 into 0 instead of 360.
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }));
  }, (360 - heading) % 360);
}

async function openCompass(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // The map page takes the first fix, which the compass lines show.
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await page.getByTestId('tab-compass').click();
  await expect(page.getByTestId('compass-page')).toBeVisible();
}

/**
 * A null north means that the letter is not checked for that language. The name also serves as the
 * key into showCompassLabel and as part of the screenshot names.
 */
const looks = [
  { name: 'light', prefs: {}, north: 'N', noSensor: 'No compass heading', api: 'absent' },
  { name: 'dark', prefs: { isDarkTheme: { type: 'bool', value: true } }, north: 'N', noSensor: 'No compass heading', api: 'granting' },
  { name: 'ar', prefs: { locale: { type: 'string', value: 'ar' } }, north: null, noSensor: 'لا يوجد اتجاه للبوصلة', api: 'granting' },
  { name: 'ja', prefs: { locale: { type: 'string', value: 'ja' } }, north: null, noSensor: 'コンパスの方位がありません', api: 'absent' },
] as const;

for (const look of looks) {
  test(`compass page (${look.name}, permission API ${look.api}): no heading is told, a heading turns the dial, a tap switches the mode`, async ({ page }) => {
    await storePreferences(page, look.prefs);
    await setPermissionApi(page, look.api);
    await openCompass(page);
    // Checked before any orientation event is sent; the first turnDevice below must then remove
    // this notice.
    await expect(page.getByTestId('compass-no-sensor')).toContainText(look.noSensor, { timeout: 5000 });
    await expect(page.getByTestId('compass-tile-latlng')).toHaveText(/^LAT\/LONG:60\.1699\d* , 24\.9384\d*$/);
    await expect(page.getByTestId('compass-tile-utm')).toHaveText(/^UTM: 35 V \d+\.0\(.+\) \d+\.0\(.+\)$/);

    await turnDevice(page, 30);
    await expect(page.getByTestId('compass-no-sensor')).toHaveCount(0);
    const north = page.locator('[data-letter="north"]');
    if (look.north) await expect(north).toHaveText(look.north);
    await page.waitForTimeout(800);
    if (shots) await page.screenshot({ path: `${shots}/compass-${look.name}-mode0.png` });

    await page.getByTestId('compass-circle').click();
    // The tap changes what is drawn, not the heading: 30 was sent before the tap and is now shown
    // as text.
    await expect(page.locator('[data-part="heading"]')).toHaveText('30°');
    await page.waitForTimeout(500);
    if (shots) await page.screenshot({ path: `${shots}/compass-${look.name}-mode1.png` });
  });
}

/**
 * The settings toggle is found by its translated aria-label, so a new entry in looks needs its
 * label here too.
 */
const showCompassLabel: Record<string, string> = { light: 'Show Compass', dark: 'Show Compass', ar: 'عرض البوصلة', ja: 'コンパスを表示' };

for (const look of looks) {
  test(`map compass marks (${look.name}): the map turns with the heading in follow mode, the dial, needle, north button and pointer follow`, async ({ page }) => {
    await storePreferences(page, { ...look.prefs, showTrackMeButton: { type: 'bool', value: true }, showDirectionPointer: { type: 'bool', value: true } });
    await setPermissionApi(page, look.api);
    await page.goto('/');
    await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('tab-map-settings').click();
    await page.locator(`ion-toggle[aria-label="${showCompassLabel[look.name]}"]`).click();
    await page.getByTestId('tab-map').click();
    await expect(page.getByTestId('map-center-compass')).toBeVisible();
    // The map is not turned yet, and the north button is expected only while it is.
    await expect(page.getByTestId('north-button')).toHaveCount(0);

    // Follow mode is switched on before the device turns, so that the heading reaches the map: 40
    // must then appear as the dial's data-heading.
    await page.getByTestId('follow-button').click();
    await turnDevice(page, 40);
    await expect(page.getByTestId('north-button')).toBeVisible();
    await expect(page.locator('.map-center-compass-dial')).toHaveAttribute('data-heading', '40');
    await page.waitForTimeout(600);
    if (shots) await page.screenshot({ path: `${shots}/map-compass-${look.name}.png` });

    // Leaving follow mode and tapping the north button turns the map back.
    await page.getByTestId('follow-button').click();
    await page.getByTestId('north-button').click();
    await expect(page.getByTestId('north-button')).toHaveCount(0);
    await expect(page.locator('.map-center-compass-dial')).toHaveAttribute('data-heading', '0');
  });
}
