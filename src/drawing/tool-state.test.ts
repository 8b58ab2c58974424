/*
 * Checks how a set of drawing tools and the map controller share state: vertices and previews held
 * by the tools are read through the controller, and form fields set on the controller land in its
 * drawing form. A typical test builds a fixture with tools attached, puts the map centre in place,
 * runs a tool method and moves the camera, after which the shapes are compared. The preview cases
 * run on both map engines, which keep their shapes in different collections. Later groups cover
 * attaching and disposing, the tree rebuild after a save, and writes while MobX enforces actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _getGlobalState, configure, reaction, runInAction } from 'mobx';
import { applyCameraMove, iconGlyphOf, mapPosition, NO_DRAWING_TOOLS, TextFieldController, type CameraMoveHooks, type MapPosition } from '../map';
import { MessageContext } from '../messages';
import { DrawingTools } from './drawing-tools';
import { drawingFixture, type DrawingFixture } from './drawing-test-fixtures';
import { saveDrawnRecord } from './save-drawn-record';

const P = (lat: number, lng: number) => mapPosition(lat, lng);
const noHooks: CameraMoveHooks = { logError: () => {} };

/**
 * The update runs inside an action, so observers see both coordinates change together and MobX
 * accepts the write when actions are enforced.
 */
function centre(f: DrawingFixture, position: MapPosition) {
  runInAction(() => f.controller.updateCoordinatePanels(position.latitude, position.longitude));
}

function moveCamera(f: DrawingFixture, position: MapPosition) {
  // Placing the info windows plays no part in these checks, so their reposition becomes a no-op
  // before the camera move can reach it.
  for (const w of f.controller.infoWindows()) w.reposition = () => {};
  applyCameraMove(f.controller, { target: position, zoom: 12, bearing: 0, tilt: 0 }, noHooks);
}

/** Ids of the drawing previews on the active engine (native 0, tile 1). */
function previewIds(f: DrawingFixture): string[] {
  // A native shape carries its id itself, while a tile shape keeps it under hit, so the two
  // engines need different lookups.
  const native = f.settings.mapSource === 0;
  const shapes = native
    ? [...f.controller.nativePolylines, ...f.controller.nativePolygons].map((s) => s.id)
    : [...f.controller.tilePolylines, ...f.controller.tilePolygons].map((s) => s.hit.id);
  // Sorting makes the result independent of drawing order; the expected lists in the cases are
  // therefore written in alphabetical order.
  return shapes.sort();
}

