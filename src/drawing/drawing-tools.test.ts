/*
 * Checks the drawing tools against a real controller and an in-memory records database, on the
 * native engine (0) and the tile engine (1) where the two differ. A typical test gets a fresh
 * fixture, sets tool state inside a MobX action, moves the map centre, calls a tool method and
 * then compares the shape ids, points and styles held by the controller. Moving the centre and
 * running the tools' camera step are separate calls here, so the order in which a test makes them
 * decides what is drawn. The last groups cover the style dialog, the centre-target timer under
 * fake timers, and the measurement texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { AngleUnit, AreaUnit, DistanceUnit, EARTH_RADIUS_METERS } from '../data';
import { formatTwoDecimals, MessageContext, supportedLanguageCodes } from '../messages';
import { mapPosition, type MapPosition } from '../map';
import { AppNavigator } from '../ui/app-navigator';
import { radiusText } from './circle-tool';
import { CENTER_TARGET_DELAY_MS, DrawingTools } from './drawing-tools';
import { drawingFixture, type DrawingFixture } from './drawing-test-fixtures';
import { circleMeasurementText, lineMeasurementText, polygonMeasurementText } from './measurement-texts';

const P = (lat: number, lng: number) => mapPosition(lat, lng);
/** Degrees of longitude along the equator for a distance in metres. */
const eastOf = (meters: number) => ((meters / EARTH_RADIUS_METERS) * 180) / Math.PI;

/**
 * The two engines keep their shapes in different collections, so the active one is picked by
 * `mapSource`. The native collection is spread into an array so that both branches offer `map`,
 * `find` and `toHaveLength` checks alike.
 */
function lines(f: DrawingFixture) {
  return f.settings.mapSource === 0 ? [...f.controller.nativePolylines] : f.controller.tilePolylines;
}
function polygons(f: DrawingFixture) {
  return f.settings.mapSource === 0 ? [...f.controller.nativePolygons] : f.controller.tilePolygons;
}
/**
 * Sorting frees the expectations from drawing order, but expected lists must then be written in
 * sorted order: '1', then 'newLineId', then 'newPreviewLineId'.
 */
const ids = (shapes: readonly { hit: { id: string } }[]) => shapes.map((s) => s.hit.id).sort();

/**
 * Only the controller's centre is moved here. Tests that want the active tool to react call
 * `cameraStep` afterwards; those that add a polygon vertex need no step, because the polygon tool
 * takes the centre itself.
 */
function centre(f: DrawingFixture, position: MapPosition) {
  runInAction(() => f.controller.updateCoordinatePanels(position.latitude, position.longitude));
}

