/*
 * Stores and reads points. The base class receives the table and the converters between record and
 * row, and the queries here pass it their SQL and get records back.
 */
import type { SqlConnection } from '../platform/sql';
import type { MarkerRecord } from './entities';
import { RecordDao } from './record-dao';
import { markerFromRow, markerToRow } from './rows';
import { MARKERS_TABLE } from './schema';

export const MARKER_STATEMENTS = {
  findMarkersByTask: 'SELECT * FROM markers where taskName=?1',
  findAllMarkers: 'SELECT * FROM markers',
} as const;

export class MarkerDao extends RecordDao<MarkerRecord> {
  constructor(connection: SqlConnection) {
    super(connection, { table: MARKERS_TABLE, toRow: markerToRow, fromRow: markerFromRow });
  }

  /** The points of a group ("" for those without group). */
  findMarkersByTask(name: string): Promise<MarkerRecord[]> {
    // The name is bound to ?1 and not written into the SQL, so quotes in it need no escaping.
    return this.queryRecords(MARKER_STATEMENTS.findMarkersByTask, [name]);
  }

  findAllMarkers(): Promise<MarkerRecord[]> {
    return this.queryRecords(MARKER_STATEMENTS.findAllMarkers);
  }
}
