/*
 * Visits the five tabs in a left-to-right and a right-to-left language and gathers the icon-font
 * characters drawn there. Two things must hold together: every gathered glyph is in the shared
 * first-screen list, and the browser requested no whole icon font. Glyphs found on the page and
 * glyphs in the list are turned into the same "Family U+XXXX" text, which is what makes them
 * comparable.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIRST_SCREEN_GLYPHS } from '../src/shared/first-screen-glyphs';

const HELSINKI = { latitude: 60.1699, longitude: 24.9384 };
const TABS = ['tab-map', 'tab-map-settings', 'tab-compass', 'tab-records', 'tab-settings'];
/** The whole icon fonts as the build names them; their first-screen cuts end in "-first". */
const WHOLE_ICON_FONT = /\/assets\/(fa-solid-900|fa-regular-400|material-icons|la-solid-900|la-regular-400)-(?!first-)[\w-]+\.woff2$/;

/** Every glyph drawn in an icon font on the page, shadow roots included, as "Family U+XXXX". */
function drawnIconGlyphs(page: Page): Promise<string[]> {
  return page.evaluate((families) => {
    const found = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        // querySelectorAll stops at shadow roots, so each one is walked on its own.
        if (element.shadowRoot) walk(element.shadowRoot);
        // Takes the first family of the computed list without its quotes, as that is the form of
        // the list's keys.
        const family = getComputedStyle(element).fontFamily.split(',')[0]!.replaceAll('"', '').trim();
        if (!families.includes(family)) continue;
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          // for...of steps by code point, so a character beyond U+FFFF counts as one glyph and not
          // as two halves.
          for (const character of node.textContent ?? '') {
            if (character.trim() === '') continue;
            found.add(`${family} U+${character.codePointAt(0)!.toString(16).toUpperCase()}`);
          }
        }
      }
    };
    walk(document);
    return [...found].sort();
  }, Object.keys(FIRST_SCREEN_GLYPHS));
}

const listed = new Set(Object.entries(FIRST_SCREEN_GLYPHS).flatMap(([family, points]) => points.map((c) => `${family} U+${c.toString(16).toUpperCase()}`)));

for (const locale of ['en-US', 'ar']) {
  test.describe(`first screens in ${locale}`, () => {
    test.use({ locale, geolocation: HELSINKI, permissions: ['geolocation'] });

    test('draw only glyphs of the icon fonts\' first-screen cuts, so no whole icon font is fetched', async ({ page }) => {
      const wholeFonts: string[] = [];
      // Listens from before the first load, because a font may be requested as soon as the page
      // starts.
      page.on('request', (request) => {
        if (WHOLE_ICON_FONT.test(new URL(request.url()).pathname)) wholeFonts.push(request.url());
      });
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
      const drawn = new Set<string>();
      for (const tab of TABS) {
        await page.getByTestId(tab).click();
        await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
        // Waits for font loads under way, and maps the result to undefined so that no FontFaceSet
        // has to cross from the page to the test.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const glyph of await drawnIconGlyphs(page)) drawn.add(glyph);
      }
      // The tab bar, the map page's buttons and the other tabs' icons are among them.
      expect(drawn.size).toBeGreaterThan(20);
      // A glyph missing here belongs in src/shared/first-screen-glyphs.ts.
      expect([...drawn].filter((glyph) => !listed.has(glyph))).toEqual([]);
      expect(wholeFonts).toEqual([]);
    });
  });
}