describe('line tool updates', () => {
  // `vertices` is the list before the change and `expected` the list after it, while `shown` names
  // the line ids on the map afterwards. An omitted `force` reaches the tool as undefined, which
  // counts as an unforced add.
  type Case = {
    name: string;
    vertices: MapPosition[];
    freeDraw?: boolean;
    change: 'add' | 'removeLast';
    point?: MapPosition;
    force?: boolean;
    expected: MapPosition[];
    shown: string[];
  };
  // An empty `shown` on an add means the add was refused without a redraw: the starting vertices
  // are pushed straight into the list, so no preview exists beforehand. An unforced add outside
  // free draw also leaves the vertices alone but does redraw, hence 'newLineId' there. The 999 m
  // and 1000.5 m rows sit on either side of the free-draw threshold.
  const cases: Case[] = [
    { name: 'the first vertex is added', vertices: [], change: 'add', point: P(0, 0), expected: [P(0, 0)], shown: ['newLineId'] },
    { name: 'Add Dot twice at one place adds once', vertices: [P(0, 0)], change: 'add', point: P(0, 0), force: true, expected: [P(0, 0)], shown: [] },
    { name: 'a vertex equal to an earlier one is refused', vertices: [P(0, 0), P(1, 1)], change: 'add', point: P(0, 0), force: true, expected: [P(0, 0), P(1, 1)], shown: [] },
    { name: 'free draw within 1000 m adds nothing', vertices: [P(0, 0)], freeDraw: true, change: 'add', point: P(0, eastOf(999)), expected: [P(0, 0)], shown: [] },
    { name: 'free draw beyond 1000 m adds the centre', vertices: [P(0, 0)], freeDraw: true, change: 'add', point: P(0, eastOf(1000.5)), expected: [P(0, 0), P(0, eastOf(1000.5))], shown: ['newLineId'] },
    { name: 'Add Dot in free draw adds however near', vertices: [P(0, 0)], freeDraw: true, change: 'add', point: P(0, eastOf(1)), force: true, expected: [P(0, 0), P(0, eastOf(1))], shown: ['newLineId'] },
    { name: 'an add without force outside free draw only redraws', vertices: [P(0, 0)], change: 'add', point: P(0, 1), expected: [P(0, 0)], shown: ['newLineId'] },
    { name: 'Remove Dot on the only vertex removes line and band', vertices: [P(0, 0)], change: 'removeLast', expected: [], shown: [] },
    { name: 'Remove Dot with no vertex removes line and band', vertices: [], change: 'removeLast', expected: [], shown: [] },
    { name: 'Remove Dot drops the last vertex', vertices: [P(0, 0), P(1, 1), P(2, 2)], change: 'removeLast', expected: [P(0, 0), P(1, 1)], shown: ['newLineId', 'newPreviewLineId'] },
  ];
  // Crosses the ten cases with both engines, giving twenty tests that must agree on the vertices
  // and on the ids shown.
  it.each(cases.flatMap((c) => [0, 1].map((engine) => ({ ...c, engine }))))('$name (engine $engine)', async (c) => {
    const f = await drawingFixture({ mapSource: c.engine });
    runInAction(() => {
      f.controller.drawingTool = 'polyline';
      f.tools.line.freeDraw = c.freeDraw ?? false;
      f.tools.line.lineVertices.push(...c.vertices);
      // Stale previews that a removal must take away.
      if (c.change === 'removeLast') {
        // The line and the band are both put on the map by hand, since the direct push above draws
        // nothing. With one vertex or none the removal must take both away; with three vertices
        // two remain, and both ids are expected to stay.
        f.controller.putPolyline({ native: f.controller.previewLine, tile: f.controller.previewLine });
        f.controller.putPolyline({ native: f.controller.rubberBandLine, tile: f.controller.rubberBandLine });
      }
    });
    f.tools.line.updateDrawnLine(c.change, c.point, c.force);
    expect(f.controller.lineVertices).toEqual(c.expected);
    expect(ids(lines(f))).toEqual(c.shown);
  });

  // The native engine gets whole widths, so 4.6 becomes 5, while the tile engine keeps the
  // fraction.
  it.each([
    [0, 5],
    [1, 4.6],
  ])('draws the preview on engine %i with width %d from strokeWidth 4.6, in the border colour', async (engine, width) => {
    const f = await drawingFixture({ mapSource: engine });
    runInAction(() => {
      f.controller.strokeWidth = 4.6;
      f.controller.borderColor = 0xff123456;
    });
    // No `force` is needed here, because an empty list accepts its first vertex anyway.
    f.tools.line.updateDrawnLine('add', P(1, 1));
    expect(lines(f)).toMatchObject([{ strokeWidth: width, strokeColor: 0xff123456, startCap: 'round', join: 'round' }]);
    // The controller's `previewLine` carries the vertices only on engine 0. On engine 1 it stays
    // without points even though a styled line is on the map, so tile checks have to read the tile
    // list instead.
    expect(f.controller.previewLine.points).toEqual(engine === 0 ? [P(1, 1)] : []);
  });
});

