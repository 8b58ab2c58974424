// Groups, and carrying a group's deletion, restyling or renaming to its records.
import type { SqlConnection, SqlStatement } from '../platform/sql';
import type { TaskRecord } from './entities';
import { RecordDao } from './record-dao';
import { checkIntegerValue, countFromRow, taskFromRow, taskToRow } from './rows';
import { TASKS_TABLE } from './schema';

export const TASK_STATEMENTS = {
  findAllTasks: 'SELECT * FROM tasks',
  deleteMarkersOfTask: 'delete from markers where taskName=?1',
  deletePolylinesOfTask: 'delete from polylines where taskName=?1',
  deletePolygonsOfTask: 'delete from polygons where taskName=?1',
  deleteCirclesOfTask: 'delete from circles where taskName=?1',
  renameAndRecolorMarkers: 'UPDATE markers SET taskName=?1, color=?2 where taskName=?3',
  renameAndRestylePolylines: 'UPDATE polylines SET taskName=?1,borderColor=?2,borderWidth=?3 where taskName=?4',
  renameAndRestylePolygons:
    'UPDATE polygons SET taskName=?1,borderColor=?2,borderWidth=?3,fillColor=?4  where taskName=?5',
  renameAndRestyleCircles: 'UPDATE circles SET taskName=?1,borderColor=?2,borderWidth=?3,fillColor=?4  where taskName=?5',
  renameTaskInMarkers: 'UPDATE markers SET taskName=?1 where taskName=?2',
  renameTaskInPolylines: 'UPDATE polylines SET taskName=?1 where taskName=?2',
  renameTaskInPolygons: 'UPDATE polygons SET taskName=?1 where taskName=?2',
  renameTaskInCircles: 'UPDATE circles SET taskName=?1 where taskName=?2',
  countRecords:
    'SELECT (SELECT count(*) FROM markers) AS points, (SELECT count(*) FROM polylines where id!=1) AS lines, (SELECT count(*) FROM polygons) AS polygons, (SELECT count(*) FROM circles) AS circles',
  countRecordsOfTask:
    'SELECT (SELECT count(*) FROM markers where taskName=?1) AS points, (SELECT count(*) FROM polylines where taskName=?1 and id!=1) AS lines, (SELECT count(*) FROM polygons where taskName=?1) AS polygons, (SELECT count(*) FROM circles where taskName=?1) AS circles',
} as const;

/** How many records of each kind there are. */
export interface RecordCountsByKind {
  readonly points: number;
  readonly lines: number;
  readonly polygons: number;
  readonly circles: number;
}

const S = TASK_STATEMENTS;

export class TaskDao extends RecordDao<TaskRecord> {
  constructor(connection: SqlConnection) {
    super(connection, { table: TASKS_TABLE, toRow: taskToRow, fromRow: taskFromRow });
  }

  /** Every group, in the order SQLite returns them. */
  findAllTasks(): Promise<TaskRecord[]> {
    return this.queryRecords(S.findAllTasks);
  }

  /** How many records of each kind there are (line 1 never): a group's when its name is given, else all. */
  async countRecords(taskName?: string): Promise<RecordCountsByKind> {
    const [row = {}] = taskName === undefined ? await this.connection.query(S.countRecords) : await this.connection.query(S.countRecordsOfTask, [taskName]);
    return { points: countFromRow(row, 'points'), lines: countFromRow(row, 'lines'), polygons: countFromRow(row, 'polygons'), circles: countFromRow(row, 'circles') };
  }

  /** Every number these statements write is a colour or a width, both INTEGER columns. */
  private async changes(sql: string, args: readonly (string | number)[]): Promise<number> {
    for (const arg of args) checkIntegerValue('the group\'s records', 'borderColor, fillColor, color or borderWidth', arg);
    return (await this.connection.execute(sql, args)).changes;
  }

