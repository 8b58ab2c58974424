// The insert, update and delete steps every data-access object shares, over one table and its row conversion,
// and the vertex reads and writes the line and polygon objects share.
import { MAX_SQL_ARGS, type SqlArgs, type SqlConnection, type SqlRow, type SqlStatement, type SqlValue } from '../platform/sql';
import { mapInSlices } from '../platform/slices';
import type { VertexRecord } from './entities';
import type { GeoPosition } from './geo-position';
import { checkIntegerValue, type RecordRow } from './rows';
import { deleteStatement, insertStatement, integerColumns, updateStatement, type TableDefinition } from './schema';
import type { VertexDao } from './vertex-dao';
import { joinVertexRows, type VertexOwner } from './vertex-join';

export interface RecordMapping<T> {
  readonly table: TableDefinition;
  readonly toRow: (record: T) => RecordRow;
  readonly fromRow: (row: SqlRow) => T;
}

/** Rows per multi-row insert, largest first: a few fixed sizes, so that their prepared statements are reused. */
const INSERT_CHUNK_ROWS = [4096, 512, 64, 8, 1];

/** The data-access object of a table that only takes inserts. */
export class InsertDao<T> {
  private readonly insertSql: string;
  private readonly chunkRows: readonly number[];
  private readonly insertSqlByRows = new Map<number, string>();
  /** Per column, in table order, whether it is declared INTEGER. */
  private readonly integerAt: readonly boolean[];

  constructor(
    protected readonly connection: SqlConnection,
    protected readonly mapping: RecordMapping<T>,
  ) {
    this.insertSql = insertStatement(mapping.table);
    this.chunkRows = INSERT_CHUNK_ROWS.filter((rows) => rows * mapping.table.columns.length <= MAX_SQL_ARGS);
    const integers = integerColumns(mapping.table);
    this.integerAt = mapping.table.columns.map((column) => integers.has(column));
  }

  /** Appends the row's values in column order; a number that is not whole for an INTEGER column is refused. */
  private pushRowArgs(record: T, args: SqlValue[]): void {
    const row = this.mapping.toRow(record);
    const { columns, name } = this.mapping.table;
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c]!;
      const value = row[column] ?? null;
      if (this.integerAt[c]) checkIntegerValue(name, column, value);
      args.push(value);
    }
  }

  protected rowArgs(record: T): SqlArgs {
    const args: SqlValue[] = [];
    this.pushRowArgs(record, args);
    return args;
  }

  /** The insert of one record as a statement, for batches. */
  insertStatementFor(record: T): SqlStatement {
    return { sql: this.insertSql, args: this.rowArgs(record) };
  }

  /**
   * The inserts of the records in their order, several rows per statement, for batches: the same rows
   * as one insert per record, ids the database assigns included.
   */
  insertStatementsFor(records: readonly T[]): SqlStatement[] {
    const statements: SqlStatement[] = [];
    let at = 0;
    for (const rows of this.chunkRows) {
      for (; records.length - at >= rows; at += rows) {
        const args: SqlValue[] = [];
        for (let i = at; i < at + rows; i++) this.pushRowArgs(records[i]!, args);
        statements.push({ sql: this.insertSqlFor(rows), args });
      }
    }
    return statements;
  }

  private insertSqlFor(rows: number): string {
    let sql = this.insertSqlByRows.get(rows);
    if (sql === undefined) this.insertSqlByRows.set(rows, (sql = rows === 1 ? this.insertSql : insertStatement(this.mapping.table, rows)));
    return sql;
  }

  /** Inserts one row (abort on conflict); resolves to its id, the database's own when the record had none. */
  async insertRecord(record: T): Promise<number> {
    const result = await this.connection.execute(this.insertSql, this.rowArgs(record));
    return result.lastInsertRowid;
  }

  /** Inserts every record in one transaction: all of them or, when one fails, none. */
  async insertRecordList(records: readonly T[]): Promise<void> {
    if (records.length === 0) return;
    await this.connection.transaction(this.insertStatementsFor(records));
  }

  /** Runs a query and converts every row; one bad row fails the whole query. */
  protected async queryRecords(sql: string, args?: SqlArgs): Promise<T[]> {
    const rows = await this.connection.query(sql, args);
    return mapInSlices(rows, this.mapping.fromRow);
  }
}

/** The data-access object of a table whose records are also updated and deleted by id. */
export class RecordDao<T> extends InsertDao<T> {
  private readonly updateSql: string;
  private readonly deleteSql: string;

  constructor(connection: SqlConnection, mapping: RecordMapping<T>) {
    super(connection, mapping);
    this.updateSql = updateStatement(mapping.table);
    this.deleteSql = deleteStatement(mapping.table);
  }

  protected idOf(record: T): SqlArgs[number] {
    return this.mapping.toRow(record)['id'] ?? null;
  }

  updateStatementFor(record: T): SqlStatement {
    return { sql: this.updateSql, args: this.rowArgs(record) };
  }

  deleteStatementFor(record: T): SqlStatement {
    return { sql: this.deleteSql, args: [this.idOf(record)] };
  }

  /** Writes every column of the row with the record's id; resolves to the number of rows changed (0 when none). */
  async updateRecord(record: T): Promise<number> {
    const { sql, args } = this.updateStatementFor(record);
    return (await this.connection.execute(sql, args)).changes;
  }

  /** Deletes the row with the record's id (with a line's or polygon's vertices and samples). */
  async deleteRecord(record: T): Promise<number> {
    const { sql, args } = this.deleteStatementFor(record);
    return (await this.connection.execute(sql, args)).changes;
  }
}

/** What the line and polygon tables share: records whose positions are vertex rows, by owner column. */
export abstract class VertexShapeDao<T extends { readonly id: number; points: GeoPosition[] }> extends RecordDao<T> {
  constructor(
    connection: SqlConnection,
    mapping: RecordMapping<T>,
    protected readonly vertices: VertexDao,
    private readonly owner: VertexOwner,
    /** Deletes the vertices of the shape whose id is ?1. */
    private readonly deleteVerticesSql: string,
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
    await this.connection.transaction([
      this.insertStatementFor(shape),
      { sql: this.deleteVerticesSql, args: [shape.id] },
      ...this.vertexInsertsFor(shape),
    ]);
  }

  /** The inserts of the shape's vertices, in order, for batches. */
  protected vertexInsertsFor(shape: T): SqlStatement[] {
    const id = shape.id;
    const vertex =
      this.owner === 'polylineId'
        ? (latLong: GeoPosition): VertexRecord => ({ polylineId: id, latLong })
        : (latLong: GeoPosition): VertexRecord => ({ polygonId: id, latLong });
    return this.vertices.insertStatementsFor(shape.points.map(vertex));
  }
}