describe('camera steps of the tools', () => {
  it.each([
    [0, false],
    [1, false],
    [0, true],
  ])('line tool on engine %i, free draw %s: the band runs from the last vertex to the centre', async (engine, freeDraw) => {
    const f = await drawingFixture({ mapSource: engine });
    runInAction(() => {
      f.controller.drawingTool = 'polyline';
      f.tools.line.freeDraw = freeDraw;
      f.controller.strokeWidth = 4.5;
    });
    f.tools.line.updateDrawnLine('add', P(0, 0));
    // One degree west along the equator, so the bearing from the vertex at 0,0 is 270. In free
    // draw the centre itself becomes the last vertex, start and end coincide, and the direction is
    // 0.
    centre(f, P(0, -1));
    f.tools.cameraStep();
    // Free draw lays the centre (111 km away) first, so the band starts there.
    const last = freeDraw ? P(0, -1) : P(0, 0);
    expect(f.controller.lineVertices).toEqual(freeDraw ? [P(0, 0), P(0, -1)] : [P(0, 0)]);
    expect(f.controller.lineDirection).toBeCloseTo(freeDraw ? 0 : 270, 6);
    const band = lines(f).find((l) => l.hit.id === 'newPreviewLineId')!;
    // The width follows the same rule as the preview line: 4.5 rounds up to 5 on the native engine
    // and stays 4.5 on the tile engine. The pattern differs by engine too, so a change to the band
    // style has to be made for both.
    expect(band).toMatchObject({ strokeColor: 0xfff44336, strokeWidth: engine === 0 ? 5 : 4.5, pattern: { kind: engine === 0 ? 'dash' : 'dotted' } });
    expect(band.points).toEqual([last, P(0, -1)]);
  });

  it('line tool: a removed last vertex leaves no band on the next move; other tile lines stay', async () => {
    const f = await drawingFixture({ mapSource: 1 });
    runInAction(() => {
      f.controller.drawingTool = 'polyline';
      f.controller.putPolyline({ tile: f.controller.rubberBandLine });
    });
    // A copy of the preview under another id plays an unrelated line. Previews are removed by id,
    // so this one has to survive the clean-up at the end.
    runInAction(() => f.controller.putPolyline({ tile: { ...f.controller.previewLine, hit: { id: '1', onTap: () => {} } } }));
    f.tools.line.updateDrawnLine('add', P(0, 0));
    centre(f, P(1, 1));
    f.tools.cameraStep();
    expect(ids(lines(f))).toEqual(['1', 'newLineId', 'newPreviewLineId']);
    // This takes the only vertex away. The camera step that follows has no start point for a band
    // and must not put one back, even though the tool is still 'polyline'.
    f.tools.line.updateDrawnLine('removeLast');
    centre(f, P(1, 2));
    f.tools.cameraStep();
    expect(ids(lines(f))).toEqual(['1']);
  });

  // The shape between the vertices and the centre depends on the vertex count: with one vertex it
  // is a line to the centre, with two it is a triangle whose third corner is the centre.
  it.each([0, 1])('polygon tool on engine %i: a band for one vertex, the closing triangle for more', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    runInAction(() => (f.controller.drawingTool = 'polygon'));
    centre(f, P(0, 0));
    f.tools.polygon.updateDrawnPolygon('add');
    centre(f, P(1, 1));
    f.tools.cameraStep();
    expect(ids(lines(f))).toEqual(['newPreviewLineId']);
    expect(polygons(f)).toHaveLength(0);
    centre(f, P(0, 2));
    f.tools.polygon.updateDrawnPolygon('add');
    centre(f, P(2, 1));
    f.tools.cameraStep();
    // The camera step with two vertices must also remove the band line left from the one-vertex
    // stage, or the line and the triangle would show together.
    expect(lines(f)).toHaveLength(0);
    expect(polygons(f).map((p) => [p.hit.id, p.points, p.fillColor])).toEqual([
      ['newPreviewPolygonId', [P(0, 0), P(0, 2), P(2, 1)], 0x49ff0000],
    ]);
  });
});

