/*
 * Drives `showRouteElevationProfile` with a fake HTTP service and a test database, and checks its
 * effects: requests sent, rows stored for the line, notices raised and what the controller shows.
 * Each test builds its own services, registers an answer and then makes the call. Setting `hold`
 * keeps a request pending, which the time-out and double-tap cases depend on. Samples travel from
 * the reply into rows and on to the controller, and later calls start from the rows.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AltitudeUnit } from '../data';
import { showRouteElevationProfile } from './route-elevation-profile';
import { at, elevationReply, testLine, testServices } from './services-test-env';

/**
 * Short enough that the browser does not shorten the path, which the case shortened only by the
 * forwarding server needs.
 */
const vertices = [at(40, 33), at(40.01, 33.01), at(40.02, 33.02)];
/**
 * Elevations run from 100 to 611 in steps of 1, so a sample's value tells its index.
 */
const reply = elevationReply(Array.from({ length: 512 }, (_, i) => ({ lat: 40 + i / 1e4, lng: 33 + i / 1e4, elevation: 100 + i })));

async function withLine() {
  const t = await testServices();
  const line = testLine(42, vertices);
  await t.database.polylineDao.insertRecord(line);
  return { ...t, line };
}

// Runs after a failed test as well. Fake timers left on would stall the double-tap test, which
// waits on a real `setTimeout`.
afterEach(() => vi.useRealTimers());

