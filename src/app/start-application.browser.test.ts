/*
 * Starts the application in a real browser with a database that cannot be used and checks the page
 * the user gets instead of the app. The fake platform is given a connect function that rejects,
 * returns a damaged file or meets a lock held by a second driver. `startApplication` must then
 * resolve to undefined and render into the element with the id `root`, which each test has to add
 * before the start. The buttons on those pages are clicked for real, with the download and the
 * restart replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/detach';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { SqlDamagedError, type SqlConnection } from '../platform/sql';
import { WebSqlDriver } from '../platform/web/web-sql';
import { startApplication } from './start-application';

function mountRoot(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'root';
  document.body.append(element);
  return element;
}

/** A connection to a file that turns out damaged at its first statement. */
const damagedFile = (): Promise<SqlConnection> =>
  Promise.resolve({
    // Opening succeeds and the first query fails, so start-up meets the damage only after it
    // already has a connection.
    query: () => Promise.reject(new SqlDamagedError('file is not a database', 'SQLITE_NOTADB')),
    close: () => Promise.resolve(),
  } as unknown as SqlConnection);

let root: HTMLElement | undefined;
afterEach(() => {
  root?.remove();
  vi.restoreAllMocks();
});

describe('a failing start in Chromium', () => {
  it('puts a plain error page into #root instead of a blank screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    // The setter returns the handler it replaces. It is kept so that the `finally` block can put
    // it back, whatever handler start-up installs in between.
    const previous = setUncaughtErrorHandler(() => {});
    // A plain `Error`, not one of the database error classes, so the general error page is
    // expected and the failure counts as fatal.
    const platform = createFakePlatform(() => Promise.reject(new Error('Another tab holds the database')));
    try {
      // An event target of its own keeps start-up's error hooks off the window, where they would
      // also catch errors of other tests.
      expect(await startApplication(platform, { hookTarget: new EventTarget() })).toBeUndefined();
    } finally {
      setUncaughtErrorHandler(previous);
    }
    await expect.poll(() => root!.textContent).toContain('The application could not start');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('Another tab holds the database');
    expect(platform.crashReporter.reports.filter((r) => r.fatal)).toHaveLength(1);
  });
});

describe('a damaged records database at start', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  it.each([
    ['de', 'ltr', 'Die Datenbank der Einträge kann nicht gelesen werden', 'Beschädigte Datei speichern', 'Mit einer neuen Datenbank beginnen', false],
    ['ar', 'rtl', 'تعذّرت قراءة قاعدة بيانات السجلات', 'حفظ الملف التالف', 'البدء بقاعدة بيانات جديدة', true],
  ])('stops start-up with a page in the stored language (%s) that saves the file (with its log: %s) and sets it aside for a new one', async (locale, direction, title, save, startNew, withLog) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Keeps the browser from really downloading, while the mock still records which link was
    // clicked.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    root = mountRoot();
    const platform = createFakePlatform(damagedFile);
    await platform.preferences.write('locale', { type: 'string', value: locale });
    platform.sql.fileCopies = [{ name: 'zentorra_v2.db', bytes: text('damaged bytes') }];
    if (withLog) platform.sql.fileCopies.push({ name: 'zentorra_v2.db-wal', bytes: text('log bytes') });
    // Stands in for the restart, which would otherwise take the running test page with it.
    const restart = vi.fn();
    expect(await startApplication(platform, { hookTarget: new EventTarget(), restart })).toBeUndefined();

    await expect.poll(() => root!.querySelector('h1')?.textContent).toBe(title);
    const page = root.querySelector<HTMLElement>('.database-problem-page')!;
    expect(page.dir).toBe(direction);
    // The driver's own error text stays off the page; the user gets only the translated
    // explanation.
    expect(page.textContent).not.toContain('file is not a database');
    const saveButton = root.querySelector<HTMLButtonElement>('.damaged-database-save')!;
    expect(saveButton.textContent).toBe(save);
    saveButton.click();
    await expect.poll(() => clicks.mock.instances.length).toBe(1);
    // A mock's `instances` hold the `this` of each call, which here is the download link itself.
    const link = clicks.mock.instances[0] as unknown as HTMLAnchorElement;
    const saved = await (await fetch(link.href)).text();
    if (withLog) {
      // One archive of both files, stored as they are.
      expect(link.download).toBe('zentorra_v2.db.zip');
      // "PK" opens every ZIP file that starts with an entry. File names and contents can be
      // searched for as text only because the entries are not compressed.
      expect(saved.startsWith('PK')).toBe(true);
      for (const part of ['zentorra_v2.db', 'damaged bytes', 'zentorra_v2.db-wal', 'log bytes']) expect(saved).toContain(part);
    } else {
      expect(link.download).toBe('zentorra_v2.db');
      expect(saved).toBe('damaged bytes');
    }
    // Saving a copy must leave the damaged file in place; only the second button sets it aside.
    expect(platform.sql.setAsidePaths).toEqual([]);

    const startButton = root.querySelector<HTMLButtonElement>('.damaged-database-start-new')!;
    expect(startButton.textContent).toBe(startNew);
    startButton.click();
    await expect.poll(() => restart.mock.calls.length).toBe(1);
    // Checked after the restart was called, so the file has been set aside by the time the
    // application starts again.
    expect(platform.sql.setAsidePaths).toEqual(['/databases/zentorra_v2.db']);
    // A damaged file has its own page and way out, so it is not reported as a fatal crash.
    expect(platform.crashReporter.reports.filter((r) => r.fatal)).toHaveLength(0);
  });
});

describe('a records database another tab holds', () => {
  it('stops start-up with a page in the stored language that tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    root = mountRoot();
    // A real driver holds the storage, so the second one runs into a real lock rather than a
    // made-up error. The owner's file name differs from the one start-up opens, and its hold still
    // leads to the in-use page.
    const owner = new WebSqlDriver();
    await owner.open('/databases/held-by-another-tab.db');
    // A short wait for the lock keeps the test quick, since the owner does not let go before the
    // end.
    const second = new WebSqlDriver({ lockWaitMs: 100 });
    const platform = createFakePlatform((path) => second.open(path));
    await platform.preferences.write('locale', { type: 'string', value: 'ja' });
    const restart = vi.fn();
    try {
      expect(await startApplication(platform, { hookTarget: new EventTarget(), restart })).toBeUndefined();
      await expect.poll(() => root!.querySelector('h1')?.textContent).toBe('記録のデータベースが別の場所で開かれています');
      expect(root.textContent).not.toContain('another tab');
      root.querySelector<HTMLButtonElement>('.database-in-use-retry')!.click();
      await expect.poll(() => restart.mock.calls.length).toBe(1);
    } finally {
      // Both are shut down even when a check fails, or the lock would stay held for later tests in
      // the same browser.
      await owner.shutdown();
      await second.shutdown();
    }
  });
});
