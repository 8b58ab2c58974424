/*
 * Checks, once per supported language, that tab titles and coordinate labels fit their boxes on
 * the emulated phone. Each test seeds localStorage, loads the app, waits for the panels, the
 * language and the fonts, then measures the elements in the browser. Screenshots come after the
 * checks, so a language that fails leaves none.
 */
import { expect, test, type Page } from '@playwright/test';
import { supportedLanguageCodes } from '../src/messages/locale-names';

// Screenshots for looking at by eye go to this folder when it is set.
const shots = process.env.LANGUAGE_SHOTS;

/** The texts that are cut: wider or taller than their box. */
async function cutTexts(page: Page, selector: string): Promise<string[]> {
  // A label 80 wide in a box 72 wide comes back as its text plus (80x16 in 72x16), so a failed
  // check names the text and the overflow.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
      .map((element) => `${element.textContent} (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`),
  );
}

test.describe('at the phone width nothing is cut', () => {
  for (const code of supportedLanguageCodes) {
    test(`"${code}": tab titles and the coordinate panels' labels`, async ({ page }) => {
      // Init scripts run before the page's own scripts, so the stored settings are there when the
      // app starts.
      await page.addInitScript((language) => {
        const store = (key: string, value: object) => localStorage.setItem(`CapacitorStorage.zentorra.${key}`, JSON.stringify(value));
        store('locale', { type: 'string', value: language });
        for (const panel of ['showUTM', 'showMGRS', 'showLATLNG']) store(panel, { type: 'bool', value: true });
      }, code);
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('utm-panel')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      // A fallback font has other widths, so measuring waits for font loading to settle.
      await page.evaluate(() => document.fonts.ready);

      expect(await cutTexts(page, '.home-tab-title')).toEqual([]);
      expect(await cutTexts(page, '.coord-field-label')).toEqual([]);
      if (shots) {
        await page.locator('.home-tab-bar').screenshot({ path: `${shots}/tabs-${code}.png` });
        await page.getByTestId('utm-panel').screenshot({ path: `${shots}/utm-${code}.png` });
        await page.screenshot({ path: `${shots}/home-${code}.png` });
      }
    });
  }
});
