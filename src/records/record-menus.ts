// The menus of the record tree's rows as data: header, badge and entries; one sheet view draws them all.
import type { CircleRecord, MarkerRecord, PolygonListing, PolylineColumns, TaskRecord } from '../data';
import type { IconGlyph } from '../map';
import type { AppMessages } from '../messages';
import type { DrawType, ListedRecordOfKind, RecordKindNode } from './record-tree';
import { pointGlyph } from './show-records';

/**
 * The family is part of a glyph's identity: 0xf2ed is used in both, regular for deleting a record
 * and solid for deleting a group, so a code point alone does not say what is drawn.
 */
const solid = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesomeSolid' });
const regular = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesomeRegular' });

/**
 * The look of a kind as a whole. Its menu takes both glyph and colour from here, whereas a single
 * line's badge takes only the glyph and uses the line's own colour. The Record type makes the
 * compiler ask for an entry when a kind is added.
 */
export const KIND_LOOK: Readonly<Record<DrawType, { readonly glyph: IconGlyph; readonly color: number }>> = {
  point: { glyph: solid(0xf3c5), color: 0xff795548 },
  polyline: { glyph: solid(0xf4d7), color: 0xff9c27b0 },
  polygon: { glyph: solid(0xf5ee), color: 0xff4caf50 },
  circle: { glyph: regular(0xf111), color: 0xffff9800 },
};

/**
 * The type field decides which other fields exist, so code drawing a badge has to test it first;
 * only a polygon carries a number of sides.
 */
export type MenuBadge =
  | { readonly type: 'glyph'; readonly glyph: IconGlyph; readonly color: number }
  | { readonly type: 'octagon'; readonly fill: number; readonly border: number }
  | { readonly type: 'polygon'; readonly sides: number; readonly fill: number; readonly border: number }
  | { readonly type: 'circle'; readonly fill: number; readonly border: number };

export interface MenuEntry {
  /**
   * Stays the same in every language, unlike the title, so entries are looked up by it. It is
   * unique within one menu, but "show" and "share" recur across menus.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly glyph: IconGlyph;
  readonly color: number;
  /** Absent: the entry is shown disabled (its service is not there yet). */
  readonly run?: () => void;
}

/**
 * Catalogue texts are resolved while the model is built, so a model made before a change of
 * language keeps its old wording.
 */
export interface MenuModel {
  readonly title: string;
  readonly badge: MenuBadge;
  /** Outline of the sheet. */
  readonly accent: number;
  readonly entries: readonly MenuEntry[];
}

/** A polygon badge has one side fewer than the record's vertices (the ring repeats the first), at least 3. */
export function polygonBadgeSides(vertexCount: number): number {
  // A triangle stored with its closing point has 4 vertices and gives 4 - 1 = 3. Counts of 0 to 3
  // take the fixed 3, because subtracting would leave fewer sides than a polygon can have.
  return vertexCount > 3 ? vertexCount - 1 : 3;
}

/**
 * An empty taskName marks a record without a group. The label is for display alone and must not be
 * written back as a group name.
 */
export function groupLabel(taskName: string, messages: AppMessages): string {
  return taskName === '' ? messages.uncategorized() : taskName;
}

/**
 * Holds functions instead of strings because the table is created once at load, while the
 * catalogue is known only when a menu is built.
 */
const KIND_OPERATIONS: Readonly<Record<DrawType, (m: AppMessages) => string>> = {
  point: (m) => m.menu_for_points(),
  polyline: (m) => m.menu_for_lines(),
  polygon: (m) => m.menu_for_polygons(),
  circle: (m) => m.menu_for_circles(),
};

export interface KindMenuActions {
  readonly add: () => void;
  readonly show: () => void;
  readonly share?: () => void;
}