  deleteMarkersOfTask(name: string): Promise<number> {
    return this.changes(S.deleteMarkersOfTask, [name]);
  }
  deletePolylinesOfTask(name: string): Promise<number> {
    return this.changes(S.deletePolylinesOfTask, [name]);
  }
  deletePolygonsOfTask(name: string): Promise<number> {
    return this.changes(S.deletePolygonsOfTask, [name]);
  }
  deleteCirclesOfTask(name: string): Promise<number> {
    return this.changes(S.deleteCirclesOfTask, [name]);
  }
  renameAndRecolorMarkers(name: string, color: number, previousName: string): Promise<number> {
    return this.changes(S.renameAndRecolorMarkers, [name, color, previousName]);
  }
  renameAndRestylePolylines(name: string, borderColor: number, borderWidth: number, previousName: string): Promise<number> {
    return this.changes(S.renameAndRestylePolylines, [name, borderColor, borderWidth, previousName]);
  }
  renameAndRestylePolygons(
    name: string,
    borderColor: number,
    borderWidth: number,
    fillColor: number,
    previousName: string,
  ): Promise<number> {
    return this.changes(S.renameAndRestylePolygons, [name, borderColor, borderWidth, fillColor, previousName]);
  }
  renameAndRestyleCircles(
    name: string,
    borderColor: number,
    borderWidth: number,
    fillColor: number,
    previousName: string,
  ): Promise<number> {
    return this.changes(S.renameAndRestyleCircles, [name, borderColor, borderWidth, fillColor, previousName]);
  }
  renameTaskInMarkers(name: string, previousName: string): Promise<number> {
    return this.changes(S.renameTaskInMarkers, [name, previousName]);
  }
  renameTaskInPolylines(name: string, previousName: string): Promise<number> {
    return this.changes(S.renameTaskInPolylines, [name, previousName]);
  }
  renameTaskInPolygons(name: string, previousName: string): Promise<number> {
    return this.changes(S.renameTaskInPolygons, [name, previousName]);
  }
  renameTaskInCircles(name: string, previousName: string): Promise<number> {
    return this.changes(S.renameTaskInCircles, [name, previousName]);
  }

  /**
   * The group operations run as one transaction, queued when called: every statement
   * issued afterwards sees their effect, and a failure rolls the whole operation back
   * and rejects (callers that don't wait pass the promise to `detach`).
   */
  private async runGroupOperation(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection.transaction(statements);
  }

  /** Deletes the group and every record carrying its name (vertices and samples go with them). */
  deleteTaskWithRecords(task: TaskRecord): Promise<void> {
    const name = [task.name];
    return this.runGroupOperation([
      this.deleteStatementFor(task),
      { sql: S.deleteMarkersOfTask, args: name },
      { sql: S.deletePolylinesOfTask, args: name },
      { sql: S.deletePolygonsOfTask, args: name },
      { sql: S.deleteCirclesOfTask, args: name },
    ]);
  }

  /** Updates the group and moves its records to the new name with the group's style. */
  updateTaskAndRestyleRecords(task: TaskRecord, previous: TaskRecord): Promise<void> {
    const { name, borderColor, borderWidth, fillColor } = task;
    const old = previous.name;
    return this.runGroupOperation([
      this.updateStatementFor(task),
      { sql: S.renameAndRecolorMarkers, args: [name, fillColor, old] },
      { sql: S.renameAndRestylePolylines, args: [name, borderColor, borderWidth, old] },
      { sql: S.renameAndRestylePolygons, args: [name, borderColor, borderWidth, fillColor, old] },
      { sql: S.renameAndRestyleCircles, args: [name, borderColor, borderWidth, fillColor, old] },
    ]);
  }

  /** Updates the group and moves its records to the new name; they keep their own styles. */
  updateTaskAndRenameRecords(task: TaskRecord, previous: TaskRecord): Promise<void> {
    const args = [task.name, previous.name];
    return this.runGroupOperation([
      this.updateStatementFor(task),
      { sql: S.renameTaskInMarkers, args },
      { sql: S.renameTaskInPolylines, args },
      { sql: S.renameTaskInPolygons, args },
      { sql: S.renameTaskInCircles, args },
    ]);
  }
}
