// The polygon tool: vertices at the map centre, the polygon from three vertices on, the closing triangle.
import { runInAction } from 'mobx';
import { areaOverlay } from '../map';
import type { DrawingMapController, VertexChange } from './drawing-types';
import { drawClosingTriangle, drawRubberBand, NEW_POLYGON_ID, NEW_PREVIEW_LINE_ID, NEW_PREVIEW_POLYGON_ID } from './preview-shapes';

export class PolygonTool {
  constructor(private readonly controller: DrawingMapController) {}

  /** Adds the centre (repeats allowed) or removes the last vertex, then redraws every polygon preview. */
  update(change: VertexChange): void {
    const c = this.controller;
    runInAction(() => {
      const vertices = c.polygonVertices;
      if (change === 'add') vertices.push(c.mapCenter);
      else if (change === 'removeLast' && vertices.length > 0) vertices.pop();
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
      const n = vertices.length;
      if (n === 1) drawRubberBand(c, vertices[0]!);
      if (n >= 2) drawClosingTriangle(c, vertices[0]!, vertices[n - 1]!);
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
        points: c.polygonVertices.slice(),
        fillColor: c.fillColor,
        strokeColor: c.borderColor,
        strokeWidth: c.strokeWidth,
        geodesic: c.settings.showGeodesicLine,
      }),
    );
    c.previewPolygon = placed.native ?? c.previewPolygon;
  }

  /** On every camera move while the tool is active: the band or the triangle follows the centre. */
  cameraStep(): void {
    const c = this.controller;
    runInAction(() => c.removePolylineById(NEW_PREVIEW_LINE_ID));
    const vertices = c.polygonVertices;
    const n = vertices.length;
    if (n === 1) drawRubberBand(c, vertices[0]!);
    else if (n >= 2) drawClosingTriangle(c, vertices[0]!, vertices[n - 1]!);
  }

  removePreviews(): void {
    const c = this.controller;
    runInAction(() => {
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
    });
  }
}
