// Camera moves the map page makes: to the own position, to a pending target, to typed coordinates.
import { runInAction } from 'mobx';
import { detach } from '../platform/detach';
import type { LocationPort } from '../platform/location';
import { MapSource } from './map-collaborators';
import type { AnyMapController } from './map-controller';
import { mapPosition, type MapPosition } from './map-position';
import { parseStrictInteger, parseStrictNumber } from './number-text';
import { mgrsToLngLat, utmToLatLng } from './utm';

/** Moves the active engine's camera to a position, keeping the zoom. */
export function moveCameraTo(controller: AnyMapController, position: MapPosition, animate: boolean): void {
  const source = controller.settings.mapSource;
  if (source === MapSource.googleMaps) {
    const native = controller.nativeMapController;
    if (!native) return;
    if (animate) native.animateCamera({ target: position });
    else native.moveCamera({ target: position });
  } else if (source === MapSource.openStreetMaps) {
    controller.tileMapController.move(position, controller.zoom);
  }
}

/** The jump another page asked for: native animates, tile moves, both keep the zoom. */
export function applyPendingCameraJump(controller: AnyMapController): void {
  if (!controller.pendingCameraJump) return;
  moveCameraTo(controller, controller.pendingCameraTarget, true);
}

/** The my-location button: to the last known position now, then to a fresh fix when it comes. */
export async function centerOnMyLocation(controller: AnyMapController, location: LocationPort): Promise<void> {
  moveCameraTo(controller, controller.myLocation, true);
  await location.requestPermission();
  const fix = await location.currentPosition();
  onMyLocationFound(controller, fix.latitude, fix.longitude);
}

export function onMyLocationFound(controller: AnyMapController, latitude: number, longitude: number): void {
  runInAction(() => controller.setMyLocation(mapPosition(latitude, longitude)));
  moveCameraTo(controller, controller.myLocation, true);
}

/** Typed input that is not a position. */
export class CoordinateInputError extends Error {
  override readonly name = 'CoordinateInputError';
}

function number(text: string, what: string): number {
  const value = parseStrictNumber(text);
  if (value === null) throw new CoordinateInputError(`The ${what} is not a number: "${text}"`);
  return value;
}

export function readLatLngInput(controller: AnyMapController): { latitude: number; longitude: number } {
  return {
    latitude: number(controller.latitudeField.text, 'latitude'),
    longitude: number(controller.longitudeField.text, 'longitude'),
  };
}

/** Zones 1 to 60 and a single band letter, in either case. */
export function readUtmInput(controller: AnyMapController): { latitude: number; longitude: number } {
  const easting = number(controller.utmEastingField.text, 'easting');
  const northing = number(controller.utmNorthingField.text, 'northing');
  const zone = parseStrictInteger(controller.utmZoneField.text);
  if (zone === null || zone < 1 || zone > 60) {
    throw new CoordinateInputError(`The UTM zone must be a whole number from 1 to 60: "${controller.utmZoneField.text}"`);
  }
  const letter = controller.utmLetterField.text.trim();
  if (!/^[A-Za-z]$/.test(letter)) throw new CoordinateInputError(`The UTM band must be one letter: "${letter}"`);
  return utmToLatLng(zone, letter, easting, northing);
}

/** The three MGRS fields joined with nothing between them. */
export function readMgrsInput(controller: AnyMapController): { latitude: number; longitude: number } {
  const reference = controller.mgrsSquareField.text + controller.mgrsEastingField.text + controller.mgrsNorthingField.text;
  let point: [number, number];
  try {
    point = mgrsToLngLat(reference);
  } catch (error) {
    throw new CoordinateInputError(`Not an MGRS reference: "${reference}"`, { cause: error });
  }
  return { latitude: point[1], longitude: point[0] };
}

export interface GoToEnv {
  readonly hideKeyboard: () => void;
}

/**
 * Hides the keyboard, reads the panel and moves the active engine's camera there without animation, keeping
 * the zoom (the tile map too). Unreadable input moves nothing and goes to the uncaught-error handler.
 */
function goTo(controller: AnyMapController, env: GoToEnv, read: (c: AnyMapController) => { latitude: number; longitude: number }): void {
  env.hideKeyboard();
  try {
    const { latitude, longitude } = read(controller);
    moveCameraTo(controller, mapPosition(latitude, longitude), false);
  } catch (error) {
    detach(Promise.reject(error));
  }
}

export function goToLatLngInput(controller: AnyMapController, env: GoToEnv): void {
  goTo(controller, env, readLatLngInput);
}

export function goToUtmInput(controller: AnyMapController, env: GoToEnv): void {
  goTo(controller, env, readUtmInput);
}

export function goToMgrsInput(controller: AnyMapController, env: GoToEnv): void {
  goTo(controller, env, readMgrsInput);
}
