// Records shared by the KML tests: one of each kind with the values the writer must render exactly.
import { GeoPosition, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord } from '../data';

/**
 * Months count from 0, so 4 is May. The writer renders no record timestamp, so this value never
 * reaches the golden text.
 */
const at = new Date(2024, 4, 1, 14, 3, 7, 123);

/**
 * Without an altitude the writer still emits an empty altitude element, and the trailing blank of
 * the comment is trimmed.
 */
export const WELL: MarkerRecord = {
  id: 1714567890123456,
  name: 'Well',
  positionLatLong: new GeoPosition(39.9248825, 32.8345037),
  timestamp: at,
  color: 0xffac0a00,
  comment: 'north side ',
  taskName: 'SURVEY',
  iconDataCodePoint: 61760,
  iconDataFontFamily: 'FontAwesomeSolid',
  iconSize: 48,
};

/**
 * The second point leaves out its icon fields, so the writer's defaults fill them. In its comment
 * the line feed and no-break space collapse into single blanks, NUL is dropped and U+0080 becomes
 * a character reference.
 */
export const GOLDEN_POINTS: MarkerRecord[] = [
  WELL,
  {
    id: 2,
    name: 'Fish & <Chips> ]]> x',
    positionLatLong: new GeoPosition(-0.5, 0.0000001),
    altitude: 812,
    timestamp: at,
    color: 0x592fbc00,
    comment: 'first line\n  second\u00a0 line\u0000\u0080',
    taskName: '',
  },
];

/**
 * "Empty" still gets a LineString, with empty coordinates.
 */
export const GOLDEN_LINES: PolylineRecord[] = [
  {
    id: 3,
    name: 'Route',
    length: 0,
    borderColor: 0xff2196f3,
    borderWidth: 7,
    taskName: 'SURVEY',
    timestamp: at,
    comment: '',
    points: [new GeoPosition(39.92, 32.85), new GeoPosition(39.93, 32.86), new GeoPosition(39.94, 32.87)],
  },
  { id: 4, name: 'Empty', length: 0, borderColor: 0xff000000, borderWidth: 5, taskName: 'B', timestamp: at, comment: 'c', points: [] },
];

export const GOLDEN_POLYGONS: PolygonRecord[] = [
  {
    id: 5,
    name: 'Field',
    length: 0,
    area: 0,
    borderColor: 0xff000000,
    fillColor: 0x592fbc00,
    borderWidth: 3,
    taskName: 'B',
    comment: 'p',
    timestamp: at,
    points: [new GeoPosition(1, 2), new GeoPosition(1.5, 2.5), new GeoPosition(1, 3)],
  },
];

/**
 * Longitude is written first, so the centre becomes "179.5,-10.25"; border 0x80ff0000 becomes
 * "800000ff".
 */
export const GOLDEN_CIRCLES: CircleRecord[] = [
  {
    id: 6,
    name: 'Zone',
    position: new GeoPosition(-10.25, 179.5),
    length: 0,
    area: 0,
    borderColor: 0x80ff0000,
    fillColor: 0x1000ff00,
    borderWidth: 2,
    timestamp: at,
    comment: '',
    taskName: 'SURVEY',
    radius: 30,
  },
];

/**
 * Passed to the writer as finished text, so no clock or time zone affects the output.
 */
export const GOLDEN_TIME_TEXT = '2024-05-01 14:03:07.123456';
