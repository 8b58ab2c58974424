// The live measurement texts of the line, polygon and circle panels, in the user's units.
import {
  angleInUnit,
  angleUnitSymbol,
  areaInUnit,
  areaUnitSymbol,
  distanceUnitSymbol,
  lengthInUnit,
  pathLengthMeters,
  polygonAreaSquareMeters,
  type AngleUnit,
  type AreaUnit,
  type DistanceUnit,
  type SymbolText,
} from '../data';
import { formatTwoDecimals, type AppMessages } from '../messages';
import type { MapPosition } from '../map';

export interface MeasurementUnits {
  readonly distanceUnit: DistanceUnit;
  readonly areaUnit: AreaUnit;
  readonly angleUnit: AngleUnit;
}

/** Two lines: the black one of the drawn shape, the red one of what the centre would add. */
export interface MeasurementText {
  readonly first: string;
  readonly second?: string;
}

/**
 * Turns the message object into the key lookup that the unit symbol functions take. The message is
 * called as a method of `m`, so it keeps its `this`.
 */
const symbols = (m: AppMessages): SymbolText => (key) => m[key]();

/**
 * Takes metres and converts to the user's unit before formatting, so rounding happens once, on the
 * number that is shown.
 */
function lengthText(m: AppMessages, meters: number, unit: DistanceUnit): string {
  return m.calc_lenght(formatTwoDecimals(lengthInUnit(meters, unit), m), distanceUnitSymbol(unit, symbols(m)));
}

function areaText(m: AppMessages, squareMeters: number, unit: AreaUnit): string {
  return m.calc_area(formatTwoDecimals(areaInUnit(squareMeters, unit), m), areaUnitSymbol(unit, symbols(m)));
}

/**
 * The first line measures the drawn vertices, the second the stretch from the last vertex to the
 * centre. `lineDirection` is only converted and formatted here, so the caller must keep it in step
 * with `center`.
 */
export function lineMeasurementText(
  m: AppMessages,
  units: MeasurementUnits,
  vertices: readonly MapPosition[],
  center: MapPosition,
  lineDirection: number,
): MeasurementText {
  // A single vertex has no segment, so the length is 0 until the second one is laid.
  const length = vertices.length < 2 ? 0 : pathLengthMeters(vertices);
  // With no vertices the centre stands in for the last one, so the segment runs from the centre to
  // itself and measures 0.
  const last = vertices[vertices.length - 1] ?? center;
  const segment = pathLengthMeters([last, center]);
  const symbol = symbols(m);
  return {
    first: lengthText(m, length, units.distanceUnit),
    second:
      '+ ' +
      m.calc_lenght_with_angle(
        formatTwoDecimals(lengthInUnit(segment, units.distanceUnit), m),
        distanceUnitSymbol(units.distanceUnit, symbol),
        formatTwoDecimals(angleInUnit(lineDirection, units.angleUnit), m),
        angleUnitSymbol(units.angleUnit, symbol),
      ),
  };
}

/** Length and area of a vertex list: the open path and the enclosed area, both 0 below three vertices. */
function pathAndArea(points: readonly MapPosition[]): [number, number] {
  // Two vertices enclose nothing, and the length is held at 0 with the area: a polygon with two
  // vertices 300 m apart still shows 0 on its first line.
  if (points.length < 3) return [0, 0];
  return [pathLengthMeters(points), polygonAreaSquareMeters(points)];
}

export function polygonMeasurementText(
  m: AppMessages,
  units: MeasurementUnits,
  vertices: readonly MapPosition[],
  center: MapPosition,
): MeasurementText {
  const [length, area] = pathAndArea(vertices);
  const first = vertices[0] ?? center;
  const last = vertices[vertices.length - 1] ?? center;
  // The length follows first, last, centre and leaves out the side back to the first vertex: 300 m
  // from first to last and 400 m on to the centre give 700 m. With one vertex, first and last
  // coincide, so the length is just the distance to the centre.
  const triangle = [first, last, center];
  const triangleLength = pathLengthMeters(triangle);
  const triangleArea = polygonAreaSquareMeters(triangle);
  return {
    first: `${lengthText(m, length, units.distanceUnit)} ${areaText(m, area, units.areaUnit)}`,
    second: `+ ${lengthText(m, triangleLength, units.distanceUnit)} ${areaText(m, triangleArea, units.areaUnit)}`,
  };
}

/**
 * Expects metres and square metres already worked out by the caller. It sets no `second`, so
 * `MeasurementBox` draws no red line for a circle.
 */
export function circleMeasurementText(m: AppMessages, units: MeasurementUnits, length: number, area: number): MeasurementText {
  return { first: `${lengthText(m, length, units.distanceUnit)} ${areaText(m, area, units.areaUnit)}` };
}
