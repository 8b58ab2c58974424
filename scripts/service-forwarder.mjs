// Forwards the browser's same-origin web-service requests to the configured service root, adding the key
// from the server's environment, so no key is ever part of the build or reaches the browser. What comes back
// is read as JSON within a size limit and sent on re-serialised, with the keys scrubbed out of it.

export const SERVICES_PATH = '/maps/api';
export const DEFAULT_SERVICES_ROOT = 'https://maps.googleapis.com/maps/api';
const UPSTREAM_TIMEOUT_MS = 15_000;
/** The largest upstream reply read; a profile of 512 samples is about 60 kB. */
export const MAX_UPSTREAM_BYTES = 4 * 1024 * 1024;
/** The longest address sent to the elevation service, counted before percent-encoding, key included. */
export const MAX_UPSTREAM_ADDRESS_LENGTH = 2048;
/** Set on an elevation reply when trailing points of the path had to be dropped to fit the address. */
export const PATH_TRUNCATED_FIELD = 'path_truncated';
const KEY_PLACEHOLDER = '[key]';

/** The forwarded paths and the key each one takes. */
const ROUTES = new Map([
  ['/elevation/json', 'elevation'],
  ['/place/nearbysearch/json', 'places'],
  ['/place/autocomplete/json', 'places'],
  ['/place/details/json', 'places'],
]);

/** The forwarder's settings from an environment (process.env, or what Vite's loadEnv read). */
export function serviceForwarderSettings(env) {
  const text = (name) => (typeof env[name] === 'string' ? env[name].trim() : '');
  return {
    root: (text('MAP_SERVICES_ROOT') || DEFAULT_SERVICES_ROOT).replace(/\/+$/, ''),
    keys: { elevation: text('ELEVATION_API_KEY'), places: text('PLACES_API_KEY') },
  };
}

/** Every form a key may take in a text: as it is, percent-encoded, form-encoded. */
function keyForms(keys) {
  const forms = new Set();
  for (const key of Object.values(keys)) {
    if (!key) continue;
    forms.add(key);
    forms.add(encodeURIComponent(key));
    forms.add(new URLSearchParams([['k', key]]).toString().slice(2));
  }
  // Longest first, so a form that contains another is replaced whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

function withoutKeys(text, forms) {
  let scrubbed = text;
  for (const form of forms) scrubbed = scrubbed.split(form).join(KEY_PLACEHOLDER);
  return scrubbed;
}

/** The text with every key replaced and every query cut, fit for a log line. */
function scrubbedLogText(text, forms) {
  return withoutKeys(String(text), forms).replace(/\?[^\s"')]*/g, '?…');
}

function scrubValue(value, forms) {
  if (typeof value === 'string') return withoutKeys(value, forms);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, forms));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, v]) => [scrubValue(name, forms), scrubValue(v, forms)]));
  }
  return value;
}

class UpstreamRefusal extends Error {
  constructor(code, reason) {
    super(reason);
    this.code = code;
  }
}

function reply(res, status, body) {
  sendJson(res, status, JSON.stringify(body));
}

function sendJson(res, status, text) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

function header(req, name) {
  const value = req.headers?.[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Whether the request comes from a page of the app's own origin. A browser that sends `Sec-Fetch-Site` is
 * taken at its word; otherwise an `Origin` must name this host. A request with neither is no cross-origin
 * request of a browser (those carry one of them) and is answered.
 */
function fromOwnOrigin(req) {
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined) return site === 'same-origin';
  const origin = header(req, 'origin');
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === header(req, 'host');
  } catch {
    return false;
  }
}

/** The address as the service documents its length: parameters written out, before percent-encoding. */
function addressText(base, entries) {
  return `${base}?${entries.map(([name, value]) => `${name}=${value}`).join('&')}`;
}

/**
 * Drops trailing points of an elevation path until the address fits, and returns how many it dropped;
 * null when not even one point fits.
 */
function fitPath(base, entries) {
  const index = entries.findIndex(([name]) => name === 'path');
  if (index < 0) return 0;
  let length = addressText(base, entries).length;
  if (length <= MAX_UPSTREAM_ADDRESS_LENGTH) return 0;
  const points = entries[index][1].split('|');
  let dropped = 0;
  while (length > MAX_UPSTREAM_ADDRESS_LENGTH && points.length > 1) {
    length -= points.pop().length + 1;
    dropped++;
  }
  if (length > MAX_UPSTREAM_ADDRESS_LENGTH) return null;
  entries[index] = ['path', points.join('|')];
  return dropped;
}

