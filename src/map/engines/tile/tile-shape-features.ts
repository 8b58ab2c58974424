// Tile-map features of the engine-neutral shapes: geometry in Web Mercator and a style of their own.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import Polygon, { circular } from 'ol/geom/Polygon';
import { fromLonLat, getTransform } from 'ol/proj';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import type { Coordinate } from 'ol/coordinate';
import type { StyleFunction } from 'ol/style/Style';
import type { MapPosition } from '../../map-position';
import type { CircleShape, LineCap, LineJoin, MarkerShape, PolygonShape, PolylineShape, StrokePattern } from '../../overlay-shapes';
import { argbToCss } from '../../../shared/argb-css';
import { shapeLookKey, StyleCache } from './style-cache';

/** Earth radius of every measurement of the application. */
export const SPHERE_RADIUS = 6378137;

/** The feature property that holds the shape a feature was made from. */
export const SHAPE_KEY = 'shape';

export type TileShape = MarkerShape | PolylineShape | PolygonShape | CircleShape;

/** Longitude, latitude pairs to Web Mercator, in place on flat arrays (the transform `fromLonLat` uses). */
const toMercator = getTransform('EPSG:4326', 'EPSG:3857')!;
const looks = new StyleCache<StyleFunction>();
const NOT_DRAWN: StyleFunction = () => undefined;

export function toMapCoordinate(p: MapPosition): Coordinate {
  return fromLonLat([p.longitude, p.latitude]);
}

/** `longitude` moved by whole turns to within 180° of `reference`. */
function nearLongitude(longitude: number, reference: number): number {
  const turns = Math.round((longitude - reference) / 360);
  return longitude - turns * 360;
}

/**
 * A path in map coordinates drawn the short way: each vertex's longitude is brought within 180° of the one
 * before (the first within 180° of `reference` when given), so a step across 180° runs on past it instead of
 * back round the world. The map repeats the world on both sides, so a line past 180° shows where it belongs.
 */
export function pathCoordinates(points: readonly MapPosition[], reference?: number): Coordinate[] {
  let previous = reference;
  return points.map((p) => {
    const longitude = previous === undefined ? p.longitude : nearLongitude(p.longitude, previous);
    previous = longitude;
    return fromLonLat([longitude, p.latitude]);
  });
}

/**
 * Writes the path's longitude, latitude pairs into `flat` from `at` on, the short way as `pathCoordinates`
 * draws it; returns the index after the last. Each vertex is read once and the whole array projected at once.
 */
function flatLonLat(points: readonly MapPosition[], reference: number | undefined, flat: number[], at: number): number {
  let previous = reference;
  for (const p of points) {
    const longitude = previous === undefined ? p.longitude : nearLongitude(p.longitude, previous);
    previous = longitude;
    flat[at++] = longitude;
    flat[at++] = p.latitude;
  }
  return at;
}

function lineDash(pattern: StrokePattern, width: number): number[] | undefined {
  if (pattern.kind === 'dash') return [pattern.dash * width, pattern.gap * width];
  // Dots: a zero-length dash with round caps, spaced by the factor times the width.
  if (pattern.kind === 'dotted') return [0.01, Math.max(width, 1) * pattern.spacingFactor];
  return undefined;
}

function canvasCap(cap: LineCap): CanvasLineCap {
  return cap;
}

function canvasJoin(join: LineJoin): CanvasLineJoin {
  return join;
}

function strokeOf(color: number, width: number, pattern: StrokePattern, cap: LineCap, join: LineJoin): Stroke {
  const dash = lineDash(pattern, width);
  return new Stroke({
    color: argbToCss(color),
    width,
    lineCap: pattern.kind === 'dotted' ? 'round' : canvasCap(cap),
    lineJoin: canvasJoin(join),
    ...(dash ? { lineDash: dash } : {}),
  });
}

