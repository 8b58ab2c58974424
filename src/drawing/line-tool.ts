// The line/route tool: vertices at the map centre by Add Dot or by free draw, the line and its rubber band.
import { runInAction } from 'mobx';
import { initialBearing, pathLengthMeters } from '../data';
import { lineOverlay, type MapPosition } from '../map';
import type { DrawingMapController, VertexChange } from './drawing-types';
import { drawRubberBand, NEW_LINE_ID, NEW_PREVIEW_LINE_ID } from './preview-shapes';

/** Free draw lays a vertex only when the centre is farther than this from the last one (metres). */
export const FREE_DRAW_STEP_METERS = 1000;

export function isSameVertex(vertex: MapPosition, point: MapPosition): boolean {
  return vertex.latitude === point.latitude && vertex.longitude === point.longitude;
}

/** Degrees in [0, 360). */
export function fullCircle(degrees: number): number {
  return degrees < 0 ? degrees + 360 : degrees;
}

export class LineTool {
  constructor(private readonly controller: DrawingMapController) {}

  /** Changes the vertex list as asked and redraws "newLineId"; some adds stop without a redraw. */
  update(change: VertexChange, point: MapPosition = this.controller.mapCenter, force = false): void {
    const c = this.controller;
    runInAction(() => {
      const vertices = c.lineVertices;
      if (change === 'add') {
        if (vertices.some((v) => isSameVertex(v, point))) return;
        if (vertices.length === 0 || force) {
          vertices.push(point);
        } else if (c.freeDraw) {
          if (pathLengthMeters([vertices[vertices.length - 1]!, point]) <= FREE_DRAW_STEP_METERS) return;
          vertices.push(point);
        }
      } else if (change === 'removeLast') {
        if (vertices.length <= 1) {
          vertices.length = 0;
          c.removePolylineById(NEW_LINE_ID);
          c.removePolylineById(NEW_PREVIEW_LINE_ID);
          return;
        }
        vertices.pop();
      }
      this.redraw();
    });
  }

  /** The native line is kept as `previewLine`. */
  private redraw(): void {
    const c = this.controller;
    const placed = c.overlays.putLine(
      lineOverlay({
        id: NEW_LINE_ID,
        look: 'draft',
        points: c.lineVertices.slice(),
        strokeColor: c.borderColor,
        strokeWidth: c.strokeWidth,
        geodesic: c.settings.showGeodesicLine,
      }),
    );
    c.previewLine = placed.native ?? c.previewLine;
  }

  /** On every camera move while the tool is active, after the new centre is stored. */
  cameraStep(): void {
    const c = this.controller;
    if (c.freeDraw) this.update('add', c.mapCenter);
    const last = c.lineVertices[c.lineVertices.length - 1];
    if (!last) return;
    drawRubberBand(c, last);
    runInAction(() => {
      c.lineDirection = fullCircle(initialBearing(last, c.mapCenter));
    });
  }

  removePreviews(): void {
    const c = this.controller;
    runInAction(() => {
      c.removePolylineById(NEW_LINE_ID);
      c.removePolylineById(NEW_PREVIEW_LINE_ID);
    });
  }
}