describe('polygon tool updates', () => {
  it.each([0, 1])('on engine %i grows from band to triangle to polygon and back', async (engine) => {
    const f = await drawingFixture({ mapSource: engine });
    runInAction(() => (f.controller.drawingTool = 'polygon'));
    const steps: [string, string[], string[]][] = [];
    // Each snapshot holds the label, the line ids and the polygon ids, so the whole growth is
    // compared in one expectation and a failure shows at which stage it went wrong.
    const record = (label: string) => steps.push([label, ids(lines(f)), ids(polygons(f))]);
    for (const p of [P(0, 0), P(0, 1), P(1, 1)]) {
      centre(f, p);
      f.tools.polygon.updateDrawnPolygon('add');
      record(`add ${f.controller.polygonVertices.length}`);
    }
    f.tools.polygon.updateDrawnPolygon('removeLast');
    f.tools.polygon.updateDrawnPolygon('removeLast');
    // Three vertices are back to one by now. The band is taken off by hand so that the 'none'
    // redraw has to draw it again from the single vertex; otherwise a leftover band would pass the
    // check. In the recorded steps the band line is still present after the second and third add,
    // as no camera step runs in between.
    runInAction(() => f.controller.removePolylineById('newPreviewLineId'));
    f.tools.polygon.updateDrawnPolygon('none');
    record('back to 1');
    expect(steps).toEqual([
      ['add 1', ['newPreviewLineId'], []],
      ['add 2', ['newPreviewLineId'], ['newPreviewPolygonId']],
      ['add 3', ['newPreviewLineId'], ['newPolygonId', 'newPreviewPolygonId']],
      ['back to 1', ['newPreviewLineId'], []],
    ]);
  });

  // Unlike the line tool, which refuses a vertex equal to an earlier one, the polygon tool accepts
  // repeats. Tests below rely on this to get three vertices without moving the centre.
  it('adds the same position twice when Add Dot is tapped twice', async () => {
    const f = await drawingFixture();
    f.tools.polygon.updateDrawnPolygon('add');
    f.tools.polygon.updateDrawnPolygon('add');
    expect(f.controller.polygonVertices).toEqual([f.controller.mapCenter, f.controller.mapCenter]);
  });
});

