// Camera moves of either engine: the one writer of the map centre, zoom and bearing, the panels and previews.
import { runInAction } from 'mobx';
import { initialBearing, pathLengthMeters } from '../data';
import { shownEngine } from './engines/engine-choice';
import type { AnyMapController } from './map-controller';
import { mapPosition, type MapPosition } from './map-position';

export { centerLine } from './engines/native/native-engine-port';

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  /** Degrees clockwise. */
  readonly bearing: number;
  readonly tilt: number;
}

/** Steps of other parts of the application that run on every camera move (the drawing tools' is reached through the controller). */
export interface CameraMoveHooks {
  /** Nearby-search circle. */
  readonly updateSearchCirclePreview?: () => void;
  /** Debug log of a caught error. */
  readonly logError: (error: unknown, detail: string) => void;
}

/** The tile map reports its camera as centre, zoom and rotation (radians); bearing runs the other way. */
export function tileCameraPosition(center: { latitude: number; longitude: number }, zoom: number, rotationRadians: number): CameraPosition {
  const bearing = -(rotationRadians * 180) / Math.PI;
  return { target: mapPosition(center.latitude, center.longitude), zoom, bearing: bearing === 0 ? 0 : bearing, tilt: 0 };
}

/** Degrees in [0, 360). */
function fullCircle(degrees: number): number {
  return degrees < 0 ? degrees + 360 : degrees;
}

/**
 * Draws or removes the red line as the setting says, none before the first fix, where the shown engine draws it
 * as an overlay (the tile map draws it as a layer of its own).
 */
export function updateCenterLine(controller: AnyMapController): void {
  shownEngine(controller.settings)?.updateCenterLine(controller);
}

/** Steps 2 to 8 of a camera move, run together after the yield. */
export function applyCameraMove(controller: AnyMapController, camera: CameraPosition, hooks: CameraMoveHooks): void {
  runInAction(() => {
    const settings = controller.settings;
    controller.updateCoordinatePanels(camera.target.latitude, camera.target.longitude);
    controller.camera.cameraMoved(camera);

    if (settings.showDistance && controller.myLocationKnown) {
      controller.camera.setDistanceToCenter(pathLengthMeters([controller.mapCenter, controller.myLocation]));
      controller.camera.setDirectionToCenter(fullCircle(initialBearing(controller.myLocation, camera.target)));
    }

    updateCenterLine(controller);

    // The active tool's step: free draw, rubber bands, the circle preview.
    if (controller.drawingTool !== 'empty') controller.drawingTools.cameraStep();

    if (controller.showNearbySearch) hooks.updateSearchCirclePreview?.();
  });

  try {
    for (const window of controller.infoWindows()) {
      const reposition = window.reposition;
      if (!reposition) throw new InfoWindowUnreachableError();
      reposition();
    }
  } catch (error) {
    hooks.logError(error, 'repositioning the info windows');
  }
}

/** An info window whose view has not bound its callbacks yet. */
export class InfoWindowUnreachableError extends Error {
  override readonly name = 'InfoWindowUnreachableError';
  constructor() {
    super('The info window has no view attached');
  }
}

/** Yields once to the event loop, so runs happen in callback order and never interleave. */
function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Every camera change of either map view comes here; the caller does not wait. */
export async function _onCameraMove(controller: AnyMapController, camera: CameraPosition, hooks: CameraMoveHooks): Promise<void> {
  await yieldToEventLoop();
  applyCameraMove(controller, camera, hooks);
}