function isJsonType(contentType) {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** The body's bytes, or a refusal once it is longer than the limit (nothing more is read then). */
async function readCapped(response) {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > MAX_UPSTREAM_BYTES) {
    await response.body?.cancel().catch(() => {});
    throw new UpstreamRefusal('UPSTREAM_TOO_LARGE', 'a reply over the size limit');
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > MAX_UPSTREAM_BYTES) {
      await reader.cancel().catch(() => {});
      throw new UpstreamRefusal('UPSTREAM_TOO_LARGE', 'a reply over the size limit');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/** The reply's JSON, re-serialised with the keys scrubbed out; a refusal for anything else. */
async function relayedJson(response, forms) {
  if (response.status >= 300 && response.status < 400) {
    await response.body?.cancel().catch(() => {});
    throw new UpstreamRefusal('UPSTREAM_REDIRECT', `a redirect (HTTP ${response.status})`);
  }
  if (!isJsonType(response.headers.get('content-type'))) {
    await response.body?.cancel().catch(() => {});
    throw new UpstreamRefusal('UPSTREAM_NOT_JSON', 'a reply that is not JSON');
  }
  const bytes = await readCapped(response);
  let value;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new UpstreamRefusal('UPSTREAM_NOT_JSON', 'a reply that is not JSON');
  }
  return scrubValue(value, forms);
}

/** The JSON text of a scrubbed reply; a key may still stand where no text is (a number that reads like it). */
function serialisedWithoutKeys(value, forms) {
  const text = JSON.stringify(value);
  if (forms.some((form) => text.includes(form))) throw new UpstreamRefusal('UPSTREAM_REFUSED', 'a reply that quotes a key');
  return text;
}

/**
 * A connect-style middleware. Requests outside the services path go on to `next`; the others are answered,
 * always with JSON: 403 for a request from another origin, 405 for anything but GET, 404 for an unknown
 * service, 503 {"status":"KEY_MISSING"} without a key, 414 for an elevation path of which not one point fits
 * the address, 502 when the service cannot be reached or answers with a redirect, anything but JSON or more
 * than the size limit, 504 after the time-out; otherwise the service's status and its JSON re-serialised.
 * An elevation path too long for the address loses trailing points; the reply then carries
 * `"path_truncated": true`.
 */
export function createServiceForwarder(settings, fetchImpl = globalThis.fetch) {
  const forms = keyForms(settings.keys);
  return async function forwardServiceRequest(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://forwarder.invalid');
    if (url.pathname !== SERVICES_PATH && !url.pathname.startsWith(`${SERVICES_PATH}/`)) {
      next();
      return;
    }
    if (!fromOwnOrigin(req)) {
      reply(res, 403, { status: 'FORBIDDEN_ORIGIN' });
      return;
    }
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET');
      reply(res, 405, { status: 'METHOD_NOT_ALLOWED' });
      return;
    }
    const service = url.pathname.slice(SERVICES_PATH.length);
    const keyName = ROUTES.get(service);
    if (!keyName) {
      reply(res, 404, { status: 'NOT_FOUND' });
      return;
    }
    const key = settings.keys[keyName];
    if (!key) {
      reply(res, 503, { status: 'KEY_MISSING', error_message: `No ${keyName} key is configured on the server` });
      return;
    }
    // The key keeps its place among the parameters when the browser left an empty one.
    const entries = [...url.searchParams].filter(([name]) => name !== 'key');
    const position = [...url.searchParams.keys()].indexOf('key');
    entries.splice(position < 0 ? entries.length : position, 0, ['key', key]);
    const base = `${settings.root}${service}`;
    const dropped = keyName === 'elevation' ? fitPath(base, entries) : 0;
    if (dropped === null) {
      reply(res, 414, { status: 'ADDRESS_TOO_LONG' });
      return;
    }
    const upstream = new URL(base);
    upstream.search = new URLSearchParams(entries).toString();
    try {
      const response = await fetchImpl(upstream, { method: 'GET', redirect: 'manual', signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS) });
      const body = await relayedJson(response, forms);
      if (dropped > 0 && body !== null && typeof body === 'object' && !Array.isArray(body)) body[PATH_TRUNCATED_FIELD] = true;
      sendJson(res, response.status, serialisedWithoutKeys(body, forms));
    } catch (error) {
      if (error instanceof UpstreamRefusal) {
        console.warn(`web service ${service} answered with ${error.message}: not relayed`);
        reply(res, 502, { status: error.code });
        return;
      }
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      // Only the service path and the scrubbed reason are logged: never the key or the query.
      const reason = error instanceof Error ? `${error.name}: ${error.message}${error.cause instanceof Error ? ` (${error.cause.message})` : ''}` : String(error);
      console.warn(`web service ${service} could not be reached (${timedOut ? 'time-out' : 'no connection'}): ${scrubbedLogText(reason, forms)}`);
      reply(res, timedOut ? 504 : 502, { status: timedOut ? 'UPSTREAM_TIMEOUT' : 'UPSTREAM_UNREACHABLE' });
    }
  };
}

/** The Vite plugin: the forwarder on the development and the preview server (which `npm start` runs). */
export function serviceForwarderPlugin(loadEnv) {
  let forwarder;
  return {
    name: 'zentorra-service-forwarder',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      forwarder = createServiceForwarder(serviceForwarderSettings({ ...loadEnv(config.mode, envDir, ''), ...process.env }));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => void forwarder(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => void forwarder(req, res, next));
    },
  };
}
