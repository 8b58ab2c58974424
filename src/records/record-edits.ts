// The record update and group edit sheets' rules: the working values, validation and what is stored.
import type { TaskRecord } from '../data';
import { roundWidth, type DrawingForm } from '../map';
import type { AppMessages } from '../messages';
import { hasBidiControl } from '../shared/file-name';
import type { DrawType, RecordColumnsOfKind } from './record-tree';
import { pointGlyph } from './show-records';

/** The drawing-form values the sheets edit through the style dialog, written through the form's action. */
export type WorkingStyle = Pick<
  DrawingForm,
  'recordDate' | 'borderColor' | 'fillColor' | 'strokeWidth' | 'pointColor' | 'newPointIconSize' | 'newPointIcon' | 'update'
>;

/** Upper case by the default Unicode mapping, whatever the interface language. */
export function groupNameOf(text: string): string {
  return text.toUpperCase();
}

/**
 * The error of a group name, or null: empty or holding a bidirectional control (which could make it read
 * as another name), or the stored (upper-cased) name is taken by another group. The test is on the value
 * stored, so "north" is refused while "NORTH" exists.
 */
export function validateGroupName(text: string, groups: readonly TaskRecord[], editedId: number | undefined, messages: AppMessages): string | null {
  if (text === '' || hasBidiControl(text)) return messages.error_input_value();
  return groupNameTaken(groups, editedId, groupNameOf(text)) ? messages.error_record_already_exists() : null;
}

/** A group of this exact name exists; with an id given, only another group (of a different id) counts. */
function groupNameTaken(groups: readonly TaskRecord[], editedId: number | undefined, name: string): boolean {
  return groups.some((g) => g.name === name && (editedId === undefined || g.id !== editedId));
}

/** The group a save stores: the name in capitals, the working style, the width rounded. */
export function groupFromSheet(text: string, style: Pick<WorkingStyle, 'borderColor' | 'fillColor' | 'strokeWidth'>, edited?: TaskRecord): TaskRecord {
  const task: TaskRecord = { name: groupNameOf(text), borderColor: style.borderColor >>> 0, fillColor: style.fillColor >>> 0, borderWidth: roundWidth(style.strokeWidth) };
  if (edited?.id !== undefined) task.id = edited.id;
  return task;
}

/** Opening the group sheet for a group takes its style into the working values. */
export function takeGroupStyle(style: WorkingStyle, group: TaskRecord): void {
  style.update({ borderColor: group.borderColor >>> 0, fillColor: group.fillColor >>> 0, strokeWidth: group.borderWidth });
}

/** Opening the update sheet writes the record's date and style into the working values. */
export function takeRecordStyle<K extends DrawType>(style: WorkingStyle, kind: K, record: RecordColumnsOfKind[K]): void {
  if (kind === 'point') {
    const point = record as RecordColumnsOfKind['point'];
    style.update({ recordDate: record.timestamp, pointColor: point.color >>> 0, newPointIconSize: point.iconSize ?? 48, newPointIcon: pointGlyph(point) });
    return;
  }
  const shape = record as RecordColumnsOfKind['polyline'] | RecordColumnsOfKind['polygon'] | RecordColumnsOfKind['circle'];
  style.update({
    recordDate: record.timestamp,
    borderColor: shape.borderColor >>> 0,
    strokeWidth: shape.borderWidth,
    ...(kind !== 'polyline' ? { fillColor: (shape as RecordColumnsOfKind['polygon']).fillColor >>> 0 } : {}),
  });
}

export interface RecordTexts {
  readonly name: string;
  readonly taskName: string;
  readonly comment: string;
}

/** The record as Save stores it: the texts, the date and the style fields of its kind; the rest as it was. */
export function updatedRecord<K extends DrawType, R extends RecordColumnsOfKind[K]>(kind: K, record: R, texts: RecordTexts, style: WorkingStyle): R {
  const common = { name: texts.name, taskName: texts.taskName, comment: texts.comment, timestamp: style.recordDate };
  if (kind === 'point') {
    return {
      ...(record as RecordColumnsOfKind['point']),
      ...common,
      color: style.pointColor >>> 0,
      iconDataCodePoint: style.newPointIcon.codePoint,
      iconDataFontFamily: style.newPointIcon.fontFamily,
      iconSize: style.newPointIconSize,
    } as R;
  }
  const shape = { ...record, ...common, borderColor: style.borderColor >>> 0, borderWidth: roundWidth(style.strokeWidth) };
  return (kind === 'polyline' ? shape : { ...shape, fillColor: style.fillColor >>> 0 }) as R;
}

/** A group chosen in the update sheet: its name, and its style for lines, polygons and circles (not a point's). */
export function takeChosenGroup(style: WorkingStyle, group: TaskRecord): string {
  takeGroupStyle(style, group);
  return group.name;
}
