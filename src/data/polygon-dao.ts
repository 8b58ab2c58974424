import type { SqlConnection } from '../platform/sql';
import { mapInSlices } from '../platform/slices';
import type { PolygonColumns, PolygonRecord, VertexRecord } from './entities';
import { VertexShapeDao } from './record-dao';
import { countFromRow, polygonColumnsFromRow, polygonFromRow, polygonToRow } from './rows';
import { POLYGONS_TABLE } from './schema';
import { VERTEX_STATEMENTS, type VertexDao } from './vertex-dao';

export const POLYGON_STATEMENTS = {
  findPolygonsByTask: 'SELECT * FROM polygons where taskName=?1',
  findAllPolygons: 'SELECT * FROM polygons',
  findAllVertices: 'SELECT * FROM points',
  findPolygonVertexPositions: 'SELECT polygonId, latLong FROM points where polygonId is not null',
  findPolygonVertexCounts: 'SELECT polygonId, count(*) AS vertexCount FROM points where polygonId is not null group by polygonId',
  findPolygonVertexPositionsByTask:
    'SELECT points.polygonId, points.latLong FROM points JOIN polygons ON polygons.id=points.polygonId where polygons.taskName=?1 order by points.id',
} as const;

const S = POLYGON_STATEMENTS;

export class PolygonDao extends VertexShapeDao<PolygonRecord> {
  constructor(connection: SqlConnection, vertices: VertexDao) {
    const mapping = { table: POLYGONS_TABLE, toRow: polygonToRow, fromRow: polygonFromRow };
    super(connection, mapping, vertices, 'polygonId', VERTEX_STATEMENTS.deletePolygonVertices);
  }

  findPolygonsByTask(name: string): Promise<PolygonRecord[]> {
    return this.queryRecords(S.findPolygonsByTask, [name]);
  }

  findAllPolygons(): Promise<PolygonRecord[]> {
    return this.queryRecords(S.findAllPolygons);
  }

  /** Every polygon's columns, without the vertices. */
  async findAllPolygonColumns(): Promise<PolygonColumns[]> {
    return mapInSlices(await this.connection.query(S.findAllPolygons), polygonColumnsFromRow);
  }

  /** The number of vertices of each polygon that has any, by polygon id (one pass over every vertex row). */
  async findVertexCounts(): Promise<Map<number, number>> {
    const counts = new Map<number, number>();
    for (const row of await this.connection.query(S.findPolygonVertexCounts)) counts.set(countFromRow(row, 'polygonId'), countFromRow(row, 'vertexCount'));
    return counts;
  }

  /** Every vertex of every line and polygon. */
  findAllVertices(): Promise<VertexRecord[]> {
    return this.vertices.readVertices(S.findAllVertices);
  }

  // Only the vertices of the polygons read are read, not the lines' ones.
  findPolygonsWithVerticesByTask(name: string): Promise<PolygonRecord[]> {
    return this.withVertices(this.findPolygonsByTask(name), S.findPolygonVertexPositionsByTask, [name]);
  }

  findAllPolygonsWithVertices(): Promise<PolygonRecord[]> {
    return this.withVertices(this.findAllPolygons(), S.findPolygonVertexPositions);
  }

  /**
   * Inserts the polygon, replaces its stored vertices by its `points`, all in one
   * transaction: an id already stored fails before any vertex is touched.
   */
  insertPolygonWithVertices(polygon: PolygonRecord): Promise<void> {
    return this.insertWithVertices(polygon);
  }
}
