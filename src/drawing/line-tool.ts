// The line/route tool: vertices at the map centre by Add Dot or by free draw, the line and its rubber band.
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { initialBearing, pathLengthMeters } from '../data';
import { lineOverlay, polylineShape, type MapPosition, type PolylineShape } from '../map';
import type { DrawingMapController, VertexChange } from './drawing-types';
import { drawRubberBand, NEW_LINE_ID, NEW_PREVIEW_LINE_ID, type RubberBands } from './preview-shapes';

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
  /** The vertices drawn so far, in drawing order. */
  readonly lineVertices: MapPosition[] = [];
  /** The native preview last drawn. */
  previewLine: PolylineShape = polylineShape({ id: NEW_LINE_ID });
  /** Bearing from the last vertex to the map centre, in [0, 360). */
  lineDirection = 0;
  /** While on, camera moves lay vertices. */
  freeDraw = false;

  constructor(
    private readonly controller: DrawingMapController,
    private readonly bands: RubberBands,
  ) {
    makeObservable(this, {
      lineVertices: observableShallow,
      previewLine: observableRef,
      lineDirection: observableRef,
      freeDraw: observableRef,
      clearVertices: action,
      toggleFreeDraw: action,
      resetDirection: action,
    });
  }

  /** Add Dot: the map centre, however near the last vertex. */
  addLineVertex(): void {
    this.updateDrawnLine('add', this.controller.mapCenter, true);
  }

  /** Remove Dot. */
  removeLineVertex(): void {
    this.updateDrawnLine('removeLast');
  }

  clearVertices(): void {
    if (this.lineVertices.length > 0) this.lineVertices.length = 0;
  }

  toggleFreeDraw(): void {
    this.freeDraw = !this.freeDraw;
  }

  resetDirection(): void {
    this.lineDirection = 0;
  }

  /** Changes the vertex list as asked and redraws "newLineId"; some adds stop without a redraw. */
  updateDrawnLine(change: VertexChange, point: MapPosition = this.controller.mapCenter, force = false): void {
    const c = this.controller;
    runInAction(() => {
      const vertices = this.lineVertices;
      if (change === 'add') {
        if (vertices.some((v) => isSameVertex(v, point))) return;
        if (vertices.length === 0 || force) {
          vertices.push(point);
        } else if (this.freeDraw) {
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
        points: this.lineVertices.slice(),
        strokeColor: c.borderColor,
        strokeWidth: c.strokeWidth,
        geodesic: c.settings.showGeodesicLine,
      }),
    );
    this.previewLine = placed.native ?? this.previewLine;
  }

  /** On every camera move while the tool is active, after the new centre is stored. */
  cameraStep(): void {
    const c = this.controller;
    if (this.freeDraw) this.updateDrawnLine('add', c.mapCenter);
    const last = this.lineVertices[this.lineVertices.length - 1];
    if (!last) return;
    drawRubberBand(c, this.bands, last);
    runInAction(() => {
      this.lineDirection = fullCircle(initialBearing(last, c.mapCenter));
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
