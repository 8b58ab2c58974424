/*
 * Mounts the settings page in a real browser and drives it by clicks and service events, comparing
 * what the page shows with the live controllers and with the writes recorded by the preferences.
 * Each test builds a shell of its own with makeShell and renders through showSettings, which
 * leaves its cleanup in a module variable for afterEach to run. The page's handlers detach their
 * promises, so stored values and toasts are polled for after a click; what a handler sets at once
 * is read directly afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { supportedLanguageCodes } from '../../messages';
import { makeShell, type ShellFixture } from '../shell/shell-test-fixture';
import { resetDocumentTheme } from '../../ui/reset-document-theme';
import type { LegalSettings } from './legal-links';
import { SettingsPage } from './settings-page';

/**
 * Undefined until showSettings has rendered, so a test that fails earlier has nothing to clean up.
 * There is one slot only: a second showSettings in the same test would replace the first cleanup.
 */
let unmount: (() => Promise<void>) | undefined;
afterEach(async () => {
  await unmount?.();
  unmount = undefined;
  resetDocumentTheme();
});

/** The settings page alone, or as the home page's fifth tab. */
async function showSettings(shell: ShellFixture, inHome = false, legal?: LegalSettings) {
  // Index 4 is the settings tab. The jump comes before rendering, so the home page starts with
  // that tab selected instead of drawing the page in a hidden panel. The page shown alone does not
  // read the index.
  shell.mapController.homeTabController.jumpTo(4);
  const page = (
    <SettingsPage database={shell.database} settings={shell.settings} mapController={shell.mapController} ads={shell.ads} {...(legal ? { legal } : {})} />
  );
  // With inHome the element built above is dropped, and a given "legal" with it, since the home
  // page builds its own settings page. Link settings can therefore be tested only with the page
  // alone.
  const screen = await render(inHome ? shell.home() : shell.scoped(page));
  unmount = async () => {
    // Dialogs and toasts belong to the navigator, not to the page, so they are closed while the
    // tree that draws them is still mounted.
    shell.navigator.closeAllDialogs();
    shell.navigator.dismissAllToasts();
    // Dialogs leave once their close has finished.
    await expect.poll(() => shell.navigator.dialogs.length).toBe(0);
    await screen.unmount();
  };
  await expect.element(screen.getByTestId('settings-page')).toBeVisible();
  return screen;
}

/**
 * The "!" only quiets the type checker: a toggle that is not in the document fails the test when
 * "checked" is read from it.
 */
const toggleOf = (testId: string) => document.querySelector<HTMLIonToggleElement>(`[data-testid="${testId}"]`)!;
/**
 * Keeps the order of the writes and gives an empty list for a key that was never written, so one
 * comparison checks values, order and the absence of extra writes.
 */
const storedWrites = (shell: ShellFixture, key: string) => shell.platform.preferences.writes.filter(([k]) => k === key).map(([, v]) => v.value);

describe('dark theme switch', () => {
  it('is off while nothing is stored; on and off again gives the light theme and stores false, never the system mode', async () => {
    const shell = await makeShell();
    const screen = await showSettings(shell);
    expect(toggleOf('dark-theme-switch').checked).toBe(false);

    await screen.getByText('Dark Theme').click();
    await expect.poll(() => storedWrites(shell, 'isDarkTheme')).toEqual([true]);
    // Needs no polling: the handler sets the shell's mode in the same call that starts the write,
    // and the write has been seen by now.
    expect(shell.shell.themeMode).toBe('dark');
    await expect.poll(() => toggleOf('dark-theme-switch').checked).toBe(true);

    await screen.getByText('Dark Theme').click();
    await expect.poll(() => storedWrites(shell, 'isDarkTheme')).toEqual([true, false]);
    expect(shell.shell.themeMode).toBe('light');
    // The choice lives in isDarkTheme and in the shell's mode; the settings' own themeMode is left
    // alone by both clicks.
    expect(shell.settings.themeMode).toBe('system');
    expect(shell.settings.isDarkTheme).toBe(false);
  });
});

