/*
 * Checks the OpenLayers features made from tile shapes by comparing their map coordinates, style
 * identity and change events. Paths and styles are tested through featureOf alone, while own
 * position, centre line and batches go through TileOverlayLayers driven by a test controller. Map
 * x is turned back into unwrapped longitudes, so a vertex carried past 180° reads as 181 rather
 * than -179. The layers are disposed after their tests, but the style cache lives in the feature
 * module and is shared by the cases here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import type LineString from 'ol/geom/LineString';
import type Polygon from 'ol/geom/Polygon';
import { fromLonLat } from 'ol/proj';
import { mapPosition, type MapPosition } from '../../map-position';
import type Feature from 'ol/Feature';
import type Style from 'ol/style/Style';
import { circleShape, DOTTED, markerShape, polygonShape, polylineShape } from '../../overlay-shapes';
import { engineTestController } from '../engine-test-fixtures';
import { featureOf, type TileShape } from './tile-shape-features';
import { TileOverlayLayers } from './tile-overlay-layers';
import { StyleCache } from './style-cache';

/**
 * Latitude comes first here, whereas OpenLayers takes longitude first, as in the fromLonLat calls
 * below.
 */
const P = (lat: number, lng: number) => mapPosition(lat, lng);
/** Web Mercator metres per degree of longitude. */
const X_PER_DEGREE = fromLonLat([1, 0])[0]!;

/** Longitudes a drawn path runs through, read back from its map x. */
const longitudes = (coordinates: number[][]) => coordinates.map(([x]) => Number((x! / X_PER_DEGREE).toFixed(9)));

/**
 * The cast holds because featureOf builds a LineString for a polyline shape.
 */
function drawnLine(points: MapPosition[]): LineString {
  return featureOf(polylineShape({ id: 'l', points })).getGeometry() as LineString;
}

describe('tile paths are drawn the short way', () => {
  // Each longitude is moved by whole turns to lie near the one before it, not near the first. In
  // the to and fro case -179 becomes 181, 178 is already within 180° of 181 and stays, and -178
  // becomes 182.
  it.each([
    { name: 'east across 180°', points: [P(0.5, 179.9), P(0.5, -179.9)], drawn: [179.9, 180.1] },
    { name: 'west across 180°', points: [P(0.5, -179.9), P(0.5, 179.9)], drawn: [-179.9, -180.1] },
    { name: 'to and fro across 180°', points: [P(0, 179), P(0, -179), P(0, 178), P(0, -178)], drawn: [179, 181, 178, 182] },
    { name: 'round the world eastwards in short steps', points: [P(0, 0), P(0, 120), P(0, -120), P(0, 0)], drawn: [0, 120, 240, 360] },
    { name: 'not across 180°', points: [P(60, 24), P(61, -10), P(62, 160)], drawn: [24, -10, 160] },
  ])('$name', ({ points, drawn }) => {
    // Exact equality works only because longitudes rounds to nine decimals, which removes the
    // error of projecting and dividing back.
    expect(longitudes(drawnLine(points).getCoordinates())).toEqual(drawn);
  });

  it('a line of 0.2° over 180° is drawn 0.2° long, as it is measured, not round the world', () => {
    // Both vertices share one latitude, so the planar length is just the difference in x: 180.1
    // less 179.9, times the metres per degree.
    const line = drawnLine([P(0.5, 179.9), P(0.5, -179.9)]);
    expect(line.getLength()).toBeCloseTo(0.2 * X_PER_DEGREE, 3);
  });

  it('a polygon over 180° keeps its ring and its holes together, the ring closed on its first vertex', () => {
    // The hole is given on both sides of 180° and starts on the far side from the ring's first
    // vertex. Measured from that vertex at 179, -179.5 becomes 180.5, and 179.5 then stays, so the
    // hole lies inside the ring's copy of the world.
    const shape = polygonShape({
      id: 'p',
      points: [P(-1, 179), P(-1, -179), P(1, -179), P(1, 179)],
      holes: [[P(-0.5, -179.5), P(-0.5, 179.5), P(0.5, 179.5)]],
    });
    // The ring takes five pairs with its closing vertex and the hole three, so the flat array is
    // split at 10 and 16. The hole is not closed, hence three longitudes against five.
    const [ring, hole] = (featureOf(shape).getGeometry() as Polygon).getCoordinates();
    expect(longitudes(ring!)).toEqual([179, 181, 181, 179, 179]);
    expect(longitudes(hole!)).toEqual([180.5, 179.5, 179.5]);
  });
});

