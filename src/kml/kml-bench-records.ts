// 10,000 records for the import and export benchmarks: points, lines and polygons of 100 vertices, circles.
import { GeoPosition, type CircleRecord, type MarkerRecord, type PolygonRecord, type PolylineRecord } from '../data';
import type { KmlRecords } from './kml-writer';

const EACH = 2500;
const VERTICES = 100;
const at = new Date(2024, 0, 1);

/**
 * Both coordinates grow by 1e-5 per vertex, so the points lie on a slanted line and the last does
 * not repeat the first: ring(0) runs from (39, 32) to (39.00099, 32.00099).
 */
function ring(i: number): GeoPosition[] {
  return Array.from({ length: VERTICES }, (_, k) => new GeoPosition(39 + i / 1e4 + k / 1e5, 32 + k / 1e5 + i / 3e4));
}

export function benchRecords(): KmlRecords {
  const points: MarkerRecord[] = [];
  const lines: PolylineRecord[] = [];
  const polygons: PolygonRecord[] = [];
  const circles: CircleRecord[] = [];
  for (let i = 0; i < EACH; i++) {
    // Twenty group names are reused, so each group holds 125 records of each kind.
    const taskName = `group ${i % 20}`;
    // Ids restart at 0 for each kind, so they are unique only within one list.
    points.push({ id: i, name: `point ${i}`, positionLatLong: new GeoPosition(39 + i / 1e4, 32 + i / 1e4), timestamp: at, color: 0xffac0a00, comment: 'a point', taskName, iconDataCodePoint: 61760, iconDataFontFamily: 'FontAwesomeSolid', iconSize: 48 });
    lines.push({ id: i, name: `line ${i}`, length: 0, borderColor: 0xff2196f3, borderWidth: 3, taskName, timestamp: at, comment: 'a line', points: ring(i) });
    // The shift by one keeps a polygon from having the same points as the line with its index.
    polygons.push({ id: i, name: `polygon ${i}`, length: 0, area: 0, borderColor: 0xff000000, fillColor: 0x592fbc00, borderWidth: 2, taskName, comment: '', timestamp: at, points: ring(i + 1) });
    circles.push({ id: i, name: `circle ${i}`, position: new GeoPosition(-10 + i / 1e4, 170), length: 0, area: 0, borderColor: 0xff000000, fillColor: 0x592fbc00, borderWidth: 2, timestamp: at, comment: 'c', taskName, radius: 30 + i });
  }
  return { points, lines, polygons, circles };
}
