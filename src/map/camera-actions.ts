// Camera moves the map page makes: to the own position, to a pending target, to typed coordinates.
import { runInAction } from 'mobx';
import { ensureLocationAccess } from '../location/ensure-location-access';
import type { LocationFix, LocationPort } from '../platform/location';
import { logError } from '../shared/log-error';
import { shownEngine } from './engines/engine-choice';
import type { AnyMapController } from './map-controller';
import { mapPosition, type MapPosition } from './map-position';
import { parseStrictInteger, parseTypedNumber } from './number-text';
import { bandLatitudes, mgrsToLngLat, squareColumnLetters, utmToLatLng } from '../data';

/** Moves the active engine's camera to a position, keeping the zoom. */
export function moveCameraTo(controller: AnyMapController, position: MapPosition, animate: boolean): void {
  shownEngine(controller.settings)?.moveCamera(controller, position, animate);
}

/** The jump another page asked for, on the shown engine: native animates, tile moves, both keep the zoom. */
export function applyPendingCameraJump(controller: AnyMapController, engine = shownEngine(controller.settings)): void {
  if (controller.pendingCameraJump) engine?.jumpToPendingTarget(controller);
}

/** What the my-location button tells the user when it finds no position. */
export interface LocateNotices {
  /** Location access is refused. */
  readonly refused: () => void;
  /** Access is granted, but no position came (the location service is off or finds none). */
  readonly noPosition: () => void;
}

/**
 * The my-location button: to the last known position now (none before the first fix), then to a fresh fix when
 * it comes. Without location access, or without a position, the user is told and nothing moves.
 */
