// How the tile map draws the application's overlays: widths in pixels as chosen, straight lines, round ends,
// dots for the guides and the recorded route, a drawn record's ring closed as it is stored.
import type { OverlayStyler } from '../../overlays/overlay-store';
import { givenFields, type OverlayLook } from '../../overlays/overlays';
import type { LatLng } from '../../map-position';
import { circleShape, DOTTED, polygonShape, polylineShape, SOLID, type LineCap, type LineJoin, type StrokePattern } from '../../overlay-shapes';

interface StrokeLook {
  readonly pattern: StrokePattern;
  readonly cap: LineCap;
  readonly join: LineJoin;
}

const AS_GIVEN: StrokeLook = { pattern: SOLID, cap: 'butt', join: 'miter' };
const ROUND: StrokeLook = { pattern: SOLID, cap: 'round', join: 'round' };
const DOTS: StrokeLook = { pattern: DOTTED, cap: 'round', join: 'round' };

const LINES: Readonly<Record<OverlayLook, StrokeLook>> = {
  plain: AS_GIVEN,
  record: ROUND,
  draft: ROUND,
  guide: DOTS,
  route: DOTS,
  search: AS_GIVEN,
};

const AREAS: Readonly<Record<OverlayLook, StrokeLook>> = {
  plain: AS_GIVEN,
  record: ROUND,
  draft: AS_GIVEN,
  guide: DOTS,
  route: AS_GIVEN,
  search: AS_GIVEN,
};

/** The vertices and the first one again. */
function closedRing(points: readonly LatLng[]): readonly LatLng[] {
  return points.length === 0 ? points : [...points, points[0]!];
}

export const tileOverlayStyle: OverlayStyler = {
  polyline(line) {
    const look = LINES[line.look];
    return polylineShape({
      ...givenFields(line),
      strokeWidth: line.strokeWidth,
      pattern: look.pattern,
      startCap: look.cap,
      endCap: look.cap,
      join: look.join,
      borderWidth: 0,
    });
  },
  polygon(area) {
    const look = AREAS[area.look];
    return polygonShape({
      ...givenFields(area),
      points: area.closesRing ? closedRing(area.points) : area.points,
      strokeWidth: area.strokeWidth,
      pattern: look.pattern,
      cap: look.cap,
      join: look.join,
    });
  },
  circle(circle) {
    return circleShape({
      ...givenFields(circle),
      strokeWidth: circle.strokeWidth,
    });
  },
};
