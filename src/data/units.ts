// The user's units: stored as indexes, shown with a symbol message, converted with fixed factors.
import { parseStrictDecimal } from './strict-number';

export enum DistanceUnit {
  m,
  inch,
  ft,
  /** The mil, a thousandth of an inch. */
  mi,
  yd,
  nmi,
  km,
}

export enum AreaUnit {
  m2,
  ha,
  km2,
  ft2,
  yd2,
  /** The square mil. */
  mi2,
  /** The square nautical mile. */
  nmi,
}

export enum AltitudeUnit {
  m,
  ft,
}

export enum AngleUnit {
  degree_360,
  natoMil_6400,
  warsawMil_6000,
  /** 6300 units per circle, despite the name. */
  swedenMil_6000,
  radian_6_28,
  grad_400,
}

function fromIndex<U extends number>(count: number, index: number): U {
  return (Number.isInteger(index) && index >= 0 && index < count ? index : 0) as U;
}

const DISTANCE_UNIT_COUNT = 7;
const AREA_UNIT_COUNT = 7;
const ALTITUDE_UNIT_COUNT = 2;
const ANGLE_UNIT_COUNT = 6;

/** The member of a stored index; an index that matches no member gives the first. */
export const distanceUnitFromIndex = (index: number): DistanceUnit => fromIndex(DISTANCE_UNIT_COUNT, index);
export const areaUnitFromIndex = (index: number): AreaUnit => fromIndex(AREA_UNIT_COUNT, index);
export const altitudeUnitFromIndex = (index: number): AltitudeUnit => fromIndex(ALTITUDE_UNIT_COUNT, index);
export const angleUnitFromIndex = (index: number): AngleUnit => fromIndex(ANGLE_UNIT_COUNT, index);

/** "DistanceUnit.m" and the like. */
export const distanceUnitDebugName = (unit: DistanceUnit): string => `DistanceUnit.${DistanceUnit[unit]}`;
export const areaUnitDebugName = (unit: AreaUnit): string => `AreaUnit.${AreaUnit[unit]}`;
export const angleUnitDebugName = (unit: AngleUnit): string => `AngleUnit.${AngleUnit[unit]}`;

// Symbols: message keys, in member order (the message table checks them where a lookup is passed in).

const DISTANCE_SYMBOLS = [
  'meter_symbol',
  'inch_symbol',
  'foot_symbol',
  'mi_symbol',
  'yd_symbol',
  'nmi_symbol',
  'km_symbol',
] as const;
const AREA_SYMBOLS = [
  'meter2_symbol',
  'ha_symbol',
  'kmeter2_symbol',
  'feet2_symbol',
  'yd2_symbol',
  'mi2_symbol',
  'nmi2_symbol',
] as const;
const ALTITUDE_SYMBOLS = ['meter_symbol', 'foot_symbol'] as const;
const ANGLE_SYMBOLS = [
  'degree_360_symbol',
  'natoMil_6400_symbol',
  'warsawMil_6000_symbol',
  'swedenMil_6000_symbol',
  'radian_6_28_symbol',
  'grad_400_symbol',
] as const;

/** The message key of a unit's symbol. */
export type UnitSymbolKey =
  | (typeof DISTANCE_SYMBOLS)[number]
  | (typeof AREA_SYMBOLS)[number]
  | (typeof ALTITUDE_SYMBOLS)[number]
  | (typeof ANGLE_SYMBOLS)[number];

export const distanceUnitSymbolKey = (unit: DistanceUnit): UnitSymbolKey => DISTANCE_SYMBOLS[distanceUnitFromIndex(unit)]!;
export const areaUnitSymbolKey = (unit: AreaUnit): UnitSymbolKey => AREA_SYMBOLS[areaUnitFromIndex(unit)]!;
export const altitudeUnitSymbolKey = (unit: AltitudeUnit): UnitSymbolKey => ALTITUDE_SYMBOLS[altitudeUnitFromIndex(unit)]!;
export const angleUnitSymbolKey = (unit: AngleUnit): UnitSymbolKey => ANGLE_SYMBOLS[angleUnitFromIndex(unit)]!;

