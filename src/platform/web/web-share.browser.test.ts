import { describe, expect, it } from 'vitest';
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
