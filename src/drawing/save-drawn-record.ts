// Saving what the active tool has drawn: the record is stored first, and only a stored record is put on the map.
import { runInAction } from 'mobx';
import {
  circleAreaFromRadius,
  circleCircumference,
  GeoPosition,
  newRecordId,
  pathLengthMeters,
  polygonAreaSquareMeters,
  type CircleRecord,
  type MarkerRecord,
  type PolygonRecord,
  type PolylineRecord,
} from '../data';
import type { AppMessages } from '../messages';
import { areaOverlay, circleOverlay, lineOverlay, markerShape, roundWidth, TextFieldController, type MapPosition } from '../map';
import { showRecordInfoWindow, type GroupFieldHolder, type RecordCardServices, type ShowRecordInfoArgs } from '../map/page';
import { detach } from '../platform/detach';
import { logError } from '../shared/log-error';
import type { DrawingTools } from './drawing-tools';
import { NEW_LINE_ID, NEW_POLYGON_ID, NEW_PREVIEW_LINE_ID, NEW_PREVIEW_POLYGON_ID } from './preview-shapes';

export const SAVE_TOAST_MS = 3000;

/** What the save shows and closes; given by the open save dialog. */
export interface SaveDialogUi {
  readonly messages: AppMessages;
  showToast(kind: 'success' | 'error', text: string, durationMs: number): void;
  /** Closes the save dialog. */
  closeDialog(): void;
  /** False once the map page is gone. */
  isMounted(): boolean;
  /** Card actions of other services (elevation) on the saved record's card. */
  readonly cardServices?: RecordCardServices;
}

/**
 * Builds the record of the active tool from the form, stores it and then draws it, tappable to its card.
 * A failed insert leaves no overlay, keeps the vertices, the form and the dialog for another try, and says so.
 * A second call while one runs does nothing.
 */
export async function saveDrawnRecord(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): Promise<void> {
  if (tools.saving) return;
  tools.setSaving(true);
  try {
    const tool = tools.controller.drawingTool;
    if (tool === 'dot') await savePoint(tools, page, ui);
    else if (tool === 'polyline') await saveLine(tools, page, ui);
    else if (tool === 'polygon') await savePolygon(tools, page, ui);
    else if (tool === 'circle') await saveCircle(tools, page, ui);
  } catch (error) {
    logError(error, 'saveDrawnRecord');
    if (ui.isMounted()) ui.showToast('error', ui.messages.save_failed(), SAVE_TOAST_MS);
    return;
  } finally {
    tools.setSaving(false);
  }
  endSave(tools, page, ui);
}

interface FormTexts {
  readonly name: string;
  readonly comment: string;
  readonly taskName: string;
  readonly timestamp: Date;
}

function formTexts(tools: DrawingTools, page: GroupFieldHolder): FormTexts {
  const c = tools.controller;
  return { name: c.recordNameField.text, comment: c.commentField.text, taskName: page.groupField.text, timestamp: c.recordDate };
}

function openCard(tools: DrawingTools, ui: SaveDialogUi, anchor: MapPosition, record: Omit<ShowRecordInfoArgs, 'anchor'>): void {
  const c = tools.controller;
  showRecordInfoWindow(c, c.settings, { ...record, anchor }, ui.cardServices);
}

async function savePoint(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): Promise<void> {
  const c = tools.controller;
  const position = c.mapCenter;
  const record: MarkerRecord = {
    id: newRecordId(),
    ...formTexts(tools, page),
    positionLatLong: new GeoPosition(position.latitude, position.longitude),
    color: c.pointColor >>> 0,
    iconDataCodePoint: c.newPointIcon.codePoint,
    iconDataFontFamily: c.newPointIcon.fontFamily,
    iconSize: c.newPointIconSize,
  };
  await c.database.markerDao.insertRecord(record);
  c.overlays.putMarker(
    markerShape({
      id: String(record.id),
      position,
      icon: c.newPointIcon,
      color: record.color,
      iconSize: c.newPointIconSize,
      onTap: () => openCard(tools, ui, position, { marker: record }),
    }),
  );
  if (ui.isMounted()) ui.showToast('success', ui.messages.saved_successfully(), SAVE_TOAST_MS);
}

