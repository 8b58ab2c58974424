/*
 * Pins down the unit tables and the conversions built on them: display factors, input factors,
 * symbol keys, stored indexes and debug names. Values in metres, square metres or degrees are
 * turned into the chosen unit for display, and typed text goes the other way. Factors are compared
 * exactly, since they are table entries, while most computed results are compared with a small
 * tolerance. Changing a factor or the order of a unit's indexes therefore shows up here first.
 */
import { describe, expect, it } from 'vitest';
import {
  AltitudeUnit,
  AngleUnit,
  AreaUnit,
  DistanceUnit,
  altitudeDisplayFactor,
  altitudeUnitFromIndex,
  altitudeUnitSymbolKey,
  angleInUnit,
  angleUnitDebugName,
  angleUnitFromIndex,
  angleUnitSymbolKey,
  angleUnitsPerCircle,
  areaDisplayFactor,
  areaInUnit,
  areaUnitDebugName,
  areaUnitFromIndex,
  areaUnitSymbolKey,
  distanceUnitDebugName,
  distanceUnitFromIndex,
  distanceUnitSymbol,
  distanceUnitSymbolKey,
  lengthDisplayFactor,
  lengthInUnit,
  lengthInputFactor,
  parseTypedAngle,
  parseTypedLength,
  typedAngleToDegrees,
} from './units';

describe('length units', () => {
  // The columns are unit, index, display factor (metres to unit), input factor (unit to metres)
  // and symbol key. The two factors are separate entries and not exact inverses: for inches 39.37
  // × 0.0254 is 0.999998, so a typed length may show slightly changed. `mi` is the mil, 39370.08
  // to the metre, not the mile.
  it.each([
    [DistanceUnit.m, 0, 1, 1, 'meter_symbol'],
    [DistanceUnit.inch, 1, 39.37, 0.0254, 'inch_symbol'],
    [DistanceUnit.ft, 2, 3.28, 0.3048, 'foot_symbol'],
    [DistanceUnit.mi, 3, 39370.08, 2.54e-5, 'mi_symbol'],
    [DistanceUnit.yd, 4, 1.09, 0.9144, 'yd_symbol'],
    [DistanceUnit.nmi, 5, 5.4e-4, 1852, 'nmi_symbol'],
    [DistanceUnit.km, 6, 0.001, 1000, 'km_symbol'],
  ])('%s has index %s, factors %s and %s, symbol %s', (unit, index, display, input, symbol) => {
    expect(distanceUnitFromIndex(index)).toBe(unit);
    expect(lengthDisplayFactor(unit)).toBe(display);
    expect(lengthInputFactor(unit)).toBe(input);
    expect(distanceUnitSymbolKey(unit)).toBe(symbol);
  });

  // The values are computed while the table is being built. 2.54 m × 39.37 gives 99.9998 inches,
  // not 100, because the display factor is rounded; 100 typed inches × 0.0254 gives 2.54 m. The
  // spaces around 1.5 show that padding is accepted.
  it.each([
    { name: '1000 m in mil', value: lengthInUnit(1000, DistanceUnit.mi), want: 39370080 },
    { name: '1 m in nautical miles', value: lengthInUnit(1, DistanceUnit.nmi), want: 5.4e-4 },
    { name: '2.54 m in inches', value: lengthInUnit(2.54, DistanceUnit.inch), want: 99.9998 },
    { name: '100 typed inches', value: parseTypedLength('100', DistanceUnit.inch)!, want: 2.54 },
    { name: '1.5 typed km', value: parseTypedLength(' 1.5 ', DistanceUnit.km)!, want: 1500 },
  ])('$name', ({ value, want }) => {
    // Nine decimals allow a difference below 5e-10, enough to absorb floating-point error in the
    // products.
    expect(value).toBeCloseTo(want, 9);
  });

  // Plain `Number` would read '' as 0, '0x10' as 16 and 'Infinity' as infinite, so these inputs
  // prove that the stricter reading is in use.
  it.each(['', 'abc', '0x10', '1,5', 'NaN', 'Infinity'])('"%s" is not a typed length', (text) => {
    expect(parseTypedLength(text, DistanceUnit.m)).toBeUndefined();
  });
});

