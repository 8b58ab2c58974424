// Records onto the map: overlays on the active engine in one batch, the heat map, the camera jump.
import { runInAction } from 'mobx';
import type { CircleRecord, MarkerRecord, PolygonRecord, PolylineRecord } from '../data';
import {
  asMapPosition,
  circleShape,
  heatmapOverlay,
  markerShape,
  jumpToHomeTab,
  MapSource,
  polygonShape,
  polylineShape,
  SOLID,
  type AnyMapController,
  type CircleShape,
  type IconGlyph,
  type LatLng,
  type MarkerShape,
  type PolygonShape,
  type PolylineShape,
} from '../map';
import { drawableFontFamily } from '../shared/drawable-icon';
import type { RecordLists } from './record-tree';

/** The default glyph of a point stored without one (U+F140). */
export const DEFAULT_POINT_CODE_POINT = 0xf140;

/** What a tap on a shown record opens: its info card, at the anchor given. */
export interface RecordTapHandlers {
  readonly point: (record: MarkerRecord) => void;
  readonly line: (record: PolylineRecord) => void;
  readonly polygon: (record: PolygonRecord) => void;
  readonly circle: (record: CircleRecord) => void;
}

export function pointGlyph(record: MarkerRecord): IconGlyph {
  return {
    codePoint: record.iconDataCodePoint ?? DEFAULT_POINT_CODE_POINT,
    fontFamily: drawableFontFamily(record.iconDataFontFamily),
  };
}

/** The last vertex of a line or polygon, none without vertices. */
export function lastVertex(points: readonly LatLng[]): LatLng | undefined {
  return points[points.length - 1];
}

/**
 * Puts the records on the active engine (an earlier overlay of the same id is replaced), switches to the map
 * tab and asks for a jump to the anchor of the last record handled (points, lines, polygons, circles).
 * The shapes go in as one batch, one change per collection.
 */
export function showRecordsOnMap(controller: AnyMapController, lists: RecordLists, taps: RecordTapHandlers): void {
  const native = controller.settings.mapSource === MapSource.googleMaps;
  const geodesic = controller.settings.showGeodesicLine;
  const markers: MarkerShape[] = [];
  const polylines: PolylineShape[] = [];
  const polygons: PolygonShape[] = [];
  const circles: CircleShape[] = [];
  runInAction(() => {
    let target: LatLng | undefined;
    for (const record of lists.points ?? []) {
      const shape = markerShape({
        id: String(record.id),
        position: record.positionLatLong,
        icon: pointGlyph(record),
        color: record.color,
        iconSize: record.iconSize ?? 48,
        onTap: () => taps.point(record),
      });
      markers.push(shape);
      target = record.positionLatLong;
    }
    for (const record of lists.lines ?? []) {
      const id = String(record.id);
      const hit = { id, onTap: () => taps.line(record) };
      const shape = native
        ? polylineShape({ id, points: record.points, strokeColor: record.borderColor, strokeWidth: record.borderWidth, geodesic, join: 'miter', startCap: 'butt', endCap: 'butt', consumeTaps: true, hit })
        : polylineShape({ id, points: record.points, strokeColor: record.borderColor, strokeWidth: record.borderWidth, pattern: SOLID, borderWidth: 0, startCap: 'round', endCap: 'round', join: 'round', hit });
      polylines.push(shape);
      target = lastVertex(record.points) ?? target;
    }
    for (const record of lists.polygons ?? []) {
      const id = String(record.id);
      const hit = { id, onTap: () => taps.polygon(record) };
      const shape = polygonShape({
        id,
        points: record.points,
        fillColor: record.fillColor,
        strokeColor: record.borderColor,
        strokeWidth: record.borderWidth,
        geodesic: native ? geodesic : false,
        consumeTaps: native,
        cap: 'round',
        join: 'round',
        hit,
      });
      polygons.push(shape);
      target = lastVertex(record.points) ?? target;
    }
    for (const record of lists.circles ?? []) {
      const id = String(record.id);
      const shape = circleShape({
        id,
        center: record.position,
        radius: record.radius,
        fillColor: record.fillColor,
        strokeColor: record.borderColor,
        strokeWidth: record.borderWidth,
        consumeTaps: native,
        hit: { id, onTap: () => taps.circle(record) },
      });
      circles.push(shape);
      target = record.position;
    }
    controller.putShapesOnActiveEngine({ markers, polylines, polygons, circles });
    if (target) controller.camera.setPendingCameraTarget(asMapPosition(target));
    jumpToMap(controller);
  });
}

/**
 * Replaces the heat map by one of the points; with points, switches to the map and jumps to the last one.
 * Both engines draw it from the same set.
 */
export function showPointsOnHeatMap(controller: AnyMapController, points: readonly MarkerRecord[]): void {
  runInAction(() => {
    controller.replaceHeatmaps([heatmapOverlay(points.map((p) => p.positionLatLong))]);
    const last = points[points.length - 1];
    if (!last) return;
    controller.camera.setPendingCameraTarget(asMapPosition(last.positionLatLong));
    jumpToMap(controller);
  });
}

function jumpToMap(controller: AnyMapController): void {
  jumpToHomeTab(controller.homeTabController, 0);
  controller.camera.requestCameraJump();
}
