// Gives shapes their vertices: one pass over the vertices, grouped by owner id, in vertex order.
import type { SqlRow } from '../platform/sql';
import { SliceClock } from '../platform/slices';
import type { GeoPosition } from './geo-position';
import { vertexOwnerFromRow, vertexPositionFromRow } from './rows';

export type VertexOwner = 'polylineId' | 'polygonId';

/**
 * Appends to each shape's `points`, in row order, the position of every vertex row it owns. The rows hold the
 * owner column and `latLong`; no record is built per vertex, and the work is done in slices, so a large read
 * leaves the page's thread free in between. A bad row fails the join.
 */
export async function joinVertexRows<S extends { readonly id: number; points: GeoPosition[] }>(
  shapes: S[],
  rows: readonly SqlRow[],
  owner: VertexOwner,
): Promise<S[]> {
  const byOwner = new Map<number, GeoPosition[]>();
  for (const shape of shapes) byOwner.set(shape.id, shape.points);
  const clock = new SliceClock();
  for (let i = 0; i < rows.length; i++) {
    if (i % 256 === 0 && i > 0 && clock.due()) await clock.next();
    const row = rows[i]!;
    const id = vertexOwnerFromRow(row, owner);
    const position = vertexPositionFromRow(row);
    if (id !== undefined) byOwner.get(id)?.push(position);
  }
  return shapes;
}
