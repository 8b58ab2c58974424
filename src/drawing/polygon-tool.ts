// The polygon tool: vertices at the map centre, the polygon from three vertices on, the closing triangle.
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { areaOverlay, polygonShape, type MapPosition, type PolygonShape } from '../map';
import type { DrawingMapController, VertexChange } from './drawing-types';
import {
  drawClosingTriangle,
  drawRubberBand,
  NEW_POLYGON_ID,
  NEW_PREVIEW_LINE_ID,
  NEW_PREVIEW_POLYGON_ID,
  type RubberBands,
} from './preview-shapes';

export class PolygonTool {
  /** The vertices drawn so far, in drawing order. */
  readonly polygonVertices: MapPosition[] = [];
  /** The native preview last drawn. */
  previewPolygon: PolygonShape = polygonShape({ id: NEW_POLYGON_ID });

  constructor(
    private readonly controller: DrawingMapController,
    private readonly bands: RubberBands,
  ) {
    makeObservable(this, { polygonVertices: observableShallow, previewPolygon: observableRef, clearVertices: action });
  }

  /** Add Dot: the map centre, repeats allowed. */
  addPolygonVertex(): void {
    this.updateDrawnPolygon('add');
  }

  /** Remove Dot. */
  removePolygonVertex(): void {
    this.updateDrawnPolygon('removeLast');
  }

  clearVertices(): void {
    if (this.polygonVertices.length > 0) this.polygonVertices.length = 0;
  }

  /** Adds the centre (repeats allowed) or removes the last vertex, then redraws every polygon preview. */
  updateDrawnPolygon(change: VertexChange): void {
    const c = this.controller;
    runInAction(() => {
      const vertices = this.polygonVertices;
      if (change === 'add') vertices.push(c.mapCenter);
      else if (change === 'removeLast' && vertices.length > 0) vertices.pop();
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
      const n = vertices.length;
      if (n === 1) drawRubberBand(c, this.bands, vertices[0]!);
      if (n >= 2) drawClosingTriangle(c, this.bands, vertices[0]!, vertices[n - 1]!);
      if (n >= 3) this.drawPolygon();
    });
  }

  /** The native polygon is kept as `previewPolygon`. */
  private drawPolygon(): void {
    const c = this.controller;
    const placed = c.overlays.putArea(
      areaOverlay({
        id: NEW_POLYGON_ID,
        look: 'draft',
        points: this.polygonVertices.slice(),
        fillColor: c.fillColor,
        strokeColor: c.borderColor,
        strokeWidth: c.strokeWidth,
        geodesic: c.settings.showGeodesicLine,
      }),
    );
    this.previewPolygon = placed.native ?? this.previewPolygon;
  }

  /** On every camera move while the tool is active: the band or the triangle follows the centre. */
  cameraStep(): void {
    const c = this.controller;
    runInAction(() => c.removePolylineById(NEW_PREVIEW_LINE_ID));
    const vertices = this.polygonVertices;
    const n = vertices.length;
    if (n === 1) drawRubberBand(c, this.bands, vertices[0]!);
    else if (n >= 2) drawClosingTriangle(c, this.bands, vertices[0]!, vertices[n - 1]!);
  }

  removePreviews(): void {
    const c = this.controller;
    runInAction(() => {
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
    });
  }
}
