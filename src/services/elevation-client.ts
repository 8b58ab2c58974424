// The web elevation service: the profile along a path and the elevation at one position, in metres.
import { mapPosition, shortestDecimal, type ElevationSample, type LatLng } from '../map';
import type { HttpPort } from '../platform/http';
import { asObject, parseJsonObject, requiredList, requiredNumber, requiredObject, requiredString, type JsonObject } from './json-fields';
import { failed, ServiceFailure, succeeded, WEB_SERVICES_ROOT, type ServiceResult } from './service-failure';

/** Distinct points one path request carries at most. */
export const MAX_PATH_POINTS = 512;
/**
 * Longest address the browser sends, counted before percent-encoding. The service's own limit is on the
 * longer address the forwarding server sends (its root and the key added), which only that server knows:
 * it drops further trailing points to fit and marks the reply with `PATH_TRUNCATED_FIELD`.
 */
export const MAX_ELEVATION_URL_LENGTH = 2048;
/** Samples asked along every path, and the most a path reply is read for. */
export const PATH_SAMPLES = 512;
/** Set by the forwarding server on a path reply when it shortened the path to fit the service's address. */
export const PATH_TRUNCATED_FIELD = 'path_truncated';

export interface ElevationClientOptions {
  readonly root?: string;
  readonly signal?: AbortSignal;
}

/** Latitude, a comma and longitude, each in its shortest decimal form ("39.0" for a whole number). */
export function positionParameter(position: LatLng): string {
  return `${shortestDecimal(position.latitude)},${shortestDecimal(position.longitude)}`;
}

/** The positions in order, each kept only when no earlier one has exactly the same latitude and longitude. */
export function distinctPositions<T extends LatLng>(positions: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const p of positions) {
    // Keyed by the numbers themselves, so -0 and 0 count as the same value as the comparison does.
    const key = `${p.latitude === 0 ? 0 : p.latitude}|${p.longitude === 0 ? 0 : p.longitude}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(p);
  }
  return kept;
}

export interface PathRequest {
  readonly url: string;
  /** True when trailing points were dropped to keep the address short enough. */
  readonly truncated: boolean;
  readonly points: number;
}

/** The path's points: distinct, at most 512, each as its query text. */
export function pathPoints(positions: readonly LatLng[]): string[] {
  return distinctPositions(positions).slice(0, MAX_PATH_POINTS).map(positionParameter);
}

/** The path request's address: the path's points, trailing ones dropped until it fits. */
export function buildElevationPathRequest(positions: readonly LatLng[], root = WEB_SERVICES_ROOT): PathRequest {
  const parts = pathPoints(positions);
  const prefix = `${root}/elevation/json?samples=${PATH_SAMPLES}&key=&path=`;
  // Lengths are summed instead of rebuilding the text after every drop.
  let length = prefix.length + parts.reduce((sum, p) => sum + p.length, 0) + Math.max(0, parts.length - 1);
  let count = parts.length;
  const truncated = length > MAX_ELEVATION_URL_LENGTH;
  while (length > MAX_ELEVATION_URL_LENGTH && count > 0) {
    count--;
    length -= parts[count]!.length + (count > 0 ? 1 : 0);
  }
  return { url: prefix + parts.slice(0, count).join('|'), truncated, points: count };
}

export function buildElevationPointUrl(position: LatLng, root = WEB_SERVICES_ROOT): string {
  return `${root}/elevation/json?key=&locations=${positionParameter(position)}`;
}

/** Reads a reply: every result or none; a status other than "OK" is a failure. */
export function decodeElevationReply(body: string): ElevationSample[] {
  return decodeElevationResults(parseJsonObject(body));
}

/** The reply's results, the first `limit` of them when there are more. */
function decodeElevationResults(reply: JsonObject, limit = Number.POSITIVE_INFINITY): ElevationSample[] {
  const results = requiredList(reply, 'results').slice(0, limit);
  const status = requiredString(reply, 'status');
  if (status !== 'OK') throw new ServiceFailure('status', `The elevation service answered ${status}`);
  return results.map((element, index) => {
    const path = `results[${index}]`;
    const result = asObject(element, path);
    const elevation = requiredNumber(result, 'elevation', `${path}.elevation`);
    const location = requiredObject(result, 'location', (o) => o, `${path}.location`);
    const lat = requiredNumber(location, 'lat', `${path}.location.lat`);
    const lng = requiredNumber(location, 'lng', `${path}.location.lng`);
    return { position: mapPosition(lat, lng), elevation };
  });
}

/**
 * The profile along a line's vertices, in the order of the reply, at most the samples asked for; an empty
 * list (and no request) for no vertices. `onTruncated` runs once when the path had to be shortened: before
 * the request when the browser's address is too long, or when the reply says the forwarding server shortened it.
 */
export async function fetchRouteElevationProfile(
  http: HttpPort,
  positions: readonly LatLng[],
  onTruncated: () => void,
  options: ElevationClientOptions = {},
): Promise<ServiceResult<ElevationSample[]>> {
  if (positions.length === 0) return succeeded([]);
  const request = buildElevationPathRequest(positions, options.root);
  if (request.truncated) onTruncated();
  try {
    const reply = parseJsonObject(await http.getText(request.url, { signal: options.signal }));
    if (!request.truncated && reply[PATH_TRUNCATED_FIELD] === true) onTruncated();
    return succeeded(decodeElevationResults(reply, PATH_SAMPLES));
  } catch (error) {
    return failed(error);
  }
}

/** The elevation at one position: the sample of the reply's last result; an empty reply is a failure. */
export async function fetchElevationAt(http: HttpPort, position: LatLng, options: ElevationClientOptions = {}): Promise<ServiceResult<ElevationSample>> {
  try {
    const samples = decodeElevationReply(await http.getText(buildElevationPointUrl(position, options.root), { signal: options.signal }));
    const last = samples[samples.length - 1];
    if (!last) throw new ServiceFailure('status', 'The elevation service gave no result');
    return succeeded(last);
  } catch (error) {
    return failed(error);
  }
}
