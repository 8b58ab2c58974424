import type { SqlArgs, SqlConnection } from '../platform/sql';
import { mapInSlices } from '../platform/slices';
import type { VertexRecord } from './entities';
import type { GeoPosition } from './geo-position';
import { InsertDao } from './record-dao';
import { positionFromSingleColumnRow, vertexFromRow, vertexToRow } from './rows';
import { POINTS_TABLE, RECORDED_ROUTE_LINE_ID } from './schema';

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

  /**
   * Appends the positions to the recording buffer in one transaction (all or none); resolves to the id of the
   * last one (0 when none was given). Ids grow, so the batch's ids all lie above the ones before it.
   */
  async insertRecordedRouteVertices(positions: readonly GeoPosition[]): Promise<number> {
    if (positions.length === 0) return 0;
    const records = positions.map((latLong) => ({ polylineId: RECORDED_ROUTE_LINE_ID, latLong }));
    const results = await this.connection.transaction(this.insertStatementsFor(records));
    return results.at(-1)?.lastInsertRowid ?? 0;
  }

  /** The recording buffer's positions, in storage order. */
  async findRecordedRoutePositions(): Promise<GeoPosition[]> {
    const rows = await this.connection.query(VERTEX_STATEMENTS.findRecordedRoutePositions, [RECORDED_ROUTE_LINE_ID]);
    return mapInSlices(rows, positionFromSingleColumnRow);
  }
}
