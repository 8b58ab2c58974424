// The tables of the records database and the statements built from their column lists.

export const RECORDS_DATABASE_FILE_NAME = 'zentorra_v2.db';
export const RECORDS_SCHEMA_VERSION = 1;

/** The line that buffers the automatic route recording. */
export const RECORDED_ROUTE_LINE_ID = 1;

export const TABLE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS `tasks` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `borderColor` INTEGER NOT NULL, `fillColor` INTEGER NOT NULL, `borderWidth` INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `markers` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, `positionLatLong` TEXT NOT NULL, `altitude` REAL, `timestamp` INTEGER NOT NULL, `color` INTEGER NOT NULL, `comment` TEXT NOT NULL, `taskName` TEXT NOT NULL, `iconDataCodePoint` INTEGER, `iconDataFontFamily` TEXT, `iconSize` REAL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `polylines` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, `length` REAL NOT NULL, `borderColor` INTEGER NOT NULL, `borderWidth` INTEGER NOT NULL, `taskName` TEXT NOT NULL, `timestamp` INTEGER NOT NULL, `comment` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `polygons` (`id` INTEGER NOT NULL, `name` TEXT NOT NULL, `length` REAL NOT NULL, `area` REAL NOT NULL, `borderColor` INTEGER NOT NULL, `fillColor` INTEGER NOT NULL, `borderWidth` INTEGER NOT NULL, `taskName` TEXT NOT NULL, `comment` TEXT NOT NULL, `timestamp` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `circles` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `position` TEXT NOT NULL, `length` REAL NOT NULL, `area` REAL NOT NULL, `borderColor` INTEGER NOT NULL, `fillColor` INTEGER NOT NULL, `borderWidth` INTEGER NOT NULL, `timestamp` INTEGER NOT NULL, `comment` TEXT NOT NULL, `taskName` TEXT NOT NULL, `radius` REAL NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `points` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `polylineId` INTEGER, `polygonId` INTEGER, `latLong` TEXT NOT NULL, FOREIGN KEY (`polylineId`) REFERENCES `polylines` (`id`) ON UPDATE CASCADE ON DELETE CASCADE, FOREIGN KEY (`polygonId`) REFERENCES `polygons` (`id`) ON UPDATE CASCADE ON DELETE CASCADE)',
  'CREATE TABLE IF NOT EXISTS `elavation` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `polylineId` INTEGER NOT NULL, `latLong` TEXT NOT NULL, `elevation` REAL NOT NULL, FOREIGN KEY (`polylineId`) REFERENCES `polylines` (`id`) ON UPDATE CASCADE ON DELETE CASCADE)',
];

/**
 * Indexes on the vertices' owner columns: reading one record's vertices, counting a polygon's and the cascade
 * of a delete would otherwise scan every vertex. Run at every open, so files made before them get them too.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `index_points_polylineId` ON `points` (`polylineId`)',
  'CREATE INDEX IF NOT EXISTS `index_points_polygonId` ON `points` (`polygonId`)',
  'CREATE INDEX IF NOT EXISTS `index_elavation_polylineId` ON `elavation` (`polylineId`)',
];

export interface TableDefinition {
  readonly name: string;
  /** In table order; `id` first. */
  readonly columns: readonly string[];
}

export const TASKS_TABLE: TableDefinition = {
  name: 'tasks',
  columns: ['id', 'name', 'borderColor', 'fillColor', 'borderWidth'],
};
export const MARKERS_TABLE: TableDefinition = {
  name: 'markers',
  columns: [
    'id',
    'name',
    'positionLatLong',
    'altitude',
    'timestamp',
    'color',
    'comment',
    'taskName',
    'iconDataCodePoint',
    'iconDataFontFamily',
    'iconSize',
  ],
};
export const POLYLINES_TABLE: TableDefinition = {
  name: 'polylines',
  columns: ['id', 'name', 'length', 'borderColor', 'borderWidth', 'taskName', 'timestamp', 'comment'],
};
export const POLYGONS_TABLE: TableDefinition = {
  name: 'polygons',
  columns: ['id', 'name', 'length', 'area', 'borderColor', 'fillColor', 'borderWidth', 'taskName', 'comment', 'timestamp'],
};
export const CIRCLES_TABLE: TableDefinition = {
  name: 'circles',
  columns: [
    'id',
    'name',
    'position',
    'length',
    'area',
    'borderColor',
    'fillColor',
    'borderWidth',
    'timestamp',
    'comment',
    'taskName',
    'radius',
  ],
};
export const POINTS_TABLE: TableDefinition = {
  name: 'points',
  columns: ['id', 'polylineId', 'polygonId', 'latLong'],
};
export const ELEVATION_TABLE: TableDefinition = {
  name: 'elavation',
  columns: ['id', 'polylineId', 'latLong', 'elevation'],
};

const integerColumnsByTable = new Map<string, ReadonlySet<string>>(
  TABLE_STATEMENTS.map((sql) => {
    const table = /CREATE TABLE IF NOT EXISTS `(\w+)`/.exec(sql)![1]!;
    const columns = [...sql.matchAll(/`(\w+)` INTEGER/g)].map((m) => m[1]!);
    return [table, new Set(columns)];
  }),
);

/** The columns a table declares INTEGER (ids, colours, widths, icon code points, times). */
export function integerColumns(table: TableDefinition): ReadonlySet<string> {
  return integerColumnsByTable.get(table.name) ?? new Set();
}

const quoted = (name: string): string => `\`${name}\``;

/**
 * Inserts every column of `rows` rows (arguments row after row), conflict rule abort; a null id lets the
 * database assign one, in row order.
 */
export function insertStatement(table: TableDefinition, rows = 1): string {
  const columns = table.columns.map(quoted).join(',');
  const width = table.columns.length;
  const values = Array.from({ length: rows }, (_, row) => `(${table.columns.map((_, i) => `?${row * width + i + 1}`).join(',')})`);
  return `INSERT OR ABORT INTO ${quoted(table.name)} (${columns}) VALUES ${values.join(',')}`;
}

/** Writes every column of the row whose id is the first argument, conflict rule abort. */
export function updateStatement(table: TableDefinition): string {
  const assignments = table.columns.map((c, i) => `${quoted(c)}=?${i + 1}`).join(',');
  return `UPDATE OR ABORT ${quoted(table.name)} SET ${assignments} WHERE \`id\`=?1`;
}

export function deleteStatement(table: TableDefinition): string {
  return `DELETE FROM ${quoted(table.name)} WHERE \`id\`=?1`;
}