describe('language dialog', () => {
  it('lists the sixteen languages in order, each in its own words, without changing the language in use', async () => {
    const shell = await makeShell();
    const screen = await showSettings(shell);
    await screen.getByTestId('language-tile').click();
    // Queries the document again on each call, so polling sees the rows appear when the dialog
    // opens.
    const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.language-row')];
    await expect.poll(() => rows().length).toBe(16);
    expect(rows().map((row) => row.dataset['code'])).toEqual([...supportedLanguageCodes]);
    const named = Object.fromEntries(rows().map((row) => [row.dataset['code'], row.textContent]));
    expect(named).toMatchObject({ en: 'English', tr: 'Türkçe', de: 'Deutsch', fi: 'Suomi', ko: '한국어', zh: '中文' });
    // A flag goes by country, not by language code: "zh" has to be mapped to "cn".
    const chinaFlag = rows().find((row) => row.dataset['code'] === 'zh')!.querySelector('img')!;
    expect(chinaFlag.dataset['country']).toBe('cn');
    expect(shell.messages.currentMessageLocale).toBe('en');
    await expect.element(screen.getByText('Language: English')).toBeVisible();

    // Closing without a choice must leave no trace: no write of "locale" and the same message
    // language as before.
    await userEvent.click(document.querySelector<HTMLButtonElement>('.app-dialog-close')!);
    await expect.poll(() => shell.navigator.dialogs.length).toBe(0);
    expect(document.querySelector('.language-row')).toBeNull();
    expect(storedWrites(shell, 'locale')).toEqual([]);
    expect(shell.messages.currentMessageLocale).toBe('en');
  });

  it('choosing Turkish stores "tr", closes the dialog and shows the Turkish texts', async () => {
    const shell = await makeShell();
    // Rendered inside the home page because the last check reads a tab title, which the settings
    // page alone does not have.
    const screen = await showSettings(shell, true);
    await screen.getByTestId('language-tile').click();
    await expect.poll(() => document.querySelectorAll('.language-row').length).toBe(16);
    await userEvent.click(document.querySelector<HTMLButtonElement>('.language-row[data-code="tr"]')!);
    await expect.poll(() => shell.navigator.hasOpenDialog).toBe(false);
    await expect.poll(() => storedWrites(shell, 'locale')).toEqual(['tr']);
    expect(shell.settings.locale).toBe('tr');
    await expect.element(screen.getByText('Dil: Türkçe')).toBeVisible();
    await expect.element(screen.getByRole('tab', { name: 'Ayarlar', exact: true })).toBeVisible();
  });
});

describe('colour filter', () => {
  // Both values are ARGB. 0x80102030 has alpha 0x80 = 128, and 128 / 255 is 50 %; the channels
  // 0x10, 0x20 and 0x30 are 16, 32 and 48. In 0x77b4a225 the alpha is 119, which rounds to 47 %.
  // One case has the top bit set and the other does not.
  it.each([
    { stored: 0x80102030, shown: '16, 32, 48 · 50%' },
    { stored: 0x77b4a225, shown: '180, 162, 37 · 47%' },
  ])('the switch stores isColorFilter; the dialog changes the colour of this run only, keeping alpha $stored', async ({ stored, shown }) => {
    const shell = await makeShell([['colorFilter', { type: 'int', value: stored }]]);
    const screen = await showSettings(shell);
    await screen.getByText('Color Filter', { exact: true }).click();
    await expect.poll(() => storedWrites(shell, 'isColorFilter')).toEqual([true]);

    await screen.getByTestId('filter-color-tile').click();
    await expect.element(screen.getByTestId('color-rgb')).toHaveTextContent(shown);
    const area = document.querySelector<HTMLElement>('.react-colorful__saturation .react-colorful__interactive')!;
    // In react-colorful's area x is the saturation and y runs from bright to dark, so this point
    // far right and near the top gives a strong colour unlike either stored one.
    await userEvent.click(area, { position: { x: 280, y: 20 } });
    await expect.poll(() => shell.settings.colorFilter).not.toBe(stored);
    const chosen = shell.settings.colorFilter;
    // The unsigned shift leaves the alpha byte alone, 128 for 0x80102030; ">>" would give -128
    // there, because the top bit counts as a sign.
    expect(chosen >>> 24).toBe(stored >>> 24);
    await expect.element(screen.getByTestId('color-rgb')).not.toHaveTextContent(shown);

    await userEvent.click(document.querySelector<HTMLButtonElement>('.color-filter-ok')!);
    await expect.poll(() => shell.navigator.hasOpenDialog).toBe(false);
    expect(shell.settings.colorFilter).toBe(chosen);
    // The stored colour given to makeShell does not count as a write, so an empty list shows that
    // neither picking nor OK stored anything.
    expect(storedWrites(shell, 'colorFilter')).toEqual([]);
  });
});