describe('tile own position and red line', () => {
  // Stays undefined if a test fails before making its layers, which is why the clean-up uses
  // optional chaining.
  let layers: TileOverlayLayers | undefined;
  afterEach(() => layers?.dispose());

  it('draw nothing before the first fix, then the own position and the red line the short way to the centre', async () => {
    const { controller, settings } = engineTestController();
    // The line setting and the centre are both in place before the layers exist, so the own
    // position is the one thing still lacking when nothing is visible.
    await settings.setShowMapsLine(true);
    runInAction(() => controller.updateCoordinatePanels(0.5, -179.9));
    layers = new TileOverlayLayers(controller, settings);
    expect([layers.ownPosition.getVisible(), layers.centerLine.getVisible()]).toEqual([false, false]);

    // Visibility is read straight after the action with no await, so the layers have to follow the
    // controller synchronously.
    runInAction(() => controller.setMyLocation(P(0.5, 179.9)));
    expect([layers.ownPosition.getVisible(), layers.centerLine.getVisible()]).toEqual([true, true]);
    // The line starts at the own position and ends at the centre, whose -179.9 is drawn as 180.1.
    const line = layers.centerLine.getSource()!.getFeatures()[0]!.getGeometry() as LineString;
    expect(longitudes(line.getCoordinates())).toEqual([179.9, 180.1]);
  });
});

/** What the map draws a feature with: the styles its style function gives. */
function drawnWith(feature: Feature): Style | Style[] | void {
  // The style functions of tile-shape-features ignore both arguments and hand back the object they
  // were made with, so any resolution serves and results can be compared by identity.
  return feature.getStyleFunction()!(feature, 1);
}

/**
 * The longitude depends on the length of the id: 'a' starts at 25 and 'bb' at 26, which gives
 * lines of one look with different vertices. Overrides are spread last and so replace the
 * defaults, points included.
 */
const line = (id: string, o: Partial<Parameters<typeof polylineShape>[0]> = {}) =>
  polylineShape({ id, points: [P(60, 24 + Number(id.length)), P(61, 25)], strokeColor: 0xff1565c0, strokeWidth: 3, ...o });

describe('tile styles are shared per look', () => {
  // The last column tells whether both shapes must get the very same style object. Each pair
  // differs in one respect, so a look property missing from the cache key would make a false case
  // fail.
  it.each<[string, TileShape, TileShape, boolean]>([
    ['two lines alike but for id and vertices', line('a'), line('bb'), true],
    ['lines of different colours', line('a'), line('b', { strokeColor: 0xffe53935 }), false],
    ['lines of different widths', line('a'), line('b', { strokeWidth: 4 }), false],
    ['a solid and a dotted line', line('a'), line('b', { pattern: DOTTED }), false],
    ['lines with and without a border', line('a'), line('b', { borderWidth: 2 }), false],
    ['lines of different z-index', line('a'), line('b', { zIndex: 1 }), false],
    ['markers alike but for place', markerShape({ id: 'm', position: P(60, 24) }), markerShape({ id: 'n', position: P(61, 25) }), true],
    ['markers of different colours', markerShape({ id: 'm', position: P(60, 24), color: 0xff00ff00 }), markerShape({ id: 'n', position: P(60, 24) }), false],
    ['markers of different glyphs', markerShape({ id: 'm', position: P(60, 24) }), markerShape({ id: 'n', position: P(60, 24), icon: { codePoint: 0xf041, fontFamily: 'FontAwesomeSolid' } }), false],
    ['markers of different sizes', markerShape({ id: 'm', position: P(60, 24) }), markerShape({ id: 'n', position: P(60, 24), iconSize: 30 }), false],
    ['polygons alike', polygonShape({ id: 'p', points: [P(0, 0), P(1, 1), P(0, 1)], fillColor: 0x6666bb6a }), polygonShape({ id: 'q', points: [P(5, 5), P(6, 6), P(5, 6)], fillColor: 0x6666bb6a }), true],
    ['polygons of different fills', polygonShape({ id: 'p', fillColor: 0x6666bb6a }), polygonShape({ id: 'q', fillColor: 0x6629b6f6 }), false],
    ['a polygon and a circle of the same colours', polygonShape({ id: 'p', fillColor: 0x6629b6f6 }), circleShape({ id: 'c', fillColor: 0x6629b6f6 }), false],
    ['circles alike but for centre and radius', circleShape({ id: 'c', center: P(1, 1), radius: 5, fillColor: 0x6629b6f6 }), circleShape({ id: 'd', center: P(2, 2), radius: 9, fillColor: 0x6629b6f6 }), true],
  ])('%s: shared %s', (_name, a, b, shared) => {
    const [styleA, styleB] = [drawnWith(featureOf(a)), drawnWith(featureOf(b))];
    // Identity is compared rather than content, since two separately made styles with equal values
    // would defeat the sharing.
    expect(styleA === styleB).toBe(shared);
    // A shape drawn alone is drawn with what the first of its look was given.
    expect(drawnWith(featureOf(b))).toBe(styleB);
  });

  it('lines of different colours each keep their own colour, and a hidden line draws nothing', () => {
    // The third colour repeats the first, so a cached style is read again after another colour was
    // made. These lines have no border, so the first style is the stroke itself; 0xff1565c0 gives
    // 21, 101, 192.
    const colours = [0xff1565c0, 0xffe53935, 0xff1565c0].map((strokeColor, i) => (drawnWith(featureOf(line(String(i), { strokeColor }))) as Style[])[0]!.getStroke()!.getColor());
    expect(colours).toEqual(['rgba(21, 101, 192, 1)', 'rgba(229, 57, 53, 1)', 'rgba(21, 101, 192, 1)']);
    // A hidden shape gets the function that returns undefined and never reaches the look cache.
    expect(drawnWith(featureOf(line('h', { visible: false })))).toBeUndefined();
  });

  it('the cache makes one value per key and starts afresh when full', () => {
    const cache = new StyleCache<object>(2);
    const made: string[] = [];
    // The factory notes its key when it runs, so made lists the misses and not the requests.
    const get = (key: string) => cache.get(key, () => (made.push(key), { key }));
    expect(get('a')).toBe(get('a'));
    expect(get('b')).not.toBe(get('a'));
    get('c');
    // With room for two, asking for 'c' drops 'a' and 'b' together and leaves one entry. The
    // repeated requests for 'a' added nothing to made.
    expect([made, cache.size]).toEqual([['a', 'b', 'c'], 1]);
  });
});

