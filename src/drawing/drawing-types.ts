// What the drawing tools read and write of the map controller, the settings and the database.
import type { AngleUnit, AreaUnit, CircleRecord, DistanceUnit, MarkerRecord, PolygonRecord, PolylineRecord } from '../data';
import type { MapAds, MapController, MapDatabase, MapSettings } from '../map';

/** What a redraw of a line or polygon does to its vertex list first. */
export type VertexChange = 'add' | 'removeLast' | 'none';

export interface DrawingSettings extends MapSettings {
  readonly distanceUnit: DistanceUnit;
  readonly areaUnit: AreaUnit;
  readonly angleUnit: AngleUnit;
  readonly isCenterTargetVisible: boolean;
  setCenterTargetVisible(visible: boolean): void;
  setShowMapsLine(value: boolean): Promise<void>;
}

/** The inserts a save needs; the records database gives them. */
export interface DrawingDatabase extends MapDatabase {
  readonly markerDao: { insertRecord(record: MarkerRecord): Promise<number> };
  readonly polylineDao: { insertPolylineWithVertices(record: PolylineRecord): Promise<void> };
  readonly polygonDao: { insertPolygonWithVertices(record: PolygonRecord): Promise<void> };
  readonly circleDao: { insertRecord(record: CircleRecord): Promise<number> };
}

export type DrawingMapController = MapController<DrawingDatabase, DrawingSettings, MapAds>;
