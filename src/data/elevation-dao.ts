/*
 * Stores and looks up the elevation samples of lines. The constructor hands the table and the two
 * row converters to the base class, which the lookup uses to turn rows into records.
 */
import type { SqlConnection } from '../platform/sql';
import type { ElevationRecord } from './entities';
import { InsertDao } from './record-dao';
import { elevationFromRow, elevationToRow } from './rows';
import { ELEVATION_TABLE } from './schema';

export const ELEVATION_STATEMENTS = {
  findElevationsOfPolyline: 'SELECT * FROM elavation where polylineId=?1',
} as const;

export class ElevationDao extends InsertDao<ElevationRecord> {
  constructor(connection: SqlConnection) {
    super(connection, { table: ELEVATION_TABLE, toRow: elevationToRow, fromRow: elevationFromRow });
  }

  /**
   * The line id is bound to ?1 in the statement.
   */
  findElevationsOfPolyline(lineId: number): Promise<ElevationRecord[]> {
    return this.queryRecords(ELEVATION_STATEMENTS.findElevationsOfPolyline, [lineId]);
  }
}
