// The live route's path on the tile map grows by its new vertices: appended to the drawn line, not drawn again.
import type LineString from 'ol/geom/LineString';
import { HALF_SIZE } from 'ol/proj/epsg3857';
import type { MapPosition } from '../../map-position';
import { pathCoordinates } from './tile-shape-features';

/**
 * Appends the positions the way `pathCoordinates` draws a whole path: each the short way from the one before.
 * The line changes once for them all: each change makes its layer measure the whole line again.
 */
export function appendToPath(line: LineString, points: readonly MapPosition[]): void {
  if (points.length === 0) return;
  const last = line.getLastCoordinate();
  // The longitude the last vertex is drawn at, beyond ±180° where the path runs on past it.
  const reference = last.length > 0 ? (last[0]! * 180) / HALF_SIZE : undefined;
  const flat = line.getFlatCoordinates();
  // As `appendCoordinate` adds each, without a change event per vertex.
  for (const [x, y] of pathCoordinates(points, reference)) flat.push(x!, y!);
  line.changed();
}
