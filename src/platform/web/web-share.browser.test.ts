import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFileSystem, WebShare } from './web-files';

const sheet = (share: () => Promise<unknown>, canShare = true) => ({
  canShare: async () => ({ value: canShare }),
  share: async () => {
    await share();
    return {};
  },
});

describe('web share outcomes', () => {
  it.each([
    { name: 'a completed share', share: async () => {}, outcome: 'success' },
    { name: 'a dismissed sheet', share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')), outcome: 'dismissed' },
  ])('$name answers $outcome', async ({ share, outcome }) => {
    expect(await new WebShare(new WebFileSystem(), sheet(share)).shareText('x')).toBe(outcome);
  });

  it('another failure of the sheet is passed on', async () => {
    const failing = new WebShare(new WebFileSystem(), sheet(() => Promise.reject(new DOMException('no', 'NotAllowedError'))));
    await expect(failing.shareText('x')).rejects.toThrow('no');
  });

  it('without a share sheet the text goes to the clipboard and the answer says so', async () => {
    const written: string[] = [];
    const clipboard = Object.getOwnPropertyDescriptor(Navigator.prototype, 'clipboard')!;
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void written.push(t) } });
    try {
      expect(await new WebShare(new WebFileSystem(), sheet(async () => {}, false)).shareText('the text')).toBe('copied');
    } finally {
      delete (navigator as { clipboard?: unknown }).clipboard;
      Object.defineProperty(Navigator.prototype, 'clipboard', clipboard);
    }
    expect(written).toEqual(['the text']);
  });
});

describe('web share of files', () => {
  const own = { canShare: Object.getOwnPropertyDescriptor(navigator, 'canShare'), share: Object.getOwnPropertyDescriptor(navigator, 'share') };
  afterEach(() => {
    for (const [name, descriptor] of Object.entries(own)) {
      if (descriptor) Object.defineProperty(navigator, name, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[name];
    }
    vi.restoreAllMocks();
  });

  /** Gives the page a files share sheet answering `share`, or none (undefined). */
  function setFileSheet(share: (() => Promise<void>) | undefined): void {
    Object.defineProperty(navigator, 'canShare', { configurable: true, writable: true, value: share && (() => true) });
    Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: share });
  }

  it.each([
    { name: 'a sheet that shares', share: async () => {}, outcome: 'success', downloaded: [] },
    { name: 'a dismissed sheet', share: () => Promise.reject(new DOMException('canceled', 'AbortError')), outcome: 'dismissed', downloaded: [] },
    { name: 'a sheet that cannot open', share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), outcome: 'unavailable', downloaded: ['a.kml'] },
    { name: 'no files share sheet', share: undefined, outcome: 'unavailable', downloaded: ['a.kml'] },
  ])('$name: $outcome', async ({ share, outcome, downloaded }) => {
    setFileSheet(share);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const files = new WebFileSystem();
    await files.writeText('/share-test/a.kml', '<kml/>');
    expect(await new WebShare(files).shareFiles([{ path: '/share-test/a.kml', mimeType: 'application/vnd.google-earth.kml+xml' }])).toBe(outcome);
    expect(clicked).toEqual(downloaded);
  });
});
