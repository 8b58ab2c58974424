/*
 * Checks how sheet input becomes stored data: which group names are refused, how a record's style
 * moves into the working values and back, and what the database holds afterwards. A MobX
 * observable stands in for the drawing form; takeRecordStyle or takeChosenGroup fills it and
 * updatedRecord reads it. The last two cases build a new database on the Node SQL driver and send
 * the results through the DAOs, so rounding, renaming and restyling are judged by what is read
 * back.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { GeoPosition, newRecordsDatabaseBuilder, type MarkerRecord, type PolylineRecord, type TaskRecord } from '../data';
import { DEFAULT_POINT_ICON } from '../map';
import { MessageContext } from '../messages';
import { NodeSqlDriver } from '../platform/node/node-sql';
import { groupFromSheet, validateGroupName, takeChosenGroup, takeRecordStyle, updatedRecord, type WorkingStyle } from './record-edits';

const messages = new MessageContext().messages;
const groups: TaskRecord[] = [
  { id: 1, name: 'north', borderColor: 1, fillColor: 2, borderWidth: 3 },
  { id: 2, name: 'NORTH', borderColor: 4, fillColor: 5, borderWidth: 6 },
  { id: 3, name: 'EAST', borderColor: 7, fillColor: 8, borderWidth: 9 },
];

/**
 * A new style for each test that asks for one, so values taken from a record in one test can't
 * leak into the next.
 */
function working(): WorkingStyle {
  const style = observable({
    recordDate: new Date(0),
    borderColor: 0,
    fillColor: 0,
    strokeWidth: 5,
    pointColor: 0,
    newPointIconSize: 48,
    newPointIcon: DEFAULT_POINT_ICON,
    // Assigns through the observable itself, not a plain copy, so the tracked fields change. MobX
    // wraps a function member of observable() as an action, which makes the assignments one batch.
    update(values: Partial<WorkingStyle>): void {
      Object.assign(style, values);
    },
  });
  return style;
}

describe('group names', () => {
  it.each([
    ['', undefined, 'Please enter a valid value...'],
    ['north', 1, 'This record already exists...'], // stored as NORTH, which group 2 holds
    ['NORTH', 2, null],
    ['east', undefined, 'This record already exists...'],
    ['EAST ', undefined, null],
    ['south', undefined, null],
    ['so\u202euth', undefined, 'Please enter a valid value...'],
    ['\u2067south', undefined, 'Please enter a valid value...'],
  ])('%j for group %s: %s', (text, id, error) => {
    // Names are compared exactly after upper-casing and are not trimmed: "EAST " with its trailing
    // space counts as new, while "east" becomes EAST and meets group 3.
    expect(validateGroupName(text, groups, id, messages)).toBe(error);
  });

  it('stores the name in capitals and the width rounded, halves away from zero', () => {
    // Both colours have the top bit set. 0xff000001 is 4278190081 unsigned but -16777215 as a
    // signed 32-bit number, so the result has to stay unsigned to match.
    expect(groupFromSheet('north 2', { borderColor: 0xff000001, fillColor: 0x80000002, strokeWidth: 5.5 })).toEqual({ name: 'NORTH 2', borderColor: 0xff000001, fillColor: 0x80000002, borderWidth: 6 });
    expect(groupFromSheet('a', { borderColor: 0, fillColor: 0, strokeWidth: 5.49 }, groups[2]).borderWidth).toBe(5);
    // The edited group's id is carried over although the name changes from EAST to A; without it
    // the result would no longer point to the same group.
    expect(groupFromSheet('a', { borderColor: 0, fillColor: 0, strokeWidth: 1 }, groups[2]).id).toBe(3);
  });
});

const at = new GeoPosition(1, 2);
const point: MarkerRecord = { id: 9, name: 'p', positionLatLong: at, timestamp: new Date(5), color: 0xff00ff00, comment: '', taskName: '' };
const line: PolylineRecord = { id: 10, name: 'l', length: 1, borderColor: 0xffff0000, borderWidth: 3, taskName: 'EAST', timestamp: new Date(6), comment: '', points: [at, new GeoPosition(3, 4)] };