describe("the tools' own vertices and previews", () => {
  type Op = 'add' | 'remove';
  // Here shown lists the ids expected after the final camera move. For example, add, add, add,
  // remove leaves two vertices, too few for newPolygonId but enough for newPreviewPolygonId.
  const cases: { name: string; tool: 'polyline' | 'polygon'; ops: Op[]; vertices: number; shown: string[] }[] = [
    { name: 'line: one Add Dot and a camera move draw the line and its band', tool: 'polyline', ops: ['add'], vertices: 1, shown: ['newLineId', 'newPreviewLineId'] },
    { name: 'line: two adds keep line and band', tool: 'polyline', ops: ['add', 'add'], vertices: 2, shown: ['newLineId', 'newPreviewLineId'] },
    { name: 'line: removing the only vertex takes line and band away', tool: 'polyline', ops: ['add', 'remove'], vertices: 0, shown: [] },
    { name: 'line: add, add, remove keeps one vertex', tool: 'polyline', ops: ['add', 'add', 'remove'], vertices: 1, shown: ['newLineId', 'newPreviewLineId'] },
    { name: 'polygon: one vertex shows the band', tool: 'polygon', ops: ['add'], vertices: 1, shown: ['newPreviewLineId'] },
    { name: 'polygon: three vertices show polygon and triangle', tool: 'polygon', ops: ['add', 'add', 'add'], vertices: 3, shown: ['newPolygonId', 'newPreviewPolygonId'] },
    { name: 'polygon: back to two leaves the triangle only', tool: 'polygon', ops: ['add', 'add', 'add', 'remove'], vertices: 2, shown: ['newPreviewPolygonId'] },
    { name: 'polygon: remove on none changes nothing', tool: 'polygon', ops: ['remove'], vertices: 0, shown: [] },
  ];

  // Crosses the eight cases with the two engines, giving sixteen tests.
  it.each(cases.flatMap((c) => [0, 1].map((engine) => ({ ...c, engine }))))('$name (engine $engine)', async ({ tool, ops, vertices, shown, engine }) => {
    const f = await drawingFixture({ mapSource: engine });
    f.tools.choose(tool);
    ops.forEach((op, i) => {
      // Moves the centre before each operation so that added vertices differ: index 0 gives (0,
      // 0), index 1 gives (1, 2) and index 2 gives (2, 4).
      centre(f, P(i, i * 2));
      if (tool === 'polyline') {
        if (op === 'add') f.tools.line.addLineVertex();
        else f.tools.line.removeLineVertex();
      } else if (op === 'add') f.tools.polygon.addPolygonVertex();
      else f.tools.polygon.removePolygonVertex();
    });
    // The move comes after the last operation, so the previews are judged against the final vertex
    // list, and (9, 9) matches none of the vertices.
    moveCamera(f, P(9, 9));
    const own = tool === 'polyline' ? f.tools.line.lineVertices : f.tools.polygon.polygonVertices;
    const facade = tool === 'polyline' ? f.controller.lineVertices : f.controller.polygonVertices;
    expect(own).toHaveLength(vertices);
    // An identity check: the controller must hand out the tools' own array, so a copy with equal
    // contents would fail.
    expect(facade).toBe(own);
    expect(previewIds(f)).toEqual(shown);
    // The native engine keeps the last previews drawn; the facade shows the tools' own.
    if (engine === 0 && tool === 'polyline' && vertices > 0) {
      expect(f.controller.previewLine).toBe(f.tools.line.previewLine);
      expect(f.controller.previewLine.points).toEqual(own);
      // The band runs from the last vertex to the camera target: after two adds that is (1, 2) to
      // (9, 9).
      expect(f.controller.rubberBandLine.points).toEqual([own.at(-1), P(9, 9)]);
    }
    if (engine === 0 && tool === 'polygon' && vertices >= 3) expect(f.controller.previewPolygon.points).toEqual(own);
  });

  it.each([
    ['lineVertices', (f: DrawingFixture) => f.tools.line.addLineVertex()],
    ['polygonVertices', (f: DrawingFixture) => f.tools.polygon.addPolygonVertex()],
    ['freeDraw', (f: DrawingFixture) => f.tools.toggleFreeDraw()],
    ['circleRadius', (f: DrawingFixture) => f.tools.circle.onCircleRadiusTyped('42', false)],
    ['circleArea', (f: DrawingFixture) => f.tools.circle.onCircleRadiusTyped('43', false)],
    ['lineDirection', (f: DrawingFixture) => (f.tools.line.addLineVertex(), moveCamera(f, P(0, 1)))],
  ] as const)("the controller's %s follows the tools: a reaction on it runs", async (field, change) => {
    const f = await drawingFixture();
    // Selecting the tool and placing the centre happen before the reaction exists, so neither can
    // be counted as the change under test.
    runInAction(() => f.controller.drawingForm.setDrawingTool('polyline'));
    centre(f, P(0, 0));
    const seen: unknown[] = [];
    const stop = reaction(
      () => {
        // A reaction compares values by identity by default, so an array changed in place would
        // look unchanged. Its length does differ, going from 0 to 1 when a vertex is added.
        const value = f.controller[field];
        return Array.isArray(value) ? value.length : value;
      },
      (value) => seen.push(value),
    );
    change(f);
    stop();
    // Exactly one run is required, even for lineDirection, whose change consists of two steps.
    expect(seen).toHaveLength(1);
  });
});

