// A line's elevation profile: read from the `elavation` table, or asked once of the service and stored there.
import { altitudeInUnit, type ElevationRecord, type PolylineRecord } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { fetchRouteElevationProfile } from './elevation-client';
import { failed, ServiceFailure, succeeded, type ServiceResult } from './service-failure';
import { reportElevationFailure, type ServicesEnv } from './services-env';

/** One request per line at a time: a second action for a line waits for the first one's samples. */
const pending = new WeakMap<ServicesEnv, Map<number, Promise<ServiceResult<ElevationSample[]>>>>();
/** The latest profile action; an earlier one that ends later leaves the list alone. */
const latestRun = new WeakMap<ServicesEnv, number>();

function samplesOf(rows: readonly ElevationRecord[]): ElevationSample[] {
  return rows.map((row) => ({ position: mapPosition(row.latLong.latitude, row.latLong.longitude), elevation: row.elevation }));
}

/** The stored samples of a line, or the service's, stored in one transaction when the line still has none. */
async function loadProfile(env: ServicesEnv, line: PolylineRecord): Promise<ServiceResult<ElevationSample[]>> {
  const stored = await env.elevationDao.findElevationsOfPolyline(line.id);
  if (stored.length > 0) return succeeded(samplesOf(stored));
  if (!env.pageMounted()) return failed(new ServiceFailure('aborted', 'The map page has left'));
  const messages = env.messages();
  const fetched = await fetchRouteElevationProfile(env.http, line.points, () => {
    if (env.pageMounted()) env.notices.show('warning', messages.calc_altitude_warning_message());
  });
  if (!fetched.ok) return fetched;
  const again = await env.elevationDao.findElevationsOfPolyline(line.id);
  if (again.length > 0) return succeeded(samplesOf(again));
  await env.elevationDao.insertRecordList(
    fetched.value.map((s) => ({ polylineId: line.id, latLong: s.position, elevation: s.elevation })),
  );
  return fetched;
}

function sharedLoad(env: ServicesEnv, line: PolylineRecord): Promise<ServiceResult<ElevationSample[]>> {
  let lines = pending.get(env);
  if (!lines) pending.set(env, (lines = new Map()));
  const running = lines.get(line.id);
  if (running) return running;
  const started = loadProfile(env, line).finally(() => lines.delete(line.id));
  lines.set(line.id, started);
  return started;
}

/** "Route Altitude Profile" on a line's card: fills the elevation panel with the line's profile and opens it. */
export async function showRouteElevationProfile(env: ServicesEnv, line: PolylineRecord): Promise<void> {
  const { controller } = env;
  const run = (latestRun.get(env) ?? 0) + 1;
  latestRun.set(env, run);
  controller.elevation.clearElevationProfile();
  if (line.points.length === 0) return;
  const result = await sharedLoad(env, line);
  if (latestRun.get(env) !== run) return;
  if (!result.ok) {
    if (env.pageMounted() && result.failure.kind !== 'aborted') reportElevationFailure(env, result.failure);
    return;
  }
  const unit = env.settings.altitudeUnit;
  controller.elevation.showElevationProfile(result.value.map((s) => ({ position: s.position, elevation: altitudeInUnit(s.elevation, unit) })));
}