async function saveLine(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): Promise<void> {
  const c = tools.controller;
  const vertices = c.lineVertices.slice();
  const record: PolylineRecord = {
    id: newRecordId(),
    ...formTexts(tools, page),
    length: pathLengthMeters(vertices),
    borderColor: c.borderColor >>> 0,
    borderWidth: roundWidth(c.strokeWidth),
    points: vertices.map((v) => new GeoPosition(v.latitude, v.longitude)),
  };
  await c.database.polylineDao.insertPolylineWithVertices(record);
  const id = String(record.id);
  const onTap = () => openCard(tools, ui, vertices[vertices.length - 1]!, { polyline: record });
  runInAction(() => {
    c.overlays.putLine(
      lineOverlay({ id, look: 'record', points: vertices, strokeColor: record.borderColor, strokeWidth: c.strokeWidth, geodesic: c.settings.showGeodesicLine, onTap }),
    );
    tools.line.clearVertices();
    c.removePolylineById(NEW_LINE_ID);
    c.removePolylineById(NEW_PREVIEW_LINE_ID);
  });
}

async function savePolygon(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): Promise<void> {
  const c = tools.controller;
  const vertices = c.polygonVertices.slice();
  const ring = [...vertices, vertices[0]!].map((v) => new GeoPosition(v.latitude, v.longitude));
  const record: PolygonRecord = {
    id: newRecordId(),
    ...formTexts(tools, page),
    length: pathLengthMeters(vertices),
    area: polygonAreaSquareMeters(vertices),
    borderColor: c.borderColor >>> 0,
    fillColor: c.fillColor >>> 0,
    borderWidth: roundWidth(c.strokeWidth),
    points: ring,
  };
  await c.database.polygonDao.insertPolygonWithVertices(record);
  const id = String(record.id);
  // The card opens at the last position of the polygon as drawn: the last vertex, or the ring's end where the
  // engine draws the stored ring.
  let drawn: readonly MapPosition[] = vertices;
  const area = areaOverlay({
    id,
    look: 'record',
    points: vertices,
    closesRing: true,
    fillColor: record.fillColor,
    strokeColor: record.borderColor,
    strokeWidth: record.borderWidth,
    geodesic: c.settings.showGeodesicLine,
    onTap: () => openCard(tools, ui, drawn[drawn.length - 1]!, { polygon: record }),
  });
  runInAction(() => {
    const placed = c.overlays.putArea(area);
    drawn = (placed.native ?? placed.tile)?.points ?? vertices;
    tools.polygon.clearVertices();
    c.removePolygonById(NEW_POLYGON_ID);
    c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
    // The band of a one-vertex polygon stays until the next camera move; a finished polygon keeps none.
    c.removePolylineById(NEW_PREVIEW_LINE_ID);
  });
}

async function saveCircle(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): Promise<void> {
  const c = tools.controller;
  const center = c.mapCenter;
  const r = tools.circle.radiusMeters();
  const record: CircleRecord = {
    ...formTexts(tools, page),
    position: new GeoPosition(center.latitude, center.longitude),
    radius: r,
    length: circleCircumference(r),
    area: circleAreaFromRadius(r),
    borderColor: c.borderColor >>> 0,
    fillColor: c.fillColor >>> 0,
    borderWidth: roundWidth(c.strokeWidth),
  };
  // The overlay carries the row's own id, so Clean and a later show-on-map find this circle.
  record.id = await c.database.circleDao.insertRecord(record);
  const id = String(record.id);
  c.overlays.putCircle(
    circleOverlay({
      id,
      look: 'record',
      center,
      radius: r,
      fillColor: record.fillColor,
      strokeColor: record.borderColor,
      strokeWidth: record.borderWidth,
      onTap: () => openCard(tools, ui, center, { circle: record }),
    }),
  );
}

function endSave(tools: DrawingTools, page: GroupFieldHolder, ui: SaveDialogUi): void {
  const c = tools.controller;
  detach(tools.reloadRecordTree());
  runInAction(() => {
    c.drawingForm.setDrawingTool('empty');
    page.groupField = new TextFieldController();
    c.drawingForm.clearRecordTexts();
  });
  tools.forgetPickedDate();
  if (ui.isMounted()) ui.closeDialog();
}