describe('attaching and disposing the tools', () => {
  it('tools attach when made; dispose leaves the controller with no tools, and a camera move draws nothing', async () => {
    const f = await drawingFixture({ mapSource: 1 });
    expect(f.controller.drawingTools).toBe(f.tools);
    f.tools.chooseLineTool();
    f.tools.line.addLineVertex();
    runInAction(() => (f.tools.line.freeDraw = true));
    f.tools.dispose();
    expect(f.controller.drawingTools).toBe(NO_DRAWING_TOOLS);
    expect(f.controller.lineVertices).toEqual([]);
    // A copy is needed, because comparing a live array with itself would pass whatever the camera
    // move had drawn.
    const before = f.controller.tilePolylines.slice();
    moveCamera(f, P(40, 40));
    expect([f.tools.line.lineVertices.length, f.controller.tilePolylines]).toEqual([1, before]);
  });

  it.each([
    ['the first', 0, 1],
    ['the second', 1, 0],
  ] as const)('of two tool sets made on one controller, disposing %s leaves the other attached or none', async (_name, disposed, kept) => {
    const f = await drawingFixture();
    const second = new DrawingTools(f.controller, { reloadRecordTree: async () => {} });
    const sets = [f.tools, second];
    sets[disposed]!.dispose();
    // The second set replaces the first when it is made. Disposing the replaced first set must
    // leave the second attached, while disposing the second leaves none and does not bring the
    // first back.
    expect(f.controller.drawingTools).toBe(disposed === 0 ? sets[kept] : NO_DRAWING_TOOLS);
  });
});

describe('the tree after a save', () => {
  it('tools given no rebuild of their own start the one attached to the controller', async () => {
    const f = await drawingFixture();
    const tools = new DrawingTools(f.controller);
    let rebuilt = 0;
    f.controller.recordTree.attachRecordTree({ reload: async () => void rebuilt++ });
    tools.choosePointTool();
    const ui = { messages: new MessageContext().messages, showToast: () => {}, closeDialog: () => {}, isMounted: () => true };
    await saveDrawnRecord(tools, { groupField: new TextFieldController() }, ui);
    // The rebuild goes to the tree attached to the controller, once; the count of 0 shows that the
    // fixture's own reload callback was not used.
    expect([rebuilt, f.reloads.count]).toEqual([1, 0]);
  });
});

describe('the drawing form', () => {
  // The setting as it was, to be put back.
  const enforced = _getGlobalState().enforceActions as boolean | 'always';
  afterEach(() => {
    // The global state holds a boolean or 'always', while configure takes names, so true is turned
    // back into 'observed' and false into 'never'.
    configure({ enforceActions: enforced === 'always' ? 'always' : enforced ? 'observed' : 'never' });
    vi.restoreAllMocks();
  });

  it("the controller's form fields read and write the form, each write an action even where actions are enforced", async () => {
    configure({ enforceActions: 'always' });
    // MobX reports a change made outside an action through console.warn. The spy keeps the output
    // quiet and records the calls for the last expectation.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const f = await drawingFixture();
    const name = new TextFieldController('Well');
    const c = f.controller;
    // These are plain assignments with no runInAction around them, so a setter that changed state
    // outside an action would trigger the warning.
    c.borderColor = 0xff010203;
    c.strokeWidth = 3.5;
    c.drawingTool = 'circle';
    c.recordNameField = name;
    c.recordDate = new Date(7);
    expect([c.drawingForm.borderColor, c.drawingForm.strokeWidth, c.drawingForm.drawingTool, c.drawingForm.recordNameField, c.drawingForm.recordDate]).toEqual([
      0xff010203,
      3.5,
      'circle',
      name,
      new Date(7),
    ]);
    // The records sheets' name of the point icon is the form's icon.
    const glyph = iconGlyphOf(0xf041, 'FontAwesomeSolid');
    c.pointIcon = glyph;
    expect([c.newPointIcon, c.drawingForm.newPointIcon]).toEqual([glyph, glyph]);
    f.tools.onLineWidthChanged(6);
    f.tools.closeDrawingTool();
    // The width of 6 replaces the earlier 3.5 in both fields and outlasts closing the tool, which
    // sets the tool to 'empty'.
    expect([c.strokeWidth, c.strokeWidthCopy, c.drawingTool]).toEqual([6, 6, 'empty']);
    expect(warn).not.toHaveBeenCalled();
  });
});
