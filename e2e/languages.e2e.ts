import { expect, test, type Page } from '@playwright/test';
import { arabicTexts } from '../src/messages/catalogues/ar';
import { germanTexts } from '../src/messages/catalogues/de';
import { englishTexts } from '../src/messages/catalogues/en';
import { persianTexts } from '../src/messages/catalogues/fa';
import { finnishTexts } from '../src/messages/catalogues/fi';
import { japaneseTexts } from '../src/messages/catalogues/ja';
import { turkishTexts } from '../src/messages/catalogues/tr';
import type { CatalogueTexts, FixedMessageKey } from '../src/messages/message-keys';

// Screenshots for looking at by eye go to this folder when it is set.
const shots = process.env.LANGUAGE_SHOTS;

const HELSINKI = { latitude: 60.1699, longitude: 24.9384 };
/** The first fix the tile map sees: it centres the map there. */
const TAMPERE = { latitude: 61.4978, longitude: 23.761 };

const TAB_KEYS: readonly FixedMessageKey[] = ['maps', 'map_settings', 'compass', 'saved', 'settings'];
const TAB_IDS = ['tab-map', 'tab-map-settings', 'tab-compass', 'tab-records', 'tab-settings'];

/** A number with two decimals in each language's own separators and digits: [digit, group separator, decimal separator]. */
const NUMBER_FORMS: Readonly<Record<string, readonly [string, string, string]>> = {
  en: ['\\d', ',', '\\.'],
  de: ['\\d', '\\.', ','],
  fi: ['\\d', '\\u00a0', ','],
  // Arabic: ASCII digits, comma groups, full stop before the decimals.
  ar: ['\\d', ',', '\\.'],
  // Persian: Extended Arabic-Indic digits, Arabic thousands separator U+066C, Arabic decimal separator U+066B.
  fa: ['[\\u06f0-\\u06f9]', '\\u066c', '\\u066b'],
};

