// The drawing previews: their fixed overlay ids and the red rubber bands that follow the map centre.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { areaOverlay, lineOverlay, polygonShape, polylineShape, type MapPosition, type PolygonShape, type PolylineShape } from '../map';
import type { DrawingMapController } from './drawing-types';

export const NEW_LINE_ID = 'newLineId';
export const NEW_PREVIEW_LINE_ID = 'newPreviewLineId';
export const NEW_POLYGON_ID = 'newPolygonId';
export const NEW_PREVIEW_POLYGON_ID = 'newPreviewPolygonId';
export const NEW_CIRCLE_PREVIEW_ID = 'newCircle_preview';

export const RUBBER_BAND_RED = 0xfff44336;
export const CLOSING_TRIANGLE_FILL = 0x49ff0000;

/** The red rubber bands the line and polygon tools share: the native ones last drawn. */
export class RubberBands {
  rubberBandLine: PolylineShape = polylineShape({ id: NEW_PREVIEW_LINE_ID });
  rubberBandPolygon: PolygonShape = polygonShape({ id: NEW_PREVIEW_POLYGON_ID });

  constructor() {
    makeObservable(this, { rubberBandLine: observableRef, rubberBandPolygon: observableRef });
  }
}

/** The red guide line from a vertex to the map centre, "newPreviewLineId"; the native one is kept in `bands`. */
export function drawRubberBand(controller: DrawingMapController, bands: RubberBands, anchor: MapPosition): void {
  runInAction(() => {
    const placed = controller.overlays.putLine(
      lineOverlay({
        id: NEW_PREVIEW_LINE_ID,
        look: 'guide',
        points: [anchor, controller.mapCenter],
        strokeColor: RUBBER_BAND_RED,
        strokeWidth: controller.strokeWidth,
        geodesic: controller.settings.showGeodesicLine,
      }),
    );
    bands.rubberBandLine = placed.native ?? bands.rubberBandLine;
  });
}

/** The translucent red triangle first vertex, last vertex, map centre, "newPreviewPolygonId"; the native one is kept in `bands`. */
export function drawClosingTriangle(controller: DrawingMapController, bands: RubberBands, first: MapPosition, last: MapPosition): void {
  runInAction(() => {
    const placed = controller.overlays.putArea(
      areaOverlay({
        id: NEW_PREVIEW_POLYGON_ID,
        look: 'guide',
        points: [first, last, controller.mapCenter],
        fillColor: CLOSING_TRIANGLE_FILL,
        strokeColor: RUBBER_BAND_RED,
        strokeWidth: controller.strokeWidth,
        geodesic: controller.settings.showGeodesicLine,
      }),
    );
    bands.rubberBandPolygon = placed.native ?? bands.rubberBandPolygon;
  });
}