export function buildKindListMenuSheet(node: RecordKindNode, messages: AppMessages, actions: KindMenuActions): MenuModel {
  const look = KIND_LOOK[node.kind];
  // A missing share action is passed on as an undefined run, so the entry stays in the list but
  // cannot be started. The title has two lines, the group label above the kind's operations.
  return {
    title: `${groupLabel(node.taskName, messages)}\n${KIND_OPERATIONS[node.kind](messages)}`,
    badge: { type: 'glyph', ...look },
    accent: look.color,
    entries: [
      { id: 'add', title: messages.add_from_map(), description: messages.add_from_map_desc(), glyph: solid(0x2b), color: 0xff536dfe, run: actions.add },
      { id: 'show', title: messages.show_listing_on_map(), description: messages.show_listing_on_map_desc(), glyph: solid(0xf5a0), color: 0xff009688, run: actions.show },
      { id: 'share', title: messages.share_listing(), description: messages.share_listing_desc(), glyph: solid(0xf1e0), color: 0xff673ab7, run: actions.share },
    ],
  };
}

export interface RecordMenuActions {
  readonly update?: () => void;
  readonly show: () => void;
  readonly delete: () => void;
  readonly share?: () => void;
}

/**
 * Testing kind does not narrow the generic record type, so each case casts. The casts hold because
 * the signature ties the record type to the kind, and a caller that widens either one loses that
 * check.
 */
export function recordBadge<K extends DrawType>(kind: K, record: ListedRecordOfKind[K]): MenuBadge {
  switch (kind) {
    case 'point': {
      const point = record as MarkerRecord;
      return { type: 'glyph', glyph: pointGlyph(point), color: point.color };
    }
    case 'polyline':
      return { type: 'glyph', glyph: KIND_LOOK.polyline.glyph, color: (record as PolylineColumns).borderColor };
    case 'polygon': {
      const polygon = record as PolygonListing;
      // The listing carries a vertex count, so the badge can be made without loading the vertices.
      return { type: 'polygon', sides: polygonBadgeSides(polygon.vertexCount), fill: polygon.fillColor, border: polygon.borderColor };
    }
    // Circles are handled as the remaining case. A kind added to DrawType would also arrive here
    // and be read as a circle, so it needs a case of its own above.
    default: {
      const circle = record as CircleRecord;
      return { type: 'circle', fill: circle.fillColor, border: circle.borderColor };
    }
  }
}

/**
 * These four fix the kind for their record type, so a caller cannot pair a record with the wrong
 * kind.
 */
export const buildPointMenuSheet = (point: MarkerRecord, messages: AppMessages, actions: RecordMenuActions) => recordMenu('point', point, messages, actions);
export const buildLineMenuSheet = (line: PolylineColumns, messages: AppMessages, actions: RecordMenuActions) => recordMenu('polyline', line, messages, actions);
export const buildPolygonMenuSheet = (polygon: PolygonListing, messages: AppMessages, actions: RecordMenuActions) => recordMenu('polygon', polygon, messages, actions);
export const buildCircleMenuSheet = (circle: CircleRecord, messages: AppMessages, actions: RecordMenuActions) => recordMenu('circle', circle, messages, actions);

/** The item menu of a record: one layout for the four kinds, its badge of the kind. */
export function recordMenu<K extends DrawType>(kind: K, record: ListedRecordOfKind[K], messages: AppMessages, actions: RecordMenuActions): MenuModel {
  // The badge shows the record's own colours; the accent is one constant, so the outline does not
  // vary with the record.
  return {
    title: record.name,
    badge: recordBadge(kind, record),
    accent: 0xff607d8b,
    entries: [
      { id: 'update', title: messages.update(), description: messages.update_desc(), glyph: regular(0xf044), color: 0xff4caf50, run: actions.update },
      { id: 'show', title: messages.show_on_the_maps_this_record(), description: messages.show_on_the_maps_this_record_desc(), glyph: solid(0xf5a0), color: 0xff2196f3, run: actions.show },
      { id: 'delete', title: messages.delete(), description: messages.delete_desc(), glyph: regular(0xf2ed), color: 0xfff44336, run: actions.delete },
      { id: 'share', title: messages.share(), description: messages.share_desc(), glyph: solid(0xf1e0), color: 0xff9c27b0, run: actions.share },
    ],
  };
}

/**
 * Shared by the named and the uncategorized group menus. The latter does not read edit or delete,
 * so passing them there has no effect.
 */
export interface GroupMenuActions {
  readonly edit?: () => void;
  readonly show: () => void;
  readonly heatMap: () => void;
  readonly delete?: () => void;
  readonly share?: () => void;
}

function groupBadge(group: TaskRecord): MenuBadge {
  return { type: 'octagon', fill: group.fillColor, border: group.borderColor };
}

