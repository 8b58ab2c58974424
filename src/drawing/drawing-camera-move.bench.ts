// A camera move while drawing: the tool's step (free-draw check, rubber band or closing triangle) and the
// measurement text, for a line and a polygon of 10 and of 1,000 vertices on the tile map.
import { bench, describe } from 'vitest';
import { runInAction } from 'mobx';
import { MessageContext } from '../messages';
import { applyCameraMove, MapController, mapPosition, type MapAds } from '../map';
import { FakeDrawingSettings } from './fake-drawing-settings';
import { DrawingTools } from './drawing-tools';
import type { DrawingDatabase } from './drawing-types';
import { lineMeasurementText, polygonMeasurementText } from './measurement-texts';

const messages = new MessageContext().messages;

/** Moves never save, so no database is needed; the bench runs in Node and in Chromium alike. */
const noDatabase = {} as DrawingDatabase;

function drawing(tool: 'polyline' | 'polygon', vertices: number) {
  const controller = new MapController<DrawingDatabase, FakeDrawingSettings, MapAds>(noDatabase, new FakeDrawingSettings({ mapSource: 1 }), {});
  const f = { controller, tools: new DrawingTools(controller, { reloadRecordTree: async () => {} }) };
  runInAction(() => {
    f.controller.drawingTool = tool;
    f.tools.line.freeDraw = true;
    const list = tool === 'polyline' ? f.tools.line.lineVertices : f.tools.polygon.polygonVertices;
    for (let i = 0; i < vertices; i++) list.push(mapPosition(60 + i * 0.01, 25 + (i % 7) * 0.01));
  });
  for (const w of f.controller.infoWindows()) w.reposition = () => {};
  const hooks = { logError: () => {} };
  let step = 0;
  return () => {
    // Small moves: free draw lays no vertex, so the list keeps its length.
    const centre = mapPosition(60 + vertices * 0.01, 25 + (step++ % 100) * 1e-5);
    applyCameraMove(f.controller, { target: centre, zoom: 14, bearing: 0, tilt: 0 }, hooks);
    const c = f.controller;
    if (tool === 'polyline') lineMeasurementText(messages, c.settings, c.lineVertices, c.mapCenter, c.lineDirection);
    else polygonMeasurementText(messages, c.settings, c.polygonVertices, c.mapCenter);
  };
}

for (const tool of ['polyline', 'polygon'] as const) {
  describe(`camera move while drawing a ${tool}`, () => {
    for (const n of [10, 1000]) {
      const move = drawing(tool, n);
      bench(`${n} vertices`, move);
    }
  });
}
