// The drawing tools as the map sees them: the state the controller's facade reads and the camera step.
import type { MapPosition } from './map-position';
import { polygonShape, polylineShape, type PolygonShape, type PolylineShape } from './overlay-shapes';

/** The radius (in the chosen distance unit) the circle tool starts with. */
export const DEFAULT_CIRCLE_RADIUS = 500;

/** What the line, polygon and circle tools own; the drawing subsystem implements it. */
export interface MapDrawingTools {
  readonly lineVertices: readonly MapPosition[];
  readonly previewLine: PolylineShape;
  readonly rubberBandLine: PolylineShape;
  readonly polygonVertices: readonly MapPosition[];
  readonly previewPolygon: PolygonShape;
  readonly rubberBandPolygon: PolygonShape;
  readonly lineDirection: number;
  readonly circleRadius: number;
  readonly circleLength: number;
  readonly circleArea: number;
  readonly freeDraw: boolean;
  /** The active tool's step on a camera move, run after the new centre is stored. */
  cameraStep(): void;
}

/** No tools attached: nothing drawn, and camera moves leave the tools alone. */
export const NO_DRAWING_TOOLS: MapDrawingTools = Object.freeze({
  lineVertices: Object.freeze([]),
  previewLine: polylineShape({ id: 'newLineId' }),
  rubberBandLine: polylineShape({ id: 'newPreviewLineId' }),
  polygonVertices: Object.freeze([]),
  previewPolygon: polygonShape({ id: 'newPolygonId' }),
  rubberBandPolygon: polygonShape({ id: 'newPreviewPolygonId' }),
  lineDirection: 0,
  circleRadius: DEFAULT_CIRCLE_RADIUS,
  circleLength: 0,
  circleArea: 0,
  freeDraw: false,
  cameraStep: () => {},
});
