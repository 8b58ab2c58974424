// The web elevation service: the profile along a path and the elevation at one position, in metres.
import { mapPosition, shortestDecimal, type ElevationSample, type LatLng } from '../map';
import type { HttpPort } from '../platform/http';
import { asObject, parseJsonObject, requiredList, requiredNumber, requiredObject, requiredString } from './json-fields';
import { failed, ServiceFailure, succeeded, WEB_SERVICES_ROOT, type ServiceResult } from './service-failure';

/** Distinct points one path request carries at most. */
export const MAX_PATH_POINTS = 512;
/** Longest request address, counted before percent-encoding. */
export const MAX_ELEVATION_URL_LENGTH = 2048;
/** Samples asked along every path. */
export const PATH_SAMPLES = 512;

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
  const reply = parseJsonObject(body);
  const results = requiredList(reply, 'results');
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
 * The profile along a line's vertices, in the order of the reply; an empty list (and no request) for no
 * vertices. `onTruncated` runs once, before the request, when the path had to be shortened.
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
    return succeeded(decodeElevationReply(await http.getText(request.url, { signal: options.signal })));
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
