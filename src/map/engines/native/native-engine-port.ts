// The native engine's answers to the map core: camera calls on the provider's map controller, the red line as
// an overlay, screen points from the map's projection.
import { CENTER_LINE_ID } from '../../overlays/overlay-ids';
import { lineOverlay } from '../../overlays/overlays';
import type { AnyMapController } from '../../map-controller';
import type { MapEnginePort } from '../map-engine-port';
import { nativeOverlayStyle } from './native-overlay-style';

const RED = 0xfff44336;

/** The red line from the own position to the map centre. */
export function centerLine(controller: AnyMapController) {
  return lineOverlay({
    id: CENTER_LINE_ID,
    points: [controller.myLocation, controller.mapCenter],
    strokeColor: RED,
    strokeWidth: 2,
    geodesic: controller.settings.showGeodesicLine,
  });
}

export const nativeEnginePort: MapEnginePort = {
  key: 'native',
  overlayStyle: nativeOverlayStyle,
  isShown: (c) => c.nativeMapController !== null,
  moveCamera(c, target, animate) {
    const native = c.nativeMapController;
    if (!native) return;
    if (animate) native.animateCamera({ target });
    else native.moveCamera({ target });
  },
  centreOn(c, target) {
    c.nativeMapController?.animateCamera({ target, zoom: c.zoom });
  },
  zoomStep(c, zoomOut) {
    c.nativeMapController?.animateCamera({ target: c.mapCenter, zoom: c.zoom + (zoomOut ? -1 : 1) });
  },
  resetBearing(c) {
    c.nativeMapController?.moveCamera({ target: c.mapCenter, bearing: 0, tilt: 0, zoom: c.zoom });
  },
  followHeading(c, target, heading) {
    const native = c.nativeMapController;
    if (!native) return;
    c.camera.setBearing(heading);
    native.moveCamera({ target, bearing: heading, tilt: 0, zoom: c.zoom });
  },
  /** A camera step too small to see. */
  redrawOverlays(c) {
    c.nativeMapController?.moveCamera({ target: c.mapCenter, zoom: c.zoom - 0.01 });
  },
  /** Drawn or removed as the setting says, none before the first fix. */
  updateCenterLine(c) {
    if (c.settings.showMapsLine && c.myLocationKnown) c.overlays.putLine(centerLine(c));
    else c.overlays.remove('polylines', CENTER_LINE_ID);
  },
  defersPendingJump: false,
  jumpToPendingTarget(c) {
    c.nativeMapController?.animateCamera({ target: c.pendingCameraTarget });
  },
  async screenPoint(window, position, devicePixelRatio) {
    const native = window.nativeMapController;
    if (!native) return null;
    const point = await native.getScreenCoordinate(position);
    const ratio = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1;
    return { x: point.x / ratio, y: point.y / ratio };
  },
};
