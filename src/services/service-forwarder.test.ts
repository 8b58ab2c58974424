/*
 * Runs the forwarder over real loopback sockets in front of a fake upstream and checks both what
 * the upstream is asked and what the caller gets back. The servers start once for all tests; a
 * test usually sets `answer`, sends a request with `ask` and reads the reply through `jsonOf`,
 * while `upstreamAsked` and `elsewhereAsked` record the addresses that arrived. This state belongs
 * to the whole module and is reset after each test, so the tests have to run one after another. A
 * test that needs other keys starts a forwarder of its own on a new port.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createServiceForwarder,
  MAX_UPSTREAM_ADDRESS_LENGTH,
  MAX_UPSTREAM_BYTES,
  serviceForwarderSettings,
} from '../../scripts/service-forwarder.mjs';

// A fake service on 127.0.0.1 behind the real forwarder on 127.0.0.1, and a second host a redirect points to.
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * A string or Buffer goes out untouched, so a test can send broken JSON or invalid bytes under a
 * JSON content type; other values are serialised first.
 */
const json = (status: number, body: unknown): Handler => (_, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' }).end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
};
/**
 * The upstream reads this variable at each request, so a test can swap the handler without
 * restarting the server.
 */
let answer: Handler = json(200, { status: 'OK' });
const upstreamAsked: string[] = [];
const elsewhereAsked: string[] = [];
/**
 * The port and both origins are known only once `beforeAll` has run. Test tables are built before
 * that and would still see 0 and empty strings.
 */
let forwarderPort = 0;
let upstreamOrigin = '';
let elsewhereOrigin = '';
const servers: Server[] = [];