export async function centerOnMyLocation(controller: AnyMapController, location: LocationPort, notices: LocateNotices): Promise<void> {
  if (controller.myLocationKnown) moveCameraTo(controller, controller.myLocation, true);
  if (!(await ensureLocationAccess(location))) {
    notices.refused();
    return;
  }
  let fix: LocationFix;
  try {
    fix = await location.currentPosition();
  } catch (error) {
    logError(error, 'the own position for the my-location button');
    if ((await location.checkPermission()) === 'granted') notices.noPosition();
    else notices.refused();
    return;
  }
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

/** How typed numbers are read: with a decimal comma where the user's language writes one. */
export interface TypedNumbers {
  readonly decimalComma?: boolean;
}

function number(text: string, what: string, format: TypedNumbers): number {
  const value = parseTypedNumber(text, format.decimalComma === true);
  if (value === null) throw new CoordinateInputError(`The ${what} is not a number: "${text}"`);
  return value;
}

function within(value: number, low: number, high: number, what: string): number {
  if (value < low || value > high) throw new CoordinateInputError(`The ${what} must lie from ${low} to ${high}: ${value}`);
  return value;
}

type LatLng = { latitude: number; longitude: number };

/** Latitude -90 to 90 and longitude -180 to 180; nothing is clamped or wrapped. */
export function readLatLngInput(controller: AnyMapController, format: TypedNumbers = {}): LatLng {
  return {
    latitude: within(number(controller.latitudeField.text, 'latitude', format), -90, 90, 'latitude'),
    longitude: within(number(controller.longitudeField.text, 'longitude', format), -180, 180, 'longitude'),
  };
}

/** How far a decoded position may lie outside the band its letter names (whole-metre rounding at an edge). */
const BAND_TOLERANCE_DEGREES = 0.01;

/**
 * Zones 1 to 60, the bands C to X without I and O in either case or the polar letters the panel writes beyond
 * the UTM limits, an easting a zone can hold (100 km to 900 km) and a northing of 0 to 10000 km. A polar
 * letter must decode beyond the limit it stands for.
 */
export function readUtmInput(controller: AnyMapController, format: TypedNumbers = {}): LatLng {
  const easting = within(number(controller.utmEastingField.text, 'easting', format), 100000, 900000, 'easting');
  const northing = within(number(controller.utmNorthingField.text, 'northing', format), 0, 10000000, 'northing');
  const zone = parseStrictInteger(controller.utmZoneField.text);
  if (zone === null || zone < 1 || zone > 60) {
    throw new CoordinateInputError(`The UTM zone must be a whole number from 1 to 60: "${controller.utmZoneField.text}"`);
  }
  const letter = controller.utmLetterField.text.trim().toUpperCase();
  const band = /^[A-Z]$/.test(letter) ? bandLatitudes(letter) : null;
  if (!band) throw new CoordinateInputError(`Not a UTM band letter: "${controller.utmLetterField.text}"`);
  const position = utmToLatLng(zone, letter, easting, northing);
  const polar = band.south === -90 || band.north === 90;
  const outside =
    !Number.isFinite(position.latitude) ||
    Math.abs(position.latitude) > 90 ||
    (polar && (position.latitude < band.south - BAND_TOLERANCE_DEGREES || position.latitude > band.north + BAND_TOLERANCE_DEGREES));
  if (outside) throw new CoordinateInputError(`Zone ${zone}${letter} holds no point at ${easting} ${northing}`);
  return position;
}

const MGRS_SQUARE = /^(\d{1,2})([C-HJ-NP-X])([A-HJ-NP-Z])([A-HJ-NP-V])$/;
const MGRS_REFERENCE = /^(\d{1,2})([C-HJ-NP-X])([A-HJ-NP-Z])([A-HJ-NP-V])(\d{0,10})$/;

/**
 * The three MGRS fields joined with nothing between them, or the whole reference in the first field. Easting
 * and northing hold the same number of digits, 1 to 5; the square's column must belong to its zone, and the
 * place reached must lie in the band the reference names.
 */
export function readMgrsInput(controller: AnyMapController): LatLng {
  const square = controller.mgrsSquareField.text.trim().toUpperCase();
  const easting = controller.mgrsEastingField.text.trim();
  const northing = controller.mgrsNorthingField.text.trim();
  const refuse = () => new CoordinateInputError(`Not an MGRS reference: "${square}" "${easting}" "${northing}"`);
  let reference: string;
  if (easting === '' && northing === '') reference = square;
  else {
    if (!MGRS_SQUARE.test(square) || !/^\d{1,5}$/.test(easting) || easting.length !== northing.length || !/^\d+$/.test(northing)) {
      throw refuse();
    }
    reference = square + easting + northing;
  }
  const match = MGRS_REFERENCE.exec(reference);
  if (!match || match[5]!.length % 2 !== 0) throw refuse();
  const zone = Number(match[1]);
  if (zone < 1 || zone > 60 || !squareColumnLetters(zone).includes(match[3]!)) throw refuse();
  let point: [number, number];
  try {
    point = mgrsToLngLat(reference);
  } catch (error) {
    throw new CoordinateInputError(`Not an MGRS reference: "${reference}"`, { cause: error });
  }
  const band = bandLatitudes(match[2]!)!;
  if (!(point[1] >= band.south - BAND_TOLERANCE_DEGREES && point[1] <= band.north + BAND_TOLERANCE_DEGREES)) throw refuse();
  return { latitude: point[1], longitude: point[0] };
}

export interface GoToEnv extends TypedNumbers {
  readonly hideKeyboard: () => void;
  /** Tells the user the typed text is not a position; the fields keep what was typed. */
  readonly refuseInput: () => void;
}

/**
 * Hides the keyboard, reads the panel and moves the active engine's camera there without animation, keeping
 * the zoom (the tile map too). Input that is not a position moves nothing and is refused with a message.
 */
function goTo(controller: AnyMapController, env: GoToEnv, read: (c: AnyMapController, format: TypedNumbers) => LatLng): void {
  env.hideKeyboard();
  let target: LatLng;
  try {
    target = read(controller, env);
  } catch (error) {
    if (!(error instanceof CoordinateInputError)) throw error;
    env.refuseInput();
    return;
  }
  moveCameraTo(controller, mapPosition(target.latitude, target.longitude), false);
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
