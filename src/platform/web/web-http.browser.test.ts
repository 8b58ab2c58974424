import { describe, expect, it } from 'vitest';
import { HttpAbortedError, HttpNetworkError } from '../http';
import { WebHttp } from './web-http';

describe('HTTP port over fetch', () => {
  it('reads the body of a reply as text', async () => {
    await expect(new WebHttp().getText('/index.html')).resolves.toContain('<div id="root">');
  });

  it('a refused connection is a network failure named without its query', async () => {
    const error = await new WebHttp().getText('http://127.0.0.1:9/maps/api/elevation/json?key=k&locations=1,2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect((error as Error).message).toBe('GET http://127.0.0.1:9/maps/api/elevation/json: TypeError');
  });

  it("the caller's signal aborts the request", async () => {
    const abort = new AbortController();
    const pending = new WebHttp().getText('/index.html', { signal: abort.signal });
    abort.abort();
    await expect(pending).rejects.toBeInstanceOf(HttpAbortedError);
  });
});
