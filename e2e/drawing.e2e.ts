import { expect, test, type Page } from '@playwright/test';
import { panMap, tileMapWithLatLng } from './fixtures/map-steps';

const shots = process.env.DRAWING_SHOTS;

type Stored = { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string };

async function storePreferences(page: Page, values: Record<string, Stored>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('drawing-e2e-seeded')) return;
    sessionStorage.setItem('drawing-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.zentorra.${key}`, JSON.stringify(value));
  }, values);
}

async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => page.getByTestId('latitude-field').inputValue()).toMatch(/^60\.1/);
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('tile-map').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the map by (dx, dy) pixels and waits until the camera has come to rest. */
const pan = panMap;

async function chooseTool(page: Page, tool: 'dot' | 'polyline' | 'polygon' | 'circle'): Promise<void> {
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('add-to-map-menu')).toBeVisible();
  await page.getByTestId(`add-menu-${tool}`).click();
  await expect(page.getByTestId('add-to-map-menu')).toHaveCount(0);
}

async function saveWith(page: Page, title: string, name: string, comment: string): Promise<void> {
  await page.getByTestId('tool-save').click();
  const dialog = page.getByTestId('save-record-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await dialog.getByTestId('save-name').fill(name);
  await dialog.getByTestId('save-comment').fill(comment);
  await dialog.getByTestId('save-confirm').click();
  await expect(page.getByTestId('save-record-dialog')).toHaveCount(0);
}

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

/** Whether a text is stored in any file of the origin's private file system (the database and its journal). */
async function storedInDatabaseFiles(page: Page, texts: readonly string[]): Promise<boolean[]> {
  return page.evaluate(async (wanted) => {
    const contents: Uint8Array[] = [];
    async function walk(directory: FileSystemDirectoryHandle): Promise<void> {
      for await (const entry of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
        else contents.push(new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer()));
      }
    }
    await walk(await navigator.storage.getDirectory());
    const includes = (haystack: Uint8Array, needle: Uint8Array) => {
      outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
        for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
        return true;
      }
      return false;
    };
    return wanted.map((text) => {
      const bytes = new TextEncoder().encode(text);
      return contents.some((file) => includes(file, bytes));
    });
  }, texts);
}

function card(page: Page, name: string) {
  return page.getByTestId('record-card').filter({ hasText: `Record Name: ${name}` });
}

test.describe('drawing on the tile map', () => {
  test('each tool draws, saves with the dialog texts, and its shape opens its card', async ({ page }) => {
    await storePreferences(page, tileMapWithLatLng);
    await openMap(page);
    const c = await mapCentre(page);

    // A point at the centre.
    await chooseTool(page, 'dot');
    await expect(page.getByTestId('marker-tool-panel')).toBeVisible();
    await saveWith(page, 'Save Location', 'Spring', 'clear water');
    await expect(page.getByText('Saved successfully')).toBeVisible();
    await expect(page.getByTestId('marker-tool-panel')).toHaveCount(0);
    await tapAt(page, c.x, c.y);
    await expect(card(page, 'Spring')).toContainText('comment: clear water');

    // A line of two vertices 150 px apart.
    await pan(page, 0, 200);
    await chooseTool(page, 'polyline');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await expect(page.getByTestId('measurement-box')).toContainText(/Distance:[\d,]+\.\d\d m/);
    await saveWith(page, 'Save Line(Route)', 'Fence', 'north edge');
    await tapAt(page, c.x - 75, c.y);
    await expect(card(page, 'Fence')).toContainText(/Distance:[\d,]+\.\d\d m/);
    await expect(card(page, 'Fence')).toContainText('comment: north edge');

    // A triangle.
    await pan(page, 0, 250);
    await chooseTool(page, 'polygon');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -150, 0);
    await page.getByTestId('tool-addDot').click();
    await pan(page, 0, -150);
    await page.getByTestId('tool-addDot').click();
    await expect(page.getByTestId('measurement-box')).toContainText(/Area:[\d,]+\.\d\d m²/);
    await saveWith(page, 'Save Polygon', 'Field', 'grass');
    await tapAt(page, c.x - 40, c.y - 100);
    await expect(card(page, 'Field')).toContainText(/Area:[\d,]+\.\d\d m²/);
    await expect(card(page, 'Field')).toContainText('comment: grass');

    // A circle of radius 100 m.
    await pan(page, 0, 300);
    await chooseTool(page, 'circle');
    await page.getByTestId('radius-field').fill('100');
    await expect(page.getByTestId('measurement-box')).toContainText('Distance:628.32 m Area:31,415.93 m²');
    await saveWith(page, 'Save Circle', 'Pond', 'deep');
    await tapAt(page, c.x + 5, c.y + 5);
    await expect(card(page, 'Pond')).toContainText('Distance:628.32 m');
    await expect(card(page, 'Pond')).toContainText('comment: deep');

    // After a reload the application opens the same database again; with the application gone, its files
    // still hold all four records.
    await page.reload();
    await expect(page.getByTestId('tile-map')).toBeVisible({ timeout: 10_000 });
    await page.goto('/manifest.webmanifest');
    expect(await storedInDatabaseFiles(page, ['clear water', 'north edge', 'grass', 'deep', 'never saved'])).toEqual([true, true, true, true, false]);
  });
});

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
    await page.locator('.app-dialog-close').last().click();
    await expect(page.getByTestId('save-record-dialog')).toHaveCount(0);

    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'polyline');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -120, -60);
    await page.getByTestId('tool-addDot').click();
    await pan(page, -60, 80);
    await shot('line-panel');
    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'polygon');
    await page.getByTestId('tool-addDot').click();
    await pan(page, -120, 0);
    await page.getByTestId('tool-addDot').click();
    await pan(page, 0, -120);
    await page.getByTestId('tool-addDot').click();
    await pan(page, 60, 30);
    await shot('polygon-panel');
    await page.getByTestId('tool-panel-close').click();
    await chooseTool(page, 'circle');
    await page.getByTestId('radius-field').fill('400');
    await page.waitForTimeout(300);
    await shot('circle-panel');
  });
}
