// How the native map draws the application's overlays: integer widths, great circles where asked, dashes for
// the guides, and shapes that take taps away from the map where they open something.
import type { OverlayStyler } from '../../overlays/overlay-store';
import { givenFields, type OverlayLook } from '../../overlays/overlays';
import {
  circleShape,
  DASH_2_GAP_2,
  polygonShape,
  polylineShape,
  roundWidth,
  SOLID,
  type LineCap,
  type LineJoin,
  type StrokePattern,
} from '../../overlay-shapes';

interface LineLook {
  readonly pattern: StrokePattern;
  readonly cap: LineCap;
  readonly join: LineJoin;
  readonly consumeTaps: boolean;
}

const LINES: Readonly<Record<OverlayLook, LineLook>> = {
  plain: { pattern: SOLID, cap: 'butt', join: 'miter', consumeTaps: false },
  record: { pattern: SOLID, cap: 'butt', join: 'miter', consumeTaps: true },
  draft: { pattern: SOLID, cap: 'round', join: 'round', consumeTaps: true },
  guide: { pattern: DASH_2_GAP_2, cap: 'round', join: 'miter', consumeTaps: false },
  route: { pattern: SOLID, cap: 'butt', join: 'miter', consumeTaps: false },
  search: { pattern: SOLID, cap: 'butt', join: 'miter', consumeTaps: false },
};

/** Areas: the provider draws no caps or joins of its own choosing; records keep round ones as data. */
const AREAS_ROUND: ReadonlySet<OverlayLook> = new Set(['record']);
const AREAS_TAKING_TAPS: ReadonlySet<OverlayLook> = new Set(['record', 'draft']);
const CIRCLES_TAKING_TAPS: ReadonlySet<OverlayLook> = new Set(['record', 'search']);
/** The search areas are drawn thin whatever the chosen width. */
const SEARCH_WIDTH = 2;

export const nativeOverlayStyle: OverlayStyler = {
  polyline(line) {
    const look = LINES[line.look];
    return polylineShape({
      ...givenFields(line),
      strokeWidth: roundWidth(line.strokeWidth),
      pattern: look.pattern,
      startCap: look.cap,
      endCap: look.cap,
      join: look.join,
      geodesic: line.geodesic,
      consumeTaps: look.consumeTaps,
    });
  },
  polygon(area) {
    const round = AREAS_ROUND.has(area.look);
    return polygonShape({
      ...givenFields(area),
      strokeWidth: roundWidth(area.strokeWidth),
      geodesic: area.geodesic,
      consumeTaps: AREAS_TAKING_TAPS.has(area.look),
      cap: round ? 'round' : 'butt',
      join: round ? 'round' : 'miter',
    });
  },
  circle(circle) {
    return circleShape({
      ...givenFields(circle),
      strokeWidth: circle.look === 'search' ? SEARCH_WIDTH : roundWidth(circle.strokeWidth),
      consumeTaps: CIRCLES_TAKING_TAPS.has(circle.look),
    });
  },
};
