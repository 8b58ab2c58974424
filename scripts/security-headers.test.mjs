/*
 * Checks the header helpers as plain functions, from environment settings to policy text, then
 * drives the Vite plugin by calling its hooks by hand. Policies are parsed back into a map of
 * directives, so a test can compare one source list at a time. The plugin tests share a temporary
 * directory in place of the build output. Their hooks depend on order: configuration first, then
 * the bundle hook, then the preview hook, which needs the emitted headers file on disk.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { tileHosts } from '../src/map/tile-hosts.ts';
import {
  contentSecurityPolicy,
  headersForPath,
  inlineScriptHashes,
  securityHeaders,
  securityHeadersPlugin,
  securityPolicySettings,
  SECURITY_HEADERS_FILE,
} from './security-headers.mjs';

/** The policy as directive name → sources. */
const directives = (policy) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const defaults = securityPolicySettings({});

describe('the Content-Security-Policy', () => {
  // The made-up hash shows that inline script hashes land in script-src, after its fixed sources.
  const policy = directives(contentSecurityPolicy({ ...defaults, inlineScripts: ["'sha256-abc='"] }));

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'https://tile.openstreetmap.org', 'https://tiles.opensnowmap.org', 'https://tile.thunderforest.com']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ])('of a build with the default settings: %s', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });

  it("takes the tile hosts the map takes from the same settings", () => {
    const settings = securityPolicySettings(import.meta.env);
    expect(settings.tileUrls).toEqual([tileHosts.osm, tileHosts.snow, tileHosts.styled]);
  });

  it.each([
    ['a local server with a port', 'http://127.0.0.1:4601/osm/{z}/{x}/{y}.png', ['http://127.0.0.1:4601']],
    ['host ranges', 'https://{a-c}.Tiles.example/{z}/{x}/{y}.png', ['https://a.tiles.example', 'https://b.tiles.example', 'https://c.tiles.example']],
    ['a path of the app itself', '/tiles/{z}/{x}/{y}.png', ["'self'"]],
    ['a key in the query', 'https://tiles.example/{z}/{x}/{y}.png?apikey=tile-secret', ['https://tiles.example']],
  ])('a tile setting of %s allows exactly its hosts', (_, url, hosts) => {
    // All three tile settings get the same address, so no default host remains in img-src and
    // repeated hosts must collapse into one. The range {a-c} gives three lower-case hosts, while a
    // path of the app adds nothing beyond the 'self' already there, hence the Set in the
    // expectation.
    const env = { VITE_OSM_TILE_URL: url, VITE_SNOW_TILE_URL: url, VITE_STYLED_TILE_URL: url };
    expect(directives(contentSecurityPolicy(securityPolicySettings(env))).get('img-src')).toEqual([...new Set(["'self'", 'data:', ...hosts])]);
  });

  it.each([
    ['another scheme', 'ftp://tiles.example/{z}.png?apikey=tile-secret'],
    ['a placeholder in the host', 'https://{s}.tiles.example/{z}.png?apikey=tile-secret'],
    ['a wildcard host', 'https://*.tiles.example/{z}.png?apikey=tile-secret'],
  ])('a tile setting of %s stops the build, naming no key', (_, url) => {
    expect(() => contentSecurityPolicy(securityPolicySettings({ VITE_SNOW_TILE_URL: url }))).toThrow(/tile address/);
    // This would also pass if nothing were thrown, so it relies on the check above to prove the
    // error.
    expect(() => contentSecurityPolicy(securityPolicySettings({ VITE_SNOW_TILE_URL: url }))).not.toThrow(/tile-secret/);
  });

  it("allows the native map provider's hosts only in a build with its key", () => {
    // A key of blanks only counts as no key.
    const without = contentSecurityPolicy(securityPolicySettings({ VITE_NATIVE_MAPS_API_KEY: '  ' }));
    expect(without).not.toMatch(/google|gstatic/);
    const withKey = directives(contentSecurityPolicy(securityPolicySettings({ VITE_NATIVE_MAPS_API_KEY: 'native-key' })));
    expect(withKey.get('script-src')).toContain('https://maps.googleapis.com');
    expect(withKey.get('connect-src')).toContain('https://*.googleapis.com');
    expect(withKey.get('img-src')).toContain('https://*.gstatic.com');
    // The policy is sent to every visitor, so the key may switch hosts on but must not show up in
    // it. The map is spread first because a Map itself serialises to {}.
    expect(JSON.stringify([...withKey])).not.toContain('native-key');
  });

  it('allows the inline scripts of the page by their SHA-256, and no script that has an address', () => {
    const html = '<head><script>a</script><script type="module" crossorigin src="/assets/index.js"></script></head><body><script >b</script></body>';
    // Digests of "a" and "b".
    expect(inlineScriptHashes(html)).toEqual(["'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='", "'sha256-PiPoFgA5WUoziU9lZOGxNIu9egCI1CxKy3PurtWcAJ0='"]);
  });

  it('lets only the licences page (a document under /assets/) be framed, and by the app only', () => {
    const headers = securityHeaders(contentSecurityPolicy(defaults));
    // Reads both framing headers for a path, since they must agree: 'none' goes with DENY, 'self'
    // with SAMEORIGIN.
    const frame = (path) => [directives(headersForPath(headers, path)['Content-Security-Policy']).get('frame-ancestors'), headersForPath(headers, path)['X-Frame-Options']];
    expect(frame('/')).toEqual([["'none'"], 'DENY']);
    expect(frame('/assets/index-1.js')).toEqual([["'none'"], 'DENY']);
    expect(frame('/assets/open_source-1.html')).toEqual([["'self'"], 'SAMEORIGIN']);
  });
});

