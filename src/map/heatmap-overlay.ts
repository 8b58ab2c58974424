// The heat map of recorded points, drawn by the native view and, from the same data, by the tile map's layer.
import { asMapPosition, type LatLng, type MapPosition } from './map-position';

export interface WeightedPosition {
  readonly position: MapPosition;
  readonly weight: number;
}

export interface HeatmapOverlay {
  readonly id: string;
  readonly points: readonly WeightedPosition[];
  readonly dissipating: boolean;
  readonly opacity: number;
  /** Screen pixels. */
  readonly radius: number;
  readonly minimumZoomIntensity: number;
  readonly maximumZoomIntensity: number;
}

/** The one heat map the records page makes: every position once, weight 1. */
export function heatmapOverlay(positions: readonly LatLng[], id = 'ttt'): HeatmapOverlay {
  return Object.freeze({
    id,
    points: Object.freeze(
      positions.map((p) =>
        Object.freeze({ position: asMapPosition(p), weight: 1 }),
      ),
    ),
    dissipating: true,
    opacity: 0.7,
    radius: 30,
    minimumZoomIntensity: 0,
    maximumZoomIntensity: 21,
  });
}

export interface TileHeatPoint {
  readonly position: MapPosition;
  readonly intensity: number;
}

/** The tile layer's points: every overlay in set order, every point in order, intensity 1 (weights unused). */
export function tileHeatmapPoints(overlays: Iterable<HeatmapOverlay>): TileHeatPoint[] {
  const points: TileHeatPoint[] = [];
  for (const overlay of overlays) {
    for (const p of overlay.points) points.push({ position: p.position, intensity: 1 });
  }
  return points;
}