describe('area units', () => {
  // The imperial and nautical factors are the squares of the rounded length factors: 3.28² is
  // 10.7584 for feet and 1.09² is 1.1881 for yards. A change to a length factor needs the matching
  // change here.
  it.each([
    [AreaUnit.m2, 1, 'meter2_symbol'],
    [AreaUnit.ha, 1e-4, 'ha_symbol'],
    [AreaUnit.km2, 1e-6, 'kmeter2_symbol'],
    [AreaUnit.ft2, 10.7584, 'feet2_symbol'],
    [AreaUnit.yd2, 1.1881, 'yd2_symbol'],
    [AreaUnit.mi2, 1550003199.2064, 'mi2_symbol'],
    [AreaUnit.nmi, 2.916e-7, 'nmi2_symbol'],
  ])('%s has factor %s and symbol %s', (unit, factor, symbol) => {
    expect(areaDisplayFactor(unit)).toBe(factor);
    expect(areaInUnit(1, unit)).toBe(factor);
    expect(areaUnitSymbolKey(unit)).toBe(symbol);
  });
});

describe('altitude units', () => {
  // Metres and feet use the same display factors as lengths do.
  it.each([
    [AltitudeUnit.m, 1, 'meter_symbol'],
    [AltitudeUnit.ft, 3.28, 'foot_symbol'],
  ])('%s has factor %s and symbol %s', (unit, factor, symbol) => {
    expect(altitudeDisplayFactor(unit)).toBe(factor);
    expect(altitudeUnitSymbolKey(unit)).toBe(symbol);
  });
});

describe('angle units', () => {
  // The third column is a quarter of the units per circle, as 90° is a quarter turn: 6400 / 4 is
  // 1600. `swedenMil_6000` counts 6300 to the circle, whatever its name says, so 90° shows as
  // 1575.
  it.each([
    [AngleUnit.degree_360, 360, 90, 'degree_360_symbol'],
    [AngleUnit.natoMil_6400, 6400, 1600, 'natoMil_6400_symbol'],
    [AngleUnit.warsawMil_6000, 6000, 1500, 'warsawMil_6000_symbol'],
    [AngleUnit.swedenMil_6000, 6300, 1575, 'swedenMil_6000_symbol'],
    [AngleUnit.radian_6_28, 6.28319, 1.5707975, 'radian_6_28_symbol'],
    [AngleUnit.grad_400, 400, 100, 'grad_400_symbol'],
  ])('%s has %s per circle: 90° shows as %s', (unit, n, shown, symbol) => {
    expect(angleUnitsPerCircle(unit)).toBe(n);
    expect(angleInUnit(90, unit)).toBeCloseTo(shown, 9);
    // Converting the shown value back has to return to 90°, which ties the two directions
    // together.
    expect(typedAngleToDegrees(shown, unit)).toBeCloseTo(90, 9);
    expect(angleUnitSymbolKey(unit)).toBe(symbol);
  });

  it('leaves degrees exactly as they are', () => {
    // 0.1 + 0.2 is 0.30000000000000004. The exact comparison requires that degrees keep even that
    // last digit, which a detour through a scale factor might change.
    expect(angleInUnit(0.1 + 0.2, AngleUnit.degree_360)).toBe(0.1 + 0.2);
    expect(parseTypedAngle('33.3', AngleUnit.degree_360)).toBe(33.3);
    // 1600 × 360 / 6400 is exactly 90.
    expect(parseTypedAngle('1600', AngleUnit.natoMil_6400)).toBe(90);
    expect(parseTypedAngle('', AngleUnit.natoMil_6400)).toBeUndefined();
  });
});

describe('stored indexes', () => {
  // 7 is one past the last distance index; the others are negative, fractional, not a number or
  // far too large. All of them fall back to the first unit and none throws.
  it.each([7, -1, 1.5, NaN, 99])('index %s matches no member and gives the first', (index) => {
    expect(distanceUnitFromIndex(index)).toBe(DistanceUnit.m);
    expect(areaUnitFromIndex(index)).toBe(AreaUnit.m2);
    expect(altitudeUnitFromIndex(index)).toBe(AltitudeUnit.m);
    expect(angleUnitFromIndex(index)).toBe(AngleUnit.degree_360);
  });

  it('names members for debugging', () => {
    // `nmi` is a member of both the distance and the area units, so the type's name in front is
    // what tells them apart.
    expect(distanceUnitDebugName(DistanceUnit.nmi)).toBe('DistanceUnit.nmi');
    expect(areaUnitDebugName(AreaUnit.nmi)).toBe('AreaUnit.nmi');
    expect(angleUnitDebugName(AngleUnit.swedenMil_6000)).toBe('AngleUnit.swedenMil_6000');
  });

  it('uses the given lookup for the symbol text', () => {
    // The lookup answers '?' for other keys, so getting 'mil' proves that the right key was asked
    // for.
    expect(distanceUnitSymbol(DistanceUnit.mi, (key) => (key === 'mi_symbol' ? 'mil' : '?'))).toBe('mil');
  });
});
