/*
 * Saves drawn records through `saveDrawnRecord` with the fixture's controller, tools and database,
 * then reads back the stored rows, overlays, toasts and form. A typical case fills the form, picks
 * the drawing tool, adds vertices if the shape needs them, and awaits the save. Engine 0 puts
 * shapes in the controller's native collections and engine 1 in its tile collections, so
 * `overlays` and `tapSaved` look through both. The later cases cover a failed insert, a failing
 * tree reload, a double tap and the choice of timestamp.
 */
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { AreaUnit, DistanceUnit, GeoPosition, pathLengthMeters, polygonAreaSquareMeters } from '../data';
import { MessageContext } from '../messages';
import { mapPosition, TextFieldController } from '../map';
import { setUncaughtErrorHandler } from '../platform/detach';
import { DrawingTools } from './drawing-tools';
import { drawingFixture, type DrawingFixture } from './drawing-test-fixtures';
import { saveDrawnRecord, type SaveDialogUi } from './save-drawn-record';

const P = (lat: number, lng: number) => mapPosition(lat, lng);

function dialog() {
  const toasts: [string, string, number][] = [];
  let closed = 0;
  const ui: SaveDialogUi = {
    messages: new MessageContext().messages,
    showToast: (kind, text, ms) => toasts.push([kind, text, ms]),
    closeDialog: () => void closed++,
    isMounted: () => closed === 0,
  };
  // `closed` is handed out as a function because the counter changes later; a plain number here
  // would stay at 0.
  return { ui, toasts, closed: () => closed };
}

/**
 * Fills in the values that the save reads from the controller and returns the page holder with the
 * group field. Tests must read `page.groupField` afresh after a save, because `endSave` puts a new
 * controller there instead of emptying the old one.
 */
function fillForm(f: DrawingFixture) {
  const page = { groupField: new TextFieldController('Survey') };
  runInAction(() => {
    f.controller.recordNameField = new TextFieldController('Well 4');
    f.controller.commentField = new TextFieldController('dry');
    f.controller.recordDate = new Date(2024, 2, 7, 9, 5);
    // A fractional width tells the stored value from the drawn one: rows get 5 through
    // `roundWidth`, while a line on the tile engine keeps 4.5.
    f.controller.strokeWidth = 4.5;
    f.controller.borderColor = 0xff112233;
    f.controller.fillColor = 0x80445566;
    f.controller.pointColor = 0xffff0000;
    // Moves the map centre to 10, 20, which is where points and circles are saved.
    f.controller.updateCoordinatePanels(10, 20);
  });
  return page;
}

/**
 * The form's texts under the record's field names; the group field becomes `taskName`. Month 2 is
 * March, since JavaScript months start at 0.
 */
const texts = { name: 'Well 4', comment: 'dry', taskName: 'Survey', timestamp: new Date(2024, 2, 7, 9, 5) };

/** Every overlay on both engines as [kind, id]. */
function overlays(f: DrawingFixture): string[] {
  const c = f.controller;
  return [
    ...[...c.nativeMarkers, ...c.tileMarkers].map((m) => `marker ${m.id}`),
    ...[...c.nativePolylines, ...c.tilePolylines].map((l) => `polyline ${l.hit.id}`),
    ...[...c.nativePolygons, ...c.tilePolygons].map((p) => `polygon ${p.hit.id}`),
    ...[...c.nativeCircles, ...c.tileCircles].map((p) => `circle ${p.hit.id}`),
  ];
}

/**
 * Taps the saved overlay. A marker wins if there is one; otherwise the first shape with an
 * all-digit id is taken. Saved shapes carry their row id, such as "2", while previews have ids
 * such as "newCircle_preview", which the pattern skips.
 */
