/*
 * Checks how a GET request ends: with the body text of a reply in time, or with a typed error for
 * each kind of failure. Apart from the time-out case, which drives `runHttpRequest` under fake
 * timers, the tests register an answer on a `FakeHttp` and ask for a matching address. Rejections
 * are caught into plain values so that class, message and fields can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from './fake/fake-http';
import { HttpAbortedError, HttpNetworkError, HttpStatusError, HttpTimeoutError, runHttpRequest } from './http';

const URL_WITH_SECRETS = '/maps/api/elevation/json?key=s3cret&locations=60.1699,24.9384';

afterEach(() => vi.useRealTimers());

describe('HTTP port failures', () => {
  it.each([
    ['a status outside 200–299', { status: 500, body: 'boom' }, HttpStatusError],
    ['a network failure', new TypeError('Failed to fetch 60.1699 s3cret'), HttpNetworkError],
  ])('%s is its typed error, named without the query', async (_, answer, type) => {
    const http = new FakeHttp().on('/elevation/json', answer);
    const error: unknown = await http.getText(URL_WITH_SECRETS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // The TypeError's own text holds a coordinate and the key, so this passes only while the
    // error's name, not its message, is carried over.
    expect(String((error as Error).message)).toBe(`GET /maps/api/elevation/json: ${type === HttpStatusError ? 'HTTP 500' : 'TypeError'}`);
  });

  it('a status error keeps the body of the error reply', async () => {
    const http = new FakeHttp().on('/x', { status: 503, body: '{"status":"KEY_MISSING"}' });
    const error = (await http.getText('/x').catch((e: unknown) => e)) as HttpStatusError;
    expect([error.status, error.body]).toEqual([503, '{"status":"KEY_MISSING"}']);
  });

  it('a request without a reply fails with the time-out, even when the request ignores the signal', async () => {
    vi.useFakeTimers();
    // This `perform` never settles and ignores its signal, so the time-out alone can end the race.
    const never = runHttpRequest('/slow?path=1,2', { timeoutMs: 500 }, () => new Promise(() => {}));
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const caught = never.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(499);
    const early = await Promise.race([caught, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await caught;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).toBe('GET /slow: no reply within 500 ms');
  });

  it("the caller's signal aborts a pending request and refuses one already aborted", async () => {
    const http = new FakeHttp().on('/held', { status: 200, body: '{}' });
    http.hold = true;
    const abort = new AbortController();
    const pending = http.getText('/held', { signal: abort.signal }).catch((e: unknown) => e);
    abort.abort();
    expect(await pending).toBeInstanceOf(HttpAbortedError);
    // An aborted signal fires no second event, so its `aborted` flag has to be checked up front.
    await expect(http.getText('/held', { signal: abort.signal })).rejects.toBeInstanceOf(HttpAbortedError);
  });

  it('a reply in time resolves to its body', async () => {
    const http = new FakeHttp().onJson('/ok', { status: 'OK' });
    await expect(http.getText('/ok?x=1')).resolves.toBe('{"status":"OK"}');
  });
});
