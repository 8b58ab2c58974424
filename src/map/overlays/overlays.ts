// Overlays in the application's own terms: what is drawn, in which colours and widths, and what a tap does.
// Each engine adapter turns them into its own shapes (caps, dash patterns, width rounding, ring closing, taps).
import type { LatLng } from '../map-position';
import { argb, NO_TAP, type ArgbColor, type MarkerShape } from '../overlay-shapes';

/**
 * What an overlay is to the application; each engine draws a look its own way.
 * - `plain`: as given (solid, no caps).
 * - `record`: a stored record, tappable to its card.
 * - `draft`: the shape being drawn.
 * - `guide`: the rubber band or closing triangle that follows the map centre.
 * - `route`: the recorded route.
 * - `search`: a nearby-search area.
 */
export type OverlayLook = 'plain' | 'record' | 'draft' | 'guide' | 'route' | 'search';

interface OverlayFields {
  readonly id: string;
  readonly look: OverlayLook;
  readonly strokeColor: ArgbColor;
  /** The width the user chose; an engine may round it or keep its own for a look. */
  readonly strokeWidth: number;
  readonly onTap: () => void;
}

export interface LineOverlay extends OverlayFields {
  readonly kind: 'polyline';
  readonly points: readonly LatLng[];
  /** Drawn along great circles where the engine can. */
  readonly geodesic: boolean;
}

export interface AreaOverlay extends OverlayFields {
  readonly kind: 'polygon';
  /** The outer ring, open or closed. */
  readonly points: readonly LatLng[];
  readonly fillColor: ArgbColor;
  readonly geodesic: boolean;
  /** The points are a record's vertices as drawn, whose stored ring ends with the first one again. */
  readonly closesRing: boolean;
}

export interface CircleOverlay extends OverlayFields {
  readonly kind: 'circle';
  readonly center: LatLng;
  /** Metres. */
  readonly radius: number;
  readonly fillColor: ArgbColor;
}

/** A marker is the same on both engines. */
export type MarkerOverlay = MarkerShape;

type Options<T extends OverlayFields> = Partial<Omit<T, 'kind' | 'id'>> & { readonly id: string };

function fields(o: Options<OverlayFields>): OverlayFields {
  return {
    id: o.id,
    look: o.look ?? 'plain',
    strokeColor: argb(o.strokeColor ?? 0xff000000),
    strokeWidth: o.strokeWidth ?? 10,
    onTap: o.onTap ?? NO_TAP,
  };
}

export function lineOverlay(o: Options<LineOverlay>): LineOverlay {
  return { kind: 'polyline', ...fields(o), points: o.points ?? [], geodesic: o.geodesic ?? false };
}

export function areaOverlay(o: Options<AreaOverlay>): AreaOverlay {
  return {
    kind: 'polygon',
    ...fields(o),
    points: o.points ?? [],
    fillColor: argb(o.fillColor ?? 0xff000000),
    geodesic: o.geodesic ?? false,
    closesRing: o.closesRing ?? false,
  };
}

export function circleOverlay(o: Options<CircleOverlay>): CircleOverlay {
  return {
    kind: 'circle',
    ...fields(o),
    center: o.center ?? { latitude: 0, longitude: 0 },
    radius: o.radius ?? 0,
    fillColor: argb(o.fillColor ?? 0x00000000),
  };
}

/** A tap on a shape reports its overlay id. */
interface Hit {
  readonly id: string;
  readonly onTap: () => void;
}

type Given<T extends OverlayFields, K extends keyof T> = Pick<T, 'id' | 'strokeColor' | K> & { readonly hit: Hit };

/** What every engine takes over as it is: the id, where the overlay lies, its colours and its tap. */
export function givenFields(o: LineOverlay): Given<LineOverlay, 'points'>;
export function givenFields(o: AreaOverlay): Given<AreaOverlay, 'points' | 'fillColor'>;
export function givenFields(o: CircleOverlay): Given<CircleOverlay, 'center' | 'radius' | 'fillColor'>;
export function givenFields(o: LineOverlay | AreaOverlay | CircleOverlay) {
  const base = { id: o.id, strokeColor: o.strokeColor, hit: { id: o.id, onTap: o.onTap } };
  if (o.kind === 'polyline') return { ...base, points: o.points };
  if (o.kind === 'polygon') return { ...base, points: o.points, fillColor: o.fillColor };
  return { ...base, center: o.center, radius: o.radius, fillColor: o.fillColor };
}
