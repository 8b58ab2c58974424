// The drawing previews: their fixed overlay ids and the red rubber bands that follow the map centre.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { DASH_2_GAP_2, DOTTED, MapSource, NO_TAP, polygonShape, polylineShape, roundWidth, type MapPosition, type PolygonShape, type PolylineShape } from '../map';
import type { DrawingMapController } from './drawing-types';

export const NEW_LINE_ID = 'newLineId';
export const NEW_PREVIEW_LINE_ID = 'newPreviewLineId';
export const NEW_POLYGON_ID = 'newPolygonId';
export const NEW_PREVIEW_POLYGON_ID = 'newPreviewPolygonId';
export const NEW_CIRCLE_PREVIEW_ID = 'newCircle_preview';

export const RUBBER_BAND_RED = 0xfff44336;
export const CLOSING_TRIANGLE_FILL = 0x49ff0000;

/** A tap on a preview does nothing. */
export const previewHit = (id: string) => Object.freeze({ id, onTap: NO_TAP });

/** The red rubber bands the line and polygon tools share: the native ones last drawn. */
export class RubberBands {
  rubberBandLine: PolylineShape = polylineShape({ id: NEW_PREVIEW_LINE_ID });
  rubberBandPolygon: PolygonShape = polygonShape({ id: NEW_PREVIEW_POLYGON_ID });

  constructor() {
    makeObservable(this, { rubberBandLine: observableRef, rubberBandPolygon: observableRef });
  }
}

/** The dashed (native) or dotted (tile) red line from a vertex to the map centre, "newPreviewLineId". */
export function drawRubberBand(controller: DrawingMapController, bands: RubberBands, anchor: MapPosition): void {
  const settings = controller.settings;
  const points = [anchor, controller.mapCenter];
  runInAction(() => {
    if (settings.mapSource === MapSource.googleMaps) {
      bands.rubberBandLine = polylineShape({
        id: NEW_PREVIEW_LINE_ID,
        points,
        strokeColor: RUBBER_BAND_RED,
        strokeWidth: roundWidth(controller.strokeWidth),
        pattern: DASH_2_GAP_2,
        startCap: 'round',
        endCap: 'round',
        join: 'miter',
        geodesic: settings.showGeodesicLine,
      });
      controller.putPolyline({ native: bands.rubberBandLine });
    } else if (settings.mapSource === MapSource.openStreetMaps) {
      controller.putPolyline({
        tile: polylineShape({
          id: NEW_PREVIEW_LINE_ID,
          points,
          strokeColor: RUBBER_BAND_RED,
          strokeWidth: controller.strokeWidth,
          pattern: DOTTED,
          borderWidth: 0,
          startCap: 'round',
          endCap: 'round',
          join: 'round',
          hit: previewHit(NEW_PREVIEW_LINE_ID),
        }),
      });
    }
  });
}

/** The translucent red triangle first vertex, last vertex, map centre, "newPreviewPolygonId". */
export function drawClosingTriangle(controller: DrawingMapController, bands: RubberBands, first: MapPosition, last: MapPosition): void {
  const settings = controller.settings;
  const points = [first, last, controller.mapCenter];
  runInAction(() => {
    if (settings.mapSource === MapSource.googleMaps) {
      bands.rubberBandPolygon = polygonShape({
        id: NEW_PREVIEW_POLYGON_ID,
        points,
        fillColor: CLOSING_TRIANGLE_FILL,
        strokeColor: RUBBER_BAND_RED,
        strokeWidth: roundWidth(controller.strokeWidth),
        geodesic: settings.showGeodesicLine,
      });
      controller.putPolygon({ native: bands.rubberBandPolygon });
    } else if (settings.mapSource === MapSource.openStreetMaps) {
      controller.putPolygon({
        tile: polygonShape({
          id: NEW_PREVIEW_POLYGON_ID,
          points,
          fillColor: CLOSING_TRIANGLE_FILL,
          strokeColor: RUBBER_BAND_RED,
          strokeWidth: controller.strokeWidth,
          pattern: DOTTED,
          cap: 'round',
          join: 'round',
          hit: previewHit(NEW_PREVIEW_POLYGON_ID),
        }),
      });
    }
  });
}
