import { SqlStateError, type SqlConnection } from '../platform/sql';
import { mapInSlices } from '../platform/slices';
import type { PolylineColumns, PolylineRecord, VertexRecord } from './entities';
import { VertexShapeDao } from './record-dao';
import { polylineColumnsFromRow, polylineFromRow, polylineToRow } from './rows';
import { POLYLINES_TABLE, RECORDED_ROUTE_LINE_ID } from './schema';
import { VERTEX_STATEMENTS, type VertexDao } from './vertex-dao';

export const POLYLINE_STATEMENTS = {
  findPolylinesByTask: 'SELECT * FROM polylines where taskName=?1 and  id!=1',
  findAllPolylines: 'SELECT * FROM polylines where id!=1 order by id',
  findPolylineById: 'SELECT * FROM polylines where id=?1',
  findVerticesExceptRecordedRoute: 'SELECT * FROM points  where polylineId!=1',
  findLineVertexPositions: 'SELECT polylineId, latLong FROM points where polylineId!=1',
  findLineVertexPositionsByTask:
    'SELECT points.polylineId, points.latLong FROM points JOIN polylines ON polylines.id=points.polylineId where polylines.taskName=?1 and polylines.id!=1 order by points.id',
} as const;

const S = POLYLINE_STATEMENTS;

export class PolylineDao extends VertexShapeDao<PolylineRecord> {
  constructor(connection: SqlConnection, vertices: VertexDao) {
    const mapping = { table: POLYLINES_TABLE, toRow: polylineToRow, fromRow: polylineFromRow };
    super(connection, mapping, vertices, 'polylineId', VERTEX_STATEMENTS.deletePolylineVertices);
  }

  /** The lines of a group, never line 1; without vertices. */
  findPolylinesByTask(name: string): Promise<PolylineRecord[]> {
    return this.queryRecords(S.findPolylinesByTask, [name]);
  }

  /** Every line but line 1, in ascending id; without vertices. */
  findAllPolylines(): Promise<PolylineRecord[]> {
    return this.queryRecords(S.findAllPolylines);
  }

  /** Every line but line 1 as listings show it (its columns, no vertices), in ascending id. */
  async findAllPolylineListings(): Promise<PolylineColumns[]> {
    return mapInSlices(await this.connection.query(S.findAllPolylines), polylineColumnsFromRow);
  }

  /** The line with this id (without vertices), or undefined. */
  async findPolylineById(id: number): Promise<PolylineRecord | undefined> {
    const rows = await this.connection.query(S.findPolylineById, [id]);
    if (rows.length > 1) throw new SqlStateError(`Query returned more than one row for '${S.findPolylineById}'`);
    return rows.length === 0 ? undefined : polylineFromRow(rows[0]!);
  }

  /** Every vertex of every line but line 1 (not those of polygons). */
  findVerticesExceptRecordedRoute(): Promise<VertexRecord[]> {
    return this.vertices.readVertices(S.findVerticesExceptRecordedRoute);
  }

  // Only the vertices of the lines read are read (a group's, or every line's but line 1).
  findPolylinesWithVerticesByTask(name: string): Promise<PolylineRecord[]> {
    return this.withVertices(this.findPolylinesByTask(name), S.findLineVertexPositionsByTask, [name]);
  }

  findAllPolylinesWithVertices(): Promise<PolylineRecord[]> {
    return this.withVertices(this.findAllPolylines(), S.findLineVertexPositions);
  }

  /**
   * Inserts the line, replaces its stored vertices by its `points`, all in one
   * transaction: an id already stored fails before any vertex is touched.
   */
  insertPolylineWithVertices(line: PolylineRecord): Promise<void> {
    return this.insertWithVertices(line);
  }

  /**
   * Stores the recording buffer as the new line with its vertices and empties the buffer, in one transaction:
   * an interruption leaves either the buffer or the route, never both or neither.
   */
  async insertRecordedRoute(line: PolylineRecord): Promise<void> {
    await this.connection.transaction([
      this.insertStatementFor(line),
      ...this.vertexInsertsFor(line),
      { sql: VERTEX_STATEMENTS.deletePolylineVertices, args: [RECORDED_ROUTE_LINE_ID] },
    ]);
  }
}
