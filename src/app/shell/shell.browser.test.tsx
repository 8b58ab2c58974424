/*
 * Runs the shell in a real browser over the fixture's fakes and checks the theme of the first
 * frame, the choice of language and the way from the splash to the home page. Each test makes its
 * own shell, sets the fake platform's state, renders the root view and then reads the document,
 * the fake stores or the navigator's toasts. The theme tests mount synchronously, while the others
 * render asynchronously and poll, because storing and loading a language are not awaited by the
 * view. All tests share one document, so what they mount is registered for removal after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { makeShell } from './shell-test-fixture';
import { resetDocumentTheme } from '../../ui/reset-document-theme';

let cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Undone in reverse order and one at a time, so the view mounted last goes first. The theme is
  // reset only after that, when no mounted view is left that could set it again.
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
  resetDocumentTheme();
});

/**
 * Mounts a view and commits it before returning. `flushSync` forces the render to finish inside
 * the call, so the caller can look at the document before the browser has had a chance to paint.
 */
function mountNow(view: React.ReactNode): HTMLElement {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  let root: Root | undefined;
  flushSync(() => {
    root = createRoot(host);
    root.render(view);
  });
  // Unmounting comes before removing the host, so that effects clean up while their elements are
  // still in the document.
  cleanups.push(() => {
    root?.unmount();
    host.remove();
  });
  return host;
}

describe('theme of the first frame', () => {
  it.each([
    { stored: true, palette: true, scheme: 'dark' },
    { stored: false, palette: false, scheme: 'light' },
  ])('a stored isDarkTheme of $stored is on the document before the first paint', async ({ stored, palette, scheme }) => {
    const shell = await makeShell([['isDarkTheme', { type: 'bool', value: stored }]]);
    // There must be no await between this call and the checks below: it would let the browser
    // paint, and the test would no longer speak about the first frame.
    mountNow(shell.root());
    // Nothing has been painted yet: the root view's commit put the theme there synchronously.
    const root = document.documentElement;
    expect(root.classList.contains('ion-palette-dark')).toBe(palette);
    expect(root.style.colorScheme).toBe(scheme);
    // The computed colour shows that the style sheets really follow the class, which the class
    // check alone would not.
    const background = getComputedStyle(document.body).backgroundColor;
    expect(background).toBe(stored ? 'rgb(18, 21, 18)' : 'rgb(244, 247, 245)');
  });
});

describe('language at the first start', () => {
  // The region is dropped before the lookup: 'de-AT' becomes 'de', which is supported. 'pl-PL'
  // becomes 'pl', which is not found in the list, so its first entry, 'en', is stored and shown.
  it.each([
    { device: 'de-AT', stored: 'de', shown: 'de' },
    { device: 'de', stored: 'de', shown: 'de' },
    { device: 'pl-PL', stored: 'en', shown: 'en' },
    { device: 'ar-EG', stored: 'ar', shown: 'ar' },
  ])('a device in $device stores "$stored"', async ({ device, stored, shown }) => {
    const shell = await makeShell();
    const screen = await render(shell.root(device));
    cleanups.push(() => screen.unmount());
    // The choice is stored by detached work that the render does not wait for, hence the poll.
    await expect.poll(() => shell.platform.preferences.values.get('locale')).toEqual({ type: 'string', value: stored });
    expect(shell.settings.locale).toBe(stored);
    await expect.poll(() => shell.messages.currentMessageLocale).toBe(shown);
  });

  it('German messages are shown for a German device and the page is laid out right to left for Arabic', async () => {
    const german = await makeShell();
    const screen = await render(german.root('de-CH'));
    await expect.poll(() => german.messages.messages.settings()).toBe('Einstellungen');
    expect(document.documentElement.dir).toBe('ltr');
    // Both shells write the direction to the same document element, so the first has to be gone
    // before the second is rendered.
    await screen.unmount();

    const arabic = await makeShell();
    const second = await render(arabic.root('ar'));
    cleanups.push(() => second.unmount());
    await expect.poll(() => document.documentElement.dir).toBe('rtl');
  });

  it('a stored language wins over the device and is not stored again', async () => {
    const shell = await makeShell([['locale', { type: 'string', value: 'tr' }]]);
    const screen = await render(shell.root('de-DE'));
    cleanups.push(() => screen.unmount());
    await expect.poll(() => shell.messages.currentMessageLocale).toBe('tr');
    // Filtered by key, so that a write of some other preference would not fail the test. The poll
    // above has already waited until the stored language is in use.
    expect(shell.platform.preferences.writes.filter(([key]) => key === 'locale')).toEqual([]);
  });
});

describe('splash page', () => {
  it('leads to home when the permission is granted, asking nothing', async () => {
    const shell = await makeShell();
    shell.platform.location.permission = 'granted';
    // A trap: if the splash asked although the permission is granted, the fake's permission would
    // turn into this value and the check at the end would fail.
    shell.platform.location.permissionAfterRequest = 'deniedForever';
    const screen = await render(shell.root());
    cleanups.push(() => screen.unmount());
    await expect.element(screen.getByTestId('splash-page')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Zentorra' })).toBeVisible();
    // Has to be read while the splash delay of 2000 ms is still running.
    expect(screen.container.querySelector('[data-testid="home-page"]')).toBeNull();
    // The spinner and title sit in the middle of the page, on both axes.
    const page = screen.getByTestId('splash-page').element().getBoundingClientRect();
    const column = screen.getByTestId('splash-page').element().querySelector('.splash-column')!.getBoundingClientRect();
    expect(Math.abs(column.top + column.height / 2 - (page.top + page.height / 2))).toBeLessThan(2);
    expect(Math.abs(column.left + column.width / 2 - (page.left + page.width / 2))).toBeLessThan(2);
    // The splash alone takes 2000 ms, so the wait is given a good margin above it.
    await expect.element(screen.getByTestId('home-page'), { timeout: 6000 }).toBeVisible();
    expect(shell.platform.location.permission).toBe('granted');
    expect(shell.navigator.toasts).toEqual([]);
  });

  it('leads to home after a refusal too, with an error toast whose tap opens the system settings', async () => {
    const shell = await makeShell();
    shell.platform.location.permission = 'denied';
    shell.platform.location.permissionAfterRequest = 'deniedForever';
    const screen = await render(shell.root());
    cleanups.push(() => screen.unmount());
    await expect.element(screen.getByTestId('home-page'), { timeout: 6000 }).toBeVisible();
    // Only these fields are compared, since the toast also carries its `onTap` function.
    expect(shell.navigator.toasts.map(({ kind, message, durationMs }) => ({ kind, message, durationMs }))).toEqual([
      { kind: 'error', message: 'Location permission denied. Go to settings', durationMs: 5000 },
    ]);
    const toast = document.querySelector('ion-toast.app-toast-error') as HTMLElement;
    // The toast draws its text inside its shadow root, which may not be filled yet, so a missing
    // root counts as empty text and the poll goes on.
    await expect.poll(() => toast.shadowRoot?.textContent ?? '').toContain('Location permission denied');
    toast.shadowRoot!.querySelector<HTMLElement>('.toast-content')!.click();
    await expect.poll(() => shell.platform.systemSettings.opened).toEqual(['app']);
    // The tap closes the toast as well as opening the settings.
    await expect.poll(() => shell.navigator.toasts).toEqual([]);
  });
});
