// The tile engine's answers to the map core: the tile camera controller, which keeps a camera asked for before
// the view exists; the red line is a layer of the view, not an overlay.
import type { MapEnginePort } from '../map-engine-port';
import { tileOverlayStyle } from './tile-overlay-style';

export const tileEnginePort: MapEnginePort = {
  key: 'tile',
  overlayStyle: tileOverlayStyle,
  isShown: (c) => c.tileMapController.attached,
  moveCamera(c, target) {
    c.tileMapController.move(target, c.zoom);
  },
  centreOn(c, target) {
    c.tileMapController.move(target, c.zoom);
  },
  /** Never down to zoom 0; the map is moved to the centre at the new zoom. */
  zoomStep(c, zoomOut) {
    if (!zoomOut) c.camera.setZoom(c.zoom + 1);
    else if (c.zoom - 1 > 0) c.camera.setZoom(c.zoom - 1);
    c.tileMapController.move(c.mapCenter, c.zoom);
  },
  resetBearing(c) {
    c.tileMapController.rotate(0);
  },
  /** The tile map's rotation runs the other way round to a heading. */
  followHeading(c, target, heading) {
    c.camera.setBearing(heading);
    c.tileMapController.rotate(-heading);
    c.tileMapController.move(target, c.zoom);
  },
  redrawOverlays() {},
  updateCenterLine() {},
  defersPendingJump: true,
  jumpToPendingTarget(c) {
    c.tileMapController.move(c.pendingCameraTarget, c.zoom);
  },
  screenPoint(window, position) {
    const point = window.tileMapController?.project(position) ?? null;
    return point ? { x: Math.round(point.x), y: Math.round(point.y) } : null;
  },
};
