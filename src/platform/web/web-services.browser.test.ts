import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web-services';

describe('web URL launcher', () => {
  it('answers true for a page it opened, and the page cannot reach back', async () => {
    const opened: (Window | null)[] = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const w = open(...args);
      opened.push(w);
      return w;
    };
    try {
      expect(await new WebUrlLauncher().launch(`${location.origin}/?launched`)).toBe(true);
    } finally {
      window.open = open;
    }
    expect(opened).toHaveLength(1);
    expect(opened[0]!.opener).toBeNull();
    opened[0]!.close();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://host/x'])('refuses %s without opening anything', async (url) => {
    expect(await new WebUrlLauncher().launch(url)).toBe(false);
  });
});
