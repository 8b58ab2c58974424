// What the map core asks of the engine shown, the same for both engines; each engine answers in its own folder.
import type { MapInfoWindowController, ScreenPoint } from '../engine-controllers';
import type { AnyMapController } from '../map-controller';
import type { MapPosition } from '../map-position';
import type { EngineKey, OverlayStyler } from '../overlays/overlay-store';

export interface MapEnginePort {
  readonly key: EngineKey;
  /** How this engine draws the application's overlays. */
  readonly overlayStyle: OverlayStyler;
  /** Whether the engine's map is there to move (a native map before its first idle is not). */
  isShown(controller: AnyMapController): boolean;
  /** To a position keeping the zoom; a native map animates when asked, the tile map always jumps. */
  moveCamera(controller: AnyMapController, target: MapPosition, animate: boolean): void;
  /** Centres the map on a position at the controller's zoom (the own position on a first fix). */
  centreOn(controller: AnyMapController, target: MapPosition): void;
  /** The zoom buttons: one level in or out. */
  zoomStep(controller: AnyMapController, zoomOut: boolean): void;
  /** The north button. */
  resetBearing(controller: AnyMapController): void;
  /** Follow my move: the map turns to the heading around the target, and `bearing` follows; nothing without a map. */
  followHeading(controller: AnyMapController, target: MapPosition, heading: number): void;
  /** Makes the map draw its overlays again where it may not have after a removal. */
  redrawOverlays(controller: AnyMapController): void;
  /** The red line from the own position to the centre, where the engine draws it as an overlay. */
  updateCenterLine(controller: AnyMapController): void;
  /** A jump another page asked for waits one turn of the event loop (the map may be shown only just now). */
  readonly defersPendingJump: boolean;
  jumpToPendingTarget(controller: AnyMapController): void;
  /** Where a position is on the screen, in CSS pixels; null without a map to project with. */
  screenPoint(
    window: Pick<MapInfoWindowController, 'nativeMapController' | 'tileMapController'>,
    position: MapPosition,
    devicePixelRatio: number | undefined,
  ): Promise<ScreenPoint | null> | ScreenPoint | null;
}