/**
 * This helper and the next two keep id, texts and look identical in both group menus. The All
 * Records menu uses the ids "show" and "heat" too, but with texts of its own.
 */
const showGroup = (m: AppMessages, run: () => void): MenuEntry => ({
  id: 'show',
  title: m.show_on_the_maps_this_record_for_group(),
  description: m.show_on_the_maps_this_record_for_group_desc(),
  glyph: solid(0xf5a0),
  color: 0xff009688,
  run,
});
const heatGroup = (m: AppMessages, run: () => void): MenuEntry => ({
  id: 'heat',
  title: m.show_on_the_heatmaps_all_point_this_group(),
  description: m.show_on_the_heatmaps_all_point_this_group_desc(),
  glyph: solid(0xf276),
  color: 0xffff5722,
  run,
});
/**
 * The run parameter may be undefined but has to be passed, so a caller states openly that sharing
 * is unavailable.
 */
const shareGroup = (m: AppMessages, run: (() => void) | undefined): MenuEntry => ({
  id: 'share',
  title: m.filter_share(),
  description: m.filter_share_desc(),
  glyph: solid(0xf1e0),
  color: 0xff673ab7,
  run,
});

/** A named group: all five entries, always. */
export function groupMenu(group: TaskRecord, messages: AppMessages, actions: GroupMenuActions): MenuModel {
  // Takes no counts, so a group without records can still be edited or deleted.
  return {
    title: group.name,
    badge: groupBadge(group),
    accent: group.borderColor,
    entries: [
      { id: 'edit', title: messages.update_for_group(), description: messages.update_for_group_desc(), glyph: regular(0xf044), color: 0xff4caf50, run: actions.edit },
      showGroup(messages, actions.show),
      heatGroup(messages, actions.heatMap),
      { id: 'delete', title: messages.delete_all_records_group(), description: messages.delete_all_records_group_desc(), glyph: solid(0xf2ed), color: 0xfff44336, run: actions.delete },
      shareGroup(messages, actions.share),
    ],
  };
}

/** The records without group: show and share while any exist, the heat map while points exist; none at all: no menu. */
export function uncategorizedMenu(group: TaskRecord, pointCount: number, recordCount: number, messages: AppMessages, actions: GroupMenuActions): MenuModel | null {
  // Null tells the caller to open nothing. The record count must include the points: with 1 point
  // and a record count of 0 the menu would be missing.
  if (recordCount === 0) return null;
  // The group passed in stands for the records without one, and its name is shown as the title
  // unchanged, so the caller must supply a readable name.
  return {
    title: group.name,
    badge: groupBadge(group),
    accent: group.borderColor,
    entries: [showGroup(messages, actions.show), ...(pointCount > 0 ? [heatGroup(messages, actions.heatMap)] : []), shareGroup(messages, actions.share)],
  };
}

export interface AllRecordsMenuActions {
  readonly defineGroup?: () => void;
  readonly show: () => void;
  readonly heatMap: () => void;
}

export function allRecordsMenu(pointCount: number, recordCount: number, messages: AppMessages, actions: AllRecordsMenuActions): MenuModel {
  // Defining a group needs no records, so this entry is present even for an empty database and the
  // menu is never empty.
  const entries: MenuEntry[] = [
    { id: 'define', title: messages.add_new_group(), description: messages.add_new_group_desc(), glyph: solid(0x2b), color: 0xff536dfe, run: actions.defineGroup },
  ];
  if (recordCount > 0) {
    entries.push({ id: 'show', title: messages.show_on_the_maps_all_record(), description: messages.show_on_the_maps_all_record_desc(), glyph: solid(0xf5a0), color: 0xff009688, run: actions.show });
  }
  // Tested apart from the record count: (0, 3) gives define and show, (2, 3) adds heat. The caller
  // has to count points among the records, or heat could appear without show.
  if (pointCount > 0) {
    entries.push({ id: 'heat', title: messages.show_on_the_heatmaps_all_point(), description: messages.show_on_the_heatmaps_all_point_desc(), glyph: solid(0xf276), color: 0xffff5722, run: actions.heatMap });
  }
  return { title: messages.menu_for_group(), badge: { type: 'glyph', glyph: solid(0xe593), color: 0xff607d8b }, accent: 0xff607d8b, entries };
}