/** The forwarder as the app's server runs it; other paths get a page of the app. */
function appServer(forwarder: ReturnType<typeof createServiceForwarder>): Handler {
  return (req, res) => {
    // Without the catch, a rejected forwarder would leave the client waiting for a reply;
    // destroying the response ends the connection.
    forwarder(req, res, () => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>app</p>')).catch((error: unknown) => res.destroy(error as Error));
  };
}

async function listen(handler: Handler): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, which is readable from `address()` only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

// Keys with characters that percent- and form-encoding change, so every written form of them is tried.
const keys = { ELEVATION_API_KEY: 'elev+secret/Key=1', PLACES_API_KEY: 'places secret&2' };
/**
 * Three written forms per key; `slice(2)` drops the leading `k=`. For `places secret&2` they are
 * the key itself, `places%20secret%262` and `places+secret%262`.
 */
const keyForms = Object.values(keys).flatMap((k) => [k, encodeURIComponent(k), new URLSearchParams({ k }).toString().slice(2)]);
let env: Record<string, string>;

beforeAll(async () => {
  upstreamOrigin = await listen((req, res) => {
    upstreamAsked.push(req.url ?? '');
    answer(req, res);
  });
  elsewhereOrigin = await listen((req, res) => {
    elsewhereAsked.push(req.url ?? '');
    json(200, { status: 'OK', results: [{ elevation: 9999, location: { lat: 1, lng: 2 } }] })(req, res);
  });
  // The root ends in a slash on purpose: the routing test expects `/maps/api/elevation/json`
  // upstream, so joining root and path must not double the slash.
  env = { ...keys, MAP_SERVICES_ROOT: `${upstreamOrigin}/maps/api/` };
  forwarderPort = Number(new URL(await listen(appServer(createServiceForwarder(serviceForwarderSettings(env))))).port);
});

afterAll(() => {
  // `close` waits for open connections, and one upstream reply below is never ended, so the
  // connections are dropped first.
  for (const server of servers) server.closeAllConnections();
  return Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Emptied in place, because the server handlers keep pushing to these same arrays.
  upstreamAsked.length = 0;
  elsewhereAsked.length = 0;
  answer = json(200, { status: 'OK' });
  vi.restoreAllMocks();
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** A request to the forwarder as a page of the app sends it, unless other headers are given. */
function ask(path: string, headers: Record<string, string> = { 'Sec-Fetch-Site': 'same-origin' }, method = 'GET', port = forwarderPort): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's `request` adds no `Origin` or `Sec-Fetch-Site` of its own, so passing `{}` really
    // sends a request with neither.
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split across two of them stays
      // intact.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Status, content type and `status` field of a reply, checking it is JSON the browser will not sniff. */
function jsonOf(answer: Answer): [number, string | undefined] {
  // The parameter hides the module's `answer` handler here. A body that is not JSON makes the
  // parse below throw, which fails the test.
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  return [answer.status, (JSON.parse(answer.body) as { status?: string }).status];
}

const upstreamPath = () => upstreamAsked.map((u) => decodeURIComponent(u));

describe('the forwarding server', () => {
  // Each row pairs the address asked with the parameters expected upstream. They are lists of
  // pairs, so their order counts too: the real key takes the position of the caller's `key`,
  // `key=evil` is overwritten, and an empty `type` is kept.
  it.each([
    ['/maps/api/elevation/json?samples=512&key=&path=1.0,2.0|3.0,4.0', [['samples', '512'], ['key', keys.ELEVATION_API_KEY], ['path', '1.0,2.0|3.0,4.0']]],
    [
      '/maps/api/place/nearbysearch/json?location=1.0%2C2.0&keyword=cafe&type=&radius=1500&key=',
      [['location', '1.0,2.0'], ['keyword', 'cafe'], ['type', ''], ['radius', '1500'], ['key', keys.PLACES_API_KEY]],
    ],
    ['/maps/api/place/autocomplete/json?input=Ank&key=evil&language=en', [['input', 'Ank'], ['key', keys.PLACES_API_KEY], ['language', 'en']]],
  ])('%s goes to the service root with its key in place', async (path, parameters) => {
    const reply = await ask(path);
    // Comparing decoded pairs leaves the forwarder free in how it encodes them, and the outer
    // array also proves that exactly one request was made.
    expect(upstreamAsked.map((u) => [u.split('?')[0], [...new URLSearchParams(u.split('?')[1])]])).toEqual([[path.split('?')[0], parameters]]);
    expect(jsonOf(reply)).toEqual([200, 'OK']);
  });

  // A key of a single blank counts as not configured. The pair 503 and `KEY_MISSING` is what
  // `serviceFailureOf` turns into `noKey`, so changing either one would lose the user's message
  // about the missing key.
  it.each([
    ['no key configured', '/maps/api/elevation/json?locations=1,2', { ...keys, ELEVATION_API_KEY: ' ' }, 'GET', 503, 'KEY_MISSING'],
    ['an unknown service', '/maps/api/directions/json?origin=x', keys, 'GET', 404, 'NOT_FOUND'],
    ['a POST', '/maps/api/elevation/json', keys, 'POST', 405, 'METHOD_NOT_ALLOWED'],
  ])('%s: answered without asking the service', async (_, path, envKeys, method, status, replyStatus) => {
    // Keys enter through the settings when a forwarder is created, so each row needs its own.
    const port = Number(new URL(await listen(appServer(createServiceForwarder(serviceForwarderSettings({ ...env, ...envKeys }))))).port);
    const reply = await ask(path, {}, method, port);
    expect(upstreamAsked).toEqual([]);
    expect(jsonOf(reply)).toEqual([status, replyStatus]);
  });

  it('other paths go on to the app', async () => {
    const reply = await ask('/assets/index.js');
    expect([reply.body, upstreamAsked.length]).toEqual(['<p>app</p>', 0]);
  });

  it("the service's error replies pass through with their status, as JSON", async () => {
    answer = json(403, { status: 'REQUEST_DENIED' });
    expect(jsonOf(await ask('/maps/api/elevation/json?locations=1,2'))).toEqual([403, 'REQUEST_DENIED']);
  });
});

describe('what the forwarder will not do', () => {
  it.each([301, 302, 307, 308])('a redirect (%i) to another host is not followed: no key goes there, nothing of it comes back', async (status) => {
    // The redirect target repeats `req.url`, which by now holds the real key; following it would
    // hand the key to the second host.
    answer = (req, res) => res.writeHead(status, { Location: `${elsewhereOrigin}${req.url}` }).end();
    const reply = await ask('/maps/api/elevation/json?samples=512&key=&path=1.0,2.0|3.0,4.0');
    expect(jsonOf(reply)).toEqual([502, 'UPSTREAM_REDIRECT']);
    expect(elsewhereAsked).toEqual([]);
    // 9999 is the elevation that only the second host returns.
    expect(reply.body).not.toContain('9999');
  });

  it.each([
    ['elevation', '/maps/api/elevation/json?locations=60.1699,24.9384&key='],
    ['nearby search', '/maps/api/place/nearbysearch/json?location=1.0%2C2.0&keyword=cafe&type=&radius=1500&key='],
    ['details', '/maps/api/place/details/json?placeid=ankara&key='],
    ['autocomplete', '/maps/api/place/autocomplete/json?input=Ank&key=&language=en'],
  ])('%s: an upstream that quotes its request address shows the browser no key', async (_, path) => {
    // The address as sent, as decoded, and a key as a name: every place an echo could put it.
    answer = (req, res) => {
      const url = req.url ?? '';
      const decoded = new URLSearchParams(url.split('?')[1]);
      const key = decoded.get('key') ?? '';
      // The raw address carries the encoded key, `decoded` the plain one, and the last entry uses
      // the key both as a property name and inside a nested array.
      json(400, { status: 'INVALID_REQUEST', error_message: `bad request ${url}`, decoded: `key was ${key}`, [key]: [key] })(req, res);
    };
    const reply = await ask(path);
    // Shows that the upstream was really asked; otherwise a reply without keys would prove
    // nothing.
    expect(upstreamAsked).toHaveLength(1);
    expect(jsonOf(reply)).toEqual([400, 'INVALID_REQUEST']);
    for (const form of keyForms) expect(reply.body).not.toContain(form);
    // The marker `[key]` replaces names as well as values, and the reply still parses as JSON.
    expect(JSON.parse(reply.body)).toMatchObject({ decoded: 'key was [key]', '[key]': ['[key]'] });
  });

  // The second row has a valid JSON body and fails for its absent type alone; the next two have
  // the right type and fail on their content. The last row declares 200 MiB, sends a few bytes and
  // never ends, so a forwarder that waited for the body would not answer at all.
  it.each([
    ['an HTML page', (_: IncomingMessage, res: ServerResponse) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script>alert(1)</script>'), 'UPSTREAM_NOT_JSON'],
    ['no content type', (_: IncomingMessage, res: ServerResponse) => res.end('{"status":"OK"}'), 'UPSTREAM_NOT_JSON'],
    ['a JSON type over a body cut short', json(200, '{"status": "OK", "results": [{"elevation": 1'), 'UPSTREAM_NOT_JSON'],
    ['bytes that are not UTF-8', json(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])), 'UPSTREAM_NOT_JSON'],
    [
      'a declared length over the limit',
      (_: IncomingMessage, res: ServerResponse) => res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(200 * 1024 * 1024) }).write('{"a":"'),
      'UPSTREAM_TOO_LARGE',
    ],
  ])('%s is not relayed', async (_, handler, status) => {
    answer = handler;
    const reply = await ask('/maps/api/place/nearbysearch/json?location=1.0%2C2.0&keyword=cafe&type=&radius=1500&key=');
    expect(jsonOf(reply)).toEqual([502, status]);
    expect(reply.body).not.toContain('alert');
  });

  it('an endless JSON reply is cut off past the limit: not relayed, and no more of it is read', async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let written = 0;
    let closed!: () => void;
    // The promise executor runs at once, so `closed` is set before the handler below uses it.
    const upstreamClosed = new Promise<void>((resolve) => (closed = resolve));
    answer = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // No length is declared and the string is never closed, so the size can be found only by
      // counting the bytes that arrive.
      res.write('{"status":"OK","padding":"');
      const pump = () => {
        // Writing pauses whenever `write` returns false and resumes on `drain`, so `written`
        // follows what the forwarder takes plus what the buffers hold. The 512 MiB cap ends the
        // loop even if the forwarder never stops reading.
        while (!res.destroyed && written < 512 * 1024 * 1024) {
          written += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
      };
      res.on('close', closed);
      pump();
    };
    const reply = await ask('/maps/api/elevation/json?locations=1,2&key=');
    expect(jsonOf(reply)).toEqual([502, 'UPSTREAM_TOO_LARGE']);
    // `written` can still grow until the upstream's side has closed, so it is read only
    // afterwards.
    await upstreamClosed;
    // What sat in the sockets' buffers when the forwarder stopped, not the half gigabyte offered.
    expect(written).toBeLessThan(MAX_UPSTREAM_BYTES + 32 * 1024 * 1024);
  });

  // The headers come from functions because `forwarderPort` is still 0 when this table is built.
  // The last row shows that `Sec-Fetch-Site` decides even when `Origin` matches.
  it.each([
    ['another site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a sibling of the same site', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a foreign Origin', () => ({ Origin: 'https://evil.example' })],
    ['an opaque Origin', () => ({ Origin: 'null' })],
    ['a cross-site fetch that names our own Origin', () => ({ Origin: `http://127.0.0.1:${forwarderPort}`, 'Sec-Fetch-Site': 'cross-site' })],
  ])('a request from %s is refused without asking the service', async (_, headers) => {
    const reply = await ask('/maps/api/elevation/json?locations=1,2&key=', headers());
    expect(jsonOf(reply)).toEqual([403, 'FORBIDDEN_ORIGIN']);
    expect(upstreamAsked).toEqual([]);
  });

  it('the app\'s own origin is answered, by Sec-Fetch-Site or by Origin, and a request with neither', async () => {
    const own = `http://127.0.0.1:${forwarderPort}`;
    // A request with neither header is let through; the tests that pass `{}` to `ask` depend on
    // that.
    for (const headers of [{ 'Sec-Fetch-Site': 'same-origin' }, { Origin: own }, {}] as Record<string, string>[]) {
      expect(jsonOf(await ask('/maps/api/elevation/json?locations=1,2&key=', headers))).toEqual([200, 'OK']);
    }
    expect(upstreamAsked).toHaveLength(3);
  });

  it('an error that quotes the address is logged without key or position', async () => {
    // `beforeEach` has already silenced `console.warn`; spying again gives a handle for reading
    // its calls.
    const warn = vi.spyOn(console, 'warn');
    const forwarder = createServiceForwarder(serviceForwarderSettings(env), (async (url: URL) => {
      throw new TypeError(`fetch failed for ${url.href}`, { cause: new Error(`connect ECONNREFUSED ${decodeURIComponent(url.href)}`) });
    }) as typeof fetch);
    let status = 0;
    // `end` has to be a method, not an arrow function: it reads `this.statusCode` at the moment
    // the reply is finished.
    const res = { statusCode: 200, setHeader: () => {}, end() { status = this.statusCode; } };
    await forwarder({ url: '/maps/api/elevation/json?locations=60.1699,24.9384&key=', method: 'GET', headers: {} } as IncomingMessage, res as unknown as ServerResponse, () => {});
    expect(status).toBe(502);
    const logged = JSON.stringify(warn.mock.calls);
    // Proves that something was logged, so the checks below do not pass on an empty log.
    expect(logged).toContain('/elevation/json');
    for (const form of [...keyForms, '60.1699']) expect(logged).not.toContain(form);
  });
});

