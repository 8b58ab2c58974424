import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/detach';
import { createFakePlatform } from '../platform/fake/fake-platform';
import { startApplication } from './start-application';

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
    const previous = setUncaughtErrorHandler(() => {});
    const platform = createFakePlatform(() => Promise.reject(new Error('Another tab holds the database')));
    try {
      expect(await startApplication(platform, { hookTarget: new EventTarget() })).toBeUndefined();
    } finally {
      setUncaughtErrorHandler(previous);
    }
    await expect.poll(() => root!.textContent).toContain('The application could not start');
    expect(root.querySelector('[role="alert"]')?.textContent).toContain('Another tab holds the database');
    expect(platform.crashReporter.reports.filter((r) => r.fatal)).toHaveLength(1);
  });
});
