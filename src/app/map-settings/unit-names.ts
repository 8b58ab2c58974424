// Localised names of the measurement units, in enumeration order.
import {
  AltitudeUnit,
  altitudeUnitFromIndex,
  AngleUnit,
  angleUnitFromIndex,
  AreaUnit,
  areaUnitFromIndex,
  DistanceUnit,
  distanceUnitFromIndex,
} from '../../data';
import type { FixedMessageKey } from '../../messages';

/** Looks up a fixed message in the current language. */
export type UnitNameMessages = { readonly [K in FixedMessageKey]: () => string };

/**
 * A name's position is the index of its unit, so the order must follow the enumeration: 'meter' is
 * 0, 'foot' 2 and 'km' 6. `as const satisfies` checks the keys against the message catalogue while
 * keeping the tuple's literal types.
 */
const DISTANCE_NAMES = ['meter', 'inch', 'foot', 'mi', 'yd', 'nmi', 'km'] as const satisfies readonly FixedMessageKey[];
// The last area unit is named by `nmi2`, not the length message `nmi`.
const AREA_NAMES = ['meter2', 'ha', 'kmeter2', 'feet2', 'yd2', 'mi2', 'nmi2'] as const satisfies readonly FixedMessageKey[];
/**
 * Indexes are not shared between tables: 1 is 'foot' here but 'inch' in DISTANCE_NAMES.
 */
const ALTITUDE_NAMES = ['meter', 'foot'] as const satisfies readonly FixedMessageKey[];
const ANGLE_NAMES = [
  'degree_360',
  'natoMil_6400',
  'warsawMil_6000',
  'swedenMil_6000',
  'radian_6_28',
  'grad_400',
] as const satisfies readonly FixedMessageKey[];

/**
 * The lists take their length from the name tables, so a unit without a name is not offered in the
 * dialogs. Seven distance names give the units of indexes 0 to 6.
 */
export const distanceUnits: readonly DistanceUnit[] = DISTANCE_NAMES.map((_, i) => distanceUnitFromIndex(i));
export const areaUnits: readonly AreaUnit[] = AREA_NAMES.map((_, i) => areaUnitFromIndex(i));
export const altitudeUnits: readonly AltitudeUnit[] = ALTITUDE_NAMES.map((_, i) => altitudeUnitFromIndex(i));
export const angleUnits: readonly AngleUnit[] = ANGLE_NAMES.map((_, i) => angleUnitFromIndex(i));

export function distanceUnitName(unit: DistanceUnit, messages: UnitNameMessages): string {
  // The unit passes through the index conversion before it picks the message key. The `!` rests on
  // the table having an entry for each index the conversion can return.
  return messages[DISTANCE_NAMES[distanceUnitFromIndex(unit)]!]();
}

export function areaUnitName(unit: AreaUnit, messages: UnitNameMessages): string {
  return messages[AREA_NAMES[areaUnitFromIndex(unit)]!]();
}

export function altitudeUnitName(unit: AltitudeUnit, messages: UnitNameMessages): string {
  return messages[ALTITUDE_NAMES[altitudeUnitFromIndex(unit)]!]();
}

export function angleUnitName(unit: AngleUnit, messages: UnitNameMessages): string {
  return messages[ANGLE_NAMES[angleUnitFromIndex(unit)]!]();
}
