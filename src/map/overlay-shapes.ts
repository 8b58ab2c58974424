// Engine-neutral overlay descriptors: plain frozen data that both map views turn into their own features by id.
import { asMapPosition, GeoPosition, type LatLng, type MapPosition } from './map-position';
import { drawableCodePoint, drawableFontFamily, drawableIconSize, drawableStrokeWidth, type BundledIconFamily } from '../shared/drawable-icon';

/** Colours are unsigned 32-bit ARGB. */
export type ArgbColor = number;

export function argb(value: number): ArgbColor {
  return value >>> 0;
}

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'miter' | 'round' | 'bevel';

/** Solid, dashed (lengths in line widths, native style) or dotted (tile style, spacing in line widths). */
export type StrokePattern =
  | { readonly kind: 'solid' }
  | { readonly kind: 'dash'; readonly dash: number; readonly gap: number }
  | { readonly kind: 'dotted'; readonly spacingFactor: number; readonly scaleToFit: boolean };

export const SOLID: StrokePattern = Object.freeze({ kind: 'solid' });
export const DASH_2_GAP_2: StrokePattern = Object.freeze({ kind: 'dash', dash: 2, gap: 2 });
export const DOTTED: StrokePattern = Object.freeze({ kind: 'dotted', spacingFactor: 1.5, scaleToFit: true });

export const NO_TAP = (): void => {};

/** What a tile shape reports when tapped: its overlay id and the action to run. */
export interface HitValue {
  readonly id: string;
  readonly onTap: () => void;
}

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: BundledIconFamily;
}

export interface MarkerShape {
  readonly kind: 'marker';
  /** Overlay id; the tile map uses it as the marker's key. */
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: IconGlyph;
  readonly color: ArgbColor;
  readonly iconSize: number;
  readonly zIndex: number;
  readonly onTap: () => void;
}

interface StrokeFields {
  readonly id: string;
  readonly strokeColor: ArgbColor;
  readonly strokeWidth: number;
  readonly pattern: StrokePattern;
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly consumeTaps: boolean;
  readonly hit: HitValue;
}

export interface PolylineShape extends StrokeFields {
  readonly kind: 'polyline';
  readonly points: readonly MapPosition[];
  readonly startCap: LineCap;
  readonly endCap: LineCap;
  readonly join: LineJoin;
  /** Tile map only: outline around the stroke. */
  readonly borderWidth: number;
  readonly borderColor: ArgbColor;
  /** Tile map only: the width is in screen pixels rather than metres. */
  readonly widthInPixels: boolean;
}

export interface PolygonShape extends StrokeFields {
  readonly kind: 'polygon';
  readonly points: readonly MapPosition[];
  readonly holes: readonly (readonly MapPosition[])[];
  readonly fillColor: ArgbColor;
  readonly cap: LineCap;
  readonly join: LineJoin;
}

export interface CircleShape extends StrokeFields {
  readonly kind: 'circle';
  readonly center: MapPosition;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: ArgbColor;
}

/** A shape's fields, each optional but the id; positions may be any latitude/longitude pair. */
type Options<T> = {
  readonly [K in Exclude<keyof T, 'kind' | 'id'>]?: T[K] extends MapPosition
    ? LatLng
    : T[K] extends readonly (readonly MapPosition[])[]
      ? readonly (readonly LatLng[])[]
      : T[K] extends readonly MapPosition[]
        ? readonly LatLng[]
        : T[K];
} & { readonly id: string };

/**
 * A position converted at most once: a `GeoPosition` (read-only and already in range, as records hold them)
 * is kept as it is, any other pair becomes a frozen one.
 */
function shapePosition(p: LatLng): MapPosition {
  return p instanceof GeoPosition ? p : asMapPosition(p);
}

function freezePoints(points: readonly LatLng[] | undefined): readonly MapPosition[] {
  return Object.freeze((points ?? []).map(shapePosition));
}

function hitFor(id: string, hit: HitValue | undefined): HitValue {
  return Object.freeze(hit ?? { id, onTap: NO_TAP });
}

export const DEFAULT_POINT_ICON: IconGlyph = Object.freeze({ codePoint: 61760, fontFamily: 'FontAwesomeSolid' });

/** The glyph a record's stored icon fields draw: its own when valid and of a bundled font, else the default. */
export function iconGlyphOf(codePoint: number | undefined, fontFamily: string | undefined): IconGlyph {
  return Object.freeze({ codePoint: drawableCodePoint(codePoint), fontFamily: drawableFontFamily(fontFamily) });
}

export function markerShape(o: Options<MarkerShape> & { readonly position: LatLng }): MarkerShape {
  return Object.freeze({
    kind: 'marker',
    id: o.id,
    position: shapePosition(o.position),
    icon: o.icon ? iconGlyphOf(o.icon.codePoint, o.icon.fontFamily) : DEFAULT_POINT_ICON,
    color: argb(o.color ?? 0xffff001e),
    iconSize: drawableIconSize(o.iconSize),
    zIndex: o.zIndex ?? 0,
    onTap: o.onTap ?? NO_TAP,
  });
}

/** The stroke, visibility, stacking and tap fields that lines, polygons and circles share, with their defaults. */
function strokeFields(o: Options<StrokeFields> & { readonly id: string }): StrokeFields {
  return {
    id: o.id,
    strokeColor: argb(o.strokeColor ?? 0xff000000),
    strokeWidth: drawableStrokeWidth(o.strokeWidth, 10),
    pattern: o.pattern ?? SOLID,
    geodesic: o.geodesic ?? false,
    visible: o.visible ?? true,
    zIndex: o.zIndex ?? 0,
    consumeTaps: o.consumeTaps ?? false,
    hit: hitFor(o.id, o.hit),
  };
}

export function polylineShape(o: Options<PolylineShape>): PolylineShape {
  return Object.freeze({
    kind: 'polyline',
    ...strokeFields(o),
    points: freezePoints(o.points),
    startCap: o.startCap ?? 'butt',
    endCap: o.endCap ?? 'butt',
    join: o.join ?? 'miter',
    borderWidth: o.borderWidth ?? 0,
    borderColor: argb(o.borderColor ?? 0xffffff00),
    widthInPixels: o.widthInPixels ?? true,
  });
}

export function polygonShape(o: Options<PolygonShape>): PolygonShape {
  return Object.freeze({
    kind: 'polygon',
    ...strokeFields(o),
    points: freezePoints(o.points),
    holes: Object.freeze((o.holes ?? []).map((h) => freezePoints(h))),
    fillColor: argb(o.fillColor ?? 0xff000000),
    cap: o.cap ?? 'butt',
    join: o.join ?? 'miter',
  });
}

export function circleShape(o: Options<CircleShape>): CircleShape {
  return Object.freeze({
    kind: 'circle',
    ...strokeFields(o),
    center: shapePosition(o.center ?? { latitude: 0, longitude: 0 }),
    radius: o.radius ?? 0,
    fillColor: argb(o.fillColor ?? 0x00000000),
  });
}

/** Widths are integers on native shapes: nearest integer, halves away from zero. */
export function roundWidth(width: number): number {
  return Math.sign(width) * Math.round(Math.abs(width));
}
