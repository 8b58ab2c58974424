// Forwards the browser's same-origin web-service requests to the configured service root, adding the key
// from the server's environment, so no key is ever part of the build or reaches the browser.

export const SERVICES_PATH = '/maps/api';
export const DEFAULT_SERVICES_ROOT = 'https://maps.googleapis.com/maps/api';
const UPSTREAM_TIMEOUT_MS = 15_000;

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

function reply(res, status, body) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/**
 * A connect-style middleware. Requests outside the services path go on to `next`; the others are answered:
 * 405 for anything but GET, 404 for an unknown service, 503 {"status":"KEY_MISSING"} without a key,
 * 502 or 504 when the service cannot be reached, otherwise the service's own status and body.
 */
export function createServiceForwarder(settings, fetchImpl = globalThis.fetch) {
  return async function forwardServiceRequest(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://forwarder.invalid');
    if (url.pathname !== SERVICES_PATH && !url.pathname.startsWith(`${SERVICES_PATH}/`)) {
      next();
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
    const upstream = new URL(`${settings.root}${service}`);
    for (const [name, value] of url.searchParams) if (name !== 'key') upstream.searchParams.append(name, value);
    // The key keeps its place among the parameters when the browser left an empty one.
    const names = [...url.searchParams.keys()];
    const position = names.indexOf('key');
    const entries = [...upstream.searchParams.entries()];
    entries.splice(position < 0 ? entries.length : position, 0, ['key', key]);
    upstream.search = new URLSearchParams(entries).toString();
    try {
      const response = await fetchImpl(upstream, { method: 'GET', signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS) });
      const body = await response.text();
      res.statusCode = response.status;
      res.setHeader('Content-Type', response.headers.get('content-type') ?? 'application/json; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(body);
    } catch (error) {
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      // Only the service path is logged: never the key or the query.
      console.warn(`web service ${service} could not be reached (${timedOut ? 'time-out' : 'no connection'})`);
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
