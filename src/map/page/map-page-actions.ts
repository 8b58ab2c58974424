// What the map page's buttons do on either engine; a camera action before the native map exists does nothing.
import {
  angleInUnit,
  angleUnitSymbol,
  destinationPoint,
  distanceUnitSymbol,
  lengthInUnit,
  typedAngleToDegrees,
  typedLengthToMeters,
  type AngleUnit,
  type DistanceUnit,
} from '../../data';
import type { FixedMessageKey } from '../../messages';
import { moveCameraTo } from '../camera-actions';
import { shownEngine } from '../engines/engine-choice';
import type { AnyMapController, ElevationSample } from '../map-controller';
import { mapPosition } from '../map-position';
import { parseTypedNumber } from '../number-text';

/** Zoom buttons: native animates one level, tile changes `zoom` (never down to 0) and re-centres. */
export function zoomMapStep(controller: AnyMapController, zoomOut: boolean): void {
  shownEngine(controller.settings)?.zoomStep(controller, zoomOut);
}

export function toggleFollowMe(controller: AnyMapController): void {
  controller.camera.setFollowMyLocation(controller.followMyLocation !== true);
}

/** The north button: back to bearing 0. */
export function resetMapBearing(controller: AnyMapController): void {
  shownEngine(controller.settings)?.resetBearing(controller);
}

export function closeGoToPanel(controller: AnyMapController): void {
  controller.camera.setShowGoToPanel(false);
}

export function closeElevationPanel(controller: AnyMapController): void {
  controller.elevation.setShowElevationPanel(false);
}

/** A touch on the elevation chart: shows the sample's place; always handled. */
export function showElevationPointOnMap(controller: AnyMapController, sample: ElevationSample | null | undefined): boolean {
  if (!sample) return true;
  controller.elevation.selectElevationSample(sample);
  moveCameraTo(controller, sample.position, false);
  return true;
}

/** Text of a fixed message by key. */
export type MessageText = (key: FixedMessageKey) => string;

/** The distance label's values: distance and direction from the own position to the centre, in the chosen units. */
export function distanceToCenterValues(
  distanceMeters: number,
  directionDegrees: number,
  distanceUnit: DistanceUnit,
  angleUnit: AngleUnit,
  text: MessageText,
): { distance: number; distanceSymbol: string; angle: number; angleSymbol: string } {
  return {
    distance: lengthInUnit(distanceMeters, distanceUnit),
    distanceSymbol: distanceUnitSymbol(distanceUnit, text),
    angle: angleInUnit(directionDegrees, angleUnit),
    angleSymbol: angleUnitSymbol(angleUnit, text),
  };
}

/** Typed text of the go-with-angle panel that is not a number, or a negative distance. */
export class GoToInputError extends Error {
  override readonly name = 'GoToInputError';
}

function typedNumber(text: string, what: string, decimalComma: boolean): number {
  const value = parseTypedNumber(text, decimalComma);
  if (value === null) throw new GoToInputError(`The ${what} is not a number: "${text}"`);
  return value;
}

export interface GoToByAngleInput {
  readonly angleText: string;
  readonly distanceText: string;
  readonly angleUnit: AngleUnit;
  readonly distanceUnit: DistanceUnit;
  /** Where the user's language writes a decimal comma, "1,5" is read as 1.5. */
  readonly decimalComma?: boolean;
}

/** The point the jump goes to from the map centre; throws for text that is not a number or a negative distance. */
export function goToDestination(controller: AnyMapController, input: GoToByAngleInput): { latitude: number; longitude: number } {
  const comma = input.decimalComma === true;
  const distance = typedNumber(input.distanceText, 'distance', comma);
  const angle = typedNumber(input.angleText, 'angle', comma);
  if (distance < 0) throw new GoToInputError(`The distance must not be negative: ${distance}`);
  const meters = typedLengthToMeters(distance, input.distanceUnit);
  const bearing = typedAngleToDegrees(angle, input.angleUnit);
  return destinationPoint(controller.mapCenter, bearing, meters);
}

/**
 * The panel's jump: from the map centre along the typed bearing for the typed distance, zoom kept. Repeated
 * presses walk on, since the move makes the new point the centre. Text that is not a number, or a negative
 * distance, moves nothing and is refused with a message; the fields keep their text.
 */
export function goToByDistanceAndAngle(controller: AnyMapController, input: GoToByAngleInput, refuseInput: () => void): void {
  let target;
  try {
    target = goToDestination(controller, input);
  } catch (error) {
    if (!(error instanceof GoToInputError)) throw error;
    refuseInput();
    return;
  }
  moveCameraTo(controller, mapPosition(target.latitude, target.longitude), true);
}
