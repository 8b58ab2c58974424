/*
 * Pins the heat map's fixed values and the flattening of overlays into tile points.
 */
import { describe, expect, it } from 'vitest';
import { heatmapOverlay, tileHeatmapPoints } from './heatmap-overlay';
import { mapPosition } from './map-position';

describe('heat map', () => {
  it('has the fixed values of the records page’s heat map', () => {
    // Only the listed fields are compared; the id 'ttt' is the default used when none is passed.
    expect(heatmapOverlay([mapPosition(1, 2)])).toMatchObject({
      id: 'ttt',
      points: [{ position: mapPosition(1, 2), weight: 1 }],
      dissipating: true,
      opacity: 0.7,
      radius: 30,
      minimumZoomIntensity: 0,
      maximumZoomIntensity: 21,
    });
  });

  // A repeated position must stay twice, since merging the two would lose heat at that place.
  it.each([
    { name: 'no overlay', overlays: [], expected: [] },
    { name: 'a single point', overlays: [heatmapOverlay([mapPosition(1, 1)])], expected: [[1, 1]] },
    {
      name: 'a repeated position and two overlays, in order',
      overlays: [heatmapOverlay([mapPosition(1, 1), mapPosition(1, 1)]), heatmapOverlay([mapPosition(2, 2)], 'b')],
      expected: [
        [1, 1],
        [1, 1],
        [2, 2],
      ],
    },
  ])('collects every point with intensity 1 for the tile layer: $name', ({ overlays, expected }) => {
    // Intensity is checked apart from position, so the table needs coordinates only.
    const points = tileHeatmapPoints(overlays);
    expect(points.map((p) => [p.position.latitude, p.position.longitude])).toEqual(expected);
    expect(points.every((p) => p.intensity === 1)).toBe(true);
  });
});
