// How the tile map draws the application's overlays: widths in pixels as chosen, straight lines, round ends,
// dots for the guides and the recorded route (the features close polygon rings themselves).
import type { OverlayStyler } from '../../overlays/overlay-store';
import type { OverlayLook } from '../../overlays/overlays';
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

const hitOf = (o: { id: string; onTap: () => void }) => ({ id: o.id, onTap: o.onTap });

export const tileOverlayStyle: OverlayStyler = {
  polyline(line) {
    const look = LINES[line.look];
    return polylineShape({
      id: line.id,
      points: line.points,
      strokeColor: line.strokeColor,
      strokeWidth: line.strokeWidth,
      pattern: look.pattern,
      startCap: look.cap,
      endCap: look.cap,
      join: look.join,
      borderWidth: 0,
      hit: hitOf(line),
    });
  },
  polygon(area) {
    const look = AREAS[area.look];
    return polygonShape({
      id: area.id,
      points: area.points,
      fillColor: area.fillColor,
      strokeColor: area.strokeColor,
      strokeWidth: area.strokeWidth,
      pattern: look.pattern,
      cap: look.cap,
      join: look.join,
      hit: hitOf(area),
    });
  },
  circle(circle) {
    return circleShape({
      id: circle.id,
      center: circle.center,
      radius: circle.radius,
      fillColor: circle.fillColor,
      strokeColor: circle.strokeColor,
      strokeWidth: circle.strokeWidth,
      hit: hitOf(circle),
    });
  },
};
