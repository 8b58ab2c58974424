// Positions appended to a drawn polyline in place: the engines extend their line by them instead of drawing the
// whole line again. The shape keeps its object; its points list is the one that grew.
import type { MapPosition } from './map-position';
import type { PolylineShape } from './overlay-shapes';

export type PolylineAppendListener = (shape: PolylineShape, added: readonly MapPosition[]) => void;

export class PolylineAppends {
  private readonly listeners = new Set<PolylineAppendListener>();

  /** Answers the listener's removal. */
  listen(listener: PolylineAppendListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `added` are the last positions of `shape.points` now. */
  tell(shape: PolylineShape, added: readonly MapPosition[]): void {
    for (const listener of this.listeners) listener(shape, added);
  }
}
