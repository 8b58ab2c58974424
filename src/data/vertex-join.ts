// Gives shapes their vertices: one pass over the vertices, grouped by owner id, in vertex order.
import type { VertexRecord } from './entities';
import type { GeoPosition } from './geo-position';

export type VertexOwner = 'polylineId' | 'polygonId';

/** Appends to each shape's `points`, in vertex order, the position of every vertex it owns. */
export function joinVertices<S extends { readonly id: number; points: GeoPosition[] }>(
  shapes: S[],
  vertices: readonly VertexRecord[],
  owner: VertexOwner,
): S[] {
  const byOwner = new Map<number, GeoPosition[]>();
  for (const shape of shapes) byOwner.set(shape.id, shape.points);
  for (const vertex of vertices) {
    const id = vertex[owner];
    if (id === undefined) continue;
    byOwner.get(id)?.push(vertex.latLong);
  }
  return shapes;
}