describe('route elevation profile', () => {
  it('a service that does not answer: after the time-out the error toast, no row, no panel', async () => {
    const t = await withLine();
    t.http.onJson('/elevation/json', reply);
    t.http.hold = true;
    // Switched on only after the set-up has run with real timers, and limited to the two functions
    // the time-out case needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the promise cannot settle until the fake clock moves, so awaiting it here
    // would hang.
    const shown = showRouteElevationProfile(t.env, t.line);
    // The async variant also lets promise callbacks run between timers, so the code behind the
    // time-out gets its turn.
    await vi.advanceTimersByTimeAsync(15_000);
    await shown;
    expect(t.notices.map((n) => [n.kind, n.durationMs])).toEqual([['error', 3000]]);
    expect(await t.database.elevationDao.findElevationsOfPolyline(42)).toEqual([]);
    expect(t.controller.showElevationPanel).toBe(false);
  });

  it('asks once, stores the reply for the line and then reads the stored rows', async () => {
    const t = await withLine();
    t.http.onJson('/elevation/json', reply);
    await showRouteElevationProfile(t.env, t.line);
    expect(t.http.requests).toHaveLength(1);
    expect(await t.database.elevationDao.findElevationsOfPolyline(42)).toHaveLength(512);
    expect([t.controller.showElevationPanel, t.controller.elevationSamples.length]).toEqual([true, 512]);

    // The second call has to be served from the stored rows, so the request count stays at 1. The
    // last sample is 100 + 511 = 611.
    await showRouteElevationProfile(t.env, t.line);
    expect(t.http.requests).toHaveLength(1);
    expect(t.controller.elevationSamples[511]!.elevation).toBe(611);
  });

  it('two taps while the first request is pending: one request, one stored profile, one list', async () => {
    const t = await withLine();
    t.http.onJson('/elevation/json', reply);
    t.http.hold = true;
    // Both calls start before either is awaited, so the second arrives while the first is
    // unfinished.
    const first = showRouteElevationProfile(t.env, t.line);
    const second = showRouteElevationProfile(t.env, t.line);
    // A real pause gives both calls time to get as far as they can before the answer is let go.
    await new Promise((resolve) => setTimeout(resolve, 10));
    t.http.release();
    await Promise.all([first, second]);
    expect(t.http.requests).toHaveLength(1);
    // Storing the reply once per tap would leave 1024 rows here.
    expect(await t.database.elevationDao.findElevationsOfPolyline(42)).toHaveLength(512);
    expect(t.controller.elevationSamples).toHaveLength(512);
  });

  it('feet: a stored 100 m sample shows as 328 ft and the row keeps 100', async () => {
    const t = await withLine();
    // The row is there beforehand, so no answer is registered and no request may go out.
    await t.database.elevationDao.insertRecordList([{ polylineId: 42, latLong: at(40, 33), elevation: 100 }]);
    runInAction(() => (t.settings.altitudeUnit = AltitudeUnit.ft));
    await showRouteElevationProfile(t.env, t.line);
    // 100 m is about 328.08 ft, shown as the whole number 328. Conversion touches only the shown
    // samples, so the row stays in metres.
    expect(t.controller.elevationSamples.map((s) => s.elevation)).toEqual([328]);
    expect((await t.database.elevationDao.findElevationsOfPolyline(42))[0]!.elevation).toBe(100);
    expect(t.http.requests).toEqual([]);
  });

  it('a line without vertices clears the previous profile and does nothing else', async () => {
    const t = await withLine();
    // Puts up a profile by hand first; without it the zero samples and closed panel would prove
    // nothing about clearing.
    t.controller.elevation.showElevationProfile([{ position: at(1, 1), elevation: 5 }]);
    await showRouteElevationProfile(t.env, testLine(42, []));
    expect([t.controller.elevationSamples.length, t.controller.showElevationPanel, t.http.requests.length]).toEqual([0, false, 0]);
  });

  // The 503 reply whose body says `KEY_MISSING` gets a text of its own, while the 502 reply shares
  // the general one with bad statuses and malformed JSON.
  it.each([
    ['an error status', { status: 200, body: JSON.stringify({ status: 'OVER_QUERY_LIMIT', results: [] }) }, 'Altitude information could not be retrieved. Check your internet connection..'],
    ['malformed JSON', { status: 200, body: '{"results": [' }, 'Altitude information could not be retrieved. Check your internet connection..'],
    ['an HTTP error', { status: 502, body: 'Bad gateway' }, 'Altitude information could not be retrieved. Check your internet connection..'],
    ['no key on the server', { status: 503, body: '{"status":"KEY_MISSING"}' }, 'This feature needs a key for the web service, and none is configured on the server.'],
  ])('%s: a 3 s error toast, no row, the panel stays closed', async (_, answer, text) => {
    const t = await withLine();
    t.http.on('/elevation/json', answer);
    await showRouteElevationProfile(t.env, t.line);
    expect(t.notices).toEqual([{ kind: 'error', text, durationMs: 3000 }]);
    expect(await t.database.elevationDao.findElevationsOfPolyline(42)).toEqual([]);
    expect(t.controller.showElevationPanel).toBe(false);
  });

  it('an OK reply without results opens an empty profile and stores nothing', async () => {
    const t = await withLine();
    // An empty but valid reply is not a failure: the panel opens with nothing in it, unlike in the
    // error cases above.
    t.http.onJson('/elevation/json', elevationReply([]));
    await showRouteElevationProfile(t.env, t.line);
    expect([t.controller.showElevationPanel, t.controller.elevationSamples.length]).toEqual([true, 0]);
    expect(await t.database.elevationDao.findElevationsOfPolyline(42)).toEqual([]);
  });

  it('a page that has left gets neither request nor toast', async () => {
    const t = await withLine();
    // Set before the call, so even the request is held back, not just the toast.
    t.state.mounted = false;
    await showRouteElevationProfile(t.env, t.line);
    expect([t.http.requests.length, t.notices.length]).toEqual([0, 0]);
  });

  const many = Array.from({ length: 400 }, (_, i) => at(40 + i / 1000, 33.123456789));
  // In the middle case the path is shortened in both places, and there must still be a single
  // warning.
  it.each([
    ['too long in the browser', many, false],
    ['too long in the browser and shortened again by the forwarding server', many, true],
    ['shortened only by the forwarding server, which adds root and key', vertices, true],
  ])('a path %s warns once, until closed, and asks with the shortened path', async (_, points, forwarderShortened) => {
    const t = await withLine();
    t.http.onJson('/elevation/json', { ...(elevationReply([{ lat: 40, lng: 33, elevation: 1 }]) as object), ...(forwarderShortened ? { path_truncated: true } : {}) });
    await showRouteElevationProfile(t.env, testLine(42, points));
    // A list with one entry proves that there was one notice; an undefined duration means it stays
    // until closed.
    expect(t.notices.map((n) => [n.kind, n.durationMs])).toEqual([['warning', undefined]]);
    expect(t.http.requests[0]!.length).toBeLessThanOrEqual(2048);
    expect(t.controller.elevationSamples).toHaveLength(1);
  });

  it('a reply of 100,000 samples where 512 were asked: the first 512 are stored and shown', async () => {
    const t = await withLine();
    // Each elevation equals its index, so a last row of 511 shows that the first 512 samples were
    // kept and not a selection spread over the whole reply.
    t.http.onJson('/elevation/json', elevationReply(Array.from({ length: 100_000 }, (_, i) => ({ lat: 40, lng: 33, elevation: i }))));
    await showRouteElevationProfile(t.env, t.line);
    const rows = await t.database.elevationDao.findElevationsOfPolyline(42);
    expect([rows.length, rows.at(-1)!.elevation]).toEqual([512, 511]);
    expect(t.controller.elevationSamples).toHaveLength(512);
  });
});
