// Entities to rows and back. Reading checks each column's type first; a wrong value fails the whole read.
import { SqlTypeError, type SqlRow, type SqlValue } from '../platform/sql';
import { dateTimeMillisConverter, positionTextConverter } from './converters';
import type {
  CircleRecord,
  ElevationRecord,
  MarkerRecord,
  PolygonColumns,
  PolygonRecord,
  PolylineColumns,
  PolylineRecord,
  TaskRecord,
  VertexRecord,
} from './entities';
import type { GeoPosition } from './geo-position';

/** A row as written: column name to value, in column order. */
export type RecordRow = Record<string, SqlValue>;

const time = (t: Date): number => dateTimeMillisConverter.encode(t);
const place = (p: GeoPosition): string => positionTextConverter.encode(p);
/**
 * Compares with undefined alone, so 0 and '' are written as they are and don't turn into null.
 */
const orNull = <T extends SqlValue>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * A task without an id gets a null one, which lets SQLite assign the next id. The keys have to
 * match the column names in the schema, since the readers look the values up under them.
 */
export function taskToRow(r: TaskRecord): RecordRow {
  return { id: orNull(r.id), name: r.name, borderColor: r.borderColor, fillColor: r.fillColor, borderWidth: r.borderWidth };
}

/**
 * The id goes through unchanged because the `markers` table doesn't number its own rows with
 * AUTOINCREMENT: the record must bring one. The four nullable columns turn absent into null.
 */
export function markerToRow(r: MarkerRecord): RecordRow {
  return {
    id: r.id,
    name: r.name,
    positionLatLong: place(r.positionLatLong),
    altitude: orNull(r.altitude),
    timestamp: time(r.timestamp),
    color: r.color,
    comment: r.comment,
    taskName: r.taskName,
    iconDataCodePoint: orNull(r.iconDataCodePoint),
    iconDataFontFamily: orNull(r.iconDataFontFamily),
    iconSize: orNull(r.iconSize),
  };
}

/**
 * Leaves out `points`: the vertices are rows of their own table and have to be written separately,
 * after the line they refer to.
 */
export function polylineToRow(r: PolylineRecord): RecordRow {
  return {
    id: r.id,
    name: r.name,
    length: r.length,
    borderColor: r.borderColor,
    borderWidth: r.borderWidth,
    taskName: r.taskName,
    timestamp: time(r.timestamp),
    comment: r.comment,
  };
}

export function polygonToRow(r: PolygonRecord): RecordRow {
  return {
    id: r.id,
    name: r.name,
    length: r.length,
    area: r.area,
    borderColor: r.borderColor,
    fillColor: r.fillColor,
    borderWidth: r.borderWidth,
    taskName: r.taskName,
    comment: r.comment,
    timestamp: time(r.timestamp),
  };
}

/**
 * Unlike lines and polygons, a circle may come without an id, as its table assigns one.
 */
export function circleToRow(r: CircleRecord): RecordRow {
  return {
    id: orNull(r.id),
    name: r.name,
    position: place(r.position),
    length: r.length,
    area: r.area,
    borderColor: r.borderColor,
    fillColor: r.fillColor,
    borderWidth: r.borderWidth,
    timestamp: time(r.timestamp),
    comment: r.comment,
    taskName: r.taskName,
    radius: r.radius,
  };
}

/**
 * Both owner ids are nullable, so a vertex of a line carries a null `polygonId` and a vertex of a
 * polygon a null `polylineId`.
 */
export function vertexToRow(r: VertexRecord): RecordRow {
  return { id: orNull(r.id), polylineId: orNull(r.polylineId), polygonId: orNull(r.polygonId), latLong: place(r.latLong) };
}

/**
 * `polylineId` is passed on without a null fallback because its column is NOT NULL: a sample can't
 * exist without a line.
 */
export function elevationToRow(r: ElevationRecord): RecordRow {
  return { id: orNull(r.id), polylineId: r.polylineId, latLong: place(r.latLong), elevation: r.elevation };
}

// Typed column readers.

function describe(value: SqlValue | undefined): string {
  // Undefined and null are told apart because they point to different causes: a query that didn't
  // select the column, or a row that holds no value.
  if (value === undefined) return 'no such column';
  if (value === null) return 'null';
  // Cuts long text to 40 characters and an ellipsis before quoting, so that one bad value can't
  // flood the message. JSON quoting also makes line breaks and empty text visible.
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  // 2.5 is described as "real 2.5" and 3 as "integer 3". NaN and the infinities aren't integers,
  // so they come out as reals.
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `real ${value}`;
  if (typeof value === 'bigint') return `integer ${value}`;
  return 'a blob';
}