function tapSaved(f: DrawingFixture): void {
  const c = f.controller;
  const marker = [...c.nativeMarkers, ...c.tileMarkers][0];
  if (marker) return marker.onTap();
  const shapes = [...c.nativePolylines, ...c.tilePolylines, ...c.nativePolygons, ...c.tilePolygons, ...c.nativeCircles, ...c.tileCircles];
  const shape = shapes.find((s) => /^\d+$/.test(s.hit.id))!;
  shape.hit.onTap();
}

describe('saving a drawn record', () => {
  const engines = [0, 1];

  it.each(engines)('stores a point at the map centre on engine %i, then draws it, toasts and resets the form', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    const page = fillForm(f);
    runInAction(() => (f.controller.drawingTool = 'dot'));
    const d = dialog();
    await saveDrawnRecord(f.tools, page, d.ui);
    const [stored] = await f.database.markerDao.findAllMarkers();
    expect(stored).toMatchObject({ ...texts, positionLatLong: new GeoPosition(10, 20), color: 0xffff0000, iconDataCodePoint: 61760, iconDataFontFamily: 'FontAwesomeSolid', iconSize: 48 });
    // `savePoint` builds the record without an altitude, so none may appear in the row.
    expect(stored!.altitude).toBeUndefined();
    expect(overlays(f)).toEqual([`marker ${stored!.id}`]);
    expect((engine === 0 ? f.controller.nativeMarkers.size : f.controller.tileMarkers.length)).toBe(1);
    // Of the four save functions only `savePoint` shows a success toast; the line case below
    // expects none.
    expect(d.toasts).toEqual([['success', 'Saved successfully', 3000]]);
    // All of this comes from `endSave`: one close, the tool back to "empty", and the group, name
    // and comment blank.
    expect([d.closed(), f.controller.drawingTool, page.groupField.text, f.controller.recordNameField.text, f.controller.commentField.text]).toEqual([1, 'empty', '', '', '']);
    expect(f.reloads.count).toBe(1);
  });

  it.each(engines)('stores a line with its vertices on engine %i and takes its previews away', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    const page = fillForm(f);
    runInAction(() => (f.controller.drawingTool = 'polyline'));
    const vertices = [P(0, 0), P(0, 1), P(1, 1)];
    for (const v of vertices) f.tools.line.updateDrawnLine('add', v, true);
    const d = dialog();
    await saveDrawnRecord(f.tools, page, d.ui);
    const [stored] = await f.database.polylineDao.findAllPolylinesWithVertices();
    expect(stored).toMatchObject({ ...texts, borderColor: 0xff112233, borderWidth: 5, length: pathLengthMeters(vertices) });
    expect(stored!.points).toEqual(vertices.map((v) => new GeoPosition(v.latitude, v.longitude)));
    // The exact list also proves that the drawn line and its guide line are gone, since either
    // would add an entry.
    expect(overlays(f)).toEqual([`polyline ${stored!.id}`]);
    const drawn = engine === 0 ? [...f.controller.nativePolylines][0]! : f.controller.tilePolylines[0]!;
    // `saveLine` stores the rounded width but passes the raw 4.5 to the overlay. The native line
    // ends up at 5 and the tile line stays at 4.5.
    expect(drawn.strokeWidth).toBe(engine === 0 ? 5 : 4.5);
    expect([f.controller.lineVertices.length, d.toasts.length, d.closed()]).toEqual([0, 0, 1]);
  });

  it.each(engines)('stores a polygon as a closed ring with the open path as its length on engine %i', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    const page = fillForm(f);
    runInAction(() => (f.controller.drawingTool = 'polygon'));
    const vertices = [P(0, 0), P(0, 1), P(1, 1)];
    for (const v of vertices) {
      // `updateDrawnPolygon` takes no position and adds the map centre, so the centre has to move
      // to each vertex first.
      runInAction(() => f.controller.updateCoordinatePanels(v.latitude, v.longitude));
      f.tools.polygon.updateDrawnPolygon('add');
    }
    await saveDrawnRecord(f.tools, page, dialog().ui);
    const [stored] = await f.database.polygonDao.findAllPolygonsWithVertices();
    // The length covers the two sides 0,0 to 0,1 and 0,1 to 1,1; the closing side back to 0,0 is
    // not counted.
    expect(stored).toMatchObject({ ...texts, borderWidth: 5, fillColor: 0x80445566, length: pathLengthMeters(vertices), area: polygonAreaSquareMeters(vertices) });
    // Three drawn vertices become four stored points, because the first one is repeated at the
    // end.
    expect(stored!.points).toEqual([...vertices, vertices[0]!].map((v) => new GeoPosition(v.latitude, v.longitude)));
    expect(overlays(f)).toEqual([`polygon ${stored!.id}`]);
    expect(f.controller.polygonVertices).toEqual([]);
  });

  it.each(engines)('stores a circle of 1 km and draws it under the row id on engine %i, keeping the preview', async (engine) => {
    const f = await drawingFixture({ mapSource: engine, distanceUnit: DistanceUnit.km, areaUnit: AreaUnit.km2 });
    const page = fillForm(f);
    runInAction(() => {
      f.controller.drawingTool = 'circle';
      // A radius of 1 in kilometres has to reach the row as 1000 metres.
      f.tools.circle.circleRadius = 1;
    });
    f.tools.circle.updateCirclePreview();
    // An earlier row takes id 1, so the saved circle must get id 2. This shows that the overlay
    // uses the id returned by the insert.
    await f.database.circleDao.insertRecord({ ...texts, position: new GeoPosition(0, 0), radius: 1, length: 1, area: 1, borderColor: 0, fillColor: 0, borderWidth: 1 });
    await saveDrawnRecord(f.tools, page, dialog().ui);
    const stored = (await f.database.circleDao.findAllCircles()).at(-1)!;
    expect(stored).toMatchObject({ ...texts, id: 2, position: new GeoPosition(10, 20), radius: 1000, borderWidth: 5 });
    expect(stored.length).toBeCloseTo(2 * Math.PI * 1000, 9);
    expect(stored.area).toBeCloseTo(Math.PI * 1e6, 6);
    // `saveCircle` does not remove the preview, so both circles are expected, the preview first.
    expect(overlays(f)).toEqual(['circle newCircle_preview', 'circle 2']);
  });

  it.each(['dot', 'polyline', 'polygon', 'circle'] as const)('opens the card of a saved %s with its texts when its overlay is tapped', async (tool) => {
    const f = await drawingFixture({ mapSource: 1 });
    const page = fillForm(f);
    const cards: unknown[] = [];
    // Replaces `show` on each info window, so whichever one the tap uses puts its card in the same
    // list.
    for (const w of f.controller.infoWindows()) w.show = (card) => cards.push(card);
    runInAction(() => (f.controller.drawingTool = tool));
    // Both the line and the polygon get vertices whatever the tool is; `drawingTool` alone decides
    // what is saved. The shape that is not saved keeps its non-numeric id, which `tapSaved` passes
    // over.
    for (const v of [P(0, 0), P(0, 1), P(1, 1)]) {
      runInAction(() => f.controller.updateCoordinatePanels(v.latitude, v.longitude));
      f.tools.line.updateDrawnLine('add', v, true);
      f.tools.polygon.updateDrawnPolygon('add');
    }
    await saveDrawnRecord(f.tools, page, dialog().ui);
    tapSaved(f);
    expect(cards).toHaveLength(1);
    // The form is already blank at this point, so the card's texts must come from the record held
    // by the overlay's tap handler.
    expect(cards[0]).toMatchObject({ props: { name: 'Well 4', comment: 'dry', groupName: 'Survey' } });
  });

  it.each([0, 1])('when the insert fails on engine %i: no overlay, an error toast, and the vertices, form and dialog stay', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    const page = fillForm(f);
    runInAction(() => (f.controller.drawingTool = 'polyline'));
    f.tools.line.updateDrawnLine('add', P(0, 0), true);
    f.tools.line.updateDrawnLine('add', P(1, 1), true);
    // Closing the database after the vertices are drawn makes the insert reject while there is
    // still a drawing to keep.
    await f.database.close();
    const d = dialog();
    await saveDrawnRecord(f.tools, page, d.ui);
    // Drawing follows the awaited insert, so a rejection leaves only the unsaved line on the map.
    expect(overlays(f)).toEqual(['polyline newLineId']);
    expect(d.toasts).toEqual([['error', 'The record could not be saved. Please try again.', 3000]]);
    expect([d.closed(), f.controller.drawingTool, f.controller.lineVertices.length, page.groupField.text, f.controller.recordNameField.text]).toEqual([
      0,
      'polyline',
      2,
      'Survey',
      'Well 4',
    ]);
    // `saving` is released in the `finally` block, which allows another try. `endSave` is never
    // reached, so the tree is not reloaded.
    expect([f.tools.saving, f.reloads.count]).toEqual([false, 0]);
  });

  it('a failing rebuild of the record tree goes to the uncaught-error handler; the save has ended', async () => {
    const f = await drawingFixture();
    const page = fillForm(f);
    const uncaught: unknown[] = [];
    // The handler is global, so the previous one is kept and put back even if an expectation
    // fails.
    const previous = setUncaughtErrorHandler((error) => uncaught.push(error));
    try {
      const tools = new DrawingTools(f.controller, { reloadRecordTree: () => Promise.reject(new Error('tree')) });
      runInAction(() => (f.controller.drawingTool = 'dot'));
      const d = dialog();
      await saveDrawnRecord(tools, page, d.ui);
      // `endSave` does not await the reload. One timer turn lets its rejection reach the handler
      // before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([d.closed(), d.toasts[0]![0], uncaught.map((e) => (e as Error).message)]).toEqual([1, 'success', ['tree']]);
    } finally {
      setUncaughtErrorHandler(previous);
    }
  });

  it('stores one record for a double tap on Save', async () => {
    const f = await drawingFixture();
    const page = fillForm(f);
    runInAction(() => (f.controller.drawingTool = 'dot'));
    const d = dialog();
    // The first call sets `saving` before its first await, so the second call, made in the same
    // turn, returns at once.
    await Promise.all([saveDrawnRecord(f.tools, page, d.ui), saveDrawnRecord(f.tools, page, d.ui)]);
    expect(await f.database.markerDao.findAllMarkers()).toHaveLength(1);
    expect(d.closed()).toBe(1);
  });

  it('stamps the record with the time the dialog opened unless a date was picked for it', async () => {
    const f = await drawingFixture();
    const page = fillForm(f);
    const picked = new Date(2020, 0, 1, 12, 0);
    f.tools.pickedRecordDate(picked);
    // A picked date survives the refresh that runs when the dialog opens; the check below expects
    // the very same `Date` object.
    f.tools.refreshRecordDate();
    expect(f.controller.recordDate).toBe(picked);
    runInAction(() => (f.controller.drawingTool = 'dot'));
    await saveDrawnRecord(f.tools, page, dialog().ui);
    expect((await f.database.markerDao.findAllMarkers())[0]!.timestamp).toEqual(picked);

    // The save has forgotten the pick, so this old date, one second after the epoch, must give way
    // to the current time.
    runInAction(() => (f.controller.recordDate = new Date(1000)));
    const before = Date.now();
    f.tools.refreshRecordDate();
    expect(f.controller.recordDate.getTime()).toBeGreaterThanOrEqual(before);
    f.tools.pickedRecordDate(picked);
    // Resetting the form also drops the pick. Otherwise the refresh would keep the 2020 date, and
    // the last check would fail.
    f.tools.resetNewRecordForm(page);
    f.tools.refreshRecordDate();
    expect(f.controller.recordDate.getTime()).toBeGreaterThanOrEqual(before);
  });
});