// Factors: these numbers exactly, not the physical ratios (and never computed squares).

const LENGTH_DISPLAY_FACTORS: readonly number[] = [1, 39.37, 3.28, 39370.08, 1.09, 5.4e-4, 0.001];
const LENGTH_INPUT_FACTORS: readonly number[] = [1, 0.0254, 0.3048, 2.54e-5, 0.9144, 1852, 1000];
const AREA_DISPLAY_FACTORS: readonly number[] = [1, 1e-4, 1e-6, 10.7584, 1.1881, 1550003199.2064, 2.916e-7];
const ALTITUDE_DISPLAY_FACTORS: readonly number[] = [1, 3.28];
const ANGLE_UNITS_PER_CIRCLE: readonly number[] = [360, 6400, 6000, 6300, 6.28319, 400];

/** Metres to the unit. */
export const lengthDisplayFactor = (unit: DistanceUnit): number => LENGTH_DISPLAY_FACTORS[distanceUnitFromIndex(unit)]!;
/** The unit to metres. */
export const lengthInputFactor = (unit: DistanceUnit): number => LENGTH_INPUT_FACTORS[distanceUnitFromIndex(unit)]!;
/** Square metres to the unit. */
export const areaDisplayFactor = (unit: AreaUnit): number => AREA_DISPLAY_FACTORS[areaUnitFromIndex(unit)]!;
/** Metres to the unit. */
export const altitudeDisplayFactor = (unit: AltitudeUnit): number => ALTITUDE_DISPLAY_FACTORS[altitudeUnitFromIndex(unit)]!;
/** Units per full circle. */
export const angleUnitsPerCircle = (unit: AngleUnit): number => ANGLE_UNITS_PER_CIRCLE[angleUnitFromIndex(unit)]!;

/** The value to show of a length in metres. */
export const lengthInUnit = (meters: number, unit: DistanceUnit): number => meters * lengthDisplayFactor(unit);
/** The value to show of an area in square metres. */
export const areaInUnit = (squareMeters: number, unit: AreaUnit): number => squareMeters * areaDisplayFactor(unit);
/** The value to show of an altitude in metres. */
export const altitudeInUnit = (meters: number, unit: AltitudeUnit): number => meters * altitudeDisplayFactor(unit);

/** The value to show of an angle in degrees (degrees are unchanged). */
export function angleInUnit(degrees: number, unit: AngleUnit): number {
  const n = angleUnitsPerCircle(unit);
  return n === 360 ? degrees : (degrees * n) / 360;
}

/** Metres of a typed length. */
export const typedLengthToMeters = (value: number, unit: DistanceUnit): number => value * lengthInputFactor(unit);

/** Degrees of a typed angle (degrees are unchanged). */
export function typedAngleToDegrees(value: number, unit: AngleUnit): number {
  const n = angleUnitsPerCircle(unit);
  return n === 360 ? value : (value * 360) / n;
}

/** Metres of a typed length text, or undefined when the text is not a number. */
export function parseTypedLength(text: string, unit: DistanceUnit): number | undefined {
  const value = parseStrictDecimal(text.trim());
  return value === undefined ? undefined : typedLengthToMeters(value, unit);
}

/** Degrees of a typed angle text, or undefined when the text is not a number. */
export function parseTypedAngle(text: string, unit: AngleUnit): number | undefined {
  const value = parseStrictDecimal(text.trim());
  return value === undefined ? undefined : typedAngleToDegrees(value, unit);
}

/** The symbol text of a unit, given the message lookup of the current language. */
export type SymbolText = (key: UnitSymbolKey) => string;
export const distanceUnitSymbol = (unit: DistanceUnit, text: SymbolText): string => text(distanceUnitSymbolKey(unit));
export const areaUnitSymbol = (unit: AreaUnit, text: SymbolText): string => text(areaUnitSymbolKey(unit));
export const altitudeUnitSymbol = (unit: AltitudeUnit, text: SymbolText): string => text(altitudeUnitSymbolKey(unit));
export const angleUnitSymbol = (unit: AngleUnit, text: SymbolText): string => text(angleUnitSymbolKey(unit));
