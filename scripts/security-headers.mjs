// The app server's security headers: a Content-Security-Policy that allows what the app loads (built from the
// build settings and the page's own inline scripts), and the type, referrer and frame policies beside it.
// The build writes them to `security-headers.json` in its output, and the preview server (which `npm start`
// runs) sends them, so the policy always matches the build it serves.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const SECURITY_HEADERS_FILE = 'security-headers.json';
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** The tile settings and their defaults, as the map reads them. */
export const DEFAULT_TILE_URLS = {
  VITE_OSM_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_SNOW_TILE_URL: 'https://tiles.opensnowmap.org/base_snow_map/{z}/{x}/{y}.png',
  VITE_STYLED_TILE_URL: 'https://tile.thunderforest.com',
};

/** What the native map provider's script loads: its modules, map images, style and font sheets, its calls. */
const NATIVE_MAPS_SOURCES = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
};
const NO_NATIVE_MAPS = { script: [], style: [], font: [], img: [], connect: [] };

/** The settings the policy depends on, from the build's environment (Vite's resolved `env`). */
export function securityPolicySettings(env) {
  const text = (name) => (typeof env[name] === 'string' ? env[name].trim() : '');
  return {
    tileUrls: Object.entries(DEFAULT_TILE_URLS).map(([name, fallback]) => text(name) || fallback),
    nativeMaps: text('VITE_NATIVE_MAPS_API_KEY') !== '',
  };
}

/** Expands the map's host ranges ("{a-c}", "{1-4}") into every host they stand for. */
function expandRanges(host) {
  const range = /\{([a-z0-9])-([a-z0-9])\}/i.exec(host);
  if (!range) return [host];
  const [whole, from, to] = range;
  const hosts = [];
  for (let c = from.charCodeAt(0); c <= to.charCodeAt(0); c++) {
    hosts.push(...expandRanges(host.replace(whole, String.fromCharCode(c))));
  }
  return hosts;
}

/** The sources a tile template's images come from: its scheme and host(s), or the app's own origin for a path. */
export function tileSources(template) {
  if (template.startsWith('/') && !template.startsWith('//')) return ["'self'"];
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  // Only the scheme and host are quoted: the rest of a template may carry a key.
  const shown = match ? `${match[1]}://${match[2]}` : template.split(/[/?#]/)[0];
  if (!match) throw new Error(`A tile address must start with http:// or https:// or /: "${shown}…"`);
  const [, scheme, authority] = match;
  return expandRanges(authority).map((host) => {
    if (/[{}@\s*]/.test(host)) throw new Error(`A tile address's host must be a plain host name: "${shown}"`);
    return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
  });
}

/** The hashes of a page's inline scripts, as `script-src` sources take them. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy: the app's own scripts (and the page's inline ones by hash), its wasm, its workers (the map's
 * heat map starts one from a blob), the UI kit's inline styles, images from the tile hosts and data:
 * addresses (icons, inlined SVG), fonts of its own (small ones inlined), the licences page in a frame of its
 * own, requests to its own origin; the native map provider's hosts when the build has its key. Nothing may
 * frame the app, and nothing else loads.
 */
export function contentSecurityPolicy({ tileUrls, nativeMaps, inlineScripts = [] }) {
  const native = nativeMaps ? NATIVE_MAPS_SOURCES : NO_NATIVE_MAPS;
  const directives = [
    ['default-src', "'none'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts, ...native.script],
    ['style-src', "'self'", "'unsafe-inline'", ...native.style],
    ['img-src', "'self'", 'data:', ...tileUrls.flatMap(tileSources), ...native.img],
    ['font-src', "'self'", 'data:', ...native.font],
    ['connect-src', "'self'", ...native.connect],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** Every header of the app's responses. */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': REFERRER_POLICY,
    'X-Frame-Options': 'DENY',
  };
}

/** Documents the app shows in a frame of its own (the licences page, under /assets/): framed by the app only. */
export function isFramedDocument(pathname) {
  return /^\/assets\/[^/]+\.html$/.test(pathname);
}

/** The headers of one response: those of the build, with the frame policy of a framed document where it is one. */
export function headersForPath(headers, pathname) {
  if (!isFramedDocument(pathname)) return headers;
  return {
    ...headers,
    'Content-Security-Policy': headers['Content-Security-Policy'].replace("frame-ancestors 'none'", "frame-ancestors 'self'"),
    'X-Frame-Options': 'SAMEORIGIN',
  };
}

function pathnameOf(url) {
  return new URL(url ?? '/', 'http://app.invalid').pathname;
}

/**
 * The Vite plugin. The build writes the headers for its own page and settings; the preview server sends
 * them with every response. The development server sends only the type and referrer policies: it injects
 * inline scripts and a live-reload connection, and the browser test runner shows its pages in frames.
 */
export function securityHeadersPlugin() {
  let env = {};
  let outDir = 'dist';
  return {
    name: 'zentorra-security-headers',
    configResolved(config) {
      env = config.env;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const policy = contentSecurityPolicy({ ...securityPolicySettings(env), inlineScripts: inlineScriptHashes(String(page.source)) });
        this.emitFile({ type: 'asset', fileName: SECURITY_HEADERS_FILE, source: `${JSON.stringify(securityHeaders(policy), null, 2)}\n` });
      },
    },
    configurePreviewServer(server) {
      const file = join(outDir, SECURITY_HEADERS_FILE);
      let headers;
      try {
        headers = JSON.parse(readFileSync(file, 'utf8'));
      } catch {
        throw new Error(`${file} is missing or unreadable: build the app again (npm run build)`);
      }
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(headersForPath(headers, pathnameOf(req.url)))) res.setHeader(name, value);
        next();
      });
    },
    configureServer(server) {
      server.middlewares.use((_, res, next) => {
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Referrer-Policy', REFERRER_POLICY);
        next();
      });
    },
  };
}