describe('tile features are added in one batch', () => {
  let layers: TileOverlayLayers[] = [];
  afterEach(() => {
    // splice(0) empties the list while returning its items, so no layer is disposed twice.
    for (const l of layers.splice(0)) l.dispose();
  });

  // Includes a line over 180° and a polygon with a hole, so that batches meet the unwrapping and
  // the ring ends too.
  const shapes = () => ({
    polylines: [line('l1'), line('l2', { strokeColor: 0xffe53935 }), line('l3', { points: [P(0.5, 179.9), P(0.5, -179.9)] })],
    polygons: [polygonShape({ id: 'p1', points: [P(-1, 179), P(-1, -179), P(1, -179)], holes: [[P(-0.5, -179.5), P(0.5, 179.5), P(0, 179.8)]], fillColor: 0x6666bb6a })],
    circles: [circleShape({ id: 'c1', center: P(60, 24), radius: 100, fillColor: 0x6629b6f6 })],
  });

  // Markers go through the same sink; they want the browser's icon fonts, so they are left to the browser tests.
  /** Per layer, each feature's shape, map coordinates and styles, in id order. */
  function drawn(l: TileOverlayLayers) {
    // Sorting by id keeps the order of features within a source out of the comparison. The Polygon
    // cast only gives access to getFlatCoordinates, which lines have as well.
    return [l.polylines, l.polygons, l.circles].map((layer) =>
      layer
        .getSource()!
        .getFeatures()
        .map((f) => ({ shape: f.get('shape') as TileShape, coordinates: (f.getGeometry() as Polygon).getFlatCoordinates(), styles: drawnWith(f) }))
        .sort((x, y) => x.shape.id.localeCompare(y.shape.id)),
    );
  }

  it('a batch yields the same features as the shapes put one by one, and one source change per layer', async () => {
    const batched = engineTestController();
    const single = engineTestController();
    // The tile engine must be active before the puts, because tile shapes are ignored while the
    // native engine is chosen.
    for (const { settings } of [batched, single]) await settings.setMapSource(1);
    layers = [new TileOverlayLayers(batched.controller, batched.settings), new TileOverlayLayers(single.controller, single.settings)];
    const changes = [0, 0, 0];
    // Listening starts once the layers are built, so changes made during construction are not
    // counted.
    [layers[0]!.polylines, layers[0]!.polygons, layers[0]!.circles].forEach((layer, i) => layer.getSource()!.on('change', () => changes[i]!++));

    const batch = shapes();
    runInAction(() => batched.controller.putShapesOnActiveEngine(batch));
    const c = single.controller;
    runInAction(() => {
      for (const tile of batch.polylines) c.putPolyline({ tile });
      for (const tile of batch.polygons) c.putPolygon({ tile });
      for (const tile of batch.circles) c.putCircle({ tile });
    });
    expect(drawn(layers[0]!)).toEqual(drawn(layers[1]!));
    // Three lines still cause a single change, so the count follows batches and not shapes.
    expect(changes).toEqual([1, 1, 1]);
    // The vertices converted in one pass land where OpenLayers puts each alone.
    const [lines] = drawn(layers[0]!);
    // First by id is l1, starting at 26°. Its longitudes need no turn, so plain fromLonLat must
    // give exactly the same numbers.
    expect(lines![0]!.coordinates).toEqual(batch.polylines[0]!.points.flatMap((p) => fromLonLat([p.longitude, p.latitude])));

    // Clearing adds one change per layer, which takes each count from one to two.
    runInAction(() => batched.controller.clearAllOverlays());
    expect(drawn(layers[0]!).flat()).toEqual([]);
    expect(changes).toEqual([2, 2, 2]);
  });
});
