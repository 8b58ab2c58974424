/*
 * Reads stored circles back as records, by task name or all at once, through the base class, which
 * receives the circles table and the two row conversions.
 */
import type { SqlConnection } from '../platform/sql';
import type { CircleRecord } from './entities';
import { RecordDao } from './record-dao';
import { circleFromRow, circleToRow } from './rows';
import { CIRCLES_TABLE } from './schema';

export const CIRCLE_STATEMENTS = {
  findCirclesByTask: 'SELECT * FROM circles where taskName=?1',
  findAllCircles: 'SELECT * FROM circles',
} as const;

export class CircleDao extends RecordDao<CircleRecord> {
  constructor(connection: SqlConnection) {
    super(connection, { table: CIRCLES_TABLE, toRow: circleToRow, fromRow: circleFromRow });
  }

  /**
   * The name travels as the value of ?1, so quotes in it cannot alter the SQL; neither query asks
   * for a row order.
   */
  findCirclesByTask(name: string): Promise<CircleRecord[]> {
    return this.queryRecords(CIRCLE_STATEMENTS.findCirclesByTask, [name]);
  }

  findAllCircles(): Promise<CircleRecord[]> {
    return this.queryRecords(CIRCLE_STATEMENTS.findAllCircles);
  }
}
