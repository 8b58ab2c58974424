// The rows of the record tree: which rows are visible, and the subtitle lines of a record in the user's units.
import { areaInUnit, areaUnitSymbol, distanceUnitSymbol, lengthDisplayFactor, lengthInUnit, type AreaUnit, type DistanceUnit } from '../data';
import { shortestDecimal } from '../map';
import { formatDateTimeText, formatTwoDecimals, type AppMessages, type FixedMessageKey } from '../messages';
import type { TreeData, TreeNode } from './record-tree';

export interface VisibleRow {
  readonly node: TreeNode;
  /**
   * Depth counts from the node the walk starts at, which is itself the first row with depth 0; its
   * children have 1, their children 2.
   */
  readonly depth: number;
}

/** The rows below the root, depth first, children of expanded nodes only. */
export function visibleRows(top: TreeNode | null, expanded: ReadonlySet<string>): VisibleRow[] {
  const rows: VisibleRow[] = [];
  const visit = (node: TreeNode, depth: number) => {
    rows.push({ node, depth });
    // A collapsed node cuts off its whole subtree: descendants give no rows even when their own
    // keys are still in the set, so they reappear as they were once the node is expanded again.
    if (expanded.has(node.key)) for (const child of node.children) visit(child, depth + 1);
  };
  if (top) visit(top, 0);
  return rows;
}

export interface RowUnits {
  readonly distanceUnit: DistanceUnit;
  readonly areaUnit: AreaUnit;
  readonly altitudeUnit: number;
}

/** The subtitle lines of a record leaf, in order. */
export function recordLines(data: TreeData, units: RowUnits, messages: AppMessages): string[] {
  const text = (key: FixedMessageKey) => messages[key]();
  // Lengths arrive in meters and areas in square meters; each is converted to the user's unit
  // first and rounded to two decimals after.
  const length = (meters: number) => messages.calc_lenght(formatTwoDecimals(lengthInUnit(meters, units.distanceUnit), messages), distanceUnitSymbol(units.distanceUnit, text));
  const area = (squareMeters: number) => messages.calc_area(formatTwoDecimals(areaInUnit(squareMeters, units.areaUnit), messages), areaUnitSymbol(units.areaUnit, text));
  // Isolated, so the date keeps its order inside right-to-left text.
  const date = (at: Date) => messages.datetime_format(`\u2068${formatDateTimeText(at)}\u2069`);
  const comment = (value: string) => `${messages.comment()}: ${value}`;
  switch (data.type) {
    case 'point': {
      const r = data.record;
      // Any value above 0 selects feet, while 0 or less keeps meters; distanceUnit has no
      // influence on altitudes.
      const feet = units.altitudeUnit > 0;
      // Only undefined counts as not measured, so an altitude of 0 is shown as a number. In feet,
      // 100 m becomes 100 * 3.28 = 328.
      const altitude =
        r.altitude === undefined
          ? `${messages.altitude()}:${messages.not_measured_yet()}`
          : messages.calc_elavation(formatTwoDecimals(feet ? r.altitude * 3.28 : r.altitude, messages), feet ? messages.foot_symbol() : messages.meter_symbol());
      return [altitude, date(r.timestamp), comment(r.comment)];
    }
    case 'polyline':
      return [length(data.record.length), date(data.record.timestamp), comment(data.record.comment)];
    case 'polygon':
      return [length(data.record.length), area(data.record.area), date(data.record.timestamp), comment(data.record.comment)];
    case 'circle': {
      const r = data.record;
      // The radius uses the distance unit but is written by shortestDecimal, not with the fixed
      // two decimals of the length line.
      const radius = `${messages.radius()}: ${shortestDecimal(r.radius * lengthDisplayFactor(units.distanceUnit))} ${distanceUnitSymbol(units.distanceUnit, text)}`;
      return [length(r.length), area(r.area), radius, date(r.timestamp), comment(r.comment)];
    }
    default:
      // Nodes of any other type have no subtitle.
      return [];
  }
}
