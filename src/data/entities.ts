// The seven record entities, each one row of one table of the records database.
import type { GeoPosition } from './geo-position';

/** A group; records belong to it by its name in their `taskName`. */
export interface TaskRecord {
  /** Assigned by the database; absent before the row is inserted. */
  id?: number;
  name: string;
  /** ARGB, given to the group's lines, polygons and circles. */
  borderColor: number;
  /** ARGB, given to the group's points, polygons and circles. */
  fillColor: number;
  borderWidth: number;
}

/** A point. */
export interface MarkerRecord {
  id: number;
  name: string;
  positionLatLong: GeoPosition;
  /** Metres above sea level; absent while not measured. */
  altitude?: number;
  timestamp: Date;
  /** ARGB icon colour. */
  color: number;
  comment: string;
  /** "" for none. */
  taskName: string;
  iconDataCodePoint?: number;
  iconDataFontFamily?: string;
  iconSize?: number;
}

/** A line or route; id 1 is the recording buffer and is never listed. */
export interface PolylineRecord {
  id: number;
  name: string;
  /** Metres. */
  length: number;
  borderColor: number;
  borderWidth: number;
  taskName: string;
  timestamp: Date;
  comment: string;
  /** Not a column: the vertices in order, filled by the with-vertices queries. */
  points: GeoPosition[];
}

export interface PolygonRecord {
  id: number;
  name: string;
  /** Metres, the open path through the vertices. */
  length: number;
  /** Square metres. */
  area: number;
  borderColor: number;
  fillColor: number;
  borderWidth: number;
  taskName: string;
  comment: string;
  timestamp: Date;
  /** Not a column, as for lines. */
  points: GeoPosition[];
}

/** A line's row: every column, without its vertices (what a listing of lines reads). */
export type PolylineColumns = Omit<PolylineRecord, 'points'>;

/** A polygon's row: every column, without its vertices. */
export type PolygonColumns = Omit<PolygonRecord, 'points'>;

/** A polygon as a listing reads it: its row and the number of its vertices, not the vertices. */
export interface PolygonListing extends PolygonColumns {
  readonly vertexCount: number;
}

export interface CircleRecord {
  /** Assigned by the database; absent before the row is inserted. */
  id?: number;
  name: string;
  position: GeoPosition;
  /** The circumference computed when saved. */
  length: number;
  /** The area computed when saved. */
  area: number;
  borderColor: number;
  fillColor: number;
  borderWidth: number;
  timestamp: Date;
  comment: string;
  taskName: string;
  /** Metres. */
  radius: number;
}

/** A vertex of a line or a polygon; the database id gives the vertex order. */
export interface VertexRecord {
  id?: number;
  polylineId?: number;
  polygonId?: number;
  latLong: GeoPosition;
}

/** An elevation sample of a line. */
export interface ElevationRecord {
  id?: number;
  polylineId: number;
  latLong: GeoPosition;
  /** Metres. */
  elevation: number;
}
