// The records database: the one SQLite file of every record, its opening and its data-access objects.
import { SqlStateError, SqlStorageFullError, type SqlConnection, type SqlDriver } from '../platform/sql';
import { CircleDao } from './circle-dao';
import { ElevationDao } from './elevation-dao';
import { MarkerDao } from './marker-dao';
import { PolygonDao } from './polygon-dao';
import { PolylineDao } from './polyline-dao';
import { INDEX_STATEMENTS, RECORDS_DATABASE_FILE_NAME, RECORDS_SCHEMA_VERSION, TABLE_STATEMENTS } from './schema';
import { TaskDao } from './task-dao';
import { VertexDao } from './vertex-dao';

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** A step from one schema version to the next. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(connection: SqlConnection): Promise<void>;
}

export class RecordsDatabase {
  private openConnection: SqlConnection | undefined;
  private tasks: TaskDao | undefined;
  private markers: MarkerDao | undefined;
  private polylines: PolylineDao | undefined;
  private polygons: PolygonDao | undefined;
  private circles: CircleDao | undefined;
  private vertices: VertexDao | undefined;
  private elevations: ElevationDao | undefined;

  constructor(private readonly migrations: readonly Migration[] = []) {}

  /** The open connection; asking before the open has completed is an error. */
  get connection(): SqlConnection {
    if (!this.openConnection) throw new SqlStateError('The records database is not open yet');
    return this.openConnection;
  }

  /** Set once, when the open succeeds. */
  attach(connection: SqlConnection): void {
    if (this.openConnection) throw new SqlStateError('The records database is already open');
    this.openConnection = connection;
  }

  get taskDao(): TaskDao {
    return (this.tasks ??= new TaskDao(this.connection));
  }
  get markerDao(): MarkerDao {
    return (this.markers ??= new MarkerDao(this.connection));
  }
  get polylineDao(): PolylineDao {
    return (this.polylines ??= new PolylineDao(this.connection, this.vertexDao));
  }
  get polygonDao(): PolygonDao {
    return (this.polygons ??= new PolygonDao(this.connection, this.vertexDao));
  }
  get circleDao(): CircleDao {
    return (this.circles ??= new CircleDao(this.connection));
  }
  get vertexDao(): VertexDao {
    return (this.vertices ??= new VertexDao(this.connection));
  }
  get elevationDao(): ElevationDao {
    return (this.elevations ??= new ElevationDao(this.connection));
  }

  /** At every open, before anything else. */
  async onConfigure(connection: SqlConnection): Promise<void> {
    await connection.execute('PRAGMA foreign_keys = ON');
  }

  /**
   * When the file has no schema yet: the tables, one after the other, in one
   * transaction so that a failure leaves no half schema (the opener then records the version).
   */
  async onCreate(connection: SqlConnection, _version: number): Promise<void> {
    await connection.transaction(TABLE_STATEMENTS.map((sql) => ({ sql })));
  }

  /** When the file carries a lower version than the schema's. */
  async onUpgrade(connection: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
    let version = oldVersion;
    while (version < newVersion) {
      const step = this.migrations.find((m) => m.startVersion === version && m.endVersion > version);
      if (!step) throw new SqlStateError(NO_MIGRATION_MESSAGE);
      await step.migrate(connection);
      version = step.endVersion;
    }
  }

  /**
   * After the others: the vertex indexes. They only speed reads up, so a disk too full to build them leaves the
   * file as it was and the database opens without them.
   */
  async onOpen(connection: SqlConnection): Promise<void> {
    try {
      // Each statement is atomic on its own; an index already there costs a schema lookup.
      for (const sql of INDEX_STATEMENTS) await connection.execute(sql);
    } catch (error) {
      if (!(error instanceof SqlStorageFullError)) throw error;
    }
  }

  /** Closes the connection (the application never does; tests and tools do). */
  async close(): Promise<void> {
    const connection = this.openConnection;
    if (!connection) return;
    forgetConnection(connection);
    await connection.close();
  }
}

// One open connection per path in an execution context: a second open returns the first.
const openConnections = new WeakMap<SqlDriver, Map<string, Promise<SqlConnection>>>();
const pathsOfConnections = new WeakMap<SqlConnection, () => void>();

function forgetConnection(connection: SqlConnection): void {
  pathsOfConnections.get(connection)?.();
  pathsOfConnections.delete(connection);
}

async function openAndPrepare(
  driver: SqlDriver,
  path: string,
  version: number,
  database: RecordsDatabase,
): Promise<SqlConnection> {
  const connection = await driver.open(path);
  try {
    // Reading the schema finds a file that is damaged or not a database before anything else runs.
    await connection.query('SELECT count(*) AS n FROM sqlite_master');
    await database.onConfigure(connection);
    const stored = await connection.getUserVersion();
    if (stored === 0) {
      await database.onCreate(connection, version);
      await connection.setUserVersion(version);
    } else if (stored < version) {
      await database.onUpgrade(connection, stored, version);
      await connection.setUserVersion(version);
    }
    await database.onOpen(connection);
    // A connection opened again on a new engine (the browser's database worker, after it was lost)
    // gets its settings again before any other call.
    connection.onReopen?.((again) => database.onConfigure(again));
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

function openSingleInstance(
  driver: SqlDriver,
  path: string,
  version: number,
  database: RecordsDatabase,
): Promise<SqlConnection> {
  let byPath = openConnections.get(driver);
  if (!byPath) openConnections.set(driver, (byPath = new Map()));
  const open = byPath.get(path);
  if (open) return open;
  const opening = openAndPrepare(driver, path, version, database);
  byPath.set(path, opening);
  const paths = byPath;
  opening.then(
    (connection) => pathsOfConnections.set(connection, () => paths.get(path) === opening && paths.delete(path)),
    () => paths.get(path) === opening && paths.delete(path),
  );
  return opening;
}

export class RecordsDatabaseBuilder {
  constructor(
    private readonly driver: SqlDriver,
    readonly fileName: string,
    readonly migrations: readonly Migration[] = [],
  ) {}

  /** Opens the file in the databases folder (creating its tables when new) and returns the open database. */
  async build(): Promise<RecordsDatabase> {
    const folder = await this.driver.databasesPath();
    const path = `${folder}/${this.fileName}`;
    const database = new RecordsDatabase(this.migrations);
    const connection = await openSingleInstance(this.driver, path, RECORDS_SCHEMA_VERSION, database);
    database.attach(connection);
    return database;
  }
}

/** The builder of the records database file `zentorra_v2.db`, no migrations. */
export function newRecordsDatabaseBuilder(driver: SqlDriver): RecordsDatabaseBuilder {
  return new RecordsDatabaseBuilder(driver, RECORDS_DATABASE_FILE_NAME);
}
