// The drawing tools of one map controller: the line, polygon and circle tools (each owning its vertices and
// previews), the active tool's camera step, the menu's choices, the shared controls' operations and the
// centre-target timer. The controller's facade reads the tools' state; the new-record form is its drawing form.
import { action, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { TaskRecord } from '../data';
import { TextFieldController, type MapDrawingTools, type MapPosition, type PolygonShape, type PolylineShape, type SaveAreaWidget } from '../map';
import type { GroupFieldHolder } from '../map/page';
import type { AppNavigator } from '../ui/app-navigator';
import { CircleTool } from './circle-tool';
import type { DrawingMapController } from './drawing-types';
import { LineTool } from './line-tool';
import { PolygonTool } from './polygon-tool';
import { NEW_CIRCLE_PREVIEW_ID, NEW_LINE_ID, NEW_POLYGON_ID, NEW_PREVIEW_LINE_ID, NEW_PREVIEW_POLYGON_ID, RubberBands } from './preview-shapes';
import { openStyleDialog, type StyleDialogOpener } from './style-dialog-call';
import type { StyleDialogFlags } from './style/style-choices';

export type ToolKind = Exclude<SaveAreaWidget, 'empty'>;

/** The centre target shows again this long after the tool became empty. */
export const CENTER_TARGET_DELAY_MS = 2000;

export interface DrawingServices {
  /** Rebuilds the record tree; started without waiting after a save. The controller's own by default. */
  readonly reloadRecordTree?: () => Promise<void>;
  readonly showStyleDialog?: StyleDialogOpener;
}

/** Slider ranges of the panels. */
export const ICON_SIZE_RANGE = { min: 20, max: 200, step: 5 } as const;
export const WIDTH_RANGE = { min: 1, max: 10, step: 0.09 } as const;

export function clampToRange(value: number, range: { readonly min: number; readonly max: number }): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * The tools attach themselves to the controller when made (the last made are the ones used) and leave it on
 * `dispose`, so nothing outlives them.
 */
export class DrawingTools implements MapDrawingTools {
  readonly line: LineTool;
  readonly polygon: PolygonTool;
  readonly circle: CircleTool;
  readonly rubberBands = new RubberBands();
  /** True while a save waits for the database. */
  saving = false;
  private datePicked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopTimerRule: (() => void) | undefined;

  constructor(
    readonly controller: DrawingMapController,
    readonly services: DrawingServices = {},
  ) {
    this.line = new LineTool(controller, this.rubberBands);
    this.polygon = new PolygonTool(controller, this.rubberBands);
    this.circle = new CircleTool(controller);
    makeObservable(this, { saving: observableRef, setSaving: action });
    controller.attachDrawingTools(this);
  }

  // The state the controller's facade reads.

  get lineVertices(): readonly MapPosition[] {
    return this.line.lineVertices;
  }
  get previewLine(): PolylineShape {
    return this.line.previewLine;
  }
  get rubberBandLine(): PolylineShape {
    return this.rubberBands.rubberBandLine;
  }
  get polygonVertices(): readonly MapPosition[] {
    return this.polygon.polygonVertices;
  }
  get previewPolygon(): PolygonShape {
    return this.polygon.previewPolygon;
  }
  get rubberBandPolygon(): PolygonShape {
    return this.rubberBands.rubberBandPolygon;
  }
  get lineDirection(): number {
    return this.line.lineDirection;
  }
  get circleRadius(): number {
    return this.circle.circleRadius;
  }
  get circleLength(): number {
    return this.circle.circleLength;
  }
  get circleArea(): number {
    return this.circle.circleArea;
  }
  get freeDraw(): boolean {
    return this.line.freeDraw;
  }

  /**
   * Starts the centre-target rule: one timer, started whenever the tool becomes empty (and now, when it is)
   * and cancelled as soon as a tool is chosen. Returns the stop.
   */
  start(): () => void {
    this.stopTimerRule?.();
    const stopReaction = reaction(
      () => this.controller.drawingTool === 'empty',
      (empty) => {
        this.cancelTimer();
        if (empty) this.timer = setTimeout(() => this.showCenterTarget(), CENTER_TARGET_DELAY_MS);
      },
      { fireImmediately: true },
    );
    this.stopTimerRule = () => {
      stopReaction();
      this.cancelTimer();
      this.stopTimerRule = undefined;
    };
    return this.stopTimerRule;
  }

  /** Stops the centre-target rule and leaves the controller: camera moves reach these tools no more. */
  dispose(): void {
    this.stopTimerRule?.();
    this.controller.detachDrawingTools(this);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** After a save: the record tree is rebuilt, and nobody waits for it. */
  reloadRecordTree(): Promise<void> {
    return this.services.reloadRecordTree?.() ?? this.controller.reloadRecordTree();
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  showCenterTarget(): boolean {
    this.controller.settings.setCenterTargetVisible(true);
    return true;
  }

  toggleCenterTarget(): void {
    const settings = this.controller.settings;
    settings.setCenterTargetVisible(!settings.isCenterTargetVisible);
  }

  // The save dialog's date: now, unless the user picked one for this record.

  get datePickedForRecord(): boolean {
    return this.datePicked;
  }

  pickedRecordDate(date: Date): void {
    this.datePicked = true;
    this.controller.drawingForm.setRecordDate(date);
  }

  forgetPickedDate(): void {
    this.datePicked = false;
  }

  /** Before the save dialog shows: a date not picked for this record is the current time. */
  refreshRecordDate(): void {
    if (this.datePicked) return;
    this.controller.drawingForm.setRecordDate(new Date());
  }

  /** The save dialog's Clear: no group, name or comment, the date now. */
  resetNewRecordForm(page: GroupFieldHolder): void {
    runInAction(() => {
      page.groupField = new TextFieldController();
      this.controller.drawingForm.clearRecordTexts();
    });
    this.forgetPickedDate();
  }

  // The Add button and its menu.

  /** Hides the map-centre compass and takes every drawing preview and vertex away. */
  cleanPreviews(): void {
    const c = this.controller;
    runInAction(() => {
      c.camera.setShowMapCompass(false);
      c.removeCircleById(NEW_CIRCLE_PREVIEW_ID);
      c.removePolylineById(NEW_LINE_ID);
      c.removePolylineById(NEW_PREVIEW_LINE_ID);
      this.line.clearVertices();
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
      this.polygon.clearVertices();
    });
  }

  /** A menu entry: the line and polygon tools start from an empty list; nothing of the form changes. */
  choose(tool: ToolKind): void {
    runInAction(() => {
      if (tool === 'polyline') this.line.clearVertices();
      else if (tool === 'polygon') this.polygon.clearVertices();
      this.controller.drawingForm.setDrawingTool(tool);
    });
  }

  choosePointTool(): void {
    this.choose('dot');
  }
  chooseLineTool(): void {
    this.choose('polyline');
  }
  choosePolygonTool(): void {
    this.choose('polygon');
  }
  chooseCircleTool(): void {
    this.choose('circle');
  }

  /** The close glyph of the point, line and circle panels. */
  closeDrawingTool(): void {
    const c = this.controller;
    runInAction(() => {
      c.removeCircleById(NEW_CIRCLE_PREVIEW_ID);
      c.removePolylineById(NEW_LINE_ID);
      c.removePolylineById(NEW_PREVIEW_LINE_ID);
      c.drawingForm.setDrawingTool('empty');
    });
  }

  /** The close glyph of the polygon panel: the polygon previews go as well. */
  closePolygonTool(): void {
    const c = this.controller;
    runInAction(() => {
      c.removeCircleById(NEW_CIRCLE_PREVIEW_ID);
      c.removePolylineById(NEW_LINE_ID);
      c.removePolylineById(NEW_PREVIEW_LINE_ID);
      c.removePolygonById(NEW_POLYGON_ID);
      c.removePolygonById(NEW_PREVIEW_POLYGON_ID);
      c.drawingForm.setDrawingTool('empty');
    });
  }

  // Shared controls.

  /** Redraws the tool's preview with the form's current style (no vertex change). */
  redraw(tool: ToolKind): void {
    if (tool === 'polyline') this.line.updateDrawnLine('none');
    else if (tool === 'polygon') this.polygon.updateDrawnPolygon('none');
    else if (tool === 'circle') this.circle.updateCirclePreview();
  }

  /** A group chosen in a tool's chooser: its name and style go into the form; the point keeps its colour. */
  applyTaskStyle(tool: ToolKind, task: TaskRecord, page: GroupFieldHolder): void {
    runInAction(() => {
      page.groupField = new TextFieldController(task.name);
      this.controller.drawingForm.update({ borderColor: task.borderColor >>> 0, strokeWidth: task.borderWidth, fillColor: task.fillColor >>> 0 });
    });
    this.redraw(tool);
  }

  applyTaskStyleToMarker(task: TaskRecord, page: GroupFieldHolder): void {
    this.applyTaskStyle('dot', task, page);
  }
  applyTaskStyleToLine(task: TaskRecord, page: GroupFieldHolder): void {
    this.applyTaskStyle('polyline', task, page);
  }
  applyTaskStyleToPolygon(task: TaskRecord, page: GroupFieldHolder): void {
    this.applyTaskStyle('polygon', task, page);
  }
  applyTaskStyleToCircle(task: TaskRecord, page: GroupFieldHolder): void {
    this.applyTaskStyle('circle', task, page);
  }

  /** A new value of a width slider. */
  setWidth(tool: ToolKind, width: number): void {
    this.controller.drawingForm.update({ strokeWidth: width, strokeWidthCopy: width });
    this.redraw(tool);
  }

  onLineWidthChanged(width: number): void {
    this.setWidth('polyline', width);
  }
  onPolygonWidthChanged(width: number): void {
    this.setWidth('polygon', width);
  }
  onCircleWidthChanged(width: number): void {
    this.setWidth('circle', width);
  }

  /** The point tool's icon-size slider stores whole numbers. */
  onMarkerIconSizeChanged(size: number): void {
    this.controller.drawingForm.update({ newPointIconSize: Math.round(size) });
  }

  toggleFreeDraw(): void {
    this.line.toggleFreeDraw();
  }

  /** Style buttons: the dialog with the tool's pages; on OK the tool's preview is redrawn. */
  async editStyle(tool: ToolKind, navigator: AppNavigator): Promise<void> {
    const flags: StyleDialogFlags = tool === 'dot' ? { point: true } : tool === 'polyline' ? { border: true } : { border: true, fill: true };
    const show = this.services.showStyleDialog ?? openStyleDialog;
    const confirmed = await show(navigator, this.controller, flags);
    if (confirmed === true && tool !== 'dot') this.redraw(tool);
  }

  editPointStyle(navigator: AppNavigator): Promise<void> {
    return this.editStyle('dot', navigator);
  }
  editLineStyle(navigator: AppNavigator): Promise<void> {
    return this.editStyle('polyline', navigator);
  }
  editPolygonStyle(navigator: AppNavigator): Promise<void> {
    return this.editStyle('polygon', navigator);
  }
  editCircleStyle(navigator: AppNavigator): Promise<void> {
    return this.editStyle('circle', navigator);
  }

  /** Run on every camera move while a tool is active. */
  cameraStep(): void {
    const tool = this.controller.drawingTool;
    if (tool === 'polyline') this.line.cameraStep();
    else if (tool === 'polygon') this.polygon.cameraStep();
    else if (tool === 'circle') this.circle.updateCirclePreview();
  }
}