describe('circle tool', () => {
  // `radius` is in the chosen unit and `meters` is what gets drawn: 100 ft is 100 × 0.3048 = 30.48
  // m. The upper limit applies to metres, so 65739857 ft, about 20037508.41 m, is refused just as
  // 20037509 m is. With a decimal comma a dot is accepted as well, but a comma is refused where
  // the language uses a dot.
  it.each([
    { unit: DistanceUnit.m, text: '500', comma: false, answer: 'taken', radius: 500, meters: 500 },
    { unit: DistanceUnit.ft, text: '100', comma: false, answer: 'taken', radius: 100, meters: 30.48 },
    { unit: DistanceUnit.km, text: '1', comma: false, answer: 'taken', radius: 1, meters: 1000 },
    { unit: DistanceUnit.km, text: '0.3', comma: false, answer: 'taken', radius: 0.3, meters: 300 },
    { unit: DistanceUnit.km, text: '0,3', comma: true, answer: 'taken', radius: 0.3, meters: 300 },
    { unit: DistanceUnit.km, text: '0.3', comma: true, answer: 'taken', radius: 0.3, meters: 300 },
    { unit: DistanceUnit.m, text: '.5', comma: false, answer: 'taken', radius: 0.5, meters: 0.5 },
    { unit: DistanceUnit.m, text: '12.', comma: false, answer: 'taken', radius: 12, meters: 12 },
    { unit: DistanceUnit.m, text: '0', comma: false, answer: 'taken', radius: 0, meters: 0 },
    { unit: DistanceUnit.m, text: '20037508', comma: false, answer: 'taken', radius: 20037508, meters: 20037508 },
    { unit: DistanceUnit.km, text: '20037,5', comma: true, answer: 'taken', radius: 20037.5, meters: 20037500 },
    // Being typed: the circle stays as it was.
    { unit: DistanceUnit.m, text: '', comma: false, answer: 'incomplete', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '.', comma: false, answer: 'incomplete', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: ',', comma: true, answer: 'incomplete', radius: 250, meters: 250 },
    // Refused: wider than half the earth's circumference, or not a plain decimal of the language.
    { unit: DistanceUnit.m, text: '20037509', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '99999999999', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.km, text: '20038', comma: false, answer: 'refused', radius: 250, meters: 250_000 },
    { unit: DistanceUnit.ft, text: '65739857', comma: false, answer: 'refused', radius: 250, meters: 76.2 },
    { unit: DistanceUnit.m, text: '0,3', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '1.2.3', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '1,2.3', comma: true, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '-5', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '1e3', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: '12a5', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: ' 5', comma: false, answer: 'refused', radius: 250, meters: 250 },
    { unit: DistanceUnit.m, text: 'Infinity', comma: false, answer: 'refused', radius: 250, meters: 250 },
  ])('radius text "$text" in unit $unit (decimal comma $comma) is $answer and draws $meters m', async ({ unit, text, comma, answer, radius, meters }) => {
    const f = await drawingFixture({ distanceUnit: unit });
    // No row types 250, so finding it afterwards proves that incomplete or refused text left the
    // radius alone. The preview is drawn before typing so that a circle exists to inspect in those
    // rows too.
    runInAction(() => (f.tools.circle.circleRadius = 250));
    f.tools.circle.updateCirclePreview();
    expect(f.tools.circle.onCircleRadiusTyped(text, comma)).toBe(answer);
    expect(f.controller.circleRadius).toBe(radius);
    const [circle] = f.controller.tileCircles;
    expect(circle!.radius).toBeCloseTo(meters, 9);
    expect(circle!.hit.id).toBe('newCircle_preview');
    // For the largest radii neighbouring doubles lie further apart than these tolerances: near
    // 1.26e15 m² the step is 0.25. The tool's result must therefore match these formulas exactly,
    // and even reordering the multiplications could fail the test.
    expect(f.controller.circleLength).toBeCloseTo(2 * Math.PI * meters, 9);
    expect(f.controller.circleArea).toBeCloseTo(Math.PI * meters * meters, 6);
  });

  // JavaScript prints 1e-7 in exponent form, and the field refuses exponents such as '1e3'. The
  // text therefore has to be written out as a plain decimal to be read back.
  it.each([
    { radius: 500, comma: false, text: '500' },
    { radius: 0.3, comma: false, text: '0.3' },
    { radius: 0.3, comma: true, text: '0,3' },
    { radius: 1e-7, comma: false, text: '0.0000001' },
  ])('the field shows radius $radius as "$text" (decimal comma $comma), which reads back the same', async ({ radius, comma, text }) => {
    expect(radiusText(radius, comma)).toBe(text);
    const f = await drawingFixture();
    f.tools.circle.onCircleRadiusTyped(text, comma);
    expect(f.controller.circleRadius).toBe(radius);
  });
});

