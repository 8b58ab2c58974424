// The location subsystem's surface: the compass page and the drawn compass dial.
export { CompassPage, compassModeAnimation, HEADING_WAIT_MS, type CompassPageProps, type HeadingSensorState } from './compass-page';
export { CompassDialCanvas, type CompassDialCanvasProps } from './compass-dial-canvas';
export {
  CompassDialPainter,
  compassDialShouldRepaint,
  dialGeometry,
  drawingAngle,
  majorTickAngles,
  minorTickAngles,
  polarOffset,
  type CardinalLabels,
  type DialGeometry,
} from './compass-dial-painter';
export {
  CompassAnimationController,
  CompassAnimationItem,
  compassPageAnimationController,
  MissingCompassAnimationError,
  type CompassArtboard,
  type CompassArtboardAnimation,
} from './compass-animation';
export { compassTileTexts, doubleText, NO_VALUE } from './compass-tiles';
