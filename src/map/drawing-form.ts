// The new-record form of the drawing tools: the active tool, the date, the style values and their working
// copies, the name and comment fields. The map page, the search panels and the records sheets read it too,
// so it sits with the map controller that composes it; writes go through its actions.
import { observeStore } from '../shared/strict-state';
import { TextFieldController } from './engine-controllers';
import { DEFAULT_POINT_ICON, type IconGlyph } from './overlay-shapes';

/** The active drawing tool. */
export type SaveAreaWidget = 'empty' | 'dot' | 'polyline' | 'polygon' | 'circle';

/** The form's values by name. */
export interface DrawingFormValues {
  drawingTool: SaveAreaWidget;
  recordDate: Date;
  borderColor: number;
  fillColor: number;
  pointColor: number;
  borderColorCopy: number;
  fillColorCopy: number;
  pointColorCopy: number;
  strokeWidth: number;
  strokeWidthCopy: number;
  newPointIconSize: number;
  iconSizeCopy: number;
  newPointIcon: IconGlyph;
  newPointIconCopy: IconGlyph;
  recordNameField: TextFieldController;
  commentField: TextFieldController;
}

export class DrawingForm implements DrawingFormValues {
  drawingTool: SaveAreaWidget = 'empty';
  recordDate: Date = new Date();
  borderColor = 0xff000000;
  fillColor = 0x592fbc00;
  pointColor = 0xffff001e;
  borderColorCopy = 0xff000000;
  fillColorCopy = 0x592fbc00;
  pointColorCopy = 0xffff001e;
  strokeWidth = 5;
  strokeWidthCopy = 5;
  newPointIconSize = 48;
  iconSizeCopy = 48;
  newPointIcon: IconGlyph = DEFAULT_POINT_ICON;
  newPointIconCopy: IconGlyph = DEFAULT_POINT_ICON;
  recordNameField = new TextFieldController();
  commentField = new TextFieldController();

  constructor() {
    observeStore(
      this,
      [
        'drawingTool', 'recordDate', 'borderColor', 'fillColor', 'pointColor', 'borderColorCopy', 'fillColorCopy',
        'pointColorCopy', 'strokeWidth', 'strokeWidthCopy', 'newPointIconSize', 'iconSizeCopy', 'newPointIcon',
        'newPointIconCopy', 'recordNameField', 'commentField',
      ],
      ['update', 'setDrawingTool', 'setRecordDate', 'clearRecordTexts'],
    );
  }

  /** Writes the values given, in one step. */
  update(values: Partial<DrawingFormValues>): void {
    Object.assign(this, values);
  }

  setDrawingTool(tool: SaveAreaWidget): void {
    this.drawingTool = tool;
  }

  setRecordDate(date: Date): void {
    this.recordDate = date;
  }

  /** No name or comment, the date now. */
  clearRecordTexts(): void {
    this.recordNameField = new TextFieldController();
    this.commentField = new TextFieldController();
    this.recordDate = new Date();
  }
}