describe('the Add button, the menu and closing a tool', () => {
  it('Add removes every preview on the active engine and empties the vertices, keeping the tool', async () => {
    const f = await drawingFixture({ mapSource: 1 });
    runInAction(() => {
      f.controller.drawingTool = 'polyline';
      f.controller.camera.setShowMapCompass(true);
    });
    // `force` is needed because outside free draw an unforced add stops appending after the first
    // vertex.
    for (const p of [P(0, 0), P(1, 1), P(2, 2)]) f.tools.line.updateDrawnLine('add', p, true);
    centre(f, P(3, 3));
    f.tools.cameraStep();
    // The tool is switched directly on the controller rather than through `choose`, so the line's
    // vertices and previews stay and the clean-up has line, polygon and circle shapes to remove at
    // once.
    runInAction(() => f.controller.drawingTool = 'polygon');
    f.tools.polygon.updateDrawnPolygon('add');
    f.tools.circle.updateCirclePreview();
    f.tools.cleanPreviews();
    expect([f.controller.tilePolylines, f.controller.tilePolygons, f.controller.tileCircles, f.controller.lineVertices, f.controller.polygonVertices]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([f.controller.showMapCompass, f.controller.drawingTool]).toEqual([false, 'polygon']);
  });

  it('a choice sets the tool, the line and polygon choices touch only their own lists, the form carries over', async () => {
    const f = await drawingFixture();
    runInAction(() => {
      f.tools.line.lineVertices.push(P(0, 0));
      f.tools.polygon.polygonVertices.push(P(1, 1));
      f.tools.circle.circleRadius = 42;
      f.tools.line.freeDraw = true;
    });
    // Only the list of the chosen tool is emptied: the line's vertex survives the polygon choice
    // and goes with the line choice. Choosing the circle empties neither list.
    f.tools.choose('polygon');
    expect([f.controller.drawingTool, f.controller.lineVertices.length, f.controller.polygonVertices.length]).toEqual(['polygon', 1, 0]);
    f.tools.choose('polyline');
    expect([f.controller.drawingTool, f.controller.lineVertices.length]).toEqual(['polyline', 0]);
    f.tools.choose('circle');
    expect([f.controller.circleRadius, f.controller.freeDraw]).toEqual([42, true]);
  });

  it.each([
    ['closeDrawingTool', ['newCircle_preview'], ['newPolygonId']],
    ['closePolygonTool', ['newCircle_preview'], []],
  ] as const)('%s takes its previews off and ends the tool, keeping the vertices', async (close, _circles, polygonsLeft) => {
    const f = await drawingFixture();
    runInAction(() => (f.controller.drawingTool = 'polygon'));
    for (let i = 0; i < 3; i++) f.tools.polygon.updateDrawnPolygon('add');
    f.tools.line.updateDrawnLine('add', P(5, 5));
    f.tools.circle.updateCirclePreview();
    f.tools[close]();
    expect(f.controller.drawingTool).toBe('empty');
    expect(f.controller.tileCircles).toEqual([]);
    expect(ids(lines(f))).toEqual([]);
    // Only 'newPolygonId' is compared. `closeDrawingTool` leaves the polygon on the map, while
    // `closePolygonTool` removes it; the vertices outlive both and are emptied when the polygon
    // tool is next chosen.
    expect(ids(polygons(f)).filter((id) => id === 'newPolygonId')).toEqual(polygonsLeft);
    expect(f.controller.polygonVertices).toHaveLength(3);
  });
});

describe('shared controls', () => {
  const group = { id: 1, name: 'Survey', borderColor: 0xff00ff00, fillColor: 0x80ff0000, borderWidth: 7 };

  it('a group chosen in the line panel restyles the preview at once; in the point panel only the form changes', async () => {
    const f = await drawingFixture();
    const page = { groupField: f.controller.recordNameField };
    f.tools.line.updateDrawnLine('add', P(0, 0));
    // The call replaces `page.groupField` with a new text controller, so the name has to be read
    // through `page` afterwards and not from a reference taken earlier.
    f.tools.applyTaskStyle('polyline', group, page);
    expect(lines(f)).toMatchObject([{ strokeColor: 0xff00ff00, strokeWidth: 7 }]);
    expect(page.groupField.text).toBe('Survey');
    const pointColor = f.controller.pointColor;
    f.tools.applyTaskStyle('dot', { ...group, borderWidth: 3 }, page);
    // A group's style sets `strokeWidth` but not `strokeWidthCopy`, so the copy still holds its
    // starting 5 after widths of 7 and 3. A slider move, tested next, writes both.
    expect([f.controller.pointColor, f.controller.strokeWidth, f.controller.strokeWidthCopy]).toEqual([pointColor, 3, 5]);
  });

  it('a width from the slider goes into the width and its copy; icon sizes are stored whole', async () => {
    const f = await drawingFixture();
    f.tools.setWidth('circle', 4.6);
    expect([f.controller.strokeWidth, f.controller.strokeWidthCopy, f.controller.tileCircles[0]!.strokeWidth]).toEqual([4.6, 4.6, 4.6]);
    f.tools.onMarkerIconSizeChanged(47.5);
    expect(f.controller.newPointIconSize).toBe(48);
  });
});

describe('Style buttons', () => {
  it.each([
    { tool: 'dot', flags: { point: true }, result: true, redrawn: false },
    { tool: 'polyline', flags: { border: true }, result: true, redrawn: true },
    { tool: 'polyline', flags: { border: true }, result: false, redrawn: false },
    { tool: 'polygon', flags: { border: true, fill: true }, result: undefined, redrawn: false },
    { tool: 'circle', flags: { border: true, fill: true }, result: true, redrawn: true },
  ] as const)('$tool opens the dialog with $flags; a result of $result redraws: $redrawn', async ({ tool, flags, result, redrawn }) => {
    const f = await drawingFixture();
    const asked: unknown[] = [];
    // Creating a second set of tools attaches it to the same controller in place of `f.tools`, so
    // the vertices below go into `tools`. The shapes are still found through `f`, because the
    // controller is shared.
    const tools = new DrawingTools(f.controller, {
      reloadRecordTree: async () => {},
      showStyleDialog: async (_navigator, controller, given) => {
        asked.push(given);
        // The colour changes in the form whatever the dialog answers. A drawn preview keeps its
        // old colour until it is redrawn, so the colour found on it tells whether a redraw took
        // place; only a result of exactly true causes one.
        runInAction(() => (controller.borderColor = 0xff00ff00));
        return result;
      },
    });
    runInAction(() => tools.line.lineVertices.push(P(0, 0), P(1, 1)));
    for (let i = 0; i < 3; i++) tools.polygon.updateDrawnPolygon('add');
    tools.line.updateDrawnLine('none');
    tools.circle.updateCirclePreview();
    await tools.editStyle(tool, new AppNavigator());
    expect(asked).toEqual([flags]);
    const preview = { dot: undefined, polyline: lines(f).find((l) => l.hit.id === 'newLineId'), polygon: polygons(f).find((p) => p.hit.id === 'newPolygonId'), circle: f.controller.tileCircles[0] }[tool];
    if (preview) expect(preview.strokeColor === 0xff00ff00).toBe(redrawn);
  });
});

describe('the centre target', () => {
  afterEach(() => vi.useRealTimers());

  it('shows again 2 s after the tool became empty, once, unless a tool is chosen first', async () => {
    vi.useFakeTimers();
    const f = await drawingFixture();
    // The tool is already empty, so the rule starts its first timer at once without waiting for a
    // change. Fake timers have to be installed before this call for the test to control it.
    const stop = f.tools.start();
    const hide = () => f.settings.setCenterTargetVisible(false);
    hide();
    vi.advanceTimersByTime(CENTER_TARGET_DELAY_MS);
    expect(f.settings.isCenterTargetVisible).toBe(true);

    f.tools.choose('dot');
    hide();
    runInAction(() => (f.controller.drawingTool = 'empty'));
    // After 1999 ms the target must still be hidden. Choosing the circle then cancels the timer
    // with 1 ms to go, so even a further 4000 ms changes nothing.
    vi.advanceTimersByTime(CENTER_TARGET_DELAY_MS - 1);
    expect(f.settings.isCenterTargetVisible).toBe(false);
    f.tools.choose('circle');
    vi.advanceTimersByTime(CENTER_TARGET_DELAY_MS * 2);
    expect(f.settings.isCenterTargetVisible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    runInAction(() => (f.controller.drawingTool = 'empty'));
    // Two toggles restore the visibility and leave the timer alone: the one still counted was
    // started by the tool becoming empty, and `stop` must clear it.
    f.tools.toggleCenterTarget();
    f.tools.toggleCenterTarget();
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('measurement texts', () => {
  const en = new MessageContext().messages;
  const units = { distanceUnit: DistanceUnit.m, areaUnit: AreaUnit.m2, angleUnit: AngleUnit.degree_360 };
  // Near the equator a degree of latitude and one of longitude span almost the same distance, so
  // this one value serves for both sides of the 100 m square.
  const side = eastOf(100);

  // 'Distance' adds up the path between the vertices, while '+ Length' runs from the last vertex
  // to the centre. One vertex 100 m from the centre therefore gives 0.00 m and 100.00 m.
  it.each([
    { name: 'no vertex', vertices: [], centre: P(0, 0), direction: 0, first: 'Distance:0.00 m', second: '+ Length:0.00 m Angle:0.00 °' },
    { name: 'one vertex', vertices: [P(0, 0)], centre: P(0, side), direction: 90, first: 'Distance:0.00 m', second: '+ Length:100.00 m Angle:90.00 °' },
  ])('line with $name', ({ vertices, centre: c, direction, first, second }) => {
    const text = lineMeasurementText(en, units, vertices, c, direction);
    expect([text.first, text.second]).toEqual([first, second]);
  });

  it('line angle in NATO mils and length in feet', () => {
    const text = lineMeasurementText(en, { ...units, distanceUnit: DistanceUnit.ft, angleUnit: AngleUnit.natoMil_6400 }, [P(0, 0)], P(0, side), 90);
    // A right angle is 90 / 360 × 6400 = 1,600 mils. The texts convert with 3.28 feet per metre,
    // so 100 m reads 328.00 ft; the circle area below uses the square of that, 10.7584, for 1000
    // m².
    expect(text.second).toMatch(/^\+ Length:328\.00 ft Angle:1,600\.00 /);
  });

  it('a 100 m square drawn corner by corner: the open path of three sides and the square area', () => {
    const square = [P(0, 0), P(0, side), P(side, side), P(side, 0)];
    const text = polygonMeasurementText(en, units, square, P(0, 0));
    const [length, area] = text.first.match(/[\d,]+\.\d\d/g)!.map((v) => Number(v.replace(/,/g, '')));
    // Four corners give three drawn sides, 300 m, because the closing side is not counted; the
    // area does treat the figure as closed. With only two corners both values read 0.00.
    expect(length).toBeCloseTo(300, 0);
    expect(area).toBeGreaterThan(9990);
    expect(area).toBeLessThan(10010);
    expect(polygonMeasurementText(en, units, square.slice(0, 2), P(0, 0)).first).toBe('Distance:0.00 m Area:0.00 m²');
  });

  it.each(supportedLanguageCodes)('in %s carry the values in its number pattern and the unit symbols', async (language) => {
    const m = await new MessageContext().load(language);
    // The inputs give known values in each language: 100 m is 0.1 km and 20000 m² is 2 ha. The
    // expected numbers are formatted with the same messages object, so separators may differ
    // between languages without changing the test.
    const line = lineMeasurementText(m, { ...units, distanceUnit: DistanceUnit.km }, [P(0, 0)], P(0, side), 90);
    const circle = circleMeasurementText(m, { ...units, areaUnit: AreaUnit.ha }, 1234.5, 20000);
    expect(line.second).toContain(formatTwoDecimals(0.1, m));
    expect(line.second).toContain(m.km_symbol());
    expect(line.second).toContain(formatTwoDecimals(90, m));
    expect(circle.first).toContain(formatTwoDecimals(1234.5, m));
    expect(circle.first).toContain(formatTwoDecimals(2, m));
    expect(circle.first).toContain(m.ha_symbol());
  });

  it('circle in square feet and feet', () => {
    const text = circleMeasurementText(en, { ...units, distanceUnit: DistanceUnit.ft, areaUnit: AreaUnit.ft2 }, 100, 1000);
    expect(text.first).toBe('Distance:328.00 ft Area:10,758.40 ft²');
  });
});
