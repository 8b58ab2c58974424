import type { SqlArgs, SqlConnection, SqlStatement } from '../platform/sql';
import { mapInSlices } from '../platform/slices';
import type { VertexRecord } from './entities';
import type { GeoPosition } from './geo-position';
import { InsertDao, RecordDao, type RecordMapping } from './record-dao';
import { positionFromSingleColumnRow, vertexFromRow, vertexToRow } from './rows';
import { POINTS_TABLE, RECORDED_ROUTE_LINE_ID } from './schema';
import { joinVertexRows, type VertexOwner } from './vertex-join';

export const VERTEX_STATEMENTS = {
  deletePolylineVertices: 'delete from points where polylineId=?1',
  deletePolygonVertices: 'delete from points where polygonId=?1',
  findRecordedRoutePositions: 'SELECT latLong FROM points where polylineId=?1',
  findRecordedRouteVerticesAfter: 'SELECT id, latLong FROM points where polylineId=?1 and id>?2 order by id',
  hasRecordedRouteVertex: 'SELECT id FROM points where id=?1 and polylineId=?2',
  findPolylinePositions: 'SELECT latLong FROM points where polylineId=?1 order by id',
  findPolygonPositions: 'SELECT latLong FROM points where polygonId=?1 order by id',
} as const;

export class VertexDao extends InsertDao<VertexRecord> {
  constructor(connection: SqlConnection) {
    super(connection, { table: POINTS_TABLE, toRow: vertexToRow, fromRow: vertexFromRow });
  }

  async deletePolylineVertices(lineId: number): Promise<number> {
    return (await this.connection.execute(VERTEX_STATEMENTS.deletePolylineVertices, [lineId])).changes;
  }

  async deletePolygonVertices(polygonId: number): Promise<number> {
    return (await this.connection.execute(VERTEX_STATEMENTS.deletePolygonVertices, [polygonId])).changes;
  }

  /** The vertices a query of whole vertex rows reads, in the order it returns them. */
  async readVertices(sql: string, args?: SqlArgs): Promise<VertexRecord[]> {
    return mapInSlices(await this.connection.query(sql, args), vertexFromRow);
  }

  /** The recording buffer's vertices stored after the given id (ids only grow), in storage order. */
  async findRecordedRouteVerticesAfter(id: number): Promise<{ id: number; latLong: GeoPosition }[]> {
    const rows = await this.connection.query(VERTEX_STATEMENTS.findRecordedRouteVerticesAfter, [RECORDED_ROUTE_LINE_ID, id]);
    return rows.map((row) => ({ id: Number(row['id']), latLong: positionFromSingleColumnRow({ latLong: row['latLong'] ?? null }) }));
  }

  /** Whether the vertex is still in the recording buffer. */
  async hasRecordedRouteVertex(id: number): Promise<boolean> {
    return (await this.connection.query(VERTEX_STATEMENTS.hasRecordedRouteVertex, [id, RECORDED_ROUTE_LINE_ID])).length > 0;
  }

  /** The positions of one line's or one polygon's vertices, in storage order. */
  async findPositionsOf(owner: 'polylineId' | 'polygonId', id: number): Promise<GeoPosition[]> {
    const sql = owner === 'polylineId' ? VERTEX_STATEMENTS.findPolylinePositions : VERTEX_STATEMENTS.findPolygonPositions;
    return mapInSlices(await this.connection.query(sql, [id]), positionFromSingleColumnRow);
  }

  /** The recording buffer's positions, in storage order. */
  async findRecordedRoutePositions(): Promise<GeoPosition[]> {
    const rows = await this.connection.query(VERTEX_STATEMENTS.findRecordedRoutePositions, [RECORDED_ROUTE_LINE_ID]);
    return mapInSlices(rows, positionFromSingleColumnRow);
  }
}

/** What the line and polygon tables share: records whose positions are vertex rows, by owner column. */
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
