// What the line and polygon tables share: records whose positions are rows of the points table, by owner column.
import type { SqlArgs, SqlConnection, SqlStatement } from '../platform/sql';
import type { VertexRecord } from './entities';
import type { GeoPosition } from './geo-position';
import { RecordDao, type RecordMapping } from './record-dao';
import { VERTEX_STATEMENTS, type VertexDao } from './vertex-dao';
import { joinVertexRows, type VertexOwner } from './vertex-join';

export abstract class VertexShapeDao<T extends { readonly id: number; points: GeoPosition[] }> extends RecordDao<T> {
  constructor(
    connection: SqlConnection,
    mapping: RecordMapping<T>,
    protected readonly vertices: VertexDao,
    private readonly owner: VertexOwner,
  ) {
    super(connection, mapping);
  }

  /** The positions of the shape's vertices, in order. */
  findVertexPositions(id: number): Promise<GeoPosition[]> {
    return this.vertices.findPositionsOf(this.owner, id);
  }

  /**
   * The shapes read with the vertex rows the query gives. Both reads are issued at once: the worker reads the
   * vertices while the page converts the shapes.
   */
  protected async withVertices(shapes: Promise<T[]>, vertexSql: string, args?: SqlArgs): Promise<T[]> {
    const [read, rows] = await Promise.all([shapes, this.connection.query(vertexSql, args)]);
    return joinVertexRows(read, rows, this.owner);
  }

  /** Inserts the shape and replaces its stored vertices by its `points`, in one transaction. */
  protected async insertWithVertices(shape: T): Promise<void> {
    const deleteVertices = this.owner === 'polylineId' ? VERTEX_STATEMENTS.deletePolylineVertices : VERTEX_STATEMENTS.deletePolygonVertices;
    await this.connection.transaction([this.insertStatementFor(shape), { sql: deleteVertices, args: [shape.id] }, ...this.vertexInsertsFor(shape)]);
  }

  /** The inserts of the shape's vertices, in order, for batches. */
  protected vertexInsertsFor(shape: T): SqlStatement[] {
    const id = shape.id;
    const owned = this.owner === 'polylineId' ? (latLong: GeoPosition): VertexRecord => ({ polylineId: id, latLong }) : (latLong: GeoPosition): VertexRecord => ({ polygonId: id, latLong });
    return this.vertices.insertStatementsFor(shape.points.map(owned));
  }
}