function polylineStyles(shape: PolylineShape): Style[] {
  const styles: Style[] = [];
  if (shape.borderWidth > 0) {
    styles.push(
      new Style({
        zIndex: shape.zIndex,
        stroke: strokeOf(shape.borderColor, shape.strokeWidth + 2 * shape.borderWidth, shape.pattern, shape.endCap, shape.join),
      }),
    );
  }
  styles.push(new Style({ zIndex: shape.zIndex, stroke: strokeOf(shape.strokeColor, shape.strokeWidth, shape.pattern, shape.endCap, shape.join) }));
  return styles;
}

function areaStyle(shape: PolygonShape | CircleShape): Style {
  const cap = shape.kind === 'polygon' ? shape.cap : 'butt';
  const join = shape.kind === 'polygon' ? shape.join : 'miter';
  return new Style({
    zIndex: shape.zIndex,
    fill: new Fill({ color: argbToCss(shape.fillColor) }),
    stroke: shape.strokeWidth > 0 ? strokeOf(shape.strokeColor, shape.strokeWidth, shape.pattern, cap, join) : undefined,
  });
}

function markerStyle(shape: MarkerShape): Style {
  return new Style({
    zIndex: shape.zIndex,
    text: new Text({
      text: String.fromCodePoint(shape.icon.codePoint),
      font: `${shape.iconSize}px "${shape.icon.fontFamily}"`,
      fill: new Fill({ color: argbToCss(shape.color) }),
      textAlign: 'center',
      textBaseline: 'middle',
    }),
  });
}

/** A circle in metres as a geodesic polygon of 64 vertices. */
export function circleGeometry(shape: CircleShape): Polygon {
  return circular([shape.center.longitude, shape.center.latitude], shape.radius, 64, SPHERE_RADIUS).transform('EPSG:4326', 'EPSG:3857') as Polygon;
}

function geometryOf(shape: TileShape): Point | LineString | Polygon {
  switch (shape.kind) {
    case 'marker':
      return new Point(toMapCoordinate(shape.position));
    case 'polyline': {
      const flat = new Array<number>(2 * shape.points.length);
      flatLonLat(shape.points, undefined, flat, 0);
      return new LineString(toMercator(flat, flat, 2), 'XY');
    }
    case 'polygon': {
      // The outer ring closed on its first vertex; the holes as they are.
      const outer = shape.points.length > 0 ? shape.points.length + 1 : 0;
      const flat = new Array<number>(2 * (outer + shape.holes.reduce((n, h) => n + h.length, 0)));
      const ends: number[] = [];
      let at = flatLonLat(shape.points, undefined, flat, 0);
      if (outer > 0) {
        flat[at] = flat[0]!;
        flat[at + 1] = flat[1]!;
        at += 2;
      }
      ends.push(at);
      // Holes lie in the same copy of the world as the outer ring, whose first vertex keeps its longitude.
      const reference = shape.points[0]?.longitude;
      for (const hole of shape.holes) ends.push((at = flatLonLat(hole, reference, flat, at)));
      return new Polygon(toMercator(flat, flat, 2), 'XY', ends);
    }
    case 'circle':
      return circleGeometry(shape);
  }
}

/** Equal looks share one style function and its styles; a hidden line or area is not drawn. */
function sharedStyle(shape: TileShape): StyleFunction {
  if (shape.kind !== 'marker' && !shape.visible) return NOT_DRAWN;
  return looks.get(shapeLookKey(shape), () => {
    const made = shape.kind === 'marker' ? markerStyle(shape) : shape.kind === 'polyline' ? polylineStyles(shape) : areaStyle(shape);
    return () => made;
  });
}

export function featureOf(shape: TileShape): Feature {
  const feature = new Feature({ geometry: geometryOf(shape) });
  feature.set(SHAPE_KEY, shape, true);
  feature.setStyle(sharedStyle(shape));
  return feature;
}

export function shapeOf(feature: { get(key: string): unknown }): TileShape | undefined {
  return feature.get(SHAPE_KEY) as TileShape | undefined;
}