/**
 * Builds the error and leaves the `throw` to the caller, which lets TypeScript narrow the value's
 * type after the check. An id of 1.5 in a vertex row gives "Column id of points must be an
 * integer, got real 1.5".
 */
function wrongType(table: string, column: string, wanted: string, value: SqlValue | undefined): SqlTypeError {
  return new SqlTypeError(`Column ${column} of ${table} must be ${wanted}, got ${describe(value)}`);
}

/**
 * Refuses a value an INTEGER column cannot hold as written: SQLite would store 2.5 as a real, and every later
 * read of the table would fail on it.
 */
export function checkIntegerValue(table: string, column: string, value: SqlValue): void {
  // Looks at numbers alone: text, null and bigint pass, so a caller can run a mixed argument list
  // through it. Besides fractions it refuses NaN, the infinities and whole numbers beyond 2^53 - 1
  // in size.
  if (typeof value === 'number' && !Number.isSafeInteger(value)) throw wrongType(table, column, 'a whole number', value);
}

/**
 * Gives undefined for whatever isn't a usable integer and leaves the error to `int`, which knows
 * the table and column.
 */
function asInteger(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // Beyond these bounds a conversion to number could round to a neighbouring value, and an id
  // would then name another row. 4294967295n is well inside and becomes 4294967295.
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return undefined;
}

function int(row: SqlRow, table: string, column: string): number {
  const value = asInteger(row[column]);
  // Compares with undefined, not truthiness, because 0 is a valid colour or time.
  if (value === undefined) throw wrongType(table, column, 'an integer', row[column]);
  return value;
}

function intOrAbsent(row: SqlRow, table: string, column: string): number | undefined {
  // The test is for null exactly. A missing column is undefined, so it falls through to `int` and
  // throws; a query that forgot the column therefore isn't mistaken for one that found no value.
  if (row[column] === null) return undefined;
  return int(row, table, column);
}

/**
 * Whole values are fine here, since a length of 12 may arrive as an integer or a bigint. A bigint
 * beyond 2^53 may lose its last digits in the conversion, which a measurement tolerates better
 * than an id.
 */
function real(row: SqlRow, table: string, column: string): number {
  const value = row[column];
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw wrongType(table, column, 'a real', value);
}

function realOrAbsent(row: SqlRow, table: string, column: string): number | undefined {
  if (row[column] === null) return undefined;
  return real(row, table, column);
}

/**
 * Empty text passes; null, numbers and blobs throw.
 */
function text(row: SqlRow, table: string, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw wrongType(table, column, 'text', value);
  return value;
}

function textOrAbsent(row: SqlRow, table: string, column: string): string | undefined {
  if (row[column] === null) return undefined;
  return text(row, table, column);
}

/**
 * The type check runs first, so the converter receives a whole number and a fractional time is
 * refused before it becomes a Date.
 */
const readTime = (row: SqlRow, table: string, column: string): Date =>
  dateTimeMillisConverter.decode(int(row, table, column));
/**
 * A value that isn't text throws here with table and column named; what malformed text does is up
 * to the converter.
 */
const readPlace = (row: SqlRow, table: string, column: string): GeoPosition =>
  positionTextConverter.decode(text(row, table, column));

/**
 * The table name `t` serves the error messages alone; nothing checks that the row really came from
 * that table.
 */
export function taskFromRow(row: SqlRow): TaskRecord {
  const t = 'tasks';
  return {
    id: intOrAbsent(row, t, 'id'),
    name: text(row, t, 'name'),
    borderColor: int(row, t, 'borderColor'),
    fillColor: int(row, t, 'fillColor'),
    borderWidth: int(row, t, 'borderWidth'),
  };
}

export function markerFromRow(row: SqlRow): MarkerRecord {
  const t = 'markers';
  return {
    id: int(row, t, 'id'),
    name: text(row, t, 'name'),
    positionLatLong: readPlace(row, t, 'positionLatLong'),
    altitude: realOrAbsent(row, t, 'altitude'),
    timestamp: readTime(row, t, 'timestamp'),
    color: int(row, t, 'color'),
    comment: text(row, t, 'comment'),
    taskName: text(row, t, 'taskName'),
    iconDataCodePoint: intOrAbsent(row, t, 'iconDataCodePoint'),
    iconDataFontFamily: textOrAbsent(row, t, 'iconDataFontFamily'),
    iconSize: realOrAbsent(row, t, 'iconSize'),
  };
}

