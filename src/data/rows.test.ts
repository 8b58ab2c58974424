/*
 * Exercises the row readers, the debug texts and the single-row query without a database: rows are
 * plain object literals, and the connection is a stub. One complete marker row serves both the
 * reading tests and the marker's debug text; tests that need a variation spread it into a copy, so
 * the shared object stays unchanged. The expected debug texts are compared character for
 * character, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { SqlStateError, SqlTypeError, type SqlConnection, type SqlRow } from '../platform/sql';
import { elevationDebugText, markerDebugText, polylineDebugText } from './debug-text';
import { GeoPosition } from './geo-position';
import { PolylineDao } from './polyline-dao';
import { markerFromRow, positionFromSingleColumnRow, taskFromRow, vertexFromRow } from './rows';
import { VertexDao } from './vertex-dao';

/**
 * A full set of marker columns, with null in the four nullable ones, so that a test can spoil a
 * single column and know which one caused the failure.
 */
const markerRow: SqlRow = {
  id: 5,
  name: 'Well',
  positionLatLong: '1.0 2.0',
  altitude: null,
  timestamp: 0,
  color: 4294901760,
  comment: '',
  taskName: '',
  iconDataCodePoint: null,
  iconDataFontFamily: null,
  iconSize: null,
};

describe('reading rows', () => {
  it('reads null optional columns as absent', () => {
    const m = markerFromRow(markerRow);
    expect([m.altitude, m.iconDataCodePoint, m.iconDataFontFamily, m.iconSize]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // 4294901760 is 0xffff0000. The value lies above the signed 32-bit range, so a reader that
    // narrowed it with a bitwise operation would give -65536 here.
    expect(m.color).toBe(0xffff0000);
  });

  // Each read is wrapped in a function so that the throw happens inside `expect`. The first row
  // lacks `borderWidth`, which arrives as undefined and not as null.
  it.each<{ name: string; read: () => unknown }>([
    { name: 'a missing column', read: () => taskFromRow({ id: 1, name: 'a', borderColor: 0, fillColor: 0 }) },
    { name: 'null where a value is required', read: () => markerFromRow({ ...markerRow, name: null }) },
    { name: 'a real id', read: () => vertexFromRow({ id: 1.5, polylineId: null, polygonId: null, latLong: '1 2' }) },
    { name: 'a position that is a number', read: () => positionFromSingleColumnRow({ latLong: 12 }) },
  ])('fails on $name with a type error', ({ read }) => {
    expect(read).toThrow(SqlTypeError);
  });

  it('accepts integers that arrive as bigint', () => {
    expect(taskFromRow({ id: 3n, name: 'a', borderColor: 4294967295n, fillColor: 0, borderWidth: 1 }).borderColor).toBe(
      0xffffffff,
    );
  });
});

describe('debug texts', () => {
  // Months count from zero, so 4 is May and the texts show 05. The date is built from local parts,
  // and those same parts are expected back.
  const time = new Date(2024, 4, 6, 7, 8, 9, 10);

  it('of a sample', () => {
    expect(elevationDebugText({ polylineId: 3, latLong: new GeoPosition(1, 2), elevation: 4.5 })).toBe(
      'id:null\npolylineId:3\nlatLong:GeoPosition(1, 2)\nelevation:4.5\n',
    );
  });

  it('of a point', () => {
    const text = markerDebugText({ ...markerFromRow(markerRow), timestamp: time, iconSize: 40 });
    expect(text).toBe(
      'id: 5\nname: Well\npositionLatLong: GeoPosition(1, 2)\naltitude: null\ntimestamp: 2024-05-06 07:08:09.010\n' +
        'color: 4294901760\ncomment: \ntaskName: \niconDataCodePoint: null\niconDataFontFamily: null\niconSize: 40\n',
    );
  });

  it('of a line', () => {
    const text = polylineDebugText({
      id: 9,
      name: 'Track',
      length: 12.5,
      borderColor: 1,
      borderWidth: 2,
      taskName: 'A',
      timestamp: time,
      comment: 'c',
      points: [new GeoPosition(1, 2), new GeoPosition(3, 4)],
    });
    expect(text).toBe(
      'id: 9\nname: Track\nlength: 12.5\nborderColor: 1\nborderWidth: 2\ntaskName: A\ntimestamp: 2024-05-06 07:08:09.010\n' +
        'comment: c\npoints lenght: 2\npoints: [GeoPosition(1, 2), GeoPosition(3, 4)]\n',
    );
  });
});

describe('the single-row query', () => {
  it('fails with a state error naming the query when several rows come back', async () => {
    const row: SqlRow = { id: 2, name: 'a', length: 1, borderColor: 0, borderWidth: 1, taskName: '', timestamp: 0, comment: '' };
    // Whatever the SQL, two rows come back. The stub has `query` alone, so a call to another
    // connection method would fail the test.
    const connection = { query: () => Promise.resolve([row, row]) } as unknown as SqlConnection;
    const dao = new PolylineDao(connection, new VertexDao(connection));
    const failure = dao.findPolylineById(2);
    // Both assertions await the same promise, so the query runs once and its one failure is
    // checked for class and message.
    await expect(failure).rejects.toBeInstanceOf(SqlStateError);
    await expect(failure).rejects.toThrow("Query returned more than one row for 'SELECT * FROM polylines where id=?1'");
  });
});