/** A number of the language; `grouped` asks for at least one group separator (a thousand or more). */
function numberPattern(code: string, grouped: boolean): string {
  const [digit, group, decimal] = NUMBER_FORMS[code]!;
  return `${digit}{1,3}(?:${group}${digit}{3})${grouped ? '+' : '*'}${decimal}${digit}{2}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The distance label of a catalogue in metres and degrees; `distance` is the pattern of its first number. */
function distanceLabelPattern(texts: CatalogueTexts, code: string, distance = numberPattern(code, false)): RegExp {
  const number = '\u0001';
  const text = texts.distance_me(number, texts.meter_symbol, number, texts.degree_360_symbol);
  const [before, between, after] = escapeRegExp(text).split(number) as [string, string, string];
  return new RegExp(`^${before}(${distance})${between}(${numberPattern(code, false)})${after}$`, 'd');
}

/** Home with the tile map (the first map of a build without a native key) centred on the own position. */
async function openHome(page: Page): Promise<void> {
  // The position is set before the page asks, so the first fix (the one the map opens at) is Tampere.
  await page.context().setGeolocation(TAMPERE);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tile-map')).toBeVisible();
  await expect(page.getByTestId('distance-label')).toHaveText(distanceLabelPattern(englishTexts, 'en', '0\\.00'));
}

/** Chooses a language the way the user does: settings tab, language tile, the language's row. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('language-tile').click();
  const row = page.locator(`.language-row[data-code="${code}"]`);
  await row.click();
  await expect(row).toBeHidden();
}

async function expectTabsIn(page: Page, texts: CatalogueTexts): Promise<void> {
  for (const [i, id] of TAB_IDS.entries()) await expect(page.getByTestId(id).locator('.home-tab-title')).toHaveText(texts[TAB_KEYS[i]!]);
}

async function expectSettingsPageIn(page: Page, texts: CatalogueTexts): Promise<void> {
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await expect(settings.locator('.settings-section-title').first()).toHaveText(texts.general_settings.trim().toUpperCase());
  await expect(page.getByTestId('dark-theme-switch')).toHaveText(texts.dark_theme);
  await expect(page.getByTestId('language-tile')).toContainText(`${texts.language}: ${texts.locale_name}`);
  await expect(page.getByTestId('color-filter-switch')).toHaveText(texts.color_filter);
  await expect(page.getByTestId('filter-color-tile')).toContainText(texts.selected_color_filter);
  await expect(page.getByTestId('filter-color-tile')).toContainText(texts.color_filter_desc);
  for (const key of ['term_conditions', 'privacy_policy'] as const) await expect(settings.getByText(texts[key], { exact: true })).toBeVisible();
  await expect(page.getByTestId('about-tile').locator('ion-label')).toHaveText(texts.about);
}

/** The distance label, split by its pattern, after a pan has taken the map centre a few kilometres away. */
async function distanceLabelAfterPan(page: Page, texts: CatalogueTexts, code: string): Promise<RegExpExecArray> {
  await page.getByTestId('tab-map').click();
  const box = (await page.getByTestId('tile-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 100, y + 100, { steps: 8 });
  await page.mouse.move(x - 200, y + 200, { steps: 8 });
  // Held still before it lets go, the map does not glide on after the release.
  await page.waitForTimeout(150);
  await page.mouse.up();
  const label = page.getByTestId('distance-label');
  const pattern = distanceLabelPattern(texts, code, numberPattern(code, true));
  await expect(label).toHaveText(pattern);
  // Measure only once the label has stopped changing.
  let text = await label.textContent();
  await expect
    .poll(async () => {
      const before = text;
      text = await label.textContent();
      return text === before;
    }, { intervals: [300] })
    .toBe(true);
  return pattern.exec(text!)!;
}

test.use({ geolocation: HELSINKI, permissions: ['geolocation'] });

test.describe('language chosen in the settings', () => {
  for (const { code, texts } of [
    { code: 'de', texts: germanTexts },
    { code: 'fi', texts: finnishTexts },
  ]) {
    test(`"${code}": the tabs, the settings page and the distance label switch to it`, async ({ page }) => {
      await openHome(page);
      await expectTabsIn(page, englishTexts);

      await chooseLanguage(page, code);
      await expectTabsIn(page, texts);
      await expectSettingsPageIn(page, texts);
      await distanceLabelAfterPan(page, texts, code);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  }
});

/** Horizontal extents of character ranges of one text node, in logical order; null when the text is no longer those pieces. */
async function extentsOf(page: Page, testId: string, pieces: readonly string[]): Promise<{ left: number; right: number }[] | null> {
  return page.getByTestId(testId).evaluate((element, parts) => {
    // A long distance can wrap the label; the reading order is measured on one line.
    (element as HTMLElement).style.whiteSpace = 'nowrap';
    const node = element.firstChild as Text;
    if (element.childNodes.length !== 1 || node.textContent !== parts.join('')) return null;
    const boxes: { left: number; right: number }[] = [];
    let at = 0;
    for (const part of parts) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      const rect = range.getBoundingClientRect();
      boxes.push({ left: rect.left, right: rect.right });
      at += part.length;
    }
    return boxes;
  }, pieces);
}

test.describe('right-to-left languages', () => {
  test('Arabic lays the home page out right to left, English back left to right', async ({ page }) => {
    await openHome(page);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');

    const tabsRunFromLeft = async () => {
      const first = (await page.getByTestId('tab-map').boundingBox())!;
      const last = (await page.getByTestId('tab-settings').boundingBox())!;
      return first.x < last.x;
    };
    const iconBeforeLabel = async () => {
      const tile = page.getByTestId('about-tile');
      const icon = (await tile.locator('.settings-tile-icon').boundingBox())!;
      const label = (await tile.locator('ion-label').boundingBox())!;
      return icon.x < label.x;
    };

    await chooseLanguage(page, 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expectTabsIn(page, arabicTexts);
    expect(await tabsRunFromLeft()).toBe(false);
    expect(await page.getByTestId('home-page').evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    await expectSettingsPageIn(page, arabicTexts);
    expect(await iconBeforeLabel()).toBe(false);
    if (shots) await page.screenshot({ path: `${shots}/settings-ar.png` });

    await chooseLanguage(page, 'en');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(html).toHaveAttribute('lang', 'en');
    await expectTabsIn(page, englishTexts);
    expect(await tabsRunFromLeft()).toBe(true);
    expect(await page.getByTestId('home-page').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
    expect(await iconBeforeLabel()).toBe(true);
  });

  for (const { code, texts } of [
    { code: 'ar', texts: arabicTexts },
    { code: 'fa', texts: persianTexts },
  ]) {
    test(`"${code}": the distance label reads right to left, its numbers in the language's digits`, async ({ page }) => {
      await openHome(page);
      await chooseLanguage(page, code);
      const match = await distanceLabelAfterPan(page, texts, code);
      const label = page.getByTestId('distance-label');
      expect(await label.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');

      // Logical pieces: label, distance, unit, angle label, angle, angle unit. Read right to left, each
      // piece lies left of the one before it. The label is cut and measured from one reading of its text.
      const piecesOf = (found: RegExpExecArray): string[] => {
        const text = found[0];
        const [distanceAt, distanceEnd] = found.indices![1]!;
        const [angleAt, angleEnd] = found.indices![2]!;
        const unitEnd = distanceEnd + ` ${texts.meter_symbol}`.length;
        const cuts = [0, distanceAt, distanceEnd, unitEnd, angleAt, angleEnd, text.length];
        return cuts.slice(1).map((end, i) => text.slice(cuts[i], end));
      };
      let pieces = piecesOf(match);
      let boxes = await extentsOf(page, 'distance-label', pieces);
      for (let tries = 0; boxes === null && tries < 10; tries++) {
        pieces = piecesOf(distanceLabelPattern(texts, code, numberPattern(code, true)).exec((await label.textContent())!)!);
        boxes = await extentsOf(page, 'distance-label', pieces);
      }
      expect(boxes, 'the label kept changing').not.toBeNull();
      expect(pieces[2]).toBe(` ${texts.meter_symbol}`);
      for (let i = 1; i < boxes!.length; i++) expect(boxes![i]!.right, `piece ${i} "${pieces[i]}"`).toBeLessThanOrEqual(boxes![i - 1]!.left + 1);
      if (shots) await page.screenshot({ path: `${shots}/map-${code}.png` });
    });
  }
});

test('Japanese settings page', async ({ page }) => {
  await openHome(page);
  await chooseLanguage(page, 'ja');
  await expectTabsIn(page, japaneseTexts);
  await expectSettingsPageIn(page, japaneseTexts);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  if (shots) await page.screenshot({ path: `${shots}/settings-ja.png` });
});

// Upper case by Turkish rules: "Birimler" is "BİRİMLER", not "BIRIMLER".
test('Turkish section titles of the map settings keep the dotted capital İ', async ({ page }) => {
  await openHome(page);
  await chooseLanguage(page, 'tr');
  await page.getByTestId('tab-map-settings').click();
  const keys = ['map_settings', 'route_saving_settings', 'actions', 'coortdinat_type', 'map_tool', 'units'] as const;
  await expect(page.getByTestId('map-settings-page').locator('.map-settings-section-title')).toHaveText(
    keys.map((key) => turkishTexts[key].toLocaleUpperCase('tr')),
  );
});