export function polylineFromRow(row: SqlRow): PolylineRecord {
  // The cast claims a full record before `points` exists, so the next line has to set it before
  // the line is returned. Each call makes a new array, so lines never share one, and the caller
  // fills in the vertices.
  const line = polylineColumnsFromRow(row) as PolylineRecord;
  line.points = [];
  return line;
}

/** A line's columns, without the vertices. */
export function polylineColumnsFromRow(row: SqlRow): PolylineColumns {
  const t = 'polylines';
  return {
    id: int(row, t, 'id'),
    name: text(row, t, 'name'),
    length: real(row, t, 'length'),
    borderColor: int(row, t, 'borderColor'),
    borderWidth: int(row, t, 'borderWidth'),
    taskName: text(row, t, 'taskName'),
    timestamp: readTime(row, t, 'timestamp'),
    comment: text(row, t, 'comment'),
  };
}

export function polygonFromRow(row: SqlRow): PolygonRecord {
  // Works as for lines: the cast holds true once `points` has been set to a fresh empty array.
  const polygon = polygonColumnsFromRow(row) as PolygonRecord;
  polygon.points = [];
  return polygon;
}

/** A polygon's columns, without the vertices. */
export function polygonColumnsFromRow(row: SqlRow): PolygonColumns {
  const t = 'polygons';
  return {
    id: int(row, t, 'id'),
    name: text(row, t, 'name'),
    length: real(row, t, 'length'),
    area: real(row, t, 'area'),
    borderColor: int(row, t, 'borderColor'),
    fillColor: int(row, t, 'fillColor'),
    borderWidth: int(row, t, 'borderWidth'),
    taskName: text(row, t, 'taskName'),
    comment: text(row, t, 'comment'),
    timestamp: readTime(row, t, 'timestamp'),
  };
}

export function circleFromRow(row: SqlRow): CircleRecord {
  const t = 'circles';
  return {
    id: intOrAbsent(row, t, 'id'),
    name: text(row, t, 'name'),
    position: readPlace(row, t, 'position'),
    length: real(row, t, 'length'),
    area: real(row, t, 'area'),
    borderColor: int(row, t, 'borderColor'),
    fillColor: int(row, t, 'fillColor'),
    borderWidth: int(row, t, 'borderWidth'),
    timestamp: readTime(row, t, 'timestamp'),
    comment: text(row, t, 'comment'),
    taskName: text(row, t, 'taskName'),
    radius: real(row, t, 'radius'),
  };
}

/**
 * Goes through the single-purpose readers below, so a whole vertex and a query for just its owner
 * or position follow the same checks and name the same table in errors.
 */
export function vertexFromRow(row: SqlRow): VertexRecord {
  const t = 'points';
  return {
    id: intOrAbsent(row, t, 'id'),
    polylineId: vertexOwnerFromRow(row, 'polylineId'),
    polygonId: vertexOwnerFromRow(row, 'polygonId'),
    latLong: vertexPositionFromRow(row),
  };
}

/** The id of the shape of this kind that owns the vertex row, if any. */
export function vertexOwnerFromRow(row: SqlRow, owner: 'polylineId' | 'polygonId'): number | undefined {
  // A null owner gives undefined, but a row selected without the owner column throws.
  return intOrAbsent(row, 'points', owner);
}

/** The whole number a count query gives in the column. */
export function countFromRow(row: SqlRow, column: string): number {
  // 'count' stands in for a table name in the message. An empty row throws as "no such column",
  // which is how `TaskDao.countRecords` fails when its query returns no row.
  return int(row, 'count', column);
}

/** The position of a vertex row. */
export function vertexPositionFromRow(row: SqlRow): GeoPosition {
  return readPlace(row, 'points', 'latLong');
}

export function elevationFromRow(row: SqlRow): ElevationRecord {
  // Spelled as the table is in the schema, so the error message matches the real name.
  const t = 'elavation';
  return {
    id: intOrAbsent(row, t, 'id'),
    polylineId: int(row, t, 'polylineId'),
    latLong: readPlace(row, t, 'latLong'),
    elevation: real(row, t, 'elevation'),
  };
}

/** The position in the first (only) column of a row. */
export function positionFromSingleColumnRow(row: SqlRow): GeoPosition {
  // Takes the value by place and not by name, so the query may call its column anything. A row
  // without columns yields undefined and throws; further columns would be ignored.
  const values = Object.values(row);
  const value = values[0];
  if (typeof value !== 'string') {
    throw new SqlTypeError(`The position column must be text, got ${describe(value)}`);
  }
  return positionTextConverter.decode(value);
}
