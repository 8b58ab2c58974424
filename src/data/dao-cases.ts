// The data-access cases, written once and run on every SQL driver (node and browser projects).
import { describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler, detach } from '../platform/detach';
import { FakeSqlDriver } from '../platform/fake/fake-sql';
import {
  SqlConstraintError,
  SqlEngineError,
  SqlFormatError,
  SqlRangeError,
  SqlStateError,
  SqlTypeError,
  type SqlConnection,
  type SqlValue,
} from '../platform/sql';
import type { CircleRecord, ElevationRecord, MarkerRecord, PolygonRecord, PolylineRecord, TaskRecord } from './entities';
import { GeoPosition } from './geo-position';
import { NO_MIGRATION_MESSAGE, RecordsDatabase, newRecordsDatabaseBuilder } from './records-database';

/** Opens a connection to an empty database file (no tables, version 0). */
export type EmptyDatabaseFactory = () => Promise<SqlConnection>;

/**
 * Latitude comes first and longitude second, the same order as in the stored text. Swapping them
 * would still compile, since both are plain numbers.
 */
const at = (lat: number, lng: number): GeoPosition => new GeoPosition(lat, lng);

/**
 * The overrides are spread last, so a given key wins, even one given as undefined. The id is left
 * undefined so that the database assigns it, which lets a case insert several groups without
 * choosing ids.
 */
function task(o: Partial<TaskRecord> = {}): TaskRecord {
  return { id: undefined, name: 'Survey', borderColor: 0xff0000ff, fillColor: 0x8000ff00, borderWidth: 3, ...o };
}
/**
 * The id is fixed, so two default markers collide on the primary key; cases that store several
 * must pass their own ids. It is too large for 32 bits but below 2^53, so a number holds it
 * exactly. Fractions in the altitude, size and position show whether real values survive storage.
 */
function marker(o: Partial<MarkerRecord> = {}): MarkerRecord {
  return {
    id: 1_700_000_000_000_001,
    name: 'Well',
    positionLatLong: at(39.9248825, 32.8345037),
    altitude: 812.5,
    timestamp: new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 10)),
    color: 0xffff0000,
    comment: 'north side',
    taskName: 'Survey',
    iconDataCodePoint: 0xf3c5,
    iconDataFontFamily: 'FontAwesomeSolid',
    iconSize: 42.5,
    ...o,
  };
}
/**
 * Each call builds a new record with its own empty `points` array, so cases share no vertices.
 * Because the id is fixed, a later `line()` names the same stored row, and cases use that to
 * delete it or to read `line().id` for a foreign key.
 */
function line(o: Partial<PolylineRecord> = {}): PolylineRecord {
  return {
    id: 1_700_000_000_000_100,
    name: 'Track',
    length: 1234.5,
    borderColor: 0xff112233,
    borderWidth: 4,
    taskName: 'Survey',
    timestamp: new Date(Date.UTC(2024, 0, 2)),
    comment: '',
    points: [],
    ...o,
  };
}
/**
 * The default id differs from that of `line()`, so a default line and a default polygon never meet
 * on one id; cases about shared ids set them explicitly. The time ends in 999 milliseconds, so a
 * loss of precision below one second would show up in a read-back.
 */
function polygon(o: Partial<PolygonRecord> = {}): PolygonRecord {
  return {
    id: 1_700_000_000_000_200,
    name: 'Field',
    length: 300.25,
    area: 5000.5,
    borderColor: 0xff445566,
    fillColor: 0x40778899,
    borderWidth: 2,
    taskName: 'Survey',
    comment: 'fenced',
    timestamp: new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999)),
    points: [],
    ...o,
  };
}
/**
 * Like `task()`, this leaves the id to the database. A comparison with a stored circle therefore
 * has to add the id, as in `{ ...circle(), id: 1 }`.
 */
function circle(o: Partial<CircleRecord> = {}): CircleRecord {
  return {
    id: undefined,
    name: 'Zone',
    position: at(-33.5, 151.25),
    length: 628.3,
    area: 31415.9,
    borderColor: 0xffabcdef,
    fillColor: 0x20fedcba,
    borderWidth: 1,
    timestamp: new Date(Date.UTC(2022, 5, 1)),
    comment: '',
    taskName: 'Survey',
    radius: 100,
    ...o,
  };
}