describe('record update', () => {
  it('opening takes the record; a cancelled sheet leaves the working values with it', () => {
    const style = working();
    takeRecordStyle(style, 'polyline', line);
    expect([style.borderColor, style.strokeWidth, style.recordDate]).toEqual([0xffff0000, 3, new Date(6)]);
    takeRecordStyle(style, 'point', point);
    // The point stores neither icon size nor code point, so 48 and U+F140 are the fallbacks.
    expect([style.pointColor, style.newPointIconSize, style.newPointIcon]).toEqual([0xff00ff00, 48, { codePoint: 0xf140, fontFamily: 'FontAwesomeSolid' }]);
  });

  it.each([
    ['LineAwesomeRegular', 'LineAwesomeRegular'],
    ['LineAwesomeSolid', 'LineAwesomeSolid'],
    ['MaterialIcons', 'MaterialIcons'],
    ['Comic Sans', 'FontAwesomeSolid'],
  ])("a point's stored font family %s opens as %s, with its own code point", (family, opened) => {
    const style = working();
    takeRecordStyle(style, 'point', { ...point, iconDataCodePoint: 0xf2b9, iconDataFontFamily: family });
    expect(style.newPointIcon).toEqual({ codePoint: 0xf2b9, fontFamily: opened });
  });

  it('a chosen group gives a line its style; a point keeps its colour', () => {
    const style = working();
    takeRecordStyle(style, 'point', point);
    // The group overwrites border colour, fill colour and stroke width but not pointColor, so the
    // point keeps 0xff00ff00 while the line takes 7 and 9.
    expect(takeChosenGroup(style, groups[2]!)).toBe('EAST');
    expect(updatedRecord('point', point, { name: 'p', taskName: 'EAST', comment: '' }, style).color).toBe(0xff00ff00);
    expect(updatedRecord('polyline', line, { name: 'l', taskName: 'EAST', comment: '' }, style)).toMatchObject({ borderColor: 7, borderWidth: 9 });
  });

  it('save stores texts, date and style through the DAO; widths rounded (7.5 to 8)', async () => {
    const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
    await db.polylineDao.insertPolylineWithVertices(line);
    const style = working();
    takeRecordStyle(style, 'polyline', line);
    runInAction(() => {
      style.strokeWidth = 7.5;
      style.recordDate = new Date(99);
    });
    await db.polylineDao.updateRecord(updatedRecord('polyline', line, { name: 'Road', taskName: '', comment: 'x' }, style));
    const [stored] = await db.polylineDao.findAllPolylinesWithVertices();
    expect(stored).toMatchObject({ name: 'Road', taskName: '', comment: 'x', borderWidth: 8, timestamp: new Date(99) });
    // The two vertices inserted earlier must survive the update; the column checks alone would not
    // show their loss.
    expect(stored!.points).toHaveLength(2);
  });

  it('renaming a group moves its records; restyling gives them the group style', async () => {
    const db = await newRecordsDatabaseBuilder(new NodeSqlDriver()).build();
    // Inserted through the DAO, the name skips the upper-casing of groupFromSheet, so the later
    // change from east to EAST is a real rename.
    await db.taskDao.insertRecord({ name: 'east', borderColor: 1, fillColor: 2, borderWidth: 3 });
    // Read back to learn the id the database gave the group.
    const [east] = await db.taskDao.findAllTasks();
    await db.polylineDao.insertPolylineWithVertices({ ...line, taskName: 'east' });
    await db.markerDao.insertRecord({ ...point, taskName: 'east' });
    const renamed = groupFromSheet('east', { borderColor: 0xff0000ff, fillColor: 0x800000ff, strokeWidth: 4 }, east);
    await db.taskDao.updateTaskAndRenameRecords(renamed, east!);
    expect((await db.polylineDao.findAllPolylines()).map((l) => [l.taskName, l.borderColor])).toEqual([['EAST', 0xffff0000]]);
    // The previous step already stored the name EAST, so the same group serves as both the new and
    // the old state.
    await db.taskDao.updateTaskAndRestyleRecords(renamed, renamed);
    expect((await db.polylineDao.findAllPolylines()).map((l) => [l.taskName, l.borderColor, l.borderWidth])).toEqual([['EAST', 0xff0000ff, 4]]);
    // A point takes the group's fill colour, 0x800000ff, where the line took its border colour.
    expect((await db.markerDao.findAllMarkers()).map((m) => m.color)).toEqual([0x800000ff]);
  });
});