describe('the build and its server', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'security-headers-'));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('the build writes the headers for its page and settings, and the preview server sends them with every reply', () => {
    const plugin = securityHeadersPlugin();
    // With outDir '.', the output directory resolves to the temporary root, where the headers file
    // is written below.
    plugin.configResolved({ env: { VITE_OSM_TILE_URL: 'http://127.0.0.1:9/{z}/{x}/{y}.png' }, root: outDir, build: { outDir: '.' } });
    const emitted = [];
    plugin.generateBundle.handler.call({ emitFile: (file) => emitted.push(file) }, {}, { 'index.html': { type: 'asset', source: '<script>a</script>' } });
    expect(emitted.map((f) => f.fileName)).toEqual([SECURITY_HEADERS_FILE]);
    // No real build runs here, so the test writes the emitted file itself before the preview hook
    // looks for it.
    writeFileSync(join(outDir, SECURITY_HEADERS_FILE), emitted[0].source);

    const middlewares = [];
    plugin.configurePreviewServer({ middlewares: { use: (fn) => middlewares.push(fn) } });
    const sent = {};
    let passedOn = false;
    // The address is one the service forwarder answers: the headers must be set and the request
    // passed on, so that replies of later middleware carry them too.
    middlewares[0]({ url: '/maps/api/elevation/json?locations=1,2' }, { setHeader: (name, value) => (sent[name] = value) }, () => (passedOn = true));
    expect(passedOn).toBe(true);
    expect(Object.keys(sent)).toEqual(['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy', 'X-Frame-Options']);
    const policy = directives(sent['Content-Security-Policy']);
    expect(policy.get('img-src')).toContain('http://127.0.0.1:9');
    expect(policy.get('script-src')).toContain("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
  });

  it('a preview server without the headers of its build does not start', () => {
    const plugin = securityHeadersPlugin();
    // Points at a directory that does not exist, so the headers file left by the test above cannot
    // be picked up.
    plugin.configResolved({ env: {}, root: outDir, build: { outDir: 'nothing-built' } });
    expect(() => plugin.configurePreviewServer({ middlewares: { use: () => {} } })).toThrow(/build the app again/);
  });
});