describe('the elevation address as the service receives it', () => {
  // Points of 20 characters each ("10.123456,20.123456" and a separator).
  const points = (n: number) => Array.from({ length: n }, (_, i) => `10.${String(100000 + i)},20.123456`);
  // The length is measured on the decoded address, where an escape such as `%7C` counts as one
  // character.
  const sentAddress = () => `${upstreamOrigin}${upstreamPath()[0]}`;

  it('a path the browser could send whole, too long once root and key are in, loses trailing points until it fits', async () => {
    answer = json(200, { status: 'OK', results: [] });
    // 100 points of 19 characters and 99 separators make 1999; the 47 characters before them bring
    // the browser's address to 2046, just under 2048. The upstream origin and the key then push it
    // over the forwarder's limit.
    const path = points(100).join('|');
    const browserAddress = `/maps/api/elevation/json?samples=512&key=&path=${path}`;
    expect(browserAddress.length).toBeLessThanOrEqual(2048);
    const reply = await ask(`/maps/api/elevation/json?samples=512&key=&path=${path}`);
    expect(JSON.parse(reply.body)).toEqual({ status: 'OK', results: [], path_truncated: true });
    const sent = sentAddress();
    expect(sent.length).toBeLessThanOrEqual(MAX_UPSTREAM_ADDRESS_LENGTH);
    // Exactly as many dropped as needed: one more point would not have fitted.
    expect(sent.length + 20).toBeGreaterThan(MAX_UPSTREAM_ADDRESS_LENGTH);
    const kept = new URLSearchParams(upstreamAsked[0]!.split('?')[1]).get('path')!.split('|');
    // The points kept are the first ones in their old order, so the cut came from the end alone.
    expect(kept).toEqual(points(kept.length));
  });

  it('a key so long that not one point fits: refused without asking the service', async () => {
    // The key alone is 2048 characters long, so dropping points cannot make the address fit.
    const port = Number(new URL(await listen(appServer(createServiceForwarder(serviceForwarderSettings({ ...env, ELEVATION_API_KEY: 'k'.repeat(2048) }))))).port);
    expect(jsonOf(await ask(`/maps/api/elevation/json?samples=512&key=&path=${points(2).join('|')}`, {}, 'GET', port))).toEqual([414, 'ADDRESS_TOO_LONG']);
    expect(upstreamAsked).toEqual([]);
  });

  it('a path that fits is sent whole and its reply is unmarked', async () => {
    answer = json(200, { status: 'OK', results: [] });
    // `toEqual` compares the whole reply, so a stray `path_truncated` would fail here.
    await expect(ask(`/maps/api/elevation/json?samples=512&key=&path=${points(3).join('|')}`).then((r) => JSON.parse(r.body))).resolves.toEqual({ status: 'OK', results: [] });
    expect(new URLSearchParams(upstreamAsked[0]!.split('?')[1]).get('path')).toBe(points(3).join('|'));
  });
});
