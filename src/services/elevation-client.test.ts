/*
 * Runs the elevation client against a fake HTTP port that serves canned replies. The first group
 * checks the address built from a list of positions: which points survive, how their numbers are
 * written and when trailing points are dropped. The second group feeds replies through the fetch
 * functions, or straight into the decoder, and checks the samples or the failure kind that comes
 * out. Each test makes its own fake, so the recorded requests belong to that test alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fake/fake-http';
import {
  buildElevationPathRequest,
  decodeElevationReply,
  fetchElevationAt,
  fetchRouteElevationProfile,
  MAX_ELEVATION_URL_LENGTH,
  pathPoints,
} from './elevation-client';
import { elevationReply } from './services-test-env';

/**
 * Between them the three positions cover the number forms: seven decimals kept as they are, a
 * whole number written with ".0", and negatives.
 */
const A = { latitude: 39.9248825, longitude: 32.8345037 };
const B = { latitude: 40, longitude: 33.5 };
const C = { latitude: -12.25, longitude: -77 };

/**
 * The built address has no scheme or host, and `URL` refuses such an address without a base, hence
 * the dummy one.
 */
const pathOf = (url: string) => new URL(url, 'http://app.test').searchParams.get('path');

describe('path request address', () => {
  // In the second row the repeated A is not next to the first one, so a filter comparing only
  // neighbours would fail it.
  it.each([
    ['A, A, B', [A, A, B], '39.9248825,32.8345037|40.0,33.5'],
    ['A, B, A (a return to the start is dropped)', [A, B, A], '39.9248825,32.8345037|40.0,33.5'],
    ['A, B, C', [A, B, C], '39.9248825,32.8345037|40.0,33.5|-12.25,-77.0'],
  ])('%s', (_, positions, path) => {
    const request = buildElevationPathRequest(positions);
    expect(request.url).toBe(`/maps/api/elevation/json?samples=512&key=&path=${path}`);
    expect(request.truncated).toBe(false);
  });

  it('takes at most 512 distinct points, the first ones', () => {
    // Indexes 299 and 599 repeat longitude 0, leaving 598 distinct points. With 299 skipped, place
    // 299 holds longitude 300 and place 511 holds 512. Cutting to 512 before removing duplicates
    // would give 511 points instead.
    const positions = Array.from({ length: 600 }, (_, i) => ({ latitude: 1, longitude: i % 300 === 299 ? 0 : i }));
    const points = pathPoints(positions);
    expect(points).toHaveLength(512);
    expect([points[0], points[299], points[511]]).toEqual(['1.0,0.0', '1.0,300.0', '1.0,512.0']);
  });

  it('an address one character too long loses just the trailing points it must', () => {
    // The root pads the address to one character over the limit.
    const positions = Array.from({ length: 40 }, (_, i) => ({ latitude: 1, longitude: i }));
    // An empty root gives the length of everything but the root, from which the padding is worked
    // out.
    const full = buildElevationPathRequest(positions, '');
    const root = 'x'.repeat(MAX_ELEVATION_URL_LENGTH + 1 - full.url.length);
    // The address would be 2049 characters. Dropping "|1.0,39.0" takes off nine, giving 2040, so
    // one point is enough and 39 remain.
    const request = buildElevationPathRequest(positions, root);
    expect(request.truncated).toBe(true);
    expect(request.url.length).toBeLessThanOrEqual(MAX_ELEVATION_URL_LENGTH);
    expect(request.points).toBe(39);
    expect(pathOf(request.url)!.split('|').at(-1)).toBe('1.0,38.0');
    // One character less in the root makes exactly 2048, which still fits because the limit itself
    // is allowed.
    expect(buildElevationPathRequest(positions, root.slice(1)).truncated).toBe(false);
  });
});

describe('reply decoding', () => {
  it.each([
    ['status other than OK', { results: [], status: 'INVALID_REQUEST' }, 'status'],
    ['a result without lng', { results: [{ elevation: 1, location: { lat: 1 } }], status: 'OK' }, 'format'],
    ['results not a list', { results: {}, status: 'OK' }, 'format'],
    ['status missing', { results: [] }, 'format'],
    ['an elevation as text', { results: [{ elevation: '12', location: { lat: 1, lng: 2 } }], status: 'OK' }, 'format'],
  ])('%s: nothing for the whole request', async (_, body, kind) => {
    // The fake is given just the end of the path, while the client asks for the full address with
    // its query.
    const http = new FakeHttp().onJson('/elevation/json', body);
    const result = await fetchRouteElevationProfile(http, [A, B], () => {});
    // Success is turned into the text "ok", so a reply wrongly accepted shows up as "ok" against
    // the expected kind.
    expect(result.ok ? 'ok' : result.failure.kind).toBe(kind);
  });

  it.each([
    ['not JSON', '<html>busy</html>'],
    ['a list at the top', '[]'],
  ])('a body that is %s is a format failure', async (_, body) => {
    // The body is given as raw text here, because the first row is not JSON at all.
    const http = new FakeHttp().on('/elevation/json', { status: 200, body });
    const result = await fetchElevationAt(http, A);
    expect(result.ok ? 'ok' : result.failure.kind).toBe('format');
  });

  it('positions come from the reply, clamped and wrapped', () => {
    // Latitude 91 is clamped to 90, and longitude 190 wraps to 190 - 360 = -170. The elevation
    // passes through unchanged.
    const samples = decodeElevationReply(JSON.stringify(elevationReply([{ lat: 91, lng: 190, elevation: 812.3 }])));
    expect(samples.map((s) => [s.position.latitude, s.position.longitude, s.elevation])).toEqual([[90, -170, 812.3]]);
  });

  it('an empty OK reply: an empty profile, but no single elevation', async () => {
    const http = new FakeHttp().onJson('/elevation/json', elevationReply([]));
    // One vertex is enough to send a request, so this empty list comes from the reply and not from
    // the shortcut for no vertices.
    expect(await fetchRouteElevationProfile(http, [A], () => {})).toEqual({ ok: true, value: [] });
    expect((await fetchElevationAt(http, A)).ok).toBe(false);
  });

  it('a single position takes the last of several results', async () => {
    const http = new FakeHttp().onJson('/elevation/json', elevationReply([{ lat: 1, lng: 1, elevation: 10 }, { lat: 2, lng: 2, elevation: 20 }]));
    const result = await fetchElevationAt(http, A);
    // `result.ok &&` narrows the type for `value`; a failure would compare false with 20 and fail
    // the test.
    expect(result.ok && result.value.elevation).toBe(20);
    // A single position goes out as `locations`, without `samples` or `path`.
    expect(http.requests).toEqual(['/maps/api/elevation/json?key=&locations=39.9248825,32.8345037']);
  });

  it('no vertices: an empty list and no request', async () => {
    const http = new FakeHttp();
    expect(await fetchRouteElevationProfile(http, [], () => {})).toEqual({ ok: true, value: [] });
    // The empty list returns before an address is built, so the fake records nothing.
    expect(http.requests).toEqual([]);
  });

  it('the forwarding server without a key is told apart', async () => {
    // This body has no `results`, so decoding it would end as "format". Expecting "noKey" proves
    // that the 503 status body is recognised before the decoder sees it.
    const http = new FakeHttp().onJson('/elevation/json', { status: 'KEY_MISSING' }, 503);
    const result = await fetchElevationAt(http, A);
    expect(result.ok ? 'ok' : result.failure.kind).toBe('noKey');
  });
});
