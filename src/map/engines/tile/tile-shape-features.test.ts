import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import type LineString from 'ol/geom/LineString';
import type Polygon from 'ol/geom/Polygon';
import { fromLonLat } from 'ol/proj';
import { mapPosition, type MapPosition } from '../../map-position';
import { polygonShape, polylineShape } from '../../overlay-shapes';
import { engineTestController } from '../engine-test-fixtures';
import { featureOf } from './tile-shape-features';
import { TileOverlayLayers } from './tile-overlay-layers';

const P = (lat: number, lng: number) => mapPosition(lat, lng);
/** Web Mercator metres per degree of longitude. */
const X_PER_DEGREE = fromLonLat([1, 0])[0]!;

/** Longitudes a drawn path runs through, read back from its map x. */
const longitudes = (coordinates: number[][]) => coordinates.map(([x]) => Number((x! / X_PER_DEGREE).toFixed(9)));

function drawnLine(points: MapPosition[]): LineString {
  return featureOf(polylineShape({ id: 'l', points })).getGeometry() as LineString;
}

describe('tile paths are drawn the short way', () => {
  it.each([
    { name: 'east across 180°', points: [P(0.5, 179.9), P(0.5, -179.9)], drawn: [179.9, 180.1] },
    { name: 'west across 180°', points: [P(0.5, -179.9), P(0.5, 179.9)], drawn: [-179.9, -180.1] },
    { name: 'to and fro across 180°', points: [P(0, 179), P(0, -179), P(0, 178), P(0, -178)], drawn: [179, 181, 178, 182] },
    { name: 'round the world eastwards in short steps', points: [P(0, 0), P(0, 120), P(0, -120), P(0, 0)], drawn: [0, 120, 240, 360] },
    { name: 'not across 180°', points: [P(60, 24), P(61, -10), P(62, 160)], drawn: [24, -10, 160] },
  ])('$name', ({ points, drawn }) => {
    expect(longitudes(drawnLine(points).getCoordinates())).toEqual(drawn);
  });

  it('a line of 0.2° over 180° is drawn 0.2° long, as it is measured, not round the world', () => {
    const line = drawnLine([P(0.5, 179.9), P(0.5, -179.9)]);
    expect(line.getLength()).toBeCloseTo(0.2 * X_PER_DEGREE, 3);
  });

  it('a polygon over 180° keeps its ring and its holes together, the ring closed on its first vertex', () => {
    const shape = polygonShape({
      id: 'p',
      points: [P(-1, 179), P(-1, -179), P(1, -179), P(1, 179)],
      holes: [[P(-0.5, -179.5), P(-0.5, 179.5), P(0.5, 179.5)]],
    });
    const [ring, hole] = (featureOf(shape).getGeometry() as Polygon).getCoordinates();
    expect(longitudes(ring!)).toEqual([179, 181, 181, 179, 179]);
    expect(longitudes(hole!)).toEqual([180.5, 179.5, 179.5]);
  });
});

describe('tile own position and red line', () => {
  let layers: TileOverlayLayers | undefined;
  afterEach(() => layers?.dispose());

  it('draw nothing before the first fix, then the own position and the red line the short way to the centre', async () => {
    const { controller, settings } = engineTestController();
    await settings.setShowMapsLine(true);
    runInAction(() => controller.updateCoordinatePanels(0.5, -179.9));
    layers = new TileOverlayLayers(controller, settings);
    expect([layers.ownPosition.getVisible(), layers.centerLine.getVisible()]).toEqual([false, false]);

    runInAction(() => controller.setMyLocation(P(0.5, 179.9)));
    expect([layers.ownPosition.getVisible(), layers.centerLine.getVisible()]).toEqual([true, true]);
    const line = layers.centerLine.getSource()!.getFeatures()[0]!.getGeometry() as LineString;
    expect(longitudes(line.getCoordinates())).toEqual([179.9, 180.1]);
  });
});