describe('recording service events', () => {
  it('a started service is stored and told while the page is shown', async () => {
    const shell = await makeShell();
    // The page subscribes to the service host when it mounts, so it has to be shown before an
    // event is emitted.
    await showSettings(shell);
    shell.platform.serviceHost.emitToUi('service_started', { status: true });
    await expect.poll(() => shell.settings.autoRouteSaving).toBe(true);
    await expect.poll(() => shell.navigator.toasts.map((t) => [t.kind, t.message])).toEqual([['success', shell.messages.messages.service_active()]]);
    shell.platform.serviceHost.emitToUi('service_stopped', { status: false });
    shell.platform.serviceHost.emitToUi('service_stopped', { status: true });
    await expect.poll(() => shell.settings.autoRouteSaving).toBe(false);
  });
});

describe('links of the about section', () => {
  // Empty addresses make every link count as not configured, so launchLink fails before it asks
  // the launcher anything.
  const unset: LegalSettings = { storePageUrl: '', contactMailAddress: '', legalDocumentsBaseUrl: '' };
  const errorToasts = (shell: ShellFixture) => shell.navigator.toasts.filter((t) => t.kind === 'error').map((t) => t.message);

  it('Contact Us, Rate Us and the documents without a configured address say on screen that the link cannot be opened', async () => {
    const shell = await makeShell();
    await shell.messages.load('de');
    const screen = await showSettings(shell, false, unset);
    const told = 'Der Link konnte nicht geöffnet werden.';
    await screen.getByTestId('terms-tile').click();
    await expect.poll(() => errorToasts(shell)).toEqual([told]);
    await screen.getByTestId('privacy-tile').click();
    await expect.poll(() => errorToasts(shell)).toEqual([told, told]);
    // Toasts pile up in the navigator's list; clearing it lets the next check count only those of
    // the About links.
    shell.navigator.dismissAllToasts();
    await screen.getByTestId('about-tile').click();
    for (const title of [shell.messages.messages.contact_us(), shell.messages.messages.rate_us()]) {
      await expect.element(screen.getByText(title)).toBeVisible();
      await screen.getByText(title).click();
    }
    await expect.poll(() => errorToasts(shell)).toEqual([told, told]);
    expect(shell.platform.urlLauncher.launched).toEqual([]);
  });

  it('a configured link opens without a word; one that nothing handles is told', async () => {
    const shell = await makeShell();
    const legal: LegalSettings = { storePageUrl: 'https://store.example/app', contactMailAddress: 'team@example.org', legalDocumentsBaseUrl: '' };
    const screen = await showSettings(shell, false, legal);
    await screen.getByTestId('about-tile').click();
    await screen.getByText('Rate Us').click();
    await expect.poll(() => shell.platform.urlLauncher.launched).toEqual(['https://store.example/app']);
    // From here the address is configured but canLaunch decides: the mail link fails before launch
    // is called, so the list of launched links keeps its single entry.
    shell.platform.urlLauncher.launchable = false;
    await screen.getByText('Contact Us').click();
    await expect.poll(() => errorToasts(shell)).toEqual(['The link could not be opened.']);
    expect(shell.platform.urlLauncher.launched).toEqual(['https://store.example/app']);
  });
});
