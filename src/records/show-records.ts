// Records onto the map: overlays on the active engine in one batch, the heat map, the camera jump.
import { runInAction } from 'mobx';
import type { CircleRecord, MarkerRecord, PolygonRecord, PolylineRecord } from '../data';
import {
  areaOverlay,
  asMapPosition,
  circleOverlay,
  heatmapOverlay,
  lineOverlay,
  markerShape,
  jumpToHomeTab,
  type AnyMapController,
  type AreaOverlay,
  type CircleOverlay,
  type IconGlyph,
  type LatLng,
  type LineOverlay,
  type MarkerShape,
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
  const geodesic = controller.settings.showGeodesicLine;
  const markers: MarkerShape[] = [];
  const polylines: LineOverlay[] = [];
  const polygons: AreaOverlay[] = [];
  const circles: CircleOverlay[] = [];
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
      polylines.push(
        lineOverlay({
          id: String(record.id),
          look: 'record',
          points: record.points,
          strokeColor: record.borderColor,
          strokeWidth: record.borderWidth,
          geodesic,
          onTap: () => taps.line(record),
        }),
      );
      target = lastVertex(record.points) ?? target;
    }
    for (const record of lists.polygons ?? []) {
      polygons.push(
        areaOverlay({
          id: String(record.id),
          look: 'record',
          points: record.points,
          fillColor: record.fillColor,
          strokeColor: record.borderColor,
          strokeWidth: record.borderWidth,
          geodesic,
          onTap: () => taps.polygon(record),
        }),
      );
      target = lastVertex(record.points) ?? target;
    }
    for (const record of lists.circles ?? []) {
      circles.push(
        circleOverlay({
          id: String(record.id),
          look: 'record',
          center: record.position,
          radius: record.radius,
          fillColor: record.fillColor,
          strokeColor: record.borderColor,
          strokeWidth: record.borderWidth,
          onTap: () => taps.circle(record),
        }),
      );
      target = record.position;
    }
    controller.overlays.put({ markers, polylines, polygons, circles });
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
