// The public surface of the records database and geodesy.
export type {
  CircleRecord,
  ElevationRecord,
  MarkerRecord,
  PolygonColumns,
  PolygonListing,
  PolygonRecord,
  PolylineColumns,
  PolylineRecord,
  TaskRecord,
  VertexRecord,
} from './entities';
export { GeoPosition, wrapDegrees180 } from './geo-position';
export { bandLatitudes, bandLetter, latLngToUtm, mgrsFromLngLat, mgrsToLngLat, squareColumnLetters, utmToLatLng, zoneNumber, type UtmCoordinate } from './utm';
export {
  DateTimeMillisConverter,
  PositionTextConverter,
  dateTimeMillisConverter,
  positionTextConverter,
  formatStoredDouble,
  MAX_EPOCH_MILLIS,
} from './converters';
export {
  taskToRow,
  markerToRow,
  polylineToRow,
  polygonToRow,
  circleToRow,
  vertexToRow,
  elevationToRow,
  taskFromRow,
  markerFromRow,
  polylineFromRow,
  polygonFromRow,
  circleFromRow,
  vertexFromRow,
  elevationFromRow,
  positionFromSingleColumnRow,
  type RecordRow,
} from './rows';
export { elevationDebugText, markerDebugText, polylineDebugText } from './debug-text';
export { DECIMAL_PATTERN, parseStrictDecimal } from './strict-number';
export { newRecordId } from './record-ids';
export { RECORDS_DATABASE_FILE_NAME, RECORDS_SCHEMA_VERSION, RECORDED_ROUTE_LINE_ID, TABLE_STATEMENTS } from './schema';
export {
  RecordsDatabase,
  RecordsDatabaseBuilder,
  newRecordsDatabaseBuilder,
  NO_MIGRATION_MESSAGE,
  type Migration,
} from './records-database';
export { InsertDao, RecordDao } from './record-dao';
export { TaskDao, TASK_STATEMENTS, type RecordCountsByKind } from './task-dao';
export { MarkerDao, MARKER_STATEMENTS } from './marker-dao';
export { PolylineDao, POLYLINE_STATEMENTS } from './polyline-dao';
export { PolygonDao, POLYGON_STATEMENTS } from './polygon-dao';
export { CircleDao, CIRCLE_STATEMENTS } from './circle-dao';
export { VertexDao, VERTEX_STATEMENTS } from './vertex-dao';
export { ElevationDao, ELEVATION_STATEMENTS } from './elevation-dao';
export {
  EARTH_RADIUS_METERS,
  distanceMeters,
  pathLengthMeters,
  polygonAreaSquareMeters,
  signedPolygonAreaSquareMeters,
  destinationPoint,
  initialBearing,
  circleCircumference,
  circleAreaFromRadius,
  type LatLngDegrees,
} from './geometry';
export * from './units';
export {
  SqlError,
  SqlConstraintError,
  SqlTypeError,
  SqlRangeError,
  SqlFormatError,
  SqlStateError,
  SqlStorageFullError,
  SqlDamagedError,
  SqlConnectionLostError,
  SqlEngineError,
} from '../platform/sql';