/** Registers every case; `connect` gives each case its own empty database. */
export function registerDaoCases(connect: EmptyDatabaseFactory): void {
  // The fake driver is given a connection that is already open, so the case keeps a handle on the
  // very database that `db` works on. Raw SQL through `connection` can then plant rows or inspect
  // columns without passing through the data-access objects.
  const open = async (): Promise<{ db: RecordsDatabase; connection: SqlConnection }> => {
    const connection = await connect();
    const db = await newRecordsDatabaseBuilder(new FakeSqlDriver(() => Promise.resolve(connection))).build();
    return { db, connection };
  };
  // The SQL must name its result column `n`. An aggregate without GROUP BY yields exactly one row
  // even on an empty table, so the first row is there to read.
  const count = async (connection: SqlConnection, sql: string): Promise<number> =>
    Number((await connection.query(sql))[0]!['n']);

  describe('opening', () => {
    it('creates the seven tables at version 1 with foreign keys on', async () => {
      const { connection } = await open();
      // SQLite keeps internal tables whose names start with `sqlite_`, and these are filtered out.
      // Ordering by rowid lists the tables in the order in which they were created, so the
      // expected list also fixes that order.
      const tables = await connection.query(
        "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      );
      expect(tables.map((t) => t['name'])).toEqual(['tasks', 'markers', 'polylines', 'polygons', 'circles', 'points', 'elavation']);
      expect(await connection.getUserVersion()).toBe(1);
      // SQLite holds this setting per connection and does not store it in the file, so it has to
      // be switched on at each opening. Without it the foreign key cases further down would store
      // orphans instead of failing.
      expect((await connection.query('PRAGMA foreign_keys'))[0]!['foreign_keys']).toBe(1);
    });

    it('opens a file of version 1 again without creating or upgrading', async () => {
      // This first opening creates the tables and sets version 1. The spies are installed after
      // it, otherwise its own call of `onCreate` would be counted.
      const { connection } = await open();
      const created = vi.spyOn(RecordsDatabase.prototype, 'onCreate');
      const upgraded = vi.spyOn(RecordsDatabase.prototype, 'onUpgrade');
      const configured = vi.spyOn(RecordsDatabase.prototype, 'onConfigure');
      try {
        // A new driver around the same connection makes the builder go through opening again, this
        // time finding version 1. Configuration still has to run, because it belongs to the
        // connection and not to the file.
        await newRecordsDatabaseBuilder(new FakeSqlDriver(() => Promise.resolve(connection))).build();
        expect(configured).toHaveBeenCalledOnce();
        expect(created).not.toHaveBeenCalled();
        expect(upgraded).not.toHaveBeenCalled();
      } finally {
        // The spies sit on the prototype that all databases share, so they must come off even when
        // an expectation fails, or they would leak into later cases.
        vi.restoreAllMocks();
      }
    });

    it('fails an upgrade request, there being no migration', async () => {
      const connection = await connect();
      // Version 0 stands for an empty file and leads to creation, so it cannot be used to ask for
      // an upgrade. A version of -1 is neither 0 nor the current 1, and so reaches the upgrade
      // path.
      await connection.setUserVersion(-1);
      const build = newRecordsDatabaseBuilder(new FakeSqlDriver(() => Promise.resolve(connection))).build();
      // The build runs once and its rejected promise is examined twice, first for the message and
      // then for the class.
      await expect(build).rejects.toThrow(new SqlStateError(NO_MIGRATION_MESSAGE));
      await expect(build).rejects.toBeInstanceOf(SqlStateError);
    });

    it('hands out one connection per path and one data-access object per table', async () => {
      const connection = await connect();
      const driver = new FakeSqlDriver(() => Promise.resolve(connection));
      // Both builds start before either has finished, so the second cannot rely on a completed
      // opening. The driver still has to record a single opened path.
      const [a, b] = await Promise.all([newRecordsDatabaseBuilder(driver).build(), newRecordsDatabaseBuilder(driver).build()]);
      expect(driver.opened).toEqual(['/databases/zentorra_v2.db']);
      // Sharing stops at the connection: each build gives its own database object with its own
      // data-access objects, while repeated reads of one property on one database return the same
      // object.
      expect(a).not.toBe(b);
      expect(a.connection).toBe(b.connection);
      expect(a.polylineDao).toBe(a.polylineDao);
      expect(a.taskDao).not.toBe(b.taskDao);
    });
  });

  describe('stored forms', () => {
    it('reads every kind of record back as written', async () => {
      const { db } = await open();
      const m = marker();
      // The optional columns are left out here and must come back as undefined: `toEqual` treats a
      // missing key and undefined alike, but would reject a null taken straight from the row.
      const bare = marker({
        id: 7,
        altitude: undefined,
        iconDataCodePoint: undefined,
        iconDataFontFamily: undefined,
        iconSize: undefined,
        taskName: '',
      });
      await db.markerDao.insertRecord(m);
      await db.markerDao.insertRecord(bare);
      // The full marker went in first but is expected last, because the listing is ordered by id
      // and 7 is smaller than the default id.
      expect(await db.markerDao.findAllMarkers()).toEqual([bare, m]);

      const l = line({ points: [at(1, 2), at(3, 4)] });
      await db.polylineDao.insertPolylineWithVertices(l);
      // The plain query returns an empty `points` array although two vertices are stored. Callers
      // that need the vertices must use the query that joins them.
      expect(await db.polylineDao.findAllPolylines()).toEqual([{ ...l, points: [] }]);
      expect(await db.polylineDao.findAllPolylinesWithVertices()).toEqual([l]);

      const p = polygon({ points: [at(0, 0), at(0, 1), at(1, 1)] });
      await db.polygonDao.insertPolygonWithVertices(p);
      expect(await db.polygonDao.findAllPolygons()).toEqual([{ ...p, points: [] }]);
      expect(await db.polygonDao.findAllPolygonsWithVertices()).toEqual([p]);

      const e: ElevationRecord = { polylineId: l.id, latLong: at(1, 2), elevation: 99.25 };
      // Two samples at the same position of the same line are both kept, since neither carries an
      // id and the database numbers them 1 and 2.
      await db.elevationDao.insertRecordList([e, { ...e, elevation: 101 }]);
      expect(await db.elevationDao.findElevationsOfPolyline(l.id)).toEqual([
        { ...e, id: 1 },
        { ...e, id: 2, elevation: 101 },
      ]);
    });

    it('gives database ids to groups, circles, vertices and samples, and keeps the given ids', async () => {
      const { db, connection } = await open();
      // The insert resolves to the id of the new row: assigned by the database when the record has
      // none, as here, or the given one, as with marker 42 below.
      expect(await db.taskDao.insertRecord(task())).toBe(1);
      expect(await db.taskDao.insertRecord(task({ name: 'Other' }))).toBe(2);
      expect(await db.circleDao.insertRecord(circle())).toBe(1);
      expect(await db.markerDao.insertRecord(marker({ id: 42 }))).toBe(42);
      expect((await db.taskDao.findAllTasks()).map((t) => t.id)).toEqual([1, 2]);
      expect(await db.circleDao.findAllCircles()).toEqual([{ ...circle(), id: 1 }]);
      await db.vertexDao.insertRecord({ latLong: at(5, 6) });
      // Raw SQL shows what is really stored. The absent owners become NULL, and the whole numbers
      // 5 and 6 are written with a decimal part, giving `5.0 6.0`.
      expect(await connection.query('SELECT * FROM points')).toEqual([
        { id: 1, polylineId: null, polygonId: null, latLong: '5.0 6.0' },
      ]);
    });

    // These are the edges of the time column. -1 checks that negative values are accepted, 0 that
    // a falsy number is not mistaken for a missing time, and 8.64e15 is the largest millisecond
    // value a JavaScript Date can hold.
    it.each([
      { name: 'a time before 1970', timestamp: new Date(-1), stored: -1 },
      { name: 'the epoch', timestamp: new Date(0), stored: 0 },
      { name: 'the last representable time', timestamp: new Date(8.64e15), stored: 8.64e15 },
    ])('stores $name as milliseconds', async ({ timestamp, stored }) => {
      const { db, connection } = await open();
      await db.markerDao.insertRecord(marker({ timestamp }));
      // The column is read raw as well as through the data-access object, because two matching
      // mistakes in writing and reading would cancel out in a round trip.
      expect((await connection.query('SELECT timestamp FROM markers'))[0]!['timestamp']).toBe(stored);
      expect((await db.markerDao.findAllMarkers())[0]!.timestamp).toEqual(timestamp);
    });

    it('stores positions as "latitude longitude" text', async () => {
      const { db, connection } = await open();
      // JavaScript prints 1e-7 in exponent form, so the stored text is `1e-7 0.0`, and the reader
      // has to accept that form. Whole numbers gain `.0`, as in `39.0 -180.0`.
      await db.markerDao.insertRecord(marker({ id: 1, positionLatLong: at(1e-7, 0) }));
      await db.markerDao.insertRecord(marker({ id: 2, positionLatLong: at(39, -180) }));
      const rows = await connection.query('SELECT positionLatLong FROM markers ORDER BY id');
      expect(rows.map((r) => r['positionLatLong'])).toEqual(['1e-7 0.0', '39.0 -180.0']);
      expect((await db.markerDao.findAllMarkers()).map((m) => m.positionLatLong)).toEqual([at(1e-7, 0), at(39, -180)]);
    });
  });

  describe('reading bad rows fails the whole query', () => {
    // A valid row in the column order of `markers`. The fourth value is the altitude, the fifth
    // the time and the sixth the colour. The group name is empty, as in the bad rows below, so
    // that a query for the group `''` meets both rows.
    const good = "(1, 'a', '1.0 2.0', NULL, 0, 0, '', '', NULL, NULL, NULL)";
    // SQLite columns declared this way do not force a type: text such as 'noon' stays text in an
    // integer column and 1.5 stays a real. The reader therefore has to check each value. The
    // out-of-range time is 8640000000000001, one millisecond past the Date limit.
    it.each<{ name: string; row: string; error: new (...a: never[]) => Error }>([
      { name: 'text in an integer column', row: "(2, 'b', '1.0 2.0', NULL, 'noon', 0, '', '', NULL, NULL, NULL)", error: SqlTypeError },
      { name: 'a real in an integer column', row: "(2, 'b', '1.0 2.0', NULL, 0, 1.5, '', '', NULL, NULL, NULL)", error: SqlTypeError },
      { name: 'text in a real column', row: "(2, 'b', '1.0 2.0', 'high', 0, 0, '', '', NULL, NULL, NULL)", error: SqlTypeError },
      { name: 'a blob in a text column', row: "(2, X'00', '1.0 2.0', NULL, 0, 0, '', '', NULL, NULL, NULL)", error: SqlTypeError },
      { name: 'a time out of range', row: "(2, 'b', '1.0 2.0', NULL, 8640000000000001, 0, '', '', NULL, NULL, NULL)", error: SqlRangeError },
      { name: 'a position without a blank', row: "(2, 'b', '12.5', NULL, 0, 0, '', '', NULL, NULL, NULL)", error: SqlFormatError },
      { name: 'a position part that is no number', row: "(2, 'b', '12.5 east', NULL, 0, 0, '', '', NULL, NULL, NULL)", error: SqlFormatError },
      { name: 'a position of NaN', row: "(2, 'b', 'NaN 1.0', NULL, 0, 0, '', '', NULL, NULL, NULL)", error: SqlFormatError },
    ])('$name', async ({ row, error }) => {
      const { db, connection } = await open();
      // The rows are planted with raw SQL because the data-access object takes typed records. The
      // valid row precedes the bad one, so a query that returned the rows it could read would
      // resolve and fail the case.
      await connection.execute(`INSERT INTO markers VALUES ${good}, ${row}`);
      await expect(db.markerDao.findAllMarkers()).rejects.toBeInstanceOf(error);
      await expect(db.markerDao.findMarkersByTask('')).rejects.toBeInstanceOf(error);
    });

    it('a bad vertex fails the joins of both kinds of shape', async () => {
      const { db, connection } = await open();
      await db.polylineDao.insertPolylineWithVertices(line({ points: [at(1, 1)] }));
      await db.polygonDao.insertPolygonWithVertices(polygon({ points: [at(1, 1)] }));
      // The vertex is attached to the polygon alone, and the polygon query is checked before the
      // line gets its own bad vertex. Each rejection is thus tied to its own kind of shape.
      await connection.execute("INSERT INTO points (polygonId, latLong) VALUES (?1, '1.0 x')", [polygon().id]);
      await expect(db.polygonDao.findAllPolygonsWithVertices()).rejects.toBeInstanceOf(SqlFormatError);
      // Empty text has no blank between two numbers, so it is a format error too and not a missing
      // position.
      await connection.execute("INSERT INTO points (polylineId, latLong) VALUES (?1, '')", [line().id]);
      await expect(db.polylineDao.findAllPolylinesWithVertices()).rejects.toBeInstanceOf(SqlFormatError);
    });

    it('a join reads only the vertices of the shapes it returns', async () => {
      const { db, connection } = await open();
      // Line and polygon use the same ids on purpose, 5 with good vertices and 6 without any. A
      // join that confused the two owner columns would then show up in the results.
      await db.polylineDao.insertPolylineWithVertices(line({ id: 5, points: [at(1, 1)] }));
      await db.polygonDao.insertPolygonWithVertices(polygon({ id: 5, points: [at(2, 2)] }));
      await db.polylineDao.insertRecord(line({ id: 6, taskName: 'Other' }));
      await db.polygonDao.insertRecord(polygon({ id: 6, taskName: 'Other' }));
      await connection.execute("INSERT INTO points (polylineId, latLong) VALUES (6, '')");
      await expect(db.polylineDao.findAllPolylinesWithVertices()).rejects.toBeInstanceOf(SqlFormatError);
      expect((await db.polylineDao.findPolylinesWithVerticesByTask('Survey')).map((l) => l.points)).toEqual([[at(1, 1)]]);
      expect((await db.polygonDao.findAllPolygonsWithVertices()).map((p) => p.points)).toEqual([[at(2, 2)], []]);
      await connection.execute("INSERT INTO points (polygonId, latLong) VALUES (6, '')");
      await expect(db.polygonDao.findAllPolygonsWithVertices()).rejects.toBeInstanceOf(SqlFormatError);
      expect((await db.polygonDao.findPolygonsWithVerticesByTask('Survey')).map((p) => p.points)).toEqual([[at(2, 2)]]);
    });

    it('the recorded route requires text positions', async () => {
      const { db, connection } = await open();
      // The recorded route is the line with id 1. It has to exist before its vertex, or the
      // foreign key would refuse the row and the type check would never be reached.
      await db.polylineDao.insertRecord(line({ id: 1 }));
      // A byte array is bound as a blob, and SQLite keeps a blob as it is even in a text column,
      // so the wrong type survives until it is read.
      await connection.execute('INSERT INTO points (polylineId, latLong) VALUES (1, ?1)', [new Uint8Array([1])]);
      await expect(db.vertexDao.findRecordedRoutePositions()).rejects.toBeInstanceOf(SqlTypeError);
    });
  });

  describe('whole numbers for integer columns', () => {
    // Each entry sends a fraction to an integer column through a different write path: insert,
    // insert with vertices, update and restyle of a group. If a fraction were stored, later reads
    // of that table would fail with the type error seen in the cases above, so the refusal has to
    // come at the write.
    it.each<{ name: string; write: (db: RecordsDatabase) => Promise<unknown>; column: string }>([
      { name: 'a line width of 2.5', write: (db) => db.polylineDao.insertRecord(line({ borderWidth: 2.5 })), column: 'borderWidth' },
      { name: 'a line with vertices of width 2.5', write: (db) => db.polylineDao.insertPolylineWithVertices(line({ borderWidth: 2.5, points: [at(1, 1)] })), column: 'borderWidth' },
      { name: 'a group border width of 1.5', write: (db) => db.taskDao.insertRecord(task({ borderWidth: 1.5 })), column: 'borderWidth' },
      { name: 'a point colour of 0.5', write: (db) => db.markerDao.insertRecord(marker({ color: 0.5 })), column: 'color' },
      { name: 'an icon code point of 61.5', write: (db) => db.markerDao.insertRecord(marker({ iconDataCodePoint: 61.5 })), column: 'iconDataCodePoint' },
      { name: 'a circle id of 3.25', write: (db) => db.circleDao.insertRecord(circle({ id: 3.25 })), column: 'id' },
      { name: 'an update to width 2.5', write: async (db) => { await db.polygonDao.insertRecord(polygon()); await db.polygonDao.updateRecord(polygon({ borderWidth: 2.5 })); }, column: 'borderWidth' },
      { name: 'a group restyle to width 2.5', write: (db) => db.taskDao.renameAndRestylePolylines('A', 0xff000000, 2.5, 'Survey'), column: 'borderWidth' },
    ])('$name is refused on write, and the tables stay readable', async ({ write, column }) => {
      const { db } = await open();
      // One valid line is stored beforehand, in the default group 'Survey'. It gives the restyle a
      // row to work on and shows that refused writes leave existing data as it was.
      await db.polylineDao.insertRecord(line({ id: 5 }));
      const refused = write(db);
      await expect(refused).rejects.toBeInstanceOf(SqlTypeError);
      // The message has to name the column first, then the expected whole number, then the real
      // that was found.
      await expect(refused).rejects.toThrow(new RegExp(`${column}.*whole number.*real`));
      // A single width of 4 proves two things: the refused inserts added no second line, and the
      // refused restyle did not change the stored one.
      expect((await db.polylineDao.findAllPolylines()).map((l) => l.borderWidth)).toEqual([4]);
      expect(await db.taskDao.findAllTasks()).toEqual([]);
      expect(await db.markerDao.findAllMarkers()).toEqual([]);
      expect(await db.circleDao.findAllCircles()).toEqual([]);
      // The list differs between entries. It is empty for most of them, but holds the original
      // width 2 for the update case, which first inserts a valid polygon. Hence the check that 2.5
      // is absent instead of a fixed list.
      expect((await db.polygonDao.findAllPolygons()).map((p) => p.borderWidth)).not.toContain(2.5);
    });
  });

  describe('constraints', () => {
    // `constraint` is the driver-independent kind of the failure, and `message` is the engine's
    // own wording. Both must be the same on each SQL driver that runs these cases.
    it.each<{ name: string; write: (db: RecordsDatabase) => Promise<unknown>; constraint: string; message: string }>([
      {
        name: 'an id already stored',
        // Both markers use the default id, so the second insert collides even though its name
        // differs. SQLite words this as a UNIQUE failure, while the typed error distinguishes it
        // as `primaryKey`.
        write: async (db) => {
          await db.markerDao.insertRecord(marker());
          await db.markerDao.insertRecord(marker({ name: 'again' }));
        },
        constraint: 'primaryKey',
        message: 'UNIQUE constraint failed: markers.id',
      },
      {
        name: 'a vertex of no line',
        write: (db) => db.vertexDao.insertRecord({ polylineId: 999, latLong: at(1, 1) }),
        constraint: 'foreignKey',
        message: 'FOREIGN KEY constraint failed',
      },
      {
        name: 'a sample of no line',
        write: (db) => db.elevationDao.insertRecordList([{ polylineId: 999, latLong: at(1, 1), elevation: 1 }]),
        constraint: 'foreignKey',
        message: 'FOREIGN KEY constraint failed',
      },
      {
        name: 'a missing name',
        // The casts get a null past the compiler, so that the NOT NULL rule of the table itself is
        // put to the test.
        write: (db) => db.taskDao.insertRecord(task({ name: null as unknown as string })),
        constraint: 'notNull',
        message: 'NOT NULL constraint failed: tasks.name',
      },
    ])('$name fails with a $constraint error', async ({ write, constraint, message }) => {
      const { db } = await open();
      const failure = write(db);
      await expect(failure).rejects.toBeInstanceOf(SqlConstraintError);
      await expect(failure).rejects.toMatchObject({ kind: 'constraint', constraint, message });
    });

    it('a vertex with neither owner can be stored', async () => {
      const { db, connection } = await open();
      await db.vertexDao.insertRecord({ latLong: at(1, 1) });
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(1);
    });

    it('a failing item undoes the whole list', async () => {
      const { db, connection } = await open();
      await db.polylineDao.insertRecord(line());
      // The first item is valid and precedes the failing one, so without a surrounding transaction
      // one row would remain. The expected count of 0 shows that it was undone and that the third
      // item was not stored on its own either.
      const failure = db.vertexDao.insertRecordList([
        { polylineId: line().id, latLong: at(1, 1) },
        { polylineId: 999, latLong: at(2, 2) },
        { polylineId: line().id, latLong: at(3, 3) },
      ]);
      await expect(failure).rejects.toMatchObject({ constraint: 'foreignKey' });
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(0);
      // An empty list must resolve without an error, so callers need no check of their own before
      // passing one.
      await db.vertexDao.insertRecordList([]);
    });
  });

  describe('connection errors are typed', () => {
    it.each<{ name: string; run: (c: SqlConnection) => Promise<unknown>; error: new (...a: never[]) => Error; message?: string }>([
      {
        name: 'too few arguments',
        // The statement has two placeholders and gets one value. The driver has to compare the
        // numbers itself, since SQLite treats an unbound parameter as NULL and would quietly find
        // nothing.
        run: (c) => c.query('SELECT * FROM markers where taskName=?1 and id=?2', ['a']),
        error: SqlRangeError,
        message: '"SELECT * FROM markers where taskName=?1 and id=?2" takes 2 argument(s), 1 given',
      },
      {
        name: 'too many arguments',
        run: (c) => c.execute('delete from markers where taskName=?1', ['a', 'b']),
        error: SqlRangeError,
        message: '"delete from markers where taskName=?1" takes 1 argument(s), 2 given',
      },
      {
        name: 'an unbindable argument',
        // SQLite has no boolean type, so a boolean is refused instead of being turned into 0 or 1.
        // Arguments are counted from 1 in the message, in line with `?1`.
        run: (c) => c.execute('delete from markers where taskName=?1', [true as unknown as SqlValue]),
        error: SqlTypeError,
        message: 'Argument 1 of "delete from markers where taskName=?1" cannot be bound: boolean',
      },
      {
        name: 'text for an integer key',
        // An integer primary key is the one place where SQLite enforces a type by itself: it
        // cannot keep 'seven' as text there, as it would in an ordinary integer column, and
        // reports a mismatch.
        run: (c) => c.execute("INSERT INTO tasks VALUES ('seven', 'a', 0, 0, 0)"),
        error: SqlTypeError,
        message: 'datatype mismatch',
      },
      { name: 'a syntax error', run: (c) => c.query('SELEC 1'), error: SqlEngineError, message: 'near "SELEC": syntax error' },
    ])('$name', async ({ run, error, message }) => {
      // The full schema is created first, so the statements on `markers` and `tasks` fail for the
      // reason under test and not because a table is absent.
      const { connection } = await open();
      const failure = run(connection);
      await expect(failure).rejects.toBeInstanceOf(error);
      if (message) await expect(failure).rejects.toThrow(message);
    });

    it('a transaction rolls back every statement before the failing one', async () => {
      const { connection } = await open();
      // The first statement succeeds on its own and the second breaks the NOT NULL rule on the
      // name. A count of 0 afterwards means that the successful insert was taken back as well.
      const failure = connection.transaction([
        { sql: "INSERT INTO tasks (name, borderColor, fillColor, borderWidth) VALUES ('a', 0, 0, 0)" },
        { sql: 'INSERT INTO tasks (name, borderColor, fillColor, borderWidth) VALUES (NULL, 0, 0, 0)' },
      ]);
      await expect(failure).rejects.toMatchObject({ constraint: 'notNull' });
      expect(await count(connection, 'SELECT count(*) AS n FROM tasks')).toBe(0);
    });

    it('a closed connection refuses calls', async () => {
      const connection = await connect();
      await connection.close();
      await expect(connection.query('SELECT 1')).rejects.toBeInstanceOf(SqlStateError);
    });
  });

  describe('queries', () => {
    it('never lists line 1 and lists all lines by ascending id', async () => {
      const { db } = await open();
      for (const id of [30, 1, 10, 20]) await db.polylineDao.insertRecord(line({ id }));
      expect((await db.polylineDao.findAllPolylines()).map((l) => l.id)).toEqual([10, 20, 30]);
      // The group query is compared after sorting, so its own order is not fixed here. `sort()`
      // without a comparator compares as text, which suits these ids because they all have two
      // digits; 9 and 10 would come out the wrong way round.
      expect((await db.polylineDao.findPolylinesByTask('Survey')).map((l) => l.id).sort()).toEqual([10, 20, 30]);
      expect((await db.polylineDao.findAllPolylinesWithVertices()).map((l) => l.id)).toEqual([10, 20, 30]);
      expect((await db.polylineDao.findPolylineById(1))?.id).toBe(1);
      expect(await db.polylineDao.findPolylineById(2)).toBeUndefined();
    });

    it('a group named "" selects the records without group', async () => {
      const { db } = await open();
      // The empty string is an ordinary value of the group column and means "no group". It must
      // not be read as "no filter", which would also return marker 2 from 'Survey'.
      await db.markerDao.insertRecord(marker({ id: 1, taskName: '' }));
      await db.markerDao.insertRecord(marker({ id: 2 }));
      await db.circleDao.insertRecord(circle({ taskName: '' }));
      await db.polygonDao.insertRecord(polygon());
      expect((await db.markerDao.findMarkersByTask('')).map((m) => m.id)).toEqual([1]);
      expect(await db.circleDao.findCirclesByTask('')).toHaveLength(1);
      expect(await db.polygonDao.findPolygonsByTask('')).toEqual([]);
      expect(await db.polygonDao.findPolygonsByTask('Survey')).toHaveLength(1);
    });

    it('joins each shape to its own vertices only, in stored order', async () => {
      const { db } = await open();
      // A line and a polygon with the same id must not share vertices.
      await db.polylineDao.insertPolylineWithVertices(line({ id: 7, points: [at(1, 1), at(1, 2), at(1, 3)] }));
      await db.polygonDao.insertPolygonWithVertices(polygon({ id: 7, points: [at(2, 1), at(2, 2), at(2, 3)] }));
      await db.polylineDao.insertPolylineWithVertices(line({ id: 8, points: [at(3, 1)], taskName: 'Other' }));
      await db.polylineDao.insertRecord(line({ id: 9 }));
      await db.polylineDao.insertPolylineWithVertices(line({ id: 1, points: [at(9, 9)] }));

      const lines = await db.polylineDao.findAllPolylinesWithVertices();
      expect(lines.map((l) => [l.id, l.points])).toEqual([
        [7, [at(1, 1), at(1, 2), at(1, 3)]],
        [8, [at(3, 1)]],
        [9, []],
      ]);
      expect((await db.polylineDao.findPolylinesWithVerticesByTask('Other')).map((l) => l.points)).toEqual([[at(3, 1)]]);
      expect((await db.polygonDao.findAllPolygonsWithVertices()).map((p) => p.points)).toEqual([[at(2, 1), at(2, 2), at(2, 3)]]);
      expect((await db.polygonDao.findPolygonsWithVerticesByTask('Survey'))[0]!.points).toHaveLength(3);
      expect(await db.vertexDao.findRecordedRoutePositions()).toEqual([at(9, 9)]);
      // A vertex with an undefined line id belongs to a polygon, so the condition rules out both
      // the polygon's vertices and those of the recorded route.
      expect((await db.polylineDao.findVerticesExceptRecordedRoute()).every((v) => v.polylineId !== 1 && v.polylineId !== undefined)).toBe(true);
      expect(await db.polygonDao.findAllVertices()).toHaveLength(8);
    });

    it('listings read rows without vertices, counts by group, one shape’s vertices on their own', async () => {
      const { db } = await open();
      // A line and a polygon of one id, the recording buffer, and records of two groups.
      await db.polylineDao.insertPolylineWithVertices(line({ id: 7, points: [at(1, 1), at(1, 2), at(1, 3)] }));
      // The polygon has four vertices and the line with the same id has three, so a count or
      // position list that mixed up the owners would be off by number as well as by content.
      await db.polygonDao.insertPolygonWithVertices(polygon({ id: 7, points: [at(2, 1), at(2, 2), at(2, 3), at(2, 4)] }));
      await db.polygonDao.insertPolygonWithVertices(polygon({ id: 8, taskName: '', points: [] }));
      await db.polylineDao.insertPolylineWithVertices(line({ id: 1, taskName: '', points: [at(9, 9)] }));
      await db.markerDao.insertRecord(marker({ id: 3, taskName: '' }));
      await db.circleDao.insertRecord(circle());

      // Destructuring drops `points` and keeps the other columns. The expected listing is thus a
      // record without that key, not one with an empty array.
      const { points: _, ...lineColumns } = line({ id: 7 });
      expect(await db.polylineDao.findAllPolylineListings()).toEqual([lineColumns]);
      // Testing with `in` is stricter than `toEqual` here, because it would also notice a `points`
      // key holding undefined.
      expect((await db.polygonDao.findAllPolygonColumns()).map((p) => [p.id, 'points' in p])).toEqual([[7, false], [8, false]]);
      // Polygon 8 has no vertices and gets no entry in the map, so callers must take a missing id
      // as zero.
      expect(await db.polygonDao.findVertexCounts()).toEqual(new Map([[7, 4]]));
      expect(await db.polylineDao.findVertexPositions(7)).toEqual([at(1, 1), at(1, 2), at(1, 3)]);
      expect(await db.polygonDao.findVertexPositions(7)).toEqual([at(2, 1), at(2, 2), at(2, 3), at(2, 4)]);
      expect(await db.polygonDao.findVertexPositions(8)).toEqual([]);
      expect(await db.taskDao.countRecords()).toEqual({ points: 1, lines: 1, polygons: 2, circles: 1 });
      expect(await db.taskDao.countRecords('')).toEqual({ points: 1, lines: 0, polygons: 1, circles: 0 });
      // Quotes inside a group name must be compared as part of the name. No record has this name,
      // so each count is 0; if the text became part of the SQL condition, the counts would not be.
      expect(await db.taskDao.countRecords("Survey' OR '1'='1")).toEqual({ points: 0, lines: 0, polygons: 0, circles: 0 });
    });

    it('a shape whose id is stored fails before any vertex is touched', async () => {
      const { db, connection } = await open();
      await db.polylineDao.insertPolylineWithVertices(line({ points: [at(1, 1), at(2, 2)] }));
      await db.polygonDao.insertPolygonWithVertices(polygon({ points: [at(1, 1), at(2, 2), at(3, 3)] }));
      // The id is already taken, so the call must fail without adding its vertex to the stored
      // line or replacing the old ones.
      await expect(db.polylineDao.insertPolylineWithVertices(line({ points: [at(5, 5)] }))).rejects.toMatchObject({
        constraint: 'primaryKey',
      });
      // An empty vertex list is the telling case for a polygon: an implementation that cleared old
      // vertices before inserting the row would lose three of them here.
      await expect(db.polygonDao.insertPolygonWithVertices(polygon({ points: [] }))).rejects.toMatchObject({
        constraint: 'primaryKey',
      });
      // The 2 vertices of the line and the 3 of the polygon are all still there, and the next
      // check shows that the line's are the original ones.
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(5);
      expect((await db.polylineDao.findAllPolylinesWithVertices())[0]!.points).toEqual([at(1, 1), at(2, 2)]);
    });

    it('a line written with no vertices has none', async () => {
      const { db, connection } = await open();
      await db.polylineDao.insertPolylineWithVertices(line({ points: [] }));
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(0);
      expect((await db.polylineDao.findAllPolylinesWithVertices())[0]!.points).toEqual([]);
    });

    it('updates and deletes by id, and a record not stored changes nothing', async () => {
      const { db } = await open();
      await db.markerDao.insertRecord(marker());
      // Updates and deletes match on the id and resolve to the number of rows changed. That is 1
      // for the stored marker and 0 for id 5, so an update never turns into an insert and an
      // unknown record is not an error.
      expect(await db.markerDao.updateRecord(marker({ name: 'Spring', color: 0xff00ff00 }))).toBe(1);
      expect(await db.markerDao.updateRecord(marker({ id: 5 }))).toBe(0);
      expect(await db.markerDao.deleteRecord(marker({ id: 5 }))).toBe(0);
      expect(await db.markerDao.findAllMarkers()).toEqual([marker({ name: 'Spring', color: 0xff00ff00 })]);
      expect(await db.markerDao.deleteRecord(marker())).toBe(1);
      expect(await db.markerDao.findAllMarkers()).toEqual([]);
    });

    it('deleting a line takes its vertices and samples, deleting a polygon its vertices', async () => {
      const { db, connection } = await open();
      await db.polylineDao.insertPolylineWithVertices(line({ points: [at(1, 1), at(1, 2)] }));
      await db.elevationDao.insertRecordList([{ polylineId: line().id, latLong: at(1, 1), elevation: 3 }]);
      await db.polygonDao.insertPolygonWithVertices(polygon({ points: [at(2, 1), at(2, 2), at(2, 3)] }));
      await db.polylineDao.deleteRecord(line());
      // Five vertices were stored, 2 for the line and 3 for the polygon. The remaining 3 show that
      // deleting the line removed its own and no others.
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(3);
      expect(await count(connection, 'SELECT count(*) AS n FROM elavation')).toBe(0);
      await db.polygonDao.deleteRecord(polygon());
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(0);
    });
  });

  describe('group operations', () => {
    /** Two groups with a record of every kind each, lines and polygons with vertices. */
    async function twoGroups(db: RecordsDatabase): Promise<{ survey: TaskRecord; other: TaskRecord }> {
      // The id returned by the insert is merged into the record, because the group operations take
      // a stored group and `task()` alone has no id.
      const survey = { ...task(), id: await db.taskDao.insertRecord(task()) };
      const other = { ...task({ name: 'Other' }), id: await db.taskDao.insertRecord(task({ name: 'Other' })) };
      for (const [offset, g] of [[0, survey], [1, other]] as const) {
        await db.markerDao.insertRecord(marker({ id: 10 + offset, taskName: g.name }));
        await db.polylineDao.insertPolylineWithVertices(line({ id: 20 + offset, taskName: g.name, points: [at(1, offset)] }));
        await db.elevationDao.insertRecordList([{ polylineId: 20 + offset, latLong: at(1, offset), elevation: 5 }]);
        await db.polygonDao.insertPolygonWithVertices(polygon({ id: 30 + offset, taskName: g.name, points: [at(2, offset)] }));
        await db.circleDao.insertRecord(circle({ taskName: g.name }));
      }
      return { survey, other };
    }

    // Gives a compact picture of which group each record belongs to: first the names of the
    // groups, then the group names held by markers, lines, polygons and circles. The cases compare
    // it as a whole, so a table that an operation forgot stands out.
    async function namesOf(db: RecordsDatabase): Promise<string[][]> {
      return [
        (await db.taskDao.findAllTasks()).map((t) => t.name),
        (await db.markerDao.findAllMarkers()).map((r) => r.taskName),
        (await db.polylineDao.findAllPolylines()).map((r) => r.taskName),
        (await db.polygonDao.findAllPolygons()).map((r) => r.taskName),
        (await db.circleDao.findAllCircles()).map((r) => r.taskName),
      ];
    }

    it('deleting a group deletes its records, their vertices and samples, and nothing else', async () => {
      const { db, connection } = await open();
      const { survey } = await twoGroups(db);
      await db.taskDao.deleteTaskWithRecords(survey);
      expect(await namesOf(db)).toEqual([['Other'], ['Other'], ['Other'], ['Other'], ['Other']]);
      // Each group has one line vertex and one polygon vertex, so 4 become 2. The samples go from
      // 2 to 1, as each group has one.
      expect(await count(connection, 'SELECT count(*) AS n FROM points')).toBe(2);
      expect(await count(connection, 'SELECT count(*) AS n FROM elavation')).toBe(1);
    });

    it('restyling gives points the fill colour, lines the border, polygons and circles all three', async () => {
      const { db } = await open();
      const { survey } = await twoGroups(db);
      // The id is kept while name and style change. The operation takes the new group first and
      // the old one second; the old name is what the records still carry when it starts.
      const styled = { ...survey, name: 'Styled', borderColor: 0xff0a0b0c, fillColor: 0x7f0d0e0f, borderWidth: 9 };
      await db.taskDao.updateTaskAndRestyleRecords(styled, survey);
      expect((await db.taskDao.findAllTasks())[0]).toEqual(styled);
      const [m] = await db.markerDao.findMarkersByTask('Styled');
      const [l] = await db.polylineDao.findPolylinesByTask('Styled');
      const [p] = await db.polygonDao.findPolygonsByTask('Styled');
      const [c] = await db.circleDao.findCirclesByTask('Styled');
      // A marker has a single colour and takes the fill colour of the group, while a line has no
      // fill and takes border colour and width.
      expect(m!.color).toBe(0x7f0d0e0f);
      expect([l!.borderColor, l!.borderWidth]).toEqual([0xff0a0b0c, 9]);
      expect([p!.borderColor, p!.borderWidth, p!.fillColor]).toEqual([0xff0a0b0c, 9, 0x7f0d0e0f]);
      expect([c!.borderColor, c!.borderWidth, c!.fillColor]).toEqual([0xff0a0b0c, 9, 0x7f0d0e0f]);
      // The marker of the other group keeps its default colour, so the restyle is limited to
      // records of the renamed group.
      expect((await db.markerDao.findMarkersByTask('Other'))[0]!.color).toBe(marker().color);
    });

    it('renaming keeps the records’ styles, and renaming onto another group’s name merges them', async () => {
      const { db } = await open();
      const { survey } = await twoGroups(db);
      // Group names are not unique, so the rename succeeds and leaves two groups called 'Other'
      // whose records can no longer be told apart by name. The changed fill colour is there to
      // show that it reaches the group but not its markers.
      await db.taskDao.updateTaskAndRenameRecords({ ...survey, name: 'Other', fillColor: 1 }, survey);
      expect(await namesOf(db)).toEqual([
        ['Other', 'Other'],
        ['Other', 'Other'],
        ['Other', 'Other'],
        ['Other', 'Other'],
        ['Other', 'Other'],
      ]);
      expect((await db.markerDao.findMarkersByTask('Other')).map((m) => m.color)).toEqual([marker().color, marker().color]);
    });

    it('a query issued right after an unawaited group operation sees its effect', async () => {
      const { db } = await open();
      const { survey } = await twoGroups(db);
      // Nothing is awaited between these calls, so the results depend on the connection running
      // work in the order it was issued. The marker query falls between rename and delete and must
      // see one renamed marker; the group query comes after the delete and must see 'Other' alone.
      detach(db.taskDao.updateTaskAndRenameRecords({ ...survey, name: 'Renamed' }, survey));
      const markers = db.markerDao.findMarkersByTask('Renamed');
      // The deletion is given the new name, since by the time it runs the records have already
      // been renamed.
      detach(db.taskDao.deleteTaskWithRecords({ ...survey, name: 'Renamed' }));
      const tasks = db.taskDao.findAllTasks();
      expect(await markers).toHaveLength(1);
      expect((await tasks).map((t) => t.name)).toEqual(['Other']);
    });

    // Each trigger makes SQLite abort as soon as the operation touches a circle. The changes the
    // same operation makes to other tables must then be undone too, which a series of separate
    // statements would not do.
    it.each([
      {
        name: 'a failing delete',
        trigger: "CREATE TRIGGER keep BEFORE DELETE ON circles BEGIN SELECT RAISE(ABORT, 'circles are kept'); END",
        run: (db: RecordsDatabase, g: TaskRecord) => db.taskDao.deleteTaskWithRecords(g),
      },
      {
        name: 'a failing restyle',
        trigger: "CREATE TRIGGER keep BEFORE UPDATE ON circles BEGIN SELECT RAISE(ABORT, 'circles are kept'); END",
        run: (db: RecordsDatabase, g: TaskRecord) => db.taskDao.updateTaskAndRestyleRecords({ ...g, name: 'New' }, g),
      },
      {
        name: 'a failing rename',
        trigger: "CREATE TRIGGER keep BEFORE UPDATE ON circles BEGIN SELECT RAISE(ABORT, 'circles are kept'); END",
        run: (db: RecordsDatabase, g: TaskRecord) => db.taskDao.updateTaskAndRenameRecords({ ...g, name: 'New' }, g),
      },
    ])('$name rolls the whole operation back and reports it', async ({ trigger, run }) => {
      const { db, connection } = await open();
      const { survey } = await twoGroups(db);
      const before = await namesOf(db);
      // The trigger is added after the groups have been stored and the state recorded, so it
      // affects the operation under test and not the setup.
      await connection.execute(trigger);
      const reported: unknown[] = [];
      // Setting a handler returns the one before it. That one is put back in `finally`, because
      // the handler is shared and later cases would otherwise report into this array.
      const previous = setUncaughtErrorHandler((error) => reported.push(error));
      try {
        const failure = run(db, survey);
        // The same promise is both detached and awaited. Detaching passes the error to the handler
        // but does not consume it, so the expectations below still see the rejection.
        detach(failure);
        await expect(failure).rejects.toThrow('circles are kept');
        await expect(failure).rejects.toBeInstanceOf(SqlConstraintError);
        expect(await namesOf(db)).toEqual(before);
        // Checked last, after several awaits, so that the handler has had time to run. One entry
        // means that the failure was reported exactly once.
        expect(reported).toHaveLength(1);
      } finally {
        setUncaughtErrorHandler(previous);
      }
    });
  });
}
